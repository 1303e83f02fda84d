/*
 * Exercises the platform layer through `DefaultPlatform` on top of fake storage, HTTP and clock
 * services. Before each test the services and settings are reset and a new platform runs `init()`,
 * which puts fresh defaults into the shared `GCommon.OnlineInfo`; tests may therefore change that
 * record freely. Host objects are simulated as globals and removed again afterwards. Answers of
 * the fake HTTP service arrive asynchronously, so tests of requests first wait with `settle()` and
 * then read the results, unless they hold the answers back and flush them by hand. The merge of
 * the settings document is also tested directly, on a record of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeHttp, type ManualClock, type MemoryStorage, resetTestServices } from "../../engine/services";
import { ShareVideoState, StorageKey } from "../save/keys";
import { getDayNum } from "../utils/time";
import { choosePlatform, createPlatform } from "./adapter";
import { BasePlatform } from "./basePlatform";
import { DefaultPlatform } from "./defaultPlatform";
import type { HostPresence } from "./hosts";
import { IP_STORAGE_KEY, mergeOnlineDocument } from "./onlineFetch";
import { defaultOnlineInfo, GCommon, WECHAT_SHARE_PATTERN } from "./onlineInfo";
import { setRewardBridge } from "./rewardBridge";
import { configurePlatform, resetPlatformSettings } from "./settings";

/**
 * A loosely typed view of the global object, so host objects can be added and deleted by name.
 */
const g = globalThis as unknown as Record<string, unknown>;
const HOSTS = ["tt", "qq", "uc", "wx", "jsb"];
/**
 * A timer callback runs after the promise callbacks already queued, so one `settle()` lets a
 * pending fake answer reach its handler.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let storage: MemoryStorage;
let http: FakeHttp;
let clock: ManualClock;
let plat: DefaultPlatform;

// The services are reset before the platform is built, so that neither the constructor nor
// `init()` meets data of the test before. The parentheses around the assignment are needed: a
// statement that starts with a brace would be read as a block.
beforeEach(() => {
  ({ storage, http, clock } = resetTestServices());
  resetPlatformSettings();
  plat = new DefaultPlatform();
  plat.init();
});

// Globals, the reward bridge and console spies outlive a single test, and a leftover `wx` would
// change the default pattern that the next `init()` chooses.
afterEach(() => {
  for (const h of HOSTS) delete g[h];
  setRewardBridge(null);
  vi.restoreAllMocks();
});

describe("local storage", () => {
  // Text that fails to parse comes back unchanged instead of raising an error, while an empty
  // entry reads the same as a missing one.
  it.each([
    ["a JSON record", '{"a":1}', { a: 1 }],
    ["a JSON number", "42", 42],
    ["plain text that is not JSON", "hello 兵", "hello 兵"],
    ["an empty entry", "", null],
  ])("getLocationData of %s", (_name, text, value) => {
    storage.setItem("k", text);
    expect(plat.getLocationData("k")).toEqual(value);
  });

  it("gives null for a missing entry and stores values as JSON text", () => {
    expect(plat.getLocationData("missing")).toBeNull();
    plat.saveLocationData("k", { day: 3 });
    expect(storage.getItem("k")).toBe('{"day":3}');
  });

  // The failure shows in two ways, the return value false and a console error; the caller gets no
  // exception.
  it("a refused write is reported and keeps the entry stored before", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    plat.saveLocationData("k", "old");
    storage.failWrites = true;
    expect(plat.saveLocationData("k", "new")).toBe(false);
    expect(err).toHaveBeenCalled();
    expect(plat.getLocationData("k")).toBe("old");
  });
});

describe("per-day store", () => {
  // Reading drops the old day in memory alone. Storage still holds yesterday's record until
  // `setCurDateStoreDate` writes, and that write replaces the whole record, so `TaskData`
  // disappears with it.
  it("drops every key of yesterday's store on the first access of the day", () => {
    const today = getDayNum();
    storage.setItem(StorageKey.CurDateData, JSON.stringify({ day: today - 1, turntable_times: 3, TaskData: { 1: 2 } }));
    expect(plat.getCurDateStoreDate("turntable_times")).toBeUndefined();
    // the new store is written only by the next change
    expect(JSON.parse(storage.getItem(StorageKey.CurDateData)!).day).toBe(today - 1);
    plat.setCurDateStoreDate("turntable_times", 1);
    expect(JSON.parse(storage.getItem(StorageKey.CurDateData)!)).toEqual({ day: today, turntable_times: 1 });
  });

  // The second platform object reads 2 from storage, which shows that the count is not kept just
  // in the first object. Advancing by 86,400,000 ms, exactly one day, then makes the running
  // platform drop its own loaded record as well.
  it("keeps today's keys, counts from 0, and starts afresh when midnight passes during the run", () => {
    expect(plat.addCurDataInfoKey("onlineTime_day")).toBe(1);
    expect(plat.addCurDataInfoKey("onlineTime_day")).toBe(2);
    const fresh = new DefaultPlatform();
    expect(fresh.getCurDateStoreDate("onlineTime_day")).toBe(2);
    clock.advance(86_400_000);
    expect(plat.getCurDateStoreDate("onlineTime_day")).toBeUndefined();
    expect(plat.addCurDataInfoKey("onlineTime_day")).toBe(1);
  });
});

describe("online settings", () => {
  // Compares against written-out values instead of calling `defaultOnlineInfo` again, so an
  // accidental change of a default is noticed.
  it("start from the defaults", () => {
    const info = GCommon.OnlineInfo;
    expect(info).toMatchObject({
      isReview: false,
      openBannerTimes: 5,
      goldenTime: 20000,
      golden: false,
      goldenShowTime: 10,
      goldenTimes: 5,
      showHeZi: false,
      heZi: [5, 0],
      showChaPin: false,
      heZiTime: 50,
      eventTime: 30,
      sceneIdList1: ["1011", "1047"],
      shareVideoInfo: {
        all: "2",
        maxVideoTimes: 10000,
        maxShareTimes: 15,
        maxBannerTimes: 10,
        Offline_Double: 1,
        name: 0,
      },
    });
    expect(info.sceneIdList).toHaveLength(18);
    expect(info.sceneIdList.slice(0, 3)).toEqual(["1089", "1001", "1044"]);
    expect(info.jumpList).toHaveLength(10);
    expect(info.shareInfo.list.map((e) => e.img)).toEqual([
      "src/myOpenDataContext/res/share1.png",
      "src/myOpenDataContext/res/share2.png",
      "src/myOpenDataContext/res/share3.png",
    ]);
    expect(info.shareInfo.name).toEqual([1, 2, 3]);
    // These fields are optional and have no default; code that reads them has to cope with
    // undefined.
    for (const k of ["skipShielding", "bannerTimeState", "provinceList", "closeJumpList", "modalShareTip"]) {
      expect(info[k]).toBeUndefined();
    }
  });

  // `wx` counts as WeChat alone when no other host object stands beside it. The `init()` of the
  // setup ran before these globals existed, hence the second call here.
  it.each([
    ["WeChat alone", { wx: {} }, WECHAT_SHARE_PATTERN],
    ["WeChat with a QQ object", { wx: {}, qq: {} }, "2"],
    ["WeChat with a ByteDance object", { wx: {}, tt: {} }, "2"],
    ["a plain page", {}, "2"],
  ])("the default pattern on %s", (_name, hosts, pattern) => {
    Object.assign(g, hosts);
    plat.init();
    expect(GCommon.OnlineInfo.shareVideoInfo.all).toBe(pattern);
  });

  // The length matters because the digit is chosen by the day's count modulo the length: with 45
  // digits, the single 1 comes up at counts 1, 46, 91 and so on.
  it("the WeChat pattern is 2, 1 and 43 times 2", () => {
    expect(WECHAT_SHARE_PATTERN).toHaveLength(45);
    expect(WECHAT_SHARE_PATTERN.slice(0, 2)).toBe("21");
    expect(new Set(WECHAT_SHARE_PATTERN.slice(2))).toEqual(new Set(["2"]));
  });
});

describe("share and video state of a reward point", () => {
  const { Close, Share, Video } = ShareVideoState;
  // `pattern` is set for the tested point itself, `all` is the fallback for points without their
  // own, and `day` fills today's counters.
  type Case = [string, { pattern?: unknown; all?: unknown; review?: boolean; day?: Record<string, number> }, unknown];
  // Traced examples: "120" with four banners gives 4 % 3 = 1, so the digit is 2 and the state
  // Video. The WeChat pattern after one video gives 1 % 45 = 1, so the digit is 1 and the state
  // Share. At 15 shares 15 >= 15 holds and Share turns into Video, while 14 is still below the
  // cap. At 10000 videos 10000 < 10000 fails, so a 2 yields Share. Review is tested before the
  // pattern, which is why it beats even a 0.
  const cases: Case[] = [
    ["defaults off WeChat", {}, Video],
    ["WeChat pattern, nothing watched today: first digit", { all: WECHAT_SHARE_PATTERN }, Video],
    ["WeChat pattern after one video: second digit", { all: WECHAT_SHARE_PATTERN, day: { todayVideoTimes: 1 } }, Share],
    ["pattern 0", { pattern: 0 }, Close],
    ["pattern text 0", { pattern: "0" }, Close],
    ["pattern 0 in review", { pattern: 0, review: true }, Video],
    ["pattern 1", { pattern: "1" }, Share],
    ["pattern 1 after 14 shares", { pattern: "1", day: { todayShareTimes: 14 } }, Share],
    ["pattern 1 after 15 shares", { pattern: "1", day: { todayShareTimes: 15 } }, Video],
    ["pattern 2 at the video cap", { pattern: 2, day: { todayVideoTimes: 10000 } }, Share],
    ["digit by the day's count mod length", { pattern: "120", day: { todayBannerTimes: 4 } }, Video],
    ["an unknown digit", { pattern: "3" }, undefined],
  ];
  it.each(cases)("%s", (_name, c, expected) => {
    const info = GCommon.OnlineInfo;
    // Compared with undefined and not by truth, because a pattern of 0 is one of the cases and
    // must be stored.
    if (c.all !== undefined) info.shareVideoInfo.all = c.all as string;
    if (c.pattern !== undefined) info.shareVideoInfo.Point = c.pattern;
    info.isReview = !!c.review;
    // The counters go through the per-day store, so the test also covers the way the platform
    // reads them back.
    for (const [k, v] of Object.entries(c.day ?? {})) plat.setCurDateStoreDate(k, v);
    expect(plat.getShareVideoState("Point")).toBe(expected);
  });

  // The raw state ignores the share cap, so 15 shares leave it at Share, where
  // `getShareVideoState` would answer Video. `getCurShareAndVideoState` takes a digit directly: 2
  // gives Video while no video has been watched, and 7 has no state.
  it("before the share cap a Share stays Share in the raw state", () => {
    GCommon.OnlineInfo.shareVideoInfo.Point = "1";
    plat.setCurDateStoreDate("todayShareTimes", 15);
    expect(plat._getShareVideoState("Point")).toBe(Share);
    expect(plat.getCurShareAndVideoState(2)).toBe(Video);
    expect(plat.getCurShareAndVideoState(7)).toBeUndefined();
  });
});

describe("share pick", () => {
  // The positions are [1, 2, 3] but the list has indexes 0 to 2, so position 3 misses and the
  // default share steps in. The default has the same text and picture as entry 0 but no `isLocal`,
  // so the comparison would still notice entry 0 being picked. With an even pick, 60 draws leave
  // out a given result with a chance of (2/3)^60, far below one in a billion.
  it('"name" picks the second or third entry, or the default share for position 3', () => {
    const list = GCommon.OnlineInfo.shareInfo.list;
    const seen = new Set<unknown>();
    for (let i = 0; i < 60; i++) seen.add(plat.getCurShareInfo("name"));
    expect(seen).toEqual(new Set([list[1], list[2], plat.defaultShareInfo]));
  });

  // No positions exist under "other", so the flag decides. Entry 0 loses its local mark before the
  // first draw, because `pickShare` keeps the filtered list in its cache. `toContain` compares by
  // identity: the entries themselves are returned, not copies.
  it("falls back to the local entries, any entry, or the default share", () => {
    const info = GCommon.OnlineInfo.shareInfo;
    info.list[0].isLocal = false;
    info.isUseLocal = true;
    for (let i = 0; i < 20; i++) expect(info.list.slice(1)).toContain(plat.getCurShareInfo("other"));
    info.isUseLocal = false;
    info.list = [];
    expect(plat.getCurShareInfo()).toBe(plat.defaultShareInfo);
  });
});

describe("platform selection", () => {
  // Each row switches on just the hosts it names.
  const none: HostPresence = { tt: false, qq: false, uc: false, wx: false, native: false };
  // The rows fix the order of precedence: `tt` wins over `qq` and `wx`, and both `qq` and `uc` win
  // over `wx`. That order matters since several host objects can exist at once. For `uc` no
  // platform name is chosen.
  it.each([
    [{ tt: true, qq: true, wx: true }, "tt", "tt"],
    [{ qq: true, wx: true }, "qq", "qq"],
    [{ uc: true, wx: true }, "uc", undefined],
    [{ wx: true }, "wx", "wx"],
    [{ native: true }, "native", "as"],
    [{}, "none", "web"],
  ])("%o → %s", (present, host, platName) => {
    expect(choosePlatform({ ...none, ...present })).toEqual({ host, platName });
  });

  // Whatever host is present, the created object is a `DefaultPlatform` and calls itself "web".
  // The added `getAccountInfoSync` answers with the configured app id, so `configurePlatform`
  // comes first. A call the host already has must stay the very same function, hence `toBe`.
  it("stands the default class in for the host classes, and gives wx an account-information call", () => {
    const wx: Record<string, unknown> = {};
    configurePlatform({ appIds: { wx: "wx-app", tt: "tt-app" } });
    const p = createPlatform({ wx });
    expect(p).toBeInstanceOf(DefaultPlatform);
    expect(p.getPlatName()).toBe("web");
    expect((wx.getAccountInfoSync as () => unknown)()).toEqual({ miniProgram: { appId: "wx-app" } });
    const own = () => "own";
    const withCall: Record<string, unknown> = { getAccountInfoSync: own };
    createPlatform({ tt: {}, wx: withCall });
    expect(withCall.getAccountInfoSync).toBe(own);
  });

  // `DefaultPlatform` changes these two answers, so code that holds a `BasePlatform` can't assume
  // either of them.
  it("the default class asks for consent and reports native; the base does neither", () => {
    const base = new BasePlatform();
    expect([plat.isNative(), plat.showPrivacy(), base.isNative(), base.showPrivacy()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

// The pairs 1.10 with 1.9 and 1.2 with 1.10 show that the parts are compared as numbers: as text,
// "10" would sort before "9".
describe("small defaults", () => {
  it.each([
    ["1.2.3", "1.2", 1],
    ["2.1.0", "3.0", 1],
    ["1.10", "1.9", 1],
    ["1.2", "1.10", -1],
    ["2.0.1", "2.0.1", 0],
  ])("checkVerson(%s, %s) = %d", (a, b, r) => {
    expect(plat.checkVerson(a, b)).toBe(r);
  });

  // The two query builders differ on purpose of use: `getQueryStrByObj` leaves the text as it is,
  // while `postDataFormat` percent-encodes names and values, so the "&" inside a value becomes %26
  // and can't split the pair.
  it("legal pages by key, none for others; query texts", () => {
    for (const k of ["ysxy", "yhxy", "grxx", "xtqx", "sdk", "rzfw"]) expect(plat.getYSUrl(k)).toMatch(/\.html$/);
    expect(plat.getYSUrl("other")).toBeUndefined();
    expect(plat.getQueryStrByObj({ type: "求助", a: 1 })).toBe("type=求助&a=1");
    expect(plat.postDataFormat({ type: "求助", "a b": "&" })).toBe("type=%E6%B1%82%E5%8A%A9&a%20b=%26");
  });
});

describe("rewarded watch", () => {
  // `fail` is expected right after the call, without waiting, so a caller is never left hanging
  // when no bridge is there. The spy just keeps the expected warning out of the test output.
  it("fails at once when no video bridge is installed", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const ok = vi.fn();
    const fail = vi.fn();
    plat.startShareWatch(ShareVideoState.Share, ok, fail, "name", "label");
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  // Each watch pushes two callbacks, so index 0 is the success of the first watch and index 3 the
  // failure of the second. Close and undefined reach the bridge as well, so a caller that wants to
  // block a closed point has to do so itself. The empty `toHaveBeenCalledWith()` checks that
  // success gets no arguments.
  it("hands every watch to the bridge, whatever the state, and passes its answer on", () => {
    const answers: (() => void)[] = [];
    setRewardBridge({ rewardAD: (watched, failed) => answers.push(watched, failed) });
    const ok = vi.fn();
    const fail = vi.fn();
    plat.startShareWatch(ShareVideoState.Close, ok, fail);
    plat.startShareWatch(undefined, ok, fail);
    answers[0]();
    answers[3]();
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledWith();
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe("default HTTP exchange", () => {
  // Returns the result object at once, still empty; the callbacks fill it later, so the caller has
  // to await `settle()` before reading it.
  function run(options: { method?: string; data?: Record<string, unknown> }) {
    const result: { ok?: unknown; failed?: boolean } = {};
    plat.request({
      url: "http://h/x",
      ...options,
      success: (r) => (result.ok = r),
      fail: () => (result.failed = true),
    });
    return result;
  }

  // Leaving out `method` gives a GET. Its data is encoded into the address: the character becomes
  // %E5%85%B5 and the space %20. For the POST the number 3 turns into the text "3", as form fields
  // are text. Both answers arrive parsed, with the status as `code`.
  it("GET puts the form-encoded data in the query; POST sends it as a form", async () => {
    http.route(() => ({ status: 200, body: { fine: true } }));
    const get = run({ data: { a: "兵 1", b: 2 } });
    const post = run({ method: "POST", data: { name: "n", n: 3 } });
    await settle();
    expect(http.log[0]).toMatchObject({ method: "GET", url: "http://h/x?a=%E5%85%B5%201&b=2", timeoutMs: 3000 });
    expect(http.log[1]).toMatchObject({
      method: "POST",
      data: { name: "n", n: "3" },
      headers: { "content-type": "application/x-www-form-urlencoded" },
    });
    expect(get.ok).toEqual({ code: 200, data: { fine: true } });
    expect(post.ok).toEqual({ code: 200, data: { fine: true } });
  });

  // 101 and 404 carry valid JSON, so the status alone makes them fail; the third row has a good
  // status and fails on its body. The comparison with the whole result also shows that `success`
  // was not called with an answer.
  it.each([
    ["a status below 200", 101, "{}"],
    ["a status of 400 or more", 404, "{}"],
    ["a body that is not JSON", 200, "<html>"],
  ])("fails on %s", async (_name, status, body) => {
    http.route(() => ({ status, body }));
    const r = run({});
    await settle();
    expect(r).toEqual({ failed: true });
  });

  // The method is compared exactly, so "post" in small letters sends no body. 302 lies below 400
  // and counts as an answer, with "[1]" parsed to a list.
  it("only the method text POST carries a body; a redirect status is still an answer", async () => {
    http.route(() => ({ status: 302, body: "[1]" }));
    const r = run({ method: "post", data: { a: 1 } });
    await settle();
    expect(http.log[0].data).toBeUndefined();
    expect(r.ok).toEqual({ code: 302, data: [1] });
  });

  // Turning off `autoRespond` holds the answer back until `flush()`, which gives the test control
  // over the order: answer first, abort second. The wrapper exists to catch the handle that the
  // fake returns, and `bind` keeps the original method working on its own object. The sum of both
  // counts must be 1, so the late abort adds no second report.
  it("reports once when aborted after its answer", async () => {
    http.autoRespond = false;
    const success = vi.fn();
    const fail = vi.fn();
    let handle: { abort(): void } | undefined;
    const request = http.request.bind(http);
    http.request = (req, cb) => (handle = request(req, cb));
    http.route(() => ({ status: 200, body: "{}" }));
    plat.request({ url: "http://h", success, fail });
    http.flush();
    handle!.abort();
    expect(success.mock.calls.length + fail.mock.calls.length).toBe(1);
  });
});

describe("the settings document is outside input", () => {
  // Merges into a separate record of defaults and leaves `GCommon` alone, so a test has to assign
  // the result itself if the platform is to use it.
  const merged = (doc: Record<string, unknown>) => {
    const info = defaultOnlineInfo(true);
    mergeOnlineDocument(info, doc);
    return info;
  };
  // Refusals are logged as warnings and are expected here; the outer `afterEach` restores the
  // console.
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  // The missing video limit is the important part. Without its default, `Number(undefined)` would
  // be NaN, 0 < NaN is false, and a digit 2 would give Share every time. "gameOverPanel" has no
  // pattern of its own, so `all` with "2" applies and 0 < 10000 gives Video.
  it("a share/video record without its limits keeps every video point a video", () => {
    const info = merged({ shareVideoInfo: { all: "2", maxShareTimes: "lots" } });
    expect(info.shareVideoInfo).toMatchObject({ maxVideoTimes: 10000, maxShareTimes: 15, maxBannerTimes: 10 });
    plat.setDefaultGlobalOnlineInfo();
    GCommon.OnlineInfo = info;
    expect(plat.getShareVideoState("gameOverPanel")).toBe(ShareVideoState.Video);
  });

  // A value of the wrong type must leave the ten default entries in place, which differs from an
  // empty list that would remove them.
  it.each([
    ["a text jumpList", { jumpList: "none" }, 10],
    ["a record jumpList", { jumpList: { 0: {} } }, 10],
  ])("%s is refused and the promotion list stays", (_n, doc, length) => {
    expect(merged(doc).jumpList).toHaveLength(length);
  });

  // The third entry has neither a picture name nor an http address, the fourth has a number as its
  // id, and the last is no record, so two of five remain. The missing picture names come out as
  // "".
  it("keeps promotion entries with text ids and names and a picture name or web address", () => {
    const info = merged({
      jumpList: [
        { appId: "wx1", name: "甲", spic: "a" },
        { appId: "wx2", name: "乙", icon: "https://img.example/b.png", path: "p" },
        { appId: "wx3", name: "丙", icon: "javascript:alert(1)" },
        { appId: 4, name: "丁", spic: "d" },
        "wx5",
      ],
    });
    expect(info.jumpList).toEqual([
      { appId: "wx1", name: "甲", spic: "a", pic: "" },
      { appId: "wx2", name: "乙", spic: "", pic: "", icon: "https://img.example/b.png", path: "p" },
    ]);
  });

  // The document has to come from `JSON.parse`: in an object literal, `__proto__:` would set the
  // prototype and leave no own key to test. The text "true" does not close the promotion list, so
  // its ten entries stay, while the valid number 20 in the same document is taken.
  it("never copies a reserved name, and takes known fields only with their type", () => {
    const doc = JSON.parse(
      '{"__proto__": {"isReview": true}, "constructor": 1, "isReview": "yes", "modalShareTip": 20, "closeJumpList": "true"}',
    ) as Record<string, unknown>;
    const info = merged(doc);
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    expect(({} as { isReview?: unknown }).isReview).toBeUndefined();
    expect(Object.hasOwn(info, "constructor")).toBe(false);
    expect(info.isReview).toBe(false);
    expect(info.modalShareTip).toBe(20);
    expect(info.jumpList).toHaveLength(10);
  });

  // The first entry loses just its `str` and stays usable, whereas "bad" is dropped whole. Text is
  // no position list, so `name` ends up undefined instead of keeping the default [1, 2, 3].
  it("share entries are records; a text that is no text counts as absent", () => {
    const info = merged({ shareInfo: { list: [{ str: 5, img: "x.png", query: "type=a" }, "bad"], name: "1,2" } });
    expect(info.shareInfo.list).toEqual([{ img: "x.png", query: "type=a" }]);
    expect(info.shareInfo.name).toBeUndefined();
    expect(info.shareInfo.isUseLocal).toBe(false);
  });
});

describe("online settings fetch", () => {
  const SETTINGS = "http://settings.test";
  const GAME = "http://game.test";
  let settingsAnswer: { status: number; body: unknown };
  let ipAnswer: { status: number; body: unknown };

  // Runs after the outer setup, which has just reset the platform settings, so the two hosts are
  // configured here. A route that returns null leaves the request to the other one. The routes
  // read the two answer variables when a request arrives, so a test may assign them afterwards.
  // The IP lookup fails by default and then has no say in the review state.
  beforeEach(() => {
    configurePlatform({ settingsHost: SETTINGS, gameHost: GAME });
    settingsAnswer = { status: 200, body: {} };
    ipAnswer = { status: 404, body: "" };
    http.route((req) => (req.url.startsWith(SETTINGS) ? settingsAnswer : null));
    http.route((req) => (req.url.startsWith(GAME) ? ipAnswer : null));
    GCommon.fromScene = undefined;
  });

  // Records the review state twice, at the callback and at the end, because the IP answer may
  // still change it in between. Two rounds of waiting are used since the IP request goes out only
  // after the settings answer.
  async function fetchSettings(p: BasePlatform = plat): Promise<string[]> {
    const order: string[] = [];
    p.getOnlineGlobalInfo(() => order.push(`cb review=${GCommon.OnlineInfo.isReview}`));
    await settle();
    await settle();
    order.push(`end review=${GCommon.OnlineInfo.isReview}`);
    return order;
  }

  // The record in the document replaces the default one, so `Offline_Double` and `name` are gone,
  // and `closeJumpList` empties the promotion list. The field `extra` is unknown to the merge and
  // is copied as it is.
  it("asks for the version's file and merges every top-level field", async () => {
    settingsAnswer.body = { shareVideoInfo: { all: "1", fuwenPanel: 0 }, closeJumpList: true, extra: 7 };
    await fetchSettings();
    expect(http.log[0].url).toBe(`${SETTINGS}/admin/gameJson/tolvane2/1.json`);
    // the record replaces the default one; limits it lacks keep their defaults
    expect(GCommon.OnlineInfo.shareVideoInfo).toEqual({
      all: "1",
      fuwenPanel: 0,
      maxVideoTimes: 10000,
      maxShareTimes: 15,
      maxBannerTimes: 10,
    });
    expect(GCommon.OnlineInfo.jumpList).toEqual([]);
    expect(GCommon.OnlineInfo.extra).toBe(7);
  });

  // The launch scene is the number 1011 while the list holds texts, so the match must not depend
  // on the type. In the second row nothing is merged and the default `sceneIdList1`, which
  // contains "1011", applies.
  it.each([
    ["a merged document", { sceneIdList1: ["1011"] }],
    ["an answer without a document", null],
  ])("launch scene 1011 turns review on after %s", async (_name, body) => {
    settingsAnswer.body = body;
    GCommon.fromScene = 1011;
    expect(await fetchSettings()).toEqual(["cb review=true", "end review=true"]);
  });

  // The scene would turn review on after a successful answer, so the false shows that the rule was
  // skipped. The single logged request shows that no IP lookup followed.
  it("a failed settings request only calls back: no review rule, no IP lookup", async () => {
    settingsAnswer = { status: 500, body: {} };
    GCommon.fromScene = "1011";
    expect(await fetchSettings()).toEqual(["cb review=false", "end review=false"]);
    expect(http.log).toHaveLength(1);
  });

  // The instants are given in UTC and the names in China time, eight hours ahead: 02:30 UTC is
  // 10:30. Month 2 is March, as `Date.UTC` counts from 0. 12:00 lies between two times that do
  // turn review on, so the rule has a gap at midday.
  it.each([
    ["Wednesday 10:30 on QQ", "qq", Date.UTC(2026, 2, 18, 2, 30), undefined, true],
    ["Wednesday 17:59 on QQ", "qq", Date.UTC(2026, 2, 18, 9, 59), undefined, true],
    ["Wednesday 12:00 on QQ", "qq", Date.UTC(2026, 2, 18, 4), undefined, false],
    ["Saturday 10:30 on QQ", "qq", Date.UTC(2026, 2, 21, 2, 30), undefined, false],
    ["Wednesday 10:30, launch scene exempt", "qq", Date.UTC(2026, 2, 18, 2, 30), [1037], false],
    ["Wednesday 10:30 on WeChat", "wx", Date.UTC(2026, 2, 18, 2, 30), undefined, false],
  ])("the weekday review rule: %s", async (_name, platName, now, skipShielding, review) => {
    clock.set(now);
    plat.setPlatName(platName);
    // 1037 is not in the default `sceneIdList1`, so the launch scene rule can't turn review on
    // here and the result comes from the weekday rule.
    GCommon.fromScene = 1037;
    settingsAnswer.body = { bannerTimeState: 1, skipShielding };
    await fetchSettings();
    expect(GCommon.OnlineInfo.isReview).toBe(review);
  });

  // Settings request and IP lookup make two log entries, and the second launch adds just one more
  // for the settings, which gives 3. `init()` puts review back to false before that launch, so the
  // final true has to come from the stored record. The key `contry` is spelled this way in storage
  // and must stay so for records already saved.
  it("the settings callback comes before the IP answer; a Chinese IP without province turns review on and is kept", async () => {
    ipAnswer = { status: 200, body: ["中国", "", ""] };
    expect(await fetchSettings()).toEqual(["cb review=false", "end review=true"]);
    expect(http.log[1].url).toBe(`${GAME}/api/ipip/ipdb-php-master/getIp.php`);
    expect(plat.getLocationData(IP_STORAGE_KEY)).toEqual({ contry: "中国", province: "", city: "", state: true });
    // next launch: review from storage, without asking
    plat.init();
    await fetchSettings();
    expect(GCommon.OnlineInfo.isReview).toBe(true);
    expect(http.log).toHaveLength(3);
  });

  // One list serves for both provinces and cities: the first row matches on the second text of the
  // answer, the second row on the third. A negative result is stored too.
  it.each([
    ["a listed province", ["中国", "广东", "深圳"], true],
    ["a listed city", ["中国", "浙江", "杭州"], true],
    ["another region", ["中国", "四川", "成都"], false],
  ])("review by the province list: %s", async (_name, region, state) => {
    settingsAnswer.body = { provinceList: ["广东", "杭州"] };
    ipAnswer = { status: 200, body: region };
    await fetchSettings();
    expect(GCommon.OnlineInfo.isReview).toBe(state);
    expect((plat.getLocationData(IP_STORAGE_KEY) as { state: boolean }).state).toBe(state);
  });

  // A usable answer is a list of at least three texts. Anything else must not be stored, because a
  // stored record stops later lookups; two fetches therefore lead to two requests to the game
  // host.
  it.each([
    ["a failed lookup", { status: 500, body: {} }],
    ["an answer that is no list", { status: 200, body: { country: "中国" } }],
    ["a list of numbers", { status: 200, body: [1, 2, 3] }],
    ["a list of two texts", { status: 200, body: ["中国", ""] }],
  ])("%s stores nothing and is asked again next time", async (_name, answer) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    ipAnswer = answer;
    await fetchSettings();
    await fetchSettings();
    expect(plat.getLocationData(IP_STORAGE_KEY)).toBeNull();
    expect(http.log.filter((r) => r.url.startsWith(GAME))).toHaveLength(2);
  });
});
