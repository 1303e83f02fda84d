// Node builders shared by every screen: a sprite, a label, a rounded button with its red point, and
// a panel's frame (card, title ribbon and close button).
import type { AnimationClip } from "../../engine/animation";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { LabelOutline } from "../../engine/ui/labelOutline";
import { type SizeMode, Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/spriteFrame";
import type { FontFace } from "../../engine/ui/text";
import { buttonFrame, cardFrame, closeFrame, redPointFrame, ribbonFrame } from "./frames";
import { type ButtonColor, TEXT_DARK, WHITE } from "./palette";

export interface SpriteNodeOptions {
  /** "raw" keeps the node at the frame's own size whatever it shows later (unit figures). */
  sizeMode?: SizeMode;
}

export function spriteNode(
  name: string,
  frame: SpriteFrame | null,
  parent: Node,
  x = 0,
  y = 0,
  o: SpriteNodeOptions = {},
): Node {
  const n = new Node(name);
  const sprite = n.addComponent(Sprite);
  if (o.sizeMode) sprite.sizeMode = o.sizeMode;
  sprite.spriteFrame = frame;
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

/** A speech bubble's pop: from a fifth of its size past full, then settled, in 0.35 s. */
export function bubblePopClip(name: string): AnimationClip {
  return {
    name,
    duration: 0.35,
    wrapMode: "normal",
    tracks: [
      {
        prop: "scale",
        frames: [
          { time: 0, value: 0.2 },
          { time: 0.22, value: 1.1 },
          { time: 0.35, value: 1 },
        ],
      },
    ],
  };
}
