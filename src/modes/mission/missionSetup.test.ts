/*
 * Checks how the record of a normal mission is put together: the player's side, the opponent, the
 * walls of boss missions, the duel heroes and the super skill. Tables are the real ones, while the
 * player and the platform store are fakes bound anew before each test, with the random generator
 * seeded. Opponents past the table are generated and kept in the store, so those tests build a
 * mission repeatedly, reseeding or altering things in between, to tell a stored opponent from a
 * newly generated one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildFirstBattleGameData } from "../../core/battleData/firstBattle";
import { getMissionConfig, getMyGameData } from "../../core/battleData/sides";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { FakePlatformStore, FakePlayer, loadTables } from "../../core/utils/testing";
import { resetTestServices } from "../../engine/services";
import { buildNormalGameData, getBossBlock, MISSION_DATA_KEY, setUpNormalMission } from "./missionSetup";

let save: FakePlayer;
let store: FakePlatformStore;
/**
 * The map rows from which boss missions take their walls, read from the tables at each call.
 */
const maps = () => loadTables().block["1"]!;

beforeEach(() => {
  resetTestServices(11);
  save = new FakePlayer();
  store = new FakePlatformStore();
  bindServices({ tables: loadTables(), player: save, platform: store });
});

afterEach(() => {
  Global.gameData = undefined;
});

describe("boss layouts", () => {
  // Every third mission is a boss, so mission 90 is boss 30 and takes the thirtieth map. From boss
  // 31 on, the 21 reusable maps go round: mission 93 takes the first of them, and mission 156,
  // boss 52, is 21 further and takes it again.
  it.each([
    // mission, expected block id
    [3, "70001"],
    [90, "70030"],
    [93, "70010"],
    [96, "70011"],
    [3 * (31 + 21), "70010"],
  ])("mission %i takes map %s", (mission, id) => {
    expect(getBossBlock(mission)).toBe(maps().find((r) => r.id === id)!.block);
  });

  it("the reused maps are the 21 marked rows, in table order", () => {
    const loops = maps().filter((r) => r.isLoop === "1");
    expect(loops).toHaveLength(21);
    // Boss 51 is 20 after boss 31, which makes it the last of the 21 before the round starts over.
    expect(getBossBlock(3 * (31 + 20))).toBe(loops[20].block);
  });
});

describe("Normal mission record", () => {
  it("the first battle's record: line-up against mission 1 with super skill 5001", () => {
    const data = buildFirstBattleGameData();
    // The exact key list shows that the first battle has neither walls nor an autoHero entry.
    expect(Object.keys(data).sort()).toEqual(["battleType", "other", "self", "skillInfo"]);
    expect(data.battleType).toBe("Normal");
    expect(data.self).toEqual(getMyGameData());
    expect(data.self.roleList.map((u) => u.id)).toEqual([40001, 40002, 40003, 40004]);
    expect(data.other).toEqual(getMissionConfig(1));
    expect(data.skillInfo).toBe(loadTables().skill_super["5001"]);
  });

  it("mission 3: walls from the first map and an enemy base four levels higher", () => {
    save.MissionID = 3;
    const data = setUpNormalMission();
    // The returned record and the global one must be the same object, not two equal ones.
    expect(Global.gameData).toBe(data);
    expect(data.battleType).toBe("Normal");
    expect(data.self).toEqual(getMyGameData());
    expect(data.other).toEqual({ ...getMissionConfig(3), houseLv: 4 + 4 });
    expect(data.blocks).toEqual([maps()[0].block]);
    expect(data.skillInfo.id).toBe("5001");
    expect(data.autoHero).toBeUndefined();
  });

  // Walls go with multiples of 3 and duel heroes with multiples of 5, so 60 has both and 56
  // neither. Mission 45 is a multiple of 5 without heroes, so they begin after it.
  it.each([
    [45, true, false],
    [50, false, true],
    [55, false, true],
    [56, false, false],
    [60, true, true],
  ])("mission %i: walls %s, duel heroes %s", (mission, walls, autoHero) => {
    const data = buildNormalGameData(mission);
    expect(data.blocks !== undefined).toBe(walls);
    expect(data.autoHero === true).toBe(autoHero);
  });

  it("caps the raised enemy base at the last house row but one", () => {
    // An entry planted in the store fixes the base level at 197. Mission 99 is a boss, so the
    // raise of 4 would give 201, which is held at 199.
    store.saveLocationData(MISSION_DATA_KEY, { mid: 99, data: { ...getMissionConfig(33), houseLv: 197 } });
    expect(buildNormalGameData(99).other.houseLv).toBe(199);
  });
});

describe("generated opponents", () => {
  it("mission 34 is generated once, stored, and met again on a retry with the current line-up", () => {
    const first = buildNormalGameData(34);
    const stored = store.getLocationData(MISSION_DATA_KEY) as { mid: number; data: unknown };
    expect(stored.mid).toBe(34);
    expect(stored.data).toEqual(first.other);

    save.HouseLv = 9;
    save.useList = [40002, 40001];
    // A new seed would produce another opponent if the mission were generated again, so an equal
    // one must come from the store. The player's side, changed just above, is read afresh.
    resetTestServices(999);
    const retry = buildNormalGameData(34);
    expect(retry.other).toEqual(first.other);
    expect(retry.self.houseLv).toBe(9);
    expect(retry.self.roleList.map((u) => u.id)).toEqual([40002, 40001]);
  });

  it("the stored opponent is a copy: changing a live record never changes it", () => {
    // The record handed out is altered as a battle might do it; the next build must not see those
    // changes.
    const live = buildNormalGameData(34);
    live.other.roleList[0].hp = 1;
    live.other.houseLv = 150;
    expect(buildNormalGameData(34).other.houseLv).not.toBe(150);
    expect(buildNormalGameData(34).other.roleList[0].hp).not.toBe(1);
  });

  it("the boss raise of a stored opponent never accumulates over retries", () => {
    const stored = () => (store.getLocationData(MISSION_DATA_KEY) as { data: { houseLv: number } }).data.houseLv;
    const first = buildNormalGameData(36);
    // The store keeps the level before the raise, and each build adds 4 to its own copy. If the
    // raised level were stored, a second try would stand at base + 8.
    const base = stored();
    expect(first.other.houseLv).toBe(base + 4);
    expect(buildNormalGameData(36).other.houseLv).toBe(base + 4);
    expect(stored()).toBe(base);
  });

  it("the next mission replaces the stored entry", () => {
    const at34 = buildNormalGameData(34).other;
    // The store holds one mission at a time, so building 35 drops 34. Going back to 34 generates a
    // new opponent, and the new seed makes it differ from the first.
    buildNormalGameData(35);
    expect((store.getLocationData(MISSION_DATA_KEY) as { mid: number }).mid).toBe(35);
    resetTestServices(5);
    expect(buildNormalGameData(34).other).not.toEqual(at34);
  });

  it("missions of the table are never stored", () => {
    // Mission 33 still comes from the table and can be read again at will, so nothing is written.
    buildNormalGameData(33);
    expect(store.getLocationData(MISSION_DATA_KEY)).toBeNull();
  });
});
