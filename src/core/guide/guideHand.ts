// The tutorial's hand: a fingertip on the node's origin, a ring that pulses where it taps, and two
// clips, "click" (tapping in place) and "move" (pressed down while it drags).
import { Animation, type AnimationClip } from "../../engine/animation";
import { Node } from "../../engine/node";
import { handFrame, highlightRingFrame, spriteNode } from "../art";

/** The picture's offset that puts its fingertip on the node's origin. */
const REST_X = 16;
const REST_Y = -44;
/** Pressed down: a little nearer the target and smaller. */
const PRESS_X = REST_X - 6;
const PRESS_Y = REST_Y + 6;
const PRESS_SCALE = 0.88;

const click: AnimationClip = {
  name: "click",
  duration: 0.8,
  wrapMode: "loop",
  tracks: [
    {
      path: "hand",
      prop: "x",
      frames: [
        { time: 0, value: REST_X },
        { time: 0.25, value: PRESS_X },
        { time: 0.5, value: REST_X },
      ],
    },
    {
      path: "hand",
      prop: "y",
      frames: [
        { time: 0, value: REST_Y },
        { time: 0.25, value: PRESS_Y },
        { time: 0.5, value: REST_Y },
      ],
    },
    {
      path: "hand",
      prop: "scale",
      frames: [
        { time: 0, value: 1 },
        { time: 0.25, value: PRESS_SCALE },
        { time: 0.5, value: 1 },
      ],
    },
    {
      path: "ring",
      prop: "scale",
      frames: [
        { time: 0.22, value: 0.3 },
        { time: 0.7, value: 1.2 },
      ],
    },
    {
      path: "ring",
      prop: "opacity",
      frames: [
        { time: 0.2, value: 0 },
        { time: 0.22, value: 230 },
        { time: 0.7, value: 0 },
      ],
    },
  ],
};

const move: AnimationClip = {
  name: "move",
  duration: 0.6,
  wrapMode: "loop",
  tracks: [
    { path: "hand", prop: "x", frames: [{ time: 0, value: PRESS_X }] },
    { path: "hand", prop: "y", frames: [{ time: 0, value: PRESS_Y }] },
    {
      path: "hand",
      prop: "scale",
      frames: [
        { time: 0, value: PRESS_SCALE },
        { time: 0.3, value: PRESS_SCALE + 0.04 },
        { time: 0.6, value: PRESS_SCALE },
      ],
    },
    { path: "ring", prop: "opacity", frames: [{ time: 0, value: 0 }] },
  ],
};

export function buildGuideHand(parent: Node): Animation {
  const node = new Node("handAni");
  parent.addChild(node);
  const ring = spriteNode("ring", highlightRingFrame(), node);
  ring.opacity = 0;
  spriteNode("hand", handFrame(), node, REST_X, REST_Y);
  const anim = node.addComponent(Animation);
  anim.addClip(click);
  anim.addClip(move);
  node.active = false;
  return anim;
}

/** The hand at rest, its clip stopped: upright, no ring. */
export function restHand(node: Node): void {
  const hand = node.getChildByName("hand");
  hand?.setPosition(REST_X, REST_Y);
  hand?.setScale(1);
  const ring = node.getChildByName("ring");
  if (ring) ring.opacity = 0;
}
