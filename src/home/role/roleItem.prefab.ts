// A hero node, built in code, the same in the line-up and in the list: the quality frame `b1`, the
// empty-slot plus `add`, and the part `role` with the level, the awakened mark, the pieces bar and
// label, the quality name and the figure holder.
import { labelNode, spriteNode, WHITE } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import { ProgressBar } from "../../engine/ui/progressBar";
import { Sprite } from "../../engine/ui/sprite";
import {
  awakenedFrame,
  BAR_H,
  BAR_W,
  barFillFrame,
  barTrackFrame,
  CARD_H,
  CARD_W,
  heroCardFrame,
  slotPlusFrame,
} from "./roleArt";
import { roleItem } from "./roleItem";

const OUTLINE = new Color(40, 24, 12);
/** The figure's feet stand this far below the card's centre. */
export const FIGURE_Y = -42;
const BAR_Y = -70;

export function buildRoleItem(name = "roleItem"): Node {
  const root = new Node(name);
  root.setContentSize(CARD_W, CARD_H);
  root.addComponent(roleItem);
  spriteNode("b1", heroCardFrame(0), root);
  spriteNode("add", slotPlusFrame(), root, 0, 6);

  const role = new Node("role");
  root.addChild(role);
  const holder = new Node("role");
  holder.setPosition(0, FIGURE_Y);
  role.addChild(holder);
  labelNode("lvLab", "1级", role, -32, CARD_H / 2 - 19, { size: 22, bold: true, color: WHITE });
  labelNode("qLab", "", role, 32, CARD_H / 2 - 19, { size: 20, bold: true, outline: OUTLINE });
  spriteNode("jb", awakenedFrame(), role, CARD_W / 2 - 20, CARD_H / 2 - 58).active = false;

  const track = spriteNode("progressBar", barTrackFrame(), role, 0, BAR_Y);
  track.setContentSize(BAR_W, BAR_H);
  const fill = new Node("bar");
  fill.setContentSize(BAR_W - 6, BAR_H - 6);
  track.addChild(fill);
  const fillSprite = fill.addComponent(Sprite);
  fillSprite.spriteFrame = barFillFrame(false);
  const bar = track.addComponent(ProgressBar);
  bar.mode = "filled";
  bar.barSprite = fillSprite;
  bar.progress = 0;
  labelNode("proLab", "0/0", role, 0, BAR_Y, { size: 18, bold: true, color: WHITE, outline: OUTLINE });

  role.active = false;
  root.addComponent(Button);
  return root;
}
