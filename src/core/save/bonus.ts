// The bonus attributes derived from the save: the bonus map (bonds, titles, artifacts, evolution
// grades, zodiac summons), the rune bonuses and the VIP bonuses. Pure functions of tables and save.
import { num } from "../utils/ports";
import type { BonusMap, FuwenAttr } from "../utils/unitTypes";
import type { SaveTables } from "./saveTables";

/** What the bonus map reads of the save. */
export interface BonusSource {
  /** Bond id → set. */
  bondMap: Record<string, unknown>;
  titleLevel(id: string): number;
  shenqiCopies(id: string): number;
  roleGrade(id: string): number;
  /** Zodiac indexes 1-12 that were summoned. */
  summonKeys: string[];
  /** The `game` value `evolve_add`: hp and attack per evolution grade, as a fraction. */
  evolveAdd: number;
}

/** Artifacts of this type raise all eight weapon classes; the others the base hit points. */
const ALL_CLASS_ARTIFACT = 5;

function add(map: BonusMap, key: string, attr: string, value: number): void {
  const entry = (map[key] ??= {});
  entry[attr] = (Number(entry[attr]) || 0) + value;
}

export function buildRoleAttr(t: SaveTables, s: BonusSource): BonusMap {
  const map: BonusMap = {};
  for (const row of t.jiban) {
    if (!s.bondMap[row.id]) continue;
    const [attr, pct] = row.value.split(":");
    for (const ch of row.list) {
      const icon = t.card[ch]?.icon;
      if (icon) add(map, icon, attr, num(pct));
    }
  }
  for (const row of t.title) {
    const r = s.titleLevel(row.id);
    if (r > 0) add(map, `type_${row.type}`, row.reward_type, num(row.reward_value) * r);
  }
  for (const row of t.shenqi) {
    const a = s.shenqiCopies(row.id);
    if (a <= 0) continue;
    const value = num(row.value) + num(row.value_add) * (a - 1);
    if (num(row.type) === ALL_CLASS_ARTIFACT) {
      for (let c = 1; c <= 8; c++) add(map, `type_${c}`, row.value_type, value);
    } else add(map, "type_9", row.value_type, value);
  }
  for (const row of Object.values(t.hero)) {
    if (!row || num(row.card_type) !== 1) continue;
    const grade = s.roleGrade(row.id);
    if (grade <= 0) continue;
    const key = t.card[row.name]?.icon;
    if (!key) continue;
    const [attr, v] = row.evolve_reward.split("_");
    add(map, key, attr, num(v) * grade);
    add(map, key, "hp", 100 * s.evolveAdd * grade);
    add(map, key, "atk", 100 * s.evolveAdd * grade);
    const evolved = t.card[row.evolve[grade - 1] ?? ""]?.icon;
    if (evolved) map[key].icon = evolved;
  }
  const zodiac = t.super_weapon["1"] ?? [];
  for (const k of s.summonKeys) {
    const row = zodiac[Number(k) - 1];
    if (row) add(map, "type_9", "hp", num(row.value));
  }
  return map;
}

export function buildFuwenAttr(t: SaveTables, level: (index: number) => number): FuwenAttr {
  const attr: FuwenAttr = {};
  t.fuwen.forEach((row, i) => {
    const a = level(i);
    if (a <= 0) return;
    attr[row.type] = {
      v1: num(row.v1) + (a - 1) * num(row.v1_add),
      v2: num(row.v2) + (a - 1) * num(row.v2_add),
    };
  });
  return attr;
}

/** Bonus n (1-6) of the VIP level: the row's `value1` … `value6`. */
export function buildVipAttr(t: SaveTables, vip: number): Record<number, number> {
  const row = t.vip[vip] as unknown as Record<string, string> | undefined;
  const attr: Record<number, number> = {};
  if (!row) return attr;
  for (let n = 1; n <= 6; n++) attr[n] = num(row[`value${n}`]);
  return attr;
}
