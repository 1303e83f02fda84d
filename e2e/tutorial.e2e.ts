// The first battle as a new player meets it in headless Chromium: the bases talk, the hand shows how
// to drag a card onto the field, a real drag moves the tutorial on (twice), the hand then taps the
// super-skill button, a real tap there ends the tutorial, and the battle is played to its results.
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { InspectedNode } from "../src/render/inspector";
import {
  type GamePage,
  launchBrowser,
  nextFrames,
  openGame,
  screenshot,
  tapNode,
  waitForNode,
} from "./support/browser";

const HAND = "persistRootNode/guideCtrl/handAni";
const OVERLAY = "persistRootNode/guideCtrl";
const CARD = "Canvas/produceCtrl/card/b1";
const SKILL = "Canvas/produceCtrl/skill";

type rect = InspectedNode["rect"];
const centre = (r: rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const overlaps = (a: rect, b: rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until an active node shows exactly this text. */
function waitForText(page: Page, text: string, timeout = 20_000): Promise<unknown> {
  return page.waitForFunction((t) => window.gameInspector!.nodes().some((n) => n.active && n.text === t), text, {
    timeout,
  });
}

function activeTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .gameInspector!.nodes()
      .filter((n) => n.active && n.text)
      .map((n) => n.text!),
  );
}

/** A real finger drag: touch down, moves in steps, lift. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const k = i / steps;
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point({ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A point of the player's deploy zone (the bottom ten rows), clear of the base in the middle. */
async function fieldPoint(page: Page): Promise<{ x: number; y: number }> {
  const field = (await waitForNode(page, "Canvas/battleCtrl")).rect;
  const row = field.height / 38;
  return { x: field.x + field.width * 0.3, y: field.y + field.height - 7.5 * row };
}

describe("the first battle's tutorial in the browser", () => {
  let browser: Browser;
  let game: GamePage;
  let cdp: CDPSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, inject("pageUrl"));
    cdp = await game.context.newCDPSession(game.page);
    await waitForNode(game.page, "agreeBtn");
    await tapNode(game.page, "agreeBtn");
    await game.page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "game", null, {
      timeout: 30_000,
    });
  });

  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });

  it("opens with the bases talking, then shows the hand on the first card and its line", async () => {
    const { page } = game;
    await waitForText(page, "哈哈，我是蓝方大本营，我要发起进攻。");
    await nextFrames(page, 3);
    await screenshot(page, "tutorial-enemy-line");
    await page.evaluate(() => window.gameInspector!.setTimeScale(3));
    await waitForText(page, "拖动小兵到战场，即可发起反冲锋。");
    const hand = await waitForNode(page, HAND);
    await page.evaluate(() => window.gameInspector!.setTimeScale(1));
    const card = (await waitForNode(page, CARD)).rect;
    // The hand runs from the card to 150 units under the screen centre, over the field.
    const screen = (await waitForNode(page, "Canvas")).rect;
    const perUnit = screen.width / 640;
    const path = {
      x: card.x,
      y: screen.y + screen.height / 2 + 150 * perUnit,
      width: screen.x + screen.width / 2 - card.x,
      height: card.y + card.height - (screen.y + screen.height / 2 + 150 * perUnit),
    };
    expect(overlaps(hand.rect, path)).toBe(true);
    expect(hand.rect.width).toBeGreaterThan(30 * perUnit);
    await nextFrames(page, 3);
    await screenshot(page, "tutorial-drag-hint");
    expect(game.errors).toEqual([]);
  });

  it("moves on after a real drag of the pointed card onto the field, and asks for a second one", async () => {
    const { page } = game;
    const card = centre((await waitForNode(page, CARD)).rect);
    await drag(cdp, card, await fieldPoint(page));
    await waitForText(page, "继续拖动，消灭敌人吧", 10_000);
    await waitForNode(page, HAND);
    await screenshot(page, "tutorial-drag-again");
    await drag(cdp, centre((await waitForNode(page, CARD)).rect), await fieldPoint(page));
  });

  it("points the hand at the super-skill button 5 s later, and a real tap there ends the tutorial", async () => {
    const { page } = game;
    await page.evaluate(() => window.gameInspector!.setTimeScale(2));
    const skill = (await waitForNode(page, SKILL)).rect;
    // The hand's picture always covers its fingertip, which taps the button's centre.
    await page.waitForFunction(
      ([path, r]) => {
        const hand = window.gameInspector!.find(path)?.rect;
        return (
          !!hand &&
          hand.x < r.x + r.width &&
          r.x < hand.x + hand.width &&
          hand.y < r.y + r.height &&
          r.y < hand.y + hand.height
        );
      },
      [HAND, skill] as const,
      { timeout: 20_000 },
    );
    await page.evaluate(() => window.gameInspector!.setTimeScale(1));
    await nextFrames(page, 3);
    await screenshot(page, "tutorial-super-skill");
    await tapNode(page, SKILL);
    // Well inside the 5 s after which the hint would close by itself.
    await page.waitForFunction((p) => !window.gameInspector!.find(p), OVERLAY, { timeout: 1_500 });
  });

  it("goes on to the end of the battle and its results", async () => {
    const { page } = game;
    await page.evaluate(() => window.gameInspector!.setTimeScale(6));
    const deadline = Date.now() + 100_000;
    let over: InspectedNode | null = null;
    while (!over && Date.now() < deadline) {
      // Keep tapping cards, as a player would.
      const card = await page.evaluate((p) => window.gameInspector!.find(p), CARD);
      if (card) await page.touchscreen.tap(centre(card.rect).x, centre(card.rect).y);
      await page.waitForTimeout(400);
      over = await page.evaluate(() => window.gameInspector!.find("gameOverPanel"));
    }
    await screenshot(page, "tutorial-battle-end");
    expect(over, `no results panel; texts on screen: ${(await activeTexts(page)).join(" | ")}`).not.toBeNull();
    expect(game.errors).toEqual([]);
  }, 120_000);
});
