// Node pools: nodes put away leave the tree (so their components get onDisable and their tweens
// and colliders rest) and come back with get(). Pools are also kept by name.
import type { Component, ComponentClass } from "./component";
import type { Node } from "./node";

/** A component of pooled nodes that wants to hear when its node is put away (unuse) and taken (reuse). */
interface PoolHandler extends Component {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

export class NodePool {
  private nodes: Node[] = [];

  /** With a handler class, put() calls its unuse() and get() its reuse(...args) on each pooled node. */
  constructor(private readonly handler?: ComponentClass<Component> | (abstract new () => Component)) {}

  size(): number {
    return this.nodes.length;
  }

  /** The last node put away, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    let node: Node | undefined;
    do node = this.nodes.pop();
    while (node && !node.isValid);
    if (!node) return null;
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.reuse?.(...args);
    return node;
  }

  /** Takes the node out of its parent and keeps it; a destroyed node or one already pooled is left alone. */
  put(node: Node): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    if (this.handler) (node.getComponent(this.handler) as PoolHandler | null)?.unuse?.();
    this.nodes.push(node);
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.nodes) n.destroy();
    this.nodes = [];
  }
}

/** Pools by name, shared across the game. */
export const pools = new Map<string, NodePool>();

/** The pool of that name, made on first use. */
export function getPool(name: string): NodePool {
  let pool = pools.get(name);
  if (!pool) {
    pool = new NodePool();
    pools.set(name, pool);
  }
  return pool;
}

/** Destroys the nodes of every named pool and forgets the names. */
export function clearPools(): void {
  for (const p of pools.values()) p.clear();
  pools.clear();
}
