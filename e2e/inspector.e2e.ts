// The test inspector's held clock in the browser: while held, the page's frames go on drawing but
// neither the game nor services.clock moves; step(n) runs exactly n ticks of 1/60 s; release() hands
// the game back to the frame loop with the clock going on from where the steps left it.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { hold, launchBrowser, nextFrames, openGame, release, step, stepUntil, waitForNode } from "./support/browser";

const state = (page: Page) =>
  page.evaluate(() => ({
    ticks: window.gameInspector!.ticks(),
    clock: window.gameInspector!.clockNow(),
    frames: window.gameInspector!.frames(),
  }));

describe("the held clock", () => {
  it("stands still while held, steps exactly n ticks, and gives the game back on release", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, inject("pageUrl"));
      const { page } = game;
      await waitForNode(page, "agreeBtn", 30_000);

      await hold(page);
      const held = await state(page);
      await nextFrames(page, 10);
      await page.waitForTimeout(300);
      const later = await state(page);
      expect(later.frames, "the held page still has its frames").toBeGreaterThanOrEqual(held.frames + 10);
      expect(later.ticks).toBe(held.ticks);
      expect(later.clock).toBe(held.clock);

      for (const n of [1, 7, 60]) {
        const before = await state(page);
        expect(await step(page, n)).toBe(before.ticks + n);
        const after = await state(page);
        expect(after.ticks).toBe(before.ticks + n);
        expect(after.clock - before.clock).toBeCloseTo((n * 1000) / 60, 2);
      }

      // stepUntil stops at the first tick whose check holds, counted in ticks.
      const start = (await state(page)).ticks;
      const stepped = await stepUntil(page, (target) => window.gameInspector!.ticks() >= target, start + 13, {
        maxTicks: 100,
        what: "13 ticks",
      });
      expect(stepped).toBe(13);
      expect((await state(page)).ticks).toBe(start + 13);
      await expect(
        stepUntil(page, () => false, null, { maxTicks: 30, every: 7, what: "the impossible" }),
      ).rejects.toThrow("the impossible not within 0.5 s of game time");
      expect((await state(page)).ticks).toBe(start + 43);

      const released = await state(page);
      await release(page);
      await nextFrames(page, 10);
      const running = await state(page);
      expect(running.ticks).toBeGreaterThanOrEqual(released.ticks + 10);
      // The clock runs on from the stepped time: no jump back to the time of the hold, nor ahead.
      expect(running.clock).toBeGreaterThan(released.clock);
      expect(running.clock - released.clock).toBeLessThan(30_000);
      expect(await page.evaluate(() => window.gameInspector!.isHeld())).toBe(false);
      await expect(step(page, 1)).rejects.toThrow("step() needs hold() first");
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
