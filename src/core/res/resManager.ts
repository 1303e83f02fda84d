// The loader of assets by bundle and path, the launch-time pool preloading and wall building.
import type { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import { type AssetBundle, engineLoadBundle, type LoadError, type Prefab } from "./assets";
import { GroupWait } from "./groupWait";
import { type PooledNode, poolManager } from "./poolManager";
import { createWallList, type WallCell, type WallElement, type WallSide } from "./wallBuilder";

/** Pools made at launch: speech bubbles and hit-point bars. */
const LAUNCH_POOLS: readonly [name: string, bundle: string, path: string][] = [
  ["talk", "font", "prefab/talk"],
  ["hpPro", "game", "res/hpPro"],
];

/**
 * Joins bundle loading and asset loading into one call and passes pool and wall requests on. The
 * pools live in the shared poolManager, not in the instance.
 */
export class resManager {
  constructor() {
    // Each new instance replaces the hook, so the pools load through the one constructed last.
    poolManager.loadAsset = (bundle, path, type, cb) => this.loadAsset(bundle, path, type, cb);
  }

  /** Preloads the launch pools; cb runs once both have reported. */
  init(cb?: () => void): void {
    // The starting count of 1 holds the barrier open while the loop runs. If both preloads answer
    // synchronously the count goes 1, 2, 1, 2, 1 and reaches 0 only at the final done; starting
    // from 0, cb would run after each pool.
    const wait = new GroupWait(() => cb?.(), 1);
    for (const [name, bundle, path] of LAUNCH_POOLS) {
      wait.wait();
      poolManager.preloadPool(name, bundle, path, () => wait.done());
    }
    wait.done();
  }

  loadBundle(name: string, cb: (bundle?: AssetBundle, err?: LoadError) => void): void {
    engineLoadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        console.error(`bundle ${name} failed to load`, err);
        cb(undefined, err ?? undefined);
      } else cb(bundle);
    });
  }

  loadAssetByBundle(
    bundle: AssetBundle,
    path: string,
    type: string,
    cb?: (asset: unknown, err?: LoadError | null) => void,
  ): void {
    // The load still goes ahead without a callback; only its result is dropped.
    if (!cb) console.trace(`loadAssetByBundle ${path}: no callback`);
    bundle.load(path, type, (err, asset) => {
      if (err) console.error(`asset ${path} failed to load`, err);
      cb?.(err ? undefined : asset, err);
    });
  }

  /** Every caller tests the asset before use: a failed bundle or asset gives none with its error. */
  loadAsset(bundle: string, path: string, type: string, cb?: (asset: unknown, err?: LoadError | null) => void): void {
    // A bundle failure ends here, so cb runs once, from either the bundle step or the asset step.
    this.loadBundle(bundle, (b, err) => {
      if (!b) {
        cb?.(undefined, err);
        return;
      }
      this.loadAssetByBundle(b, path, type, cb);
    });
  }

  /**
   * Gives null when the pool has neither a spare node nor a template.
   */
  getPoolNode(name: string): PooledNode | null {
    return poolManager.getNode(name);
  }

  putPoolNode(node: PooledNode): void {
    poolManager.putNode(node);
  }

  /**
   * The cells array is sorted in place by row, so the caller's own array changes order. If the
   * owner is destroyed before the prefab arrives, done is not called.
   */
  createWallList(
    owner: Component,
    cells: WallCell[],
    side: WallSide,
    parent?: Node | null,
    done?: ((walls?: WallElement[]) => void) | null,
    texts?: string | readonly string[],
  ): void {
    const loadPrefab = (bundle: string, path: string, cb: (prefab: Prefab | null) => void) =>
      this.loadAsset(bundle, path, "prefab", (asset) => cb((asset as Prefab | undefined) ?? null));
    // Inside the method this name means the imported function, not the method itself, so there is
    // no recursion.
    createWallList(loadPrefab, owner, cells, side, parent, done, texts);
  }
}
