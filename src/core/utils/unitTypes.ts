// Records shared by the unit rules, the battle sides and the battle.

/** Attribute values by attribute name; `icon` (the evolved sprite) is text. */
export type BonusEntry = Record<string, number | string>;

/** The bonus map of `playerInfo`: keyed by a card sprite id or by "type_" and a number. */
export type BonusMap = Record<string, BonusEntry>;

export interface roleSkill {
  type: string;
  v1: number;
  v2: number;
}

/** A hero or soldier as the battle needs it. */
export interface unitData {
  id: number;
  name: string;
  /** "1"-"5", text as in the table. */
  quality: string;
  /** Weapon class "1"-"8", also the figure prefab number. */
  type: string;
  bp: number;
  speed: number;
  consume: number;
  hp: number;
  atk: number;
  atk_speed: number;
  skills: Record<string, roleSkill>;
  cd: number;
  skill_cd: number;
  atk_range: number;
  warning_range: number;
  weapon_icon: string;
  icon: string;
  crit?: number;
  addHurt?: number;
  subHurt?: number;
  dodge?: number;
  hit?: number;
  /** Further bonus attributes and the fields mode pages add. */
  [extra: string]: unknown;
}

/** The input item of `getRoleAttr`: a save `itemInfo` or a made-up record for enemies. */
export interface RoleItem {
  lv?: number;
  sLvs?: readonly number[];
}

/** Rune bonuses: attribute → chance `v1` (percent) and bonus `v2`. */
export type FuwenAttr = Record<string, { v1: number; v2: number }>;
