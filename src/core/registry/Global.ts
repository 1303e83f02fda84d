import { closeMask, isOpenMask, openMask } from "./inputMask";

/** A pending gift offer of the battle tab. */
export interface missionGiftData {
  auto: boolean;
  rewardList: unknown[];
  time: number;
}

/**
 * The process-wide registry of the running battle controllers, the services and the values handed
 * between scenes. Nothing in it is saved; it starts empty on every launch.
 */
export interface GlobalRegistry {
  /** The battle set-up record; kept after the battle. */
  gameData?: unknown;
  battleCtrl?: unknown;
  produceCtrl?: unknown;
  robotCtrl?: unknown;
  mapCtrl?: unknown;
  gameCtrl?: unknown;
  resManager?: unknown;
  audioManager?: unknown;
  startCtrl?: unknown;
  /** First character of a type-1 `skill_color` row → that row's id; built with the tables. */
  singleMap: Readonly<Partial<Record<string, string>>>;
  /** Normal battles this run: +1 per win, −1 per loss; unset before the first. */
  normalResult?: number;
  /** Mission numbers reached this run. */
  unlockMission?: Record<number, boolean>;
  /** Modes entered this run (`match` or a dungeon battle type). */
  joinMap?: Record<string, boolean>;
  /** Home tab to open on return: 0 base, 1 heroes, 2 battle, 3 dungeons, 4 shop. */
  gotoPage?: number;
  /** Panel the base tab opens at once on return. */
  houseOpenPanel?: string;
  /** `color_egg` id of the running duel. */
  colorEggid?: number;
  /** Hero evolved by the last evolution duel. */
  yuezhan_id?: number;
  missionGiftData?: missionGiftData;
  /** A skip card was used this run; never reset. */
  lastIsJump?: boolean;
  hideUserBtn?: boolean;
  /** Rank lists fetched this run, by list type. */
  listMap?: Record<string, unknown>;
  _videoPath?: string;
  openMask(): void;
  closeMask(force?: boolean): void;
  isOpenMask(): boolean;
}

export const Global: GlobalRegistry = {
  singleMap: {},
  openMask,
  closeMask,
  isOpenMask,
};
