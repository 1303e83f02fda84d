// Pointer events on the canvas become the engine's touches, in design coordinates.
import { director } from "../engine/director";

/** Wires the canvas; onFirstTouch runs inside the first pointerdown (audio may start only from a gesture). */
export function installPointerInput(canvas: HTMLCanvasElement, onFirstTouch?: () => void): () => void {
  const touches = director.touches;
  let first = !!onFirstTouch;

  const toDesign = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return director.view.windowToDesign(e.clientX - r.left, e.clientY - r.top);
  };

  const down = (e: PointerEvent) => {
    if (first) {
      first = false;
      onFirstTouch?.();
    }
    if (e.pointerType === "mouse" && e.button !== 0) return;
    e.preventDefault();
    // A finger leaving the canvas keeps its touch: the moves and the end still arrive here.
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // the pointer may already be gone
    }
    const p = toDesign(e);
    touches.touchStart(e.pointerId, p.x, p.y, e.timeStamp);
  };
  const move = (e: PointerEvent) => {
    const p = toDesign(e);
    touches.touchMove(e.pointerId, p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    const p = toDesign(e);
    touches.touchEnd(e.pointerId, p.x, p.y);
  };
  const cancel = (e: PointerEvent) => touches.touchCancel(e.pointerId);
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener("pointerdown", down);
  canvas.addEventListener("pointermove", move);
  canvas.addEventListener("pointerup", up);
  canvas.addEventListener("pointercancel", cancel);
  canvas.addEventListener("contextmenu", noMenu);
  return () => {
    canvas.removeEventListener("pointerdown", down);
    canvas.removeEventListener("pointermove", move);
    canvas.removeEventListener("pointerup", up);
    canvas.removeEventListener("pointercancel", cancel);
    canvas.removeEventListener("contextmenu", noMenu);
  };
}
