// Level formula, skills, a unit's battle record with the player's bonuses, the own base, power and
// the rune levels. Pure functions of the tables and the save.
import type { heroRow as HeroRow } from "../config/rows";
import { num, player, tables } from "./ports";
import type { BonusEntry, BonusMap, FuwenAttr, RoleItem, roleSkill, unitData } from "./unitTypes";

/** Missions per rune level step. */
export const FWLevelUpLimit = 8;

/** Skill type 10 (耗蓝减少) lowers the energy cost. */
const SKILL_CHEAPER = "10";

const round1 = (v: number): number => Math.round(v * 10) / 10;

/** A level value "base_add_step" at level L: base + floor((L − 1)/step) × add, to one decimal. */
export function parseConfigValue(cell: string | number | undefined, level: number): number {
  const parts = String(cell ?? "").split("_");
  const base = num(parts[0]);
  const add = num(parts[1]);
  const step = parts.length > 2 && num(parts[2]) > 0 ? num(parts[2]) : 1;
  return round1(base + Math.floor((level - 1) / step) * add);
}

/** The hero's skills at the given levels, by skill type; a later skill of the same type wins. */
export function parseSkill(skillCell: string, levels?: readonly number[]): Record<string, roleSkill> {
  const out: Record<string, roleSkill> = {};
  if (!levels) return out;
  const ids = String(skillCell ?? "").split("_");
  ids.forEach((id, index) => {
    const s = levels[index] ?? 0;
    if (!(s > 0)) return;
    const row = tables().skill[id];
    if (!row) return;
    out[row.type] = {
      type: row.type,
      v1: num(row.v1) + (s - 1) * num(row.v1_add),
      v2: num(row.v2) + (s - 1) * num(row.v2_add),
    };
  });
  return out;
}

/** The card sprite id of a character or name, the key of its bonuses. */
export function cardIcon(name: string): string | undefined {
  return tables().card[name]?.icon;
}

function heroRow(heroId: number | string): HeroRow {
  const row = tables().hero[String(heroId)];
  if (!row) throw new Error(`no hero ${heroId}`);
  return row;
}

/** Energy cost at a level: +step per 10 levels, capped ("1_26"). */
function energyCost(row: HeroRow, level: number): number {
  const [step, max] = String(row.bp_add_max ?? "").split("_");
  const raised = num(row.bp) + Math.floor(level / 10) * num(step);
  return max === undefined || max === "" ? raised : Math.min(raised, num(max));
}

function applyBonuses(record: unitData, row: HeroRow, bonusMap: BonusMap): void {
  const icon = cardIcon(row.name);
  const own = icon !== undefined ? bonusMap[icon] : undefined;
  const ofClass = bonusMap[`type_${row.type}`];
  if (!own && !ofClass) return;
  const d: BonusEntry = { ...(own ?? {}) };
  for (const [p, v] of Object.entries(ofClass ?? {})) d[p] = num(d[p] as number | string | undefined) + num(v);
  const target = record as Record<string, unknown>;
  for (const [p, v] of Object.entries(d)) {
    if (p === "icon") {
      record.icon = String(v);
      continue;
    }
    const current = num(target[p] as number | string | undefined);
    target[p] = round1(current !== 0 ? current * (1 + num(v) / 100) : num(v));
  }
}

/** The battle record of a hero at the item's level and skill levels, with the bonus map applied. */
export function getRoleAttr(heroId: number | string, item: RoleItem = {}, bonusMap?: BonusMap): unitData {
  const level = item.lv ? item.lv : 1;
  const row = heroRow(heroId);
  const skills = parseSkill(row.skill, item.sLvs);
  let bp = energyCost(row, level);
  const cheaper = skills[SKILL_CHEAPER];
  if (cheaper) bp -= cheaper.v1;
  const record: unitData = {
    id: num(row.id),
    name: row.name,
    quality: String(row.quality),
    type: String(row.type),
    bp,
    speed: num(row.speed),
    consume: parseConfigValue(row.consume, level),
    hp: parseConfigValue(row.hp, level),
    atk: parseConfigValue(row.atk, level),
    atk_speed: parseConfigValue(row.atk_speed, level),
    skills,
    cd: num(row.cd),
    skill_cd: num(row.skill_cd),
    atk_range: num(row.atk_range),
    warning_range: num(row.warning_range),
    weapon_icon: String(row.weapon_icon ?? ""),
    icon: cardIcon(row.name) ?? "",
  };
  if (bonusMap) applyBonuses(record, row, bonusMap);
  return record;
}

/** Base stats: the enemy's row unchanged; the player's with the base bonuses and the golden base. */
export function getHouseData<T extends object>(houseRow: T, own: boolean): T {
  if (!own) return houseRow;
  const out = { ...houseRow } as Record<string, unknown>;
  const bonus = player().getRoleExAttr();
  const add = (field: string, key: string) => {
    const v = num(bonus[key]?.[field] as number | string | undefined);
    if (field in out && v !== 0) out[field] = num(out[field] as string | number) + v;
  };
  add("hp", "type_9");
  add("energy", "type_10");
  add("recoverSpeed", "type_11");
  if (player().getValueByKey("unLockHouse") && "hp" in out) out.hp = num(out.hp as string | number) + 5;
  return out as T;
}

export function getPower(record: { hp: number; atk: number; atk_speed: number }): number {
  return 2 * record.hp + record.atk * record.atk_speed;
}

/** Power with the player's skill levels of the hero, rounded up to one decimal. */
export function getRolePowerByAttr(heroId: number | string, record: { hp: number; atk: number; atk_speed: number }) {
  let p = getPower(record);
  const levels = player().getItemInfo(heroId).sLvs ?? [];
  String(heroRow(heroId).skill)
    .split("_")
    .forEach((id, index) => {
      const r = levels[index] ?? 0;
      if (!r) return;
      p = p * num(tables().skill[id]?.power) * (0.9 + 0.1 * r);
    });
  // Less a hair, so that an exact tenth that binary arithmetic lands just above stays itself.
  return Math.ceil(10 * p - 1e-9) / 10;
}

export function getRolePower(heroId: number | string): number {
  const lv = player().getItemInfo(heroId).lv;
  return getRolePowerByAttr(heroId, getRoleAttr(heroId, { lv }, player().getRoleExAttr()));
}

/** The rune level that the mission count allows for rune index i (0-7). */
export function fuwenAllowedLevel(mission: number, index: number): number {
  const k = Math.floor(mission / FWLevelUpLimit);
  return Math.floor(k / 8) + (k % 8 > index ? 1 : 0);
}

export function fuwenCanLevelUp(index: number): boolean {
  return fuwenAllowedLevel(player().MissionID, index) > player().getFuwenLv(index);
}

/** Rune bonuses of a generated enemy side: none below mission 50, then as for mission − 50. */
export function getOtherFuwenAttr(mission: number): FuwenAttr {
  const out: FuwenAttr = {};
  if (mission < 50) return out;
  const m = mission - 50;
  tables().fuwen.forEach((row, i) => {
    const s = fuwenAllowedLevel(m, i);
    if (s <= 0) return;
    out[row.type] = { v1: num(row.v1) + (s - 1) * num(row.v1_add), v2: num(row.v2) + (s - 1) * num(row.v2_add) };
  });
  return out;
}

/** Bosses and challengers (table `hero_super`) have ids from 44001 on. */
export function isSuperHero(id: number | string): boolean {
  return num(id as string) >= 44001;
}
