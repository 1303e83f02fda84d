// The dungeon tab and a duel in headless Chromium from a seeded save (mission 12, seasoned heroes, one
// earlier duel win), with real touches: tab 3, the ChuHanZhengBa card at its first floor, its start,
// the formation filled by taps and one drag, the start button, the battle to its end (in game time, on
// the held clock), "领取" and home, and back on tab 3 at the second floor with the rest timer; then the battle tab's
// challenger, the duel accepted, the start-now video watched and the duel fought to a win, counted once.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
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
  stepUntil,
  tapPath,
  textAt,
  waitForPath,
  waitForScene,
} from "./support/browser";

const markers = (page: Page) =>
  page.evaluate(() => window.gameInspector!.nodes().filter((n) => n.active && n.path.endsWith("battleCtrl/selectN")));

/** Fills the formation: one card dragged onto the first marker, then taps until the start button shows. */
async function fillFormation(page: Page, shotName: string): Promise<void> {
  await waitForPath(page, "produceCtrl/card/b1", 30_000);
  await nextFrames(page, 20);
  const first = (await markers(page))[0];
  expect(first, "the formation has markers").toBeDefined();
  await hold(page);
  const card = await waitForPath(page, "produceCtrl/card/b1");
  await drag(page, centreOf(card.rect), centreOf(first.rect));
  // taps of a card onto the next free marker, a few ticks apart, until the start button shows
  let slot = 0;
  for (let tries = 0; tries < 200 && !(await byPath(page, "produceCtrl/btn_start")); tries++) {
    const next = await byPath(page, `produceCtrl/card/b${(slot++ % 4) + 1}`);
    if (next) await page.touchscreen.tap(centreOf(next.rect).x, centreOf(next.rect).y);
    await step(page, 8);
  }
  await stepUntil(
    page,
    () => window.gameInspector!.nodes().some((n) => n.active && n.path.endsWith("produceCtrl/btn_start")),
    null,
    {
      maxTicks: 60 * 2,
      what: "the start button",
    },
  );
  await screenshot(page, shotName);
  await release(page);
}

/** Plays the released battle to the results panel's collect button, sped up. */
async function playToResults(page: Page, shotName: string): Promise<void> {
  await hold(page);
  await step(page, 90);
  await screenshot(page, shotName);
  await stepUntil(
    page,
    () =>
      window.gameInspector!.nodes().some((n) => n.active && (n.path.endsWith("successN/getBtn") || n.name === "failN")),
    null,
    { maxTicks: 60 * 300, every: 10, what: "the results panel" },
  );
  // the entries fly in one after another before 领取 takes a tap
  await step(page, 180);
  await release(page);
  await nextFrames(page, 3);
}

describe("the dungeon tab and a duel in the browser", () => {
  const game = gameForTests(async (opened) => {
    await reloadOnSave(opened.page, { mission: 12, level: 60, skillLevels: [5, 5], kv: { yuezhan_times: 1 } });
    await waitForPath(opened.page, "battlePage/btn_start", 30_000);
    await nextFrames(opened.page, 10);
  }, 200_000);

  it("tab 3 shows the five cards; ChuHanZhengBa at its first floor starts its formation battle", async () => {
    const { page } = game;
    await tapPath(page, "toggles/3");
    await waitForPath(page, "duplicatePage/view/content/itemN/btn_blue");
    await nextFrames(page, 30);
    await screenshot(page, "dungeon-1-tab");
    expect(await textAt(page, "content/itemN/lvLab")).toBe("第1层");
    expect(await textAt(page, "content/itemN/btn_blue/a/label")).toBe("开始争霸");
    expect(await textAt(page, "content/item1/btn_blue/a/label")).toBe("20关开启");
    await tapPath(page, "content/itemN/btn_blue");
    await waitForScene(page, "game2");
    await fillFormation(page, "dungeon-2-formation");
    expect(await textAt(page, "produceCtrl/btn_start/label")).toBe("开始争霸");
  }, 120_000);

  it("the battle is fought to a win, 领取 collects it and tab 3 shows the second floor resting", async () => {
    const { page } = game;
    await tapPath(page, "produceCtrl/btn_start");
    await playToResults(page, "dungeon-3-battle");
    await screenshot(page, "dungeon-4-result");
    expect(await byPath(page, "failN"), "the floor was lost").toBeNull();
    await tapPath(page, "successN/getBtn");
    // a dungeon offers its list once more for a video; the player goes home instead
    await tapPath(page, "successN/goHomeBtn");
    await waitForScene(page, "start");
    await waitForPath(page, "duplicatePage/view/content/itemN/lvLab");
    await nextFrames(page, 30);
    await screenshot(page, "dungeon-5-back");
    expect(await textAt(page, "content/itemN/lvLab")).toBe("第2层");
    expect(await textAt(page, "content/itemN/timeLab")).toMatch(/^冷却时间 {2}00:0[34]:\d\d$/);
    expect(await byPath(page, "content/itemN/btn_blue/a/icon_video")).not.toBeNull();
  }, 200_000);

  it("the battle tab's challenger is accepted, started at once by the video, and the duel fought", async () => {
    const { page } = game;
    await tapPath(page, "toggles/2");
    await waitForPath(page, "battlePage/roleParent");
    await nextFrames(page, 60);
    // the challenger patrols the wall; a tap at his feet (his place's box) calls him
    const feet = await page.evaluate(
      () =>
        window.gameInspector!.nodes().find((n) => n.active && /battlePage\/roleParent\/role\d\/foot$/.test(n.path)) ??
        null,
    );
    expect(feet, "the challenger stands on the wall").not.toBeNull();
    await page.touchscreen.tap(centreOf(feet!.rect).x, centreOf(feet!.rect).y);
    await waitForPath(page, "yuezhanPanel/card/yueBtnN");
    await nextFrames(page, 30);
    await screenshot(page, "duel-1-offered");
    expect(await textAt(page, "yuezhanPanel/card/exitBtn/label")).toBe("认怂");
    await tapPath(page, "yuezhanPanel/card/yueBtnN");
    await waitForPath(page, "yuezhanPanel/card/toStartBtnN/btn");
    await nextFrames(page, 10);
    await screenshot(page, "duel-2-waiting");
    expect(await textAt(page, "yuezhanPanel/card/exitBtn/label")).toBe("继续等待");
    expect(await textAt(page, "yuezhanPanel/card/timeLab")).toMatch(/^约战倒计时：1[12]:\d\d:\d\d$/);
    await tapPath(page, "yuezhanPanel/card/toStartBtnN/btn");
    await waitForPath(page, "videoCountdown");
    await screenshot(page, "duel-3-video");
    // the placeholder video plays its 5 s in game time
    await hold(page);
    await stepUntil(page, () => !window.gameInspector!.find("videoOverlay"), null, {
      maxTicks: 60 * 10,
      what: "the end of the video",
    });
    await release(page);
    await waitForScene(page, "game2", 30_000);
    await fillFormation(page, "duel-4-formation");
    await tapPath(page, "produceCtrl/btn_start");
    await playToResults(page, "duel-5-battle");
    await screenshot(page, "duel-6-result");
    expect(await byPath(page, "failN"), "the duel was lost").toBeNull();
    await tapPath(page, "successN/getBtn");
    await tapPath(page, "successN/goHomeBtn");
    await waitForScene(page, "start");
    await nextFrames(page, 30);
    await screenshot(page, "duel-7-home");
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem("KVData") ?? "{}"));
    expect(saved.yuezhan_data?.winTimes).toBe(1);
    expect(saved.yuezhan_data?.id).toBeUndefined();
    expect(saved.yuezhan_times).toBe(2);
    expect(game.errors.filter((e) => !/failed to load|status of 404/.test(e))).toEqual([]);
  }, 200_000);
});
