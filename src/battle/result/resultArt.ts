// The pictures of the results panel, drawn in code: the quality frames of the reward entries, the
// item icons, the win, again and fail title banners, the sunburst behind them and the sparkles.
import {
  canvas2d,
  diamondIconFrame,
  fillSparkle,
  fillStar,
  goldIconFrame,
  INK,
  linearGradient,
  radialGradient,
  roundRectPath,
  verticalGradient,
} from "../../core/art";
import { MyEnum } from "../../core/registry/MyEnum";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { superSkillIconFrame } from "../superSkill/superSkillArt";

const { AssetType } = MyEnum;

export const ITEM_SIZE = 100;

/** Quality 0 is the plain warm frame of currencies and items; 1 to 5 the quality colours. */
const QUALITY_EDGE: Record<number, string> = { 0: "#b98a4e", ...(MyEnum.QualityColor as Record<number, string>) };

/** An entry's frame: a rounded tile in its quality colour with a soft inner glow. */
export function qualityTileFrame(quality: number, size = ITEM_SIZE): SpriteFrame {
  const edge = QUALITY_EDGE[quality] ?? QUALITY_EDGE[0];
  return SpriteFrame.canvas(`result/tile/${quality}/${size}`, size, size, (raw, w, h) => {
    const c = canvas2d(raw);
    roundRectPath(c, { x: 3, y: 5, w: w - 6, h: h - 6 }, 18);
    c.fillStyle = "rgba(0, 0, 0, 0.22)";
    c.fill();
    roundRectPath(c, { x: 3, y: 2, w: w - 6, h: h - 7 }, 18);
    const g = radialGradient(c, { x: w / 2, y: h * 0.42, r: 4 }, { x: w / 2, y: h / 2, r: w * 0.62 }, [
      [0, "#fffaf0"],
      [0.7, "#f5e6c8"],
      [1, edge],
    ]);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 5;
    c.strokeStyle = edge;
    c.stroke();
    c.lineWidth = 2;
    c.strokeStyle = INK;
    c.stroke();
  });
}

/** Experience: a green book (its character 经 is laid over it). */
const expIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("result/icon/exp", 60, 60, (raw, w, h) => {
    const c = canvas2d(raw);
    roundRectPath(c, { x: 10, y: 6, w: w - 20, h: h - 12 }, 6);
    const g = linearGradient(
      c,
      [0, 0],
      [w, h],
      [
        [0, "#7fd35a"],
        [1, "#2f8a35"],
      ],
    );
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#1d4f1f";
    c.stroke();
    c.fillStyle = "#f7f0de";
    c.fillRect(14, 10, 5, h - 20);
  });

/** Awakening material: a violet crystal. */
const wakeupIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("result/icon/wakeup", 60, 60, (raw, w, h) => {
    const c = canvas2d(raw);
    c.beginPath();
    c.moveTo(w / 2, 4);
    c.lineTo(w - 10, h * 0.38);
    c.lineTo(w / 2, h - 4);
    c.lineTo(10, h * 0.38);
    c.closePath();
    const g = linearGradient(
      c,
      [0, 0],
      [w, h],
      [
        [0, "#f3c8ff"],
        [0.5, "#b45ff0"],
        [1, "#5b1d93"],
      ],
    );
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#3b0f66";
    c.stroke();
    c.beginPath();
    c.moveTo(10, h * 0.38);
    c.lineTo(w - 10, h * 0.38);
    c.moveTo(w / 2, 4);
    c.lineTo(w / 2, h - 4);
    c.strokeStyle = "rgba(255, 255, 255, 0.6)";
    c.lineWidth = 1.5;
    c.stroke();
  });

/** A hero-tower ticket (its character 塔 is laid over it). */
const heroCardIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("result/icon/heroCard", 64, 60, (raw, w, h) => {
    const c = canvas2d(raw);
    c.save();
    c.translate(w / 2, h / 2);
    c.rotate(-0.18);
    roundRectPath(c, { x: -26, y: -18, w: 52, h: 36 }, 6);
    const g = verticalGradient(c, -18, 18, [
      [0, "#f0735f"],
      [1, "#b8342a"],
    ]);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#5e1a12";
    c.stroke();
    c.setLineDash([3, 3]);
    c.beginPath();
    c.moveTo(-12, -16);
    c.lineTo(-12, 16);
    c.strokeStyle = "#ffe3c4";
    c.lineWidth = 2;
    c.stroke();
    c.setLineDash([]);
    c.restore();
  });

/** A dragon ball: an orange orb with its number of red stars. */
export function dragonBallFrame(stars: number): SpriteFrame {
  const n = Math.max(1, Math.min(7, Math.floor(stars) || 1));
  return SpriteFrame.canvas(`result/icon/ball/${n}`, 64, 64, (raw, w, h) => {
    const c = canvas2d(raw);
    const g = radialGradient(c, { x: w * 0.36, y: h * 0.32, r: 3 }, { x: w / 2, y: h / 2, r: w / 2 }, [
      [0, "#fff3c2"],
      [0.45, "#ffb43a"],
      [1, "#d86a0c"],
    ]);
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = "#8a3d05";
    c.stroke();
    c.fillStyle = "#e3281c";
    for (let k = 0; k < n; k++) {
      const a = (k / n) * Math.PI * 2 - Math.PI / 2;
      const r = n === 1 ? 0 : 13;
      fillStar(c, w / 2 + Math.cos(a) * r, h / 2 + Math.sin(a) * r, 6);
    }
  });
}

/** An artifact: a golden medallion (the artifact's first character is laid over it). */
export function artifactIconFrame(size = 80): SpriteFrame {
  return SpriteFrame.canvas(`result/icon/shenqi/${size}`, size, size, (raw, w, h) => {
    const c = canvas2d(raw);
    const g = radialGradient(c, { x: w * 0.4, y: h * 0.35, r: 3 }, { x: w / 2, y: h / 2, r: w / 2 }, [
      [0, "#fff7cf"],
      [0.55, "#f2c14a"],
      [1, "#b37410"],
    ]);
    c.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      const r = i % 2 === 0 ? w / 2 - 2 : w / 2 - 8;
      c.lineTo(w / 2 + Math.cos(a) * r, h / 2 + Math.sin(a) * r);
    }
    c.closePath();
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#6b4206";
    c.stroke();
  });
}

/** The icon of an entry that shows a picture (figures and characters are drawn otherwise). */
export function itemIconFrame(type: number, id: number): SpriteFrame | null {
  switch (type) {
    case AssetType.Gold:
      return goldIconFrame();
    case AssetType.Diamond:
      return diamondIconFrame();
    case AssetType.Exp:
      return expIconFrame();
    case AssetType.Wakeup:
      return wakeupIconFrame();
    case AssetType.HeroCard:
      return heroCardIconFrame();
    case AssetType.DragonBall:
      return dragonBallFrame(id);
    case AssetType.ShenQi:
      return artifactIconFrame();
    case AssetType.SuperSkill:
      return superSkillIconFrame(id);
    default:
      return null;
  }
}

/** The brush character laid over an icon, when it has one. */
export function iconGlyph(type: number, name = ""): { char: string; color: string; size: number } | null {
  if (type === AssetType.Exp) return { char: "经", color: "#ffffff", size: 30 };
  if (type === AssetType.HeroCard) return { char: "塔", color: "#ffe9a8", size: 28 };
  if (type === AssetType.ShenQi) return { char: [...name][0] ?? "器", color: "#7a1f12", size: 38 };
  return null;
}

/** A title banner: a wide ribbon, gold for a win, slate for a loss (its words are a label over it). */
export function titleBannerFrame(key: string, tone: "gold" | "slate"): SpriteFrame {
  return SpriteFrame.canvas(`panel/gameOverPanel/${key}`, 460, 150, (raw, w, h) => {
    const c = canvas2d(raw);
    const [top, bottom, edge] = tone === "gold" ? ["#ffd96b", "#e8902a", "#7a3f0b"] : ["#9fb3c8", "#5b6f86", "#263242"];
    // folded tails
    c.fillStyle = edge;
    for (const dir of [-1, 1]) {
      const x0 = dir < 0 ? 10 : w - 10;
      c.beginPath();
      c.moveTo(x0, h * 0.42);
      c.lineTo(x0 - dir * 70, h * 0.42);
      c.lineTo(x0 - dir * 70, h * 0.86);
      c.lineTo(x0, h * 0.86);
      c.lineTo(x0 - dir * 22, h * 0.64);
      c.closePath();
      c.fill();
    }
    roundRectPath(c, { x: 48, y: 30, w: w - 96, h: h - 58 }, 20);
    const g = verticalGradient(c, 30, h - 28, [
      [0, top],
      [1, bottom],
    ]);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 5;
    c.strokeStyle = edge;
    c.stroke();
    roundRectPath(c, { x: 62, y: 38, w: w - 124, h: (h - 74) * 0.42 }, 14);
    c.fillStyle = "rgba(255, 255, 255, 0.22)";
    c.fill();
  });
}

/** Soft rays behind the win title. */
export const sunburstFrame = (): SpriteFrame =>
  SpriteFrame.canvas("result/sunburst", 520, 520, (raw, w, h) => {
    const c = canvas2d(raw);
    const cx = w / 2;
    const cy = h / 2;
    const g = radialGradient(c, { x: cx, y: cy, r: 10 }, { x: cx, y: cy, r: w / 2 }, [
      [0, "rgba(255, 236, 150, 0.85)"],
      [1, "rgba(255, 236, 150, 0)"],
    ]);
    c.fillStyle = g;
    for (let i = 0; i < 16; i++) {
      const a = (i / 16) * Math.PI * 2;
      c.beginPath();
      c.moveTo(cx, cy);
      c.arc(cx, cy, w / 2, a, a + Math.PI / 20);
      c.closePath();
      c.fill();
    }
  });

export const sparkleFrame = (): SpriteFrame =>
  SpriteFrame.canvas("result/sparkle", 20, 20, (raw, w, h) => fillSparkle(raw, w, h, "#fff6b0"));

/** The arrow between the two figures of the evolution view. */
export const evolveArrowFrame = (): SpriteFrame =>
  SpriteFrame.canvas("result/evolveArrow", 70, 44, (raw, w, h) => {
    const c = canvas2d(raw);
    c.beginPath();
    c.moveTo(4, h * 0.32);
    c.lineTo(w * 0.58, h * 0.32);
    c.lineTo(w * 0.58, 4);
    c.lineTo(w - 4, h / 2);
    c.lineTo(w * 0.58, h - 4);
    c.lineTo(w * 0.58, h * 0.68);
    c.lineTo(4, h * 0.68);
    c.closePath();
    c.fillStyle = "#f08c2e";
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = INK;
    c.stroke();
  });
