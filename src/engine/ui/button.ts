// A pressable node: a press scale while held, "click" when released over it, greyed when not interactable.
import { Component } from "../component";
import type { Node } from "../node";
import type { EventTouch } from "../touch";
import { setGrey } from "./sprite";
import { forwardToCapturers, type PressCancelable } from "./touchCapture";

export interface ClickEventHandler {
  handler: (event: EventTouch | null, customEventData: string) => void;
  customEventData?: string;
}

export type ButtonTransition = "none" | "scale";

export class Button extends Component implements PressCancelable {
  private _interactable = true;
  private _enableAutoGrey = true;
  transition: ButtonTransition = "scale";
  /** Scale while pressed, relative to the scale the node had when the press began. */
  zoomScale = 0.95;
  /** Seconds to reach the pressed scale, and to come back. */
  duration = 0.1;
  /** Called on every click with the touch and the handler's own data (a slot index, an id). */
  clickEvents: ClickEventHandler[] = [];
  /** The node that scales; null is the button's own node. */
  target: Node | null = null;

  protected pressed = false;
  // The scale the press started from; the node returns to it on release.
  private baseScaleX = 1;
  private baseScaleY = 1;
  private fromScale = 1;
  private toScale = 1;
  private zoomTime = 0;
  private zooming = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.cancelPress();
    this.applyGrey();
  }

  /** Greys the node (and its subtree) while not interactable. */
  get enableAutoGrey(): boolean {
    return this._enableAutoGrey;
  }
  set enableAutoGrey(v: boolean) {
    this._enableAutoGrey = v;
    this.applyGrey();
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  addClickHandler(handler: ClickEventHandler["handler"], customEventData = ""): void {
    this.clickEvents.push({ handler, customEventData });
  }

  override onEnable(): void {
    const n = this.node;
    n.on("touchstart", this._onTouchBegan, this);
    n.on("touchmove", this._onTouchMove, this);
    n.on("touchend", this._onTouchEnded, this);
    n.on("touchcancel", this._onTouchCancel, this);
    this.applyGrey();
  }

  override onDisable(): void {
    const n = this.node;
    n.off("touchstart", this._onTouchBegan, this);
    n.off("touchmove", this._onTouchMove, this);
    n.off("touchend", this._onTouchEnded, this);
    n.off("touchcancel", this._onTouchCancel, this);
    if (this.pressed || this.zooming) this.restoreScale();
    this.pressed = false;
  }

  private get scaleNode(): Node {
    return this.target ?? this.node;
  }

  _onTouchBegan(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.zoomTo(this.zoomScale);
    forwardToCapturers(this.node, event);
    event.stopPropagation();
  }

  _onTouchMove(event: EventTouch): void {
    if (!this.pressed) return;
    forwardToCapturers(this.node, event);
    event.stopPropagation();
  }

  /** The release over the button: the click. The audio layer wraps this to play the click sound. */
  _onTouchEnded(event: EventTouch): void {
    forwardToCapturers(this.node, event);
    event.stopPropagation();
    if (!this.pressed) return;
    this.pressed = false;
    this.zoomTo(1);
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._onClick(event);
    for (const h of [...this.clickEvents]) h.handler(event, h.customEventData ?? "");
    this.node.emit("click", this, event);
  }

  /** A release outside the button, or a touch taken over by a scroll: no click. */
  _onTouchCancel(event: EventTouch): void {
    forwardToCapturers(this.node, event);
    event.stopPropagation();
    this.cancelPress();
  }

  /** Runs before the click handlers; a Toggle flips here. */
  protected _onClick(_event: EventTouch): void {}

  cancelPress(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.zoomTo(1);
  }

  private zoomTo(factor: number): void {
    const n = this.scaleNode;
    if (this.transition !== "scale") return;
    if (!this.zooming && factor !== 1) {
      // Idle: whatever scale the game gave the node is the base of this press.
      this.baseScaleX = n.scaleX;
      this.baseScaleY = n.scaleY;
      this.fromScale = 1;
    } else this.fromScale = this.baseScaleX === 0 ? 1 : n.scaleX / this.baseScaleX;
    this.toScale = factor;
    this.zoomTime = 0;
    this.zooming = true;
    if (this.duration <= 0) this.stepZoom(0);
  }

  override update(dt: number): void {
    if (this.zooming) this.stepZoom(dt);
  }

  private stepZoom(dt: number): void {
    this.zoomTime += dt;
    const t = this.duration > 0 ? Math.min(1, this.zoomTime / this.duration) : 1;
    const k = this.fromScale + (this.toScale - this.fromScale) * t;
    this.scaleNode.setScale(this.baseScaleX * k, this.baseScaleY * k);
    if (t >= 1 && this.toScale === 1) this.zooming = false;
  }

  private restoreScale(): void {
    this.zooming = false;
    if (this.transition === "scale") this.scaleNode.setScale(this.baseScaleX, this.baseScaleY);
  }

  private applyGrey(): void {
    if (this.node && this._enableAutoGrey) setGrey(this.node, !this._interactable);
  }
}
