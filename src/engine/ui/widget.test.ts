/*
 * Checks where Widget and Layout put nodes after real window changes and frames, using numbers
 * that can be worked out by hand. Nodes hang under one shared scene that is replaced before each
 * test. Widgets are driven by a direct updateAlignment() or by the view's resize event, layouts by
 * a direct updateLayout() or by director.tick(). Expected positions are node centres unless a test
 * changes the anchor, so half a node's size turns up in most of the sums.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import { Layout } from "./layout";
import { Widget } from "./widget";

let scene: Scene;

/**
 * The default parent is read at the call, so it is the scene of the running test and not the one
 * that stood when the function was defined.
 */
function box(name: string, w: number, h: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("Widget", () => {
  // 1080 × 1620 fits the height (visible x from -58.67 to 698.67); 1080 × 2340 fits the width
  // (visible y from -125.33 to 1261.33).
  it.each([
    { screen: "a wide phone (fit height)", w: 1080, h: 1620, right: 698.667, top: 1136 },
    { screen: "a tall phone (fit width)", w: 1080, h: 2340, right: 640, top: 1261.333 },
  ])("pins a root-level bar to the visible top-right corner on $screen", ({ w, h, right, top }) => {
    const bar = box("currency", 200, 60);
    const widget = bar.addComponent(Widget);
    // Flags and distances are set after the component was added and nothing aligns here by hand:
    // the resize events below do it.
    widget.isAlignTop = widget.isAlignRight = true;
    widget.top = 40;
    widget.right = 10;
    director.view.setWindowSize(w, h);
    // setWindowSize() has already sent one resize under the old fit. This call picks the new fit
    // and sends another, and that last alignment is the one measured. For 1080 × 1620 the ratio
    // 1.5 is below 1.775, the scale is 1620 / 1136, and the right edge of the bar lands at 698.667
    // - 10 = 688.667.
    director.view.applyFitRule();
    const r = bar.getContentBoxToWorld();
    expect(r.xMax).toBeCloseTo(right - 10, 2);
    expect(r.yMax).toBeCloseTo(top - 40, 2);
  });

  it("stretches between both edges of its parent and centres on the other axis", () => {
    const panel = box("panel", 500, 800);
    panel.setPosition(320, 568);
    const ribbon = box("ribbon", 10, 80, panel);
    // With the anchor on the left edge, x is the ribbon's left edge itself: -250 + 20 = -230. The
    // width is 500 - 20 - 30 = 450.
    ribbon.anchorX = 0;
    const w = ribbon.addComponent(Widget);
    w.isAlignLeft = w.isAlignRight = w.isAlignVerticalCenter = true;
    w.left = 20;
    w.right = 30;
    w.verticalCenter = 100;
    w.updateAlignment();
    // The panel is not the root, so its own content rectangle is the target and its position of
    // (320, 568) does not enter the result.
    expect([ribbon.width, ribbon.x, ribbon.y]).toEqual([450, -230, 100]);
  });

  it("follows window changes unless aligned only once", () => {
    const a = box("a", 100, 100).addComponent(Widget);
    const b = box("b", 100, 100).addComponent(Widget);
    for (const w of [a, b]) {
      w.isAlignBottom = true;
      w.bottom = 0;
      // At the design's shape the visible area starts at y = 0, so both nodes get y = 0 + 0 + 0.5
      // × 100 = 50.
      w.updateAlignment();
    }
    // The mode is read when the resize arrives, so setting it after the first alignment is enough
    // to hold b at 50 while a moves to -75.333.
    b.alignMode = "once";
    director.view.setWindowSize(1080, 2340);
    director.view.applyFitRule();
    expect(a.node.y).toBeCloseTo(-125.333 + 50, 2);
    expect(b.node.y).toBe(50);
  });
});

describe("Layout", () => {
  // Builds a 300 × 200 container, which spans -150 to 150 and -100 to 100 around its centre. The
  // children are in place before the layout is added, and the caller starts the layout once its
  // own settings are made.
  function row(type: "horizontal" | "vertical" | "grid", sizes: [number, number][]) {
    const parent = box("row", 300, 200);
    const children = sizes.map(([w, h], i) => box(`c${i}`, w, h, parent));
    const layout = parent.addComponent(Layout);
    layout.type = type;
    layout.spacingX = 10;
    layout.spacingY = 5;
    layout.paddingLeft = 20;
    layout.paddingTop = 8;
    return { parent, children, layout };
  }

  it("lines children up left to right and resizes the container to them", () => {
    const { parent, children, layout } = row("horizontal", [
      [40, 40],
      [60, 40],
      [80, 40],
    ]);
    layout.resizeMode = "container";
    layout.paddingRight = 20;
    layout.updateLayout();
    expect(parent.width).toBe(20 + 40 + 10 + 60 + 10 + 80 + 20);
    // 240 wide around its centre: the left edge is at -120.
    expect(children.map((c) => c.x)).toEqual([-100 + 20, -100 + 80, -100 + 160]);
  });

  it("stacks children top down, skipping inactive ones", () => {
    const { children, layout } = row("vertical", [
      [40, 30],
      [40, 50],
      [40, 20],
    ]);
    // An inactive child takes neither its height nor a gap. The third child sits at 100 - 8 - 30 -
    // 5 - 10 = 47; with the second one counted it would be 55 lower.
    children[1].active = false;
    layout.updateLayout();
    expect([children[0].y, children[2].y]).toEqual([100 - 8 - 15, 100 - 8 - 30 - 5 - 10]);
  });

  it("wraps a grid into rows at its width and grows to hold them", () => {
    const { parent, children, layout } = row("grid", [
      [80, 50],
      [80, 50],
      [80, 50],
      [80, 50],
    ]);
    layout.resizeMode = "container";
    // The width stays 300 and just the height follows the rows, to 113. The top edge is then at
    // 56.5, which puts the row centres at 23.5 and -31.5, so the expectations read parent.height
    // after the layout has run.
    layout.updateLayout();
    // 280 of the 300 are left after the padding: three cells of 80 with gaps of 10 (260) fit a row.
    expect(children.map((c) => [c.x, c.y])).toEqual([
      [-150 + 20 + 40, parent.height / 2 - 8 - 25],
      [-150 + 20 + 130, parent.height / 2 - 8 - 25],
      [-150 + 20 + 220, parent.height / 2 - 8 - 25],
      [-150 + 20 + 40, parent.height / 2 - 8 - 80],
    ]);
    expect(parent.height).toBe(8 + 50 + 5 + 50);
  });

  it("lays out again after children change, and not while disabled", () => {
    const { parent, children, layout } = row("horizontal", [[40, 40]]);
    const added = box("new", 40, 40, parent);
    // No updateLayout() here: the frame itself has to notice the new child. Centres of two 40 wide
    // children with a gap of 10 are 50 apart.
    director.tick(1 / 60);
    expect(added.x).toBe(children[0].x + 50);
    const frozenAt = added.x;
    layout.enabled = false;
    children[0].width = 100;
    director.tick(1 / 60);
    expect(added.x).toBe(frozenAt);
    // A direct call works on a disabled layout too. The first child grew by 60, which pushes the
    // next one's centre from -60 to 0.
    layout.updateLayout();
    expect(added.x).toBe(frozenAt + 60);
  });
});
