// What units reach beyond the battlefield's own ports: the scene controller's play state and counters,
// the player's runes and mission, the player's energy. Each is optional: a unit in a menu has none.
import { Global } from "../../core/registry/Global";
import type { FuwenAttr, roleSkill, unitData } from "../../core/utils/unitTypes";
import type { FontFace } from "../../engine/ui";
import { Label } from "../../engine/ui";
import { playerInfo, type playerInfoPort, produceCtrlOf, robotCtrlOf } from "../battlePorts";
import type { house } from "../element/house";

/** A unit record with the fields mode pages add. */
export type roleRecord = unitData & {
  scale?: number;
  icon_suffix?: string;
  foot_suffix?: string | number;
  weapon_mat?: string;
  child_icon?: string;
};

/** Skill 30 of the mode bosses carries what to summon. */
export type roleSkillEx = roleSkill & {
  lls?: readonly (number | string)[];
  lv?: number;
  sub_type?: number | string;
};

interface gameCtrlView {
  isPlaying?(): boolean;
  addUseType?(figureType: string | number): void;
  countDownLab?: Label | { getComponent?(c: typeof Label): Label | null } | null;
}

interface playerView extends playerInfoPort {
  readonly MissionID?: number;
  getFuwenData?(): FuwenAttr;
}

const gameCtrl = (): gameCtrlView | null => (Global.gameCtrl as gameCtrlView | undefined) ?? null;

/** Outside a battle scene there is no scene controller, and a unit counts as playing. */
export function battleIsPlaying(): boolean {
  const g = gameCtrl();
  return typeof g?.isPlaying === "function" ? g.isPlaying() : true;
}

export function reportUseType(type: string | number): void {
  gameCtrl()?.addUseType?.(type);
}

/** The face of the battle's countdown label, which the floating texts share. */
export function countDownFont(): FontFace {
  const lab = gameCtrl()?.countDownLab;
  if (lab instanceof Label) return lab.font;
  return "brush";
}

export function player(): playerView | null {
  return playerInfo() as playerView | null;
}

export function addPlayerEnergy(value: number): void {
  const p = produceCtrlOf() as { addEnergy?(v: number): void } | null;
  p?.addEnergy?.(value);
}

/** The house of the player (own) or of the enemy side, if it stands. */
export function houseOf(playerSide: boolean): house | null {
  return (playerSide ? produceCtrlOf() : robotCtrlOf())?.house ?? null;
}
