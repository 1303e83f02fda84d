/*
 * Checks the helpers that the pages share: queued bundle loading, scene switching, toasts, the
 * battle gate and the red points. A fresh save, platform store and bundle source are bound before
 * a test, which writes plain values into them and calls a helper that reads them through the bound
 * services. Toasts land under panelRoot, where hints() finds them. Game time moves by
 * director.advance, while promise work needs awaited microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { resetTestServices } from "../../engine/services";
import { bindServices } from "../registry/bindings";
import { Global } from "../registry/Global";
import { isOpenMask } from "../registry/inputMask";
import { setBundleLoader } from "../res/assets";
import { resManager } from "../res/resManager";
import { FakeBundles } from "../res/testBundles";
import { canBattle, checkCanBattle } from "./battleGate";
import { loadBundle, loadMap } from "./bundleLoader";
import { setHintRoot, showHintText } from "./hints";
import { createHintTextPrefab, HintText } from "./hintText";
import { startOnlineTimeTick } from "./onlineTick";
import {
  haveDuplicatieRedPoint,
  haveHouseRedPoint,
  haveOnlineRedPoint,
  haveRoleRedPoint,
  haveStoreRedPoint,
  haveTaskRedPoint,
} from "./redPoints";

import { loadScene, sceneState } from "./scene";
import { FakePlatformStore, FakePlayer, loadTables } from "./testing";

let save: FakePlayer;
let store: FakePlatformStore;
let bundles: FakeBundles;
let panelRoot: Node;

// The scene has to run before panelRoot is added, because director.scene is read right after. The
// fakes are rebuilt here, so a test may change save, store or bundles without touching the next
// one.
beforeEach(() => {
  director.reset();
  director.runScene(new Scene("load"));
  panelRoot = new Node("persistRootNode");
  director.scene!.addChild(panelRoot);
  resetTestServices(1);
  save = new FakePlayer();
  store = new FakePlatformStore();
  bindServices({ tables: loadTables(), player: save, platform: store });
  bundles = new FakeBundles().add("resources", "common/HintText", createHintTextPrefab);
  setBundleLoader(bundles.loader);
  Global.resManager = new resManager();
  setHintRoot(() => panelRoot);
  // loadMap and sceneState belong to their modules and outlive a test. A bundle left in loadMap
  // would answer without a load and upset the counts of bundleLoads.
  loadMap.clear();
  sceneState.SceneName = undefined;
});

afterEach(() => {
  setBundleLoader(null);
  Global.resManager = undefined;
  Global.audioManager = undefined;
  Global.closeMask(true);
  vi.restoreAllMocks();
});

const hints = () => panelRoot.children.map((n) => n.getComponent(HintText)!);

describe("queued bundle loader", () => {
  it("two calls before arrival make one load and two callbacks in call order", () => {
    // Deferred loads wait for flush(), so both calls queue on the same pending load. An entry such
    // as "a::true" means no error and a bundle.
    bundles.deferred = true;
    bundles.add("panel", "x", 1);
    const order: string[] = [];
    loadBundle("panel", (err, b) => order.push(`a:${err ?? ""}:${!!b}`));
    loadBundle("panel", (err, b) => order.push(`b:${err ?? ""}:${!!b}`));
    bundles.flush();
    expect(bundles.bundleLoads).toEqual(["panel"]);
    expect(order).toEqual(["a::true", "b::true"]);
    loadBundle("panel", () => order.push("c"));
    expect(order.at(-1)).toBe("c");
    expect(bundles.bundleLoads).toHaveLength(1);
  });

  it("forgets a failed bundle, so the next call loads again", () => {
    const errors: unknown[] = [];
    // No "game" bundle was added, so the load fails at once, inside the call. The second call
    // therefore starts a load of its own, which the two entries in bundleLoads show.
    loadBundle("game", (err) => errors.push(err));
    loadBundle("game", (err) => errors.push(err));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBeTruthy();
    expect(bundles.bundleLoads).toEqual(["game", "game"]);
  });
});

describe("scene switch", () => {
  it("records the scene, holds the mask until it has launched, then plays the world music", async () => {
    const music = { playWorldBgm: vi.fn() };
    Global.audioManager = music;
    let release!: () => void;
    // The builder hands its resolve function to release, so the scene stays pending until the test
    // lets it go. loadScene must call the builder before returning, or release would still be
    // unset.
    director.registerScene("start", () => new Promise<Scene>((r) => (release = () => r(new Scene()))));
    const cb = vi.fn();
    loadScene("start", cb);
    expect(sceneState.SceneName).toBe("start");
    expect(isOpenMask()).toBe(true);
    expect(cb).not.toHaveBeenCalled();
    release();
    await Promise.resolve();
    await Promise.resolve();
    expect(isOpenMask()).toBe(false);
    expect(music.playWorldBgm).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(director.scene?.name).toBe("start");
  });

  it.each([
    ["fails to build", () => director.registerScene("game", () => Promise.reject(new Error("x")))],
    ["is not registered", () => {}],
  ])("a scene that %s closes the mask, keeps the shown scene's name and skips the callback", async (_, setUp) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A successful switch records the new name straight away; after a failed one the name has to
    // be that of the scene still shown.
    sceneState.SceneName = "start";
    setUp();
    const cb = vi.fn();
    loadScene("game", cb);
    await Promise.resolve();
    await Promise.resolve();
    expect(isOpenMask()).toBe(false);
    expect(sceneState.SceneName).toBe("start");
    expect(cb).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });
});

describe("toasts", () => {
  it("shows the formatted text over every panel, at least 350 wide, then leaves", () => {
    showHintText("mission_2", 12);
    const [hint] = hints();
    expect(hint.label!.string).toBe("第12关开启");
    expect(hint.node.zIndex).toBe(10000);
    expect(hint.bg!.width).toBeGreaterThanOrEqual(350);
    director.advance(2);
    expect(panelRoot.childrenCount).toBe(0);
  });

  it("an unknown key shows an empty box 350 wide; several toasts overlap", () => {
    showHintText("no_such_key");
    showHintText("normal", "x");
    expect(hints().map((h) => [h.label!.string, h.bg!.width])).toEqual([
      ["", 350],
      ["x", 350],
    ]);
  });
});

describe("battle gate", () => {
  // Fills the save with count unlocked heroes, ids from 40001 up, and deploys the first of them:
  // unlock(5, 4) unlocks 40001 to 40005 and puts 40001 to 40004 in useList.
  function unlock(count: number, deployed: number) {
    save.items = {};
    save.useList = [];
    for (let i = 0; i < count; i++) {
      save.items[40001 + i] = { num: 0, lv: 1, unlock: true };
      if (i < deployed) save.useList.push(40001 + i);
    }
  }

  // With 5 unlocked all 5 must be deployed, and 4 gives -1. With 10 unlocked 8 are enough, and 7
  // gives -2. The two negative codes lead to different hints.
  it.each([
    [5, 5, 1],
    [10, 7, -2],
    [5, 4, -1],
    [10, 8, 1],
  ])("%i unlocked with %i deployed gives %i", (count, deployed, state) => {
    unlock(count, deployed);
    expect(canBattle()).toBe(state);
  });

  it.each([
    [5, 4, "请上阵所有解锁角色"],
    [10, 7, "请上阵8个角色"],
  ])("blocks a start with %i unlocked and %i deployed with its hint", (count, deployed, text) => {
    unlock(count, deployed);
    expect(checkCanBattle()).toBe(false);
    expect(hints()[0].label!.string).toBe(text);
  });
});

describe("red points", () => {
  it("online time: 300 s with nothing claimed lights it; step 0 claimed and 599 s does not", () => {
    store.day.onlineTime_day = 299;
    expect(haveOnlineRedPoint()).toBe(false);
    store.day.onlineTime_day = 300;
    expect(haveOnlineRedPoint()).toBe(true);
    // Claiming step 0 moves the check on to the next step, which 599 s does not reach, though 300
    // s was enough before.
    store.day = { onlineTime_day: 599, onlineTime_reward: { 0: true } };
    expect(haveOnlineRedPoint()).toBe(false);
  });

  it("the online tick adds a second a second, started once per run", () => {
    startOnlineTimeTick();
    startOnlineTimeTick();
    // Frames of 0.05 s run a little past 3 s, so rounding in the sum cannot lose the third second.
    // A second running timer would make the count 6.
    director.advance(3.05, 0.05);
    expect(store.day.onlineTime_day).toBe(3);
  });

  it("a locked hero with 10 cards and consume 10_1_1 can be unlocked", () => {
    save.items["40001"] = { num: 9, lv: 0 };
    expect(haveRoleRedPoint()).toBe(false);
    save.items["40001"] = { num: 10, lv: 0 };
    expect(haveRoleRedPoint()).toBe(true);
  });

  it("base, tasks, shop and dungeons", () => {
    save.Exp = 99;
    expect(haveHouseRedPoint()).toBe(false);
    save.Exp = 100;
    expect(haveHouseRedPoint()).toBe(true);

    // A dailyTasks entry for id 1 lights that id and leaves 3 dark; a dailyProgress entry for the
    // same id then puts the point out, asked there without an id.
    save.dailyTasks = { 1: 1 };
    expect(haveTaskRedPoint(true, 1)).toBe(true);
    expect(haveTaskRedPoint(true, 3)).toBe(false);
    save.dailyProgress = { 1: 1 };
    expect(haveTaskRedPoint(true)).toBe(false);

    expect(haveStoreRedPoint()).toBe(true);
    store.day.StoreData = { time: Date.UTC(2030, 0, 1), list: [{ get: true }] };
    expect(haveStoreRedPoint()).toBe(false);

    Global.unlockMission = { 10: true };
    Global.joinMap = {};
    expect(haveDuplicatieRedPoint()).toBe(true);
    Global.joinMap = { ChuHanZhengBa: true };
    expect(haveDuplicatieRedPoint()).toBe(false);
    // afterEach leaves these two fields alone, so the test clears them itself.
    Global.unlockMission = undefined;
    Global.joinMap = undefined;
  });
});
