// The skill rules of the hero details and the skill card: the hero level each step needs, the cap,
// and the description with the level's values and their growth.
import type { skillRow } from "../../core/config/rows";
import { format } from "../../core/registry/StringEx";
import { playerInfo } from "../../core/save/playerInfo";
import { getGameValue } from "../../core/utils/common";
import { num } from "../../core/utils/ports";

const SKILL_ADD_GREEN = "#00ff00";

/** The selected skill: its row, the hero and the skill's index (0 or 1). */
export interface skillInfo {
  config: skillRow;
  roleId: number;
  index: number;
}

/** "2_4,4_4": per skill index, the hero level of its first step and the levels between steps. */
export function skillUpRule(index: number): { first: number; every: number } {
  const pair = getGameValue("skill_up_lv", true).split(",")[index] ?? "";
  const [first, every] = pair.split("_");
  return { first: num(first), every: num(every) };
}

/** The hero level that the next step of a skill at level s needs. */
export function skillStepLevel(index: number, s: number): number {
  const { first, every } = skillUpRule(index);
  return first + s * every;
}

export const skillMaxLevel = (): number => getGameValue("skill_lv_max");

/** The skill may step now: the hero's level allows its next step and it is below the cap. */
export function canSkillStep(heroId: number, index: number): boolean {
  const s = playerInfo.getRoleSkillLevel(heroId, index);
  return s < skillMaxLevel() && num(playerInfo.getItemInfo(heroId).lv) >= skillStepLevel(index, s);
}

/** Tenths floored, without the binary rounding error pulling an exact tenth below itself (11.4 not 11.3). */
const floorTenths = (v: number) => Math.floor(10 * v + 1e-9) / 10;

/** A value of a skill at level t, floored to one decimal. */
export const skillValue = (base: string, add: string, t: number) => floorTenths(num(base) + (t - 1) * num(add));
const floor1 = (v: string) => floorTenths(num(v));

/** The green "(+add)" after a value, when the skill's add value is set and not "0". */
export function addText(add: string): string {
  return add && add !== "0" ? `<color=${SKILL_ADD_GREEN}>(+${add})</color>` : "";
}

/** The skill card's description: "???" for a skill not learned, else the values and their growth. */
export function skillCardDesc(config: skillRow, t: number): string {
  if (t <= 0) return format(config.desc, "???", "???");
  const a = skillValue(config.v1, config.v1_add, t);
  const b = skillValue(config.v2, config.v2_add, t);
  return format(config.desc, `${a}${addText(config.v1_add)}`, `${b}${addText(config.v2_add)}`);
}

/** The details' description of a skill at level t (level 0 shows its first values). */
export function skillDesc(config: skillRow, t: number): string {
  if (t <= 0) return format(config.desc, floor1(config.v1), floor1(config.v2));
  const a = skillValue(config.v1, config.v1_add, t);
  const b = skillValue(config.v2, config.v2_add, t);
  if (t >= skillMaxLevel()) return format(config.desc, a, b);
  return format(config.desc, `${a}${addText(config.v1_add)}`, `${b}${addText(config.v2_add)}`);
}
