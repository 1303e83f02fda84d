// Doubles for headless tests of the panel framework: a fresh engine with the real persistent root
// in a scene, and a probe panel that records its shows. Not used by the game itself.

import { type BundleContents, clearBundles, loadBundle, registerBundle } from "../../engine/bundle";
import { director, Scene } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { resetTestServices } from "../../engine/services";
import { platformAdapter } from "../platform/adapter";
import { defaultOnlineInfo, GCommon } from "../platform/onlineInfo";
import { setRewardBridge } from "../platform/rewardBridge";
import { bindServices } from "../registry/bindings";
import { Global } from "../registry/Global";
import { installEngineBundleLoader } from "../res/engineBundles";
import { playerInfo } from "../save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../save/records";
import { sceneState } from "../utils/scene";
import { loadTables } from "../utils/testing";
import { basePanel } from "./basePanel";
import { PanelManager } from "./panelManager";
import { buildPersistRootNode } from "./persistRootNode.prefab";

export class probePanel extends basePanel {
  shows: unknown[] = [];
  handPos: Vec2 | null = null;

  override show(args?: unknown): void {
    this.shows.push(args);
  }
}

/** A probe panel prefab; `setup` may give it a hand point or `noMask`. */
export function probePrefab(setup?: (p: probePanel) => void): () => Node {
  return () => {
    const n = new Node();
    n.setContentSize(400, 400);
    const p = n.addComponent(probePanel);
    if (p && setup) setup(p);
    return n;
  };
}

export function withHand(x: number, y: number) {
  return (p: probePanel) => {
    p.handPos = new Vec2(x, y);
    p.getHandPos = () => p.handPos;
  };
}

/** Lets the bundle and prefab loads (microtasks) complete. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export interface RootFixture {
  manager: PanelManager;
  root: Node;
  scene: Scene;
  services: ReturnType<typeof resetTestServices>;
  hints: string[];
  /** Bundle name → how often its loader ran. */
  loads: Record<string, number>;
}

/**
 * A fresh engine and save, the home scene running ("start"), the real persistent root initialised,
 * and the given panel prefabs registered in their bundles.
 */
export function setupRoot(bundles: Record<string, Record<string, () => Node>> = {}): RootFixture {
  director.reset();
  clearBundles();
  const services = resetTestServices();
  GCommon.OnlineInfo = defaultOnlineInfo(false);
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  setRewardBridge(null);
  Global.lastIsJump = undefined;
  Global.startCtrl = undefined;
  sceneState.SceneName = "start";
  const loads: Record<string, number> = {};
  for (const [name, prefabs] of Object.entries(bundles)) {
    const contents: BundleContents = { prefabs };
    registerBundle(name, async () => {
      loads[name] = (loads[name] ?? 0) + 1;
      return contents;
    });
  }
  const hints: string[] = [];
  bindServices({ hintShower: (key, ...args) => hints.push(args.length ? `${key}:${args.join(",")}` : key) });
  const scene = new Scene("start");
  director.runScene(scene);
  const root = buildPersistRootNode();
  scene.addChild(root);
  const manager = root.getComponent(PanelManager)!;
  manager.init();
  return { manager, root, scene, services, hints, loads };
}

/** After `setupRoot`: the game's real panel bundle loaded, the tables, save and platform bound, the save read. */
export async function loadRealPanels(): Promise<void> {
  registerBundle("panel", () => import("../bundles/panel"));
  installEngineBundleLoader();
  await new Promise<void>((r) => loadBundle("panel", () => r()));
  bindServices({ tables: loadTables(), player: playerInfo, platform: platformAdapter });
  playerInfo.loadLocalData();
}

/** A real tap at a node's centre. */
export function tapNode(node: Node): void {
  const p = node.convertToWorldSpaceAR();
  director.touches.touchStart(1, p.x, p.y);
  director.touches.touchEnd(1, p.x, p.y);
}
