// The day's black market: eight offers drawn from table `shop_hei` at the first opening of the day
// (two of group 1, two of group 2, four of group 3, never the same row twice in a group), live for
// three hours.
import { platformAdapter } from "../../core/platform/adapter";
import { getRandomByWeight } from "../../core/utils/common";
import { num, tables } from "../../core/utils/ports";
import { services } from "../../engine/services";

export const BM_KEY = "bm_data";
export const BM_LIFE_MS = 10_800_000;
/** Slot groups in order, with their number of picks. */
export const BM_GROUPS: readonly [group: string, picks: number][] = [
  ["1", 2],
  ["2", 2],
  ["3", 4],
];

export interface bmOffer {
  type: number;
  id: number;
  num: number;
  get?: boolean;
}

export interface bmRecord {
  list: bmOffer[];
  time: number;
}

/** "type_id_amount" as an offer. */
export function parseValue(value: string): bmOffer {
  const [type, id, amount] = value.split("_").map(num);
  return { type, id, num: amount };
}

export function makeBmOffers(): bmOffer[] {
  const list: bmOffer[] = [];
  for (const [group, picks] of BM_GROUPS) {
    for (const row of getRandomByWeight(tables().shop_hei[group] ?? [], picks)) list.push(parseValue(row.value1));
  }
  return list;
}

/** Today's record, whether live or expired; none before the first opening of the day. */
export function storedBmData(): bmRecord | null {
  const rec = platformAdapter.getCurDateStoreDate(BM_KEY) as bmRecord | undefined | null;
  return rec && Array.isArray(rec.list) ? rec : null;
}

/** Today's record, made and stored at the first opening. */
export function todayBmData(now = services.clock.now()): bmRecord {
  const stored = storedBmData();
  if (stored) return stored;
  const rec: bmRecord = { list: makeBmOffers(), time: now + BM_LIFE_MS };
  platformAdapter.setCurDateStoreDate(BM_KEY, rec);
  return rec;
}

/** Writes a taken offer, unless the day has changed since the record was made (it is gone then). */
export function saveBmData(rec: bmRecord): void {
  const stored = storedBmData();
  if (stored && stored.time === rec.time) platformAdapter.setCurDateStoreDate(BM_KEY, rec);
}
