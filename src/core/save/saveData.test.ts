/*
 * Plays whole launches of PlayerInfo against a scripted cloud and in-memory storage, and checks
 * what is loaded, uploaded, adopted and written back. A test usually stores a save, sets the login
 * reply, launches, and then answers uploads by hand, which lets it inspect the state while an
 * upload is still open. Storage lives on between launches within a test, so a second launch acts
 * as a restart, and changes that never reached storage are gone by then. The last test replaces
 * the fixed examples with randomly generated records.
 */
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type ManualClock, type MemoryStorage, resetTestServices } from "../../engine/services";
import { DefaultPlatform } from "../platform/defaultPlatform";
import { bindServices } from "../registry/bindings";
import { loadTables } from "../utils/testing";
import { getDayNum } from "../utils/time";
import { SaveKey, StorageKey, TaskTypes } from "./keys";
import { PlayerInfo } from "./playerInfo";
import { backupKey } from "./saveStore";
import type { SaveTables } from "./saveTables";

/** A platform whose cloud answers as the test scripts it. */
class ScriptedCloud extends DefaultPlatform {
  logins = 0;
  /**
   * Run at each login, so a test can change the answer between launches. Returning undefined means
   * the cloud did not answer, an object counts as an answer even without Data, and "never" leaves
   * the callback uncalled.
   */
  loginReply: (() => unknown) | "never" = () => undefined;
  uploads: Record<string, unknown>[] = [];
  /**
   * Uploads still waiting for an answer, oldest first.
   */
  private pending: { ok: () => void; fail: () => void }[] = [];
  events: [string, unknown][] = [];

  override loginHandler(cb: (reply?: { Data?: unknown }) => void): void {
    this.logins++;
    if (this.loginReply === "never") return;
    const reply = this.loginReply();
    if (reply === undefined) cb();
    else cb(reply as { Data?: unknown });
  }

  /**
   * Only records the upload and keeps its callbacks; it stays in flight until answerUpload is
   * called.
   */
  override uploadHandler(record: Record<string, unknown>, cb?: () => void, onFail?: () => void): void {
    this.uploads.push(record);
    this.pending.push({ ok: () => cb?.(), fail: () => onFail?.() });
  }

  /** Answers the oldest upload. */
  answerUpload(ok: boolean): void {
    // The entry is removed before its callback runs, because a success can start the next upload
    // at once and add a new entry. Calling this with nothing pending throws and so fails the test.
    const p = this.pending.shift()!;
    if (ok) p.ok();
    else p.fail();
  }

  override aldSendEvent(name: string, params?: Record<string, unknown>): void {
    this.events.push([name, params]);
  }
}

let storage: MemoryStorage;
let clock: ManualClock;
let cloud: ScriptedCloud;

/**
 * The default argument is evaluated at each call, so it picks up the cloud made for the current
 * test. The scripted login answers synchronously, which is why init must have finished, exactly
 * once, by the time it returns; with "never" there is no answer to finish on.
 */
function launch(plat: ScriptedCloud = cloud): PlayerInfo {
  const p = new PlayerInfo(plat);
  const done = vi.fn();
  p.init(done);
  if (plat.loginReply !== "never") expect(done).toHaveBeenCalledTimes(1);
  return p;
}

/**
 * Writes both entries as raw text and has to run before launch, which reads them.
 */
function storeSave(asset: Record<string, unknown>, kv: Record<string, unknown>): void {
  storage.setItem(StorageKey.AssetData, JSON.stringify(asset));
  storage.setItem(StorageKey.KVData, JSON.stringify(kv));
}

/**
 * No fixed local save here has 999 gold, so that number marks the cloud's asset record and shows
 * whether it was taken over.
 */
function snapshot(missionId: number, kv: Record<string, unknown> = {}): string {
  return JSON.stringify({ assetInfo: { missionId, useList: [40001], itemData: {}, gold: 999 }, kvInfo: kv });
}

beforeAll(() => bindServices({ saveTables: loadTables() as unknown as SaveTables }));

beforeEach(() => {
  ({ storage, clock } = resetTestServices());
  cloud = new ScriptedCloud();
  cloud.init();
  // Silences the expected fault messages and lets the tests assert that an error was logged.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("a new player", () => {
  it("starts with the first four heroes at level 1 in the line-up, and nothing stored", () => {
    const p = launch();
    expect(p.getUseList()).toEqual([40001, 40002, 40003, 40004]);
    expect(p.getItemInfo(40003)).toEqual({ num: 0, lv: 1, star: 0, sLvs: [], unlock: true });
    expect(p.getItemInfo(40005).lv).toBe(0);
    expect(p.MissionID).toBe(1);
    // Launching without a cloud answer writes no asset record; the defaults live in memory until
    // the first save.
    expect(storage.getItem(StorageKey.AssetData)).toBeNull();
  });
});

describe("upload rules", () => {
  // The columns are current mission, last uploaded mission, whether the cloud has ever answered,
  // and whether an upload is expected. Together the rows say that the cloud must have answered,
  // that missions below 5 stay local, and that from 5 to 29 a mission already uploaded is not sent
  // again. From 30 on the last uploaded mission no longer matters: 29 after 29 is held back, 30
  // after 30 goes out.
  it.each([
    ["mission 4", 4, 0, true, false],
    ["mission 5 already uploaded", 5, 5, true, false],
    ["mission 5 after 4", 5, 4, true, true],
    ["mission 29 after 29", 29, 29, true, false],
    ["mission 30 after 30: every request from 30 on", 30, 30, true, true],
    ["mission 31 after 40", 31, 40, true, true],
    ["mission 12 before the cloud has answered once", 12, 0, false, false],
  ])("%s", (_name, mission, saved, synced, uploads) => {
    // A false flag is turned into undefined, which JSON.stringify leaves out, so the save looks
    // like one that has never synced.
    storeSave(
      { missionId: mission, useList: [], itemData: {} },
      { save_mission: saved, isOnlineSync: synced || undefined },
    );
    // The cloud stays silent, so the flag can only come from the stored save.
    cloud.loginReply = () => undefined;
    const p = launch();
    p.saveData();
    expect(cloud.uploads.length).toBe(uploads ? 1 : 0);
    if (uploads) {
      cloud.answerUpload(true);
      // The recorded mission is simply the one sent, so in the row with 31 after 40 it goes down
      // to 31.
      expect(p.getValueByKey(SaveKey.save_mission)).toBe(mission);
    }
  });

  it("records the mission only once the cloud stored it, so a failed upload is tried again", () => {
    storeSave({ missionId: 6, useList: [], itemData: {} }, { save_mission: 5, isOnlineSync: true });
    const p = launch();
    const cb = vi.fn();
    p.saveData(cb);
    // A failure leaves the recorded mission at 5 and the callback uncalled. If 6 had been recorded
    // on sending, the rule for missions below 30 would have blocked the retry.
    cloud.answerUpload(false);
    expect(p.getValueByKey(SaveKey.save_mission)).toBe(5);
    expect(cb).not.toHaveBeenCalled();
    p.saveData(cb);
    expect(cloud.uploads).toHaveLength(2);
    cloud.answerUpload(true);
    expect(p.getValueByKey(SaveKey.save_mission)).toBe(6);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("keeps one upload in flight; a request meanwhile goes out after the answer with the save as it then is", () => {
    // Mission 30 makes each request eligible, so the single upload seen below is due to the one in
    // flight and not to the mission rule.
    storeSave({ missionId: 30, useList: [], itemData: {}, gold: 1 }, { isOnlineSync: true });
    const p = launch();
    const first = vi.fn();
    const second = vi.fn();
    p.saveData(first);
    p.Gold = 50;
    p.saveData(second);
    // This request arrives while another is already waiting. Both are served by one later upload,
    // and the waiting callback must not be lost.
    p.saveData();
    expect(cloud.uploads).toHaveLength(1);
    // Changed after the second request was made. The upload carries 70, not 50, so its record is
    // built when it is sent and not when it was asked for.
    p.Gold = 70;
    cloud.answerUpload(true);
    expect(first).toHaveBeenCalledTimes(1);
    expect(cloud.uploads).toHaveLength(2);
    expect(JSON.parse(cloud.uploads[1].data as string).assetInfo.gold).toBe(70);
    cloud.answerUpload(true);
    expect(second).toHaveBeenCalledTimes(1);
    // Nothing is left waiting after the second answer, so no third upload follows.
    expect(cloud.uploads).toHaveLength(2);
  });

  it("uploads the snapshot without the duel records, with the city flag and host user fields when they apply", () => {
    storeSave(
      { missionId: 8, useList: [], itemData: {}, grade: 4 },
      { isOnlineSync: true, yuezhan_data: { nextTime: 1 }, yuezhan_data_61002: { nextTime: 2 }, kept: 1 },
    );
    const p = launch();
    p.saveData();
    const rec = cloud.uploads[0];
    expect(rec).toMatchObject({ missionId: 8, grade: 4 });
    // Compares the full key list: without city data and a host user, the optional fields must be
    // absent, not present with empty values.
    expect(Object.keys(rec).sort()).toEqual(["data", "grade", "missionId"]);
    const sent = JSON.parse(rec.data as string);
    expect(Object.keys(sent.kvInfo)).not.toContain("yuezhan_data");
    expect(Object.keys(sent.kvInfo)).not.toContain("yuezhan_data_61002");
    expect(sent.kvInfo.kept).toBe(1);
    expect(p.getValueByKey("yuezhan_data_61002")).toEqual({ nextTime: 2 });

    cloud.answerUpload(true);
    // Mission 8 has just been recorded as uploaded, so a request below 30 needs a new mission to
    // go out.
    p.MissionID = 9;
    p.setValueByKey(SaveKey.chengchi_edata, [{ id: 1 }]);
    // This host spells its fields nickname and headimgurl; buildUserData falls back to them and
    // sends them as nickName and avatarUrl.
    cloud.data = { nickname: "兵兵", headimgurl: "http://a/b.png", gender: 1 };
    p.saveData();
    expect(cloud.uploads[1]).toMatchObject({ havecc: true, nickName: "兵兵", avatarUrl: "http://a/b.png", gender: 1 });
    // An empty city list counts the same as none, and the flag is then left out instead of being
    // sent as false.
    p.setValueByKey(SaveKey.chengchi_edata, []);
    expect(p.uploadRecord()?.havecc).toBeUndefined();
  });

  it("on the default platform the cloud never answers, so nothing is ever uploaded", () => {
    const plat = new DefaultPlatform();
    storeSave({ missionId: 40, useList: [], itemData: {} }, {});
    const p = new PlayerInfo(plat);
    p.init();
    expect(p.getValueByKey(SaveKey.isOnlineSync)).toBeUndefined();
    // Mission 40 would pass the mission rule, so the null comes from the cloud never having
    // answered.
    expect(p.uploadRecord()).toBeNull();
  });
});

describe("cloud pull", () => {
  it("asks at every launch until the cloud answers once, then never again", () => {
    cloud.loginReply = () => undefined;
    // Saving after each launch shows that a stored save alone does not stop the asking; only an
    // answer does.
    launch().setAllData();
    launch().setAllData();
    expect(cloud.logins).toBe(2);
    cloud.loginReply = () => ({});
    const p = launch();
    expect(p.getValueByKey(SaveKey.isOnlineSync)).toBe(true);
    // Needed because the answered flag is only in memory at this point. Without this write the
    // next launch would ask again and the count would be 4.
    p.setAllData();
    launch();
    expect(cloud.logins).toBe(3);
  });

  it("a reply without a snapshot only sets the flag", () => {
    storeSave({ missionId: 7, useList: [40001], itemData: {}, gold: 3 }, { a: 1 });
    // An object without Data is still an answer: the flag is set while mission, gold and key-value
    // data stay local.
    cloud.loginReply = () => ({});
    const p = launch();
    expect(p.getValueByKey(SaveKey.isOnlineSync)).toBe(true);
    expect([p.MissionID, p.Gold, p.getValueByKey("a")]).toEqual([7, 3, 1]);
    // the flag reaches storage with the next local write only
    expect(JSON.parse(storage.getItem(StorageKey.KVData)!)).toEqual({ a: 1 });
  });

  // Adoption needs a strictly higher mission. At 12 against 12 the local save wins, so progress
  // made within the same mission is not replaced.
  it.each([
    ["a higher mission is adopted", 12, 13, true],
    ["the same mission is not", 12, 12, false],
    ["a lower mission is not", 12, 3, false],
  ])("%s", (_name, local, remote, adopted) => {
    storeSave(
      { missionId: local, useList: [], itemData: {}, gold: 1 },
      { yuezhan_data: { nextTime: 5 }, localOnly: 1 },
    );
    cloud.loginReply = () => ({ Data: snapshot(remote, { fromCloud: 1 }) });
    const p = launch();
    expect(p.MissionID).toBe(adopted ? remote : local);
    expect(p.getValueByKey("fromCloud")).toBe(adopted ? 1 : undefined);
    expect(p.getValueByKey(SaveKey.isOnlineSync)).toBe(true);
    // the duel records never travel, so the device keeps its own
    expect(p.getValueByKey("yuezhan_data")).toEqual({ nextTime: 5 });
    // No setAllData call was made, so an adopted snapshot must have been written to storage during
    // the launch, with the answered flag beside it.
    const stored = JSON.parse(storage.getItem(StorageKey.AssetData)!);
    expect(stored.missionId).toBe(adopted ? remote : local);
    if (adopted) expect(JSON.parse(storage.getItem(StorageKey.KVData)!).isOnlineSync).toBe(true);
  });

  it("adopting a snapshot counts the login day once", () => {
    const today = getDayNum();
    storeSave({ missionId: 2, useList: [], itemData: {} }, {});
    // The snapshot's last login is three days old with 9 days counted, so today makes 10. The
    // total and the single event both say 10, which shows the day is counted after adoption and
    // not once more for the local save.
    cloud.loginReply = () => ({ Data: snapshot(20, { loginData: { day: today - 3, times: 9 }, TaskData: { 10: 9 } }) });
    const p = launch();
    expect(p.getValueByKey(SaveKey.loginData)).toEqual({ day: today, times: 10 });
    expect(p.getTaskValue(TaskTypes.LoginDay)).toBe(10);
    expect(p.getTaskValue(TaskTypes.LoginDay, true)).toBe(1);
    expect(cloud.events).toEqual([["login_day", { day: 10 }]]);
  });
});

describe("launch", () => {
  it("counts one login day per day however often the game is launched", () => {
    cloud.loginReply = () => ({});
    let p = launch();
    // Stores the login day; without it the next launch would know nothing of this one.
    p.setAllData();
    p = launch();
    p.setAllData();
    expect(p.getValueByKey(SaveKey.loginData)).toEqual({ day: getDayNum(), times: 1 });
    clock.advance(86_400_000);
    p = launch();
    expect(p.getValueByKey(SaveKey.loginData)).toEqual({ day: getDayNum(), times: 2 });
    expect(p.getTaskValue(TaskTypes.LoginDay)).toBe(2);
  });

  it.each([
    [1, 0],
    [7, 20],
    [10, 30],
  ])("a save from before awakening at mission %d gets %d awakening material", (mission, wakeup) => {
    // The missing wakeup field is what marks a save as older than awakening; the amount then
    // depends on the mission reached.
    storeSave({ missionId: mission, useList: [], itemData: {} }, {});
    expect(launch().Wakeup).toBe(wakeup);
  });

  it("a save that has the field keeps it", () => {
    // At mission 10 a save without the field would get 30. The stored 4 stays, so the grant cannot
    // be repeated on later launches.
    storeSave({ missionId: 10, useList: [], itemData: {}, wakeup: 4 }, {});
    expect(launch().Wakeup).toBe(4);
  });
});

describe("faults", () => {
  it.each([
    [StorageKey.AssetData, StorageKey.KVData],
    [StorageKey.KVData, StorageKey.AssetData],
  ])("an unreadable %s is kept in its backup entry; the other entry is untouched", (bad, good) => {
    storeSave({ missionId: 9, useList: [40002], itemData: {} }, { note: "kv" });
    const goodText = storage.getItem(good);
    // Text cut off in the middle, which JSON.parse rejects.
    storage.setItem(bad, '{"missionId":9,"useList":[4');
    const p = launch();
    expect(console.error).toHaveBeenCalled();
    // The backup holds the broken text character for character, so it survives later writes to the
    // main entry.
    expect(cloud.getLocationData(backupKey(bad))).toBe('{"missionId":9,"useList":[4');
    expect(storage.getItem(good)).toBe(goodText);
    // Losing the asset record restarts at mission 1 but keeps the key-value data; losing the
    // key-value data keeps mission 9. One broken entry never discards the other.
    if (bad === StorageKey.AssetData) {
      expect(p.MissionID).toBe(1);
      expect(p.getValueByKey("note")).toBe("kv");
    } else {
      expect(p.MissionID).toBe(9);
      expect(p.getValueByKey("note")).toBeUndefined();
    }
  });

  it("an unreadable AssetData beside a KVData that had synced asks the cloud again and adopts its copy", () => {
    // The surviving key-value entry still says the cloud has answered. If that were believed, the
    // lost progress would never be asked for, and the restarted save could be uploaded over the
    // cloud's mission 40.
    storeSave({ missionId: 40, useList: [], itemData: {} }, { isOnlineSync: true, save_mission: 40, note: "kv" });
    storage.setItem(StorageKey.AssetData, '{"missionId":40,"useL');
    // First the cloud does not answer: the restarted save plays on, but nothing goes up over the cloud.
    let p = launch();
    expect([cloud.logins, p.MissionID, p.getValueByKey(SaveKey.isOnlineSync)]).toEqual([1, 1, undefined]);
    // From 30 on each request would go out, so only the cleared flag holds this upload back.
    p.MissionID = 30;
    p.saveData();
    expect(cloud.uploads).toEqual([]);
    // Storage now holds a readable save at mission 30. The cloud's 40 is higher, so the next
    // launch adopts it by the ordinary rule.
    p.setAllData();
    // At the next launch it answers with the progress the device lost, which is adopted.
    cloud.loginReply = () => ({ Data: snapshot(40, { fromCloud: 1 }) });
    p = launch();
    expect([cloud.logins, p.MissionID, p.getValueByKey("fromCloud")]).toEqual([2, 40, 1]);
    expect(p.getValueByKey(SaveKey.isOnlineSync)).toBe(true);
    expect(JSON.parse(storage.getItem(StorageKey.AssetData)!).missionId).toBe(40);
  });

  it("an unreadable KVData takes the cloud's key-value data at the same mission, so the next upload carries it", () => {
    storeSave({ missionId: 9, useList: [], itemData: {}, gold: 3 }, {});
    storage.setItem(StorageKey.KVData, '{"isOnlineSync":tr');
    // The cloud first gives no answer; the loss is still known at the launch where it does.
    launch().setAllData();
    // The launch before this one has already saved, so the broken text is no longer in the main
    // entry and the loss must have been remembered some other way. The recorded mission 8 lets
    // mission 9 be uploaded below.
    cloud.loginReply = () => ({ Data: snapshot(9, { fromCloud: 1, save_mission: 8 }) });
    const p = launch();
    // Equal missions normally change nothing. Here only the key-value half is taken: gold stays at
    // 3 instead of the snapshot's 999.
    expect([p.MissionID, p.Gold, p.getValueByKey("fromCloud")]).toEqual([9, 3, 1]);
    expect(JSON.parse(storage.getItem(StorageKey.KVData)!).fromCloud).toBe(1);
    p.saveData();
    expect(JSON.parse(String(cloud.uploads[0].data)).kvInfo.fromCloud).toBe(1);
  });

  it("a storage that refuses writes leaves the previous save readable", () => {
    storeSave({ missionId: 9, useList: [], itemData: {}, gold: 5 }, { note: "before" });
    const p = launch();
    p.Gold = 500;
    p.setValueByKey("note", "after");
    // From here writes fail, so setAllData has to report false and must not leave either entry
    // half replaced.
    storage.failWrites = true;
    expect(p.setAllData()).toBe(false);
    // Writing is allowed again so that the second launch shows only what the failed save left
    // behind.
    storage.failWrites = false;
    const again = launch();
    expect([again.Gold, again.getValueByKey("note")]).toEqual([5, "before"]);
  });

  // The rows fail at different points: parsing, a missing assetInfo, and an assetInfo that is text
  // instead of a record.
  it.each([
    ["text that is not JSON", "{assetInfo:"],
    ["a snapshot without assetInfo", JSON.stringify({ kvInfo: { x: 1 } })],
    ["a snapshot whose assetInfo is no record", JSON.stringify({ assetInfo: "m99" })],
  ])("a cloud answer with %s: the launch completes, the local save stays and the next upload goes out", (_n, data) => {
    storeSave({ missionId: 6, useList: [], itemData: {}, gold: 2 }, {});
    cloud.loginReply = () => ({ Data: data });
    const p = launch();
    expect(console.error).toHaveBeenCalled();
    // A faulty snapshot still counts as an answer, so the flag is set. Otherwise one bad record in
    // the cloud would keep this device from uploading a good one.
    expect([p.MissionID, p.Gold, p.getValueByKey(SaveKey.isOnlineSync)]).toEqual([6, 2, true]);
    p.saveData();
    expect(cloud.uploads).toHaveLength(1);
  });

  it("nothing is written over the stored save before init has read it", () => {
    storeSave({ missionId: 9, useList: [], itemData: {} }, {});
    const p = new PlayerInfo(cloud);
    // Before init the object does not hold the stored save, so writing is refused; otherwise
    // mission 9 could be overwritten by defaults.
    expect(p.setAllData()).toBe(false);
    expect(JSON.parse(storage.getItem(StorageKey.AssetData)!).missionId).toBe(9);
  });
});

describe("save round trip", () => {
  it("any records of JSON values come back unchanged from setAllData and the load step", () => {
    // Passing the value through JSON once removes what JSON cannot carry, such as -0, which is
    // written as 0. The later comparison then tests only the save code.
    const json = fc.jsonValue().map((v) => JSON.parse(JSON.stringify(v)) as unknown);
    const item = fc.record({
      num: fc.integer(),
      lv: fc.nat(),
      star: fc.constant(0),
      sLvs: fc.array(fc.nat(10)),
      unlock: fc.boolean(),
    });
    // Gold leaves out NaN and infinities, which JSON writes as null, and maps -0 to 0 for the same
    // reason as above. The extra field checks that a field unknown to assetInfo survives.
    const asset = fc.record({
      missionId: fc.integer({ min: 1, max: 500 }),
      useList: fc.array(fc.option(fc.integer({ min: 40001, max: 40053 }), { nil: null }), { maxLength: 8 }),
      itemData: fc.dictionary(fc.integer({ min: 40001, max: 40053 }).map(String), item),
      houseLv: fc.nat(),
      wallLv: fc.nat(),
      diamond: fc.integer(),
      gold: fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (Object.is(v, -0) ? 0 : v)),
      grade: fc.nat(),
      exp: fc.nat(),
      wakeup: fc.nat(),
      extra: json,
    });
    const kv = fc.dictionary(fc.string(), json);
    fc.assert(
      fc.property(asset, kv, (a, k) => {
        // The 200 runs share one storage, since beforeEach does not run between them, so each
        // starts by emptying it.
        storage.clear();
        const writer = new PlayerInfo(cloud);
        // The load has to come first, because setAllData refuses to write before the stored save
        // has been read.
        writer.loadLocalData();
        // Clones keep the generated values apart from the writer, so a change it made to its own
        // records would show up as a difference below.
        writer.assetInfo = structuredClone(a) as unknown as PlayerInfo["assetInfo"];
        writer.kvInfo = structuredClone(k);
        expect(writer.setAllData()).toBe(true);
        // A second instance shares no memory with the writer, so what it holds can only have come
        // from storage.
        const reader = new PlayerInfo(cloud);
        reader.loadLocalData();
        expect(reader.assetInfo).toEqual(a);
        expect(reader.kvInfo).toEqual(k);
      }),
      { numRuns: 200 },
    );
  });
});
