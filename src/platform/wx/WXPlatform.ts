// The platform class of the WeChat mini-game host: the open id through the host's cloud, the online
// settings, the host's storage and requests, the share menu and a share whose result is guessed,
// live ads, the game club, subscription reminders, customer service, the host's cloud functions and
// its analytics.
import { BasePlatform, type LoginReply, type MissionEventInfo } from "../../core/platform/basePlatform";
import { GCommon, type ShareEntry } from "../../core/platform/onlineInfo";
import type { RequestOptions } from "../../core/platform/request";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { showHintText } from "../../core/utils/hints";
import { director } from "../../engine/director";
import { runtime } from "../../engine/runtime";
import { services } from "../../engine/services";
import type { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { type AdManager, InterAdMnager, RewardAdMnager, wxAdCreateFuncs } from "../ads/AdManager";
import type { HostSystemInfo } from "../ads/hostAd";
import { makeWxAdManagers, type WxConfig } from "./wxAdPlaces";
import { type WxButton, type WxHost, wxHost } from "./wxHost";
import { itemOf, REMINDERS, type SubscribeItems, takeAnswers, templatesToAsk } from "./wxSubscriptions";

/** Host storage keys of this class. */
export const WxStorageKey = {
  openId: "openId",
  authorization: "authorization",
  subscribeItems: "subscribeItems",
} as const;

/** A share counts only when the player stayed away longer than this (ms). */
export const SHARE_LIMIT_MS = 2750;
/**
 * Both limits are compared with a strict "greater than": an absence of 2500 ms passes on Android
 * and falls short elsewhere, and exactly 2350 ms falls short on Android too.
 */
export const SHARE_LIMIT_ANDROID_MS = 2350;
/** The interstitial gap, counted from the last close (ms). */
export const INTER_AD_GAP_MS = 30_000;
/** The side custom ads fill this long after the ads are set up (ms). */
export const SIDE_AD_FILL_MS = 3000;
/** Launch-query values longer than this are not taken. */
export const MAX_QUERY_TEXT = 64;

export const SHARE_MODAL_TEXT = "分享到30人以上的群才有效哦";
export const CUSTOMER_FAIL_TEXT = "客服会话打开失败";
const USER_INFO_IMAGE = "src/myOpenDataContext/res/transparent.png";
const GAME_CLUB_IMAGE = "src/myOpenDataContext/res/game_club.png";

/**
 * Rules out null, whose typeof is also "object", and arrays. Only the outer shape is proved, so
 * callers still have to check each property's type.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Only short texts of the launch query are taken; anything else counts as absent. */
export function textQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(query)) return out;
  for (const [k, v] of Object.entries(query)) {
    // These names have a meaning on a plain object's prototype chain, so a launch query cannot set
    // them on the result.
    if (k === "__proto__" || k === "constructor" || k === "prototype") continue;
    // A text of 64 characters is kept and one of 65 is dropped whole, not cut. An empty text is
    // kept, so readers have to treat "" as possible.
    if (typeof v === "string" && v.length <= MAX_QUERY_TEXT) out[k] = v;
  }
  return out;
}

/**
 * Whole minutes, rounded down: 119,999 ms gives 1. Reminder times are stored and uploaded in this
 * unit, while the event records use seconds.
 */
const minutesNow = () => Math.floor(services.clock.now() / 60000);

/**
 * Nearly every method reaches the host through the getter and copes with its absence: storage
 * falls back to the base class, cloud calls and requests report failure, and the event methods do
 * nothing. init has to run before the ad, share-return and shared-canvas parts are of use, because
 * it fills the managers, registers the onShow handler and takes the canvas. Callbacks for a share,
 * an authorization and a rewarded video are parked in fields until the host answers.
 */
export class WXPlatform extends BasePlatform {
  override query: Record<string, string> = {};
  scene: number | string | undefined = undefined;
  openDataContext: ReturnType<NonNullable<WxHost["getOpenDataContext"]>> | null = null;
  sharedCanvas: { width: number; height: number } | null = null;
  /**
   * Set by shareAppMessage and run once by the next onShow. It holds a single share, so a second
   * share started before the return replaces the first, whose callbacks then do not run.
   */
  shareCB: (() => void) | null = null;
  /**
   * Chance that a share which lasted long enough is still refused. It is undefined until a first
   * share has been judged, then moves between 0.3 and 0.01 with each outcome.
   */
  maxShareRate: number | undefined = undefined;
  shareSuccessIndex = 0;
  bannerManager: AdManager | null = null;
  customAdManager: AdManager | null = null;
  customAdManagerMore: AdManager | null = null;
  customAdManagerOne: AdManager | null = null;
  customAdManagerTwo: AdManager | null = null;
  rewardManager: RewardAdMnager | null = null;
  interAdManager: InterAdMnager | null = null;
  /**
   * Clock time of the last interstitial that played through, in ms; 0 until there has been one.
   */
  iiiiTime = 0;
  bannerState222: boolean | undefined = undefined;
  createGameBtn: WxButton | null = null;
  userInfoButton: WxButton | null = null;
  /**
   * Waits here between showing the authorization button and the tap on it.
   */
  private authCb: (() => void) | null = null;
  /**
   * Counts up to give every shared-canvas frame its own name.
   */
  private sharedFrameVersion = 0;
  private sharedSprite: Sprite | null = null;
  /** The rewarded request in flight: one at a time. */
  private rewardRequest: { settle(watched: boolean): void } | null = null;

  protected get host(): WxHost | undefined {
    return wxHost();
  }

  /** The host's system information taken at start-up. */
  get sysInfo(): HostSystemInfo | undefined {
    return this.systemInfo as HostSystemInfo | undefined;
  }

  /**
   * The caller's cb runs right after the base set-up, before login, launch query and ad managers
   * exist, so it must not depend on any of them.
   */
  override init(cb?: () => void): void {
    super.init();
    cb?.();
    // Installed ahead of the host check, so that a rewarded request made without a host is still
    // answered, with a failure, instead of leaving its caller waiting.
    this.installRewardRoute();
    // With a stored open id this callback runs synchronously, before the system information and
    // query below are set. With the cloud login it runs when the cloud answers.
    this.startLogin(() => this.vantiqSendEvent("launch", this.launchRecord()));
    const host = this.host;
    if (!host) return;
    const odc = host.getOpenDataContext?.();
    if (odc) {
      this.openDataContext = odc;
      this.sharedCanvas = odc.canvas;
    }
    host.showShareMenu?.({ withShareTicket: true });
    this.systemInfo = host.getSystemInfoSync();
    this._onShareAppMessage();
    this._onShow();
    this.initAd();
    this._getUserInfo();
  }

  /**
   * Reads the launch options itself because this.query may still be empty when login finishes.
   * Keys missing from the query end up as undefined in param. The timestamp is in whole seconds.
   */
  private launchRecord(): Record<string, unknown> {
    const q = textQuery(this.host?.getLaunchOptionsSync?.()?.query);
    const timestamp = Math.floor(services.clock.now() / 1000);
    return {
      event_name: "launch",
      timestamp,
      param: {
        ad_id: q.ad_id,
        creative_id: q.creative_id,
        clue_token: q.clue_token,
        open_id: this.openId,
        url: this.getQueryStrByObj(q),
        timestamp,
      },
    };
  }

  // ---- login -----------------------------------------------------------------------------------

  override startLogin(cb?: () => void): void {
    this.login(cb);
  }

  /**
   * A stored id answers at once; otherwise the cloud is asked. A read that throws counts as no
   * stored id, so a storage error costs one cloud call and does not stop the start-up.
   */
  login(cb?: () => void): void {
    let stored: unknown = null;
    try {
      // The id is stored as raw text, so it is read straight from the host. getLocationData would
      // try to parse it as JSON, and an id made only of digits would come back as a number.
      stored = this.host?.getStorageSync(WxStorageKey.openId);
    } catch (err) {
      console.warn("wx: reading the stored open id failed", err);
    }
    if (typeof stored === "string" && stored !== "") {
      this.openId = stored;
      cb?.();
    } else this._login(cb);
    // The settings fetch runs beside the login.
    this.getOnlineGlobalInfo(() => {});
  }

  /**
   * The callback runs on success, on failure and without a cloud, so its running does not prove
   * that openId is set.
   */
  _login(cb?: () => void): void {
    const cloud = this.host?.cloud;
    if (!cloud) {
      console.warn("wx: the host has no cloud; the open id stays empty");
      cb?.();
      return;
    }
    cloud.callFunction({
      name: "login",
      success: (res) => {
        const openid = isRecord(res?.result) ? res.result.openid : undefined;
        if (typeof openid === "string" && openid !== "") {
          // Set before the write to storage, so that a failing write still leaves the id usable
          // for this session.
          this.openId = openid;
          try {
            this.host?.setStorageSync(WxStorageKey.openId, openid);
          } catch {
            // Asked again at the next launch.
          }
        } else console.warn("wx: the cloud login answered no open id");
        cb?.();
      },
      fail: (err) => {
        console.warn("wx: cloud login failed", err);
        cb?.();
      },
    });
  }

  // ---- foreground, update, share menu ----------------------------------------------------------

  _onShow(): void {
    const host = this.host;
    const opts = host?.getLaunchOptionsSync?.() ?? {};
    this.query = textQuery(opts.query);
    this.scene = opts.scene;
    GCommon.fromScene = opts.scene;
    this.checkUpdate();
    if (this.query.type) this.aldSendEvent("from_share_join", { type: this.query.type });
    host?.onShow?.(() => {
      const pending = this.shareCB;
      // Cleared before the call, so a new share started inside the callback keeps its own entry,
      // and a further onShow does not judge the same share twice.
      this.shareCB = null;
      pending?.();
    });
  }

  /**
   * The restart happens only after the player confirms. Declining leaves the running version as it
   * is.
   */
  checkUpdate(): void {
    const um = this.host?.getUpdateManager?.();
    if (!um) return;
    um.onUpdateReady(() => {
      this.host?.showModal?.({
        title: "更新提示",
        content: "新版本已经准备好，是否重启应用？",
        success: (res) => {
          if (res?.confirm) um.applyUpdate();
        },
      });
    });
  }

  _onShareAppMessage(): void {
    // The host calls this function at the moment of sharing, so the open id and share entry are
    // the current ones. With id "abc" and entry query "type=1" the result is "userId=abc&type=1".
    // No shareCB is set, so a menu share is not judged and reports nothing back.
    this.host?.onShareAppMessage?.(() => {
      const entry = this.getCurShareInfo();
      return {
        title: entry.str || this.defaultShareInfo.str,
        imageUrl: entry.img || this.defaultShareInfo.img,
        // An entry whose query is absent shares the id alone, as a button share does.
        query: entry.query ? `userId=${this.openId}&${entry.query}` : `userId=${this.openId}`,
      };
    });
  }

  // ---- sharing from a button -----------------------------------------------------------------

  override shareAppMessage(info: Partial<ShareEntry> = {}, ok?: (ok: boolean) => unknown, fail?: () => void): void {
    // The call to the host carries no result callback. The outcome is judged on the next onShow
    // from the time spent away, then from a random draw, and until then GCommon.shareState stays
    // true.
    const host = this.host;
    let query = `userId=${this.openId}`;
    if (info.query) query += `&${info.query}`;
    host?.shareAppMessage?.({
      title: info.str || this.defaultShareInfo.str,
      imageUrl: info.img || this.defaultShareInfo.img,
      query,
    });
    const start = services.clock.now();
    GCommon.shareState = true;
    this.shareCB = () => {
      GCommon.shareState = false;
      const elapsed = services.clock.now() - start;
      const limit = this.sysInfo?.platform === "android" ? SHARE_LIMIT_ANDROID_MS : SHARE_LIMIT_MS;
      if (elapsed > limit) {
        if (this.maxShareRate === undefined) this.maxShareRate = 0.5;
        // A first long share draws against 0.5: a draw of 0.4 refuses it and lowers the rate to
        // 0.01, so the next long share is refused about once in a hundred. A draw of 0.6 accepts
        // it and sets 0.3. A share that was too short also leaves 0.3 for the next one.
        if (services.random.random() < this.maxShareRate) {
          this.shareFailed(info, ok, fail);
          this.maxShareRate = 0.01;
          return;
        }
        this.shareSuccessIndex += 1;
        this.aldSendEvent("share_success_allCount", { shareSuccessIndex: this.shareSuccessIndex });
        this.aldSendEvent("share_success_shareUrl", { share: info.query });
        this.maxShareRate = 0.3;
        // The value returned by ok matters: a truthy one shows the success hint, and a falsy or
        // missing one leaves it out.
        if (ok?.(true)) showHintText("share_3");
        return;
      }
      this.shareFailed(info, ok, fail);
      this.maxShareRate = 0.3;
    };
  }

  /**
   * fail runs straight away in both branches, without waiting for the modal's answer. If the
   * player then confirms, the same callbacks go into a new share, so ok can still follow an
   * earlier fail.
   */
  private shareFailed(info: Partial<ShareEntry>, ok?: (ok: boolean) => unknown, fail?: () => void): void {
    const tip = Number(GCommon.OnlineInfo.modalShareTip);
    // With a tip of 10, mission 10 and later get the modal offering another try, and mission 9
    // gets the short hint. A setting that is absent or not a number selects the hint.
    if (GCommon.OnlineInfo.modalShareTip !== undefined && Number.isFinite(tip) && playerInfo.MissionID >= tip) {
      this.showModal(SHARE_MODAL_TEXT, () => this.shareAppMessage(info, ok, fail));
    } else showHintText("share_1");
    fail?.();
  }

  /**
   * The button texts are fixed and speak of sharing, so this fits share prompts only. Any answer
   * other than a confirmation counts as cancelled; without a host neither callback runs.
   */
  override showModal(content: string, confirmed?: () => void, cancelled?: () => void): void {
    this.host?.showModal?.({
      title: "温馨提示",
      content,
      cancelText: "再想想",
      confirmText: "去分享",
      success: (res) => (res?.confirm ? confirmed?.() : cancelled?.()),
    });
  }

  // ---- user information ------------------------------------------------------------------------

  _getUserInfo(cb?: () => void): void {
    if (this.data) {
      cb?.();
      return;
    }
    const host = this.host;
    if (!host?.getUserInfo) {
      cb?.();
      return;
    }
    host.getUserInfo({
      success: (res) => {
        if (isRecord(res?.userInfo)) {
          this.data = res.userInfo;
          director.emit(MyEnum.CustomEvent.UserInfoUpdate);
        }
        cb?.();
      },
      fail: () => cb?.(),
    });
  }

  override starUserAuthorization(cb?: () => void): void {
    // The flag is saved after an accepted tap, which lets later calls skip the button and fetch
    // directly.
    if (this.getLocationData(WxStorageKey.authorization)) {
      this._getUserInfo(cb);
      return;
    }
    this.aldSendEvent("用户授权_开始", { success: 1 });
    this._showUserInfoButton(cb);
  }

  _showUserInfoButton(cb?: () => void): void {
    const host = this.host;
    // One button is created and then reused. It covers the whole window, so the player's next tap
    // anywhere lands on it.
    if (!this.userInfoButton) {
      const sys = this.sysInfo ?? host?.getSystemInfoSync();
      const button = host?.createUserInfoButton?.({
        type: "image",
        image: USER_INFO_IMAGE,
        style: {
          left: 0,
          top: 0,
          width: sys?.windowWidth ?? 0,
          height: sys?.windowHeight ?? 0,
          lineHeight: 40,
          borderRadius: 4,
        },
      });
      if (!button) {
        // With no button there will be no tap to wait for, so the caller goes on immediately.
        cb?.();
        return;
      }
      this.userInfoButton = button;
      button.onTap((res) => this.onUserInfoTap(res));
    } else this.userInfoButton.show();
    // A second request before the tap replaces the first callback, which is then not called.
    this.authCb = cb ?? null;
  }

  private onUserInfoTap(res: unknown): void {
    // Hidden whatever the answer was, since a button as large as the window would otherwise keep
    // catching the taps meant for the game.
    this.userInfoButton?.hide();
    const cb = this.authCb;
    this.authCb = null;
    if (isRecord(res) && res.errMsg === "getUserInfo:ok") {
      this.aldSendEvent("用户授权_同意", { success: 1 });
      this.saveLocationData(WxStorageKey.authorization, 1);
      // The save is written only once the fetch has finished, and the caller continues after that.
      // A refusal skips both steps but still calls back.
      this._getUserInfo(() => {
        playerInfo.saveData();
        cb?.();
      });
    } else cb?.();
  }

  // ---- other mini programs, game club, customer service ---------------------------------------

  override navigateToMiniProgram(
    appId: string,
    path?: string,
    ok?: () => void,
    fail?: () => void,
    name?: string,
  ): boolean {
    this.aldSendEvent("game_jump_start", { name });
    const host = this.host;
    // false means that no jump was attempted and neither callback will run. true only means the
    // request reached the host; ok or fail brings the outcome.
    if (!host?.navigateToMiniProgram) return false;
    host.navigateToMiniProgram({
      appId: appId || ((MyEnum.WXConfig as WxConfig).MiniProgramId ?? ""),
      path,
      success: () => {
        this.aldSendEvent("game_jump_start_success", { name });
        ok?.();
      },
      fail: () => fail?.(),
    });
    return true;
  }

  /**
   * Each call makes a button and overwrites createGameBtn, which is why the show and hide methods
   * come here only while that field is null.
   */
  override createGameClub(): void {
    const host = this.host;
    if (!host?.createGameClubButton) return;
    const H = (this.sysInfo ?? host.getSystemInfoSync()).windowHeight;
    this.createGameBtn = host.createGameClubButton({
      icon: "green",
      type: "image",
      image: GAME_CLUB_IMAGE,
      style: {
        left: 0,
        top: H / 2 - (H / director.view.designHeight) * 165,
        width: 36,
        height: 32.5,
        backgroundColor: "#000000",
        borderColor: "#009900",
      },
    });
  }

  override showGameClub(): void {
    if (!this.createGameBtn) this.createGameClub();
    this.createGameBtn?.show();
  }

  override hideGameClub(): void {
    if (!this.createGameBtn) this.createGameClub();
    this.createGameBtn?.hide();
  }

  override openCustomer(): void {
    const host = this.host;
    // Shared by a host that lacks the call and a call that fails, so the player sees the same hint
    // in both cases.
    const failed = () => showHintText("normal", CUSTOMER_FAIL_TEXT);
    if (!host?.openCustomerServiceConversation) {
      failed();
      return;
    }
    host.openCustomerServiceConversation({
      showMessageCard: true,
      sendMessageTitle: "Korrimar",
      sendMessageImg: this.defaultShareInfo.img,
      sendMessagePath: this.defaultShareInfo.img,
      fail: failed,
    });
  }

  // ---- ads -------------------------------------------------------------------------------------

  override initAd(): void {
    const ids = MyEnum.WXConfig as WxConfig;
    // Copies the returned managers onto this object by key, so their names have to match the
    // manager fields above. The compiler does not check that match, so rename both sides together.
    Object.assign(this, makeWxAdManagers(director.view.getVisibleSize(), ids));
    this.rewardManager = new RewardAdMnager(ids.VideoAdUnitId, (i) => wxAdCreateFuncs.createRewardedVideoAd(i), true);
    this.interAdManager = new InterAdMnager(ids.IntUnitUnitId, (i) => wxAdCreateFuncs.createInterstitialAd(i), true);
    const fill = () => {
      this.customAdManagerOne?.checkAdBuffer();
      this.customAdManagerTwo?.checkAdBuffer();
    };
    // The scheduler's delay is in seconds, so the 3000 ms become 3.
    runtime.scheduler.schedule(fill, this, 0, 0, SIDE_AD_FILL_MS / 1000);
  }

  /** Bit 1 the left side ad, bit 2 the right; anything else hides both. */
  override changeCustomAdOneState(on: boolean, mask?: unknown): void {
    // An absent or non-numeric mask becomes 0, which leads to the hiding branch even when on is
    // true. A mask of 3 shows both sides.
    const bits = Number(mask) || 0;
    if (on && bits) {
      if (bits & 1) quiet(this.customAdManagerOne?.updateShowState(true));
      if (bits & 2) quiet(this.customAdManagerTwo?.updateShowState(true));
      return;
    }
    quiet(this.customAdManagerOne?.updateShowState(false));
    quiet(this.customAdManagerTwo?.updateShowState(false));
  }

  override changeBannerState(on: boolean): Promise<void> {
    this.bannerState222 = on;
    // The caller gets the original promise and can still react to a refusal; without a manager it
    // gets one that is already resolved.
    return quiet(this.bannerManager?.updateShowState(on)) ?? Promise.resolve();
  }

  override changeCustomAdState(on: boolean): Promise<void> {
    return quiet(this.customAdManager?.updateShowState(on)) ?? Promise.resolve();
  }

  override changeCustomAdMoreState(on: boolean): Promise<void> {
    return quiet(this.customAdManagerMore?.updateShowState(on)) ?? Promise.resolve();
  }

  /**
   * The banner comes first, and the bottom custom ad is tried only if the banner refuses to show.
   * Switching off hides both at once.
   */
  override updateBannerAdState(on: boolean): void {
    this.bannerAdState = on;
    const banner = this.bannerManager;
    const bottom = this.customAdManager;
    if (!on) {
      banner?.hideAd();
      bottom?.hideAd();
      return;
    }
    banner?.updateShowState(true).then(
      () => {
        // Showing takes time, and the state may have been switched off meanwhile. Without this
        // second look the ad would appear after the caller had asked for it to go; the bottom ad
        // below needs the same test.
        if (!this.bannerAdState) banner.hideAd();
      },
      () => {
        if (!this.bannerAdState || !bottom) return;
        bottom.updateShowState(true).then(
          () => {
            if (!this.bannerAdState) bottom.hideAd();
          },
          () => {},
        );
      },
    );
  }

  /**
   * cb runs only after an ad has played. A call within the gap, a missing manager or a failed ad
   * leaves it uncalled, so game flow must not wait for it.
   */
  override startOfShowInterAd(cb?: () => void): void {
    if (services.clock.now() - this.iiiiTime < INTER_AD_GAP_MS) return;
    if (!this.interAdManager) return;
    this.aldSendEvent("srtartOf_interAd");
    this.interAdManager.play(
      () => {
        this.aldSendEvent("success_interAd");
        cb?.();
        // Only a played ad restarts the gap, so a failed attempt does not delay the next one. With
        // a close at time t, a call at t + 29,999 ms is ignored and one at t + 30,000 ms goes
        // through.
        this.iiiiTime = services.clock.now();
      },
      () => this.aldSendEvent("fail_interAd"),
    );
  }

  override startPlayVideo(ok?: () => void, fail?: () => void, error?: (err?: unknown) => void): void {
    const manager = this.rewardManager;
    // Without a manager ok runs at once, as if the video had been watched. The reward route tests
    // the manager before it calls this method, so there the same situation counts as a failure.
    if (!manager) {
      ok?.();
      return;
    }
    const host = this.host;
    host?.showLoading?.({ title: "loading" });
    this.vantiqSendEvent("advertisement_click", this.adRecord("advertisement_click"));
    manager.play(
      () => {
        this.vantiqSendEvent("advertisement_complete", this.adRecord("advertisement_complete"));
        ok?.();
      },
      () => {
        this.vantiqSendEvent("advertisement_close", this.adRecord("advertisement_close"));
        fail?.();
      },
      (err) => error?.(err),
      () => host?.hideLoading?.(),
    );
  }

  private adRecord(event: string): Record<string, unknown> {
    return { event_name: event, timestamp: Math.floor(services.clock.now() / 1000), param: { open_id: this.openId } };
  }

  /**
   * Rewarded watches go to the host's video: watched pays; closed early, refused, failed or no video
   * reports failure, so a caller that paused resumes. One request at a time: a new one fails the one in
   * flight; each request settles once, however often the host reports a close.
   */
  private installRewardRoute(): void {
    setRewardBridge({
      rewardAD: (onWatched, onFailed) => {
        // Fails the older request before the new one takes its place, so its caller is answered
        // and does not stay paused.
        this.rewardRequest?.settle(false);
        let done = false;
        const request = {
          settle: (watched: boolean) => {
            if (done) return;
            done = true;
            // Cleared before the callbacks run, so a request started inside one of them does not
            // find this one still in flight. The comparison keeps a replaced request from clearing
            // its successor.
            if (this.rewardRequest === request) this.rewardRequest = null;
            if (watched) onWatched();
            else onFailed();
          },
        };
        this.rewardRequest = request;
        if (!this.rewardManager) {
          request.settle(false);
          return;
        }
        this.startPlayVideo(
          () => request.settle(true),
          () => request.settle(false),
          () => request.settle(false),
        );
      },
    });
  }

  // ---- subscription reminders ------------------------------------------------------------------

  override getEventInfo(): void {
    const stored = this.getLocationData(WxStorageKey.subscribeItems);
    const items: SubscribeItems = isRecord(stored) ? (stored as SubscribeItems) : {};
    // One minute value serves both the choice of templates and the recording of answers, however
    // long the player takes to reply.
    const now = minutesNow();
    const asked = templatesToAsk(items, now);
    const host = this.host;
    if (asked.length === 0 || !host?.requestSubscribeMessage) return;
    host.requestSubscribeMessage({
      tmplIds: asked.map((e) => e.tmplId),
      success: (res) => {
        takeAnswers(items, asked, res, now);
        // Runs over all reminders, not just those asked now, so one whose stored result is already
        // "accept" gets its time uploaded again with this reply.
        for (const r of REMINDERS) {
          const rec = itemOf(items, r.event.name);
          if (rec?.result !== "accept") continue;
          this.uploadEventTime(r.event.name, r.desc, r.minutes, (time) => {
            // The new time is kept only once the upload has succeeded, and the whole item table is
            // saved with it.
            rec.time = time;
            this.saveLocationData(WxStorageKey.subscribeItems, items);
          });
        }
      },
      fail: (err) => console.warn("wx: the subscription request failed", err),
    });
  }

  override uploadEventTime(type: unknown, desc: unknown, minutes: number, cb?: (time: number) => void): void {
    // Turns a delay into an absolute minute: at minute 1000 a delay of 30 gives 1030. cb receives
    // that value on success only; a failure is just logged.
    const time = minutesNow() + Number(minutes);
    this.callCloud(
      "uploadEventTime",
      { time, desc, type },
      () => cb?.(time),
      (err) => console.warn("wx: event time upload failed", err),
    );
  }

  // ---- the host's cloud functions --------------------------------------------------------------

  private callCloud(
    name: string,
    data: Record<string, unknown> | undefined,
    success: (result: unknown) => void,
    fail: (err?: unknown) => void,
  ): void {
    // The player-data calls below and the reminder upload go through here, so a missing cloud
    // reaches them as an ordinary failure, delivered synchronously. On success they receive the
    // inner result, not the host's wrapper.
    const cloud = this.host?.cloud;
    if (!cloud) {
      fail(new Error("the host has no cloud"));
      return;
    }
    cloud.callFunction({ name, data, success: (res) => success(res?.result), fail });
  }

  /** The player's record of the cloud, under data of the result, as the gateway gives it. */
  private static recordOf(result: unknown): Record<string, unknown> | undefined {
    return isRecord(result) && isRecord(result.data) ? result.data : undefined;
  }

  /**
   * The reply has three forms: Data holding the saved record, an empty object when the cloud
   * answered without a record, and no argument when the call failed. Callers need the last two
   * kept apart to tell a new player from a lost connection.
   */
  override loginHandler(cb?: (reply?: LoginReply) => void): void {
    this.callCloud(
      "getUserData",
      undefined,
      (result) => {
        const rec = WXPlatform.recordOf(result);
        cb?.(rec ? { Data: rec.data } : {});
      },
      () => cb?.(),
    );
  }

  override uploadHandler(record: Record<string, unknown>, cb?: () => void, onFail?: () => void): void {
    this.callCloud(
      "uploadUserData",
      record,
      () => cb?.(),
      (err) => {
        console.warn("wx: cloud upload failed", err);
        onFail?.();
      },
    );
  }

  /**
   * A failed call and an answer without data both give undefined, so the caller cannot tell them
   * apart.
   */
  override getRankData(type: string, cb?: (result?: unknown) => void): void {
    this.callCloud(
      "getRankData",
      { type },
      (result) => cb?.(isRecord(result) ? result.data : undefined),
      () => cb?.(),
    );
  }

  /**
   * cb marks the end of the attempt and not its success.
   */
  override addInvite(record: Record<string, unknown>, cb?: () => void): void {
    this.callCloud(
      "addInvite",
      record,
      () => cb?.(),
      () => cb?.(),
    );
  }

  /**
   * Reads the same cloud record as loginHandler. An empty object means there was no record, and no
   * argument means the call failed.
   */
  override getInviteInfo(cb?: (info?: unknown) => void): void {
    this.callCloud(
      "getUserData",
      undefined,
      (result) => {
        const rec = WXPlatform.recordOf(result);
        cb?.(rec ? rec.inviteInfo : {});
      },
      () => cb?.(),
    );
  }

  /**
   * Does nothing on this platform, so the launch and advertisement records built above are not
   * sent anywhere.
   */
  override vantiqSendEvent(_name: string, _params?: Record<string, unknown>): void {}

  // ---- storage and requests --------------------------------------------------------------------

  override saveLocationData(key: string, value: unknown): boolean {
    try {
      const host = this.host;
      if (!host) return super.saveLocationData(key, value);
      // JSON.stringify gives no text for undefined, so null is stored in its place and
      // getLocationData reads it back as null. A value that cannot be serialized ends in the catch
      // below and returns false.
      host.setStorageSync(key, JSON.stringify(value === undefined ? null : value));
      return true;
    } catch (err) {
      console.warn(`wx: storing "${key}" failed`, err);
      return false;
    }
  }

  override getLocationData(key: string): unknown {
    const host = this.host;
    if (!host) return super.getLocationData(key);
    let value: unknown;
    try {
      value = host.getStorageSync(key);
    } catch (err) {
      console.warn(`wx: reading "${key}" failed`, err);
      return null;
    }
    // The host answers "" for a key it does not have, so this counts as absent, like null.
    if (value === undefined || value === null || value === "") return null;
    if (typeof value !== "string") return value;
    try {
      return JSON.parse(value);
    } catch {
      // Text that is not JSON is returned as it is, which keeps values stored raw readable.
      return value;
    }
  }

  override removeStorage(key: string): void {
    try {
      const host = this.host;
      if (!host) super.removeStorage(key);
      else host.removeStorageSync(key);
    } catch (err) {
      console.warn(`wx: removing "${key}" failed`, err);
    }
  }

  override request(options: RequestOptions & { header?: Record<string, string> }): void {
    const host = this.host;
    if (!host) {
      // Without a host the failure is reported before request returns, so callers have to be ready
      // for a synchronous fail.
      options.fail?.();
      return;
    }
    host.request({
      url: options.url,
      method: options.method ?? "GET",
      data: options.data,
      header: options.header ?? { "content-type": "application/json" },
      // The host reports success for any HTTP answer, a 404 included, so callers have to look at
      // statusCode.
      success: (res) => options.success?.({ statusCode: res?.statusCode, data: res?.data }),
      fail: () => options.fail?.(),
    });
  }

  // ---- analytics -------------------------------------------------------------------------------

  override aldSendEvent(name: string, params: Record<string, unknown> = { success: 1 }): void {
    const text: Record<string, string> = {};
    // Every value is sent as text: 1 becomes "1", and an undefined parameter becomes the word
    // "undefined".
    for (const [k, v] of Object.entries(params)) text[k] = typeof v === "string" ? v : String(v);
    this.host?.uma?.trackEvent(name, text);
  }

  /**
   * The three mission events hand info over unchanged, without the text conversion above, and do
   * nothing when the host has no stage analytics.
   */
  override sendMissionStartEvent(info: MissionEventInfo): void {
    this.host?.uma?.stage?.onStart(info);
  }

  override sendMissionRunningEvent(info: MissionEventInfo): void {
    this.host?.uma?.stage?.onRunning(info);
  }

  override sendMissionEndEvent(info: MissionEventInfo): void {
    this.host?.uma?.stage?.onEnd(info);
  }

  // ---- open data context -----------------------------------------------------------------------

  override initSharedOfCanvas(width?: number, height?: number, sprite?: Sprite): void {
    // An omitted width or height keeps the canvas's present size. An omitted sprite clears the
    // stored one, after which updates do nothing until a sprite is given again.
    const canvas = this.sharedCanvas;
    if (!this.openDataContext || !canvas) return;
    if (width !== undefined) canvas.width = width;
    if (height !== undefined) canvas.height = height;
    this.sharedSprite = sprite ?? null;
    this.updateSharedofCanvas();
  }

  /** A new frame over the shared canvas, so the renderer draws its current pixels. */
  override updateSharedofCanvas(): void {
    const canvas = this.sharedCanvas;
    const sprite = this.sharedSprite;
    if (!this.openDataContext || !canvas || !sprite) return;
    // Gives each frame a fresh name, wxShared:1, then wxShared:2, so a new frame is not confused
    // with an earlier one.
    this.sharedFrameVersion += 1;
    sprite.spriteFrame = SpriteFrame.canvas(
      `wxShared:${this.sharedFrameVersion}`,
      canvas.width,
      canvas.height,
      (ctx) => {
        const draw = (ctx as unknown as { drawImage?: (img: unknown, x: number, y: number) => void }).drawImage;
        // Taking the method off the context loses its receiver, so it is called with ctx again. A
        // context without drawImage draws nothing.
        draw?.call(ctx, canvas, 0, 0);
      },
    );
  }

  override postMessageDate(message: unknown): void {
    this.openDataContext?.postMessage(message);
  }
}

/** An ad promise whose refusal is expected: the caller may still watch it. */
function quiet(p: Promise<void> | undefined): Promise<void> | undefined {
  // The empty handler only stops an ignored refusal from surfacing as an unhandled rejection. The
  // original promise is returned, so a caller that chains on it still sees the refusal and has to
  // handle it.
  p?.catch(() => {});
  return p;
}
