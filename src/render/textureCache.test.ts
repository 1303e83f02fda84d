// The cache's canvases keep what was drawn on them once Pixi wraps them, at every texel density.
// A stand-in canvas forgets its drawing whenever its width or height is assigned, as a real one does.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Pixi reads the browser's navigator as it loads; Node before 21 has none.
vi.hoisted(() => {
  if (!("navigator" in globalThis)) Object.assign(globalThis, { navigator: { userAgent: "node" } });
});

const { TextureCache } = await import("./textureCache");

class FakeCanvas {
  private w = 300;
  private h = 150;
  /** Drawing calls since the canvas was last sized. */
  strokes: string[] = [];
  get width(): number {
    return this.w;
  }
  set width(v: number) {
    this.w = Math.trunc(v);
    this.strokes = [];
  }
  get height(): number {
    return this.h;
  }
  set height(v: number) {
    this.h = Math.trunc(v);
    this.strokes = [];
  }
  private listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, fn: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  /** The browser dropped the pixels and handed back a blank canvas. */
  loseAndRestore(): void {
    this.strokes = [];
    for (const fn of this.listeners.get("contextrestored") ?? []) fn();
  }
  getContext(): unknown {
    return new Proxy(
      {},
      {
        get: (_, name) => (name === "canvas" ? this : (..._args: unknown[]) => this.strokes.push(String(name))),
        set: () => true,
      },
    );
  }
}

describe("texture cache canvases", () => {
  let canvases: FakeCanvas[];

  beforeEach(() => {
    canvases = [];
    vi.stubGlobal("document", {
      createElement: () => {
        const c = new FakeCanvas();
        canvases.push(c);
        return c;
      },
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // 1.75 and 2.75 texels a unit are real phones' densities (412-wide at 2.625, 390-wide at 4.5);
  // The sizes give canvases (900, 707, 900 texels wide) whose width divided and multiplied by the
  // density is not exact.
  it.each([
    [1.75, 514, 20],
    [2.75, 257, 12],
    [3.5, 257, 40],
    [1.25, 600, 20],
  ])("keeps a big texture's drawing at %f texels a unit (%i × %i units)", (k, w, h) => {
    const cache = new TextureCache();
    cache.setTexelsPerUnit(k);
    const tex = cache.get("big", w, h, (ctx) => ctx.fillRect(0, 0, w, h));
    const canvas = canvases.at(-1)!;
    expect(canvas.width).toBe(Math.ceil(w * k));
    expect(canvas.strokes).toContain("fillRect");
    // Its size in design units, however the texels round.
    expect(tex.source.width).toBeCloseTo(canvas.width / k, 9);
    tex.source.update();
    expect(canvas.strokes).toContain("fillRect");
  });

  it.each([1.75, 2.75, 3.25])("keeps every atlas entry drawn on a page at %f texels a unit", (k) => {
    const cache = new TextureCache();
    cache.setTexelsPerUnit(k);
    const first = cache.get("a", 24, 24, (ctx) => ctx.fillRect(0, 0, 24, 24));
    const second = cache.get("b", 30, 10, (ctx) => ctx.strokeRect(0, 0, 30, 10));
    expect(cache.pageCount).toBe(1);
    expect(first.source).toBe(second.source);
    first.source.update();
    expect(canvases.at(-1)!.strokes).toEqual(expect.arrayContaining(["fillRect", "strokeRect"]));
  });

  it("draws a page's entries and a big texture again when the browser restores a lost canvas", () => {
    const cache = new TextureCache();
    cache.setTexelsPerUnit(2);
    cache.get("a", 24, 24, (ctx) => ctx.fillRect(0, 0, 24, 24));
    cache.get("b", 30, 10, (ctx) => ctx.strokeRect(0, 0, 30, 10));
    const page = canvases.at(-1)!;
    cache.get("big", 600, 20, (ctx) => ctx.clearRect(0, 0, 600, 20));
    const big = canvases.at(-1)!;
    page.loseAndRestore();
    big.loseAndRestore();
    expect(page.strokes).toEqual(expect.arrayContaining(["fillRect", "strokeRect"]));
    expect(big.strokes).toContain("clearRect");
  });
});
