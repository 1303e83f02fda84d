// The gift-code panel's tree: the caption, the edit box, the button "兑换" and the host's note.
import { buildPanelFrame, buttonNode, labelNode, TEXT_DARK, wellFrame } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { EditBox } from "../../engine/ui/editBox";
import { Sprite } from "../../engine/ui/sprite";
import { codePanel } from "./codePanel";

/**
 * The click handlers are made before the component exists. They read `panel` at tap time, so
 * assigning it near the end is enough.
 */
export function buildCodePanel(): Node {
  let panel: codePanel | null = null;
  const f = buildPanelFrame("codePanel", "兑换码", 540, 420, () => panel?.onClickedCloseBtn());
  labelNode("caption", "输入兑换码领取奖励", f.card, 0, 110, { size: 28, bold: true, color: TEXT_DARK });
  const box = new Node("editBox");
  box.setPosition(0, 20);
  box.setContentSize(420, 80);
  f.card.addChild(box);
  box.addComponent(Sprite).spriteFrame = wellFrame(420, 80);
  const edit = box.addComponent(EditBox);
  edit.placeholder = "输入兑换码";
  edit.fontSize = 30;
  buttonNode("btn", "兑换", f.card, 0, -85, () => panel?.onClickedBtn(), { color: "green", width: 240 });
  const tip = labelNode("tipN", "关注官方公众号，领取更多兑换码", f.card, 0, -158, {
    size: 22,
    color: new Color(0x8a, 0x6a, 0x44),
  });
  // Hidden until the panel's `start()` decides by host whether to show it.
  tip.node.active = false;
  panel = f.root.addComponent(codePanel);
  // Both fields must be set before `start()` and the first tap: without `tipN` the note is never
  // shown, and without `editBox` each tap counts as an empty code.
  panel.editBox = edit;
  panel.tipN = tip.node;
  return f.root;
}
