import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { platformAdapter } from "../../core/platform/adapter";
import { bindServices } from "../../core/registry/bindings";
import { playerInfo } from "../../core/save/playerInfo";
import type { SaveTables } from "../../core/save/saveTables";
import { loadTables } from "../../core/utils/testing";
import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { type ManualClock, resetTestServices } from "../../engine/services";
import { Label } from "../../engine/ui/label";
import { Banner, UI } from "./adSlots";
import { AZSDK, LIKE_STORAGE_KEY, shellGlobals } from "./azsdk";
import { btnAD } from "./btnAD";
import { DianZan } from "./dianZan";
import { installShellBridge } from "./index";
import { StandInShell, standInShell, VideoOverlay } from "./standInShell";

let clock: ManualClock;
let scene: Scene;
let sent: string[];

/** A recording shell in place of the Android app. */
function fakeShell(): void {
  // Starts a new record each time. It has to be in place before the bridge is first used, or the
  // opening "config" would not be recorded.
  sent = [];
  shellGlobals().JavaToJs = { onMessage: (text) => sent.push(text) };
}

/**
 * Plays the shell's part in a rewarded video: 11 reports a video that earned its reward, 10 one
 * that did not.
 */
const answer = (code: number | string) => shellGlobals().onMessage!(code);
/**
 * Delivers slot settings through the global Listener as the shell does. AZSDK.inst is read first
 * so that the bridge is already in use when they arrive.
 */
const settings = (customEvents: unknown[]) => {
  AZSDK.inst;
  shellGlobals().Listener!({ customEvents });
};

function nodeWith<T extends Banner | UI>(cls: new () => T, props: Partial<T>): { node: Node; comp: T } {
  const node = new Node("ads");
  // The node stays inactive while the component is added and filled in. Otherwise joining the
  // scene could run onEnable, which reads the slot numbers, before the props are set.
  node.active = false;
  const comp = node.addComponent(cls);
  Object.assign(comp, props);
  scene.addChild(node);
  return { node, comp };
}

beforeAll(() => bindServices({ saveTables: loadTables() as unknown as SaveTables }));

beforeEach(() => {
  ({ clock } = resetTestServices());
  director.reset();
  scene = new Scene();
  director.runScene(scene);
  // Dropping the shared bridge is what makes every test see its own "config" as the first message.
  AZSDK.reset();
  delete shellGlobals().JavaToJs;
  installShellBridge();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  AZSDK.reset();
  delete shellGlobals().JavaToJs;
  vi.restoreAllMocks();
});

describe("messages to the shell", () => {
  // Leaving out the second argument means on: showBanner(1) sends "banner&1&1". The dialog ad goes
  // out as "in&21" with no on/off part, and closeAll() becomes five messages, for feeds 1 to 3 and
  // then banners 1 and 2.
  it("are these texts, byte for byte", () => {
    fakeShell();
    const sdk = AZSDK.inst;
    sdk.rewardAD(() => {});
    sdk.showBanner(2, 0);
    sdk.showBanner(1);
    sdk.showIn(1, 1);
    sdk.showFeed(3);
    sdk.showFeed(2, 0);
    sdk.showfull();
    sdk.toDianZan();
    sdk.showDlgAD();
    sdk.closeFeed();
    sdk.closeAll();
    expect(sent).toEqual([
      "config",
      "reward&1",
      "banner&2&0",
      "banner&1&1",
      "in&1&1",
      "feed&3&1",
      "feed&2&0",
      "full&1",
      "dianzan",
      "in&21",
      "feed&0",
      "feed&1&0",
      "feed&2&0",
      "feed&3&0",
      "banner&1&0",
      "banner&2&0",
    ]);
  });

  it('"config" goes once, when the bridge is first used, and init publishes it as AZ', () => {
    fakeShell();
    AZSDK.inst.showfull();
    // Calling init() after the bridge has been used must not send "config" a second time.
    AZSDK.inst.init();
    expect(sent).toEqual(["config", "full&1"]);
    expect(shellGlobals().AZ).toBe(AZSDK.inst);
    expect(shellGlobals().AZSDK).toBe(AZSDK);
  });

  it("dialog interstitials are a second apart; the end page asks half a second later", () => {
    fakeShell();
    const sdk = AZSDK.inst;
    sdk.showDlgAD();
    // The second request, at 999 ms, is dropped; the third, at exactly 1,000 ms, goes through. The
    // dropped one does not restart the wait.
    clock.advance(999);
    sdk.showDlgAD();
    clock.advance(1);
    sdk.showDlgAD();
    sdk.overPage();
    // The end page waits on director time, not on the manual clock: nothing has been added after
    // 0.4 s, and the message is there by 0.6 s.
    director.advance(0.4);
    expect(sent.slice(1)).toEqual(["in&21", "in&21"]);
    director.advance(0.2);
    // The end page may ask for either kind of ad, so both texts are accepted.
    expect(["in&11", "full&1"]).toContain(sent.at(-1));
  });
});

describe("rewarded videos", () => {
  // Runs after the outer setup, so the recorder goes in once the bridge has been reset.
  beforeEach(fakeShell);

  it("11, as a number or its text, pays the pending request exactly once", () => {
    const paid = vi.fn();
    AZSDK.inst.rewardAD(paid);
    answer("11");
    // The first answer used up the request, so this repeat finds none pending and pays nobody.
    answer(11);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(paid).toHaveBeenCalledWith(true);
    expect(console.log).toHaveBeenCalledWith("没有奖励");
  });

  it("10 closes the request unpaid and reports the failure", () => {
    const paid = vi.fn();
    const failed = vi.fn();
    AZSDK.inst.rewardAD(paid, failed);
    answer(10);
    // A late 11 after the failure must not pay, which shows that 10 really closed the request.
    answer(11);
    expect([paid.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    expect(console.log).toHaveBeenCalledWith("需要看完视频才可以领取奖励");
  });

  it("a second request while one is pending settles the first as failed; only the second is paid", () => {
    const first = { paid: vi.fn(), failed: vi.fn() };
    const second = { paid: vi.fn(), failed: vi.fn() };
    AZSDK.inst.rewardAD(first.paid, first.failed);
    AZSDK.inst.rewardAD(second.paid, second.failed);
    // The first request is settled during the second call, before the shell has answered anything;
    // otherwise its caller would wait for an answer that now belongs to the second.
    expect(first.failed).toHaveBeenCalledTimes(1);
    answer(11);
    expect([first.paid.mock.calls.length, second.paid.mock.calls.length, second.failed.mock.calls.length]).toEqual([
      0, 1, 0,
    ]);
  });

  it("the platform's rewarded watch goes through the bridge: success and failure reach the caller", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    platformAdapter.startShareWatch(2, ok, fail, "point", "label");
    expect(sent).toEqual(["config", "reward&1"]);
    // The first watch fails on 10 and the second succeeds on 11, so each callback is reached
    // exactly once.
    answer(10);
    platformAdapter.startShareWatch(2, ok, fail);
    answer(11);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
  });

  it("btnAD counts watches and pays on the answer after the asked number of watches", () => {
    const node = new Node("btn");
    const label = new Node("numl");
    label.addComponent(Label);
    node.addChild(label);
    const btn = node.addComponent(btnAD);
    scene.addChild(node);
    const paid = vi.fn();
    // The label is checked only after a frame has passed, here and again after the watches.
    director.tick(1 / 60);
    expect(label.getComponent(Label)!.string).toBe("领取(2/2)");
    // Two watches are asked for. The first two answers raise nowTimes to 2 and bring the label
    // from 2/2 to 0/2, and the third answer pays, so three videos are requested in all.
    for (let i = 0; i < 3; i++) {
      AZSDK.inst.rewardTimesAD(node, paid);
      answer(11);
    }
    director.tick(1 / 60);
    expect(btn.nowTimes).toBe(2);
    expect(label.getComponent(Label)!.string).toBe("领取(0/2)");
    expect(paid).toHaveBeenCalledTimes(1);
    expect(sent.filter((t) => t === "reward&1")).toHaveLength(3);
  });

  it("btnAD pulses between 0.9 and 1.1, 0.008 a frame", () => {
    const node = new Node("btn");
    node.addComponent(btnAD);
    scene.addChild(node);
    const scales: number[] = [];
    // At 0.008 a frame, going from 1 down to 0.9 takes about 13 frames and from there up to 1.1
    // about 25, so 60 frames leave room for both turns.
    for (let i = 0; i < 60; i++) {
      director.tick(1 / 60);
      scales.push(node.scale);
    }
    expect(scales[0]).toBeCloseTo(0.992);
    // The bounds are looser than 0.9 and 1.1 because a step can carry the scale slightly past a
    // limit before it turns.
    expect(Math.min(...scales)).toBeGreaterThan(0.88);
    expect(Math.max(...scales)).toBeLessThan(1.12);
    // A button that shrank and then stopped would pass both bounds, so at least one growing frame
    // is required.
    expect(scales.some((s, i) => i > 0 && s > scales[i - 1])).toBe(true);
  });
});

describe("slot settings from the shell", () => {
  beforeEach(fakeShell);

  // The event "AD" governs slot 1, with its value in seconds. After the ad at 0 ms, the request at
  // exactly 30,000 ms is still dropped and the one at 30,001 ms is sent, so the full time must
  // have passed.
  it.each([30, "30"])("AD with %o seconds: slot 1 cools down 30,000 ms after each interstitial", (value) => {
    settings([{ eventId: "AD", eventValue: value, eventSwitch: true }]);
    const sdk = AZSDK.inst;
    sdk.showIn(1, 1);
    clock.advance(30_000);
    sdk.showIn(1, 1);
    clock.advance(1);
    sdk.showIn(1, 1);
    expect(sent.slice(1)).toEqual(["in&1&1", "in&1&1"]);
  });

  // The events are numbered one below their slots: AD_1 sets slot 2 and AD_2 slot 3. The value 0
  // replaces the earlier 100, so slot 2 answers again after 1 ms.
  it("a later event of the same id wins; a switch off closes the slot until the shell opens it", () => {
    settings([
      { eventId: "AD_1", eventValue: 100, eventSwitch: true },
      { eventId: "AD_1", eventValue: 0, eventSwitch: true },
      { eventId: "AD_2", eventValue: 0, eventSwitch: false },
      { eventId: "GAME_2", eventValue: 5, eventSwitch: true },
    ]);
    const sdk = AZSDK.inst;
    sdk.showIn(2);
    clock.advance(1);
    sdk.showIn(2);
    // Dropped, because AD_2 is switched off; the same call goes through once the shell has
    // switched it on.
    sdk.showIn(3);
    settings([{ eventId: "AD_2", eventValue: 0, eventSwitch: true }]);
    sdk.showIn(3);
    // slots 0 and 4 have no event: open, no cool-down
    sdk.showIn(0);
    sdk.showIn(4);
    expect(sent.slice(1)).toEqual(["in&2&1", "in&2&1", "in&3&1", "in&0&1", "in&4&1"]);
    // GAME_2 carries the value 5 but belongs to no ad slot, so all five cool-downs remain 0.
    expect(sdk.cdArr.map((s) => s.config)).toEqual([0, 0, 0, 0, 0]);
  });

  it("Banner and UI ask for their ads as their node is enabled and disabled", () => {
    const banner = nodeWith(Banner, { id: "2" });
    // A feed without a slot number of its own goes to slot 0, as the expected "feed&0" texts show.
    const feedOnly = nodeWith(UI, { feed: "1" });
    const full = nodeWith(UI, { showin: "1", feed: "1", showfull: "1" });
    for (const n of [banner.node, feedOnly.node, full.node]) n.active = true;
    // Disabling takes back the banner and the two feeds; nothing is sent for the interstitial or
    // the full-screen ad.
    for (const n of [banner.node, feedOnly.node, full.node]) n.active = false;
    expect(sent.slice(1)).toEqual([
      "banner&2&1",
      "feed&0&1",
      "in&1&1",
      "feed&1&1",
      "full&1",
      "banner&2&0",
      "feed&0&0",
      "feed&1&0",
    ]);
  });
});

describe("like prompt", () => {
  beforeEach(fakeShell);

  const prompt = () => scene.findDeep("dianzhan");

  it("comes 180 s after GAME_1; liking pays 20 diamonds 3 s later, once, and it never comes again", () => {
    // Rewards are measured against the balance at the start, so the test does not depend on how
    // many diamonds the player already has.
    const before = playerInfo.Diamond;
    settings([{ eventId: "GAME_1", eventValue: 0, eventSwitch: true }]);
    // No prompt yet at 179 s; the further 1.5 s carry the director past 180 s.
    director.advance(179, 0.5);
    expect(prompt()).toBeNull();
    director.advance(1.5, 0.5);
    const node = prompt()!;
    expect(node.activeInHierarchy).toBe(true);
    node.getComponent(DianZan)!.btn_do();
    director.tick(0.1);
    expect(prompt()).toBeNull();
    expect(sent.at(-1)).toBe("dianzan");
    expect(platformAdapter.getLocationData(LIKE_STORAGE_KEY)).toBe("1");
    // The like is stored and sent to the shell at once, but the diamonds are still missing at this
    // point. They arrive within the next 3.1 s.
    expect(playerInfo.Diamond).toBe(before);
    director.advance(3.1, 0.5);
    expect(playerInfo.Diamond).toBe(before + 20);
    // The same event is sent again and more than 180 s go by, which would be enough for a second
    // prompt if liking had not ended it.
    settings([{ eventId: "GAME_1", eventValue: 0, eventSwitch: true }]);
    director.advance(200, 1);
    expect(prompt()).toBeNull();
    expect(playerInfo.Diamond).toBe(before + 20);
  });

  it("closing it pays nothing", () => {
    const before = playerInfo.Diamond;
    settings([{ eventId: "GAME_1", eventValue: 0, eventSwitch: true }]);
    director.advance(181, 1);
    prompt()!.getComponent(DianZan)!.btn_close();
    // Waits longer than the 3 s reward delay, so that a payment wrongly started by closing would
    // show up.
    director.advance(5, 1);
    expect(prompt()).toBeNull();
    expect(playerInfo.Diamond).toBe(before);
  });
});

describe("stand-in shell", () => {
  // Sends a press and release at the node's own position through the director's touch handling, so
  // whatever lies on top there receives it, as with a real finger.
  function tapNode(node: Node): void {
    const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.touches.touchStart(1, p.x, p.y);
    director.touches.touchEnd(1, p.x, p.y);
  }

  it("answers config with an empty settings record and records ad requests, showing nothing", () => {
    const listener = vi.spyOn(AZSDK.inst, "Listener");
    AZSDK.inst.showBanner(1);
    AZSDK.inst.showIn(0);
    const shell = standInShell()!;
    expect(shell).toBeInstanceOf(StandInShell);
    expect(shell.received).toEqual(["config", "banner&1&1", "in&0&1"]);
    expect(shell.adRequests).toEqual(["banner&1&1", "in&0&1"]);
    expect(listener).not.toHaveBeenCalled();
    expect(scene.findDeep("videoOverlay")).toBeNull();
  });

  it("plays a placeholder video in a persistent root: watched to its end it pays", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    platformAdapter.startShareWatch(2, ok, fail);
    const overlay = scene.getChildByName("standInShellRoot")!.getChildByName("videoOverlay")!;
    expect(director.isPersistRootNode(overlay.parent!)).toBe(true);
    expect(overlay.activeInHierarchy).toBe(true);
    const countdown = overlay.getChildByName("videoCountdown")!.getComponent(Label)!;
    expect(countdown.string).toBe("5");
    director.advance(2.5, 0.05);
    // After 2.5 of the 5 seconds, 2.5 remain and the label shows 3: the countdown rounds up.
    expect(countdown.string).toBe("3");
    expect(ok).not.toHaveBeenCalled();
    // Brings the total to 5.1 s, just past the end of the video, where the reward is paid and the
    // overlay goes away.
    director.advance(2.6, 0.05);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    expect(scene.findDeep("videoOverlay")).toBeNull();
  });

  it("closing the video early reports failure; touches below the overlay are blocked", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    const below = new Node("below");
    below.setPosition(320, 568);
    // Centred and as large as the 640 × 1136 design area, this node lies under every point of the
    // overlay, so the tap on the video would reach it if touches passed through.
    below.setContentSize(640, 1136);
    const touched = vi.fn();
    below.on("touchstart", touched);
    scene.addChild(below);
    platformAdapter.startShareWatch(2, ok, fail);
    director.advance(1, 0.05);
    tapNode(scene.findDeep("videoScreen")!);
    expect(touched).not.toHaveBeenCalled();
    tapNode(scene.findDeep("videoClose")!);
    director.tick(0.05);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    expect(scene.findDeep("videoOverlay")).toBeNull();
  });

  it("a second request while the video plays restarts it and fails the first", () => {
    const first = vi.fn();
    const second = vi.fn();
    // The same spy serves as success and failure callback, so a count of 1 also shows that the
    // first request is settled only once.
    platformAdapter.startShareWatch(2, first, first);
    director.advance(3, 0.05);
    platformAdapter.startShareWatch(2, second, () => {});
    expect(first).toHaveBeenCalledTimes(1);
    const overlay = scene.findDeep("videoOverlay")!.getComponent(VideoOverlay)!;
    // Three seconds had already played; the second request sets the full 5 again, and its reward
    // needs all of them.
    expect(overlay.remaining).toBe(5);
    director.advance(5.1, 0.05);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("with no scene to show it on, the request fails between frames", () => {
    director.reset();
    const fail = vi.fn();
    platformAdapter.startShareWatch(2, () => {}, fail);
    // The failure is held back until the next frame, so the caller never gets its callback while
    // still inside startShareWatch().
    expect(fail).not.toHaveBeenCalled();
    director.tick(0.02);
    expect(fail).toHaveBeenCalledTimes(1);
  });
});
