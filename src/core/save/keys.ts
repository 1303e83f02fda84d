// Enumerations of the registry that the save and the platform layer use, and the save's own kv keys.

import { MyEnum } from "../registry/MyEnum";
import { JIBAN_DATA_KEY } from "../registry/saveKeys";

export const { StorageKey, KVDataKey, TaskTypes, ShareVideoState, CustomEvent, AssetType, HiddenEggType, RankType } =
  MyEnum;
export const { DomainAction, UseMaxNum, VERSION } = MyEnum;
export type ShareVideoStateValue = (typeof ShareVideoState)[keyof typeof ShareVideoState];

/** Save keys of the save itself (kvInfo). */
export const SaveKey = {
  loginData: "loginData",
  isOnlineSync: "isOnlineSync",
  save_mission: "save_mission",
  offlineTime: "offlineTime",
  TaskData: "TaskData",
  TaskProgressData: "TaskProgressData",
  /** Stored saves hold the bond map under the text "undefined". */
  bondMap: JIBAN_DATA_KEY,
  title_data: "title_data",
  shenqi_data: "shenqi_data",
  font_data: "font_data",
  fuwen_data: "fuwen_data",
  summon_data: "summon_data",
  wakeup_data: "wakeup_data",
  role_grade_data: "role_grade_data",
  ad_jump_data: "ad_jump_data",
  chengchi_edata: "chengchi_edata",
  unLockHouse: "unLockHouse",
  city_data: "city_data",
  yuezhan_data: "yuezhan_data",
} as const;

/** Duel records stay on the device: every kv key with this prefix is left out of the cloud copy. */
export const DUEL_KEY_PREFIX = "yuezhan_data";
