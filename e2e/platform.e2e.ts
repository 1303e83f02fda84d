// The platform layer in the browser: the stand-in shell's placeholder video pays when watched to its
// end and reports a failure when closed early; the save written on a page hide survives a reload.
import { describe, expect, inject, it } from "vitest";
import {
  hold,
  launchBrowser,
  openGame,
  screenshot,
  stepUntil,
  stepUntilNode,
  tapNode,
  waitForNode,
} from "./support/browser";

describe("rewarded video through the stand-in shell", () => {
  it("pays after the countdown, and fails without paying when closed early", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, `${inject("pageUrl")}?scene=rewardTest`);
      const { page } = game;
      // The scene loads in real time, so its button is awaited before the hold; after that only
      // stepped ticks move the game.
      await waitForNode(page, "watchBtn");
      // The video's countdown runs in game time.
      await hold(page);
      await tapNode(page, "watchBtn");
      const countdown = await stepUntilNode(page, "videoCountdown");
      expect(Number(countdown.text)).toBeGreaterThan(0);
      await screenshot(page, "reward-video");
      // Up to 1200 ticks, 20 s of game time, are stepped with a check every third tick, so the
      // reward may be noticed up to two ticks late.
      await stepUntil(page, () => window.gameInspector!.find("resultLab")?.text === "奖励到手", null, {
        maxTicks: 20 * 60,
        every: 3,
        what: "the reward",
      });
      expect((await waitForNode(page, "countLab")).text).toBe("共1次");
      expect(await page.evaluate(() => window.gameInspector!.find("videoOverlay"))).toBeNull();

      await tapNode(page, "watchBtn");
      // tapNode throws when its node is absent, so the close button must be active first. The tap
      // then comes without waiting for the countdown to finish.
      await stepUntilNode(page, "videoClose");
      await tapNode(page, "videoClose");
      await stepUntil(page, () => window.gameInspector!.find("resultLab")?.text === "未看完", null, {
        maxTicks: 300,
        what: "the failure told",
      });
      // The count still stands at 1 from the first video; a payment for the closed one would make
      // it 2.
      expect((await waitForNode(page, "countLab")).text).toBe("共1次");
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});

describe("the save across a page hide and a reload", () => {
  it("writes the save when the page is hidden and finds it unchanged after a reload", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, inject("pageUrl"));
      const { page } = game;
      // A new browser context starts with empty storage and nothing is seeded here, so the game
      // begins at the terms and not at a returning player's home scene.
      await waitForNode(page, "agreeBtn");
      await tapNode(page, "agreeBtn");
      await page.waitForFunction(() => window.gameInspector?.nodes()[0]?.path.startsWith("game"), null, {
        timeout: 30_000,
      });
      // Own properties on document shadow the browser's read-only getters. Both are set before the
      // event goes out, because a listener may read either one while it runs. The reload brings a
      // new document, so the overrides do not outlive it.
      await page.evaluate(() => {
        Object.defineProperty(document, "hidden", { value: true, configurable: true });
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      // Storage is read straight after the event with no wait, so the save has to be written
      // promptly. A missing KVData becomes an empty object, whose offlineTime turns into NaN and
      // fails the check below.
      const before = await page.evaluate(() => ({
        asset: localStorage.getItem("AssetData"),
        kv: JSON.parse(localStorage.getItem("KVData") ?? "{}") as Record<string, unknown>,
      }));
      expect(before.asset).not.toBeNull();
      expect(Number(before.kv.offlineTime)).toBeGreaterThan(0);

      await page.reload();
      await page.waitForFunction(() => window.gameInspector?.nodes()[0]?.path.startsWith("game"), null, {
        timeout: 30_000,
      });
      const after = await page.evaluate(() => ({
        asset: localStorage.getItem("AssetData"),
        kv: JSON.parse(localStorage.getItem("KVData") ?? "{}") as Record<string, unknown>,
      }));
      expect(JSON.parse(after.asset!)).toEqual(JSON.parse(before.asset!));
      // An equal offlineTime shows that neither the unload nor the new start, up to the game
      // scene, wrote another value.
      expect(after.kv.offlineTime).toBe(before.kv.offlineTime);
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
