/*
 * Runs placement, the ad buffer and the video players against a simulated WeChat host put at
 * globalThis.wx, the place adHost() looks on every call. Each test gets a new host and a new
 * manual clock, and that clock alone decides how long an ad counts as shown. Promise work runs on
 * real time instead, so tests wait with flush() wherever a load or a refused show has to travel
 * through its callbacks. Managers are built inside each test, since they keep their buffer,
 * current ad and wanted flag between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ManualClock, resetTestServices } from "../../engine/services";
import { type SimAd, SimHost } from "../testing/simHost";
import { createSimWx, type SimWxState } from "../testing/simWx";
import { AdManager, calcAdPos, InterAdMnager, RewardAdMnager, wxAdCreateFuncs } from "./AdManager";
import type { AdInfo } from "./adBuffer";
import { bannerWidth } from "./adFactories";
import { wxAdCreateFuncs as qqAdCreateFuncs } from "./QQAdManager";

const g = globalThis as unknown as Record<string, unknown>;
/**
 * Waits one real timer turn, by which time the promise callbacks already queued have run. Without
 * it a test would look at the buffer before createAd() has handed its ad to insertAd().
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let clock: ManualClock;
let wx: SimWxState;

/**
 * The factories are built once at import but ask for the host on each call, so replacing g.wx here
 * is enough to change the window size in the middle of a test.
 */
function install(windowWidth = 320, windowHeight = 568): SimWxState {
  wx = createSimWx({ windowWidth, windowHeight }, new SimHost());
  g.wx = wx.host;
  return wx;
}

beforeEach(() => {
  ({ clock } = resetTestServices());
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  install();
});

// With g.wx gone, adHost() returns undefined until the next install, so no simulated host carries
// over.
afterEach(() => {
  delete g.wx;
  vi.restoreAllMocks();
});

/** A placement record with the host window filled in, as the factories do. */
const placed = (info: Partial<AdInfo>, W = 320, H = 568): AdInfo => ({
  id: "u",
  windowWidth: W,
  windowHeight: H,
  ...info,
});

describe("placement in the host window", () => {
  // The design area is 640 wide, so x maps to px = x / 2 and left is px - 150. That gives -150,
  // raised to the margin 2; then 160 - 150 = 10; then 320 - 150 = 170, cut to 320 - 300 - 2 = 18.
  it.each([
    ["far left", 0, 2],
    ["centre", 320, 10],
    ["far right", 640, 18],
  ])("a 300-wide custom ad on a 320 window, anchor at the %s: left %d", (_n, x, left) => {
    const pos = calcAdPos(placed({ pos: { x, y: 568 }, anchor: { x: 0.5, y: 1 }, realWidth: 300, realHeight: 100 }));
    expect(pos.left).toBeCloseTo(left, 6);
  });

  // Both ads land exactly on the margin. Left: 4 / 640 × 320 = 2. Right: 636 / 640 × 320 = 318,
  // less the width 54.4, is 263.6, which is also the limit 320 - 54.4 - 2. The top is 284 - 86.4 /
  // 2 = 240.8.
  it("places the two side ads of a 320 × 568 window beside the panel", () => {
    const left = calcAdPos(
      placed({ pos: { x: 320 - 316, y: 568 }, anchor: { x: 0, y: 0.5 }, realWidth: 54.4, realHeight: 86.4 }),
    );
    expect(left.left).toBeCloseTo(2, 6);
    expect(left.top).toBeCloseTo(240.8, 6);
    const right = calcAdPos(
      placed({ pos: { x: 320 + 316, y: 568 }, anchor: { x: 1, y: 0.5 }, realWidth: 54.4, realHeight: 86.4 }),
    );
    expect(right.left).toBeCloseTo(263.6, 6);
  });

  it("makes banners 300 wide, or 580/640 of a narrow window; the QQ banner places itself", () => {
    // 320 / 568 equals 640 / 1136, and the comparison is strict, so the design's own shape still
    // gets 300. 360 × 780 is narrower: 0.90625 × 360 = 326.25.
    expect(bannerWidth(320, 568)).toBe(300);
    expect(bannerWidth(360, 780)).toBe(326.25);
    install(360, 780);
    const info: AdInfo = { id: "b" };
    const wxBanner = wxAdCreateFuncs.createBannerAd(info) as unknown as SimAd;
    expect(wxBanner.style).toMatchObject({ width: 326.25, left: 0, top: 0 });
    expect(info).toMatchObject({ windowWidth: 360, windowHeight: 780 });
    const qqBanner = qqAdCreateFuncs.createBannerAd({ id: "b" }) as unknown as SimAd;
    expect(qqBanner.style.width).toBe(326.25);
    // 780 / 2 + 0.640625 × 360 = 390 + 230.625, and on the next line (360 - 326.25) / 2.
    expect(qqBanner.style.top).toBeCloseTo(620.625, 6);
    expect(qqBanner.style.left).toBeCloseTo(16.875, 6);
  });

  it("creates custom ads placed, with the module's refresh interval, and grid ads black in fives", () => {
    const info: AdInfo = { id: "c", pos: { x: 320, y: 568 }, realWidth: 300, realHeight: 100 };
    const wxAd = wxAdCreateFuncs.createCustomAd(info) as unknown as SimAd;
    // The factory writes the default anchor into the caller's record, and later placements of the
    // same record reuse it.
    expect(info.anchor).toEqual({ x: 0.5, y: 1 });
    expect(wxAd.options).toMatchObject({ adUnitId: "c", adIntervals: 30, style: { width: 300, left: 10, top: 284 } });
    const qqAd = qqAdCreateFuncs.createCustomAd({ ...info }) as unknown as SimAd;
    expect(qqAd.options.adIntervals).toBe(60);
    const grid = wxAdCreateFuncs.createGridAd({ id: "g" }) as unknown as SimAd;
    expect(grid.options).toMatchObject({ adTheme: "black", adIntervals: 30, gridCount: 5, style: { width: 300 } });
  });

  it("gives no interstitial on a host without them", () => {
    // The factory checks the type of this call before using it, so removing it yields undefined.
    // The constructor's preload then leaves ad at null, and play() tries once more and returns
    // without calling either callback.
    delete (wx.host as Record<string, unknown>).createInterstitialAd;
    const inter = new InterAdMnager("i", (i) => wxAdCreateFuncs.createInterstitialAd(i));
    expect(inter.ad).toBeNull();
    expect(() =>
      inter.play(
        () => {},
        () => {},
      ),
    ).not.toThrow();
  });
});

/**
 * The factory method is passed unbound; this works because the factories refer to their shared
 * object by closure and not through this. The default of 30,000 is in milliseconds of the manual
 * clock.
 */
function bannerManager(showTime = 30_000, maxNum = 2): AdManager {
  const m = new AdManager(
    { id: "banner", pos: { x: 320, y: 10 }, anchor: { x: 0.5, y: 0 } },
    wxAdCreateFuncs.createBannerAd,
    showTime,
    maxNum,
  );
  m.name = "banner";
  return m;
}

/**
 * Turns a rejection into a plain value, so that a refused request can be compared like a
 * successful one and is never left unhandled.
 */
const outcome = (p: Promise<void>) =>
  p.then(
    () => "shown",
    () => "failed",
  );

describe("the buffer manager", () => {
  it("fails the first request on an empty buffer and shows the ad it made at the next", async () => {
    const m = bannerManager();
    // showAd() starts a creation but picks its node in the same synchronous run, while the list is
    // still empty, so this request has to fail.
    expect(await outcome(m.showAd())).toBe("failed");
    await flush();
    expect(m.adList).toHaveLength(1);
    expect(await outcome(m.showAd())).toBe("shown");
    expect(wx.sim.shownAds("banner")).toHaveLength(1);
    // placed by the node once the host reported its size: bottom centre, its foot 10 design units up
    const style = m.adList[0].ad.style!;
    // Left is 160 - 150 = 10. The foot is at 568 - 10 / 1136 × 568 = 563, and the host reports a
    // height of 86, so top is 477, just inside the limit 568 - 86 - 2 = 480.
    expect(style.left).toBeCloseTo(10, 6);
    expect(style.top).toBeCloseTo(568 - 5 - 86, 6);
  });

  it("makes a third banner only once both were up 30,000 ms, and it pushes out the oldest", async () => {
    const m = bannerManager();
    // Shown time is added up only in hide(), so the clock has to advance between the show and the
    // hide.
    const showFor = async (ms: number) => {
      await m.showAd();
      clock.advance(ms);
      m.hideAd();
    };
    await outcome(m.showAd());
    await flush();
    // The first ad reaches 30,000 here. The next request starts the second ad but still shows the
    // first, the only one loaded, which brings it to 40,000.
    await showFor(30_000);
    // every buffered ad has had its time: the next request makes a second
    await showFor(10_000);
    await flush();
    expect(m.adList).toHaveLength(2);
    const [first, second] = m.adList;
    // the fresher second one is picked; while it is under 30 s no third is made
    for (let i = 0; i < 3; i++) {
      // The second ad starts these rounds at 0, 10,000 and 20,000, each below 30,000, so the check
      // makes nothing new.
      await showFor(10_000);
      await flush();
      expect(m.adList).toEqual([first, second]);
    }
    expect(second.showTime).toBe(30_000);
    // Now the times are 40,000 and 30,000, so a third ad is made. The second is on screen as the
    // lesser one, and inserting at capacity 2 destroys the first.
    await m.showAd();
    await flush();
    expect(m.adList).toHaveLength(2);
    expect(m.adList[0]).toBe(second);
    expect((first.ad as unknown as SimAd).destroyed).toBe(true);
  });

  it("skips a node that refuses, and when both refuse fails and makes both fresh again", async () => {
    // A node's shown time never reaches Infinity, so with two nodes present no extra ad is made
    // and the outcome depends on a and b alone.
    const m = bannerManager(Number.POSITIVE_INFINITY);
    const a = wx.sim.createAd("banner", { adUnitId: "a", style: { width: 300 } });
    const b = wx.sim.createAd("banner", { adUnitId: "b", style: { width: 300 } });
    m.insertAd(a);
    m.insertAd(b);
    a.showVerdict = "refuse";
    // Both have been shown for 0 ms, so the tie goes to a. Its refusal marks it failed, and the
    // retry passes over it to b.
    expect(await outcome(m.showAd())).toBe("shown");
    expect(b.shown).toBe(true);
    expect(m.curAdNode?.ad).toBe(b);
    m.hideAd();
    b.showVerdict = "refuse";
    // The mark on a is still there, so b is asked, refuses too, and no candidate is left. The
    // request fails after setting both states back to 1.
    expect(await outcome(m.showAd())).toBe("failed");
    expect(m.adList.map((n) => n.lastShowState)).toEqual([1, 1]);
  });

  it("hides an ad as soon as the host shows it when the hide came first", async () => {
    const m = bannerManager();
    await outcome(m.showAd());
    await flush();
    const shown = m.showAd();
    // The node counts as shown from the moment it asks the host, so this hide takes effect at
    // once. When the show then succeeds, the node finds itself hidden and hides the ad again.
    m.hideAd();
    await shown;
    expect(wx.sim.shownAds()).toEqual([]);
    expect(m.curAdNode).toBeNull();
  });

  it("a closed custom ad leaves the buffer, a new one is made, and the next request shows it", async () => {
    const m = new AdManager(
      { id: "side", pos: { x: 4, y: 568 }, anchor: { x: 0, y: 0.5 }, realWidth: 54.4, realHeight: 86.4 },
      wxAdCreateFuncs.createCustomAd,
      Number.POSITIVE_INFINITY,
      1,
    );
    // Fills the buffer directly, which avoids the failed first request that showAd() would give.
    m.checkAdBuffer();
    await flush();
    await m.updateShowState(true);
    const ad = wx.sim.shownAds("custom")[0];
    // Closing clears the current node as well as the list entry. If it stayed current, the
    // showAd() below would resolve at once without putting anything on screen.
    ad.close();
    await flush();
    expect(ad.destroyed).toBe(true);
    expect(m.adList).toHaveLength(1);
    expect(await outcome(m.showAd())).toBe("shown");
    expect(wx.sim.shownAds("custom")).toHaveLength(1);
  });

  it("updateShowState settles only while the ad is still wanted", async () => {
    const m = bannerManager();
    await expect(m.updateShowState(true)).rejects.toThrow();
    await flush();
    const settled = vi.fn();
    // The same spy takes both results, so either kind of settling would be noticed. The hide comes
    // before the show ends, and the promise stays pending for good.
    m.updateShowState(true).then(settled, settled);
    m.hideAd();
    for (let i = 0; i < 3; i++) await flush();
    expect(settled).not.toHaveBeenCalled();
    await expect(m.updateShowState(true)).resolves.toBeUndefined();
    await expect(m.updateShowState(false)).resolves.toBeUndefined();
    expect(wx.sim.shownAds()).toEqual([]);
  });
});

describe("the video players", () => {
  it("counts a close without a record as watched, one with isEnded false as closed early", async () => {
    // With noPreload true the ad is made by the first play(), not by the constructor.
    const r = new RewardAdMnager("v", (i) => wxAdCreateFuncs.createRewardedVideoAd(i), true);
    const seen: string[] = [];
    const play = () =>
      r.play(
        () => seen.push("ok"),
        () => seen.push("fail"),
        () => seen.push("error"),
        () => seen.push("settled"),
      );
    play();
    // The close listener is attached only after the show has succeeded, so a close sent before
    // this wait would reach nobody.
    await flush();
    (r.ad as unknown as SimAd).close();
    play();
    await flush();
    (r.ad as unknown as SimAd).close({ isEnded: false });
    // "settled" comes with the show and the verdict with the close. Had the first play's listener
    // stayed on the reused ad, the second close would have added another "fail".
    expect(seen).toEqual(["settled", "ok", "settled", "fail"]);
  });

  it("reloads once after a refused show, then reports the error and loads for next time", async () => {
    wx.sim.policy.adShow.rewarded = "refuse";
    const r = new RewardAdMnager("v", (i) => wxAdCreateFuncs.createRewardedVideoAd(i));
    const seen: string[] = [];
    r.play(
      () => seen.push("ok"),
      () => seen.push("fail"),
      () => seen.push("error"),
      () => seen.push("settled"),
    );
    // The refusal passes through a chain of show, load, second show and final load, so several
    // turns are allowed for it.
    for (let i = 0; i < 5; i++) await flush();
    expect(seen).toEqual(["settled", "error"]);
    expect(wx.sim.callsOf("rewardedAd.show")).toHaveLength(2);
    // One load comes before the retry and one after giving up. The fail callback stays silent,
    // because it is kept for videos closed early.
    expect(wx.sim.callsOf("rewardedAd.load")).toHaveLength(2);
  });

  it("an interstitial that fails to show reloads and reports it; a close reaches only the last play", async () => {
    const inter = new InterAdMnager("i", (i) => wxAdCreateFuncs.createInterstitialAd(i), true);
    const seen: string[] = [];
    wx.sim.policy.adShow.interstitial = "refuse";
    inter.play(
      () => seen.push("close 1"),
      () => seen.push("fail 1"),
    );
    // A refused interstitial is reloaded but not shown again within the same play, hence the
    // single load counted at the end.
    await flush();
    wx.sim.policy.adShow.interstitial = "ok";
    inter.play(
      () => seen.push("close 2"),
      () => seen.push("fail 2"),
    );
    await flush();
    (inter.ad as unknown as SimAd).close();
    // The first play attached its close listener although its show was refused; the second play
    // removed it, so "close 1" never appears.
    expect(seen).toEqual(["fail 1", "close 2"]);
    expect(wx.sim.callsOf("interstitialAd.load")).toHaveLength(1);
  });
});
