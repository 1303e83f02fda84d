/*
 * Checks how a dungeon floor is built from its table row and how a built floor is kept for
 * retries. Each test gets a fixed random seed, a new player and an empty store, while the loaded
 * tables are shared. Because block rows and heroes are drawn at random, the starter tests first
 * find the table row that matches the drawn formation and then compare walls, units and flags with
 * it. The last group goes through prepareDungeonStart instead, so that the local store takes part.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { sideData } from "../../core/battleData/gameData";
import { getRoleLvByMid } from "../../core/battleData/sides";
import type { fubenRow } from "../../core/config/rows";
import { bindServices, unbindServices } from "../../core/registry/bindings";
import { turnEmbattle } from "../../core/utils/common";
import { FakePlatformStore, FakePlayer, loadTables } from "../../core/utils/testing";
import { getRoleAttr } from "../../core/utils/unitRules";
import { resetTestServices, services } from "../../engine/services";
import {
  buildDungeonFloor,
  dungeonCacheKey,
  dungeonRow,
  dungeonRows,
  floorCharacters,
  floorDifficulty,
  floorGroup,
  getDataByType,
  prepareDungeonStart,
} from "./dungeonSetup";

type side = sideData & { embattle: string };
/**
 * The parts of a battle record these tests read; the built GameData is cast to it, so the compiler
 * does not check that the two agree.
 */
interface record {
  battleType: string;
  wallText: string;
  btnDesc: string;
  skillInfo: { id: string };
  blocks?: string[];
  self: side;
  other: side;
}

const tables = loadTables();
let player: FakePlayer;
let store: FakePlatformStore;

// The services are reset with the same seed each time, so a test's draws do not depend on which
// tests ran before it.
beforeEach(() => {
  resetTestServices(7);
  player = new FakePlayer();
  store = new FakePlatformStore();
  bindServices({ tables, player, platform: store });
});
afterEach(() => unbindServices("tables", "player", "platform"));

const row = (type: string) => dungeonRow(type) as fubenRow;
const cells = (e: string) => e.split(",");
const blockRows = (type: string) => tables.block[type] ?? [];
const icon = (ch: string) => tables.card[ch]?.icon;
/**
 * No cached floor is passed, so each call generates a new one and the store is never touched.
 */
const floor = (type: string, lv = 1) => buildDungeonFloor(row(type), { lv, time: 0, lock: false });
const data = (type: string, lv = 1) => floor(type, lv).gameData as unknown as record;

describe("floors", () => {
  // For 1_10_1 the step grows by 1 per floor: 1, then +10 = 11, +11 = 22, +12 = 34. For 7_24_2 it
  // grows by 2: 7, +24 = 31, +26 = 57.
  it.each([
    ["1_10_1", [1, 11, 22, 34]],
    ["7_24_2", [7, 31, 57]],
  ])("hard %s gives the difficulties %j", (hard, ds) => {
    expect(ds.map((_, i) => floorDifficulty(hard, i + 1))).toEqual(ds);
  });

  it("with three groups floors 1 to 4 use groups 1, 2, 0, 1", () => {
    const card = row("FeiPangRuQin").card;
    // The group index counts from 0 and is the floor mod 3, so floor 1 starts with the second
    // group and the first group comes up on floor 3.
    expect([1, 2, 3, 4].map((lv) => floorGroup(card, lv))).toEqual([1, 2, 0, 1]);
    expect(floorCharacters(row("FeiPangRuQin"), 1)).toEqual(["脂", "肪"]);
    expect(floorCharacters(row("FeiPangRuQin"), 3)).toEqual(["肥", "胖"]);
  });

  it("the five typed rows make dungeons, in table order; a missing record reads as floor 1, locked", () => {
    expect(dungeonRows().map((r) => r.type)).toEqual([
      "ChuHanZhengBa",
      "FeiPangRuQin",
      "YingJiuBaiFuMei",
      "ShouWeiNvShenJing",
      "XiaLuXiangFeng",
    ]);
    expect(getDataByType("FeiPangRuQin")).toEqual({ lv: 1, time: 0, lock: true });
    // The save key is the type followed by _dup; writing it directly shows that a complete record
    // is read back unchanged.
    player.kv.FeiPangRuQin_dup = { lv: 4, time: 9, lock: false };
    expect(getDataByType("FeiPangRuQin")).toEqual({ lv: 4, time: 9, lock: false });
  });
});

describe("the starters", () => {
  it("every record carries its row's type, wall text, caption and super skill", () => {
    for (const r of dungeonRows()) {
      const d = data(r.type);
      expect([d.battleType, d.wallText, d.btnDesc, d.skillInfo.id]).toEqual([
        r.type,
        r.wallText,
        r.btn_desc,
        r.skill_super,
      ]);
      // These four ids are the fake player's line-up, which the starters leave as it is.
      expect(d.self.roleList.map((u) => u.id)).toEqual([40001, 40002, 40003, 40004]);
    }
    expect(data("ChuHanZhengBa").wallText).toBe("楚汉");
  });

  it("ChuHanZhengBa: a type-2 layout, mirrored for the player, three groups of its counts, no walls", () => {
    const d = data("ChuHanZhengBa");
    // In a type-2 row, block holds the formation cells and extra the size of each of the three
    // groups.
    const b = blockRows("2").find((r) => r.block === d.other.embattle)!;
    expect(b).toBeDefined();
    expect(d.self.embattle).toBe(turnEmbattle(b.block));
    const counts = b.extra.split(",").map(Number);
    expect(d.other.roleList).toHaveLength(counts[0] + counts[1] + counts[2]);
    let at = 0;
    for (const n of counts) {
      const group = d.other.roleList.slice(at, at + n);
      // The units of a group are clones of one drawn hero, so their JSON collapses to a single
      // string. An empty group would give 0 and fail as well.
      expect(new Set(group.map((u) => JSON.stringify(u))).size).toBe(1);
      at += n;
    }
    expect([d.self.warningAll, d.other.warningAll, d.blocks]).toEqual([true, true, undefined]);
    expect(floor("ChuHanZhengBa").scene).toBe("game2");
  });

  it("YingJiuBaiFuMei: one unit of H per cell of a type-3 row at the cell's level and character; the enemy holds", () => {
    const d = data("YingJiuBaiFuMei");
    // In a type-3 row the enemy stands on extra, while block holds the walls.
    const b = blockRows("3").find((r) => r.extra === d.other.embattle)!;
    expect(d.blocks).toEqual([b.block]);
    // The player's formation comes from a separate type-2 draw, so it can only be checked as one
    // of the mirrored rows.
    expect(blockRows("2").map((r) => turnEmbattle(r.block))).toContain(d.self.embattle);
    const ids = new Set(d.other.roleList.map((u) => u.id));
    expect(ids.size).toBe(1);
    const h = [...ids][0];
    expect(row("YingJiuBaiFuMei").hero_config.split("_").map(Number)).toContain(h);
    // d = 15: the levels carry no chance
    const levels = getRoleLvByMid(15);
    const chars = floorCharacters(row("YingJiuBaiFuMei"), 1);
    expect(d.other.roleList).toHaveLength(cells(b.extra).length);
    d.other.roleList.forEach((u, i) => {
      // Eight levels are reused in turn: the ninth unit (i = 8) is back at levels[0]. Characters
      // cycle in the same way, by their own count.
      expect(u.hp).toBe(getRoleAttr(h, { lv: levels[i % 8] }).hp);
      expect(u.icon).toBe(icon(chars[i % chars.length]));
    });
    expect([d.other.isStand, d.other.warningAll, d.self.warningAll, d.self.isStand]).toEqual([
      true,
      undefined,
      true,
      undefined,
    ]);
  });

  it("ShouWeiNvShenJing: the enemy on a type-2 layout, the player holding a mirrored type-3 row among its mirrored walls", () => {
    const d = data("ShouWeiNvShenJing");
    expect(blockRows("2").map((r) => r.block)).toContain(d.other.embattle);
    // Here the sides are swapped: the player takes the type-3 row, so both its cells and its walls
    // must be mirrored.
    const b = blockRows("3").find((r) => turnEmbattle(r.extra) === d.self.embattle)!;
    expect(d.blocks).toEqual([turnEmbattle(b.block)]);
    expect(d.other.roleList).toHaveLength(cells(d.other.embattle).length);
    const chars = floorCharacters(row("ShouWeiNvShenJing"), 1);
    expect(d.other.roleList.map((u) => u.icon)).toEqual(d.other.roleList.map((_, i) => icon(chars[i % chars.length])));
    expect([d.other.warningAll, d.other.isStand, d.self.isStand, d.self.warningAll]).toEqual([
      true,
      undefined,
      true,
      undefined,
    ]);
  });

  it("FeiPangRuQin: 40048 per cell of a type-4 row, slowed, heavier, summoning and marching; no player formation", () => {
    const built = floor("FeiPangRuQin");
    const d = built.gameData as unknown as record;
    expect(built.scene).toBe("game3");
    const b = blockRows("4").find((r) => r.extra === d.other.embattle)!;
    expect(d.blocks).toEqual([b.block]);
    // The starter adds only the warning flag to the player's side, so no embattle is ever set.
    expect(d.self.embattle).toBeUndefined();
    expect([d.self.warningAll, d.other.warningAll]).toEqual([true, true]);
    // On floor 1 the difficulty is just the first number of hard, 7 for this row. The levels are
    // worked out again here, so the comparison needs them to come out the same for the same
    // difficulty.
    const levels = getRoleLvByMid(7);
    const lls = row("FeiPangRuQin").hero_config.split("_").map(Number);
    d.other.roleList.forEach((u, i) => {
      const base = getRoleAttr(40048, { lv: levels[i % 8] });
      expect(u.id).toBe(40048);
      // A base of speed 40, hp 100 and atk 10 would become 20, 400 and 20; the scale is set
      // outright, not multiplied.
      expect([u.speed, u.hp, u.atk, u.scale]).toEqual([base.speed * 0.5, base.hp * 4, base.atk * 2, 0.8]);
      // The heroes in lls come from hero_config, which the other starters use for the enemy
      // itself, and the skill takes the level of the unit carrying it.
      expect(u.skills["30"]).toEqual({ type: 30, v1: 8, v2: 2, lls, lv: levels[i % 8] });
      expect(u.skills["1000"]).toEqual({ type: 1000 });
      expect(u.icon).toBe(icon(["脂", "肪"][i % 2]));
    });
    expect(d.other.roleList).toHaveLength(cells(b.extra).length);
  });

  it("XiaLuXiangFeng: six heroes over the twelve cells of a type-5 row, mirrored for the player", () => {
    const d = data("XiaLuXiangFeng");
    const b = blockRows("5").find((r) => r.extra === d.other.embattle)!;
    expect(cells(b.extra)).toHaveLength(12);
    // The starter always draws six heroes, whatever the number of cells, so units and cells do not
    // pair one to one here.
    expect(d.other.roleList).toHaveLength(6);
    expect(d.self.embattle).toBe(turnEmbattle(b.extra));
    expect(d.blocks).toEqual([b.block]);
    expect([d.self.warningAll, d.other.warningAll]).toEqual([true, true]);
  });
});

describe("the kept floor", () => {
  // Unlike floor above, this reads the store first and saves a floor it had to generate.
  const start = (type: string, lv: number) =>
    prepareDungeonStart(row(type), { lv, time: 0, lock: false }).gameData as unknown as record;
  const kept = (type: string) => store.getLocationData(dungeonCacheKey(type)) as { lv: number; gameData: record };

  it("a retry of a floor meets the same set-up with a fresh base level and line-up; nothing written reaches the store", () => {
    const first = start("ChuHanZhengBa", 2);
    expect(kept("ChuHanZhengBa").lv).toBe(2);
    // This line and the next damage the returned record as a battle might; the store must not
    // notice, since it was given a clone.
    (first as unknown as { skillInfo: unknown }).skillInfo = { id: "5001" };
    first.other.roleList.length = 0;
    player.HouseLv = 9;
    player.useList = [40005, 40001];
    player.items[40005] = { num: 0, lv: 3, sLvs: [1, 0], unlock: true };
    // With another seed a redrawn floor would be likely to differ, so equality below points to the
    // kept one.
    services.random.seed(99);
    const again = start("ChuHanZhengBa", 2);
    const stored = kept("ChuHanZhengBa").gameData;
    expect(again.other).toEqual(stored.other);
    // Guards the comparison above: if the store shared the emptied list, both sides would be empty
    // and still equal.
    expect(again.other.roleList.length).toBeGreaterThan(0);
    expect(again.skillInfo.id).toBe("5004");
    expect(again.self.embattle).toBe(stored.self.embattle);
    expect(again.self.houseLv).toBe(9);
    expect(again.self.roleList.map((u) => u.id)).toEqual([40005, 40001]);
    // The refresh works on a copy of the kept floor, so the stored base level stays at 1 while the
    // retry has 9.
    expect(stored.self.houseLv).toBe(1);
  });

  it("floor 5 after a won floor 4 replaces the kept floor 4", () => {
    const four = start("YingJiuBaiFuMei", 4);
    services.random.seed(3);
    const five = start("YingJiuBaiFuMei", 5);
    // A dungeon has one entry, whatever the floor. The kept 4 does not match 5, so a new floor is
    // generated and saved over it.
    expect(kept("YingJiuBaiFuMei").lv).toBe(5);
    expect(kept("YingJiuBaiFuMei").gameData.other).toEqual(five.other);
    expect(five.other.roleList[0].hp).toBeGreaterThan(four.other.roleList[0].hp);
  });

  it.each(["FeiPangRuQin", "XiaLuXiangFeng"])("%s draws a new floor at every start", (type) => {
    start(type, 1);
    const entry = kept(type);
    // Plants a formation no draw should give under the same floor number, spreading each level so
    // that the entry just read is not changed in place.
    const marked = { ...entry, gameData: { ...entry.gameData, other: { ...entry.gameData.other, embattle: "1_1" } } };
    store.saveLocationData(dungeonCacheKey(type), marked);
    const again = start(type, 1);
    expect(again.other.embattle).not.toBe("1_1");
    // These starters ignore the cached floor, yet the entry stays: saving happens only when no
    // kept floor matches.
    expect(kept(type).gameData.other.embattle).toBe("1_1");
  });
});
