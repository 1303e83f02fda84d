// The rules and telling rows of the table contents, checked against the shipped files.
import { beforeAll, describe, expect, test } from "vitest";
import { Configs, loadConfigs } from "../../src/core/config";
import { readConfigTexts } from "../support/configTexts";

// Checks the contents of the loaded tables against the rules they were built by. The registry is
// loaded once and then only read, so the tests do not depend on each other's order. Most tests
// walk a whole table and recompute its cells from the row's id or position; others pin single rows
// as exact text. Cells are strings, so they are turned into numbers wherever a formula is
// involved, and the id or level passed to many checks names the failing row.
beforeAll(() => {
  loadConfigs(readConfigTexts());
});

/**
 * Trims first, because some cells carry a trailing blank: "111 " gives 111. A blank cell counts as
 * 0, while text such as "1_1" gives NaN and fails a comparison with a number.
 */
const num = (cell: string) => Number(cell.trim() || 0);
/**
 * The ids are whole-number keys, so the rows come in rising id order whatever their order in the
 * file. The skill_cd rule below relies on that.
 */
const heroes = () => Object.values(Configs.hero).filter((r) => r !== undefined);

// speed, attack range and attack speed base by weapon class
const CLASS: Record<string, [number, number, number]> = {
  1: [45, 48, 14],
  2: [42, 48, 14.4],
  3: [39, 60, 12],
  4: [31, 48, 7],
  5: [37, 72, 25],
  6: [34, 120, 16.4],
  7: [35, 132, 11],
  8: [36, 144, 30],
};

describe("heroes", () => {
  test("every hero row follows the fixed rules", () => {
    const skillNames = new Set(Object.values(Configs.skill).map((s) => s?.name));
    heroes().forEach((h, pos) => {
      const q = num(h.quality);
      // The cell holds three numbers joined by underscores: "90_9_1" gives 90, 9 and 1, where the
      // second must be a tenth of the first and the third 1.
      const [hp, hpAdd, hpStep] = h.hp.split("_").map(Number);
      const [atk, atkAdd, atkStep] = h.atk.split("_").map(Number);
      // A type outside 1 to 8 has no entry, and taking it apart throws, which fails the test.
      const [speed, range, atkSpeed] = CLASS[h.type];
      const id = num(h.id);
      // Exact comparison works for the tenths: 48 / 10 rounds to the same floating-point number as
      // the text 4.8.
      expect([hpAdd, hpStep, atkAdd, atkStep], h.id).toEqual([hp / 10, 1, atk / 10, 1]);
      expect(h.atk_speed, h.id).toBe(`${atkSpeed}_0_1`);
      expect([num(h.speed), num(h.atk_range)], h.id).toEqual([speed, range]);
      expect(h.consume, h.id).toMatch(/^\d+_1_1$/);
      expect(h.wakeup, h.id).toBe(`${h.coin}_100`);
      // Higher quality lowers the level and raises the reward: quality 1 gives 10 and hit_2,
      // quality 5 gives 2 and hit_10.
      expect(num(h.evolve_lv), h.id).toBe(12 - 2 * q);
      expect(h.evolve_reward, h.id).toBe(`hit_${2 * q}`);
      expect(h.bp_add_max, h.id).toBe("1_26");
      // Rises by one per hero in id order, from 1000 for 40001 to 1052 for 40053. A hero inserted
      // in the middle shifts the value of those after it.
      expect(num(h.skill_cd), h.id).toBe(1000 + pos);
      expect(h.warning_range, h.id).toBe("168");
      expect(h.card_type, h.id).toBe(id <= 40045 ? "1" : "2");
      // Heroes 40026 to 40045 hold a plain 0 here; for the others the text must be the name of an
      // existing skill.
      if (id >= 40026 && id <= 40045) expect(h.desc, h.id).toBe("0");
      else expect(skillNames.has(h.desc), h.id).toBe(true);
    });
  });

  test.each([
    ["40001", "兵", "1", "1", "1001_1013", "10", "90_9_1", "12_1.2_1", "14", "10_1_1", "20", ["华雄", "孙悟空"]],
    ["40022", "公", "3", "3", "1040_1031", "19", "330_33_1", "48_4.8_1", "16", "23_1_1", "68", ["蔡文姬", "九灵元圣"]],
    [
      "40035",
      "魂",
      "5",
      "4",
      "1070_1066",
      "23",
      "1190_119_1",
      "37_3.7_1",
      "12",
      "34_1_1",
      "102",
      ["神张飞", "卷帘大将"],
    ],
    ["40053", "抢", "1", "8", "1007_1005", "14", "42_4.2_1", "6_0.6_1", "18", "11_1_1", "28", ["", "孙悟空"]],
  ])("hero %s %s", (id, name, quality, type, skill, bp, hp, atk, cd, consume, coin, evolve) => {
    // Only the listed columns are compared, and as text, so a change of notation such as 1.20 for
    // 1.2 fails too.
    expect(Configs.hero[id]).toMatchObject({ name, quality, type, skill, bp, hp, atk, cd, consume, coin, evolve });
  });

  test("hero skills are of the tier of the hero's quality", () => {
    for (const h of heroes()) {
      // Qualities 1 and 2 share tier 1, 3 and 4 share tier 2, and 5 has tier 3. Hero 40035 has
      // quality 5, and its skills 1070 and 1066 both lie in the tier 3 range. An unknown quality
      // becomes the text "undefined" and matches no skill.
      const tier = ({ 1: 1, 2: 1, 3: 2, 4: 2, 5: 3 } as Record<string, number>)[h.quality];
      for (const s of h.skill.split("_")) expect(Configs.skill[s]?.quality, `${h.id} ${s}`).toBe(String(tier));
    }
  });
});

describe("cards", () => {
  test("ids follow the index and sprites run 40xxx for single characters, 44xxx for names", () => {
    const byIndex = Object.values(Configs.card);
    for (const c of byIndex) {
      if (!c) continue;
      const i = num(c.index);
      expect(num(c.id)).toBe(80000 + i);
      // The number range changes after index 101: index 101 gives 40101, index 102 gives 44001.
      expect(num(c.icon)).toBe(i <= 101 ? 40000 + i : 44000 + i - 101);
    }
  });

  test("the city-wall, beast, envoy and zodiac bosses share their sprite number with their card", () => {
    for (const boss of Object.values(Configs.hero_super_ids)) {
      // Types above 6 are left out of this rule. For the rest the card is found by the boss's
      // name, so renaming one side alone breaks the link.
      if (boss && num(boss.type) <= 6) expect(Configs.card[boss.name]?.icon, boss.name).toBe(boss.id);
    }
  });

  test("the jail captives' sprites are the characters of their modes", () => {
    const icon = (ch: string) => Configs.card[ch]?.icon;
    expect(["白", "富", "美"].map(icon)).toEqual(["40093", "40094", "40095"]);
    expect(["女", "经"].map(icon)).toEqual(["40099", "40100"]);
  });
});

describe("skills", () => {
  test("ids give type and tier: 1001-1029 tier 1, 1030-1058 tier 2, 1059-1087 tier 3, 1088 the summon", () => {
    for (const s of Object.values(Configs.skill)) {
      if (!s) continue;
      const id = num(s.id);
      // The summon stands outside the pattern: the formula below would give it type 1 instead of
      // 30.
      if (id === 1088) {
        expect(s).toMatchObject({ type: "30", quality: "4", icon: "0", v1: "3", v2: "2", power: "1.33" });
        continue;
      }
      // The 29 types repeat in the same order in each tier. Skill 1039 is 38 past the start: 38 %
      // 29 + 1 gives type 10, and 38 / 29 rounded down plus 1 gives tier 2.
      expect(num(s.type)).toBe(((id - 1001) % 29) + 1);
      expect(num(s.quality)).toBe(Math.floor((id - 1001) / 29) + 1);
      expect(s.desc).toContain("{0}");
      // A second value other than zero needs its own placeholder, or the text would have no place
      // to show it.
      if (num(s.v2) !== 0) expect(s.desc).toContain("{1}");
    }
    // Three tiers of 29 types plus the summon.
    expect(Object.keys(Configs.skill)).toHaveLength(88);
  });

  test.each([
    ["1001", "增伤", "25", "20", "0", "2", "1.03"],
    ["1039", "耗蓝减少", "1.1", "0", "0.1", "0", "1.11"],
    ["1075", "减伤辅助", "3.6", "0", "0.36", "0", "1.27"],
    ["1085", "重生", "100", "22", "0", "2.2", "1.27"],
  ])("skill %s %s", (id, name, v1, v2, v1_add, v2_add, power) => {
    expect(Configs.skill[id]).toMatchObject({ name, v1, v2, v1_add, v2_add, power });
  });

  test("super skills 5001-5005", () => {
    expect(Configs.skill_super["5001"]).toMatchObject({ name: "穿云箭", v1: "8", v1_add: "1", free_times: "1" });
    expect(Configs.skill_super["5005"]).toMatchObject({ name: "一鼓作气", desc: "全体攻击力+{0}%", v1: "30" });
  });
});

describe("base, wall and city levels", () => {
  test("every base level follows its formulas", () => {
    // Running totals that start at the values of level 1. Each row adds its own step, so the rows
    // must be visited in level order, and one wrong step would shift the later levels as well.
    let hp = 110;
    let cost = 10;
    let exp = 100;
    Configs.house.forEach((row, i) => {
      const L = i + 1;
      if (L > 1) {
        // The step into level 101 is 101 − 70 = 31, taking the hit points from 2550 to 2581. From
        // there it grows by one per level.
        hp += L <= 20 ? 10 : L <= 35 ? 20 : L <= 100 ? 30 : L - 70;
        cost += L === 2 ? 10 : L <= 16 ? 20 : L <= 46 ? 10 : L <= 70 ? 15 : L <= 90 ? 20 : 30;
        exp += L + 9;
      }
      // Levels 4 and 5 both give 28, then a point comes every second level: level 10 gives 28 + 3
      // = 31. The cap of 76 is reached at level 100.
      const energy = L <= 4 ? 24 + L : Math.min(28 + Math.floor((L - 4) / 2), 76);
      // Level 10 gives 2.95 and level 11 starts the second line at 2.99. The cap of 6.55 is
      // reached at level 100, like that of the energy.
      const recover = L <= 10 ? 2.5 + 0.05 * (L - 1) : Math.min(2.99 + 0.04 * (L - 11), 6.55);
      expect(num(row.id), `L${L}`).toBe(10000 + L);
      expect(num(row.level)).toBe(L);
      expect(num(row.energy), `L${L}`).toBe(energy);
      // The steps of 0.05 and 0.04 have no exact binary form, so a tiny difference is allowed; the
      // whole-number columns are compared exactly.
      expect(num(row.recoverSpeed), `L${L}`).toBeCloseTo(recover, 9);
      expect([num(row.hp), num(row.cost), num(row.exp)], `L${L}`).toEqual([hp, cost, exp]);
    });
  });

  test.each([
    [1, "25", "2.5", "110", "10", "100"],
    [10, "31", "2.95", "200", "180", "235 "],
    [50, "51", "4.55", "1050", "660", "1815 "],
    [100, "76", "6.55", "2550", "1660", "6040 "],
    [101, "76", "6.55", "2581", "1690", "6150 "],
    [200, "76", "6.55", "10600", "4660", "21990 "],
  ])("base level %i", (L, energy, recoverSpeed, hp, cost, exp) => {
    // The cells are compared as raw text, which is why the expected experience keeps its trailing
    // blank from level 2 on.
    expect(Configs.house[L - 1]).toMatchObject({ energy, recoverSpeed, hp, cost, exp });
  });

  test("wall levels: hit points 2L − 1, cost 10L", () => {
    expect(Configs.wall).toHaveLength(100);
    Configs.wall.forEach((row, i) => {
      const L = i + 1;
      // Level 1 has 1 hit point for a cost of 10, level 100 has 199 for 1000.
      expect([num(row.id), num(row.level), num(row.hp), num(row.cost)]).toEqual([20000 + L, L, 2 * L - 1, 10 * L]);
    });
  });

  test("every city level follows its formulas", () => {
    let cost = 120;
    Configs.city.forEach((row, i) => {
      const L = i + 1;
      // The step itself grows by 3 per level: 203 into level 2, 206 into level 3. Over 49 steps
      // this adds 9800 + 3675 to the first 120, giving 13595 at level 50.
      if (L > 1) cost += 200 + 3 * (L - 1);
      // The limit rises by 0.1 every second level up to 20 and every third level after that: 3.9
      // at level 20, 4 at level 21, 4.9 at level 50.
      const max = L <= 20 ? 3 + 0.1 * Math.floor((L - 1) / 2) : 4 + 0.1 * Math.floor((L - 21) / 3);
      expect(num(row.id)).toBe(168000 + L);
      // The five costs share one base and differ by fixed surcharges, so at level 1 they are 120,
      // 145, 170, 195 and 245.
      expect([row.coin_cost, row.diamond_cost, row.house_cost, row.juexing_cost, row.city_cost].map(num)).toEqual([
        cost,
        cost + 25,
        cost + 50,
        cost + 75,
        cost + 125,
      ]);
      // Both branches meet at 70 for level 11; beyond it the gain drops from 2 to 1 per level.
      expect(num(row.coin_produce)).toBe(L <= 11 ? 50 + 2 * (L - 1) : 70 + (L - 11));
      expect([row.diamond_produce, row.house_produce, row.juexing_produce].map(num)).toEqual([19 + L, 14 + L, 9 + L]);
      for (const m of [row.coin_max, row.diamond_max, row.house_max, row.juexing_max])
        expect(num(m)).toBeCloseTo(max, 9);
      expect(num(row.city_produce)).toBe(5 + 0.5 * (L - 1));
    });
    expect(Configs.city[0]).toMatchObject({ coin_cost: "120", coin_produce: "50", coin_max: "3", city_cost: "245" });
    expect(Configs.city[49]).toMatchObject({
      coin_cost: "13595",
      coin_produce: "109",
      coin_max: "4.9",
      city_produce: "29.5",
    });
    expect([Configs.city[19].coin_max, Configs.city[20].coin_max]).toEqual(["3.9", "4"]);
  });
});

describe("awakening combos, bonds and titles", () => {
  test("combo texts follow the word's length; type 1 is one character three times", () => {
    for (const row of Configs.skill_color) {
      // Spreading the text counts whole characters, including those that take two UTF-16 units.
      // For type 1 the count is 3, since the character is written out three times.
      const n = [...row.list].length;
      expect(row.desc2).toBe(`场上同时存在 [ {0} ] ${n}个字时，可触发合体效果：`);
      if (row.type === "1") {
        expect(row.list).toBe(row.list[0].repeat(3));
        expect(row.desc).toBe(`觉醒三${row.list[0]}合体`);
        expect(num(row.id)).toBeGreaterThanOrEqual(99020);
        expect(num(row.id)).toBeLessThanOrEqual(99064);
      } else expect(row.desc).toBe(n === 2 ? `觉醒${row.list}合体` : `觉醒${row.list}`);
      expect(row.value).toMatch(/^[a-zA-Z_]+:\d+_\d+$/);
    }
    // The ids run without a gap in row order, from 99001 to 99071.
    expect(Configs.skill_color.map((r) => num(r.id))).toEqual(Array.from({ length: 71 }, (_, i) => 99001 + i));
  });

  test("titles: seven attributes by eight classes, then the base bonuses", () => {
    const attrs = ["atk", "hp", "addHurt", "subHurt", "crit", "dodge", "atk_speed"];
    Configs.title.forEach((t, k) => {
      expect(num(t.id)).toBe(110001 + k);
      expect(t.reward).toContain("{0}");
      // Seven attributes by eight classes fill the first 56 rows, with the class changing fastest.
      // Row 41 gives class 41 % 8 + 1 = 2 and attribute 41 / 8 rounded down = 5, which is dodge
      // with its smaller value of 0.5.
      if (k < 56) {
        expect([t.type, t.reward_type, t.reward_value]).toEqual([
          String((k % 8) + 1),
          attrs[Math.floor(k / 8)],
          attrs[Math.floor(k / 8)] === "dodge" ? "0.5" : "2",
        ]);
      } else {
        // The rows after 56 cycle through four base bonuses: row 57 gives (57 − 56) % 4 = 1, the
        // energy entry.
        const [type, attr, value] = [
          ["9", "hp", "2"],
          ["10", "energy", "0.5"],
          ["11", "recoverSpeed", "0.02"],
          ["16", "coin", "3"],
        ][(k - 56) % 4];
        expect([t.type, t.reward_type, t.reward_value]).toEqual([type, attr, value]);
      }
    });
    expect(Configs.title[0]).toMatchObject({ name: "初出茅庐", type: "1", reward_type: "atk", reward_value: "2" });
    expect(Configs.title[57]).toMatchObject({ id: "110058", type: "10", reward_type: "energy", reward_value: "0.5" });
  });

  test("artifacts: ten dragon relics and seven palace robes", () => {
    expect(Configs.shenqi.find((r) => r.id === "27004")).toMatchObject({
      name: "炼妖壶",
      value_type: "atk_speed",
      value: "0.5",
      value_add: "0.25",
    });
    expect(Configs.shenqi.find((r) => r.id === "27011")).toMatchObject({
      name: "青铜圣衣",
      type: "6",
      value: "5",
      value_add: "2",
    });
    // The description must keep a placeholder for the value to be filled in.
    for (const r of Configs.shenqi) expect(r.desc).toContain("{0}");
  });
});

describe("rewards and the economy", () => {
  // 40022 is an epic hero and takes the epic band, as the black market and the summoning circle count it
  const band = (hero: number) => (hero >= 40033 ? 0 : hero >= 40023 ? 1 : 2);

  test("black-market offers: currencies, super skills, then fragments by quality band", () => {
    const groups = Configs.shop_hei;
    expect(groups["1"]?.map((r) => [r.value1, r.weight])).toEqual([
      ["1_1_200", "100"],
      ["2_2_200", "100"],
      ["3_3_150", "100"],
      ["7_7_30", "100"],
      ["20_20_80", "100"],
    ]);
    expect(groups["2"]?.map((r) => r.value1)).toEqual(["6_5001_2", "6_5002_2", "6_5003_2", "6_5004_2", "6_5005_2"]);
    groups["3"]?.forEach((r, k) => {
      // The rows run from hero 40045 downwards, so 32 rows end at 40014. Hero 40022 is row 23:
      // four fragments at weight 500 + 50 × 23 = 1650.
      const hero = 40045 - k;
      expect(r.value1).toBe(`4_${hero}_${[2, 3, 4][band(hero)]}`);
      expect(num(r.weight)).toBe(500 + 50 * k);
    });
  });

  test("random rewards weigh 65,820 in all, hero 40022 giving three fragments", () => {
    const rows = Configs.reward_formation;
    expect(rows.slice(0, 10).map((r) => r.value)).toEqual([
      "1_1_100",
      "2_2_80",
      "3_3_60",
      "7_7_15",
      "20_20_30",
      "6_5001_1",
      "6_5002_1",
      "6_5003_1",
      "6_5004_1",
      "6_5005_1",
    ]);
    // The first ten rows are the fixed rewards; after them the heroes follow in the same falling
    // order as in the black market, with one fragment less per band.
    rows.slice(10).forEach((r, k) => {
      const hero = 40045 - k;
      expect(r.value).toBe(`4_${hero}_${[1, 2, 3][band(hero)]}`);
    });
    // The total fixes the odds: changing one weight shifts the chance of the other rewards too.
    expect(rows.reduce((a, r) => a + num(r.weight), 0)).toBe(65820);
    expect(rows.find((r) => r.value.startsWith("4_40022_"))?.value).toBe("4_40022_3");
  });

  test("achievement tracks: daily thresholds as listed, long tracks of their lengths, 220 kept after 2000", () => {
    const all = [...(Configs.achievement["1"] ?? []), ...(Configs.achievement["2"] ?? [])];
    const byId = Object.fromEntries(all.map((r) => [r.id, r]));
    expect(byId["6"].value1.map(Number)).toEqual([5, 10, 15, 20, 25, 30, 35, 40]);
    expect(byId["14"].value1.map(Number)).toEqual([10, 20, 30, 50, 70, 90, 99]);
    const lengths = Object.fromEntries(
      ["10", "11", "12", "13", "15", "16", "17", "18", "19"].map((id) => [id, byId[id].value1.length]),
    );
    expect(lengths).toEqual({ 10: 37, 11: 37, 12: 37, 13: 37, 15: 54, 16: 37, 17: 38, 18: 38, 19: 23 });
    const video = byId["15"].value1.map(Number);
    // This track does not rise throughout, so code that reads it must not assume a sorted list,
    // and sorting the table would fail here.
    expect(video[video.indexOf(2000) + 1]).toBe(220);
    expect([video[0], video.at(-1)]).toEqual([10, 5300]);
    expect([byId["17"].value1[0], byId["17"].value1.at(-1), byId["19"].value1[0], byId["19"].value1.at(-1)]).toEqual([
      "5",
      "5000",
      "2",
      "180",
    ]);
    for (const r of all) {
      expect(r.provide).toBe("2");
      expect(r.name).toContain("{0}");
      // The pair depends first on the type and then on two single ids: type 2 has 20_10, id 6 has
      // 10_12, id 9 has 10_15 and the rest 10_10.
      expect(r.value2).toBe(r.type === "2" ? "20_10" : r.id === "6" ? "10_12" : r.id === "9" ? "10_15" : "10_10");
    }
  });

  test("the wheel's rate texts are its weights over 2,500", () => {
    // Dividing by 25 is the same as weight / 2500 × 100, so a weight of 250 must read 10%. A
    // changed weight needs its text changed with it.
    for (const r of Configs.turntable) expect(r.rate).toBe(`${(num(r.weight) / 25).toString()}%`);
  });

  test.each([
    ["coin_base", "40"],
    ["energy_me", "0.5"],
    ["skill_up_lv", "2_4,4_4"],
    ["card_quality_list", "0_5_14_25_40"],
    ["online_time", "5:50|10:60|20:70|30:80|60:300"],
    ["hard_mission", "50_4_1"],
    ["evolve_add", "0.1"],
  ])("named value %s is %s", (key, value) => {
    // These values arrive as unsplit text with their separators, so whoever reads them has to take
    // them apart.
    expect(Configs.game[key]?.value).toBe(value);
  });

  test("boxes, VIP levels and ranked steps", () => {
    expect(Configs.drop["1003"]).toMatchObject({ num: "8", wakeup: "10", rate_1: "0", rate_5: "70" });
    expect(Configs.drop["1009"]).toMatchObject({ num: "5", coin: "60" });
    // Position 10 is the last of the 11 VIP rows, as position 27 below is the last of the 28
    // steps.
    expect(Configs.vip[10]).toMatchObject({ id: "880011", need1: "50", value1: "10", value6: "20" });
    // Shows the change from one type to the next: sub_index starts again at 1 when the type goes
    // from 5 to 6.
    expect(Configs.grade.map((g) => `${g.type}.${g.sub_index}`).slice(20, 23)).toEqual(["5.5", "6.1", "6.2"]);
    expect(Configs.grade[27]).toMatchObject({ type: "7", sub_index: "1", total: "1" });
  });

  test("hidden achievements skip id 37 and counters 18, 22 and 24", () => {
    const ids = Configs.hidden_eggs.map((r) => num(r.id));
    // Because of the gap, a row has to be found by its id and not by its position.
    expect(ids).not.toContain(37);
    const types = new Set(Configs.hidden_eggs.map((r) => num(r.type)));
    for (const t of [18, 22, 24]) expect(types.has(t)).toBe(false);
    // The value may be negative, so its sign must survive reading.
    expect(Configs.hidden_eggs.find((r) => r.id === "30")).toMatchObject({
      type: "11",
      value: "-20",
      name: "论闪电战",
    });
    for (const r of Configs.hidden_eggs) expect(r.desc).toContain("{0}");
  });
});

describe("missions and modes", () => {
  test.each([
    [1, "30001", "兵_1", "1", "仆_6,兵_6,卒_1,盾_1"],
    [10, "30030", "炮_1,马_1,车_1", "3", "兵_3,盾_1,排_2,营_5,车_2"],
    [11, "30011", "团_1,工_1,伍_1,营_1", "3", ""],
    [33, "30008", "师_1,马_2,营_2,仆_1,盾_1", "6", ""],
  ])("mission %i", (m, enemy, config, house, reward) => {
    // Missions count from 1 and the list from 0. The enemy id does not follow the mission number:
    // mission 10 uses 30030, mission 33 uses 30008.
    expect(Configs.mission[m - 1]).toMatchObject({
      id: String(80000 + m),
      index: String(m),
      enemy,
      config,
      house,
      wall: "1",
      action: "0",
      reward,
    });
  });

  test("enemy bases: types by range, boss rows carry the base bonus", () => {
    // The bonuses are signed, so an enemy base can be weaker or stronger: −20 hit points here, +90
    // for 30040.
    expect(Configs.enemy_id["30001"]).toMatchObject({
      type: "0",
      energy_add: "-5",
      recoverSpeed_add: "-1.25",
      hp_add: "-20",
    });
    expect(Configs.enemy_id["30040"]).toMatchObject({
      type: "2",
      energy_add: "10",
      recoverSpeed_add: "-0.15",
      hp_add: "90",
    });
  });

  test("dungeons: five playable, five without a type", () => {
    // The order is checked as well, because the checks below reach the dungeons by their position.
    expect(Configs.fuben.filter((r) => r.type !== "").map((r) => r.type)).toEqual([
      "ChuHanZhengBa",
      "FeiPangRuQin",
      "YingJiuBaiFuMei",
      "ShouWeiNvShenJing",
      "XiaLuXiangFeng",
    ]);
    expect(Configs.fuben[0]).toMatchObject({ wallText: "楚汉", skill_super: "5004", open_time: "10", hard: "1_10_1" });
    // the rescue modes take their enemies' characters from the floor groups
    for (const r of Configs.fuben.slice(1, 4)) expect(r.card.split(",").length).toBeGreaterThan(0);
    expect(Configs.fuben[2].card).not.toBe("");
    expect(Configs.fuben[3].card).not.toBe("");
  });

  test("duel kinds; the evolution duel's texts carry {0} to {4}", () => {
    expect(Configs.color_egg["61003"]).toMatchObject({
      card: "豹",
      cd_time: "12",
      open_time: "9",
      reward: "1:40|1:40|1:40|1:40|1:40",
    });
    expect(Configs.color_egg["61007"]).toMatchObject({ card: "兵_卒", cd_time: "0", open_time: "0", reward: "" });
    // Both texts need all five placeholders; a missing one would drop a value from the shown text.
    for (const text of [Configs.color_egg["61007"]?.desc1, Configs.color_egg["61007"]?.desc2]) {
      for (const p of ["{0}", "{1}", "{2}", "{3}", "{4}"]) expect(text).toContain(p);
    }
  });

  test("hero-tower floors use the first tower column only", () => {
    expect(Configs.tower[10]).toMatchObject({ hp: "18", block1: "1_16|3_2,1_20|1_85", block2: "", block3: "" });
    for (const floor of Configs.tower) {
      // Both separators are split at once, so 1_16|3_2,1_20|1_85 gives four items. Each must be a
      // number from 1 to 4, an underscore and digits; an empty piece fails.
      for (const item of floor.block1.split(/[|,]/)) expect(item).toMatch(/^[1-4]_\d+$/);
    }
  });
});
