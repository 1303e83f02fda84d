/*
 * Runs a real PlayerInfo against in-memory storage, a manual clock and a platform double that
 * records what it is sent, and checks currencies, heroes, counters, bonuses, skip cards, walls and
 * settings. The game tables are loaded and bound once, while the services, director, platform and
 * player are rebuilt before each test. The save code learns the current scene and runs the
 * hidden-achievement check through links that read module-level variables, so a test can change
 * the scene midway and then look at the recorded checks. Rules that depend on the day are tested
 * by moving the clock on by 86,400,000 ms, which is one day.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director";
import { type ManualClock, type MemoryStorage, resetTestServices } from "../../engine/services";
import { DefaultPlatform } from "../platform/defaultPlatform";
import { bindServices } from "../registry/bindings";
import { loadTables } from "../utils/testing";
import { getDayNum } from "../utils/time";
import { CustomEvent, HiddenEggType, KVDataKey, SaveKey, StorageKey, TaskTypes } from "./keys";
import { bindSaveLinks } from "./links";
import { PlayerInfo } from "./playerInfo";
import type { SaveTables } from "./saveTables";

/**
 * Neither override calls super, so the two messages end in these arrays, in call order. Tests look
 * at the last entry, which keeps them independent of anything sent during init.
 */
class RecordingPlatform extends DefaultPlatform {
  missions: number[] = [];
  messages: unknown[] = [];
  override sendMissionId(m: number): void {
    this.missions.push(m);
  }
  override postMessageDate(message: unknown): void {
    this.messages.push(message);
  }
}

let tables: SaveTables;
let clock: ManualClock;
let storage: MemoryStorage;
let plat: RecordingPlatform;
let p: PlayerInfo;
/**
 * Arguments of the hidden-achievement checks made since the last beforeEach; the link's argument
 * can be undefined, hence the element type.
 */
let checks: (number | undefined)[];
let scene: string | undefined;

beforeAll(() => {
  tables = loadTables() as unknown as SaveTables;
  // Bound once for the whole file, so the binding has to outlast the resetTestServices call that
  // runs before each test.
  bindServices({ saveTables: tables });
});

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two existing variables. The reset comes first so that the
  // player below loads from the fresh storage.
  ({ clock, storage } = resetTestServices());
  director.reset();
  checks = [];
  scene = undefined;
  // Both closures look up their variable when called, not when bound. A test can therefore set
  // scene after the player exists, and the save code sees the new value on its next call.
  bindSaveLinks({
    sceneName: () => scene,
    checkHiddenEgg: (t) => {
      checks.push(t);
      return false;
    },
  });
  plat = new RecordingPlatform();
  plat.init();
  p = new PlayerInfo(plat);
  p.init();
});

// The links outlive a single test, so neutral ones are put back and this file's variables are no
// longer reached through them.
afterEach(() => bindSaveLinks({ sceneName: () => undefined, checkHiddenEgg: () => false }));

const icon = (name: string) => tables.card[name]!.icon;

describe("currencies and items", () => {
  // Each row gives the item id, the count, the expected currency and the expected gain counters.
  // The first count is text on purpose: 0 plus "40" has to give the number 40, since toBe would
  // reject the joined text "040".
  it.each([
    ["gold as text", 1, "40", { Gold: 40 }, { [HiddenEggType.Huodejinbi]: 40 }],
    ["diamonds", 2, 7, { Diamond: 7 }, { [HiddenEggType.Huodezuanshi]: 7 }],
    ["experience", 3, 5, { Exp: 5 }, {}],
    ["awakening material", 7, 3, { Wakeup: 3 }, {}],
    ["coins", 20, 9, { Coin: 9 }, {}],
  ])("addItem of %s adds to the currency", (_name, id, count, after, counters) => {
    p.addItem(id, count);
    // The cast only satisfies the compiler by naming one numeric property; at run time k is
    // whichever currency the row lists.
    for (const [k, v] of Object.entries(after)) expect(p[k as "Gold"]).toBe(v);
    for (const [k, v] of Object.entries(counters)) expect(p.getHiddenEggValue(Number(k))).toBe(v);
    // A currency id must not also leave a card entry behind, so its card count stays 0.
    expect(p.getItemInfo(id).num).toBe(0);
  });

  it("addItem of a hero id adds cards, even to a locked hero", () => {
    p.addItem(40005, 3);
    // The number 3 and the text "2" must sum to 5, not join to "32". Level 0 means locked, so
    // cards gather before the hero is unlocked.
    p.addItem(40005, "2");
    expect(p.getItemInfo(40005)).toMatchObject({ num: 5, lv: 0 });
  });

  it("spending leaves the gain counters as they were; every change is announced", () => {
    const updates = vi.fn();
    director.on(CustomEvent.AssetUpdate, updates);
    // Gold goes 0, 100, 30: the rise of 100 is counted and the drop of 70 is not taken off, so the
    // counter stays at 100. The four assignments in this test give four announcements, drops
    // included.
    p.Gold = 100;
    p.Gold = 30;
    p.Diamond = 10;
    p.Diamond = 0;
    expect(p.getHiddenEggValue(HiddenEggType.Huodejinbi)).toBe(100);
    expect(p.getHiddenEggValue(HiddenEggType.Huodezuanshi)).toBe(10);
    expect(updates).toHaveBeenCalledTimes(4);
  });

  it("gains run the hidden-achievement check only in the home scene", () => {
    // The scene is still undefined here, so this gain asks for no check; only the diamond gain
    // after the switch to "start" appears in the list.
    p.Gold = 10;
    scene = "start";
    p.Diamond = 10;
    expect(checks).toEqual([HiddenEggType.Huodezuanshi]);
  });

  it("a new mission is told to the platform and posted to the friend rank as its score", () => {
    // The clock runs in milliseconds while update_time is in whole seconds: 1,700,000,123,456
    // becomes 1,700,000,123.
    clock.set(1_700_000_123_456);
    p.MissionID = 12;
    expect(plat.missions.at(-1)).toBe(12);
    // The value is JSON text inside the message, so it is compared as a string and even the order
    // of its keys matters.
    expect(plat.messages.at(-1)).toEqual({
      action: "UserCloudStaroge",
      key: "score",
      value: JSON.stringify({ wxgame: { score: 12, update_time: 1_700_000_123 } }),
      type: "force",
    });
  });

  it("super-skill items start from the skill's free items; artifacts and characters count up", () => {
    expect([p.getSkillItemNum(5001), p.getSkillItemNum(5002)]).toEqual([1, 0]);
    // Skill 5001 starts with one free item, so -1 leaves 0. That 0 has to be remembered as a
    // stored count; if it were treated as missing, the next read would hand out the free item
    // again.
    expect(p.addSkillItemNum(5001, -1)).toBe(0);
    expect(p.getSkillItemNum(5001)).toBe(0);
    p.addShenQi(27001, 2);
    p.addFont("兵", 1);
    p.addFont("兵", 2);
    expect([p.getShenQiNum(27001), p.getShenQiNum(27002), p.getFontNum("兵")]).toEqual([2, 0, 3]);
  });
});

describe("heroes", () => {
  it("a full line-up takes no ninth hero; an emptied slot is filled first and the list keeps its length", () => {
    // init has already put 40001 to 40004 in the line-up, so these four fill the eighth slot and
    // the next hero is refused.
    for (const id of [40005, 40006, 40007, 40008]) expect(p.upRole(id)).toBe(true);
    expect(p.upRole(40009)).toBe(false);
    p.downRole(40004);
    // Taking a hero out leaves null in its slot instead of shortening the list, so the other
    // heroes keep their positions and 40009 then lands at index 3.
    expect(p.getUseList()).toEqual([40001, 40002, 40003, null, 40005, 40006, 40007, 40008]);
    expect(p.roleIsUse(40004)).toBe(false);
    expect(p.upRole(40009)).toBe(true);
    expect(p.getUseList()[3]).toBe(40009);
  });

  it("skill levels and evolution grades default to 0 and rise", () => {
    // Only index 1 is raised, twice. The untouched index 0 must read 0 in the stored list as well,
    // giving [0, 2] without a gap.
    p.roleSkillLevelUp(40001, 1);
    p.roleSkillLevelUp(40001, 1);
    expect([p.getRoleSkillLevel(40001, 0), p.getRoleSkillLevel(40001, 1)]).toEqual([0, 2]);
    expect(p.getItemInfo(40001).sLvs).toEqual([0, 2]);
    expect(p.getRoleGrade(40002)).toBe(0);
    p.setRoleGrade(40002, 1);
    expect(p.getRoleGrade(40002)).toBe(1);
  });
});

describe("task counters", () => {
  it("addTaskValue counts in the totals and in today's store, which is written at once", () => {
    const events: unknown[] = [];
    director.on(CustomEvent.TaskItemUpdate, (e: unknown) => events.push(e));
    // Read before the day changes, so the last line can show that moving the clock alone counts no
    // login day; that happens at launch.
    const login = p.getTaskValue(TaskTypes.LoginDay);
    p.addTaskValue(TaskTypes.OpenBox);
    p.addTaskValue(TaskTypes.OpenBox);
    expect([p.getTaskValue(TaskTypes.OpenBox), p.getTaskValue(TaskTypes.OpenBox, true)]).toEqual([2, 2]);
    // Reads the raw storage entry. No setAllData call comes before it, so the value can only be
    // there if addTaskValue wrote today's store itself.
    const stored = JSON.parse(storage.getItem(StorageKey.CurDateData)!);
    expect(stored.TaskData[TaskTypes.OpenBox]).toBe(2);
    expect(events).toEqual([{ type: TaskTypes.OpenBox }, { type: TaskTypes.OpenBox }]);
    clock.advance(86_400_000);
    expect([p.getTaskValue(TaskTypes.OpenBox), p.getTaskValue(TaskTypes.OpenBox, true)]).toEqual([2, 0]);
    expect(p.getTaskValue(TaskTypes.LoginDay)).toBe(login);
  });

  it.each([
    ["an unset counter takes the value", undefined, 5, false, 5],
    ["a larger value wins", 3, 5, false, 5],
    ["a smaller value does not", 8, 5, false, 8],
    ["with lower, a smaller value wins", 8, 5, true, 5],
    ["with lower, a larger value does not", 3, 5, true, 3],
  ])("setTaskValue: %s", (_name, before, value, lower, after) => {
    // The first row skips this call to leave the counter absent. In the other rows it fills an
    // absent counter, which takes the value as it is; only the second call is a comparison.
    if (before !== undefined) p.setTaskValue(TaskTypes.PassMission, before);
    p.setTaskValue(TaskTypes.PassMission, value, lower);
    expect(p.getTaskValue(TaskTypes.PassMission)).toBe(after);
  });

  it("claimed steps count per day for daily tasks and for good for achievements", () => {
    p.addTaskProgress(1, true);
    p.addTaskProgress(5);
    p.addTaskProgress(5);
    // Task 1 was claimed only as a daily task, so reading it without the daily flag gives 0: the
    // two kinds of progress are kept apart.
    expect([p.getTaskProgress(1, true), p.getTaskProgress(5), p.getTaskProgress(1)]).toEqual([1, 2, 0]);
    clock.advance(86_400_000);
    expect([p.getTaskProgress(1, true), p.getTaskProgress(5)]).toEqual([0, 2]);
  });
});

describe("hidden-achievement counters", () => {
  it.each([
    ["keeps the larger value", 300, 120, false, 300],
    ["takes a larger value", 100, 120, false, 120],
    ["takes any value when forced", 300, 120, true, 120],
  ])("setHiddenEggValue %s", (_name, before, value, force, after) => {
    p.setHiddenEggValue(HiddenEggType.MaxBattleTime, before);
    // The third argument is left undefined just to reach the force flag, which lets 120 replace
    // the larger 300.
    p.setHiddenEggValue(HiddenEggType.MaxBattleTime, value, undefined, force);
    expect(p.getHiddenEggValue(HiddenEggType.MaxBattleTime)).toBe(after);
  });

  it("keeping the larger of negated seconds keeps the shortest battle", () => {
    // Durations are stored negated, so the usual rule of keeping the larger value serves a minimum
    // too: of -40, -25 and -60 it keeps -25, the 25-second battle.
    p.setHiddenEggValue(HiddenEggType.MinBattleTime, -40);
    p.setHiddenEggValue(HiddenEggType.MinBattleTime, -25);
    p.setHiddenEggValue(HiddenEggType.MinBattleTime, -60);
    expect(p.getHiddenEggValue(HiddenEggType.MinBattleTime)).toBe(-25);
  });

  it("counts under a sub-type key, and an absent counter is none", () => {
    p.addHiddenEggValue(HiddenEggType.Fuben, "ChuHanZhengBa");
    // The first call adds the default 1 and this one adds 2, which makes 3 under the key that
    // joins type and sub-type with an underscore.
    p.addHiddenEggValue(HiddenEggType.Fuben, "ChuHanZhengBa", 2);
    p.addHiddenEggValue(HiddenEggType.Fuben, "");
    expect(p.getValueByKey(KVDataKey.HiddenEggData)).toMatchObject({ "2_ChuHanZhengBa": 3, "2": 1 });
    // A counter that was never touched reads as undefined, not 0, so callers have to allow for it.
    expect(p.getHiddenEggValue(HiddenEggType.Shadi)).toBeUndefined();
    expect(p.isGetHiddenEgg(21)).toBe(false);
    p.setGetHiddenEgg(21);
    expect(p.isGetHiddenEgg(21)).toBe(true);
  });

  it("seeding fills counters earlier saves never counted, keeping larger values", () => {
    // Uses loadLocalData instead of init and fills the records directly, which leaves the seeding
    // to the explicit initHiddenEggData call below.
    const save = new PlayerInfo(plat);
    save.loadLocalData();
    save.assetInfo.vip = 4;
    save.assetInfo.grade = 6;
    save.assetInfo.wallNum = 2;
    save.setValueByKey(SaveKey.bondMap, { 90001: true, 90003: true });
    save.setValueByKey(SaveKey.city_data, { 4: { level: 7 } });
    save.setHiddenEggValue(HiddenEggType.Jinjichan, 9);
    // Three heroes are marked unlocked but the expected count is 2: 40046 is left out of it.
    for (const id of [40001, 40002, 40046]) save.setItemInfo(id, { num: 0, lv: 1, star: 0, sLvs: [], unlock: true });
    save.initHiddenEggData();
    const egg = (t: number) => save.getHiddenEggValue(t);
    expect(egg(HiddenEggType.Jiesuokapai)).toBe(2);
    expect(egg(HiddenEggType.Jiban)).toBe(2);
    expect(egg(HiddenEggType.Chengchishenji)).toBe(7);
    expect(egg(HiddenEggType.Jinqiangtiebi)).toBe(2);
    expect(egg(HiddenEggType.VIP)).toBe(4);
    expect(egg(HiddenEggType.Jinjichan)).toBe(9);
  });
});

describe("bonus map", () => {
  it("sums bonds, titles, artifacts, evolution grades and summons under their keys", () => {
    p.setValueByKey(SaveKey.bondMap, { 90003: true });
    p.setValueByKey(SaveKey.title_data, { 110001: 3, 110057: 1 });
    // Three copies are worth 1 + 0.5 × 2 = 2. With title 110001 at level 3 adding 2 × 3 = 6, class
    // 1 reaches 8, while class 8 gets only the artifact's 2.
    p.addShenQi(27001, 3);
    p.addShenQi(27011, 1);
    p.setRoleGrade(40001, 2);
    p.setValueByKey(SaveKey.summon_data, { 1: true, 2: true });
    // Called after the sources above are set, so the map read next includes them.
    p.updateRoleAttr();
    const map = p.getRoleExAttr();
    for (const ch of "车马炮") expect(map[icon(ch)]).toEqual({ atk_speed: 5 });
    expect(map[icon("兵")]).toEqual({ hit: 4, hp: 20, atk: 20, icon: icon("孙悟空") });
    // title 110001: class 1 attack +2 per level; artifact 27001 (1 + 0.5 per extra copy) on all eight classes
    expect(map.type_1).toEqual({ atk: 2 * 3 + 2 });
    expect(map.type_8).toEqual({ atk: 2 });
    // base hit points: title 110057 (+2), artifact 27011 (5), two zodiac summons (2 each)
    expect(map.type_9).toEqual({ hp: 2 + 5 + 2 + 2 });
  });

  it("is empty without any bonus, and runes and VIP bonuses come from their tables", () => {
    p.updateRoleAttr();
    expect(p.getRoleExAttr()).toEqual({});
    p.addFuwenLv(0, 3);
    // Without a second argument the rune rises by one level.
    p.addFuwenLv(7);
    p.updateFuwenAttr();
    expect(p.getFuwenData()).toEqual({ atk: { v1: 15, v2: 20 }, subHurt: { v1: 15, v2: 6 } });
    p.VIP = 5;
    p.updateVipAttr();
    // Number 7 has no bonus and reads as 0, not undefined.
    expect([1, 2, 3, 4, 5, 6, 7].map((n) => p.getVipAttr(n))).toEqual([5, 10, 15, 30, 14, 6, 0]);
  });
});

describe("skip cards", () => {
  // The daily grant comes from the VIP bonuses, so they are recomputed after VIP is set. Level 5
  // brings five cards a day.
  beforeEach(() => {
    p.VIP = 5;
    p.updateVipAttr();
  });

  it("a VIP 5 player granted on two days without using any holds 10", () => {
    const states = vi.fn();
    director.on(CustomEvent.SVStateEvent, states);
    expect(p.canGetAdJumpNum()).toBe(true);
    p.addAdJumpNum();
    expect(p.canGetAdJumpNum()).toBe(false);
    // Unused cards carry over: 5 from the first day plus 5 from the second make 10. A second grant
    // on the same day is refused because the record holds the day number of the last one.
    clock.advance(86_400_000);
    expect(p.canGetAdJumpNum()).toBe(true);
    p.addAdJumpNum();
    expect(p.getAdJumpNum()).toBe(10);
    expect(p.getValueByKey(SaveKey.ad_jump_data)).toEqual({ last: 10, day: getDayNum() });
    expect(states).toHaveBeenCalledTimes(2);
  });

  it("using one takes one; with none left it takes nothing and says no", () => {
    expect(p.useAdJump()).toBe(false);
    // Writes a record with one card left, dated today, so the next calls use up a stock without
    // needing a grant.
    p.setValueByKey(SaveKey.ad_jump_data, { last: 1, day: getDayNum() });
    expect(p.useAdJump()).toBe(true);
    expect(p.useAdJump()).toBe(false);
    expect(p.getAdJumpNum()).toBe(0);
  });

  it("a player without VIP gets none", () => {
    p.VIP = 0;
    p.updateVipAttr();
    p.addAdJumpNum();
    expect([p.canGetAdJumpNum(), p.getAdJumpNum()]).toEqual([false, 0]);
  });
});

describe("gold walls", () => {
  it("one per claimed invitation, three more with the golden base; the counter keeps the larger", () => {
    // Invitations 1 and 2 are claimed and 3, with value 0, is not, so the count is 2. The golden
    // base adds 3 to make 5.
    p.setValueByKey(KVDataKey.InviteGetInfo, { 1: 1, 2: 1, 3: 0 });
    p.updateWallNum();
    expect(p.WallNum).toBe(2);
    p.setValueByKey(SaveKey.unLockHouse, true);
    // Set only now, so the earlier rise to 2 asked for no check and the list holds a single entry.
    scene = "start";
    p.updateWallNum();
    expect(p.WallNum).toBe(5);
    expect(p.getHiddenEggValue(HiddenEggType.Jinqiangtiebi)).toBe(5);
    expect(checks).toEqual([HiddenEggType.Jinqiangtiebi]);
    // The wall count is worked out afresh and falls back to 2, while the counter keeps its highest
    // value, 5.
    p.setValueByKey(SaveKey.unLockHouse, undefined);
    p.updateWallNum();
    expect([p.WallNum, p.getHiddenEggValue(HiddenEggType.Jinqiangtiebi)]).toEqual([2, 5]);
  });
});

describe("mode and settings wrappers", () => {
  it("give their defaults and store", () => {
    expect([p.getTowerLevel(), p.getTowerNum(), p.getEndlessLevel(), p.getSoundState()]).toEqual([1, 0, 0, true]);
    expect(p.getYuezhanData(61003)).toEqual({ nextTime: 0 });
    p.setYuezhanData(61001, { nextTime: 5 });
    p.setYuezhanData(61002, { nextTime: 6 });
    // Duel 61001 is stored under the bare key and 61002 under the key with its id. The shared
    // prefix is what keeps such entries out of the cloud copy, so changing these names changes
    // what is uploaded.
    expect(p.getValueByKey("yuezhan_data")).toEqual({ nextTime: 5 });
    expect(p.getValueByKey("yuezhan_data_61002")).toEqual({ nextTime: 6 });
    expect(p.setMusicState(false)).toBe(false);
    expect(p.getMusicState()).toBe(false);
    expect(p.getIsCanSign()).toBe(true);
    // Signing in stores today's day number, which blocks another sign-in until the day changes.
    p.updataSignInfo({ signTime: getDayNum(), signDay: 1 });
    expect(p.getIsCanSign()).toBe(false);
    clock.advance(86_400_000);
    expect(p.getIsCanSign()).toBe(true);
  });
});
