/*
 * Checks how touches find their nodes, and the transforms, sibling order and bounds of nodes. A
 * touch start claims listening nodes from the top of the draw order down to the first that
 * swallows it, and the move and end with the same id follow that claim. Handlers write to a shared
 * list, replaced before each test, so the order of delivery can be compared. The last test sets
 * the dispatcher against a plain walk of a random tree.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "./director";
import { Vec2 } from "./math";
import { Node } from "./node";
import { Random } from "./services/random";
import type { EventTouch } from "./touch";

/**
 * x and y are in the parent's space and mark the middle of the box: at 100, 100 with size 50 it
 * covers 75 to 125 on both axes.
 */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

let scene: Scene;
let seen: string[];

function listen(n: Node, ...types: string[]): void {
  // Records both the listening node and the event's currentTarget, which has to change at each
  // step of the bubbling for the two names to match.
  for (const t of types) n.on(t, (e: EventTouch) => seen.push(`${n.name}:${t}@${e.currentTarget.name}`));
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  seen = [];
});

describe("touch dispatch", () => {
  it("hits the topmost node first and bubbles to its listening parents", () => {
    const panel = box("panel", 320, 568, 400, 400, scene);
    const button = box("button", 0, 0, 100, 100, panel);
    const under = box("under", 320, 568, 100, 100, scene);
    under.zIndex = -1;
    listen(panel, "touchstart");
    listen(button, "touchstart");
    listen(under, "touchstart");
    // The point lies in all three boxes. panel hears it as button's parent; under, drawn lowest,
    // gets nothing because the touch is swallowed above it.
    director.touches.touchStart(1, 330, 570);
    expect(seen).toEqual(["button:touchstart@button", "panel:touchstart@panel"]);
  });

  it("stops bubbling when a handler stops propagation", () => {
    const panel = box("panel", 320, 568, 400, 400, scene);
    const button = box("button", 0, 0, 100, 100, panel);
    listen(panel, "touchstart");
    button.on("touchstart", (e: EventTouch) => {
      seen.push("button");
      e.stopPropagation();
    });
    director.touches.touchStart(1, 320, 568);
    expect(seen).toEqual(["button"]);
  });

  it("delivers a touch that ends outside its node as a cancel, inside as an end", () => {
    const b = box("b", 100, 100, 50, 50, scene);
    listen(b, "touchstart", "touchmove", "touchend", "touchcancel");
    director.touches.touchStart(1, 100, 100);
    director.touches.touchMove(1, 300, 300);
    // b keeps the touch after the move leaves its box; where the touch ends decides between
    // touchcancel and touchend.
    director.touches.touchEnd(1, 300, 300);
    director.touches.touchStart(2, 100, 100);
    director.touches.touchEnd(2, 110, 90);
    expect(seen).toEqual(["b:touchstart@b", "b:touchmove@b", "b:touchcancel@b", "b:touchstart@b", "b:touchend@b"]);
  });

  it("lets a non-swallowing node pass the touch to the node below, and a blocking node swallow it", () => {
    const below = box("below", 320, 568, 640, 1136, scene);
    const watcher = box("watcher", 320, 568, 640, 1136, scene);
    watcher.swallowTouches = false;
    listen(below, "touchstart");
    listen(watcher, "touchstart");
    director.touches.touchStart(1, 10, 10);
    expect(seen).toEqual(["watcher:touchstart@watcher", "below:touchstart@below"]);
    seen = [];
    const mask = box("mask", 320, 568, 640, 1136, scene);
    // The empty handler matters: a node takes part only when it listens, and this one then
    // swallows the touch.
    mask.on("touchstart", () => {});
    director.touches.touchStart(2, 10, 10);
    expect(seen).toEqual([]);
  });

  it("uses a node's own hit test, so a dim layer with a hole lets the touch through to the target", () => {
    const target = box("target", 200, 200, 80, 80, scene);
    const dim = box("dim", 320, 568, 640, 1136, scene);
    dim.on("touchstart", () => seen.push("dim"));
    // The point is in world space. The hole spans 160 to 240 on both axes, the same square as
    // target, so 205, 195 passes through and 500, 900 hits dim.
    dim.hitTest = (p: Vec2) => !(Math.abs(p.x - 200) < 40 && Math.abs(p.y - 200) < 40);
    listen(target, "touchstart");
    director.touches.touchStart(1, 205, 195);
    director.touches.touchStart(2, 500, 900);
    expect(seen).toEqual(["target:touchstart@target", "dim"]);
  });

  it("tests rotated and scaled nodes in their own space and ignores inactive ones", () => {
    const r = box("r", 300, 300, 200, 20, scene);
    // Turned and stretched, the box covers x 290 to 310 and y 100 to 500.
    r.angle = 90;
    r.setScale(2, 1);
    listen(r, "touchstart");
    director.touches.touchStart(1, 300, 480); // along the turned long side: inside (200 × 2 / 2)
    director.touches.touchStart(2, 380, 300); // across it: outside
    r.active = false;
    director.touches.touchStart(3, 300, 480);
    expect(seen).toEqual(["r:touchstart@r"]);
  });
});

describe("node transforms", () => {
  it("converts between world and node space through parents' anchors, scales and angles", () => {
    const parent = box("p", 100, 200, 0, 0, scene);
    parent.angle = 90;
    parent.setScale(2);
    const child = box("c", 10, 0, 0, 0, parent);
    // The child's offset 10, 0 is doubled to 20, 0, turned a quarter to 0, 20, and added to 100,
    // 200.
    const w = child.convertToWorldSpaceAR();
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(220);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });

  it("keeps the world position, angle and scale when re-parented with keepWorld", () => {
    const a = box("a", 100, 100, 0, 0, scene);
    a.angle = 30;
    a.setScale(2);
    const n = box("n", 5, 7, 10, 10, a);
    // A point off the node's origin is used, because the origin alone would not show a wrong angle
    // or scale.
    const before = n.convertToWorldSpaceAR({ x: 3, y: 4 });
    const b = box("b", -50, 400, 0, 0, scene);
    b.setScale(0.5, -0.5);
    n.setParent(b, true);
    const after = n.convertToWorldSpaceAR({ x: 3, y: 4 });
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it("finds descendants by path and orders siblings by z-index then by arrival", () => {
    const body = box("body", 0, 0, 0, 0, scene);
    box("icon", 0, 0, 0, 0, body);
    const a = box("a", 0, 0, 0, 0, scene);
    const b = box("b", 0, 0, 0, 0, scene);
    expect(scene.getChildByPath("body/icon")?.name).toBe("icon");
    expect(scene.getChildByPath("body/none")).toBeNull();
    // body and b keep equal z-indexes and so their order of arrival, while a moves to the end.
    a.zIndex = 5;
    expect(scene.children.map((c) => c.name)).toEqual(["body", "b", "a"]);
    b.setSiblingIndex(0);
    expect(scene.children.map((c) => c.name)).toEqual(["b", "body", "a"]);
  });

  it("bounds a node and its active children in world space", () => {
    const p = box("p", 100, 100, 20, 20, scene);
    const c = box("c", 50, 0, 10, 10, p);
    // p covers 90 to 110 on both axes; c is centred at 150, 100 and reaches x 155, so the width is
    // 155 - 90 = 65 and the height stays 20.
    expect(p.getBoundingBoxToWorld()).toMatchObject({ x: 90, y: 90, width: 65, height: 20 });
    c.active = false;
    expect(p.getBoundingBoxToWorld()).toMatchObject({ x: 90, y: 90, width: 20, height: 20 });
  });
});

describe("touch claims on a random tree", () => {
  /** The plain rule: every active node in draw order, then the listening hit nodes from the top down to the first that swallows. */
  function plainClaims(root: Node, p: Vec2): Node[] {
    const order: Node[] = [];
    const walk = (n: Node) => {
      // Returning here leaves out the whole subtree of an inactive node.
      if (!n.activeInHierarchy) return;
      order.push(n);
      for (const c of n.children) walk(c);
    };
    walk(root);
    const out: Node[] = [];
    // Parents come before their children and earlier siblings before later ones, so reading
    // backwards goes from the top down.
    for (let i = order.length - 1; i >= 0; i--) {
      const n = order[i];
      if (!n.listensToTouches || !n.hit(p)) continue;
      out.push(n);
      if (n.swallowTouches) break;
    }
    return out;
  }

  it("claims what the draw-order walk claims, for nested, reordered, hidden and passing-through nodes", () => {
    // The fixed seed gives the same tree and points on each run, so a failure can be repeated.
    const rnd = new Random(11);
    const nodes: Node[] = [scene];
    for (let i = 0; i < 80; i++) {
      const parent = nodes[Math.floor(rnd.random() * nodes.length)];
      const n = box(
        `n${i}`,
        rnd.random() * 640,
        rnd.random() * 1136,
        40 + rnd.random() * 300,
        40 + rnd.random() * 300,
        parent,
      );
      // A nested position is relative to the parent; an offset of at most 50 on each axis keeps
      // the child near it, where overlaps are likelier.
      if (parent !== scene) n.setPosition(rnd.random() * 100 - 50, rnd.random() * 100 - 50);
      n.zIndex = Math.floor(rnd.random() * 3) - 1;
      if (rnd.random() < 0.5) n.on("touchstart", () => {});
      n.swallowTouches = rnd.random() < 0.5;
      // An inactive node can still be picked as a parent later, which gives hidden subtrees.
      if (rnd.random() < 0.1) n.active = false;
      nodes.push(n);
    }
    for (let k = 0; k < 200; k++) {
      const p = new Vec2(rnd.random() * 640, rnd.random() * 1136);
      const want = plainClaims(scene, p).map((n) => n.name);
      expect(director.touches.touchStart(1, p.x, p.y).map((n) => n.name)).toEqual(want);
      // Ends the touch so that id 1 can start afresh at the next point.
      director.touches.touchEnd(1, p.x, p.y);
    }
  });
});
