import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerBundle } from "../../engine/bundle";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Configs, setConfigList } from "../config/Configs";
import type { hiddenEggsRow } from "../config/rows";
import { platformAdapter } from "../platform/adapter";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { playerInfo } from "../save/playerInfo";
import { sceneState } from "../utils/scene";
import { loadTables } from "../utils/testing";
import type { assetOffer } from "./assetOffers";
import { dynamicLoad } from "./dynamicLoad";
import { CARD_TARGET, ITEM_TARGET } from "./flyIn";
import { gmPanel } from "./gmPanel";
import { buildGmPanel } from "./gmPanel.prefab";
import { findHiddenEgg } from "./hiddenEgg";
import { MANAGER_Z, type PanelManager } from "./panelManager";
import { flush, type probePanel, probePrefab, type RootFixture, setupRoot, withHand } from "./panelTesting";

const { AssetType } = MyEnum;

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let fx: RootFixture;
let m: PanelManager;

/**
 * Reads the manager's cache, so the result is undefined while a panel is loading, after a failed
 * load and after eviction. The cast only tells the compiler that the prefabs here carry a probe;
 * nothing checks it at run time.
 */
const panelOf = (name: string) => m.panelMap.get(name) as probePanel | undefined;

/**
 * showPanel hands nothing back, so the panel is fetched from the cache once the load has settled.
 * The enter tween has not advanced at that point: a test that needs a fully entered panel must
 * still advance the director by 0.3 s.
 */
async function show(name: string, args?: unknown, onHidden?: () => void): Promise<probePanel> {
  m.showPanel(name, args, onHidden);
  await flush();
  return panelOf(name)!;
}

/** Hides a panel at once, as its own code would. */
const hide = (name: string) => {
  // Switching the node off skips the exit tween, so the stack, the mask and the hide callback are
  // updated before this call returns and can be checked on the next line.
  panelOf(name)!.node.active = false;
};

/**
 * Keys follow the pattern panel/name/name, and a panel whose key is absent counts as one that
 * cannot be loaded. A to E are plain probes, overlay asks for no dimming, and handPanel offers the
 * hand a point at (100, 200).
 */
const PANEL_PREFABS = {
  "panel/A/A": probePrefab(),
  "panel/B/B": probePrefab(),
  "panel/C/C": probePrefab(),
  "panel/D/D": probePrefab(),
  "panel/E/E": probePrefab(),
  "panel/overlay/overlay": probePrefab((p) => {
    p.noMask = true;
  }),
  "panel/handPanel/handPanel": probePrefab(withHand(100, 200)),
  "panel/getAssetPanel/getAssetPanel": probePrefab(),
  "panel/hiddenEggPanel/hiddenEggPanel": probePrefab(),
  "panel/hiddenEggListPanel/hiddenEggListPanel": probePrefab(),
};

beforeEach(() => {
  // Failed loads are reported through console.error. The spy keeps the test output quiet and lets
  // a test assert that the report was made.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // rewardBoxPanel sits alone in the second bundle, so the load counters can show which bundle a
  // panel was fetched from.
  fx = setupRoot({
    panel: PANEL_PREFABS,
    start: { "panel/rewardBoxPanel/rewardBoxPanel": probePrefab() },
  });
  m = fx.manager;
});

afterEach(() => {
  // Puts back the spied functions, console.error among them, so call counts and silenced output do
  // not leak into the next test.
  vi.restoreAllMocks();
});

describe("loading and caching", () => {
  it("loads a panel's prefab on first use from the bundle the table names, then reuses the cached one", async () => {
    const a = await show("A", { n: 1 });
    expect(a.node.parent).toBe(fx.root);
    expect(a.node.name).toBe("A");
    expect(a.panelName).toBe("A");
    // The second show must find the same instance in the cache, and the bundle counter must stay
    // at 1.
    await show("A", { n: 2 });
    expect(panelOf("A")).toBe(a);
    expect(fx.loads.panel).toBe(1);
    const gold = { type: AssetType.Gold, id: AssetType.Gold, num: 5 };
    m.showOpenBoxPanel({ rewardList: [gold] });
    await flush();
    const box = panelOf("rewardBoxPanel")!;
    // The reward box receives the caller's arguments plus a queued flag that showOpenBoxPanel
    // adds.
    expect(box.shows).toEqual([{ rewardList: [gold], queued: true }]);
    expect(fx.loads.start).toBe(1);
  });

  it("a panel without a prefab is logged and not shown, and the cache stays as it was", async () => {
    m.showPanel("noSuchPanel");
    await flush();
    expect(console.error).toHaveBeenCalled();
    // A failed load must leave no trace: a leftover cache entry would be taken for a usable panel
    // by the next show, and a leftover stack entry would keep the screen dimmed.
    expect(m.panelMap.has("noSuchPanel")).toBe(false);
    expect(m.showList).toEqual([]);
    expect(fx.root.getChildByName("mask")!.active).toBe(false);
  });

  it("a panel that cannot be loaded still runs its hide callback, once, so what waits for it goes on", async () => {
    const hidden = vi.fn();
    // Whoever queued work behind the panel continues from this callback. Without it one unloadable
    // panel would stall the sequence, and a second call would advance it twice.
    m.showPanel("noSuchPanel", undefined, hidden);
    await flush();
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(m.showList).toEqual([]);
  });

  it("a tutorial ended while its overlay still loads shows it already stopped", async () => {
    const stopped: unknown[] = [];
    // On stop the probe records the arguments of its latest show. Finding the guides there, and
    // not undefined, proves that show ran before stop although the end was requested during the
    // load.
    const overlay = probePrefab((p) => {
      p.noMask = true;
      p.stop = () => {
        stopped.push(p.shows.at(-1));
        p.node.active = false;
      };
    });
    const { manager } = setupRoot({ panel: { "panel/guideCtrl/guideCtrl": overlay } });
    manager.showGuideCtrl({ guides: [] });
    manager.endGuideCtrl();
    await flush();
    const panel = manager.panelMap.get("guideCtrl") as probePanel;
    expect([panel.shows, stopped, panel.node.active]).toEqual([[{ guides: [] }], [{ guides: [] }], false]);
    // The panel is cached now, so it shows without a flush. The stop count staying at 1 proves
    // that the earlier end request was used up and does not close this new tutorial.
    manager.showGuideCtrl({ guides: [1] });
    expect([panel.node.active, stopped.length]).toEqual([true, 1]);
  });

  it("a second show while the prefab still loads waits for that load: one instance, shown once", async () => {
    m.showPanel("B", 1);
    m.showPanel("B", 2);
    await flush();
    const b = panelOf("B")!;
    expect(fx.root.children.filter((c) => c.name === "B")).toHaveLength(1);
    // The later arguments replace the earlier ones: the panel gets 2 only, not 1 followed by 2.
    expect(b.shows).toEqual([2]);
    expect(m.showList).toEqual([b]);
  });

  it("the launch's init publishes the manager, lifts it above the scene and centres its space on the screen", () => {
    expect(fx.root.zIndex).toBe(MANAGER_Z);
    // (320, 568) is the middle of the 640 × 1136 design screen, so a child at (0, 0) appears
    // centred.
    expect(fx.root.convertToWorldSpaceAR()).toEqual(new Vec2(320, 568));
    // The order matters here: the hand lies above the panels, which start at 0 and climb in tens,
    // and the top mask at 11000 lies above the hand.
    expect(fx.root.getChildByName("handAniN")!.zIndex).toBe(10001);
    expect(fx.root.getChildByName("topMask")!.zIndex).toBe(11000);
  });
});

describe("stacking and the dimming mask", () => {
  it("stacks A then B with the mask just under B, moves it under A when B closes, hides it with none open", async () => {
    const mask = fx.root.getChildByName("mask")!;
    const a = await show("A");
    const b = await show("B");
    // A panel's z is ten times its place in the stack, and the mask takes the top dimmed panel's z
    // minus 1. With A at 0 and B at 10 the mask is at 9; once B closes it drops to 0 − 1 = −1. The
    // gaps of ten leave room for the mask between two panels.
    expect([a.node.zIndex, b.node.zIndex, mask.zIndex]).toEqual([0, 10, 9]);
    expect(m.showList).toEqual([a, b]);
    hide("B");
    expect(mask.zIndex).toBe(-1);
    expect(mask.active).toBe(true);
    hide("A");
    expect(mask.active).toBe(false);
  });

  it("a panel without dimming on top leaves the mask under the dimmed one", async () => {
    const mask = fx.root.getChildByName("mask")!;
    await show("A");
    await show("overlay");
    // The mask stays at −1, just below A at 0, because the overlay sets noMask. Dimming follows
    // the highest panel that wants it, not simply the highest panel.
    expect(mask.zIndex).toBe(-1);
  });

  it("a freshly shown mask fades from 80 to 210 in 0.1 s", async () => {
    const mask = fx.root.getChildByName("mask")!;
    await show("A");
    expect(mask.opacity).toBe(80);
    director.advance(0.1);
    expect(mask.opacity).toBe(210);
  });

  it("showing an open panel again runs its show again, keeps it once in the stack and brings it to the top", async () => {
    const a = await show("A", "first");
    const b = await show("B");
    await show("A", "again");
    expect(a.shows).toEqual(["first", "again"]);
    // A moves from the bottom to the top, giving B, A. A second entry for A would remain in the
    // stack after it closes.
    expect(m.showList).toEqual([b, a]);
  });
});

describe("enter, exit and the input mask", () => {
  it("enters from 0.9 to 1 in 0.3 s; the exit holds the input mask for its 0.2 s and ignores a second close", async () => {
    const onHidden = vi.fn();
    const inter = vi.spyOn(platformAdapter, "startOfShowInterAd");
    const a = await show("A", undefined, onHidden);
    expect(a.node.scale).toBeCloseTo(0.9);
    director.advance(0.3);
    expect(a.node.scale).toBe(1);
    // The second click falls inside the exit tween. If it were accepted, the input mask would be
    // opened twice, and the callback and the interstitial request could run twice; the counts
    // below rule that out.
    a.onClickedCloseBtn();
    a.onClickedCloseBtn();
    expect(Global.isOpenMask()).toBe(true);
    expect(fx.root.getChildByName("topMask")!.active).toBe(true);
    // Just past the 0.2 s exit, so the tween's end has been reached.
    director.advance(0.21);
    expect(a.node.active).toBe(false);
    expect(Global.isOpenMask()).toBe(false);
    expect(fx.root.getChildByName("topMask")!.active).toBe(false);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(inter).toHaveBeenCalledTimes(1);
    expect(m.showList).toEqual([]);
  });

  it("a panel hidden in the middle of its exit lets go of the input mask", async () => {
    const a = await show("A");
    director.advance(0.3);
    a.onClickedCloseBtn();
    // Halfway through the 0.2 s exit the node is switched off from outside, so the tween never
    // reaches the end where it would normally release the mask.
    director.advance(0.1);
    hide("A");
    expect(Global.isOpenMask()).toBe(false);
    await show("A");
    // Half a second outlasts both the enter and the exit. If the interrupted exit tween were still
    // alive it would shrink or hide the reopened panel within that time.
    director.advance(0.5);
    expect([a.node.active, a.node.scale]).toEqual([true, 1]);
  });

  it("asks for an interstitial whenever a panel hides, however it was hidden", async () => {
    const inter = vi.spyOn(platformAdapter, "startOfShowInterAd");
    await show("A");
    await show("B");
    hide("B");
    // B was hidden directly and A goes through hideAllPanel: two panels, two ways of hiding, two
    // requests. The wait of 0.3 s is longer than an exit tween.
    m.hideAllPanel();
    director.advance(0.3);
    expect(inter).toHaveBeenCalledTimes(2);
  });

  it("counts the input mask up and down, never below zero, and closeMask(true) drops it to zero", () => {
    const top = fx.root.getChildByName("topMask")!;
    // Two opens and one close leave 1, so the mask stays. The next close gives 0 and the extra one
    // must not give −1, or the single open that follows would only get back to 0 and show nothing.
    // The last part goes from 1 to 3 and is then cleared in one call.
    Global.openMask();
    Global.openMask();
    Global.closeMask();
    expect(top.active).toBe(true);
    Global.closeMask();
    Global.closeMask();
    expect(top.active).toBe(false);
    Global.openMask();
    expect(top.active).toBe(true);
    Global.openMask();
    Global.openMask();
    Global.closeMask(true);
    expect([Global.isOpenMask(), top.active]).toEqual([false, false]);
  });

  it("the shown top mask swallows a tap meant for the currency bar", () => {
    const click = vi.spyOn(m, "onClickedGoldBtn");
    const btn = fx.root.getChildByPath("assetShowN/coin/btn")!;
    // The tap is sent to the button's world position through the touch system, so whatever lies on
    // top there receives it. The same tap after closeMask is the control that proves the position
    // was right.
    const p = btn.convertToWorldSpaceAR();
    Global.openMask();
    director.touches.touchStart(1, p.x, p.y);
    director.touches.touchEnd(1, p.x, p.y);
    expect(click).not.toHaveBeenCalled();
    Global.closeMask();
    director.touches.touchStart(1, p.x, p.y);
    director.touches.touchEnd(1, p.x, p.y);
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe("eviction", () => {
  /** Shows A, hides it unless kept open, waits, then shows B to E one after another. */
  async function fiveShows(waitMs: number, keepAOpen: boolean): Promise<probePanel> {
    const a = await show("A");
    if (!keepAOpen) hide("A");
    // Moves the service clock, which dates the shows; the director's tween time stands still.
    // Since A was last shown before this step, its age at E's show is waitMs.
    fx.services.clock.advance(waitMs);
    for (const name of ["B", "C", "D"]) {
      await show(name);
      hide(name);
    }
    // E is the fifth distinct panel and stays open, while B, C and D are already hidden but were
    // shown recently.
    await show("E");
    return a;
  }

  // Eviction needs both a closed panel and enough age: the limit lies above 100 s and no higher
  // than 121 s, and an open panel is kept even at 121 s.
  it.each([
    { waitMs: 121_000, keepAOpen: false, evicted: true },
    { waitMs: 121_000, keepAOpen: true, evicted: false },
    { waitMs: 100_000, keepAOpen: false, evicted: false },
  ])(
    "A last shown $waitMs ms before E, open: $keepAOpen → destroyed: $evicted",
    async ({ waitMs, keepAOpen, evicted }) => {
      const a = await fiveShows(waitMs, keepAOpen);
      // Runs one frame without moving time before the node's validity is read.
      director.tick(0);
      expect(a.node.isValid).toBe(!evicted);
      expect(m.panelMap.has("A")).toBe(!evicted);
      expect(["B", "C", "D", "E"].every((n) => m.panelMap.get(n)?.isValid)).toBe(true);
      expect(m.showSequence.map((p) => p.panelName)).toEqual(
        evicted ? ["B", "C", "D", "E"] : ["A", "B", "C", "D", "E"],
      );
    },
  );

  it("an evicted panel is loaded and made afresh when shown again", async () => {
    await fiveShows(121_000, false);
    const a2 = await show("A");
    expect(a2.isValid).toBe(true);
    // One recorded show means a new instance; the old one would already carry the show from
    // fiveShows.
    expect(a2.shows).toHaveLength(1);
  });
});

describe("hand hint", () => {
  it("points at the top-most panel's point, hides under a panel without one and while a panel enters", async () => {
    const hand = fx.root.getChildByName("handAniN")!;
    await show("handPanel");
    // The panel has a point to offer, but it is still scaling in, so the hand waits until the 0.3
    // s enter is over.
    expect(hand.active).toBe(false);
    director.advance(0.3);
    expect(hand.active).toBe(true);
    expect(hand.convertToWorldSpaceAR()).toEqual(new Vec2(100, 200));
    // Only the top panel is asked. A has no point, so the hand hides and does not fall back to
    // handPanel beneath it.
    await show("A");
    director.advance(0.3);
    expect(hand.active).toBe(false);
  });

  it("with no panel open in the home scene, points where the home shell says", () => {
    const hand = fx.root.getChildByName("handAniN")!;
    Global.startCtrl = { getHandPos: () => new Vec2(50, 60) };
    m.updateHandState();
    expect(hand.active).toBe(true);
    expect(hand.convertToWorldSpaceAR()).toEqual(new Vec2(50, 60));
    // startCtrl still offers its point, so it is the scene name alone that hides the hand here.
    sceneState.SceneName = "game";
    m.updateHandState();
    expect(hand.active).toBe(false);
  });
});

describe("hidden achievements", () => {
  // Builds a table row with type and value as strings, so the comparison with the numeric counters
  // depends on a conversion.
  const row = (id: string, type: number, sub: string, value: string): hiddenEggsRow => ({
    id,
    type: String(type),
    sub_type: sub,
    quality: "1",
    name: `egg${id}`,
    desc: "",
    value,
  });

  it("grants each qualifying row once, one panel after another 0.4 s apart, then shows the list", async () => {
    // With the counters set below, row 1 qualifies with 25 against 20, row 2 with exactly 10 for
    // its sub type, and row 3 with −15 against −20. Row 4 needs 50 and has only 25.
    const rows = [
      row("1", 1, "", "20"),
      row("2", 2, "ChuHanZhengBa", "10"),
      row("3", 11, "", "-20"),
      row("4", 1, "", "50"),
    ];
    setConfigList("hidden_eggs", rows as never);
    playerInfo.setHiddenEggValue(1, 25);
    playerInfo.setHiddenEggValue(2, 10, "ChuHanZhengBa");
    // the shortest battle is counted negated
    playerInfo.setHiddenEggValue(11, -15);
    // The argument puts type 2 first, so row 2 comes before row 1; the remaining rows follow in
    // table order.
    expect(m.checkHiddenEgg(2)).toBe(true);
    await flush();
    const egg = panelOf("hiddenEggPanel")!;
    expect(egg.shows).toEqual([{ config: rows[1] }]);
    hide("hiddenEggPanel");
    // 0.39 s is just short of the 0.4 s gap and the next 0.02 s crosses it, which pins the delay
    // from both sides.
    director.advance(0.39);
    expect(egg.shows).toHaveLength(1);
    director.advance(0.02);
    expect(egg.shows.at(-1)).toEqual({ config: rows[0] });
    hide("hiddenEggPanel");
    director.advance(0.41);
    expect(egg.shows.at(-1)).toEqual({ config: rows[2] });
    hide("hiddenEggPanel");
    director.advance(0.41);
    await flush();
    expect(panelOf("hiddenEggListPanel")?.shows).toHaveLength(1);
    expect(egg.shows).toHaveLength(3);
    expect(m.checkHiddenEgg()).toBe(false);
    expect(["1", "2", "3", "4"].map((id) => playerInfo.isGetHiddenEgg(id))).toEqual([true, true, true, false]);
  });

  it("an achievement reached while its panel is missing stays unclaimed, and is shown and claimed once the panel exists", async () => {
    // The list panel can be loaded here and only the achievement panel cannot. If the list stays
    // closed, it is because nothing was granted and not because its prefab is absent.
    const { manager } = setupRoot({ panel: { "panel/hiddenEggListPanel/hiddenEggListPanel": probePrefab() } });
    const rows = [row("1", 1, "", "20")];
    setConfigList("hidden_eggs", rows as never);
    playerInfo.setHiddenEggValue(1, 25);
    // True means that a qualifying row was found, not that its panel appeared. The claim is
    // recorded only with a successful show, so the row can be found again later.
    expect(manager.checkHiddenEgg()).toBe(true);
    await flush();
    // Well over the 0.4 s gap, so a wrongly continued chain would have opened the list by now.
    director.advance(1);
    await flush();
    expect(playerInfo.isGetHiddenEgg("1")).toBe(false);
    expect(manager.showList).toEqual([]);
    expect(manager.panelMap.has("hiddenEggListPanel")).toBe(false);

    registerBundle("panel", async () => ({
      prefabs: {
        "panel/hiddenEggPanel/hiddenEggPanel": probePrefab(),
        "panel/hiddenEggListPanel/hiddenEggListPanel": probePrefab(),
      },
    }));
    expect(manager.checkHiddenEgg()).toBe(true);
    await flush();
    const egg = manager.panelMap.get("hiddenEggPanel") as probePanel;
    expect(egg.shows).toEqual([{ config: rows[0] }]);
    expect(playerInfo.isGetHiddenEgg("1")).toBe(true);
    expect(manager.checkHiddenEgg()).toBe(false);
  });

  it("an unset shortest-battle counter grants nothing, though 0 is above 论闪电战's target of −20", () => {
    loadTables();
    const rows = Configs.hidden_eggs;
    // Answers only for the shortest-battle type, so no other row of the loaded table can qualify
    // and blur the result.
    const counters = (shortest?: number) => ({
      isGetHiddenEgg: () => false,
      setGetHiddenEgg: () => {},
      getHiddenEggValue: (type: number) => (type === MyEnum.HiddenEggType.MinBattleTime ? shortest : undefined),
    });
    expect(findHiddenEgg(rows, counters())).toBeUndefined();
    // Counters are compared as value ≥ target, and 0 ≥ −20 would hold, so 0 has to count as not
    // set, just like undefined. Otherwise a player without a recorded battle would get the award.
    expect(findHiddenEgg(rows, counters(0))).toBeUndefined();
    // stored negated: a 21 s battle is −21, short of −20; a 20 s one reaches it
    expect(findHiddenEgg(rows, counters(-21))).toBeUndefined();
    expect(findHiddenEgg(rows, counters(-20))?.name).toBe("论闪电战");
  });

  it("an empty table grants nothing", () => {
    setConfigList("hidden_eggs", []);
    playerInfo.setHiddenEggValue(1, 99);
    expect(m.checkHiddenEgg()).toBe(false);
  });
});

describe("fly-ins", () => {
  it("five gold copies burst and curve into the bar's gold icon: onEach five times, onAll once after the fifth", async () => {
    const icon = fx.root.getChildByPath("assetShowN/coin/iconGold")!;
    const events: string[] = [];
    m.assetAction(
      AssetType.Gold,
      new Vec2(320, 300),
      5,
      () => events.push("each"),
      () => events.push("all"),
    );
    // The bar's own icon has the same name but sits deeper in the tree. Looking at direct children
    // of the root with z 100 picks out the flying copies, which are kept here because they leave
    // the tree on landing.
    const copies = fx.root.children.filter((c) => c.name === "iconGold" && c.zIndex === 100);
    expect(copies).toHaveLength(5);
    director.advance(1);
    expect(events).toEqual(["each", "each", "each", "each", "each", "all"]);
    expect(copies.every((c) => !c.isValid)).toBe(true);
    // The icon and the copies have different parents, so the icon's position goes through world
    // space into the root's space before the two are compared.
    const end = fx.root.convertToNodeSpaceAR(icon.convertToWorldSpaceAR());
    expect(copies[4].x).toBeCloseTo(end.x);
    expect(copies[4].y).toBeCloseTo(end.y);
    expect(fx.services.audio.effects.some((e) => e.clip === "coin")).toBe(true);
  });

  it.each([
    { type: AssetType.Diamond, icon: "diamond/iconGold" },
    { type: AssetType.Gold, icon: "coin/iconGold" },
  ])("playAddItemAni flies five copies of $icon for currency type $type", ({ type, icon }) => {
    const src = new Node("reward");
    fx.scene.addChild(src);
    m.playAddItemAni(type, src);
    const target = fx.root.getChildByPath(`assetShowN/${icon}`)!;
    const end = fx.root.convertToNodeSpaceAR(target.convertToWorldSpaceAR());
    const copies = fx.root.children.filter((c) => c.name === "iconGold" && c.zIndex === 100);
    expect(copies).toHaveLength(5);
    director.advance(1);
    expect(copies[0].x).toBeCloseTo(end.x);
  });

  it.each([
    { type: AssetType.Coin, target: ITEM_TARGET },
    { type: AssetType.Exp, target: ITEM_TARGET },
    { type: AssetType.RoleCard, target: CARD_TARGET },
    { type: AssetType.SuperSkill, target: CARD_TARGET },
  ])("an item of type $type drifts to the bottom bar, shrinking and fading", ({ type, target }) => {
    const src = new Node("rewardItem");
    src.setPosition(400, 700);
    // The source is switched off on purpose: the copy must be made visible by itself, or the
    // fly-in would not be seen.
    src.active = false;
    fx.scene.addChild(src);
    m.playAddItemAni(type, src);
    const copy = fx.root.children.find((c) => c.name === "rewardItem")!;
    expect(copy.active).toBe(true);
    // The copy starts where the source stands on screen although its parent differs. With the root
    // centred at (320, 568), world (400, 700) is (80, 132) in the root's own space.
    expect(copy.convertToWorldSpaceAR()).toEqual(new Vec2(400, 700));
    director.advance(1.2);
    expect(copy.isValid).toBe(false);
    // The targets are compared with the copy's local position, so these constants are given in the
    // root's space, not in world coordinates.
    expect([copy.x, copy.y]).toEqual([target.x, target.y]);
    expect(copy.scale).toBe(0.5);
    expect(copy.opacity).toBe(100);
  });
});

describe("currency bar", () => {
  it("redraws 0.1 s after AssetUpdate", () => {
    director.tick(0);
    const goldLab = fx.root.getChildByPath("assetShowN/coin/goldLab")!.getComponent(Label)!;
    const coinLab = fx.root.getChildByPath("assetShowN/coin2/coinLab")!.getComponent(Label)!;
    playerInfo.Gold = 500;
    playerInfo.Coin = 7;
    // At 0.05 s the old text must still stand; another 0.06 s makes 0.11 s and passes the delay.
    // Gold is drawn under the coin node and Coin under coin2.
    director.advance(0.05);
    expect(goldLab.string).toBe("0");
    director.advance(0.06);
    expect([goldLab.string, coinLab.string]).toEqual(["500", "7"]);
  });

  it("is shown in the home scene or under a panel and hidden in a battle without one", async () => {
    const bar = fx.root.getChildByName("assetShowN")!;
    sceneState.SceneName = "game";
    m.updateMask();
    expect(bar.active).toBe(false);
    await show("A");
    expect(bar.active).toBe(true);
  });

  // The count starts from 0: the first press gives 80, the fifth 80 + 40 = 120, and the sixth
  // would give 130 but is held at 120. Each round also takes the offer before pressing again.
  it("the diamond button offers 80 + 10 × n diamonds for the n-th press of the day, at most 120", async () => {
    const offered: number[] = [];
    for (let i = 0; i < 6; i++) {
      m.onClickedDiamondBtn();
      await flush();
      const offer = panelOf("getAssetPanel")!.shows.at(-1) as assetOffer;
      expect([offer.id, offer.title]).toEqual([AssetType.Diamond, "免费钻石"]);
      offered.push(offer.num);
      offer.getFunc?.();
    }
    expect(offered).toEqual([80, 90, 100, 110, 120, 120]);
    m.onClickedGoldBtn();
    await flush();
    expect(panelOf("getAssetPanel")!.shows.at(-1)).toEqual({ id: AssetType.Gold, num: 100, title: "免费金币" });
  });
});

describe("dynamicLoad", () => {
  function build(num: number, isDisorder: boolean) {
    const parent = new Node("list");
    fx.scene.addChild(parent);
    const built: number[] = [];
    const selected: [number, Node | null, Node | null][] = [];
    const completed = vi.fn();
    const loader = parent.addComponent(dynamicLoad);
    loader.init({
      num,
      prefab: new Node("item"),
      parent,
      isDisorder,
      initItemFunc: (_n, i) => built.push(i),
      completedFunc: completed,
      onSelectFunc: (i, item, prev) => selected.push([i, item, prev]),
    });
    return { parent, built, selected, completed, loader };
  }

  it("builds one item per frame, in random order with isDisorder, each exactly once, then selects 0", () => {
    const { parent, built, selected, completed, loader } = build(6, true);
    // One frame builds one item, which spreads the cost of a long list. The 0.2 s that follows is
    // about twelve such frames, enough for the other five.
    director.tick(1 / 60);
    expect(built).toHaveLength(1);
    director.advance(0.2);
    // Sorting a copy removes the random order, leaving a check that no index was skipped or built
    // twice.
    expect([...built].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(parent.childrenCount).toBe(6);
    expect(completed).toHaveBeenCalledTimes(1);
    // Item 0 is selected whatever place it had in the build order, and the previous item is null
    // because nothing was selected before.
    expect(selected).toEqual([[0, loader.getItem(0), null]]);
  });

  // An empty list does not report completion, so a caller must not wait for completedFunc when num
  // can be 0.
  it("with no items builds nothing and never completes", () => {
    const { completed, built } = build(0, false);
    director.advance(0.2);
    expect(built).toEqual([]);
    expect(completed).not.toHaveBeenCalled();
  });
});

describe("gmPanel", () => {
  // Zero and text that is no number are refused with a hint and leave the field as it was. A level
  // beyond the table is lowered to the highest one: 999 becomes 3, because the house table set
  // below has three rows.
  it.each([
    { text: "0", button: "missionBtn", field: "MissionID" as const, expected: 1, hint: "normal:请输入需要设置的值" },
    { text: "abc", button: "goldBtn", field: "Gold" as const, expected: 0, hint: "normal:请输入需要设置的值" },
    { text: "12", button: "missionBtn", field: "MissionID" as const, expected: 12, hint: "normal:设置成功" },
    { text: "999", button: "houseBtn", field: "HouseLv" as const, expected: 3, hint: "normal:设置成功" },
  ])("typing $text and pressing $button sets $field to $expected", ({ text, button, field, expected, hint }) => {
    setConfigList("house", [{}, {}, {}] as never);
    playerInfo.MissionID = 1;
    const node = buildGmPanel();
    fx.scene.addChild(node);
    // The text has to be in the box before the tap, since the button's handler works from what was
    // typed.
    node.getComponent(gmPanel)!.editBox!.setText(text);
    const btn = node.getChildByPath(`card/${button}`)!;
    const p = btn.convertToWorldSpaceAR();
    director.touches.touchStart(1, p.x, p.y);
    director.touches.touchEnd(1, p.x, p.y);
    expect(playerInfo[field]).toBe(expected);
    expect(fx.hints).toEqual([hint]);
  });
});
