// The set-up of a Normal mission: the opponent (hand-made, or generated once and kept for retries),
// the boss missions' wall layout and raised enemy base, the super skill and the duel-hero flag.
// The battle tab and headless runs both build the record here.
import { NORMAL_SUPER_SKILL } from "../../core/battleData/firstBattle";
import type { normalGameData, sideData } from "../../core/battleData/gameData";
import { getMissionConfig, getMissionRandomData, getMyGameData } from "../../core/battleData/sides";
import { Global } from "../../core/registry/Global";
import { clone, isBossMid } from "../../core/utils/common";
import { platformStore, player, tables } from "../../core/utils/ports";

/** Local entry holding the generated opponent of the current mission. */
export const MISSION_DATA_KEY = "missionData";
/** Boss missions raise the enemy base by this many levels. */
const BOSS_HOUSE_RAISE = 4;
/** `block` type of the Normal maps. */
const NORMAL_MAPS = "1";

interface storedMission {
  mid: number;
  data: sideData;
}

/** The opponent of mission m; a generated one is stored and met again on every retry. */
export function getMissionRobotData(mission: number): sideData {
  const handMade = getMissionConfig(mission);
  if (handMade) return handMade;
  const store = platformStore();
  const stored = store.getLocationData(MISSION_DATA_KEY) as Partial<storedMission> | null;
  if (stored && typeof stored === "object" && stored.mid === mission && stored.data) return clone(stored.data);
  const data = getMissionRandomData(mission);
  store.saveLocationData(MISSION_DATA_KEY, { mid: mission, data });
  // the stored copy is never shared with a live record
  return clone(data);
}

/** The wall layout of a boss mission: the maps in order, then the reusable ones in turn. */
export function getBossBlock(mission: number): string | undefined {
  const maps = tables().block[NORMAL_MAPS] ?? [];
  const k = Math.floor(mission / 3) - 1;
  if (k < maps.length) return maps[k]?.block;
  const loops = maps.filter((row) => row.isLoop === "1");
  return loops.length ? loops[(k - maps.length) % loops.length].block : undefined;
}

/** The record of a Normal mission (the player's current mission by default). */
export function buildNormalGameData(mission = player().MissionID): normalGameData {
  const skillInfo = tables().skill_super[NORMAL_SUPER_SKILL];
  if (!skillInfo) throw new Error("super skill 5001 is missing from the tables");
  const data: normalGameData = {
    battleType: "Normal",
    self: getMyGameData(),
    other: getMissionRobotData(mission),
    skillInfo,
  };
  if (isBossMid(mission)) {
    const block = getBossBlock(mission);
    if (block !== undefined) data.blocks = [block];
    const top = tables().house.length - 1;
    data.other.houseLv = Math.min((data.other.houseLv ?? 1) + BOSS_HOUSE_RAISE, top);
  }
  if (mission >= 50 && mission % 5 === 0) data.autoHero = true;
  return data;
}

/** Builds the current mission's record into `Global.gameData`, ready for the scene switch. */
export function setUpNormalMission(mission = player().MissionID): normalGameData {
  const data = buildNormalGameData(mission);
  Global.gameData = data;
  return data;
}
