// A won battle in headless Chromium: mission 2 is started from the battle tab and played with real
// taps on the cards (game time sped up), the results panel lists the rewards, and a real tap on 领取
// flies them to the currency bar, credits them once and returns to the home scene.
import type { Browser, Page } from "playwright-core";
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

const MISSION = 2;

const sceneName = (page: Page) => page.evaluate(() => window.gameInspector!.nodes()[0]?.path.split("/")[0]);

/** Taps the cards in turn until the results panel is up, as a player deploying everything would. */
async function playUntilResults(page: Page, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  let slot = 0;
  while (Date.now() < end) {
    if (await page.evaluate(() => !!window.gameInspector!.find("getBtn"))) return;
    const lost = await page.evaluate(() =>
      window.gameInspector!.nodes().some((n) => n.active && n.name === "words" && n.text === "失败"),
    );
    if (lost) {
      await screenshot(page, "results-lost");
      throw new Error("the battle was lost");
    }
    const card = await page.evaluate((name) => window.gameInspector!.find(name), `b${(slot % 4) + 1}`);
    if (card) await page.touchscreen.tap(card.rect.x + card.rect.width / 2, card.rect.y + card.rect.height / 2);
    slot++;
    await page.waitForTimeout(150);
  }
  throw new Error("the battle did not end with the results panel in time");
}

describe("results of a won battle in the browser", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, inject("pageUrl"));
    // A returning player on mission 2 (the first mission is the tutorial's): the save is on the
    // device, the battle is started from the battle tab with a real tap.
    // Seasoned heroes, so that the test is about the results and not about winning a close fight.
    await seedSave(game.page, { mission: MISSION, level: 20, skillLevels: [5, 5] });
    await game.page.reload();
    await game.page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
    await waitForNode(game.page, "btn_start", 30_000);
    await nextFrames(game.page, 10);
    await tapNode(game.page, "btn_start");
    await game.page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "game", null, {
      timeout: 30_000,
    });
  }, 200_000);

  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });

  it("shows the results panel with its rewards after a won battle", async () => {
    const { page } = game;
    await waitForNode(page, "b1");
    await page.evaluate(() => window.gameInspector!.setTimeScale(4));
    await playUntilResults(page, 170_000);
    await page.evaluate(() => window.gameInspector!.setTimeScale(1));
    // The entries fly in one after another.
    await page.waitForTimeout(2500);
    await nextFrames(page, 3);
    await screenshot(page, "results-win");
    const nodes = await page.evaluate(() => window.gameInspector!.nodes());
    const items = nodes.filter((n) => n.active && /rLayout\/item$/.test(n.path));
    expect(items.length).toBeGreaterThanOrEqual(5);
    const amounts = nodes.filter((n) => n.active && /rLayout\/item\/num$/.test(n.path)).map((n) => n.text);
    expect(amounts.every((t) => /^x\d+$/.test(t ?? ""))).toBe(true);
    expect(nodes.some((n) => n.active && n.name === "words" && n.text === "胜利")).toBe(true);
    const collect = nodes.find((n) => n.active && n.path.endsWith("getBtn/label"));
    expect(collect?.text).toBe("领取");
    expect(await sceneName(page)).toBe("game");
  }, 200_000);

  it("flies the rewards to the currency bar on a real tap on 领取 and returns home", async () => {
    const { page } = game;
    const gold = await page.evaluate(() => window.gameInspector!.find("goldLab")?.text);
    await tapNode(page, "getBtn");
    // Copies of the gold icon leave the panel for the bar.
    await page.waitForFunction(
      () => window.gameInspector!.nodes().filter((n) => n.active && n.name === "iconGold").length > 1,
      null,
      { timeout: 5000 },
    );
    await screenshot(page, "results-collect");
    await page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "start", null, {
      timeout: 15_000,
    });
    await page.waitForTimeout(1500);
    await screenshot(page, "results-home");
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("AssetData") ?? "{}"));
    expect(saved.missionId).toBe(MISSION + 1);
    expect(saved.gold).toBe(Number(gold ?? 0) + 40);
    expect(await page.evaluate(() => window.gameInspector!.find("goldLab")?.text)).toBe(String(saved.gold));
    expect(await page.evaluate(() => window.gameInspector!.find("gameOverPanel"))).toBeNull();
    expect(game.errors.filter((e) => !/failed to load|no resource manager/.test(e))).toEqual([]);
  });
});
