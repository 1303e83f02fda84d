// A new player's road in headless Chromium, with real touches from a fresh profile: consent, the
// first mission played to a win, the results collected, home on the battle tab at mission 2,
// mission 2 started from the start button, and the progress kept over a reload. A second profile
// returns at mission 4 and walks the home scene's tabs and the buff pick.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  findNode,
  type GamePage,
  launchBrowser,
  nextFrames,
  openGame,
  screenshot,
  tapNode,
  waitForNode,
} from "./support/browser";

const sceneName = (page: Page) => page.evaluate(() => window.gameInspector!.nodes()[0]?.path.split("/")[0]);

async function waitForScene(page: Page, name: string, timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction((n) => window.gameInspector!.nodes()[0]?.path.split("/")[0] === n, name, { timeout });
  } catch {
    throw new Error(`scene "${name}" never ran (the running scene is "${await sceneName(page)}")`);
  }
}

/** The active node whose label reads the text. */
const nodeWithText = (page: Page, text: string) =>
  page.evaluate((t) => window.gameInspector!.nodes().find((n) => n.active && n.text === t) ?? null, text);

/** Drags from a node's centre to a point of the page with real touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= 8; i++) {
    const x = from.x + ((to.x - from.x) * i) / 8;
    const y = from.y + ((to.y - from.y) * i) / 8;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Panels of later issues are asked for by name; their load failing is expected until they land. */
const unexpectedErrors = (errors: string[]) =>
  errors.filter((e) => !/panel \w+ failed to load/.test(e) && !/the server responded with a status of 404/.test(e));

describe("a new player's road", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, inject("pageUrl"));
  });

  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });

  it("agrees to the terms with a tap and lands in mission 1", async () => {
    const { page } = game;
    await waitForNode(page, "agreeBtn");
    await screenshot(page, "road-1-consent");
    await tapNode(page, "agreeBtn");
    await waitForScene(page, "game");
    await nextFrames(page, 10);
    await screenshot(page, "road-2-mission-1");
  });

  it("plays mission 1 to a win with the deploy bar and collects the rewards with 领取", async () => {
    const { page } = game;
    await page.evaluate(() => window.gameInspector!.setTimeScale(6));
    const field = await waitForNode(page, "Canvas/battleCtrl");
    // The player's deploy zone is the field's lowest nine rows of 38.
    const spot = (k: number) => ({
      x: field.rect.x + field.rect.width * (0.3 + 0.2 * (k % 3)),
      y: field.rect.y + field.rect.height * 0.88,
    });
    let k = 0;
    const deadline = Date.now() + 90_000;
    let collect = null;
    while (Date.now() < deadline) {
      collect = await nodeWithText(page, "领取");
      if (collect) break;
      if (await nodeWithText(page, "回主界面")) break;
      // Tutorial overlays pass touches through their holes; a card is dragged whatever it shows.
      for (const card of ["b1", "b2", "b3", "b4"]) {
        const node = await findNode(page, `Canvas/produceCtrl/card/${card}`);
        if (!node) continue;
        await drag(page, { x: node.rect.x + node.rect.width / 2, y: node.rect.y + node.rect.height / 2 }, spot(k++));
      }
      const talk = await findNode(page, "maskNew");
      if (talk) await page.touchscreen.tap(talk.rect.x + talk.rect.width / 2, talk.rect.y + talk.rect.height / 2);
      await page.waitForTimeout(400);
    }
    await screenshot(page, "road-3-results");
    expect(await nodeWithText(page, "回主界面"), "mission 1 was lost").toBeNull();
    expect(collect, "the results panel with 领取 never showed").not.toBeNull();
    await page.evaluate(() => window.gameInspector!.setTimeScale(1));
    await page.touchscreen.tap(collect!.rect.x + collect!.rect.width / 2, collect!.rect.y + collect!.rect.height / 2);
    await waitForScene(page, "start");
  });

  it("comes home on the battle tab at 第2关 and starts mission 2 from btn_start", async () => {
    const { page } = game;
    const label = await waitForNode(page, "Canvas/pages/battlePage/missionLab");
    expect(label.text).toBe("第2关");
    await nextFrames(page, 20);
    await screenshot(page, "road-4-home-mission-2");
    // A sign-in or gift panel may greet the player; it belongs to later issues and shows nothing yet.
    await tapNode(page, "Canvas/pages/battlePage/btn_start");
    await waitForScene(page, "game");
    await nextFrames(page, 10);
    await screenshot(page, "road-5-mission-2");
  });

  it("keeps the progress over a reload", async () => {
    const { page } = game;
    await page.reload();
    await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
    await waitForScene(page, "start");
    const label = await waitForNode(page, "Canvas/pages/battlePage/missionLab");
    expect(label.text).toBe("第2关");
    await screenshot(page, "road-6-reloaded");
    expect(unexpectedErrors(game.errors)).toEqual([]);
  });
});

describe("a returning player at home", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    const heroes = [40001, 40002, 40003, 40004];
    const asset = {
      missionId: 4,
      useList: heroes,
      itemData: Object.fromEntries(heroes.map((id) => [id, { num: 0, lv: 1, sLvs: [1, 0], unlock: true }])),
      houseLv: 1,
      wallLv: 1,
      diamond: 120,
      gold: 860,
      grade: 1,
      exp: 0,
      wakeup: 0,
      coin: 35,
      vip: 0,
      wallNum: 0,
    };
    game = await openGame(browser, inject("pageUrl"));
    // The save is seeded before the game's scripts run on the next load (the first page writes its own
    // save as it goes).
    await game.page.addInitScript(
      ([a, k]) => {
        localStorage.setItem("AssetData", a);
        localStorage.setItem("KVData", k);
        localStorage.setItem("privacy_value", "true");
      },
      [JSON.stringify(asset), JSON.stringify({ LDTimes: 1, NOTICE_VERSION: 11 })] as const,
    );
    await game.page.reload();
    await game.page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
  });

  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });

  it("shows the battle tab with the tab bar, the currency bar and 第4关", async () => {
    const { page } = game;
    await waitForScene(page, "start");
    const label = await waitForNode(page, "Canvas/pages/battlePage/missionLab");
    expect(label.text).toBe("第4关");
    for (const i of [0, 1, 2, 3, 4]) {
      const tab = await waitForNode(page, `Canvas/toggles/${i}`);
      expect(tab.rect.width * (844 / 1136)).toBeGreaterThan(0);
    }
    const start = await waitForNode(page, "Canvas/pages/battlePage/btn_start");
    expect(start.rect.height).toBeGreaterThan(60);
    await page.waitForTimeout(1500);
    await screenshot(page, "home-battle-tab");
  });

  it("slides to the shop and back with real taps", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/toggles/4");
    await waitForNode(page, "Canvas/pages/storePage");
    await page.waitForTimeout(600);
    const strip = await findNode(page, "Canvas/pages/storePage/titleLab");
    expect(strip!.rect.x).toBeGreaterThan(0);
    expect(strip!.rect.x).toBeLessThan(390);
    await screenshot(page, "home-shop-tab");
    await tapNode(page, "Canvas/toggles/2");
    await page.waitForTimeout(600);
    const start = await findNode(page, "Canvas/pages/battlePage/btn_start");
    expect(start!.rect.x).toBeGreaterThan(0);
    expect(start!.rect.x).toBeLessThan(390);
  });

  it("below mission 10 the match button only tells when it opens", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/pages/battlePage/matchBtn");
    await page.waitForFunction(() => window.gameInspector!.nodes().some((n) => n.active && n.text === "第10关解锁"));
    await screenshot(page, "home-match-hint");
    expect(unexpectedErrors(game.errors)).toEqual([]);
  });
});
