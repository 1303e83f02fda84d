/*
 * Checks the node pools and the resource manager together, with a fake bundle loader in place of
 * the engine's. The pools reach the loader through the hook that a resource manager installs when
 * constructed, so tests that load build one first. The shared pool manager outlives a test and is
 * emptied before each, while tests of plain pooling make their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { setBundleLoader } from "./assets";
import { PoolManager, poolManager } from "./poolManager";
import { resManager } from "./resManager";
import { FakeBundles } from "./testBundles";

let bundles: FakeBundles;

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  bundles = new FakeBundles();
  setBundleLoader(bundles.loader);
  poolManager.pools.clear();
  // The failure cases log through console.error, so it is silenced to keep their expected messages
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  setBundleLoader(null);
  vi.restoreAllMocks();
});

const figure = () => new Node("figure");

describe("node pools", () => {
  it("instantiates from the template when empty and reuses nodes put back", () => {
    const pools = new PoolManager();
    pools.createPool("role1", figure);
    const a = pools.getNode("role1");
    expect(a?.poolName).toBe("role1");
    pools.putNode(a!);
    expect(pools.getNode("role1")).toBe(a);
    // The pool is empty again after the reuse above, so this call builds a second node from the
    // template.
    expect(pools.getNode("role1")).not.toBe(a);
  });

  it("gives none for a pool without template, and destroys a node whose pool does not exist", () => {
    const pools = new PoolManager();
    expect(pools.getNode("role2")).toBeNull();
    const stray = new Node("stray");
    director.scene!.addChild(stray);
    // The explicit name is looked up instead of the node's own poolName; with no entry under it,
    // putNode destroys the node.
    pools.putNode(stray, "nowhere");
    expect(stray.isValid).toBe(false);
  });

  it("preloading an existing pool calls back at once without loading", () => {
    poolManager.createPool("talk", figure);
    const cb = vi.fn();
    poolManager.preloadPool("talk", "font", "prefab/talk", cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(bundles.bundleLoads).toEqual([]);
  });

  it("a failed template keeps no pool, so the next request loads again", () => {
    // Constructed only for its side effect of setting poolManager.loadAsset; without it
    // preloadPool would log, call back and load nothing.
    new resManager();
    const first = vi.fn();
    poolManager.preloadPool("role3", "font", "prefab/role3", first);
    expect(first).toHaveBeenCalledTimes(1);
    expect(poolManager.hasPool("role3")).toBe(false);
    // a unit asking for a figure meanwhile must not make the class unloadable
    expect(poolManager.getNode("role3")).toBeNull();
    // The getNode call above left an entry without a template, so this second load must fill that
    // entry rather than find the pool absent.
    bundles.add("font", "prefab/role3", figure);
    const second = vi.fn();
    poolManager.preloadPool("role3", "font", "prefab/role3", second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(poolManager.hasPool("role3")).toBe(true);
    expect(poolManager.getNode("role3")?.poolName).toBe("role3");
  });
});

describe("resource manager", () => {
  it("init preloads the bubble and hit-point pools and reports once both have answered", () => {
    bundles.deferred = true;
    bundles.add("font", "prefab/talk", figure).add("game", "res/hpPro", figure);
    const res = new resManager();
    const cb = vi.fn();
    res.init(cb);
    // With answers deferred, both preloads are still open when init returns, so the barrier closes
    // during this flush.
    bundles.flush();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(poolManager.hasPool("talk") && poolManager.hasPool("hpPro")).toBe(true);
    expect(res.getPoolNode("hpPro")?.poolName).toBe("hpPro");
  });

  it("init still reports when a template fails", () => {
    // No "game" bundle is added, so the hpPro preload fails at the bundle step and must still
    // count as answered.
    bundles.add("font", "prefab/talk", figure);
    const cb = vi.fn();
    new resManager().init(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(poolManager.hasPool("hpPro")).toBe(false);
  });

  it("a bundle that fails gives no asset and the error", () => {
    const cb = vi.fn();
    new resManager().loadAsset("panel", "x", "spriteFrame", cb);
    expect(cb.mock.calls[0][0]).toBeUndefined();
    expect(String(cb.mock.calls[0][1])).toContain("panel");
  });
});
