// Connects the resource code to the engine's bundle registry: prefabs come back as factories.
import { instantiatePrefab as buildPrefab, loadBundle, Prefab } from "../../engine/bundle";
import { setBundleLoader } from "./assets";

export function installEngineBundleLoader(): void {
  setBundleLoader((name, cb) =>
    loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        cb(err ?? new Error(`bundle ${name} missing`));
        return;
      }
      cb(null, {
        load(path, _type, done) {
          bundle.load(path, (loadErr, asset) => {
            if (loadErr) done(loadErr);
            else done(null, asset instanceof Prefab ? () => buildPrefab(asset) : asset);
          });
        },
      });
    }),
  );
}
