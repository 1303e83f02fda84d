/*
 * Runs the WeChat platform class on a simulated host and checks what reaches the player, the save
 * and the host. Each test calls `start`, which builds a new host, puts it on the global as `wx`,
 * makes the class and lets start-up settle. The test then plays the player or the host, and reads
 * the outcome from recorded calls, storage, the cloud's memory or callbacks. Host answers come
 * later, so `flush` has to be awaited before results that depend on them. Policies that start-up
 * itself meets must be set in the `before` hook of `start`; those for later steps are set after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GCommon } from "../../core/platform/onlineInfo";
import { getRewardBridge, setRewardBridge } from "../../core/platform/rewardBridge";
import { configurePlatform, resetPlatformSettings } from "../../core/platform/settings";
import { MyEnum } from "../../core/registry/MyEnum";
import { ShareVideoState } from "../../core/save/keys";
import { playerInfo } from "../../core/save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../../core/save/records";
import { showHintText } from "../../core/utils/hints";
import { director } from "../../engine/director";
import { runtime } from "../../engine/runtime";
import { type ManualClock, type MemoryStorage, resetTestServices, services } from "../../engine/services";
import type { Sprite } from "../../engine/ui/sprite";
import { SimHost } from "../testing/simHost";
import { createSimWx, SIM_GAME_HOST, SIM_SETTINGS_HOST, type SimWxOptions, type SimWxState } from "../testing/simWx";
import { CUSTOMER_FAIL_TEXT, SHARE_MODAL_TEXT, WXPlatform } from "./WXPlatform";

// Vitest lifts this call above the imports, so the platform class gets the mock too. The rest of
// the module stays real; only the hint display is replaced by a recorder.
vi.mock(import("../../core/utils/hints"), async (original) => ({ ...(await original()), showHintText: vi.fn() }));

const g = globalThis as unknown as Record<string, unknown>;
/**
 * Gives the event loop n turns of real zero-delay timers, without moving the manual clock. A
 * callback that queues another one needs a further turn, so longer chains need a larger n.
 */
const flush = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setTimeout(r, 0));
};
/**
 * Joins the arguments of each hint into one text: a call with "normal" and a message reads "normal
 * <message>", and one with a key alone reads as that key.
 */
const hints = () => vi.mocked(showHintText).mock.calls.map((c) => c.join(" "));

/**
 * These four are replaced for each test, the last two by `start`. A test that starts twice sees
 * only the second host and platform through them.
 */
let clock: ManualClock;
let storage: MemoryStorage;
let wx: SimWxState;
let plat: WXPlatform;

/** A WeChat run on the simulated host: the class made and started as the launch does. */
async function start(opts: SimWxOptions = {}, before?: (s: SimWxState) => void): Promise<WXPlatform> {
  // The small window is what the expected positions are worked out from: 568 high against a design
  // height of 1136 is a scale of 0.5. A test's own options come last and win.
  wx = createSimWx({ windowWidth: 320, windowHeight: 568, ...opts }, new SimHost());
  g.wx = wx.host;
  // Runs before the class exists, so a changed policy or settings document already applies to
  // login and the first requests.
  before?.(wx);
  plat = new WXPlatform();
  plat.setPlatName("wx");
  const launched = vi.fn();
  plat.init(launched);
  // Checked before any waiting, so init has to call back within its own call and not once the
  // answers arrive.
  expect(launched).toHaveBeenCalledTimes(1);
  await flush();
  return plat;
}

/**
 * Names only, in the order sent; tests that care about the parameters read the recorded calls
 * themselves.
 */
const events = () => wx.sim.callsOf("uma.trackEvent").map((c) => String(c.args[0]));

// The save, the settings and the launch scene live in module-wide objects that tests write to, so
// each test begins by putting them back. The clock and storage taken here are the ones the game's
// services use from then on.
beforeEach(() => {
  ({ clock, storage } = resetTestServices());
  resetPlatformSettings();
  configurePlatform({ settingsHost: SIM_SETTINGS_HOST, gameHost: SIM_GAME_HOST });
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  GCommon.fromScene = undefined;
  // The mock lives as long as the module, so without this `hints()` would also list the hints of
  // earlier tests.
  vi.mocked(showHintText).mockClear();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});

// Drops what a test leaves running or installed: scheduled work such as the delayed ad fill, the
// global host, the reward bridge, and the spies on the console and the random source.
afterEach(() => {
  runtime.scheduler.clear();
  delete g.wx;
  setRewardBridge(null);
  vi.restoreAllMocks();
});

describe("login and settings", () => {
  it("with a stored open id asks the cloud for no login, and still fetches the settings", async () => {
    // Stored as plain text before the start, since the id is looked up during start-up.
    storage.setItem("openId", "stored-id");
    await start();
    expect(plat.openId).toBe("stored-id");
    expect(wx.sim.callsOf("cloud.callFunction").map((c) => c.args[0])).not.toContain("login");
    expect(wx.sim.callsOf("request")[0].args[0]).toBe(`${SIM_SETTINGS_HOST}/admin/gameJson/tolvane2/1.json`);
  });

  it("logs in through the cloud and keeps the open id as raw text; a failed login leaves it empty", async () => {
    await start({ openId: "cloud-id" });
    expect(plat.openId).toBe("cloud-id");
    expect(storage.getItem("openId")).toBe("cloud-id");
    // Without this the second start would find the id stored by the first one and never try the
    // failing login.
    storage.clear();
    await start({}, (s) => {
      s.sim.policy.cloud = "fail";
    });
    expect(plat.openId).toBe("");
    expect(storage.getItem("openId")).toBeNull();
  });

  it("merges the fetched settings and reads the launch scene and query", async () => {
    // Of the four query entries only the two short texts survive: `long` is a text of 65
    // characters and `n` is a number, and both are dropped.
    await start({ scene: 1011, query: { type: "求助", userId: "friend", long: "x".repeat(65), n: 5 } }, (s) => {
      s.settingsDocument = { statusCode: 200, data: { modalShareTip: 20 } };
    });
    expect(GCommon.OnlineInfo.modalShareTip).toBe(20);
    expect(GCommon.fromScene).toBe(1011);
    expect(GCommon.OnlineInfo.isReview).toBe(true);
    expect(plat.query).toEqual({ type: "求助", userId: "friend" });
    // The event carries the share's type but not the friend's id, although the query keeps both.
    expect(wx.sim.callsOf("uma.trackEvent").find((c) => c.args[0] === "from_share_join")?.args[1]).toEqual({
      type: "求助",
    });
  });

  it("offers the host's update with its modal, and applies it on confirm", async () => {
    await start();
    wx.updateReady();
    const modal = wx.sim.modals[0];
    expect(modal).toMatchObject({ title: "更新提示", content: "新版本已经准备好，是否重启应用？" });
    // The update is applied only through the modal's answer; the ready signal alone just opens it.
    modal.answer(true);
    expect(wx.sim.callsOf("applyUpdate")).toHaveLength(1);
  });
});

describe("sharing", () => {
  it("the host menu shares one of the three share texts with the player's id", async () => {
    storage.setItem("openId", "me");
    await start();
    wx.shareFromMenu();
    const share = wx.sim.shares[0];
    // Which text comes up is not fixed, so the title is checked against the whole list plus the
    // default one.
    expect(GCommon.OnlineInfo.shareInfo.list.map((e) => e.str).concat(plat.defaultShareInfo.str)).toContain(
      share.title,
    );
    expect(share.query).toBe("userId=me&type=求助");
  });

  // Shares, stays away for `awayMs` on the manual clock, and comes back. The clock must move
  // before `foreground`, or the return would look immediate. Given a `draw`, every random number
  // in between equals it; otherwise the real source is used.
  async function shareAndReturn(awayMs: number, draw?: number) {
    if (draw !== undefined) vi.spyOn(services.random, "random").mockReturnValue(draw);
    const ok = vi.fn(() => true);
    const fail = vi.fn();
    plat.shareAppMessage({ str: "来战", query: "type=求助" }, ok, fail);
    clock.advance(awayMs);
    wx.sim.foreground();
    return { ok, fail };
  }

  it("a return after 2,000 ms is a failed share", async () => {
    await start();
    const { ok, fail } = await shareAndReturn(2000);
    // A second return with no new share must not settle the first one again, so fail stays at one
    // call.
    wx.sim.foreground();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
    expect(hints()).toEqual(["share_1"]);
    expect(plat.maxShareRate).toBe(0.3);
    expect(wx.sim.shares[0]).toMatchObject({
      from: "button",
      title: "来战",
      query: "userId=sim-open-id-0001&type=求助",
    });
  });

  it.each([
    ["ios", "fail"],
    ["android", "ok"],
  ])("a return after 2,500 ms on %s: the limit is 2,750 ms, or 2,350 ms on Android", async (platform, verdict) => {
    await start({ platform });
    // 2,500 lies between the two limits: short of 2,750 on iOS, past 2,350 on Android. The draw of
    // 0.9 is above the starting rate of 0.3, so chance can't fail the Android case and only the
    // time decides.
    const { ok, fail } = await shareAndReturn(2500, 0.9);
    expect(verdict === "ok" ? ok : fail).toHaveBeenCalledTimes(1);
  });

  // 5,000 ms is past the time limit, so the draw alone decides: 0.5 is above 0.01 and succeeds,
  // 0.005 is below it and fails.
  it.each([
    ["a draw above the rate", 0.5, "ok"],
    ["a draw below the rate", 0.005, "fail"],
  ])("a return after 5,000 ms at rate 0.01: %s", async (_n, draw, verdict) => {
    await start();
    plat.maxShareRate = 0.01;
    const { ok, fail } = await shareAndReturn(5000, draw);
    expect(verdict === "ok" ? ok : fail).toHaveBeenCalledTimes(1);
    expect(verdict === "ok" ? fail : ok).not.toHaveBeenCalled();
    if (verdict === "ok") {
      expect(hints()).toEqual(["share_3"]);
      expect(events()).toEqual(expect.arrayContaining(["share_success_allCount", "share_success_shareUrl"]));
      // A success puts the rate back to 0.3, while a failure leaves the 0.01 set above.
      expect(plat.maxShareRate).toBe(0.3);
    } else expect(plat.maxShareRate).toBe(0.01);
  });

  it("from the modal's mission on, a failed share asks in a modal whose confirm shares again", async () => {
    await start();
    GCommon.OnlineInfo.modalShareTip = 20;
    // Mission 25 is past the threshold of 20, so the modal takes the place of the hint.
    playerInfo.MissionID = 25;
    const { fail } = await shareAndReturn(1000);
    // The failure is reported at once, before the player has answered the modal.
    expect(fail).toHaveBeenCalledTimes(1);
    expect(hints()).toEqual([]);
    const modal = wx.sim.modals[0];
    expect(modal).toMatchObject({
      title: "温馨提示",
      content: SHARE_MODAL_TEXT,
      cancelText: "再想想",
      confirmText: "去分享",
    });
    modal.answer(true);
    // Two calls: the first share and the one the confirm button starts.
    expect(wx.sim.callsOf("shareAppMessage")).toHaveLength(2);
  });
});

describe("ads", () => {
  // The scheduler counts in seconds, so 3 is the 3,000 ms delay; the flush then lets the created
  // ads finish loading.
  const fill = async () => {
    runtime.scheduler.update(3);
    await flush();
  };

  it("fills both side ads 3,000 ms after start-up and shows them by the panel's bits", async () => {
    await start();
    // Nothing may be created before the delay has passed.
    expect(wx.sim.ads).toHaveLength(0);
    await fill();
    expect(wx.sim.ads.map((a) => a.kind)).toEqual(["custom", "custom"]);
    // The number is a set of bits: 1 shows the left ad alone, and 3, which is 1 + 2, shows both at
    // the same height.
    plat.changeCustomAdOneState(true, 1);
    await flush();
    expect(wx.sim.shownAds().map((a) => a.style.left)).toEqual([2]);
    plat.changeCustomAdOneState(true, 3);
    await flush();
    const shown = wx.sim.shownAds();
    expect(shown.map((a) => [a.style.left, a.style.top])).toEqual([
      [2, expect.closeTo(240.8, 6)],
      [expect.closeTo(263.6, 6), expect.closeTo(240.8, 6)],
    ]);
    plat.changeCustomAdOneState(false);
    expect(wx.sim.shownAds()).toEqual([]);
  });

  it("plays an interstitial at most once in 30,000 ms after the last close; a failed one starts no gap", async () => {
    await start();
    plat.startOfShowInterAd();
    await flush();
    wx.sim.shownAds("interstitial")[0].close();
    // Kept so that the end of the gap can be set exactly from the close, whatever the clock does
    // in between.
    const closedAt = clock.now();
    clock.advance(29_999);
    // One millisecond short of the gap: the request is dropped before it reaches the host, and it
    // sends no event either, so the list below holds three pairs for four requests.
    plat.startOfShowInterAd();
    expect(wx.sim.callsOf("interstitialAd.show")).toHaveLength(1);
    clock.set(closedAt + 30_000);
    wx.sim.policy.adShow.interstitial = "refuse";
    plat.startOfShowInterAd();
    await flush();
    // Asked again at the same moment. The refused show before it started no gap, so this one
    // reaches the host too and brings the count to three.
    plat.startOfShowInterAd();
    await flush();
    expect(wx.sim.callsOf("interstitialAd.show")).toHaveLength(3);
    expect(events().filter((e) => e.endsWith("interAd"))).toEqual([
      "srtartOf_interAd",
      "success_interAd",
      "srtartOf_interAd",
      "fail_interAd",
      "srtartOf_interAd",
      "fail_interAd",
    ]);
  });

  it("the banner state falls back to the bottom custom ad, and off hides both", async () => {
    await start();
    // Set after the start and before the first banner request, so the banner never loads and the
    // custom ad has to stand in.
    wx.sim.policy.adLoad.banner = "fail";
    plat.updateBannerAdState(true);
    await flush();
    // the first request of each manager finds its buffer empty; the next can show the custom ad
    plat.updateBannerAdState(true);
    await flush();
    expect(wx.sim.shownAds().map((a) => a.kind)).toEqual(["custom"]);
    expect(wx.sim.shownAds()[0].style.width).toBe(360);
    plat.updateBannerAdState(false);
    expect(wx.sim.shownAds()).toEqual([]);
  });
});

describe("rewarded videos", () => {
  it("pay when watched; closed early, refused or a second request settle as failure, each once", async () => {
    await start();
    const seen: string[] = [];
    // Notes each outcome under the request's name, so one list shows both the order and that no
    // request settles twice.
    const watch = (name: string) =>
      getRewardBridge()!.rewardAD(
        () => seen.push(`${name} paid`),
        () => seen.push(`${name} failed`),
      );
    watch("a");
    await flush();
    expect(wx.sim.loading).toBe(null);
    expect(wx.sim.video).not.toBeNull();
    // The video of "a" is still open. This second request settles "a" as failed and takes over the
    // video, so the close that follows pays "b".
    watch("b");
    await flush();
    const video = wx.sim.video!.ad;
    video.close({ isEnded: true });
    // The host may report a close twice; the second one finds nothing to settle and must not pay
    // again.
    video.close({ isEnded: true });
    watch("c");
    await flush();
    wx.sim.closeVideo(false);
    wx.sim.policy.adShow.rewarded = "refuse";
    watch("d");
    // Six turns instead of three leave room for the longer chain of a refused show.
    await flush(6);
    expect(seen).toEqual(["a failed", "b paid", "c failed", "d failed"]);
    // One for each of the four requests, matched by as many hides, so no outcome leaves the
    // loading sign up.
    expect(wx.sim.callsOf("showLoading")).toHaveLength(4);
    expect(wx.sim.callsOf("hideLoading")).toHaveLength(4);
  });
});

describe("user information", () => {
  it("asks through a full-window button; a grant stores the mark, the user and the save", async () => {
    await start();
    // Replaced by an empty function, so the test counts the save without running it.
    const save = vi.spyOn(playerInfo, "saveData").mockImplementation(() => {});
    const updated = vi.fn();
    director.on(MyEnum.CustomEvent.UserInfoUpdate, updated);
    const cb = vi.fn();
    plat.starUserAuthorization(cb);
    expect(events()).toContain("用户授权_开始");
    const button = wx.sim.button("userInfoButton")!;
    // The button covers the whole 320 by 568 window set in `start`, so a tap anywhere counts.
    expect(button.options).toMatchObject({
      image: "src/myOpenDataContext/res/transparent.png",
      style: { left: 0, top: 0, width: 320, height: 568, lineHeight: 40, borderRadius: 4 },
    });
    button.tap();
    await flush();
    expect(button.shown).toBe(false);
    expect(events()).toContain("用户授权_同意");
    expect(storage.getItem("authorization")).toBe("1");
    expect(plat.data?.nickName).toBe("模拟玩家");
    expect(updated).toHaveBeenCalledTimes(1);
    expect([save.mock.calls.length, cb.mock.calls.length]).toEqual([1, 1]);
    // asked again: the stored mark goes straight to the known user
    plat.starUserAuthorization(cb);
    // No tap came before this second call, so the callback can only stem from the stored mark.
    expect(cb).toHaveBeenCalledTimes(2);
    // The director outlives the test, so the listener has to be taken off again.
    director.off(MyEnum.CustomEvent.UserInfoUpdate, updated);
  });

  it("a refusal still calls back, with no user and no mark", async () => {
    await start({}, (s) => {
      s.sim.policy.userInfo = "deny";
    });
    const cb = vi.fn();
    plat.starUserAuthorization(cb);
    wx.sim.button("userInfoButton")!.tap();
    await flush();
    // The caller goes on after a refusal as well, so it must look at the user data rather than
    // take the callback as consent.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(plat.data).toBeNull();
    expect(storage.getItem("authorization")).toBeNull();
  });
});

describe("subscription reminders", () => {
  beforeEach(() => {
    // The template ids are settings of the maker's account; the tests give their own.
    (MyEnum.SubscribeEvent.Sign as { tmplId: string }).tmplId = "tmpl-sign";
    (MyEnum.SubscribeEvent.Yuezhan as { tmplId: string }).tmplId = "tmpl-duel";
  });

  it("asks only the templates without a valid record, and books the accepted reminders", async () => {
    await start();
    // Records hold whole minutes, hence the division by 60,000.
    const now = Math.floor(clock.now() / 60000);
    // Valid for ten more minutes, which is enough to leave the sign template out of the request.
    storage.setItem("subscribeItems", JSON.stringify({ sign: { result: "accept", time: now + 10 } }));
    plat.getEventInfo();
    expect(wx.sim.callsOf("requestSubscribeMessage")[0].args[0]).toEqual(["tmpl-duel"]);
    await flush();
    const uploads = wx.cloud.eventTimes;
    // Both reminders are booked, though only one template was asked for, and the sign record is
    // renewed. The offsets are minutes: 5,760 is four days and 4,320 is three.
    expect(uploads).toEqual([
      { time: now + 5760, desc: "未签到", type: "sign" },
      { time: now + 4320, desc: "离线奖励", type: "yuezhan" },
    ]);
    expect(JSON.parse(storage.getItem("subscribeItems")!)).toEqual({
      sign: { result: "accept", time: now + 5760 },
      yuezhan: { result: "accept", time: now + 4320 },
    });
    // both valid now: nothing is asked
    plat.getEventInfo();
    expect(wx.sim.callsOf("requestSubscribeMessage")).toHaveLength(1);
  });

  it("a refused request is only logged, and an answer that is no text is not taken", async () => {
    await start();
    wx.sim.policy.subscribe = "fail";
    plat.getEventInfo();
    await flush();
    expect(storage.getItem("subscribeItems")).toBeNull();
    // Replaces the host call with one that answers at once. The object given for the sign template
    // is not the text "accept", so only the other reminder is booked.
    (wx.host as { requestSubscribeMessage: unknown }).requestSubscribeMessage = (o: {
      success: (r: unknown) => void;
    }) => o.success({ "tmpl-sign": { accept: true }, "tmpl-duel": "accept" });
    plat.getEventInfo();
    await flush();
    expect(wx.cloud.eventTimes.map((e) => e.type)).toEqual(["yuezhan"]);
  });
});

describe("the host's cloud functions", () => {
  it("answer the save, rank, invite and event handlers by their contract", async () => {
    await start();
    const got: unknown[] = [];
    // Nothing has been uploaded yet, so both handlers get an empty object rather than no call.
    plat.loginHandler((r) => got.push(["login", r]));
    plat.getInviteInfo((r) => got.push(["invite", r]));
    await flush();
    plat.uploadHandler({ missionId: 6, data: '{"assetInfo":{"missionId":6}}' }, () => got.push(["upload"]));
    await flush();
    // Written straight into the cloud's record, which exists only because the upload above was
    // flushed first.
    wx.cloud.records.get("sim-open-id-0001")!.inviteInfo = { count: 2 };
    wx.cloud.rankRows = [{ openId: "x", missionId: 9 }];
    plat.loginHandler((r) => got.push(["login", r]));
    plat.getInviteInfo((r) => got.push(["invite", r]));
    plat.getRankData("grade", (r) => got.push(["rank", r]));
    plat.addInvite({ fid: "friend" }, () => got.push(["addInvite"]));
    await flush();
    // The list holds the answers in order of arrival. The snapshot comes back as the same JSON
    // text that was uploaded, under `Data` with a capital letter.
    expect(got).toEqual([
      ["login", {}],
      ["invite", {}],
      ["upload"],
      ["login", { Data: '{"assetInfo":{"missionId":6}}' }],
      ["invite", { count: 2 }],
      ["rank", { list: [{ openId: "x", missionId: 9 }] }],
      ["addInvite"],
    ]);
    expect(wx.cloud.invites).toEqual([{ fid: "friend" }]);
    expect(wx.sim.callsOf("cloud.callFunction").find((c) => c.args[0] === "getRankData")?.args[1]).toEqual({
      type: "grade",
    });
  });

  it("on failure answer with nothing, and an upload reports its failure", async () => {
    await start();
    // Set after the start, so login still succeeds and only the calls below fail.
    wx.sim.policy.cloud = "fail";
    const got: unknown[][] = [];
    // Gathers whatever arguments arrive. An entry of just the name proves the callback got none;
    // an explicit undefined would make the array longer and fail the comparison.
    plat.loginHandler((...a) => got.push(["login", ...a]));
    plat.getRankData("grade", (...a) => got.push(["rank", ...a]));
    plat.addInvite({ fid: "f" }, (...a) => got.push(["addInvite", ...a]));
    plat.uploadHandler(
      {},
      () => got.push(["uploaded"]),
      () => got.push(["upload failed"]),
    );
    await flush();
    expect(got).toEqual([["login"], ["rank"], ["addInvite"], ["upload failed"]]);
  });
});

describe("host features", () => {
  it("sends analytics values as text", async () => {
    await start();
    plat.aldSendEvent("tap", { n: 3, ok: true, s: "x" });
    plat.aldSendEvent("plain");
    // Start-up may send events of its own, so only the last two are compared.
    const sent = wx.sim.callsOf("uma.trackEvent").slice(-2);
    expect(sent.map((c) => c.args)).toEqual([
      ["tap", { n: "3", ok: "true", s: "x" }],
      ["plain", { success: "1" }],
    ]);
    plat.sendMissionStartEvent({ stageId: "mission_6", stageName: "第6关" });
    expect(wx.sim.callsOf("uma.stage.onStart")[0].args[0]).toEqual({ stageId: "mission_6", stageName: "第6关" });
  });

  it("places the game-club button at mid-height, 165 design units up, made once", async () => {
    await start();
    plat.showGameClub();
    // Hiding keeps the button, so the next show uses it again and the host creates just one.
    plat.hideGameClub();
    plat.showGameClub();
    expect(wx.sim.callsOf("create.gameClubButton")).toHaveLength(1);
    const b = wx.sim.button("gameClubButton")!;
    expect(b.shown).toBe(true);
    expect(b.options).toMatchObject({
      icon: "green",
      image: "src/myOpenDataContext/res/game_club.png",
      style: { left: 0, width: 36, height: 32.5, backgroundColor: "#000000", borderColor: "#009900" },
    });
    // Half the height is 284, and 165 design units at a scale of 0.5 are 82.5, which puts the top
    // at 201.5.
    expect(b.style.top).toBeCloseTo(568 / 2 - (568 / 1136) * 165, 6);
  });

  it("tells the player when the customer-service conversation cannot open", async () => {
    await start({}, (s) => {
      s.sim.policy.customer = "fail";
    });
    plat.openCustomer();
    await flush();
    expect(hints()).toEqual([`normal ${CUSTOMER_FAIL_TEXT}`]);
    expect(wx.sim.callsOf("openCustomerServiceConversation")[0].args[0]).toMatchObject({
      sendMessageTitle: "Korrimar",
      sendMessageImg: "src/myOpenDataContext/res/share1.png",
      sendMessagePath: "src/myOpenDataContext/res/share1.png",
    });
  });

  it("navigates to another mini program, or answers false on a host that cannot", async () => {
    await start();
    const ok = vi.fn();
    // The return value says only that the host has the call; success arrives later through the
    // callback.
    expect(plat.navigateToMiniProgram("wx123", "p", ok, undefined, "字兵塔防")).toBe(true);
    await flush();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(events()).toEqual(expect.arrayContaining(["game_jump_start", "game_jump_start_success"]));
    // Stands for a host without this function. The answer is then false at once.
    delete (wx.host as Record<string, unknown>).navigateToMiniProgram;
    expect(plat.navigateToMiniProgram("wx123", "p", ok)).toBe(false);
  });

  it("keeps storage as JSON text and survives a host store that throws", async () => {
    await start();
    plat.saveLocationData("k", { a: 1 });
    expect(storage.getItem("k")).toBe('{"a":1}');
    storage.setItem("raw", "plain text");
    // The text is no valid JSON, so it comes back as it stands instead of raising an error.
    expect(plat.getLocationData("raw")).toBe("plain text");
    expect(plat.getLocationData("missing")).toBeNull();
    wx.sim.policy.storageThrows = true;
    expect(plat.saveLocationData("k", { a: 2 })).toBe(false);
    expect(() => plat.removeStorage("k")).not.toThrow();
    // Reading still works under this policy, and it shows that neither the failed save nor the
    // failed removal touched the old value.
    expect(plat.getLocationData("k")).toEqual({ a: 1 });
  });

  it("posts to the open data context and sizes its shared canvas; without one does nothing", async () => {
    await start();
    plat.postMessageDate({ action: "friendRank" });
    // A bare object is enough, since the test looks only at the frame that gets assigned.
    const sprite = { spriteFrame: null } as unknown as Sprite;
    plat.initSharedOfCanvas(600, 800, sprite);
    expect(wx.openData?.messages).toEqual([{ action: "friendRank" }]);
    expect(wx.openData?.canvas).toEqual({ width: 600, height: 800 });
    const first = sprite.spriteFrame;
    expect(first?.width).toBe(600);
    plat.updateSharedofCanvas();
    // An update has to assign a new frame object; comparing by identity shows that the old one was
    // not simply kept.
    expect(sprite.spriteFrame).not.toBe(first);
    await start({}, (s) => {
      s.sim.policy.openDataContext = false;
    });
    expect(() => plat.postMessageDate({ action: "x" })).not.toThrow();
    // `wx` is now the second host, so the message posted to the first one doesn't count here.
    expect(wx.sim.callsOf("openData.postMessage")).toEqual([]);
  });

  it("a reward point on WeChat alone starts as a video", async () => {
    await start();
    // The settings document is empty in this run, so this is the state a reward point has without
    // any fetched setting.
    expect(plat.getShareVideoState("gameOverPanel")).toBe(ShareVideoState.Video);
  });
});
