// The pictures of the heroes tab and the hero details, drawn in code: the hero card frames by quality
// ("newUI/newq_0" … "newUI/newq_5" of bundle start), the skill seals ("skill/" + icon of bundle
// font), the pieces bar, the awakened mark, the empty-slot plus, the skill selection ring, the lock,
// the level-up burst and the evolution sparkles.
import { fillSparkle, INK, roundRectPath } from "../../core/art";
import { MyEnum } from "../../core/registry/MyEnum";
import type { AnimationClip, AnimationTrack } from "../../engine/animation";
import { Animation } from "../../engine/animation";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { type CanvasLike, SpriteFrame } from "../../engine/ui/spriteFrame";

export const CARD_W = 140;
export const CARD_H = 180;
export const BAR_W = 116;
export const BAR_H = 20;
export const SKILL_ICON = 84;

const BRUSH = '"Ma Shan Zheng", "Noto Sans SC", serif';
const ctx2d = (c: CanvasLike) => c as unknown as CanvasRenderingContext2D;

const roundRect = (c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) =>
  roundRectPath(c, { x, y, w, h }, r);

/** Quality 1-5 in the quality colours; 0 (an empty slot) stone grey. */
export function qualityEdge(quality: number): string {
  return (MyEnum.QualityColor as Record<number, string>)[quality] ?? "#8a8f98";
}

/**
 * A hero card: a paper face with a rim in the quality colour, a dark band at the top for the level and
 * the quality name, and a tinted shelf at the foot for the pieces bar. Quality 0 is an empty slot: a
 * pale, dashed well.
 */
export function heroCardFrame(quality: number): SpriteFrame {
  return SpriteFrame.canvas(`newUI/newq_${quality}`, CARD_W, CARD_H, (raw, w, h) => {
    const c = ctx2d(raw);
    if (quality <= 0) {
      roundRect(c, 4, 4, w - 8, h - 8, 18);
      c.fillStyle = "rgba(255, 250, 236, 0.55)";
      c.fill();
      c.setLineDash([10, 7]);
      c.lineWidth = 4;
      c.strokeStyle = "#a89a82";
      c.stroke();
      c.setLineDash([]);
      return;
    }
    const edge = qualityEdge(quality);
    roundRect(c, 3, 6, w - 6, h - 7, 18);
    c.fillStyle = "rgba(0, 0, 0, 0.25)";
    c.fill();
    roundRect(c, 3, 2, w - 6, h - 8, 18);
    const g = c.createRadialGradient(w / 2, h * 0.48, 8, w / 2, h / 2, h * 0.6);
    g.addColorStop(0, "#fffaf0");
    g.addColorStop(0.75, "#f3e4c4");
    g.addColorStop(1, "#e2cd9f");
    c.fillStyle = g;
    c.fill();
    // a dark band at the top for the level and the quality name, a tinted shelf at the foot
    c.save();
    roundRect(c, 3, 2, w - 6, h - 8, 18);
    c.clip();
    c.fillStyle = INK;
    c.globalAlpha = 0.85;
    c.fillRect(0, 0, w, 34);
    c.fillStyle = edge;
    c.globalAlpha = 0.25;
    c.fillRect(0, h - 46, w, 46);
    c.restore();
    roundRect(c, 3, 2, w - 6, h - 8, 18);
    c.lineWidth = 6;
    c.strokeStyle = edge;
    c.stroke();
    c.lineWidth = 2.5;
    c.strokeStyle = INK;
    c.stroke();
    // corner studs of the higher qualities
    if (quality >= 4) {
      c.fillStyle = "#ffe27a";
      for (const [x, y] of [
        [12, 12],
        [w - 12, 12],
        [12, h - 18],
        [w - 12, h - 18],
      ]) {
        c.beginPath();
        c.arc(x, y, 4, 0, Math.PI * 2);
        c.fill();
      }
    }
  });
}

/** The frames of bundle start's hero cards by path. */
export const heroCardAssets: Record<string, SpriteFrame> = Object.fromEntries(
  [0, 1, 2, 3, 4, 5].map((q) => [`newUI/newq_${q}`, heroCardFrame(q)]),
);

/** The skill seals by icon number: a glyph for what the skill does and a colour for its family. */
const SKILL_LOOKS: readonly [glyph: string, colour: string][] = [
  ["召", "#3aa39a"],
  ["增", "#d9463b"],
  ["永", "#c23a5a"],
  ["减", "#5b7fa8"],
  ["坚", "#4a6a94"],
  ["攻", "#e0673a"],
  ["血", "#c8302f"],
  ["暴", "#e08a1f"],
  ["闪", "#5aa0d8"],
  ["速", "#d6a021"],
  ["蓝", "#2f6fde"],
  ["吸", "#a8324a"],
  ["生", "#3f9e32"],
  ["攻", "#4c9a3a"],
  ["暴", "#5a9a2a"],
  ["速", "#3a9a5a"],
  ["增", "#2e8a4a"],
  ["减", "#2a7a6a"],
  ["恐", "#7a4ab0"],
  ["威", "#6a3aa0"],
  ["火", "#e4502a"],
  ["电", "#3a7ae0"],
  ["旋", "#2a8ab8"],
  ["穿", "#6a7a8a"],
  ["重", "#8a5a3a"],
  ["月", "#4a6ad0"],
  ["链", "#3a5ae0"],
  ["复", "#d8a420"],
  ["反", "#b86a2a"],
  ["治", "#48b048"],
];

export function skillIconFrame(icon: number | string): SpriteFrame {
  const [glyph, colour] = SKILL_LOOKS[Number(icon)] ?? ["技", "#8a8f98"];
  return SpriteFrame.canvas(`skill/${icon}`, SKILL_ICON, SKILL_ICON, (raw, w, h) => {
    const c = ctx2d(raw);
    const r = w / 2 - 4;
    c.beginPath();
    c.arc(w / 2, h / 2 + 2, r, 0, Math.PI * 2);
    c.fillStyle = "rgba(0, 0, 0, 0.25)";
    c.fill();
    c.beginPath();
    c.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    const g = c.createRadialGradient(w * 0.4, h * 0.35, 4, w / 2, h / 2, r);
    g.addColorStop(0, "#ffffff");
    g.addColorStop(0.25, colour);
    g.addColorStop(1, colour);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 4;
    c.strokeStyle = "#fff3d6";
    c.stroke();
    c.lineWidth = 2;
    c.strokeStyle = INK;
    c.beginPath();
    c.arc(w / 2, h / 2, r + 1.5, 0, Math.PI * 2);
    c.stroke();
    c.fillStyle = "#ffffff";
    c.strokeStyle = "rgba(40, 20, 10, 0.6)";
    c.lineWidth = 3;
    c.font = `44px ${BRUSH}`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.strokeText(glyph, w / 2, h / 2 + 2);
    c.fillText(glyph, w / 2, h / 2 + 2);
  });
}

/** The frames of bundle font's skill seals by path. */
export const skillIconAssets: Record<string, SpriteFrame> = Object.fromEntries(
  SKILL_LOOKS.map((_, i) => [`skill/${i}`, skillIconFrame(i)]),
);

/** The golden ring around the selected skill. */
export const skillSelectFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/skillSelect", SKILL_ICON + 24, SKILL_ICON + 24, (raw, w, h) => {
    const c = ctx2d(raw);
    const g = c.createRadialGradient(w / 2, h / 2, w * 0.3, w / 2, h / 2, w / 2);
    g.addColorStop(0, "rgba(255, 220, 90, 0)");
    g.addColorStop(0.8, "rgba(255, 210, 70, 0.85)");
    g.addColorStop(1, "rgba(255, 210, 70, 0)");
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 9, 0, Math.PI * 2);
    c.lineWidth = 4;
    c.strokeStyle = "#ffd54a";
    c.stroke();
  });

/** A small padlock over a skill not yet learned. */
export const lockFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/lock", 36, 42, (raw, w, h) => {
    const c = ctx2d(raw);
    c.lineWidth = 5;
    c.strokeStyle = "#5d6168";
    c.beginPath();
    c.arc(w / 2, 16, 10, Math.PI, 0);
    c.lineTo(w / 2 + 10, 20);
    c.moveTo(w / 2 - 10, 20);
    c.lineTo(w / 2 - 10, 16);
    c.stroke();
    roundRect(c, 3, 18, w - 6, h - 20, 6);
    c.fillStyle = "#c4c7cc";
    c.fill();
    c.lineWidth = 2;
    c.strokeStyle = INK;
    c.stroke();
    c.fillStyle = INK;
    c.beginPath();
    c.arc(w / 2, 29, 3.5, 0, Math.PI * 2);
    c.fill();
  });

/** The pieces bar's dark track. */
export const barTrackFrame = (): SpriteFrame =>
  SpriteFrame.shape("roundRect", BAR_W, BAR_H, { fill: "#3a2a1c", stroke: "#1e150d", strokeWidth: 2, radius: 10 });

/** The pieces bar's fill: yellow once the next step is affordable, white before. */
export const barFillFrame = (ready: boolean): SpriteFrame =>
  SpriteFrame.shape("roundRect", BAR_W - 6, BAR_H - 6, { fill: ready ? "#ffd23a" : "#f4efe4", radius: 7 });

/** The awakened mark: a small red seal with 觉. */
export const awakenedFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/jb", 38, 38, (raw, w, h) => {
    const c = ctx2d(raw);
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    c.fillStyle = "#c8402f";
    c.fill();
    c.lineWidth = 2;
    c.strokeStyle = "#fff3d6";
    c.stroke();
    c.fillStyle = "#fff3d6";
    c.font = `24px ${BRUSH}`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText("觉", w / 2, h / 2 + 1);
  });

/** The plus of an empty line-up slot. */
export const slotPlusFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/slotPlus", 64, 64, (raw, w, h) => {
    const c = ctx2d(raw);
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    c.fillStyle = "rgba(168, 154, 130, 0.35)";
    c.fill();
    c.strokeStyle = "#a89a82";
    c.lineWidth = 7;
    c.lineCap = "round";
    c.beginPath();
    c.moveTo(w / 2, h * 0.28);
    c.lineTo(w / 2, h * 0.72);
    c.moveTo(w * 0.28, h / 2);
    c.lineTo(w * 0.72, h / 2);
    c.stroke();
  });

/** A soft round glow of the level-up burst. */
const glowFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/levelUpGlow", 220, 220, (raw, w, h) => {
    const c = ctx2d(raw);
    const g = c.createRadialGradient(w / 2, h / 2, 6, w / 2, h / 2, w / 2);
    g.addColorStop(0, "rgba(255, 250, 210, 0.95)");
    g.addColorStop(0.45, "rgba(255, 214, 90, 0.6)");
    g.addColorStop(1, "rgba(255, 200, 60, 0)");
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
  });

/** The ring of the level-up burst. */
const burstRingFrame = (): SpriteFrame =>
  SpriteFrame.shape("circle", 160, 160, { fill: "#00000000", stroke: "#ffd54a", strokeWidth: 6 });

/** A four-pointed star of the sparkles. */
export const starFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/star", 22, 22, (raw, w, h) => fillSparkle(raw, w, h, "#fff2a0"));

/** An upward chevron of light rising through the card. */
const riseFrame = (): SpriteFrame =>
  SpriteFrame.canvas("role/levelUpRise", 70, 60, (raw, w, h) => {
    const c = ctx2d(raw);
    c.beginPath();
    c.moveTo(w / 2, 2);
    c.lineTo(w - 4, h * 0.6);
    c.lineTo(w * 0.7, h * 0.6);
    c.lineTo(w * 0.7, h - 2);
    c.lineTo(w * 0.3, h - 2);
    c.lineTo(w * 0.3, h * 0.6);
    c.lineTo(4, h * 0.6);
    c.closePath();
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#fff7c0");
    g.addColorStop(1, "rgba(120, 220, 80, 0.2)");
    c.fillStyle = g;
    c.fill();
  });

export const LEVEL_UP_SECONDS = 0.8;
const BURST_SPARKS = 8;

function sprite(name: string, frame: SpriteFrame, parent: Node): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  parent.addChild(n);
  return n;
}

/** The level-up burst: a glow, a widening ring, a rising chevron and sparks thrown outwards. */
export function buildLevelUpEffect(): Node {
  const root = new Node("levelUpEffect");
  root.setContentSize(220, 220);
  const tracks: AnimationTrack[] = [];
  const track = (path: string, prop: string, frames: [number, number][]) =>
    tracks.push({ path, prop, frames: frames.map(([time, value]) => ({ time, value })) });
  const T = LEVEL_UP_SECONDS;
  sprite("glow", glowFrame(), root);
  track("glow", "scale", [
    [0, 0.3],
    [T * 0.3, 1.1],
    [T, 1.2],
  ]);
  track("glow", "opacity", [
    [0, 0],
    [T * 0.2, 255],
    [T, 0],
  ]);
  sprite("ring", burstRingFrame(), root);
  track("ring", "scale", [
    [0, 0.2],
    [T * 0.6, 1.5],
  ]);
  track("ring", "opacity", [
    [0, 255],
    [T * 0.6, 0],
    [T, 0],
  ]);
  sprite("rise", riseFrame(), root);
  track("rise", "y", [
    [0, -60],
    [T, 90],
  ]);
  track("rise", "opacity", [
    [0, 0],
    [T * 0.25, 255],
    [T, 0],
  ]);
  for (let k = 0; k < BURST_SPARKS; k++) {
    const name = `spark${k}`;
    sprite(name, starFrame(), root).opacity = 0;
    const a = (k / BURST_SPARKS) * Math.PI * 2 + 0.3;
    const r = 90 + (k % 2) * 20;
    track(name, "x", [
      [0, 0],
      [T, Math.cos(a) * r],
    ]);
    track(name, "y", [
      [0, 0],
      [T, Math.sin(a) * r],
    ]);
    track(name, "opacity", [
      [0, 255],
      [T * 0.7, 255],
      [T, 0],
    ]);
  }
  const clip: AnimationClip = { name: "levelUp", duration: T, wrapMode: "normal", tracks };
  const ani = root.addComponent(Animation);
  ani.defaultClip = clip;
  ani.addClip(clip);
  return root;
}

/** The hero card's entrance when the details open: a small pop. */
export const cardPopClip: AnimationClip = {
  name: "cardPop",
  duration: 0.35,
  wrapMode: "normal",
  tracks: [
    {
      prop: "scale",
      frames: [
        { time: 0, value: 0.7 },
        { time: 0.22, value: 1.08 },
        { time: 0.35, value: 1 },
      ],
    },
  ],
};
