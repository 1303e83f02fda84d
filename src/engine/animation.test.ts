/*
 * Runs two hand-made clips on a small node tree and checks property values, frame events and the
 * playing state. The script handlers push text into log, with the frame number where timing
 * matters, so a test can tell on which director tick an event came. Most tests build the tree with
 * unit(), call play and then move time with ticks. Expected frames count from the director reset
 * before the test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Animation, type AnimationClip, type AnimationState } from "./animation";
import { Component } from "./component";
import { director, Scene } from "./director";
import { instantiate } from "./instantiate";
import { Node } from "./node";

const log: string[] = [];

/** A unit's script with the handlers its attack clip names. */
class UnitScript extends Component {
  onAttackAni(target: string): void {
    log.push(`hit ${target} @${director.frameCount}`);
  }
  onStep(): void {
    log.push(`step @${director.frameCount}`);
  }
}

/**
 * Shares onAttackAni with UnitScript but has no onStep, so an attack event reaches both scripts
 * and a step event passes this one by.
 */
class OtherScript extends Component {
  onAttackAni(): void {
    log.push("other hit");
  }
}

const attack: AnimationClip = {
  name: "atk",
  duration: 0.5,
  wrapMode: "normal",
  tracks: [
    {
      prop: "scaleY",
      frames: [
        { time: 0, value: 1 },
        { time: 0.25, value: 0.8 },
        { time: 0.5, value: 1.1 },
      ],
    },
    {
      path: "body/icon",
      prop: "angle",
      frames: [
        { time: 0.1, value: 0 },
        { time: 0.3, value: 30 },
      ],
    },
    {
      path: "body",
      prop: "active",
      frames: [
        { time: 0, value: true },
        { time: 0.4, value: false },
      ],
    },
  ],
  events: [{ time: 0.25, func: "onAttackAni", params: ["wall"] }],
};

/**
 * No event sits at 0.4, since the end of a round is also time 0 of the next one; a step there
 * would fire twice.
 */
const walk: AnimationClip = {
  name: "walk",
  duration: 0.4,
  wrapMode: "loop",
  tracks: [
    {
      prop: "y",
      frames: [
        { time: 0, value: 0 },
        { time: 0.2, value: 4 },
        { time: 0.4, value: 0 },
      ],
    },
  ],
  events: [
    { time: 0, func: "onStep" },
    { time: 0.2, func: "onStep" },
  ],
};

function unit(): { node: Node; ani: Animation; icon: Node } {
  const scene = new Scene();
  director.runScene(scene);
  const node = new Node("unit");
  const body = new Node("body");
  const icon = new Node("icon");
  body.addChild(icon);
  node.addChild(body);
  scene.addChild(node);
  // Events go through the components in the order they were added, which puts "hit wall" before
  // "other hit" in the log.
  node.addComponent(UnitScript);
  node.addComponent(OtherScript);
  const ani = node.addComponent(Animation);
  ani.addClip(attack);
  ani.addClip(walk);
  return { node, ani, icon };
}

function ticks(n: number, dt = 0.05): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

beforeEach(() => {
  director.reset();
  log.length = 0;
});

describe("animation clips", () => {
  it("interpolates numeric tracks of the node and of children by path, and holds other values", () => {
    const { node, ani, icon } = unit();
    ani.play("atk");
    expect(node.scaleY).toBe(1);
    ticks(2); // 0.1 s
    // 0.1 s is 0.4 of the way from 1 at 0 s to 0.8 at 0.25 s: 1 - 0.2 * 0.4 = 0.92.
    expect(node.scaleY).toBeCloseTo(0.92, 9);
    expect(icon.angle).toBe(0);
    ticks(2); // 0.2 s
    expect(icon.angle).toBeCloseTo(15, 9);
    ticks(4); // 0.4 s
    expect(icon.angle).toBe(30);
    expect(node.getChildByName("body")!.active).toBe(false);
    ticks(2);
    expect(node.scaleY).toBe(1.1);
  });

  it("calls a frame event's method with its params on every component that has it, once, on its frame", () => {
    const { ani } = unit();
    ani.play("atk");
    ticks(12);
    expect(log).toEqual(["hit wall @5", "other hit"]);
  });

  it("emits finished with the clip's name on the component and the node once a clip ends, not for loops", () => {
    const { node, ani } = unit();
    const seen: string[] = [];
    ani.on("finished", (type: string, state: AnimationState) => seen.push(`ani ${type} ${state.name}`));
    node.on("finished", (_type: string, state: AnimationState) =>
      seen.push(`node ${state.name} @${director.frameCount}`),
    );
    ani.play("walk");
    ticks(20);
    expect(seen).toEqual([]);
    // This cuts walk off at frame 20 with a "stop" event; atk then needs 10 frames of 0.05 s for
    // its 0.5 s and finishes on frame 30.
    ani.play("atk");
    ticks(20);
    expect(seen).toEqual(["ani finished atk", "node atk @30"]);
    expect(ani.getAnimationState("atk")!.isPlaying).toBe(false);
  });

  it("a looping clip fires its events every round, also when one frame spans several rounds", () => {
    const { node, ani } = unit();
    ani.play("walk");
    ticks(8); // 0.4 s: steps at 0, 0.2 and 0.4 (the start of round two)
    expect(log).toHaveLength(3);
    expect(node.y).toBe(0);
    log.length = 0;
    // From 0 s this runs through 0.4, 0.4 and 0.2 s. The step at 0 has already fired, so the
    // rounds give 1, 2 and 2 steps, five in all; loops goes from 1 to 3 and y ends on the keyframe
    // at 0.2 s.
    director.tick(1); // 2.5 rounds at once
    expect(log).toHaveLength(5);
    expect(ani.getAnimationState("walk")!.loops).toBe(3);
    expect(node.y).toBeCloseTo(4, 9);
  });

  it("speed scales time: a state's settable speed and the clip's own speed", () => {
    const { ani } = unit();
    let finishedAt = -1;
    ani.on("finished", () => (finishedAt = director.frameCount));
    // The state is kept by clip name and play leaves its speed alone, so it can be set beforehand.
    // At double speed the 0.5 s clip takes 5 frames; at half speed it takes 20.
    ani.getAnimationState("atk")!.speed = 2;
    ani.play("atk");
    ticks(10);
    expect(finishedAt).toBe(5);
    const slow = ani.addClip({ ...attack, name: "slowAtk", speed: 0.5 });
    expect(slow.speed).toBe(0.5);
    ani.play("slowAtk");
    ticks(19);
    expect(slow.isPlaying).toBe(true);
    ticks(1);
    expect(slow.isPlaying).toBe(false);
  });

  it("pause holds the clip and its events; resume goes on from the same time", () => {
    const { node, ani } = unit();
    ani.play("atk");
    // Reaches 0.2 s, just short of the event at 0.25 s. After 10 paused frames the next one is
    // frame 15, which fires it.
    ticks(4);
    ani.pause();
    const held = node.scaleY;
    ticks(10);
    expect(node.scaleY).toBe(held);
    expect(log).toEqual([]);
    ani.resume();
    ticks(1);
    expect(log[0]).toBe("hit wall @15");
  });

  it("an event handler that plays another clip cuts the first short: no finished for it", () => {
    const { node, ani } = unit();
    const finished: string[] = [];
    ani.on("finished", (_t: string, s: AnimationState) => finished.push(s.name));
    // The method is looked up on the component when the event fires, so this assigned one is
    // found. The play inside it stops atk and changes the play count, which makes the running step
    // return early.
    node.getComponent(UnitScript)!.onAttackAni = () => ani.play("walk");
    ani.play("atk");
    ticks(20);
    expect(ani.currentClip?.name).toBe("walk");
    expect(finished).toEqual([]);
  });

  it("plays the default clip on start with playOnLoad, and by default with play()", () => {
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node("hand");
    const ani = node.addComponent(Animation);
    // The default clip is found by name without addClip. It must be set before the node starts, as
    // start is where playOnLoad is read.
    ani.defaultClip = walk;
    ani.playOnLoad = true;
    scene.addChild(node);
    director.tick(0.1);
    expect(ani.currentClip?.name).toBe("walk");
    expect(node.y).toBeCloseTo(2, 9);
    ani.stop();
    expect(ani.play()?.name).toBe("walk");
    expect(ani.play("missing")).toBeNull();
  });
});

describe("animation copies", () => {
  it("a copy of an animated node keeps the clips but plays and listens on its own", () => {
    const { node, ani } = unit();
    let templateFinished = 0;
    ani.on("finished", () => templateFinished++);
    ani.play("walk");
    // Clip states and listeners sit in private fields that instantiate leaves out, so the copy
    // starts idle though walk is playing on the template, and its finished event does not reach
    // the template's listener.
    const copy = instantiate(node);
    node.parent!.addChild(copy);
    const copyAni = copy.getComponent(Animation)!;
    expect(copyAni.getClips().map((c) => c.name)).toEqual(["atk", "walk"]);
    expect(copyAni.currentClip).toBeNull();
    copyAni.play("atk");
    ticks(12);
    expect(ani.currentClip?.name).toBe("walk");
    expect(templateFinished).toBe(0);
    expect(copy.scaleY).toBe(1.1);
  });
});
