// The built page in headless Chromium: the first scene is drawn, and a real tap on the badge reaches it.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import {
  type GamePage,
  launchBrowser,
  nextFrames,
  openGame,
  PHONE,
  readPixels,
  screenshot,
  tapNode,
  waitForNode,
} from "./support/browser";
import { inkShare } from "./support/png";

describe("first scene in the browser", () => {
  let browser: Browser;
  let game: GamePage;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, inject("pageUrl"));
  });

  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });

  it("shows the brush title on the canvas, inside the page", async () => {
    const { page } = game;
    const title = await waitForNode(page, "title");
    expect(title.text).toBe("字兵");
    expect(title.rect.width).toBeGreaterThan(100);
    expect(title.rect.x).toBeGreaterThanOrEqual(0);
    expect(title.rect.x + title.rect.width).toBeLessThanOrEqual(PHONE.width);
    await nextFrames(page, 3);
    await screenshot(page, "first-scene");
    // Ink strokes in the title's box; the plain paper between the title and the hills has none.
    expect(inkShare(await readPixels(page, title.rect))).toBeGreaterThan(0.04);
    const badge = (await waitForNode(page, "badge")).rect;
    const blank = { x: 10, y: badge.y, width: 40, height: 40 };
    expect(inkShare(await readPixels(page, blank))).toBeLessThan(0.01);
    expect(game.errors).toEqual([]);
  });

  it("counts taps on the badge and makes it hop", async () => {
    const { page } = game;
    await waitForNode(page, "badge");
    const before = await waitForNode(page, "body");
    await tapNode(page, "badge");
    await page.waitForFunction(() => window.gameInspector!.find("counter")?.text === "点了 1 次");
    // Mid-hop the body stands well above where it rested.
    await page.waitForFunction((restY) => window.gameInspector!.find("body")!.rect.y < restY - 20, before.rect.y);
    await screenshot(page, "first-scene-tapped");
    await tapNode(page, "badge");
    await page.waitForFunction(() => window.gameInspector!.find("counter")?.text === "点了 2 次");
    // A tap beside the badge is not a tap on it.
    await page.touchscreen.tap(20, 20);
    await nextFrames(page, 3);
    expect((await waitForNode(page, "counter")).text).toBe("点了 2 次");
  });
});

describe("drawing gallery (test build)", () => {
  it("draws masks, fills, graphics and rich text without errors", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, `${inject("pageUrl")}?scene=gallery`);
      const { page } = game;
      const masked = await waitForNode(page, "mask:ellipse");
      await nextFrames(page, 3);
      await screenshot(page, "gallery");
      const r = masked.rect;
      // The stripes show in the middle of the ellipse and are clipped away in the box's corners.
      const centre = {
        x: r.x + r.width * 0.35,
        y: r.y + r.height * 0.35,
        width: r.width * 0.3,
        height: r.height * 0.3,
      };
      const corner = { x: r.x + 1, y: r.y + 1, width: r.width * 0.1, height: r.height * 0.12 };
      expect(inkShare(await readPixels(page, centre))).toBeGreaterThan(0.2);
      expect(inkShare(await readPixels(page, corner))).toBeLessThan(0.02);
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
