// Timers of components and other owners. A timer fires after its delay, then every interval,
// `repeat` more times (forever by default), and is handed the real time since its last call.

export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;
/** Frame times summed in floating point fall a hair short of round intervals. */
const EPSILON = 1e-9;

export type TimerCallback = (elapsed: number) => void;

interface Timer {
  callback: TimerCallback;
  interval: number;
  repeat: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  timesExecuted: number;
  cancelled: boolean;
}

interface TargetEntry {
  timers: Timer[];
  paused: boolean;
}

export class Scheduler {
  /** Targets holding timers, in the order they got their entry (the order their timers fire in). */
  private targets = new Map<object, TargetEntry>();
  /**
   * Targets paused by pauseTarget, with timers or not. Components keep their own state instead and pass
   * it: to schedule (`paused`) and to setEntryPaused, so a disabled component keeps no entry and no mark.
   */
  private paused = new WeakSet<object>();
  private updating = false;
  /** Some timer was cancelled during an update and waits to be dropped after it. */
  private cancelled = false;

  private entry(target: object): TargetEntry {
    let e = this.targets.get(target);
    if (!e) {
      e = { timers: [], paused: this.paused.has(target) };
      this.targets.set(target, e);
    }
    return e;
  }

  /**
   * Scheduling a callback already scheduled for the target replaces its settings. `paused` says that the
   * target is paused now, for an owner that keeps its own paused state (a disabled component).
   */
  schedule(
    callback: TimerCallback,
    target: object,
    interval = 0,
    repeat = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    const e = this.entry(target);
    if (paused) e.paused = true;
    const existing = e.timers.find((t) => t.callback === callback && !t.cancelled);
    const timer: Timer = existing ?? {
      callback,
      interval: 0,
      repeat: 0,
      delay: 0,
      useDelay: false,
      elapsed: 0,
      timesExecuted: 0,
      cancelled: false,
    };
    timer.interval = Math.max(0, interval);
    timer.repeat = repeat;
    timer.delay = Math.max(0, delay);
    timer.useDelay = delay > 0;
    timer.elapsed = 0;
    timer.timesExecuted = 0;
    if (!existing) e.timers.push(timer);
  }

  unschedule(callback: TimerCallback, target: object): void {
    const e = this.targets.get(target);
    if (!e) return;
    for (const t of e.timers) if (t.callback === callback) t.cancelled = true;
    if (this.updating) this.cancelled = true;
    else {
      e.timers = e.timers.filter((t) => !t.cancelled);
      if (e.timers.length === 0) this.targets.delete(target);
    }
  }

  /** Cancels the target's timers; its paused state stays. */
  unscheduleAllForTarget(target: object): void {
    const e = this.targets.get(target);
    if (!e) return;
    for (const t of e.timers) t.cancelled = true;
    if (this.updating) this.cancelled = true;
    else this.targets.delete(target);
  }

  isScheduled(callback: TimerCallback, target: object): boolean {
    return this.targets.get(target)?.timers.some((t) => t.callback === callback && !t.cancelled) ?? false;
  }

  pauseTarget(target: object): void {
    this.paused.add(target);
    const e = this.targets.get(target);
    if (e) e.paused = true;
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
    const e = this.targets.get(target);
    if (e) e.paused = false;
  }

  /** Pauses or resumes the timers the target holds, for an owner that passes its paused state to schedule. */
  setEntryPaused(target: object, paused: boolean): void {
    const e = this.targets.get(target);
    if (e) e.paused = paused;
  }

  /** True for a target paused by pauseTarget (components keep their own state). */
  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  update(dt: number): void {
    this.updating = true;
    try {
      for (const [target, e] of this.targets) {
        if (e.paused) continue;
        // Timers added while this runs wait for the next update; cancelled ones stay in place until then.
        const timers = e.timers;
        const n = timers.length;
        for (let i = 0; i < n; i++) {
          const t = timers[i];
          if (!t.cancelled) this.step(t, dt, target);
        }
      }
    } finally {
      this.updating = false;
    }
    if (!this.cancelled) return;
    this.cancelled = false;
    for (const [target, e] of this.targets) {
      if (e.timers.some((t) => t.cancelled)) e.timers = e.timers.filter((t) => !t.cancelled);
      if (e.timers.length === 0) this.targets.delete(target);
    }
  }

  private step(t: Timer, dt: number, target: object): void {
    t.elapsed += dt;
    if (t.useDelay) {
      if (t.elapsed + EPSILON < t.delay) return;
      const elapsed = t.elapsed;
      t.elapsed -= t.delay;
      t.useDelay = false;
      this.fire(t, elapsed, target);
      return;
    }
    if (t.elapsed + EPSILON < t.interval) return;
    const elapsed = t.elapsed;
    t.elapsed = 0;
    this.fire(t, elapsed, target);
  }

  private fire(t: Timer, elapsed: number, target: object): void {
    t.timesExecuted += 1;
    if (t.repeat !== REPEAT_FOREVER && t.timesExecuted > t.repeat) {
      t.cancelled = true;
      this.cancelled = true;
    }
    t.callback.call(target, elapsed);
  }

  clear(): void {
    this.targets.clear();
    this.paused = new WeakSet();
    this.cancelled = false;
  }

  /** Targets holding an entry (for tests: a target without timers holds none). */
  get entryCount(): number {
    return this.targets.size;
  }
}
