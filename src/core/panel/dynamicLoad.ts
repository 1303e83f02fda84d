// Builds a list of items one per frame, so that a long list does not stall the frame that opens it.
import { Component } from "../../engine/component";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";

export interface dynamicLoadArgs {
  num: number;
  /** The template; or `item`, a node that is both the template and item 0. */
  prefab?: Node;
  /**
   * When prefab is given too, this node still serves as item 0 and the prefab is copied for the
   * rest.
   */
  item?: Node;
  parent: Node;
  initItemFunc?: (node: Node, i: number) => void;
  updateItemFunc?: (node: Node, i: number) => void;
  completedFunc?: () => void;
  /** Builds in random order. */
  isDisorder?: boolean;
  /**
   * `item` is null when the chosen index has not been built yet.
   */
  onSelectFunc?: (index: number, item: Node | null, previous: Node | null) => void;
}

export class dynamicLoad extends Component {
  private args: dynamicLoadArgs | null = null;
  private items: (Node | undefined)[] = [];
  private remaining: number[] = [];
  private selectIndex: number | undefined = undefined;

  /**
   * Only sets up the work; update does the building. A num of 0 or less leaves nothing to build,
   * so completedFunc and the default selection do not run.
   */
  init(args: dynamicLoadArgs): void {
    this.args = args;
    this.items = [];
    if (args.item) this.items[0] = args.item;
    this.remaining = Array.from({ length: Math.max(0, args.num) }, (_, i) => i);
    this.selectIndex = undefined;
  }

  override update(): void {
    const a = this.args;
    if (!a || this.remaining.length === 0) return;
    let index: number;
    if (a.isDisorder) {
      // Swap-remove a random pick from the indexes not yet built.
      const k = Math.floor(services.random.random() * this.remaining.length);
      // With [0, 1, 2, 3] left and k = 1, index 1 is taken, 3 moves into its slot and [0, 3, 2]
      // remains.
      index = this.remaining[k];
      this.remaining[k] = this.remaining[this.remaining.length - 1];
      this.remaining.pop();
    } else index = this.remaining.shift()!;
    let node = this.items[index];
    if (!node) {
      const template = a.prefab ?? a.item;
      if (!template) {
        console.error("dynamicLoad: no template to build items from");
        // Emptying the list ends the build, so the error is logged once and not on every frame.
        this.remaining = [];
        return;
      }
      node = instantiate(template);
      a.parent.addChild(node);
      this.items[index] = node;
    }
    node.active = true;
    a.initItemFunc?.(node, index);
    a.updateItemFunc?.(node, index);
    if (this.remaining.length === 0) {
      a.completedFunc?.();
      // Runs after completedFunc, so a selection made there or earlier during the build is kept;
      // otherwise item 0 is selected.
      if (this.selectIndex === undefined) this.setSelectIndex(0);
    }
  }

  /**
   * Items not built yet are skipped; they get their updateItemFunc call when update builds them.
   */
  updateAll(): void {
    this.items.forEach((node, i) => {
      if (node) this.args?.updateItemFunc?.(node, i);
    });
  }

  updateItem(i: number): void {
    const node = this.items[i];
    if (node) this.args?.updateItemFunc?.(node, i);
  }

  getItem(i: number): Node | null {
    return this.items[i] ?? null;
  }

  /**
   * The previous node is looked up before the index changes. Selecting the same index again still
   * calls onSelectFunc, with the same node as item and previous.
   */
  setSelectIndex(i: number): void {
    const previous = this.selectIndex === undefined ? null : this.getItem(this.selectIndex);
    this.selectIndex = i;
    this.args?.onSelectFunc?.(i, this.getItem(i), previous);
  }

  getSelectIndex(): number | undefined {
    return this.selectIndex;
  }

  getSelectItem(): Node | null {
    return this.selectIndex === undefined ? null : this.getItem(this.selectIndex);
  }
}
