// The rank list's tree: the card with its title, the scrolled rows (a hidden row template), the
// loading text and the player's own row pinned at the bottom.
import { buildPanelFrame, labelNode, spriteNode, TEXT_DARK, wellFrame } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { ScrollView } from "../../engine/ui/scrollView";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { defaultHeadFrame, medalFrame, tierFrame } from "../match/matchArt";
import { ROW_H, rankPanel } from "./rankPanel";

const CARD_W = 600;
const CARD_H = 960;
const ROW_W = 540;
/**
 * The view is centred at y 70, so it covers 420 down to -280 on the card and leaves the strip
 * below for the divider and the pinned row.
 */
const VIEW_H = 700;
const VIEW_Y = 70;
const HEAD = 72;

/**
 * Sets the custom size mode along with the size, so pictures of different frames fit the fixed
 * boxes of a row.
 */
function sized(n: Node, w: number, h: number): Node {
  const sp = n.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  n.setContentSize(w, h);
  return n;
}

/** One row: rank (medal or number), head, name, and the step or the mission at the right end. */
function row(name: string, parent: Node, frame: SpriteFrame): Node {
  // Rows are placed ROW_H (100) apart by the panel but drawn 92 high, which leaves a gap of 8
  // between neighbours. The child names given below are the keys updateItem looks up; a renamed
  // child would silently stop being filled.
  const n = sized(spriteNode(name, frame, parent), ROW_W, ROW_H - 8);
  const left = -ROW_W / 2;
  sized(spriteNode("rank", medalFrame(1), n, left + 48, 0), 60, 60);
  // Sits on the same spot as the medal: updateItem shows the medal for places 1 to 3 and this
  // number otherwise.
  labelNode("rLab", "", n, left + 48, 0, { size: 26, bold: true, color: TEXT_DARK });
  sized(spriteNode("headIcon", defaultHeadFrame(), n, left + 130, 0), HEAD, HEAD);
  const nameLab = labelNode("nameLab", "", n, left + 180, 0, { size: 26, bold: true, color: TEXT_DARK, align: "left" });
  // Anchored at its left edge, the name runs from x -90 to 100, exactly where the mission text's
  // box begins.
  nameLab.node.anchorX = 0;
  nameLab.node.width = 190;
  nameLab.node.height = 36;
  nameLab.overflow = "shrink";
  nameLab.enableWrapText = false;
  sized(spriteNode("gradeIcon", tierFrame(1), n, ROW_W / 2 - 150, 2), 62, 62);
  const gradeLab = labelNode("gradeLab", "", n, ROW_W / 2 - 64, 0, { size: 22, bold: true, color: TEXT_DARK });
  gradeLab.node.width = 110;
  gradeLab.node.height = 32;
  gradeLab.overflow = "shrink";
  gradeLab.enableWrapText = false;
  // Shares the right end with the step icon and step label. The listed kind decides which of them
  // updateItem switches on, so they may overlap here.
  const mission = labelNode("missionLab", "", n, ROW_W / 2 - 20, 0, {
    size: 26,
    bold: true,
    color: new Color(0xa8, 0x3a, 0x1f),
    align: "right",
  });
  mission.node.anchorX = 1;
  mission.node.width = 150;
  mission.node.height = 36;
  mission.overflow = "shrink";
  mission.enableWrapText = false;
  return n;
}

export function buildRankPanel(): Node {
  // The close callback is handed over before the component exists, so it reads this variable at
  // click time rather than capturing a value.
  let panel: rankPanel | null = null;
  const { root, card, title } = buildPanelFrame("rankPanel", "关卡榜", CARD_W, CARD_H, () =>
    panel?.onClickedCloseBtn(),
  );
  const view = new Node("view");
  view.setPosition(0, VIEW_Y);
  view.setContentSize(ROW_W + 20, VIEW_H);
  card.addChild(view);
  const content = new Node("content");
  // With the anchor on the top edge, the content grows downwards as the panel raises its height,
  // and row i sits at -(i + 0.5) * ROW_H from the top.
  content.anchorY = 1;
  content.setContentSize(ROW_W, ROW_H);
  content.setPosition(0, VIEW_H / 2);
  view.addChild(content);
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  const template = row("itemN", content, wellFrame(ROW_W, ROW_H - 8));
  // Stays hidden and stays a child of the content: the panel clones it, adds each clone to the
  // template's parent and then activates the clone.
  template.active = false;
  const loading = labelNode("loadLab", "正在加载...", card, 0, VIEW_Y - 120, { size: 28, color: TEXT_DARK });
  const mine = row(
    "myItemN",
    card,
    SpriteFrame.shape("roundRect", ROW_W, ROW_H - 8, {
      fill: "#ffe9b8",
      stroke: "#c99a4a",
      strokeWidth: 3,
      radius: 16,
    }),
  );
  // This gives y -400, so the 92-high row covers -446 to -354. The divider, 62 higher at -338,
  // falls between it and the view's lower edge at -280.
  mine.y = -CARD_H / 2 + 80;
  spriteNode("line", SpriteFrame.shape("roundRect", ROW_W, 4, { fill: "#c9a46a", radius: 2 }), card, 0, mine.y + 62);
  panel = root.addComponent(rankPanel);
  // The medal frames must stay in order, as place n takes index n - 1. The `satisfies` check makes
  // a misspelt or wrongly typed field a compile error, which Object.assign alone would let
  // through.
  Object.assign(panel, {
    itemN: template,
    myItemN: mine,
    rankSfs: [medalFrame(1), medalFrame(2), medalFrame(3)],
    defaultHeadSf: defaultHeadFrame(),
    titleLab: title,
    loadLab: loading,
  } satisfies Partial<rankPanel>);
  return root;
}
