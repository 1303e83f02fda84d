import { Global } from "../registry/Global";
import type { CsvRecord } from "./parseConfig";
import type * as R from "./rows";

/** A keyed lookup: a missing key gives no record. */
export type Lookup<T> = Readonly<Partial<Record<string, T>>>;
/** A grouped lookup: key → records in file order. */
export type Groups<T> = Readonly<Partial<Record<string, readonly T[]>>>;

export interface ConfigTables {
  readonly hero: Lookup<R.heroRow>;
  readonly hero_name: Lookup<R.heroRow>;
  readonly card: Lookup<R.cardRow>;
  readonly skill: Lookup<R.skillRow>;
  readonly skill_super: Lookup<R.skillSuperRow>;
  readonly hero_super: Groups<R.heroSuperRow>;
  readonly hero_super_ids: Lookup<R.heroSuperRow>;
  readonly skill_color: readonly R.skillColorRow[];
  readonly jiban: readonly R.jibanRow[];
  readonly title: readonly R.titleRow[];
  readonly fuwen: readonly R.fuwenRow[];
  readonly shenqi: readonly R.shenqiRow[];
  readonly shenqi_type: Groups<R.shenqiRow>;
  readonly super_weapon: Groups<R.superWeaponRow>;
  readonly mission: readonly R.missionRow[];
  readonly enemy: Groups<R.enemyRow>;
  readonly enemy_id: Lookup<R.enemyRow>;
  readonly house: readonly R.houseRow[];
  readonly wall: readonly R.wallRow[];
  readonly block: Groups<R.blockRow>;
  readonly talk: Groups<R.talkRow>;
  readonly chooseSkill: readonly R.chooseSkillRow[];
  readonly fuben: readonly R.fubenRow[];
  readonly color_egg: Lookup<R.colorEggRow>;
  readonly tower: readonly R.towerRow[];
  readonly grade: readonly R.gradeRow[];
  readonly game: Lookup<R.gameRow>;
  readonly drop: Lookup<R.dropRow>;
  readonly vip: readonly R.vipRow[];
  readonly achievement: Groups<R.achievementRow>;
  readonly turntable: readonly R.turntableRow[];
  readonly shop_hei: Groups<R.shopHeiRow>;
  readonly reward_formation: readonly R.rewardFormationRow[];
  readonly hidden_eggs: readonly R.hiddenEggsRow[];
  readonly city: readonly R.cityRow[];
  readonly kuang: Lookup<R.kuangRow>;
}

/** The 32 table names, as the bundle's text assets are named. */
export const TABLE_NAMES = [
  "house",
  "chooseSkill",
  "mission",
  "skill",
  "hidden_eggs",
  "block",
  "fuwen",
  "jiban",
  "kuang",
  "enemy",
  "color_egg",
  "card",
  "wall",
  "city",
  "hero_super",
  "game",
  "skill_super",
  "reward_formation",
  "drop",
  "grade",
  "vip",
  "achievement",
  "turntable",
  "shenqi",
  "shop_hei",
  "super_weapon",
  "fuben",
  "hero",
  "talk",
  "skill_color",
  "tower",
  "title",
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

// Written only while the tables load; every reader sees the read-only view `Configs`.
const registry: Record<string, unknown> = {};

/** The table registry: read-only once loaded, rebuilt on every launch, never saved. */
export const Configs = registry as unknown as ConfigTables;

/** Starts a fresh registry build (the launch runs it once). */
export function resetConfigs(): void {
  for (const k of Object.keys(registry)) delete registry[k];
}

export function setConfigList(table: string, records: CsvRecord[]): void {
  registry[table] = records;
}

function listOf(table: string): CsvRecord[] | undefined {
  const list = registry[table];
  if (!Array.isArray(list)) {
    console.error(`config table ${table} is missing`);
    return undefined;
  }
  return list as CsvRecord[];
}

/** Keyed lookup of a list by a column; when two rows share a key, the later row wins. */
export function updateConfigByKey(table: string, column = "id", target = table): void {
  const list = listOf(table);
  if (!list) return;
  // no prototype: a missing key such as "constructor" must give no record
  const map: Record<string, CsvRecord> = Object.create(null);
  for (const record of list) map[record[column] as string] = record;
  registry[target] = map;
}

/** Grouped lookup of a list by a column: key → records in file order. */
export function updateConfigByKind(table: string, column = "id", target = table): void {
  const list = listOf(table);
  if (!list) return;
  const map: Record<string, CsvRecord[]> = Object.create(null);
  for (const record of list) {
    const key = record[column] as string;
    const group = map[key];
    if (group) group.push(record);
    else map[key] = [record];
  }
  for (const key in map) Object.freeze(map[key]);
  registry[target] = map;
}

/** Re-keys the freshly parsed lists in place and builds `Global.singleMap`. */
export function updateConfig(): void {
  const heroes = listOf("hero");
  if (heroes) for (const row of heroes) row.evolve = Object.freeze(String(row.evolve).split("_"));
  // the derived lookups are built from the lists, so they come before the lists are replaced
  updateConfigByKey("hero", "name", "hero_name");
  updateConfigByKey("hero");
  updateConfigByKey("hero_super", "id", "hero_super_ids");
  updateConfigByKey("color_egg");
  updateConfigByKey("card", "name");
  updateConfigByKey("drop");
  updateConfigByKey("skill");
  updateConfigByKey("game", "type");
  updateConfigByKey("skill_super");
  updateConfigByKey("kuang");
  updateConfigByKey("enemy", "id", "enemy_id");
  updateConfigByKind("enemy", "type");
  updateConfigByKind("block", "type");
  updateConfigByKind("achievement", "type");
  updateConfigByKind("talk", "type");
  updateConfigByKind("hero_super", "type");
  updateConfigByKind("shenqi", "type", "shenqi_type");
  updateConfigByKind("shop_hei", "type");
  updateConfigByKind("super_weapon", "type");

  const single: Record<string, string> = Object.create(null);
  for (const row of listOf("skill_color") ?? []) {
    if (row.type === "1") single[String(row.list).charAt(0)] = row.id as string;
  }
  Global.singleMap = single;
}

/**
 * After the launch no code may change a table: every record, list, lookup and group is frozen, and
 * so is `Global.singleMap` (list cells and groups are frozen as they are made).
 */
export function freezeConfigs(parsed: Iterable<CsvRecord[]>): void {
  for (const list of parsed) for (const record of list) Object.freeze(record);
  for (const key in registry) Object.freeze(registry[key]);
  Object.freeze(Global.singleMap);
}
