// The box panel's tree: a card titled "恭喜获得" over a sunburst, the entries' row with its first entry,
// and the one button "领取" (no close button: the claim is the way out).

import { sunburstFrame } from "../../battle/result/resultArt";
import { buildPanelFrame, buttonNode, spriteNode } from "../../core/art";
import { Node } from "../../engine/node";
import { rewardBoxPanel } from "./rewardBoxPanel";
import { buildRewardItem } from "./rewardItemView";

export function buildRewardBoxPanel(): Node {
  let panel: rewardBoxPanel | null = null;
  const f = buildPanelFrame("rewardBoxPanel", "恭喜获得", 600, 640, () => panel?.onClickedCloseBtn());
  f.closeBtn.node.active = false;
  const glow = spriteNode("light", sunburstFrame(), f.card, 0, 40);
  glow.scale = 1.1;
  glow.opacity = 120;
  const row = new Node("rLayout");
  row.setPosition(0, 50);
  row.setContentSize(500, 300);
  f.card.addChild(row);
  const item = buildRewardItem(row, "item");
  item.active = false;
  const get = buttonNode("getBtn", "领取", f.card, 0, -240, () => panel?.onClickedGetRewardBtn(), {
    color: "green",
    width: 240,
  });
  panel = f.root.addComponent(rewardBoxPanel);
  panel.rLayout = row;
  panel.itemN = item;
  panel.getBtnN = get.node;
  return f.root;
}
