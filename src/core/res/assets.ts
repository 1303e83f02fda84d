// How the resource code reaches the engine's bundles: a bundle by name, then an asset of it by path.
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";

export type LoadError = Error | string;

/** A loaded bundle. */
export interface AssetBundle {
  load(path: string, type: string, cb: (err: LoadError | null, asset?: unknown) => void): void;
}

export type BundleLoader = (name: string, cb: (err: LoadError | null, bundle?: AssetBundle) => void) => void;

/** A prefab: a template node to copy, or a factory that builds the tree. */
export type Prefab = Node | (() => Node);

export const AssetKind = { Prefab: "prefab", SpriteFrame: "spriteFrame" } as const;

let loader: BundleLoader | null = null;

/** The launch installs the engine's bundle loader; tests install a double. */
export function setBundleLoader(fn: BundleLoader | null): void {
  loader = fn;
}

export function engineLoadBundle(name: string, cb: (err: LoadError | null, bundle?: AssetBundle) => void): void {
  if (!loader) {
    cb(new Error(`no bundle loader for "${name}"`));
    return;
  }
  loader(name, cb);
}

export function instantiatePrefab(prefab: Prefab): Node {
  return typeof prefab === "function" ? prefab() : instantiate(prefab);
}
