// One reward entry as the box, shop, market and gift screens draw it: a quality tile with the asset's
// icon, the hero's figure or the character, the quality tag and the amount.

import { ITEM_SIZE, iconGlyph, itemIconFrame, qualityTileFrame } from "../../battle/result/resultArt";
import {
  clearEntry,
  frameEntry,
  showEntryFigure,
  showEntryFont,
  showEntryIcon,
  showQualityTag,
} from "../../battle/result/rewardEntry";
import { coinIconFrame, labelNode, spriteNode, TEXT_DARK, WHITE } from "../../core/art";
import { MyEnum } from "../../core/registry/MyEnum";
import type { grantEntry } from "../../core/save/grantItem";
import { num, tables } from "../../core/utils/ports";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

const { AssetType, GroupType } = MyEnum;

/** A found gold wall: three golden bricks. */
export const goldWallFrame = (): SpriteFrame =>
  SpriteFrame.canvas("home/goldWall", 40, 30, (raw, w, h) => {
    const c = raw as unknown as CanvasRenderingContext2D;
    const brick = (x: number, y: number, bw: number) => {
      const g = c.createLinearGradient(0, y, 0, y + h / 2 - 2);
      g.addColorStop(0, "#fff0a0");
      g.addColorStop(1, "#d9a21c");
      c.fillStyle = g;
      c.fillRect(x, y, bw, h / 2 - 2);
      c.lineWidth = 1.5;
      c.strokeStyle = "#7a4f06";
      c.strokeRect(x, y, bw, h / 2 - 2);
    };
    brick(1, 1, w / 2 - 2);
    brick(w / 2 + 1, 1, w / 2 - 2);
    brick(w / 4, h / 2 + 1, w / 2);
  });

function holder(name: string, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** The entry's node: tile "item" with "icon" (and its "mark"), "role", "font", "q/label" and "num". */
export function buildRewardItem(parent: Node, name = "item"): Node {
  const item = spriteNode(name, qualityTileFrame(0), parent);
  const sp = item.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  item.setContentSize(ITEM_SIZE, ITEM_SIZE);
  const icon = spriteNode("icon", qualityTileFrame(0), item, 0, 2);
  labelNode("mark", "", icon, 2, 0, { size: 30, font: "brush", color: WHITE });
  holder("role", item, 0, -26).scale = 0.72;
  labelNode("font", "", item, 0, 2, { size: 62, font: "brush", color: new Color(0x3a, 0x2a, 0x1c) });
  const q = holder("q", item, 0, 50);
  spriteNode(
    "bg",
    SpriteFrame.shape("roundRect", 64, 26, { fill: "#3a2a1c", stroke: "#fff3d6", strokeWidth: 2, radius: 13 }),
    q,
  );
  labelNode("label", "", q, 0, 1, { size: 18, bold: true, color: WHITE });
  labelNode("num", "x1", item, 0, -66, { size: 24, bold: true, color: TEXT_DARK });
  return item;
}

/** The quality of a hero id (0 for anything else). */
export function heroQuality(id: number): number {
  return num(tables().hero[String(id)]?.quality);
}

/** Draws the entry into a node of `buildRewardItem`. */
export function drawRewardItem(node: Node, item: grantEntry): void {
  const parts = clearEntry(node, item.num);
  let quality = 0;
  const showIcon = (picture: SpriteFrame | null, scale = 0.8) =>
    showEntryIcon(parts, picture, scale, iconGlyph(item.type));
  switch (item.type) {
    case AssetType.Font:
      showEntryFont(parts, item.font ?? "");
      break;
    case AssetType.Coin:
      showIcon(coinIconFrame());
      break;
    case AssetType.FontSp:
      showIcon(goldWallFrame(), 2);
      break;
    case AssetType.Gold:
    case AssetType.Diamond:
    case AssetType.Exp:
    case AssetType.Wakeup:
    case AssetType.HeroCard:
    case AssetType.SuperSkill:
      showIcon(itemIconFrame(item.type, item.id));
      break;
    default: {
      quality = heroQuality(item.id);
      showEntryFigure(parts, item.id, GroupType.SELF, "reward item");
      showQualityTag(parts, quality);
    }
  }
  frameEntry(parts, quality);
}
