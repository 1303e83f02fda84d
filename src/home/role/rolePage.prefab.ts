// The heroes tab's page, built in code: the paper, the line-up "出征队伍" of eight slots in two rows,
// and below it "我的队伍", the scrolling grid of the other heroes.

import { labelNode, ribbonFrame, spriteNode, WHITE } from "../../core/art";
import { pagePaperFrame } from "../../core/home/homeArt";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Layout } from "../../engine/ui/layout";
import { ScrollView } from "../../engine/ui/scrollView";
import { Sprite } from "../../engine/ui/sprite";
import { VirtualList } from "../../engine/ui/virtualList";
import { Widget } from "../../engine/ui/widget";
import { CARD_H, CARD_W } from "./roleArt";
import { buildRoleItem } from "./roleItem.prefab";
import { rolePage } from "./rolePage";

const TITLE_OUTLINE = new Color(110, 30, 20);
const COLUMNS = 4;
/** Centres of neighbouring hero cards across a row. */
export const CARD_STEP_X = 150;
const CARD_GAP_Y = 12;
const USE_TITLE_Y = 430;
/** The line-up's two rows: their centre and the gap between them. */
const USE_Y = 195;
const USE_GAP_Y = 10;
const LIST_TITLE_Y = -35;
/** The list's view: its top edge and height. */
export const LIST_TOP = -78;
export const LIST_H = 380;

function title(root: Node, name: string, text: string, y: number): void {
  spriteNode(`${name}Bg`, ribbonFrame(300), root, 0, y);
  labelNode(name, text, root, 0, y + 8, { size: 30, bold: true, color: WHITE, outline: TITLE_OUTLINE });
}

export function buildRolePage(): Node {
  const root = new Node("rolePage");
  root.setContentSize(640, 1136);
  const page = root.addComponent(rolePage);

  // The paper fills the screen's height; across, the page keeps its width as the strip slides.
  const bg = spriteNode("bg", pagePaperFrame(640, 1500), root);
  bg.zIndex = -1;
  bg.getComponent(Sprite)!.sizeMode = "custom";
  bg.setContentSize(640, 1500);
  const fill = bg.addComponent(Widget);
  fill.isAlignTop = fill.isAlignBottom = true;

  title(root, "useTitle", "出征队伍", USE_TITLE_Y);
  // The page makes the eight slots "0" to "7" on its first refresh; the grid places them.
  const use = new Node("useContent");
  use.setPosition(0, USE_Y);
  use.setContentSize(COLUMNS * CARD_W + (COLUMNS - 1) * (CARD_STEP_X - CARD_W), 2 * CARD_H + USE_GAP_Y);
  root.addChild(use);
  const grid = use.addComponent(Layout);
  grid.type = "grid";
  grid.spacingX = CARD_STEP_X - CARD_W;
  grid.spacingY = USE_GAP_Y;

  title(root, "listTitle", "我的队伍", LIST_TITLE_Y);
  const listN = new Node("list");
  listN.setAnchorPoint(0.5, 1);
  listN.setPosition(0, LIST_TOP);
  listN.setContentSize(640, LIST_H);
  root.addChild(listN);
  const view = new Node("view");
  view.setAnchorPoint(0.5, 1);
  view.setContentSize(640, LIST_H);
  listN.addChild(view);
  const content = new Node("content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(640, 0);
  view.addChild(content);
  const sv = listN.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  sv.content = content;
  const list = listN.addComponent(VirtualList);
  list.columns = COLUMNS;
  list.columnWidth = CARD_STEP_X;
  list.itemSize = CARD_H;
  list.spacing = CARD_GAP_Y;
  list.paddingStart = 6;
  list.paddingEnd = 24;

  Object.assign(page, {
    useContentN: use,
    allConentN: content,
    roleItemPre: () => buildRoleItem("slot"),
    roleItemPro2: () => buildRoleItem("item"),
    list,
    bgWidget: fill,
  });
  return root;
}
