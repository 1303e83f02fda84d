// The bridge to the Android shell that shows the ads natively. The game sends texts through the
// shell's global JavaToJs.onMessage; the shell answers through the globals onMessage(code) and
// Listener(settings). Where no shell is present, our stand-in shell takes its place.

import { platformAdapter } from "../../core/platform/adapter";
import { playerInfo } from "../../core/save/playerInfo";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { runtime } from "../../engine/runtime";
import { services } from "../../engine/services";
import { btnAD } from "./btnAD";

/** An interstitial slot: it may show again only after `time`, `config` ms after the last one. */
export interface SlotRecord {
  time: number;
  config: number;
  open: boolean;
}

export interface ShellEvent {
  eventId: string;
  /** Seconds, as a number or its text. */
  eventValue: number | string;
  eventSwitch: boolean;
}

export interface ShellSettings {
  customEvents: ShellEvent[];
}

export interface JavaToJsLike {
  onMessage(text: string): void;
}

export interface ShellGlobals {
  JavaToJs?: JavaToJsLike;
  onMessage?: (code: number | string) => void;
  Listener?: (settings: unknown) => void;
  AZ?: AZSDK;
  AZSDK?: typeof AZSDK;
}

export const shellGlobals = (): ShellGlobals => globalThis as unknown as ShellGlobals;

/** Answers of the shell to "reward&1". */
export const REWARD_WATCHED = 11;
export const REWARD_NOT_FINISHED = 10;
export const LIKE_STORAGE_KEY = "dian_zan";
export const LIKE_PROMPT_DELAY_S = 180;
export const LIKE_REWARD_DELAY_S = 3;
export const LIKE_REWARD_DIAMONDS = 20;
/** Dialog interstitials come at most once a second. */
const DIALOG_AD_SPACING_MS = 1000;
const OVER_PAGE_DELAY_S = 0.5;
const OVER_PAGE_INTERSTITIAL_CHANCE = 0.7;

/** Settings events of the shell and the slots they set. */
const SLOT_EVENTS: Record<string, number> = { AD: 1, AD_1: 2, AD_2: 3 };

/** Makes the like prompt's node; null when it cannot be made. */
export type LikePromptFactory = () => Node | null;

/** The shell installed when none is present; set by the stand-in shell's module. */
let standInFactory: (() => JavaToJsLike) | null = null;
let likePromptFactory: LikePromptFactory | null = null;

export function setStandInShellFactory(f: (() => JavaToJsLike) | null): void {
  standInFactory = f;
}

export function setLikePromptFactory(f: LikePromptFactory | null): void {
  likePromptFactory = f;
}

function isOn(v: unknown): boolean {
  return v === true || v === 1 || v === "true" || v === "1";
}

export function hasLiked(): boolean {
  return String(platformAdapter.getLocationData(LIKE_STORAGE_KEY)) === "1";
}

export class AZSDK {
  private static _inst: AZSDK | null = null;

  /** The bridge, created on first use. */
  static get inst(): AZSDK {
    return AZSDK._inst ?? new AZSDK();
  }

  /** Drops the bridge and the globals it installed (a fresh start for tests). */
  static reset(): void {
    const g = shellGlobals();
    const inst = AZSDK._inst;
    if (inst) runtime.scheduler.unscheduleAllForTarget(inst);
    if (inst?.installedShell) delete g.JavaToJs;
    delete g.onMessage;
    delete g.Listener;
    delete g.AZ;
    AZSDK._inst = null;
  }

  cdArr: SlotRecord[] = [];
  adCD = 0;
  /** The pending reward callback. */
  onSuccess: ((watched: true) => void) | null = null;
  private onFailed: (() => void) | null = null;
  private installedShell = false;

  private constructor() {
    AZSDK._inst = this;
    for (let i = 0; i < 5; i++) this.cdArr.push({ time: 0, config: 0, open: true });
    const g = shellGlobals();
    if (!g.JavaToJs) {
      if (standInFactory) {
        g.JavaToJs = standInFactory();
        this.installedShell = true;
      } else {
        // Without our stand-in, a logging shell that still closes every video request unpaid.
        g.JavaToJs = {
          onMessage: (text) => {
            console.log("shell message:", text);
            if (text === "reward&1") {
              runtime.scheduler.schedule(() => this.onMessage(REWARD_NOT_FINISHED), this, 0, 0, 0);
            }
          },
        };
        this.installedShell = true;
      }
    }
    g.onMessage = (code) => this.onMessage(code);
    g.Listener = (settings) => this.Listener(settings);
    this.send("config");
  }

  private send(text: string): void {
    try {
      shellGlobals().JavaToJs?.onMessage(text);
    } catch (err) {
      console.error(`shell: sending "${text}" failed`, err);
    }
  }

  /** Publishes the bridge as the global AZ. */
  init(): void {
    shellGlobals().AZ = this;
  }

  /** The request still waiting for an answer, if any, is settled as not watched. */
  private dropPending(): void {
    const fail = this.onFailed;
    this.onSuccess = null;
    this.onFailed = null;
    fail?.();
  }

  /** Asks for a rewarded video; cb runs when it was watched to the end, onFail otherwise. */
  rewardAD(cb: (watched: true) => void, onFail?: () => void): void {
    this.dropPending();
    this.onSuccess = cb;
    this.onFailed = onFail ?? null;
    this.send("reward&1");
  }

  /** The shell's answer: 11 pays the pending request once; any other answer closes it unpaid. */
  onMessage(code: number | string): void {
    const pay = this.onSuccess;
    const fail = this.onFailed;
    if (!pay) {
      console.log("没有奖励");
      return;
    }
    this.onSuccess = null;
    this.onFailed = null;
    const c = Number(code);
    if (c === REWARD_WATCHED) {
      pay(true);
      return;
    }
    if (c === REWARD_NOT_FINISHED) console.log("需要看完视频才可以领取奖励");
    fail?.();
  }

  /** The shell's ad settings: slot cool-downs and switches, and the like prompt. */
  Listener(settings: unknown): void {
    const events = (settings as Partial<ShellSettings> | null)?.customEvents;
    if (!Array.isArray(events)) {
      console.warn("shell: settings without customEvents", settings);
      return;
    }
    for (const ev of events) {
      if (!ev || typeof ev !== "object") continue;
      const slot = SLOT_EVENTS[ev.eventId];
      if (slot !== undefined) {
        this.cdArr[slot].config = (Number(ev.eventValue) || 0) * 1000;
        this.cdArr[slot].open = isOn(ev.eventSwitch);
      } else if (ev.eventId === "GAME_1") {
        this.scheduleLikePrompt();
      }
    }
  }

  showIn(slot: number, t = 1): void {
    if (!Number.isFinite(slot)) return;
    const rec = this.cdArr[slot];
    if (rec) {
      const now = services.clock.now();
      if (!rec.open || now <= rec.time) return;
      rec.time = now + rec.config;
    }
    this.send(`in&${slot}&${t}`);
  }

  showBanner(slot: number, flag = 1): void {
    if (Number.isFinite(slot)) this.send(`banner&${slot}&${flag}`);
  }

  showFeed(slot: number, flag = 1): void {
    if (Number.isFinite(slot)) this.send(`feed&${slot}&${flag}`);
  }

  showfull(): void {
    this.send("full&1");
  }

  toDianZan(): void {
    this.send("dianzan");
  }

  /** Half a second later, an interstitial (seven times in ten) or a full-screen ad. */
  overPage(): void {
    runtime.scheduler.schedule(
      () => this.send(services.random.random() < OVER_PAGE_INTERSTITIAL_CHANCE ? "in&11" : "full&1"),
      this,
      0,
      0,
      OVER_PAGE_DELAY_S,
    );
  }

  showDlgAD(): void {
    const now = services.clock.now();
    if (now - this.adCD < DIALOG_AD_SPACING_MS) return;
    this.send("in&21");
    this.adCD = now;
  }

  closeFeed(): void {
    this.send("feed&0");
  }

  closeAll(): void {
    for (const slot of [1, 2, 3]) this.showFeed(slot, 0);
    for (const slot of [1, 2]) this.showBanner(slot, 0);
  }

  /** The node's counting button pays cb on the answer after its `time`-th watch; earlier watches count up. */
  rewardTimesAD(node: Node, cb: (watched: true) => void, onFail?: () => void): void {
    const btn = node.getComponent(btnAD);
    if (!btn) {
      console.warn("rewardTimesAD: the node has no btnAD");
      onFail?.();
      return;
    }
    const pay = btn.nowTimes >= Number(btn.time) ? cb : () => void (btn.nowTimes += 1);
    this.rewardAD(pay, onFail);
  }

  // ---- the like prompt ----------------------------------------------------------------------

  private readonly showLikePrompt = (): void => {
    if (hasLiked() || !likePromptFactory) return;
    const scene = director.scene;
    if (!scene) return;
    const prompt = likePromptFactory();
    if (!prompt) return;
    (scene.getChildByName("Canvas") ?? scene).addChild(prompt);
  };

  /** The prompt comes 180 s after the shell asks for it, and never again once the player liked. */
  private scheduleLikePrompt(): void {
    if (hasLiked()) return;
    runtime.scheduler.schedule(this.showLikePrompt, this, 0, 0, LIKE_PROMPT_DELAY_S);
  }

  private likePaid = false;

  /** The like button: tell the shell, remember it, and 3 s later pay the 20 diamonds once. */
  like(): void {
    if (this.likePaid || hasLiked()) return;
    this.likePaid = true;
    this.toDianZan();
    platformAdapter.saveLocationData(LIKE_STORAGE_KEY, "1");
    runtime.scheduler.schedule(
      () => {
        playerInfo.Diamond += LIKE_REWARD_DIAMONDS;
      },
      this,
      0,
      0,
      LIKE_REWARD_DELAY_S,
    );
  }
}
