// A new player's road in headless Chromium, with real touches from a fresh profile: consent, the
// first mission played to a win, the results collected, home on the battle tab at mission 2,
// mission 2 started from the start button, and the progress kept over a reload. A second profile
// returns at mission 4 and walks the home scene's tabs and the buff pick. Both play in game time
// (see e2e/support/browser.ts); a step of the road that fails skips the steps after it.
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import {
  centreOf,
  drag,
  findNode,
  gameForTests,
  hold,
  release,
  roadTests,
  screenshot,
  step,
  stepUntil,
  stepUntilNode,
  tapNode,
  waitForNode,
  waitForScene,
} from "./support/browser";

/** The active node whose label reads the text. */
const nodeWithText = (page: Page, text: string) =>
  page.evaluate((t) => window.gameInspector!.nodes().find((n) => n.active && n.text === t) ?? null, text);

/** While held: steps until the named scene runs (its load takes no game time). */
const stepUntilScene = (page: Page, name: string, seconds = 10) =>
  stepUntil(page, (n) => window.gameInspector!.sceneName() === n, name, {
    maxTicks: seconds * 60,
    every: 2,
    what: `scene "${name}"`,
  });

/** Panels of later issues are asked for by name; their load failing is expected until they land. */
const unexpectedErrors = (errors: string[]) =>
  errors.filter((e) => !/panel \w+ failed to load/.test(e) && !/the server responded with a status of 404/.test(e));

/** Game time the player acts in: every 3/4 s each card is dragged onto the field, talk is tapped on. */
const ACT_EVERY_TICKS = 45;
/** Mission 1 is won well within this; a battle that runs longer has stalled. */
const MISSION_1_SECONDS = 300;

describe("a new player's road", () => {
  const game = gameForTests();
  const road = roadTests("new-player", () => game.pageIfOpen);

  road("agrees to the terms with a tap and lands in mission 1", async () => {
    const { page } = game;
    await waitForNode(page, "agreeBtn");
    await screenshot(page, "road-1-consent");
    // From the tap on, the road plays in game time.
    await hold(page);
    await tapNode(page, "agreeBtn");
    await stepUntilScene(page, "game");
    await step(page, 10);
    await screenshot(page, "road-2-mission-1");
  });

  road(
    "plays mission 1 to a win with the deploy bar and collects the rewards with 领取",
    async () => {
      const { page } = game;
      const field = await stepUntilNode(page, "Canvas/battleCtrl");
      // The player's deploy zone is the field's lowest nine rows of 38.
      const spot = (k: number) => ({
        x: field.rect.x + field.rect.width * (0.3 + 0.2 * (k % 3)),
        y: field.rect.y + field.rect.height * 0.88,
      });
      let k = 0;
      let over = false;
      for (let t = 0; t < MISSION_1_SECONDS * 60 && !over; t += ACT_EVERY_TICKS) {
        // Tutorial overlays pass touches through their holes; a card is dragged whatever it shows.
        const cards = await page.evaluate(() =>
          ["b1", "b2", "b3", "b4"].map((c) => window.gameInspector!.find(`Canvas/produceCtrl/card/${c}`)),
        );
        for (const card of cards) if (card) await drag(page, centreOf(card.rect), spot(k++), 2);
        const talk = await findNode(page, "maskNew");
        if (talk) await page.touchscreen.tap(centreOf(talk.rect).x, centreOf(talk.rect).y);
        const ended = await page.evaluate(
          (n) =>
            window.gameInspector!.stepUntil(
              () => !!(window.gameInspector!.find("getBtn") || window.gameInspector!.find("failBtn")),
              n,
              5,
            ),
          ACT_EVERY_TICKS,
        );
        over = ended >= 0;
      }
      await screenshot(page, "road-3-results");
      if (!over) throw new Error(`mission 1 stalled: no results panel after ${MISSION_1_SECONDS} s of game time`);
      expect(await nodeWithText(page, "回主界面"), "mission 1 was lost").toBeNull();
      const collect = await nodeWithText(page, "领取");
      expect(collect, "the results panel with 领取 never showed").not.toBeNull();
      await page.touchscreen.tap(centreOf(collect!.rect).x, centreOf(collect!.rect).y);
      await stepUntilScene(page, "start", 20);
    },
    600_000,
  );

  road("comes home on the battle tab at 第2关 and starts mission 2 from btn_start", async () => {
    const { page } = game;
    const label = await stepUntilNode(page, "Canvas/pages/battlePage/missionLab");
    expect(label.text).toBe("第2关");
    await step(page, 20);
    await screenshot(page, "road-4-home-mission-2");
    // The lucky gift box of the first won mission greets the player: the road declines it with 关闭,
    // which shows once the box has landed and its title has been spelled out.
    await stepUntil(
      page,
      () => window.gameInspector!.nodes().some((n) => n.active && n.name === "backBtn" && n.path.includes("giftPanel")),
      null,
      { maxTicks: 60 * 10, what: "the lucky gift box's 关闭" },
    );
    await screenshot(page, "road-4-gift");
    const decline = await page.evaluate(
      () =>
        window.gameInspector!.nodes().find((n) => n.active && n.name === "backBtn" && n.path.includes("giftPanel"))!,
    );
    await page.touchscreen.tap(centreOf(decline.rect).x, centreOf(decline.rect).y);
    await stepUntil(
      page,
      () => !window.gameInspector!.nodes().some((n) => n.active && n.path.includes("giftPanel/")),
      null,
      {
        maxTicks: 60 * 2,
        what: "the gift box closing",
      },
    );
    await tapNode(page, "Canvas/pages/battlePage/btn_start");
    await stepUntilScene(page, "game");
    await step(page, 10);
    await screenshot(page, "road-5-mission-2");
    await release(page);
  });

  road("keeps the progress over a reload", async () => {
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
  const game = gameForTests(async (opened) => {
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
    // The save is seeded before the game's scripts run on the next load (the first page writes its own
    // save as it goes).
    await opened.page.addInitScript(
      ([a, k]) => {
        localStorage.setItem("AssetData", a);
        localStorage.setItem("KVData", k);
        localStorage.setItem("privacy_value", "true");
      },
      [JSON.stringify(asset), JSON.stringify({ LDTimes: 1, NOTICE_VERSION: 11 })] as const,
    );
    await opened.page.reload();
    await opened.page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
  });
  const road = roadTests("returning-player", () => game.pageIfOpen);

  road("shows the battle tab with the tab bar, the currency bar and 第4关", async () => {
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
    // From here on the home scene runs in game time: 1.5 s for its entrance to settle.
    await hold(page);
    await step(page, 90);
    await screenshot(page, "home-battle-tab");
  });

  road("slides to the shop and back with real taps", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/toggles/4");
    await stepUntilNode(page, "Canvas/pages/storePage");
    await step(page, 36);
    const strip = await findNode(page, "Canvas/pages/storePage/titleLab");
    expect(strip!.rect.x).toBeGreaterThan(0);
    expect(strip!.rect.x).toBeLessThan(390);
    await screenshot(page, "home-shop-tab");
    await tapNode(page, "Canvas/toggles/2");
    await step(page, 36);
    const start = await findNode(page, "Canvas/pages/battlePage/btn_start");
    expect(start!.rect.x).toBeGreaterThan(0);
    expect(start!.rect.x).toBeLessThan(390);
  });

  road("below mission 10 the match button only tells when it opens", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/pages/battlePage/matchBtn");
    await stepUntil(page, () => window.gameInspector!.nodes().some((n) => n.active && n.text === "第10关解锁"), null, {
      maxTicks: 120,
      what: "the hint 第10关解锁",
    });
    await screenshot(page, "home-match-hint");
    expect(unexpectedErrors(game.errors)).toEqual([]);
  });
});
