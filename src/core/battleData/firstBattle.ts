// The record of the very first battle, which the launch starts directly.
import { tables } from "../utils/ports";
import type { normalGameData } from "./gameData";
import { getMissionConfig, getMyGameData } from "./sides";

/** Super skill on the skill button of mission battles. */
export const NORMAL_SUPER_SKILL = "5001";

export function buildFirstBattleGameData(): normalGameData {
  const other = getMissionConfig(1);
  const skillInfo = tables().skill_super[NORMAL_SUPER_SKILL];
  if (!other || !skillInfo) throw new Error("mission 1 or super skill 5001 is missing from the tables");
  return { battleType: "Normal", self: getMyGameData(), other, skillInfo };
}
