// The frames every screen shares, drawn in code: the panel card and its title ribbon, buttons (rounded
// and round), the close button, the red point, text wells, speech bubbles, the currency pills with
// their plus and the highlight ring.
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { canvas2d, type Point, roundRectPath, verticalGradient } from "./canvas";
import {
  BUTTON_COLORS,
  type ButtonColor,
  DISC_COLORS,
  type DiscColor,
  INK,
  PAPER_BOTTOM,
  PAPER_TOP,
  RIBBON_RED,
} from "./palette";

/** The panel card: paper with a soft gradient, a thick ink outline and a thin inner line. */
export function cardFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`panel/card/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    roundRectPath(c, { x: 4, y: 8, w: cw - 8, h: ch - 8 }, 30, "curve");
    c.fillStyle = "rgba(0, 0, 0, 0.25)";
    c.fill();
    roundRectPath(c, { x: 4, y: 2, w: cw - 8, h: ch - 10 }, 30, "curve");
    const g = verticalGradient(c, 0, ch, [
      [0, PAPER_TOP],
      [1, PAPER_BOTTOM],
    ]);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 6;
    c.strokeStyle = INK;
    c.stroke();
    roundRectPath(c, { x: 16, y: 14, w: cw - 32, h: ch - 34 }, 20, "curve");
    c.lineWidth = 2;
    c.strokeStyle = "rgba(150, 110, 60, 0.45)";
    c.stroke();
  });
}

/** The title ribbon: a red band with folded tails, drawn over the card's top edge. */
export function ribbonFrame(w: number): SpriteFrame {
  const h = 78;
  return SpriteFrame.canvas(`panel/ribbon/${w}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    const tail = 34;
    c.fillStyle = "#8f2a1f";
    // swallow-tailed ends behind the band, notched outwards
    const mid = (22 + ch - 4) / 2;
    c.beginPath();
    c.moveTo(0, 22);
    c.lineTo(tail + 8, 22);
    c.lineTo(tail + 8, ch - 4);
    c.lineTo(0, ch - 4);
    c.lineTo(14, mid);
    c.closePath();
    c.fill();
    c.beginPath();
    c.moveTo(cw, 22);
    c.lineTo(cw - tail - 8, 22);
    c.lineTo(cw - tail - 8, ch - 4);
    c.lineTo(cw, ch - 4);
    c.lineTo(cw - 14, mid);
    c.closePath();
    c.fill();
    roundRectPath(c, { x: tail, y: 6, w: cw - 2 * tail, h: ch - 20 }, 12, "curve");
    const g = verticalGradient(c, 6, ch - 14, [
      [0, "#e35a45"],
      [1, RIBBON_RED],
    ]);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 4;
    c.strokeStyle = INK;
    c.stroke();
    c.strokeStyle = "rgba(255, 230, 200, 0.6)";
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(tail + 14, 14);
    c.lineTo(cw - tail - 14, 14);
    c.stroke();
  });
}

/** A rounded, glossy button face. */
export function buttonFrame(w: number, h: number, color: ButtonColor): SpriteFrame {
  const [top, bottom, edge] = BUTTON_COLORS[color];
  return SpriteFrame.canvas(`panel/button/${color}/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    roundRectPath(c, { x: 3, y: 6, w: cw - 6, h: ch - 8 }, ch / 2.6, "curve");
    c.fillStyle = edge;
    c.fill();
    roundRectPath(c, { x: 3, y: 2, w: cw - 6, h: ch - 10 }, ch / 2.6, "curve");
    const g = verticalGradient(c, 0, ch, [
      [0, top],
      [1, bottom],
    ]);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = INK;
    c.stroke();
    roundRectPath(c, { x: 12, y: 7, w: cw - 24, h: (ch - 10) * 0.38 }, ch / 5, "curve");
    c.fillStyle = "rgba(255, 255, 255, 0.28)";
    c.fill();
  });
}

/**
 * A disc at (cx, cy) of radius r with a gradient from `top` at the frame's top to `bottom` at its foot
 * (the frame is 2·cy high), in an ink outline of `lineWidth`.
 */
function inkedDisc(
  c: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  [top, bottom]: readonly [string, string],
  lineWidth: number,
): void {
  c.beginPath();
  c.arc(cx, cy, r, 0, Math.PI * 2);
  const g = verticalGradient(c, 0, cy * 2, [
    [0, top],
    [1, bottom],
  ]);
  c.fillStyle = g;
  c.fill();
  c.lineWidth = lineWidth;
  c.strokeStyle = INK;
  c.stroke();
}

/** White strokes with round ends, all in one path (the close button's cross, the currency's plus). */
function whiteStrokes(
  c: CanvasRenderingContext2D,
  lineWidth: number,
  lines: readonly (readonly [Point, Point])[],
): void {
  c.strokeStyle = "#ffffff";
  c.lineWidth = lineWidth;
  c.lineCap = "round";
  c.beginPath();
  for (const [from, to] of lines) {
    c.moveTo(from[0], from[1]);
    c.lineTo(to[0], to[1]);
  }
  c.stroke();
}

/** The round close button: red with a white cross. */
export function closeFrame(size: number): SpriteFrame {
  return SpriteFrame.canvas(`panel/close/${size}`, size, size, (raw, cw, ch) => {
    const c = canvas2d(raw);
    const r = cw / 2 - 4;
    c.beginPath();
    c.arc(cw / 2, ch / 2 + 2, r, 0, Math.PI * 2);
    c.fillStyle = "#922a22";
    c.fill();
    inkedDisc(c, cw / 2, ch / 2, r, ["#f0735f", "#c8402f"], 3);
    const d = r * 0.42;
    whiteStrokes(c, cw / 9, [
      [
        [cw / 2 - d, ch / 2 - d],
        [cw / 2 + d, ch / 2 + d],
      ],
      [
        [cw / 2 + d, ch / 2 - d],
        [cw / 2 - d, ch / 2 + d],
      ],
    ]);
  });
}

/** A speech bubble: paper in an ink outline, with a tail at its lower left (mirror the node for the right). */
export function speechBubbleFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`bubble/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    const body = ch - 18;
    c.fillStyle = "#fffaf0";
    c.strokeStyle = INK;
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(16, 2);
    c.arcTo(cw - 2, 2, cw - 2, body, 14);
    c.arcTo(cw - 2, body, 2, body, 14);
    c.lineTo(44, body);
    c.lineTo(22, ch - 2);
    c.lineTo(28, body);
    c.arcTo(2, body, 2, 2, 14);
    c.arcTo(2, 2, cw - 2, 2, 14);
    c.closePath();
    c.fill();
    c.stroke();
  });
}

/** The red point the game lights on a button with something to collect. */
export const redPointFrame = (): SpriteFrame =>
  SpriteFrame.shape("circle", 26, 26, { fill: "#e8362a", stroke: "#ffffff", strokeWidth: 3 });

/** A thin inset well for text blocks inside a card. */
export function wellFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.shape("roundRect", w, h, { fill: "#f6ead0", stroke: "#d7c096", strokeWidth: 2, radius: 16 });
}

/** The dark pill behind each currency. */
export const pillFrame = (w: number, h: number): SpriteFrame =>
  SpriteFrame.shape("roundRect", w, h, {
    fill: "rgba(40, 28, 18, 0.72)",
    stroke: "#f3d79a",
    strokeWidth: 2,
    radius: h / 2,
  });

/** The green plus of a currency's button. */
export const plusFrame = (): SpriteFrame =>
  SpriteFrame.canvas("icon/plus", 40, 40, (raw, w, h) => {
    const c = canvas2d(raw);
    inkedDisc(c, w / 2, h / 2, w / 2 - 2, ["#8fe063", "#3f9e32"], 2.5);
    whiteStrokes(c, 5, [
      [
        [w / 2, h * 0.27],
        [w / 2, h * 0.73],
      ],
      [
        [w * 0.27, h / 2],
        [w * 0.73, h / 2],
      ],
    ]);
  });

/** The disc of a round button (the battle tab's features), glossy, in one of the disc colours. */
export function discFrame(color: DiscColor, size = 80): SpriteFrame {
  const [top, bottom] = DISC_COLORS[color];
  return SpriteFrame.canvas(`battleTab/hub/${color}/${size}`, size, size, (raw, w, h) => {
    const c = canvas2d(raw);
    const r = w / 2 - 4;
    c.beginPath();
    c.arc(w / 2, h / 2 + 3, r, 0, Math.PI * 2);
    c.fillStyle = "rgba(0, 0, 0, 0.3)";
    c.fill();
    inkedDisc(c, w / 2, h / 2, r, [top, bottom], 3);
    c.beginPath();
    c.arc(w / 2, h / 2 - r * 0.35, r * 0.55, Math.PI * 1.1, Math.PI * 1.9);
    c.strokeStyle = "rgba(255, 255, 255, 0.45)";
    c.lineWidth = 4;
    c.stroke();
  });
}

/** The gold ring that circles what the tapping hand points at. */
export const highlightRingFrame = (): SpriteFrame =>
  SpriteFrame.shape("circle", 70, 70, { fill: "rgba(255, 255, 255, 0)", stroke: "#ffe27a", strokeWidth: 5 });
