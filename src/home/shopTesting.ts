// Doubles for headless tests of the shop and the reward panels: the home scene with the real shop
// page and reward panels, probe unit figures, and a reward bridge that pays at once. Not used by the game.

import { vi } from "vitest";
import type { battlePageBuilder } from "../core/home/home.scene";
import { type HomeFixture, openHome, probeBattlePage, setupHome } from "../core/home/homeTesting";
import type { startCtrl } from "../core/home/startCtrl";
import { flush } from "../core/panel/panelTesting";
import { platformAdapter } from "../core/platform/adapter";
import { setRewardBridge } from "../core/platform/rewardBridge";
import { PlayerInfo, playerInfo } from "../core/save/playerInfo";
import { Component } from "../engine/component";
import { director } from "../engine/director";
import { Node } from "../engine/node";
import { buildBlackMarketPanel } from "./blackMarket/blackMarketPanel.prefab";
import { buildRewardBoxPanel } from "./box/rewardBoxPanel.prefab";
import { buildCodePanel } from "./gift/codePanel.prefab";
import { buildGetAssetPanel } from "./gift/getAssetPanel.prefab";
import { buildGiftPanel } from "./gift/giftPanel.prefab";
import { buildStorePage } from "./store/storePage.prefab";

/** A unit figure as the display figures drive it. */
class figureProbe extends Component {
  init(): void {}
  playAni(): void {}
  lookLR(): void {}
}

const figure = () => {
  const n = new Node("figure");
  n.setContentSize(40, 40);
  n.addComponent(figureProbe);
  return n;
};

export const FIGURES = Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`prefab/role${i}`, figure]));

export interface ShopFixture extends HomeFixture {
  /** Videos asked for; each pays at once unless `videos.hold` is set, then `videos.pay()` pays them. */
  videos: { asked: number; hold: boolean; waiting: (() => void)[]; pay(): void };
}

export function setupShop(battlePage: battlePageBuilder = probeBattlePage): ShopFixture {
  const fx = setupHome(battlePage, {
    start: {
      "panel/pages/storePage": buildStorePage,
      "panel/rewardBoxPanel/rewardBoxPanel": buildRewardBoxPanel,
    },
    panel: {
      "panel/blackMarketPanel/blackMarketPanel": buildBlackMarketPanel,
      "panel/getAssetPanel/getAssetPanel": buildGetAssetPanel,
      "panel/giftPanel/giftPanel": buildGiftPanel,
      "panel/codePanel/codePanel": buildCodePanel,
    },
    font: FIGURES,
  });
  playerInfo.setValueByKey("NOTICE_VERSION", 11);
  playerInfo.loadLocalData();
  // Today's store of an earlier test stays in memory otherwise.
  platformAdapter.curDateData = null;
  const videos: ShopFixture["videos"] = {
    asked: 0,
    hold: false,
    waiting: [],
    pay() {
      const all = this.waiting.splice(0);
      for (const ok of all) ok();
    },
  };
  setRewardBridge({
    rewardAD: (ok) => {
      videos.asked++;
      if (videos.hold) videos.waiting.push(ok);
      else ok();
    },
  });
  return { ...fx, videos };
}

/**
 * A shop test's usual start: console errors muted, `setupShop`, and the names of the analytics events
 * the game sends from then on, in order (the test's `vi.restoreAllMocks` takes both spies off).
 */
export function setupShopRecording(): { fx: ShopFixture; events: string[] } {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const fx = setupShop();
  const events: string[] = [];
  vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name: string) => {
    events.push(name);
  });
  return { fx, events };
}

/** The home scene opened, then its shop tab, loaded. */
export async function openShop(): Promise<startCtrl> {
  const home = openHome();
  await flush();
  home.simulateClickedToggle(4);
  await flush();
  await flush();
  return home;
}

/** A node of the shop page by its path below the page. */
export const shopNode = (path: string) => director.scene!.getChildByPath(`Canvas/pages/storePage/${path}`);

/** The save as a fresh launch would read it from storage (no hide event wrote it). */
export function reloadedSave(): PlayerInfo {
  const fresh = new PlayerInfo();
  fresh.loadLocalData();
  return fresh;
}

/** Runs the game for a while (tweens, countdowns, the exit animations). */
export function run(seconds: number): void {
  director.advance(seconds);
}
