// The shop's offers: eight entries renewed every three hours (free gold first, then seven hero
// fragment offers drawn by quality), kept in today's store; and the gold boxes left today.

import { heroesOfQuality } from "../../core/battleData/sides";
import { platformAdapter } from "../../core/platform/adapter";
import { MyEnum } from "../../core/registry/MyEnum";
import { getGameValue } from "../../core/utils/common";
import { num, tables } from "../../core/utils/ports";
import { services } from "../../engine/services";

const { AssetType, StorageKey } = MyEnum;

/** A list lives this long from its rolling (ms). */
export const STORE_LIFE_MS = 10_800_000;
/** The `drop` row of the shop: its free gold and its quality weights. */
export const STORE_DROP_ID = "1009";
export const STORE_OFFERS = 8;
export const GOLD_BOXES_A_DAY = 10;
export const GOLD_BOX_ID = 1003;
export const MYTH_BOX_ID = 1004;
export const MYTH_BOX_PRICE = 500;

export interface storeOffer {
  type: number;
  num: number;
  id?: number;
  cost?: number;
  quality?: number;
  get?: boolean;
}

export interface storeRecord {
  time: number;
  list: storeOffer[];
}

/** The five quality weights; the refresh video halves those of qualities 1 and 2 for its roll. */
export function storeWeights(halved: boolean): number[] {
  const row = tables().drop[STORE_DROP_ID];
  const w = [row?.rate_1, row?.rate_2, row?.rate_3, row?.rate_4, row?.rate_5].map(num);
  if (halved) {
    w[0] /= 2;
    w[1] /= 2;
  }
  return w;
}

/** The fragment count range of each quality 1-5 ("min_max" pairs of `coin_quality_num`). */
export function fragmentRanges(): [number, number][] {
  return getGameValue("coin_quality_num", true)
    .split(",")
    .map((pair) => {
      const [a, b] = pair.split("_").map(num);
      return [a, b ?? a] as [number, number];
    });
}

/** The quality (1-5) a draw r in [0, W) falls to. */
export function qualityOfDraw(weights: readonly number[], r: number): number {
  let left = r;
  for (let q = 0; q < weights.length; q++) {
    left -= weights[q];
    if (left < 0) return q + 1;
  }
  return weights.length;
}

export function getRefreshItems(halved: boolean): storeOffer[] {
  const rnd = services.random;
  const weights = storeWeights(halved);
  const total = weights.reduce((a, b) => a + b, 0);
  const ranges = fragmentRanges();
  const list: storeOffer[] = [{ type: AssetType.Gold, num: num(tables().drop[STORE_DROP_ID]?.coin) }];
  while (list.length < STORE_OFFERS) {
    const quality = qualityOfDraw(weights, rnd.random() * total);
    const id = rnd.pick(heroesOfQuality(quality));
    if (id === undefined) continue;
    const [lo, hi] = ranges[quality - 1] ?? [1, 1];
    const count = lo + Math.floor(rnd.random() * (hi - lo + 1));
    const hero = tables().hero[id];
    list.push({ id: num(id), type: AssetType.RoleCard, num: count, cost: num(hero?.coin) * count, quality });
  }
  return list;
}

/** Today's stored record, when it has not expired. */
export function liveStoreData(now = services.clock.now()): storeRecord | null {
  const stored = platformAdapter.getCurDateStoreDate(StorageKey.StoreData) as storeRecord | undefined | null;
  if (!stored || !Array.isArray(stored.list) || now >= num(stored.time)) return null;
  return stored;
}

/** Rolls a list, stores it for three hours and gives it. */
export function rollStoreData(halved: boolean, now = services.clock.now()): storeRecord {
  const rec: storeRecord = { time: now + STORE_LIFE_MS, list: getRefreshItems(halved) };
  saveStoreData(rec);
  return rec;
}

export function saveStoreData(rec: storeRecord): void {
  platformAdapter.setCurDateStoreDate(StorageKey.StoreData, rec);
}

/** Gold boxes left today (10 when none was opened). */
export function goldBoxesLeft(): number {
  const v = platformAdapter.getCurDateStoreDate(StorageKey.StoreTimes1);
  return v === undefined || v === null ? GOLD_BOXES_A_DAY : num(v as number);
}

export function setGoldBoxesLeft(n: number): void {
  platformAdapter.setCurDateStoreDate(StorageKey.StoreTimes1, n);
}
