// A ranked match in headless Chromium from a seeded save (mission 12, step 3, seasoned heroes), with
// real touches: the battle tab's match button, "开始匹配", the battle played by dragging cards
// (in game time, on the held clock), "一倍领取" and home; after a reload the diamonds and the step have moved once.
// The match panel's rank button then shows the step list with the player's own row alone (the web
// platform has no cloud).
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import {
  byPath,
  centreOf,
  drag,
  gameForTests,
  hold,
  nextFrames,
  release,
  reloadOnSave,
  screenshot,
  step,
  tapPath,
  textAt,
  waitForPath,
  waitForScene,
} from "./support/browser";

/**
 * Diamonds in the seeded save. The win adds 20, so the save and the home label must both read 50
 * at the end.
 */
const DIAMONDS = 30;
/**
 * The step seeded as the save's grade. Step 3 shows as 青铜三星 before the match, and the win lifts it
 * to 4, shown as 白银一星.
 */
const STEP = 3;

/** Game time the match may take, and the ticks between two rounds of dragged cards. */
const MATCH_SECONDS = 240;
const ACT_EVERY_TICKS = 60;

/**
 * Reads the save straight from the page's localStorage. With no save it gives an empty object, so
 * a comparison fails on undefined fields instead of on reading null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("AssetData") ?? "{}"));

// The tests share one game and run in order: each starts on the screen the one before it left, so
// none can run alone or be moved.
describe("a ranked match in the browser", () => {
  const game = gameForTests(async (opened) => {
    await reloadOnSave(opened.page, {
      mission: 12,
      level: 20,
      skillLevels: [5, 5],
      diamond: DIAMONDS,
      asset: { grade: STEP },
    });
    await waitForPath(opened.page, "battlePage/matchBtn", 30_000);
    await nextFrames(opened.page, 10);
  }, 200_000);

  it("opens the match panel from the battle tab and finds an opponent", async () => {
    const { page } = game;
    await tapPath(page, "battlePage/matchBtn");
    await waitForPath(page, "matchPanel/card/matchBtn");
    await nextFrames(page, 5);
    await screenshot(page, "match-1-panel");
    expect(await textAt(page, "matchPanel/card/mGrade/tag/nameLab")).toBe("青铜三星");
    expect(await textAt(page, "matchPanel/card/mHeadN/name")).toBe("我");
    expect(await textAt(page, "matchPanel/card/oHeadN/name")).toBe("????");
    await tapPath(page, "matchPanel/card/matchBtn");
    // The pattern wants two spaces and accepts 00:00 to 00:09. A label that is not there yet reads
    // as an empty string, which does not match, so the wait goes on.
    await page.waitForFunction(
      () => /^正在匹配 {2}00:0\d$/.test(window.gameInspector!.find("matchTimeLab")?.text ?? ""),
      null,
      { timeout: 5000 },
    );
    await screenshot(page, "match-2-searching");
    // The opponent is read in the frame that reads "匹配成功": the battle starts 0.8 s later.
    const matched = await page.waitForFunction(
      () => {
        const inspector = window.gameInspector!;
        // Null keeps the wait polling, once per animation frame. The object returned below is
        // truthy even if a label is missing, so it ends the wait and the expectations after it do
        // the judging.
        if (inspector.find("matchTimeLab")?.text !== "匹配成功") return null;
        const name = inspector.nodes().find((n) => n.active && n.path.endsWith("oHeadN/name"));
        const step = inspector.nodes().find((n) => n.active && n.path.endsWith("oGrade/tag/nameLab"));
        return { name: name?.text, step: step?.text };
      },
      null,
      { timeout: 10_000, polling: "raf" },
    );
    await screenshot(page, "match-3-matched");
    const opponent = (await matched.jsonValue()) as { name?: string; step?: string };
    expect(opponent.name).toMatch(/^Fennik玩家/);
    // step 3 meets a shown step of 2 to 5
    expect(["青铜二星", "青铜三星", "白银一星", "白银二星"]).toContain(opponent.step);
    await waitForScene(page, "game");
  }, 60_000);

  it("plays the match by dragging cards and wins it", async () => {
    const { page } = game;
    const field = await waitForPath(page, "Canvas/battleCtrl");
    // From here the battle moves only by steps, so a slow machine does not use up the match's time
    // budget.
    await hold(page);
    // Drop points cycle through 30%, 50% and 70% of the field's width at 88% of its height. For k
    // = 4, 4 % 3 is 1, which gives 50%.
    const spot = (k: number) => ({
      x: field.rect.x + field.rect.width * (0.3 + 0.2 * (k % 3)),
      y: field.rect.y + field.rect.height * 0.88,
    });
    let k = 0;
    let shot = false;
    let over = false;
    // The budget is 240 * 60 = 14400 ticks, taken 60 at a time: at most 240 rounds of dragging and
    // stepping.
    for (let t = 0; t < MATCH_SECONDS * 60 && !over; t += ACT_EVERY_TICKS) {
      for (const card of ["b1", "b2", "b3", "b4"]) {
        // Cards are looked up afresh each round. One that is not found is skipped, and k advances
        // only with a real drag, so the cycle of drop points stays even.
        const node = await byPath(page, `produceCtrl/card/${card}`);
        if (node) await drag(page, centreOf(node.rect), spot(k++));
      }
      // One picture, taken in the first round that ends with eight or more cards dragged.
      if (!shot && k >= 8) {
        shot = true;
        await screenshot(page, "match-4-battle");
      }
      // The whole round is stepped inside the page in one call. The check accepts the button of
      // either result panel, so a lost match also ends the loop at once instead of using up the
      // budget.
      const ended = await page.evaluate(
        (n) =>
          window.gameInspector!.stepUntil(
            () =>
              window
                .gameInspector!.nodes()
                .some(
                  (x) =>
                    x.active &&
                    (x.path.endsWith("matchOverPanel/successN/oneBtn") ||
                      x.path.endsWith("matchOverPanel/failN/closeBtn")),
                ),
            n,
            5,
          ),
        ACT_EVERY_TICKS,
      );
      // A negative result means the round ran out with no result panel, and the next round
      // follows.
      over = ended >= 0;
    }
    if (!over) throw new Error(`the match stalled: no result panel after ${MATCH_SECONDS} s of game time`);
    // the panel's entrance
    await step(page, 30);
    // The next test waits for the home scene without stepping, so the game must be back on its
    // frame loop by then.
    await release(page);
    await nextFrames(page, 20);
    await screenshot(page, "match-5-result");
    // Checked ahead of the winning texts, so that a defeat fails with its own message and not as a
    // missing label.
    expect(await byPath(page, "matchOverPanel/failN/closeBtn"), "the match was lost").toBeNull();
    expect(await textAt(page, "matchOverPanel/successN/title_win/words")).toBe("你赢了");
    expect(await textAt(page, "matchOverPanel/successN/reward/num")).toBe("x20");
    expect(await textAt(page, "matchOverPanel/myGrade/tag/nameLab")).toBe("白银一星");
  }, 200_000);

  it("collects 一倍领取 once, goes home, and keeps diamonds +20 and step 4 over a reload", async () => {
    const { page } = game;
    await tapPath(page, "matchOverPanel/successN/oneBtn");
    await waitForScene(page, "start");
    await waitForPath(page, "battlePage/matchBtn");
    await nextFrames(page, 20);
    await screenshot(page, "match-6-home");
    // A fresh load of the game in the same profile (the first page seeds its save at every load).
    const again = await game.context.newPage();
    // Listeners belong to a single page, so the new one needs its own. They feed the same list,
    // and the last test then judges the errors of both pages.
    again.on("console", (m) => {
      if (m.type() === "error") game.errors.push(m.text());
    });
    again.on("pageerror", (e) => game.errors.push(String(e)));
    // Both pages share the profile's localStorage. The old one is closed before the new one loads
    // the game, so it cannot write to the save any more.
    await page.close();
    await again.goto(inject("pageUrl"));
    await again.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
    await waitForPath(again, "battlePage/matchBtn", 30_000);
    // The next test takes its page from here; the first page is closed by now.
    game.page = again;
    const saved = await stored(again);
    // Exact values, 50 diamonds and step 4, catch a reward that was lost as well as one that was
    // paid twice.
    expect([saved.diamond, saved.grade]).toEqual([DIAMONDS + 20, STEP + 1]);
    expect(await textAt(again, "diamondLab")).toBe(String(DIAMONDS + 20));
  }, 90_000);

  it("shows the step list with the player's own row alone, first with the medal", async () => {
    const { page } = game;
    await nextFrames(page, 10);
    await tapPath(page, "battlePage/matchBtn");
    await tapPath(page, "matchPanel/card/rankBtn");
    await waitForPath(page, "rankPanel/card/titleLab");
    // The rows are counted only after the loading label has gone.
    await page.waitForFunction(() => !window.gameInspector!.find("loadLab"), null, { timeout: 10_000 });
    await nextFrames(page, 10);
    await screenshot(page, "match-7-rank");
    expect(await textAt(page, "rankPanel/card/titleLab")).toBe("段位榜");
    const nodes = await page.evaluate(() => window.gameInspector!.nodes());
    // The pattern is anchored at its end, so the nodes inside a row are not counted as rows.
    const rows = nodes.filter((n) => n.active && /rankPanel\/card\/view\/content\/item\d+$/.test(n.path));
    expect(rows).toHaveLength(1);
    const mine = "rankPanel/card/myItemN";
    expect(await textAt(page, `${mine}/nameLab`)).toBe("未授权");
    expect(await textAt(page, `${mine}/gradeLab`)).toBe("白银一星");
    // First place shows the rank node in place of the rLab label, both in the player's own row and
    // in the list's first item.
    expect(await byPath(page, `${mine}/rank`)).not.toBeNull();
    expect(await byPath(page, `${mine}/rLab`)).toBeNull();
    expect(await byPath(page, "content/item1/rank")).not.toBeNull();
    // Messages about failed loads and 404 answers are let through; any other error collected since
    // the start fails the test.
    expect(game.errors.filter((e) => !/failed to load|status of 404/.test(e))).toEqual([]);
  }, 60_000);
});
