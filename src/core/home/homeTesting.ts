// Doubles for headless tests of the home scene: the real persistent root and tables, the scene
// built by the given battle-page builder, and stand-in battle and page scenes. Not used by the game.

import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { panelManager } from "../panel/panelManager";
import { type RootFixture, setupRoot } from "../panel/panelTesting";
import { platformAdapter } from "../platform/adapter";
import { bindServices } from "../registry/bindings";
import { installEngineBundleLoader } from "../res/engineBundles";
import { playerInfo } from "../save/playerInfo";
import { setHintRoot } from "../utils/hints";
import { createHintTextPrefab } from "../utils/hintText";
import { loadTables } from "../utils/testing";
import { basePage } from "./basePage";
import { type battlePageBuilder, HOME_SCENE, registerHomeScene } from "./home.scene";
import { startCtrl } from "./startCtrl";

export interface HomeFixture extends RootFixture {
  /** Scene names the game asked the director for, in order. */
  sceneLoads: string[];
}

/**
 * A fresh engine, save and root, the tables bound, the given bundles registered (plus the toast
 * prefab), a stand-in for every battle scene, and scene "start" registered with the builder.
 */
export function setupHome(
  buildBattlePage: battlePageBuilder,
  bundles: Record<string, Record<string, () => Node>> = {},
): HomeFixture {
  const fx = setupRoot({ resources: { "common/HintText": createHintTextPrefab }, ...bundles });
  const tables = loadTables();
  bindServices({ tables, player: playerInfo, platform: platformAdapter });
  installEngineBundleLoader();
  setHintRoot(() => panelManager?.node ?? null);
  const sceneLoads: string[] = [];
  director.on("director_before_scene_loading", (name: string) => sceneLoads.push(name));
  for (const name of ["game", "game2", "game3", "game_endless", "towerWars"]) {
    director.registerScene(name, () => new Scene(name));
  }
  registerHomeScene(buildBattlePage);
  return { ...fx, sceneLoads };
}

/** Opens the home scene as a return from a battle would. */
/** Unlocks heroes 40001 on at level 1 and puts the first `deployed` of them in the line-up. */
export function lineUp(unlocked: number, deployed: number): void {
  playerInfo.assetInfo.itemData = {};
  playerInfo.assetInfo.useList = [];
  for (let i = 0; i < unlocked; i++) {
    playerInfo.assetInfo.itemData[String(40001 + i)] = { num: 0, lv: 1, sLvs: [1, 0], unlock: true } as never;
    if (i < deployed) playerInfo.assetInfo.useList.push(40001 + i);
  }
}

export function openHome(): startCtrl {
  director.loadScene(HOME_SCENE);
  return director.scene!.getChildByName("Canvas")!.getComponent(startCtrl)!;
}

/** The texts of the hint toasts shown so far. */
export function hintTexts(root: Node): string[] {
  return root.children.filter((n) => n.name === "HintText").map((n) => n.getComponentInChildren(Label)?.string ?? "");
}

/** A page that records its calls and may give a hand point. */
export class probePage extends basePage {
  calls: string[] = [];
  handPos: { x: number; y: number } | null = null;
  override init(): void {
    this.calls.push("init");
  }
  override onSwitch(): void {
    this.calls.push("onSwitch");
  }
}

export function probePageNode(name: string): Node {
  const n = new Node(name);
  n.setContentSize(640, 1136);
  n.addComponent(probePage);
  return n;
}

/** The builder of a probe battle page. */
export const probeBattlePage: battlePageBuilder = (strip) => {
  const n = probePageNode("battlePage");
  strip.addChild(n);
  return n.getComponent(probePage)!;
};
