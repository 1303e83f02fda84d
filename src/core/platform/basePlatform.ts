// Every operation the game may ask of its host, each with the default that suits a plain web page.
// Host classes override what their host provides.
import { services } from "../../engine/services";
import { type ShareVideoStateValue, StorageKey, VERSION } from "../save/keys";
import { getDayNum } from "../utils/time";
import { type CloudAnswer, CloudBase } from "./cloudBase";
import { isWeChatAlone } from "./hosts";
import { fetchOnlineSettings } from "./onlineFetch";
import {
  type DayCounters,
  defaultOnlineInfo,
  defaultShareInfo,
  GCommon,
  pickShare,
  rawShareVideoState,
  type ShareEntry,
  shareVideoState,
  stateOfDigit,
} from "./onlineInfo";
import { defaultRequest, postDataFormat, type RequestOptions } from "./request";
import { getRewardBridge } from "./rewardBridge";
import { platformSettings } from "./settings";

/**
 * Includes undefined so that a handler can take an omitted callback and call it with `?.`.
 */
type Cb<T extends unknown[] = []> = ((...args: T) => void) | undefined;

/** Host user information, in whichever field names the host uses. */
export interface HostUserInfo {
  nickName?: string;
  nickname?: string;
  userName?: string;
  avatarUrl?: string;
  headimgurl?: string;
  userHead?: string;
  smallAvatar?: string;
  avatar?: string;
  gender?: unknown;
  [key: string]: unknown;
}

/** The per-day store: today's day number and the day's keys. */
export interface CurDateRecord {
  day: number;
  [key: string]: unknown;
}

export interface MissionEventInfo {
  stageId: string;
  stageName: string;
  event?: string;
  params?: { itemName?: string };
}

/** The answer of the cloud login: `Data` is the stored snapshot's JSON text when the cloud holds one. */
export interface LoginReply {
  Data?: unknown;
}

/**
 * `typeof` answers "object" for null and for arrays too, so both are excluded by hand. What passes
 * can be read by key without throwing.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class BasePlatform {
  data: HostUserInfo | null = null;
  openId = "";
  session_key = "";
  recordScreen = false;
  platName: string | undefined = undefined;
  /**
   * The day's store in memory, null until first use. After midnight it can still hold the previous
   * day's values, so read it through updateCurLocationDate, which compares the day first.
   */
  curDateData: CurDateRecord | null = null;
  defaultShareInfo: ShareEntry = defaultShareInfo();
  showRecordTime = 0;
  bannerAdState: unknown = undefined;
  /** Set by the battle tab, read by the ByteDance class. */
  ClearData = false;
  /** Members some host classes supply. */
  query?: Record<string, unknown>;
  is233?: boolean;
  systemInfo?: Record<string, unknown>;
  /**
   * CloudBase keeps the reference to this object and reads openId and the event id at each call.
   * An id set after construction, or a subclass override, therefore counts.
   */
  readonly cloudBase: CloudBase = new CloudBase(this);
  /**
   * Passed to each pickShare call and emptied together with the online settings, so nothing kept
   * here outlasts a return to the defaults.
   */
  private localShares: { list?: ShareEntry[] } = {};

  /** The dotted version with more parts is greater; with as many, part by part as numbers. */
  checkVerson(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    // The part count decides before a number is compared: "1.0.0" ranks above "9.9", because three
    // parts beat two.
    if (pa.length !== pb.length) return pa.length > pb.length ? 1 : -1;
    for (let i = 0; i < pa.length; i++) {
      // Compared as numbers, "1.10" is greater than "1.9"; as text it would be smaller. A part
      // that is no number becomes NaN, both tests below are then false, and the next part decides.
      const x = Number(pa[i]);
      const y = Number(pb[i]);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /**
   * `{ a: 1, b: "x" }` gives "a=1&b=x", in the object's own key order. Keys and values go in as
   * they are, so a value that holds `&` or `=` must be encoded by the caller.
   */
  getQueryStrByObj(record: Record<string, unknown>): string {
    return Object.entries(record)
      .map(([k, v]) => `${k}=${v}`)
      .join("&");
  }

  /**
   * The default settings are installed before cb runs, so code started from cb can read
   * GCommon.OnlineInfo.
   */
  init(cb?: () => void): void {
    this.setDefaultGlobalOnlineInfo();
    cb?.();
  }

  /**
   * There is no login here, so cb runs before this method returns and openId keeps its value.
   * Cloud calls fail while that value is empty.
   */
  startLogin(cb?: () => void): void {
    cb?.();
  }

  // ---- local storage ------------------------------------------------------------------------

  /** Stores the JSON text of value. A refused write is logged and leaves the stored entry as it was. */
  saveLocationData(key: string, value: unknown): boolean {
    try {
      // JSON.stringify(undefined) gives undefined instead of text, so undefined is stored as null.
      // The conversion happens inside the try, so a cyclic value also ends in false instead of an
      // exception.
      services.storage.setItem(key, JSON.stringify(value === undefined ? null : value));
      return true;
    } catch (err) {
      console.error(`storage: writing "${key}" failed; the stored entry is kept`, err);
      return false;
    }
  }

  /** The stored text parsed as JSON; the raw text when it does not parse; null when missing or empty. */
  getLocationData(key: string): unknown {
    let text: string | null;
    try {
      text = services.storage.getItem(key);
    } catch (err) {
      console.error(`storage: reading "${key}" failed`, err);
      return null;
    }
    // JSON.parse throws on empty text, and the catch below would then hand back that text. This
    // test makes an empty entry equal to a missing one.
    if (text === null || text === "") return null;
    try {
      return JSON.parse(text);
    } catch {
      // An entry written as bare text still reads back: `abc` returns the string "abc", while `12`
      // has already returned the number 12 above. Callers must therefore check the type they get.
      return text;
    }
  }

  removeStorage(key: string): void {
    try {
      services.storage.removeItem(key);
    } catch (err) {
      console.error(`storage: removing "${key}" failed`, err);
    }
  }

  // ---- requests -----------------------------------------------------------------------------

  postDataFormat(record: Record<string, unknown>): string {
    return postDataFormat(record);
  }

  /**
   * Goes through this.request, so a host class that overrides request changes both entries at
   * once.
   */
  request22(options: RequestOptions): void {
    this.request(options);
  }

  request(options: RequestOptions): void {
    defaultRequest(options);
  }

  // ---- host features that a web page lacks -------------------------------------------------

  setGameClubButtonState(..._args: unknown[]): void {}
  showModal(..._args: unknown[]): void {}
  /**
   * ok runs at once, so a caller that continues from it is not left waiting on a page that cannot
   * navigate.
   */
  navigateToMiniProgram(_appId: string, _path?: string, ok?: () => void): void {
    ok?.();
  }
  changeBannerAd(..._args: unknown[]): void {}
  /**
   * Switching on gives a resolved promise, switching off gives undefined, so a caller must check
   * the result before chaining on it. The changeCustomAd methods that return a promise follow the
   * same rule.
   */
  changeBannerState(on: boolean): Promise<void> | undefined {
    return on ? Promise.resolve() : undefined;
  }
  createBannerAd(..._args: unknown[]): void {}
  startOfShowInterAd(): void {}
  createOfInterstitialAd(..._args: unknown[]): void {}
  initSharedOfCanvas(): void {}
  updateSharedofCanvas(): void {}
  postMessageDate(_message: unknown): void {}
  isNative(): boolean {
    return false;
  }

  // ---- the per-day store ---------------------------------------------------------------------

  /** The store of today: the one in memory, else the stored one, else a new one (written at its first change). */
  updateCurLocationDate(): CurDateRecord {
    // The day is read at every access, so a session that runs past midnight changes to a new store
    // at its next read or write.
    const today = getDayNum();
    let store: unknown = this.curDateData ?? this.getLocationData(StorageKey.CurDateData);
    // A store of another day is dropped whole, not cleared key by key: `{ day: 100,
    // todayVideoTimes: 3 }` on day 101 becomes `{ day: 101 }`. Number() also accepts a day kept as
    // text, and a missing day becomes NaN, which equals no day.
    if (!isRecord(store) || Number(store.day) !== today) store = { day: today };
    this.curDateData = store as CurDateRecord;
    return this.curDateData;
  }

  getCurDateStoreDate(key: string): unknown {
    return this.updateCurLocationDate()[key];
  }

  /**
   * The value goes into the shared in-memory object first, so it holds for the rest of the
   * session's day even when storage refuses the write.
   */
  setCurDateStoreDate(key: string, value: unknown): void {
    const store = this.updateCurLocationDate();
    store[key] = value;
    this.saveLocationData(StorageKey.CurDateData, store);
  }

  addCurDataInfoKey(key: string): number {
    const store = this.updateCurLocationDate();
    // A missing or non-numeric entry counts as 0, so the first call of a day returns 1 and the
    // second 2.
    const value = (Number(store[key]) || 0) + 1;
    store[key] = value;
    this.saveLocationData(StorageKey.CurDateData, store);
    return value;
  }

  // ---- sharing, videos, online settings -----------------------------------------------------

  shareAppMessage(_info: unknown, cb?: (ok: boolean) => void): void {
    cb?.(true);
  }

  startPlayVideo(cb?: () => void): void {
    cb?.();
  }

  /**
   * cb also runs when the fetch fails or no settings host is configured, so it signals the end of
   * the attempt and not that new settings arrived.
   */
  getOnlineGlobalInfo(cb?: () => void): void {
    fetchOnlineSettings(this, cb);
  }

  getCurGameName(): string | undefined {
    return undefined;
  }

  getCurVersion(): number {
    return VERSION;
  }

  setDefaultGlobalOnlineInfo(): void {
    // Puts a new object into GCommon, which is shared beyond this instance. Code that kept a
    // reference to the former settings object no longer sees changes. The host is detected here,
    // so its globals must exist before this call for the matching defaults to be chosen.
    GCommon.OnlineInfo = defaultOnlineInfo(isWeChatAlone());
    this.defaultShareInfo = defaultShareInfo();
    this.localShares = {};
  }

  /**
   * The default entry stands in when pickShare finds none, so callers need no check for a missing
   * share.
   */
  getCurShareInfo(key?: string): ShareEntry {
    return pickShare(GCommon.OnlineInfo, key, this.localShares) ?? this.defaultShareInfo;
  }

  /**
   * Built anew for each question, so a counter raised a moment ago already counts. Each read
   * passes through the day check, and after a day change all three fall back to 0.
   */
  private dayCounters(): DayCounters {
    return {
      todayVideoTimes: Number(this.getCurDateStoreDate("todayVideoTimes")) || 0,
      todayShareTimes: Number(this.getCurDateStoreDate("todayShareTimes")) || 0,
      todayBannerTimes: Number(this.getCurDateStoreDate("todayBannerTimes")) || 0,
    };
  }

  getShareVideoState(key: string): ShareVideoStateValue | undefined {
    return shareVideoState(GCommon.OnlineInfo, key, this.dayCounters());
  }

  _getShareVideoState(key: string): ShareVideoStateValue | undefined {
    return rawShareVideoState(GCommon.OnlineInfo, key, this.dayCounters());
  }

  getCurShareAndVideoState(state: number): ShareVideoStateValue | undefined {
    return stateOfDigit(GCommon.OnlineInfo, state, this.dayCounters());
  }

  /**
   * The rewarded watch. The shell bridge plays the video; exactly one of the callbacks runs, so a
   * caller that paused before asking resumes either way. Without a bridge it fails at once.
   */
  startShareWatch(
    _state: ShareVideoStateValue | undefined,
    onSuccess?: () => void,
    onFail?: () => void,
    _name?: string,
    _label?: string,
  ): void {
    // Looked up at each call, so a bridge installed after this object was created is still found.
    const bridge = getRewardBridge();
    if (!bridge) {
      console.warn("rewarded video: no video bridge is installed");
      onFail?.();
      return;
    }
    // The arrows drop whatever arguments the bridge passes and turn an omitted callback into a
    // no-op.
    bridge.rewardAD(
      () => onSuccess?.(),
      () => onFail?.(),
    );
  }

  starUserAuthorization(cb?: () => void): void {
    cb?.();
  }

  sendMissionStartEvent(_info: MissionEventInfo): void {}
  sendMissionRunningEvent(_info: MissionEventInfo): void {}
  sendMissionEndEvent(_info: MissionEventInfo): void {}
  aldSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  createGridAd(..._args: unknown[]): void {}
  startInterstitialAd(..._args: unknown[]): void {}
  createAppBox(..._args: unknown[]): void {}
  hideGridAd(..._args: unknown[]): void {}
  createGameCustomAd(..._args: unknown[]): void {}
  hideGameCustomAd(..._args: unknown[]): void {}

  isRecordScreen(): boolean {
    return false;
  }
  startRecordScreen(): void {
    this.recordScreen = true;
  }
  stopRecordScreen(): void {
    this.recordScreen = false;
  }
  shareRecordScreen(cb?: (...args: unknown[]) => void): void {
    cb?.();
  }

  changeCustomAdState(on: boolean): Promise<void> | undefined {
    return on ? Promise.resolve() : undefined;
  }
  changeCustomAdState2(on: boolean): Promise<void> | undefined {
    return on ? Promise.resolve() : undefined;
  }
  changeCustomAdState3(on: boolean): Promise<void> | undefined {
    return on ? Promise.resolve() : undefined;
  }
  changeCustomAdMoreState(on: boolean): Promise<void> | undefined {
    return on ? Promise.resolve() : undefined;
  }
  changeCustomAdState4(on: boolean): Promise<void> | undefined {
    return on ? Promise.resolve() : undefined;
  }
  updateBannerAdState(_on: boolean): void {}
  isDouYin(): boolean {
    return false;
  }
  openAwemeUserProfile(..._args: unknown[]): void {}
  isShowMore(): boolean {
    return true;
  }

  // ---- cloud handlers -----------------------------------------------------------------------

  /** cb(reply) for any answer of the cloud; cb() with no argument when the call failed. */
  loginHandler(cb: Cb<[LoginReply?]>): void {
    this.cloudBase.callFunction({
      name: "getUserData",
      success: (a: CloudAnswer) => {
        // The function's result is the player's record, and the snapshot text sits in that
        // record's own `data` field. A record without one gives a reply whose Data is undefined.
        const rec = a.result.data;
        // An empty reply means the cloud answered but holds no record. Keep it distinct from the
        // call without an argument below, or a new player looks the same as a failed connection.
        cb?.(isRecord(rec) ? { Data: rec.data } : {});
      },
      fail: () => cb?.(),
    });
  }

  /** cb() after a stored upload; onFail (ours, so the save can try again) after a failed one. */
  uploadHandler(record: Record<string, unknown>, cb?: () => void, onFail?: () => void): void {
    this.cloudBase.callFunction({
      name: "uploadUserData",
      data: record,
      success: () => cb?.(),
      // cb does not run on this path, so a caller that passes no onFail learns of the failure from
      // the log alone.
      fail: () => {
        console.warn("cloud upload failed");
        onFail?.();
      },
    });
  }

  getRankHandler(cb?: (result?: unknown) => void): void {
    // This request goes straight to the data host and not through the cloud gateway, so it needs
    // neither an openId nor an event id. Failure is reported as cb without an argument.
    if (!platformSettings.dataHost) {
      console.warn("rank request: no data host is configured");
      cb?.();
      return;
    }
    this.request({
      url: `${platformSettings.dataHost}/getRank`,
      success: (res) => cb?.(res.data),
      fail: () => cb?.(),
    });
  }

  initAd(..._args: unknown[]): void {}
  createGameClub(..._args: unknown[]): void {}
  showGameClub(..._args: unknown[]): void {}
  hideGameClub(..._args: unknown[]): void {}
  getEventInfo(..._args: unknown[]): void {}

  /**
   * The rank list through the cloud gateway. cb receives undefined after a failed call and also
   * after an answer that carries no data.
   */
  getRankData(type: string, cb?: (result?: unknown) => void): void {
    this.cloudBase.callFunction({
      name: "getRankData",
      data: { type },
      success: (a) => cb?.(a.result.data),
      fail: () => cb?.(),
    });
  }

  /**
   * Calls the same cloud function as loginHandler but picks another field. No record gives `{}`, a
   * record without inviteInfo gives undefined, and a failed call gives no argument.
   */
  getInviteInfo(cb?: (info?: unknown) => void): void {
    this.cloudBase.callFunction({
      name: "getUserData",
      success: (a) => {
        const rec = a.result.data;
        cb?.(isRecord(rec) ? rec.inviteInfo : {});
      },
      fail: () => cb?.(),
    });
  }

  /**
   * cb runs on either outcome, so it marks the end of the call and not that the invitation was
   * stored.
   */
  addInvite(record: Record<string, unknown>, cb?: () => void): void {
    this.cloudBase.callFunction({ name: "addInvite", data: record, success: () => cb?.(), fail: () => cb?.() });
  }

  sendMissionId(_mission: number): void {}

  getSMFlag(): boolean {
    return true;
  }

  getYSUrl(key: string): string | undefined {
    const pages = platformSettings.legalPages as Record<string, string>;
    // The own-key test keeps inherited names out: without it the key "toString" would return a
    // function instead of undefined.
    return Object.hasOwn(pages, key) ? pages[key] : undefined;
  }

  jumpToStore(): void {}
  jumpToUrl(_url: string, _onClose?: () => void): void {}
  showPrivacy(): boolean {
    return false;
  }
  startInitSdk(): void {}
  getChannelId(): string | undefined {
    return undefined;
  }
  vantiqSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  changeCustomAdOneState(_on: boolean, _flags?: unknown): void {}

  /**
   * Compares without conversion, so an id that arrives as a number does not match the text in
   * openId.
   */
  isSelf(id: unknown): boolean {
    return id === this.openId;
  }

  setPlatName(name: string | undefined): void {
    this.platName = name;
  }

  getPlatName(): string | undefined {
    return this.platName;
  }

  openCustomer(): void {}

  /** time = whole minutes since the epoch plus the given minutes; cb(time) once the cloud stored it. */
  uploadEventTime(type: unknown, desc: unknown, minutes: number, cb?: (time: number) => void): void {
    // At 60,059,999 ms the division gives just under 1001 and floor makes it 1000; with 30 minutes
    // added the result is 1030. Number() matters when the minutes come as text, because `+` would
    // then join the two instead of adding.
    const time = Math.floor(services.clock.now() / 60000) + Number(minutes);
    this.cloudBase.callFunction({
      name: "uploadEventTime",
      data: { time, desc, type },
      success: () => cb?.(time),
      fail: () => console.warn("cloud event time upload failed"),
    });
  }

  /**
   * `??` moves on for null or undefined alone, so an empty nickName is returned as it is and
   * userName is not tried. The result is undefined until data is set.
   */
  getUserName(): string | undefined {
    const d = this.data;
    return d ? (d.nickName ?? d.nickname ?? d.userName) : undefined;
  }

  /**
   * The first field that is present wins, in the order written here, since hosts name the picture
   * differently.
   */
  getUserAvatarUrl(): string | undefined {
    const d = this.data;
    return d ? (d.avatarUrl ?? d.headimgurl ?? d.userHead ?? d.smallAvatar ?? d.avatar) : undefined;
  }

  /**
   * With no event id, CloudBase fails each call before sending anything. A platform that uses the
   * cloud must override this.
   */
  getCloudEventId(): string | undefined {
    return undefined;
  }
}
