/*
 * Drives the free-asset panel, the lucky gift box and the gift codes through the panel manager,
 * with clock, videos, hints and random draws controlled by the shop fixture. A typical test opens
 * a panel, awaits `flush()` before looking it up, taps its nodes, and calls `run(seconds)` so that
 * tweens can finish before the result is read. Results are checked in `playerInfo`, in the box
 * queue and, where persistence matters, in a save loaded again. `Global` and the spies are shared
 * state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openHome } from "../../core/home/homeTesting";
import { BOX_QUEUE_KEY, boxQueue } from "../../core/panel/boxQueue";
import { panelManager } from "../../core/panel/panelManager";
import { flush, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import type { grantEntry } from "../../core/save/grantItem";
import { playerInfo } from "../../core/save/playerInfo";
import { num, tables } from "../../core/utils/ports";
import { director, Scene } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import { Label } from "../../engine/ui/label";
import { buildBattlePageNode } from "../../modes/battleTab/battlePage.prefab";
import type { rewardBoxPanel } from "../box/rewardBoxPanel";
import { reloadedSave, run, type ShopFixture, setupShop, setupShopRecording } from "../shopTesting";
import { CODE_DATA_KEY, type codePanel } from "./codePanel";
import type { getAssetPanel } from "./getAssetPanel";
import type { giftPanel } from "./giftPanel";

const { AssetType, HiddenEggType, KVDataKey, CodeList1, CodeList2 } = MyEnum;

let fx: ShopFixture;
let events: string[];

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ fx, events } = setupShopRecording());
});

afterEach(() => {
  vi.restoreAllMocks();
  // `Global` outlives a test, so a pending gift or a tab host left here would leak into the next
  // one.
  Global.missionGiftData = undefined;
  Global.startCtrl = undefined;
});

/**
 * The type argument is an unchecked cast, and the lookup gives undefined until the panel has been
 * created, so call this only after opening and flushing.
 */
const panel = <T>(name: string) => panelManager!.panelMap.get(name) as T;
const box = () => panel<rewardBoxPanel>("rewardBoxPanel");

describe("free assets", () => {
  it("pays the day's free diamonds 80, 90, 100, 110, 120 and 120, and writes each with its count", async () => {
    const paid: number[] = [];
    for (let n = 0; n < 6; n++) {
      // Measuring the difference isolates each payout; the sixth round repeats 120 to prove that
      // the amount stops rising.
      const before = playerInfo.Diamond;
      panelManager!.onClickedDiamondBtn();
      await flush();
      tapNode(panel<getAssetPanel>("getAssetPanel").node.getChildByPath("card/videoBtn/btn")!);
      run(0.5);
      paid.push(playerInfo.Diamond - before);
    }
    expect(paid).toEqual([80, 90, 100, 110, 120, 120]);
    expect(platformAdapter.getCurDateStoreDate("get_diamond_times")).toBe(6);
    // 80 + 90 + 100 + 110 + 120 + 120 = 620, read from the stored save rather than from memory.
    expect(reloadedSave().Diamond).toBe(620);
    expect(events.filter((e) => e === "show_getDiamond_panel")).toHaveLength(6);
  });

  it("pays once per showing for a double answer or a tap during the exit", async () => {
    panelManager!.onClickedGoldBtn();
    await flush();
    const p = panel<getAssetPanel>("getAssetPanel");
    expect(p.tipLab!.string).toBe("免费金币");
    expect(p.numLab!.string).toBe("x100");
    expect(p.coinTipN!.active).toBe(false);
    // Two answers arrive back to back and a third 0.1 s into the exit; together they may pay only
    // the 100 shown on the label.
    p.onGetSuccess();
    p.onGetSuccess();
    run(0.1);
    p.onGetSuccess();
    run(0.5);
    expect(playerInfo.Gold).toBe(100);
    panelManager!.onClickedCoinBtn();
    await flush();
    expect(p.coinTipN!.active).toBe(true);
    expect(events).toEqual(["show_getGold_panel", "show_getCoin_panel"]);
    // Showing the same request again without an ad must swap the video and close buttons for the
    // plain one, which pays with no video.
    p.request!.noAd = true;
    p.show(p.request);
    expect([p.videoBtn!.node.active, p.closeBtnN!.active, p.getBtnN!.active]).toEqual([false, false, true]);
    tapNode(p.getBtnN!);
    expect(playerInfo.Coin).toBe(100);
  });

  it("stands 70 up and asks for a banner on the odd openings after mission 5 only", async () => {
    const banner = vi.spyOn(platformAdapter, "changeBannerState");
    const openings: [number, boolean][] = [];
    // The opening at mission 5 still counts towards odd and even, which makes the third opening,
    // not the second, the raised one.
    for (const mission of [5, 6, 6, 6]) {
      playerInfo.MissionID = mission;
      panelManager!.onClickedGoldBtn();
      await flush();
      const p = panel<getAssetPanel>("getAssetPanel");
      openings.push([p.node.y, banner.mock.calls.at(-1)?.[0] === true]);
      p.onClickedCloseBtn();
      run(0.5);
    }
    // openings 1 (mission 5), 2, 3 and 4: the third is odd and after mission 5
    expect(openings.map(([y]) => y)).toEqual([0, 0, 70, 0]);
    // One request and one withdrawal in total: the three openings that stay at 0 must not touch
    // the banner at all.
    expect(banner.mock.calls).toEqual([[true], [false]]);
  });
});

describe("the lucky gift box", () => {
  const list: grantEntry[] = [
    { type: AssetType.Gold, id: 1, num: 40 },
    { type: AssetType.RoleCard, id: 40002, num: 2 },
  ];

  function battleTab() {
    // Holds just the members that the gift panel reads from the battle tab.
    const host = { isValid: true, getGiftPos: () => new Vec2(500, 900), showGift: vi.fn() };
    Global.startCtrl = { battlePage: host };
    Global.missionGiftData = { auto: false, rewardList: list, time: 0 };
    return host;
  }

  it("grants the same rewards once more through the box panel for one video", async () => {
    battleTab();
    panelManager!.showPanel("giftPanel", { auto: true, rewardList: list });
    await flush();
    const p = panel<giftPanel>("giftPanel");
    // An automatic gift hides its buttons while the box drops and bounces for 0.4 + 0.2 + 0.2 =
    // 0.8 s, so the full second below is enough to reveal them.
    expect(p.getBtnN!.active).toBe(false);
    run(1);
    expect(p.getBtnN!.active).toBe(true);
    expect(p.titleChars.map((c) => c.active)).toEqual([true, true, true, true, true]);
    // Holding the video separates the tap from its answer, which comes with `pay()`.
    fx.videos.hold = true;
    tapNode(p.getBtnN!.getChildByName("btn")!);
    fx.videos.pay();
    // A second success finds `rewardList` already null and returns, so the queue below holds one
    // list, not two.
    p.onGetRewardBtn();
    expect(Global.missionGiftData).toBeUndefined();
    expect(boxQueue()).toEqual([list]);
    await flush();
    box().onClickedGetRewardBtn();
    expect(playerInfo.Gold).toBe(40);
    expect(playerInfo.getItemInfo(40002).num).toBe(2);
    expect(events).toEqual(["show_gift_panel", "gift_panel_get"]);
  });

  it("flies a declined automatic gift to the tab's gift button, which waits 180 s; a gift from the button just closes", async () => {
    // Replaces the fixture from `beforeEach`, because this test needs a battle page with a gift
    // button to land on.
    fx = setupShop(buildBattlePageNode);
    playerInfo.MissionID = 7;
    Global.missionGiftData = { auto: true, rewardList: list, time: fx.services.clock.now() + 180_000 };
    const home = openHome();
    await flush();
    const p = panel<giftPanel>("giftPanel");
    expect(p.node.active).toBe(true);
    expect(p.auto).toBe(true);
    const giftBtn = director.scene!.getChildByPath("Canvas/pages/battlePage/top/giftBtn")!;
    expect(giftBtn.active).toBe(false);
    run(1.5);
    // Moves the clock so that a restarted wait differs from the old one: the original deadline is
    // now at most 120 s away, yet the button must show 180 s.
    fx.services.clock.advance(60_000);
    tapNode(p.backBtnN!);
    expect(p.node.active).toBe(false);
    // The flying copy keeps the name "box" and hangs under the manager's node, so it stays visible
    // although the panel has closed.
    expect(panelManager!.node.children.filter((n) => n.name === "box")).toHaveLength(1);
    expect(giftBtn.active).toBe(false);
    // The flight lasts 0.5 s, and the button appears only in the callback at its end.
    run(0.6);
    expect(panelManager!.node.children.some((n) => n.name === "box")).toBe(false);
    expect(giftBtn.active).toBe(true);
    expect(Global.missionGiftData!.time).toBe(fx.services.clock.now() + 180_000);
    expect(giftBtn.getChildByName("giftTimeLab")!.getComponent(Label)!.string).toBe("03:00");
    tapNode(giftBtn);
    await flush();
    expect(p.node.active).toBe(true);
    expect(p.auto).toBe(false);
    // No wait is needed before this tap: a gift opened from the button shows its buttons at once,
    // and declining it makes no flying copy.
    tapNode(p.backBtnN!);
    run(1);
    expect(panelManager!.node.children.some((n) => n.name === "box")).toBe(false);
    expect(giftBtn.active).toBe(true);
    expect(home.isValid).toBe(true);
  });

  it("takes a declined gift's flying box away when a scene starts during its flight", async () => {
    fx = setupShop(buildBattlePageNode);
    playerInfo.MissionID = 7;
    Global.missionGiftData = { auto: true, rewardList: list, time: fx.services.clock.now() + 180_000 };
    openHome();
    await flush();
    const p = panel<giftPanel>("giftPanel");
    run(1.5);
    tapNode(p.backBtnN!);
    expect(panelManager!.node.children.filter((n) => n.name === "box")).toHaveLength(1);
    // the player starts a battle at once: the next scene runs before the box has landed
    director.runScene(new Scene("next"));
    // 0.1 s is shorter than the 0.5 s flight, so only the scene launch handler can have removed
    // the box by now.
    run(0.1);
    expect(panelManager!.node.children.some((n) => n.name === "box")).toBe(false);
    // Runs past the moment of landing, to show that the stopped tween has no late effect.
    run(1);
    expect(panelManager!.node.children.some((n) => n.name === "box")).toBe(false);
  });
});

describe("gift codes", () => {
  async function codes(): Promise<(text: string) => void> {
    panelManager!.showPanel("codePanel");
    await flush();
    const p = panel<codePanel>("codePanel");
    return (text) => {
      p.editBox!.string = text;
      tapNode(p.node.getChildByPath("card/btn")!);
    };
  }

  /** Makes the next weighted draw of `reward_formation` take row `id`. */
  function drawRow(id: string): void {
    const rows = tables().reward_formation;
    const total = rows.reduce((s, r) => s + num(r.weight), 0);
    let before = 0;
    for (const r of rows) {
      if (r.id === id) break;
      before += num(r.weight);
    }
    // Aims at the middle of the row's share, away from both edges. With weights 10, 30 and 60, the
    // second row gives 10 + 15 = 25, so the draw returns 0.25. An unknown id throws here.
    const at = before + num(rows.find((r) => r.id === id)!.weight) / 2;
    // Only the next random call is replaced, so call this right before the code that draws.
    vi.spyOn(fx.services.random, "random").mockReturnValueOnce(at / total);
  }

  it("redeems in order: empty, already used, first list, unknown, second list below and from mission 5", async () => {
    const type = await codes();
    playerInfo.MissionID = 4;
    const [first] = CodeList1;
    const [second] = CodeList2;
    type("");
    type(first);
    type(first);
    // Every plain object inherits this name, so a careless key lookup would take it for a known or
    // used code. The next entry shows that a trailing space is not trimmed.
    type("constructor");
    type(`${first} `);
    type(second);
    expect(fx.hints).toEqual(["code_1", "code_4:80", "code_3", "code_2", "code_2", "code_5:5"]);
    expect(playerInfo.Diamond).toBe(80);
    // The code refused for the mission is not marked as used, which lets it succeed later at
    // mission 5.
    expect(playerInfo.getValueByKey(CODE_DATA_KEY)).toEqual({ [first]: true });
    expect(playerInfo.getHiddenEggValue(HiddenEggType.Duihuanma)).toBe(1);
    expect(reloadedSave().Diamond).toBe(80);
    playerInfo.MissionID = 5;
    drawRow("34");
    type(second);
    expect(panel<codePanel>("codePanel").editBox!.string).toBe("");
    type(second);
    expect(fx.hints.slice(6)).toEqual(["code_3"]);
    expect(boxQueue()).toEqual([[{ type: AssetType.RoleCard, id: 40022, num: 2, isRandom: true }]]);
    const stored = reloadedSave();
    expect(stored.getValueByKey(CODE_DATA_KEY)).toEqual({ [first]: true, [second]: true });
    // The used mark and the waiting box are both in the stored save, so a restart loses neither.
    expect(stored.getValueByKey(BOX_QUEUE_KEY)).toHaveLength(1);
    expect(playerInfo.getHiddenEggValue(HiddenEggType.Duihuanma)).toBe(2);
  });

  it("pays a second-list row at half its amount, rounded up, in a box of one", async () => {
    const type = await codes();
    playerInfo.MissionID = 5;
    // Amounts are those expected after halving: 29 and 30 in the table would both give 15.
    const rows: [string, number, number][] = [
      ["34", AssetType.RoleCard, 2],
      ["1", AssetType.Gold, 50],
      ["2", AssetType.Diamond, 40],
      ["3", AssetType.Exp, 30],
      ["4", AssetType.Wakeup, 8],
      ["5", AssetType.Coin, 15],
      ["6", AssetType.SuperSkill, 1],
      ["11", AssetType.RoleCard, 1],
    ];
    rows.forEach(([row], i) => {
      drawRow(row);
      // Each row needs a code of its own, since a used one is refused.
      type(CodeList2[i + 1]);
    });
    // A list of any other length becomes null and fails the comparison.
    expect(boxQueue().map((l) => (l.length === 1 ? [l[0].type, l[0].num] : null))).toEqual(
      rows.map(([, t, n]) => [t, n]),
    );
  });

  it("clears the walker's tip only for its own code, and tests the achievements when the box closes", async () => {
    const type = await codes();
    const check = vi.spyOn(panelManager!, "checkHiddenEgg");
    playerInfo.MissionID = 6;
    playerInfo.setValueByKey(KVDataKey.CodeTipData, { code: CodeList2[3], lastTime: 1 });
    type(CodeList1[2]);
    expect(playerInfo.getValueByKey(KVDataKey.CodeTipData)).toEqual({ code: CodeList2[3], lastTime: 1 });
    expect(check).toHaveBeenCalledWith(HiddenEggType.Duihuanma);
    // Forgets the call made by the first code, so the check after the flush concerns the second
    // code alone.
    check.mockClear();
    type(CodeList2[3]);
    expect(playerInfo.getValueByKey(KVDataKey.CodeTipData)).toEqual({ lastTime: fx.services.clock.now() });
    await flush();
    // The box is still open here, so the achievement test must wait.
    expect(check).not.toHaveBeenCalled();
    box().onClickedGetRewardBtn();
    run(0.5);
    expect(check).toHaveBeenCalledWith(HiddenEggType.Duihuanma);
  });
});
