// The set-up of a ranked match: the player's line-up against the generated boss opponent of mission
// 5·step − 4 (no extra difficulty), with gold walls and some units evolved by chance as the step
// grows, a wall map of the Normal maps and the first super skill.
import { NORMAL_SUPER_SKILL } from "../../core/battleData/firstBattle";
import type { matchGameData, sideData } from "../../core/battleData/gameData";
import { getMissionRandomData, getMyGameData } from "../../core/battleData/sides";
import { MyEnum } from "../../core/registry/MyEnum";
import { getGameValue } from "../../core/utils/common";
import { num, tables } from "../../core/utils/ports";
import type { unitData } from "../../core/utils/unitTypes";
import { services } from "../../engine/services";

/** Any value: the generated opponent without the extra difficulty, always with a boss base. */
const FIXED_OPPONENT = 2;
/** `block` type of the Normal maps. */
const NORMAL_MAPS = "1";
/** With this chance the opponent has no gold walls. */
const NO_WALL_CHANCE = 0.3;
const MAX_WALL_STEP = 8;
/** Evolution grades a generated unit can reach. */
const MAX_EVOLVE = 2;

/** The mission whose generated opponent a step meets. */
export const matchMission = (step: number) => 5 * step - 4;

/** Gold walls around the opponent's base: none, or a running sum of the invite reward counts. */
export function matchWallNum(step: number): number {
  if (services.random.random() < NO_WALL_CHANCE) return 0;
  const x = Math.min(0.5 * (Math.floor(step / 10) + 1) * 9 * services.random.random(), MAX_WALL_STEP);
  let sum = 0;
  for (let i = 0; i <= Math.floor(x); i++) sum += MyEnum.InviteRewardNums[i];
  return sum;
}

/** Raises a unit h evolution grades: more hit, hit points and attack, the evolved form's icon. */
export function evolveUnit(unit: unitData, h: number): void {
  const t = tables();
  const hero = t.hero[String(unit.id)];
  if (!hero || h <= 0) return;
  const hitPerGrade = num(hero.evolve_reward.split("_")[1]);
  unit.hit = num(unit.hit) + h * hitPerGrade;
  const mult = 1 + (getGameValue("evolve_add") * 100 * h) / 100;
  unit.hp *= mult;
  unit.atk *= mult;
  const icon = t.card[hero.evolve[h - 1] ?? ""]?.icon;
  if (icon) unit.icon = icon;
}

/** Each enemy unit independently: h = min(floor(step·r/10), 2). */
export function evolveOpponent(side: sideData, step: number): void {
  for (const unit of side.roleList) {
    const h = Math.min(Math.floor((step * services.random.random()) / 10), MAX_EVOLVE);
    if (h > 0) evolveUnit(unit, h);
  }
}

/** The wall map of a step: the Normal maps in turn, by step mod 30. */
export function matchBlock(step: number): string {
  const maps = tables().block[NORMAL_MAPS] ?? [];
  const row = maps[step % maps.length];
  if (!row) throw new Error("the tables hold no Normal wall maps");
  return row.block;
}

/** The record of a ranked match at this step; the army depends on the step alone. */
export function buildMatchGameData(step: number): matchGameData {
  const skillInfo = tables().skill_super[NORMAL_SUPER_SKILL];
  if (!skillInfo) throw new Error("super skill 5001 is missing from the tables");
  const self = getMyGameData();
  const generated = getMissionRandomData(matchMission(step), FIXED_OPPONENT);
  const other = { ...generated, wallNum: matchWallNum(step) };
  evolveOpponent(other, step);
  return { battleType: "Match", self, other, blocks: [matchBlock(step)], skillInfo };
}
