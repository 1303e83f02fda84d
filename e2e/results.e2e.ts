// A won battle in headless Chromium: mission 2 is started from the battle tab and played with real
// taps on the cards in game time, the results panel lists the rewards, and a real tap on 领取
// flies them to the currency bar, credits them once and returns to the home scene.
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import {
  centreOf,
  gameForTests,
  reloadOnSave,
  roadTests,
  sceneName,
  screenshot,
  startBattleFromTab,
  step,
  stepUntil,
  stepUntilNode,
  tapNode,
  waitForNode,
} from "./support/browser";

const MISSION = 2;

/** Taps the cards in turn, one every 1/10 s of game time, until the results panel is up. */
async function playUntilResults(page: Page, maxSeconds: number): Promise<void> {
  let slot = 0;
  for (let t = 0; t < maxSeconds * 60; t += 6) {
    const now = await page.evaluate(
      (name) => {
        const inspector = window.gameInspector!;
        return { won: !!inspector.find("getBtn"), lost: !!inspector.find("failBtn"), card: inspector.find(name) };
      },
      `b${(slot % 4) + 1}`,
    );
    if (now.won) return;
    if (now.lost) throw new Error("the battle was lost");
    if (now.card) await page.touchscreen.tap(centreOf(now.card.rect).x, centreOf(now.card.rect).y);
    slot++;
    await step(page, 6);
  }
  throw new Error(`the battle did not end with the results panel within ${maxSeconds} s of game time`);
}

describe("results of a won battle in the browser", () => {
  const game = gameForTests(async (opened) => {
    const { page } = opened;
    // A returning player on mission 2 (the first mission is the tutorial's): the save is on the
    // device, the battle is started from the battle tab with a real tap.
    // Seasoned heroes, so that the test is about the results and not about winning a close fight.
    await reloadOnSave(page, { mission: MISSION, level: 20, skillLevels: [5, 5] });
    await waitForNode(page, "btn_start", 30_000);
    // From here on the game moves in game time only.
    await startBattleFromTab(page);
  }, 200_000);
  const road = roadTests("results", () => game.pageIfOpen);

  road(
    "shows the results panel with its rewards after a won battle",
    async () => {
      const { page } = game;
      await stepUntilNode(page, "b1");
      await playUntilResults(page, 300);
      // The entries fly in one after another.
      await step(page, 150);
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
    },
    600_000,
  );

  road("flies the rewards to the currency bar on a real tap on 领取 and returns home", async () => {
    const { page } = game;
    const gold = await page.evaluate(() => window.gameInspector!.find("goldLab")?.text);
    await tapNode(page, "getBtn");
    // Copies of the gold icon leave the panel for the bar.
    await stepUntil(
      page,
      () => window.gameInspector!.nodes().filter((n) => n.active && n.name === "iconGold").length > 1,
      null,
      { maxTicks: 300, what: "gold icons flying" },
    );
    await screenshot(page, "results-collect");
    await stepUntil(page, () => window.gameInspector!.sceneName() === "start", null, {
      maxTicks: 15 * 60,
      every: 3,
      what: "the home scene",
    });
    await step(page, 90);
    await screenshot(page, "results-home");
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("AssetData") ?? "{}"));
    expect(saved.missionId).toBe(MISSION + 1);
    expect(saved.gold).toBe(Number(gold ?? 0) + 40);
    expect(await page.evaluate(() => window.gameInspector!.find("goldLab")?.text)).toBe(String(saved.gold));
    expect(await page.evaluate(() => window.gameInspector!.find("gameOverPanel"))).toBeNull();
    expect(game.errors.filter((e) => !/failed to load|no resource manager/.test(e))).toEqual([]);
  });
});
