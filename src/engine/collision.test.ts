/*
 * Runs the collision manager inside a real scene and checks which callbacks each node hears, in
 * what order and when. Nodes with a box and a recording component go into the scene, a director
 * tick runs one frame, and the lines written to a shared log are compared with those expected.
 * Because the log and the scene are shared, tests empty the log midway to look at one frame alone.
 * Two tests check the sweep against slower reference calculations written here, one for the pairs
 * found and one for the callback order.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { BoxCollider, collisionManager } from "./collision";
import { Component } from "./component";
import { director, Scene } from "./director";
import { instantiate } from "./instantiate";
import { Node } from "./node";

const log: string[] = [];

/**
 * Names its own node first, so one contact writes two lines, one from each side. The manager calls
 * the contact's first side first, which at enter is the box that came earlier in the sweep.
 */
class Recorder extends Component {
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    log.push(`${self.node.name} enter ${other.node.name}`);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider): void {
    log.push(`${self.node.name} stay ${other.node.name}`);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider): void {
    log.push(`${self.node.name} exit ${other.node.name}`);
  }
}

let scene: Scene;

/**
 * With no offset the box is centred on the node: 20 wide at x = 0 it spans -10 to 10. The default
 * parent is read at each call, so it is the scene of the moment.
 */
function body(name: string, group: string, x: number, y: number, w = 20, h = 20, parent: Node = scene): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(x, y);
  const c = n.addComponent(BoxCollider);
  c.size = { width: w, height: h };
  n.addComponent(Recorder);
  parent.addChild(n);
  return n;
}

// The manager must be on: while it is off, its update returns before testing anything.
beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  collisionManager.enabled = true;
  log.length = 0;
});

describe("collision groups", () => {
  it.each([
    ["self", "enemy", true],
    ["enemy", "self", true],
    ["self", "self", false],
    ["enemy", "enemy", false],
    ["self", "neut", false],
    ["enemy", "neut", false],
    ["default", "enemy", false],
    ["neut", "neut", false],
  ])("%s with %s collides: %s", (g1, g2, collides) => {
    // The boxes span -10 to 10 and -5 to 15 on both axes, an overlap of 15, so the groups alone
    // decide the outcome.
    body("a", g1, 0, 0);
    body("b", g2, 5, 5);
    director.tick(1 / 60);
    expect(log.length > 0).toBe(collides);
    expect(collisionManager.canCollide(g1, g2)).toBe(collides);
  });

  it("the matrix can be changed, and a group change at run time is seen on the next frame", () => {
    collisionManager.setCollide("self", "neut", true);
    const a = body("a", "self", 0, 0);
    body("wall", "neut", 5, 0);
    director.tick(1 / 60);
    expect(log).toEqual(["a enter wall", "wall enter a"]);
    log.length = 0;
    // The manager compares group names each frame, even for a box that has not moved. The pair now
    // fails the matrix, its contact is not renewed in the sweep, and so it ends.
    a.group = "default";
    director.tick(1 / 60);
    expect(log).toEqual(["a exit wall", "wall exit a"]);
  });

  it("nothing is tested while the manager is off", () => {
    collisionManager.enabled = false;
    body("a", "self", 0, 0);
    body("b", "enemy", 0, 0);
    director.advance(0.5);
    expect(log).toEqual([]);
  });
});

describe("collision contacts", () => {
  it("calls enter once, stay while touching, exit once, on both nodes with (other, self)", () => {
    const a = body("a", "self", 0, 0);
    body("b", "enemy", 15, 0);
    director.tick(1 / 60);
    director.tick(1 / 60);
    // The box now spans -40 to -20, clear of b, which starts at 5. The first tick after this gives
    // the exit and the second must add nothing.
    a.x = -30;
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(log).toEqual(["a enter b", "b enter a", "a stay b", "b stay a", "a exit b", "b exit a"]);
  });

  it("tests boxes turned and scaled with their nodes, not just their bounding boxes", () => {
    // A 100 × 10 bar along the diagonal; the small box sits in the bar's bounding box but off the bar.
    const bar = body("bar", "self", 0, 0, 100, 10);
    bar.angle = 45;
    const box = body("box", "enemy", 30, -30, 10, 10);
    director.tick(1 / 60);
    expect(log).toEqual([]);
    box.setPosition(25, 25);
    director.tick(1 / 60);
    expect(log).toEqual(["bar enter box", "box enter bar"]);
    log.length = 0;
    // Under a parent scaled ×3 a box 20 wide at x = 12 reaches from 6 to 66 in world units.
    const holder = new Node("holder");
    holder.setScale(3);
    holder.setPosition(300, 0);
    scene.addChild(holder);
    body("far", "enemy", 12, 0, 20, 20, holder);
    // In world units the far box spans 306 to 366 and this one 355 to 365. Without the parent's
    // scale the far box would end at 322 and miss it.
    body("near", "self", 360, 0, 10, 10);
    director.tick(1 / 60);
    // The bar and its box still touch and log stays, hence the filter.
    expect(log.filter((l) => l.includes("enter"))).toEqual(["far enter near", "near enter far"]);
  });

  it("a copy of a node has a box of its own: resizing it leaves the template's alone", () => {
    const template = body("a", "self", 0, 0);
    const copy = instantiate(template);
    scene.addChild(copy);
    copy.getComponent(BoxCollider)!.size.width = 200;
    expect(template.getComponent(BoxCollider)!.size.width).toBe(20);
  });

  it("a box's offset moves it away from the node's anchor", () => {
    const a = body("a", "self", 0, 0);
    body("b", "enemy", 0, 40);
    director.tick(1 / 60);
    expect(log).toEqual([]);
    // The box moves up to span 20 to 40 and meets b, which starts at 30. The node itself has not
    // moved, so the manager must notice the changed offset to recompute the corners.
    a.getComponent(BoxCollider)!.offset.y = 30;
    director.tick(1 / 60);
    expect(log).toEqual(["a enter b", "b enter a"]);
  });

  it.each([
    [
      "disabled",
      (n: Node): void => {
        n.getComponent(BoxCollider)!.enabled = false;
      },
    ],
    ["destroyed", (n: Node): void => void n.destroy()],
    ["taken out of the tree", (n: Node): void => n.removeFromParent()],
  ] as const)("a collider %s mid-contact gets its exit at once, and the contact is gone", (_how, end) => {
    body("a", "self", 0, 0);
    const b = body("b", "enemy", 5, 0);
    director.tick(1 / 60);
    log.length = 0;
    end(b);
    // No tick has run since the end: removing a collider outside a dispatch sends its exits
    // straight away.
    expect(log).toEqual(["a exit b", "b exit a"]);
    director.tick(1 / 60);
    expect(log).toEqual(["a exit b", "b exit a"]);
    expect(collisionManager.colliderCount).toBe(1);
  });

  it("a node destroyed by its own enter handler: every enter heard gets its exit after it, no exit comes alone", () => {
    const bullet = body("bullet", "self", 0, 0);
    body("u1", "enemy", 5, 0);
    body("u2", "enemy", -5, 0);
    // The sweep meets u2, the bullet, then u1, by left edges -15, -10 and -5. The enter with u2
    // goes out first and destroys the bullet, so the contact with u1 ends before its enter is sent
    // and stays silent. That leaves two enters and two exits.
    bullet.getComponent(Recorder)!.onCollisionEnter = (other) => {
      log.push(`bullet enter ${other.node.name}`);
      bullet.destroy();
    };
    director.tick(1 / 60);
    const enters = log.filter((l) => l.includes(" enter "));
    const exits = log.filter((l) => l.includes(" exit "));
    expect(enters).toHaveLength(2);
    expect(exits).toHaveLength(2);
    for (const e of enters) {
      const exit = e.replace(" enter ", " exit ");
      expect(log.indexOf(exit)).toBeGreaterThan(log.lastIndexOf(enters[1]));
    }
    director.tick(1 / 60);
    expect(log).toHaveLength(4);
  });

  it("finds every pair among many moving boxes, as a check of all pairs does", () => {
    const nodes: Node[] = [];
    for (let i = 0; i < 60; i++) {
      const n = body(`n${i}`, i % 2 ? "self" : "enemy", (i * 37) % 200, (i * 53) % 200, 15 + (i % 7), 15);
      n.angle = (i * 17) % 90;
      nodes.push(n);
    }
    for (let f = 0; f < 5; f++) {
      for (const [i, n] of nodes.entries()) n.x += ((i % 5) - 2) * 3;
      log.length = 0;
      director.tick(1 / 60);
      // Each contact is read from both its boxes, giving both "n0-n1" and "n1-n0", as the double
      // loop below does.
      const inContact = new Set(
        nodes.flatMap((n) =>
          collisionManager.contactsOf(n.getComponent(BoxCollider)!).map((o) => `${n.name}-${o.node.name}`),
        ),
      );
      const expected = new Set<string>();
      for (const a of nodes)
        for (const b of nodes) if (a.group !== b.group && boxesOverlap(a, b)) expected.add(`${a.name}-${b.name}`);
      // Two empty sets would be equal and prove nothing.
      expect(expected.size).toBeGreaterThan(10);
      expect(inContact).toEqual(expected);
    }
  });
});

describe("the order of collision callbacks", () => {
  // Many boxes on a coarse lattice (ties of left edges, touching edges, boxes of no width, tall boxes
  // across the field), moving from frame to frame.
  const step = fc.integer({ min: -2, max: 2 }).map((k) => k * 10);
  const spot = fc.record({
    x: fc.integer({ min: 0, max: 30 }).map((k) => k * 10),
    y: fc.integer({ min: 0, max: 60 }).map((k) => k * 30),
    w: fc.constantFrom(0, 10, 20, 40),
    h: fc.constantFrom(0, 10, 30, 200),
    group: fc.constantFrom("self", "enemy", "enemy", "self", "neut", "default"),
  });

  it("is that of a sweep along x over the boxes sorted by left edge, ties kept in their last order", () => {
    fc.assert(
      fc.property(
        fc.array(spot, { minLength: 20, maxLength: 90 }),
        fc.array(fc.array(fc.tuple(fc.nat(), step, step), { maxLength: 30 }), { minLength: 1, maxLength: 4 }),
        (spots, moves) => {
          // The property body runs many times within one test, while beforeEach runs once, so each
          // run needs its own fresh scene.
          director.reset();
          scene = new Scene();
          director.runScene(scene);
          collisionManager.enabled = true;
          const nodes = spots.map((b, i) => body(`n${i}`, b.group, b.x, b.y, b.w, b.h));
          let sorted = [...nodes];
          let touching = new Map<string, [string, string]>();
          // Frame 0 has no moves and tests the boxes as placed.
          for (let f = 0; f <= moves.length; f++) {
            for (const [k, dx, dy] of moves[f - 1] ?? [])
              nodes[k % nodes.length].setPosition(nodes[k % nodes.length].x + dx, nodes[k % nodes.length].y + dy);
            log.length = 0;
            director.tick(1 / 60);
            const box = new Map(nodes.map((n) => [n, worldBox(n)]));
            // Sorts last frame's order, not the creation order, since ties depend on history. If
            // n0 goes from 0 to 20 and back to 10 while n1 stays at 10, n1 now comes first.
            sorted = [...sorted].sort((a, b) => box.get(a)!.minX - box.get(b)!.minX);
            const expected: string[] = [];
            const now = new Map<string, [string, string]>();
            for (let i = 0; i < sorted.length; i++) {
              const a = sorted[i];
              const p = box.get(a)!;
              for (let j = i + 1; j < sorted.length; j++) {
                const b = sorted[j];
                const q = box.get(b)!;
                // Later boxes start no further left, so none can reach this one. Touching edges do
                // not count: a box from 0 to 20 misses one starting at 20.
                if (q.minX >= p.maxX) break;
                if (q.minY >= p.maxY || p.minY >= q.maxY || !collisionManager.canCollide(a.group, b.group)) continue;
                // A contact keeps the two sides it was made with.
                const key = [a.name, b.name].sort().join("-");
                const made = touching.get(key);
                const [first, second] = made ?? [a.name, b.name];
                const kind = made ? "stay" : "enter";
                expected.push(`${first} ${kind} ${second}`, `${second} ${kind} ${first}`);
                now.set(key, [first, second]);
              }
            }
            // Exits are left out because this reference does not predict them.
            expect(log.filter((line) => !line.includes(" exit "))).toEqual(expected);
            // Pairs not seen this frame drop out, so if they meet again they enter anew, with
            // sides taken from the new order.
            touching = now;
          }
        },
      ),
      { numRuns: 40 },
    );
  });
});

/** The world bounding box of a node's collider, from its corners. */
function worldBox(n: Node): { minX: number; maxX: number; minY: number; maxY: number } {
  const pts = n.getComponent(BoxCollider)!.world.points;
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/** The plain reference: projections on the normals of all four edges of both boxes, for every pair. */
function boxesOverlap(a: Node, b: Node): boolean {
  const pa = a.getComponent(BoxCollider)!.world.points;
  const pb = b.getComponent(BoxCollider)!.world.points;
  for (const poly of [pa, pb]) {
    for (let i = 0; i < 4; i++) {
      const p = poly[i];
      const q = poly[(i + 1) % 4];
      // The edge turned by a right angle. Its length does not matter, as both boxes' projections
      // are scaled alike.
      const nx = q.y - p.y;
      const ny = p.x - q.x;
      const proj = (pts: typeof pa) => pts.map((v) => v.x * nx + v.y * ny);
      const ra = proj(pa);
      const rb = proj(pb);
      // A gap, or a mere touch, on one axis is enough to keep the boxes apart.
      if (Math.max(...ra) <= Math.min(...rb) || Math.max(...rb) <= Math.min(...ra)) return false;
    }
  }
  return true;
}
