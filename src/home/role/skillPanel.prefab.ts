// The skill card, built in code: the name, the description and the button with its cost line.
import { buildPanelFrame, buttonNode, labelNode, TEXT_DARK } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { skillPanel } from "./skillPanel";

/**
 * The returned tree is complete but blank: name and cost start empty, and skillPanel.show writes
 * the texts.
 */
export function buildSkillPanel(): Node {
  // The frame and button callbacks are made before the component exists, so they read this
  // variable at tap time; it is set further down.
  let panel: skillPanel | null = null;
  const f = buildPanelFrame("skillPanel", "技能", 520, 460, () => panel?.onClickedCloseBtn());
  const name = labelNode("nameLab", "", f.card, 0, 140, { size: 30, bold: true, color: TEXT_DARK });
  // The description holds color tags for the green growth, so it needs a RichText where the other
  // lines use plain labels.
  const descN = new Node("descLab");
  descN.setPosition(0, 40);
  // Cloned so that this node does not share its color object with the TEXT_DARK constant.
  descN.color = TEXT_DARK.clone();
  f.card.addChild(descN);
  const desc = descN.addComponent(RichText);
  desc.fontSize = 24;
  desc.lineHeight = 34;
  desc.maxWidth = 440;
  desc.horizontalAlign = "center";
  const cost = labelNode("costLab", "", f.card, 0, -70, { size: 22, color: new Color(0x6b, 0x5a, 0x44) });
  const btn = buttonNode("levelUpBtn", "升级", f.card, 0, -140, () => panel?.onClickedLevelUpBtn(), {
    color: "green",
  });
  panel = f.root.addComponent(skillPanel);
  Object.assign(panel, {
    nameLab: name,
    descLab: desc,
    btnLab: btn.node.getChildByName("label")!.getComponent(Label),
    costLab: cost,
  });
  return f.root;
}
