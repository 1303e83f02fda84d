// The match panel's tree: the two heads face to face across the versus mark, their names and badges,
// the search timer in the place of the match button, the rank-list button and the close button.

import { SIDE_COLOURS } from "../../battle/role/figureArt";
import { buildPanelFrame, buttonNode, labelNode, spriteNode, TEXT_DARK, wellFrame } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { buildGradeBadge } from "./grade.prefab";
import { defaultHeadFrame, HEAD_SIZE } from "./matchArt";
import { matchPanel } from "./matchPanel";

/**
 * The card's units are measured from its centre: the heads sit 150 to either side at height 230,
 * the badges use the same two x values, and NAME_W is the widest a name may run below a head.
 */
const CARD_W = 600;
const CARD_H = 820;
const HEAD_X = 150;
const HEAD_Y = 230;
const NAME_W = 220;

/** A head in its side's frame, with the name below. */
function head(name: string, parent: Node, x: number, side: { fill: string; dark: string }): Node {
  const n = new Node(name);
  n.setPosition(x, HEAD_Y);
  n.setContentSize(HEAD_SIZE + 16, HEAD_SIZE + 16);
  parent.addChild(n);
  // The frame is 16 units larger than the picture each way, which leaves a border of 8 around it.
  // It is added before the picture so that the picture lies over it.
  spriteNode(
    "frame",
    SpriteFrame.shape("roundRect", HEAD_SIZE + 16, HEAD_SIZE + 16, {
      fill: side.fill,
      stroke: side.dark,
      strokeWidth: 4,
      radius: 24,
    }),
    n,
  );
  const pic = spriteNode("head", defaultHeadFrame(), n);
  const sp = pic.getComponent(Sprite);
  // With a custom size the node keeps HEAD_SIZE when another frame is set later, so an avatar or a
  // face of other dimensions cannot stretch the layout.
  if (sp) sp.sizeMode = "custom";
  pic.setContentSize(HEAD_SIZE, HEAD_SIZE);
  const label = labelNode("name", "", n, 0, -HEAD_SIZE / 2 - 36, { size: 26, bold: true, color: TEXT_DARK });
  label.node.width = NAME_W;
  label.node.height = 34;
  // A long name is shrunk into the 220 by 34 box on a single line instead of running into the
  // other head's name.
  label.overflow = "shrink";
  label.enableWrapText = false;
  return n;
}

export function buildMatchPanel(): Node {
  // The buttons need their callbacks before the component exists, so the callbacks read this
  // variable at the moment of a tap. It stays null until the component is added near the end.
  let panel: matchPanel | null = null;
  const { root, card } = buildPanelFrame("matchPanel", "排位赛", CARD_W, CARD_H, () => panel?.onClickedCloseBtn());
  spriteNode("field", wellFrame(CARD_W - 60, 520), card, 0, 100);
  const me = head("mHeadN", card, -HEAD_X, SIDE_COLOURS.self);
  const other = head("oHeadN", card, HEAD_X, SIDE_COLOURS.other);
  const box = new Node("boxN");
  box.setPosition(0, HEAD_Y);
  card.addChild(box);
  labelNode("vs", "VS", box, 0, 0, {
    size: 72,
    font: "brush",
    color: new Color(0xc8, 0x40, 0x2f),
    outline: WHITE_EDGE,
  });
  const mGrade = buildGradeBadge("mGrade", card, -HEAD_X, -10, 0.95);
  const oGrade = buildGradeBadge("oGrade", card, HEAD_X, -10, 0.95);
  const matchBtn = buttonNode("matchBtn", "开始匹配", card, 0, -245, () => panel?.onClickedMatchBtn(), {
    color: "green",
    width: 300,
    fontSize: 32,
  });
  // The timer shares the button's position, so the two must not be visible together. It starts
  // hidden, and matchPanel switches one off when it shows the other.
  const time = labelNode("matchTimeLab", "", card, 0, -245, { size: 32, bold: true, color: TEXT_DARK });
  time.node.active = false;
  buttonNode("rankBtn", "段位榜", card, 0, -345, () => panel?.onClickedRankBtn(), { color: "blue", width: 220 });
  panel = root.addComponent(matchPanel);
  // The component finds its nodes through these fields alone. The children are looked up by the
  // names given in head(); a renamed child would leave null here, and matchPanel skips null fields
  // without an error.
  Object.assign(panel, {
    mGrade,
    oGrade,
    matchBtn: matchBtn.node,
    matchTimeLab: time,
    mHeadN: me,
    oHeadN: other,
    myNameLab: me.getChildByName("name")?.getComponent(Label) ?? null,
    otherNameLab: other.getChildByName("name")?.getComponent(Label) ?? null,
    myHeadSp: me.getChildByName("head")?.getComponent(Sprite) ?? null,
    boxN: box,
    myHeadSf: defaultHeadFrame(),
    otherHeadSf: defaultHeadFrame(),
  } satisfies Partial<matchPanel>);
  return root;
}

/**
 * Declared below its use, which works because buildMatchPanel reads it when called, after the
 * module has loaded.
 */
const WHITE_EDGE = new Color(255, 255, 255);
