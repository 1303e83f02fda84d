// The save's records and their persistence: loading the two local entries, adopting a cloud snapshot
// once per device, writing locally and uploading to the cloud.
import type { BasePlatform, LoginReply } from "../platform/basePlatform";
import { getDayNum } from "../utils/time";
import { SaveKey, StorageKey, TaskTypes } from "./keys";
import {
  type assetInfo,
  buildUserData,
  defaultAssetInfo,
  defaultItemInfo,
  defaultKvInfo,
  duelEntries,
  isRecord,
  type itemInfo,
  type kvInfo,
  parseCloudSnapshot,
} from "./records";

/** The heroes a new player starts with, in line-up order. */
export const FIRST_HEROES = [40001, 40002, 40003, 40004];
/** Below this mission nothing is uploaded. */
export const UPLOAD_FROM_MISSION = 5;
/** Below this mission each mission is uploaded once; from it on every request uploads. */
export const UPLOAD_EVERY_TIME_MISSION = 30;

export const backupKey = (key: string) => `${key}_bad`;

interface LoginData {
  day: number;
  times: number;
}

export abstract class SaveStore {
  assetInfo: assetInfo = defaultAssetInfo();
  kvInfo: kvInfo = defaultKvInfo();
  /** Set once init has read the local entries; before that a write would cover the stored save. */
  private loaded = false;
  /** The local entries that were stored but could not be read at this launch. */
  private unreadable = { asset: false, kv: false };
  private uploading = false;
  private uploadQueued = false;
  private queuedCallbacks: (() => void)[] = [];

  constructor(protected readonly plat: BasePlatform) {}

  abstract addTaskValue(counter: number): void;
  /** Seeding and derived members after the load (the save's own step 6 before the callback). */
  protected abstract afterLoad(): void;

  getValueByKey(key: string): unknown {
    return this.kvInfo[key];
  }

  setValueByKey(key: string, value: unknown): void {
    this.kvInfo[key] = value;
  }

  getItemInfo(id: number | string): itemInfo {
    return this.assetInfo.itemData?.[String(id)] ?? defaultItemInfo();
  }

  setItemInfo(id: number | string, info: itemInfo): void {
    // A stored or adopted record replaces the default whole and may lack the map.
    this.assetInfo.itemData ??= {};
    this.assetInfo.itemData[String(id)] = info;
  }

  getUseList(): (number | null)[] {
    this.assetInfo.useList ??= [];
    return this.assetInfo.useList;
  }

  /** Loads or creates the save, counts the login day, syncs with the cloud once, derives, then cb. */
  init(cb?: () => void): void {
    for (const id of FIRST_HEROES) {
      const info = this.getItemInfo(id);
      info.unlock = true;
      info.lv = 1;
      this.setItemInfo(id, info);
      this.getUseList().push(id);
    }
    this.loadLocalData();
    if (this.unreadable.asset) {
      // The progress is lost on this device: its cloud copy is asked for and adopted as on a first
      // launch, and nothing goes up before the cloud has answered, so the restarted save cannot
      // replace a copy of a later mission.
      delete this.kvInfo[SaveKey.isOnlineSync];
    }

    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      // Counted after the cloud step, so that an adopted snapshot's older record cannot undo it.
      this.countLoginDay();
      this.afterLoad();
      cb?.();
    };
    if (this.getValueByKey(SaveKey.isOnlineSync)) {
      finish();
      return;
    }
    this.plat.loginHandler((reply?: LoginReply) => {
      if (finished) return;
      if (reply !== undefined) this.takeCloudReply(reply);
      finish();
    });
  }

  /** Each stored entry replaces its record whole; an absent or unreadable one leaves it as it is. */
  loadLocalData(): void {
    this.unreadable = { asset: false, kv: false };
    const asset = this.readEntry(StorageKey.AssetData, () => {
      this.unreadable.asset = true;
    });
    if (asset) this.assetInfo = asset as unknown as assetInfo;
    const kv = this.readEntry(StorageKey.KVData, () => {
      this.unreadable.kv = true;
    });
    if (kv) this.kvInfo = kv;
    // An entry lost at an earlier launch whose cloud pull has not been answered since still counts as lost.
    if (!kv?.[SaveKey.isOnlineSync] && this.plat.getLocationData(backupKey(StorageKey.KVData)) !== null)
      this.unreadable.kv = true;
    this.loaded = true;
  }

  /** A local entry as a record; an entry that is not one is copied aside and reported, never dropped. */
  private readEntry(key: string, onUnreadable: () => void): Record<string, unknown> | null {
    const value = this.plat.getLocationData(key);
    if (value === null) return null;
    if (isRecord(value)) return value;
    onUnreadable();
    const text = typeof value === "string" ? value : JSON.stringify(value);
    const kept = this.plat.saveLocationData(backupKey(key), text);
    if (kept) console.error(`save: the entry "${key}" cannot be read; it is kept as "${backupKey(key)}"`);
    else console.error(`save: the entry "${key}" cannot be read nor kept aside; its text:`, text);
    return null;
  }

  /** Any reply is an answer of the cloud: the pull is done, and a higher snapshot is adopted. */
  private takeCloudReply(reply: LoginReply): void {
    const data = isRecord(reply) ? reply.Data : undefined;
    let adopted = false;
    if (data !== undefined && data !== null) {
      const parsed = parseCloudSnapshot(data);
      if ("fault" in parsed) {
        console.error(`save: the cloud snapshot ${parsed.fault}; the local save is kept`);
      } else {
        const remote = Number(parsed.save.assetInfo.missionId);
        const localDuels = duelEntries(this.kvInfo);
        if (remote > this.MissionID) {
          this.assetInfo = parsed.save.assetInfo;
          if (parsed.save.kvInfo) this.kvInfo = { ...parsed.save.kvInfo, ...localDuels };
          adopted = true;
        } else if (remote === this.MissionID && this.unreadable.kv && parsed.save.kvInfo) {
          // The local key-value entry was lost: the cloud's copy of the same progress stands in for
          // it, rather than an empty one going up over it at the next upload.
          this.kvInfo = { ...parsed.save.kvInfo, ...localDuels };
          adopted = true;
        }
      }
    }
    this.setValueByKey(SaveKey.isOnlineSync, true);
    if (adopted) this.setAllData();
  }

  private countLoginDay(): void {
    const today = getDayNum();
    const stored = this.getValueByKey(SaveKey.loginData);
    const r: LoginData = isRecord(stored)
      ? { day: Number(stored.day) || 0, times: Number(stored.times) || 0 }
      : { day: 0, times: 0 };
    if (today <= r.day) return;
    const next = { day: today, times: r.times + 1 };
    this.setValueByKey(SaveKey.loginData, next);
    this.addTaskValue(TaskTypes.LoginDay);
    this.plat.aldSendEvent("login_day", { day: next.times });
  }

  get MissionID(): number {
    return Number(this.assetInfo.missionId) || 0;
  }

  /**
   * Writes both records locally. A refused write is logged by the platform and keeps the stored
   * entries; when the first fails the second is not written, so the pair stays consistent.
   */
  setAllData(): boolean {
    if (!this.loaded) {
      console.warn("save: not written before the stored save was loaded");
      return false;
    }
    if (!this.plat.saveLocationData(StorageKey.AssetData, this.assetInfo)) return false;
    return this.plat.saveLocationData(StorageKey.KVData, this.kvInfo);
  }

  /** The upload record when the rules let one go out now, else null. */
  uploadRecord(): Record<string, unknown> | null {
    const mission = this.MissionID;
    if (mission < UPLOAD_FROM_MISSION) return null;
    if (!this.getValueByKey(SaveKey.isOnlineSync)) return null;
    const last = Number(this.getValueByKey(SaveKey.save_mission)) || 0;
    if (mission < UPLOAD_EVERY_TIME_MISSION && mission <= last) return null;
    const grade = Number(this.assetInfo.grade ?? 1);
    return buildUserData(this.assetInfo, this.kvInfo, mission, grade, this.plat.data);
  }

  /**
   * Asks for a cloud upload under the rules; cb runs after a stored upload. One upload is in flight
   * at a time: a request meanwhile goes out after the answer, with the save as it is then. The
   * uploaded mission is recorded only once the cloud stored it, so a failed upload is tried again.
   */
  saveData(cb?: () => void): void {
    if (this.uploading) {
      this.uploadQueued = true;
      if (cb) this.queuedCallbacks.push(cb);
      return;
    }
    const record = this.uploadRecord();
    if (!record) return;
    const mission = this.MissionID;
    this.uploading = true;
    let answered = false;
    const settle = (ok: boolean) => {
      if (answered) return;
      answered = true;
      this.uploading = false;
      if (ok) {
        this.setValueByKey(SaveKey.save_mission, mission);
        cb?.();
      }
      if (this.uploadQueued) {
        this.uploadQueued = false;
        const waiting = this.queuedCallbacks;
        this.queuedCallbacks = [];
        this.saveData(
          waiting.length
            ? () => {
                for (const f of waiting) f();
              }
            : undefined,
        );
      }
    };
    this.plat.uploadHandler(
      record,
      () => settle(true),
      () => settle(false),
    );
  }

  /** True while an upload waits for its answer. */
  get isUploading(): boolean {
    return this.uploading;
  }
}
