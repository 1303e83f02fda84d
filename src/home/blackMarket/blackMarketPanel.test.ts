/*
 * Tests the day's offers and the panel that sells them, with a settable clock, videos that can be
 * held back and a storage that can be read again. The first group calls the draw and the day
 * record directly, the second opens the panel through the panel manager and takes offers by a tap
 * or by calling the handler a finished video calls. Payments are checked on playerInfo and, where
 * it matters, in the written save as well. Slots 0 and 1 come from group 1, 2 and 3 from group 2,
 * and 4 to 7 from group 3, which is why tests pick offers by index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { panelManager } from "../../core/panel/panelManager";
import { flush, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { getRandomByWeight } from "../../core/utils/common";
import { tables } from "../../core/utils/ports";
import { getZeroTime } from "../../core/utils/time";
import { blackMarketClosed } from "../../modes/battleTab/mascots";
import { reloadedSave, run, type ShopFixture, setupShop } from "../shopTesting";
import { BM_KEY, BM_LIFE_MS, makeBmOffers, parseValue, storedBmData, todayBmData } from "./blackMarket";
import type { blackMarketPanel } from "./blackMarketPanel";

const { AssetType, HiddenEggType } = MyEnum;

let fx: ShopFixture;
const events: [string, unknown][] = [];

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupShop();
  // The spy below and the tests share this one array, so it is emptied in place.
  events.length = 0;
  vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name: string, fields?: unknown) => {
    events.push([name, fields]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const market = () => panelManager!.panelMap.get("blackMarketPanel") as blackMarketPanel;

/**
 * Showing a panel is asynchronous, so market() has something to return just after the flush.
 */
async function open(): Promise<blackMarketPanel> {
  panelManager!.showPanel("blackMarketPanel");
  await flush();
  return market();
}

describe("the day's offers", () => {
  it("draws two, two and four distinct rows of groups 1, 2 and 3", () => {
    const groups = tables().shop_hei;
    // The draw is random, so one pass proves little; 200 draws give a repeated row many chances to
    // show up.
    for (let n = 0; n < 200; n++) {
      const list = makeBmOffers();
      expect(list).toHaveLength(8);
      const values = (rows: readonly { value1: string }[]) => rows.map((r) => r.value1);
      for (const [from, to, group] of [
        [0, 2, "1"],
        [2, 4, "2"],
        [4, 8, "3"],
      ] as const) {
        const slots = list.slice(from, to);
        expect(new Set(slots.map((o) => `${o.type}_${o.id}`)).size).toBe(to - from);
        // Offers are compared as JSON text. That works because both sides come from parseValue(),
        // with the same key order and no get flag yet.
        const allowed = new Set(values(groups[group]!).map((v) => JSON.stringify(parseValue(v))));
        for (const o of slots) expect(allowed.has(JSON.stringify(o))).toBe(true);
      }
    }
    expect(parseValue(groups["3"]!.find((r) => r.value1.includes("40022"))!.value1)).toEqual({
      type: AssetType.RoleCard,
      id: 40022,
      num: 4,
    });
  });

  it("weighs without repetition: the taken row leaves the draw", () => {
    const rows = [{ weight: "1" }, { weight: "0" }, { weight: "3" }];
    // Three rows are asked for but two have weight, so the answer is shorter than the request.
    vi.spyOn(fx.services.random, "random").mockReturnValue(0.5);
    // 0.5 × 4 = 2 falls to the third row; then only the first is left (0 weight never drawn)
    expect(getRandomByWeight(rows, 3)).toEqual([rows[2], rows[0]]);
  });

  it("makes the record at the first opening of the day and forgets one made at 23:00 the next day", () => {
    fx.services.clock.set(getZeroTime(0) + 23 * 3600_000);
    const rec = todayBmData();
    expect(rec.time).toBe(fx.services.clock.now() + BM_LIFE_MS);
    expect(todayBmData()).toBe(rec);
    // It is now 01:00 and the record would have run until 02:00, so the change of day drops it,
    // not its end time.
    fx.services.clock.advance(2 * 3600_000);
    expect(storedBmData()).toBeNull();
    expect(todayBmData()).not.toBe(rec);
  });
});

describe("the market panel", () => {
  it("counts down to its end with 后消失, then closes by itself and the merchant leaves", async () => {
    const p = await open();
    // 3,723,000 ms are 3600 + 120 + 3 seconds, hence 01:02:03.
    fx.services.clock.advance(BM_LIFE_MS - 3_723_000);
    run(0.05);
    expect(p.timeLab!.string).toBe("01:02:03后消失");
    expect(blackMarketClosed()).toBe(false);
    // The clock now stands exactly on rec.time, which the panel already counts as over. The frames
    // that follow let it notice this and finish its exit.
    fx.services.clock.advance(3_723_000);
    run(0.5);
    expect(p.node.active).toBe(false);
    fx.services.clock.advance(1);
    expect(blackMarketClosed()).toBe(true);
  });

  it("pays an offer once for its video, even if the answer comes twice, and writes it with its flag", async () => {
    const p = await open();
    const offer = p.bmData!.list[4];
    // Holds the video's answer back until pay(), so the tap and the payment are separate steps.
    fx.videos.hold = true;
    const btn = p.node.getChildByPath("card/itemParent/item4/buyBtn/btn")!;
    tapNode(btn);
    fx.videos.pay();
    // Stands for a second answer of the same video. The offer already carries its get flag, so the
    // amount, the hint and the egg count below stay at a single payment.
    p.onClickedBuyBtn(4);
    expect(playerInfo.getItemInfo(offer.id).num).toBe(offer.num);
    expect(fx.hints).toEqual(["buy_1"]);
    expect(playerInfo.getHiddenEggValue(HiddenEggType.Heishigoumai)).toBe(1);
    expect(events).toContainEqual([`blackMarket_buy_${AssetType.RoleCard}`, { name: offer.id }]);
    expect(p.node.getChildByPath("card/itemParent/item4/buyBtn")!.active).toBe(false);
    expect((storedBmData()!.list[4] as { get?: boolean }).get).toBe(true);
    // Reads the raw text in storage, since storedBmData() alone could be answered from memory.
    const day = JSON.parse(fx.services.storage.getItem("CurDateData")!);
    expect(day[BM_KEY].list[4].get).toBe(true);
    expect(reloadedSave().getItemInfo(offer.id).num).toBe(offer.num);
  });

  it("pays super skills and currencies by their kind", async () => {
    const p = await open();
    // Slot 2 is the first of group 2, a super skill, and slot 0 the first of group 1, a currency.
    const skill = p.bmData!.list[2];
    const currency = p.bmData!.list[0];
    const before = playerInfo.getSkillItemNum(skill.id);
    p.onClickedBuyBtn(2);
    p.onClickedBuyBtn(0);
    expect(playerInfo.getSkillItemNum(skill.id)).toBe(before + skill.num);
    // The currency in slot 0 differs from draw to draw, so its type picks the balance to read. The
    // comparison with the bare amount relies on a new save holding none of it.
    const held: Record<number, () => number> = {
      [AssetType.Gold]: () => playerInfo.Gold,
      [AssetType.Diamond]: () => playerInfo.Diamond,
      [AssetType.Exp]: () => playerInfo.Exp,
      [AssetType.Wakeup]: () => playerInfo.Wakeup,
      [AssetType.Coin]: () => playerInfo.Coin,
    };
    expect(held[currency.type]()).toBe(currency.num);
  });

  it("still pays, once, a video that ends after the market closed", async () => {
    const p = await open();
    const offer = p.bmData!.list[5];
    fx.videos.hold = true;
    tapNode(p.node.getChildByPath("card/itemParent/item5/buyBtn/btn")!);
    // The market ends between the tap and the payment. The panel has then let go of its live
    // record, and the offer must still be found in the ended one.
    fx.services.clock.advance(BM_LIFE_MS);
    run(0.5);
    expect(p.node.active).toBe(false);
    fx.videos.pay();
    p.onClickedBuyBtn(5);
    expect(playerInfo.getItemInfo(offer.id).num).toBe(offer.num);
  });
});
