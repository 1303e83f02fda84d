// The cloud calls over real HTTP, against a gateway of the tests' own on 127.0.0.1.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installServices, type ManualClock, type MemoryStorage, resetTestServices } from "../../engine/services";
import { bindServices } from "../registry/bindings";
import { SaveKey } from "../save/keys";
import { PlayerInfo } from "../save/playerInfo";
import type { SaveTables } from "../save/saveTables";
import { loadTables } from "../utils/testing";
import { DefaultPlatform } from "./defaultPlatform";
import { configurePlatform, resetPlatformSettings } from "./settings";
import { CloudGateway } from "./testing/cloudGateway";
import { NodeHttpClient } from "./testing/nodeHttp";

/**
 * Given to the gateway and returned by the test platform, so both sides name the same event.
 */
const EVENT_ID = "evt-test";
const gateway = new CloudGateway(EVENT_ID);
/**
 * A loosely typed view of the globals, used to install and remove host objects.
 */
const g = globalThis as unknown as Record<string, unknown>;

/** A platform with a cloud event id, as the ByteDance class has. */
class GatewayPlatform extends DefaultPlatform {
  override getCloudEventId(): string | undefined {
    return EVENT_ID;
  }
}

/**
 * Resolves with the whole argument list, so a test can tell cb() from cb(undefined): the first
 * gives `[]`, the second `[undefined]`. If the callback does not run, the await hangs until the
 * test times out.
 */
function answer<T extends unknown[]>(start: (cb: (...args: T) => void) => void): Promise<T> {
  return new Promise((resolve) => start((...args) => resolve(args)));
}

let storage: MemoryStorage;
let clock: ManualClock;
let plat: GatewayPlatform;

// One gateway serves all tests. Its start is awaited because beforeEach reads its url.
beforeAll(async () => {
  bindServices({ saveTables: loadTables() as unknown as SaveTables });
  await gateway.start();
});
afterAll(() => gateway.stop());

beforeEach(() => {
  // The reset comes first and the real HTTP client is installed over the fresh services. The test
  // that simulates a second device keeps the same order.
  ({ storage, clock } = resetTestServices());
  installServices({ http: new NodeHttpClient() });
  resetPlatformSettings();
  configurePlatform({ gatewayHost: gateway.url });
  // The gateway outlives each test, so its recorded calls, saves and mode are put back by hand.
  // Otherwise `calls[0]` could belong to an earlier test.
  gateway.calls.length = 0;
  gateway.saves.clear();
  gateway.mode = "normal";
  gateway.userDataAnswer = null;
  plat = new GatewayPlatform();
  plat.init();
  // Set by hand because no login runs here, and a cloud call without an openId fails before it is
  // sent.
  plat.openId = "player-1";
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Hosts are detected at call time, so a `wx` left behind would change how later tests encode
  // their payload.
  delete g.wx;
  delete g.tt;
  vi.restoreAllMocks();
});

describe("without an open id or an event id", () => {
  it("the default platform fails every call before any request", async () => {
    const dp = new DefaultPlatform();
    const login = vi.fn();
    const rank = vi.fn();
    const uploaded = vi.fn();
    const failed = vi.fn();
    dp.loginHandler(login);
    dp.getRankData("grade", rank);
    dp.uploadHandler({ missionId: 9 }, uploaded, failed);
    // With an openId but still no event id the call must fail as well, which shows that either
    // missing id is enough.
    dp.openId = "someone";
    dp.getRankData("grade", rank);
    expect(login).toHaveBeenCalledWith();
    // Two calls, both with an empty argument list: one without an openId, one with it.
    expect(rank.mock.calls).toEqual([[], []]);
    expect([uploaded.mock.calls.length, failed.mock.calls.length]).toEqual([0, 1]);
    // Gives a request sent by mistake time to reach the gateway. Checked at once, the count could
    // be zero merely because nothing had arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(gateway.calls).toHaveLength(0);
  });
});

describe("gateway requests and answers", () => {
  it("a rank request posts the function, the event id and the payload with the open id", async () => {
    gateway.rankRows = [];
    const [result] = await answer<[unknown?]>((cb) => plat.getRankData("grade", cb));
    expect(gateway.calls[0]).toMatchObject({ name: "getRankData", event_id: EVENT_ID });
    expect(JSON.parse(gateway.calls[0].rawData)).toEqual({ type: "grade", openId: "player-1" });
    expect(result).toEqual({ list: [] });
  });

  it("the full answer of a call carries the function's result", async () => {
    gateway.rankRows = [{ openId: "x", nickName: "兵", missionId: 12 }];
    const [a] = await answer<[unknown]>((cb) =>
      plat.cloudBase.callFunction({
        name: "getRankData",
        data: { type: "missionId" },
        success: cb,
        // Settles the promise on failure too, so a broken call shows up as a wrong value and not
        // as a timeout.
        fail: () => cb(null),
      }),
    );
    expect(a).toEqual({ result: { data: { list: [{ openId: "x", nickName: "兵", missionId: 12 }] } } });
  });

  it.each([
    ["WeChat", { wx: {} }, true],
    ["WeChat with ByteDance", { wx: {}, tt: {} }, false],
  ])("on a page with %s the payload is percent-encoded once more: %s", async (_name, hosts, encoded) => {
    // Setting the globals after the platform was built is enough, because the encoding is decided
    // when the call is made.
    Object.assign(g, hosts);
    await answer((cb) => plat.getRankData("grade", cb));
    const json = JSON.stringify({ type: "grade", openId: "player-1" });
    expect(gateway.calls[0].rawData).toBe(encoded ? encodeURIComponent(json) : json);
  });

  it.each([
    ["a result that is not JSON text", "badJson"],
    ["an answer without response_data", "noResponseData"],
    ["a server error", "serverError"],
  ] as const)("%s fails the call", async (_name, mode) => {
    gateway.mode = mode;
    const [result] = await answer<[unknown?]>((cb) => plat.getRankData("grade", cb));
    expect(result).toBeUndefined();
    // Exactly one request was recorded, so a failed call is not repeated.
    expect(gateway.calls).toHaveLength(1);
  });

  it("invitations call back either way; event times report their minute", async () => {
    await answer((cb) => plat.addInvite({ fid: "friend" }, cb));
    expect(gateway.invites[0]).toEqual({ fid: "friend", openId: "player-1" });
    gateway.mode = "serverError";
    // This await finishes only if addInvite also calls back on failure.
    await answer((cb) => plat.addInvite({ fid: "friend" }, cb));
    gateway.mode = "normal";
    // One millisecond before minute 1001 begins. Flooring gives 1000 and the result 1030, while
    // rounding would give 1031.
    clock.set(60_000 * 1000 + 59_999);
    const [time] = await answer<[number]>((cb) => plat.uploadEventTime(1, "sign", 30, cb));
    expect(time).toBe(1030);
    expect(gateway.calls.at(-1)!.payload).toEqual({ time: 1030, desc: "sign", type: 1, openId: "player-1" });
  });

  it("login answers the stored snapshot, an empty record when none, and nothing when the call fails", async () => {
    // The outer array is the argument list: `[{}]` means called with an empty reply, and `[]` at
    // the end of this test means called with nothing.
    expect(await answer((cb) => plat.loginHandler(cb))).toEqual([{}]);
    gateway.saves.set("player-1", { data: "snapshot" });
    expect(await answer((cb) => plat.loginHandler(cb))).toEqual([{ Data: "snapshot" }]);
    expect(await answer((cb) => plat.getInviteInfo(cb))).toEqual([{ count: 0 }]);
    gateway.mode = "serverError";
    expect(await answer((cb) => plat.loginHandler(cb))).toEqual([]);
  });
});

describe("the save through the gateway", () => {
  // Turns the launch callback into a promise, so a test can go on once init has finished.
  async function launch(p: PlayerInfo): Promise<void> {
    await new Promise<void>((resolve) => p.init(resolve));
  }

  it("a save uploaded from one device is adopted by a new one", async () => {
    const first = new PlayerInfo(plat);
    await launch(first);
    first.MissionID = 12;
    first.Gold = 345;
    first.setValueByKey("yuezhan_data", { nextTime: 1 });
    await new Promise<void>((resolve) => first.saveData(resolve));
    expect(gateway.saves.get("player-1")).toMatchObject({ missionId: 12, grade: 1 });

    // New services stand for another device. The gateway keeps its saves, so the values expected
    // below have to come from the cloud.
    resetTestServices();
    installServices({ http: new NodeHttpClient() });
    const device = new GatewayPlatform();
    device.init();
    device.openId = "player-1";
    const second = new PlayerInfo(device);
    await launch(second);
    expect([second.MissionID, second.Gold, second.getValueByKey(SaveKey.isOnlineSync)]).toEqual([12, 345, true]);
    // This key was set before the upload and yet is absent here, so it stays with the device that
    // wrote it.
    expect(second.getValueByKey("yuezhan_data")).toBeUndefined();
  });

  it("a malformed cloud snapshot: the launch completes, and the next upload goes out and replaces it", async () => {
    // The local progress that has to survive the broken snapshot: mission 8 and gold 4.
    storage.setItem("AssetData", JSON.stringify({ missionId: 8, useList: [], itemData: {}, gold: 4 }));
    // The answer around this text is well formed, so the cloud call itself succeeds and the damage
    // appears only when the snapshot is parsed.
    gateway.userDataAnswer = () => ({ data: "{broken" });
    const p = new PlayerInfo(plat);
    await launch(p);
    expect([p.MissionID, p.Gold, p.getValueByKey(SaveKey.isOnlineSync)]).toEqual([8, 4, true]);
    await new Promise<void>((resolve) => p.saveData(resolve));
    // One read at launch and one upload after it, in that order: the broken snapshot does not
    // block the later save.
    expect(gateway.calls.map((c) => c.name)).toEqual(["getUserData", "uploadUserData"]);
    expect(JSON.parse(gateway.saves.get("player-1")!.data as string).assetInfo.missionId).toBe(8);
  });
});
