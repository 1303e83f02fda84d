// The box panel: every box of the game is shown and credited here. A box arrives rolled (see the box
// queue of the panel manager); its one way out is the claim, which credits every entry once, drops
// the box from the queue and writes and uploads the save.
import { type boxItem, rollBoxList } from "../../core/battleData/drops";
import { basePanel } from "../../core/panel/basePanel";
import { type boxShowData, dropFirstBox } from "../../core/panel/boxQueue";
import { panelManager } from "../../core/panel/panelManager";
import { MyEnum } from "../../core/registry/MyEnum";
import { grantItem } from "../../core/save/grantItem";
import { playerInfo } from "../../core/save/playerInfo";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";
import { drawRewardItem } from "./rewardItemView";

export const BOX_CELL = 110;
export const BOX_ROW_H = 150;
export const BOX_PER_ROW = 5;
/** Fly-in of the entries: a step between them, the flight, and the rise of its curve. */
export const BOX_FLY_STEP = 0.15;
export const BOX_FLY_SECONDS = 0.4;
export const BOX_FLY_RISE = 200;

export class rewardBoxPanel extends basePanel {
  /** The entries' row; `itemN` is the first entry and the template of the others. */
  rLayout: Node | null = null;
  itemN: Node | null = null;
  getBtnN: Node | null = null;

  rewardItemList: boxItem[] = [];
  items: Node[] = [];
  /** Nothing shown is left to claim. */
  claimed = true;
  private queued = false;
  private places: { x: number; y: number }[] = [];

  override show(args?: unknown): void {
    const data = (args ?? {}) as boxShowData;
    this.queued = !!data.queued;
    this.claimed = false;
    if (this.getBtnN) this.getBtnN.active = true;
    this.showItem(data.boxId, data.rewardList);
  }

  showItem(boxId?: number | string, rewardList?: readonly boxItem[]): void {
    this.rewardItemList = rewardList ? [...rewardList] : boxId !== undefined ? rollBoxList(boxId) : [];
    for (const n of this.items) {
      Tween.stopAllByTarget(n);
      n.active = false;
    }
    this.layOut();
    this.playItemAni();
  }

  /** Up to five entries a row, the rows centred: placed once per box. */
  private layOut(): void {
    const row = this.rLayout;
    const template = this.itemN;
    if (!row || !template) return;
    const list = this.rewardItemList;
    row.width = list.length < BOX_PER_ROW ? 100 * list.length : 500;
    while (this.items.length < list.length) {
      const n = this.items.length === 0 ? template : instantiate(template);
      if (!n.parent) row.addChild(n);
      this.items.push(n);
    }
    const rows = Math.ceil(list.length / BOX_PER_ROW);
    this.places = list.map((_, i) => {
      const r = Math.floor(i / BOX_PER_ROW);
      const inRow = r === rows - 1 ? list.length - r * BOX_PER_ROW : BOX_PER_ROW;
      return { x: ((i % BOX_PER_ROW) - (inRow - 1) / 2) * BOX_CELL, y: ((rows - 1) / 2 - r) * BOX_ROW_H };
    });
    list.forEach((item, i) => {
      drawRewardItem(this.items[i], item);
    });
  }

  private playItemAni(): void {
    this.rewardItemList.forEach((_, i) => {
      const n = this.items[i];
      const place = this.places[i];
      if (!n || !place) return;
      n.active = true;
      n.setPosition(0, 0);
      n.scale = 0;
      const control = { x: place.x / 2, y: BOX_FLY_RISE };
      tween(n)
        .delay(BOX_FLY_STEP * i)
        .parallel(
          tween().bezierTo(BOX_FLY_SECONDS, control, control, place, { easing: "sineInOut" }),
          tween().to(BOX_FLY_SECONDS, { scale: 1 }, { easing: "backOut" }),
        )
        .start();
    });
  }

  /** "领取": credits every entry once, then closes; later taps find nothing to claim. */
  onClickedGetRewardBtn(): void {
    if (this.claimed) return;
    this.claimed = true;
    if (this.getBtnN) this.getBtnN.active = false;
    // A found gold wall takes the panel away at once, without the exit.
    let hideAtOnce = false;
    this.rewardItemList.forEach((item, i) => {
      if (item.type === MyEnum.AssetType.FontSp) hideAtOnce = true;
      const fly = grantItem(playerInfo, item);
      const n = this.items[i];
      if (!n) return;
      Tween.stopAllByTarget(n);
      const place = this.places[i];
      if (place) n.setPosition(place.x, place.y);
      n.scale = 1;
      if (fly !== null) panelManager?.playAddItemAni(fly, n);
      n.active = false;
    });
    if (this.queued) dropFirstBox();
    playerInfo.addTaskValue(MyEnum.TaskTypes.OpenBox);
    playerInfo.setAllData();
    playerInfo.saveData();
    if (hideAtOnce) this.node.active = false;
    else super.onClickedCloseBtn();
  }

  /** A box is never closed unclaimed: a forced close claims it first. */
  override onClickedCloseBtn(): void {
    if (!this.claimed) this.onClickedGetRewardBtn();
    else super.onClickedCloseBtn();
  }
}
