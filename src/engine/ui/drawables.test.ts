/*
 * Checks the drawing components through their effects on nodes: sizes, fill ranges, grey state,
 * render versions and hit results. No pixels are compared. Nodes sit in a scene rebuilt before
 * each test, and the mask tests ask either the node's hit test or the director's touch dispatch
 * which points get through.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { instantiate } from "../instantiate";
import { Rect, Vec2 } from "../math";
import { Node } from "../node";
import { Graphics } from "./graphics";
import { Mask } from "./mask";
import { ProgressBar } from "./progressBar";
import { Sprite, setGrey } from "./sprite";
import { SpriteFrame, spriteFrames } from "./spriteFrame";

let scene: Scene;

/**
 * Coordinates are local to the parent, so a child at (0, 0) sits on its parent's origin.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

describe("SpriteFrame and Sprite", () => {
  it("shares one frame per glyph, face, size and colour, and finds frames by name", () => {
    const a = SpriteFrame.glyph("兵", { font: "brush", fontSize: 28, color: "#2f6fde" });
    // Identity, not equality: asking twice with the same description must return the same frame
    // object. Changing only the colour must give another key.
    expect(SpriteFrame.glyph("兵", { font: "brush", fontSize: 28, color: "#2f6fde" })).toBe(a);
    expect(SpriteFrame.glyph("兵", { font: "brush", fontSize: 28, color: "#d9463b" }).key).not.toBe(a.key);
    spriteFrames.register("self/1001", a);
    expect(spriteFrames.get("self/1001")).toBe(a);
    expect(spriteFrames.get("self/9999")).toBeNull();
  });

  it("sizes the node from the frame until the node is sized by hand", () => {
    const n = box("icon", 0, 0, 10, 10);
    const s = n.addComponent(Sprite);
    s.spriteFrame = SpriteFrame.shape("circle", 60, 60, { fill: "#2f6fde" });
    expect([n.width, n.height]).toEqual([60, 60]);
    // Sizing by hand switches the sprite to "custom", so the 50 x 60 frame set next leaves the
    // node at 80 x 40.
    n.setContentSize(80, 40);
    expect(s.sizeMode).toBe("custom");
    s.spriteFrame = SpriteFrame.shape("shield", 50, 60, { fill: "#d9463b" });
    expect([n.width, n.height]).toEqual([80, 40]);
  });

  it("a copy of a sprite node watches the copy's own size", () => {
    const n = box("icon", 0, 0, 10, 10);
    n.addComponent(Sprite).spriteFrame = SpriteFrame.shape("circle", 60, 60, { fill: "#2f6fde" });
    const copy = instantiate(n);
    scene.addChild(copy);
    const s = copy.getComponent(Sprite)!;
    expect(s.sizeMode).toBe("trimmed");
    // Resizes only the copy. Its own sprite must turn "custom" while the original's stays
    // "trimmed", which fails if the copied sprite still listens to the node it was copied from.
    copy.setContentSize(80, 40);
    expect(s.sizeMode).toBe("custom");
    expect(n.getComponent(Sprite)!.sizeMode).toBe("trimmed");
  });

  it("bumps renderVersion when drawn data changes, and greys a whole subtree", () => {
    const n = box("card", 0, 0, 10, 10);
    const child = box("icon", 0, 0, 10, 10, n);
    const s = n.addComponent(Sprite);
    // Only growth is checked, so the test doesn't fix how many bumps one change causes.
    const v = n.renderVersion;
    s.fillRange = 0.5;
    expect(n.renderVersion).toBeGreaterThan(v);
    setGrey(n, true);
    expect([n.grey, child.grey]).toEqual([true, true]);
  });
});

describe("ProgressBar", () => {
  function bar(mode: "horizontal" | "vertical" | "filled", reverse = false) {
    const root = box("hp", 100, 100, 200, 20);
    // With its anchor on the left edge and x = -100, the bar starts at the root's left edge, world
    // x = 0, and fills its 200 width.
    const barNode = box("bar", -100, 0, 200, 20, root);
    barNode.anchorX = 0;
    const pb = root.addComponent(ProgressBar);
    pb.reverse = reverse;
    pb.mode = mode;
    pb.barSprite = barNode.addComponent(Sprite);
    return { pb, barNode };
  }

  it("resizes the bar from its start edge, clamping progress to 0..1", () => {
    const { pb, barNode } = bar("horizontal");
    // 0.25 * 200 = 50. The values 3 and -1 are clamped to 1 and 0, giving the full 200 and then 0.
    pb.progress = 0.25;
    expect(barNode.width).toBe(50);
    pb.progress = 3;
    expect(barNode.width).toBe(200);
    pb.progress = -1;
    expect(barNode.width).toBe(0);
  });

  it("a reversed horizontal bar keeps its right edge still", () => {
    const { pb, barNode } = bar("horizontal", true);
    // Half of 200 leaves 100. The right edge stays at world x = 200, so the left one moves from 0
    // to 100.
    pb.progress = 0.5;
    const box = barNode.getContentBoxToWorld();
    expect([box.xMin, box.xMax]).toEqual([100, 200]);
  });

  it("sets the fill range of a filled bar, negative when reversed", () => {
    const { pb, barNode } = bar("filled", true);
    pb.progress = 0.3;
    const s = barNode.getComponent(Sprite)!;
    // The test never sets the sprite's type itself; the bar's mode has to do it.
    expect(s.type).toBe("filled");
    expect(s.fillRange).toBeCloseTo(-0.3);
  });
});

describe("Mask", () => {
  // Takes a world point. A node under a mask is hit only where the mask lets the point through.
  function hits(n: Node, x: number, y: number): boolean {
    return n.hit(new Vec2(x, y));
  }

  it("clips the children's touches to a rect, an ellipse or a graphics shape, and inverts", () => {
    const view = box("view", 320, 568, 200, 100);
    const mask = view.addComponent(Mask);
    const big = box("big", 0, 0, 600, 600, view);
    // The view spans 220..420 by 518..618. The child is larger, so x = 500 lies on the child but
    // outside the view.
    expect([hits(big, 320, 568), hits(big, 500, 568)]).toEqual([true, false]);
    mask.type = "ellipse";
    // The radii are 100 and 50. At (95, 0) from the centre the sum is 0.9025, inside; at (95, 45)
    // it is 0.9025 + 0.81 = 1.7125, outside, though still within the rect.
    expect([hits(big, 320 + 95, 568), hits(big, 320 + 95, 568 + 45)]).toEqual([true, false]);
    mask.type = "graphics";
    const g = view.addComponent(Graphics);
    // A right triangle with its corner at the view's centre, world (320, 568). The probes are (10,
    // 10), inside; (-10, 10), left of it; and (80, 72), beyond the slanted edge because 80 + 72
    // exceeds 100.
    g.moveTo(0, 0);
    g.lineTo(100, 0);
    g.lineTo(0, 100);
    g.close();
    g.fill();
    expect([hits(big, 330, 578), hits(big, 310, 578), hits(big, 400, 640)]).toEqual([true, false, false]);
    mask.inverted = true;
    expect([hits(big, 330, 578), hits(big, 310, 578)]).toEqual([false, true]);
    // Disabling the mask has to take its clip test off the node, or children would stay clipped.
    mask.enabled = false;
    expect(view.clipTest).toBeNull();
  });

  it("lets touches through the overlay's holes to the button below, and blocks them elsewhere", () => {
    const button = box("button", 100, 100, 80, 80);
    const overlay = box("overlay", 320, 568, 640, 1136);
    const dim = box("dim", 0, 0, 640, 1136, overlay);
    const mask = overlay.addComponent(Mask);
    // The hole matches the button's square, 60..140 on both axes.
    mask.holes = [new Rect(60, 60, 80, 80)];
    const seen: string[] = [];
    for (const n of [button, overlay]) n.on("touchstart", () => seen.push(n.name));
    // None of these touches is released, so each one needs its own id.
    director.touches.touchStart(1, 100, 100);
    director.touches.touchStart(2, 300, 300);
    expect(seen).toEqual(["button", "overlay"]);
    // The dim layer is a child of the overlay, so the hole opens it as well.
    expect([hits(dim, 100, 100), hits(dim, 300, 300)]).toEqual([false, true]);
    // With the holes gone, the same point now reaches the overlay instead of the button.
    mask.holes = [];
    director.touches.touchStart(3, 100, 100);
    expect(seen).toEqual(["button", "overlay", "overlay"]);
  });
});
