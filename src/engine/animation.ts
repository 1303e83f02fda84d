// Frame animations built in code: a clip holds keyframe tracks of node properties and frame events;
// the Animation component plays one clip at a time in its update.
import { Component } from "./component";
import { EventEmitter, type Handler } from "./events";
import type { Node } from "./node";

/** Numeric values are interpolated linearly; any other value holds until the next keyframe. */
export interface AnimationKeyframe {
  time: number;
  value: unknown;
}

export interface AnimationTrack {
  /** A child path such as "body/icon"; empty or absent for the animated node itself. */
  path?: string;
  prop: string;
  frames: AnimationKeyframe[];
}

/** At `time`, the method named `func` is called on every component of the node that has one. */
export interface AnimationEventFrame {
  time: number;
  func: string;
  params?: unknown[];
}

export type WrapMode = "normal" | "loop";

export interface AnimationClip {
  name: string;
  /** Seconds. */
  duration: number;
  speed?: number;
  wrapMode: WrapMode;
  tracks: AnimationTrack[];
  events?: AnimationEventFrame[];
}

/** Frame times summed in floating point fall a hair short of a clip's end. */
const EPSILON = 1e-9;

export class AnimationState {
  /** A multiplier of time, starting at the clip's own speed. */
  speed: number;
  /** Seconds into the current round of the clip. */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** Rounds a looping clip has completed since it was played. */
  loops = 0;

  constructor(readonly clip: AnimationClip) {
    this.speed = clip.speed ?? 1;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }

  get wrapMode(): WrapMode {
    return this.clip.wrapMode;
  }
}

type Bag = Record<string, unknown>;

/**
 * Emits "play", "stop", "pause", "resume" and "finished" (a non-looping clip reached its end), on the
 * component and on its node, with the arguments (type, state): state.name is the clip's name.
 */
export class Animation extends Component {
  defaultClip: AnimationClip | null = null;
  /** Plays the default clip when the component starts. */
  playOnLoad = false;
  /** The clips added, kept as plain data so that a copy of the node (instantiate) keeps them. */
  private clips: AnimationClip[] = [];

  // What is playing is kept in private fields, which a copy of the node (instantiate) does not copy:
  // the copy starts afresh.
  #states = new Map<string, AnimationState>();
  #current: AnimationState | null = null;
  /** The nodes each track of the current clip moves, found when it is played. */
  #trackNodes: (Node | null)[] = [];
  /** The property each track of the current clip writes, as a PROP_* code, found when it is played. */
  #trackProps: number[] = [];
  /** True until the first step after play, so that events at the very start fire. */
  #includeStart = false;
  /** Counts plays, so an event handler that plays again cuts short the step that called it. */
  #playId = 0;
  #events = new EventEmitter();

  override start(): void {
    if (this.playOnLoad && this.defaultClip && !this.#current?.isPlaying) this.play();
  }

  /** Adds the clip, or replaces the one of the same name. */
  addClip(clip: AnimationClip): AnimationState {
    this.removeClip(clip.name);
    this.clips.push(clip);
    return this.getAnimationState(clip.name)!;
  }

  removeClip(name: string): void {
    const state = this.#states.get(name);
    if (state && state === this.#current) this.stop();
    this.#states.delete(name);
    this.clips = this.clips.filter((c) => c.name !== name);
  }

  getClips(): AnimationClip[] {
    return [...this.clips];
  }

  getAnimationState(name: string): AnimationState | null {
    let state = this.#states.get(name);
    if (!state) {
      const clip =
        this.clips.find((c) => c.name === name) ?? (this.defaultClip?.name === name ? this.defaultClip : null);
      if (!clip) return null;
      state = new AnimationState(clip);
      this.#states.set(name, state);
    }
    return state;
  }

  get currentClip(): AnimationClip | null {
    return this.#current?.clip ?? null;
  }

  /** Plays the named clip (the default clip without a name) from startTime; the clip playing before stops. */
  play(name?: string, startTime = 0): AnimationState | null {
    const clipName = name ?? this.defaultClip?.name;
    const state = clipName === undefined ? null : this.getAnimationState(clipName);
    if (!state) {
      console.warn(`animation clip "${clipName ?? ""}" not found on ${this.node?.name}`);
      return null;
    }
    if (this.#current && this.#current !== state && this.#current.isPlaying) this.stop();
    this.#current = state;
    this.#playId++;
    state.time = Math.min(Math.max(0, startTime), state.duration);
    state.loops = 0;
    state.isPlaying = true;
    state.isPaused = false;
    this.#includeStart = true;
    this.#trackNodes = state.clip.tracks.map((t) => (t.path ? this.node.getChildByPath(t.path) : this.node));
    this.#trackProps = state.clip.tracks.map((t) => propCode(t.prop));
    this.sample(state, state.time);
    this.fire("play", state);
    return state;
  }

  /** Stops the current clip where it is; no "finished" event. */
  stop(name?: string): void {
    const s = this.#current;
    if (!s || (name !== undefined && s.name !== name) || !s.isPlaying) return;
    s.isPlaying = false;
    s.isPaused = false;
    this.fire("stop", s);
  }

  pause(name?: string): void {
    const s = this.#current;
    if (!s || (name !== undefined && s.name !== name) || !s.isPlaying || s.isPaused) return;
    s.isPaused = true;
    this.fire("pause", s);
  }

  resume(name?: string): void {
    const s = this.#current;
    if (!s || (name !== undefined && s.name !== name) || !s.isPlaying || !s.isPaused) return;
    s.isPaused = false;
    this.fire("resume", s);
  }

  on(type: string, fn: Handler, target?: unknown): Handler {
    return this.#events.on(type, fn, target);
  }

  once(type: string, fn: Handler, target?: unknown): Handler {
    return this.#events.once(type, fn, target);
  }

  off(type: string, fn?: Handler, target?: unknown): void {
    this.#events.off(type, fn, target);
  }

  override update(dt: number): void {
    const s = this.#current;
    if (!s?.isPlaying || s.isPaused || s.speed <= 0) return;
    const duration = s.duration;
    let prev = s.time;
    let t = prev + dt * s.speed;
    if (s.wrapMode === "loop") {
      if (duration <= 0) return;
      while (t >= duration - EPSILON) {
        if (!this.runEvents(s, prev, duration)) return;
        t = Math.max(0, t - duration);
        prev = 0;
        this.#includeStart = true;
        s.loops++;
      }
      s.time = t;
      this.sample(s, t);
      this.runEvents(s, prev, t);
      return;
    }
    if (t >= duration - EPSILON) {
      s.time = duration;
      this.sample(s, duration);
      if (!this.runEvents(s, prev, duration)) return;
      s.isPlaying = false;
      this.fire("finished", s);
      return;
    }
    s.time = t;
    this.sample(s, t);
    this.runEvents(s, prev, t);
  }

  /** Calls the events in (from, to], or [from, to] right after play; false once a handler stopped or replayed. */
  private runEvents(s: AnimationState, from: number, to: number): boolean {
    const list = s.clip.events;
    const withStart = this.#includeStart;
    const id = this.#playId;
    this.#includeStart = false;
    if (!list?.length) return true;
    for (const e of list) {
      if (e.time > to + EPSILON || e.time < from - EPSILON || (!withStart && e.time <= from + EPSILON)) continue;
      for (const c of [...this.node.components]) {
        const fn = (c as unknown as Bag)[e.func];
        if (typeof fn === "function") fn.apply(c, e.params ?? []);
      }
      if (this.#playId !== id || !s.isPlaying) return false;
    }
    return true;
  }

  private sample(s: AnimationState, time: number): void {
    const tracks = s.clip.tracks;
    const nodes = this.#trackNodes;
    const props = this.#trackProps;
    for (let i = 0; i < tracks.length; i++) {
      const target = nodes[i];
      const frames = tracks[i].frames;
      if (!target || frames.length === 0) continue;
      writeProp(target, props[i], tracks[i].prop, valueAt(frames, time));
    }
  }

  private fire(type: string, s: AnimationState): void {
    this.#events.emit(type, type, s);
    this.node?.emit(type, type, s);
  }
}

// The transform properties every figure animates, written by name: one store site for all of them
// through their setters is slow in a per-frame loop.
const PROP_OTHER = 0;
const PROP_X = 1;
const PROP_Y = 2;
const PROP_ANGLE = 3;
const PROP_SCALE = 4;
const PROP_SCALE_X = 5;
const PROP_SCALE_Y = 6;
const PROP_OPACITY = 7;

const PROP_CODES: Record<string, number> = {
  x: PROP_X,
  y: PROP_Y,
  angle: PROP_ANGLE,
  scale: PROP_SCALE,
  scaleX: PROP_SCALE_X,
  scaleY: PROP_SCALE_Y,
  opacity: PROP_OPACITY,
};

function propCode(prop: string): number {
  return Object.hasOwn(PROP_CODES, prop) ? PROP_CODES[prop] : PROP_OTHER;
}

/** Sets the node property a track moves; `code` is propCode(prop). */
function writeProp(node: Node, code: number, prop: string, value: unknown): void {
  switch (code) {
    case PROP_X:
      node.x = value as number;
      return;
    case PROP_Y:
      node.y = value as number;
      return;
    case PROP_ANGLE:
      node.angle = value as number;
      return;
    case PROP_SCALE:
      node.scale = value as number;
      return;
    case PROP_SCALE_X:
      node.scaleX = value as number;
      return;
    case PROP_SCALE_Y:
      node.scaleY = value as number;
      return;
    case PROP_OPACITY:
      node.opacity = value as number;
      return;
    default:
      (node as unknown as Bag)[prop] = value;
  }
}

function valueAt(frames: AnimationKeyframe[], time: number): unknown {
  if (time <= frames[0].time + EPSILON) return frames[0].value;
  const last = frames[frames.length - 1];
  if (time >= last.time - EPSILON) return last.value;
  let i = 1;
  while (frames[i].time + EPSILON < time) i++;
  const b = frames[i];
  // On a keyframe (within summing error) its value is exact.
  if (b.time - EPSILON <= time) return b.value;
  const a = frames[i - 1];
  if (typeof a.value !== "number" || typeof b.value !== "number") return a.value;
  const k = (time - a.time) / (b.time - a.time);
  return a.value + (b.value - a.value) * k;
}
