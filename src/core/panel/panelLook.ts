// The drawn look shared by every pop-up: a paper card with a dark ink outline, a red title ribbon,
// rounded buttons with a press scale and a red point, and the round close button.
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { LabelOutline } from "../../engine/ui/labelOutline";
import { Sprite } from "../../engine/ui/sprite";
import { type CanvasLike, SpriteFrame } from "../../engine/ui/spriteFrame";
import type { FontFace } from "../../engine/ui/text";

export const INK = "#3a2a1c";
export const PAPER_TOP = "#fbf4e2";
export const PAPER_BOTTOM = "#efe0bf";
export const RIBBON_RED = "#c8402f";
export const TEXT_DARK = new Color(0x4a, 0x36, 0x24);
export const WHITE = new Color(255, 255, 255);

export type ButtonColor = "green" | "blue" | "orange" | "red" | "grey";

const BUTTON_COLORS: Record<ButtonColor, [top: string, bottom: string, edge: string]> = {
  green: ["#7fd35a", "#3f9e32", "#2b6e22"],
  blue: ["#5ea8f2", "#2f6fde", "#1f4c9c"],
  orange: ["#ffc153", "#f08c2e", "#a85a14"],
  red: ["#f0735f", "#d9463b", "#922a22"],
  grey: ["#c4c7cc", "#8a8f98", "#5d6168"],
};

/** The real 2D context of the browser; headless runs never call the drawings. */
const ctx2d = (c: CanvasLike) => c as unknown as CanvasRenderingContext2D;

function roundRectPath(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  c.beginPath();
  c.moveTo(x + rr, y);
  c.lineTo(x + w - rr, y);
  c.quadraticCurveTo(x + w, y, x + w, y + rr);
  c.lineTo(x + w, y + h - rr);
  c.quadraticCurveTo(x + w, y + h, x + w - rr, y + h);
  c.lineTo(x + rr, y + h);
  c.quadraticCurveTo(x, y + h, x, y + h - rr);
  c.lineTo(x, y + rr);
  c.quadraticCurveTo(x, y, x + rr, y);
  c.closePath();
}

/** The panel card: paper with a soft gradient, a thick ink outline and a thin inner line. */
export function cardFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`panel/card/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = ctx2d(raw);
    roundRectPath(c, 4, 8, cw - 8, ch - 8, 30);
    c.fillStyle = "rgba(0, 0, 0, 0.25)";
    c.fill();
    roundRectPath(c, 4, 2, cw - 8, ch - 10, 30);
    const g = c.createLinearGradient(0, 0, 0, ch);
    g.addColorStop(0, PAPER_TOP);
    g.addColorStop(1, PAPER_BOTTOM);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 6;
    c.strokeStyle = INK;
    c.stroke();
    roundRectPath(c, 16, 14, cw - 32, ch - 34, 20);
    c.lineWidth = 2;
    c.strokeStyle = "rgba(150, 110, 60, 0.45)";
    c.stroke();
  });
}

/** The title ribbon: a red band with folded tails, drawn over the card's top edge. */
export function ribbonFrame(w: number): SpriteFrame {
  const h = 78;
  return SpriteFrame.canvas(`panel/ribbon/${w}`, w, h, (raw, cw, ch) => {
    const c = ctx2d(raw);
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
    roundRectPath(c, tail, 6, cw - 2 * tail, ch - 20, 12);
    const g = c.createLinearGradient(0, 6, 0, ch - 14);
    g.addColorStop(0, "#e35a45");
    g.addColorStop(1, RIBBON_RED);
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
    const c = ctx2d(raw);
    roundRectPath(c, 3, 6, cw - 6, ch - 8, ch / 2.6);
    c.fillStyle = edge;
    c.fill();
    roundRectPath(c, 3, 2, cw - 6, ch - 10, ch / 2.6);
    const g = c.createLinearGradient(0, 0, 0, ch);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = INK;
    c.stroke();
    roundRectPath(c, 12, 7, cw - 24, (ch - 10) * 0.38, ch / 5);
    c.fillStyle = "rgba(255, 255, 255, 0.28)";
    c.fill();
  });
}

/** The round close button: red with a white cross. */
export function closeFrame(size: number): SpriteFrame {
  return SpriteFrame.canvas(`panel/close/${size}`, size, size, (raw, cw, ch) => {
    const c = ctx2d(raw);
    const r = cw / 2 - 4;
    c.beginPath();
    c.arc(cw / 2, ch / 2 + 2, r, 0, Math.PI * 2);
    c.fillStyle = "#922a22";
    c.fill();
    c.beginPath();
    c.arc(cw / 2, ch / 2, r, 0, Math.PI * 2);
    const g = c.createLinearGradient(0, 0, 0, ch);
    g.addColorStop(0, "#f0735f");
    g.addColorStop(1, "#c8402f");
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = INK;
    c.stroke();
    c.strokeStyle = "#ffffff";
    c.lineWidth = cw / 9;
    c.lineCap = "round";
    const d = r * 0.42;
    c.beginPath();
    c.moveTo(cw / 2 - d, ch / 2 - d);
    c.lineTo(cw / 2 + d, ch / 2 + d);
    c.moveTo(cw / 2 + d, ch / 2 - d);
    c.lineTo(cw / 2 - d, ch / 2 + d);
    c.stroke();
  });
}

/** A speech bubble: paper in an ink outline, with a tail at its lower left (mirror the node for the right). */
export function speechBubbleFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`bubble/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = ctx2d(raw);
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

// ---- node helpers -----------------------------------------------------------------------------

export function spriteNode(name: string, frame: SpriteFrame, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

export interface LabelOptions {
  size?: number;
  color?: Color;
  bold?: boolean;
  font?: FontFace;
  outline?: Color;
  /** With a width the text wraps (height follows); without, the node takes the text's size. */
  width?: number;
  align?: "left" | "center" | "right";
  lineHeight?: number;
}

export function labelNode(name: string, text: string, parent: Node, x: number, y: number, o: LabelOptions = {}): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  n.color = (o.color ?? TEXT_DARK).clone();
  parent.addChild(n);
  const label = n.addComponent(Label);
  label.font = o.font ?? "sans";
  label.fontSize = o.size ?? 24;
  label.bold = o.bold ?? false;
  if (o.lineHeight) label.lineHeight = o.lineHeight;
  if (o.align) label.horizontalAlign = o.align;
  if (o.width) {
    n.width = o.width;
    label.overflow = "resizeHeight";
  }
  label.string = text;
  if (o.outline) {
    const outline = n.addComponent(LabelOutline);
    outline.color = o.outline;
    outline.width = 2;
  }
  return label;
}

export interface ButtonOptions {
  color?: ButtonColor;
  width?: number;
  height?: number;
  fontSize?: number;
}

/** A rounded button with a label; the hit area is at least 80 high. Gives the node's Button. */
export function buttonNode(
  name: string,
  text: string,
  parent: Node,
  x: number,
  y: number,
  onClick: () => void,
  o: ButtonOptions = {},
): Button {
  const w = o.width ?? 220;
  const h = o.height ?? 84;
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, Math.max(h, 80));
  parent.addChild(n);
  spriteNode("bg", buttonFrame(w, h, o.color ?? "orange"), n);
  labelNode("label", text, n, 0, 4, {
    size: o.fontSize ?? 28,
    bold: true,
    color: WHITE,
    outline: new Color(60, 30, 10),
  });
  const red = spriteNode("redPoint", redPointFrame(), n, w / 2 - 14, h / 2 - 12);
  red.active = false;
  const btn = n.addComponent(Button);
  btn.addClickHandler(onClick);
  return btn;
}

export interface PanelFrame {
  root: Node;
  card: Node;
  title: Label;
  closeBtn: Button;
}

/**
 * A panel's root named after the panel, holding a card of the given size with the title ribbon and
 * a close button at the top right. The root spans the design screen; the card swallows its touches.
 */
export function buildPanelFrame(
  name: string,
  title: string,
  width: number,
  height: number,
  onClose: () => void,
): PanelFrame {
  const root = new Node(name);
  root.setContentSize(640, 1136);
  const card = spriteNode("card", cardFrame(width, height), root);
  card.setContentSize(width, height);
  card.addComponent(BlockInputEvents);
  const ribbonWidth = Math.min(width - 40, 380);
  spriteNode("ribbon", ribbonFrame(ribbonWidth), card, 0, height / 2 + 4);
  const titleLabel = labelNode("titleLab", title, card, 0, height / 2 + 12, {
    size: 32,
    bold: true,
    color: WHITE,
    outline: new Color(110, 30, 20),
  });
  const close = new Node("closeBtn");
  close.setContentSize(84, 84);
  close.setPosition(width / 2 - 22, height / 2 - 18);
  card.addChild(close);
  spriteNode("icon", closeFrame(64), close);
  const closeBtn = close.addComponent(Button);
  closeBtn.addClickHandler(onClose);
  return { root, card, title: titleLabel, closeBtn };
}
