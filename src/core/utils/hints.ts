// showHintText: one toast per call, on the persistent panel root, above every panel.
import type { Node } from "../../engine/node";
import { Global } from "../registry/Global";
import { instantiatePrefab, type Prefab } from "../res/assets";
import { HintText } from "./hintText";

/** Drawn above every panel. */
const HINT_Z = 10000;

interface AssetLoader {
  loadAsset(bundle: string, path: string, type: string, cb: (asset: unknown) => void): void;
}

let panelRoot: () => Node | null = () => null;

/** The panel framework names its node as the toasts' parent. */
export function setHintRoot(fn: () => Node | null): void {
  panelRoot = fn;
}

export function showHintText(key: string, ...args: unknown[]): void {
  const res = Global.resManager as AssetLoader | undefined;
  if (!res) {
    console.error(`hint ${key}: no resource manager yet`);
    return;
  }
  res.loadAsset("resources", "common/HintText", "prefab", (asset) => {
    const parent = panelRoot();
    if (!asset || !parent?.isValid) return;
    const node = instantiatePrefab(asset as Prefab);
    node.zIndex = HINT_Z;
    node.setPosition(0, 0);
    parent.addChild(node);
    node.getComponent(HintText)?.show(key, ...args);
  });
}
