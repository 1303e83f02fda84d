/*
 * Drives components through the director and checks the order of their lifecycle calls, then how
 * scenes are switched and how failed loads are reported. Probes append tagged entries to one
 * shared log, which tests empty after their setup so that the next comparison covers just the step
 * in question. Frames advance only through explicit ticks, so what happens at once can be told
 * apart from what waits for the frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./component";
import { director, Scene } from "./director";
import { Node } from "./node";

const log: string[] = [];

class Probe extends Component {
  tag = "";
  /**
   * Runs inside onLoad, before the component is enabled, so a test can change the tree at that
   * moment.
   */
  onLoadHook: (() => void) | null = null;
  override onLoad(): void {
    log.push(`${this.tag}:onLoad`);
    this.onLoadHook?.();
  }
  override start(): void {
    log.push(`${this.tag}:start`);
  }
  override onEnable(): void {
    log.push(`${this.tag}:onEnable`);
  }
  override onDisable(): void {
    log.push(`${this.tag}:onDisable`);
  }
  override update(dt: number): void {
    log.push(`${this.tag}:update:${dt.toFixed(3)}`);
  }
  override lateUpdate(): void {
    log.push(`${this.tag}:lateUpdate`);
  }
  override onDestroy(): void {
    log.push(`${this.tag}:onDestroy`);
  }
}

/**
 * Sets the tag before attaching, because attaching to a node in an active tree runs onLoad and
 * onEnable at once and both log the tag.
 */
function probe(node: Node, tag: string): Probe {
  const p = new Probe();
  p.tag = tag;
  return node.attachComponent(p);
}

beforeEach(() => {
  director.reset();
  // Emptied after the reset, since destroying the previous test's scene can itself log onDisable
  // and onDestroy.
  log.length = 0;
});

describe("component lifecycle", () => {
  it("runs onLoad and onEnable on activation, start before the first update, lateUpdate after it", () => {
    const scene = new Scene();
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    // Components added before activation wait for the node to enter an active tree.
    const pa = new Probe();
    pa.tag = "a";
    a.attachComponent(pa);
    const pb = new Probe();
    pb.tag = "b";
    b.attachComponent(pb);
    scene.addChild(a);
    director.runScene(scene);
    expect(log).toEqual(["a:onLoad", "a:onEnable", "b:onLoad", "b:onEnable"]);
    log.length = 0;
    director.tick(0.016);
    // Each phase finishes for both components before the next begins, so b starts before a gets
    // its first update.
    expect(log).toEqual(["a:start", "b:start", "a:update:0.016", "b:update:0.016", "a:lateUpdate", "b:lateUpdate"]);
  });

  it("enables a child synchronously when onLoad activates it", () => {
    const scene = new Scene();
    director.runScene(scene);
    const parent = new Node("parent");
    const child = new Node("child");
    child.active = false;
    parent.addChild(child);
    probe(child, "child");
    log.length = 0;
    const p = new Probe();
    p.tag = "parent";
    p.onLoadHook = () => {
      child.active = true;
      log.push("after-activate");
    };
    parent.attachComponent(p);
    scene.addChild(parent);
    // The child's onLoad and onEnable run inside the assignment to active, nested in the parent's
    // onLoad; the parent's own onEnable comes only after that returns.
    expect(log).toEqual(["parent:onLoad", "child:onLoad", "child:onEnable", "after-activate", "parent:onEnable"]);
  });

  it("disables on deactivation, re-enables without a second onLoad, and destroys at the end of the frame", () => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("n");
    scene.addChild(n);
    probe(n, "n");
    director.tick(0.01);
    log.length = 0;
    n.active = false;
    n.active = true;
    director.tick(0.01);
    // The component keeps its started state as well, so no second start appears before the update.
    expect(log).toEqual(["n:onDisable", "n:onEnable", "n:update:0.010", "n:lateUpdate"]);
    log.length = 0;
    n.destroy();
    expect(n.isValid).toBe(false);
    // Destroying a node invalidates and disables it immediately, but it keeps its parent and its
    // onDestroy waits until the flush that ends the next tick.
    expect(n.parent).toBe(scene);
    expect(log).toEqual(["n:onDisable"]);
    director.tick(0.01);
    expect(log).toEqual(["n:onDisable", "n:onDestroy"]);
    expect(n.parent).toBeNull();
  });

  it("a component disabled in its own update does not update again, one enabled mid-frame starts next frame", () => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("n");
    scene.addChild(n);
    const p = probe(n, "p");
    const late = new Node("late");
    class Toggler extends Component {
      override update(): void {
        p.enabled = false;
        scene.addChild(late);
        probe(late, "late");
      }
    }
    n.addComponent(Toggler);
    log.length = 0;
    director.tick(0.02);
    // The start phase of this frame is already over when Toggler attaches the probe, so start has
    // to wait for the next tick.
    expect(log.filter((l) => l.startsWith("late:"))).toEqual(["late:onLoad", "late:onEnable"]);
    log.length = 0;
    director.tick(0.02);
    expect(log.some((l) => l.startsWith("p:update"))).toBe(false);
    expect(log).toContain("late:start");
  });

  it("clamps the dt handed to update and lateUpdate when a filter is set, timers keep the real dt", () => {
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("n");
    scene.addChild(n);
    const p = probe(n, "n");
    const elapsed: number[] = [];
    p.schedule((dt) => elapsed.push(dt), 0);
    director.setUpdateDtFilter((dt) => Math.min(dt, 0.04));
    // The filter turns 0.1 into min(0.1, 0.04) = 0.04 for update, while the scheduler is passed
    // the unfiltered 0.1.
    director.tick(0.1);
    expect(log).toContain("n:update:0.040");
    expect(elapsed).toEqual([0.1]);
  });
});

describe("scenes and persistent roots", () => {
  it("keeps a persistent root across a scene switch and destroys the rest", () => {
    const first = new Scene();
    director.runScene(first);
    const keep = new Node("keep");
    const drop = new Node("drop");
    first.addChild(keep);
    first.addChild(drop);
    probe(keep, "keep");
    probe(drop, "drop");
    director.addPersistRootNode(keep);
    director.registerScene("next", () => new Scene());
    log.length = 0;
    let launched: Scene | undefined;
    director.loadScene("next", (err, s) => {
      expect(err).toBeNull();
      launched = s;
    });
    // The factory returns a scene rather than a promise, so loadScene launches it and calls back
    // before returning, and launched is already set here.
    expect(launched?.name).toBe("next");
    expect(keep.isValid).toBe(true);
    expect(keep.parent).toBe(launched);
    expect(keep.activeInHierarchy).toBe(true);
    expect(drop.isValid).toBe(false);
    // No tick is needed for this: runScene flushes destroyed nodes itself, after detaching the
    // persistent roots from the old scene.
    expect(log).toContain("drop:onDestroy");
    expect(log).not.toContain("keep:onDestroy");
  });

  it("reports an unknown scene and a failing async scene through the callback", async () => {
    const errors: string[] = [];
    expect(director.loadScene("nowhere", (err) => errors.push(String(err?.message)))).toBe(false);
    director.registerScene("broken", () => Promise.reject(new Error("bundle missing")));
    director.loadScene("broken", (err) => errors.push(String(err?.message)));
    // The rejection reaches its handler in a microtask, so the test has to yield before reading
    // the second error.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual(["unknown scene nowhere", "bundle missing"]);
    // A failed load does not block the next one.
    director.registerScene("ok", () => new Scene());
    expect(director.loadScene("ok")).toBe(true);
    expect(director.scene?.name).toBe("ok");
  });
});
