// The one manager of every pop-up: loads a panel's prefab on first use and caches it, stacks shown
// panels over the dimming mask, animates them in, asks for an interstitial when one hides, and evicts
// stale hidden panels. It also owns the input mask, the hand hint, the currency bar and the fly-ins.
import { instantiatePrefab, loadBundle, Prefab } from "../../engine/bundle";
import { Component } from "../../engine/component";
import { Director, director } from "../../engine/director";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Tween, tween } from "../../engine/tween";
import type { FontFace } from "../../engine/ui/text";
import { Configs } from "../config/Configs";
import { platformAdapter } from "../platform/adapter";
import { detectHosts, isWeChatAlone } from "../platform/hosts";
import { Global } from "../registry/Global";
import { closeMask, setMaskListener } from "../registry/inputMask";
import { resManager } from "../res/resManager";
import { bindSaveLinks, HOME_SCENE } from "../save/links";
import { playerInfo } from "../save/playerInfo";
import { sceneState } from "../utils/scene";
import { coinOffer, diamondOffer, goldOffer } from "./assetOffers";
import { basePanel } from "./basePanel";
import { boxClaims, boxQueue, enqueueBox, type openBoxData } from "./boxQueue";
import { assetAction, type FlyContext, playAddItemAni } from "./flyIn";
import { findHiddenEgg, HIDDEN_EGG_CHAIN_DELAY } from "./hiddenEgg";
import { panelBundleOf, panelPrefabPath } from "./panelBundles";

/** More cached panels than this start the eviction of stale hidden ones. */
export const MAX_CACHED_PANELS = 3;
/** A hidden panel last shown longer ago than this (wall-clock ms) may be evicted. */
export const PANEL_STALE_MS = 120_000;
// Above every node of a scene, the launch's consent box (1000) included, so hints and panels show over them.
export const MANAGER_Z = 2000;
export const ASSET_BAR_Z = 10000;
export const HAND_Z = 10001;
export const TOP_MASK_Z = 11000;
export const GUIDE_Z = 5000;
export const MASK_FADE_FROM = 80;
export const MASK_FADE_TO = 210;

interface HandSource {
  getHandPos?(): Vec2 | null | undefined;
}

interface CoinSound {
  playCoinAudio(): void;
}

type PanelCallback = (panel: basePanel) => void;

/** A show request: its hide callback, and what its asker must learn of the panel's arrival or failure. */
interface showRequest {
  args: unknown;
  onHidden?: () => void;
  /** Runs when the panel is there, just before it is shown. */
  onShown?: () => void;
  /** Runs when the panel cannot be loaded; a plain show runs its hide callback then, so its chain goes on. */
  onFailed?: () => void;
}

export function currentSceneName(): string | undefined {
  return sceneState.SceneName;
}

export class PanelManager extends Component {
  // Children of the persistent root, wired by its prefab.
  mask: Node | null = null;
  assetShowN: Node | null = null;
  topMask: Node | null = null;
  handAniN: Node | null = null;
  moreGameN: Node | null = null;
  /** The face labels made at run time use. */
  font: FontFace = "sans";
  /** The consent view on the root node; kept for the settings panel. */
  panelPrivacyComS: Component | null = null;

  readonly panelMap = new Map<string, basePanel>();
  showList: basePanel[] = [];
  showSequence: basePanel[] = [];
  /** Callers waiting for a prefab under way: a second request shares the first load. */
  private loading = new Map<string, PanelCallback[]>();
  /** A show asked for while the prefab loads: later asks update it, so the panel is shown once. */
  private pendingShows = new Map<string, showRequest>();
  /** Counts the tutorial's ends: an overlay still loading when one comes shows already stopped. */
  private guideEnds = 0;
  /** Close callbacks of the queued boxes, oldest first; boxes left from an earlier run have none. */
  private boxHidden: ((() => void) | undefined)[] = [];
  /** The box panel shows the head of the queue. */
  private boxShown = false;

  /** Called once by the launch after the root node is in the scene. */
  init(cb?: () => void): void {
    this.initData();
    this.initUI();
    this.initRes(cb);
  }

  initData(): void {
    this.panelMap.clear();
    this.showList = [];
    this.showSequence = [];
    if (this.mask) this.mask.active = false;
    this.node.zIndex = MANAGER_Z;
  }

  initUI(): void {
    director.addPersistRootNode(this.node);
    panelManager = this;
    if (this.assetShowN) this.assetShowN.zIndex = ASSET_BAR_Z;
    if (this.handAniN) {
      this.handAniN.zIndex = HAND_Z;
      this.handAniN.active = false;
    }
    if (this.topMask) {
      this.topMask.zIndex = TOP_MASK_Z;
      this.topMask.active = false;
    }
    closeMask(true);
    setMaskListener((shown) => {
      if (this.topMask?.isValid) this.topMask.active = shown;
    });
    this.fitScreen();
    director.view.on("resize", this.fitScreen, this);
    if (this.moreGameN) this.moreGameN.active = false;
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, this.onSceneLaunched, this);
    bindSaveLinks({ sceneName: currentSceneName, checkHiddenEgg: (type) => this.checkHiddenEgg(type) });
  }

  initRes(cb?: () => void): void {
    const res = new resManager();
    Global.resManager = res;
    res.init(cb);
  }

  override onDestroy(): void {
    director.targetOff(this);
    director.view.targetOff(this);
    if (panelManager === this) {
      panelManager = null;
      setMaskListener(null);
    }
  }

  private onSceneLaunched(): void {
    this.updateMask();
    this.updateHandState();
  }

  /** The manager's space has its origin at the screen centre; the masks cover the whole screen. */
  private fitScreen(): void {
    const r = director.view.visibleRect;
    this.node.setPosition(r.center.x, r.center.y);
    this.node.setContentSize(r.width, r.height);
    for (const n of [this.mask, this.topMask]) n?.setContentSize(r.width, r.height);
  }

  // ---- loading and showing -----------------------------------------------------------------

  getPanel(name: string, cb?: PanelCallback): void {
    const cached = this.panelMap.get(name);
    if (cached?.isValid) {
      cb?.(cached);
      return;
    }
    const waiting = this.loading.get(name);
    if (waiting) {
      if (cb) waiting.push(cb);
      return;
    }
    const callers: PanelCallback[] = cb ? [cb] : [];
    this.loading.set(name, callers);
    const fail = (err: unknown) => {
      this.loading.delete(name);
      const request = this.pendingShows.get(name);
      this.pendingShows.delete(name);
      console.error(`panel ${name} failed to load:`, err instanceof Error ? err.message : err);
      request?.onFailed?.();
    };
    const bundleName = panelBundleOf(name);
    loadBundle(bundleName, (err, bundle) => {
      if (err || !bundle) {
        fail(err ?? new Error(`bundle ${bundleName} missing`));
        return;
      }
      bundle.load(panelPrefabPath(name), Prefab, (loadErr, prefab) => {
        if (loadErr || !prefab) {
          fail(loadErr ?? new Error("no prefab"));
          return;
        }
        if (!this.isValid) {
          this.loading.delete(name);
          return;
        }
        this.makePanel(name, prefab, fail);
      });
    });
  }

  private makePanel(name: string, prefab: Prefab, fail: (err: unknown) => void): void {
    let node: Node;
    try {
      node = instantiatePrefab(prefab);
    } catch (err) {
      fail(err);
      return;
    }
    const panel = node.getComponent(basePanel);
    if (!panel) {
      node.destroy();
      fail(new Error("its root has no basePanel"));
      return;
    }
    // Panels wait hidden until shown: their onEnable is the moment of showing.
    node.active = false;
    this.node.addChild(node);
    panel.panelName = name;
    this.panelMap.set(name, panel);
    if (panel.showBanner) node.y = 70;
    panel.init?.();
    const callers = this.loading.get(name) ?? [];
    this.loading.delete(name);
    for (const cb of callers) cb(panel);
  }

  /**
   * Shows a panel on top; showing an open one brings it up, runs its show again and replays its entry.
   * A panel that cannot be loaded is logged and its hide callback runs, so that what waits for it goes on.
   */
  showPanel(name: string, args?: unknown, onHidden?: () => void): void {
    this.requestPanel(name, { args, onHidden, onFailed: onHidden });
  }

  private requestPanel(name: string, request: showRequest): void {
    if (!name) return;
    const pending = this.pendingShows.get(name);
    if (pending) {
      Object.assign(pending, { onShown: undefined, onFailed: undefined }, request);
      return;
    }
    if (!this.panelMap.get(name)?.isValid) this.pendingShows.set(name, request);
    this.getPanel(name, (panel) => {
      this.pendingShows.delete(name);
      request.onShown?.();
      this.present(panel, request.args, request.onHidden);
    });
  }

  private present(panel: basePanel, args: unknown, onHidden: (() => void) | undefined): void {
    this.removeFromShowList(panel);
    this.pushSequence(panel);
    panel.node.active = true;
    panel.setHideCb(() => {
      this.removeFromShowList(panel);
      onHidden?.();
      this.updateMask();
      this.updateHandState();
      platformAdapter.startOfShowInterAd();
    });
    this.updateHandState(true);
    panel.show(args);
    if (panel.node.active) {
      this.showList.push(panel);
      this.updateMask();
    }
    panel.playEnterAni(() => this.updateHandState());
  }

  private removeFromShowList(panel: basePanel): void {
    const i = this.showList.indexOf(panel);
    if (i >= 0) this.showList.splice(i, 1);
  }

  private isShown(panel: basePanel): boolean {
    return this.showList.includes(panel) || (panel.isValid && panel.node.active);
  }

  /**
   * Stamps the show and evicts: while too many panels are cached, the least recently shown panel that
   * is not open goes once it is stale. An open panel is never destroyed under the player.
   */
  pushSequence(panel: basePanel): void {
    const now = services.clock.now();
    const i = this.showSequence.indexOf(panel);
    if (i >= 0) this.showSequence.splice(i, 1);
    panel.showTime = now;
    this.showSequence.push(panel);
    while (this.showSequence.length > MAX_CACHED_PANELS) {
      const oldest = this.showSequence.find((p) => !this.isShown(p));
      if (!oldest || now - oldest.showTime <= PANEL_STALE_MS) break;
      this.showSequence.splice(this.showSequence.indexOf(oldest), 1);
      if (this.panelMap.get(oldest.panelName) === oldest) this.panelMap.delete(oldest.panelName);
      oldest.node.destroy();
    }
  }

  // ---- mask and hand -------------------------------------------------------------------------

  updateMask(): void {
    const mask = this.mask;
    if (mask) {
      const wasShown = mask.active;
      let shown = false;
      this.showList.forEach((panel, i) => {
        if (panel.noMask) return;
        panel.node.zIndex = 10 * i;
        mask.zIndex = 10 * i - 1;
        shown = true;
      });
      mask.active = shown;
      if (shown && !wasShown) {
        Tween.stopAllByTarget(mask);
        mask.opacity = MASK_FADE_FROM;
        tween(mask).to(0.1, { opacity: MASK_FADE_TO }).start();
      }
    }
    const anyShown = this.showList.length > 0;
    const inHome = currentSceneName() === HOME_SCENE;
    if (this.assetShowN) this.assetShowN.active = anyShown || inHome;
    if (this.moreGameN) {
      if (anyShown || !inHome) this.moreGameN.active = false;
      else if (isWeChatAlone(detectHosts()) && !detectHosts().native) this.moreGameN.active = true;
    }
  }

  updateHandState(hide?: boolean): void {
    const hand = this.handAniN;
    if (!hand) return;
    if (hide) {
      hand.active = false;
      return;
    }
    let point: Vec2 | null | undefined = null;
    const top = this.showList[this.showList.length - 1];
    if (top) point = top.getHandPos?.();
    else if (currentSceneName() === HOME_SCENE) point = (Global.startCtrl as HandSource | undefined)?.getHandPos?.();
    if (point && hand.parent) {
      const p = hand.parent.convertToNodeSpaceAR(point);
      hand.setPosition(p.x, p.y);
      hand.active = true;
    } else hand.active = false;
  }

  // ---- shortcuts of the other parts ------------------------------------------------------------

  /** Rolls the box at once, queues it in the save and shows it when no other box is on screen. */
  showOpenBoxPanel(args: openBoxData | undefined, onHidden?: () => void): void {
    if (!enqueueBox(args)) return;
    this.alignBoxCallbacks(boxQueue().length - 1);
    this.boxHidden.push(onHidden);
    this.showQueuedBox();
  }

  private alignBoxCallbacks(length: number): void {
    while (this.boxHidden.length < length) this.boxHidden.unshift(undefined);
    if (this.boxHidden.length > length) this.boxHidden.splice(0, this.boxHidden.length - length);
  }

  /** Shows the oldest unclaimed box unless a box is already on screen (also at the home scene's start). */
  showQueuedBox(): void {
    const queue = boxQueue();
    this.alignBoxCallbacks(queue.length);
    if (this.boxShown || queue.length === 0) return;
    this.boxShown = true;
    const claimed = boxClaims();
    this.showPanel("rewardBoxPanel", { rewardList: queue[0], queued: true }, () => {
      this.boxShown = false;
      // Only a claimed box runs its callback and lets the next one show.
      if (boxClaims() === claimed) return;
      const cb = this.boxHidden.shift();
      cb?.();
      this.showQueuedBox();
    });
  }

  /** The tutorial overlay: above the panels, never stacked, dimmed or evicted. */
  showGuideCtrl(guideArgs: unknown): void {
    const ends = this.guideEnds;
    this.getPanel("guideCtrl", (panel) => {
      panel.node.zIndex = GUIDE_Z;
      panel.node.active = true;
      panel.show(guideArgs);
      // Ended while it loaded: the list runs on hidden, as it would had the overlay been there to stop.
      if (this.guideEnds !== ends) panel.stop?.();
    });
  }

  endGuideCtrl(): void {
    this.guideEnds++;
    this.panelMap.get("guideCtrl")?.stop?.();
  }

  hideAllPanel(): void {
    for (const panel of [...this.showList].reverse()) panel.onClickedCloseBtn();
  }

  onClickedMoreGameBtn(): void {
    this.showPanel("moreGamePanel");
  }

  onClickedGoldBtn(): void {
    this.showPanel("getAssetPanel", goldOffer());
  }

  onClickedDiamondBtn(): void {
    this.showPanel("getAssetPanel", diamondOffer());
  }

  onClickedCoinBtn(): void {
    this.showPanel("getAssetPanel", coinOffer());
  }

  // ---- fly-ins and hidden achievements ---------------------------------------------------------

  private flyContext(): FlyContext {
    return {
      root: this.node,
      assetShowN: this.assetShowN,
      playCoin: () => (Global.audioManager as CoinSound | undefined)?.playCoinAudio(),
    };
  }

  assetAction(
    type: number,
    worldPos: { x: number; y: number },
    n: number,
    onEach?: () => void,
    onAll?: () => void,
    scale?: number,
  ): void {
    assetAction(this.flyContext(), type, worldPos, n, onEach, onAll, scale);
  }

  playAddItemAni(type: number, node: Node): void {
    playAddItemAni(this.flyContext(), type, node);
  }

  /**
   * Grants at most one achievement; a chain shows one after another and ends with the list. A row is
   * claimed only as its panel shows: one whose panel cannot be loaded stays due for a later check.
   */
  checkHiddenEgg(type?: number): boolean {
    return this.nextHiddenEgg(type, false);
  }

  private nextHiddenEgg(type: number | undefined, inChain: boolean): boolean {
    const row = findHiddenEgg(Configs.hidden_eggs ?? [], playerInfo, type);
    if (!row) return false;
    const endChain = () => this.showPanel("hiddenEggListPanel");
    this.requestPanel("hiddenEggPanel", {
      args: { config: row },
      onShown: () => playerInfo.setGetHiddenEgg(row.id),
      onHidden: () => {
        this.scheduleOnce(() => {
          if (!this.nextHiddenEgg(undefined, true)) endChain();
        }, HIDDEN_EGG_CHAIN_DELAY);
      },
      // Asking again would find the same row: a chain under way ends here, with its list.
      onFailed: () => {
        if (inChain) endChain();
      },
    });
    return true;
  }
}

/** The manager of the running game, published once the launch made the root node. */
export let panelManager: PanelManager | null = null;
