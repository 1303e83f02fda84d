// Bundles: named sets of prefabs (functions that build a node tree and attach its components) and of
// data assets, loaded on first use and cached. In the browser a bundle's loader is an import() of its
// module, so each bundle is a chunk of its own. Every callback arrives in a microtask, loaded or not,
// so that callers see one order in tests and in the browser.
import { Node } from "./node";

export type PrefabFactory = () => Node;

export class Prefab {
  constructor(
    readonly name: string,
    readonly create: PrefabFactory,
  ) {}
}

export class TextAsset {
  constructor(
    /** The file name without its folder or extension, as the tables are named. */
    readonly name: string,
    readonly text: string,
    readonly path: string,
  ) {}
}

/** What a bundle's module offers, by path ("prefab/role0", "config/hero"). */
export interface BundleContents {
  prefabs?: Record<string, PrefabFactory>;
  texts?: Record<string, string>;
  /** Any other data by path (clips, parsed tables…), handed out as it is. */
  assets?: Record<string, unknown>;
}

export type BundleLoader = () => Promise<BundleContents | { default: BundleContents }>;

export type AssetCallback<T> = (err: Error | null, asset: T | null) => void;

type AssetClass<T> = abstract new (...args: never[]) => T;

function normalize(path: string): string {
  return path.replace(/^\/+|\/+$/g, "");
}

function baseName(path: string): string {
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}

function later(fn: () => void): void {
  queueMicrotask(fn);
}

export class Bundle {
  private makers = new Map<string, () => unknown>();
  private cache = new Map<string, unknown>();

  constructor(
    readonly name: string,
    contents: BundleContents,
  ) {
    for (const [p, build] of Object.entries(contents.prefabs ?? {})) {
      const path = normalize(p);
      this.makers.set(path, () => new Prefab(baseName(path), build));
    }
    for (const [p, text] of Object.entries(contents.texts ?? {})) {
      const path = normalize(p);
      this.makers.set(path, () => new TextAsset(baseName(path), text, path));
    }
    for (const [p, value] of Object.entries(contents.assets ?? {})) this.makers.set(normalize(p), () => value);
  }

  has(path: string): boolean {
    return this.makers.has(normalize(path));
  }

  /** The asset at the path, of the type when one is given, or null. */
  get<T>(path: string, type?: AssetClass<T>): T | null {
    const p = normalize(path);
    let asset = this.cache.get(p);
    if (asset === undefined) {
      const make = this.makers.get(p);
      if (!make) return null;
      asset = make();
      this.cache.set(p, asset);
    }
    if (type && !(asset instanceof type)) return null;
    return asset as T;
  }

  load<T>(path: string, type: AssetClass<T>, cb: AssetCallback<T>): void;
  load(path: string, cb: AssetCallback<unknown>): void;
  load<T>(path: string, typeOrCb: AssetClass<T> | AssetCallback<unknown>, maybeCb?: AssetCallback<T>): void {
    const [type, cb] = splitArgs<T>(typeOrCb, maybeCb);
    const asset = this.get(path, type);
    const err =
      asset === null ? new Error(`no ${type ? `${type.name} ` : ""}asset "${path}" in bundle "${this.name}"`) : null;
    later(() => cb(err, asset));
  }

  /** The assets under a folder and its subfolders ("" for the whole bundle), in path order. */
  loadDir<T>(folder: string, type: AssetClass<T>, cb: (err: Error | null, assets: T[]) => void): void;
  loadDir(folder: string, cb: (err: Error | null, assets: unknown[]) => void): void;
  loadDir<T>(
    folder: string,
    typeOrCb: AssetClass<T> | ((err: Error | null, assets: unknown[]) => void),
    maybeCb?: (err: Error | null, assets: T[]) => void,
  ): void {
    const [type, cb] = splitArgs<T, (err: Error | null, assets: T[]) => void>(typeOrCb, maybeCb);
    const dir = normalize(folder);
    const paths = [...this.makers.keys()].filter((p) => !dir || p === dir || p.startsWith(`${dir}/`)).sort();
    const assets: T[] = [];
    for (const p of paths) {
      const a = this.get(p, type);
      if (a !== null) assets.push(a);
    }
    later(() => cb(null, assets));
  }

  /** Drops the cached asset; the next load builds it afresh from the bundle's contents. */
  release(path: string): void {
    this.cache.delete(normalize(path));
  }

  releaseAll(): void {
    this.cache.clear();
  }
}

function splitArgs<T, C = AssetCallback<T>>(
  typeOrCb: AssetClass<T> | ((...args: never[]) => void),
  maybeCb: C | undefined,
): [AssetClass<T> | undefined, C] {
  if (maybeCb) return [typeOrCb as AssetClass<T>, maybeCb];
  return [undefined, typeOrCb as C];
}

/** Builds a fresh node tree from the prefab; the root takes the prefab's name unless the factory named it. */
export function instantiatePrefab(prefab: Prefab): Node {
  const node = prefab.create();
  if (!(node instanceof Node)) throw new Error(`prefab "${prefab.name}" did not build a node`);
  if (node.name === "New Node") node.name = prefab.name;
  return node;
}

// ---- the registry ----------------------------------------------------------------------------

type BundleCallback = (err: Error | null, bundle: Bundle | null) => void;

interface Entry {
  loader: BundleLoader;
  bundle: Bundle | null;
  /** The callers waiting for a load under way, or null when none is. */
  waiting: BundleCallback[] | null;
}

const registry = new Map<string, Entry>();

/** Declares a bundle; registering a name again replaces its loader and forgets what was loaded. */
export function registerBundle(name: string, loader: BundleLoader): void {
  registry.set(name, { loader, bundle: null, waiting: null });
}

/**
 * Loads the bundle on first use; later calls get the same bundle. Callers that ask while the load is
 * under way wait for it and hear back in the order they asked. A failed load tells every waiting
 * caller and is forgotten, so the next call tries again.
 */
export function loadBundle(name: string, cb: BundleCallback = () => {}): void {
  const entry = registry.get(name);
  if (!entry) {
    later(() => cb(new Error(`bundle "${name}" is not registered`), null));
    return;
  }
  if (entry.bundle) {
    const b = entry.bundle;
    later(() => cb(null, b));
    return;
  }
  if (entry.waiting) {
    entry.waiting.push(cb);
    return;
  }
  entry.waiting = [cb];
  const settle = (err: Error | null, bundle: Bundle | null) => {
    const waiting = entry.waiting ?? [];
    entry.waiting = null;
    // Only the entry registered now keeps the result: a loader replaced meanwhile does not.
    if (bundle && registry.get(name) === entry) entry.bundle = bundle;
    // Each caller in a task of its own, so that one that throws does not rob the rest.
    for (const w of waiting) later(() => w(err, bundle));
  };
  let pending: ReturnType<BundleLoader>;
  try {
    pending = entry.loader();
  } catch (err) {
    pending = Promise.reject(err);
  }
  pending.then(
    (mod) => {
      const contents = "default" in mod && mod.default ? mod.default : (mod as BundleContents);
      settle(null, new Bundle(name, contents));
    },
    (err: unknown) => {
      const e = err instanceof Error ? err : new Error(String(err));
      console.error(`bundle "${name}" failed to load:`, e.message);
      settle(e, null);
    },
  );
}

/** True while any bundle's load is under way (a held test clock lets it finish before the next tick). */
export function bundlesLoading(): boolean {
  for (const entry of registry.values()) if (entry.waiting) return true;
  return false;
}

/** The bundle if it is loaded, else null. */
export function getBundle(name: string): Bundle | null {
  return registry.get(name)?.bundle ?? null;
}

/** Forgets the loaded bundle; the next loadBundle loads it again. */
export function releaseBundle(name: string): void {
  const entry = registry.get(name);
  if (entry) entry.bundle = null;
}

/** Forgets every bundle and loader (a fresh engine for tests). */
export function clearBundles(): void {
  registry.clear();
}
