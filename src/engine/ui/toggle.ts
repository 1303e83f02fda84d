// A button that flips between checked and unchecked; inside a ToggleContainer it is one of a group.
import type { Node } from "../node";
import type { EventTouch } from "../touch";
import { Button, type ClickEventHandler } from "./button";
import { ToggleContainer } from "./toggleContainer";

export class Toggle extends Button {
  private _isChecked = true;
  /** Shown while checked. */
  checkMark: Node | null = null;
  /** Called whenever the checked state changes, with the toggle's handler data. */
  checkEvents: ClickEventHandler[] = [];

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v);
  }

  /** The group this toggle belongs to: a ToggleContainer on its parent. */
  get toggleGroup(): ToggleContainer | null {
    const c = this.node?.parent?.getComponent(ToggleContainer);
    return c?.enabledInHierarchy ? c : null;
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  toggle(): void {
    this.setChecked(!this._isChecked);
  }

  /** Changes the state by the group's rules and tells the listeners at once ("toggle" on the node). */
  setChecked(v: boolean, emit = true): void {
    if (v === this._isChecked) return;
    const group = this.toggleGroup;
    if (!v && group && !group.allowSwitchOff && group.toggleItems.every((t) => t === this || !t.isChecked)) return;
    this._isChecked = v;
    this._updateCheckMark();
    if (v) group?._onToggleChecked(this);
    if (!emit) return;
    for (const h of [...this.checkEvents]) h.handler(null, h.customEventData ?? "");
    this.node?.emit("toggle", this);
  }

  /** @internal sets the state without the group's rules or events (the group itself uses it). */
  _forceChecked(v: boolean): void {
    if (v === this._isChecked) return;
    this._isChecked = v;
    this._updateCheckMark();
  }

  /** Shows or hides the check mark; a tab bar overrides it to swap its pictures. */
  _updateCheckMark(): void {
    if (this.checkMark) this.checkMark.active = this._isChecked;
  }

  override onLoad(): void {
    this._updateCheckMark();
  }

  protected override _onClick(_event: EventTouch): void {
    this.toggle();
  }
}
