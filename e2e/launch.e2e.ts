// The launch in headless Chromium: the loading screen and the consent box are drawn, consent waits
// for a real tap on 同意, the first scene follows, and a reload does not ask again.
import { describe, expect } from "vitest";
import {
  gameForTests,
  hold,
  nextFrames,
  readPixels,
  release,
  roadTests,
  sceneName,
  screenshot,
  step,
  stepUntil,
  tapNode,
  waitForNode,
} from "./support/browser";
import { inkShare, type Pixels } from "./support/png";

function meanLuma(px: Pixels): number {
  let sum = 0;
  const n = px.width * px.height;
  for (let i = 0; i < n; i++) sum += 0.3 * px.data[i * 4] + 0.59 * px.data[i * 4 + 1] + 0.11 * px.data[i * 4 + 2];
  return n ? sum / n : 255;
}

describe("launch in the browser", () => {
  const game = gameForTests();
  const road = roadTests("launch", () => game.pageIfOpen);

  road("shows the loading screen with its bar and the consent box, and waits", async () => {
    const { page } = game;
    const agree = await waitForNode(page, "agreeBtn");
    const bar = await waitForNode(page, "progressBar");
    const title = await waitForNode(page, "title");
    expect(title.text).toBe("字兵");
    expect(agree.rect.width).toBeGreaterThan(60);
    expect(bar.rect.width).toBeGreaterThan(150);
    // Half a second of game time for the box to settle, then real time: it waits however long it takes.
    await hold(page);
    await step(page, 30);
    await screenshot(page, "launch-consent");
    expect(inkShare(await readPixels(page, agree.rect))).toBeGreaterThan(0.05);
    await release(page);
    await page.waitForTimeout(500);
    expect(await sceneName(page)).toBe("load");
  });

  road("keeps waiting after 不同意 and shows why", async () => {
    const { page } = game;
    // The toast's entrance runs in game time.
    await hold(page);
    await tapNode(page, "notAgreeBtn");
    await stepUntil(
      page,
      () => window.gameInspector!.nodes().some((n) => n.active && n.text === "点击同意才可继续游戏哦"),
      null,
      {
        maxTicks: 120,
        what: "the toast",
      },
    );
    await step(page, 12);
    await screenshot(page, "launch-refused");
    // The toast is drawn over the consent box: its dark card shows where the text stands.
    const toast = await page.evaluate(
      () => window.gameInspector!.nodes().find((n) => n.active && n.text === "点击同意才可继续游戏哦")!.rect,
    );
    expect(meanLuma(await readPixels(page, toast))).toBeLessThan(160);
    expect(await sceneName(page)).toBe("load");
    expect(await waitForNode(page, "agreeBtn")).toBeTruthy();
    await release(page);
  });

  road("goes on to the first battle after a real tap on 同意", async () => {
    const { page } = game;
    await tapNode(page, "agreeBtn");
    await page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "game", null, {
      timeout: 30_000,
    });
    await nextFrames(page, 10);
    await screenshot(page, "launch-first-battle");
    expect(await page.evaluate(() => localStorage.getItem("privacy_value"))).toBe("true");
  });

  road("does not ask again after a reload", async () => {
    const { page } = game;
    // Watch every frame of the new page for the consent box.
    await page.addInitScript(() => {
      const w = window as unknown as { consentSeen: boolean };
      w.consentSeen = false;
      const watch = () => {
        if (window.gameInspector?.find("agreeBtn")) w.consentSeen = true;
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.reload();
    await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
    await page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "game", null, {
      timeout: 30_000,
    });
    expect(await page.evaluate(() => (window as unknown as { consentSeen: boolean }).consentSeen)).toBe(false);
    expect(game.errors).toEqual([]);
  });
});
