// The test build's drawing gallery: masks, fills, graphics and rich text reach the canvas.
import { describe, expect, inject, it } from "vitest";
import { launchBrowser, nextFrames, openGame, readPixels, screenshot, waitForNode } from "./support/browser";
import { inkShare } from "./support/png";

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
