// Doubles for headless tests: the shipped tables read straight from the bundle's CSV files, a save
// and a platform store in memory. Not used by the game itself.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { loadConfigs } from "../config/loadConfigs";
import type { GameTables, ItemInfo, PlatformStore, PlayerView } from "./ports";
import type { BonusMap } from "./unitTypes";

/**
 * Resolved from this module's own folder, so the tests may be started from any working directory.
 */
const CONFIG_DIR = join(import.meta.dirname, "../../../assets/config");

/**
 * The same object goes to all callers in a test run. A test that needs other values must copy the
 * tables and bind the copy, or its change would leak into later tests.
 */
let cached: GameTables | null = null;

/** The shipped tables, parsed and re-keyed as the launch does (into `Configs`). */
export function loadTables(): GameTables {
  if (cached) return cached;
  const texts: Record<string, string> = {};
  for (const file of readdirSync(CONFIG_DIR)) {
    if (file.endsWith(".csv")) texts[file] = readFileSync(join(CONFIG_DIR, file), "utf8");
  }
  cached = loadConfigs(texts);
  return cached;
}

/** A save in memory with the fields the rules read. */
export class FakePlayer implements PlayerView {
  MissionID = 1;
  HouseLv = 1;
  WallLv = 1;
  WallNum = 0;
  VIP = 0;
  Exp = 0;
  Wakeup = 0;
  useList: (number | null)[] = [40001, 40002, 40003, 40004];
  items: Record<string, ItemInfo> = {};
  kv: Record<string, unknown> = {};
  bonus: BonusMap = {};
  vipAttr: Record<number, number> = {};
  fuwenLv: Record<number, number> = {};
  grades: Record<string, number> = {};
  tasks: Record<string, number> = {};
  dailyTasks: Record<string, number> = {};
  progress: Record<string, number> = {};
  dailyProgress: Record<string, number> = {};
  fonts: Record<string, number> = {};

  constructor() {
    // These are the heroes of useList, each with its first skill at level 1 and its second still
    // at 0.
    for (const id of [40001, 40002, 40003, 40004]) this.items[id] = { num: 0, lv: 1, sLvs: [1, 0], unlock: true };
  }

  getUseList() {
    return this.useList;
  }
  getItemInfo(id: number | string): ItemInfo {
    // An unknown id gives a new record that isn't stored, so writing to it changes nothing in
    // items. Level 0 here is what the rules read as not owned.
    return this.items[String(id)] ?? { num: 0, lv: 0, star: 0, sLvs: [] };
  }
  getRoleExAttr() {
    return this.bonus;
  }
  getValueByKey(key: string) {
    return this.kv[key];
  }
  getVipAttr(n: number) {
    return this.vipAttr[n] ?? 0;
  }
  getFuwenLv(index: number) {
    return this.fuwenLv[index] ?? 0;
  }
  getRoleGrade(id: number | string) {
    return this.grades[String(id)] ?? 0;
  }
  getTaskValue(counter: number, daily: boolean) {
    // One counter number leads to separate values for daily tasks and achievements, so a test must
    // fill the matching map.
    return (daily ? this.dailyTasks : this.tasks)[counter] ?? 0;
  }
  getTaskProgress(id: number | string, daily: boolean) {
    return (daily ? this.dailyProgress : this.progress)[String(id)] ?? 0;
  }
  getFontNum(character: string) {
    return this.fonts[character] ?? 0;
  }
  getWakeupData() {
    // Kept in kv, so getValueByKey("wakeup_data") and this method see the same levels.
    return (this.kv.wakeup_data as Record<string, number>) ?? {};
  }
}

/** Device storage as JSON text, and a per-day store, in memory. */
export class FakePlatformStore implements PlatformStore {
  /**
   * Values are held as text, so an object read back is a fresh copy, and later changes to the
   * saved one don't show.
   */
  readonly local = new Map<string, string>();
  day: Record<string, unknown> = {};

  getLocationData(key: string): unknown {
    const text = this.local.get(key);
    // A missing key and an empty text both read as null, before JSON.parse could fail on the empty
    // one.
    if (text === undefined || text === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      // Reached for text put straight into local that isn't JSON; it is returned as it stands.
      return text;
    }
  }
  saveLocationData(key: string, value: unknown): void {
    this.local.set(key, JSON.stringify(value));
  }
  getCurDateStoreDate(key: string): unknown {
    return this.day[key];
  }
  addCurDataInfoKey(key: string): void {
    // The first call for a key gives 1. No date is kept, so a test starts a new day by replacing
    // day.
    this.day[key] = ((this.day[key] as number) ?? 0) + 1;
  }
}
