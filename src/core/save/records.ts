// The two saved records, their defaults, and the cloud snapshot and upload record built from them.
import type { HostUserInfo } from "../platform/basePlatform";
import { DUEL_KEY_PREFIX, SaveKey } from "./keys";

/** One hero's cards, level and skill levels. */
export interface itemInfo {
  num: number;
  /** 0 = locked. */
  lv: number;
  star: number;
  sLvs: number[];
  unlock?: boolean;
}

export interface assetInfo {
  missionId: number;
  /** Up to eight slots; an emptied slot holds null. */
  useList: (number | null)[];
  itemData: Record<string, itemInfo>;
  houseLv: number;
  wallLv: number;
  diamond: number;
  gold: number;
  grade?: number;
  exp: number;
  /** Absent in saves written before awakening existed. */
  wakeup?: number;
  coin?: number;
  vip?: number;
  wallNum?: number;
}

export type kvInfo = Record<string, unknown>;

/** The cloud snapshot: both records, without the duel keys. */
export interface playerSave {
  assetInfo: assetInfo;
  kvInfo: kvInfo;
}

export function defaultAssetInfo(): assetInfo {
  return {
    missionId: 1,
    useList: [],
    itemData: {},
    houseLv: 1,
    wallLv: 1,
    diamond: 0,
    gold: 0,
    grade: 1,
    exp: 0,
    wakeup: 0,
    coin: 0,
    vip: 0,
    wallNum: 0,
  };
}

export function defaultKvInfo(): kvInfo {
  return { LDTimes: 0 };
}

export function defaultItemInfo(): itemInfo {
  return { num: 0, lv: 0, star: 0, sLvs: [] };
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function isDuelKey(key: string): boolean {
  return key.startsWith(DUEL_KEY_PREFIX);
}

/** The kv copy that goes to the cloud. */
export function cloudKv(kv: kvInfo): kvInfo {
  return Object.fromEntries(Object.entries(kv).filter(([k]) => !isDuelKey(k)));
}

/** The duel records of a kv store: they never travel, so an adopted cloud store keeps the device's. */
export function duelEntries(kv: kvInfo): kvInfo {
  return Object.fromEntries(Object.entries(kv).filter(([k]) => isDuelKey(k)));
}

/** The record handed to the platform's uploadHandler. */
export function buildUserData(
  asset: assetInfo,
  kv: kvInfo,
  mission: number,
  grade: number,
  user: HostUserInfo | null,
): Record<string, unknown> {
  const snapshot: playerSave = { assetInfo: asset, kvInfo: cloudKv(kv) };
  const rec: Record<string, unknown> = { missionId: mission, data: JSON.stringify(snapshot), grade };
  const city = kv[SaveKey.chengchi_edata];
  if (Array.isArray(city) && city.length > 0) rec.havecc = true;
  if (user) {
    rec.nickName = user.nickName ?? user.nickname ?? user.userName;
    rec.avatarUrl = user.avatarUrl ?? user.headimgurl ?? user.userHead;
    rec.gender = user.gender;
  }
  return rec;
}

/**
 * Reads the cloud's `Data`: the snapshot's JSON text (or the record itself). Gives null, with the
 * reason, when it holds nothing adoptable.
 */
export function parseCloudSnapshot(
  data: unknown,
): { save: { assetInfo: assetInfo; kvInfo?: kvInfo } } | { fault: string } {
  let value = data;
  if (typeof data === "string") {
    try {
      value = JSON.parse(data);
    } catch {
      return { fault: "is not valid JSON" };
    }
  }
  if (!isRecord(value) || !isRecord(value.assetInfo)) return { fault: "holds no assetInfo" };
  const kv = isRecord(value.kvInfo) ? value.kvInfo : undefined;
  return { save: { assetInfo: value.assetInfo as unknown as assetInfo, kvInfo: kv } };
}
