// A boss mission on a phone-sized screen: the battle shows the border ring and the mission's own wall
// layout inside it, and the raised enemy base.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  launchBrowser,
  openGame,
  screenshot,
  startBattleFromTab,
  step,
  stepUntilNode,
  waitForNode,
} from "./support/browser";
import { seedSave } from "./support/save";

/** Starts the seeded mission from the battle tab and counts the walls once they are all built. */
async function wallsOfMission(page: Page, mission: number): Promise<number> {
  await seedSave(page, { mission, level: 5 });
  await page.reload();
  await waitForNode(page, "btn_start", 30_000);
  // The battle builds in game time from the tap on.
  await startBattleFromTab(page);
  await stepUntilNode(page, "house_2", 600);
  // Walls go up a few per frame: step until the count stops growing.
  let last = -1;
  for (;;) {
    await step(page, 20);
    const n = await page.evaluate(
      () => window.gameInspector!.nodes().filter((x) => x.active && /battleCtrl\/wall$/.test(x.path)).length,
    );
    if (n === last) return n;
    last = n;
  }
}

describe("a boss mission in the browser", () => {
  it("builds its wall layout inside the border ring, on top of what a plain mission has", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, inject("pageUrl"));
      const { page } = game;
      const plain = await wallsOfMission(page, 2);
      const boss = await wallsOfMission(page, 3);
      await screenshot(page, "boss-mission");
      // The ring of a 38 × 26 grid alone has 124 stones; the boss layout adds its own.
      expect(plain).toBeGreaterThanOrEqual(124);
      expect(boss).toBeGreaterThan(plain + 10);
      const stone = await page.evaluate(
        () => window.gameInspector!.nodes().find((x) => x.active && /battleCtrl\/wall$/.test(x.path))!.rect,
      );
      // Legible on a phone: a stone is several CSS pixels across.
      expect(stone.width).toBeGreaterThan(8);
      // Panels of later issues (the daily sign-in opens by itself) are not built yet.
      expect(game.errors.filter((e) => !/panel \w+ failed to load/.test(e))).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
