// The base of every pop-up: the enter and exit animations, the hide callback the manager sets, and
// the side custom ads a panel asks for while it is open.
import { Component } from "../../engine/component";
import type { Vec2 } from "../../engine/math";
import { type Tween, tween } from "../../engine/tween";
import { platformAdapter } from "../platform/adapter";
import { Global } from "../registry/Global";

/** Bit flags of the two side custom ads shown while a panel is open. */
export const CustomOneAdType = { Close: 0, Left: 1, Right: 2, All: 3 } as const;
export type CustomOneAdTypeValue = (typeof CustomOneAdType)[keyof typeof CustomOneAdType];

export const ENTER_SECONDS = 0.3;
export const EXIT_SECONDS = 0.2;
export const SMALL_SCALE = 0.9;

export class basePanel extends Component {
  /** Placed 70 units above the centre, clear of a banner ad. */
  showBanner = false;
  showCustomOneAd: CustomOneAdTypeValue = CustomOneAdType.Close;
  /** Set by the manager: the name in its cache and the wall-clock ms of the last show. */
  panelName = "";
  showTime = 0;
  /** Optional hooks the manager calls when a subclass has them. */
  noMask?: boolean;
  init?(): void;
  getHandPos?(): Vec2 | null | undefined;
  stop?(): void;

  private hideCb: (() => void) | null = null;
  private enterTween: Tween | null = null;
  private exitTween: Tween | null = null;

  override start(): void {}

  /** The per-show hook of the subclasses. */
  show(_args?: unknown): void {}

  setHideCb(cb: (() => void) | null): void {
    this.hideCb = cb;
  }

  override onEnable(): void {
    this.updateShowState();
    if (this.showCustomOneAd !== CustomOneAdType.Close) {
      platformAdapter.changeCustomAdOneState(true, this.showCustomOneAd);
    } else platformAdapter.changeCustomAdOneState(false);
  }

  override onDisable(): void {
    this.updateShowState();
    platformAdapter.changeCustomAdOneState(false);
    // A panel hidden in the middle of its exit would keep the input mask up for good.
    if (this.exitTween) {
      this.exitTween.stop();
      this.exitTween = null;
      this.node.setScale(1);
      Global.closeMask();
    }
    const cb = this.hideCb;
    this.hideCb = null;
    cb?.();
  }

  updateShowState(): void {}

  /** The close button of every panel. */
  onClickedCloseBtn(): void {
    this.playExitAni(() => {
      this.node.active = false;
    });
  }

  playEnterAni(cb?: () => void): void {
    this.enterTween?.stop();
    this.node.setScale(SMALL_SCALE);
    this.enterTween = tween(this.node)
      .to(ENTER_SECONDS, { scale: 1 }, { easing: "backOut" })
      .call(() => {
        this.enterTween = null;
        cb?.();
      })
      .start();
  }

  /** A second request while the exit runs is ignored, its cb included. */
  playExitAni(cb?: () => void): void {
    if (this.exitTween) return;
    this.enterTween?.stop();
    this.enterTween = null;
    Global.openMask();
    this.node.setScale(1);
    this.exitTween = tween(this.node)
      .to(EXIT_SECONDS, { scale: SMALL_SCALE }, { easing: "backIn" })
      .call(() => {
        Global.closeMask();
        this.exitTween = null;
        cb?.();
      })
      .start();
  }

  get isExiting(): boolean {
    return this.exitTween !== null;
  }
}
