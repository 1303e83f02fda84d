// The design resolution and how it fits the screen. Design units are the game's only units;
// the renderer maps them to device pixels.
import { EventEmitter } from "./events";
import { Rect, Vec2 } from "./math";

export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
/** Screens whose height-to-width ratio is below this fit their height, the others their width. */
export const FIT_RATIO = 1.775;

export class View extends EventEmitter {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  fitHeight = false;
  fitWidth = true;
  /** Window size in CSS pixels (headless: a phone of the design's shape). */
  windowWidth = DESIGN_WIDTH;
  windowHeight = DESIGN_HEIGHT;

  setWindowSize(width: number, height: number): void {
    this.windowWidth = width;
    this.windowHeight = height;
    this.emit("resize");
  }

  /** The launch's rule: fit the height on wide screens, the width on tall ones. */
  applyFitRule(): void {
    const ratio = this.windowHeight / this.windowWidth;
    this.setFit(ratio < FIT_RATIO, ratio >= FIT_RATIO);
  }

  setFit(fitHeight: boolean, fitWidth: boolean): void {
    this.fitHeight = fitHeight;
    this.fitWidth = fitWidth;
    this.emit("resize");
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    const sw = this.windowWidth / this.designWidth;
    const sh = this.windowHeight / this.designHeight;
    if (this.fitHeight && this.fitWidth) return Math.min(sw, sh);
    if (this.fitHeight) return sh;
    if (this.fitWidth) return sw;
    return Math.min(sw, sh);
  }

  /** The part of the design space the window shows, centred on the design. */
  get visibleRect(): Rect {
    const s = this.scale;
    const w = this.windowWidth / s;
    const h = this.windowHeight / s;
    return new Rect((this.designWidth - w) / 2, (this.designHeight - h) / 2, w, h);
  }

  getVisibleSize(): { width: number; height: number } {
    const r = this.visibleRect;
    return { width: r.width, height: r.height };
  }

  getVisibleOrigin(): Vec2 {
    const r = this.visibleRect;
    return new Vec2(r.x, r.y);
  }

  /** Window CSS pixel (origin top-left) to design point (origin bottom-left). */
  windowToDesign(px: number, py: number): Vec2 {
    const s = this.scale;
    const r = this.visibleRect;
    return new Vec2(r.x + px / s, r.y + (this.windowHeight - py) / s);
  }

  designToWindow(x: number, y: number): Vec2 {
    const s = this.scale;
    const r = this.visibleRect;
    return new Vec2((x - r.x) * s, this.windowHeight - (y - r.y) * s);
  }
}
