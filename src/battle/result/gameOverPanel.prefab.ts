// The results panel's tree, drawn in code: the win view (title banner over rays, the paper card, the
// reward grid with its entry template, the artifact and evolution views, the buttons) and the
// failure view.

import { buttonNode, cardFrame, labelNode, spriteNode, TEXT_DARK, WHITE, wellFrame } from "../../core/art";
import { CustomOneAdType } from "../../core/panel/basePanel";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { tween } from "../../engine/tween";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { gameOverPanel } from "./gameOverPanel";
import {
  artifactIconFrame,
  evolveArrowFrame,
  ITEM_SIZE,
  qualityTileFrame,
  sparkleFrame,
  sunburstFrame,
  titleBannerFrame,
} from "./resultArt";

const CARD_W = 580;
const CARD_H = 700;
const CARD_Y = -30;
const TITLE_Y = 352;
const BUTTON_Y = -300;
/**
 * The reward row, the artifact view and the evolution view all sit at this height, because one
 * result shows just one of them and each takes the same place on the card.
 */
const ROW_Y = 10;

/**
 * Creates a plain container already attached to its parent. Size defaults to zero, which is enough
 * for nodes that only group or position their children.
 */
function node(name: string, parent: Node, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * The size mode is switched to custom before the content size is set, so that w and h decide the
 * drawn size instead of the frame's own measures. A node without a Sprite simply gets the size.
 */
function sized(n: Node, w: number, h: number): Node {
  const sp = n.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  n.setContentSize(w, h);
  return n;
}

/** A title banner with its brush words. */
function banner(name: string, parent: Node, words: string, tone: "gold" | "slate", size: number): Node {
  const n = spriteNode(name, titleBannerFrame(name, tone), parent, 0, TITLE_Y);
  labelNode("words", words, n, 0, 8, {
    size,
    font: "brush",
    color: WHITE,
    outline: tone === "gold" ? new Color(0x9c, 0x2a, 0x16) : new Color(0x1f, 0x2a, 0x38),
  });
  // The line height follows the font size, so 84 gives 92 and 64 gives 72, which leaves room for
  // the outline around the brush glyphs.
  const outline = n.getChildByName("words")?.getComponent(Label);
  if (outline) outline.lineHeight = size + 8;
  return n;
}

/** One reward entry: the quality tile with its icon, figure holder, character, quality name and amount. */
function itemTemplate(parent: Node): Node {
  // The child names built here are a contract with the entry drawing code, which works on this
  // node and on clones of it. Renaming a child means changing that code too.
  const item = sized(spriteNode("item", qualityTileFrame(0), parent), ITEM_SIZE, ITEM_SIZE);
  const icon = spriteNode("icon", qualityTileFrame(0), item, 0, 2);
  labelNode("mark", "", icon, 2, 0, { size: 30, font: "brush", color: WHITE });
  const role = node("role", item, 0, -26);
  role.scale = 0.72;
  labelNode("font", "", item, 0, 2, { size: 62, font: "brush", color: new Color(0x3a, 0x2a, 0x1c) });
  // The quality name sits on a dark tag across the tile's top edge, clear of the figure.
  const q = node("q", item, 0, 50);
  spriteNode(
    "bg",
    SpriteFrame.shape("roundRect", 64, 26, { fill: "#3a2a1c", stroke: "#fff3d6", strokeWidth: 2, radius: 13 }),
    q,
  );
  labelNode("label", "", q, 0, 1, { size: 18, bold: true, color: WHITE });
  labelNode("num", "x1", item, 0, -66, { size: 24, bold: true, color: TEXT_DARK });
  // The template starts hidden. The panel uses this very node as its first entry and clones it for
  // the others, and the fly-in makes them visible.
  item.active = false;
  return item;
}

/** The artifact view: the medallion bobbing among sparkles, its name, level and effect. */
function artifactView(parent: Node): Node {
  // showArtifact looks up the children "name", "lv", "desc", "icon" and "icon/mark" by these
  // names, and sparkle() looks up "ppp".
  const view = node("shenQiItem", parent, 0, ROW_Y);
  spriteNode("glow", sunburstFrame(), view, 0, 60).scale = 0.55;
  const ppp = node("ppp", view, 0, 60);
  // One sparkle is enough here: sparkle() takes the first child of "ppp" as its pattern and clones
  // it until it has 10 to 14.
  spriteNode("spark", sparkleFrame(), ppp);
  const icon = spriteNode("icon", artifactIconFrame(140), view, 0, 60);
  labelNode("mark", "", icon, 0, 2, { size: 66, font: "brush", color: new Color(0x7a, 0x1f, 0x12) });
  labelNode("name", "", view, -30, -70, { size: 40, font: "brush", color: new Color(0x8a, 0x3d, 0x05) });
  labelNode("lv", "", view, 70, -72, { size: 28, bold: true, color: TEXT_DARK });
  const desc = node("desc", view, 0, -130, 460, 40);
  // Rich text instead of a plain label, because the panel writes the grown value into the
  // description inside a colour tag.
  const rich = desc.addComponent(RichText);
  rich.fontSize = 26;
  rich.maxWidth = 460;
  rich.horizontalAlign = "center";
  // The clone gives the node a Color of its own, so a later change to it cannot reach the shared
  // TEXT_DARK constant.
  desc.color = TEXT_DARK.clone();
  view.active = false;
  return view;
}

/** The evolution view: the hero before and after, an arrow between. */
function evolutionView(parent: Node): Node {
  const view = node("groupItem", parent, 0, ROW_Y);
  labelNode("title", "进化成功", view, 0, 150, { size: 44, font: "brush", color: new Color(0xb8, 0x34, 0x1f) });
  for (const [name, x] of [
    ["item1", -150],
    ["item2", 150],
  ] as const) {
    const slot = spriteNode(name, wellFrame(170, 200), view, x, -10);
    // An empty holder that showEvolution finds as "item1/icon" or "item2/icon" and fills with the
    // hero's figure at the grade before or after.
    node("icon", slot, 0, -30).scale = 1.1;
  }
  spriteNode("arrow", evolveArrowFrame(), view, 0, -10);
  view.active = false;
  return view;
}

/**
 * Takes a getter instead of the panel itself, because the component does not exist yet while the
 * buttons are built. Each handler asks for it at the moment of the tap.
 */
function winView(root: Node, panel: () => gameOverPanel | null): Node {
  const view = node("successN", root);
  const rays = sized(spriteNode("rays", sunburstFrame(), view, 0, TITLE_Y), 620, 620);
  rays.opacity = 210;
  // A relative turn of 360 degrees in 12 seconds, so 30 degrees a second; each round ends where
  // the next begins, so the loop shows no jump.
  tween(rays)
    .repeatForever(tween().by(12, { angle: 360 }))
    .start();
  const card = sized(spriteNode("card", cardFrame(CARD_W, CARD_H), view, 0, CARD_Y), CARD_W, CARD_H);
  // Stops taps on the card from reaching whatever lies beneath the panel.
  card.addComponent(BlockInputEvents);
  banner("title_win", view, "胜利", "gold", 84);
  // Shares its place with the win banner and starts hidden. The panel swaps the two when the list
  // flies in a second time.
  banner("title_again", view, "再领一次", "gold", 64).active = false;

  const title = node("titleLab", view, 0, 240);
  labelNode("label", "获得奖励", title, 0, 0, { size: 30, bold: true, color: new Color(0x8a, 0x3d, 0x05) });
  // Two rules flank the caption: 120 wide and centred at -140 and 140, they cover 80 to 200 on
  // either side and leave the middle to the words.
  for (const dir of [-1, 1]) {
    const line = spriteNode("line", SpriteFrame.shape("roundRect", 120, 6, { fill: "#c9a46a", radius: 3 }), title);
    line.x = dir * 140;
  }
  // 540 wide holds five cells of 108, and 400 high holds three rows of 132, matching ROW_SIZE,
  // CELL_W and CELL_H in the panel.
  const row = node("rLayout", view, 0, ROW_Y, 540, 400);
  itemTemplate(row);
  artifactView(view);
  evolutionView(view);

  buttonNode("getBtn", "领取", view, 0, BUTTON_Y, () => panel()?.onClickedGetRewardBtn(), {
    color: "green",
    width: 260,
    fontSize: 32,
  });
  buttonNode("doubleBtn", "双倍领取", view, 0, BUTTON_Y, () => {}, { color: "blue" }).node.active = false;
  buttonNode("goHomeBtn", "回主界面", view, -140, BUTTON_Y, () => panel()?.onClickedCloseBtn(), {
    color: "orange",
    width: 240,
  }).node.active = false;
  const again = buildShareVideoBtn("againBtn", view, 140, BUTTON_Y, {
    nameType: ShareVideoNameType.gameOverPanel_1,
    text: "再领一次",
    // The second grant hangs on the video button's success callback, not on the tap itself.
    onSuccess: () => panel()?.onClickedAgainBtn(),
    width: 250,
  });
  again.node.active = false;
  return view;
}

function failView(root: Node, panel: () => gameOverPanel | null): Node {
  const view = node("failN", root);
  const card = sized(spriteNode("card", cardFrame(540, 560), view, 0, -10), 540, 560);
  card.addComponent(BlockInputEvents);
  // Overrides the shared title height of 352, since this card is 560 high instead of 700 and its
  // top edge lies lower.
  banner("title_fail", view, "失败", "slate", 84).y = 270;
  const seal = spriteNode(
    "seal",
    SpriteFrame.shape("circle", 200, 200, { fill: "#efe2c6", stroke: "#b9a27a", strokeWidth: 4 }),
    view,
    0,
    50,
  );
  labelNode("char", "败", seal, 0, 4, { size: 130, font: "brush", color: new Color(0x6b, 0x76, 0x86) });
  labelNode("tip", "胜败乃兵家常事\n升级英雄，再来一战！", view, 0, -115, {
    size: 26,
    color: TEXT_DARK,
    align: "center",
    lineHeight: 40,
  });
  buttonNode("failBtn", "回主界面", view, 0, -210, () => panel()?.onClickedCloseBtn(), {
    color: "orange",
    width: 260,
  });
  // Starts hidden; show() then turns on exactly one of the two views, by isWin.
  view.active = false;
  return view;
}

/**
 * The order matters: both views are built first with a getter over the still empty variable, then
 * the component is added and the variable filled, and finally the component's node fields are
 * wired.
 */
export function buildGameOverPanel(): Node {
  let panel: gameOverPanel | null = null;
  const root = new Node("gameOverPanel");
  root.setContentSize(640, 1136);
  const win = winView(root, () => panel);
  const fail = failView(root, () => panel);
  panel = root.addComponent(gameOverPanel);
  // Both side custom ads stand beside the results while the panel is open.
  panel.showCustomOneAd = CustomOneAdType.All;
  const at = (path: string) => win.getChildByPath(path);
  // The satisfies clause makes a misspelt field a compile error, but the paths are plain strings.
  // A node renamed above without its path here leaves the field without a node, and the panel's
  // null checks then skip it silently.
  Object.assign(panel, {
    itemN: at("rLayout/item"),
    rLayout: at("rLayout"),
    successN: win,
    failN: fail,
    getBtnN: at("getBtn"),
    doubleBtnN: at("doubleBtn"),
    goHomeBtnN: at("goHomeBtn"),
    againBtnN: at("againBtn"),
    winTitleN: at("title_win"),
    againTitleN: at("title_again"),
    shenQiItemN: at("shenQiItem"),
    groupItemN: at("groupItem"),
    titleLabN: at("titleLab"),
  } satisfies Partial<gameOverPanel>);
  return root;
}
