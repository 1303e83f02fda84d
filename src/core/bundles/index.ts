// Declares the bundles of the core: each loads its module on first use (a chunk of its own in the
// browser).
import { registerBundle } from "../../engine/bundle";

export function registerCoreBundles(): void {
  registerBundle("start", () => import("./start"));
  registerBundle("panel", () => import("./panel"));
  registerBundle("font", () => import("./font"));
  registerBundle("game", () => import("./game"));
}
