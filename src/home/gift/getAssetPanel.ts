// The free assets of the currency bar's plus buttons: a fixed amount of gold, diamonds or coins for
// one rewarded video (or a plain claim button), paid once per showing.

import { coinIconFrame, diamondIconFrame, goldIconFrame } from "../../core/art";
import type { assetOffer } from "../../core/panel/assetOffers";
import { basePanel } from "../../core/panel/basePanel";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { MyEnum } from "../../core/registry/MyEnum";
import type { shareVideoBtn } from "../../core/rewardBtn/shareVideoBtn";
import { playerInfo } from "../../core/save/playerInfo";
import type { Node } from "../../engine/node";
import type { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";

const { AssetType } = MyEnum;

/** The request of the free-assets panel; `noAd` offers a plain claim button instead of the video. */
export interface assetRequest extends assetOffer {
  noAd?: boolean;
}

/** From this mission on, every other opening asks for a banner. */
export const BANNER_AFTER_MISSION = 5;

const PER_TYPE: Record<number, { event: string; name: string }> = {
  [AssetType.Gold]: { event: "show_getGold_panel", name: "金币" },
  [AssetType.Diamond]: { event: "show_getDiamond_panel", name: "钻石" },
  [AssetType.Coin]: { event: "show_getCoin_panel", name: "元宝" },
};

export function assetIconFrame(type: number) {
  if (type === AssetType.Gold) return goldIconFrame();
  if (type === AssetType.Coin) return coinIconFrame();
  return diamondIconFrame();
}

export class getAssetPanel extends basePanel {
  icons: Node[] = [];
  numLab: Label | null = null;
  tipLab: Label | null = null;
  videoBtn: shareVideoBtn | null = null;
  closeBtnN: Node | null = null;
  getBtnN: Node | null = null;
  /** The note shown with coins. */
  coinTipN: Node | null = null;

  request: assetRequest | null = null;
  /** This showing has paid. */
  paid = true;
  /** Openings so far; the odd ones after mission 5 ask for a banner. */
  openings = 0;
  private bannerAsked = false;

  override show(args?: unknown): void {
    const req = args as assetRequest | undefined;
    this.request = req ?? null;
    this.paid = !req;
    if (!req) return;
    const noAd = !!req.noAd;
    if (this.videoBtn) this.videoBtn.node.active = !noAd;
    if (this.closeBtnN) this.closeBtnN.active = !noAd;
    if (this.getBtnN) this.getBtnN.active = noAd;
    for (const icon of this.icons) {
      const sp = icon.getComponent(Sprite);
      if (sp) sp.spriteFrame = assetIconFrame(req.id);
    }
    if (this.numLab) this.numLab.string = `x${req.num}`;
    if (this.tipLab) this.tipLab.string = req.title;
    const per = PER_TYPE[req.id];
    if (per) {
      platformAdapter.aldSendEvent(per.event);
      const target = this.videoBtn?.targetBtn?.node as (Node & { specialName?: string }) | undefined;
      if (target) target.specialName = per.name;
    }
    if (this.coinTipN) this.coinTipN.active = req.id === AssetType.Coin;
  }

  override onEnable(): void {
    this.openings++;
    this.showBanner = this.openings % 2 === 1 && playerInfo.MissionID > BANNER_AFTER_MISSION;
    this.node.y = this.showBanner ? 70 : 0;
    if (this.showBanner) {
      this.bannerAsked = true;
      platformAdapter.changeBannerState(true);
    }
    super.onEnable();
  }

  override onDisable(): void {
    if (this.bannerAsked) {
      this.bannerAsked = false;
      platformAdapter.changeBannerState(false);
    }
    super.onDisable();
  }

  /** The video was watched (or the plain button tapped): the asset once, then close. */
  onGetSuccess(): void {
    const req = this.request;
    if (this.paid || !req) return;
    this.paid = true;
    if (this.videoBtn) this.videoBtn.node.active = false;
    if (this.getBtnN) this.getBtnN.active = false;
    playerInfo.addItem(req.id, req.num);
    const from = this.icons[0];
    if (from && this.node.activeInHierarchy) panelManager?.assetAction(req.id, from.convertToWorldSpaceAR(), 5);
    req.getFunc?.();
    playerInfo.setAllData();
    this.onClickedCloseBtn();
  }
}
