// The dungeon tab's tree: the paper and title, and a scroll view of cards (picture, floor, text, rest
// timer, start button with its video icon, the video unlock over it, red point), plus the
// cross-promotion card kept behind the last dungeon.

import {
  buttonFrame,
  cardFrame,
  labelNode,
  redPointFrame,
  ribbonFrame,
  spriteNode,
  TEXT_DARK,
  WHITE,
} from "../../core/art";
import { pagePaperFrame } from "../../core/home/homeArt";
import { videoIconFrame } from "../../core/rewardBtn/icons";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import type { EventTouch } from "../../engine/touch";
import { Button } from "../../engine/ui/button";
import { ScrollView } from "../../engine/ui/scrollView";
import { Sprite } from "../../engine/ui/sprite";
import { defaultPictureFrame, lockIconFrame, PICTURE_W } from "./dungeonArt";
import { CARD_STEP, duplicatePage } from "./duplicatePage";

/**
 * The card is centred in a 620-wide view, which leaves 10 at either side. Its height must stay
 * below CARD_STEP: 262 - 248 leaves a gap of 14 between neighbours.
 */
const CARD_W = 600;
const CARD_H = 248;
const VIEW_W = 620;
const VIEW_H = 790;
const VIEW_Y = -55;
/**
 * Centre of the right-hand column shared by the text, the timer and both buttons. A button of 270
 * spans x -35 to 235, inside the card's right edge at 300.
 */
const RIGHT_X = 100;
const BTN_W = 270;
const BTN_H = 84;
const OUTLINE = new Color(60, 30, 10);
const TIME_RED = new Color(0xc8, 0x40, 0x2f);

function startButton(card: Node, page: () => duplicatePage | null): Node {
  const n = new Node("btn_blue");
  n.setPosition(RIGHT_X, -70);
  n.setContentSize(BTN_W, BTN_H);
  card.addChild(n);
  spriteNode("bg", buttonFrame(BTN_W, BTN_H, "blue"), n);
  const a = new Node("a");
  n.addChild(a);
  labelNode("label", "", a, 14, 4, { size: 28, bold: true, color: WHITE, outline: OUTLINE });
  const video = spriteNode("icon_video", videoIconFrame(), a, -BTN_W / 2 + 36, 2);
  video.active = false;
  // The handler names no card: it passes the event on, and the page finds the card from the
  // event's target. The page is fetched at tap time because it does not exist yet while the tree
  // is built.
  n.addComponent(Button).addClickHandler((event: EventTouch | null) => page()?.onClickedStartBtn(event));
  return n;
}

function lockButton(card: Node, page: () => duplicatePage | null): Node {
  const n = new Node("btn_lock");
  // Same place and size as the start button and added to the card after it, so while active it
  // lies over that button.
  n.setPosition(RIGHT_X, -70);
  n.setContentSize(BTN_W, BTN_H);
  card.addChild(n);
  spriteNode("bg", buttonFrame(BTN_W, BTN_H, "orange"), n);
  spriteNode("lock", lockIconFrame(), n, -BTN_W / 2 + 40, 2);
  spriteNode("icon_video", videoIconFrame(), n, BTN_W / 2 - 40, 2);
  labelNode("label", "解锁", n, 0, 4, { size: 28, bold: true, color: WHITE, outline: OUTLINE });
  // Hidden until drawCard decides from the mission, the row and the record.
  n.active = false;
  n.addComponent(Button).addClickHandler((event: EventTouch | null) => page()?.onClickedLockBtn(event));
  return n;
}

function dungeonCardNode(content: Node, page: () => duplicatePage | null): Node {
  const card = new Node("itemN");
  card.setContentSize(CARD_W, CARD_H);
  // Centre of the first card, -131 - 6 = -137 below the content's top. startCards measures the
  // other cards from this position, so moving the template moves the whole list.
  card.setPosition(0, -CARD_STEP / 2 - 6);
  content.addChild(card);
  spriteNode("bg", cardFrame(CARD_W, CARD_H), card);
  const icon = spriteNode("icon", defaultPictureFrame(), card, -CARD_W / 2 + PICTURE_W / 2 + 24, 0);
  const sp = icon.getComponent(Sprite);
  // Goes with the fixed square set below: the picture that drawCard loads later should fill that
  // square and not bring its own size.
  if (sp) sp.sizeMode = "custom";
  icon.setContentSize(PICTURE_W, PICTURE_W);
  const lv = labelNode("lvLab", "第1层", card, -CARD_W / 2 + PICTURE_W / 2 + 24, -CARD_H / 2 + 40, {
    size: 28,
    bold: true,
    color: WHITE,
    outline: OUTLINE,
  });
  // Lifts the floor text above the picture, whose lower part it shares.
  lv.node.zIndex = 2;
  const desc = labelNode("descLab", "", card, RIGHT_X, 50, { size: 22, color: TEXT_DARK, width: 320, lineHeight: 30 });
  desc.verticalAlign = "center";
  const time = labelNode("timeLab", "", card, RIGHT_X, -8, { size: 22, bold: true, color: TIME_RED });
  time.node.active = false;
  startButton(card, page);
  lockButton(card, page);
  const red = spriteNode("point_red", redPointFrame(), card, CARD_W / 2 - 22, CARD_H / 2 - 22);
  red.active = false;
  return card;
}

function moreCardNode(content: Node): Node {
  const card = new Node("moreItemN");
  card.setContentSize(CARD_W, CARD_H);
  // No position is set here: startCards places and shows this card when the jump list has entries.
  content.addChild(card);
  spriteNode("bg", cardFrame(CARD_W, CARD_H), card);
  labelNode("label", "更多精彩游戏", card, 0, 0, { size: 30, bold: true, color: TEXT_DARK });
  card.active = false;
  return card;
}

export function buildDuplicatePage(): Node {
  // The click handlers capture this variable, not its value, so they see the page once it is
  // assigned near the end of the build.
  let page: duplicatePage | null = null;
  const root = new Node("duplicatePage");
  root.setContentSize(640, 1136);
  const bg = spriteNode("bg", pagePaperFrame(640, 1500), root);
  spriteNode("ribbon", ribbonFrame(320), root, 0, 400);
  labelNode("titleLab", "副本", root, 0, 408, { size: 34, bold: true, color: WHITE, outline: new Color(110, 30, 20) });
  const view = new Node("view");
  view.setPosition(0, VIEW_Y);
  view.setContentSize(VIEW_W, VIEW_H);
  root.addChild(view);
  const content = new Node("content");
  // With the anchor at the top edge, the height that startCards sets later grows the list
  // downwards while the first card stays put.
  content.anchorY = 1;
  content.setContentSize(VIEW_W, VIEW_H);
  content.setPosition(0, VIEW_H / 2);
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  const item = dungeonCardNode(content, () => page);
  const more = moreCardNode(content);
  page = root.addComponent(duplicatePage);
  // The fields must be filled before init runs, because startCards returns at once without itemN.
  // The satisfies check makes a misspelt field name a type error.
  Object.assign(page, { itemN: item, moreItemN: more, bgWidget: bg } satisfies Partial<duplicatePage>);
  return root;
}
