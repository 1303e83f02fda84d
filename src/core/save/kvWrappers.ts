// Typed wrappers of the kv keys that modes and settings keep in the save: each getter supplies the
// key's default, each setter stores.
import { getDayNum } from "../utils/time";
import { SaveKey } from "./keys";
import { SaveStore } from "./saveStore";

export interface SignInfo {
  /** Day number of the last sign-in. */
  signTime?: number;
  /**
   * Zero until a first record is stored.
   */
  signDay: number;
}

/** The first duel kind keeps its record under the bare key. */
const FIRST_DUEL_ID = 61001;

/**
 * A default handed out by a getter is not stored, so a caller that changes a returned record must
 * pass it to the matching setter to keep it.
 */
export abstract class KvWrappers extends SaveStore {
  /**
   * Only undefined and null give way to the default; a stored false or 0 stands. The fallback is a
   * function so that each call gets a fresh object, not one shared between callers.
   */
  private kvOr<T>(key: string, fallback: () => T): T {
    const v = this.getValueByKey(key);
    return v === undefined || v === null ? fallback() : (v as T);
  }

  getSignInfo(): SignInfo {
    return this.kvOr<SignInfo>("sign", () => ({ signTime: undefined, signDay: 0 }));
  }
  updataSignInfo(info: SignInfo): void {
    this.setValueByKey("sign", info);
  }
  /**
   * Compares day numbers, not elapsed hours: any stored day other than today allows signing, as
   * does a missing one.
   */
  getIsCanSign(): boolean {
    const t = this.getSignInfo().signTime;
    return t === undefined || t === null || Number(t) !== getDayNum();
  }

  getKuangDataByID(id: number | string): { roles: Record<string, unknown> } {
    return this.kvOr(`kuang_${id}`, () => ({ roles: {} }));
  }
  setKuangDataByID(id: number | string, data: { roles: Record<string, unknown> }): void {
    this.setValueByKey(`kuang_${id}`, data);
  }

  /**
   * Id 61001, as number or text, gives "yuezhan_data", while 61002 gives "yuezhan_data_61002".
   * Both start with DUEL_KEY_PREFIX, which the cloud copy relies on to leave them out.
   */
  private duelKey(id: number | string): string {
    return Number(id) === FIRST_DUEL_ID ? SaveKey.yuezhan_data : `${SaveKey.yuezhan_data}_${id}`;
  }
  /**
   * A duel without a record starts with nextTime 0.
   */
  getYuezhanData(id: number | string): Record<string, unknown> {
    return this.kvOr(this.duelKey(id), () => ({ nextTime: 0 }));
  }
  setYuezhanData(id: number | string, record: Record<string, unknown>): void {
    this.setValueByKey(this.duelKey(id), record);
  }

  getWakeupData(): Record<string, number> {
    return this.kvOr(SaveKey.wakeup_data, () => ({}));
  }
  setWakeupData(data: Record<string, number>): void {
    this.setValueByKey(SaveKey.wakeup_data, data);
  }

  /**
   * Like the other level getters here, converts the stored value, so a number kept as text still
   * compares as a number.
   */
  getEndlessLevel(): number {
    return Number(this.kvOr("endless_level", () => 0));
  }
  setEndlessLevel(v: number): void {
    this.setValueByKey("endless_level", v);
  }
  getShenlongLevel(): number {
    return Number(this.kvOr("shenlong_level", () => 0));
  }
  setShenlongLevel(v: number): void {
    this.setValueByKey("shenlong_level", v);
  }
  getShanguoLevel(): number {
    return Number(this.kvOr("shanguo_level", () => 0));
  }
  setShanguoLevel(v: number): void {
    this.setValueByKey("shanguo_level", v);
  }
  /**
   * The tower starts at level 1, unlike the modes above, which start at 0.
   */
  getTowerLevel(): number {
    return Number(this.kvOr("tower_level", () => 1));
  }
  setTowerLevel(v: number): void {
    this.setValueByKey("tower_level", v);
  }
  /**
   * Grants read this count and store it back one higher, so the default has to be a number.
   */
  getTowerNum(): number {
    return Number(this.kvOr("tower_num", () => 0));
  }
  setTowerNum(v: number): void {
    this.setValueByKey("tower_num", v);
  }

  getCityData(): Record<string, unknown> {
    return this.kvOr(SaveKey.city_data, () => ({}));
  }
  setCityData(data: Record<string, unknown>): void {
    this.setValueByKey(SaveKey.city_data, data);
  }
  getChengchiEData(): unknown[] {
    return this.kvOr(SaveKey.chengchi_edata, () => []);
  }
  setChengchiEData(list: unknown[]): void {
    this.setValueByKey(SaveKey.chengchi_edata, list);
  }

  getSoundState(): boolean {
    return this.kvOr("soundState", () => true) as boolean;
  }
  /**
   * Returns the value just stored, so a toggle can use it directly.
   */
  setSoundState(on: boolean): boolean {
    this.setValueByKey("soundState", on);
    return on;
  }
  getMusicState(): boolean {
    return this.kvOr("musicState", () => true) as boolean;
  }
  setMusicState(on: boolean): boolean {
    this.setValueByKey("musicState", on);
    return on;
  }
}
