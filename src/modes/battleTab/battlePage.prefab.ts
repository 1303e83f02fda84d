// The battle tab's page, built in code: the city wall with the challenger's place on it, the feature
// buttons down both sides, the mission number and the start button, the two mascots, and the match
// and city buttons.

import {
  buttonFrame,
  type DiscColor,
  discFrame,
  labelNode,
  redPointFrame,
  ribbonFrame,
  speechBubbleFrame,
  spriteNode,
  WHITE,
} from "../../core/art";
import { AutoUI } from "../../core/audio/AutoUI";
import { Animation } from "../../engine/animation";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import type { Label } from "../../engine/ui/label";
import { ShowWithText } from "../../engine/ui/showWithText";
import { Sprite } from "../../engine/ui/sprite";
import { battlePage } from "./battlePage";
import {
  bubbleClips,
  cityWallFrame,
  footFrame,
  idleClip,
  mascotBadgeFrame,
  roadFrame,
  vipNumFrame,
  WALL_H,
  walkClip,
} from "./battleTabArt";

const OUTLINE = new Color(40, 24, 12);
/**
 * ROLE_Y is measured from this height and lies 6 above the wall's top edge, so moving the wall
 * takes the challenger and his bubble along.
 */
export const WALL_Y = 120;
/** The challenger stands on the battlements. */
export const ROLE_Y = WALL_Y + WALL_H / 2 + 6;
const SIDE_X = 262;
const HUB_STEP = 104;
const HUB_TOP = 410;

/**
 * The parts are found again by name: buildBattlePageNode takes "redPoint" from the returned node
 * for the page and hides "label" on the gift button, so these names must stay.
 */
function hubButton(
  name: string,
  parent: Node,
  x: number,
  y: number,
  glyph: string,
  caption: string,
  color: DiscColor,
  onClick: () => void,
): Node {
  const n = new Node(name);
  n.setContentSize(96, 108);
  n.setPosition(x, y);
  parent.addChild(n);
  const disc = spriteNode("disc", discFrame(color), n, 0, 10);
  labelNode("glyph", glyph, disc, 0, 2, { size: 40, font: "brush", color: WHITE, outline: OUTLINE });
  labelNode("label", caption, n, 0, -40, { size: 22, bold: true, color: WHITE, outline: OUTLINE });
  const red = spriteNode("redPoint", redPointFrame(), n, 30, 42);
  red.active = false;
  n.addComponent(Button).addClickHandler(onClick);
  return n;
}

/**
 * Three levels with separate jobs: root holds the place and is what callers show or hide, pop
 * carries the ShowWithText and the clips, and below it the drawn bubble and the text are siblings.
 * That lets the challenger's bubble be mirrored by scaleX -1 on "talk" while its text stays
 * readable.
 */
function bubble(name: string, parent: Node, x: number, y: number, text: string, w = 200, h = 78): Node {
  const root = new Node(name);
  root.setPosition(x, y);
  parent.addChild(root);
  const pop = new Node("pop");
  root.addChild(pop);
  const talk = spriteNode("talk", speechBubbleFrame(w, h), pop, 0, 0);
  talk.setContentSize(w, h);
  const outer = new Node("label");
  outer.setPosition(0, 8);
  pop.addChild(outer);
  // The text keeps 12 units clear on either side: a bubble 224 wide gives it 200.
  const line = labelNode("label", text, outer, 0, 0, { size: 22, bold: true, width: w - 24, lineHeight: 26 });
  pop.addComponent(ShowWithText).textNode = line.node;
  const ani = pop.addComponent(Animation);
  for (const clip of bubbleClips) ani.addClip(clip);
  return root;
}

/** A walking mascot: badge, character, two feet, and its clips "idle" and "walk". */
function mascot(name: string, parent: Node, x: number, y: number, glyph: string, fill: string): Animation {
  const n = new Node(name);
  n.setContentSize(96, 110);
  n.setPosition(x, y);
  parent.addChild(n);
  // The feet are added before the body, so the badge is drawn over them. The right one starts 6
  // units higher than the left.
  spriteNode("footL", footFrame(), n, -14, -40);
  spriteNode("footR", footFrame(), n, 14, -34);
  const body = new Node("body");
  n.addChild(body);
  const badge = spriteNode("badge", mascotBadgeFrame(fill), body, 0, 0);
  labelNode("glyph", glyph, badge, 0, 2, { size: 44, font: "brush", color: WHITE, outline: OUTLINE });
  // Callers get this component back and reach the mascot through its node, where they add the
  // Button and the bubble.
  const ani = n.addComponent(Animation);
  ani.addClip(idleClip);
  ani.addClip(walkClip);
  return ani;
}

/**
 * Hangs the page under strip and returns its component, not the node. The component is added first
 * because the tap handlers close over it. No page method is called during the build, so the fields
 * can wait until the end to be filled.
 */
export function buildBattlePageNode(strip: Node): battlePage {
  const root = new Node("battlePage");
  root.setContentSize(640, 1136);
  strip.addChild(root);
  const page = root.addComponent(battlePage);

  // The negative zIndex values put the road under the wall and both under the rest of the page,
  // whatever the order of adding.
  spriteNode("road", roadFrame(), root, 0, -100).zIndex = -2;
  const wall = spriteNode("wall", cityWallFrame(), root, 0, WALL_Y);
  wall.zIndex = -1;
  labelNode("gateLab", "城门", wall, 0, WALL_H / 2 - 70, { size: 26, font: "brush", color: WHITE });

  // The challenger's place on the wall; the layout's own guard stands there until one comes.
  const roleParent = new Node("roleParent");
  roleParent.setContentSize(110, 130);
  roleParent.setPosition(0, ROLE_Y);
  root.addChild(roleParent);
  // The Button sits on the place and not on the guard, so the tap does not depend on which figure
  // stands there.
  roleParent.addComponent(Button).addClickHandler(() => page.onClickedYueZhanBtn());
  const guard = mascot("showRoleN", roleParent, 0, 40, "守", "#8a8f98");
  // One line of the challenger's (nine characters at most) over his head.
  const talk = bubble("talkN", root, 0, ROLE_Y, "", 224, 66);
  talk.active = false;
  // It first leans left of him, its tail towards his head.
  talk.getChildByPath("pop/talk")!.scaleX = -1;

  // Feature buttons; the top group follows the top edge of tall screens.
  const top = new Node("top");
  root.addChild(top);
  top.addComponent(AutoUI);
  // Slot heights for both columns, the right one included: slot 0 is at 410 and each further slot
  // 104 lower, so slot 3 is at 98 and slot 6 at -214.
  const left = (i: number) => HUB_TOP - i * HUB_STEP;
  hubButton("setBtn", top, -SIDE_X, left(0), "设", "设置", "blue", () => page.onClickedSetBtn());
  const task = hubButton("taskBtn", top, -SIDE_X, left(1), "务", "任务", "orange", () => page.onClickedTaskBtn());
  const wheel = hubButton("turntableBtn", top, -SIDE_X, left(2), "转", "转盘", "purple", () =>
    page.onClickedTurntableBtn(),
  );
  const online = hubButton("onlineBtn", top, -SIDE_X, left(3), "时", "在线", "green", () => page.onClickedOnlineBtn());
  hubButton("codeBtn", top, -SIDE_X, left(4), "码", "兑换", "blue", () => page.onClickedCodePanelBtn());
  const vip = hubButton("vipBtn", top, SIDE_X, left(0), "", "VIP", "gold", () => page.onClickedVIPBtn());
  // The disc shows the VIP level itself.
  const vipNum = spriteNode("vipNum", vipNumFrame(0), vip, 0, 10);
  hubButton("rankBtn", top, SIDE_X, left(1), "榜", "排行", "red", () => page.onClickedMissionRankBtn());
  const sign = hubButton("signBtn", top, SIDE_X, left(2), "签", "签到", "orange", () => page.onClickedSignBtn());
  const gift = hubButton("giftBtn", top, SIDE_X, left(3), "礼", "礼包", "red", () => page.onClickedGiftBtn());
  gift.active = false;
  // The countdown takes the caption's own place at -40, which is why the ordinary caption is
  // switched off below; with both visible they would overprint.
  const giftTime = labelNode("giftTimeLab", "03:00", gift, 0, -40, {
    size: 22,
    bold: true,
    color: new Color(0xff, 0xe0, 0x8a),
    outline: OUTLINE,
  });
  gift.getChildByName("label")!.active = false;
  const tryGame = hubButton("tryGameBtn", top, SIDE_X, left(4), "玩", "试玩", "green", () =>
    page.onClickedTryGameBtn(),
  );
  hubButton("customerBtn", top, SIDE_X, left(5), "客", "客服", "blue", () => page.onClickOpenCustomer());
  // This button and the next are handed to the page as whole nodes rather than as red points.
  // Unlike the gift button they are still active when the build ends.
  const gm = hubButton("gmBtn", top, -SIDE_X, left(5), "G", "GM", "blue", () => page.onClickedGMBtn());
  const oppo = hubButton("oppoBtn", top, -SIDE_X, left(6), "O", "OPPO", "green", () => page.onClickedOppoBtn());

  // Mascots walk on the ground in front of the wall.
  const merchant = mascot("blackMarketN", root, 0, -120, "商", "#d9a02e");
  merchant.node.addComponent(Button).addClickHandler(() => page.onClickedBlackMarketBtn());
  // As a child of the merchant the bubble moves with him. The name "talkN" occurs under the root
  // and under both walking mascots, so it has to be looked up from its own parent.
  bubble("talkN", merchant.node, 70, 78, "黑市商店 童叟无欺", 210, 84).active = false;
  const douyin = mascot("douYinN", root, -150, -200, "抖", "#23252b");
  douyin.node.addComponent(Button).addClickHandler(() => page.onClickedDouyinBtn());
  bubble("talkN", douyin.node, 80, 84, "", 210, 90).active = false;
  // This hides the bubble as well, but the bubble is also off by itself, so showing the mascot
  // does not bring up an empty one.
  douyin.node.active = false;

  // The mission number over the start button.
  spriteNode("missionBg", ribbonFrame(300), root, 0, -236);
  const mission = labelNode("missionLab", "第1关", root, 0, -230, {
    size: 44,
    font: "brush",
    color: WHITE,
    outline: new Color(110, 30, 20),
  });

  const start = new Node("btn_start");
  start.setContentSize(300, 112);
  start.setPosition(0, -342);
  root.addChild(start);
  spriteNode("bg", buttonFrame(300, 112, "orange"), start);
  labelNode("label", "开始战斗", start, 0, 6, {
    size: 40,
    font: "brush",
    color: WHITE,
    outline: new Color(120, 50, 10),
  });
  start.addComponent(Button).addClickHandler(() => page.onClickedStartGame());

  // These two hang on root instead of top, so they keep their distance to the start button when
  // the top group moves.
  const match = hubButton("matchBtn", root, SIDE_X, -246, "排", "匹配", "purple", () => page.onClickedMatchBtn());
  const city = hubButton("ccBtn", root, SIDE_X, -356, "池", "城池", "gold", () => page.onClickedCCBtn());

  // Object.assign accepts any property name: one that battlePage does not have still compiles and
  // leaves the intended field at its default. A child renamed in hubButton would show up here as a
  // null red point.
  Object.assign(page, {
    missionLab: mission as Label,
    taskPointN: task.getChildByName("redPoint"),
    turntableRedPointN: wheel.getChildByName("redPoint"),
    onlineRedPointN: online.getChildByName("redPoint"),
    matchRedPoint: match.getChildByName("redPoint"),
    giftTimeLab: giftTime,
    roleParent,
    talkAni: talk.getChildByName("pop")!.getComponent(Animation),
    showRoleN: guard.node,
    signBtnN: sign,
    gmBtnN: gm,
    oppoBtnN: oppo,
    tryGameRedN: tryGame.getChildByName("redPoint"),
    ccBtnN: city,
    blackMarketAni: merchant,
    douYinAni: douyin,
    vipSp: vipNum.getComponent(Sprite),
  });
  return page;
}
