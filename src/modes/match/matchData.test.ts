/*
 * Pins down how a step becomes a match record: opponent, gold walls, evolution, map and line-up.
 * Chance is controlled in two ways: a seed repeats a whole sequence, for comparing two builds or
 * sampling outcomes, while a pinned generator supplies chosen draws close to a threshold. Services
 * and the save are renewed before each test, and a test that needs other draws installs its own on
 * top.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getMissionRandomData } from "../../core/battleData/sides";
import { PinnedRandom } from "../../core/battleData/testRandom";
import { bindServices } from "../../core/registry/bindings";
import { FakePlayer, loadTables } from "../../core/utils/testing";
import type { unitData } from "../../core/utils/unitTypes";
import { installServices, resetTestServices } from "../../engine/services";
import { FakeNames } from "./FakeNames";
import { buildMatchGameData, evolveOpponent, evolveUnit, matchWallNum } from "./matchData";

let save: FakePlayer;
const tables = loadTables();

beforeEach(() => {
  resetTestServices(5);
  save = new FakePlayer();
  bindServices({ tables, player: save });
});

const units = (n: number): unitData[] =>
  Array.from({ length: n }, () => ({ id: 40001, hp: 100, atk: 10, icon: "40001" }) as unitData);

describe("the ranked match record", () => {
  it.each([
    [1, 1],
    [10, 46],
  ])("step %i fights the generated boss opponent of mission %i, without the extra difficulty", (step, mission) => {
    // If this setting leaked in, both opponents would shift alike and still be equal; the hp_add
    // check at the end compares with the table instead.
    save.kv.addExMission = 7;
    resetTestServices(11);
    const data = buildMatchGameData(step);
    // The same seed repeats the draws made inside buildMatchGameData, which generates the army
    // before it draws for walls and evolution. Steps 1 and 10 are too low to evolve a unit, since
    // 10 × r / 10 stays below 1, so the line-ups can be compared directly.
    resetTestServices(11);
    const plain = getMissionRandomData(mission, 2);
    expect(data.other.roleList).toEqual(plain.roleList);
    expect([data.other.houseLv, data.other.wallLv, data.other.exAttr]).toEqual([
      plain.houseLv,
      plain.wallLv,
      plain.exAttr,
    ]);
    // hp_add follows the mission alone: no extra missions were added
    expect(data.other.exAttr?.hp_add).toBe(Number(tables.enemy["2"]![mission % 10].hp_add) + 2 * mission);
  });

  it("takes the Normal wall map at step mod 30, the first super skill and the player's line-up", () => {
    const maps = tables.block["1"]!;
    for (const step of [1, 29, 30, 31, 64]) {
      const data = buildMatchGameData(step);
      // Steps 30 and 64 land on maps 0 and 4. The fixed 30 stands for the length of the Normal
      // list, which is what matchBlock divides by.
      expect(data.blocks).toEqual([maps[step % 30].block]);
      expect(data.battleType).toBe("Match");
      expect(data.skillInfo.id).toBe("5001");
      expect(data.self.roleList.map((u) => u.id)).toEqual([40001, 40002, 40003, 40004]);
    }
  });

  // The first draw decides whether there are walls (0.3 is just enough), the second how many
  // reward counts are summed. Step 10 with 0.6 gives 0.5 × 2 × 9 × 0.6 = 5.4, so entries 0 to 5
  // add up to 22. Step 40 with 0.4 gives 9, capped at 8, for 25.
  it.each([
    // [step, draws, walls]
    [5, [0.29], 0],
    [5, [0.3, 0], 1],
    [5, [0.5, 0.3], 3],
    [9, [0.5, 0.9999], 15],
    [10, [0.5, 0.5], 15],
    [10, [0.5, 0.6], 22],
    [10, [0.5, 0.9999], 25],
    [40, [0.5, 0.3], 23],
    [40, [0.5, 0.4], 25],
  ])("gold walls at step %i with draws %j: %i", (step, draws, walls) => {
    installServices({ random: new PinnedRandom(draws) });
    expect(matchWallNum(step)).toBe(walls);
  });

  it("gold walls below step 10 are 0, 1, 3, 6, 10 or 15; from step 10 they reach 25", () => {
    const low = new Set<number>();
    const high = new Set<number>();
    for (let seed = 1; seed <= 400; seed++) {
      resetTestServices(seed);
      low.add(matchWallNum(1 + (seed % 9)));
      high.add(matchWallNum(10 + (seed % 20)));
    }
    expect([...low].sort((a, b) => a - b)).toEqual([0, 1, 3, 6, 10, 15]);
    expect(Math.max(...high)).toBe(25);
    expect([...high].every((n) => [0, 1, 3, 6, 10, 15, 22, 23, 24, 25].includes(n))).toBe(true);
  });

  // The grade is floor(step × draw / 10): 11 × 0.95 / 10 = 1.045 gives one, 21 × 0.96 / 10 = 2.016
  // gives two, and step 60 would reach 5 but is held at 2.
  it.each([
    // [step, largest draw, evolution grade]
    [1, 0.9999, 0],
    [10, 0.9999, 0],
    [11, 0.95, 1],
    [20, 0.9999, 1],
    [21, 0.96, 2],
    [60, 0.9999, 2],
  ])("at step %i a draw of %f evolves a unit %i times", (step, r, h) => {
    installServices({ random: new PinnedRandom(r) });
    const side = { roleList: units(3), groupType: 2 };
    evolveOpponent(side, step);
    for (const u of side.roleList) expect(u.hp).toBeCloseTo(100 * (1 + 0.1 * h));
  });

  it("an evolved unit gains hit by its hero's evolution reward, hit points and attack, and the evolved icon", () => {
    const [once, twice] = units(2);
    evolveUnit(once, 1);
    evolveUnit(twice, 2);
    // hero 40001 rewards "hit_2" and evolves into 华雄 then 孙悟空
    expect(once).toMatchObject({ hit: 2, icon: tables.card["华雄"]!.icon });
    expect([once.hp, once.atk]).toEqual([100 * 1.1, 10 * 1.1]);
    expect(twice).toMatchObject({ hit: 4, icon: tables.card["孙悟空"]!.icon });
    expect([twice.hp, twice.atk]).toEqual([100 * 1.2, 10 * 1.2]);
  });
});

describe("made-up names", () => {
  // Index 101 holds number 121, not 102, so the names can't be rebuilt from their positions; the
  // picked entries pin the irregular places.
  it("holds the 125 names as shipped, with the two commas and the repeated name", () => {
    const names = FakeNames.map((n) => n.name);
    expect(names).toHaveLength(125);
    expect([names[0], names[33], names[74], names[100], names[101], names[124]]).toEqual([
      "Fennik玩家1",
      "Fennik玩家34,",
      "Fennik玩家75,",
      "Fennik玩家101",
      "Fennik玩家121",
      "Fennik玩家93827",
    ]);
    expect(names.filter((n) => n === "Fennik玩家234890")).toHaveLength(2);
  });
});
