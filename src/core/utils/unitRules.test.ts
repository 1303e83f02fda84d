/*
 * Checks the unit rules against the shipped tables, so most expected numbers rest on real rows and
 * move when those rows are edited. Before each test a new FakePlayer and the cached tables are
 * bound, which also undoes any tables a test has bound itself. Tests then change save directly,
 * and the rules see it through the bound player. The tables are shared between tests, so they must
 * be copied, not edited.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bindServices } from "../registry/bindings";
import type { GameTables } from "./ports";
import { FakePlayer, loadTables } from "./testing";
import {
  fuwenAllowedLevel,
  fuwenCanLevelUp,
  getHouseData,
  getOtherFuwenAttr,
  getPower,
  getRoleAttr,
  getRolePower,
  getRolePowerByAttr,
  isSuperHero,
  parseConfigValue,
  parseSkill,
} from "./unitRules";

let save: FakePlayer;

beforeEach(() => {
  save = new FakePlayer();
  bindServices({ tables: loadTables(), player: save });
});

describe("level formula", () => {
  // The level counts from 1, so "90_9_1" at level 10 adds nine times: 90 + 81 = 171. With step 2,
  // level 5 gives floor(4 / 2) = 2 additions: 10 + 6 = 16. A missing step counts as 1. The last
  // case shows the rounding: 0.18 becomes 0.2.
  it.each([
    ["90_9_1", 1, 90],
    ["90_9_1", 10, 171],
    ["10_1_1", 1, 10],
    ["14_0_1", 80, 14],
    ["10_3_2", 5, 16],
    ["10_3", 3, 16],
    ["12_1.2_1", 4, 15.6],
    ["0.15_0.01_1", 4, 0.2],
  ])("%s at level %i is %d", (cell, level, value) => {
    expect(parseConfigValue(cell, level)).toBe(value);
  });
});

describe("skills", () => {
  // Level 3 adds the per-level values twice, taking v2 from 20 to 24 while v1 stays at 25. The
  // second skill is at level 0 and drops out; without levels there are no skills at all.
  it("keeps only skills with a level, with values raised per level", () => {
    expect(parseSkill("1001_1013", [3, 0])).toEqual({ "1": { type: "1", v1: 25, v2: 24 } });
    expect(parseSkill("1001_1013")).toEqual({});
  });

  // Skills 1001 and 1030 share type "1", and the result is keyed by type, so the values left are
  // those of 1030.
  it("lets the second skill of a type replace the first", () => {
    expect(parseSkill("1001_1030", [1, 1])).toEqual({ "1": { type: "1", v1: 26, v2: 22 } });
  });
});

describe("unit record", () => {
  it("builds hero 40001 at level 1 with skill levels [1, 0]", () => {
    const u = getRoleAttr(40001, { lv: 1, sLvs: [1, 0] });
    expect(u).toMatchObject({ id: 40001, name: "兵", quality: "1", type: "1", bp: 10, hp: 90, atk: 12 });
    expect(u).toMatchObject({ atk_speed: 14, consume: 10, speed: 45, cd: 14, atk_range: 48, warning_range: 168 });
    expect(u.skills).toEqual({ "1": { type: "1", v1: 25, v2: 20 } });
    expect(u.icon).toBe("40001");
  });

  // The cost rises at level 10 itself, not at 11, because the level is divided without taking 1
  // off first. At 160 it is 10 + 16 = 26, the cap; at 200 it would be 30 and is held at 26.
  it.each([
    [0, 10],
    [9, 10],
    [10, 11],
    [50, 15],
    [160, 26],
    [200, 26],
  ])("energy cost at level %i is %i", (lv, bp) => {
    expect(getRoleAttr(40001, { lv }).bp).toBe(bp);
  });

  it("a level-0 item counts as level 1", () => {
    expect(getRoleAttr(40001, { lv: 0 }).hp).toBe(90);
  });

  it("a type-10 skill at level 3 lowers the energy cost by 1.2", () => {
    const base = loadTables();
    // The hero and the tables around it are copied, because loadTables hands out one cached
    // object. Skill 1010 is the type-10 one, and its v1 at level 3 is the 1.2 taken off.
    const hero = { ...base.hero["40001"]!, skill: "1010_1013" };
    bindServices({ tables: { ...base, hero: { ...base.hero, "40001": hero } } as GameTables });
    expect(getRoleAttr(40001, { lv: 1, sLvs: [3, 0] }).bp).toBeCloseTo(10 - 1.2, 10);
  });

  it("applies class and character bonuses: percent on held values, points on absent ones", () => {
    // Class and character percentages are summed before they are applied: atk 12 × 1.15 = 13.8,
    // not 12 × 1.10 × 1.05. Hp is 90 × 1.1 = 99. The record has no crit, so its 5 is taken as
    // plain points.
    const u = getRoleAttr(40001, { lv: 1 }, { type_1: { atk: 10, crit: 5 }, "40001": { hp: 10, atk: 5 } });
    expect(u.atk).toBe(13.8);
    expect(u.hp).toBe(99);
    expect(u.crit).toBe(5);
    expect(getRoleAttr(40001, { lv: 1 }, { type_1: { atk: 10 } }).atk).toBe(13.2);
  });

  it("ignores bonuses of other classes and characters", () => {
    const u = getRoleAttr(40001, { lv: 1 }, { type_2: { atk: 50 }, "40002": { hp: 50 } });
    expect([u.atk, u.hp]).toEqual([12, 90]);
  });

  it("an evolved hero shows the evolved sprite from its bonus entry", () => {
    // The icon entry replaces the sprite id as text and skips the percentage arithmetic; hit is
    // absent from the record and becomes 2 points.
    expect(getRoleAttr(40001, { lv: 1 }, { "40001": { icon: "44233", hit: 2 } })).toMatchObject({
      icon: "44233",
      hit: 2,
    });
  });
});

describe("own base", () => {
  it("adds the base bonuses and the golden base to the player's base only", () => {
    const row = loadTables().house[0];
    save.bonus = { type_9: { hp: 4 }, type_10: { energy: 2 }, type_11: { recoverSpeed: 0.5 } };
    save.kv.unLockHouse = true;
    // Hp is 110 + 4 from type_9 + 5 for the unlocked golden base = 119.
    expect(getHouseData(row, true)).toMatchObject({ hp: 119, energy: 27, recoverSpeed: 3 });
    // toBe checks identity: the enemy's row is handed back itself, not a copy. The next check
    // shows that the player's bonuses went into a copy, as the table still holds the text "110".
    expect(getHouseData(row, false)).toBe(row);
    expect(row.hp).toBe("110");
  });
});

describe("power", () => {
  it("is 2 × hp + atk × atk_speed, raised by the player's skill levels and rounded up", () => {
    const u = getRoleAttr(40001, { lv: 1 });
    // 2 × 90 + 12 × 14 = 180 + 168 = 348.
    expect(getPower(u)).toBe(348);
    save.items["40001"] = { num: 0, lv: 1, sLvs: [1, 0], unlock: true };
    // 348 × 1.03 × 1.0
    expect(getRolePowerByAttr(40001, u)).toBe(358.5);
    save.items["40001"] = { num: 0, lv: 1, sLvs: [2, 1], unlock: true };
    // 348 × 1.03 × 1.1 × 1.06 × 1.0 = 417.93…
    expect(getRolePowerByAttr(40001, u)).toBe(418);
    // Matches the line above because hero 40001 is still at level 1 and the bonus map is empty, so
    // getRolePower builds the same record.
    expect(getRolePower(40001)).toBe(418);
  });

  // Without the small amount taken off before rounding up, 721.0000000000001 tenths would become
  // 722, and the power 72.2.
  it("rounds an exact tenth up to itself, not past it through the binary rounding error", () => {
    save.items["40001"] = { num: 0, lv: 1, sLvs: [1, 0], unlock: true };
    // 70 × 1.03 is 72.1, which binary arithmetic makes 72.10000000000001
    expect(getRolePowerByAttr(40001, { hp: 35, atk: 0, atk_speed: 0 })).toBe(72.1);
  });
});

describe("runes", () => {
  it("at mission 72 rune 0 may reach level 2 and the others level 1", () => {
    // 72 / 8 gives k = 9: one full round of eight runes, with one left over for rune 0. So rune 0
    // may reach 2 and the rest 1.
    expect([0, 1, 7].map((i) => fuwenAllowedLevel(72, i))).toEqual([2, 1, 1]);
    save.MissionID = 72;
    save.fuwenLv = { 0: 1, 1: 1 };
    // Rune 1 already stands at its allowed level 1, while rune 2 has no entry in the save and
    // counts as 0.
    expect([fuwenCanLevelUp(0), fuwenCanLevelUp(1), fuwenCanLevelUp(2)]).toEqual([true, false, true]);
  });

  it("gives generated enemies runes from mission 50 on, as for the mission less 50", () => {
    expect(getOtherFuwenAttr(49)).toEqual({});
    // Mission 57 counts as 7, which is short of the first step of 8, so there are still no runes.
    expect(getOtherFuwenAttr(57)).toEqual({});
    // 114 − 50 = 64 gives k = 8, exactly one full round: all eight runes at level 1, with their
    // base values.
    const at114 = getOtherFuwenAttr(114);
    expect(Object.keys(at114)).toHaveLength(8);
    expect(at114.atk).toEqual({ v1: 15, v2: 10 });
    // m = 130: k = 16, every rune at level 2
    expect(getOtherFuwenAttr(180).atk).toEqual({ v1: 15, v2: 15 });
    expect(getOtherFuwenAttr(180).energy.v2).toBeCloseTo(2.35, 10);
  });
});

// Checks both sides of the limit, and that an id given as text is compared as a number.
it("ids from 44001 on are bosses", () => {
  expect([isSuperHero(44001), isSuperHero("44000"), isSuperHero(40001)]).toEqual([true, false, false]);
});
