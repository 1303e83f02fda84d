// The scene nodes of the formation and endless side controllers: the start button and power labels
// of scene `game2`, the decorations of the formation battles, the head count and speech bubble of
// the endless bar, and the block background and portal light of the twelve-palace run.
import { bubblePopClip } from "../../core/art";
import { Animation } from "../../engine/animation";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button, Label, LabelOutline, Sprite, SpriteFrame } from "../../engine/ui";
import { SIDE_COLOURS } from "../role/figureArt";

const INK = "#23262f";
const PAPER = "#f7f0de";

function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function look(node: Node, frame: SpriteFrame): Sprite {
  const sp = node.addComponent(Sprite);
  sp.sizeMode = "custom";
  sp.spriteFrame = frame;
  return sp;
}

function text(parent: Node, name: string, value: string, size: number, colour: string, x = 0, y = 0): Label {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.bold = true;
  l.string = value;
  n.color = Color.fromHex(colour);
  return l;
}

function outlined(label: Label, colour = INK, width = 2): Label {
  const o = label.node.addComponent(LabelOutline);
  o.color = Color.fromHex(colour);
  o.width = width;
  return label;
}

/** The power label of a side, in its side colour; hidden unless the battle asks for it. */
function powerLabel(parent: Node, x: number, y: number, colour: string): Label {
  const label = outlined(text(parent, "powerLab", "战力：0", 24, colour, x, y), PAPER, 3);
  label.node.active = false;
  return label;
}

/** Under the formation bar: the start button and the player's power label. */
export function buildFormationBarNodes(bar: Node, ctrl: object): void {
  const btn = child(bar, "btn_start", 0, 150, 240, 88);
  look(btn, SpriteFrame.shape("roundRect", 240, 88, { fill: "#f3b63b", stroke: INK, strokeWidth: 3, radius: 24 }));
  text(btn, "label", "开始战斗", 32, INK);
  btn.active = false;
  btn.zIndex = 20;
  const target = ctrl as { startBtnN?: Node | null; powerLab?: Label | null; onClickedStartBtn?: () => void };
  btn.addComponent(Button).addClickHandler(() => target.onClickedStartBtn?.());
  target.startBtnN = btn;
  target.powerLab = powerLabel(bar, -200, 110, SIDE_COLOURS.self.fill);
}

/** Under the endless bar: the head count where the energy bar would be, and the bubble above the cards. */
export function buildEndlessBarNodes(bar: Node, ctrl: object): void {
  const num = outlined(text(bar, "numLab", "我方人数: 5/5", 24, "#ffffff", 0, 64));
  const talk = child(bar, "talkAni", -60, 150, 360, 72);
  look(talk, SpriteFrame.shape("roundRect", 360, 72, { fill: PAPER, stroke: INK, strokeWidth: 3, radius: 20 }));
  text(talk, "label", "", 24, INK);
  const ani = talk.addComponent(Animation);
  ani.addClip(bubblePopClip("talk1"));
  talk.active = false;
  talk.zIndex = 20;
  Object.assign(ctrl, { numLab: num, talkAni: ani });
}

/** The decorations of the formation battles: a ribbon with the battle's name over the field. */
const DECORATION_NAMES: Record<string, [string, string]> = {
  chuhanN: ["楚汉争霸", "game2"],
  baifumeiN: ["营救白富美", "game2"],
  nvshenjingN: ["守卫女神经", "game2"],
  xialuN: ["狭路相逢", "game2"],
  yuezhanN: ["约战", "game2"],
  feipanN: ["肥胖入侵", "game3"],
};

export function buildFormationEnemyNodes(node: Node, ctrl: object, scene: string): void {
  const props: Record<string, unknown> = {
    powerLab: powerLabel(node, 200, 470, SIDE_COLOURS.other.fill),
  };
  for (const [name, [title, where]] of Object.entries(DECORATION_NAMES)) {
    if (where !== scene) continue;
    const ribbon = child(node, name, 0, 545, 280, 44);
    look(ribbon, SpriteFrame.shape("roundRect", 280, 44, { fill: "#b8322a", stroke: INK, strokeWidth: 3, radius: 12 }));
    const label = outlined(text(ribbon, "label", title, 28, "#fff4d6"));
    label.font = "brush";
    ribbon.active = false;
    ribbon.zIndex = 20;
    props[name] = ribbon;
  }
  Object.assign(ctrl, props);
}

/** One block of the run: 26 columns by 12 rows, with the palace's number at its side. */
const BLOCK_W = 626;
const BLOCK_H = 292;
const blockFrame = SpriteFrame.canvas("endless/block", BLOCK_W, BLOCK_H, (ctx, w, h) => {
  ctx.fillStyle = "#f1e6c8";
  ctx.globalAlpha = 0.55;
  ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 1;
  ctx.fillStyle = "#b8322a33";
  ctx.fillRect(w - 64, 0, 64, h);
});

/** The portal: a glowing ring that swirls. */
const LIGHT_SIZE = 120;
const lightFrame = SpriteFrame.canvas("endless/light", LIGHT_SIZE, LIGHT_SIZE, (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  for (let i = 0; i < 4; i++) {
    ctx.beginPath();
    ctx.strokeStyle = ["#7ef0ff", "#b689ff", "#ffffff", "#5aa8ff"][i];
    ctx.lineWidth = 6 - i;
    ctx.arc(cx, cy, w / 2 - 6 - i * 10, i * 0.8, i * 0.8 + Math.PI * 1.5);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.fillStyle = "#e8fbff";
  ctx.arc(cx, cy, 14, 0, Math.PI * 2);
  ctx.fill();
});

export function buildEndlessEnemyNodes(node: Node, ctrl: object): void {
  const bg = child(node, "bgN", 0, 0, BLOCK_W, BLOCK_H);
  look(bg, blockFrame);
  const lv = outlined(text(bg, "lv", "第 1 层", 28, "#7d1d16", BLOCK_W / 2 - 32, 0), PAPER, 2);
  lv.font = "brush";
  lv.lineHeight = 30;
  bg.active = false;
  const light = child(node, "chuansongLightN", 0, 0, LIGHT_SIZE, LIGHT_SIZE);
  look(light, lightFrame);
  light.active = false;
  Object.assign(ctrl, { bgN: bg, chuansongLightN: light });
}
