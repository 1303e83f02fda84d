// Pure maths of the backend: where the design space sits in the canvas, how a node's y-up transform
// becomes Pixi's y-down one, and at what pixel density textures made in code are drawn.
import type { View } from "../engine/view";

export interface StageTransform {
  x: number;
  y: number;
  scale: number;
}

/**
 * The root container's placement in CSS pixels. Children then use y-down design units
 * (y' = -y), so design point (x, y) lands at (x·s + tx, ty - y·s): the same point view.designToWindow gives.
 */
export function stageTransform(view: View): StageTransform {
  const s = view.scale;
  const r = view.visibleRect;
  return { x: -r.x * s, y: view.windowHeight + r.y * s, scale: s };
}

export const DEG_TO_RAD = Math.PI / 180;

/**
 * Flipping y on both sides of T·R(θ)·S gives T(x, -y)·R(-θ)·S: the y-down transform of a node
 * keeps its scale and turns the other way.
 */
export function pixiRotation(angleDeg: number): number {
  return -angleDeg * DEG_TO_RAD;
}

/** Pixi's anchor for a content box around the node's anchor, once y points down. */
export function pixiAnchorY(anchorY: number): number {
  return 1 - anchorY;
}

/**
 * Texture pixels per design unit for textures drawn in code: CSS scale times device pixels,
 * rounded up to quarter steps so that a small resize does not rebuild every cache, capped at 4.
 */
export function texelsPerUnit(viewScale: number, devicePixelRatio: number): number {
  const raw = viewScale * Math.max(1, devicePixelRatio || 1);
  return Math.min(4, Math.max(0.5, Math.ceil(raw * 4 - 1e-6) / 4));
}
