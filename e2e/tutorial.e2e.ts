// The first battle as a new player meets it in headless Chromium: the bases talk, the hand shows how
// to drag a card onto the field, a real drag moves the tutorial on (twice), the hand then taps the
// super-skill button, a real tap there ends the tutorial, and the battle is played to its results.
import type { Page } from "playwright-core";
import { describe, expect } from "vitest";
import type { InspectedNode } from "../src/render/inspector";
import {
  agreeIntoBattle,
  centreOf,
  drag,
  gameForTests,
  roadTests,
  screenshot,
  step,
  stepUntil,
  stepUntilNode,
  tapNode,
  waitForNode,
} from "./support/browser";

const HAND = "persistRootNode/guideCtrl/handAni";
const OVERLAY = "persistRootNode/guideCtrl";
const CARD = "Canvas/produceCtrl/card/b1";
const SKILL = "Canvas/produceCtrl/skill";

type rect = InspectedNode["rect"];
const overlaps = (a: rect, b: rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** While held: steps until an active node shows exactly this text. */
function stepUntilText(page: Page, text: string, seconds = 20): Promise<number> {
  return stepUntil(page, (t) => window.gameInspector!.nodes().some((n) => n.active && n.text === t), text, {
    maxTicks: seconds * 60,
    every: 6,
    what: `the text "${text}"`,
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

/** A point of the player's deploy zone (the bottom ten rows), clear of the base in the middle. */
async function fieldPoint(page: Page): Promise<{ x: number; y: number }> {
  const field = (await stepUntilNode(page, "Canvas/battleCtrl")).rect;
  const row = field.height / 38;
  return { x: field.x + field.width * 0.3, y: field.y + field.height - 7.5 * row };
}

describe("the first battle's tutorial in the browser", () => {
  const game = gameForTests(async (opened) => {
    const { page } = opened;
    await waitForNode(page, "agreeBtn");
    // The battle plays in game time from the tap on.
    await agreeIntoBattle(page);
  });
  const road = roadTests("tutorial", () => game.pageIfOpen);

  road("opens with the bases talking, then shows the hand on the first card and its line", async () => {
    const { page } = game;
    await stepUntilText(page, "哈哈，我是蓝方大本营，我要发起进攻。");
    await step(page, 3);
    await screenshot(page, "tutorial-enemy-line");
    await stepUntilText(page, "拖动小兵到战场，即可发起反冲锋。", 60);
    const hand = await stepUntilNode(page, HAND);
    const card = (await stepUntilNode(page, CARD)).rect;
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
    await step(page, 3);
    await screenshot(page, "tutorial-drag-hint");
    expect(game.errors).toEqual([]);
  });

  road("moves on after a real drag of the pointed card onto the field, and asks for a second one", async () => {
    const { page } = game;
    const card = centreOf((await stepUntilNode(page, CARD)).rect);
    await drag(page, card, await fieldPoint(page), 12);
    await stepUntilText(page, "继续拖动，消灭敌人吧", 10);
    await stepUntilNode(page, HAND);
    await screenshot(page, "tutorial-drag-again");
    await drag(page, centreOf((await stepUntilNode(page, CARD)).rect), await fieldPoint(page), 12);
  });

  road("points the hand at the super-skill button 5 s later, and a real tap there ends the tutorial", async () => {
    const { page } = game;
    const skill = (await stepUntilNode(page, SKILL)).rect;
    // The hand's picture always covers its fingertip, which taps the button's centre.
    await stepUntil(
      page,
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
      { maxTicks: 20 * 60, every: 3, what: "the hand over the super-skill button" },
    );
    await step(page, 3);
    await screenshot(page, "tutorial-super-skill");
    await tapNode(page, SKILL);
    // Well inside the 5 s after which the hint would close by itself.
    await stepUntil(page, (p) => !window.gameInspector!.find(p), OVERLAY, {
      maxTicks: 90,
      what: "the tutorial overlay closing",
    });
  });

  road(
    "goes on to the end of the battle and its results",
    async () => {
      const { page } = game;
      let over: InspectedNode | null = null;
      // Keep tapping cards, as a player would: one tap every 0.4 s of game time, for up to 5 minutes.
      for (let t = 0; t < 300 * 60 && !over; t += 24) {
        const card = await page.evaluate((p) => window.gameInspector!.find(p), CARD);
        if (card) await page.touchscreen.tap(centreOf(card.rect).x, centreOf(card.rect).y);
        await step(page, 24);
        over = await page.evaluate(() => window.gameInspector!.find("gameOverPanel"));
      }
      await screenshot(page, "tutorial-battle-end");
      expect(over, `no results panel; texts on screen: ${(await activeTexts(page)).join(" | ")}`).not.toBeNull();
      expect(game.errors).toEqual([]);
    },
    600_000,
  );
});
