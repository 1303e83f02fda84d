/*
 * Checks how each side of a battle is built and how boxes are drawn, using the real tables and a
 * fake player. Tests change the fake player's fields first and then call the builders, which read
 * them through the bound services. Randomness is seeded before each test; where a formula or
 * threshold matters, a pinned generator replaces it so that one exact result can be expected.
 * Expected values therefore depend on the table rows as well as on the code.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installServices, resetTestServices } from "../../engine/services";
import { bindServices } from "../registry/bindings";
import { FakePlayer, loadTables } from "../utils/testing";
import { getItemList } from "./drops";
import {
  generatedHouseLevel,
  getMissionConfig,
  getMissionRandomData,
  getMyAllRoleGameData,
  getMyGameData,
  getRandomRoleQV,
  getRoleLvByMid,
} from "./sides";

import { PinnedRandom } from "./testRandom";

let save: FakePlayer;

// Gives each test a new player and the same seed, so a test may change save freely.
beforeEach(() => {
  resetTestServices(3);
  save = new FakePlayer();
  bindServices({ tables: loadTables(), player: save });
});

const quality = (id: number) => Number(loadTables().hero[String(id)]!.quality);

describe("the player's side", () => {
  it("takes the line-up in slot order and skips empty slots", () => {
    // The null stands for an empty slot: it is dropped and the heroes around it keep their order.
    save.useList = [40001, null, 40003];
    save.HouseLv = 7;
    save.WallLv = 3;
    save.WallNum = 2;
    save.bonus = { type_1: { atk: 10 } };
    const side = getMyGameData();
    expect(side.roleList.map((u) => u.id)).toEqual([40001, 40003]);
    expect(side).toMatchObject({ houseLv: 7, wallLv: 3, wallNum: 2, exAttr: {}, groupType: 0 });
    expect(side.roleList[0].atk).toBe(13.2);
  });

  it("all own heroes are the unlocked normal heroes in rising id order", () => {
    // Each entry tests one condition. 40010 is added first but must come last, 40046 is unlocked
    // yet left out as not a normal hero, and 40002 has cards but no unlock. 40001 and 40004 are
    // expected without being set here, so they belong to the fake player's starting items.
    save.items["40010"] = { num: 0, lv: 2, unlock: true };
    save.items["40046"] = { num: 0, lv: 1, unlock: true };
    save.items["40002"] = { num: 5, lv: 0 };
    save.items["40003"] = { num: 0, lv: 1, unlock: true };
    const side = getMyAllRoleGameData();
    expect(side.roleList.map((u) => u.id)).toEqual([40001, 40003, 40004, 40010]);
    expect(side.houseLv).toBeUndefined();
  });
});

describe("hand-made missions", () => {
  it("mission 3 builds its deck, bonuses and reward with the boss box's awakening material", () => {
    const side = getMissionConfig(3)!;
    expect(side.roleList.map((u) => [u.name, u.hp])).toEqual([
      ["盾", 192],
      ["伍", 36],
    ]);
    expect(side).toMatchObject({ houseLv: 4, wallLv: 1, groupType: 2 });
    expect(side.exAttr).toEqual({ energy_add: 8, recoverSpeed_add: -0.6, hp_add: -10 });
    // Type 4 is a hero card and type 7 the awakening material, the same entries getItemList
    // builds.
    expect(side.reward?.at(0)).toEqual({ type: 4, id: 40005, num: 1 });
    expect(side.reward?.at(-1)).toEqual({ type: 7, id: 7, num: 10 });
    expect(side.reward).toHaveLength(7);
  });

  it("gives enemy units skill levels by their level, no reward past mission 10, nothing past 33", () => {
    const twelve = getMissionConfig(12)!;
    expect(twelve.reward).toBeUndefined();
    expect(twelve.roleList[1]).toMatchObject({ name: "兵", hp: 99, skills: { "1": { v1: 25, v2: 20 } } });
    expect(getMissionConfig(1)!.reward?.some((r) => r.type === 7)).toBe(false);
    // 33 is the last hand-made mission. From 34 on this function gives undefined, and
    // getMissionRandomData supplies the side.
    expect(getMissionConfig(33)).toBeDefined();
    expect(getMissionConfig(34)).toBeUndefined();
  });
});

describe("generated missions", () => {
  it("mission 8 levels follow floor((14 − a)/8) + 2", () => {
    // With a counting from 0, units 0 to 6 get floor(14/8) to floor(8/8), which is 1, plus 2 = 3.
    // Unit 7 gets floor(7/8) = 0, plus 2 = 2.
    expect(getRoleLvByMid(8)).toEqual([3, 3, 3, 3, 3, 3, 3, 2]);
  });

  it("from difficulty 100 the second formula applies, and past 30 a fifth of the levels rise by 20 %", () => {
    installServices({ random: new PinnedRandom(0.5) });
    expect(getRoleLvByMid(100).slice(0, 3)).toEqual([16, 15, 15]);
    installServices({ random: new PinnedRandom(0.2) });
    // The pinned 0.2 falls in the raised fifth and lifts the first level from 16 to 20, while 0.5
    // above leaves it alone.
    expect(getRoleLvByMid(100)[0]).toBe(20);
    installServices({ random: new PinnedRandom(0.1) });
    // Difficulty 30 itself is not raised even on a low draw: the levels are plain floor((36 −
    // a)/8) + 2, so 6 up to a = 4 and then 5.
    expect(getRoleLvByMid(30)).toEqual([6, 6, 6, 6, 6, 5, 5, 5]);
  });

  it.each([
    // past 100 the difficulty grows by ceil((e − 100)/7) first: 101 counts as 102, 104 as 105, 130 as 135
    [101, [16, 16, 15, 15, 15, 15, 14, 14]],
    [104, [16, 16, 16, 16, 15, 15, 15, 14]],
    [130, [21, 20, 20, 20, 20, 19, 19, 19]],
  ])("difficulty %i (a generated mission of that number) gives the levels %j", (e, levels) => {
    // A draw of 0.5 stays outside the raised fifth, so the lists show the bare formula.
    installServices({ random: new PinnedRandom(0.5) });
    expect(getRoleLvByMid(e)).toEqual(levels);
  });

  it.each([
    [60, 14],
    [130, 22],
    [7, 7],
    // each further 60 adds floor(60/y), which reaches 0 once y passes 60
    [10_000, 120],
  ])("base level at difficulty %i is %i", (n, lv) => {
    expect(generatedHouseLevel(n)).toBe(lv);
  });

  it.each([
    // mission, enemy row's energy/recovery/hp, then + 2n hit points
    [6, { energy_add: 1, recoverSpeed_add: 0, hp_add: 60 + 12 }],
    [7, { energy_add: 2, recoverSpeed_add: -0.7, hp_add: 14 }],
  ])("mission %i takes its bonuses from the boss or normal group by the mission number", (m, exAttr) => {
    // The hit points are the enemy row's own plus twice the mission number: 60 + 12 for mission 6,
    // and 0 + 14 for mission 7.
    expect(getMissionRandomData(m).exAttr).toEqual(exAttr);
  });

  it("mission 34 is generated: eight units, an enemy base, no reward", () => {
    const side = getMissionRandomData(34);
    expect(side.roleList).toHaveLength(8);
    expect(side).toMatchObject({ houseLv: 10, groupType: 2 });
    // The wall level is drawn near the base level, so either value is accepted.
    expect([10, 11]).toContain(side.wallLv);
    expect(side.reward).toBeUndefined();
  });

  it("the extra difficulty applies unless the ranked match fixes it; the fixed flag takes the boss group", () => {
    // Raises the difficulty of mission 34 to 134, which the hit points (2 × 134) and the base
    // level below both follow.
    save.kv.addExMission = 100;
    const raised = getMissionRandomData(34);
    // normal group row 34 mod 26 = 8: 30013 (6/0.65/0), one hundred more difficulty: +2 energy
    expect(raised.exAttr).toMatchObject({ energy_add: 6 + 2, hp_add: 2 * 134 });
    expect(raised.houseLv).toBe(generatedHouseLevel(134));
    // The flag leaves the extra 100 out: the added hit points are 2 × 34 = 68 although the save
    // still holds it.
    const fixed = getMissionRandomData(34, true);
    // boss group row 34 mod 10 = 4: 30035 (11/−0.1/40)
    expect(fixed.exAttr).toEqual({ energy_add: 11, recoverSpeed_add: -0.1, hp_add: 40 + 68 });
  });

  it("caps the wall level at the last row but one", () => {
    installServices({ random: new PinnedRandom(0.99) });
    // The high draw pushes the wall level to its cap of 99, while the base level of 120 is not
    // held to that limit.
    expect(getMissionRandomData(10_000)).toMatchObject({ houseLv: 120, wallLv: 99 });
  });

  it("draws a quality the level allows and its hero level", () => {
    // Level 3 lies below the second threshold, 5, so quality 1 is the one choice whatever the
    // draw.
    expect(getRandomRoleQV(3)).toEqual({ q: 1, lv: 3 });
    installServices({ random: new PinnedRandom(0.99) });
    // thresholds 0, 5, 14: the last, quality 3, gives (20 − 14 − 1)/2.4 + 1 = 3.08
    expect(getRandomRoleQV(20)).toEqual({ q: 3, lv: 3 });
  });
});

describe("box draws", () => {
  it("box 1003 never yields a green hero for a VIP 0 player", () => {
    // Repeats the draw over 30 seeds. In getItemList a quality of weight 0 cannot come up even on
    // a draw of 0, because x has to fall strictly below 0.
    for (let seed = 1; seed <= 30; seed++) {
      resetTestServices(seed);
      const list = getItemList(1003);
      expect(list.filter((r) => r.type === 4).every((r) => quality(r.id) > 1)).toBe(true);
    }
  });

  it("box 1002 lists each drawn hero once in rising id order, then its awakening material", () => {
    const list = getItemList(1002);
    const cards = list.filter((r) => r.type === 4);
    // Repeated draws of a hero are folded into one entry's num, so the sum, not the number of
    // entries, equals the box's 12 draws.
    expect(cards.reduce((s, r) => s + r.num, 0)).toBe(12);
    expect(cards.map((r) => r.id)).toEqual([...cards.map((r) => r.id)].sort((a, b) => a - b));
    expect(new Set(cards.map((r) => r.id)).size).toBe(cards.length);
    expect(list.at(-1)).toEqual({ type: 7, id: 7, num: 10 });
    expect(getItemList(1001).some((r) => r.type === 7)).toBe(false);
  });

  it("the mythic box's VIP bonus moves draws to purple and better", () => {
    installServices({ random: new PinnedRandom(0.43) });
    expect(
      getItemList(1004)
        .filter((r) => r.type === 4)
        .map((r) => quality(r.id)),
    ).toEqual([2]);
    // Key 2 is the VIP number tied to box 1004 and 10 is a percentage. The bonus enlarges the
    // weights of qualities 3 to 5, and with them the total. If, say, qualities 1 and 2 held 44 of
    // 100, a draw of 0.43 gives 43 and lands in quality 2. With the bonus the total is 105.6, the
    // draw gives 45.4, and it passes 44 into quality 3.
    save.vipAttr = { 2: 10 };
    expect(
      getItemList(1004)
        .filter((r) => r.type === 4)
        .map((r) => quality(r.id)),
    ).toEqual([3]);
  });
});
