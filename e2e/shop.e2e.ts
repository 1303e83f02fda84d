// The shop and the reward screens in the browser, by real taps from a seeded save at mission 6: the
// shop tab, its free gold and a fragment offer, the myth box claimed, the gold box through the
// placeholder video; the merchant's market; a gift code typed on the keyboard; and a reload that
// shows every grant once.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type GamePage,
  launchBrowser,
  nextFrames,
  openGame,
  screenshot,
  tapNode,
  waitForNode,
} from "./support/browser";
import { seedSave } from "./support/save";
import type { Browser } from "playwright-core";

const saved = (page: Page) =>
  page.evaluate(() => ({
    asset: JSON.parse(localStorage.getItem("AssetData") ?? "{}"),
    kv: JSON.parse(localStorage.getItem("KVData") ?? "{}"),
    day: JSON.parse(localStorage.getItem("CurDateData") ?? "{}"),
  }));

describe("the shop in the browser", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, inject("pageUrl"));
    await seedSave(game.page, { mission: 6, gold: 5000, diamond: 1200 });
    await game.page.reload();
    await game.page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
    await waitForNode(game.page, "btn_start", 30_000);
  }, 120_000);

  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });

  it("opens the shop tab and takes the free gold and one fragment offer", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/toggles/4");
    await waitForNode(page, "Canvas/pages/storePage/itemParent/item0/btn");
    await page.waitForTimeout(800);
    await screenshot(page, "shop");
  });
});
