// The like prompt the shell asks for: liking pays 20 diamonds once, closing just closes it.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { AZSDK, LIKE_REWARD_DIAMONDS } from "./azsdk";

export class DianZan extends Component {
  /** Like: the shell hears of it, the mark is stored, the prompt closes and the diamonds follow. */
  btn_do(): void {
    // The payout timer is scheduled on the bridge rather than on this component, so destroying the
    // prompt on the next line does not cancel it. A second tap, or a like already stored, makes
    // this call return at once and the prompt still closes.
    AZSDK.inst.like();
    this.btn_close();
  }

  btn_close(): void {
    this.node.destroy();
  }
}

function text(name: string, s: string, size: number, color = "#ffffff"): Node {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = s;
  n.color = Color.fromHex(color);
  return n;
}

/**
 * A "rect" gets radius 0, so the full-screen dim layer has square corners; the card and the
 * buttons take the default rounding of 18.
 */
function box(name: string, w: number, h: number, fill: string, shape: "rect" | "roundRect" = "roundRect"): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.addComponent(Sprite).spriteFrame = SpriteFrame.shape(shape, w, h, { fill, radius: shape === "rect" ? 0 : 18 });
  return n;
}

/** The prompt's node tree, centred on the screen. */
export function buildLikePrompt(): Node {
  const { designWidth: w, designHeight: h } = director.view;
  const root = new Node("dianzhan");
  root.setContentSize(w, h);
  root.setPosition(w / 2, h / 2);
  root.zIndex = 20000;
  root.addComponent(BlockInputEvents);
  // Added before the card, as its sibling, so it lies behind the card and its opacity applies to
  // the dim layer alone.
  const dim = box("dianzanDim", w, h, "#000000", "rect");
  dim.opacity = 160;
  root.addChild(dim);
  const card = box("dianzanCard", 520, 360, "#fff4dc");
  root.addChild(card);
  const title = text("dianzanTitle", "喜欢这个游戏吗？", 36, "#5a3a12");
  title.setPosition(0, 110);
  card.addChild(title);
  // The amount comes from the constant that like() pays, so the caption and the payout stay equal.
  const tip = text("dianzanTip", `点个赞送${LIKE_REWARD_DIAMONDS}钻石`, 28, "#7a5a2a");
  tip.setPosition(0, 40);
  card.addChild(tip);
  // Created before the button table because both click handlers close over it.
  const comp = root.addComponent(DianZan);
  // Name, caption, x and handler. At 180 wide, centres of 110 and -110 span 20 to 200 on either
  // side, leaving a gap of 40 inside the card's half-width of 260.
  const buttons: [string, string, number, () => void][] = [
    ["dianzanDo", "点赞", 110, () => comp.btn_do()],
    ["dianzanClose", "关闭", -110, () => comp.btn_close()],
  ];
  for (const [name, caption, x, onClick] of buttons) {
    // The name also picks the colour, so renaming the like button in the table alone would turn it
    // grey.
    const b = box(name, 180, 72, name === "dianzanDo" ? "#e8792b" : "#9a9a9a");
    b.setPosition(x, -100);
    b.addChild(text(`${name}Label`, caption, 30));
    b.addComponent(Button).addClickHandler(onClick);
    card.addChild(b);
  }
  return root;
}
