// Calls the lifecycle of components: start before a component's first update, then update and
// lateUpdate every frame while it is enabled in an active node.
import type { Component } from "./component";

type Phase = "update" | "lateUpdate";

/**
 * While run is looping, add parks newcomers in pending and remove leaves null in the slot, so no
 * index shifts under the loop. The end of run settles both.
 */
class PhaseList {
  private items: (Component | null)[] = [];
  private pending: Component[] = [];
  private iterating = false;
  private holes = false;

  add(c: Component): void {
    if (this.iterating) this.pending.push(c);
    else this.items.push(c);
  }

  remove(c: Component): void {
    // Something added and removed again during the same run is only in pending, so it has to be
    // looked for there too.
    const pi = this.pending.indexOf(c);
    if (pi >= 0) this.pending.splice(pi, 1);
    const i = this.items.indexOf(c);
    if (i < 0) return;
    if (this.iterating) {
      // A splice here would make the loop skip a component: if A of [A, B, C] removes itself at
      // index 0, B slides to 0 and the loop goes on with C at 1.
      this.items[i] = null;
      this.holes = true;
    } else this.items.splice(i, 1);
  }

  run(phase: Phase, dt: number): void {
    this.iterating = true;
    try {
      const items = this.items;
      if (phase === "update") {
        for (let i = 0; i < items.length; i++) items[i]?.update(dt);
      } else {
        for (let i = 0; i < items.length; i++) items[i]?.lateUpdate(dt);
      }
    } finally {
      // In a finally, so an exception from a component still passes to the caller but the list is
      // not left in its iterating state.
      this.iterating = false;
      if (this.holes) {
        // Closed up in place: a new list each frame that something left is garbage.
        const items = this.items;
        let w = 0;
        // Order is kept: [A, null, C] becomes [A, C, C] with w = 2, then is cut to [A, C].
        for (let r = 0; r < items.length; r++) if (items[r] !== null) items[w++] = items[r];
        items.length = w;
        this.holes = false;
      }
      if (this.pending.length) {
        // Joined only after the loop, so a component added during a run gets its first call in the
        // next one.
        this.items.push(...this.pending);
        this.pending = [];
      }
    }
  }

  get size(): number {
    return this.items.length + this.pending.length;
  }

  clear(): void {
    this.items = [];
    this.pending = [];
  }
}

export class Lifecycle {
  private startQueue: Component[] = [];
  private updates = new PhaseList();
  private lateUpdates = new PhaseList();
  /** Filters the dt handed to update and lateUpdate (the launch clamps it). */
  dtFilter: ((dt: number) => number) | null = null;

  onEnabled(c: Component): void {
    if (!c._started) {
      if (!this.startQueue.includes(c)) this.startQueue.push(c);
    } else this.addToPhases(c);
  }

  onDisabled(c: Component): void {
    const i = this.startQueue.indexOf(c);
    if (i >= 0) this.startQueue.splice(i, 1);
    this.updates.remove(c);
    this.lateUpdates.remove(c);
  }

  private addToPhases(c: Component): void {
    if (c._overrides("update")) this.updates.add(c);
    if (c._overrides("lateUpdate")) this.lateUpdates.add(c);
  }

  startPhase(): void {
    while (this.startQueue.length) {
      const queue = this.startQueue;
      // The batch is detached first: components enabled by a start() land in the new array, and
      // the while loop starts them in this same phase.
      this.startQueue = [];
      for (const c of queue) {
        // onDisabled can't take a component out of the detached batch, so one disabled before its
        // turn is dropped here; enabling it again queues it anew.
        if (!c.enabledInHierarchy || c._started) continue;
        c._started = true;
        c.start();
        if (c.enabledInHierarchy) this.addToPhases(c);
      }
    }
  }

  updatePhase(dt: number): void {
    this.updates.run("update", this.dtFilter ? this.dtFilter(dt) : dt);
  }

  lateUpdatePhase(dt: number): void {
    this.lateUpdates.run("lateUpdate", this.dtFilter ? this.dtFilter(dt) : dt);
  }

  get counts(): { start: number; update: number; lateUpdate: number } {
    return { start: this.startQueue.length, update: this.updates.size, lateUpdate: this.lateUpdates.size };
  }

  clear(): void {
    this.startQueue = [];
    this.updates.clear();
    this.lateUpdates.clear();
  }
}
