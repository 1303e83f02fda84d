// The duel panel's tree: the duel's name on the ribbon, the challenger on a field with his speech
// bubble, his crowd of troops in a row before him, the duel text, the countdown, and one row of
// buttons (exit, and accept, fight or the start-now video).
import {
  buildPanelFrame,
  buttonNode,
  labelNode,
  speechBubbleFrame,
  spriteNode,
  TEXT_DARK,
  wellFrame,
} from "../../core/art";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Animation } from "../../engine/animation";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { bubbleClips } from "../battleTab/battleTabArt";
import { yuezhanPanel } from "./yuezhanPanel";

const CARD_W = 600;
const CARD_H = 900;
/**
 * The exit and whichever of the accept, fight and video buttons is shown stand on this one line.
 * Those three share RIGHT_X as well, so the panel must keep at most one of them active or they
 * overlap.
 */
const ROW_Y = -350;
const RIGHT_X = 110;
const BUBBLE_W = 260;
const BUBBLE_H = 96;
const TIME_RED = new Color(0xc8, 0x40, 0x2f);

/**
 * The place belongs to the root node and the scale to "pop" beneath it. The panel's clips and its
 * shrink-and-return tween therefore act on the sprite and the text together, without moving the
 * bubble off its spot.
 */
function bubble(parent: Node): { ani: Animation; label: Label } {
  const root = new Node("talkN");
  root.setPosition(170, 350);
  root.zIndex = 200;
  parent.addChild(root);
  const pop = new Node("pop");
  root.addChild(pop);
  const talk = spriteNode("talk", speechBubbleFrame(BUBBLE_W, BUBBLE_H), pop, 0, 0);
  talk.setContentSize(BUBBLE_W, BUBBLE_H);
  const outer = new Node("label");
  outer.setPosition(0, 8);
  pop.addChild(outer);
  const label = labelNode("label", "", outer, 0, 0, { size: 22, bold: true, width: BUBBLE_W - 28, lineHeight: 26 });
  const ani = pop.addComponent(Animation);
  // The panel starts clips by name ("talk1", "talk4") on this component, so they have to be added
  // before the panel is first shown.
  for (const clip of bubbleClips) ani.addClip(clip);
  return { ani, label };
}

export function buildYuezhanPanel(): Node {
  // The component is added only once the tree stands, yet the buttons need their handlers earlier.
  // They capture this variable and read it when tapped; until then `?.` makes a tap do nothing.
  let panel: yuezhanPanel | null = null;
  const { root, card, title } = buildPanelFrame("yuezhanPanel", "约战", CARD_W, CARD_H, () =>
    panel?.onClickedCloseBtn(),
  );
  title.node.name = "nameLab";
  spriteNode("field", wellFrame(CARD_W - 60, 420), card, 0, 170);
  const hero = new Node("roleParentN2");
  hero.setPosition(0, 230);
  card.addChild(hero);
  const crowd = new Node("roleParentN");
  crowd.setPosition(0, 40);
  // ten figures in a row fill the field's width
  crowd.setScale(0.85);
  card.addChild(crowd);
  const talk = bubble(card);
  const text = labelNode("titleLab", "", card, 0, -150, {
    size: 26,
    bold: true,
    color: TEXT_DARK,
    width: CARD_W - 80,
    align: "center",
    lineHeight: 36,
  });
  const time = labelNode("timeLab", "", card, 0, -240, { size: 28, bold: true, color: TIME_RED });
  time.node.active = false;
  const exit = buttonNode("exitBtn", "认怂", card, -100, ROW_Y, () => panel?.onClickedCloseBtn(), {
    color: "grey",
    width: 180,
  });
  const yue = buttonNode("yueBtnN", "接受约战", card, RIGHT_X, ROW_Y, () => panel?.onClickedYuezhanBtn(), {
    color: "green",
    width: 190,
  });
  const fight = buttonNode("startBtnN", "开始战斗", card, RIGHT_X, ROW_Y, () => panel?.onClickedStartBtn(), {
    color: "red",
    width: 190,
  });
  // Only the accept button starts active, which matches a duel still on offer; updateUI sets all
  // three again at each opening.
  fight.node.active = false;
  const now = buildShareVideoBtn("toStartBtnN", card, RIGHT_X, ROW_Y, {
    nameType: ShareVideoNameType.yuezhanPanel_1,
    text: "立刻开始",
    color: "orange",
    width: 200,
    onSuccess: () => panel?.onClickedToStartBtn(),
  });
  now.node.active = false;
  panel = root.addComponent(yuezhanPanel);
  // `satisfies` has the compiler check these names and types against the panel's fields. exitLab
  // must be a direct child of the exit button, because updateUI moves the button through the
  // label's parent.
  Object.assign(panel, {
    roleParentN: crowd,
    roleParentN2: hero,
    talkAni: talk.ani,
    talkLab: talk.label,
    yueBtnN: yue.node,
    startBtnN: fight.node,
    exitLab: exit.node.getChildByName("label")?.getComponent(Label) ?? null,
    toStartBtnN: now.node,
    timeLab: time,
    titleLab: text,
    nameLab: title,
  } satisfies Partial<yuezhanPanel>);
  return root;
}
