// An outline around the glyphs of the Label (or the runs of a RichText) on the same node.
import { Component } from "../component";
import { Color } from "../math";

export class LabelOutline extends Component {
  private _color = new Color(0, 0, 0, 255);
  private _width = 1;

  /** Outline colour; the renderer reads `color` and `width` (design units) of an enabled outline. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    this._color = c.clone();
    this.markDirty();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.markDirty();
  }

  override onEnable(): void {
    this.markDirty();
  }

  override onDisable(): void {
    this.markDirty();
  }

  private markDirty(): void {
    if (this.node) this.node.renderVersion++;
  }
}
