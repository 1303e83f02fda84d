// Doubles for headless tests of the heroes tab and the hero details: the home scene with the real
// start bundle's pages, panels and frames, display figures that record their hero, and save helpers.
// Not used by the game.
import { type HomeFixture, openHome, probeBattlePage, setupHome } from "../../core/home/homeTesting";
import { pagePrefabPath, type startCtrl } from "../../core/home/startCtrl";
import { probePrefab } from "../../core/panel/panelTesting";
import { getHintText } from "../../core/registry/LangData";
import { playerInfo } from "../../core/save/playerInfo";
import type { itemInfo } from "../../core/save/records";
import { getDayNum } from "../../core/utils/time";
import { registerBundle } from "../../engine/bundle";
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { heroCardAssets, skillIconAssets } from "./roleArt";
import { buildRoleInfoPanel } from "./roleInfoPanel.prefab";
import { buildRolePage } from "./rolePage.prefab";
import { buildSkillPanel } from "./skillPanel.prefab";

/** A display figure: remembers the record it was given. */
export class figureProbe extends Component {
  data: { id?: number; name?: string; icon?: string } | null = null;
  init(info: { data: { id?: number; name?: string; icon?: string } }): void {
    this.data = info.data;
  }
}

const figure = () => {
  const n = new Node("figure");
  n.setContentSize(40, 40);
  n.addComponent(figureProbe);
  return n;
};

export const FIGURE_PREFABS = Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`prefab/role${i}`, figure]));

/** The home scene with the real heroes tab, details and skill card, and a probe duel panel. */
export function setupHeroes(): HomeFixture {
  const fx = setupHome(probeBattlePage, {
    panel: { "panel/yuezhanPanel/yuezhanPanel": probePrefab(), "panel/hiddenEggPanel/hiddenEggPanel": probePrefab() },
  });
  registerBundle("start", async () => ({
    prefabs: {
      [pagePrefabPath(1)]: buildRolePage,
      "panel/roleInfoPanel/roleInfoPanel": buildRoleInfoPanel,
      "panel/skillPanel/skillPanel": buildSkillPanel,
    },
    assets: heroCardAssets,
  }));
  registerBundle("font", async () => ({ prefabs: FIGURE_PREFABS, assets: skillIconAssets }));
  playerInfo.setValueByKey("NOTICE_VERSION", 11);
  playerInfo.updataSignInfo({ signTime: getDayNum(), signDay: 1 });
  return fx;
}

/** The save's hero entries: the four first heroes unlocked at level 1 on the line-up, plus these. */
export function seedHeroes(heroes: Record<number, Partial<itemInfo>> = {}, useList?: (number | null)[]): void {
  const items: Record<string, itemInfo> = {};
  for (const id of [40001, 40002, 40003, 40004]) items[id] = { num: 0, lv: 1, star: 0, sLvs: [1, 0], unlock: true };
  const locked: itemInfo = { num: 0, lv: 0, star: 0, sLvs: [] };
  for (const [id, h] of Object.entries(heroes)) items[id] = { ...(items[id] ?? locked), ...h };
  playerInfo.assetInfo.itemData = items;
  playerInfo.assetInfo.useList = useList ?? [40001, 40002, 40003, 40004];
}

/** Lets the bundle and prefab loads (chained microtasks and tasks) complete. */
export async function settle(times = 4): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** Game time: the engine's clock and the frame loop. */
export function tick(fx: HomeFixture, seconds: number, step = 0.05): void {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    fx.services.clock.advance(step * 1000);
    director.tick(step);
  }
}

/** Opens the home scene and the heroes tab. */
export async function openHeroTab(fx: HomeFixture): Promise<startCtrl> {
  const home = openHome();
  home.simulateClickedToggle(1);
  await settle();
  tick(fx, 0.1);
  return home;
}

/** The hint toasts asked for, as the player reads them. */
export function hintTexts(fx: HomeFixture): string[] {
  return fx.hints.map((h) => {
    const at = h.indexOf(":");
    return at < 0 ? getHintText(h) : getHintText(h.slice(0, at), h.slice(at + 1));
  });
}

/** The node at a path under the running scene. */
export const sceneNode = (path: string): Node => {
  const n = director.scene?.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
