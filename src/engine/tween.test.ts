/*
 * Drives tweens through the director's clock and compares the targets' values with results worked
 * out by hand. Cases build a tween on a scene node or a plain object, start it, then push time
 * forward with tick() or advance(), so nothing waits on real time. State lives in the shared
 * director and tweenManager, hence the reset before every case. End values are mostly compared
 * strictly, because a finishing action writes its stored goal, while values in mid-move get a
 * tolerance. The easing curves are also checked directly, without a tween.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "./director";
import { type EasingName, easeInOut, easing } from "./easing";
import { Color, v2 } from "./math";
import { Node } from "./node";
import { Tween, tween, tweenManager } from "./tween";

/**
 * Not exactly representable in binary, so summed frames can miss a round duration by a hair; the
 * tween's small tolerance is what lets 30 of them complete 0.5 s.
 */
const FRAME = 1 / 60;

/**
 * The node must hang under the running scene, since the manager skips a node's tweens while it is
 * inactive in the hierarchy. A second call in the same test reuses the scene.
 */
function sceneNode(name = "unit"): Node {
  let scene = director.scene;
  if (!scene) {
    scene = new Scene();
    director.runScene(scene);
  }
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

// Frame expectations such as 45 count from zero, so they hold only if the previous test's count is
// dropped.
beforeEach(() => director.reset());

describe("tween sequences", () => {
  it("runs steps one after another and each ends on its exact frame and value", () => {
    const n = sceneNode();
    n.setPosition(0, 50);
    const calls: number[] = [];
    tween(n)
      .to(0.5, { x: 100 })
      .by(0.25, { y: -20 })
      .call(() => calls.push(director.frameCount))
      .start();
    // 29 frames are about 0.483 s, just short of the 0.5 s step; the 30th completes it.
    frames(29);
    expect(n.x).toBeLessThan(100);
    frames(1);
    expect(n.x).toBe(100);
    expect(n.y).toBe(50);
    // 0.25 s is 15 frames, and y goes from 50 to 50 - 20 = 30. The callback takes no time and runs
    // in the tick that ends the move, so it records frame 45, not 46.
    frames(15);
    expect(n.y).toBe(30);
    expect(calls).toEqual([45]);
    frames(30);
    expect(calls).toEqual([45]);
    expect(tweenManager.runningCount(n)).toBe(0);
  });

  it.each([
    // dt of each frame, value after each frame: a 0.1 s delay, then 0 → 4 over 0.4 s
    [
      [0.25, 0.25],
      [1.5, 4],
    ],
    [
      [0.05, 0.05, 0.3, 0.1],
      [0, 0, 3, 4],
    ],
    [[1], [4]],
  ])("carries a frame's unused time into the next step (frames %j)", (dts, expected) => {
    const obj = { v: 0 };
    tween(obj).delay(0.1).to(0.4, { v: 4 }).start();
    // In the first row, 0.25 s pays off the 0.1 s delay and leaves 0.15 s of 0.4 s, giving 4 ×
    // 0.375 = 1.5. In the last row a single 1 s frame covers both steps.
    const got = dts.map((dt) => {
      director.tick(dt);
      return obj.v;
    });
    for (const [i, v] of got.entries()) expect(v).toBeCloseTo(expected[i], 9);
    expect(obj.v).toBe(4);
  });

  it("lands exactly on a target value that floating point steps would miss", () => {
    const obj = { v: 0.1 };
    tween(obj).to(0.7, { v: 0.3 }, { easing: "sineInOut" }).start();
    director.advance(0.7);
    expect(obj.v).toBe(0.3);
  });

  it("tweens nodes' position, scale, angle and opacity, and fields of objects such as colour", () => {
    const n = sceneNode();
    // Only green is named, so red and blue must survive: each write clones the current colour and
    // replaces the listed fields, which also keeps it a Color.
    tween(n)
      .to(0.5, { position: v2(40, -40), scale: 2, angle: 90, opacity: 0, color: { g: 0 } })
      .start();
    director.advance(0.25);
    expect(n.x).toBeCloseTo(20, 9);
    expect(n.scaleY).toBeCloseTo(1.5, 9);
    expect(n.color).toBeInstanceOf(Color);
    expect(n.color.g).toBeCloseTo(127.5, 9);
    director.advance(0.25);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.opacity]).toEqual([40, -40, 2, 2, 90, 0]);
    expect([n.color.r, n.color.g, n.color.b]).toEqual([255, 0, 255]);
  });

  it("runs a parallel group until its longest member ends, then goes on with the leftover time", () => {
    const n = sceneNode();
    let doneAt = -1;
    // Members built without a target move the outer tween's node. They end at 0.2, 0.5 and 0.3 +
    // 0.1 = 0.4 s, so the group ends at frame 30 and the 0.25 s turn ends at frame 45.
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.5, { scale: 2 }), tween().delay(0.3).by(0.1, { y: 5 }))
      .to(0.25, { angle: 45 })
      .call(() => (doneAt = director.frameCount))
      .start();
    frames(12);
    expect(n.x).toBe(10);
    expect(n.scale).toBeLessThan(2);
    frames(18);
    expect([n.x, n.y, n.scale, n.angle]).toEqual([10, 5, 2, 0]);
    frames(15);
    expect(n.angle).toBe(45);
    expect(doneAt).toBe(45);
  });

  it("sequence() and then() nest tweens as single steps; a nested tween may move another target", () => {
    const a = sceneNode("a");
    const other = { v: 0 };
    const order: string[] = [];
    // tween(other) keeps its own target inside the sequence, while the targetless members fall
    // back to a.
    tween(a)
      .sequence(tween().by(0.1, { x: 1 }), tween(other).to(0.1, { v: 7 }))
      .then(tween().call(() => order.push(`a.x=${a.x} v=${other.v}`)))
      .start();
    director.advance(0.1);
    expect(a.x).toBe(1);
    expect(other.v).toBe(0);
    director.advance(0.1);
    expect(order).toEqual(["a.x=1 v=7"]);
  });
});

describe("Bézier moves", () => {
  it("passes through the cubic curve of its control points and ends exactly on the end point", () => {
    const n = sceneNode();
    n.setPosition(0, 0);
    const c1 = v2(100, 200);
    const c2 = v2(200, 200);
    const end = v2(300.3, 0.7);
    tween(n).bezierTo(0.4, c1, c2, end).start();
    director.advance(0.2);
    // Halfway along a cubic Bézier: (p0 + 3 c1 + 3 c2 + p3) / 8.
    expect(n.x).toBeCloseTo((3 * 100 + 3 * 200 + 300.3) / 8, 9);
    expect(n.y).toBeCloseTo((3 * 200 + 3 * 200 + 0.7) / 8, 9);
    director.advance(0.2);
    expect([n.x, n.y]).toEqual([300.3, 0.7]);
  });

  it("bezierBy and jumpBy are relative to where the node stands when they begin, and end on the spot", () => {
    const n = sceneNode();
    n.setPosition(10, 10);
    // The curve ends at (10 + 50, 10) = (60, 10), and the jump reads its start only then, landing
    // at x = 60 - 60 = 0. Halfway through the hop the lift is 4 × 100 × 0.5 × 0.5 = 100, hence y =
    // 110.
    tween(n)
      .bezierBy(0.3, v2(0, 100), v2(50, 100), v2(50, 0), { easing: easeInOut(1) })
      .jumpBy(0.6, v2(-60, 0), 100, 1)
      .start();
    director.advance(0.3);
    expect([n.x, n.y]).toEqual([60, 10]);
    director.advance(0.3);
    expect(n.y).toBeCloseTo(110, 6);
    director.advance(0.3);
    expect([n.x, n.y]).toEqual([0, 10]);
  });
});

describe("tween repeats", () => {
  // Without an argument, repeat() takes just the last step off the chain, so y moves once and x
  // three times. Builders are functions so that targets are created per case.
  it.each([
    [
      "repeat(3) repeats the last step",
      () => tween({ x: 0, y: 0 }).by(0.1, { y: 1 }).by(0.1, { x: 1 }).repeat(3),
      [3, 1],
    ],
    [
      "union() folds earlier steps into the repeated one",
      () => tween({ x: 0, y: 0 }).by(0.1, { y: 1 }).by(0.1, { x: 1 }).union().repeat(2),
      [2, 2],
    ],
    [
      "repeat(n, tween) repeats the given tween",
      () => tween({ x: 0, y: 0 }).repeat(4, tween().by(0.1, { x: 2 })),
      [8, 0],
    ],
  ] as const)("%s", (_name, build, [x, y]) => {
    const tw = build();
    const target = tw.getTarget()!;
    tw.start();
    director.advance(2);
    expect(target).toEqual({ x, y });
    expect(tw.isRunning).toBe(false);
  });

  it("repeatForever keeps running with exact rounds until stopped", () => {
    const n = sceneNode();
    let rounds = 0;
    // A round lasts 0.15 + 0.1 = 0.25 s, giving 4 rounds in 1 s and 44 in 11 s. Unused frame time
    // passes into the next round; dropping it would make the count fall behind.
    const tw = tween(n)
      .repeatForever(
        tween()
          .by(0.15, { scale: -0.1 })
          .by(0.1, { scale: 0.1 })
          .call(() => rounds++),
      )
      .start();
    director.advance(1);
    expect(rounds).toBe(4);
    expect(n.scale).toBeCloseTo(1, 9);
    director.advance(10);
    expect(rounds).toBe(44);
    tw.stop();
    director.advance(1);
    expect(rounds).toBe(44);
  });

  it("a round that takes no time runs once a frame instead of hanging", () => {
    let calls = 0;
    // A callback hands back all the time it was given, so the repeat sees no progress and yields
    // until the next tick.
    tween({})
      .repeatForever(tween({}).call(() => calls++))
      .start();
    frames(3);
    expect(calls).toBe(3);
  });
});

describe("stopping and pausing tweens", () => {
  it("stopAllByTarget stops every tween of the node, also from inside a tween's own callback", () => {
    const n = sceneNode();
    const keep = sceneNode("other");
    // The callback's run is marked stopped before its own y step can begin. The x tween is later
    // in the same pass and is skipped, so it never takes a step.
    tween(n)
      .call(() => Tween.stopAllByTarget(n))
      .to(1, { y: 100 })
      .start();
    tween(n).to(1, { x: 100 }).start();
    tween(keep).to(1, { x: 100 }).start();
    director.advance(1);
    expect([n.x, n.y]).toEqual([0, 0]);
    expect(keep.x).toBe(100);
  });

  it("a paused target holds its tweens where they are and resumes from there", () => {
    const n = sceneNode();
    tween(n).to(1, { x: 100 }).start();
    director.advance(0.5);
    tweenManager.pauseTarget(n);
    director.advance(2);
    expect(n.x).toBeCloseTo(50, 9);
    tweenManager.resumeTarget(n);
    director.advance(0.5);
    expect(n.x).toBe(100);
  });

  it("a node's tweens wait while it is out of the tree and end when it is destroyed", () => {
    const n = sceneNode();
    const tw = tween(n).by(1, { x: 100 }).start();
    director.advance(0.25);
    const parent = n.parent!;
    // Time spent out of the tree is not added to the tween: x stays at 25 for that second, then
    // 0.25 s more brings it to 50.
    n.removeFromParent();
    director.advance(1);
    expect(n.x).toBeCloseTo(25, 9);
    parent.addChild(n);
    director.advance(0.25);
    expect(n.x).toBeCloseTo(50, 9);
    n.destroy();
    director.tick(FRAME);
    expect(tw.isRunning).toBe(false);
    expect(tweenManager.runningCount()).toBe(0);
  });

  it("starting a running tween again starts it over", () => {
    const obj = { v: 0 };
    const tw = tween(obj).by(1, { v: 10 }).start();
    director.advance(0.5);
    // Restarting does not put the old value back. The relative move reads its start again at 5, so
    // it ends at 5 + 10 = 15.
    tw.start();
    director.advance(1);
    expect(obj.v).toBeCloseTo(15, 9);
    expect(tweenManager.runningCount(obj)).toBe(0);
  });
});

describe("easings", () => {
  // Names come from the table itself, so an easing added there is covered without touching this
  // test.
  const names = Object.keys(easing) as EasingName[];

  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 12);
    expect(easing[name](1)).toBe(1);
  });

  it.each([
    ["sineIn", 0.5, 1 - Math.SQRT1_2],
    ["sineOut", 0.5, Math.SQRT1_2],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["quadInOut", 0.25, 0.125],
  ] as const)("%s(%s) = %s", (name, t, v) => {
    expect(easing[name](t)).toBeCloseTo(v, 12);
  });

  // Tweens do not clamp eased progress, so with these curves a value leaves the range between its
  // start and goal before settling.
  it("back easings overshoot: backIn dips below 0 and backOut rises above 1", () => {
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.backOut(0.8)).toBeGreaterThan(1);
  });

  it("easeInOut(rate) is symmetric, linear at rate 1, and ends at 0 and 1", () => {
    const e2 = easeInOut(2);
    // Symmetry means the results at t and 1 - t add up to 1, here 0.125 + 0.875.
    expect(e2(0.25)).toBeCloseTo(0.125, 12);
    expect(e2(0.75)).toBeCloseTo(0.875, 12);
    expect(easeInOut(1)(0.3)).toBeCloseTo(0.3, 12);
    expect([e2(0), e2(0.5), e2(1)]).toEqual([0, 0.5, 1]);
  });

  it("an easing named in a tween shapes its progress", () => {
    const obj = { v: 0 };
    // Half the time gives progress 0.5² = 0.25, hence 25 rather than the linear 50.
    tween(obj).to(1, { v: 100 }, { easing: "quadIn" }).start();
    director.advance(0.5);
    expect(obj.v).toBeCloseTo(25, 9);
  });
});
