// The black market's tree: a card with the merchant's eight offers in two rows of four, each with
// its video button, and the countdown to the market's end.

import { qualityTileFrame } from "../../battle/result/resultArt";
import { buildPanelFrame, labelNode, spriteNode, WHITE, wellFrame } from "../../core/art";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { blackMarketPanel } from "./blackMarketPanel";

/**
 * Items are 128 × 220, so these steps leave gaps of 10 between columns and 20 between rows.
 */
const CELL_W = 138;
const ROW_TOP = 150;
const ROW_STEP = 240;

/**
 * Builds the item of slot k. The child names are a contract with blackMarketPanel, which finds
 * label, role, iconGold, mark, b1, buyBtn and soldOut by name; a renamed child would be skipped
 * there without an error.
 */
function offerItem(k: number, parent: Node, panel: () => blackMarketPanel | null): Node {
  const item = new Node(`item${k}`);
  item.setContentSize(128, 220);
  // The columns are centred on 0, at x = -207, -69, 69 and 207. Slot 5 is column 1 of the second
  // row: (-69, -90).
  item.setPosition((k % 4) * CELL_W - 1.5 * CELL_W, ROW_TOP - Math.floor(k / 4) * ROW_STEP);
  parent.addChild(item);
  spriteNode("bg", wellFrame(128, 220), item);
  const frame = spriteNode("b1", qualityTileFrame(0), item, 0, 36);
  const sp = frame.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  frame.setContentSize(104, 104);
  const role = new Node("role");
  role.setPosition(0, 10);
  role.scale = 0.72;
  item.addChild(role);
  const icon = spriteNode("iconGold", qualityTileFrame(0), item, 0, 38);
  labelNode("mark", "", icon, 2, 0, { size: 30, font: "brush", color: WHITE });
  labelNode("label", "x0", item, 30, -4, { size: 22, bold: true, color: WHITE, outline: new Color(40, 24, 12) });
  buildShareVideoBtn("buyBtn", item, 0, -62, {
    nameType: ShareVideoNameType.blackMarketBuy,
    text: "购买",
    width: 124,
    // The panel is looked up when the video has paid, because it does not exist yet while the
    // items are built.
    onSuccess: () => panel()?.onClickedBuyBtn(k),
  });
  // Shares its place with the buy button; setTaken() shows one of the two.
  labelNode("soldOut", "已售空", item, 0, -62, {
    size: 26,
    bold: true,
    color: new Color(0x9a, 0x8a, 0x74),
  }).node.active = false;
  return item;
}

export function buildBlackMarketPanel(): Node {
  let panel: blackMarketPanel | null = null;
  const get = () => panel;
  const f = buildPanelFrame("blackMarketPanel", "黑市", 600, 700, () => panel?.onClickedCloseBtn());
  const itemParent = new Node("itemParent");
  f.card.addChild(itemParent);
  // The order of the children is the slot number: the panel matches child k with offer k, so
  // nothing else may be added to itemParent before or between the items.
  for (let k = 0; k < 8; k++) offerItem(k, itemParent, get);
  const time = labelNode("timeLab", "", f.card, 0, -300, { size: 26, bold: true, color: new Color(0xb8, 0x34, 0x1f) });
  panel = f.root.addComponent(blackMarketPanel);
  panel.itemParent = itemParent;
  panel.timeLab = time;
  return f.root;
}
