// Components that ask the shell for ads while their node is enabled: a banner slot per panel, and
// interstitial, feed and full-screen ads per panel or scene.
import { Component } from "../../engine/component";
import { AZSDK } from "./azsdk";

export class Banner extends Component {
  /** The banner slot number, as text. */
  id = "";

  override onEnable(): void {
    AZSDK.inst.showBanner(Number(this.id), 1);
  }

  override onDisable(): void {
    AZSDK.inst.showBanner(Number(this.id), 0);
  }
}

export class UI extends Component {
  /** Non-empty: a full-screen ad on enable. */
  showfull = "";
  /** An interstitial slot number, as text; also the feed's slot. */
  showin = "";
  /** Non-empty: a feed ad in the slot of showin while enabled. */
  feed = "";

  override onEnable(): void {
    const sdk = AZSDK.inst;
    if (this.showin !== "") sdk.showIn(Number(this.showin), 1);
    if (this.feed !== "") sdk.showFeed(Number(this.showin), 1);
    if (this.showfull !== "") sdk.showfull();
  }

  /** Only the feed is taken back; interstitials and full-screen ads close themselves. */
  override onDisable(): void {
    if (this.feed !== "") AZSDK.inst.showFeed(Number(this.showin), 0);
  }
}
