// The home scene's controller: the five tab pages and the tab bar, the page strip's slide, the red
// points of the tabs, where the tapping hand points, the notice board, and the clean-up after a battle.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { type Tween, tween } from "../../engine/tween";
import { Toggle } from "../../engine/ui/toggle";
import { FIT_RATIO } from "../../engine/view";
import { Configs } from "../config/Configs";
import { panelManager } from "../panel/panelManager";
import { platformAdapter } from "../platform/adapter";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { instantiatePrefab, type Prefab } from "../res/assets";
import { playerInfo } from "../save/playerInfo";
import { num } from "../utils/ports";
import {
  haveDuplicatieRedPoint,
  haveFuwenRedPoint,
  haveHouseRedPoint,
  haveJibanRedPoint,
  haveRoleRedPoint,
  haveStoreRedPoint,
  haveTitleRedPoint,
  haveWakeRedPoint,
} from "../utils/redPoints";
import { basePage } from "./basePage";

/** The tab pages by tab index; the battle page is part of the scene, the others are prefabs. */
export const pageNames = ["housePage", "rolePage", "battlePage", "duplicatePage", "storePage"] as const;
export const BATTLE_TAB = 2;
export const PAGE_WIDTH = 640;
export const SLIDE_SECONDS = 0.4;
/** The hand points this far above a tab whose red point is lit. */
export const HAND_ABOVE_TAB = 30;
export const NOTICE_KEY = "NOTICE_VERSION";
/** Bundle of the page prefabs, each at "panel/pages/" + its name. */
export const PAGE_BUNDLE = "start";
export const pagePrefabPath = (i: number) => `panel/pages/${pageNames[i]}`;

/** A page whose prefab is on its way (or failed: the marker stays and the tab stays empty). */
const LOADING = "loading";
type pageSlot = basePage | typeof LOADING;

interface assetLoader {
  loadAsset(bundle: string, path: string, type: string, cb: (asset: unknown) => void): void;
}

const BATTLE_CONTROLLERS = ["battleCtrl", "produceCtrl", "robotCtrl", "mapCtrl", "gameCtrl"] as const;

/** Whether red point i (0 base, 1 heroes, 2 dungeons, 3 shop) is lit. */
export function redPointLit(i: number): boolean {
  switch (i) {
    case 0:
      return (
        haveHouseRedPoint() || haveJibanRedPoint() || haveTitleRedPoint() || haveFuwenRedPoint() || haveWakeRedPoint()
      );
    case 1:
      return haveRoleRedPoint();
    case 2:
      return haveDuplicatieRedPoint();
    case 3:
      return playerInfo.MissionID > 3 && haveStoreRedPoint();
    default:
      return false;
  }
}

/** Position in table `vip` of the last row the login days reach; 0 when none. */
export function getCanVipFor(loginDays: number): number {
  let at = 0;
  Configs.vip.forEach((row, i) => {
    if (num(row.need1) <= loginDays) at = i;
  });
  return at;
}

export class startCtrl extends Component {
  /** The strip holding the pages side by side. */
  pageParentN: Node | null = null;
  battlePage: basePage | null = null;
  /** The tab bar: five toggles named "0" to "4". */
  toggleParent: Node | null = null;
  /** Red points 0 base, 1 heroes, 2 dungeons, 3 shop, each a child of its tab. */
  redPoints: (Node | null)[] = [];

  pages: Partial<Record<number, pageSlot>> = {};
  pageIndex = BATTLE_TAB;
  forceJump = false;
  private slide: Tween | null = null;

  override onLoad(): void {
    if (Global.isOpenMask()) Global.closeMask();
    this.checkNotice();
    const view = director.view;
    if (view.windowHeight / view.windowWidth < FIT_RATIO) view.setFit(true, false);
    Global.joinMap ??= {};
    Global.startCtrl = this;
    this.wireToggles();

    this.pages = {};
    if (this.battlePage) {
      this.pages[BATTLE_TAB] = this.battlePage;
      this.battlePage.init();
      this.battlePage.onSwitch();
    }
    panelManager?.updateHandState();
    for (let i = 0; i < 4; i++) this.updateRedPoint(i);

    this.clearBattle();
    this.pageIndex = BATTLE_TAB;
    if (Global.gotoPage !== undefined && Global.gotoPage !== null) {
      this.simulateClickedToggle(Global.gotoPage);
      Global.gotoPage = undefined;
    }
    if (this.getCanVip() > playerInfo.VIP || playerInfo.canGetAdJumpNum()) panelManager?.showPanel("vipPanel");
    panelManager?.checkHiddenEgg();
    // A box bought and not yet claimed (the app closed with it on screen) is shown again.
    panelManager?.showQueuedBox();
  }

  override onDestroy(): void {
    this.slide?.stop();
    if (Global.startCtrl === this) Global.startCtrl = undefined;
  }

  /** A first launch stores the version and shows nothing; a newer shipped version shows the board once. */
  private checkNotice(): void {
    const stored = playerInfo.getValueByKey(NOTICE_KEY);
    if (stored === undefined || stored === null) {
      playerInfo.setValueByKey(NOTICE_KEY, MyEnum.NOTICE_VERSION);
      return;
    }
    if (Number(stored) !== MyEnum.NOTICE_VERSION) {
      panelManager?.showPanel("noticePanel");
      playerInfo.setValueByKey(NOTICE_KEY, MyEnum.NOTICE_VERSION);
    }
  }

  /** The store page opens after a won mission 5; the battle's controllers go with the battle. */
  private clearBattle(): void {
    const last = Global.gameData as { battleType?: string } | undefined;
    if (
      last?.battleType === MyEnum.BattleTypes.Normal &&
      (Global.normalResult ?? 0) > 0 &&
      playerInfo.MissionID === 5
    ) {
      platformAdapter.jumpToStore();
    }
    for (const key of BATTLE_CONTROLLERS) Global[key] = undefined;
  }

  private wireToggles(): void {
    for (const t of this.toggles()) {
      t.checkEvents.push({ handler: () => this.checkToggle(t) });
    }
  }

  private toggles(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.toggleParent?.children ?? []) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  private toggleOf(i: number): Toggle | null {
    return this.toggleParent?.getChildByName(String(i))?.getComponent(Toggle) ?? null;
  }

  // ---- tabs -------------------------------------------------------------------------------

  /** The selection handler of the tab toggles. */
  checkToggle(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    this.jumpToPage(Number(toggle.node.name));
  }

  /** Selects tab i as if tapped, without the slide; the tab already selected stays as it is. */
  simulateClickedToggle(i: number): void {
    const t = this.toggleOf(Number(i));
    if (!t || t.isChecked) return;
    this.forceJump = true;
    try {
      t.check();
      // Before the tab bar's group runs (the scene's first moments) the others are unchecked here.
      for (const other of this.toggles()) if (other !== t && other.isChecked) other.setChecked(false);
    } finally {
      this.forceJump = false;
    }
  }

  jumpToPage(i: number, cb?: () => void): void {
    const index = Number(i);
    this.pageIndex = index;
    panelManager?.updateHandState(true);
    const strip = this.pageParentN;
    this.slide?.stop();
    this.slide = null;
    const done = () => {
      this.slide = null;
      cb?.();
      panelManager?.updateHandState();
    };
    if (strip) {
      const x = PAGE_WIDTH * (BATTLE_TAB - index);
      if (this.forceJump) {
        strip.x = x;
        done();
      } else {
        this.slide = tween(strip).to(SLIDE_SECONDS, { x }, { easing: "sineInOut" }).call(done).start();
      }
    }
    this.loadPage(index);
  }

  loadPage(i: number): void {
    const slot = this.pages[i];
    if (slot === LOADING) return;
    if (slot) {
      slot.node.active = true;
      slot.onSwitch();
      return;
    }
    if (i < 0 || i >= pageNames.length) return;
    this.pages[i] = LOADING;
    const res = Global.resManager as assetLoader | undefined;
    if (!res) {
      console.error(`page ${pageNames[i]}: no resource manager`);
      return;
    }
    res.loadAsset(PAGE_BUNDLE, pagePrefabPath(i), "prefab", (asset) => {
      if (!asset || !this.isValid || !this.pageParentN?.isValid) return;
      const node = instantiatePrefab(asset as Prefab);
      const page = node.getComponent(basePage);
      if (!page) {
        console.error(`page ${pageNames[i]}: its root has no basePage`);
        node.destroy();
        return;
      }
      node.setPosition(PAGE_WIDTH * (i - BATTLE_TAB), 0);
      this.pageParentN.addChild(node);
      page.init();
      page.onSwitch();
      this.pages[i] = page;
    });
  }

  /** The loaded page of tab i, if any. */
  getPage(i: number): basePage | null {
    const slot = this.pages[i];
    return slot && slot !== LOADING ? slot : null;
  }

  // ---- red points and the hand --------------------------------------------------------------

  updateRedPoint(i: number): void {
    if (!this.isValid) return;
    const point = this.redPoints[i];
    if (point?.isValid) point.active = redPointLit(i);
  }

  getHandPos(): Vec2 | null {
    const own = this.getPage(this.pageIndex)?.getHandPos?.();
    if (own) return own;
    for (const point of this.redPoints) {
      const tab = point?.parent;
      if (point?.active && tab) {
        const p = tab.convertToWorldSpaceAR();
        return new Vec2(p.x, p.y + HAND_ABOVE_TAB);
      }
    }
    return null;
  }

  getCanVip(): number {
    return getCanVipFor(playerInfo.getTaskValue(MyEnum.TaskTypes.LoginDay));
  }
}
