// The panel framework in the browser: a panel opens over the home scene with its animation and the
// dimming mask, a real tap on its close button closes it, and the tap asks the audio layer for a click.
import { describe, expect, inject, it } from "vitest";
import { hold, launchBrowser, openGame, screenshot, step, stepUntil, stepUntilNode, tapNode } from "./support/browser";
import { seedSave } from "./support/save";

describe("a pop-up panel", () => {
  it("opens dimmed and animated, closes on a real tap of its close button, and clicks", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, inject("pageUrl"));
      const { page } = game;
      // An older notice version stored: the home scene shows the notice board on arrival.
      await seedSave(page, { mission: 4, gold: 860, diamond: 120, coin: 35, kv: { NOTICE_VERSION: 10 } });
      await page.reload();
      await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
      // The launch, the home scene and the panel play in game time from here on.
      await hold(page);

      const first = await stepUntilNode(page, "persistRootNode/noticePanel/card", 60 * 60);
      await step(page, 30);
      const settled = await stepUntilNode(page, "persistRootNode/noticePanel/card");
      // The card grows from 0.9 to its full size as it enters.
      expect(settled.rect.width).toBeGreaterThan(first.rect.width * 1.02);
      const mask = await stepUntilNode(page, "persistRootNode/mask");
      expect(mask.rect.width).toBeGreaterThan(300);
      await screenshot(page, "panel-notice");

      const before = (await page.evaluate(() => window.gameInspector!.sounds())).length;
      await tapNode(page, "persistRootNode/noticePanel/card/closeBtn");
      await stepUntil(page, () => !window.gameInspector!.find("persistRootNode/noticePanel/card"), null, {
        maxTicks: 300,
        what: "the notice board closing",
      });
      await stepUntil(page, () => !window.gameInspector!.find("persistRootNode/mask"), null, {
        maxTicks: 300,
        what: "the mask going",
      });
      const sounds = await page.evaluate(() => window.gameInspector!.sounds());
      expect(sounds.slice(before)).toContain("effect:click");
      await screenshot(page, "panel-closed");
      expect(game.errors.filter((e) => !/panel \w+ failed to load/.test(e))).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
