// The pictures of walls and base pieces, drawn in code. An image is named as the game names it: a
// side folder ("self/", "other/", "special/" or none) and a name ("wall", "wall_2", "house_1", a card icon).
import { SIDE_BLUE, SIDE_RED, STONE_GREY } from "../../core/art";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Sprite, SpriteFrame } from "../../engine/ui";

const STONE: Record<string, { fill: string; stroke: string }> = {
  "": { fill: STONE_GREY, stroke: "#4f535a" },
  "self/": { fill: "#b58a86", stroke: "#8e2f28" },
  "other/": { fill: "#7f93b8", stroke: "#2f4f8e" },
  "special/": { fill: "#5d5560", stroke: "#2a242c" },
};
const GOLD = { fill: "#e8b931", stroke: "#8a6210" };
const HOUSE_TILE: Record<string, { fill: string; stroke: string }> = {
  "self/": { fill: SIDE_RED, stroke: "#7d1d16" },
  "other/": { fill: SIDE_BLUE, stroke: "#163a80" },
  "": GOLD,
};
const HOUSE_CHARS: Record<string, string> = { house_1: "大", house_2: "本", house_3: "营" };

export function splitImage(image: string): { folder: string; name: string } {
  const cut = image.lastIndexOf("/");
  return cut < 0 ? { folder: "", name: image } : { folder: image.slice(0, cut + 1), name: image.slice(cut + 1) };
}

function glyphChild(node: Node, name: string): Sprite {
  let child = node.getChildByName(name);
  if (!child) {
    child = new Node(name);
    node.addChild(child);
  }
  return child.getComponent(Sprite) ?? child.addComponent(Sprite);
}

/** A stone block (gold for "wall_2"), with its character when it carries one. */
export function drawWall(node: Node, iconSp: Sprite, image: string, char: string): void {
  const { folder, name } = splitImage(image);
  const look = name === "wall_2" ? GOLD : (STONE[folder] ?? STONE[""]);
  const w = Math.max(1, Math.round(node.width));
  const h = Math.max(1, Math.round(node.height));
  iconSp.sizeMode = "custom";
  iconSp.spriteFrame = SpriteFrame.shape("roundRect", w, h, { ...look, strokeWidth: 2, radius: 4 });
  const text = glyphChild(node, "char");
  const shown = name !== "wall" && name !== "wall_2" && char !== "";
  text.node.active = shown;
  if (shown) {
    text.sizeMode = "raw";
    text.spriteFrame = SpriteFrame.glyph(char, { font: "brush", fontSize: 18, color: "#1d1a17" });
    text.node.setContentSize(w - 2, h - 2);
  }
}

/** A large base tile with 大, 本 or 营 in the side's colour, or gold. */
export function drawHousePiece(node: Node, image: string): void {
  const { folder, name } = splitImage(image);
  const look = HOUSE_TILE[folder] ?? HOUSE_TILE["self/"];
  const tile = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  tile.sizeMode = "custom";
  tile.spriteFrame = SpriteFrame.shape("roundRect", Math.round(node.width), Math.round(node.height), {
    ...look,
    strokeWidth: 3,
    radius: 8,
  });
  const text = glyphChild(node, "font");
  text.sizeMode = "raw";
  text.spriteFrame = SpriteFrame.glyph(HOUSE_CHARS[name] ?? "", {
    font: "brush",
    fontSize: 34,
    color: folder === "" ? "#5a3a05" : "#ffffff",
    stroke: folder === "" ? undefined : look.stroke,
    strokeWidth: folder === "" ? undefined : 2,
  });
  text.node.color = Color.WHITE.clone();
}
