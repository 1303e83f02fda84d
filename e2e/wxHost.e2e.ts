// The game on our simulated WeChat host (?host=wx): it logs in through the host's cloud without a
// consent box, the host's menu shares the game, the notice board stands between the two side ads and
// its close plays an interstitial, the game club shows on the battle tab, and the host's rewarded
// video pays only when watched to its end. The host's chrome is page elements clicked for real.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  hold,
  launchBrowser,
  openGame,
  release,
  screenshot,
  step,
  stepUntil,
  tapNode,
  waitForNode,
} from "./support/browser";
import { seedSave } from "./support/save";

const SHARE_TEXTS = [
  "1v1对战在线等有缘人，点我发的链接就可以进啦",
  "点击我这个链接，立即开始匹配竞技场吧",
  "在线对战，我已经选好红方，点击开始吧",
];
const OPEN_ID = "sim-open-id-0001";

const sim = (name: string) => `[data-sim="${name}"]`;
const count = (page: Page, name: string) => page.locator(sim(name)).count();
const waitCount = (page: Page, name: string, n: number, timeout = 15_000) =>
  page.waitForFunction(([s, k]) => document.querySelectorAll(s as string).length === k, [sim(name), n] as const, {
    timeout,
  });

describe("the WeChat host, simulated", () => {
  it("logs in, shares from its menu, flanks the notice with side ads and plays an interstitial after it", async () => {
    const browser = await launchBrowser();
    try {
      // The host's cloud answers 4 s (game time) late: the side ads, filled 3 s after start-up, are in
      // before the home scene opens the notice board.
      const url = `${inject("pageUrl")}?host=wx&simCloudMs=4000`;
      const game = await openGame(browser, url);
      const { page } = game;
      await seedSave(page, { mission: 6, kv: { NOTICE_VERSION: 10, isOnlineSync: false } });
      await page.reload();
      await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });

      await waitForNode(page, "persistRootNode/noticePanel/card", 30_000);
      expect(await page.evaluate(() => window.gameInspector!.find("agreeBtn"))).toBeNull();
      expect(await page.evaluate(() => localStorage.getItem("openId"))).toBe(OPEN_ID);
      await waitCount(page, "ad-custom", 2);
      const sides = await page
        .locator(sim("ad-custom"))
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })));
      const width = await page.evaluate(() => window.innerWidth);
      expect(sides.map((r) => r.left < width / 2).sort()).toEqual([false, true]);
      await screenshot(page, "wx-notice-side-ads");

      // The host's menu shares one of the three share texts with the player's id.
      await page.locator(sim("menuBtn")).click();
      await page.locator(sim("menuShare")).click();
      const title = await page.locator(sim("shareTitle")).textContent();
      expect(SHARE_TEXTS).toContain(title);
      expect(await page.locator(sim("shareQuery")).textContent()).toBe(`userId=${OPEN_ID}&type=求助`);
      await screenshot(page, "wx-menu-share");
      await page.locator(sim("shareReturn")).click();
      await waitCount(page, "shareCard", 0);

      // The notice's close hides both side ads and plays an interstitial.
      await tapNode(page, "persistRootNode/noticePanel/card/closeBtn");
      await waitCount(page, "interstitial", 1);
      expect(await count(page, "ad-custom")).toBe(0);
      await screenshot(page, "wx-interstitial");
      await page.locator(sim("interstitialClose")).click();
      await waitCount(page, "interstitial", 0);

      // The battle tab shows the host's game-club button.
      await waitCount(page, "gameClub", 1);
      await screenshot(page, "wx-home-game-club");

      // A second panel closed within 30 s of the interstitial's close plays none.
      await hold(page);
      await tapNode(page, "codeBtn");
      await waitForNode(page, "persistRootNode/codePanel/card/closeBtn");
      await step(page, 30);
      await tapNode(page, "persistRootNode/codePanel/card/closeBtn");
      await stepUntil(page, () => !window.gameInspector!.find("persistRootNode/codePanel/card"), null, {
        maxTicks: 60,
        what: "the code panel closing",
      });
      await step(page, 60);
      expect(await count(page, "interstitial")).toBe(0);
      await release(page);
      expect(game.errors.filter((e) => !/panel \w+ failed to load/.test(e))).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });

  it("pays a rewarded video watched to its end, and nothing for one closed early", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, `${inject("pageUrl")}?scene=rewardTest&host=wx`);
      const { page } = game;
      await tapNode(page, "watchBtn");
      await waitCount(page, "video", 1);
      expect(Number(await page.locator(sim("videoCountdown")).textContent())).toBeGreaterThan(0);
      await screenshot(page, "wx-video");
      await page.waitForSelector(`${sim("videoCountdown")}[data-ended="1"]`, { timeout: 30_000 });
      await page.locator(sim("videoClose")).click();
      await page.waitForFunction(() => window.gameInspector!.find("resultLab")?.text === "奖励到手");
      expect((await waitForNode(page, "countLab")).text).toBe("共1次");

      await tapNode(page, "watchBtn");
      await waitCount(page, "video", 1);
      await page.locator(sim("videoClose")).click();
      await page.waitForFunction(() => window.gameInspector!.find("resultLab")?.text === "未看完");
      expect((await waitForNode(page, "countLab")).text).toBe("共1次");
      expect(await count(page, "video")).toBe(0);
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
