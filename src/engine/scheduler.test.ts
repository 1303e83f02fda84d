/*
 * Runs component timers in steps of 0.1 s and checks when they fire, what elapsed time they are
 * handed and when the scheduler drops a target's entry. Each test hosts its component on a node in
 * a running scene, and time moves only through director.advance. Disabling the component pauses
 * its timers without cancelling them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./component";
import { director, Scene } from "./director";
import { Node } from "./node";
import { runtime } from "./runtime";

class Host extends Component {}

function host(): Host {
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node("host");
  scene.addChild(n);
  return n.addComponent(Host);
}

beforeEach(() => director.reset());

describe("component timers", () => {
  // repeat counts the calls after the first, so repeat 2 gives 3 calls. With delay 2 and interval
  // 0.5 the calls come at 2, 2.5, 3 and 3.5 s, so a run of 2.9 s sees two.
  it.each([
    // interval, repeat, delay, seconds run, expected calls
    [1, 2, 0, 10, 3],
    [1, 0, 0, 10, 1],
    [0.5, 3, 2, 2.9, 2],
    [0.5, 3, 2, 10, 4],
  ])("interval %s repeat %s delay %s over %ss fires %s times", (interval, repeat, delay, seconds, calls) => {
    const h = host();
    let n = 0;
    h.schedule(() => n++, interval, repeat, delay);
    director.advance(seconds, 0.1);
    expect(n).toBe(calls);
  });

  it("scheduleOnce fires once after its delay and hands the real elapsed time", () => {
    const h = host();
    const got: number[] = [];
    h.scheduleOnce((dt) => got.push(dt), 0.25);
    director.advance(1, 0.1);
    expect(got).toHaveLength(1);
    // The steps reach 0.2, short of the delay, then 0.3, and the callback is handed that whole
    // sum.
    expect(got[0]).toBeCloseTo(0.3, 5);
  });

  it("pauses while the component is disabled and counts elapsed time across the pause only when running", () => {
    const h = host();
    const got: number[] = [];
    h.schedule((dt) => got.push(dt), 1);
    director.advance(0.5, 0.1);
    h.enabled = false;
    director.advance(5, 0.1);
    expect(got).toEqual([]);
    h.enabled = true;
    // The 0.5 s from before the pause is kept and the 5 s spent disabled is not added, so the call
    // comes after 0.5 s more.
    director.advance(0.6, 0.1);
    expect(got).toHaveLength(1);
    expect(got[0]).toBeCloseTo(1.0, 5);
  });

  it("unschedule inside the callback stops it, and unscheduleAllCallbacks stops the rest", () => {
    const h = host();
    let a = 0;
    let b = 0;
    const fa = () => {
      a++;
      // During an update this only marks the timer cancelled; the list is filtered afterwards, so
      // the second timer still runs in the same pass.
      h.unschedule(fa);
    };
    h.schedule(fa, 0.1);
    h.schedule(() => b++, 0.1);
    director.advance(0.35, 0.1);
    expect(a).toBe(1);
    expect(b).toBeGreaterThan(1);
    const before = b;
    h.unscheduleAllCallbacks();
    director.advance(1, 0.1);
    expect(b).toBe(before);
  });

  it("stops the timers of a destroyed node's components", () => {
    const h = host();
    let n = 0;
    h.schedule(() => n++, 0.1);
    director.advance(0.25, 0.1);
    const seen = n;
    h.node.destroy();
    director.advance(1, 0.1);
    expect(n).toBe(seen);
  });

  it("keeps entries only for targets holding timers; a target paused before it schedules starts paused", () => {
    const base = runtime.scheduler.entryCount;
    const first = host();
    const idle = [first];
    for (let i = 0; i < 49; i++) {
      const n = new Node();
      first.node.parent?.addChild(n);
      idle.push(n.addComponent(Host));
    }
    for (const h of idle) h.enabled = false;
    director.advance(0.2, 0.1);
    expect(runtime.scheduler.entryCount).toBe(base);
    const late = idle[0];
    let n = 0;
    // The new entry starts paused, so elapsed stays at 0. Once enabled, 0.35 s brings calls at
    // 0.1, 0.2 and 0.3.
    late.schedule(() => n++, 0.1);
    director.advance(1, 0.1);
    expect(n).toBe(0);
    late.enabled = true;
    director.advance(0.35, 0.1);
    expect(n).toBe(3);
    late.scheduleOnce(() => n++, 0);
    late.unscheduleAllCallbacks();
    director.advance(0.2, 0.1);
    expect(runtime.scheduler.entryCount).toBe(base);
  });

  it("a component that scheduled while disabled, then was enabled, runs the timers it schedules later", () => {
    const h = host();
    let n = 0;
    h.enabled = false;
    h.scheduleOnce(() => n++, 0);
    h.enabled = true;
    director.advance(0.2, 0.1);
    expect(n).toBe(1);
    // The paused flag sat on this entry, which went with its last timer; the next schedule makes a
    // new entry that must start running.
    expect(runtime.scheduler.entryCount).toBe(0);
    h.scheduleOnce(() => n++, 0);
    director.advance(0.2, 0.1);
    expect(n).toBe(2);
    h.enabled = false;
    h.schedule(() => n++, 0.1);
    director.advance(0.5, 0.1);
    expect(n).toBe(2);
  });
});
