// The black market: the merchant's eight offers of the day, each taken for one rewarded video. The
// offers vanish three hours after the first opening; the panel closes by itself then.

import { itemIconFrame, qualityTileFrame } from "../../battle/result/resultArt";
import { coinIconFrame } from "../../core/art";
import { basePanel } from "../../core/panel/basePanel";
import { showHintText } from "../../core/panel/hint";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { getFormatTime } from "../../core/utils/common";
import { loadShowRole } from "../../core/utils/loaders";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { heroQuality } from "../box/rewardItemView";
import { type bmRecord, saveBmData, todayBmData } from "./blackMarket";

const { AssetType } = MyEnum;

/**
 * Opening takes the day's record, draws it once and then just counts down in update(). A watched
 * video comes back through onClickedBuyBtn(), which marks the offer in the record, pays it and
 * changes that one item without drawing the rest again.
 */
export class blackMarketPanel extends basePanel {
  /** The eight offer items in slot order. */
  itemParent: Node | null = null;
  timeLab: Label | null = null;

  /**
   * The running record, null before the first show and again once its time is up.
   */
  bmData: bmRecord | null = null;
  /** The record dropped at its end: a video watched then still pays its offer. */
  private endedData: bmRecord | null = null;
  /** The hero each item's figure shows. */
  private shownRole: (number | undefined)[] = [];

  private get items(): readonly Node[] {
    return this.itemParent?.children ?? [];
  }

  /**
   * The stored record may already have run out; update() then closes the panel straight away.
   * Otherwise that call fills in the countdown without waiting for a frame.
   */
  override show(): void {
    this.bmData = todayBmData();
    this.endedData = null;
    this.drawItems();
    this.update();
  }

  private drawItems(): void {
    const rec = this.bmData;
    if (!rec) return;
    this.items.forEach((item, k) => {
      const offer = rec.list[k];
      item.active = !!offer;
      if (!offer) return;
      const label = item.getChildByName("label")?.getComponent(Label);
      if (label) label.string = `x${offer.num}`;
      const role = item.getChildByName("role");
      const icon = item.getChildByName("iconGold");
      const frame = item.getChildByName("b1")?.getComponent(Sprite);
      const isHero = offer.type === AssetType.RoleCard;
      if (role) role.active = isHero;
      if (icon) icon.active = !isHero;
      // A figure is rebuilt when the slot's hero changes, so reopening on the same day keeps it.
      if (isHero && role && this.shownRole[k] !== offer.id) {
        // Loops over a copy, as destroying a child may change role.children during the loop.
        for (const c of [...role.children]) c.destroy();
        this.shownRole[k] = offer.id;
        // A hero that fails to load is logged and the remaining slots are still drawn. Its id is
        // already noted above, so the next draw does not try it again.
        try {
          loadShowRole(offer.id, role);
        } catch (err) {
          console.error(`blackMarketPanel: hero ${offer.id} cannot be shown`, err);
        }
      }
      if (!isHero && icon) {
        const sp = icon.getComponent(Sprite);
        if (sp) sp.spriteFrame = offer.type === AssetType.Coin ? coinIconFrame() : itemIconFrame(offer.type, offer.id);
        const mark = icon.getChildByName("mark")?.getComponent(Label);
        // Cleared for other kinds, because the same node can show a different offer on another
        // day.
        if (mark) mark.string = offer.type === AssetType.Exp ? "经" : "";
      }
      if (frame) frame.spriteFrame = qualityTileFrame(isHero ? heroQuality(offer.id) : 0);
      this.setTaken(item, !!offer.get);
    });
  }

  private setTaken(item: Node, taken: boolean): void {
    const btn = item.getChildByName("buyBtn");
    if (btn) btn.active = !taken;
    const sold = item.getChildByName("soldOut");
    if (sold) sold.active = taken;
  }

  override update(): void {
    const rec = this.bmData;
    if (!rec) return;
    const now = services.clock.now();
    if (now >= rec.time) {
      // The record moves to endedData before the panel closes. With bmData null, frames during the
      // exit return early instead of closing again, and a late video still finds its offer.
      this.endedData = rec;
      this.bmData = null;
      this.onClickedCloseBtn();
      return;
    }
    // Seconds are rounded down: 3,723,999 ms left still reads 01:02:03, and the last second reads
    // as zero.
    if (this.timeLab) this.timeLab.string = `${getFormatTime(Math.floor((rec.time - now) / 1000))}后消失`;
  }

  /** The video of slot k was watched: its offer is paid once. */
  onClickedBuyBtn(k: number): void {
    const rec = this.bmData ?? this.endedData;
    const offer = rec?.list[k];
    if (!rec || !offer || offer.get) return;
    // Marked before anything is paid, so a repeated answer stops at the check above. The flag sits
    // on the offer inside the record, which saveBmData() then writes if that record is still the
    // day's.
    offer.get = true;
    saveBmData(rec);
    const item = this.items[k];
    // A video can end after the panel has closed. The offer is paid all the same, and just the
    // flying icon is left out.
    const shown = !!item?.activeInHierarchy;
    if (offer.type === AssetType.RoleCard) {
      playerInfo.addItem(offer.id, offer.num);
      const role = item?.getChildByName("role");
      if (shown && role) panelManager?.playAddItemAni(AssetType.RoleCard, role);
    } else {
      // Super skills have their own counter, currencies are credited under their type, and heroes
      // above under their id.
      if (offer.type === AssetType.SuperSkill) playerInfo.addSkillItemNum(offer.id, offer.num);
      else playerInfo.addItem(offer.type, offer.num);
      const icon = item?.getChildByName("iconGold");
      if (shown && icon) panelManager?.playAddItemAni(offer.type, icon);
    }
    platformAdapter.aldSendEvent(`blackMarket_buy_${offer.type}`, { name: offer.id });
    if (item) this.setTaken(item, true);
    showHintText("buy_1");
    playerInfo.addHiddenEggValue(MyEnum.HiddenEggType.Heishigoumai);
    // Saves after both the payment and the egg count, so one write holds the two.
    playerInfo.setAllData();
    panelManager?.checkHiddenEgg(MyEnum.HiddenEggType.Heishigoumai);
  }
}
