// The red points of the home scene: each is true when the player can act on that screen.
import { services } from "../../engine/services";
import { Global } from "../registry/Global";
import { JIBAN_DATA_KEY } from "../registry/saveKeys";
import { getGameValue } from "./common";
import { num, platformStore, player, tables } from "./ports";
import { fuwenCanLevelUp, parseConfigValue } from "./unitRules";

/**
 * Rune indexes run from 0 to 7, the range fuwenAllowedLevel works with.
 */
const RUNES = 8;

/** Daily tasks (group 1) or achievements (group 2), optionally of one counter only. */
export function haveTaskRedPoint(daily: boolean, counter = -1): boolean {
  const p = player();
  const rows = tables().achievement[daily ? "1" : "2"] ?? [];
  return rows.some((row) => {
    // A negative counter means no filter; 0 is a counter like the others.
    if (counter >= 0 && num(row.mutextype) !== counter) return false;
    // The number of claimed steps is also the index of the next one. With three values and two
    // claimed, value1[2] is compared; with three claimed the row is finished and gives no point.
    const claimed = p.getTaskProgress(row.id, daily);
    if (claimed >= row.value1.length) return false;
    return p.getTaskValue(num(row.mutextype), daily) >= num(row.value1[claimed]);
  });
}

export function haveHouseRedPoint(): boolean {
  // House levels count from 1 and rows from 0, so this is the current level's row, whose exp is
  // the price. Past the last row it is undefined and no point shows.
  const row = tables().house[player().HouseLv - 1];
  return !!row && player().Exp >= num(row.exp);
}

/**
 * A character without a hero counts as level 0, the same as a hero not owned, so a bond that lists
 * it stays dark.
 */
const heroLevel = (character: string): number => {
  const hero = tables().hero_name[character];
  return hero ? player().getItemInfo(hero.id).lv : 0;
};

export function haveJibanRedPoint(): boolean {
  const bonds = (player().getValueByKey(JIBAN_DATA_KEY) ?? {}) as Record<string, unknown>;
  // Bonds already recorded in the save are skipped. Array.from splits by whole characters, so one
  // stored as two UTF-16 units isn't cut in half.
  return tables().jiban.some((row) => !bonds[row.id] && Array.from(row.list).every((ch) => heroLevel(ch) > 0));
}

export function haveTitleRedPoint(): boolean {
  return tables().title.some((row) => Array.from(row.name).every((ch) => player().getFontNum(ch) > 0));
}

export function haveWakeRedPoint(): boolean {
  const p = player();
  const levels = p.getWakeupData();
  return tables().skill_color.some((row) => {
    // An entry of 0 in levels still counts as present; just a missing one leaves the row open.
    if (row.type !== "1" || levels[row.id] !== undefined) return false;
    const hero = tables().hero_name[Array.from(row.list)[0] ?? ""];
    // The first part of the cell is the price: "20_30" would ask for 20.
    return !!hero && p.Wakeup >= num(String(hero.wakeup).split("_")[0]);
  });
}

export function haveFuwenRedPoint(): boolean {
  for (let i = 0; i < RUNES; i++) if (fuwenCanLevelUp(i)) return true;
  return false;
}

export function haveSummonRedPoint(): boolean {
  const data = player().getValueByKey("yaoshi_data") as { count?: number } | undefined;
  return num(data?.count) > 0;
}

/** Some normal hero has the cards for its next level (a locked hero: for unlocking). */
export function haveRoleRedPoint(): boolean {
  const p = player();
  return Object.values(tables().hero).some((row) => {
    if (row?.card_type !== "1") return false;
    const info = p.getItemInfo(row.id);
    // Level 0 asks for the level 1 value, which is the unlock price. With a cell "10_1_1", a hero
    // at level 4 needs the level 5 value, 10 + 4 = 14 cards.
    return info.num >= parseConfigValue(row.consume, (info.lv || 0) + 1);
  });
}

export function haveStoreRedPoint(): boolean {
  const shop = platformStore().getCurDateStoreDate("StoreData") as
    | { time?: number; list?: { get?: unknown }[] }
    | undefined
    | null;
  // Without shop data, or once its time has passed, the point shows whatever the list holds.
  // Otherwise the first entry decides, and a missing entry counts as not taken.
  if (!shop || services.clock.now() >= num(shop.time)) return true;
  return !shop.list?.[0]?.get;
}

/** A step of today's online time reached and not yet claimed. */
export function haveOnlineRedPoint(): boolean {
  const store = platformStore();
  const seconds = num(store.getCurDateStoreDate("onlineTime_day") as number | undefined);
  const claimed = (store.getCurDateStoreDate("onlineTime_reward") ?? {}) as Record<string, unknown>;
  // Steps are written as minutes before the colon, while the store counts seconds: a step of 5 is
  // reached at 300. Claims are keyed by the step's position, so reordering the steps would shift
  // them.
  return getGameValue("online_time", true)
    .split("|")
    .some((step, i) => !claimed[i] && num(step.split(":")[0]) * 60 <= seconds);
}

/** A dungeon opened in this run and not yet entered in it. */
export function haveDuplicatieRedPoint(): boolean {
  const reached = Global.unlockMission ?? {};
  const joined = Global.joinMap ?? {};
  // The two maps use different keys: reached goes by the numeric open_time, joined by the
  // dungeon's type. Rows without a type are passed over.
  return tables().fuben.some((row) => !!row.type && !!reached[num(row.open_time)] && !joined[row.type]);
}
