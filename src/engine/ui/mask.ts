// Clips the node's children to a shape, for drawing and for touches. With holes, the node itself also
// lets touches through them: the tutorial's dim overlay shows and opens only the part it points at.
import { Component } from "../component";
import type { Rect, Vec2 } from "../math";
import { Graphics } from "./graphics";

export type MaskType = "rect" | "ellipse" | "graphics";

export class Mask extends Component {
  private _type: MaskType = "rect";
  private _inverted = false;
  private _holes: Rect[] = [];
  private ownClip: ((p: Vec2) => boolean) | null = null;
  private ownHit: ((p: Vec2) => boolean) | null = null;

  /**
   * What the renderer reads: `type` — "rect" and "ellipse" fill the node's content box, "graphics" the
   * shapes of the Graphics on the same node (which then is not drawn itself); `inverted` shows the children
   * only outside the shape; `holes` are world rectangles cut out of the shown area.
   */
  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    this.markDirty();
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.markDirty();
  }
  /** World rectangles (design units) where the overlay lets touches through. Assign a new array to change them. */
  get holes(): readonly Rect[] {
    return this._holes;
  }
  set holes(v: readonly Rect[]) {
    this._holes = [...v];
    this.applyHitTest();
    this.markDirty();
  }

  get graphics(): Graphics | null {
    return this.node?.getComponent(Graphics) ?? null;
  }

  /** True where the mask shows its children, at a world point. */
  showsAt(worldPoint: Vec2): boolean {
    if (this.inHole(worldPoint)) return false;
    return this.insideShape(worldPoint) !== this._inverted;
  }

  inHole(worldPoint: Vec2): boolean {
    return this._holes.some((h) => h.contains(worldPoint));
  }

  private insideShape(worldPoint: Vec2): boolean {
    const node = this.node;
    const p = node.convertToNodeSpaceAR(worldPoint);
    const box = node.getLocalContentRect();
    switch (this._type) {
      case "rect":
        return box.contains(p);
      case "ellipse": {
        const rx = box.width / 2;
        const ry = box.height / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (p.x - (box.x + rx)) / rx;
        const dy = (p.y - (box.y + ry)) / ry;
        return dx * dx + dy * dy <= 1;
      }
      case "graphics":
        return this.graphics?.containsPoint(p) ?? false;
    }
  }

  override onEnable(): void {
    this.ownClip = (p) => this.showsAt(p);
    this.node.clipTest = this.ownClip;
    this.ownHit = null;
    this.applyHitTest();
    this.markDirty();
  }

  override onDisable(): void {
    if (this.node.clipTest === this.ownClip) this.node.clipTest = null;
    if (this.ownHit && this.node.hitTest === this.ownHit) this.node.hitTest = null;
    this.ownClip = null;
    this.ownHit = null;
    this.markDirty();
  }

  // The overlay's own hit test: inside its box but outside every hole.
  private applyHitTest(): void {
    if (!this.node || !this.enabledInHierarchy) return;
    if (this._holes.length && !this.ownHit) {
      this.ownHit = (p) =>
        !this.inHole(p) && this.node.getLocalContentRect().contains(this.node.convertToNodeSpaceAR(p));
      this.node.hitTest = this.ownHit;
    } else if (!this._holes.length && this.ownHit) {
      if (this.node.hitTest === this.ownHit) this.node.hitTest = null;
      this.ownHit = null;
    }
  }

  private markDirty(): void {
    if (this.node) this.node.renderVersion++;
  }
}
