// The clips of every unit figure, built in code. Their lengths and hit frames are set once here and
// are the same in the browser and in headless runs: the attack cycle's timing depends on them.
import type { AnimationClip, AnimationTrack } from "../../engine/animation";

export type FigureKind = "melee" | "bow" | "staff" | "gun" | "walker";

/** Seconds. `hit` is when "atk" calls `onAttackAni` and "skill" calls `onSkillAni`. */
export const ROLE_CLIP_TIMES = {
  idle: { duration: 1.2, loop: true },
  walk: { duration: 0.5, loop: true },
  atk: { duration: 0.5, hit: 0.25 },
  skill: { duration: 0.6, hit: 0.3 },
  win: { duration: 0.6, loop: true },
  fail: { duration: 0.8 },
} as const;

/** How far a melee weapon thrusts along its aim, and a ranged one draws back, in figure units. */
const LUNGE = 16;
const DRAW_BACK = -6;

const track = (path: string, prop: string, frames: [number, unknown][]): AnimationTrack => ({
  path,
  prop,
  frames: frames.map(([time, value]) => ({ time, value })),
});

function idleClip(): AnimationClip {
  const d = ROLE_CLIP_TIMES.idle.duration;
  return {
    name: "idle",
    duration: d,
    wrapMode: "loop",
    tracks: [
      track("body", "scaleY", [
        [0, 1],
        [d / 2, 1.04],
        [d, 1],
      ]),
      track("body", "y", [
        [0, 52],
        [d / 2, 53],
        [d, 52],
      ]),
    ],
  };
}

/** Feet step in turn; the body bobs twice a cycle. */
function walkClip(): AnimationClip {
  const d = ROLE_CLIP_TIMES.walk.duration;
  return {
    name: "walk",
    duration: d,
    wrapMode: "loop",
    tracks: [
      track("foot/l", "y", [
        [0, 0],
        [d / 4, 6],
        [d / 2, 0],
        [d, 0],
      ]),
      track("foot/r", "y", [
        [0, 0],
        [d / 2, 0],
        [(3 * d) / 4, 6],
        [d, 0],
      ]),
      track("body", "y", [
        [0, 52],
        [d / 4, 56],
        [d / 2, 52],
        [(3 * d) / 4, 56],
        [d, 52],
      ]),
      track("body", "angle", [
        [0, -3],
        [d / 2, 3],
        [d, -3],
      ]),
    ],
  };
}

/** Melee: the weapon lunges along its aim and the badge leans in. Ranged: the weapon draws back and recoils. */
function atkClip(kind: FigureKind): AnimationClip {
  const { duration: d, hit } = ROLE_CLIP_TIMES.atk;
  const reach = kind === "melee" ? LUNGE : DRAW_BACK;
  return {
    name: "atk",
    duration: d,
    wrapMode: "normal",
    tracks: [
      track("weapon/sp", "x", [
        [0, 0],
        [hit * 0.6, kind === "melee" ? -4 : reach],
        [hit, kind === "melee" ? reach : 4],
        [d, 0],
      ]),
      track("body", "scaleX", [
        [0, 1],
        [hit, 1.08],
        [d, 1],
      ]),
      track("body", "scaleY", [
        [0, 1],
        [hit, 0.92],
        [d, 1],
      ]),
    ],
    events: [{ time: hit, func: "onAttackAni" }],
  };
}

/** The caster flashes and swells as it calls. */
function skillClip(): AnimationClip {
  const { duration: d, hit } = ROLE_CLIP_TIMES.skill;
  return {
    name: "skill",
    duration: d,
    wrapMode: "normal",
    tracks: [
      track("body/flash", "opacity", [
        [0, 0],
        [hit, 230],
        [d, 0],
      ]),
      track("body", "scale", [
        [0, 1],
        [hit, 1.15],
        [d, 1],
      ]),
    ],
    events: [{ time: hit, func: "onSkillAni" }],
  };
}

function winClip(): AnimationClip {
  const d = ROLE_CLIP_TIMES.win.duration;
  return {
    name: "win",
    duration: d,
    wrapMode: "loop",
    tracks: [
      track("body", "y", [
        [0, 52],
        [d * 0.4, 70],
        [d * 0.8, 52],
        [d, 52],
      ]),
      track("body", "scaleY", [
        [0, 0.9],
        [d * 0.2, 1.05],
        [d * 0.8, 1],
        [d, 0.9],
      ]),
    ],
  };
}

function failClip(): AnimationClip {
  const d = ROLE_CLIP_TIMES.fail.duration;
  return {
    name: "fail",
    duration: d,
    wrapMode: "normal",
    tracks: [
      track("body", "angle", [
        [0, 0],
        [d, -24],
      ]),
      track("body", "y", [
        [0, 52],
        [d, 40],
      ]),
      track("body", "opacity", [
        [0, 255],
        [d, 170],
      ]),
    ],
  };
}

const clipsByKind = new Map<FigureKind, readonly AnimationClip[]>();

/**
 * The clips of one figure class; only the staff casts. Every figure of the class plays the same clip
 * objects (what plays is kept by each figure's Animation), so they are never changed once built.
 */
export function roleClipsOf(kind: FigureKind): readonly AnimationClip[] {
  let clips = clipsByKind.get(kind);
  if (!clips) {
    const built = [idleClip(), walkClip(), winClip(), failClip()];
    if (kind !== "walker") built.push(atkClip(kind));
    if (kind === "staff") built.push(skillClip());
    clips = built;
    clipsByKind.set(kind, clips);
  }
  return clips;
}
