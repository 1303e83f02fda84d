// The lucky gift box: after some won missions it offers the rewards just won once more for one
// video. Declined when it opened by itself, it flies to the battle tab's gift button and waits there.

import type { boxItem } from "../../core/battleData/drops";
import { basePanel } from "../../core/panel/basePanel";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { Director, director } from "../../engine/director";
import { instantiate } from "../../engine/instantiate";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";

/** The gift argument: the rewards to offer, and whether the battle tab opened it by itself. */
export interface giftData {
  auto?: boolean;
  rewardList: boxItem[];
}

/** The battle tab as the gift needs it. */
interface giftHost {
  getGiftPos(): Vec2 | null;
  showGift(): void;
  isValid: boolean;
}

export const GIFT_TITLE = "幸运大礼包";

export class giftPanel extends basePanel {
  boxN: Node | null = null;
  lightN: Node | null = null;
  descN: Node | null = null;
  getBtnN: Node | null = null;
  backBtnN: Node | null = null;
  /** The five title characters. */
  titleChars: Node[] = [];

  auto = false;
  /** The rewards on offer; cleared once claimed. */
  rewardList: boxItem[] | null = null;

  override show(args?: unknown): void {
    const data = args as giftData | undefined;
    this.auto = !!data?.auto;
    this.rewardList = data?.rewardList ? [...data.rewardList] : null;
    const box = this.boxN;
    for (const n of [box, ...this.titleChars]) if (n) Tween.stopAllByTarget(n);
    for (const c of this.titleChars) c.active = false;
    if (box) {
      box.setPosition(0, 0);
      box.angle = 0;
      box.active = true;
    }
    if (this.auto && box) {
      this.setExtrasShown(false);
      box.y = 230;
      tween(box)
        .to(0.4, { y: 0 }, { easing: "sineIn" })
        .to(0.2, { y: 30, angle: 10 }, { easing: "sineOut" })
        .to(0.2, { y: 0, angle: 0 }, { easing: "sineIn" })
        .call(() => {
          this.playTitleAni();
          this.setExtrasShown(true);
        })
        .to(0.2, { y: 20, angle: -6 })
        .to(0.2, { y: 0, angle: 0 })
        .delay(1)
        .call(() => this.playIdleAni())
        .start();
    } else {
      this.setExtrasShown(true);
      this.playTitleAni();
      this.playIdleAni();
    }
    platformAdapter.aldSendEvent("show_gift_panel");
  }

  private setExtrasShown(shown: boolean): void {
    for (const n of [this.lightN, this.descN, this.getBtnN, this.backBtnN]) if (n) n.active = shown;
  }

  private playIdleAni(): void {
    const box = this.boxN;
    if (!box?.isValid) return;
    tween(box)
      .repeatForever(tween().to(0.1, { angle: 10 }).to(0.2, { angle: -10 }).to(0.1, { angle: 0 }).delay(1))
      .start();
  }

  private playTitleAni(): void {
    this.titleChars.forEach((c, k) => {
      c.active = true;
      c.setPosition(180 * (k - 2), 350);
      c.scale = 4;
      c.opacity = 0;
      tween(c)
        .delay(0.2 * k)
        .set({ opacity: 255 })
        .to(0.3, { x: 50 * (k - 2), y: 204, scale: 1 }, { easing: "sineIn" })
        .call(() => {
          const ring = instantiate(c);
          c.parent?.addChild(ring);
          tween(ring)
            .to(0.3, { scale: 3, opacity: 0 })
            .call(() => ring.destroy())
            .start();
        })
        .start();
    });
  }

  /** The gift panel closes at once. */
  override playExitAni(cb?: () => void): void {
    cb?.();
  }

  /** The video was watched: the same rewards once more through the box panel. */
  onGetRewardBtn(): void {
    const list = this.rewardList;
    if (!list) return;
    this.rewardList = null;
    Global.missionGiftData = undefined;
    platformAdapter.aldSendEvent("gift_panel_get");
    panelManager?.showOpenBoxPanel({ rewardList: list });
    this.onClickedCloseBtn();
  }

  /** "关闭": an automatic gift flies to the battle tab's gift button and waits there. */
  onClickedBackBtn(): void {
    const auto = this.auto;
    this.auto = false;
    const box = this.boxN;
    const host = (Global.startCtrl as { battlePage?: giftHost | null } | undefined)?.battlePage;
    const target = auto && host?.isValid ? host.getGiftPos() : null;
    const root = panelManager?.node;
    if (auto && host && target && box && root) {
      const copy = instantiate(box);
      Tween.stopAllByTarget(copy);
      const from = root.convertToNodeSpaceAR(box.convertToWorldSpaceAR());
      const to = root.convertToNodeSpaceAR(target);
      copy.setPosition(from.x, from.y);
      copy.angle = 0;
      root.addChild(copy);
      // The flight belongs to the home scene: a scene started meanwhile (a quick tap of the battle
      // tab's start) takes the box away rather than let it hang over the next scene.
      const leave = () => {
        Tween.stopAllByTarget(copy);
        if (copy.isValid) copy.destroy();
      };
      director.once(Director.EVENT_AFTER_SCENE_LAUNCH, leave);
      tween(copy)
        .parallel(tween().jumpTo(0.5, to, 100, 1), tween().to(0.4, { scale: 0.4 }))
        .call(() => {
          director.off(Director.EVENT_AFTER_SCENE_LAUNCH, leave);
          copy.destroy();
          if (host.isValid) host.showGift();
        })
        .start();
    } else if (auto && host?.isValid) host.showGift();
    this.onClickedCloseBtn();
  }
}
