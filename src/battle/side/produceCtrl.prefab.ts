// The deploy bar at the foot of the battle screen: the energy bar, four card slots (b1-b4 with their
// cost, figure holder and shade), the next-card preview, the aiming arrow and the super-skill button.
import { roundRectPath, speechBubbleFrame } from "../../core/art";
import { MyEnum } from "../../core/registry/MyEnum";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label, LabelOutline, ProgressBar, ShowWithText, Sprite, SpriteFrame } from "../../engine/ui";
import type { embattleCtrl } from "./embattleCtrl";

/** Card slots: 104 × 124 design units, over the 80-unit touch minimum. */
export const CARD_W = 104;
export const CARD_H = 124;
const CARD_XS = [-165, -55, 55, 165];
const CARD_Y = -14;
const NEXT_W = 72;
const NEXT_H = 86;
const INK = "#23262f";
const BUBBLE_INK = "#3a2a1c";
const PROMPT_W = 220;
/** Room for two lines over the tail. */
const PROMPT_H = 100;

/** The card frame of a quality (1 green … 5 red); quality 0 or none is the scene's grey placeholder. */
export function qualityFrame(quality: number | string | undefined, w = CARD_W, h = CARD_H): SpriteFrame {
  const colours = MyEnum.QualityColor as Record<number, string>;
  const edge = colours[Number(quality)] ?? "#8a8f98";
  return SpriteFrame.canvas(`card/${edge}/${w}x${h}`, w, h, (ctx, cw, ch) => {
    const path = (inset: number) =>
      roundRectPath(ctx, { x: inset, y: inset, w: cw - 2 * inset, h: ch - 2 * inset }, 14, "curve");
    ctx.fillStyle = edge;
    path(1);
    ctx.fill();
    ctx.fillStyle = "#f7f0de";
    path(6);
    ctx.fill();
    // the cost strip along the foot
    ctx.fillStyle = edge;
    ctx.fillRect(6, ch - 32, cw - 12, 26);
    ctx.strokeStyle = INK;
    ctx.lineWidth = 2;
    path(1);
    ctx.stroke();
  });
}

function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function label(parent: Node, name: string, text: string, size: number, x: number, y: number, colour = "#ffffff") {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.string = text;
  n.color = Color.fromHex(colour);
  const o = n.addComponent(LabelOutline);
  o.color = Color.fromHex(INK);
  o.width = 2;
  return l;
}

function slot(card: Node, k: number): void {
  const b = child(card, `b${k}`, CARD_XS[k - 1], CARD_Y, CARD_W, CARD_H);
  const frame = b.addComponent(Sprite);
  frame.sizeMode = "custom";
  frame.spriteFrame = qualityFrame(0);
  const role = child(b, `role${k}`, 0, -36);
  role.scale = 0.9;
  label(b, `cost${k}`, "12", 24, 0, -45);
  const mask = child(b, `mask${k}`, 0, 0, CARD_W, CARD_H);
  const shade = mask.addComponent(Sprite);
  shade.sizeMode = "custom";
  shade.spriteFrame = SpriteFrame.shape("roundRect", CARD_W, CARD_H, { fill: "#1b1d24aa", radius: 14 });
  shade.type = "filled";
  shade.fillType = "vertical";
  shade.fillRange = 0;
}

/** The aiming arrow: a tapered shaft with a head, growing upward from its foot. */
const arrowFrame = SpriteFrame.canvas("battle/arrow", 36, 120, (ctx, w, h) => {
  ctx.fillStyle = "#ffd54acc";
  ctx.strokeStyle = "#7a5a00";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(w / 2, 1);
  ctx.lineTo(w - 1, 26);
  ctx.lineTo(w / 2 + 6, 26);
  ctx.lineTo(w / 2 + 3, h - 1);
  ctx.lineTo(w / 2 - 3, h - 1);
  ctx.lineTo(w / 2 - 6, 26);
  ctx.lineTo(1, 26);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
});

function superSkillButton(bar: Node): Node {
  const skill = child(bar, "skill", 272, CARD_Y, 92, 92);
  const disc = skill.addComponent(Sprite);
  disc.sizeMode = "custom";
  disc.spriteFrame = SpriteFrame.shape("circle", 92, 92, { fill: "#f3d36b", stroke: INK, strokeWidth: 3 });
  const icon = child(skill, "icon", 0, 4, 64, 64);
  icon.addComponent(Sprite).sizeMode = "custom";
  const video = child(skill, "icon_video", 30, 30, 34, 34);
  video.addComponent(Sprite).sizeMode = "custom";
  video.active = false;
  const num = child(skill, "num", 30, -32);
  num.active = false;
  label(num, "num", "0", 22, 0, 0);
  // The prompt: a speech bubble over the field whose tail points down at the button.
  const tp = child(skill, "tp", -96, 110);
  const talk = child(tp, "talk", 0, 0, PROMPT_W, PROMPT_H);
  talk.active = false;
  const bubble = child(talk, "bg", 0, 0, PROMPT_W, PROMPT_H);
  bubble.scaleX = -1;
  const bubbleSp = bubble.addComponent(Sprite);
  bubbleSp.sizeMode = "custom";
  bubbleSp.spriteFrame = speechBubbleFrame(PROMPT_W, PROMPT_H);
  const text = child(talk, "label", 0, 9, PROMPT_W - 28, 0);
  const line = text.addComponent(Label);
  line.fontSize = 26;
  line.lineHeight = 32;
  line.bold = true;
  line.string = "点我召唤千军万马";
  line.overflow = "shrink";
  text.height = 70;
  text.color = Color.fromHex(BUBBLE_INK);
  talk.addComponent(ShowWithText).textNode = text;
  return skill;
}

/**
 * The bar's tree under a node named "produceCtrl", with the controller of the scene's variant
 * attached and its scene properties set.
 */
export function buildProduceBar<T extends embattleCtrl>(ctrlClass: new () => T): { node: Node; ctrl: T } {
  const bar = new Node("produceCtrl");
  bar.setContentSize(640, 164);
  const ground = child(bar, "bg", 0, 0, 640, 164);
  const groundSp = ground.addComponent(Sprite);
  groundSp.sizeMode = "custom";
  groundSp.spriteFrame = SpriteFrame.shape("rect", 640, 164, { fill: "#3b3328" });

  const energy = child(bar, "energy", 0, 64, 440, 24);
  const track = energy.addComponent(Sprite);
  track.sizeMode = "custom";
  track.spriteFrame = SpriteFrame.shape("roundRect", 440, 24, {
    fill: "#1b1d24",
    stroke: INK,
    strokeWidth: 2,
    radius: 12,
  });
  const fill = child(energy, "bar", -218, 0, 436, 18);
  fill.anchorX = 0;
  const fillSp = fill.addComponent(Sprite);
  fillSp.sizeMode = "custom";
  fillSp.spriteFrame = SpriteFrame.shape("roundRect", 436, 18, { fill: "#b56cf0", radius: 9 });
  const pro = energy.addComponent(ProgressBar);
  pro.barSprite = fillSp;
  pro.mode = "horizontal";
  pro.totalLength = 436;
  const energyLab = label(energy, "energyLab", "10/60", 22, 0, 0);

  const card = child(bar, "card", 0, 0, 640, 164);
  for (let k = 1; k <= 4; k++) slot(card, k);

  // Shown by the controller once the next card is known.
  const next = child(bar, "next", -272, CARD_Y - 6, NEXT_W, NEXT_H + 30);
  next.active = false;
  const nextFrame = child(next, "frame", 0, -12, NEXT_W, NEXT_H);
  const nextSp = nextFrame.addComponent(Sprite);
  nextSp.sizeMode = "custom";
  nextSp.spriteFrame = qualityFrame(0, NEXT_W, NEXT_H);
  const nextRole = child(next, "nextRole", 0, -34);
  label(next, "caption", "下一张：", 22, 0, 52);

  const arrow = child(bar, "arrow", 0, 0, 36, 120);
  arrow.anchorY = 0;
  arrow.zIndex = 100;
  const arrowSp = arrow.addComponent(Sprite);
  arrowSp.sizeMode = "custom";
  arrowSp.spriteFrame = arrowFrame;
  arrow.active = false;

  const skill = superSkillButton(bar);

  const ctrl = bar.addComponent(ctrlClass) as T & Partial<produceBarProps>;
  Object.assign(ctrl, {
    cardParent: card,
    arrowN: arrow,
    energyPro: pro,
    energyLab,
    nextRoleParentN: nextRole,
    skillN: skill,
  } satisfies produceBarProps);
  return { node: bar, ctrl };
}

/** The scene properties of a deploy bar. */
export interface produceBarProps {
  cardParent: Node;
  arrowN: Node;
  energyPro: ProgressBar;
  energyLab: Label;
  nextRoleParentN: Node;
  skillN: Node;
}
