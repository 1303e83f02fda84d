/*
 * Builds a pop-up with one number box and a grid of buttons made from a table. Each button runs
 * its table entry on the panel component, which reads the number from the box it is handed at the
 * end.
 */
import { Node } from "../../engine/node";
import { EditBox } from "../../engine/ui/editBox";
import { Sprite } from "../../engine/ui/sprite";
import { buildPanelFrame, buttonNode, wellFrame } from "../art";
import { gmPanel } from "./gmPanel";

const BUTTONS: [name: string, text: string, run: (p: gmPanel) => void][] = [
  ["missionBtn", "关卡", (p) => p.onClickedMissionBtn()],
  ["gradeBtn", "段位", (p) => p.onClickedGradeBtn()],
  ["goldBtn", "金币", (p) => p.onClickedGoldBtn()],
  ["diamondBtn", "钻石", (p) => p.onClickedDiamondBtn()],
  ["coinBtn", "元宝", (p) => p.onClickedCoinBtn()],
  ["houseBtn", "主城等级", (p) => p.onClickedHouseBtn()],
];

export function buildGmPanel(): Node {
  let panel: gmPanel | null = null;
  const f = buildPanelFrame("gmPanel", "调试", 560, 620, () => panel?.onClickedCloseBtn());
  const box = new Node("editBox");
  box.setPosition(0, 170);
  f.card.addChild(box);
  box.addComponent(Sprite).spriteFrame = wellFrame(440, 80);
  box.setContentSize(440, 80);
  const edit = box.addComponent(EditBox);
  edit.placeholder = "输入数值";
  BUTTONS.forEach(([name, text, run], i) => {
    const x = i % 2 === 0 ? -115 : 115;
    // Two columns, a new row every 110 units: i = 3 lands at (115, -70), i = 4 at (-115, -180).
    const y = 40 - Math.floor(i / 2) * 110;
    buttonNode(name, text, f.card, x, y, () => panel && run(panel), { color: "blue", width: 210 });
  });
  panel = f.root.addComponent(gmPanel);
  // Without this link the panel reads no number, and each button would only show the hint asking
  // for a value.
  panel.editBox = edit;
  return f.root;
}
