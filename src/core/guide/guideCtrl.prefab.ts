// The tutorial overlay's prefab ("panel/guideCtrl/guideCtrl" of bundle `panel`): the dimming with its
// holes and the button over it, the speech bubble with the advisor's seal, and the hand.
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Mask } from "../../engine/ui/mask";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import {
  canvas2d,
  INK,
  labelNode,
  PAPER_BOTTOM,
  PAPER_TOP,
  RIBBON_RED,
  TEXT_DARK,
  verticalGradient,
  WHITE,
} from "../art";
import { guideCtrl } from "./guideCtrl";
import { buildGuideHand } from "./guideHand";

const SCREEN_W = 640;
const SCREEN_H = 1136;
export const BUBBLE_W = 540;
export const BUBBLE_H = 156;
/** Dark enough to read the bubble over the battlefield, light enough to keep the field in view. */
const DIM_OPACITY = 165;
const SEAL = 84;
const TEXT_W = 392;
export const BUBBLE_FONT_SIZE = 28;

/** Paper with an ink outline, a shadow under it and a thin inner line, like the panels' cards. */
const bubbleFrame = () =>
  SpriteFrame.canvas(`guide/bubble/${BUBBLE_W}x${BUBBLE_H}`, BUBBLE_W, BUBBLE_H, (raw, w, h) => {
    const c = canvas2d(raw);
    const path = (x: number, y: number, pw: number, ph: number, r: number) => {
      c.beginPath();
      c.roundRect(x, y, pw, ph, r);
    };
    // The shadow goes first and 7 units further down than the paper (10 against 3), so the paper
    // covers all of it but a strip along one edge.
    path(4, 10, w - 8, h - 12, 28);
    c.fillStyle = "rgba(0, 0, 0, 0.3)";
    c.fill();
    path(4, 3, w - 8, h - 12, 28);
    const g = verticalGradient(c, 0, h, [
      [0, PAPER_TOP],
      [1, PAPER_BOTTOM],
    ]);
    c.fillStyle = g;
    c.fill();
    // Half of the outline, 2.5 units, falls outside the path. The insets of 4 and 3 keep it within
    // the bitmap.
    c.lineWidth = 5;
    c.strokeStyle = INK;
    c.stroke();
    path(14, 13, w - 28, h - 32, 20);
    c.lineWidth = 2;
    c.strokeStyle = "rgba(150, 110, 60, 0.45)";
    c.stroke();
  });

function fullScreen(name: string, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(SCREEN_W, SCREEN_H);
  parent.addChild(n);
  return n;
}

export function buildGuideCtrl(): Node {
  const root = new Node("guideCtrl");
  root.setContentSize(SCREEN_W, SCREEN_H);
  // Added before its nodes exist; its references are filled in at the end.
  const ctrl = root.addComponent(guideCtrl);

  const maskNew = fullScreen("maskNew", root);
  maskNew.addComponent(BlockInputEvents);
  const dimN = fullScreen("dim", maskNew);
  const dim = dimN.addComponent(Mask);
  // A child of the masked node, so the holes cut into it. The tests reach it as the first child of
  // dim.
  const shade = fullScreen("shade", dimN);
  const shadeSp = shade.addComponent(Sprite);
  // Keeps the node at 640 by 1136, with the 64 by 64 shape stretched over it.
  shadeSp.sizeMode = "custom";
  shadeSp.spriteFrame = SpriteFrame.shape("rect", 64, 64, { fill: "#000000" });
  shade.opacity = DIM_OPACITY;
  // Beside dim rather than inside it, so the mask does not cut this node.
  const touchN = fullScreen("touchN", maskNew);

  // A sibling of maskNew, so the text can stay up on a step that switches maskNew off, as "upRole"
  // does.
  const bubble = new Node("bubble");
  bubble.setContentSize(BUBBLE_W, BUBBLE_H);
  root.addChild(bubble);
  const bubbleSp = bubble.addComponent(Sprite);
  bubbleSp.sizeMode = "custom";
  bubbleSp.spriteFrame = bubbleFrame();
  const seal = new Node("seal");
  seal.setPosition(-BUBBLE_W / 2 + 62, 4);
  seal.setContentSize(SEAL, SEAL);
  bubble.addChild(seal);
  const sealSp = seal.addComponent(Sprite);
  sealSp.sizeMode = "custom";
  sealSp.spriteFrame = SpriteFrame.shape("circle", SEAL, SEAL, { fill: RIBBON_RED, stroke: INK, strokeWidth: 3 });
  labelNode("sealLab", "师", seal, 0, 2, { size: 48, font: "brush", color: WHITE });
  const content = new Node("content");
  // Centred at 52, the 392 wide text runs from -144 to 248. The seal ends at -208 + 42 = -166,
  // which leaves a gap of 22.
  content.setPosition(52, 4);
  bubble.addChild(content);
  const lab = labelNode("lab", "", content, 0, 0, {
    size: BUBBLE_FONT_SIZE,
    bold: true,
    color: TEXT_DARK,
    width: TEXT_W,
    align: "left",
    lineHeight: 38,
  });
  const more = labelNode("continueN", "点击继续>>", bubble, BUBBLE_W / 2 - 90, -BUBBLE_H / 2 + 24, {
    size: 22,
    color: new Color(0x8f, 0x2a, 0x1f),
  });
  // Both start hidden; steps such as those of tower1 have no text to show.
  more.node.active = false;
  bubble.active = false;

  const hand = buildGuideHand(root);

  // The keys have to equal the component's field names: Object.assign accepts a misspelt key and
  // leaves the real field unset. continueN takes the node, lab the label itself.
  Object.assign(ctrl, { lab, continueN: more.node, handAni: hand, maskNew, dim, touchN });
  return root;
}
