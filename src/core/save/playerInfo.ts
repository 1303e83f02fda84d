// playerInfo: the save and the services through which every feature reads and changes the
// player's state. Changes live in memory until setAllData writes them.
import { director } from "../../engine/director";
import { services } from "../../engine/services";
import { platformAdapter } from "../platform/adapter";
import type { BasePlatform } from "../platform/basePlatform";
import { num } from "../utils/ports";
import { getDayNum } from "../utils/time";
import type { BonusMap, FuwenAttr } from "../utils/unitTypes";
import { buildFuwenAttr, buildRoleAttr, buildVipAttr } from "./bonus";
import { AssetType, CustomEvent, DomainAction, HiddenEggType, KVDataKey, SaveKey, UseMaxNum } from "./keys";
import { KvWrappers } from "./kvWrappers";
import { HOME_SCENE, saveLinks } from "./links";
import { isRecord } from "./records";
import { saveTables } from "./saveTables";

type Counters = Record<string, number>;

/** Awakening material granted to saves older than awakening, per three missions passed. */
const WAKEUP_PER_THREE_MISSIONS = 10;

/**
 * roleAttr, fuwenAttr and vipAttr are caches computed from the save. Changing a rune level, hero
 * grade, artifact count or VIP level does not refresh them; the matching update method has to be
 * called afterwards. afterLoad builds all three once the save is there.
 */
export class PlayerInfo extends KvWrappers {
  /** The bonus map; rebuilt, never saved. */
  roleAttr: BonusMap = {};
  /**
   * Keyed by the rune row's type; runes at level 0 have no entry.
   */
  fuwenAttr: FuwenAttr = {};
  /**
   * Keyed 1 to 6; bonus 1 is the number of skip cards per grant.
   */
  vipAttr: Record<number, number> = {};

  constructor(plat: BasePlatform = platformAdapter) {
    super(plat);
  }

  // ---- kv helpers ---------------------------------------------------------------------------

  /** The kv record under key, created empty when absent or not a record. */
  private kvRecord<T = unknown>(key: string): Record<string, T> {
    // Even a read may create the key. Callers change the returned object in place without storing
    // it again, which depends on getValueByKey giving back the same object that was set.
    let rec = this.getValueByKey(key);
    if (!isRecord(rec)) {
      rec = {};
      this.setValueByKey(key, rec);
    }
    return rec as Record<string, T>;
  }

  /**
   * False until a scene name is bound, so the hidden-achievement checks are skipped until then.
   */
  private inHome(): boolean {
    return saveLinks().sceneName() === HOME_SCENE;
  }

  private emit(event: string, arg?: unknown): void {
    director.emit(event, arg);
  }

  // ---- accessors ----------------------------------------------------------------------------

  get Gold(): number {
    // A missing or unreadable amount counts as 0, so adding to it cannot spread NaN.
    return Number(this.assetInfo.gold) || 0;
  }
  set Gold(v: number) {
    this.setGained("gold", Number(v), HiddenEggType.Huodejinbi);
  }

  get Diamond(): number {
    return Number(this.assetInfo.diamond) || 0;
  }
  set Diamond(v: number) {
    this.setGained("diamond", Number(v), HiddenEggType.Huodezuanshi);
  }

  /** A gain feeds its hidden-achievement counter; spending does not. */
  private setGained(field: "gold" | "diamond", value: number, counter: number): void {
    // Going from 100 to 150 adds 50 to the counter; going from 150 to 120 adds nothing. Both store
    // the amount and emit AssetUpdate.
    const before = Number(this.assetInfo[field]) || 0;
    if (value > before) {
      // Counted before the check, so that the check already sees this gain. The balance itself is
      // written only afterwards.
      this.addHiddenEggValue(counter, undefined, value - before);
      if (this.inHome()) saveLinks().checkHiddenEgg(counter);
    }
    this.assetInfo[field] = value;
    this.emit(CustomEvent.AssetUpdate);
  }

  get Coin(): number {
    return Number(this.assetInfo.coin ?? 0);
  }
  set Coin(v: number) {
    this.assetInfo.coin = Number(v);
    this.emit(CustomEvent.AssetUpdate);
  }

  override get MissionID(): number {
    return Number(this.assetInfo.missionId) || 0;
  }
  /**
   * Each assignment also reports to the platform and posts the score for the cloud, so it is more
   * than a field write.
   */
  override set MissionID(v: number) {
    const mission = Number(v);
    this.assetInfo.missionId = mission;
    this.plat.sendMissionId(mission);
    // The clock runs in milliseconds and the message carries whole seconds: 5999 becomes 5.
    const update_time = Math.floor(services.clock.now() / 1000);
    this.plat.postMessageDate({
      action: DomainAction.UserCloudStaroge,
      key: "score",
      value: JSON.stringify({ wxgame: { score: mission, update_time } }),
      type: "force",
    });
  }

  get Exp(): number {
    return Number(this.assetInfo.exp ?? 0);
  }
  /**
   * Emits no AssetUpdate, unlike Gold, Diamond and Coin; the same holds for the setters from here
   * down to Grade.
   */
  set Exp(v: number) {
    this.assetInfo.exp = v;
  }
  get Wakeup(): number {
    return Number(this.assetInfo.wakeup ?? 0);
  }
  set Wakeup(v: number) {
    this.assetInfo.wakeup = v;
  }
  get VIP(): number {
    return Number(this.assetInfo.vip ?? 0);
  }
  set VIP(v: number) {
    this.assetInfo.vip = v;
  }
  /**
   * House, wall level and grade count from 1 when absent, whereas VIP and the number of gold walls
   * count from 0.
   */
  get HouseLv(): number {
    return Number(this.assetInfo.houseLv ?? 1);
  }
  set HouseLv(v: number) {
    this.assetInfo.houseLv = v;
  }
  get WallLv(): number {
    return Number(this.assetInfo.wallLv ?? 1);
  }
  set WallLv(v: number) {
    this.assetInfo.wallLv = v;
  }
  get WallNum(): number {
    return Number(this.assetInfo.wallNum ?? 0);
  }
  set WallNum(v: number) {
    this.assetInfo.wallNum = v;
  }
  get Grade(): number {
    return Number(this.assetInfo.grade ?? 1);
  }
  set Grade(v: number) {
    this.assetInfo.grade = v;
  }

  // ---- items --------------------------------------------------------------------------------

  /** Currencies add through their accessors (gains feed their counters); any other id is a hero's cards. */
  addItem(id: number | string, count: number | string): void {
    // Converted first, since adding a text count to a number would join the digits instead of
    // summing them.
    const n = Number(count);
    // An id given as text reaches the same case as the number; one that matches no currency falls
    // through to the hero cards below.
    switch (Number(id)) {
      case AssetType.Gold:
        this.Gold += n;
        return;
      case AssetType.Diamond:
        this.Diamond += n;
        return;
      case AssetType.Exp:
        this.Exp += n;
        return;
      case AssetType.Wakeup:
        this.Wakeup += n;
        return;
      case AssetType.Coin:
        this.Coin += n;
        return;
    }
    const info = this.getItemInfo(id);
    info.num = (Number(info.num) || 0) + n;
    this.setItemInfo(id, info);
  }

  /**
   * Leaves roleAttr as it was; grantItem calls updateRoleAttr right after. With value 5 and
   * value_add 2, three copies are worth 5 + 2 * 2 = 9 in the bonus map.
   */
  addShenQi(id: number | string, n: number): void {
    const rec = this.kvRecord<number>(SaveKey.shenqi_data);
    rec[id] = (Number(rec[id]) || 0) + Number(n);
  }
  getShenQiNum(id: number | string): number {
    return Number(this.kvRecord<number>(SaveKey.shenqi_data)[id] ?? 0);
  }

  addFont(character: string, n: number): void {
    const rec = this.kvRecord<number>(SaveKey.font_data);
    rec[character] = (Number(rec[character]) || 0) + Number(n);
  }
  getFontNum(character: string): number {
    return Number(this.kvRecord<number>(SaveKey.font_data)[character] ?? 0);
  }

  /** Super-skill items; before the first write, the skill's free items. */
  getSkillItemNum(id: number | string): number {
    const stored = this.getValueByKey(`skill_${id}`);
    // Only an absent key means the free items. A stored 0 stays 0, so items once used up do not
    // come back.
    if (stored === undefined) return num(saveTables().skill_super[String(id)]?.free_times);
    return Number(stored) || 0;
  }
  /**
   * The first write turns the free items into a stored count: 3 free and 2 added store 5. A
   * negative n spends, and nothing here stops at zero, so the caller checks the count first.
   */
  addSkillItemNum(id: number | string, n: number): number {
    const value = this.getSkillItemNum(id) + Number(n);
    this.setValueByKey(`skill_${id}`, value);
    return value;
  }

  // ---- heroes -------------------------------------------------------------------------------

  getRoleSkillLevel(hero: number | string, index: number): number {
    return Number(this.getItemInfo(hero).sLvs?.[index] ?? 0);
  }
  roleSkillLevelUp(hero: number | string, index: number): void {
    const info = this.getItemInfo(hero);
    const levels = Array.isArray(info.sLvs) ? info.sLvs : [];
    // Fills gaps up to the index, so that the increment never meets an undefined level: [2] with
    // index 2 becomes [2, 0, 0] and then [2, 0, 1].
    for (let i = 0; i <= index; i++) levels[i] = Number(levels[i] ?? 0);
    levels[index] += 1;
    info.sLvs = levels;
    this.setItemInfo(hero, info);
  }

  /**
   * Null slots are ruled out before the conversion, because Number(null) is 0 and would match a
   * hero 0.
   */
  roleIsUse(hero: number | string): boolean {
    return this.getUseList().some((id) => id !== null && Number(id) === Number(hero));
  }
  /** Every slot holding the hero is emptied; the list keeps its length. */
  downRole(hero: number | string): void {
    const list = this.getUseList();
    // Works on the list itself with no store afterwards, so it depends on getUseList returning the
    // live list; upRole does the same.
    for (let i = 0; i < list.length; i++) if (list[i] !== null && Number(list[i]) === Number(hero)) list[i] = null;
  }
  /** The first empty slot receives the hero; false when all eight are taken. */
  upRole(hero: number | string): boolean {
    const list = this.getUseList();
    // Walks all slots up to UseMaxNum rather than the list's length, so a shorter list grows. It
    // does not look for the hero among the taken slots; roleIsUse answers that.
    for (let i = 0; i < UseMaxNum; i++) {
      if (list[i] === null || list[i] === undefined) {
        list[i] = Number(hero);
        return true;
      }
    }
    return false;
  }

  getRoleGrade(hero: number | string): number {
    return Number(this.kvRecord<number>(SaveKey.role_grade_data)[hero] ?? 0);
  }
  /**
   * Grades count from 1, and 0 means not evolved: grade 2 takes the picture of the second entry of
   * the hero's evolve list. Call updateRoleAttr afterwards to bring the bonuses in line.
   */
  setRoleGrade(hero: number | string, grade: number): void {
    this.kvRecord<number>(SaveKey.role_grade_data)[hero] = grade;
  }

  // ---- runes --------------------------------------------------------------------------------

  getFuwenLv(index: number): number {
    // The index is the position of the rune's row in the fuwen table, so reordering that table
    // would move saved levels to other runes.
    return Number(this.kvRecord<number>(SaveKey.fuwen_data)[index] ?? 0);
  }
  addFuwenLv(index: number, n = 1): void {
    const rec = this.kvRecord<number>(SaveKey.fuwen_data);
    rec[index] = (Number(rec[index]) || 0) + n;
  }
  /**
   * Puts a new object in place, so a result of getFuwenData taken earlier keeps the old numbers.
   * At level 3, v1 10 with v1_add 2 gives 14.
   */
  updateFuwenAttr(): void {
    this.fuwenAttr = buildFuwenAttr(saveTables(), (i) => this.getFuwenLv(i));
  }
  getFuwenData(): FuwenAttr {
    return this.fuwenAttr;
  }

  // ---- tasks --------------------------------------------------------------------------------

  /** +1 in the totals and in today's count; today's store writes itself at once. */
  addTaskValue(counter: number): void {
    const totals = this.kvRecord<number>(SaveKey.TaskData);
    totals[counter] = (Number(totals[counter]) || 0) + 1;
    const today = this.dailyRecord(SaveKey.TaskData);
    today[counter] = (Number(today[counter]) || 0) + 1;
    // The day's record may be a fresh object the platform does not know yet, so it is handed back
    // explicitly, unlike the totals.
    this.plat.setCurDateStoreDate(SaveKey.TaskData, today);
    // Sent after both counts are raised, so listeners read the new numbers.
    this.emit(CustomEvent.TaskItemUpdate, { type: counter });
  }

  /** Totals only: an unset counter takes value, else the larger (with lower, the smaller). */
  setTaskValue(counter: number, value: number, lower = false): void {
    const totals = this.kvRecord<number>(SaveKey.TaskData);
    const cur = totals[counter];
    // With 50 stored, 40 is ignored, but with lower set it replaces the 50. The event goes out
    // even when nothing changed.
    if (cur === undefined || cur === null || (lower ? value < cur : value > cur)) totals[counter] = value;
    this.emit(CustomEvent.TaskItemUpdate, { type: counter });
  }

  getTaskValue(counter: number, daily = false): number {
    const rec = daily ? this.dailyRecord(SaveKey.TaskData) : this.kvRecord<number>(SaveKey.TaskData);
    return Number(rec[counter] ?? 0);
  }

  getTaskProgress(id: number | string, daily = false): number {
    const rec = daily ? this.dailyRecord(SaveKey.TaskProgressData) : this.kvRecord<number>(SaveKey.TaskProgressData);
    return Number(rec[id] ?? 0);
  }

  /**
   * Unlike addTaskValue it raises only one of the two records, the day's or the lasting one, and
   * emits no event.
   */
  addTaskProgress(id: number | string, daily = false): void {
    if (daily) {
      const rec = this.dailyRecord(SaveKey.TaskProgressData);
      rec[id] = (Number(rec[id]) || 0) + 1;
      this.plat.setCurDateStoreDate(SaveKey.TaskProgressData, rec);
    } else {
      const rec = this.kvRecord<number>(SaveKey.TaskProgressData);
      rec[id] = (Number(rec[id]) || 0) + 1;
    }
  }

  private dailyRecord(key: string): Counters {
    const rec = this.plat.getCurDateStoreDate(key);
    // Without a record for the day this gives an empty object that is not attached to the store; a
    // caller that changes it has to pass it to setCurDateStoreDate.
    return isRecord(rec) ? (rec as Counters) : {};
  }

  // ---- hidden-achievement counters ----------------------------------------------------------

  private eggKey(type: number, sub?: string | number | null): string {
    // Type 7 with sub 3 gives "7_3" and with sub 0 gives "7_0"; an empty sub counts as none and
    // gives "7".
    return sub === undefined || sub === null || sub === "" ? String(type) : `${type}_${sub}`;
  }

  addHiddenEggValue(type: number, sub?: string | number | null, n = 1): void {
    const rec = this.kvRecord<number>(KVDataKey.HiddenEggData);
    const key = this.eggKey(type, sub);
    rec[key] = (Number(rec[key]) || 0) + n;
  }

  /** Keeps the larger of the counter and value, unless forced. */
  setHiddenEggValue(type: number, value: number, sub?: string | number | null, force = false): void {
    const rec = this.kvRecord<number>(KVDataKey.HiddenEggData);
    const key = this.eggKey(type, sub);
    const cur = rec[key];
    // With 10 stored, 7 is dropped and 12 is kept; force lets 7 through.
    if (force || cur === undefined || cur === null || value > cur) rec[key] = value;
  }

  getHiddenEggValue(type: number, sub?: string | number | null): number | undefined {
    const v = this.kvRecord<number>(KVDataKey.HiddenEggData)[this.eggKey(type, sub)];
    // Undefined means never set, which initHiddenEggData needs to tell apart from a counter at 0.
    return v === undefined || v === null ? undefined : v;
  }

  isGetHiddenEgg(id: number | string): boolean {
    return this.kvRecord<number>(KVDataKey.HiddenEggGetData)[id] === 1;
  }
  setGetHiddenEgg(id: number | string): void {
    this.kvRecord<number>(KVDataKey.HiddenEggGetData)[id] = 1;
  }

  /** Seeds the counters that earlier saves never counted, all keep-larger. */
  initHiddenEggData(): void {
    const t = saveTables();
    // Two tests on purpose: heroes and bonds are counted again as long as the counter is 0, while
    // the counters tested with unset are seeded once, even with a 0.
    const unsetOrZero = (type: number) => !this.getHiddenEggValue(type);
    const unset = (type: number) => this.getHiddenEggValue(type) === undefined;
    if (unsetOrZero(HiddenEggType.Jiesuokapai)) {
      let unlocked = 0;
      for (const row of Object.values(t.hero)) {
        // Only hero rows of card type 1 count, the same rows that buildRoleAttr considers for
        // evolution.
        if (row && num(row.card_type) === 1 && this.isRoleUnlocked(row.id)) unlocked++;
      }
      this.setHiddenEggValue(HiddenEggType.Jiesuokapai, unlocked);
    }
    if (unsetOrZero(HiddenEggType.Jiban)) {
      this.setHiddenEggValue(HiddenEggType.Jiban, Object.keys(this.kvRecord(SaveKey.bondMap)).length);
    }
    if (unset(HiddenEggType.Chengchishenji)) {
      // The city record may be missing or lack a level; both seed 0.
      const city = this.kvRecord<{ level?: unknown }>(SaveKey.city_data)[4];
      this.setHiddenEggValue(HiddenEggType.Chengchishenji, Number(city?.level ?? 0) || 0);
    }
    if (unset(HiddenEggType.Jinqiangtiebi)) this.setHiddenEggValue(HiddenEggType.Jinqiangtiebi, this.WallNum);
    if (unset(HiddenEggType.VIP)) this.setHiddenEggValue(HiddenEggType.VIP, this.VIP);
    if (unset(HiddenEggType.Jinjichan)) this.setHiddenEggValue(HiddenEggType.Jinjichan, this.Grade);
  }

  isRoleUnlocked(hero: number | string): boolean {
    const info = this.getItemInfo(hero);
    // Either sign is enough, so a hero with a level but no unlock flag counts as unlocked. A
    // missing level converts to NaN, which is not above 0.
    return info.unlock === true || Number(info.lv) > 0;
  }

  // ---- bonuses ------------------------------------------------------------------------------

  updateRoleAttr(): void {
    const t = saveTables();
    const titles = this.kvRecord<number>(SaveKey.title_data);
    // Builds the whole map anew from the current records, so repeated calls do not add up.
    this.roleAttr = buildRoleAttr(t, {
      bondMap: this.kvRecord(SaveKey.bondMap),
      // The level multiplies the title's reward: reward_value 2 at level 3 adds 6.
      titleLevel: (id) => Number(titles[id] ?? 0) || 0,
      shenqiCopies: (id) => this.getShenQiNum(id),
      roleGrade: (id) => this.getRoleGrade(id),
      summonKeys: Object.keys(this.kvRecord(SaveKey.summon_data)),
      evolveAdd: num(t.game.evolve_add?.value),
    });
  }
  getRoleExAttr(): BonusMap {
    return this.roleAttr;
  }

  /**
   * VIP has to be set before this runs, and addAdJumpNum reads the result, so after a VIP change
   * call this first and grant cards second.
   */
  updateVipAttr(): void {
    this.vipAttr = buildVipAttr(saveTables(), this.VIP);
  }
  getVipAttr(n: number): number {
    // A VIP level without a table row has no bonuses, which reads as 0.
    return this.vipAttr[n] ?? 0;
  }

  // ---- skip cards ---------------------------------------------------------------------------

  private adJump(): { last: number; day: number } | null {
    // Gives cleaned numbers in a new object, so changing it does not touch the save; null means no
    // cards were ever recorded.
    const rec = this.getValueByKey(SaveKey.ad_jump_data);
    return isRecord(rec) ? { last: Number(rec.last) || 0, day: Number(rec.day) || 0 } : null;
  }

  /** The day's VIP skip cards; cards not yet used carry over. */
  addAdJumpNum(): void {
    const n = this.getVipAttr(1);
    // With no cards to give, the day is not stamped and no event goes out.
    if (!n) return;
    const rec = this.adJump() ?? { last: 0, day: 0 };
    // Two cards left and three granted store 5 under today's number. The date is not tested here,
    // so canGetAdJumpNum has to be asked first.
    this.setValueByKey(SaveKey.ad_jump_data, { last: rec.last + n, day: getDayNum() });
    // Lets the reward buttons on screen redraw and offer the new cards.
    this.emit(CustomEvent.SVStateEvent);
  }
  canGetAdJumpNum(): boolean {
    // Compares stored and current day numbers; a player without a record counts as day 0.
    return this.VIP > 0 && (this.adJump()?.day ?? 0) !== getDayNum();
  }
  getAdJumpNum(): number {
    return this.adJump()?.last ?? 0;
  }
  /** Uses one skip card; with none left it takes nothing and gives false. */
  useAdJump(): boolean {
    const rec = this.adJump();
    if (!rec || rec.last <= 0) return false;
    // Keeps the stored day, so using a card does not open the day's grant again. No event goes out
    // either; the reward button emits it after paying.
    this.setValueByKey(SaveKey.ad_jump_data, { last: rec.last - 1, day: rec.day });
    return true;
  }

  // ---- gold walls ---------------------------------------------------------------------------

  /** One wall per claimed invitation slot, three more with the golden base. */
  updateWallNum(): void {
    // Counted from scratch, so calling it twice changes nothing: two claimed slots with the house
    // unlocked give 2 + 3 = 5.
    const invites = this.kvRecord(KVDataKey.InviteGetInfo);
    let n = Object.values(invites).filter((v) => !!v).length;
    if (this.getValueByKey(SaveKey.unLockHouse)) n += 3;
    this.WallNum = n;
    // Raised before the check below, which would otherwise judge by the old count. It keeps the
    // larger value, so it does not fall if the walls do.
    this.setHiddenEggValue(HiddenEggType.Jinqiangtiebi, n);
    if (this.inHome()) saveLinks().checkHiddenEgg(HiddenEggType.Jinqiangtiebi);
  }

  // ---- load ---------------------------------------------------------------------------------

  protected afterLoad(): void {
    // Runs before updateWallNum, so the wall counter is first seeded from the stored number and
    // then raised if the recount is higher.
    this.initHiddenEggData();
    // Tests for the field, not its value, so material spent down to 0 is not granted again.
    if (!("wakeup" in this.assetInfo)) {
      // Mission 10 has nine missions passed, three full groups, so it grants 30.
      this.Wakeup = WAKEUP_PER_THREE_MISSIONS * Math.floor((this.MissionID - 1) / 3);
    }
    this.updateFuwenAttr();
    this.updateRoleAttr();
    this.updateVipAttr();
    this.updateWallNum();
    // Reports the mission directly; assigning MissionID would also post the cloud score again.
    this.plat.sendMissionId(this.MissionID);
    // Comes last, so listeners find the bonuses and the wall count already up to date.
    this.emit(CustomEvent.AssetUpdate);
  }
}

/** The one save of the run, created with the default records when the game's code loads. */
export const playerInfo = new PlayerInfo();
