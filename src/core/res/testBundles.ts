// A bundle loader double for headless tests: bundles by name holding assets by path.
import type { AssetBundle, BundleLoader } from "./assets";

/**
 * Records each request before answering it, so the load lists include requests that fail.
 */
export class FakeBundles {
  readonly assets = new Map<string, Map<string, unknown>>();
  readonly bundleLoads: string[] = [];
  readonly assetLoads: string[] = [];
  /** Answers wait for flush() when set, as a real download would. */
  deferred = false;
  private pending: (() => void)[] = [];

  /**
   * Adding the same path again replaces the asset; returning this lets calls be chained.
   */
  add(bundle: string, path: string, asset: unknown): this {
    let b = this.assets.get(bundle);
    if (!b) {
      b = new Map();
      this.assets.set(bundle, b);
    }
    b.set(path, asset);
    return this;
  }

  private answer(fn: () => void): void {
    if (this.deferred) this.pending.push(fn);
    else fn();
  }

  /**
   * Answering a bundle request can queue an asset request, so the loop runs until the queue is
   * empty instead of over a snapshot.
   */
  flush(): void {
    while (this.pending.length) this.pending.shift()?.();
  }

  /**
   * An arrow property keeps this bound when the loader is handed over as a bare function.
   */
  readonly loader: BundleLoader = (name, cb) => {
    this.bundleLoads.push(name);
    this.answer(() => {
      // Looked up when answering, so with deferred answers a bundle added before flush is still
      // found.
      const content = this.assets.get(name);
      if (!content) {
        cb(new Error(`no bundle ${name}`));
        return;
      }
      const bundle: AssetBundle = {
        load: (path, _type, done) => {
          this.assetLoads.push(`${name}/${path}`);
          this.answer(() => {
            const asset = content.get(path);
            if (asset === undefined) done(new Error(`no asset ${path}`));
            else done(null, asset);
          });
        },
      };
      cb(null, bundle);
    });
  };
}
