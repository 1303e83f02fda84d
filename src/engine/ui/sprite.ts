// Draws a SpriteFrame over the node's content box, tinted by node.color and faded by node.opacity.
import { Component } from "../component";
import type { Node } from "../node";
import type { SpriteFrame } from "./spriteFrame";

export type SpriteType = "simple" | "filled" | "sliced";
export type FillType = "horizontal" | "vertical" | "radial";
/** "raw" and "trimmed" size the node from the frame (code-made frames have no margins to trim). */
export type SizeMode = "custom" | "trimmed" | "raw";

export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _type: SpriteType = "simple";
  private _fillType: FillType = "horizontal";
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter = { x: 0.5, y: 0.5 };
  private _sizeMode: SizeMode = "trimmed";
  private _sliceInsets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _sizing = false;
  /** Listens to its node's size; an ES private field, which cloning does not copy, as it copies no listeners either. */
  #watching = false;

  /**
   * What the renderer reads:
   * - `spriteFrame` (null draws nothing), drawn over node.getLocalContentRect();
   * - `type` "simple" stretches the frame; "sliced" keeps `sliceInsets` (frame pixels) unscaled, and a
   *   shape frame is simply drawn again at the node size so its corners keep their radius;
   * - "filled": only the part given by `fillType`, `fillStart` and `fillRange` shows. Horizontal fills from
   *   the left, vertical from the bottom, radial counter-clockwise from `fillStart` turns (0 = +x axis)
   *   around `fillCenter` (0..1 of the box); a negative range fills the other way.
   */
  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    this.applySizeMode();
    this.markDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.markDirty();
  }

  /** Where the fill begins, 0..1 of the length (radial: of a turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    v = Math.max(0, Math.min(1, v));
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markDirty();
  }

  /** How much shows, -1..1; negative fills backwards from fillStart. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = Math.max(-1, Math.min(1, v));
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markDirty();
  }

  get fillCenter(): { readonly x: number; readonly y: number } {
    return this._fillCenter;
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = { x: v.x, y: v.y };
    this.markDirty();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(v: SizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applySizeMode();
    this.markDirty();
  }

  get sliceInsets(): { readonly left: number; readonly right: number; readonly top: number; readonly bottom: number } {
    return this._sliceInsets;
  }
  set sliceInsets(v: { left: number; right: number; top: number; bottom: number }) {
    this._sliceInsets = { ...v };
    this.markDirty();
  }

  override onLoad(): void {
    this.watchNodeSize();
  }

  private watchNodeSize(): void {
    if (this.#watching) return;
    this.#watching = true;
    this.node.on("size-changed", this.onNodeResized, this);
  }

  private applySizeMode(): void {
    if (!this.node) return;
    this.watchNodeSize();
    if (!this._spriteFrame || this._sizeMode === "custom") return;
    this._sizing = true;
    this.node.setContentSize(this._spriteFrame.width, this._spriteFrame.height);
    this._sizing = false;
  }

  // Sizing the node by hand means the size is the caller's from now on, as a later frame swap must not undo it.
  private onNodeResized(): void {
    if (!this._sizing && this._spriteFrame) this._sizeMode = "custom";
  }

  /** Tells the renderer the drawn data changed. */
  markDirty(): void {
    if (this.node) this.node.renderVersion++;
  }
}

/**
 * The grey (disabled) state: sets node.grey through the whole subtree. The renderer draws a grey node
 * and everything below it desaturated, so nodes added later under a grey parent are grey too.
 */
export function setGrey(node: Node, on: boolean): void {
  node.walk((n) => {
    if (n.grey !== on) {
      n.grey = on;
      n.renderVersion++;
    }
  });
}
