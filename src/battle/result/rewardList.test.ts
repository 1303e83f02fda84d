/*
 * Checks which rewards a win of each battle type lists and what granting a list credits. A fresh
 * SaveDouble stands in for the save before each case; a case sets its mission, records or levels
 * first, because buildRewardList works the list out from them. Expected values come from the
 * Configs tables where a row decides them and are written out otherwise. The granting cases leave
 * that save alone: each makes its own GrantDouble, passes it to grantList or grantItem and then
 * reads the totals it collected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getMissionConfig } from "../../core/battleData/sides";
import { Configs } from "../../core/config/Configs";
import { bindServices } from "../../core/registry/bindings";
import { MyEnum } from "../../core/registry/MyEnum";
import { grantItem, grantList, type grantSave } from "../../core/save/grantItem";
import { FakePlayer, loadTables } from "../../core/utils/testing";
import { resetTestServices } from "../../engine/services";
import { buildRewardList, G_FONT_KEY, missionGold, type rewardSave, takeTitleCharacter } from "./rewardList";

const { AssetType, BattleTypes } = MyEnum;

class SaveDouble implements rewardSave {
  /**
   * A list pays for the mission before MissionID, so the default of 2 means that mission 1 was
   * just won.
   */
  MissionID = 2;
  kv: Record<string, unknown> = {};
  /**
   * Bonuses by group and then by attribute, as in { type_16: { coin: 25 } }.
   */
  bonus: Record<string, Record<string, number>> = {};
  duels: Record<string, Record<string, unknown>> = {};
  endless = 0;
  shenlong = 0;
  getValueByKey(key: string) {
    return this.kv[key];
  }
  setValueByKey(key: string, value: unknown) {
    // Storing undefined reads back like a key that was never set, which is how a finished title
    // word is cleared.
    this.kv[key] = value;
  }
  getRoleExAttr() {
    return this.bonus;
  }
  getYuezhanData(id: number | string) {
    // Object keys are strings, so a duel stored under the number 61005 is found by either form of
    // the id. A duel without a record has no winTimes.
    return this.duels[String(id)] ?? { nextTime: 0 };
  }
  getEndlessLevel() {
    return this.endless;
  }
  getShenlongLevel() {
    return this.shenlong;
  }
}

let save: SaveDouble;

beforeEach(() => {
  resetTestServices(3);
  bindServices({ tables: loadTables(), player: new FakePlayer() });
  save = new SaveDouble();
});

/**
 * Adds up amounts because one drop can be spread over several entries. A type that is missing sums
 * to 0, which the cases expecting no awakening material rely on.
 */
const sumOf = (list: { type: number; num: number }[], type: number) =>
  list.filter((e) => e.type === type).reduce((a, e) => a + e.num, 0);
const typesOf = (list: { type: number }[]) => list.map((e) => e.type);

describe("the reward list of a mission win", () => {
  it("pays a fixed-reward mission (1 to 10) its list, then the ticket, a character, experience and gold", () => {
    for (let m = 1; m <= 10; m++) {
      // The same save serves all ten rounds, so the title word moves on by a character from one
      // mission to the next.
      save.MissionID = m + 1;
      const enemy = getMissionConfig(m)!;
      // An empty fixed list would make the comparison of the list's head pass without checking a
      // thing.
      expect(enemy.reward?.length).toBeGreaterThan(0);
      const { list, haveAgain } = buildRewardList({ battleType: "Normal", enemyReward: enemy.reward, save });
      const n = enemy.reward!.length;
      expect(list.slice(0, n)).toEqual(enemy.reward);
      // The slice has no end, so an extra entry after the gold would fail here too.
      expect(typesOf(list.slice(n))).toEqual([AssetType.HeroCard, AssetType.Font, AssetType.Exp, AssetType.Gold]);
      expect(haveAgain).toBe(false);
    }
  });

  // Missions 12 and 3 are multiples of 3 and draw row 1002 with 10 awakening material; 13 and 4
  // are one past a multiple and draw row 1001 with none.
  it.each([
    { won: 12, box: "1002", wakeup: 10 },
    { won: 13, box: "1001", wakeup: 0 },
    { won: 3, box: "1002", wakeup: 10 },
    { won: 4, box: "1001", wakeup: 0 },
  ])("mission $won draws from drop row $box", ({ won, box, wakeup }) => {
    save.MissionID = won + 1;
    // No enemyReward is passed, so missions 3 and 4 draw from a table row as well: the fixed list
    // comes from the argument, not from the mission number.
    const { list } = buildRewardList({ battleType: "Normal", save });
    expect(sumOf(list, AssetType.RoleCard)).toBe(Number(Configs.drop[box]!.num));
    expect(sumOf(list, AssetType.Wakeup)).toBe(wakeup);
  });

  it("appends the hero-tower ticket, the character, 50 experience and the coin-raised gold in that order", () => {
    save.MissionID = 21;
    save.bonus = { type_16: { coin: 25 } };
    const { list } = buildRewardList({ battleType: "Normal", save });
    // Counted from the end, because the drawn entries in front can differ in number.
    const tail = list.slice(-4);
    expect(tail.map((e) => [e.type, e.num])).toEqual([
      [AssetType.HeroCard, 1],
      [AssetType.Font, 1],
      [AssetType.Exp, 50],
      [AssetType.Gold, 50],
    ]);
    // The u flag makes the dot match a whole code point, so a rare character stored as two code
    // units still counts as one.
    expect(tail[1].font).toMatch(/^.$/u);
  });

  // The bonus is a percentage on a base of 40: 25 gives 40 * 1.25 = 50, 33 gives 53.2 and ends as
  // 53, and -50 halves it to 20.
  it.each([
    [0, 40],
    [25, 50],
    [33, 53],
    [-50, 20],
  ])("coin bonus %i gives %i gold", (coin, gold) => {
    expect(missionGold({ type_16: { coin } })).toBe(gold);
  });
  it("gives the base gold without a coin bonus", () => {
    expect(missionGold({})).toBe(40);
  });
});

describe("the title character", () => {
  it("takes the next character of the word and stores the record", () => {
    // The index is that of the next character to hand out, counted from 0, so 1 gives the second
    // one and is stored as 2.
    save.kv[G_FONT_KEY] = { name: "初出茅庐", index: 1 };
    expect(takeTitleCharacter(save)).toBe("出");
    expect(save.kv[G_FONT_KEY]).toEqual({ name: "初出茅庐", index: 2 });
  });

  it("clears the value with the word's last character; the next battle starts a new random word", () => {
    // Index 3 is the last of four characters. The record is then cleared rather than stored with
    // index 4.
    save.kv[G_FONT_KEY] = { name: "初出茅庐", index: 3 };
    expect(takeTitleCharacter(save)).toBe("庐");
    expect(save.kv[G_FONT_KEY]).toBeUndefined();
    const next = takeTitleCharacter(save)!;
    const rec = save.kv[G_FONT_KEY] as { name: string; index: number };
    // The new word is random, so the test checks that it is in the title table and that its first
    // character was the one given.
    expect(Configs.title.some((t) => t.name === rec.name)).toBe(true);
    expect(rec.index).toBe(1);
    expect(next).toBe([...rec.name][0]);
  });

  it("starts a new word when the stored one is used up or unreadable", () => {
    // Index 2 equals the length of this two-character word, so no character is left to take.
    save.kv[G_FONT_KEY] = { name: "初出", index: 2 };
    takeTitleCharacter(save);
    expect((save.kv[G_FONT_KEY] as { index: number }).index).toBe(1);
    // A value that is no record must still lead to a new word instead of an exception.
    save.kv[G_FONT_KEY] = "broken";
    expect(takeTitleCharacter(save)).toMatch(/^.$/u);
  });
});

describe("the reward lists of the other battle types", () => {
  it("pays a dungeon drop row 1008 with a character, and offers it again", () => {
    const r = buildRewardList({ battleType: BattleTypes.ChuHan, save });
    expect(sumOf(r.list, AssetType.RoleCard)).toBe(Number(Configs.drop["1008"]!.num));
    expect(typesOf(r.list).at(-1)).toBe(AssetType.Font);
    expect(r.haveAgain).toBe(true);
  });

  it.each([
    { type: BattleTypes.Sanguo, entry: [AssetType.Exp, 40] },
    { type: BattleTypes.TowerWar, entry: [AssetType.Gold, 10] },
  ])("pays $type five equal entries, no character, with the again offer", ({ type, entry }) => {
    const r = buildRewardList({ battleType: type, save });
    // Comparing the whole list also proves that no character entry follows the five.
    expect(r.list.map((e) => [e.type, e.num])).toEqual(Array(5).fill(entry));
    expect(r.haveAgain).toBe(true);
  });

  it("pays the first duel its super skills and a character, with the again offer", () => {
    // The save holds no record for duel 61001, so this is its first win.
    const r = buildRewardList({ battleType: BattleTypes.YueZhan, duelId: 61001, save });
    expect(r.list.slice(0, 5).map((e) => [e.type, e.id, e.num])).toEqual(
      [5001, 5002, 5003, 5004, 5005].map((id) => [AssetType.SuperSkill, id, 1]),
    );
    expect(r.list[5].type).toBe(AssetType.Font);
    expect(r.haveAgain).toBe(true);
  });

  // For duel 61005 the ball's id equals the win count, 3 here. Only type and id are compared, not
  // the amount.
  it.each([
    { duel: 61005, wins: 3, entry: [AssetType.DragonBall, 3] },
    { duel: 61006, wins: 10, entry: [AssetType.SuperRoleCard, 44040] },
  ])("pays duel $duel after win $wins a single entry and offers nothing again", ({ duel, wins, entry }) => {
    save.duels[duel] = { winTimes: wins };
    const r = buildRewardList({ battleType: BattleTypes.YueZhan, duelId: duel, save });
    expect(r.list.map((e) => [e.type, e.id])).toEqual([entry]);
    expect(r.haveAgain).toBe(false);
  });

  it("shows the evolution duel's evolution instead of a list", () => {
    const r = buildRewardList({ battleType: BattleTypes.YueZhan, duelId: 61007, save });
    // toMatchObject checks just these three fields; the result may carry others.
    expect(r).toMatchObject({ list: [], view: "evolution", haveAgain: false });
  });

  it.each([
    { type: BattleTypes.Endless, group: "6", field: "endless" as const },
    { type: BattleTypes.Shenlong, group: "5", field: "shenlong" as const },
  ])("pays $type the artifact of type $group at (level - 1) mod their count", ({ type, group, field }) => {
    const rows = Configs.shenqi_type[group]!;
    // The last level goes one past the end: with 4 rows, level 5 gives (5 - 1) % 4 = 0, the first
    // row again.
    for (const level of [1, 2, rows.length + 1]) {
      save[field] = level;
      const r = buildRewardList({ battleType: type, save });
      const expected = rows[(level - 1) % rows.length];
      expect(r.view).toBe("artifact");
      // toBe asks for the table row itself, not an equal copy.
      expect(r.artifact).toBe(expected);
      expect(r.list).toEqual([{ type: AssetType.ShenQi, id: Number(expected.id), num: 1 }]);
    }
  });
});

class GrantDouble implements grantSave {
  items: Record<string, number> = {};
  /**
   * Starting at 2 rather than 0 shows that a ticket adds to the count instead of replacing it.
   */
  tower = 2;
  fonts: Record<string, number> = {};
  skills: Record<string, number> = {};
  shenqi: Record<string, number> = {};
  /**
   * Counts the calls of updateRoleAttr, so a test can tell how often a grant rebuilds the
   * attributes.
   */
  rebuilt = 0;
  kv: Record<string, unknown> = {};
  walls = 0;
  getValueByKey(key: string) {
    return this.kv[key];
  }
  setValueByKey(key: string, value: unknown) {
    this.kv[key] = value;
  }
  updateWallNum() {
    this.walls++;
  }
  addItem(id: number | string, n: number) {
    this.items[id] = (this.items[id] ?? 0) + n;
  }
  getTowerNum() {
    return this.tower;
  }
  setTowerNum(v: number) {
    this.tower = v;
  }
  addFont(c: string, n: number) {
    this.fonts[c] = (this.fonts[c] ?? 0) + n;
  }
  addSkillItemNum(id: number | string, n: number) {
    this.skills[id] = (this.skills[id] ?? 0) + n;
    return this.skills[id];
  }
  addShenQi(id: number | string, n: number) {
    this.shenqi[id] = (this.shenqi[id] ?? 0) + n;
  }
  updateRoleAttr() {
    this.rebuilt++;
  }
}

describe("granting the list", () => {
  it("multiplies currencies, super skills, artifacts and hero cards, never the ticket or the character", () => {
    const g = new GrantDouble();
    const flies = grantList(
      g,
      [
        { type: AssetType.Gold, id: 1, num: 40 },
        { type: AssetType.Exp, id: 3, num: 50 },
        { type: AssetType.Wakeup, id: 7, num: 10 },
        { type: AssetType.HeroCard, id: 11, num: 5 },
        { type: AssetType.Font, id: 5, num: 1, font: "茅" },
        { type: AssetType.SuperSkill, id: 5003, num: 1 },
        { type: AssetType.ShenQi, id: 27001, num: 1 },
        { type: AssetType.RoleCard, id: 40002, num: 3 },
        { type: AssetType.DragonBall, id: 4, num: 1 },
        { type: AssetType.SuperRoleCard, id: 44040, num: 1 },
      ],
      2,
    );
    // The exact match also shows that dragon ball 4 and hero card 44040 are not credited through
    // addItem.
    expect(g.items).toEqual({ 1: 80, 3: 100, 7: 20, 40002: 6 });
    // One ticket on top of the 2 at the start, although the entry's num is 5 and the factor is 2.
    expect(g.tower).toBe(3);
    expect(g.fonts).toEqual({ 茅: 1 });
    expect(g.skills).toEqual({ 5003: 2 });
    expect(g.shenqi).toEqual({ 27001: 2 });
    // Ten entries cause a single rebuild of the attributes.
    expect(g.rebuilt).toBe(1);
    // One result per entry, in list order: the entry's own type, or null for the artifact.
    expect(flies).toEqual([
      AssetType.Gold,
      AssetType.Exp,
      AssetType.Wakeup,
      AssetType.HeroCard,
      AssetType.Font,
      AssetType.SuperSkill,
      null,
      AssetType.RoleCard,
      AssetType.DragonBall,
      AssetType.SuperRoleCard,
    ]);
  });

  it("gives one hero-tower ticket for a ticket entry of any amount", () => {
    const g = new GrantDouble();
    grantItem(g, { type: AssetType.HeroCard, id: 11, num: 3 }, 1);
    // This 3 is 2 + 1, not the entry's num; crediting the full amount would give 5.
    expect(g.tower).toBe(3);
  });
});
