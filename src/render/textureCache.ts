// Textures drawn in code on a 2D canvas, cached by key. They are drawn at the screen's density
// (texels per design unit) and report their size in design units. Small ones share atlas pages.
import { CanvasSource, Rectangle, Texture } from "pixi.js";
import { ShelfPacker } from "./atlasPacker";

/**
 * A source for a canvas that is already drawn on, at k texels per design unit. Pixi takes the texel
 * size as (canvas size / k) × k, and where that float product is not exact (k of 1.75, 2.75, 3.5…)
 * it sets the canvas's width again, which wipes the drawing. Built at resolution 1 the texel size is
 * the canvas's own; the resolution is then set without touching the canvas.
 */
export function drawnCanvasSource(canvas: HTMLCanvasElement, k: number): CanvasSource {
  const source = new CanvasSource({ resource: canvas, resolution: 1 });
  source.resolution = k;
  return source;
}

export type CanvasDraw = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/** Texels of an atlas page side, and of the largest entry side that goes into one. */
const PAGE_TEXELS = 2048;
const MAX_ATLAS_ENTRY = 512;

interface Entry {
  x: number;
  y: number;
  tw: number;
  th: number;
  width: number;
  height: number;
  draw: CanvasDraw;
}

interface Page {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  source: CanvasSource;
  /** What was drawn where, so the page can be painted again. */
  entries: Entry[];
}

function paint(ctx: CanvasRenderingContext2D, e: Entry, k: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(e.x, e.y, e.tw, e.th);
  ctx.clip();
  ctx.translate(e.x, e.y);
  ctx.scale(k, k);
  e.draw(ctx, e.width, e.height);
  ctx.restore();
}

/**
 * The browser may drop a 2D canvas's pixels under memory pressure and hand back a blank one; the
 * drawing is then made again from what was recorded.
 */
function repaintOnRestore(canvas: HTMLCanvasElement, repaint: () => void): void {
  canvas.addEventListener?.("contextrestored", repaint);
}

export class TextureCache {
  private map = new Map<string, Texture>();
  private pages: Page[] = [];
  private packer = new ShelfPacker(PAGE_TEXELS);
  private _texelsPerUnit = 1;
  /** Textures of the previous density, freed once nothing draws with them any more (the next clear). */
  private retired: Texture[] = [];
  /** Textures with a canvas of their own (too big for the atlas): their source goes with them. */
  private own = new WeakSet<Texture>();
  private retiredPages: Page[] = [];

  get texelsPerUnit(): number {
    return this._texelsPerUnit;
  }

  /** A new density (resize, another screen) redraws everything on its next use. */
  setTexelsPerUnit(k: number): void {
    if (k === this._texelsPerUnit) return;
    this._texelsPerUnit = k;
    this.clear();
  }

  get size(): number {
    return this.map.size;
  }

  get pageCount(): number {
    return this.pages.length;
  }

  has(key: string): boolean {
    return this.map.has(key);
  }

  /** The texture of the key, drawn by draw on a canvas of width × height design units the first time. */
  get(key: string, width: number, height: number, draw: CanvasDraw): Texture {
    let tex = this.map.get(key);
    if (tex) return tex;
    const k = this._texelsPerUnit;
    const tw = Math.max(1, Math.ceil(width * k));
    const th = Math.max(1, Math.ceil(height * k));
    const slot = tw <= MAX_ATLAS_ENTRY && th <= MAX_ATLAS_ENTRY ? this.packer.place(tw, th) : null;
    if (slot) {
      const page = this.page(slot.page);
      const entry: Entry = { x: slot.x, y: slot.y, tw, th, width, height, draw };
      page.entries.push(entry);
      paint(page.ctx, entry, k);
      page.source.update();
      tex = new Texture({ source: page.source, frame: new Rectangle(slot.x / k, slot.y / k, width, height) });
    } else {
      const canvas = document.createElement("canvas");
      canvas.width = tw;
      canvas.height = th;
      const ctx = canvas.getContext("2d")!;
      const entry: Entry = { x: 0, y: 0, tw, th, width, height, draw };
      paint(ctx, entry, k);
      const source = drawnCanvasSource(canvas, k);
      repaintOnRestore(canvas, () => {
        paint(ctx, entry, k);
        source.update();
      });
      tex = new Texture({ source });
      this.own.add(tex);
    }
    this.map.set(key, tex);
    return tex;
  }

  private page(index: number): Page {
    while (this.pages.length <= index) {
      const canvas = document.createElement("canvas");
      canvas.width = PAGE_TEXELS;
      canvas.height = PAGE_TEXELS;
      const ctx = canvas.getContext("2d")!;
      const k = this._texelsPerUnit;
      const page: Page = { canvas, ctx, source: drawnCanvasSource(canvas, k), entries: [] };
      repaintOnRestore(canvas, () => {
        for (const e of page.entries) paint(ctx, e, k);
        page.source.update();
      });
      this.pages.push(page);
    }
    return this.pages[index];
  }

  /**
   * Forgets every texture. Sprites still showing one redraw on their next sync, so the old ones are
   * only freed at the following clear.
   */
  clear(): void {
    for (const tex of this.retired) tex.destroy(this.own.has(tex));
    for (const p of this.retiredPages) p.source.destroy();
    this.retired = [...this.map.values()];
    this.retiredPages = this.pages;
    this.map.clear();
    this.pages = [];
    this.packer.reset();
  }
}
