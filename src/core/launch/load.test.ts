/*
 * Runs the launch scene through the director and checks which scene it enters, when, and with
 * which events. Before each test the shared state is reset, the bundles and the launch are
 * registered, and "game" and "start" become empty scenes that note their name in `entered`. A test
 * seeds the storage and loads the scene with launch(), waits in untilPrepared() for the loads,
 * then taps or sends messages and runs frames with settle(). The frames matter because the
 * controller enters a scene from a scheduled poll, not straight from joinGame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearBundles, registerBundle } from "../../engine/bundle";
import { Component } from "../../engine/component";
import { director, Scene } from "../../engine/director";
import type { Node } from "../../engine/node";
import { resetTestServices } from "../../engine/services";
import { Label } from "../../engine/ui/label";
import { registerCoreBundles } from "../bundles";
import { Configs } from "../config/Configs";
import { platformAdapter } from "../platform/adapter";
import { defaultOnlineInfo, GCommon } from "../platform/onlineInfo";
import { Global } from "../registry/Global";
import { playerInfo } from "../save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../save/records";
import { sceneState } from "../utils/scene";
import { registerLaunch, wireGame } from ".";
import { applyFitRule, clampFrameDt, LOAD_FAIL_TEXT, load } from "./load";
import { LAUNCH_SCENE } from "./load.scene";
import { setNativeCaller } from "./nativeLogin";
import { PRIVACY_KEY, panelPrivacyCom } from "./panelPrivacyCom";

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let services: ReturnType<typeof resetTestServices>;
let entered: string[];
let hints: string[];
let events: string[];

function tapNode(node: Node): void {
  const p = node.convertToWorldSpaceAR();
  director.touches.touchStart(1, p.x, p.y);
  director.touches.touchEnd(1, p.x, p.y);
}

/**
 * Works only while the launch scene is current; a test that needs the controller after the entry
 * must fetch it beforehand and keep it.
 */
function launcher(): load {
  const ctrl = director.scene?.getComponentsInChildren(load)[0];
  if (!ctrl) throw new Error("no launch controller");
  return ctrl;
}

function find(name: string): Node {
  const n = director.scene?.findDeep(name);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/** Lets loads complete and runs frames. */
async function settle(frames = 12): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await flush();
    director.tick(1 / 60);
  }
}

/** Runs frames until the launch has prepared its entry (the first module loads take a while). */
async function untilPrepared(): Promise<void> {
  // Either sign counts: startGame sets loadSceneCb, but once a scene has been entered the
  // controller is no longer in director.scene, and only `entered` tells.
  const prepared = () => entered.length > 0 || !!director.scene?.getComponentsInChildren(load)[0]?.loadSceneCb;
  for (let i = 0; i < 400 && !prepared(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    director.tick(1 / 60);
  }
  if (!prepared()) throw new Error("the launch never prepared its entry");
  // An entry that needs no tap is polled on a frame, so these extra frames let it happen before
  // the test goes on.
  await settle(3);
}

/**
 * The entries must be stored before the scene loads, because onLoad reads the consent at once.
 * Values are stored as JSON, so a consent of true becomes the text "true".
 */
function launch(stored: Record<string, unknown> = {}): void {
  for (const [k, v] of Object.entries(stored)) services.storage.setItem(k, JSON.stringify(v));
  director.loadScene(LAUNCH_SCENE);
}

beforeEach(() => {
  director.reset();
  clearBundles();
  services = resetTestServices();
  GCommon.OnlineInfo = defaultOnlineInfo(false);
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  Global.gameData = undefined;
  sceneState.SceneName = undefined;
  platformAdapter.setPlatName(undefined);
  registerCoreBundles();
  registerLaunch();
  wireGame();
  entered = [];
  hints = [];
  // The builder runs on a scene switch, so `entered` also shows a switch that happens twice.
  for (const name of ["game", "start"]) {
    director.registerScene(name, () => {
      entered.push(name);
      return new Scene(name);
    });
  }
  events = [];
  // The spy sits on the prototype because the scene builder creates the controller itself. The
  // real method returns early without a wx host, so the names are caught here.
  vi.spyOn(load.prototype, "aldSendEvent").mockImplementation((name: string) => {
    events.push(name);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The native caller is a module variable, which restoring the mocks does not reset.
  setNativeCaller(null);
});

describe("launch of a new player", () => {
  it("waits for a tap on 同意, then enters the first battle with mission 1 and its events", async () => {
    const started = vi.spyOn(platformAdapter, "sendMissionStartEvent");
    launch();
    await untilPrepared();
    expect(find("panelPrivacyCom").activeInHierarchy).toBe(true);
    expect(entered).toEqual([]);
    expect(Configs.hero).toBeDefined();
    // The entry is prepared but not scheduled: canJoinGame is still false, so startGame left
    // loadSceneCb for joinGame to call.
    expect(launcher().loadSceneCb).not.toBeNull();

    tapNode(find("agreeBtn"));
    await settle(3);
    expect(services.storage.getItem(PRIVACY_KEY)).toBe("true");
    expect(entered).toEqual(["game"]);
    expect(sceneState.SceneName).toBe("game");
    expect(started).toHaveBeenCalledTimes(1);
    // The default save is at mission 1, and MissionID <= 1 selects the first battle; the id and
    // the name are both built from that number.
    expect(started).toHaveBeenCalledWith({ stageId: "mission_1", stageName: "第1关" });
    const data = Global.gameData as { battleType: string; other: unknown; skillInfo: { id: string } };
    expect(data.battleType).toBe("Normal");
    expect(data.skillInfo.id).toBe("5001");
    expect(data.other).toBeTruthy();
    expect(events).toEqual(["init_enter_load", "init_res_loaded_complted", "init_first_enter_game"]);
  });

  it("keeps waiting and shows the hint when the player taps 不同意", async () => {
    const shown = vi.spyOn(await import("../utils/hints"), "showHintText").mockImplementation((k) => {
      hints.push(k);
    });
    // beforeEach ran wireGame before the spy existed, so it runs again with the spy in place.
    wireGame();
    launch();
    await untilPrepared();
    tapNode(find("notAgreeBtn"));
    await settle(30);
    expect(shown).toHaveBeenCalled();
    expect(hints).toEqual(["privacyTip"]);
    expect(entered).toEqual([]);
    expect(services.storage.getItem(PRIVACY_KEY)).toBeNull();
    expect(find("panelPrivacyCom").activeInHierarchy).toBe(true);
  });

  it("a second joinGame makes no second scene switch; a joinGame before startGame enters at once", async () => {
    launch();
    const ctrl = launcher();
    // loadSceneCb is still null here, so this call only sets canJoinGame; startGame finds it true
    // later and schedules the entry itself.
    ctrl.joinGame();
    await untilPrepared();
    expect(entered).toEqual(["game"]);
    // Later calls reach the same loadSceneCb, whose `entered` flag makes it return without
    // scheduling a poll.
    ctrl.joinGame();
    ctrl.joinGame();
    await settle(3);
    expect(entered).toEqual(["game"]);
  });

  it("does not switch while the platform's start flag is false, and switches once on the first true frame", async () => {
    let flag = false;
    // The mock reads the variable on each call, so changing `flag` later is seen by the poll that
    // is already running.
    vi.spyOn(platformAdapter, "getSMFlag").mockImplementation(() => flag);
    launch({ [PRIVACY_KEY]: true });
    await untilPrepared();
    await settle(20);
    expect(entered).toEqual([]);
    flag = true;
    director.tick(1 / 60);
    await settle(5);
    expect(entered).toEqual(["game"]);
  });
});

describe("launch of a returning player", () => {
  it("enters the home scene without asking again, with the main-entry event", async () => {
    const asked = vi.spyOn(panelPrivacyCom.prototype, "show");
    // Mission 7 is above 1, so startGame takes the home branch, which leaves Global.gameData
    // unset.
    const stored = { ...defaultAssetInfo(), missionId: 7 };
    launch({ [PRIVACY_KEY]: true, AssetData: stored });
    await untilPrepared();
    expect(asked).not.toHaveBeenCalled();
    expect(entered).toEqual(["start"]);
    expect(Global.gameData).toBeUndefined();
    expect(events).toEqual(["init_enter_load", "init__enter_main"]);
  });
});

describe("launch rules", () => {
  // The limit is 0.04: 0.1 is cut to it, 0.03 passes unchanged, and 0.04 itself is not greater, so
  // it stays.
  it.each([
    [0.1, 0.04],
    [0.03, 0.03],
    [0.04, 0.04],
  ])("a frame of %s s reaches updates as %s s", async (dt, seen) => {
    launch({ [PRIVACY_KEY]: true });
    const got: number[] = [];
    class Probe extends Component {
      override update(d: number): void {
        got.push(d);
      }
    }
    director.scene!.addChild(new (await import("../../engine/node")).Node("probe"));
    director.scene!.getChildByName("probe")!.addComponent(Probe);
    director.tick(dt);
    director.tick(dt);
    expect(got.at(-1)).toBeCloseTo(seen, 10);
    expect(clampFrameDt(dt)).toBeCloseTo(seen, 10);
  });

  // 1920 / 1080 is about 1.778, above 1.775, so the rule changes nothing; 1800 / 1080 is about
  // 1.667, so the view fits its height.
  it.each([
    [1080, 1920, false],
    [1080, 1800, true],
  ])("a %s × %s window fits its height: %s", (w, h, fitHeight) => {
    director.view.setWindowSize(w, h);
    applyFitRule();
    expect(director.view.fitHeight).toBe(fitHeight);
    expect(director.view.fitWidth).toBe(!fitHeight);
  });

  it("uploads on app hide at most once per 30 s and writes the local save every time", async () => {
    launch({ [PRIVACY_KEY]: true });
    await untilPrepared();
    // Spied only after the launch is prepared, so saves made during the launch are not counted.
    const upload = vi.spyOn(playerInfo, "saveData");
    const write = vi.spyOn(playerInfo, "setAllData");
    services.clock.set(1_000_000);
    // The last attempt lies 31,000 ms back, over the 30,000 limit, so the first hide uploads and
    // sets offlineTime to 1,000,000. The second comes 20,000 ms later and only writes locally,
    // leaving offlineTime as it was.
    playerInfo.setValueByKey("offlineTime", 1_000_000 - 31_000);
    director.setHidden(true);
    director.setHidden(false);
    services.clock.advance(20_000);
    director.setHidden(true);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(2);
    expect(playerInfo.getValueByKey("offlineTime")).toBe(1_000_000);
    expect(JSON.parse(services.storage.getItem("KVData")!).offlineTime).toBe(1_000_000);
  });

  it("switches the banner on for a quick-game host", async () => {
    const banner = vi.spyOn(platformAdapter, "updateBannerAdState");
    // The controller only checks that the global `qg` is not undefined, so an empty object is
    // enough.
    (globalThis as { qg?: unknown }).qg = {};
    try {
      launch({ [PRIVACY_KEY]: true });
      await untilPrepared();
      expect(banner).toHaveBeenCalledWith(true);
    } finally {
      // Removed even when an expectation fails, or later launches in this file would also take the
      // quick-game branch.
      delete (globalThis as { qg?: unknown }).qg;
    }
  });
});

describe("a launch whose load fails", () => {
  /** The bundle's first load fails (or, for the root, the prefab breaks once); later ones work. */
  function failOnce(what: "config" | "start" | "persistRootNode"): void {
    let failed = false;
    const name = what === "persistRootNode" ? "start" : what;
    const real = what === "config" ? () => import("../bundles/config") : () => import("../bundles/start");
    registerBundle(name, async () => {
      const mod = await real();
      // Here the bundle itself loads and its prefab builder throws once, which reaches the catch
      // around instantiatePrefab instead of the bundle's error callback.
      if (what === "persistRootNode") {
        const build = mod.default.prefabs!.persistRootNode;
        const persistRootNode = (): Node => {
          if (failed) return build();
          failed = true;
          throw new Error("the root could not be built");
        };
        // Returns a copy, because the imported module is cached and a changed prefab would stay
        // for later tests.
        return { ...mod.default, prefabs: { ...mod.default.prefabs, persistRootNode } };
      }
      if (failed) return mod;
      failed = true;
      throw new Error("offline");
    });
  }

  it.each([
    ["the tables' bundle", "config"],
    ["the start bundle", "start"],
    ["the persistent root node", "persistRootNode"],
  ] as const)("%s: the hint and 重试 show, and a tap on it loads again and goes on", async (_name, what) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    failOnce(what);
    launch({ [PRIVACY_KEY]: true, AssetData: { ...defaultAssetInfo(), missionId: 7 } });
    const failN = () => director.scene?.findDeep("loadFailN");
    // untilPrepared would not do here: after a failure startGame is not reached, so loadSceneCb
    // stays null until the retry.
    for (let i = 0; i < 400 && !failN()?.active; i++) {
      await new Promise((r) => setTimeout(r, 5));
      director.tick(1 / 60);
    }
    expect(failN()?.active).toBe(true);
    expect(find("loadFailLab").getComponent(Label)?.string).toBe(LOAD_FAIL_TEXT);
    await settle(10);
    expect(entered).toEqual([]);
    tapNode(find("retryBtn"));
    // Checked without a frame between, as the tap's handler hides the hint before it runs the
    // failed step again.
    expect(failN()?.active).toBe(false);
    await untilPrepared();
    expect(entered).toEqual(["start"]);
    expect(Configs.hero).toBeDefined();
  });
});

describe("Android native login", () => {
  it("logs in on success, shows 登入 on failure and retries with the second login through it", async () => {
    // With this name and a stored consent, onLoad starts the native login instead of setting
    // canJoinGame, so the prepared entry waits for the answer.
    platformAdapter.setPlatName("as");
    const calls: string[] = [];
    setNativeCaller((cls, method) => calls.push(`${cls}.${method}`));
    const shown = vi.spyOn(await import("../utils/hints"), "showHintText").mockImplementation((k, ...a) => {
      hints.push([k, ...a].join(":"));
    });
    wireGame();
    launch({ [PRIVACY_KEY]: true });
    await untilPrepared();
    expect(calls).toEqual(["NativeGameUtils.vivoLogin1"]);
    const ctrl = launcher();
    // A failure only shows the button and the hint; joinGame is not called, so no frame can enter
    // a scene.
    ctrl.onNativeMessage("LOADING_Fail");
    expect(find("loginBtn").active).toBe(true);
    expect(shown).toHaveBeenCalled();
    expect(hints).toEqual(["normal:登入失败请重新登入"]);
    await settle(3);
    expect(entered).toEqual([]);
    tapNode(find("loginBtn"));
    expect(find("loginBtn").active).toBe(false);
    // onLogin calls vivoLogin without its `first` argument, which selects vivoLogin2.
    expect(calls).toEqual(["NativeGameUtils.vivoLogin1", "NativeGameUtils.vivoLogin2"]);
    ctrl.onNativeMessage("LOADING_SUC");
    await settle(3);
    expect(ctrl.loginSuc).toBe(true);
    expect(entered).toEqual(["game"]);
  });

  it("a login success before consent waits for 同意, which then goes through the login it already has", async () => {
    platformAdapter.setPlatName("as");
    const calls: string[] = [];
    setNativeCaller((cls, method) => calls.push(method));
    launch();
    await untilPrepared();
    // Without stored consent onLoad shows the box and skips the login, so nothing has been called
    // yet.
    expect(calls).toEqual([]);
    const ctrl = launcher();
    // The success is kept in loginSuc, but joinGame is held back while the consent is missing.
    ctrl.onNativeMessage("LOADING_SUC");
    await settle(3);
    expect(entered).toEqual([]);
    tapNode(find("agreeBtn"));
    await settle(3);
    expect(entered).toEqual(["game"]);
    // vivoLogin goes straight to joinGame once loginSuc is true, so agreeing makes no native call.
    expect(calls).toEqual([]);
  });
});
