// showHintText: one toast per call, on the persistent panel root, above every panel.
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Global } from "../registry/Global";
import { instantiatePrefab, type Prefab } from "../res/assets";
import { createHintTextPrefab, HintText } from "./hintText";

/** Drawn above every panel. */
const HINT_Z = 10000;

interface AssetLoader {
  loadAsset(bundle: string, path: string, type: string, cb: (asset: unknown) => void): void;
}

let panelRoot: () => Node | null = () => null;

/** Nodes whose area a toast never covers while they show (the consent box with its links and buttons). */
const clearOf = new Set<Node>();
/** Room kept between a toast and such a node, and the toast's own half height with its rise. */
const CLEAR_GAP = 16;
const TOAST_REACH = 32 + 24;

export function keepHintsClearOf(node: Node): void {
  clearOf.add(node);
}

/** The panel framework names its node as the toasts' parent. */
export function setHintRoot(fn: () => Node | null): void {
  panelRoot = fn;
}

export function showHintText(key: string, ...args: unknown[]): void {
  const res = Global.resManager as AssetLoader | undefined;
  // Early in the launch there is no resource manager yet; the toast is still shown.
  if (!res) {
    place(createHintTextPrefab(), key, args);
    return;
  }
  res.loadAsset("resources", "common/HintText", "prefab", (asset) => {
    place(asset ? instantiatePrefab(asset as Prefab) : createHintTextPrefab(), key, args);
  });
}

/** On the panel root (origin at the screen centre), else on the running scene's centre. */
function place(node: Node, key: string, args: unknown[]): void {
  const root = panelRoot();
  if (root?.isValid) {
    root.addChild(node);
    node.setPosition(0, 0);
  } else if (director.scene) {
    director.scene.addChild(node);
    node.setPosition(director.view.designWidth / 2, director.view.designHeight / 2);
  } else {
    node.destroy();
    return;
  }
  node.zIndex = HINT_Z;
  moveClear(node);
  node.getComponent(HintText)?.show(key, ...args);
}

/** Moves the toast under any node it must keep clear of that its place would overlap. */
function moveClear(toast: Node): void {
  for (const n of clearOf) {
    if (!n.isValid) clearOf.delete(n);
    if (!n.isValid || !n.activeInHierarchy || !toast.parent) continue;
    const box = n.getBoundingBoxToWorld();
    const at = toast.convertToWorldSpaceAR();
    if (at.y - TOAST_REACH > box.yMax + CLEAR_GAP || at.y + TOAST_REACH < box.yMin - CLEAR_GAP) continue;
    const local = toast.parent.convertToNodeSpaceAR({ x: at.x, y: box.yMin - CLEAR_GAP - TOAST_REACH });
    toast.setPosition(toast.x, local.y);
  }
}
