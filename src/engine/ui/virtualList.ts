// A long list on a ScrollView that keeps only the items in view: item nodes leaving the view are
// handed to the items coming into it, and the render callback fills them for their new index. Items
// may stand in a grid: several side by side across the scroll axis, a line of them per step.
import { Component } from "../component";
import { instantiate } from "../instantiate";
import { Node } from "../node";
import { ScrollView } from "./scrollView";

export type ItemRenderer = (node: Node, index: number) => void;

export class VirtualList extends Component {
  private _itemCount = 0;
  /** An item's length along the scroll axis, for all items or per index. */
  itemSize: number | ((index: number) => number) = 100;
  spacing = 0;
  /** Room before the first item and after the last. */
  paddingStart = 0;
  paddingEnd = 0;
  /** Items side by side across the scroll axis (a grid when above 1); an item's index runs along a line first. */
  columns = 1;
  /** Distance between the centres of neighbouring items across the scroll axis. */
  columnWidth = 0;
  /** Makes a new item node; without it the template is cloned. */
  createItem: (() => Node) | null = null;
  itemTemplate: Node | null = null;
  /** Fills an item node for its index; called whenever a node takes an index, and by refresh(). */
  renderItem: ItemRenderer | null = null;

  private shown = new Map<number, Node>();
  private spare: Node[] = [];
  private starts: number[] = [];
  private sizes: number[] = [];
  private lastOffset = Number.NaN;
  private refreshing = false;

  get itemCount(): number {
    return this._itemCount;
  }
  set itemCount(v: number) {
    this._itemCount = Math.max(0, Math.floor(v));
    this.refresh();
  }

  /** The hook called to fill an item; assign it, override it, or set renderItem. */
  onItemUpdate(node: Node, index: number): void {
    this.renderItem?.(node, index);
  }

  get scrollView(): ScrollView | null {
    return this.node?.getComponent(ScrollView) ?? null;
  }

  private get isHorizontal(): boolean {
    const sv = this.scrollView;
    return !!sv && sv.horizontal && !sv.vertical;
  }

  /** The nodes now showing items, by index. */
  get itemNodes(): ReadonlyMap<number, Node> {
    return this.shown;
  }

  getItemNode(index: number): Node | null {
    return this.shown.get(index) ?? null;
  }

  /** The index a node shows now, or -1: a late figure load checks it before filling a reused node. */
  indexOf(node: Node): number {
    for (const [i, n] of this.shown) if (n === node) return i;
    return -1;
  }

  override onLoad(): void {
    // A cloned list must not share the original's item nodes.
    this.shown = new Map();
    this.spare = [];
  }

  override onEnable(): void {
    this.node.on("scrolling", this.onScrolling, this);
    this.refresh();
  }

  override onDisable(): void {
    this.node.off("scrolling", this.onScrolling, this);
  }

  private onScrolling(): void {
    if (!this.refreshing) this.updateVisible(false);
  }

  override lateUpdate(): void {
    // The content may also be moved by code that does not go through the scroll view.
    const sv = this.scrollView;
    if (!sv?.content) return;
    // The scroll view may have got its content only after the count was set.
    if (this.starts.length !== this._itemCount) {
      this.refresh();
      return;
    }
    const o = sv.getScrollOffset();
    if ((this.isHorizontal ? o.x : o.y) !== this.lastOffset) this.updateVisible(false);
  }

  /** Recomputes the content's length and fills every shown item again (after the data changed). */
  refresh(): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content) return;
    const n = this._itemCount;
    const cols = this.lineLength;
    this.sizes = [];
    this.starts = [];
    let at = this.paddingStart;
    // Every item of a line shares the line's start and the size of its first item.
    let lineSize = 0;
    for (let i = 0; i < n; i++) {
      if (i % cols === 0) {
        if (i > 0) at += lineSize + this.spacing;
        lineSize = typeof this.itemSize === "function" ? this.itemSize(i) : this.itemSize;
      }
      this.starts.push(at);
      this.sizes.push(lineSize);
    }
    const total = (n > 0 ? at + lineSize : at) + this.paddingEnd;
    const before = sv.getScrollOffset();
    if (this.isHorizontal) content.width = total;
    else content.height = total;
    // Keep the place in the list, clamped to its new length.
    this.refreshing = true;
    try {
      sv.scrollToOffset(before, 0);
    } finally {
      this.refreshing = false;
    }
    this.updateVisible(true);
  }

  /** Scrolls so that the item's start meets the view's start (as far as the list allows). */
  scrollToIndex(index: number, time = 0): void {
    const sv = this.scrollView;
    if (!sv || !this._itemCount) return;
    const i = Math.max(0, Math.min(this._itemCount - 1, index));
    const start = this.starts[i] ?? 0;
    const cur = sv.getScrollOffset();
    sv.scrollToOffset(this.isHorizontal ? { x: start, y: cur.y } : { x: cur.x, y: start }, time);
  }

  private get lineLength(): number {
    return Math.max(1, Math.floor(this.columns));
  }

  private visibleRange(offset: number, length: number): [number, number] {
    const n = this._itemCount;
    if (n === 0 || length <= 0) return [0, -1];
    // The first item whose end passes the offset, by binary search over the starts.
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] + this.sizes[mid] <= offset) lo = mid + 1;
      else hi = mid;
    }
    let last = lo;
    while (last + 1 < n && this.starts[last + 1] < offset + length) last++;
    return [lo, last];
  }

  private updateVisible(force: boolean): void {
    const sv = this.scrollView;
    const content = sv?.content;
    if (!sv || !content) return;
    const horizontal = this.isHorizontal;
    const o = sv.getScrollOffset();
    const offset = horizontal ? o.x : o.y;
    if (!force && offset === this.lastOffset) return;
    this.lastOffset = offset;
    const view = sv.view;
    const [first, last] = this.visibleRange(offset, horizontal ? view.width : view.height);
    for (const [i, node] of [...this.shown]) {
      if (i >= first && i <= last) continue;
      this.shown.delete(i);
      node.active = false;
      this.spare.push(node);
    }
    for (let i = first; i <= last; i++) {
      let node = this.shown.get(i);
      const fresh = !node;
      if (!node) {
        node = this.spare.pop() ?? this.makeItem(content);
        node.active = true;
        this.shown.set(i, node);
      }
      this.place(node, i, content, horizontal);
      if (fresh || force) this.onItemUpdate(node, i);
    }
  }

  private makeItem(content: Node): Node {
    const node = this.createItem
      ? this.createItem()
      : this.itemTemplate
        ? instantiate(this.itemTemplate)
        : new Node("item");
    content.addChild(node);
    return node;
  }

  private place(node: Node, i: number, content: Node, horizontal: boolean): void {
    const start = this.starts[i];
    const size = this.sizes[i];
    const left = -content.anchorX * content.width;
    const bottom = -content.anchorY * content.height;
    const cols = this.lineLength;
    // Across the axis a line of items is centred on the content.
    const across = ((i % cols) - (cols - 1) / 2) * this.columnWidth;
    if (horizontal) {
      node.setPosition(
        left + start + size / 2 + (node.anchorX - 0.5) * node.width,
        bottom + content.height / 2 - across + (node.anchorY - 0.5) * node.height,
      );
    } else {
      const top = bottom + content.height;
      node.setPosition(
        left + content.width / 2 + across + (node.anchorX - 0.5) * node.width,
        top - start - size / 2 + (node.anchorY - 0.5) * node.height,
      );
    }
  }
}
