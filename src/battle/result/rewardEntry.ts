// The parts of one reward entry tile that every screen drawing entries shares: clearing it, showing an
// icon with its glyph, a hero's figure and the quality tag. What each screen shows for which asset
// stays with that screen.

import { MyEnum } from "../../core/registry/MyEnum";
import { loadShowRole } from "../../core/utils/loaders";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/spriteFrame";
import { type iconGlyph, qualityTileFrame } from "./resultArt";

/** An entry tile's children: "icon" (with "mark"), "role", "font", "q/label" and "num". */
export interface entryParts {
  frame: Sprite | null;
  icon: Node | null;
  role: Node | null;
  font: Label | null;
  qTag: Node | null;
  q: Label | null;
}

/** Finds the tile's parts, hides them all, drops the previous figure and writes the amount. */
export function clearEntry(node: Node, amountNum: number): entryParts {
  const frame = node.getComponent(Sprite);
  const icon = node.getChildByName("icon");
  const role = node.getChildByName("role");
  const font = node.getChildByName("font")?.getComponent(Label) ?? null;
  const qTag = node.getChildByName("q");
  const q = qTag?.getChildByName("label")?.getComponent(Label) ?? null;
  const amount = node.getChildByName("num")?.getComponent(Label) ?? null;
  if (icon) icon.active = false;
  if (role) {
    role.active = false;
    for (const c of [...role.children]) c.destroy();
  }
  if (font) font.node.active = false;
  if (qTag) qTag.active = false;
  if (amount) amount.string = `x${amountNum}`;
  return { frame, icon, role, font, qTag, q };
}

/** Shows `text` as the entry's character. */
export function showEntryFont(parts: entryParts, text: string): void {
  if (!parts.font) return;
  parts.font.node.active = true;
  parts.font.string = text;
}

/** Shows the icon at `scale` with `picture`, and its mark with the glyph (hidden when there is none). */
export function showEntryIcon(
  parts: entryParts,
  picture: SpriteFrame | null,
  scale: number,
  glyph: ReturnType<typeof iconGlyph>,
): void {
  const { icon } = parts;
  if (!icon) return;
  icon.active = true;
  icon.scale = scale;
  const sp = icon.getComponent(Sprite);
  if (sp) sp.spriteFrame = picture;
  const mark = icon.getChildByName("mark");
  if (mark) {
    mark.active = !!glyph;
    const l = mark.getComponent(Label);
    if (l && glyph) {
      l.string = glyph.char;
      l.fontSize = glyph.size;
      mark.color = Color.fromHex(glyph.color);
    }
  }
}

/** Shows hero `id` standing for `side`; a hero that cannot be shown is logged under `who`. */
export function showEntryFigure(parts: entryParts, id: number, side: number, who: string): void {
  const { role } = parts;
  if (!role) return;
  role.active = true;
  try {
    loadShowRole(id, role, undefined, side);
  } catch (err) {
    console.error(`${who}: hero ${id} cannot be shown`, err);
  }
}

/** Shows the quality's name in its colour on the tag. */
export function showQualityTag(parts: entryParts, quality: number): void {
  const { qTag, q } = parts;
  if (!qTag || !q) return;
  qTag.active = true;
  q.string = (MyEnum.QualityName as Record<number, string>)[quality] ?? "";
  q.node.color = Color.fromHex((MyEnum.QualityColor as Record<number, string>)[quality] ?? "#ffffff");
}

/** Frames the tile in the quality's colour. */
export function frameEntry(parts: entryParts, quality: number): void {
  if (parts.frame) parts.frame.spriteFrame = qualityTileFrame(quality);
}
