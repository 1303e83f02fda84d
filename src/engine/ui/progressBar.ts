// A bar that shows a share: it resizes the bar's node (horizontal, vertical) or sets its sprite's fill.
import { Component } from "../component";
import { clamp } from "../math";
import type { Sprite } from "./sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

export class ProgressBar extends Component {
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _totalLength = 0;
  private _progress = 1;
  private _reverse = false;

  /** The Sprite on a child node that shows the filled part. */
  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.refresh();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(v: ProgressBarMode) {
    this._mode = v;
    this.refresh();
  }
  /** The bar's length at progress 1: design units, or for "filled" the fill range (0..1). 0 takes it from the bar. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = v;
    this.refresh();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = clamp(Number.isFinite(v) ? v : 0, 0, 1);
    if (v === this._progress) return;
    this._progress = v;
    this.refresh();
  }
  /** Grows from the right (or top) instead of the left (or bottom). */
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.refresh();
  }

  override onLoad(): void {
    this.refresh();
  }

  private refresh(): void {
    const sprite = this._barSprite;
    if (!sprite?.node) return;
    const bar = sprite.node;
    if (this._totalLength <= 0) {
      this._totalLength = this._mode === "filled" ? 1 : this._mode === "horizontal" ? bar.width : bar.height;
    }
    if (this._mode === "filled") {
      sprite.type = "filled";
      sprite.fillRange = (this._reverse ? -1 : 1) * this._totalLength * this._progress;
      return;
    }
    sprite.sizeMode = "custom";
    const length = this._totalLength * this._progress;
    // The bar is anchored at the edge it grows from, so resizing keeps that edge still.
    if (this._mode === "horizontal") {
      const ax = this._reverse ? 1 : 0;
      if (bar.anchorX !== ax) {
        bar.x += (ax - bar.anchorX) * bar.width * bar.scaleX;
        bar.anchorX = ax;
      }
      bar.width = length;
    } else {
      const ay = this._reverse ? 1 : 0;
      if (bar.anchorY !== ay) {
        bar.y += (ay - bar.anchorY) * bar.height * bar.scaleY;
        bar.anchorY = ay;
      }
      bar.height = length;
    }
    bar.renderVersion++;
  }
}
