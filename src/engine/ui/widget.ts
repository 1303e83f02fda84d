// Keeps a node at fixed distances from its parent's edges, or from the visible area's edges for a node
// at the scene's root, so that bars and buttons hug the screen on every phone shape.
import { Component } from "../component";
import { director } from "../director";
import { Rect } from "../math";
import type { Node } from "../node";

/** "once": when enabled; "always": every frame; "onWindowResize": when enabled and when the window changes. */
export type AlignMode = "once" | "always" | "onWindowResize";

export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  /** Distances in design units; with both edges of an axis aligned the node is stretched between them. */
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offsets of the node's centre from the target's centre. */
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: AlignMode = "onWindowResize";
  /** Aligns against this node instead of the parent. */
  target: Node | null = null;

  override onEnable(): void {
    director.view.on("resize", this.onResize, this);
    this.updateAlignment();
  }

  override onDisable(): void {
    director.view.off("resize", this.onResize, this);
  }

  override start(): void {
    // Sizes set after the widget was added in the same frame are in place by now.
    this.updateAlignment();
  }

  override lateUpdate(): void {
    if (this.alignMode === "always") this.updateAlignment();
  }

  private onResize(): void {
    if (this.alignMode !== "once") this.updateAlignment();
  }

  /** The rectangle aligned against, in the parent's space. */
  private targetRect(): Rect | null {
    const parent = this.node.parent;
    if (!parent) return null;
    let world: Rect;
    if (this.target) world = this.target.getContentBoxToWorld();
    else if (!parent.parent) world = director.view.visibleRect;
    else return parent.getLocalContentRect();
    const a = parent.convertToNodeSpaceAR({ x: world.xMin, y: world.yMin });
    const b = parent.convertToNodeSpaceAR({ x: world.xMax, y: world.yMax });
    return Rect.fromPoints([a, b]);
  }

  updateAlignment(): void {
    const node = this.node;
    const r = this.targetRect();
    if (!r) return;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    let w = node.width * sx;
    let h = node.height * sy;
    let x = node.x;
    let y = node.y;
    if (this.isAlignLeft && this.isAlignRight) {
      w = Math.max(0, r.width - this.left - this.right);
      x = r.xMin + this.left + node.anchorX * w;
    } else if (this.isAlignLeft) x = r.xMin + this.left + node.anchorX * w;
    else if (this.isAlignRight) x = r.xMax - this.right - (1 - node.anchorX) * w;
    else if (this.isAlignHorizontalCenter) x = r.center.x + this.horizontalCenter + (node.anchorX - 0.5) * w;
    if (this.isAlignTop && this.isAlignBottom) {
      h = Math.max(0, r.height - this.top - this.bottom);
      y = r.yMin + this.bottom + node.anchorY * h;
    } else if (this.isAlignBottom) y = r.yMin + this.bottom + node.anchorY * h;
    else if (this.isAlignTop) y = r.yMax - this.top - (1 - node.anchorY) * h;
    else if (this.isAlignVerticalCenter) y = r.center.y + this.verticalCenter + (node.anchorY - 0.5) * h;
    node.setContentSize(w / sx, h / sy);
    node.setPosition(x, y);
  }
}
