// The economy check: every grant and spend of the shop, the boxes, the market, the free assets, the
// gift box and the gift codes changes the save exactly once, and reaches storage with its flag.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { startCtrl } from "../core/home/startCtrl";
import { boxQueue } from "../core/panel/boxQueue";
import { panelManager } from "../core/panel/panelManager";
import { flush, tapNode } from "../core/panel/panelTesting";
import { platformAdapter } from "../core/platform/adapter";
import { Global } from "../core/registry/Global";
import { MyEnum } from "../core/registry/MyEnum";
import type { PlayerInfo } from "../core/save/playerInfo";
import { playerInfo } from "../core/save/playerInfo";
import type { Node } from "../engine/node";
import type { blackMarketPanel } from "./blackMarket/blackMarketPanel";
import type { rewardBoxPanel } from "./box/rewardBoxPanel";
import type { codePanel } from "./gift/codePanel";
import type { getAssetPanel } from "./gift/getAssetPanel";
import type { giftPanel } from "./gift/giftPanel";
import { openShop, reloadedSave, run, type ShopFixture, setupShop, shopNode } from "./shopTesting";
import type { storePage } from "./store/storePage";

const { AssetType, StorageKey, CodeList1, CodeList2 } = MyEnum;

/**
 * Replaced by each `setupShop()` call. The helpers below read `fx` when they run, so they see the
 * latest fixture, and a test must set one up before it opens a row.
 */
let fx: ShopFixture;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation(() => {});
});

// Row 11 sets `Global.missionGiftData`, which would otherwise outlive its test and still be there
// when the next row opens.
afterEach(() => {
  vi.restoreAllMocks();
  Global.missionGiftData = undefined;
});

/**
 * The cast is unchecked: a panel that has not been shown yet gives undefined, so rows call this
 * only after opening theirs.
 */
const panel = <T>(name: string) => panelManager!.panelMap.get(name) as T;
/** Today's store as storage holds it. */
const day = (key: string) =>
  JSON.parse(fx.services.storage.getItem(StorageKey.CurDateData) ?? "{}")[key] as Record<string, unknown> | undefined;
/**
 * Gives a function, so the path is looked up at the call. A test that keeps the node it got goes
 * on tapping that same node, even while its panel is closing.
 */
const at = (name: string, path: string) => () => panel<{ node: Node }>(name).node.getChildByPath(path)!;

interface ledgerRow {
  /** Ledger row and what it pays. */
  name: string;
  /** Brings the screen up; gives the node the player taps. */
  open(): Promise<() => Node>;
  /** For a video: its success handler, as a second answer of the host would call it. */
  success?(): void;
  /** The grant and its flag as a save and today's store hold them. */
  key(save: PlayerInfo): unknown;
}

const store = () => (Global.startCtrl as startCtrl).getPage(4) as storePage;
/**
 * The empty object stands in while no store is written for today, so a row's key can still read
 * `get` as undefined.
 */
const offer = (i: number) =>
  (day(StorageKey.StoreData) as { list: { get?: boolean; id?: number }[] } | undefined)?.list[i] ?? {};

/**
 * The leading number of a name is also a selector: the restart test below picks its rows by it, so
 * renumbering a row changes which ones run there.
 */
const rows: ledgerRow[] = [
  {
    name: "3 shop free gold",
    open: async () => {
      await openShop();
      return () => shopNode("itemParent/item0/btn")!;
    },
    key: (s) => [s.Gold, offer(0).get],
  },
  {
    name: "4 shop fragments",
    open: async () => {
      // Set before the shop opens, so the 10,000 is already in the key taken before the tap and
      // only the purchase itself counts as a change.
      playerInfo.Gold = 10_000;
      await openShop();
      return () => shopNode("itemParent/item1/btn")!;
    },
    key: (s) => [s.Gold, s.getItemInfo(offer(1).id!).num, offer(1).get],
  },
  {
    name: "5 shop refresh",
    open: async () => {
      await openShop();
      return () => shopNode("refreshBtn/btn")!;
    },
    success: () => store().onClickedRefreshBtn(),
    key: () => [day(StorageKey.StoreData)],
  },
  {
    name: "6 gold box",
    open: async () => {
      await openShop();
      return () => shopNode("goldBox/shareVideoBtn/btn")!;
    },
    success: () => store().onClickedBoxBtn1(),
    key: (s) => [day(StorageKey.StoreTimes1), s.getValueByKey("reward_box_data")],
  },
  {
    name: "7 myth box",
    open: async () => {
      playerInfo.Diamond = 1200;
      await openShop();
      return () => shopNode("mythBox/btn_start")!;
    },
    key: (s) => [s.Diamond, s.getValueByKey("reward_box_data")],
  },
  {
    name: "8 box claim",
    open: async () => {
      panelManager!.showOpenBoxPanel({
        rewardList: [
          { type: AssetType.Gold, id: 1, num: 40 },
          { type: AssetType.RoleCard, id: 40002, num: 3 },
        ],
      });
      await flush();
      // Lets the fly-in finish: the second entry starts at 0.15 and lands at 0.15 + 0.4 = 0.55
      // seconds.
      run(2);
      return at("rewardBoxPanel", "card/getBtn");
    },
    key: (s) => [s.Gold, s.getItemInfo(40002).num, s.getValueByKey("reward_box_data"), s.getTaskValue(3)],
  },
  {
    name: "9 black market",
    open: async () => {
      panelManager!.showPanel("blackMarketPanel");
      await flush();
      return at("blackMarketPanel", "card/itemParent/item4/buyBtn/btn");
    },
    // The 4 here, `item4` in the path above and `list[4]` in the key must stay the same offer, or
    // the second answer would be tested on another one.
    success: () => panel<blackMarketPanel>("blackMarketPanel").onClickedBuyBtn(4),
    key: (s) => {
      // No fallback here, unlike `offer`: `bm_data` must already be in storage, so this key can
      // only be read after `open()`.
      const o = (day("bm_data") as unknown as { list: { id: number; get?: boolean }[] }).list[4];
      return [s.getItemInfo(o.id).num, o.get, s.getHiddenEggValue(MyEnum.HiddenEggType.Heishigoumai)];
    },
  },
  {
    name: "10 free asset",
    open: async () => {
      panelManager!.onClickedDiamondBtn();
      await flush();
      return at("getAssetPanel", "card/videoBtn/btn");
    },
    // The second call ends at the panel's `paid` check, which the first answer set before it added
    // the asset.
    success: () => panel<getAssetPanel>("getAssetPanel").onGetSuccess(),
    key: (s) => [s.Diamond, day("get_diamond_times")],
  },
  {
    name: "11 gift box",
    open: async () => {
      const rewardList = [{ type: AssetType.Gold, id: 1, num: 40 }];
      Global.missionGiftData = { auto: false, rewardList, time: 0 };
      panelManager!.showPanel("giftPanel", { rewardList });
      await flush();
      run(1);
      return at("giftPanel", "getBtn/btn");
    },
    success: () => panel<giftPanel>("giftPanel").onGetRewardBtn(),
    key: (s) => [s.getValueByKey("reward_box_data")],
  },
  ...[
    ["12 code, first list", CodeList1[0]],
    ["13 code, second list", CodeList2[0]],
  ].map(
    ([name, code]): ledgerRow => ({
      name,
      open: async () => {
        // A second-list code needs mission 5 or later; below that the tap only shows a hint and
        // changes nothing. First-list codes ignore the mission.
        playerInfo.MissionID = 6;
        panelManager!.showPanel("codePanel");
        await flush();
        panel<codePanel>("codePanel").editBox!.string = code;
        return at("codePanel", "card/btn");
      },
      // One key serves both lists: a first-list code moves the diamonds by 80, a second-list code
      // adds a box to the queue, and either one marks itself in `code_data`.
      key: (s) => [s.Diamond, s.getValueByKey("code_data"), s.getValueByKey("reward_box_data")],
    }),
  ),
];

/** The save and today's store as storage holds them. */
function stored(): unknown {
  // A key that was never written reads as null, so two runs that both left it out still compare
  // equal.
  const read = (key: string) => JSON.parse(fx.services.storage.getItem(key) ?? "null");
  return [read(StorageKey.AssetData), read(StorageKey.KVData), read(StorageKey.CurDateData)];
}

/**
 * The yardstick: what storage holds after a single tap in a fresh fixture. It leaves `fx` on that
 * used fixture, so the caller sets up its own afterwards. As whole stores are compared, both runs
 * must also draw the same random rewards.
 */
async function once(row: ledgerRow): Promise<unknown> {
  fx = setupShop();
  const target = await row.open();
  tapNode(target());
  run(1);
  return stored();
}

describe("the economy check", () => {
  it.each(rows)("$name: two taps in a frame and a tap during the exit change the save as one tap", async (row) => {
    const one = await once(row);
    fx = setupShop();
    const target = await row.open();
    // Looked up once and tapped three times. The first two taps have no frame between them, so
    // only state set inside the handler can stop the second. With a gift code, for example,
    // `redeem` has already emptied the edit box, and the second tap gets just a hint.
    const node = target();
    tapNode(node);
    tapNode(node);
    run(0.1);
    tapNode(node);
    run(1);
    expect(stored()).toEqual(one);
  });

  it.each(rows.filter((r) => r.success))("$name: two answers of one video pay once", async (row) => {
    const one = await once(row);
    fx = setupShop();
    const target = await row.open();
    // Must be set before the tap, so that the video stays unanswered until `pay()` gives the first
    // answer. The direct handler call after it is the second, with no time run in between.
    fx.videos.hold = true;
    tapNode(target());
    fx.videos.pay();
    row.success!();
    run(1);
    // The repeated answer must not have started another video either.
    expect(fx.videos.asked).toBe(1);
    expect(stored()).toEqual(one);
  });

  it.each(rows)(
    "$name: a save read afresh from storage, with no hide event, holds the grant with its flag",
    async (row) => {
      fx = setupShop();
      const target = await row.open();
      // Taken after `open()`, so what opening the screen writes is not mistaken for the grant. It
      // is kept as text because a key may hold live objects that the tap changes in place.
      const before = JSON.stringify(row.key(playerInfo));
      tapNode(target());
      run(1);
      // Without this check a tap that did nothing would pass, since an unchanged save also equals
      // its stored copy.
      expect(JSON.stringify(row.key(playerInfo))).not.toBe(before);
      expect(row.key(reloadedSave())).toEqual(row.key(playerInfo));
    },
  );

  it.each(rows.filter((r) => /^(6|7|11|13) /.test(r.name)))(
    "$name: a box on screen when the app is killed shows once at the next start, and nothing more",
    async (row) => {
      fx = setupShop();
      const target = await row.open();
      tapNode(target());
      // Only pending work is flushed: the box comes up but nobody claims it, so its entry is still
      // first in the queue.
      await flush();
      const [shown] = boxQueue();
      expect(shown).toBeDefined();
      // Copied out before the next `setupShop()` replaces `fx` and its storage. Only the assets
      // and the key-value data are carried over, not today's store.
      const saved = [StorageKey.AssetData, StorageKey.KVData].map((k) => [k, fx.services.storage.getItem(k)!] as const);
      // A new run reads the storage as the killed one left it.
      fx = setupShop();
      for (const [k, v] of saved) fx.services.storage.setItem(k, v);
      // The save has to be loaded before the shop opens, because the waiting box comes from the
      // queue inside it.
      playerInfo.loadLocalData();
      await openShop();
      const box = panel<rewardBoxPanel>("rewardBoxPanel");
      expect(box.node.active).toBe(true);
      // The same entries as before the kill: the box was stored already rolled and is not drawn
      // again.
      expect(box.rewardItemList).toEqual(shown);
      box.onClickedGetRewardBtn();
      run(1);
      const claimed = JSON.stringify(reloadedSave().assetInfo);
      // A second opening finds the queue empty, so the panel stays hidden and the assets match
      // those right after the claim.
      await openShop();
      expect(box.node.active).toBe(false);
      expect(reloadedSave().getValueByKey("reward_box_data")).toEqual([]);
      expect(JSON.stringify(reloadedSave().assetInfo)).toBe(claimed);
    },
  );
});
