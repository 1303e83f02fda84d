// The drawn look of the battle tab: the city wall with its gate, the road, the VIP number, the
// mascots' badges and feet, and the clips of the mascots and the speech bubbles. The round feature
// buttons and the bubbles are the art kit's.
import { bubblePopClip, canvas2d, INK, verticalGradient } from "../../core/art";
import type { AnimationClip } from "../../engine/animation";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

export const WALL_W = 700;
export const WALL_H = 250;

/** The stone wall across the page, battlements on top and an arched gate in the middle. */
export function cityWallFrame(): SpriteFrame {
  return SpriteFrame.canvas("battleTab/wall", WALL_W, WALL_H, (raw, w, h) => {
    const c = canvas2d(raw);
    const top = 44;
    // battlements
    c.fillStyle = "#8a8f98";
    for (let x = 0; x < w; x += 56) c.fillRect(x + 6, 6, 36, top);
    const g = verticalGradient(c, top, h, [
      [0, "#a3a8b0"],
      [1, "#6f747c"],
    ]);
    c.fillStyle = g;
    c.fillRect(0, top, w, h - top);
    // courses of stone
    c.strokeStyle = "rgba(40, 44, 52, 0.35)";
    c.lineWidth = 2;
    for (let y = top + 26, row = 0; y < h; y += 26, row++) {
      c.beginPath();
      c.moveTo(0, y);
      c.lineTo(w, y);
      c.stroke();
      for (let x = (row % 2) * 30; x < w; x += 60) {
        c.beginPath();
        c.moveTo(x, y - 26);
        c.lineTo(x, y);
        c.stroke();
      }
    }
    // the gate
    const gw = 150;
    const gx = w / 2 - gw / 2;
    c.fillStyle = "#3b2a1c";
    c.beginPath();
    c.moveTo(gx, h);
    c.lineTo(gx, h - 110);
    c.arc(w / 2, h - 110, gw / 2, Math.PI, 0);
    c.lineTo(gx + gw, h);
    c.closePath();
    c.fill();
    c.strokeStyle = "#c99a4a";
    c.lineWidth = 3;
    for (let x = gx + 25; x < gx + gw; x += 25) {
      c.beginPath();
      c.moveTo(x, h);
      c.lineTo(x, h - 150);
      c.stroke();
    }
    // plaque
    c.fillStyle = "#c8402f";
    c.fillRect(w / 2 - 54, top + 6, 108, 40);
    c.strokeStyle = INK;
    c.lineWidth = 3;
    c.strokeRect(w / 2 - 54, top + 6, 108, 40);
    c.fillStyle = "rgba(0, 0, 0, 0.25)";
    c.fillRect(0, top, w, 5);
  });
}

/** The road from the gate down to the start button. */
export function roadFrame(): SpriteFrame {
  return SpriteFrame.canvas("battleTab/road", 420, 360, (raw, w, h) => {
    const c = canvas2d(raw);
    const g = verticalGradient(c, 0, h, [
      [0, "rgba(196, 164, 112, 0.9)"],
      [1, "rgba(196, 164, 112, 0)"],
    ]);
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(w / 2 - 70, 0);
    c.lineTo(w / 2 + 70, 0);
    c.lineTo(w, h);
    c.lineTo(0, h);
    c.closePath();
    c.fill();
  });
}

/** The VIP level as a gold number badge. */
export function vipNumFrame(level: number): SpriteFrame {
  return SpriteFrame.canvas(`battleTab/vip/${level}`, 56, 32, (raw, w, h) => {
    const c = canvas2d(raw);
    c.fillStyle = "#3a2a1c";
    c.beginPath();
    c.moveTo(8, 0);
    c.arcTo(w, 0, w, h, 10);
    c.arcTo(w, h, 0, h, 10);
    c.arcTo(0, h, 0, 0, 10);
    c.arcTo(0, 0, w, 0, 10);
    c.closePath();
    c.fill();
    c.fillStyle = "#ffd54a";
    c.font = 'bold 24px "Noto Sans SC", sans-serif';
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(`V${level}`, w / 2, h / 2 + 1);
  });
}

/** A mascot's round badge: neutral gold for the merchant, Douyin's black for the account mascot. */
export function mascotBadgeFrame(fill: string): SpriteFrame {
  return SpriteFrame.shape("circle", 78, 78, { fill, stroke: "#fff3d6", strokeWidth: 4 });
}

export const footFrame = (): SpriteFrame => SpriteFrame.shape("ellipse", 20, 12, { fill: "#3a2a1c" });

/** Standing: a slow breath. */
export const idleClip: AnimationClip = {
  name: "idle",
  duration: 1.6,
  wrapMode: "loop",
  tracks: [
    {
      path: "body",
      prop: "scaleY",
      frames: [
        { time: 0, value: 1 },
        { time: 0.8, value: 1.05 },
        { time: 1.6, value: 1 },
      ],
    },
    { path: "body", prop: "y", frames: [{ time: 0, value: 0 }] },
  ],
};

/** Walking: a bob and stepping feet. */
export const walkClip: AnimationClip = {
  name: "walk",
  duration: 0.5,
  wrapMode: "loop",
  tracks: [
    {
      path: "body",
      prop: "y",
      frames: [
        { time: 0, value: 0 },
        { time: 0.25, value: 6 },
        { time: 0.5, value: 0 },
      ],
    },
    {
      path: "footL",
      prop: "y",
      frames: [
        { time: 0, value: -40 },
        { time: 0.25, value: -34 },
        { time: 0.5, value: -40 },
      ],
    },
    {
      path: "footR",
      prop: "y",
      frames: [
        { time: 0, value: -34 },
        { time: 0.25, value: -40 },
        { time: 0.5, value: -34 },
      ],
    },
  ],
};

/** The bubble's clips: pops in ("talk1", "talk3"), then sways on a loop ("talk4"). */
export const bubbleClips: AnimationClip[] = [
  bubblePopClip("talk1"),
  bubblePopClip("talk3"),
  {
    name: "talk4",
    duration: 2,
    wrapMode: "loop",
    tracks: [
      {
        prop: "angle",
        frames: [
          { time: 0, value: 0 },
          { time: 0.5, value: 3 },
          { time: 1.5, value: -3 },
          { time: 2, value: 0 },
        ],
      },
    ],
  },
];
