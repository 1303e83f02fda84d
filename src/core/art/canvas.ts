// Drawing primitives for frames drawn in code: the 2D context, rounded boxes, gradients, polygons,
// strokes, dots and stars. Coordinates are the canvas's: y down, origin at the top left.
import type { CanvasLike } from "../../engine/ui/spriteFrame";

/** The real 2D context of the browser behind a frame's drawing (headless runs never draw). */
export const canvas2d = (c: CanvasLike): CanvasRenderingContext2D => c as unknown as CanvasRenderingContext2D;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The corners of a rounded box: "arc" for true quarter circles, "curve" for the softer quadratic
 * corners of the panels and their buttons.
 */
export type CornerStyle = "arc" | "curve";

/** Starts a new path around a rounded box; the radius never exceeds half a side. */
export function roundRectPath(c: CanvasLike, box: Box, radius: number, corners: CornerStyle = "arc"): void {
  const { x, y, w, h } = box;
  const r = Math.min(radius, w / 2, h / 2);
  const ctx = canvas2d(c);
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  if (corners === "arc") {
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
  } else {
    ctx.lineTo(x + w - r, y);
    ctx.quadraticCurveTo(x + w, y, x + w, y + r);
    ctx.lineTo(x + w, y + h - r);
    ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
    ctx.lineTo(x + r, y + h);
    ctx.quadraticCurveTo(x, y + h, x, y + h - r);
    ctx.lineTo(x, y + r);
    ctx.quadraticCurveTo(x, y, x + r, y);
  }
  ctx.closePath();
}

/** Colour stops of a gradient: offset 0 to 1, colour. */
export type Stops = readonly (readonly [offset: number, color: string])[];

/** A top-to-bottom gradient between two heights. */
export function verticalGradient(c: CanvasLike, y0: number, y1: number, stops: Stops): CanvasGradient {
  const g = canvas2d(c).createLinearGradient(0, y0, 0, y1);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

/** A gradient along a line. */
export function linearGradient(c: CanvasLike, from: Point, to: Point, stops: Stops): CanvasGradient {
  const g = canvas2d(c).createLinearGradient(from[0], from[1], to[0], to[1]);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

/** A glow from an inner circle out to an outer one. */
export function radialGradient(
  c: CanvasLike,
  inner: { x: number; y: number; r: number },
  outer: { x: number; y: number; r: number },
  stops: Stops,
): CanvasGradient {
  const g = canvas2d(c).createRadialGradient(inner.x, inner.y, inner.r, outer.x, outer.y, outer.r);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

export type Point = readonly [x: number, y: number];

export interface PolygonOptions {
  fill: string;
  /** The outline; none without a width. */
  stroke?: string;
  width?: number;
}

/** A closed polygon, filled, then outlined (1.5 wide in dark ink unless told otherwise). */
export function polygon(ctx: CanvasLike, points: readonly Point[], o: PolygonOptions): void {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fillStyle = o.fill;
  ctx.fill();
  ctx.strokeStyle = o.stroke ?? "#2a2a2e";
  ctx.lineWidth = o.width ?? 1.5;
  ctx.stroke();
}

/** A straight stroke with round ends. */
export function roundLine(ctx: CanvasLike, from: Point, to: Point, o: { color: string; width: number }): void {
  ctx.beginPath();
  ctx.moveTo(from[0], from[1]);
  ctx.lineTo(to[0], to[1]);
  ctx.strokeStyle = o.color;
  ctx.lineWidth = o.width;
  ctx.lineCap = "round";
  ctx.stroke();
}

/** A filled circle, with a thin outline when given one. */
export function dot(ctx: CanvasLike, x: number, y: number, r: number, o: { fill: string; stroke?: string }): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fillStyle = o.fill;
  ctx.fill();
  if (o.stroke) {
    ctx.strokeStyle = o.stroke;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}

/** A filled five-pointed star in the current fill style. */
export function fillStar(ctx: CanvasLike, x: number, y: number, r: number): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * 0.45;
    ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
}

/** A filled four-pointed sparkle with curved sides, filling the w × h box, in `color`. */
export function fillSparkle(ctx: CanvasLike, w: number, h: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(w / 2, 0);
  ctx.quadraticCurveTo(w / 2, h / 2, w, h / 2);
  ctx.quadraticCurveTo(w / 2, h / 2, w / 2, h);
  ctx.quadraticCurveTo(w / 2, h / 2, 0, h / 2);
  ctx.quadraticCurveTo(w / 2, h / 2, w / 2, 0);
  ctx.fill();
}
