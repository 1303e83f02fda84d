// The test build's drawing gallery: masks, fills, graphics and rich text reach the canvas.
import { describe, expect, inject, it } from "vitest";
import { launchBrowser, nextFrames, openGame, readPixels, screenshot, tapNode, waitForNode } from "./support/browser";
import { inkShare } from "./support/png";

describe("drawing gallery (test build)", () => {
  it("draws masks, fills, graphics and rich text without errors", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, `${inject("pageUrl")}?scene=gallery`);
      const { page } = game;
      const masked = await waitForNode(page, "mask:ellipse");
      // A node can be listed before it has been painted, so a few more frames pass before any
      // pixels are read.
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
      // The sample's innermost point, about (0.1, 0.12) of the box, must stay outside the ellipse:
      // (0.8)² + (0.76)² ≈ 1.22, above 1. A much larger sample would take in stripes.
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

describe("page elements over the canvas (test build)", () => {
  it("types into an edit box through an input laid over it, and shows a web view in an iframe", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, `${inject("pageUrl")}?scene=gallery`);
      const { page } = game;
      await waitForNode(page, "editBox");
      await page.waitForFunction(() => document.querySelector("iframe")?.src.startsWith("data:text/html"));
      // A DOMRect keeps its numbers in prototype getters; toJSON makes a plain object that can be
      // passed back from the page.
      const frame = await page.evaluate(() => document.querySelector("iframe")!.getBoundingClientRect().toJSON());
      const web = (await waitForNode(page, "webView")).rect;
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for rounding.
      expect(frame.x).toBeCloseTo(web.x, 0);
      expect(frame.width).toBeCloseTo(web.width, 0);
      await tapNode(page, "editBox");
      // Keystrokes go to whichever element has focus, so typing before the input has it would lose
      // characters.
      await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
      await page.keyboard.type("字兵");
      await page.keyboard.press("Enter");
      await page.waitForFunction(() =>
        window.gameInspector!.nodes().some((n) => n.path.includes("editBox") && n.text === "字兵"),
      );
      // This is checked once, without waiting: the input must already be gone when the node shows
      // the text.
      expect(await page.evaluate(() => document.querySelector("input"))).toBeNull();
      await screenshot(page, "gallery-overlays");
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      // Closing the browser here also ends the context when a failed expectation skips its own
      // close.
      await browser.close();
    }
  });
});
