// Our simulated WeChat mini-game host: the host object `wx` with the calls the WeChat class makes,
// built on the shared simulated-host core. Its cloud keeps the players' records in memory.
import { IP_PATH, SETTINGS_PATH } from "../../core/platform/onlineFetch";
import { type SimAdKind, SimHost } from "./simHost";

/** Hosts whose routes the simulated host answers itself (".invalid" never resolves outside). */
export const SIM_SETTINGS_HOST = "https://settings.sim.invalid";
/**
 * Tests hand both hosts to configurePlatform, so the addresses the game builds from them begin
 * with the route prefixes that createSimWx registers.
 */
export const SIM_GAME_HOST = "https://game.sim.invalid";

/**
 * A caller may leave out success or fail, so the type admits undefined and each call goes through
 * `?.`.
 */
type Cb = ((res?: unknown) => void) | undefined;

/**
 * Every field may be left out. The defaults are a 375 by 667 window, "ios", an empty query, scene
 * 1001 and a fixed open id.
 */
export interface SimWxOptions {
  windowWidth?: number;
  windowHeight?: number;
  /** "android", "ios" or "devtools". */
  platform?: string;
  query?: Record<string, unknown>;
  scene?: number;
  openId?: string;
  userInfo?: Record<string, unknown>;
}

/** The cloud's side of the game: what the cloud functions answer, kept in memory. */
export class SimWxCloud {
  /** Upload records by open id, as the game sent them. */
  readonly records = new Map<string, Record<string, unknown>>();
  readonly invites: Record<string, unknown>[] = [];
  readonly eventTimes: Record<string, unknown>[] = [];
  /**
   * Not readonly, because a test swaps in a whole new array; getRankData reads the field at each
   * call and so answers with the latest one.
   */
  rankRows: Record<string, unknown>[] = [];

  /**
   * Registers the handlers on the host's function table. They read `openId` when called, so
   * changing it later switches the player whose record is read and written.
   */
  constructor(
    readonly sim: SimHost,
    public openId: string,
  ) {
    const fns = sim.cloudFunctions;
    fns.set("login", () => ({ openid: this.openId }));
    // The player's record {data: the snapshot's JSON text, inviteInfo}, under data as the gateway has it.
    fns.set("getUserData", () => {
      // A player who never uploaded gets `{}` with no `data` at all, which differs from a saved
      // record whose inviteInfo is merely empty.
      const rec = this.records.get(this.openId);
      return rec ? { data: { data: rec.data, inviteInfo: rec.inviteInfo ?? {} } } : {};
    });
    fns.set("uploadUserData", (data) => {
      // A shallow merge: fields of the new upload win and the others stay, so an inviteInfo put
      // into the record outlives later uploads that don't carry one. Spreading the undefined of a
      // first upload adds nothing.
      this.records.set(this.openId, { ...this.records.get(this.openId), ...data });
      return { ok: true };
    });
    fns.set("getRankData", () => ({ data: { list: this.rankRows } }));
    fns.set("addInvite", (data) => {
      this.invites.push(data);
      return { ok: true };
    });
    fns.set("uploadEventTime", (data) => {
      this.eventTimes.push(data);
      return { ok: true };
    });
  }
}

/**
 * What a test holds on to. The closures of the host read these fields at the moment of use, so an
 * answer replaced after creation counts from the next request on.
 */
export interface SimWxState {
  sim: SimHost;
  cloud: SimWxCloud;
  host: Record<string, unknown>;
  /** The settings document the settings route answers, and the IP route's answer. */
  settingsDocument: { statusCode: number; data: unknown };
  ipAnswer: { statusCode: number; data: unknown };
  /**
   * Null until the game registers a handler; a later registration replaces the earlier one.
   */
  shareMenuHandler: (() => unknown) | null;
  /** Fires the host's update-ready signal. */
  updateReady(): void;
  /** The player taps the share entry of the host's menu. */
  shareFromMenu(): void;
  /**
   * Null until the game first asks for the open data context while the policy allows one.
   */
  openData: { canvas: { width: number; height: number }; messages: unknown[] } | null;
}

/**
 * Builds the state first with an empty host, because the host's functions write back into that
 * state; the finished host is put in at the end. Passing `sim` lets the caller keep or prepare the
 * shared core.
 */
export function createSimWx(opts: SimWxOptions = {}, sim = new SimHost()): SimWxState {
  const cloud = new SimWxCloud(sim, opts.openId ?? "sim-open-id-0001");
  // Shared by the managers that getUpdateManager hands out, so updateReady reaches a handler
  // whichever manager it was registered on.
  const updateHandlers: (() => void)[] = [];
  const state: SimWxState = {
    sim,
    cloud,
    host: {},
    settingsDocument: { statusCode: 200, data: {} },
    ipAnswer: { statusCode: 200, data: ["中国", "广东", "深圳"] },
    shareMenuHandler: null,
    updateReady: () => {
      for (const h of updateHandlers) h();
    },
    // Asks the registered handler for the share, then leaves the game with its result. Without a
    // handler, or with fields missing, the texts are empty strings.
    shareFromMenu: () => {
      sim.record("menu.share");
      const res = (state.shareMenuHandler?.() ?? {}) as Record<string, unknown>;
      sim.leave({
        from: "menu",
        title: String(res.title ?? ""),
        imageUrl: String(res.imageUrl ?? ""),
        query: String(res.query ?? ""),
      });
    },
    openData: null,
  };
  // The answers are functions rather than values, so each request sees the current document even
  // after a test has replaced it.
  sim.routes.push(
    { prefix: SIM_SETTINGS_HOST + SETTINGS_PATH, answer: () => state.settingsDocument },
    { prefix: SIM_GAME_HOST + IP_PATH, answer: () => state.ipAnswer },
  );

  const sys = () => ({
    windowWidth: opts.windowWidth ?? 375,
    windowHeight: opts.windowHeight ?? 667,
    platform: opts.platform ?? "ios",
  });
  // Fixes the kind when the host is built and takes the options when the game creates the ad, so
  // five host calls share one path.
  const ad = (kind: SimAdKind) => (o: Record<string, unknown>) => sim.createAd(kind, o);
  // The outcome is settled when the host call is made, but the callback runs later through
  // `sim.later`. A policy changed in between doesn't alter an answer already under way, and just
  // one of the two callbacks runs.
  const answer = (ok: boolean, success: Cb, fail: Cb, okRes: unknown, failRes: unknown) =>
    sim.later(() => (ok ? success?.(okRes) : fail?.(failRes)));
  // Turns true on a granted tap of the user-info button and stays true for this host, even if a
  // later tap is refused.
  let authorized = false;

  const host: Record<string, unknown> = {
    getLaunchOptionsSync: () => {
      sim.record("getLaunchOptionsSync");
      // The query is copied, so a game that adds or deletes keys doesn't change what the next call
      // returns.
      return { query: { ...(opts.query ?? {}) }, scene: opts.scene ?? 1001 };
    },
    onShow: (fn: (res?: unknown) => void) => {
      sim.record("onShow");
      sim.onShow(fn);
    },
    getStorageSync: (key: string) => {
      sim.record("getStorageSync", key);
      return sim.storageGet(key);
    },
    setStorageSync: (key: string, value: unknown) => {
      // Recorded before the store is touched, so a write that throws still counts as a call. The
      // value itself is not recorded.
      sim.record("setStorageSync", key);
      sim.storageSet(key, value);
    },
    removeStorageSync: (key: string) => {
      sim.record("removeStorageSync", key);
      sim.storageRemove(key);
    },
    request: (o: Parameters<SimHost["request"]>[0]) => {
      sim.record("request", o.url, o.method, o.header);
      sim.request(o);
    },
    showShareMenu: (o: unknown) => sim.record("showShareMenu", o),
    onShareAppMessage: (fn: () => unknown) => {
      sim.record("onShareAppMessage");
      state.shareMenuHandler = fn;
    },
    shareAppMessage: (o: { title?: string; imageUrl?: string; query?: string }) => {
      sim.record("shareAppMessage", o);
      sim.leave({
        from: "button",
        title: String(o.title ?? ""),
        imageUrl: String(o.imageUrl ?? ""),
        query: String(o.query ?? ""),
      });
    },
    getOpenDataContext: () => {
      sim.record("getOpenDataContext");
      if (!sim.policy.openDataContext) return undefined;
      // Made once and reused, so the canvas size and the posted messages survive repeated calls
      // for the context.
      state.openData ??= { canvas: { width: 0, height: 0 }, messages: [] };
      const od = state.openData;
      return {
        canvas: od.canvas,
        postMessage: (m: unknown) => {
          sim.record("openData.postMessage", m);
          od.messages.push(m);
        },
      };
    },
    getSystemInfoSync: () => {
      sim.record("getSystemInfoSync");
      return sys();
    },
    getUpdateManager: () => ({
      onUpdateReady: (fn: () => void) => updateHandlers.push(fn),
      // Only recorded: nothing restarts, and a test looks for the call.
      applyUpdate: () => sim.record("applyUpdate"),
    }),
    // Nothing is answered until the modal is; success then gets `confirm` and its opposite as
    // `cancel`. The cancel button is shown unless showCancel is exactly false.
    showModal: (o: Record<string, unknown>) => {
      sim.record("showModal", o);
      sim.openModal(
        {
          title: String(o.title ?? ""),
          content: String(o.content ?? ""),
          confirmText: String(o.confirmText ?? "确定"),
          cancelText: String(o.cancelText ?? "取消"),
          showCancel: o.showCancel !== false,
        },
        (confirm) => (o.success as Cb)?.({ confirm, cancel: !confirm }),
      );
    },
    createUserInfoButton: (o: Record<string, unknown>) => {
      const b = sim.createButton("userInfoButton", o);
      // The original tap has to be taken before `b.tap` is replaced; calling `b.tap` from the
      // replacement would recurse without end.
      const tap = b.tap.bind(b);
      // The host answers the tap with the grant or the refusal the policy says.
      b.tap = () => {
        // Read at the tap, so a test may change the policy after the button was made.
        const granted = sim.policy.userInfo === "grant";
        if (granted) authorized = true;
        tap(granted ? { errMsg: "getUserInfo:ok", userInfo: userInfo() } : { errMsg: "getUserInfo:fail auth deny" });
      };
      return b;
    },
    // Depends on an earlier granted tap, not on the policy: before one it fails even where the
    // policy says "grant".
    getUserInfo: (o: { success?: Cb; fail?: Cb }) => {
      sim.record("getUserInfo");
      answer(
        authorized,
        o.success,
        o.fail,
        { userInfo: userInfo() },
        { errMsg: "getUserInfo:fail scope unauthorized" },
      );
    },
    createGameClubButton: (o: Record<string, unknown>) => sim.createButton("gameClubButton", o),
    navigateToMiniProgram: (o: { appId?: string; path?: string; success?: Cb; fail?: Cb }) => {
      sim.record("navigateToMiniProgram", o.appId, o.path);
      answer(sim.policy.navigate === "ok", o.success, o.fail, {}, { errMsg: "navigateToMiniProgram:fail" });
    },
    createBannerAd: ad("banner"),
    createGridAd: ad("grid"),
    createCustomAd: ad("custom"),
    createRewardedVideoAd: ad("rewarded"),
    createInterstitialAd: ad("interstitial"),
    requestSubscribeMessage: (o: { tmplIds?: string[]; success?: Cb; fail?: Cb }) => {
      sim.record("requestSubscribeMessage", o.tmplIds);
      const ids = Array.isArray(o.tmplIds) ? o.tmplIds : [];
      const verdict = sim.policy.subscribe;
      const res: Record<string, string> = { errMsg: "requestSubscribeMessage:ok" };
      // Each template gets the same verdict: ids a and b under "accept" give `{ errMsg, a:
      // "accept", b: "accept" }`. Under "fail" this object is dropped and the fail callback runs
      // instead.
      for (const id of ids) res[id] = verdict;
      answer(verdict !== "fail", o.success, o.fail, res, { errMsg: "requestSubscribeMessage:fail" });
    },
    openCustomerServiceConversation: (o: Record<string, unknown>) => {
      sim.record("openCustomerServiceConversation", o);
      answer(
        sim.policy.customer === "ok",
        o.success as Cb,
        o.fail as Cb,
        {},
        { errMsg: "openCustomerServiceConversation:fail" },
      );
    },
    cloud: { callFunction: (o: Parameters<SimHost["callFunction"]>[0]) => sim.callFunction(o) },
    showLoading: (o: { title?: string }) => {
      sim.record("showLoading", o.title);
      // An absent title becomes an empty string, which still differs from the null that
      // hideLoading sets.
      sim.setLoading(String(o.title ?? ""));
    },
    hideLoading: () => {
      sim.record("hideLoading");
      sim.setLoading(null);
    },
    // The analytics plug-in.
    uma: {
      trackEvent: (name: string, params: unknown) => sim.record("uma.trackEvent", name, params),
      stage: {
        onStart: (info: unknown) => sim.record("uma.stage.onStart", info),
        onRunning: (info: unknown) => sim.record("uma.stage.onRunning", info),
        onEnd: (info: unknown) => sim.record("uma.stage.onEnd", info),
      },
    },
  };
  function userInfo(): Record<string, unknown> {
    // The options come last, so a test can override single fields and keep the rest. Each call
    // builds a new object.
    return { nickName: "模拟玩家", avatarUrl: "", gender: 0, ...(opts.userInfo ?? {}) };
  }
  state.host = host;
  return state;
}

/** Installs the simulated host as the global `wx`; the platform is chosen after this. */
export function installSimWx(opts: SimWxOptions = {}, g: Record<string, unknown> = globalThis as never): SimWxState {
  const state = createSimWx(opts);
  g.wx = state.host;
  return state;
}
