/*
 * Pins down the contracts of the counting barrier and the two step runners. Most cases finish
 * synchronously, so their assertions follow the call directly; the Async cases wait on a short
 * timer because that runner delivers its completion as a later job.
 */
import { describe, expect, it, vi } from "vitest";
import { GroupWait } from "./groupWait";
import { Async, type Step, Sync } from "./steps";

describe("GroupWait", () => {
  it("with count 1 and no task started completes at once on the final done", () => {
    const cb = vi.fn();
    new GroupWait(cb, 1).done("x");
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith("x");
  });

  it("completes once, after the last of several tasks, with that done's arguments", () => {
    const cb = vi.fn();
    const g = new GroupWait(cb, 1);
    g.wait();
    // The count is now 3: the initial 1 plus two tasks. The three done calls take it to 2, 1 and
    // 0, and only the last one's argument reaches the callback.
    g.wait();
    g.done();
    expect(g._hasWait).toBe(true);
    g.done(1);
    expect(cb).not.toHaveBeenCalled();
    g.done(2);
    expect(cb.mock.calls).toEqual([[2]]);
  });

  it("calls the completion again on surplus done calls and prints a trace", () => {
    const cb = vi.fn();
    const trace = vi.spyOn(console, "trace").mockImplementation(() => {});
    const g = new GroupWait(cb, 1);
    g.done();
    // This takes the count to -1, which prints the trace; the completion condition is zero or
    // below, so the callback runs again.
    g.done();
    expect(cb).toHaveBeenCalledTimes(2);
    expect(trace).toHaveBeenCalledTimes(1);
    trace.mockRestore();
  });

  it("takes a target and a count, or a count in place of the target", () => {
    const target = { hit: 0 };
    const g = new GroupWait(
      function (this: { hit: number }) {
        this.hit++;
      },
      target,
      2,
    );
    g.done();
    g.done();
    expect(target.hit).toBe(1);
    // A number in second place is taken as the count, and target stays null.
    expect(new GroupWait(null, 3).Count).toBe(3);
    expect(new GroupWait(null)._hasWait).toBe(false);
  });
});

describe("Sync", () => {
  it("runs steps in order, collects truthy results and stops at the first error", () => {
    const log: string[] = [];
    const cb = vi.fn();
    const steps: Step[] = [
      (next) => {
        log.push("a");
        next(null, "r1");
      },
      (next) => {
        log.push("b");
        // An undefined error lets the run go on, and the falsy result 0 is not collected, which is
        // why only "r1" is reported below.
        next(undefined, 0);
      },
      (next) => {
        log.push("c");
        next("boom");
      },
      (next) => {
        log.push("d");
        next(null, "r4");
      },
    ];
    Sync.exec(steps, cb);
    expect(log).toEqual(["a", "b", "c"]);
    expect(cb).toHaveBeenCalledWith("boom", ["r1"]);
  });

  it("ends early at an entry that is not a step, and completes past the last step", () => {
    const cb = vi.fn();
    // The 5 at index 1 ends the run as a success, so the function after it is never called.
    Sync.exec([(next: (e?: unknown, r?: unknown) => void) => next(null, "x"), 5, () => {}], cb);
    expect(cb).toHaveBeenCalledWith(null, ["x"]);
    const empty = vi.fn();
    Sync.exec([], empty);
    expect(empty).toHaveBeenCalledWith(null, []);
  });

  it("stops silently at a step that never continues", () => {
    const cb = vi.fn();
    Sync.exec([() => {}], cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("Async", () => {
  it("calls back after exec has returned, also for an empty list", async () => {
    const cb = vi.fn();
    Async.exec([], cb);
    // The completion goes through setTimeout even with nothing to wait for, so callers can rely on
    // exec returning first.
    expect(cb).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("starts every step at once and completes after all have completed", async () => {
    const cb = vi.fn();
    const finish: (() => void)[] = [];
    const started: number[] = [];
    Async.exec(
      [0, 1, 2].map((i) => (done: () => void) => {
        started.push(i);
        finish.push(done);
      }),
      cb,
    );
    expect(started).toEqual([0, 1, 2]);
    // Finishing out of order shows that only the number left matters: it goes from 3 to 1 here,
    // and to 0 with the last call.
    finish[2]();
    finish[0]();
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).not.toHaveBeenCalled();
    finish[1]();
    await new Promise((r) => setTimeout(r, 5));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});
