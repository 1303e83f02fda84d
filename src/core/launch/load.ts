// The launch controller: fits the screen, clamps the frame time, waits for consent (and on the Android
// app for the native login), loads the tables, starts the platform and the save beside the fonts and
// the persistent root, then enters the first battle for a new player or the home scene.
import {
  type Bundle,
  loadBundle as engineLoadBundle,
  getBundle,
  instantiatePrefab,
  Prefab,
  TextAsset,
} from "../../engine/bundle";
import { Component } from "../../engine/component";
import { Director, director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import type { ProgressBar } from "../../engine/ui/progressBar";
import { buildFirstBattleGameData } from "../battleData/firstBattle";
import { loadConfigs } from "../config/loadConfigs";
import { platformAdapter } from "../platform/adapter";
import { detectHosts } from "../platform/hosts";
import { DebugConfig } from "../registry/DebugConfig";
import { Global } from "../registry/Global";
import { GroupWait } from "../res/groupWait";
import { playerInfo } from "../save/playerInfo";
import { startOnlineTimeTick } from "../utils/onlineTick";
import { loadScene } from "../utils/scene";
import { callNativeStatic, type NativeLoginTarget, onNativeLoginMessage } from "./nativeLogin";
import { PRIVACY_KEY, type panelPrivacyCom, setLaunchGate } from "./panelPrivacyCom";

/** The longest frame step any component's update is handed, for the whole run. */
export const MAX_FRAME_DT = 0.04;
/** Uploads on app hide wait this long (ms) after the last attempt. */
export const HIDE_UPLOAD_INTERVAL = 30_000;
/** Screens with a smaller height-to-width ratio fit their height. */
export const FIT_HEIGHT_RATIO = 1.775;
/** What the player reads when a part the game cannot start without fails to load. */
export const LOAD_FAIL_TEXT = "加载失败，请检查网络后重试";

type BundleCb = (err: Error | null, bundle: Bundle | null) => void;

/**
 * How "重试" tries a failed launch again. Where none is set the failed step runs again in place; a
 * browser page sets a reload of itself, as it never fetches again a module whose first fetch failed.
 */
let relaunch: (() => void) | null = null;

export function setRelaunch(fn: (() => void) | null): void {
  relaunch = fn;
}

interface PanelRoot {
  init(cb?: () => void): void;
}

interface Umeng {
  uma?: { trackEvent(name: string, params: Record<string, unknown>): void };
}

/** The screen fit of the launch and the home scene: wide screens fit their height. */
export function applyFitRule(): void {
  const v = director.view;
  if (v.windowHeight / v.windowWidth < FIT_HEIGHT_RATIO) v.setFit(true, false);
}

export function clampFrameDt(dt: number): number {
  return dt > MAX_FRAME_DT ? MAX_FRAME_DT : dt;
}

/** Every app hide, in any scene: upload at most once per 30 s, then always write the local save. */
export function onAppHide(): void {
  const last = Number(playerInfo.getValueByKey("offlineTime") ?? 0) || 0;
  const now = services.clock.now();
  if (now - last > HIDE_UPLOAD_INTERVAL) {
    playerInfo.setValueByKey("offlineTime", now);
    playerInfo.saveData();
  }
  playerInfo.setAllData();
}

export class load extends Component implements NativeLoginTarget {
  progressBar: ProgressBar | null = null;
  iconN: Node | null = null;
  tipPanel: Node | null = null;
  loginBtn: Node | null = null;
  privacyNodeS: Node | null = null;
  panelPrivacyComS: panelPrivacyCom | null = null;
  /** The hint that a load failed, with its "重试" button (hidden until a load fails). */
  loadFailN: Node | null = null;

  progress = 0;
  canJoinGame = false;
  loginSuc = false;
  loadSceneCb: (() => void) | null = null;
  showPrivacyNodeS: panelPrivacyCom | null = null;
  /** The step to run again when the player taps "重试". */
  retryLoad: (() => void) | null = null;

  override onLoad(): void {
    setLaunchGate(this);
    applyFitRule();
    this.showPrivacyNodeS = this.panelPrivacyComS;
    const consentStored = !!platformAdapter.getLocationData(PRIVACY_KEY);
    if (!platformAdapter.showPrivacy() || consentStored) {
      if (platformAdapter.getPlatName() === "as" && !platformAdapter.is233) this.vivoLogin(true);
      else this.canJoinGame = true;
      if (this.showPrivacyNodeS) this.showPrivacyNodeS.node.active = false;
      platformAdapter.startInitSdk();
    } else {
      this.showPrivacyNodeS?.show(true);
    }
    director.setUpdateDtFilter(clampFrameDt);
    this.progress = 0;
    this.aldSendEvent("init_enter_load");
  }

  override start(): void {
    this.loadTables();
  }

  /** Bundle "config" and the tables; the game cannot go on without them. */
  private loadTables(): void {
    this.loadBundle("config", (err, bundle) => {
      if (err || !bundle) {
        console.error("the tables could not be loaded", err);
        this.showLoadFail(() => this.loadTables());
        return;
      }
      this.loadConfig(bundle, () => this.startBranches());
    });
  }

  private startBranches(): void {
    const barrier = new GroupWait(() => this.startGame(), 2);
    platformAdapter.init(() => playerInfo.init(() => barrier.done()));
    if ((globalThis as { qg?: unknown }).qg !== undefined) platformAdapter.updateBannerAdState(true);
    // Registering the same handler again is a no-op: one handler for the whole run.
    director.on(Director.EVENT_HIDE, onAppHide);
    this.loadBundle("font", (fontErr) => {
      if (fontErr) console.error("bundle font failed to load", fontErr);
      this.loadPanelRoot(() => barrier.done());
    });
  }

  /** Bundle "start" and the persistent root from it; the game cannot go on without them. */
  private loadPanelRoot(done: () => void): void {
    const fail = (what: string, err: unknown) => {
      console.error(`${what} failed to load`, err);
      this.showLoadFail(() => this.loadPanelRoot(done));
    };
    this.loadBundle("start", (err, start) => {
      if (err || !start) {
        fail("bundle start", err);
        return;
      }
      start.load("persistRootNode", Prefab, (perr, prefab) => {
        if (!this.isValid) return;
        let root: Node | null = null;
        let failure: unknown = perr;
        try {
          if (prefab && !perr) root = instantiatePrefab(prefab);
        } catch (e) {
          failure = e;
        }
        if (!root) {
          fail("persistRootNode", failure);
          return;
        }
        director.scene?.addChild(root);
        const manager = root.components.find((c) => typeof (c as unknown as PanelRoot).init === "function") as
          | PanelRoot
          | undefined;
        if (manager) manager.init(done);
        else done();
      });
    });
  }

  /** The player sees that the launch cannot go on, and a button that tries the failed step again. */
  showLoadFail(retry: () => void): void {
    if (!this.isValid) return;
    this.retryLoad = retry;
    if (this.loadFailN) this.loadFailN.active = true;
  }

  onClickedRetryBtn(): void {
    const retry = this.retryLoad;
    if (!retry) return;
    this.retryLoad = null;
    if (this.loadFailN) this.loadFailN.active = false;
    if (relaunch) relaunch();
    else retry();
  }

  /** Runs once both branches are done: prepares the entry into the first scene. */
  startGame(): void {
    let entered = false;
    const firstBattle = !DebugConfig.isHideGuide() && playerInfo.MissionID <= 1;
    let enter: () => void;
    if (firstBattle) {
      this.loadBundle("game", (err) => {
        if (err) console.error("bundle game failed to load", err);
      });
      this.aldSendEvent("init_res_loaded_complted");
      Global.gameData = buildFirstBattleGameData();
      enter = () => {
        const id = playerInfo.MissionID;
        platformAdapter.sendMissionStartEvent({ stageId: `mission_${id}`, stageName: `第${id}关` });
        startOnlineTimeTick();
        loadScene("game");
        this.aldSendEvent("init_first_enter_game");
      };
    } else {
      enter = () => {
        startOnlineTimeTick();
        loadScene("start");
        this.aldSendEvent("init__enter_main");
      };
    }
    // Polled every frame until the platform lets the game start; fires once, dies with the scene.
    const poll = () => {
      if (entered || !platformAdapter.getSMFlag()) return;
      entered = true;
      this.unschedule(poll);
      enter();
    };
    this.loadSceneCb = () => {
      if (entered || this.isScheduled(poll)) return;
      this.schedule(poll, 0);
    };
    if (!platformAdapter.showPrivacy() || this.canJoinGame) this.loadSceneCb();
  }

  joinGame(): void {
    this.canJoinGame = true;
    this.loadSceneCb?.();
  }

  vivoLogin(first = false): void {
    if (platformAdapter.getPlatName() !== "as" || this.loginSuc) {
      this.joinGame();
      return;
    }
    callNativeStatic("NativeGameUtils", first ? "vivoLogin1" : "vivoLogin2", "");
  }

  /** The native callback's answer to the login. */
  onNativeMessage(msgId: string): void {
    onNativeLoginMessage(this, msgId);
  }

  showLoginBtn(): void {
    if (this.loginBtn) this.loginBtn.active = true;
  }

  onLogin(): void {
    if (this.loginBtn) this.loginBtn.active = false;
    this.vivoLogin();
  }

  onClickedTipBtn(): void {
    if (this.tipPanel) this.tipPanel.active = true;
  }

  loadBundle(name: string, cb: BundleCb): void {
    const loaded = getBundle(name);
    if (loaded) cb(null, loaded);
    else engineLoadBundle(name, cb);
  }

  /** Builds `Configs` from every text asset at the bundle's root, then re-keys it. */
  loadConfig(bundle: Bundle, cb: () => void): void {
    bundle.loadDir("", TextAsset, (err, assets) => {
      if (err) console.error("table assets failed to load", err);
      const texts: Record<string, string> = {};
      for (const a of assets) texts[a.name] = a.text;
      loadConfigs(texts);
      for (const a of assets) bundle.release(a.path);
      cb();
    });
  }

  override update(): void {
    this.progress = Math.min(100, this.progress + 0.5 * services.random.random());
    const ratio = this.progress / 100;
    if (this.progressBar) this.progressBar.progress = ratio;
    if (this.iconN && this.progressBar) this.iconN.x = this.progressBar.node.width * (ratio - 0.5);
  }

  aldSendEvent(name: string, params: Record<string, unknown> = { success: 1 }): void {
    if (!detectHosts().wx) return;
    const wx = (globalThis as { wx?: Umeng }).wx;
    wx?.uma?.trackEvent(name, params);
  }

  override onDestroy(): void {
    setLaunchGate(null);
  }
}
