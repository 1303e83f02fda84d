// Bundles by name with a queue of callbacks: calls made while a bundle loads wait for that one load.
import { type AssetBundle, engineLoadBundle, type LoadError } from "../res/assets";

type BundleCallback = (err: LoadError | null | undefined, bundle?: AssetBundle) => void;

interface Entry {
  bundle?: AssetBundle;
  cbs: BundleCallback[];
}

export const loadMap = new Map<string, Entry>();

export function loadBundle(name: string, cb: BundleCallback): void {
  const entry = loadMap.get(name);
  if (entry?.bundle) {
    cb(undefined, entry.bundle);
    return;
  }
  if (entry) {
    entry.cbs.push(cb);
    return;
  }
  const fresh: Entry = { cbs: [cb] };
  loadMap.set(name, fresh);
  engineLoadBundle(name, (err, bundle) => {
    const cbs = fresh.cbs;
    fresh.cbs = [];
    // a failed bundle is forgotten, so the next call loads it again
    if (err || !bundle) loadMap.delete(name);
    else fresh.bundle = bundle;
    for (const queued of cbs) queued(err ?? (bundle ? null : new Error(`bundle ${name} missing`)), bundle);
  });
}
