/*
 * Checks the renderer's placement maths without a canvas. Design points go through the stage
 * transform and must land where the view's own window mapping puts them, then map back to where
 * they began. The other suites pin angle direction, texture density, atlas packing and the
 * geometry of filled sprites with small worked cases.
 */
import { describe, expect, it } from "vitest";
import { View } from "../engine/view";
import { ShelfPacker } from "./atlasPacker";
import { fillSpan, piePoints } from "./fillMath";
import { pixiRotation, stageTransform, texelsPerUnit } from "./layout";

/** Where the renderer puts a design point: the root transform applied to its y-down coordinates. */
function drawnAt(view: View, x: number, y: number) {
  const t = stageTransform(view);
  // Children use y-down units, so y is negated before scaling: at scale 0.5, design y 100 lands 50
  // pixels above t.y.
  return { x: t.x + x * t.scale, y: t.y + -y * t.scale };
}

describe("placing the design in the window", () => {
  it.each([
    ["a tall phone fits its width", 390, 844],
    ["a wide tablet fits its height", 768, 1024],
    ["a desktop window fits its height", 1280, 720],
  ])("%s, and draws every point where touches map it", (_, w, h) => {
    const view = new View();
    view.setWindowSize(w, h);
    view.applyFitRule();
    // Two opposite corners, their midpoint and one lopsided point; the last would show a mirrored
    // axis that the midpoint hides.
    for (const [x, y] of [
      [0, 0],
      [640, 1136],
      [320, 568],
      [17, 1000],
    ]) {
      const drawn = drawnAt(view, x, y);
      const expected = view.designToWindow(x, y);
      expect(drawn.x).toBeCloseTo(expected.x, 6);
      expect(drawn.y).toBeCloseTo(expected.y, 6);
      const back = view.windowToDesign(drawn.x, drawn.y);
      expect(back.x).toBeCloseTo(x, 6);
      expect(back.y).toBeCloseTo(y, 6);
    }
  });

  it("turns a counter-clockwise angle the other way once y points down", () => {
    // 90° counter-clockwise takes +x to +y (up); on screen, with y down, that is a -90° rotation.
    expect(pixiRotation(90)).toBeCloseTo(-Math.PI / 2);
  });

  // First row: 0.609375 × 2 × 4 = 4.875, rounded up to 5 quarters, is 1.25. In the last two rows 6
  // is capped at 4, and 0.25 is raised to the floor of 0.5.
  it.each([
    [0.609375, 2, 1.25],
    [1, 1, 1],
    [1, 3, 3],
    [2, 3, 4],
    [0.1, 1, 0.5],
  ])("draws textures at %f css px per unit × dpr %f as %f texels per unit", (scale, dpr, k) => {
    expect(texelsPerUnit(scale, dpr)).toBe(k);
  });
});

describe("atlas pages", () => {
  it("packs entries without overlap, padded, and opens a page when one is full", () => {
    const packer = new ShelfPacker(256, 2);
    // The bare sizes cover 62200 of a page's 65536 square units; adding 2 to each side makes
    // 67808, so one page cannot hold them.
    const placed = Array.from({ length: 30 }, (_, i) => ({ w: 40 + (i % 3) * 10, h: 30 + (i % 4) * 8 })).map((s) => ({
      ...s,
      slot: packer.place(s.w, s.h)!,
    }));
    expect(packer.pageCount).toBeGreaterThan(1);
    for (const a of placed) {
      expect(a.slot.x).toBeGreaterThanOrEqual(2);
      expect(a.slot.x + a.w).toBeLessThanOrEqual(254);
      expect(a.slot.y + a.h).toBeLessThanOrEqual(254);
      for (const b of placed) {
        if (a === b || a.slot.page !== b.slot.page) continue;
        // Two entries on one page are apart when a gap of at least 2 separates them along either
        // axis.
        const apart =
          a.slot.x + a.w + 2 <= b.slot.x ||
          b.slot.x + b.w + 2 <= a.slot.x ||
          a.slot.y + a.h + 2 <= b.slot.y ||
          b.slot.y + b.h + 2 <= a.slot.y;
        expect(apart).toBe(true);
      }
    }
  });

  it("leaves an entry larger than a page to a texture of its own", () => {
    expect(new ShelfPacker(256, 2).place(254, 10)).toBeNull();
  });
});

describe("filled sprites", () => {
  // A negative range fills backwards from the start, an end past 1 is clamped, and a zero range
  // gives an empty span at 0.
  it.each([
    [0, 1, [0, 1]],
    [0, 0.25, [0, 0.25]],
    [0.5, -0.2, [0.3, 0.5]],
    [0.8, 0.5, [0.8, 1]],
    [0.3, 0, [0, 0]],
  ])("a fill from %f over %f shows %j", (start, range, span) => {
    const [lo, hi] = fillSpan(start, range);
    expect(lo).toBeCloseTo(span[0]);
    expect(hi).toBeCloseTo(span[1]);
  });

  it("a radial quarter from 0 turns counter-clockwise on screen: from +x towards the top", () => {
    const pts = piePoints(0, 0, 10, 0, 0.25);
    // The points are a flat list of x, y pairs, so the last two numbers are the end of the arc.
    // Negative y is up on screen.
    const last = { x: pts[pts.length - 2], y: pts[pts.length - 1] };
    expect(pts[2]).toBeCloseTo(10);
    expect(pts[3]).toBeCloseTo(0);
    expect(last.x).toBeCloseTo(0);
    expect(last.y).toBeCloseTo(-10);
  });
});
