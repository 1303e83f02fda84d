// Places the active children in a row, a column or a grid, in sibling order. It lays out again at the
// end of any frame in which the children, their sizes or its settings changed; disabled, it stays frozen.
import { Component } from "../component";
import type { Node } from "../node";

/**
 * With "none" no child is moved and the node keeps its size.
 */
export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
/** "container": the node grows or shrinks to hold its children. */
export type LayoutResizeMode = "none" | "container";

/**
 * Settings are plain fields without setters, so changing one has no effect until lateUpdate
 * notices it or updateLayout is called. Children's positions are written, never their sizes.
 */
export class Layout extends Component {
  type: LayoutType = "horizontal";
  resizeMode: LayoutResizeMode = "none";
  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  /** A grid fills rows first ("horizontal") or columns first ("vertical"). */
  startAxis: "horizontal" | "vertical" = "horizontal";
  horizontalDirection: "leftToRight" | "rightToLeft" = "leftToRight";
  verticalDirection: "topToBottom" | "bottomToTop" = "topToBottom";

  /**
   * The inputs of the last layout joined into one string; lateUpdate compares against it to detect
   * changes.
   */
  private signature = "";

  override onEnable(): void {
    this.updateLayout();
  }

  /**
   * Child positions are not part of the signature, so a child moved by hand stays there until some
   * other input changes.
   */
  override lateUpdate(): void {
    if (this.currentSignature() !== this.signature) this.updateLayout();
  }

  /**
   * Inactive children take up neither space nor a gap.
   */
  private items(): Node[] {
    return this.node.children.filter((c) => c.active);
  }

  private currentSignature(): string {
    const parts: (string | number)[] = [
      this.type,
      this.resizeMode,
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.startAxis,
      this.horizontalDirection,
      this.verticalDirection,
      this.node.width,
      this.node.height,
      this.node.anchorX,
      this.node.anchorY,
    ];
    // Ids are pushed in sibling order, so adding, removing, reordering or toggling a child changes
    // the signature even when all sizes are equal.
    for (const c of this.items()) parts.push(c.id, c.width, c.height, c.scaleX, c.scaleY, c.anchorX, c.anchorY);
    return parts.join(",");
  }

  /** Lays the children out now (also while disabled, for a layout laid out once and then frozen). */
  updateLayout(): void {
    const items = this.items();
    if (this.type === "horizontal") this.layoutLine(items, true);
    else if (this.type === "vertical") this.layoutLine(items, false);
    else if (this.type === "grid") this.layoutGrid(items);
    // Taken after placing, because container mode may just have changed the node's own size; an
    // earlier signature would trigger a needless second layout.
    this.signature = this.currentSignature();
  }

  /**
   * A child mirrored with a negative scale still takes up positive space.
   */
  private size(c: Node): { w: number; h: number } {
    return { w: c.width * Math.abs(c.scaleX), h: c.height * Math.abs(c.scaleY) };
  }

  /**
   * Moves children along one axis only; their other coordinate is left as it was.
   */
  private layoutLine(items: Node[], horizontal: boolean): void {
    const node = this.node;
    if (horizontal) {
      // Gaps count only between items, and the max keeps an empty row from subtracting one. Widths
      // 40 and 60 with spacing 10 and paddings of 5 give 120.
      const total =
        this.paddingLeft +
        this.paddingRight +
        items.reduce((a, c) => a + this.size(c).w, 0) +
        this.spacingX * Math.max(0, items.length - 1);
      // Must come before the start edge is computed, since that edge depends on the node's width.
      if (this.resizeMode === "container") node.width = total;
      const ltr = this.horizontalDirection === "leftToRight";
      // Coordinates are relative to the node's anchor: 120 wide with anchor 0.5 and padding 5, the
      // row starts at -55.
      let at = ltr
        ? -node.anchorX * node.width + this.paddingLeft
        : (1 - node.anchorX) * node.width - this.paddingRight;
      for (const c of items) {
        const { w } = this.size(c);
        // A child's x is where its anchor lies, not its edge. From -55, a 40 wide child with
        // anchor 0.5 lands at -35, and the next one starts at -5 with spacing 10.
        c.x = ltr ? at + c.anchorX * w : at - (1 - c.anchorX) * w;
        at += (ltr ? 1 : -1) * (w + this.spacingX);
      }
    } else {
      const total =
        this.paddingTop +
        this.paddingBottom +
        items.reduce((a, c) => a + this.size(c).h, 0) +
        this.spacingY * Math.max(0, items.length - 1);
      if (this.resizeMode === "container") node.height = total;
      const ttb = this.verticalDirection === "topToBottom";
      // Y grows upwards, so top to bottom starts at the upper edge and counts down.
      let at = ttb
        ? (1 - node.anchorY) * node.height - this.paddingTop
        : -node.anchorY * node.height + this.paddingBottom;
      for (const c of items) {
        const { h } = this.size(c);
        c.y = ttb ? at - (1 - c.anchorY) * h : at + c.anchorY * h;
        at += (ttb ? -1 : 1) * (h + this.spacingY);
      }
    }
  }

  // Rows (or columns) wrap at the node's width (or height); each row is as tall as its tallest cell.
  private layoutGrid(items: Node[]): void {
    const node = this.node;
    const rowsFirst = this.startAxis === "horizontal";
    // Wrapping uses the node's size along the start axis, which container mode leaves alone in a
    // grid; only the other dimension follows the content.
    const limit = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    const along = (c: Node) => (rowsFirst ? this.size(c).w : this.size(c).h);
    const across = (c: Node) => (rowsFirst ? this.size(c).h : this.size(c).w);
    const gapAlong = rowsFirst ? this.spacingX : this.spacingY;
    const gapAcross = rowsFirst ? this.spacingY : this.spacingX;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of items) {
      const need = (line.length ? gapAlong : 0) + along(c);
      // A cell larger than the limit still gets a line of its own, as an empty line never wraps.
      // With limit 100, cells of 30 and gaps of 5, three cells use exactly 100 and the fourth
      // wraps; the tolerance absorbs rounding.
      if (line.length && used + need > limit + 1e-6) {
        lines.push(line);
        line = [];
        used = 0;
      }
      // The gap is worked out again because the line may just have been emptied, and a first cell
      // has none before it.
      used += (line.length ? gapAlong : 0) + along(c);
      line.push(c);
    }
    if (line.length) lines.push(line);
    const thickness = lines.map((l) => Math.max(...l.map(across)));
    const total = thickness.reduce((a, t) => a + t, 0) + gapAcross * Math.max(0, lines.length - 1);
    // Resizing precedes the four edges below, which are derived from the node's final size.
    if (this.resizeMode === "container") {
      if (rowsFirst) node.height = total + this.paddingTop + this.paddingBottom;
      else node.width = total + this.paddingLeft + this.paddingRight;
    }
    const ltr = this.horizontalDirection === "leftToRight";
    const ttb = this.verticalDirection === "topToBottom";
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    let acrossAt = 0;
    lines.forEach((l, li) => {
      let alongAt = 0;
      for (const c of l) {
        const { w, h } = this.size(c);
        // Cells sit at the start of their row, centred across it.
        const [dx, dy] = rowsFirst
          ? [alongAt, acrossAt + (thickness[li] - h) / 2]
          : [acrossAt + (thickness[li] - w) / 2, alongAt];
        // Right to left mirrors the offset from the right edge, so one pass serves all four
        // direction pairs.
        c.x = ltr ? left + dx + c.anchorX * w : right - dx - (1 - c.anchorX) * w;
        c.y = ttb ? top - dy - (1 - c.anchorY) * h : bottom + dy + c.anchorY * h;
        alongAt += along(c) + gapAlong;
      }
      acrossAt += thickness[li] + gapAcross;
    });
  }
}
