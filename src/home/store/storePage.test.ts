/*
 * Checks the shop from the rolled list up to taps on the built page and what they leave in
 * storage. The list tests call storeOffers directly. The page tests go through openShop, move the
 * fixture's clock to reach an expiry and call run for the frames in which the page notices it and
 * the flip plays. Taps use shopNode paths, while direct calls to the page's handlers test the
 * guards behind a button that is already hidden or blocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { startCtrl } from "../../core/home/startCtrl";
import { BOX_QUEUE_KEY } from "../../core/panel/boxQueue";
import { panelManager } from "../../core/panel/panelManager";
import { flush, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { tables } from "../../core/utils/ports";
import { getZeroTime } from "../../core/utils/time";
import { services } from "../../engine/services";
import type { rewardBoxPanel } from "../box/rewardBoxPanel";
import { openShop, run, type ShopFixture, setupShopRecording, shopNode } from "../shopTesting";
import {
  fragmentRanges,
  getRefreshItems,
  liveStoreData,
  qualityOfDraw,
  rollStoreData,
  STORE_LIFE_MS,
  storeWeights,
} from "./storeOffers";
import type { storePage } from "./storePage";

const { AssetType, StorageKey } = MyEnum;

let fx: ShopFixture;
let events: string[];

beforeEach(() => {
  ({ fx, events } = setupShopRecording());
});

// Undoes the spies on services.random, so a draw fixed at 0.25 does not outlive its test.
afterEach(() => {
  vi.restoreAllMocks();
});

const store = (home: startCtrl) => home.getPage(4) as storePage;
/**
 * Percentages with one decimal: 500 of 1570 is 318.47 thousandths, rounded to 318 and divided to
 * 31.8.
 */
const shares = (w: number[]) => w.map((x) => Math.round((1000 * x) / w.reduce((a, b) => a + b, 0)) / 10);
const boxPanel = () => panelManager!.panelMap.get("rewardBoxPanel") as rewardBoxPanel | undefined;

describe("the offer list", () => {
  it("starts with the free gold of row 1009 and prices each fragment offer at the hero's coin times the count", () => {
    const ranges = fragmentRanges();
    expect(ranges).toEqual([
      [4, 8],
      [4, 7],
      [2, 5],
      [2, 3],
      [1, 2],
    ]);
    for (let n = 0; n < 50; n++) {
      const list = getRefreshItems(n % 2 === 1);
      expect(list).toHaveLength(8);
      expect(list[0]).toEqual({ type: AssetType.Gold, num: 60 });
      for (const e of list.slice(1)) {
        const hero = tables().hero[String(e.id)]!;
        expect(hero.card_type).toBe("1");
        expect(e.quality).toBe(Number(hero.quality));
        expect(e.cost).toBe(Number(hero.coin) * e.num);
        const [lo, hi] = ranges[e.quality! - 1];
        expect(e.num).toBeGreaterThanOrEqual(lo);
        expect(e.num).toBeLessThanOrEqual(hi);
      }
    }
  });

  // The two sets differ in the first two weights, 500 and 450, which become 250 and 225. The total
  // falls from 1570 to 1095, so the untouched qualities gain: 300 goes from 19.1 % to 27.4 %.
  it("draws the qualities 31.8/28.7/19.1/12.7/7.6 %, and 22.8/20.5/27.4/18.3/11.0 % with the halved weights", () => {
    expect(shares(storeWeights(false))).toEqual([31.8, 28.7, 19.1, 12.7, 7.6]);
    expect(shares(storeWeights(true))).toEqual([22.8, 20.5, 27.4, 18.3, 11]);
    // the walk: the first quality at which the draw falls below 0
    expect([0, 499.9, 500, 949.9, 950, 1569.9].map((r) => qualityOfDraw(storeWeights(false), r))).toEqual([
      1, 1, 2, 2, 3, 5,
    ]);
    for (const halved of [false, true]) {
      // Seven draws in each of 3000 lists make 21,000 per setting, which leaves sampling noise of
      // about 0.3 points on the largest share, against the one point allowed.
      const counts = [0, 0, 0, 0, 0];
      for (let n = 0; n < 3000; n++) for (const e of getRefreshItems(halved).slice(1)) counts[e.quality! - 1]++;
      const got = shares(counts);
      shares(storeWeights(halved)).forEach((want, q) => {
        expect(Math.abs(got[q] - want)).toBeLessThan(1);
      });
    }
  });

  it("drops a list rolled at 23:00 after midnight although its time lies at 02:00", () => {
    // With three hours of life the list ends at 02:00, and 90 minutes later it is 00:30. Its time
    // alone would still let it pass, so the null has to come from the change of day.
    fx.services.clock.set(getZeroTime(0) + 23 * 3600_000);
    const rec = rollStoreData(false);
    expect(liveStoreData()).toBe(rec);
    fx.services.clock.advance(90 * 60_000);
    expect(rec.time).toBeGreaterThan(services.clock.now());
    expect(liveStoreData()).toBeNull();
  });
});

describe("the shop page", () => {
  it("replaces an expired list at load without the flip, and one expiring while shown with the flip", async () => {
    // Rolling also stores the record, so init meets an expired list and rolls a new one itself.
    // That path does not go through startRefresh, hence no flip, no mask and stop still false.
    const old = rollStoreData(false);
    fx.services.clock.advance(STORE_LIFE_MS + 1);
    const p = store(await openShop());
    expect(p.storeData).not.toBe(old);
    expect(p.storeData!.time).toBe(services.clock.now() + STORE_LIFE_MS);
    expect(p.stop).toBe(false);
    expect(Global.isOpenMask()).toBe(false);
    const shown = p.storeData;
    fx.services.clock.advance(STORE_LIFE_MS + 1);
    run(0.05);
    expect(p.storeData).not.toBe(shown);
    expect(events).toContain("store_panel_auto_refresh");
    expect(p.stop).toBe(true);
    expect(Global.isOpenMask()).toBe(true);
    run(0.3);
    expect(p.items.some((n) => n.scaleX < 1)).toBe(true);
    // The last of the eight items waits 0.7 s and needs 0.4 s to turn, so the flip is over 1.1 s
    // after its start.
    run(1.5);
    expect(p.stop).toBe(false);
    expect(Global.isOpenMask()).toBe(false);
    expect(p.items.every((n) => n.scaleX === 1)).toBe(true);
    expect(events).toContain("show_store_panel");
  });

  it("counts down to the renewal in hours, minutes and seconds", async () => {
    const p = store(await openShop());
    // Of the three hours 3661.5 s are gone and 7138.5 s remain, rounded down to 7138 s or
    // 01:58:58. The half second keeps the short run below from changing the text.
    fx.services.clock.advance(3_600_000 + 61_500);
    run(0.02);
    expect(p.refreshTimeLab!.string).toBe("01:58:58后自动刷新");
  });

  it("pays the free gold once, points the hand at it while it shows, and keeps the flag and the gold together", async () => {
    const p = store(await openShop());
    const gold = playerInfo.Gold;
    expect(p.getHandPos()).not.toBeNull();
    const btn = shopNode("itemParent/item0/btn")!;
    tapNode(btn);
    tapNode(btn);
    p.onClickedCardBtn(0);
    expect(playerInfo.Gold).toBe(gold + 60);
    expect(btn.active).toBe(false);
    expect(p.getHandPos()).toBeNull();
    expect(events.filter((e) => e === "store_panel_get_gold")).toHaveLength(1);
    // The flag and the gold lie under two storage keys. Both are read back raw, because one stored
    // without the other would lose the gift or pay it twice after a restart.
    const day = JSON.parse(fx.services.storage.getItem(StorageKey.CurDateData)!);
    const asset = JSON.parse(fx.services.storage.getItem(StorageKey.AssetData)!);
    expect(day.StoreData.list[0].get).toBe(true);
    expect(asset.gold).toBe(gold + 60);
  });

  it("sells fragments for gold once each; too little gold changes nothing", async () => {
    const p = store(await openShop());
    const entry = p.storeData!.list[1];
    playerInfo.Gold = entry.cost! - 1;
    tapNode(shopNode("itemParent/item1/btn")!);
    expect(fx.hints).toEqual(["coin_1"]);
    expect(playerInfo.Gold).toBe(entry.cost! - 1);
    expect(playerInfo.getItemInfo(entry.id!).num).toBe(0);
    expect(entry.get).toBeUndefined();
    playerInfo.Gold = entry.cost! + 5;
    tapNode(shopNode("itemParent/item1/btn")!);
    p.onClickedCardBtn(1);
    expect(playerInfo.Gold).toBe(5);
    expect(playerInfo.getItemInfo(entry.id!).num).toBe(entry.num);
    expect(fx.hints[1]).toBe(`normal:获得 ${tables().hero[String(entry.id)]!.name}x${entry.num}`);
    expect(events.filter((e) => e === "store_panel_buy_card")).toHaveLength(1);
    const asset = JSON.parse(fx.services.storage.getItem(StorageKey.AssetData)!);
    expect(asset.itemData[entry.id!].num).toBe(entry.num);
    expect(asset.gold).toBe(5);
  });

  it("renews by video with halved low qualities for that roll only; the free gold is offered again", async () => {
    const p = store(await openShop());
    p.onClickedCardBtn(0);
    // A draw at a quarter of the total: quality 1 with the normal weights, 2 with the halved ones.
    vi.spyOn(services.random, "random").mockReturnValue(0.25);
    tapNode(shopNode("refreshBtn/btn")!);
    expect(events).toContain("store_panel_refresh");
    expect(fx.videos.asked).toBe(1);
    expect(p.storeData!.list[0].get).toBeUndefined();
    expect(p.storeData!.time).toBe(services.clock.now() + STORE_LIFE_MS);
    expect(p.storeData!.list.slice(1).map((e) => e.quality)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    // Two seconds outlast the 1.1 s flip. Until it ends update returns early on stop, and the
    // expiry set up below would go unnoticed.
    run(2);
    expect(shopNode("itemParent/item0/btn")!.active).toBe(true);
    fx.services.clock.advance(STORE_LIFE_MS + 1);
    run(0.05);
    // The draw is still fixed, so the weights alone make the difference: a quarter of 1570 is
    // 392.5, below 500 and so quality 1, while a quarter of 1095 is 273.75, past 250 but below 475
    // and so quality 2.
    expect(p.storeData!.list.slice(1).map((e) => e.quality)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it("renews for a refresh video that ends during the automatic renewal, once the flip is over", async () => {
    const p = store(await openShop());
    fx.services.clock.advance(STORE_LIFE_MS + 1);
    run(0.05);
    const auto = p.storeData;
    expect(p.stop).toBe(true);
    vi.spyOn(services.random, "random").mockReturnValue(0.25);
    // the video, asked for before the list expired, is answered while the items flip
    p.onClickedRefreshBtn();
    // The first flip ends after about 1.1 s and endRefresh then starts the second, which is still
    // turning here. The later run lets that one finish and release the mask.
    run(2);
    expect(p.storeData).not.toBe(auto);
    expect(p.storeData!.list.slice(1).map((e) => e.quality)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(events.filter((e) => e === "store_panel_refresh")).toHaveLength(1);
    run(2);
    expect(p.stop).toBe(false);
    expect(Global.isOpenMask()).toBe(false);
  });
});

describe("the boxes of the shop", () => {
  it("opens a gold box per video, ten a day, the button staying hidden at 0 after a restart", async () => {
    const p = store(await openShop());
    // Each round claims its box before the next one starts, since onClickedBoxBtn1 refuses while a
    // box is queued and the button then takes no tap.
    for (let n = 10; n > 0; n--) {
      expect(shopNode("goldBox/shareVideoBtn")!.active).toBe(true);
      tapNode(shopNode("goldBox/shareVideoBtn/btn")!);
      await flush();
      run(0.5);
      boxPanel()!.onClickedGetRewardBtn();
      run(0.5);
    }
    expect(platformAdapter.getCurDateStoreDate(StorageKey.StoreTimes1)).toBe(0);
    expect(shopNode("goldBox/shareVideoBtn")!.active).toBe(false);
    expect(events.filter((e) => e === "store_panel_box1")).toHaveLength(10);
    expect(playerInfo.getTaskValue(MyEnum.TaskTypes.OpenBox)).toBe(10);
    // With 0 left the handler returns before it queues a box, so the queue stays the empty array
    // that the last claim left.
    p.onClickedBoxBtn1();
    expect(playerInfo.getValueByKey(BOX_QUEUE_KEY)).toEqual([]);
    // A restart reads today's store back from storage.
    platformAdapter.curDateData = null;
    const again = store(await openShop());
    expect(again).not.toBe(p);
    expect(shopNode("goldBox/shareVideoBtn")!.active).toBe(false);
    expect(shopNode("goldBox/times")).toBeTruthy();
  });

  it("sells the myth box for 500 diamonds once per tap pair; too few diamonds changes nothing", async () => {
    const p = store(await openShop());
    playerInfo.Diamond = 499;
    tapNode(shopNode("mythBox/btn_start")!);
    expect(fx.hints).toEqual(["diamond_1"]);
    expect(playerInfo.Diamond).toBe(499);
    expect(playerInfo.getValueByKey(BOX_QUEUE_KEY)).toBeUndefined();
    playerInfo.Diamond = 1200;
    // After the first purchase 700 diamonds would still pay for a second box, so it is the waiting
    // box and not the price that stops the second tap and the direct call.
    tapNode(shopNode("mythBox/btn_start")!);
    tapNode(shopNode("mythBox/btn_start")!);
    p.onClickedBoxBtn2();
    expect(playerInfo.Diamond).toBe(700);
    // Read before the flush, so the queued box and the payment must both be stored by the time the
    // taps return.
    const stored = JSON.parse(fx.services.storage.getItem(StorageKey.KVData)!);
    expect(stored[BOX_QUEUE_KEY]).toHaveLength(1);
    expect(JSON.parse(fx.services.storage.getItem(StorageKey.AssetData)!).diamond).toBe(700);
    expect(events.filter((e) => e === "store_panel_box2")).toHaveLength(1);
    await flush();
    // while the box waits for its claim the gold box asks for no video either
    run(0.1);
    // updateBoxButtons has switched off interactable on the buttons of both cards, so this tap
    // does not get as far as the video.
    tapNode(shopNode("goldBox/shareVideoBtn/btn")!);
    expect(fx.videos.asked).toBe(0);
  });
});
