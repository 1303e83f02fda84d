/*
 * Holds the engine's optimised arithmetic to the results of plain reference computations, bit for
 * bit. Matrices built in place are compared with fromTRS and multiply, the cached world matrices
 * of a small tree with ones recomputed from the root, and hypot with Math.hypot. Inputs are random
 * numbers mixed with zeros of both signs, mirrored scales and extreme magnitudes.
 */
import { describe, expect, it } from "vitest";
import { hypot, Mat23 } from "./math";
import { flushDestroyed, Node } from "./node";
import { Random } from "./services/random";

/**
 * toEqual tells 0 from -0, so comparing these arrays also checks the sign of zeros.
 */
const fields = (m: Mat23) => [m.a, m.b, m.c, m.d, m.tx, m.ty];

describe("world matrices built in place", () => {
  it("give the same bits as the parent's matrix times the local one", () => {
    const rnd = new Random(7);
    const v = () => (rnd.random() - 0.5) * 400;
    for (let i = 0; i < 500; i++) {
      const p = new Mat23(v(), v(), v(), v(), v(), v());
      // Whole angles, zero of both signs and mirrored scales, as figures use them.
      const angle = [0, -0, 90, -180, Math.round(v()), v()][i % 6];
      // The mirrored scale comes round every 5 rounds and the angles every 6, so each kind of
      // angle meets it within 30.
      const sx = i % 5 === 0 ? -1 : v() / 100;
      const sy = v() / 100;
      const [x, y] = [v(), v()];
      const plain = p.multiply(Mat23.fromTRS(x, y, angle, sx, sy));
      expect(fields(new Mat23().setMultiplyTRS(p, x, y, angle, sx, sy))).toEqual(fields(plain));
      expect(fields(new Mat23().setTRS(x, y, angle, sx, sy))).toEqual(fields(Mat23.fromTRS(x, y, angle, sx, sy)));
    }
  });

  it("follow every change of the node, of the nodes above it and of its parent", () => {
    const root = new Node("root");
    const mid = new Node("mid");
    const other = new Node("other");
    const leaf = new Node("leaf");
    root.addChild(mid);
    root.addChild(other);
    mid.addChild(leaf);
    other.setPosition(-5, 7);
    // Recomputes from the node's properties up through its parents, touching no cache, so a stale
    // matrix can't hide in the expected value.
    const plain = (n: Node): Mat23 => {
      const local = Mat23.fromTRS(n.x, n.y, n.angle, n.scaleX, n.scaleY);
      return n.parent ? plain(n.parent).multiply(local) : local;
    };
    // Each step acts on the tree the earlier ones left, so their order matters.
    const steps: (() => void)[] = [
      () => leaf.setPosition(3, 4),
      () => (mid.angle = 30),
      () => root.setScale(2, -1),
      () => other.setPosition(1, 1),
      () => (root.x = 10),
      () => (leaf.scaleY = 0.5),
      () => leaf.setParent(other),
      () => (mid.angle = 45),
      () => leaf.setParent(mid, true),
      () => root.removeChild(mid),
      () => {
        // Torn down at the end of the frame, a destroyed node leaves its parent; its matrix follows at
        // the next change of a transform, as every cached matrix does.
        root.addChild(mid);
        mid.getWorldMatrix();
        mid.destroy();
        // Only mid is detached, from root; leaf keeps mid as its parent because mid is itself
        // destroyed, so plain(leaf) still goes through mid.
        flushDestroyed();
        // Teardown marks mid dirty without raising the transform epoch; this change raises it, so
        // getWorldMatrix looks again.
        other.x += 1;
      },
    ];
    for (const step of steps) {
      step();
      // Read from the top down and from the leaf up: a cached parent must not hide a change.
      for (const n of [root, mid, other, leaf]) expect(fields(n.getWorldMatrix())).toEqual(fields(plain(n)));
      expect(fields(leaf.getWorldMatrix())).toEqual(fields(plain(leaf)));
    }
  });
});

describe("hypot", () => {
  it("gives the built-in's bits for battle distances, tiny and huge legs, and the special values", () => {
    const rnd = new Random(11);
    const scales = [1000, 24.1, 1e-300, 1e300, 3];
    for (let i = 0; i < 200_000; i++) {
      const k = i % scales.length;
      const a = (rnd.random() - 0.5) * scales[k];
      // The scale of b changes every 8 rounds and that of a every round, so magnitudes mix: at i =
      // 8, a uses 1e300 and b 24.1.
      const b = i % 7 === 0 ? 0 : (rnd.random() - 0.5) * scales[(i >> 3) % scales.length];
      const got = hypot(a, b);
      // Only a mismatch reaches expect, which spares 200,000 assertions and reports the inputs.
      if (!Object.is(got, Math.hypot(a, b))) expect([a, b, got]).toEqual([a, b, Math.hypot(a, b)]);
    }
    const special = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 0, -0, 5e-324, 1e308, -3];
    for (const a of special)
      for (const b of special) expect(Object.is(hypot(a, b), Math.hypot(a, b)), `${a}, ${b}`).toBe(true);
  });
});
