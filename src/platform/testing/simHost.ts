// The core of our simulated mini-game hosts: what every host shares. Every call is recorded; a policy
// (or a test) decides how the host answers: ads show, refuse or fail to load, a video is watched or
// closed early, the cloud, the user info and the subscriptions answer or fail. Cloud functions live
// in memory, storage may throw, requests to the given routes are answered here and any other goes
// out through the engine's HTTP service. Time and randomness come from the engine's services.
// Each host object (wx, and later the others) is built on top of this core.
import { EventEmitter } from "../../engine/events";
import { runtime } from "../../engine/runtime";
import { services } from "../../engine/services";

export type SimAdKind = "banner" | "custom" | "grid" | "rewarded" | "interstitial";

export interface SimPolicy {
  adLoad: Record<SimAdKind, "ok" | "fail">;
  adShow: Record<SimAdKind, "ok" | "refuse">;
  /** How a rewarded video ends on its own; "manual" waits for closeVideo. */
  video: "manual" | "watch" | "close";
  videoSeconds: number;
  cloud: "answer" | "fail";
  /** Game-time latency of cloud answers; 0 answers between two ticks. */
  cloudDelayMs: number;
  userInfo: "grant" | "deny";
  /** Answer per template id, or "fail" for a refused request. */
  subscribe: "accept" | "reject" | "fail";
  customer: "ok" | "fail";
  navigate: "ok" | "fail";
  storageThrows: boolean;
  openDataContext: boolean;
}

export function defaultPolicy(): SimPolicy {
  return {
    adLoad: { banner: "ok", custom: "ok", grid: "ok", rewarded: "ok", interstitial: "ok" },
    adShow: { banner: "ok", custom: "ok", grid: "ok", rewarded: "ok", interstitial: "ok" },
    video: "manual",
    videoSeconds: 5,
    cloud: "answer",
    cloudDelayMs: 0,
    userInfo: "grant",
    subscribe: "accept",
    customer: "ok",
    navigate: "ok",
    storageThrows: false,
    openDataContext: true,
  };
}

export interface SimCall {
  api: string;
  args: unknown[];
  at: number;
}

type Handler = (res?: unknown) => void;

/** Custom-ad templates of our host by width: the side, the bottom and the centre template. */
const CUSTOM_TEMPLATES: [width: number, height: number][] = [
  [54.4, 86.4],
  [360, 108],
  [272, 345.6],
];

/** The height our host lays an ad of this width out at. */
export function templateHeight(kind: SimAdKind, width: number): number {
  if (kind === "custom") {
    const t = CUSTOM_TEMPLATES.find(([w]) => Math.abs(w - width) < 0.01);
    return t ? t[1] : Math.round(width * 0.3);
  }
  return Math.round(width / 3.5);
}

/** A host ad object: show and load promises, load/error/close events, a style the host lays out. */
export class SimAd {
  loaded = false;
  shown = false;
  destroyed = false;
  /** This ad's own answer to a show, over the policy's. */
  showVerdict: "ok" | "refuse" | null = null;
  readonly style: Record<string, number> & { left: number; top: number; width: number };
  private handlers: Record<"load" | "error" | "close", Handler[]> = { load: [], error: [], close: [] };
  onClose?: (fn: Handler) => void;
  offClose?: (fn?: Handler) => void;

  constructor(
    readonly host: SimHost,
    readonly kind: SimAdKind,
    readonly options: Record<string, unknown>,
  ) {
    const style = (options.style ?? {}) as Record<string, number>;
    this.style = { left: 0, top: 0, width: 0, realWidth: 0, realHeight: 0, ...style };
    if (kind !== "banner" && kind !== "grid") {
      this.onClose = (fn) => this.on("close", fn);
      this.offClose = (fn) => this.off("close", fn);
    }
    host.later(() => this.finishLoad());
  }

  get unitId(): string {
    return String(this.options.adUnitId ?? "");
  }

  onLoad(fn: Handler): void {
    this.on("load", fn);
  }
  offLoad(fn?: Handler): void {
    this.off("load", fn);
  }
  onError(fn: Handler): void {
    this.on("error", fn);
  }
  offError(fn?: Handler): void {
    this.off("error", fn);
  }

  load(): Promise<void> {
    this.host.record(`${this.kind}Ad.load`);
    return new Promise((resolve, reject) => {
      this.host.later(() => (this.finishLoad() ? resolve() : reject({ errMsg: "load:fail", errCode: 1004 })));
    });
  }

  show(): Promise<void> {
    this.host.record(`${this.kind}Ad.show`, this.unitId);
    return new Promise((resolve, reject) => {
      this.host.later(() => {
        const verdict = this.showVerdict ?? this.host.policy.adShow[this.kind];
        if (this.destroyed || verdict === "refuse") {
          reject({ errMsg: "show:fail", errCode: 1004 });
          return;
        }
        this.shown = true;
        this.host.adShown(this);
        resolve();
      });
    });
  }

  hide(): void {
    this.host.record(`${this.kind}Ad.hide`, this.unitId);
    if (!this.shown) return;
    this.shown = false;
    this.host.changed();
  }

  destroy(): void {
    this.host.record(`${this.kind}Ad.destroy`, this.unitId);
    this.destroyed = true;
    this.shown = false;
    this.handlers = { load: [], error: [], close: [] };
    this.host.changed();
  }

  /** The player closes the ad (a video with its record). */
  close(res?: unknown): void {
    this.shown = false;
    this.host.changed();
    this.emit("close", res);
  }

  private finishLoad(): boolean {
    if (this.destroyed) return false;
    if (this.host.policy.adLoad[this.kind] === "fail") {
      this.emit("error", { errMsg: "no ad to show", errCode: 1004 });
      return false;
    }
    this.loaded = true;
    if (this.kind === "banner" || this.kind === "grid" || this.kind === "custom") {
      this.style.realWidth = this.style.width;
      this.style.realHeight = templateHeight(this.kind, this.style.width);
    }
    this.emit("load");
    return true;
  }

  private on(type: "load" | "error" | "close", fn: Handler): void {
    if (typeof fn === "function") this.handlers[type].push(fn);
  }
  private off(type: "load" | "error" | "close", fn?: Handler): void {
    this.handlers[type] = fn ? this.handlers[type].filter((h) => h !== fn) : [];
  }
  private emit(type: "load" | "error" | "close", res?: unknown): void {
    for (const h of [...this.handlers[type]]) h(res);
  }
}

/** A host button laid over the game: the user-info button, the game-club button. */
export class SimButton {
  shown = true;
  destroyed = false;
  private taps: Handler[] = [];

  constructor(
    readonly host: SimHost,
    readonly kind: string,
    readonly options: Record<string, unknown>,
  ) {}

  get style(): Record<string, unknown> {
    return (this.options.style ?? {}) as Record<string, unknown>;
  }
  show(): void {
    this.host.record(`${this.kind}.show`);
    this.shown = true;
    this.host.changed();
  }
  hide(): void {
    this.host.record(`${this.kind}.hide`);
    this.shown = false;
    this.host.changed();
  }
  destroy(): void {
    this.destroyed = true;
    this.shown = false;
    this.host.changed();
  }
  onTap(fn: Handler): void {
    this.taps.push(fn);
  }
  /** The player taps it; the host answers with res. */
  tap(res?: unknown): void {
    this.host.record(`${this.kind}.tap`);
    for (const h of [...this.taps]) h(res);
  }
}

export interface SimModal {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  showCancel: boolean;
  answer(confirm: boolean): void;
}

/** A share that left the game: what the chat would receive. */
export interface SimShare {
  from: "menu" | "button";
  title: string;
  imageUrl: string;
  query: string;
}

export interface SimRoute {
  /** Answers every request whose URL starts with it. */
  prefix: string;
  answer(url: string, data: unknown): { statusCode: number; data: unknown };
}

export type CloudFunction = (data: Record<string, unknown>) => unknown;

export class SimHost extends EventEmitter {
  readonly calls: SimCall[] = [];
  policy: SimPolicy = defaultPolicy();
  readonly ads: SimAd[] = [];
  readonly buttons: SimButton[] = [];
  readonly modals: SimModal[] = [];
  readonly shares: SimShare[] = [];
  readonly routes: SimRoute[] = [];
  readonly cloudFunctions = new Map<string, CloudFunction>();
  /** The video on screen and when it began. */
  video: { ad: SimAd; startedAt: number } | null = null;
  loading: string | null = null;
  /** The player has left the game (a share out); foreground() brings them back. */
  away = false;
  private foregroundHandlers: Handler[] = [];
  private delayed = new Set<object>();

  record(api: string, ...args: unknown[]): void {
    this.calls.push({ api, args, at: services.clock.now() });
  }

  callsOf(api: string): SimCall[] {
    return this.calls.filter((c) => c.api === api);
  }

  /** Tells the page's chrome to redraw. */
  changed(): void {
    this.emit("changed");
  }

  /** Runs fn as a host callback: after the current call returns, or after a game-time delay. */
  later(fn: () => void, delayMs = 0): void {
    if (delayMs <= 0) {
      queueMicrotask(fn);
      return;
    }
    const target = {};
    this.delayed.add(target);
    runtime.scheduler.schedule(
      () => {
        this.delayed.delete(target);
        fn();
      },
      target,
      0,
      0,
      delayMs / 1000,
    );
  }

  // ---- storage: the engine's key-value store, which is localStorage in the browser -----------------

  storageGet(key: string): string {
    return services.storage.getItem(String(key)) ?? "";
  }

  storageSet(key: string, value: unknown): void {
    if (this.policy.storageThrows) throw new Error("setStorageSync:fail exceed storage max size");
    services.storage.setItem(String(key), typeof value === "string" ? value : JSON.stringify(value));
  }

  storageRemove(key: string): void {
    if (this.policy.storageThrows) throw new Error("removeStorageSync:fail");
    services.storage.removeItem(String(key));
  }

  // ---- requests ------------------------------------------------------------------------------

  request(o: {
    url: string;
    method?: string;
    data?: unknown;
    header?: Record<string, string>;
    success?: (res: { statusCode: number; data: unknown }) => void;
    fail?: (err: unknown) => void;
  }): void {
    const route = this.routes.find((r) => o.url.startsWith(r.prefix));
    if (route) {
      const res = route.answer(o.url, o.data);
      this.later(() => o.success?.(res));
      return;
    }
    const method = String(o.method ?? "GET").toUpperCase() === "POST" ? "POST" : "GET";
    const data = o.data && typeof o.data === "object" ? (o.data as Record<string, unknown>) : undefined;
    services.http.request(
      {
        method,
        url: o.url,
        query: method === "GET" && data ? (data as Record<string, string>) : undefined,
        data: method === "POST" ? data : undefined,
        json: (o.header?.["content-type"] ?? "").includes("json"),
        headers: o.header,
        timeoutMs: 3000,
      },
      (res) => {
        if (res.status === 0) o.fail?.({ errMsg: "request:fail" });
        else o.success?.({ statusCode: res.status, data: res.data ?? res.text });
      },
    );
  }

  // ---- the cloud -----------------------------------------------------------------------------

  callFunction(o: {
    name: string;
    data?: Record<string, unknown>;
    success?: (res: { result: unknown }) => void;
    fail?: (err: unknown) => void;
  }): void {
    this.record("cloud.callFunction", o.name, o.data);
    const fn = this.cloudFunctions.get(o.name);
    this.later(() => {
      if (this.policy.cloud === "fail" || !fn) {
        o.fail?.({ errMsg: `cloud.callFunction:fail ${o.name}` });
        return;
      }
      let result: unknown;
      try {
        result = fn({ ...(o.data ?? {}) });
      } catch (err) {
        o.fail?.({ errMsg: String(err) });
        return;
      }
      o.success?.({ result });
    }, this.policy.cloudDelayMs);
  }

  // ---- foreground ----------------------------------------------------------------------------

  onShow(fn: Handler): void {
    if (typeof fn === "function") this.foregroundHandlers.push(fn);
  }

  /** The player comes back to the game. */
  foreground(res: unknown = {}): void {
    this.record("foreground");
    this.away = false;
    this.changed();
    for (const h of [...this.foregroundHandlers]) h(res);
  }

  leave(share: SimShare): void {
    this.shares.push(share);
    this.away = true;
    this.changed();
  }

  // ---- ads -----------------------------------------------------------------------------------

  createAd(kind: SimAdKind, options: Record<string, unknown>): SimAd {
    this.record(`create${kind}Ad`, options);
    const ad = new SimAd(this, kind, options);
    this.ads.push(ad);
    return ad;
  }

  adShown(ad: SimAd): void {
    if (ad.kind === "rewarded") {
      this.video = { ad, startedAt: services.clock.now() };
      if (this.policy.video !== "manual") {
        const watched = this.policy.video === "watch";
        this.later(() => this.closeVideo(watched));
      }
    }
    this.changed();
  }

  /** Ads on screen now. */
  shownAds(kind?: SimAdKind): SimAd[] {
    return this.ads.filter((a) => a.shown && !a.destroyed && (!kind || a.kind === kind));
  }

  /** Closes the video; without a verdict it counts as watched once its time has run. */
  closeVideo(ended?: boolean): void {
    const v = this.video;
    if (!v) return;
    this.video = null;
    const isEnded = ended ?? services.clock.now() - v.startedAt >= this.policy.videoSeconds * 1000;
    this.record("video.close", isEnded);
    v.ad.close({ isEnded });
  }

  // ---- modals and buttons --------------------------------------------------------------------

  openModal(m: Omit<SimModal, "answer">, answer: (confirm: boolean) => void): void {
    const modal: SimModal = {
      ...m,
      answer: (confirm) => {
        const i = this.modals.indexOf(modal);
        if (i < 0) return;
        this.modals.splice(i, 1);
        this.record("modal.answer", confirm);
        this.changed();
        answer(confirm);
      },
    };
    this.modals.push(modal);
    this.changed();
  }

  createButton(kind: string, options: Record<string, unknown>): SimButton {
    this.record(`create.${kind}`, options);
    const b = new SimButton(this, kind, options);
    this.buttons.push(b);
    this.changed();
    return b;
  }

  button(kind: string): SimButton | undefined {
    return this.buttons.find((b) => b.kind === kind && !b.destroyed);
  }

  setLoading(title: string | null): void {
    this.loading = title;
    this.changed();
  }

  /** Drops the timers still waiting (tests end with this). */
  dispose(): void {
    for (const t of this.delayed) runtime.scheduler.unscheduleAllForTarget(t);
    this.delayed.clear();
  }
}
