/*
 * Plays one battle in which the super skill has to be paid for with a WeChat video, and checks
 * what each way of closing that video does. The battle is opened first, then a simulated host is
 * put on the global object and the platform class is initialised against it. A tap pauses the
 * battle, and the close report then decides both the resume and the count of uses. The global
 * host, the reward bridge and the bound services outlive a test, so they are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpMission, simBattle, tearDownSim } from "../../battle/sim/runBattle";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../../core/save/records";
import { SimHost } from "../testing/simHost";
import { createSimWx, type SimWxState } from "../testing/simWx";
import { WXPlatform } from "./WXPlatform";

const g = globalThis as unknown as Record<string, unknown>;
/**
 * Each round waits for a zero-delay timer, so promise callbacks already queued run before the next
 * round begins.
 */
const flush = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

let wx: SimWxState;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  Global.lastIsJump = undefined;
  bindServices({ hintShower: () => {} });
});

afterEach(() => {
  delete g.wx;
  setRewardBridge(null);
  bindServices({ hintShower: null });
  tearDownSim();
  vi.restoreAllMocks();
});

describe("the super skill paid by the WeChat host's video", () => {
  it("closed early pays nothing and the battle resumes; a close reported twice pays once", async () => {
    setUpMission(2, 5);
    // no items held: the super skill asks for a video
    for (const id of ["5001", "5002", "5003", "5004", "5005"]) playerInfo.setValueByKey(`skill_${id}`, 0);
    const battle = await simBattle.open();
    wx = createSimWx({ windowWidth: 320, windowHeight: 568 }, new SimHost());
    g.wx = wx.host;
    new WXPlatform().init();
    await flush();

    battle.bar.onClickedYuanBtn();
    await flush();
    expect(battle.game.gameStatus).toBe(MyEnum.GameStatus.Stop);
    expect(wx.sim.video).not.toBeNull();
    wx.sim.closeVideo(false);
    expect(battle.game.gameStatus).toBe(MyEnum.GameStatus.Playing);
    expect(battle.game.useDaojuNum).toBe(0);

    battle.bar.onClickedYuanBtn();
    await flush();
    // The ad is kept in a variable so that both closes reach the same object.
    const video = wx.sim.video!.ad;
    video.close({ isEnded: true });
    video.close({ isEnded: true });
    expect(battle.game.gameStatus).toBe(MyEnum.GameStatus.Playing);
    expect(battle.game.useDaojuNum).toBe(1);
    // Half a second of battle gives a late second payment time to show up in the count.
    await battle.play(0.5);
    expect(battle.game.useDaojuNum).toBe(1);
  });
});
