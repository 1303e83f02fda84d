// The effect prefabs of the units ("res/<name>/<name>" of the game bundle), drawn in code: fire,
// lightning strike, whirlwind and half-moon slashes, the chain bolt, healing and rebirth.
import type { AnimationClip, AnimationTrack } from "../../engine/animation";
import { Animation } from "../../engine/animation";
import { BoxCollider } from "../../engine/collision";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { type CanvasLike, Sprite, SpriteFrame } from "../../engine/ui";

const key = (time: number, value: unknown) => ({ time, value });
const track = (path: string, prop: string, frames: [number, unknown][]): AnimationTrack => ({
  path,
  prop,
  frames: frames.map(([t, v]) => key(t, v)),
});

/**
 * Builds a named child of the root and gives it a picture. The name matters beyond display: the
 * builders pass it to track() as the path, so two animated children of one root must not share a
 * name.
 */
function sprite(name: string, frame: SpriteFrame, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const sp = n.addComponent(Sprite);
  sp.sizeMode = "raw";
  sp.spriteFrame = frame;
  return n;
}

/**
 * Puts the clip on the root and returns the root, so a builder can end with this call. The loop
 * argument decides the wrap mode and overwrites whatever the clip itself says; a clip that must
 * repeat needs true here, since its own "loop" would be replaced by "normal". The spread works on
 * a copy, so the caller's clip stays unchanged.
 */
function withClip(root: Node, clip: AnimationClip, loop = false): Node {
  const ani = root.addComponent(Animation);
  ani.defaultClip = { ...clip, wrapMode: loop ? "loop" : "normal" };
  ani.addClip(ani.defaultClip);
  return root;
}

/**
 * Both colours are part of the frame's name because they are the only inputs that change the
 * drawing.
 */
const flame = (inner: string, outer: string) =>
  SpriteFrame.canvas(`fx:flame:${inner}:${outer}`, 26, 40, (ctx, w, h) => {
    // Draws one teardrop, with s as its share of the height. Every tongue stands on h - 2, and its
    // tip is at h * (1 - s): with h = 40, 0.98 puts the tip at 0.8 and 0.6 puts it at 16.
    const tongue = (c: string, s: number) => {
      ctx.beginPath();
      ctx.moveTo(w / 2, h * (1 - s));
      ctx.bezierCurveTo(w * (0.5 + 0.5 * s), h * 0.55, w * (0.5 + 0.45 * s), h - 2, w / 2, h - 2);
      ctx.bezierCurveTo(w * (0.5 - 0.45 * s), h - 2, w * (0.5 - 0.5 * s), h * 0.55, w / 2, h * (1 - s));
      ctx.fillStyle = c;
      ctx.fill();
    };
    // The large outer tongue goes first, as the inner one would otherwise be painted over.
    tongue(outer, 0.98);
    tongue(inner, 0.6);
  });

const ring = (colour: string, size: number, width: number) =>
  SpriteFrame.canvas(`fx:ring:${colour}:${size}:${width}`, size, size, (ctx, w, h) => {
    ctx.beginPath();
    // A stroke spreads half its width to either side of the path, so this radius keeps the ring
    // inside the canvas: size 60 and width 5 give radius 25 and an outer edge at 27.5 of 30.
    ctx.arc(w / 2, h / 2, w / 2 - width, 0, Math.PI * 2);
    ctx.strokeStyle = colour;
    ctx.lineWidth = width;
    ctx.stroke();
  });

function zigzag(ctx: CanvasLike, w: number, h: number, colour: string, width: number): void {
  ctx.beginPath();
  ctx.moveTo(w / 2, 0);
  const steps = 6;
  // Odd steps swing right and even ones left. At w = 40 the corners alternate between x = 32 and x
  // = 8, and the sixth step ends the line at the bottom edge, left of centre.
  for (let i = 1; i <= steps; i++) ctx.lineTo(w / 2 + (i % 2 ? w * 0.3 : -w * 0.3), (h * i) / steps);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.stroke();
}

const boltFrame = (w: number, h: number) =>
  SpriteFrame.canvas(`fx:bolt:${w}x${h}`, w, h, (ctx, cw, ch) => {
    // A wide, faint stroke makes the glow, then the alpha must return to 1 before the thin white
    // core is laid along the same path.
    ctx.globalAlpha = 0.4;
    zigzag(ctx, cw, ch, "#8fd3ff", 7);
    ctx.globalAlpha = 1;
    zigzag(ctx, cw, ch, "#ffffff", 2.5);
  });

/** Skill 20: flames leap up and fade, 0.6 s. */
export function buildFire(): Node {
  const root = new Node("fire");
  const tracks: AnimationTrack[] = [];
  const xs = [-18, -6, 6, 18, 0];
  xs.forEach((x, i) => {
    const n = sprite(`f${i}`, flame(i % 2 ? "#ffe27a" : "#fff1b0", i % 2 ? "#ff6a1f" : "#ff9a2e"), root, x, 0);
    // Anchored at its foot, the flame grows upwards as it scales instead of swelling around its
    // middle.
    n.setAnchorPoint(0.5, 0);
    // Each flame starts 0.05 s after the one before. For the last, i = 4, t0 is 0.2, so opacity
    // peaks at 0.3 and scale at 0.4, still ahead of the fixed keys at 0.45 and 0.6. More flames or
    // a longer delay must keep that order of times.
    const t0 = i * 0.05;
    tracks.push(
      track(n.name, "scale", [
        [0, 0.2],
        [t0 + 0.2, 1.1],
        [0.6, 0.6],
      ]),
      track(n.name, "y", [
        [0, 0],
        [0.6, 18 + i * 3],
      ]),
      track(n.name, "opacity", [
        [0, 0],
        [t0 + 0.1, 255],
        [0.45, 220],
        [0.6, 0],
      ]),
    );
  });
  return withClip(root, { name: "fire", duration: 0.6, wrapMode: "normal", tracks });
}

/** Skill 21: a bolt falls on the target and flashes twice, 0.45 s. */
export function buildLeiji(): Node {
  const root = new Node("leiji");
  const bolt = sprite("bolt", boltFrame(40, 170), root);
  // The bolt stands on the root's origin, with its 170 units above it, while the ring stays
  // centred on that same point.
  bolt.setAnchorPoint(0.5, 0);
  const hit = sprite("hit", ring("#cfeaff", 60, 5), root);
  return withClip(root, {
    name: "leiji",
    duration: 0.45,
    wrapMode: "normal",
    tracks: [
      track(bolt.name, "opacity", [
        [0, 255],
        [0.1, 60],
        [0.18, 255],
        [0.3, 80],
        [0.45, 0],
      ]),
      track(hit.name, "scale", [
        [0, 0.3],
        [0.45, 1.4],
      ]),
      track(hit.name, "opacity", [
        [0, 255],
        [0.45, 0],
      ]),
    ],
  });
}

/** Skill 22: a whirlwind of three strokes that spins as it runs, striking what it passes. */
export function buildXuanfengzhan(): Node {
  const root = new Node("xuanfengzhan");
  root.setContentSize(64, 64);
  const swirl = sprite(
    "swirl",
    SpriteFrame.canvas("fx:swirl", 64, 64, (ctx, w, h) => {
      // The strokes have radii 12, 20 and 28, start a third of a turn apart and each cover 198
      // degrees. They thin from 5 to 3 outwards, so the outermost reaches 29.5 of the 32
      // available.
      for (let i = 0; i < 3; i++) {
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, 12 + i * 8, (i * 2 * Math.PI) / 3, (i * 2 * Math.PI) / 3 + Math.PI * 1.1);
        ctx.strokeStyle = i === 2 ? "#ffffff" : "#d8f2ff";
        ctx.lineWidth = 5 - i;
        ctx.lineCap = "round";
        ctx.stroke();
      }
    }),
    root,
  );
  // The collider belongs to the root while the clip turns only the swirl child, so the spin does
  // not turn the box.
  const box = root.addComponent(BoxCollider);
  box.size = { width: 60, height: 60 };
  return withClip(
    root,
    {
      name: "xuanfengzhan",
      duration: 0.25,
      wrapMode: "loop",
      tracks: [
        track(swirl.name, "angle", [
          [0, 0],
          [0.25, -360],
        ]),
      ],
    },
    true,
  );
}

/** Skill 25: a crescent that sweeps forward (drawn along +x). */
export function buildBanyuezhan(): Node {
  const root = new Node("banyuezhan");
  root.setContentSize(40, 76);
  const moon = sprite(
    "moon",
    SpriteFrame.canvas("fx:crescent", 40, 76, (ctx, w, h) => {
      ctx.beginPath();
      ctx.moveTo(4, 2);
      // The control point lies outside the canvas, but the curve only goes halfway towards it:
      // with w = 40 the outer edge peaks at x = 25 and the inner edge at 15, leaving a crescent 10
      // thick in the middle.
      ctx.quadraticCurveTo(w + 6, h / 2, 4, h - 2);
      ctx.quadraticCurveTo(w - 14, h / 2, 4, 2);
      ctx.fillStyle = "#e9f7ff";
      ctx.fill();
      ctx.strokeStyle = "#7fc8ff";
      ctx.lineWidth = 2;
      ctx.stroke();
    }),
    root,
  );
  const box = root.addComponent(BoxCollider);
  // The box sits on the root, so the moon's scaleY keys leave it at full height from the start.
  box.size = { width: 36, height: 72 };
  return withClip(root, {
    name: "banyuezhan",
    duration: 0.5,
    wrapMode: "normal",
    tracks: [
      track(moon.name, "scaleY", [
        [0, 0.6],
        [0.2, 1.1],
        [0.5, 1],
      ]),
    ],
  });
}

/** Skill 26: the chain bolt, stretched along its up axis from its foot. */
export function buildShandianlian(): Node {
  const root = new Node("shandianlian");
  root.setAnchorPoint(0.5, 0);
  root.setContentSize(26, 100);
  const sp = root.addComponent(Sprite);
  // Custom sizing lets the node's own content size set the drawn size, which is what allows the
  // bolt to be stretched.
  sp.sizeMode = "custom";
  sp.spriteFrame = boltFrame(26, 100);
  const ani = root.addComponent(Animation);
  // With no tracks the clip changes nothing on the node; it only carries a length of 0.4 s.
  ani.defaultClip = { name: "shandianlian", duration: 0.4, wrapMode: "normal", tracks: [] };
  return root;
}

/** Healing: green crosses rise from a soft ring, 0.6 s. */
export function buildAddHp(): Node {
  const root = new Node("addHp");
  const glow = sprite("glow", ring("#7dff8a", 70, 6), root);
  const tracks: AnimationTrack[] = [
    track(glow.name, "scale", [
      [0, 0.5],
      [0.6, 1.2],
    ]),
    track(glow.name, "opacity", [
      [0, 220],
      [0.6, 0],
    ]),
  ];
  [new Vec2(-16, -4), new Vec2(0, 6), new Vec2(16, -2)].forEach((p, i) => {
    const n = sprite(
      `p${i}`,
      SpriteFrame.glyph("+", {
        font: "sans",
        fontSize: 26,
        color: "#5dff73",
        bold: true,
        stroke: "#136b22",
        strokeWidth: 2,
      }),
      root,
      p.x,
      p.y,
    );
    // The y keys are positions within the root, not offsets, so they have to start from p.y: the
    // middle cross goes from 6 to 40. Full opacity comes at 0.1, 0.15 and 0.2 s, which makes the
    // crosses appear one after another.
    tracks.push(
      track(n.name, "y", [
        [0, p.y],
        [0.6, p.y + 34],
      ]),
      track(n.name, "opacity", [
        [0, 0],
        [0.1 + i * 0.05, 255],
        [0.6, 0],
      ]),
    );
  });
  return withClip(root, { name: "addHp", duration: 0.6, wrapMode: "normal", tracks });
}

/** Rebirth (and the super skill's reinforcements): a column of light and a widening golden ring, 0.8 s. */
export function buildReborn(): Node {
  const root = new Node("reborn");
  const column = sprite("column", SpriteFrame.shape("roundRect", 50, 150, { fill: "#fff3b0", radius: 25 }), root);
  // The foot anchor keeps the column standing on the origin, and its scaleX keys widen it evenly
  // to both sides.
  column.setAnchorPoint(0.5, 0);
  const halo = sprite("halo", ring("#ffd54a", 90, 6), root, 0, 10);
  const sparks = sprite("sparks", ring("#fffbe0", 50, 3), root, 0, 40);
  return withClip(root, {
    name: "reborn",
    duration: 0.8,
    wrapMode: "normal",
    tracks: [
      track(column.name, "scaleX", [
        [0, 0.1],
        [0.25, 1],
        [0.8, 0.2],
      ]),
      track(column.name, "opacity", [
        [0, 0],
        [0.2, 200],
        [0.8, 0],
      ]),
      track(halo.name, "scale", [
        [0, 0.3],
        [0.8, 1.5],
      ]),
      track(halo.name, "opacity", [
        [0, 255],
        [0.8, 0],
      ]),
      track(sparks.name, "y", [
        [0, 20],
        [0.8, 110],
      ]),
      track(sparks.name, "opacity", [
        [0, 0],
        [0.3, 255],
        [0.8, 0],
      ]),
    ],
  });
}

/** The effect prefabs by path in the game bundle. */
export const roleEffectPrefabs: Record<string, () => Node> = {
  "res/fire/fire": buildFire,
  "res/leiji/leiji": buildLeiji,
  "res/xuanfengzhan/xuanfengzhan": buildXuanfengzhan,
  "res/banyuezhan/banyuezhan": buildBanyuezhan,
  "res/shandianlian/shandianlian": buildShandianlian,
  "res/addHp/addHp": buildAddHp,
  "res/reborn/reborn": buildReborn,
};
