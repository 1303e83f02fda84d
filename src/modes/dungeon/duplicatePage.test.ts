/*
 * Opens the dungeon tab inside a home fixture and drives it through taps, the fixture's clock and
 * captured video callbacks. The open helper sets the mission before the home is built, since the
 * cards are drawn when the page starts, and leaves the page in a shared variable that the card
 * helpers read, so they work only after it. A fresh fixture and an empty video list come before
 * each test. Results are read from the card nodes, the saved record, Global and the list of scene
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HomeFixture, hintTexts, lineUp, openHome, probeBattlePage, setupHome } from "../../core/home/homeTesting";
import { panelManager } from "../../core/panel/panelManager";
import { flush, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { playerInfo } from "../../core/save/playerInfo";
import { Label } from "../../engine/ui/label";
import { dungeonCacheKey } from "./dungeonSetup";
import type { duplicatePage } from "./duplicatePage";
import { buildDuplicatePage } from "./duplicatePage.prefab";

let fx: HomeFixture;
let page: duplicatePage;
/**
 * Video requests in the order they were made. A test ends one by calling its ok or fail, so the
 * time between request and outcome can be examined too.
 */
let videos: { label: string | undefined; ok: () => void; fail: () => void }[];

async function open(mission: number): Promise<void> {
  // Must come before openHome: drawCard compares the mission with the row's opening mission, and
  // update does not redraw that part.
  playerInfo.MissionID = mission;
  const home = openHome();
  home.simulateClickedToggle(3);
  await flush();
  page = home.getPage(3) as duplicatePage;
}

const now = () => fx.services.clock.now();
const card = (type: string) => page.cards.find((c) => c.config.type === type)!;
const text = (type: string, path: string) => card(type).node.getChildByPath(path)!.getComponent(Label)!.string;
const shown = (type: string, path: string) => card(type).node.getChildByPath(path)!.active;
const tap = (type: string, path = "btn_blue") => tapNode(card(type).node.getChildByPath(path)!);
/**
 * Reads the raw saved value, so it is undefined until something has been stored, whereas the
 * page's getDataByType supplies a record for drawing even then.
 */
const record = (type: string) => playerInfo.getValueByKey(`${type}_dup`) as { lv: number; time: number; lock: boolean };

beforeEach(() => {
  fx = setupHome(probeBattlePage, { start: { "panel/pages/duplicatePage": buildDuplicatePage } });
  playerInfo.setValueByKey("NOTICE_VERSION", 11);
  lineUp(4, 4);
  videos = [];
  // the card pictures live in the real bundle, not in this one: their loads fail and the default stays
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Nothing is played: the request is only noted, and the page stays busy until the test calls one
  // of the callbacks.
  vi.spyOn(platformAdapter, "startShareWatch").mockImplementation((_s, ok, fail, _n, label) => {
    videos.push({ label, ok: ok ?? (() => {}), fail: fail ?? (() => {}) });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Global outlives a test. A leftover joinMap would hide a red point, and a leftover gameData
  // would break the checks that no battle was built.
  Object.assign(Global, { gameData: undefined, unlockMission: undefined, joinMap: undefined });
});

describe("the cards", () => {
  it("at mission 9 the first card reads 10关开启 without a floor; its start hints 第10关开启 and stamps nothing", async () => {
    await open(9);
    expect(page.cards.map((c) => c.config.type)).toEqual([
      "ChuHanZhengBa",
      "FeiPangRuQin",
      "YingJiuBaiFuMei",
      "ShouWeiNvShenJing",
      "XiaLuXiangFeng",
    ]);
    expect(text("ChuHanZhengBa", "btn_blue/a/label")).toBe("10关开启");
    expect(shown("ChuHanZhengBa", "lvLab")).toBe(false);
    // Below the opening mission the lock is hidden even though this dungeon needs a video unlock,
    // as the test at mission 20 shows.
    expect(shown("FeiPangRuQin", "btn_lock")).toBe(false);
    tap("ChuHanZhengBa");
    await flush();
    expect(hintTexts(panelManager!.node)).toEqual(["第10关开启"]);
    // Drawing the card and refusing the tap must both leave the save untouched.
    expect(record("ChuHanZhengBa")).toBeUndefined();
    expect(fx.sceneLoads).toEqual(["start"]);
  });

  it("a refused line-up shows the gate's hint and stamps nothing", async () => {
    lineUp(6, 4);
    await open(10);
    tap("ChuHanZhengBa");
    await flush();
    expect(hintTexts(panelManager!.node)).toEqual(["请上阵所有解锁角色"]);
    expect(record("ChuHanZhengBa")).toBeUndefined();
    expect(Global.gameData).toBeUndefined();
  });

  it("an open start builds the floor, keeps it, stamps the start, marks the mode joined, sends both events and loads game2", async () => {
    const ald = vi.spyOn(platformAdapter, "aldSendEvent");
    await open(10);
    expect(ald).toHaveBeenCalledWith("show_duplicate_panel");
    expect(text("ChuHanZhengBa", "lvLab")).toBe("第1层");
    expect(text("ChuHanZhengBa", "btn_blue/a/label")).toBe("开始争霸");
    expect(shown("ChuHanZhengBa", "btn_lock")).toBe(false);
    tap("ChuHanZhengBa");
    // The second tap meets the busy flag set by startAction; without it the scene load and both
    // events below would appear twice.
    tap("ChuHanZhengBa");
    await flush();
    expect(fx.sceneLoads).toEqual(["start", "game2"]);
    expect((Global.gameData as { battleType: string }).battleType).toBe("ChuHanZhengBa");
    // The lock stays true although the dungeon started: this row shows no lock button, so its
    // stored lock is not consulted.
    expect(record("ChuHanZhengBa")).toEqual({ lv: 1, time: now(), lock: true });
    expect(Global.joinMap).toEqual({ ChuHanZhengBa: true });
    const starts = ald.mock.calls.filter(([name]) => name.startsWith("duplicate_start"));
    expect(starts).toEqual([["duplicate_start", { type: "ChuHanZhengBa" }], ["duplicate_startChuHanZhengBa"]]);
    expect(platformAdapter.getLocationData(dungeonCacheKey("ChuHanZhengBa"))).toMatchObject({ lv: 1 });
    expect(videos).toEqual([]);
  });

  it("a resting card shows its timer and video icon, starts only after a watched video, and opens at 0", async () => {
    // Started one second ago. The timer below reads 299 seconds left, which fits a rest of 300
    // seconds.
    playerInfo.setValueByKey("ChuHanZhengBa_dup", { lv: 2, time: now() - 1000, lock: true });
    await open(10);
    expect(text("ChuHanZhengBa", "timeLab")).toBe("冷却时间  00:04:59");
    expect([shown("ChuHanZhengBa", "timeLab"), shown("ChuHanZhengBa", "btn_blue/a/icon_video")]).toEqual([true, true]);
    expect(text("ChuHanZhengBa", "lvLab")).toBe("第2层");
    tap("ChuHanZhengBa");
    // Dropped because the first tap's video is still pending, hence a single request in the list.
    tap("ChuHanZhengBa");
    expect(videos.map((v) => v.label)).toEqual(["副本_开始ChuHanZhengBa"]);
    videos[0].fail();
    expect(Global.gameData).toBeUndefined();
    // A failed video leaves the old stamp, so the rest is neither restarted nor shortened.
    expect(record("ChuHanZhengBa").time).toBe(now() - 1000);
    // Works again because the fail callback cleared the busy flag; this request is the second
    // entry of the list.
    tap("ChuHanZhengBa");
    videos[1].ok();
    await flush();
    expect(fx.sceneLoads).toEqual(["start", "game2"]);
    expect(record("ChuHanZhengBa")).toEqual({ lv: 2, time: now(), lock: true });
  });

  it("the rest runs out on the frame its seconds reach 0", async () => {
    playerInfo.setValueByKey("ChuHanZhengBa_dup", { lv: 1, time: now() - 1000, lock: true });
    await open(10);
    // One second had already passed, so 299 are gone and 1000 ms remain, shown as 1. The further
    // 500 ms leave 500, which floors to 0 and opens the card.
    fx.services.clock.advance(298_000);
    page.update();
    expect(text("ChuHanZhengBa", "timeLab")).toBe("冷却时间  00:00:01");
    fx.services.clock.advance(500);
    page.update();
    expect([shown("ChuHanZhengBa", "timeLab"), shown("ChuHanZhengBa", "btn_blue/a/icon_video")]).toEqual([
      false,
      false,
    ]);
    expect(card("ChuHanZhengBa").isOpen).toBe(true);
    tap("ChuHanZhengBa");
    expect(videos).toEqual([]);
    expect(fx.sceneLoads).toContain("game2");
  });

  it("the unlock video hides the lock and stores it; a locked dungeon never starts; video_open 0 shows no lock", async () => {
    await open(20);
    expect(shown("ChuHanZhengBa", "btn_lock")).toBe(false);
    expect(shown("FeiPangRuQin", "btn_lock")).toBe(true);
    // Calls the handler directly with the covered button as target, to prove that the record
    // itself stops the start and not just the lock button lying on top.
    page.onClickedStartBtn({ target: card("FeiPangRuQin").node.getChildByName("btn_blue")! });
    expect([videos.length, Global.gameData, fx.sceneLoads]).toEqual([0, undefined, ["start"]]);
    tap("FeiPangRuQin", "btn_lock");
    expect(videos.map((v) => v.label)).toEqual(["副本解锁"]);
    videos[0].fail();
    expect(shown("FeiPangRuQin", "btn_lock")).toBe(true);
    tap("FeiPangRuQin", "btn_lock");
    videos[1].ok();
    expect(shown("FeiPangRuQin", "btn_lock")).toBe(false);
    // No record was stored before, so floor 1 and time 0 come from the default record; the unlock
    // changes only the lock.
    expect(record("FeiPangRuQin")).toEqual({ lv: 1, time: 0, lock: false });
    tap("FeiPangRuQin");
    await flush();
    // This dungeon loads another scene than the first one: the name comes from
    // prepareDungeonStart, not from the page.
    expect(fx.sceneLoads).toEqual(["start", "game3"]);
  });

  it("a red point shows only for a dungeon whose opening mission was reached this run, until its first start", async () => {
    Global.unlockMission = { 10: true };
    await open(10);
    expect(page.cards.map((c) => c.node.getChildByName("point_red")!.active)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    Global.unlockMission = { 10: true };
    // The mission is still marked as reached, so the missing red point can come only from the
    // joined mark. The page is opened again because red points are set when cards are drawn.
    Global.joinMap = { ChuHanZhengBa: true };
    await open(10);
    expect(shown("ChuHanZhengBa", "point_red")).toBe(false);
  });
});
