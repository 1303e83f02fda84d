// Named pools of reusable nodes: speech bubbles, hit-point bars and unit figures.
import type { Node } from "../../engine/node";
import { NodePool } from "../../engine/pool";
import { instantiatePrefab, type Prefab } from "./assets";

/** A node made by a pool remembers the pool it belongs to. */
export type PooledNode = Node & { poolName?: string };

interface PoolEntry {
  pool: NodePool;
  prefab?: Prefab;
}

type AssetLoad = (bundle: string, path: string, type: string, cb: (asset: unknown, err?: unknown) => void) => void;

export class PoolManager {
  readonly pools = new Map<string, PoolEntry>();
  /** Set by the resource manager: loads a prefab by bundle and path. */
  loadAsset: AssetLoad | null = null;

  /** A pool exists once it has a template; an entry made by a miss of getNode does not count. */
  hasPool(name: string): boolean {
    return !!this.pools.get(name)?.prefab;
  }

  createPool(name: string, prefab: Prefab): void {
    this.pools.set(name, { pool: new NodePool(), prefab });
  }

  getNode(name: string, prefab?: Prefab): PooledNode | null {
    let entry = this.pools.get(name);
    if (!entry) {
      entry = { pool: new NodePool() };
      this.pools.set(name, entry);
    }
    const reused = entry.pool.get();
    if (reused) return reused;
    const template = prefab ?? entry.prefab;
    if (!template) return null;
    const node = instantiatePrefab(template) as PooledNode;
    node.poolName = name;
    return node;
  }

  putNode(node: PooledNode, name?: string): void {
    const entry = this.pools.get(name ?? node.poolName ?? "");
    if (entry) entry.pool.put(node);
    else node.destroy();
  }

  /**
   * Loads the template when the pool has none yet. A failed load keeps no pool, so the next call
   * loads again instead of leaving the unit class without figures for the rest of the run.
   */
  preloadPool(name: string, bundle: string, path: string, cb?: () => void): void {
    if (this.hasPool(name)) {
      cb?.();
      return;
    }
    if (!this.loadAsset) {
      console.error(`pool ${name}: no asset loader`);
      cb?.();
      return;
    }
    this.loadAsset(bundle, path, "prefab", (asset, err) => {
      if (asset) {
        const entry = this.pools.get(name);
        // nodes already handed back to a template-less entry stay in it
        if (!entry) this.createPool(name, asset as Prefab);
        else entry.prefab ??= asset as Prefab;
      } else {
        console.error(`pool ${name}: ${bundle}/${path} failed to load`, err);
      }
      cb?.();
    });
  }
}

export const poolManager = new PoolManager();
