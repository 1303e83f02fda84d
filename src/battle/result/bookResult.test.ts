/*
 * Runs bookResult on loaded config tables and the shared save object, then checks what a finished
 * battle leaves behind: save values, `Global` hand-offs, event payloads and opened panels. Before
 * each case a new fixture and host are built, and the panel manager and three platform senders are
 * replaced by recorders that fill `shown` and `log`. Booking happens at once, but panels wait on
 * timers, so a case must call `tick` before it looks at `shown`. bookResult remembers each host it
 * has booked, so a case that plays several battles needs a new host for each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configs } from "../../core/config/Configs";
import { type RootFixture, setupRoot } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { bindServices } from "../../core/registry/bindings";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { loadTables } from "../../core/utils/testing";
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import type { house } from "../element/house";
import { bookResult, DUEL_REST_MS, houseUntouched, MODE_REST_MS, PANEL_DELAY, type resultHost } from "./bookResult";

const { BattleTypes, HiddenEggType, TaskTypes } = MyEnum;

/** A director double: a real component, so that its timers run on the engine's clock. */
class HostDouble extends Component implements resultHost {
  gameStatus = 1;
  /**
   * The no-damage counter needs both this flag and an untouched base, so with true the base's
   * pieces alone decide it.
   */
  isWuShang = true;
  _battleStartTime = 0;
  /**
   * Written to the Danjudaoju counter on a win, whatever the battle type; a loss leaves that
   * counter alone.
   */
  useDaojuNum = 2;
  backBtnN: Node | null = null;
  produceCtrl: { house?: house | null } | null = null;
  robotCtrl: { onOverAni?(isWin: boolean, done?: () => void): void } | null = null;
  /**
   * Counts the calls, so a case can tell that the check ran exactly once.
   */
  danbing = 0;
  checkDanbing() {
    this.danbing++;
  }
}

/**
 * A hit piece stands at 90 of 100. houseUntouched wants `_curHp` at or above `_totalHp` on every
 * piece, so a single hit one is enough to fail it.
 */
function piece(hit = false) {
  return { _curHp: hit ? 90 : 100, _totalHp: 100 };
}

let fx: RootFixture;
let host: HostDouble;
/**
 * While this is undefined the host's end animation finishes at once. A case that sets it receives
 * `done` and decides when, or whether, the animation ends.
 */
let endAnimation: ((isWin: boolean, done?: () => void) => void) | undefined;
let shown: [string, unknown][];
let log: string[];

/**
 * Needs `fx`, so it can run only after setupRoot. Each call gives a new host object, which is what
 * lets bookResult book another battle within the same case.
 */
function makeHost(): HostDouble {
  const n = new Node("Canvas");
  fx.scene.addChild(n);
  const back = new Node("btn_back");
  back.setContentSize(100, 80);
  back.addComponent(Button);
  n.addChild(back);
  const h = n.addComponent(HostDouble);
  // The button is reachable both through this field and as the child named btn_back; bookResult
  // looks in both places and here finds the same node twice.
  h.backBtnN = back;
  // Three full pieces are the least that count as an untouched base, and too many for a last-stand
  // win, which needs one or none.
  h.produceCtrl = { house: { elements: [piece(), piece(), piece()] } as unknown as house };
  // `endAnimation` is read when the animation is called, not when the host is built, so a case may
  // set it after beforeEach has made the host.
  h.robotCtrl = { onOverAni: (isWin, done) => (endAnimation ? endAnimation(isWin, done) : done?.()) };
  return h;
}

/**
 * Advances in 50 ms steps, the service clock before the director, so a timer that fires already
 * reads the new time. The 1e-9 slack keeps rounding in the summed `t` from adding a step: tick(2)
 * is meant to be 40 steps, not 41.
 */
const tick = (seconds: number, step = 0.05) => {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    fx.services.clock.advance(step * 1000);
    director.tick(step);
  }
};

const events = () => vi.mocked(platformAdapter.aldSendEvent).mock.calls.map((c) => c[0]);
/**
 * Keeps only the payload, the second argument; the event name in front of it is dropped.
 */
const battlemaps = () => vi.mocked(platformAdapter.vantiqSendEvent).mock.calls.map((c) => c[1]);
const egg = (type: number, sub?: string | number) => playerInfo.getHiddenEggValue(type, sub);

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupRoot();
  bindServices({ tables: loadTables(), player: playerInfo, platform: platformAdapter });
  // `Global` outlives a single case, so the hand-offs are cleared by hand. A leftover normalResult
  // of 1, for instance, would make the next win book a streak of 2.
  Global.normalResult = undefined;
  Global.unlockMission = undefined;
  Global.houseOpenPanel = undefined;
  Global.gotoPage = undefined;
  Global.yuezhan_id = undefined;
  Global.colorEggid = undefined;
  endAnimation = undefined;
  shown = [];
  log = [];
  // Records the call but drops the third argument, the callback for a closed panel. Nothing that
  // follows a closed panel happens unless a case replaces this mock.
  vi.spyOn(fx.manager, "showPanel").mockImplementation((name, args) => {
    shown.push([name, args]);
  });
  // The three senders write to one list, so `log` shows their order relative to each other and not
  // just within one sender.
  vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name) => {
    log.push(`ald:${name}`);
  });
  vi.spyOn(platformAdapter, "vantiqSendEvent").mockImplementation(() => {
    log.push("battlemap");
  });
  vi.spyOn(platformAdapter, "sendMissionEndEvent").mockImplementation((info) => {
    log.push(`end:${info.event}`);
  });
  host = makeHost();
});

// restoreAllMocks undoes the spies, but showRecordTime is a plain value on the shared adapter.
// Left set, it could hold back the clip panel in a later case through the 300 s gap.
afterEach(() => {
  vi.restoreAllMocks();
  platformAdapter.showRecordTime = 0;
});

describe("a Normal battle", () => {
  it("books a win in order: counters, events, mission, task, balance, hard-mission count, unlock", () => {
    playerInfo.MissionID = 7;
    // The battle starts now and lasts 61.2 s; battleSeconds rounds up, so 62 is booked. The
    // shortest time is stored negated, as -62.
    host._battleStartTime = fx.services.clock.now();
    fx.services.clock.advance(61_200);
    for (const m of ["addHiddenEggValue", "setHiddenEggValue", "addTaskValue"] as const) {
      // The real method is bound before the spy takes its place; looked up later it would be the
      // spy itself and call itself without end. The wrapper logs and then still books, so the save
      // values below are real.
      const real = playerInfo[m].bind(playerInfo) as (...a: unknown[]) => void;
      vi.spyOn(playerInfo, m).mockImplementation((...a: unknown[]) => {
        // A call without an amount logs an empty last part, hence the trailing colon in the
        // Wushang and PassMission entries.
        log.push(`${m}:${a[0]}:${a[1] ?? ""}`);
        real(...a);
      });
    }
    const danbing = host.checkDanbing.bind(host);
    host.checkDanbing = () => {
      log.push("checkDanbing");
      danbing();
    };
    bookResult(host, true, BattleTypes.Normal);
    const E = HiddenEggType;
    // The used-items counter comes first because bookResult writes it before it branches on the
    // battle type. The streak entry is 1 because normalResult starts undefined and is counted from
    // 0.
    expect(log).toEqual([
      `setHiddenEggValue:${E.Danjudaoju}:2`,
      `addHiddenEggValue:${E.Wushang}:`,
      `setHiddenEggValue:${E.MaxBattleTime}:62`,
      `setHiddenEggValue:${E.MinBattleTime}:-62`,
      "checkDanbing",
      "ald:mission_pass",
      "end:complete",
      "battlemap",
      `addTaskValue:${TaskTypes.PassMission}:`,
      `setHiddenEggValue:${E.Liansheng}:1`,
    ]);
    // The save moves to 8 only after the events went out, so those carry mission 7, while the
    // unlock mark is keyed by the new mission 8.
    expect(playerInfo.MissionID).toBe(8);
    expect(Global.normalResult).toBe(1);
    expect(Global.unlockMission).toEqual({ 8: true });
    expect(battlemaps()).toEqual([{ battletype: "关卡模式", mapid: 7, battleresult: "成功" }]);
    expect(vi.mocked(platformAdapter.aldSendEvent).mock.calls[0]).toEqual(["mission_pass", { missionid: 7 }]);
    expect(host.gameStatus).toBe(MyEnum.GameStatus.End);
  });

  // One piece is a last stand but not a no-damage win, even at full hit points, since fewer than
  // three pieces means some were lost. Three pieces with one hit earn neither.
  it.each([
    { pieces: [piece(), piece(), piece()], last: 0, wushang: 1 },
    { pieces: [piece(), piece(true), piece()], last: 0, wushang: undefined },
    { pieces: [piece()], last: 1, wushang: undefined },
  ])("counts the last-stand and no-damage wins from the base's pieces ($pieces.length left)", (c) => {
    playerInfo.MissionID = 5;
    host.produceCtrl = { house: { elements: c.pieces } as unknown as house };
    bookResult(host, true, BattleTypes.Normal);
    expect(egg(HiddenEggType.Jixianfansha) ?? 0).toBe(c.last);
    expect(egg(HiddenEggType.Wushang)).toBe(c.wushang);
  });

  it("tells an untouched base from a hit one", () => {
    expect(houseUntouched({ elements: [piece(), piece(), piece()] } as unknown as house)).toBe(true);
    // Both pieces are full, yet the answer is false: a missing third piece counts as damage.
    expect(houseUntouched({ elements: [piece(), piece()] } as unknown as house)).toBe(false);
    expect(houseUntouched(null)).toBe(false);
  });

  it("counts hard-mission wins from mission 50 on and raises the opponent every fourth", () => {
    // MissionID is set before each win because the win itself moves it on, and each win gets its
    // own host because a booked one is ignored.
    const win = (mission: number) => {
      playerInfo.MissionID = mission;
      bookResult(makeHost(), true, BattleTypes.Normal);
    };
    win(49);
    expect(playerInfo.getValueByKey("winResult")).toBeUndefined();
    win(50);
    expect(playerInfo.getValueByKey("winResult")).toBe(1);
    win(51);
    win(52);
    expect(playerInfo.getValueByKey("addExMission")).toBeUndefined();
    // Missions 50 to 53 bring the count to 1, 2, 3 and 4. Only 4 divides evenly by the step of 4,
    // so addExMission is written for the first time here.
    win(53);
    expect(playerInfo.getValueByKey("winResult")).toBe(4);
    expect(playerInfo.getValueByKey("addExMission")).toBe(1);
  });

  it("books a loss: mission kept, hard-mission count and balance down, fail events", () => {
    playerInfo.MissionID = 60;
    // A loss sets this count to 0 whatever it was, whereas normalResult only drops by one, here
    // from 1 to 0.
    playerInfo.setValueByKey("winResult", 3);
    Global.normalResult = 1;
    bookResult(host, false, BattleTypes.Normal);
    expect(playerInfo.MissionID).toBe(60);
    expect(playerInfo.getValueByKey("winResult")).toBe(0);
    expect(Global.normalResult).toBe(0);
    // On a loss the mission-end event goes out before the fail event; on a win the order is the
    // other way round.
    expect(log).toEqual(["end:fail", "ald:mission_fail", "battlemap"]);
    expect(battlemaps()).toEqual([{ battletype: "关卡模式", mapid: 60, battleresult: "失败" }]);
    expect(egg(HiddenEggType.Danjudaoju)).toBeUndefined();
  });

  it("opens the results panel 2 s after the enemy's end animation, and greys the back button at once", () => {
    playerInfo.MissionID = 4;
    let finish: (() => void) | undefined;
    endAnimation = (_w, done) => {
      // Holds the callback back, so the case itself chooses when the animation ends.
      finish = done;
    };
    bookResult(host, true, BattleTypes.Normal);
    expect(host.backBtnN!.getComponent(Button)!.interactable).toBe(false);
    // Three seconds is longer than the panel delay, so an empty list proves that the delay counts
    // from the end of the animation, not of the battle.
    tick(3);
    expect(shown).toEqual([]);
    finish!();
    // Stops at 1.9 s after the animation, just short of the delay; the next 0.2 s carries it past
    // 2 s.
    tick(PANEL_DELAY - 0.1);
    expect(shown).toEqual([]);
    tick(0.2);
    // `mid` is 4 although the save already stands at 5, because bookResult reads the mission
    // before it books.
    expect(shown).toEqual([["gameOverPanel", { isWin: true, mid: 4 }]]);
  });

  // The second call with the same host returns at once. Without that the mission would reach 6 and
  // two panels would open.
  it("books a battle once, however often its end is announced", () => {
    playerInfo.MissionID = 4;
    bookResult(host, true, BattleTypes.Normal);
    bookResult(host, true, BattleTypes.Normal);
    tick(2.5);
    expect(playerInfo.MissionID).toBe(5);
    expect(shown.length).toBe(1);
  });

  // A loss offers the follow panel too; only the platform and the flag can hold it back after
  // mission 2.
  it.each([
    { won: true, douyin: true, flag: false, follow: true },
    { won: false, douyin: true, flag: false, follow: true },
    { won: true, douyin: false, flag: false, follow: false },
    { won: true, douyin: true, flag: true, follow: false },
  ])(
    "after mission 2 (won $won, Douyin $douyin, flag $flag) closing the panel opens the follow panel: $follow",
    (c) => {
      vi.mocked(fx.manager.showPanel).mockImplementation((name, args, onHidden) => {
        shown.push([name, args]);
        // Calls the close callback straight away, as if the player had closed the results panel,
        // since the follow panel opens only from there.
        if (name === "gameOverPanel") onHidden?.();
      });
      vi.spyOn(platformAdapter, "isDouYin").mockReturnValue(c.douyin);
      if (c.flag) playerInfo.setValueByKey("douyin_guanzhu", 1);
      playerInfo.MissionID = 2;
      bookResult(host, c.won, BattleTypes.Normal);
      tick(2.1);
      expect(shown.some(([n]) => n === "douyinGzPanel")).toBe(c.follow);
    },
  );

  it("offers the clip panel while recording, at most once in 300 s", () => {
    vi.spyOn(platformAdapter, "isRecordScreen").mockReturnValue(true);
    const stop = vi.spyOn(platformAdapter, "stopRecordScreen");
    playerInfo.MissionID = 9;
    bookResult(host, true, BattleTypes.Normal);
    // The animation ends at once here, so this is the time the gap is measured from. The adapter
    // stores it, not the moment 2.1 s later when the clip panel opens.
    const at = fx.services.clock.now();
    tick(2.2);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(platformAdapter.showRecordTime).toBe(at);
    expect(shown.map(([n]) => n)).toEqual(["gameOverPanel", "douyinSharePanel"]);
    // The second battle ends about 102 s after the first, inside the 300 s gap, so no second clip
    // panel is scheduled.
    fx.services.clock.advance(100_000);
    bookResult(makeHost(), true, BattleTypes.Normal);
    tick(2.2);
    expect(shown.filter(([n]) => n === "douyinSharePanel").length).toBe(1);
  });
});

describe("the other battle types", () => {
  it("books a ranked win: only its own panel 2 s after the end, without the end animation", () => {
    const ani = vi.fn();
    host.robotCtrl = { onOverAni: ani };
    // The getter is pinned to 5, so the raise is checked through the setter spy, which must
    // receive 6.
    vi.spyOn(playerInfo, "Grade", "get").mockReturnValue(5);
    const setGrade = vi.spyOn(playerInfo, "Grade", "set");
    bookResult(host, true, BattleTypes.Match);
    tick(2.05);
    // Ranked matches return before the end-animation step, so their panel is timed from the end of
    // the battle itself.
    expect(ani).not.toHaveBeenCalled();
    expect(shown).toEqual([["matchOverPanel", { isWin: true }]]);
    expect(setGrade).toHaveBeenCalledWith(6);
    expect(playerInfo.getTaskValue(TaskTypes.MatchSucess)).toBe(1);
    expect(events()).toEqual(["match_pass"]);
  });

  it("books a duel win: rest, cleared fight, one more win, the total, and the duel's counters", () => {
    Global.colorEggid = 61003;
    // Two earlier wins become three. The hero, fight data and fight time are removed from the
    // record, which leaves only the rest time and the win count.
    playerInfo.setYuezhanData(61003, { nextTime: 0, id: 40005, battleData: {}, battleTime: 9, winTimes: 2 });
    bookResult(host, true, BattleTypes.YueZhan);
    expect(playerInfo.getYuezhanData(61003)).toEqual({ nextTime: fx.services.clock.now() + DUEL_REST_MS, winTimes: 3 });
    expect(playerInfo.getValueByKey("yuezhan_times")).toBe(1);
    expect(egg(HiddenEggType.Dabaijinqianbao)).toBe(1);
    expect(egg(HiddenEggType.Yuezhan)).toBe(1);
    expect(events()).toEqual(["yuezhan_pass"]);
    // `mapid` reports the wins before this one, so 2 although the record now says 3.
    expect(battlemaps()).toEqual([
      { battletype: `约战_${Configs.color_egg["61003"]!.name}`, mapid: 2, battleresult: "成功" },
    ]);
    expect(vi.mocked(platformAdapter.aldSendEvent).mock.calls[0][1]).toEqual({
      type: Configs.color_egg["61003"]!.name,
    });
  });

  it("opens the dragon mode on the base tab from the seventh dragon-duel win on", () => {
    Global.colorEggid = 61005;
    // Five wins become six, one short of the threshold. The next win is the seventh and opens the
    // panel.
    playerInfo.setYuezhanData(61005, { winTimes: 5 });
    bookResult(makeHost(), true, BattleTypes.YueZhan);
    expect(Global.houseOpenPanel).toBeUndefined();
    bookResult(makeHost(), true, BattleTypes.YueZhan);
    expect(Global.houseOpenPanel).toBe("shenlongPanel");
    // Cleared so that the eighth win has to set it again, which shows the rule is seven or more
    // and not exactly seven.
    Global.houseOpenPanel = undefined;
    bookResult(makeHost(), true, BattleTypes.YueZhan);
    expect(Global.houseOpenPanel).toBe("shenlongPanel");
  });

  it("raises the grade of the evolution duel's hero and clears the record's hero", () => {
    Global.colorEggid = 61007;
    playerInfo.setRoleGrade(40005, 1);
    // The hero's id is read from the record before the booking deletes it; it then serves for the
    // grade, raised from 1 to 2, and for the hand-off.
    playerInfo.setYuezhanData(61007, { id: 40005, winTimes: 0 });
    bookResult(host, true, BattleTypes.YueZhan);
    expect(playerInfo.getRoleGrade(40005)).toBe(2);
    expect(Global.yuezhan_id).toBe(40005);
    expect(playerInfo.getYuezhanData(61007).id).toBeUndefined();
  });

  it("rests a duel only 1 ms in debug mode, and leaves the record alone after a loss", () => {
    DebugConfig._isDebug = true;
    try {
      Global.colorEggid = 61002;
      bookResult(host, true, BattleTypes.YueZhan);
      expect(playerInfo.getYuezhanData(61002).nextTime).toBe(fx.services.clock.now() + 1);
    } finally {
      DebugConfig._isDebug = false;
    }
    // A copy taken after the win, so a loss that changed the stored record in place would still be
    // noticed.
    const before = { ...playerInfo.getYuezhanData(61002) };
    bookResult(makeHost(), false, BattleTypes.YueZhan);
    expect(playerInfo.getYuezhanData(61002)).toEqual(before);
    expect(events()).toEqual(["yuezhan_pass", "yuezhan_fail"]);
    // A loss reports the current win count, 1 here, without taking one off as a win does.
    expect(battlemaps()[1]).toMatchObject({ mapid: 1, battleresult: "失败" });
  });

  it("sends the first duel's 20th win to the Three Kingdoms on the base tab", () => {
    Global.colorEggid = 61001;
    playerInfo.setYuezhanData(61001, { winTimes: 19 });
    bookResult(host, true, BattleTypes.YueZhan);
    // The record set for duel 61001 is read back here under the plain key yuezhan_data.
    expect(playerInfo.getValueByKey("yuezhan_data")).toMatchObject({ winTimes: 20 });
    expect([Global.gotoPage, Global.houseOpenPanel]).toEqual([0, "sanguoPanel"]);
  });

  // The keys are the exact strings used in the save, odd spellings included, so tidying one here
  // would make its case read an empty slot. Endless has no extra key to clear, hence the null.
  it.each([
    {
      type: BattleTypes.Endless,
      level: "endless_level",
      time: "endless_time",
      event: "shengxiao_success",
      egg: HiddenEggType.Shiergong,
      cleared: null,
    },
    {
      type: BattleTypes.Shenlong,
      level: "shenlong_level",
      time: "shenglong_time",
      event: "shenlong_success",
      egg: HiddenEggType.Jibaishenlong,
      cleared: "shenlong_missionid",
    },
    {
      type: BattleTypes.Sanguo,
      level: "shanguo_level",
      time: "sanguo_time",
      event: "sanguo_success",
      egg: HiddenEggType.Dabaisanguo,
      cleared: "sanguo_data",
    },
  ])("books a $type win: level up, a 12-hour rest, its event and counter", (c) => {
    playerInfo.setValueByKey(c.level, 3);
    if (c.cleared) playerInfo.setValueByKey(c.cleared, { kept: true });
    bookResult(host, true, c.type);
    expect(playerInfo.getValueByKey(c.level)).toBe(4);
    expect(playerInfo.getValueByKey(c.time)).toBe(fx.services.clock.now() + MODE_REST_MS);
    if (c.cleared) expect(playerInfo.getValueByKey(c.cleared)).toBeUndefined();
    // The event carries the new level, 4, while the battle-map event below carries the level that
    // was fought, 3.
    expect(vi.mocked(platformAdapter.aldSendEvent).mock.calls).toEqual([[c.event, { lv: 4 }]]);
    expect(battlemaps()[0]).toMatchObject({ mapid: 3, battleresult: "成功" });
    expect(egg(c.egg)).toBe(1);
  });

  it("books a dungeon win on its floor record, keeping the page's fields", () => {
    const type = BattleTypes.ChuHan;
    // `rest` stands for a field the booking knows nothing about; it must survive because the
    // record is spread into the new one and only `lv` is replaced.
    playerInfo.setValueByKey(`${type}_dup`, { lv: 4, rest: 123 });
    bookResult(host, true, type);
    expect(playerInfo.getValueByKey(`${type}_dup`)).toEqual({ lv: 5, rest: 123 });
    // Both events go out on each dungeon win, the one named after the type with the floor just
    // beaten, 4, not the next one.
    expect(vi.mocked(platformAdapter.aldSendEvent).mock.calls).toEqual([
      [`duplicate_pass_${type}`, { lv: 4 }],
      ["duplicate_pass", { type }],
    ]);
    expect(battlemaps()).toEqual([{ battletype: `副本_${type}`, mapid: 4, battleresult: "成功" }]);
    expect(playerInfo.getTaskValue(TaskTypes.PassDuplicate)).toBe(1);
    expect(egg(HiddenEggType.Fuben, type)).toBe(1);
    expect(host.danbing).toBe(1);
  });

  it("starts a dungeon's floor record at 1 when it was never written", () => {
    bookResult(host, true, BattleTypes.FeiPangRuQin);
    // A missing record counts as floor 1, so the first win writes 2.
    expect(playerInfo.getValueByKey("FeiPangRuQin_dup")).toEqual({ lv: 2 });
  });

  // The three level modes share the dungeon loss path, but level and display name come from the
  // mode's own entry, so 6 is reported and no floor record is read.
  it("sends the dungeon loss events after an Endless loss and changes nothing", () => {
    playerInfo.setValueByKey("endless_level", 6);
    bookResult(host, false, BattleTypes.Endless);
    expect(vi.mocked(platformAdapter.aldSendEvent).mock.calls).toEqual([
      ["duplicate_fail_Endless", { lv: 6 }],
      ["duplicate_fail", { type: "Endless" }],
    ]);
    expect(battlemaps()).toEqual([{ battletype: "黄金十二宫", mapid: 6, battleresult: "失败" }]);
    expect(playerInfo.getValueByKey("endless_level")).toBe(6);
    tick(2.1);
    expect(shown).toEqual([["gameOverPanel", { isWin: false, mid: playerInfo.MissionID }]]);
  });

  it("books a city raid with its own panel 2 s later", () => {
    bookResult(host, true, BattleTypes.ChengchiBattle);
    tick(2.05);
    expect(shown).toEqual([["chengchiOverPanel", { isWin: true }]]);
    // `mapid` is a fixed 1 for raids, as this type has no level to report.
    expect(battlemaps()).toEqual([{ battletype: "城池战斗", mapid: 1, battleresult: "成功" }]);
    expect(egg(HiddenEggType.Lueduo)).toBe(1);
  });
});
