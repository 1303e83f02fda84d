// The currency bar: gold, diamonds and coins of the save, redrawn a moment after they change.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import type { Label } from "../../engine/ui/label";
import { MyEnum } from "../registry/MyEnum";
import { playerInfo } from "../save/playerInfo";

/** Its own draw order once it runs, under the hand (the manager's 10000 holds until then). */
export const ASSET_SHOW_Z = 101;
/** Seconds between a change of the save and the redraw. */
export const ASSET_REFRESH_DELAY = 0.1;

export class assetShow extends Component {
  goldLab: Label | null = null;
  diamondLab: Label | null = null;
  coinLab: Label | null = null;

  override start(): void {
    const h = director.view.getVisibleSize().height;
    // Tall screens: follow the top edge, but stay clear of notches.
    if (h > 1140) this.node.y = Math.min(this.node.y + (h - 1136), h / 2 - 80);
    this.node.zIndex = ASSET_SHOW_Z;
    this.refresh();
    director.on(MyEnum.CustomEvent.AssetUpdate, this.onAssetUpdate, this);
  }

  override onDestroy(): void {
    director.off(MyEnum.CustomEvent.AssetUpdate, this.onAssetUpdate, this);
  }

  private onAssetUpdate(): void {
    this.scheduleOnce(this.refresh, ASSET_REFRESH_DELAY);
  }

  refresh(): void {
    if (this.goldLab) this.goldLab.string = String(playerInfo.Gold);
    if (this.diamondLab) this.diamondLab.string = String(playerInfo.Diamond);
    if (this.coinLab) this.coinLab.string = String(playerInfo.Coin);
  }
}
