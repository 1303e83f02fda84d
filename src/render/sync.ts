// The retained bridge from the node tree to Pixi: one Container per node, kept in the node's
// _renderData, updated each frame from the node and freed when the node is torn down.
import { ColorMatrixFilter, Container } from "pixi.js";
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import { runtime } from "../engine/runtime";
import { ShowWithText } from "../engine/ui/showWithText";
import { type DrawContext, type Drawer, findDrawable } from "./drawers";
import { pixiRotation } from "./layout";

class RenderNode {
  readonly container = new Container();
  content: Container | null = null;
  drawer: Drawer | null = null;
  comp: Component | null = null;
  componentCount = -1;
  /** What the content was last drawn from; -1 forces a draw. */
  drawnVersion = -1;
  drawnGeneration = -1;
  drawnWidth = Number.NaN;
  drawnHeight = Number.NaN;
  drawnAnchorX = Number.NaN;
  drawnAnchorY = Number.NaN;
  drawnColor = -1;
  contentShown = false;
  masked = false;
  maskInverse = false;
  /** The text node this node waits for before it shows (ShowWithText). */
  waitsFor: ShowWithText | null = null;
  grey = false;
  /** The children as last put into the container, in draw order. */
  order: Node[] = [];
  x = Number.NaN;
  y = Number.NaN;
  angle = Number.NaN;
  scaleX = Number.NaN;
  scaleY = Number.NaN;
  opacity = -1;

  constructor(readonly node: Node) {
    this.container.label = node.name;
  }
}

export interface SyncStats {
  nodes: number;
  draws: number;
  reorders: number;
}

export class NodeSync {
  private readonly grey = new ColorMatrixFilter();
  /** Bumped when every content must be redrawn (a new texel density). */
  generation = 0;
  readonly stats: SyncStats = { nodes: 0, draws: 0, reorders: 0 };
  private readonly onTeardown = (node: Node) => this.free(node);

  constructor(private readonly ctx: DrawContext) {
    this.grey.desaturate();
    runtime.destroyHooks.push(this.onTeardown);
  }

  dispose(): void {
    const i = runtime.destroyHooks.indexOf(this.onTeardown);
    if (i >= 0) runtime.destroyHooks.splice(i, 1);
  }

  /** The container of the node's subtree, brought up to date. */
  sync(root: Node): Container {
    this.stats.nodes = 0;
    this.stats.draws = 0;
    this.stats.reorders = 0;
    const rn = this.renderNode(root);
    this.syncNode(root, rn);
    return rn.container;
  }

  private renderNode(node: Node): RenderNode {
    let rn = node._renderData as RenderNode | null;
    if (!rn) {
      rn = new RenderNode(node);
      node._renderData = rn;
    }
    return rn;
  }

  private syncNode(node: Node, rn: RenderNode): void {
    this.stats.nodes++;
    const c = rn.container;
    if (node.x !== rn.x || node.y !== rn.y) {
      rn.x = node.x;
      rn.y = node.y;
      c.position.set(node.x, -node.y);
    }
    if (node.angle !== rn.angle) {
      rn.angle = node.angle;
      c.rotation = pixiRotation(node.angle);
    }
    if (node.scaleX !== rn.scaleX || node.scaleY !== rn.scaleY) {
      rn.scaleX = node.scaleX;
      rn.scaleY = node.scaleY;
      c.scale.set(node.scaleX, node.scaleY);
    }
    if (node.opacity !== rn.opacity) {
      rn.opacity = node.opacity;
      c.alpha = Math.max(0, Math.min(255, node.opacity)) / 255;
    }
    if (node.grey !== rn.grey) {
      rn.grey = node.grey;
      c.filters = node.grey ? [this.grey] : [];
    }

    const orderChanged = this.syncContent(node, rn);

    const kids = node.children;
    if (orderChanged || !sameOrder(kids, rn.order)) this.reorder(rn, kids);
    for (const kid of kids) {
      const krn = this.renderNode(kid);
      if (krn.container.parent !== c) this.reorder(rn, kids);
      krn.container.visible = kid.active;
      if (kid.active) this.syncNode(kid, krn);
    }
    // Its children were synced just now: the text it waits for is drawn this frame or not at all.
    const waits = rn.waitsFor?.enabled ? rn.waitsFor : null;
    if (waits) {
      const trn = waits.textNode?._renderData as RenderNode | null | undefined;
      if (!waits.hasText() || !trn?.contentShown) c.visible = false;
    }
  }

  /** Draws the node's content when its data changed. Returns true when the container's child list must be rebuilt. */
  private syncContent(node: Node, rn: RenderNode): boolean {
    let rebuilt = false;
    if (node.components.length !== rn.componentCount) {
      rn.componentCount = node.components.length;
      rn.waitsFor = node.getComponent(ShowWithText);
      const found = findDrawable(node);
      if (found?.comp !== rn.comp) {
        this.dropContent(rn);
        if (found) {
          rn.comp = found.comp;
          rn.drawer = found.drawer;
          rn.content = found.drawer.create(found.comp, this.ctx);
          rn.drawnVersion = -1;
        }
        rebuilt = true;
      }
    }
    const comp = rn.comp;
    const drawer = rn.drawer;
    const content = rn.content;
    if (!comp || !drawer || !content) return rebuilt;

    const color = node.color.toNumber();
    const stale =
      drawer.everyFrame ||
      node.renderVersion !== rn.drawnVersion ||
      this.generation !== rn.drawnGeneration ||
      node.width !== rn.drawnWidth ||
      node.height !== rn.drawnHeight ||
      node.anchorX !== rn.drawnAnchorX ||
      node.anchorY !== rn.drawnAnchorY ||
      (drawer.ownsColor && color !== rn.drawnColor);
    let shown = rn.contentShown;
    if (stale) {
      this.stats.draws++;
      let done: boolean;
      try {
        done = drawer.update(comp, content, this.ctx);
      } catch (err) {
        // One broken drawing must not stop the frame; it is reported once, until its data changes.
        console.error(`drawing "${node.path}" failed`, err);
        done = true;
      }
      shown = done;
      if (done) {
        rn.drawnVersion = node.renderVersion;
        rn.drawnGeneration = this.generation;
        rn.drawnWidth = node.width;
        rn.drawnHeight = node.height;
        rn.drawnAnchorX = node.anchorX;
        rn.drawnAnchorY = node.anchorY;
        rn.drawnColor = color;
      }
    }
    if (!drawer.ownsColor && content.tint !== color) content.tint = color;
    shown = shown && comp.enabled;
    if (shown !== rn.contentShown || content.visible !== shown) {
      rn.contentShown = shown;
      content.visible = shown;
    }
    const mask = drawer.mask?.(comp) ?? null;
    const wantMask = !!mask && comp.enabled;
    if (wantMask !== rn.masked || (mask && wantMask)) this.applyMask(rn, wantMask, mask?.inverse ?? false);
    return rebuilt;
  }

  private applyMask(rn: RenderNode, on: boolean, inverse: boolean): void {
    const c = rn.container;
    if (!on) {
      if (rn.masked) c.setMask({ mask: null });
      rn.masked = false;
      return;
    }
    const content = rn.content!;
    // The stencil shape must be renderable to write the stencil; Pixi keeps it out of the colour pass.
    content.visible = true;
    if (rn.masked && rn.maskInverse === inverse) return;
    c.setMask({ mask: content, inverse });
    rn.masked = true;
    rn.maskInverse = inverse;
  }

  private reorder(rn: RenderNode, kids: readonly Node[]): void {
    this.stats.reorders++;
    const c = rn.container;
    c.removeChildren();
    if (rn.content) c.addChild(rn.content);
    for (const kid of kids) c.addChild(this.renderNode(kid).container);
    rn.order = kids.slice();
  }

  private dropContent(rn: RenderNode): void {
    if (rn.masked) {
      rn.container.setMask({ mask: null });
      rn.masked = false;
    }
    if (rn.content) {
      rn.content.removeFromParent();
      if (rn.drawer?.destroy) rn.drawer.destroy(rn.content);
      else rn.content.destroy({ children: true });
    }
    rn.content = null;
    rn.drawer = null;
    rn.comp = null;
    rn.contentShown = false;
  }

  /** Frees the node's display objects as it is torn down; its children free their own. */
  private free(node: Node): void {
    const rn = node._renderData as RenderNode | null;
    if (!rn) return;
    node._renderData = null;
    this.dropContent(rn);
    rn.container.removeFromParent();
    rn.container.removeChildren();
    rn.container.destroy();
  }
}

function sameOrder(a: readonly Node[], b: readonly Node[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
