// The page a tab shows while its own page is not in the game yet: the tab's paper and title.
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { labelNode, ribbonFrame, spriteNode, WHITE } from "../art";
import { basePage } from "./basePage";
import { pagePaperFrame } from "./homeArt";

export function buildEmptyPage(name: string, title: string): Node {
  const root = new Node(name);
  root.setContentSize(640, 1136);
  spriteNode("bg", pagePaperFrame(640, 1500), root);
  spriteNode("ribbon", ribbonFrame(320), root, 0, 380);
  labelNode("titleLab", title, root, 0, 388, { size: 34, bold: true, color: WHITE, outline: new Color(110, 30, 20) });
  labelNode("tipLab", "即将开放，敬请期待", root, 0, 120, { size: 26, color: new Color(0x6b, 0x5a, 0x44) });
  root.addComponent(basePage);
  return root;
}
