// The drawn pictures of the ranked matches: the seven tier emblems, the badge star, the 27 made-up
// players' faces, the default head, the rank medals and the versus mark.
import { INK } from "../../core/art";
import { type CanvasLike, SpriteFrame } from "../../engine/ui/spriteFrame";

const ctx2d = (c: CanvasLike) => c as unknown as CanvasRenderingContext2D;

export const TIER_SIZE = 132;
export const HEAD_SIZE = 112;
export const STAR_SIZE = 34;
export const MEDAL_SIZE = 64;
export const FACE_COUNT = 27;

/** Tier colours, light to deep: bronze, silver, gold, platinum, diamond, star glory, king. */
const TIER_COLOURS: readonly [light: string, mid: string, deep: string][] = [
  ["#f0b98a", "#c47a3f", "#7a4420"],
  ["#f4f6fa", "#b6bfcc", "#6b7685"],
  ["#fff1a0", "#f2c14e", "#a8700e"],
  ["#c8fff1", "#5fd3c0", "#1f7d72"],
  ["#c8f1ff", "#3fb6f2", "#1a5fa8"],
  ["#f1d2ff", "#b06ee8", "#5b2a8f"],
  ["#ffe08a", "#e8553f", "#8f1f16"],
];

function starPath(c: CanvasRenderingContext2D, cx: number, cy: number, outer: number, inner: number): void {
  c.beginPath();
  for (let k = 0; k < 10; k++) {
    const r = k % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (k === 0) c.moveTo(x, y);
    else c.lineTo(x, y);
  }
  c.closePath();
}

/** A tier's emblem: a faceted shield, wings from the fourth tier on, a crown on the king's. */
export function tierFrame(tier: number): SpriteFrame {
  const t = Math.min(Math.max(Math.floor(tier) || 1, 1), TIER_COLOURS.length);
  const [light, mid, deep] = TIER_COLOURS[t - 1];
  return SpriteFrame.canvas(`match/tier/${t}`, TIER_SIZE, TIER_SIZE, (raw, w, h) => {
    const c = ctx2d(raw);
    const cx = w / 2;
    if (t >= 4) {
      // wings behind the shield, one feather more per tier
      c.fillStyle = deep;
      for (const dir of [-1, 1]) {
        for (let f = 0; f < t - 2; f++) {
          c.beginPath();
          c.ellipse(cx + dir * (30 + f * 7), h * 0.5 - f * 5, 30, 9, dir * (0.5 + f * 0.18), 0, Math.PI * 2);
          c.fill();
        }
      }
    }
    const top = h * 0.16;
    const bottom = h * 0.92;
    const half = w * 0.3;
    c.beginPath();
    c.moveTo(cx, top);
    c.lineTo(cx + half, top + 14);
    c.lineTo(cx + half, h * 0.58);
    c.quadraticCurveTo(cx + half, h * 0.8, cx, bottom);
    c.quadraticCurveTo(cx - half, h * 0.8, cx - half, h * 0.58);
    c.lineTo(cx - half, top + 14);
    c.closePath();
    const g = c.createLinearGradient(0, top, 0, bottom);
    g.addColorStop(0, light);
    g.addColorStop(0.55, mid);
    g.addColorStop(1, deep);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 4;
    c.strokeStyle = INK;
    c.stroke();
    // the facet: a lighter left half
    c.beginPath();
    c.moveTo(cx, top + 6);
    c.lineTo(cx - half + 6, top + 18);
    c.lineTo(cx - half + 6, h * 0.58);
    c.quadraticCurveTo(cx - half + 6, h * 0.78, cx, bottom - 8);
    c.closePath();
    c.fillStyle = "rgba(255, 255, 255, 0.22)";
    c.fill();
    // the tier's gem: a star in the middle
    starPath(c, cx, h * 0.52, 20, 9);
    c.fillStyle = t === TIER_COLOURS.length ? "#fff3b0" : "#ffffff";
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = deep;
    c.stroke();
    // one pip per tier under the gem
    for (let k = 0; k < Math.min(t, 6); k++) {
      const x = cx + (k - (Math.min(t, 6) - 1) / 2) * 9;
      c.beginPath();
      c.arc(x, h * 0.73, 3, 0, Math.PI * 2);
      c.fillStyle = "#ffffff";
      c.fill();
    }
    if (t === TIER_COLOURS.length) {
      // the king's crown over the shield
      c.beginPath();
      c.moveTo(cx - 30, top + 4);
      c.lineTo(cx - 34, top - 16);
      c.lineTo(cx - 16, top - 4);
      c.lineTo(cx, top - 22);
      c.lineTo(cx + 16, top - 4);
      c.lineTo(cx + 34, top - 16);
      c.lineTo(cx + 30, top + 4);
      c.closePath();
      c.fillStyle = "#f7c531";
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = INK;
      c.stroke();
    }
  });
}

/** The badge star, gold; the grey state of the engine shows the stars not reached. */
export const starFrame = (): SpriteFrame =>
  SpriteFrame.canvas("match/star", STAR_SIZE, STAR_SIZE, (raw, w, h) => {
    const c = ctx2d(raw);
    starPath(c, w / 2, h / 2 + 1, w / 2 - 2, w / 4 - 1);
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#fff3a6");
    g.addColorStop(1, "#f0a81c");
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 2;
    c.strokeStyle = "#8a5208";
    c.stroke();
  });

/** A head picture's tile: a rounded card of `back`, `draw` clipped to it, and an ink rim over both. */
function headTile(c: CanvasRenderingContext2D, w: number, h: number, back: string, draw: () => void): void {
  c.beginPath();
  c.roundRect(2, 2, w - 4, h - 4, 18);
  c.fillStyle = back;
  c.fill();
  c.save();
  c.clip();
  draw();
  c.restore();
  c.beginPath();
  c.roundRect(2, 2, w - 4, h - 4, 18);
  c.lineWidth = 4;
  c.strokeStyle = INK;
  c.stroke();
}

const SKINS = ["#f6d2b0", "#e8b48a", "#c98d62"];
const HAIRS = ["#2b1d14", "#6b3b1f", "#3d3f55"];
const BACKS = ["#7fb3e6", "#9bd08a", "#e6a7c4"];

/** Face n (1-27): every mix of three skins, three hair styles and colours, and three backgrounds. */
export function faceFrame(n: number): SpriteFrame {
  const i = ((((Math.floor(n) || 1) - 1) % FACE_COUNT) + FACE_COUNT) % FACE_COUNT;
  const skin = SKINS[i % 3];
  const style = Math.floor(i / 3) % 3;
  const back = BACKS[Math.floor(i / 9) % 3];
  const hair = HAIRS[(i + Math.floor(i / 9)) % 3];
  return SpriteFrame.canvas(`match/face/${i + 1}`, HEAD_SIZE, HEAD_SIZE, (raw, w, h) => {
    const c = ctx2d(raw);
    const cx = w / 2;
    headTile(c, w, h, back, () => {
      // shoulders
      c.beginPath();
      c.ellipse(cx, h * 1.02, w * 0.42, h * 0.26, 0, 0, Math.PI * 2);
      c.fillStyle = hair;
      c.fill();
      // head
      c.beginPath();
      c.ellipse(cx, h * 0.5, w * 0.25, h * 0.28, 0, 0, Math.PI * 2);
      c.fillStyle = skin;
      c.fill();
      c.fillStyle = hair;
      if (style === 0) {
        // a short cap of hair
        c.beginPath();
        c.ellipse(cx, h * 0.36, w * 0.27, h * 0.16, 0, Math.PI, 0);
        c.fill();
      } else if (style === 1) {
        // a top knot
        c.beginPath();
        c.ellipse(cx, h * 0.34, w * 0.26, h * 0.13, 0, Math.PI, 0);
        c.fill();
        c.beginPath();
        c.arc(cx, h * 0.17, w * 0.09, 0, Math.PI * 2);
        c.fill();
      } else {
        // long hair down both sides
        c.beginPath();
        c.ellipse(cx, h * 0.38, w * 0.29, h * 0.17, 0, Math.PI, 0);
        c.fill();
        c.fillRect(cx - w * 0.29, h * 0.36, w * 0.09, h * 0.36);
        c.fillRect(cx + w * 0.2, h * 0.36, w * 0.09, h * 0.36);
      }
      // eyes and mouth
      c.fillStyle = INK;
      for (const dx of [-0.1, 0.1]) {
        c.beginPath();
        c.arc(cx + dx * w, h * 0.5, 3.5, 0, Math.PI * 2);
        c.fill();
      }
      c.beginPath();
      c.arc(cx, h * 0.6, w * 0.07, 0.15 * Math.PI, 0.85 * Math.PI);
      c.lineWidth = 3;
      c.strokeStyle = INK;
      c.stroke();
    });
  });
}

/** The head of a player without a picture: a grey silhouette. */
export const defaultHeadFrame = (): SpriteFrame =>
  SpriteFrame.canvas("match/defaultHead", HEAD_SIZE, HEAD_SIZE, (raw, w, h) => {
    const c = ctx2d(raw);
    headTile(c, w, h, "#d8d4cc", () => {
      c.fillStyle = "#9a9690";
      c.beginPath();
      c.arc(w / 2, h * 0.42, w * 0.2, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.ellipse(w / 2, h * 1.0, w * 0.38, h * 0.32, 0, 0, Math.PI * 2);
      c.fill();
    });
  });

const MEDALS: readonly [light: string, mid: string, deep: string][] = [
  ["#fff3a6", "#f2c14e", "#a8700e"],
  ["#ffffff", "#c4cad4", "#6b7685"],
  ["#f6caa0", "#cd8a4c", "#7a4420"],
];

/** The medal of rank 1, 2 or 3: a ribboned disc with its number. */
export function medalFrame(rank: number): SpriteFrame {
  const r = Math.min(Math.max(Math.floor(rank) || 1, 1), 3);
  const [light, mid, deep] = MEDALS[r - 1];
  return SpriteFrame.canvas(`match/medal/${r}`, MEDAL_SIZE, MEDAL_SIZE, (raw, w, h) => {
    const c = ctx2d(raw);
    c.fillStyle = "#c8402f";
    c.beginPath();
    c.moveTo(w * 0.3, 0);
    c.lineTo(w * 0.46, 0);
    c.lineTo(w * 0.5, h * 0.4);
    c.lineTo(w * 0.34, h * 0.4);
    c.closePath();
    c.fill();
    c.fillStyle = "#8f2a1f";
    c.beginPath();
    c.moveTo(w * 0.7, 0);
    c.lineTo(w * 0.54, 0);
    c.lineTo(w * 0.5, h * 0.4);
    c.lineTo(w * 0.66, h * 0.4);
    c.closePath();
    c.fill();
    const cy = h * 0.6;
    const rad = w * 0.34;
    c.beginPath();
    c.arc(w / 2, cy, rad, 0, Math.PI * 2);
    const g = c.createRadialGradient(w * 0.42, cy - 6, 2, w / 2, cy, rad);
    g.addColorStop(0, light);
    g.addColorStop(0.7, mid);
    g.addColorStop(1, deep);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = INK;
    c.stroke();
    c.fillStyle = deep;
    c.font = `bold ${Math.round(rad * 1.2)}px sans-serif`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(String(r), w / 2, cy + 1);
  });
}

/** The pictures of bundle `panel` by path: tier emblems and faces. */
export function matchPanelAssets(): Record<string, SpriteFrame> {
  const assets: Record<string, SpriteFrame> = {};
  for (let t = 1; t <= TIER_COLOURS.length; t++) assets[`panel/matchPanel/dw/${t}`] = tierFrame(t);
  for (let n = 1; n <= FACE_COUNT; n++) assets[`common/head/portrait${n}`] = faceFrame(n);
  return assets;
}
