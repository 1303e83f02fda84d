// The shop tab: eight offers renewed every three hours (the free gold and seven hero-fragment offers
// for gold), renewed at once by a video with the low qualities halved, and two boxes: the gold box for
// a video (ten a day) and the myth box for 500 diamonds.

import { qualityTileFrame } from "../../battle/result/resultArt";
import { basePage } from "../../core/home/basePage";
import type { startCtrl } from "../../core/home/startCtrl";
import { hasQueuedBox } from "../../core/panel/boxQueue";
import { showHintText } from "../../core/panel/hint";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { getFormatTime } from "../../core/utils/common";
import { loadShowRole } from "../../core/utils/loaders";
import { num, tables } from "../../core/utils/ports";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Tween, tween } from "../../engine/tween";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import {
  GOLD_BOX_ID,
  goldBoxesLeft,
  liveStoreData,
  MYTH_BOX_ID,
  MYTH_BOX_PRICE,
  rollStoreData,
  saveStoreData,
  setGoldBoxesLeft,
  type storeRecord,
} from "./storeOffers";

const { AssetType } = MyEnum;

/** Red points by number: 0 base, 1 heroes, 3 shop. */
const RED_BASE = 0;
const RED_HEROES = 1;
const RED_SHOP = 3;
/** The flip of one item: its delay step and each half. */
export const FLIP_STEP = 0.1;
export const FLIP_HALF = 0.2;

const home = (): startCtrl | undefined => Global.startCtrl as startCtrl | undefined;

export class storePage extends basePage {
  itemParent: Node | null = null;
  refreshTimeLab: Label | null = null;
  /** The gold box and the myth box. */
  boxs: Node[] = [];

  storeData: storeRecord | null = null;
  items: Node[] = [];
  /** Set while the renewal flips the items: the countdown waits. */
  stop = false;
  /** What the running renewal is, and whether a refresh video answered during it waits for its end. */
  private renewal: "auto" | "video" = "auto";
  private refreshDue = false;
  consumeGold = MYTH_BOX_PRICE;

  get list() {
    return this.storeData?.list ?? [];
  }

  override init(): void {
    this.items = [...(this.itemParent?.children ?? [])];
    this.storeData = liveStoreData() ?? rollStoreData(false);
    this.items.forEach((_, i) => {
      this.fullItem(i);
    });
    this.updateBoxUI();
  }

  override onSwitch(): void {
    platformAdapter.aldSendEvent("show_store_panel");
  }

  override update(): void {
    this.updateBoxButtons();
    if (this.stop || !this.storeData) return;
    const now = services.clock.now();
    if (now > this.storeData.time) {
      this.startRefresh(false);
      platformAdapter.aldSendEvent("store_panel_auto_refresh");
      return;
    }
    if (this.refreshTimeLab) {
      this.refreshTimeLab.string = `${getFormatTime(Math.floor((this.storeData.time - now) / 1000))}后自动刷新`;
    }
  }

  /** While a box waits for its claim the box buttons take no tap. */
  private updateBoxButtons(): void {
    const free = !hasQueuedBox();
    for (const path of ["shareVideoBtn/btn", "btn_start"]) {
      for (const box of this.boxs) {
        const btn = box.getChildByPath(path)?.getComponent(Button);
        if (btn && btn.interactable !== free) btn.interactable = free;
      }
    }
  }

  // ---- offers -------------------------------------------------------------------------------

  fullItem(i: number): void {
    const item = this.items[i];
    const entry = this.list[i];
    if (!item || !entry) return;
    const label = item.getChildByName("label")?.getComponent(Label);
    if (label) label.string = `x${entry.num}`;
    const btn = item.getChildByName("btn");
    if (btn) btn.active = !entry.get;
    const sold = item.getChildByName("soldOut");
    if (sold) sold.active = !!entry.get;
    if (i === 0) return;
    const role = item.getChildByName("role");
    if (role) {
      for (const c of [...role.children]) c.destroy();
      try {
        if (entry.id) loadShowRole(entry.id, role);
      } catch (err) {
        console.error(`storePage: hero ${entry.id} cannot be shown`, err);
      }
    }
    const cost = item.getChildByPath("btn/label")?.getComponent(Label);
    if (cost) cost.string = String(entry.cost ?? 0);
    const frame = item.getChildByName("b1")?.getComponent(Sprite);
    if (frame) frame.spriteFrame = qualityTileFrame(num(entry.quality), 120);
  }

  /** The button of offer i: free gold, or fragments for gold; each offer is taken once per list. */
  onClickedCardBtn(i: number): void {
    const rec = this.storeData;
    const entry = rec?.list[i];
    if (!rec || !entry || entry.get || this.stop) return;
    const item = this.items[i];
    const btn = item?.getChildByName("btn");
    if (i === 0) {
      playerInfo.addItem(AssetType.Gold, entry.num);
      if (btn) panelManager?.assetAction(AssetType.Gold, btn.convertToWorldSpaceAR(), 5);
      platformAdapter.aldSendEvent("store_panel_get_gold");
    } else {
      const cost = num(entry.cost);
      if (playerInfo.Gold < cost) {
        showHintText("coin_1");
        return;
      }
      playerInfo.Gold -= cost;
      playerInfo.addItem(num(entry.id), entry.num);
      showHintText("normal", `获得 ${tables().hero[String(entry.id)]?.name ?? ""}x${entry.num}`);
      const role = item?.getChildByName("role");
      if (role) panelManager?.playAddItemAni(AssetType.RoleCard, role);
      platformAdapter.aldSendEvent("store_panel_buy_card");
    }
    if (btn) btn.active = false;
    const sold = item?.getChildByName("soldOut");
    if (sold) sold.active = true;
    entry.get = true;
    saveStoreData(rec);
    playerInfo.setAllData();
    home()?.updateRedPoint(RED_HEROES);
    home()?.updateRedPoint(RED_SHOP);
    panelManager?.updateHandState();
  }

  /** The refresh video: a new list at once, qualities 1 and 2 at half weight for this roll. */
  onClickedRefreshBtn(): void {
    if (this.stop) {
      // A video answered while the list renews by itself was paid for: it renews once the flip ends.
      // During a renewal by video a further answer is the same video's, and pays nothing.
      if (this.renewal === "auto" && !this.refreshDue) {
        this.refreshDue = true;
        platformAdapter.aldSendEvent("store_panel_refresh");
      }
      return;
    }
    platformAdapter.aldSendEvent("store_panel_refresh");
    this.startRefresh(true);
  }

  startRefresh(halved: boolean): void {
    this.stop = true;
    this.renewal = halved ? "video" : "auto";
    this.storeData = rollStoreData(halved);
    panelManager?.updateHandState(true);
    Global.openMask();
    const last = this.items.length - 1;
    if (last < 0) this.endRefresh();
    this.items.forEach((item, i) => {
      Tween.stopAllByTarget(item);
      tween(item)
        .delay(FLIP_STEP * i)
        .to(FLIP_HALF, { scaleX: 0 })
        .call(() => this.fullItem(i))
        .to(FLIP_HALF, { scaleX: 1 })
        .call(() => {
          if (i === last) this.endRefresh();
        })
        .start();
    });
    home()?.updateRedPoint(RED_SHOP);
  }

  /** A page gone in the middle of its renewal lets go of the input mask. */
  override onDestroy(): void {
    if (this.stop) Global.closeMask();
  }

  private endRefresh(): void {
    Global.closeMask();
    this.stop = false;
    if (this.refreshDue) {
      this.refreshDue = false;
      this.startRefresh(true);
      return;
    }
    panelManager?.updateHandState();
  }

  // ---- boxes --------------------------------------------------------------------------------

  updateBoxUI(): void {
    const left = goldBoxesLeft();
    const gold = this.boxs[0];
    const times = gold?.getChildByName("times")?.getComponent(Label);
    if (times) times.string = `今日剩余次数:${left}`;
    const video = gold?.getChildByName("shareVideoBtn");
    if (video) video.active = left !== 0;
    const price = this.boxs[1]?.getChildByPath("btn_start/label")?.getComponent(Label);
    if (price) price.string = String(this.consumeGold);
  }

  private boxClosed = (): void => {
    home()?.updateRedPoint(RED_BASE);
    home()?.updateRedPoint(RED_HEROES);
  };

  /** The gold box's video was watched: one of today's boxes. */
  onClickedBoxBtn1(): void {
    const left = goldBoxesLeft();
    // The button takes no tap while a box waits: a video answered then is a repeated answer.
    if (left <= 0 || hasQueuedBox()) return;
    setGoldBoxesLeft(left - 1);
    this.updateBoxUI();
    panelManager?.showOpenBoxPanel({ boxId: GOLD_BOX_ID }, this.boxClosed);
    this.updateBoxButtons();
    platformAdapter.aldSendEvent("store_panel_box1");
  }

  /** The myth box for 500 diamonds. */
  onClickedBoxBtn2(): void {
    if (hasQueuedBox()) return;
    if (playerInfo.Diamond < this.consumeGold) {
      showHintText("diamond_1");
      return;
    }
    playerInfo.Diamond -= this.consumeGold;
    panelManager?.showOpenBoxPanel({ boxId: MYTH_BOX_ID }, this.boxClosed);
    this.updateBoxButtons();
    platformAdapter.aldSendEvent("store_panel_box2");
  }

  override getHandPos(): Vec2 | null {
    const btn = this.items[0]?.getChildByName("btn");
    return btn?.activeInHierarchy ? btn.convertToWorldSpaceAR() : null;
  }
}
