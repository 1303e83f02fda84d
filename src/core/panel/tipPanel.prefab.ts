/*
 * Builds the age-rating notice as a card over its own dimming sheet, because it lies outside the
 * panel manager and its mask. Both buttons lead to the component's close handler, which hides the
 * node.
 */
import type { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { buildPanelFrame, buttonNode, labelNode, spriteNode, wellFrame } from "../art";
import { tipPanel } from "./tipPanel";

export const TIP_TEXT = [
  "1. 本游戏是一款以汉字为兵的休闲策略游戏，适用于年满16周岁及以上的用户。",
  "2. 游戏中的战斗以汉字与简单图形表现，无血腥、暴力画面。",
  "3. 游戏中有基于文字的社交内容，请注意保护个人信息。",
  "4. 请合理安排游戏时间，注意休息，享受健康生活。",
].join("\n");

/** Hidden at start; the launch scene's age mark shows it. Place it at the design centre's x. */
export function buildTipPanel(): Node {
  let tip: tipPanel | null = null;
  const f = buildPanelFrame("tipPanel", "适龄提示", 580, 700, () => tip?.onClickedCloseBtn());
  // Centre of the 640 by 1136 design screen; the component's start later replaces y with half the
  // visible height.
  f.root.setPosition(320, 568);
  f.root.addComponent(BlockInputEvents);
  const dim = spriteNode("dim", SpriteFrame.shape("rect", 64, 64, { fill: "#000000" }), f.root);
  // Far larger than the design screen, so taller or wider displays are covered too.
  dim.setContentSize(2000, 3000);
  dim.opacity = 160;
  dim.zIndex = -1;
  spriteNode("well", wellFrame(500, 470), f.card, 0, 30);
  labelNode("contentLab", TIP_TEXT, f.card, 0, 40, { size: 23, width: 460, align: "left", lineHeight: 38 });
  buttonNode("okBtn", "我知道了", f.card, 0, -280, () => tip?.onClickedCloseBtn(), { color: "green" });
  tip = f.root.addComponent(tipPanel);
  // While the node is inactive the component's start waits, so its stacking order and persistence
  // are set at the first showing.
  f.root.active = false;
  return f.root;
}
