// Buttons stop their touches from bubbling, yet a scroll view around them must still see the drag.
// A button hands its touches to the ancestors that capture child touches, and such an ancestor cancels
// the button's press once the touch turns into a drag.
import type { Node } from "../node";
import type { EventTouch } from "../touch";

export interface ChildTouchCapturer {
  captureChildTouch(event: EventTouch): void;
}

export interface PressCancelable {
  cancelPress(): void;
}

function isCapturer(c: object): c is ChildTouchCapturer {
  return typeof (c as Partial<ChildTouchCapturer>).captureChildTouch === "function";
}

function isCancelable(c: object): c is PressCancelable {
  return typeof (c as Partial<PressCancelable>).cancelPress === "function";
}

export function forwardToCapturers(from: Node, event: EventTouch): void {
  for (let n = from.parent; n; n = n.parent) {
    for (const c of n.components) if (c.enabledInHierarchy && isCapturer(c)) c.captureChildTouch(event);
  }
}

/** Cancels the presses of the nodes between the touched node and the capturing node. */
export function cancelPressesBelow(target: Node, capturer: Node): void {
  for (let n: Node | null = target; n && n !== capturer; n = n.parent) {
    for (const c of n.components) if (isCancelable(c)) c.cancelPress();
  }
}
