// The battle set-up record `gameData`: one typed form per battle type, so that a builder cannot
// forget a field the battle reads. Built on the home scene, read by the battle scene and results.
import type { skillSuperRow } from "../config/rows";
import type { unitData } from "../utils/unitTypes";

/** A reward entry; `type` is an `AssetType`. */
export interface rewardItem {
  type: number;
  id: number;
  num: number;
  isRandom?: boolean;
}

/** Enemy base bonuses: energy cap, energy recovery, base hit points. */
export interface sideExAttr {
  energy_add?: number;
  recoverSpeed_add?: number;
  hp_add?: number;
}

/** One side of a battle. */
export interface sideData {
  houseLv?: number;
  wallLv?: number;
  wallNum?: number;
  roleList: unitData[];
  /** One deck per palace (Endless enemy). */
  roleLists?: unitData[][];
  exAttr?: sideExAttr;
  groupType: number;
  reward?: rewardItem[];
  /** Start cells of the side's units, "r_c,…". */
  embattle?: string;
  /** The own formation is deployed at once. */
  autoUp?: boolean;
  /** The side's units search targets over the whole field. */
  warningAll?: boolean;
  /** The side's units hold their cells. */
  isStand?: boolean;
}

type Need<T, K extends keyof T> = T & Required<Pick<T, K>>;

/** A side placed by a formation. */
export type formationSide = Need<sideData, "embattle">;

/** One pre-battle card's effect. */
export interface tryCardValue {
  v1: number;
  v2: number;
}

/** The key a pre-battle card of each `chooseSkill` type writes into the record. */
export const TryCardKeys = {
  1: "atk",
  2: "o_energySpeed",
  3: "moveSpeed",
  4: "o_atk",
  5: "atkSpeed",
  6: "o_hp",
  7: "hp_atk_1",
  8: "archerAtk",
  9: "energy",
  10: "hp_atk_2",
  11: "hp",
  12: "hp_atk_3",
  13: "energySpeed",
} as const;

export type tryCardKey = (typeof TryCardKeys)[keyof typeof TryCardKeys];
export type tryCardBuff = Partial<Record<tryCardKey, tryCardValue>>;

interface battleBase {
  self: sideData;
  other: sideData;
  /** Shows both sides' power labels in formation battles; no builder sets it. */
  showPower?: true;
}

export interface normalGameData extends battleBase, tryCardBuff {
  battleType: "Normal";
  skillInfo: skillSuperRow;
  /** Boss missions: one wall layout of `block` type 1. */
  blocks?: string[];
  /** Some enemy units come as boosted duel heroes. */
  autoHero?: true;
}

export interface matchGameData extends battleBase {
  battleType: "Match";
  other: Need<sideData, "wallNum">;
  blocks: string[];
  skillInfo: skillSuperRow;
}

export interface yueZhanGameData extends battleBase {
  battleType: "YueZhan";
  noAroundWall: true;
  btnDesc: string;
  skillInfo: skillSuperRow;
  self: Need<formationSide, "warningAll">;
  other: Need<formationSide, "warningAll">;
}

export interface sanguoGameData extends battleBase {
  battleType: "Sanguo";
  btnDesc: string;
  otherBlocks: string[];
  self: Need<formationSide, "warningAll">;
  other: Need<formationSide, "warningAll">;
}

export interface endlessGameData extends battleBase {
  battleType: "Endless";
  skillInfo: skillSuperRow;
  self: Need<sideData, "warningAll">;
  other: Need<sideData, "roleLists" | "warningAll">;
}

export interface shenlongGameData extends battleBase {
  battleType: "Shenlong";
  self: Need<sideData, "warningAll">;
  other: Need<formationSide, "warningAll">;
}

export type towerItem = { type: number; hp: number; icon?: string };

export interface towerWarGameData {
  battleType: "TowerWar";
  heroHp: number;
  /** Columns of rooms of items. */
  towers: towerItem[][][];
}

export interface chengchiGameData extends battleBase {
  battleType: "ChengchiBattle";
  wallText?: "";
  btnDesc: string;
  /** The rival city being raided. */
  chengchiData: unknown;
  /** The city picture carried into the battle scene (a scene node, never stored). */
  ccN: unknown;
  self: Need<formationSide, "autoUp" | "warningAll">;
  other: Need<formationSide, "warningAll">;
}

interface dungeonBase extends battleBase {
  btnDesc: string;
  skillInfo: skillSuperRow;
  wallText?: string;
}

export interface chuHanGameData extends dungeonBase {
  battleType: "ChuHanZhengBa";
  wallText: string;
  self: Need<formationSide, "warningAll">;
  other: Need<formationSide, "warningAll">;
}

export interface yingJiuGameData extends dungeonBase {
  battleType: "YingJiuBaiFuMei";
  blocks: string[];
  self: Need<formationSide, "warningAll">;
  other: Need<formationSide, "isStand">;
}

export interface shouWeiGameData extends dungeonBase {
  battleType: "ShouWeiNvShenJing";
  blocks: string[];
  self: Need<formationSide, "isStand">;
  other: Need<formationSide, "warningAll">;
}

export interface feiPangGameData extends dungeonBase {
  battleType: "FeiPangRuQin";
  blocks: string[];
  self: Need<sideData, "warningAll">;
  other: Need<formationSide, "warningAll">;
}

export interface xiaLuGameData extends dungeonBase {
  battleType: "XiaLuXiangFeng";
  blocks: string[];
  self: Need<formationSide, "warningAll">;
  other: Need<formationSide, "warningAll">;
}

export type GameData =
  | normalGameData
  | matchGameData
  | yueZhanGameData
  | sanguoGameData
  | endlessGameData
  | shenlongGameData
  | towerWarGameData
  | chengchiGameData
  | chuHanGameData
  | yingJiuGameData
  | shouWeiGameData
  | feiPangGameData
  | xiaLuGameData;

export type BattleType = GameData["battleType"];

/** The battle types whose record has two sides. */
export type SidedGameData = Exclude<GameData, towerWarGameData>;

export function hasSides(data: GameData): data is SidedGameData {
  return data.battleType !== "TowerWar";
}
