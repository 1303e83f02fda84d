/*
 * Checks that a pooled node leaves the tree, comes back last in first out, and that a handler
 * component hears of both moves. Each test puts nodes in a running scene, so taking one out of its
 * parent disables its component, which writes to the shared log. The log and the named pools are
 * module state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./component";
import { director, Scene } from "./director";
import { Node } from "./node";
import { clearPools, getPool, NodePool, pools } from "./pool";

const log: string[] = [];

class Bubble extends Component {
  text = "";
  override onEnable(): void {
    log.push(`enable ${this.text}`);
  }
  override onDisable(): void {
    log.push(`disable ${this.text}`);
  }
  unuse(): void {
    log.push("unuse");
  }
  reuse(text: string): void {
    this.text = text;
    log.push(`reuse ${text}`);
  }
}

let scene: Scene;

function bubble(name: string): Node {
  const n = new Node(name);
  n.addComponent(Bubble);
  scene.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  clearPools();
  scene = new Scene();
  director.runScene(scene);
  log.length = 0;
});

describe("node pools", () => {
  it("put takes the node out of the tree and disables it; get hands the last one back for reuse", () => {
    const pool = new NodePool();
    const a = bubble("a");
    const b = bubble("b");
    // Joining the running scene has already enabled both bubbles; emptying the log leaves only
    // what put causes.
    log.length = 0;
    pool.put(a);
    pool.put(b);
    expect(pool.size()).toBe(2);
    expect(a.parent).toBeNull();
    expect(a.activeInHierarchy).toBe(false);
    expect(log).toEqual(["disable ", "disable "]);
    expect(pool.get()).toBe(b);
    expect(pool.get()).toBe(a);
    expect(pool.get()).toBeNull();
    scene.addChild(a);
    expect(a.activeInHierarchy).toBe(true);
    expect(log).toContain("enable ");
  });

  it("calls the handler component's unuse on put and reuse with get's arguments", () => {
    const pool = new NodePool(Bubble);
    const talk = bubble("talk");
    log.length = 0;
    pool.put(talk);
    const n = pool.get("冲啊")!;
    // put removes the node from its parent before calling unuse, so disable comes first. No enable
    // appears, because get returns the node without a parent.
    expect(log).toEqual(["disable ", "unuse", "reuse 冲啊"]);
    expect(n.getComponent(Bubble)!.text).toBe("冲啊");
  });

  it("ignores a node put twice or already destroyed, and skips nodes destroyed while pooled", () => {
    const pool = new NodePool();
    const a = bubble("a");
    const b = bubble("b");
    const gone = bubble("gone");
    gone.destroy();
    pool.put(a);
    pool.put(a);
    pool.put(gone);
    pool.put(b);
    expect(pool.size()).toBe(2);
    // b lies on top of the pool; get pops it, sees it is no longer valid and goes on to a.
    b.destroy();
    expect(pool.get()).toBe(a);
  });

  it("clear destroys the pooled nodes", () => {
    const pool = new NodePool();
    const a = bubble("a");
    pool.put(a);
    pool.clear();
    director.tick(1 / 60);
    expect(pool.size()).toBe(0);
    expect(a.isValid).toBe(false);
  });

  it("keeps pools by name until cleared", () => {
    const units = getPool("role0");
    expect(getPool("role0")).toBe(units);
    expect(pools.has("role0")).toBe(true);
    const n = bubble("unit");
    units.put(n);
    clearPools();
    expect(n.isValid).toBe(false);
    expect(pools.size).toBe(0);
    // The name was forgotten, so a new pool is made, and a reference kept from before is no longer
    // the named one.
    expect(getPool("role0")).not.toBe(units);
  });
});
