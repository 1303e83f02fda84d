// The shipped tables through the game's own loader: counts, shapes, keys and orders.
import { beforeAll, describe, expect, test } from "vitest";
import { Configs, type CsvRecord, loadConfigs, parseConfig, TABLE_NAMES } from "../../src/core/config";
import { Global } from "../../src/core/registry";
import { readConfigTexts } from "../support/configTexts";

/**
 * Checks the game's table loader from two sides. Before the tests run, the raw texts are parsed
 * one by one into plain record lists and also loaded into the shared registry. The first group of
 * tests looks at the parsed records alone, the second compares the registry with them or with
 * fixed figures. The tests share one registry, so they depend on its tables staying unchanged
 * between them, and the reload comes last.
 */
const ROWS: Record<string, number> = {
  hero: 53,
  card: 318,
  skill: 88,
  skill_super: 5,
  hero_super: 57,
  skill_color: 71,
  jiban: 13,
  title: 64,
  fuwen: 8,
  shenqi: 17,
  super_weapon: 12,
  mission: 33,
  enemy: 40,
  house: 200,
  wall: 100,
  block: 86,
  talk: 91,
  chooseSkill: 21,
  fuben: 10,
  color_egg: 7,
  tower: 11,
  grade: 28,
  game: 18,
  drop: 9,
  vip: 11,
  achievement: 19,
  turntable: 8,
  shop_hei: 42,
  reward_formation: 42,
  hidden_eggs: 55,
  city: 50,
  kuang: 2,
};
/**
 * Table name to the column its map is keyed by. The last three entries have no row count above,
 * because they are further views built from the hero, hero_super and enemy rows.
 */
const KEYED: Record<string, string> = {
  hero: "id",
  card: "name",
  skill: "id",
  skill_super: "id",
  color_egg: "id",
  drop: "id",
  game: "type",
  kuang: "id",
  hero_name: "name",
  hero_super_ids: "id",
  enemy_id: "id",
};
/**
 * Group key to row count. The sizes of a table add up to its row count, as in enemy: 4 + 26 + 10 =
 * 40.
 */
const GROUPED: Record<string, Record<string, number>> = {
  hero_super: { 1: 20, 2: 1, 3: 1, 4: 1, 5: 7, 6: 12, 7: 1, 8: 12, 9: 2 },
  enemy: { 0: 4, 1: 26, 2: 10 },
  block: { 1: 30, 2: 10, 3: 10, 4: 6, 5: 1, 6: 8, 7: 8, 8: 13 },
  achievement: { 1: 9, 2: 10 },
  talk: { 1: 22, 2: 12, 3: 9, 4: 7, 5: 9, 6: 8, 7: 12, 101: 6, 102: 6 },
  shenqi_type: { 5: 10, 6: 7 },
  shop_hei: { 1: 5, 2: 5, 3: 32 },
  super_weapon: { 1: 12 },
};
const LISTS = [
  "house",
  "wall",
  "mission",
  "chooseSkill",
  "hidden_eggs",
  "fuwen",
  "jiban",
  "city",
  "reward_formation",
  "grade",
  "vip",
  "turntable",
  "shenqi",
  "tower",
  "title",
  "fuben",
  "skill_color",
];

const texts = readConfigTexts();
const parsed: Record<string, CsvRecord[]> = {};
/**
 * This alias is taken before the load, so it sees the loaded tables only because the loader fills
 * the same Configs object instead of replacing it.
 */
const tables = Configs as unknown as Record<string, unknown>;

beforeAll(() => {
  // The registry tests use these lists as their reference, so they are parsed apart from the
  // registry.
  for (const [file, text] of Object.entries(texts)) parsed[file.replace(".csv", "")] = parseConfig(text);
  loadConfigs(texts);
});

describe("parsing the shipped tables", () => {
  test("every table gives its row count, 1,589 records in all", () => {
    const counts = Object.fromEntries(TABLE_NAMES.map((n) => [n, parsed[n].length]));
    expect(counts).toEqual(ROWS);
    expect(Object.values(counts).reduce((a, b) => a + b, 0)).toBe(1589);
  });

  test("a text whose byte-order mark was already dropped parses the same", () => {
    for (const [file, text] of Object.entries(texts)) {
      expect(parseConfig(text.replace(/^\uFEFF/, "")), file).toEqual(parsed[file.replace(".csv", "")]);
    }
  });

  test("first column names carry no byte-order mark and no cell ends in a carriage return", () => {
    expect(Object.keys(parsed.hero[0])[0]).toBe("id");
    expect(Object.keys(parsed.turntable[0])[0]).toBe("ID");
    expect(Object.keys(parsed.game[0])[0]).toBe("type");
    expect(Object.keys(parsed.tower[0])[0]).toBe("index");
    const stray: string[] = [];
    for (const [name, list] of Object.entries(parsed)) {
      for (const record of list) {
        for (const [column, cell] of Object.entries(record)) {
          // A cell may also be a list of strings, hence the type check before looking at its end.
          if (/\uFEFF|\r/.test(column) || (typeof cell === "string" && cell.endsWith("\r")))
            stray.push(`${name}.${column}`);
        }
      }
    }
    expect(stray).toEqual([]);
  });

  test("blanks stay as written: the base's experience carries its trailing blank", () => {
    expect(parsed.house[0].exp).toBe("100");
    expect(parsed.house[1].exp).toBe("111 ");
    // Code that reads these cells as numbers has to cope with the blank; the parser does not trim
    // it.
    expect(parsed.house.slice(1).every((r) => String(r.exp).endsWith(" "))).toBe(true);
  });

  test("quoted cells with commas stay whole and the one list column becomes lists", () => {
    const feipang = parsed.fuben.find((r) => r.id === "60002");
    expect(feipang?.card).toBe("肥_胖,脂_肪,肿_胀");
    expect(parsed.achievement[0].value1).toEqual(["1", "3", "5", "10", "15", "20", "30"]);
    for (const [name, list] of Object.entries(parsed)) {
      for (const record of list) {
        for (const [column, cell] of Object.entries(record)) {
          if (Array.isArray(cell)) expect(`${name}.${column}`).toBe("achievement.value1");
        }
      }
    }
  });
});

describe("the re-keyed registry", () => {
  test("keyed tables map each key to its last row", () => {
    for (const [name, column] of Object.entries(KEYED)) {
      const map = tables[name] as Record<string, CsvRecord>;
      expect(Array.isArray(map), name).toBe(false);
      for (const [key, row] of Object.entries(map)) expect(row[column], name).toBe(key);
    }
    // 318 rows leave 315 keys, so three rows are replaced by later ones of the same name. The
    // three counts below equal their row counts, so nothing is lost there.
    expect(Object.keys(Configs.card)).toHaveLength(315);
    expect(Object.keys(Configs.hero_name)).toHaveLength(53);
    expect(Object.keys(Configs.hero_super_ids)).toHaveLength(57);
    expect(Object.keys(Configs.enemy_id)).toHaveLength(40);
  });

  test("a name used twice in card keeps its later row: 龙 is sprite 44133", () => {
    // Sprite 44133 belongs to index 234, since names above index 101 get 44000 + index − 101.
    expect(Configs.card.龙?.icon).toBe("44133");
    expect(Configs.card.穷?.index).toBe("78");
    expect(Configs.card.蛇?.icon).toBe("44134");
  });

  test("grouped tables hold their rows in file order", () => {
    for (const [name, sizes] of Object.entries(GROUPED)) {
      const groups = tables[name] as Record<string, CsvRecord[]>;
      expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.length])), name).toEqual(
        Object.fromEntries(Object.entries(sizes).map(([k, v]) => [k, v])),
      );
    }
    expect(Configs.block["1"]?.map((r) => r.index)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1)));
    expect(Configs.talk["101"]?.[0].desc).toBe("点我支援");
    expect(Configs.talk["102"]?.[0].desc).toBe("点我来约战");
  });

  test("the other tables stay lists in file order", () => {
    for (const name of LISTS) {
      expect(Array.isArray(tables[name]), name).toBe(true);
      expect(tables[name], name).toEqual(parsed[name]);
    }
    expect(Configs.shenqi).toHaveLength(17);
  });

  test("whole-number keys iterate in rising order, names in file order", () => {
    const heroIds = Object.keys(Configs.hero);
    // The copy matters: sort works in place and would otherwise compare the array with itself.
    // JavaScript puts whole-number keys in rising order by itself, whatever order they were
    // inserted in.
    expect(heroIds).toEqual([...heroIds].sort((a, b) => Number(a) - Number(b)));
    expect(heroIds[0]).toBe("40001");
    expect(Object.keys(Configs.card).slice(0, 5)).toEqual(["兵", "卒", "盾", "伍", "仆"]);
    // The order is numeric; sorted as text, 101 would come before 2.
    expect(Object.keys(Configs.talk)).toEqual(["1", "2", "3", "4", "5", "6", "7", "101", "102"]);
    expect(Object.keys(Configs.game)[0]).toBe("coin_base");
  });

  test("evolve becomes a list of card names; the dungeon heroes have an empty first name", () => {
    expect(Configs.hero["40001"]?.evolve).toEqual(["华雄", "孙悟空"]);
    expect(Configs.hero["40046"]?.evolve).toEqual(["", "孙悟空"]);
    // Identity, not equality: both views hold the same record object.
    expect(Configs.hero_name.兵).toBe(Configs.hero["40001"]);
  });

  test("singleMap maps the character of each triple combo to its row", () => {
    expect(Global.singleMap.兵).toBe("99020");
    expect(Global.singleMap.道).toBe("99064");
    // One entry for each id from 99020 to 99064, which makes 45.
    expect(Object.keys(Global.singleMap)).toHaveLength(45);
  });

  test("a missing key gives no record", () => {
    expect(Configs.hero["40054"]).toBeUndefined();
    // An ordinary object would return its inherited constructor function here, so a card lookup
    // must not reach Object.prototype.
    expect(Configs.card.constructor).toBeUndefined();
  });

  test("the tables cannot be changed after the launch", () => {
    const row = Configs.hero["40002"] as unknown as Record<string, unknown>;
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => {
      row.name = "龙";
    }).toThrow(TypeError);
    expect(() => (Configs.house as unknown as unknown[]).push({})).toThrow(TypeError);
    expect(Configs.hero["40002"]?.name).toBe("卒");
  });

  test("loading again rebuilds the registry from scratch", () => {
    // The tables of the first load refuse changes, so a second load has to put new ones in place.
    // Both checks would show leftovers or a list of names split twice.
    loadConfigs(texts);
    expect(Object.keys(Configs.card)).toHaveLength(315);
    expect(Configs.hero["40001"]?.evolve).toEqual(["华雄", "孙悟空"]);
  });
});
