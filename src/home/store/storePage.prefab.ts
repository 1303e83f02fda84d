// The shop tab's page, built in code: the paper with its title, the eight offers in two rows of four,
// the renewal countdown with the refresh video, and the gold and myth boxes.

import { qualityTileFrame } from "../../battle/result/resultArt";
import {
  buttonNode,
  diamondIconFrame,
  goldIconFrame,
  labelNode,
  ribbonFrame,
  spriteNode,
  TEXT_DARK,
  WHITE,
  wellFrame,
} from "../../core/art";
import { pagePaperFrame } from "../../core/home/homeArt";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { chestFrame } from "./storeArt";
import { storePage } from "./storePage";

const OUTLINE = new Color(110, 30, 20);
const CELL_W = 150;
const ROW_TOP = 296;
const ROW_STEP = 218;
const BOX_Y = -258;

/**
 * storePage.fullItem finds "label", "btn", "soldOut", "role" and "b1" by name and skips what it
 * cannot find, so a rename here fails silently. The page comes as a getter because the items are
 * built before its component exists.
 */
function offerItem(i: number, parent: Node, page: () => storePage | null): Node {
  const item = new Node(`item${i}`);
  item.setContentSize(140, 210);
  // Column and row follow from the index: item 5 is in column 1, x 150 - 225 = -75, and in row 1,
  // y 296 - 218 = 78.
  item.setPosition((i % 4) * CELL_W - 1.5 * CELL_W, ROW_TOP - Math.floor(i / 4) * ROW_STEP);
  parent.addChild(item);
  spriteNode("bg", wellFrame(140, 210), item);
  const frame = spriteNode("b1", qualityTileFrame(0, 120), item, 0, 30);
  const sp = frame.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  frame.setContentSize(120, 120);
  if (i === 0) spriteNode("icon", goldIconFrame(), item, 0, 34).scale = 1.5;
  // Left empty here. fullItem clears it and puts the hero in on each refill, but returns before
  // that step for item 0.
  const role = new Node("role");
  role.setPosition(0, -2);
  role.scale = 0.8;
  item.addChild(role);
  labelNode("label", "x0", item, 36, -16, { size: 22, bold: true, color: WHITE, outline: new Color(40, 24, 12) });
  const free = i === 0;
  const btn = buttonNode("btn", free ? "免费领取" : "0", item, 0, -66, () => page()?.onClickedCardBtn(i), {
    color: free ? "green" : "orange",
    width: 130,
    height: 60,
    fontSize: free ? 22 : 24,
  });
  if (!free) {
    // The price moves right to make room for the coin at -38.
    btn.node.getChildByName("label")?.setPosition(14, 4);
    spriteNode("coin", goldIconFrame(), btn.node, -38, 2).scale = 0.6;
  }
  // Lies in the button's place: fullItem and onClickedCardBtn show one of the two and hide the
  // other.
  labelNode("soldOut", "已售空", item, 0, -66, {
    size: 26,
    bold: true,
    color: new Color(0x9a, 0x8a, 0x74),
  }).node.active = false;
  return item;
}

/**
 * At x -152 and 152 two cards of width 290 leave a gap of 14 between them.
 */
function boxCard(name: string, parent: Node, x: number, title: string, tone: "gold" | "myth", titleColor: Color): Node {
  const box = new Node(name);
  box.setContentSize(290, 280);
  box.setPosition(x, BOX_Y);
  parent.addChild(box);
  spriteNode("bg", wellFrame(290, 280), box);
  labelNode("title", title, box, 0, 110, { size: 32, font: "brush", color: titleColor, outline: WHITE });
  spriteNode("chest", chestFrame(tone), box, 0, 40).scale = 0.8;
  return box;
}

export function buildStorePage(): Node {
  let page: storePage | null = null;
  const get = () => page;
  const root = new Node("storePage");
  root.setContentSize(640, 1136);
  spriteNode("bg", pagePaperFrame(640, 1500), root);
  spriteNode("ribbon", ribbonFrame(320), root, 0, 452);
  labelNode("titleLab", "商店", root, 0, 460, { size: 34, bold: true, color: WHITE, outline: OUTLINE });

  const itemParent = new Node("itemParent");
  root.addChild(itemParent);
  // storePage.init copies the children of itemParent, so their order is the offer index and
  // nothing else may be added under this node.
  for (let i = 0; i < 8; i++) offerItem(i, itemParent, get);

  const refreshTime = labelNode("refreshTimeLab", "00:00:00后自动刷新", root, -110, -62, {
    size: 24,
    color: TEXT_DARK,
  });
  buildShareVideoBtn("refreshBtn", root, 175, -62, {
    nameType: ShareVideoNameType.storePage,
    text: "刷新",
    color: "blue",
    width: 190,
    onSuccess: () => page?.onClickedRefreshBtn(),
  });

  const gold = boxCard("goldBox", root, -152, "黄金宝箱", "gold", new Color(0xb8, 0x6a, 0x0c));
  labelNode("times", "今日剩余次数:10", gold, 0, -30, { size: 22, color: TEXT_DARK });
  buildShareVideoBtn("shareVideoBtn", gold, 0, -96, {
    nameType: ShareVideoNameType.storePage_1,
    text: "免费领取",
    width: 220,
    onSuccess: () => page?.onClickedBoxBtn1(),
  });
  const myth = boxCard("mythBox", root, 152, "神话宝箱", "myth", new Color(0x7a, 0x2b, 0xb3));
  // updateBoxUI writes consumeGold over this text and finds it by the path btn_start/label.
  const buy = buttonNode("btn_start", "500", myth, 0, -96, () => page?.onClickedBoxBtn2(), {
    color: "orange",
    width: 220,
    height: 84,
  });
  buy.node.getChildByName("label")?.setPosition(18, 4);
  spriteNode("diamond", diamondIconFrame(), buy.node, -50, 2).scale = 0.8;

  // From here on the callbacks above reach the page. init reads itemParent and boxs, so both must
  // be set before it runs.
  page = root.addComponent(storePage);
  page.itemParent = itemParent;
  page.refreshTimeLab = refreshTime;
  // The order counts: updateBoxUI takes the remaining videos from index 0 and the diamond price
  // from index 1.
  page.boxs = [gold, myth];
  return root;
}
