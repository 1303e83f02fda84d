// What the rules and utilities read from the rest of the game: the tables, the save, the platform's
// storage and per-day store, as bound in the one registry of services.
import { Configs, type ConfigTables } from "../config/Configs";
import { type Bindings, boundService } from "../registry/bindings";
import type { BonusMap } from "./unitTypes";

/** The part of `Configs` these rules read. */
export type GameTables = Pick<
  ConfigTables,
  | "hero"
  | "hero_name"
  | "hero_super_ids"
  | "card"
  | "skill"
  | "skill_super"
  | "fuwen"
  | "mission"
  | "enemy"
  | "enemy_id"
  | "house"
  | "wall"
  | "drop"
  | "game"
  | "block"
  | "achievement"
  | "jiban"
  | "title"
  | "skill_color"
  | "fuben"
  | "grade"
  | "shop_hei"
  | "reward_formation"
>;

/** A hero's save record. */
export interface ItemInfo {
  num: number;
  lv: number;
  star?: number;
  sLvs?: number[];
  unlock?: boolean;
}

/** The fields and services of `playerInfo` read here. */
export interface PlayerView {
  readonly MissionID: number;
  readonly HouseLv: number;
  readonly WallLv: number;
  readonly WallNum: number;
  readonly VIP: number;
  readonly Exp: number;
  readonly Wakeup: number;
  getUseList(): readonly (number | null | undefined)[];
  getItemInfo(id: number | string): ItemInfo;
  getRoleExAttr(): BonusMap;
  getValueByKey(key: string): unknown;
  getVipAttr(n: number): number;
  getFuwenLv(index: number): number;
  getRoleGrade(id: number | string): number;
  getTaskValue(counter: number, daily: boolean): number;
  getTaskProgress(id: number | string, daily: boolean): number;
  getFontNum(character: string): number;
  getWakeupData(): Record<string, number>;
}

/** The platform's device storage and per-day store. */
export interface PlatformStore {
  getLocationData(key: string): unknown;
  saveLocationData(key: string, value: unknown): void;
  getCurDateStoreDate(key: string): unknown;
  addCurDataInfoKey(key: string): void;
}

function need<K extends "player" | "platform">(key: K): NonNullable<Bindings[K]> {
  const v = boundService(key);
  if (!v) throw new Error(`${key} is not bound yet`);
  return v as NonNullable<Bindings[K]>;
}

export const tables = (): GameTables => boundService("tables") ?? Configs;
export const player = (): PlayerView => need("player");
export const platformStore = (): PlatformStore => need("platform");

/** A cell as a number: blanks ignored, an empty or missing cell counts as 0. */
export function num(cell: string | readonly string[] | number | undefined | null): number {
  if (cell === undefined || cell === null) return 0;
  if (typeof cell === "number") return cell;
  if (typeof cell !== "string") return 0;
  const t = cell.trim();
  if (t === "") return 0;
  return Number(t);
}
