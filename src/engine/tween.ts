// Chainable tweens of any object's numeric properties (nodes' position, scale, angle, opacity…).
// A Tween is a description; start() builds a fresh tree of actions from it and hands it to the
// manager, which advances every running tree once per frame. Each action returns the part of the
// frame's time it did not use, and the next action of a sequence gets it, so ends fall on exact frames.
import { type EasingFn, type EasingName, resolveEasing } from "./easing";
import { Node } from "./node";
import { runtime } from "./runtime";

/** Frame times summed in floating point fall a hair short of round durations. */
const EPSILON = 1e-9;
/** Returned by an action that has not finished within the time it was given. */
const RUNNING = -1;

type Point = { x: number; y: number };

type NumericFields<V> = { [F in keyof V as V[F] extends number ? F : never]?: number };

/** The numeric properties of T, and the numeric fields of its object properties ({x, y} of position). */
export type TweenProps<T> = {
  [K in keyof T]?: T[K] extends number ? number : T[K] extends object ? NumericFields<T[K]> : never;
};

export interface TweenOptions {
  easing?: EasingName | EasingFn;
}

interface RunContext {
  stopped: boolean;
}

interface Action {
  /** Starts (or restarts) the action's turn; values it moves from are read here. */
  begin(): void;
  /** Advances by dt; returns the unused time once finished, RUNNING while it still runs. */
  step(dt: number): number;
}

type ActionFactory = (target: object, ctx: RunContext) => Action;

type Bag = Record<string, unknown>;

// ---- actions ----------------------------------------------------------------------------------

abstract class TimedAction implements Action {
  private elapsed = 0;
  constructor(
    private readonly duration: number,
    private readonly ease: EasingFn,
  ) {}

  begin(): void {
    this.elapsed = 0;
    this.capture();
  }

  step(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed >= this.duration - EPSILON) {
      this.finish();
      return Math.max(0, this.elapsed - this.duration);
    }
    this.apply(this.ease(this.elapsed / this.duration));
    return RUNNING;
  }

  protected abstract capture(): void;
  protected abstract apply(k: number): void;
  /** Puts the end values exactly, not as start + delta × 1. */
  protected abstract finish(): void;
}

interface NumberTrack {
  key: string;
  from: number;
  to: number;
  value: number;
}

interface ObjectTrack {
  key: string;
  fields: string[];
  from: number[];
  to: number[];
  values: number[];
  /** Node positions go through setPosition, without building a point each frame. */
  nodePosition: boolean;
}

class PropsAction extends TimedAction {
  private numbers: NumberTrack[] = [];
  private objects: ObjectTrack[] = [];

  constructor(
    private readonly target: object,
    duration: number,
    private readonly props: Bag,
    private readonly relative: boolean,
    ease: EasingFn,
  ) {
    super(duration, ease);
  }

  protected capture(): void {
    const t = this.target as Bag;
    this.numbers = [];
    this.objects = [];
    for (const key of Object.keys(this.props)) {
      const goal = this.props[key];
      if (typeof goal === "number") {
        const from = Number(t[key]) || 0;
        this.numbers.push({ key, from, to: this.relative ? from + goal : goal, value: goal });
      } else if (goal && typeof goal === "object") {
        const cur = (t[key] ?? {}) as Bag;
        const g = goal as Bag;
        const fields = Object.keys(g).filter((f) => typeof g[f] === "number");
        const from = fields.map((f) => Number(cur[f]) || 0);
        const values = fields.map((f) => g[f] as number);
        const to = this.relative ? from.map((v, i) => v + values[i]) : values;
        this.objects.push({
          key,
          fields,
          from,
          to,
          values,
          nodePosition: this.target instanceof Node && key === "position",
        });
      }
    }
  }

  protected apply(k: number): void {
    const t = this.target as Bag;
    for (const n of this.numbers) t[n.key] = n.from + (n.to - n.from) * k;
    for (const o of this.objects) {
      const vals = o.from.map((f, i) => f + (o.to[i] - f) * k);
      this.writeObject(o, vals);
    }
  }

  protected finish(): void {
    const t = this.target as Bag;
    for (const n of this.numbers) t[n.key] = n.to;
    for (const o of this.objects) this.writeObject(o, o.to);
  }

  private writeObject(o: ObjectTrack, vals: number[]): void {
    if (o.nodePosition) {
      const node = this.target as Node;
      const xi = o.fields.indexOf("x");
      const yi = o.fields.indexOf("y");
      node.setPosition(xi >= 0 ? vals[xi] : node.x, yi >= 0 ? vals[yi] : node.y);
      return;
    }
    const t = this.target as Bag;
    const cur = t[o.key] as Bag | undefined;
    // Setters such as position or color take a fresh value; copy through clone() where the type has one.
    const next = (cur && typeof cur.clone === "function" ? (cur.clone as () => Bag)() : { ...cur }) as Bag;
    for (let i = 0; i < o.fields.length; i++) next[o.fields[i]] = vals[i];
    t[o.key] = next;
  }
}

/** A cubic Bézier of the target's x and y from where it stands, through two control points. */
class BezierAction extends TimedAction {
  private p0: Point = { x: 0, y: 0 };
  private c1: Point = { x: 0, y: 0 };
  private c2: Point = { x: 0, y: 0 };
  private p3: Point = { x: 0, y: 0 };

  constructor(
    private readonly target: Point,
    duration: number,
    private readonly points: readonly [Point, Point, Point],
    private readonly relative: boolean,
    ease: EasingFn,
  ) {
    super(duration, ease);
  }

  protected capture(): void {
    const t = this.target;
    this.p0 = { x: t.x, y: t.y };
    const off = this.relative ? this.p0 : { x: 0, y: 0 };
    const [a, b, c] = this.points;
    this.c1 = { x: a.x + off.x, y: a.y + off.y };
    this.c2 = { x: b.x + off.x, y: b.y + off.y };
    this.p3 = { x: c.x + off.x, y: c.y + off.y };
  }

  protected apply(k: number): void {
    const u = 1 - k;
    const w0 = u * u * u;
    const w1 = 3 * u * u * k;
    const w2 = 3 * u * k * k;
    const w3 = k * k * k;
    const { p0, c1, c2, p3 } = this;
    setXY(this.target, w0 * p0.x + w1 * c1.x + w2 * c2.x + w3 * p3.x, w0 * p0.y + w1 * c1.y + w2 * c2.y + w3 * p3.y);
  }

  protected finish(): void {
    setXY(this.target, this.p3.x, this.p3.y);
  }
}

/** Hops along a straight line: `jumps` arcs of the given height. */
class JumpAction extends TimedAction {
  private from: Point = { x: 0, y: 0 };
  private to: Point = { x: 0, y: 0 };

  constructor(
    private readonly target: Point,
    duration: number,
    private readonly goal: Point,
    private readonly height: number,
    private readonly jumps: number,
    private readonly relative: boolean,
    ease: EasingFn,
  ) {
    super(duration, ease);
  }

  protected capture(): void {
    this.from = { x: this.target.x, y: this.target.y };
    this.to = this.relative ? { x: this.from.x + this.goal.x, y: this.from.y + this.goal.y } : { ...this.goal };
  }

  protected apply(k: number): void {
    const frac = (k * this.jumps) % 1;
    const lift = 4 * this.height * frac * (1 - frac);
    setXY(this.target, this.from.x + (this.to.x - this.from.x) * k, this.from.y + (this.to.y - this.from.y) * k + lift);
  }

  protected finish(): void {
    setXY(this.target, this.to.x, this.to.y);
  }
}

function setXY(target: Point, x: number, y: number): void {
  if (target instanceof Node) target.setPosition(x, y);
  else {
    target.x = x;
    target.y = y;
  }
}

class DelayAction extends TimedAction {
  protected capture(): void {}
  protected apply(): void {}
  protected finish(): void {}
}

class InstantAction implements Action {
  constructor(private readonly fn: () => void) {}
  begin(): void {}
  step(dt: number): number {
    this.fn();
    return dt;
  }
}

class SequenceAction implements Action {
  private index = 0;
  private begun = false;
  constructor(
    private readonly actions: Action[],
    private readonly ctx: RunContext,
  ) {}

  begin(): void {
    this.index = 0;
    this.begun = false;
  }

  step(dt: number): number {
    while (this.index < this.actions.length) {
      if (this.ctx.stopped) return RUNNING;
      const a = this.actions[this.index];
      if (!this.begun) {
        a.begin();
        this.begun = true;
      }
      const left = a.step(dt);
      if (left < 0) return RUNNING;
      dt = left;
      this.index++;
      this.begun = false;
    }
    return dt;
  }
}

class ParallelAction implements Action {
  private done: boolean[] = [];
  constructor(private readonly actions: Action[]) {}

  begin(): void {
    this.done = this.actions.map(() => false);
    for (const a of this.actions) a.begin();
  }

  step(dt: number): number {
    let allDone = true;
    // The group ends when its longest member does: that member has the least time left over.
    let left = dt;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.done[i]) continue;
      const l = this.actions[i].step(dt);
      if (l < 0) allDone = false;
      else {
        this.done[i] = true;
        left = Math.min(left, l);
      }
    }
    return allDone ? left : RUNNING;
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(
    private readonly inner: Action,
    private readonly times: number,
    private readonly ctx: RunContext,
  ) {}

  begin(): void {
    this.count = 0;
    this.inner.begin();
  }

  step(dt: number): number {
    for (;;) {
      if (this.ctx.stopped) return RUNNING;
      const left = this.inner.step(dt);
      if (left < 0) return RUNNING;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.begin();
      // A round that takes no time would spin forever: run it once a frame instead.
      if (this.times === Number.POSITIVE_INFINITY && left >= dt) return RUNNING;
      dt = left;
    }
  }
}

// ---- the chainable description --------------------------------------------------------------

interface Running {
  tween: Tween<object>;
  target: object;
  node: Node | null;
  root: Action;
  ctx: RunContext;
}

export class Tween<T extends object = Node> {
  private _target: T | null;
  private factories: ActionFactory[] = [];
  private running: Running | null = null;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  /** Sets the object the tween moves (for tweens built without one). */
  target(target: T): this {
    this._target = target;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /** Moves the properties to the given values over the duration. */
  to(duration: number, props: TweenProps<T>, opts: TweenOptions = {}): this {
    const ease = resolveEasing(opts.easing);
    return this.push((t) => new PropsAction(t, duration, props as Bag, false, ease));
  }

  /** Moves the properties by the given amounts over the duration. */
  by(duration: number, props: TweenProps<T>, opts: TweenOptions = {}): this {
    const ease = resolveEasing(opts.easing);
    return this.push((t) => new PropsAction(t, duration, props as Bag, true, ease));
  }

  /** Sets the properties at once. */
  set(props: TweenProps<T>): this {
    return this.push((t) => new PropsAction(t, 0, props as Bag, false, resolveEasing(undefined)));
  }

  delay(duration: number): this {
    return this.push(() => new DelayAction(duration, resolveEasing(undefined)));
  }

  call(fn: () => void): this {
    return this.push(() => new InstantAction(fn));
  }

  /** A cubic Bézier of the position through control points c1 and c2, ending exactly on end. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point, opts: TweenOptions = {}): this {
    const ease = resolveEasing(opts.easing);
    return this.push((t) => new BezierAction(t as unknown as Point, duration, [c1, c2, end], false, ease));
  }

  /** bezierTo with the points given relative to where the target stands when the move begins. */
  bezierBy(duration: number, c1: Point, c2: Point, end: Point, opts: TweenOptions = {}): this {
    const ease = resolveEasing(opts.easing);
    return this.push((t) => new BezierAction(t as unknown as Point, duration, [c1, c2, end], true, ease));
  }

  jumpTo(duration: number, end: Point, height: number, jumps = 1, opts: TweenOptions = {}): this {
    const ease = resolveEasing(opts.easing);
    return this.push((t) => new JumpAction(t as unknown as Point, duration, end, height, jumps, false, ease));
  }

  jumpBy(duration: number, delta: Point, height: number, jumps = 1, opts: TweenOptions = {}): this {
    const ease = resolveEasing(opts.easing);
    return this.push((t) => new JumpAction(t as unknown as Point, duration, delta, height, jumps, true, ease));
  }

  /** One step that runs the tweens one after the other. */
  sequence(...tweens: Tween<object>[]): this {
    const parts = tweens.map((tw) => tw.asFactory());
    return this.push(
      (t, ctx) =>
        new SequenceAction(
          parts.map((p) => p(t, ctx)),
          ctx,
        ),
    );
  }

  /** One step that runs the tweens together and ends with the longest. */
  parallel(...tweens: Tween<object>[]): this {
    const parts = tweens.map((tw) => tw.asFactory());
    return this.push((t, ctx) => new ParallelAction(parts.map((p) => p(t, ctx))));
  }

  /** Appends another tween as one step. */
  // biome-ignore lint/suspicious/noThenProperty: the chaining name game code uses; awaiting a tween fails loudly below.
  then(other: Tween<object>): this {
    if (!(other instanceof Tween)) throw new TypeError("a tween is not a promise: then() takes a tween");
    return this.push(other.asFactory());
  }

  /** Runs the given tween, or else the last step added, n times in all. */
  repeat(times: number, tween?: Tween<object>): this {
    return this.wrapRepeat(times, tween);
  }

  repeatForever(tween?: Tween<object>): this {
    return this.wrapRepeat(Number.POSITIVE_INFINITY, tween);
  }

  /** Folds every step so far into one, so that a following repeat takes them all. */
  union(): this {
    const parts = this.factories;
    this.factories = [
      (t, ctx) =>
        new SequenceAction(
          parts.map((p) => p(t, ctx)),
          ctx,
        ),
    ];
    return this;
  }

  /** A copy of the description, for another target. */
  clone(target?: T): Tween<T> {
    const copy = new Tween<T>(target ?? this._target);
    copy.factories = [...this.factories];
    return copy;
  }

  /** Starts the tween from its first step; a tween already running starts over. */
  start(): this {
    if (!this._target) {
      console.warn("tween started without a target");
      return this;
    }
    this.stop();
    const target = this._target;
    const ctx: RunContext = { stopped: false };
    const root = new SequenceAction(
      this.factories.map((f) => f(target, ctx)),
      ctx,
    );
    root.begin();
    this.running = { tween: this as Tween<object>, target, node: target instanceof Node ? target : null, root, ctx };
    tweenManager.add(this.running);
    return this;
  }

  stop(): this {
    if (this.running) tweenManager.remove(this.running);
    return this;
  }

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** @internal the manager let go of the run. */
  _ended(r: Running): void {
    if (this.running === r) this.running = null;
  }

  static stopAllByTarget(target: object): void {
    tweenManager.removeTarget(target);
  }

  static stopAll(): void {
    tweenManager.clear();
  }

  private push(f: ActionFactory): this {
    this.factories.push(f);
    return this;
  }

  private wrapRepeat(times: number, tween?: Tween<object>): this {
    const inner = tween ? tween.asFactory() : this.factories.pop();
    if (!inner) return this;
    return this.push((t, ctx) => new RepeatAction(inner(t, ctx), times, ctx));
  }

  /** The tween as one step of another; a tween with its own target keeps it. */
  private asFactory(): ActionFactory {
    const parts = [...this.factories];
    const own = this._target;
    return (t, ctx) => {
      const target = own ?? t;
      return new SequenceAction(
        parts.map((p) => p(target, ctx)),
        ctx,
      );
    };
  }
}

/** Starts a description of a tween on the target (a node unless said otherwise). */
export function tween<T extends object = Node>(target?: T): Tween<T> {
  return new Tween<T>(target);
}

// ---- the manager ------------------------------------------------------------------------------

class TweenManager {
  private list: Running[] = [];
  private byTarget = new Map<object, Set<Running>>();
  private paused = new Set<object>();
  private removed = 0;

  add(r: Running): void {
    this.list.push(r);
    let set = this.byTarget.get(r.target);
    if (!set) {
      set = new Set();
      this.byTarget.set(r.target, set);
    }
    set.add(r);
  }

  /** Stops a run; the list drops it after the current update. */
  remove(r: Running): void {
    if (r.ctx.stopped) return;
    r.ctx.stopped = true;
    this.removed++;
    const set = this.byTarget.get(r.target);
    if (set) {
      set.delete(r);
      if (set.size === 0) this.byTarget.delete(r.target);
    }
    r.tween._ended(r);
  }

  removeTarget(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const r of [...set]) this.remove(r);
  }

  /** Holds the target's tweens where they are until resumeTarget. */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /** Running tweens, of one target or of all. */
  runningCount(target?: object): number {
    if (target !== undefined) return this.byTarget.get(target)?.size ?? 0;
    return this.list.length - this.removed;
  }

  /**
   * Advances every running tween. A node's tweens wait while it is inactive in the hierarchy (a pooled
   * node keeps them until it is back in the tree) and end once it is destroyed.
   */
  update(dt: number): void {
    const list = this.list;
    // Tweens started during this pass take their first step next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.ctx.stopped) continue;
      if (this.paused.size && this.paused.has(r.target)) continue;
      const node = r.node;
      if (node) {
        if (!node.isValid) {
          this.remove(r);
          continue;
        }
        if (!node.activeInHierarchy) continue;
      }
      if (r.root.step(dt) >= 0) this.remove(r);
    }
    if (this.removed) this.compact();
  }

  private compact(): void {
    let w = 0;
    const list = this.list;
    for (let i = 0; i < list.length; i++) if (!list[i].ctx.stopped) list[w++] = list[i];
    list.length = w;
    this.removed = 0;
  }

  clear(): void {
    for (const r of this.list) {
      r.ctx.stopped = true;
      r.tween._ended(r);
    }
    this.list = [];
    this.byTarget.clear();
    this.paused.clear();
    this.removed = 0;
  }
}

export const tweenManager = new TweenManager();

runtime.destroyHooks.push((node) => tweenManager.removeTarget(node));
