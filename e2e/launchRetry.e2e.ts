// A launch whose load fails in headless Chromium: the tables' chunk and then the start bundle's chunk
// are refused once each by the network; the loading screen says so with a "重试" button, and a real
// tap on it loads the page again, which fetches the part afresh, and the launch goes on to the first
// battle.
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchBrowser, nextFrames, PHONE, readPixels, screenshot, tapNode, waitForNode } from "./support/browser";
import { inkShare } from "./support/png";

/** The chunks of these bundles are refused the first time the page asks for them. */
const REFUSED = [/\/assets\/config-[^/]*\.js$/, /\/assets\/start-[^/]*\.js$/];

describe("a launch whose loads fail once", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const refused: string[] = [];
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.deviceScaleFactor,
      hasTouch: true,
      isMobile: true,
    });
    for (const pattern of REFUSED) {
      let done = false;
      await context.route(pattern, (route: Route) => {
        if (done) return route.continue();
        done = true;
        refused.push(new URL(route.request().url()).pathname);
        return route.abort("internetdisconnected");
      });
    }
    page = await context.newPage();
    page.on("pageerror", (e) => errors.push(String(e)));
    // Consent was given before: the launch goes straight on to its loads.
    await page.addInitScript(() => localStorage.setItem("privacy_value", "true"));
    await page.goto(inject("pageUrl"));
    await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
  });

  /** A real tap on 重试: the page loads again and draws its first frames. */
  async function retryAndReload(): Promise<void> {
    const reloaded = page.waitForEvent("load", { timeout: 30_000 });
    await tapNode(page, "retryBtn");
    await reloaded;
    await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
  }

  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it("shows the hint and 重试 when the tables cannot be loaded, and loads them on a tap", async () => {
    const hint = await waitForNode(page, "loadFailLab", 30_000);
    expect(hint.text).toBe("加载失败，请检查网络后重试");
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatch(/config-/);
    const retry = await waitForNode(page, "retryBtn");
    await nextFrames(page, 5);
    await screenshot(page, "launch-load-failed");
    expect(inkShare(await readPixels(page, hint.rect))).toBeGreaterThan(0.05);
    expect(retry.rect.width).toBeGreaterThan(60);
    await retryAndReload();
  });

  it("shows it again when the start bundle cannot be loaded, and a tap goes on to the first battle", async () => {
    await waitForNode(page, "retryBtn", 30_000);
    expect(refused).toHaveLength(2);
    expect(refused[1]).toMatch(/start-/);
    await retryAndReload();
    await page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "game", null, {
      timeout: 30_000,
    });
    await nextFrames(page, 10);
    await screenshot(page, "launch-after-retry");
    expect(errors).toEqual([]);
  });
});
