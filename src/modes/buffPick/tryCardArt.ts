// The drawn pictures of the buff pick: a card framed in its quality colour, the card's seal with the
// first character of its name, and the ring of its take-button.

import { canvas2d, INK, roundRectPath, verticalGradient } from "../../core/art";
import type { chooseSkillRow } from "../../core/config/rows";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

export const CARD_W = 180;
export const CARD_H = 372;

/** Quality 1 green, 2 blue, 3 purple. */
const QUALITY = ["#8a8f98", "#3f9e32", "#2f6fde", "#8e44ad", "#f08c2e", "#d9463b"];
export const qualityColor = (q: string | number) => QUALITY[Number(q)] ?? QUALITY[0];

const round = (c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) =>
  roundRectPath(c, { x, y, w, h }, r);

export function tryCardQualityFrame(quality: string | number): SpriteFrame {
  const color = qualityColor(quality);
  return SpriteFrame.canvas(`buffPick/card/${quality}`, CARD_W, CARD_H, (raw, w, h) => {
    const c = canvas2d(raw);
    round(c, 3, 6, w - 6, h - 8, 22);
    c.fillStyle = "rgba(0, 0, 0, 0.22)";
    c.fill();
    round(c, 3, 2, w - 6, h - 8, 22);
    c.fillStyle = color;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = INK;
    c.stroke();
    round(c, 12, 12, w - 24, h - 28, 16);
    const g = verticalGradient(c, 0, h, [
      [0, "#fffaf0"],
      [1, "#f1e3c4"],
    ]);
    c.fillStyle = g;
    c.fill();
    // the band under the seal
    c.fillStyle = color;
    c.globalAlpha = 0.18;
    c.fillRect(12, 40, w - 24, 112);
    c.globalAlpha = 1;
  });
}

/** Buffs of the own side red, weakenings of the enemy purple, energy blue. */
function sealColor(type: number): string {
  if (type === 2 || type === 4 || type === 6) return "#7b3fa0";
  if (type === 9 || type === 13) return "#2f6fde";
  return "#c8402f";
}

/** The seal behind the card's character: the colour tells what the card works on. */
export function tryCardIconFrame(row: chooseSkillRow): SpriteFrame {
  return SpriteFrame.shape("circle", 112, 112, {
    fill: sealColor(Number(row.type)),
    stroke: "#fff3d6",
    strokeWidth: 4,
  });
}

/** The character on the seal. */
export const tryCardGlyph = (row: chooseSkillRow): string => Array.from(row.name)[0] ?? "";

export function tryCardRingFrame(quality: string | number): SpriteFrame {
  return SpriteFrame.shape("roundRect", 164, 92, {
    fill: "#00000000",
    stroke: qualityColor(quality),
    strokeWidth: 4,
    radius: 34,
  });
}
