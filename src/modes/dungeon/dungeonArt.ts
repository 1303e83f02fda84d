// The dungeon cards' pictures, drawn in code: a framed scene in the dungeon's quality colour with its
// name in the brush face; and the lock of a card that still needs its video unlock.
import { qualityColour } from "../../battle/role/figureArt";
import { INK, roundRectPath } from "../../core/art";
import { Configs } from "../../core/config/Configs";
import type { fubenRow } from "../../core/config/rows";
import { MyEnum } from "../../core/registry/MyEnum";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

export const PICTURE_W = 200;
export const PICTURE_H = 200;
const BRUSH = '"Ma Shan Zheng", "Noto Sans SC", serif';

const ctx2d = (raw: unknown) => raw as CanvasRenderingContext2D;

export const picturePath = (type: string) => `newUI/fu_${type}`;

const roundRect = (c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) =>
  roundRectPath(c, { x, y, w, h }, r);

/** The picture of one dungeon: its name on a hill scene tinted by its quality (both read when drawn). */
export function dungeonPictureFrame(
  row: () => Pick<fubenRow, "name" | "quality"> | undefined,
  key: string,
): SpriteFrame {
  return SpriteFrame.canvas(`dungeon/fu/${key}`, PICTURE_W, PICTURE_H, (raw, w, h) => {
    const c = ctx2d(raw);
    const name = row()?.name ?? "";
    const tint = qualityColour(row()?.quality);
    roundRect(c, 4, 4, w - 8, h - 8, 22);
    const sky = c.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#fff8e6");
    sky.addColorStop(1, tint);
    c.fillStyle = sky;
    c.fill();
    c.save();
    c.clip();
    // two hills and a gate tower behind the name
    c.fillStyle = "rgba(58, 42, 28, 0.28)";
    c.beginPath();
    c.moveTo(0, h * 0.78);
    c.quadraticCurveTo(w * 0.3, h * 0.5, w * 0.6, h * 0.76);
    c.quadraticCurveTo(w * 0.8, h * 0.58, w, h * 0.7);
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.closePath();
    c.fill();
    c.fillStyle = "rgba(58, 42, 28, 0.4)";
    c.fillRect(w * 0.62, h * 0.5, w * 0.2, h * 0.3);
    c.fillRect(w * 0.58, h * 0.46, w * 0.28, h * 0.06);
    c.restore();
    c.lineWidth = 5;
    c.strokeStyle = INK;
    roundRect(c, 4, 4, w - 8, h - 8, 22);
    c.stroke();
    const chars = [...name];
    const size = chars.length > 4 ? 40 : 48;
    c.font = `${size}px ${BRUSH}`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.lineWidth = 6;
    c.strokeStyle = "#ffffff";
    c.fillStyle = INK;
    // two lines of at most three characters, or one line
    const lines =
      chars.length > 3
        ? [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))]
        : [chars];
    lines.forEach((line, i) => {
      const y = h * 0.42 + (i - (lines.length - 1) / 2) * (size + 6);
      const text = line.join("");
      c.strokeText(text, w / 2, y);
      c.fillText(text, w / 2, y);
    });
  });
}

/** The card's default picture, shown until the dungeon's own arrives. */
export const defaultPictureFrame = (): SpriteFrame =>
  SpriteFrame.shape("roundRect", PICTURE_W, PICTURE_H, { fill: "#e9dcc0", stroke: INK, strokeWidth: 5, radius: 22 });

/** A padlock. */
export const lockIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("dungeon/lock", 40, 44, (raw, w, h) => {
    const c = ctx2d(raw);
    c.lineWidth = 6;
    c.strokeStyle = "#ffffff";
    c.beginPath();
    c.arc(w / 2, h * 0.4, w * 0.26, Math.PI, 0);
    c.stroke();
    c.fillStyle = "#ffd34d";
    roundRect(c, 4, h * 0.4, w - 8, h * 0.56, 6);
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = INK;
    c.stroke();
    c.fillStyle = INK;
    c.fillRect(w / 2 - 2.5, h * 0.55, 5, h * 0.22);
  });

const DUNGEON_TYPES = [
  MyEnum.BattleTypes.ChuHan,
  MyEnum.BattleTypes.FeiPangRuQin,
  MyEnum.BattleTypes.YingJiuBaiFuMei,
  MyEnum.BattleTypes.ShouWeiNvShenJing,
  MyEnum.BattleTypes.XiaLuXiangFeng,
];

/** The pictures of bundle "start" under "newUI/fu_" + type, one per dungeon. */
export function dungeonPictureAssets(): Record<string, SpriteFrame> {
  const assets: Record<string, SpriteFrame> = {};
  for (const type of DUNGEON_TYPES)
    assets[picturePath(type)] = dungeonPictureFrame(() => Configs.fuben?.find((r) => r.type === type), type);
  return assets;
}
