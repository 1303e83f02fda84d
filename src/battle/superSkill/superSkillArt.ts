// The super skills drawn in code: each skill's button icon ("res/<icon>/icon_<icon>" of the game
// bundle) and its firework ("res/<icon>/<icon>"), a burst of sparks and rings in the skill's colour.

import { canvas2d, radialGradient } from "../../core/art";
import type { AnimationTrack } from "../../engine/animation";
import { Animation } from "../../engine/animation";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

/**
 * Draws white artwork over an already painted disc. Positions are fractions of w and h, while line
 * widths are plain pixels, so at a size other than 64 the strokes keep their thickness.
 */
type drawMark = (c: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * `icon` names the bundle path and also serves as a lookup key in lookOf; `deep` is the rim colour
 * of the icon's gradient.
 */
interface skillLook {
  icon: string;
  colour: string;
  deep: string;
  mark: drawMark;
}

/**
 * The arrow is drawn lying along the x axis around the centre, and the rotation by -45 degrees
 * then points it up and to the right. At w = 64 the shaft runs from -19.2 to 14.08 and the tip
 * sits at 21.12.
 */
function arrowMark(c: CanvasRenderingContext2D, w: number, h: number): void {
  c.save();
  c.translate(w / 2, h / 2);
  c.rotate(-Math.PI / 4);
  c.strokeStyle = "#ffffff";
  c.fillStyle = "#ffffff";
  c.lineWidth = 5;
  c.lineCap = "round";
  c.beginPath();
  c.moveTo(-w * 0.3, 0);
  c.lineTo(w * 0.22, 0);
  c.stroke();
  c.beginPath();
  c.moveTo(w * 0.33, 0);
  c.lineTo(w * 0.16, -w * 0.1);
  c.lineTo(w * 0.16, w * 0.1);
  c.closePath();
  c.fill();
  c.lineWidth = 3;
  // Two pairs of barbs slant back from the shaft: at w = 64 they start at x = -19.2 and -14.08 and
  // reach 4.48 further back.
  for (const dx of [-0.3, -0.22]) {
    c.beginPath();
    c.moveTo(w * dx, 0);
    c.lineTo(w * (dx - 0.07), -w * 0.08);
    c.moveTo(w * dx, 0);
    c.lineTo(w * (dx - 0.07), w * 0.08);
    c.stroke();
  }
  c.restore();
}

/**
 * Two chevrons, the same shape shifted sideways: the left edges lie at 0.28 and 0.52 of the width.
 * The stroke settings stay on the context afterwards.
 */
function speedMark(c: CanvasRenderingContext2D, w: number, h: number): void {
  c.strokeStyle = "#ffffff";
  c.lineWidth = 6;
  c.lineCap = "round";
  c.lineJoin = "round";
  for (const dx of [-0.14, 0.1]) {
    c.beginPath();
    c.moveTo(w * (0.42 + dx), h * 0.28);
    c.lineTo(w * (0.6 + dx), h * 0.5);
    c.lineTo(w * (0.42 + dx), h * 0.72);
    c.stroke();
  }
}

function shieldMark(c: CanvasRenderingContext2D, w: number, h: number): void {
  c.beginPath();
  c.moveTo(w * 0.5, h * 0.2);
  c.lineTo(w * 0.74, h * 0.3);
  c.quadraticCurveTo(w * 0.74, h * 0.66, w * 0.5, h * 0.8);
  c.quadraticCurveTo(w * 0.26, h * 0.66, w * 0.26, h * 0.3);
  c.closePath();
  c.fillStyle = "#ffffff";
  c.fill();
  // The cross goes on after the white fill, which would otherwise cover it. Its blue is skill
  // 5003's own colour, so it looks cut out of the shield.
  c.beginPath();
  c.moveTo(w * 0.5, h * 0.3);
  c.lineTo(w * 0.5, h * 0.7);
  c.moveTo(w * 0.36, h * 0.42);
  c.lineTo(w * 0.64, h * 0.42);
  c.strokeStyle = "#2f6fde";
  c.lineWidth = 4;
  c.stroke();
}

function flameMark(c: CanvasRenderingContext2D, w: number, h: number): void {
  c.beginPath();
  c.moveTo(w * 0.5, h * 0.18);
  c.bezierCurveTo(w * 0.78, h * 0.45, w * 0.72, h * 0.8, w * 0.5, h * 0.8);
  c.bezierCurveTo(w * 0.28, h * 0.8, w * 0.22, h * 0.5, w * 0.42, h * 0.36);
  // This curve ends where the outline began, so the path is closed without closePath.
  c.bezierCurveTo(w * 0.42, h * 0.5, w * 0.5, h * 0.52, w * 0.5, h * 0.18);
  c.fillStyle = "#ffffff";
  c.fill();
  c.beginPath();
  c.ellipse(w * 0.5, h * 0.66, w * 0.09, h * 0.11, 0, 0, Math.PI * 2);
  c.fillStyle = "#ffb43a";
  c.fill();
}

function swordsMark(c: CanvasRenderingContext2D, w: number, h: number): void {
  c.strokeStyle = "#ffffff";
  c.lineCap = "round";
  for (const dir of [-1, 1]) {
    // Each sword starts from the unrotated context. Without the save and restore, the second turn
    // would add to the first and the swords would not cross.
    c.save();
    c.translate(w / 2, h / 2);
    c.rotate((dir * Math.PI) / 4);
    c.lineWidth = 6;
    c.beginPath();
    c.moveTo(0, -h * 0.3);
    c.lineTo(0, h * 0.18);
    c.stroke();
    c.lineWidth = 4;
    c.beginPath();
    c.moveTo(-w * 0.1, h * 0.18);
    c.lineTo(w * 0.1, h * 0.18);
    c.moveTo(0, h * 0.18);
    c.lineTo(0, h * 0.3);
    c.stroke();
    c.restore();
  }
}

/** The five super skills by id: their table icon names and their look. */
const LOOKS: Record<string, skillLook> = {
  "5001": { icon: "chuanyunjian", colour: "#f08c2e", deep: "#a3500f", mark: arrowMark },
  "5002": { icon: "beishuiyizhan", colour: "#2fa8c8", deep: "#15607a", mark: speedMark },
  "5003": { icon: "guruojintang", colour: "#2f6fde", deep: "#1b3f85", mark: shieldMark },
  "5004": { icon: "pofuchenzhou", colour: "#d9463b", deep: "#7e1f18", mark: flameMark },
  "5005": { icon: "yiguzuoqi", colour: "#8e44c8", deep: "#4c1f73", mark: swordsMark },
};

/**
 * Tries the id first, then the icon name: 5003 and "5003" hit the key, "guruojintang" is found by
 * its icon. Anything else gives undefined, which the callers below turn into 5001's look.
 */
const lookOf = (idOrIcon: number | string): skillLook | undefined =>
  LOOKS[String(idOrIcon)] ?? Object.values(LOOKS).find((l) => l.icon === idOrIcon);

/** A super skill's round icon: its colour, a soft highlight and its mark. */
export function superSkillIconFrame(idOrIcon: number | string, size = 64): SpriteFrame {
  const look = lookOf(idOrIcon) ?? LOOKS["5001"];
  // The key holds the icon name and the size, so an id and its icon name lead to the same key, and
  // two sizes to different ones.
  return SpriteFrame.canvas(`superSkill/icon/${look.icon}/${size}`, size, size, (raw, w, h) => {
    const c = canvas2d(raw);
    // The inner circle sits up and left of the centre, which puts the white highlight there; at
    // size 64 its centre is (24.32, 20.48).
    const g = radialGradient(c, { x: w * 0.38, y: h * 0.32, r: 2 }, { x: w / 2, y: h / 2, r: w / 2 }, [
      [0, "#ffffff"],
      [0.25, look.colour],
      [1, look.deep],
    ]);
    c.beginPath();
    // The 2 pixels of inset leave room for the outline: at size 64 the radius is 30 and the 3
    // pixel stroke reaches 31.5 of 32.
    c.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#2a1c10";
    c.stroke();
    look.mark(c, w, h);
  });
}

const spark = (colour: string) => SpriteFrame.shape("circle", 16, 16, { fill: colour });
const ring = (colour: string) =>
  SpriteFrame.canvas(`superSkill/ring/${colour}`, 120, 120, (raw, w, h) => {
    const c = canvas2d(raw);
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
    c.strokeStyle = colour;
    c.lineWidth = 6;
    c.stroke();
  });

const SPARKS = 10;
/**
 * Shared by the tracks and the clip, so that the last keyframes fall on the clip's end.
 */
const FIREWORK_SECONDS = 0.9;

/** The firework of a skill: a ring opens and sparks fly out and fade, once. */
export function buildFirework(idOrIcon: number | string): Node {
  const look = lookOf(idOrIcon) ?? LOOKS["5001"];
  const root = new Node(look.icon);
  const tracks: AnimationTrack[] = [];
  // Turns [time, value] pairs into a track. The path must equal the name of a child of root, as
  // that is how the track refers to its node.
  const add = (path: string, prop: string, frames: [number, unknown][]) =>
    tracks.push({ path, prop, frames: frames.map(([time, value]) => ({ time, value })) });
  const halo = new Node("halo");
  halo.addComponent(Sprite).spriteFrame = ring(look.colour);
  root.addChild(halo);
  add("halo", "scale", [
    [0, 0.2],
    [FIREWORK_SECONDS, 1.8],
  ]);
  add("halo", "opacity", [
    [0, 255],
    [FIREWORK_SECONDS, 0],
  ]);
  for (let k = 0; k < SPARKS; k++) {
    const name = `spark${k}`;
    const n = new Node(name);
    n.addComponent(Sprite).spriteFrame = spark(k % 2 ? "#fff3b0" : look.colour);
    root.addChild(n);
    // Sparks leave 36 degrees apart, with reaches cycling through 110, 130 and 150.
    const a = (k / SPARKS) * Math.PI * 2;
    const r = 110 + (k % 3) * 20;
    add(name, "x", [
      [0, 0],
      [FIREWORK_SECONDS, Math.cos(a) * r],
    ]);
    // The spark covers 80% of its height in the first 0.54 s and ends 30 below its point on the
    // circle. For k = 1 (36 degrees, reach 130) y goes 0, 61.1, 46.4.
    add(name, "y", [
      [0, 0],
      [FIREWORK_SECONDS * 0.6, Math.sin(a) * r * 0.8],
      [FIREWORK_SECONDS, Math.sin(a) * r - 30],
    ]);
    add(name, "opacity", [
      [0, 255],
      [FIREWORK_SECONDS * 0.6, 255],
      [FIREWORK_SECONDS, 0],
    ]);
  }
  const ani = root.addComponent(Animation);
  // The clip must end by itself: superSkillBtn waits for "finished" before it removes the node and
  // lets the skill act, so a looping clip would hold the skill back for good.
  ani.defaultClip = { name: look.icon, duration: FIREWORK_SECONDS, wrapMode: "normal", tracks };
  ani.addClip(ani.defaultClip);
  return root;
}

/** What the game bundle holds for the super skills: each skill's firework prefab and icon. */
export const superSkillGamePrefabs: Record<string, () => Node> = Object.fromEntries(
  Object.values(LOOKS).map((l) => [`res/${l.icon}/${l.icon}`, () => buildFirework(l.icon)]),
);

/**
 * These frames are requested once, when the module loads, at the default size of 64; the prefabs
 * above are builders that make a new node tree per call.
 */
export const superSkillGameAssets: Record<string, SpriteFrame> = Object.fromEntries(
  Object.values(LOOKS).map((l) => [`res/${l.icon}/icon_${l.icon}`, superSkillIconFrame(l.icon)]),
);
