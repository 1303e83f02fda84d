// The hero details panel, built in code: the hero card and its five attribute rows, the evolution item
// with its sparkles, the two skills with the description and the tip-or-button box, and the unlock,
// level-up, deploy and withdraw buttons.

import { buildPanelFrame, buttonNode, INK, labelNode, spriteNode, TEXT_DARK } from "../../core/art";
import { breatheEffect } from "../../core/panel/breatheEffect";
import { videoIconFrame } from "../../core/rewardBtn/icons";
import { Animation } from "../../engine/animation";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import {
  buildLevelUpEffect,
  cardPopClip,
  lockFrame,
  SKILL_ICON,
  skillIconFrame,
  skillSelectFrame,
  starFrame,
} from "./roleArt";
import { roleInfoPanel, SKILL_BOX_SCALE } from "./roleInfoPanel";
import { buildRoleItem } from "./roleItem.prefab";

const CARD_W = 600;
const CARD_H = 880;
/**
 * Row order is a contract with updateUI, which fills rows 0 to 4 with attack, hp, attack speed, bp
 * and power. The last entry is the power row: attrRow gives it bigger type and no step label.
 */
const ATTR_NAMES = ["攻击", "血量", "攻速", "耗蓝", "战力:"];
/**
 * Row i stands at 350 - 50 * i, so the five rows run from y 350 down to 150.
 */
const ATTR_TOP = 350;
const ATTR_STEP = 50;
const STEP_GREEN = new Color(0x2e, 0x9e, 0x3a);
const SKILL_Y = -60;
const SKILL_X0 = -200;
const SKILL_STEP = 140;
const BUTTON_Y = -360;

/** A skill node: the seal, its enlarged selected form with a golden ring, the lock, and the name. */
export function buildSkillItem(name = "skill0"): Node {
  // The panel finds the children by the names select, icon, lock and lab, so renaming one silently
  // stops its updates.
  const n = new Node(name);
  n.setContentSize(120, 130);
  const select = spriteNode("select", skillIconFrame(0), n, 0, 12);
  select.setScale(1.12);
  spriteNode("ring", skillSelectFrame(), select).zIndex = -1;
  select.active = false;
  spriteNode("icon", skillIconFrame(0), n, 0, 12);
  // The icon is centred at y 12, so this puts the lock at its lower right corner, drawn in by 10
  // and 14.
  spriteNode("lock", lockFrame(), n, SKILL_ICON / 2 - 10, 12 - SKILL_ICON / 2 + 14);
  labelNode("lab", "", n, 0, -50, { size: 20, bold: true, color: TEXT_DARK });
  n.addComponent(Button);
  return n;
}

/**
 * Both value labels start empty; fillAtrr writes them each time a hero is drawn.
 */
function attrRow(parent: Node, i: number): Node {
  const row = new Node(String(i));
  row.setPosition(0, ATTR_TOP - i * ATTR_STEP);
  row.setContentSize(300, 44);
  parent.addChild(row);
  const last = i === ATTR_NAMES.length - 1;
  labelNode("name", ATTR_NAMES[i], row, -110, 0, { size: last ? 26 : 24, bold: true, color: TEXT_DARK });
  labelNode("v1", "", row, 10, 0, {
    size: last ? 28 : 24,
    bold: true,
    color: last ? new Color(0xd0, 0x5a, 0x1a) : TEXT_DARK,
  });
  if (!last) labelNode("v2", "", row, 100, 0, { size: 22, bold: true, color: STEP_GREEN });
  return row;
}

export function buildRoleInfoPanel(): Node {
  // The click handlers are built before the component exists. They read this variable when tapped,
  // and until it is assigned the optional call does nothing.
  let panel: roleInfoPanel | null = null;
  const f = buildPanelFrame("roleInfoPanel", "英雄", CARD_W, CARD_H, () => panel?.onClickedCloseBtn());
  f.card.y = -20;
  const card = f.card;

  const hero = buildRoleItem("roleItem");
  hero.setPosition(-168, 268);
  hero.setScale(1.15);
  card.addChild(hero);
  const ani = hero.addComponent(Animation);
  ani.addClip(cardPopClip);
  ani.defaultClip = cardPopClip;

  const attrs = new Node("attrs");
  attrs.setPosition(150, 0);
  card.addChild(attrs);
  const attrNs = ATTR_NAMES.map((_, i) => attrRow(attrs, i));

  // The evolution item: the next form's figure over a glow, with drifting sparkles.
  const grade = new Node("gradeUpItem");
  grade.setContentSize(160, 120);
  grade.setPosition(168, 80);
  card.addChild(grade);
  spriteNode("bg", SpriteFrame.shape("roundRect", 200, 110, { fill: "#3a2a1c", radius: 20 }), grade).opacity = 200;
  // An empty holder: updateGradeItem clears its children and loads the figure of the next form
  // into it.
  const gradeIcon = new Node("icon");
  gradeIcon.setPosition(-40, -40);
  gradeIcon.setScale(0.7);
  grade.addChild(gradeIcon);
  const ppp = new Node("ppp");
  grade.addChild(ppp);
  spriteNode("star", starFrame(), ppp);
  labelNode("gradeLab", "进化", grade, 40, 0, { size: 28, font: "brush", color: new Color(0xff, 0xd5, 0x4a) });
  grade.addComponent(Button).addClickHandler(() => panel?.onClickedGradeUpBtn());

  // Skills: the caption, the two seals, the description well and the tip-or-button box.
  labelNode("skillCaption", "技能：", card, -230, 20, { size: 26, bold: true, color: TEXT_DARK });
  const skill0 = buildSkillItem("skill0");
  skill0.setPosition(SKILL_X0, SKILL_Y);
  card.addChild(skill0);

  const box = new Node("skillBox");
  box.setPosition(170, SKILL_Y + 6);
  // Everything in the box shows at 0.6 of its stated size, so the 280 by 140 button appears as 168
  // by 84. The pulse in updateSkillUI starts from and returns to the same scale.
  box.setScale(SKILL_BOX_SCALE);
  card.addChild(box);
  // The tip and the button share one spot, and updateSkillUI shows one or the other. The panel
  // reaches the box as the parent of this label, so the label has to stay its direct child.
  const tip = labelNode("skillTipLab", "", box, 0, 0, { size: 42, bold: true, color: new Color(0xb0, 0x32, 0x24) });
  const skillBtn = buttonNode("skillBtn", "升级", box, 0, 0, () => panel?.onClickedSkillLevelUpBtn(), {
    color: "green",
    width: 280,
    height: 140,
    fontSize: 46,
  });
  const btnLab = skillBtn.node.getChildByName("label")!;
  // The caption moves right to leave room for the video icon on the left of the button.
  btnLab.x = 36;
  const adIcon = spriteNode("skillAdIcon", videoIconFrame(), skillBtn.node, -80, 4);
  adIcon.setScale(1.6);

  const well = spriteNode(
    "skillDescBg",
    SpriteFrame.shape("roundRect", 540, 130, { fill: "#4a3624", stroke: INK, strokeWidth: 3, radius: 18 }),
    card,
    0,
    -205,
  );
  well.setContentSize(540, 130);
  const descN = new Node("skillDescLab");
  descN.color = new Color(0xff, 0xf3, 0xd6);
  well.addChild(descN);
  const desc = descN.addComponent(RichText);
  desc.fontSize = 24;
  desc.lineHeight = 34;
  // Leaves 20 on either side of the 540 wide well.
  desc.maxWidth = 500;
  desc.horizontalAlign = "center";

  // Unlock and level-up share this place, as deploy and withdraw share the one at x 130; updateUI
  // keeps at most one of each pair active.
  const unlock = buttonNode("unlockBtn", "解锁", card, -130, BUTTON_Y, () => panel?.onClickedUnlockBtn(), {
    color: "orange",
  });
  const levelUp = buttonNode("levelUpBtn", "升级", card, -130, BUTTON_Y, () => panel?.onClickedLevelUpBtn(), {
    color: "orange",
  });
  const use = buttonNode("useBtn", "上阵", card, 130, BUTTON_Y, () => panel?.onClickedUseBtn(), { color: "green" });
  const down = buttonNode("downBtn", "下阵", card, 130, BUTTON_Y, () => panel?.onClickedDownBtn(), { color: "blue" });

  panel = f.root.addComponent(roleInfoPanel);
  // Object.assign accepts keys the class does not have, so a misspelt name here compiles and
  // leaves the real field at its default. onLoad reads ani, gradeUpitemN and skillItemN, which
  // must be set by the time it runs.
  Object.assign(panel, {
    attrNs,
    levelUpBtnN: levelUp.node,
    useBtnN: use.node,
    downBtnN: down.node,
    unlockBtnN: unlock.node,
    skillItemN: skill0,
    skillItemPre: () => buildSkillItem(),
    // Index 0 gives -200, where skill0 already stands, and index 1 gives -60.
    skillItemX: (i: number) => SKILL_X0 + i * SKILL_STEP,
    roleItemN: hero,
    ani,
    titleLab: f.title,
    skillDescLab: desc,
    skillBtnLab: btnLab.getComponent(Label),
    skillTipLab: tip,
    levelUpBtnEffect: levelUp.node.addComponent(breatheEffect),
    unlockBtnEffect: unlock.node.addComponent(breatheEffect),
    levelUpPre: buildLevelUpEffect,
    skillAdIcon: adIcon.getComponent(Sprite),
    gradeUpitemN: grade,
  });
  // The hero card stays a picture here: a tap on it does nothing.
  const cardBtn = hero.getComponent(Button);
  if (cardBtn) cardBtn.enabled = false;
  return f.root;
}
