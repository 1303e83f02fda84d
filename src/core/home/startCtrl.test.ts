/*
 * Opens the home scene headless and checks its tabs, lazily loaded pages, red points, hand
 * position and tab pictures. Every case starts from a fixture rebuilt by beforeEach. Save and
 * Global values that onLoad reads must be set before openHome, because the controller acts on them
 * while the scene loads. Time stands still until director.advance moves a slide, and page prefabs
 * arrive only after flush, so a case can look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { Toggle } from "../../engine/ui/toggle";
import { panelManager } from "../panel/panelManager";
import { flush, probePrefab, tapNode } from "../panel/panelTesting";
import { platformAdapter } from "../platform/adapter";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { playerInfo } from "../save/playerInfo";
import { type HomeFixture, openHome, probeBattlePage, probePage, probePageNode, setupHome } from "./homeTesting";
import { getCanVipFor, NOTICE_KEY, pagePrefabPath, type startCtrl } from "./startCtrl";
import { TOUCHED_Z, toggleContainer } from "./toggleContainer";

let fx: HomeFixture;
let ctrl: startCtrl;
const shown = () => panelManager!.showList.map((p) => p.panelName);
/**
 * Names passed to showPanel, recorded at the call itself, so a case can check them without waiting
 * for a panel to load as `shown` must.
 */
const requested: string[] = [];

/**
 * Keys come from pagePrefabPath so they match what loadPage asks for. Index 2 is absent because
 * the battle page is built into the scene.
 */
const PAGES = {
  [pagePrefabPath(0)]: () => probePageNode("housePage"),
  [pagePrefabPath(3)]: () => probePageNode("duplicatePage"),
  [pagePrefabPath(4)]: () => probePageNode("storePage"),
  // no rolePage: its load fails
};

function setup(): void {
  fx = setupHome(probeBattlePage, {
    start: PAGES,
    panel: { "panel/noticePanel/noticePanel": probePrefab(), "panel/vipPanel/vipPanel": probePrefab() },
  });
  requested.length = 0;
  // The original method is bound before the spy replaces it; calling panelManager.showPanel inside
  // the mock would recurse. This has to follow setupHome, which sets up the manager the scene will
  // use.
  const show = panelManager!.showPanel.bind(panelManager!);
  vi.spyOn(panelManager!, "showPanel").mockImplementation((name, args, onHidden) => {
    requested.push(name);
    show(name, args, onHidden);
  });
}

/**
 * These helpers are functions because ctrl is assigned inside each case, after openHome.
 */
const strip = () => ctrl.pageParentN!;
const tab = (i: number) => ctrl.toggleParent!.getChildByName(String(i))!;
const checked = () => [0, 1, 2, 3, 4].filter((i) => tab(i).getComponent(Toggle)!.isChecked);

beforeEach(() => {
  setup();
  // With the current version stored, checkNotice stays quiet and no notice board mixes into the
  // other cases. The notice cases overwrite this value.
  playerInfo.setValueByKey(NOTICE_KEY, MyEnum.NOTICE_VERSION);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Global outlives a case, and clearBattle reads gameData and normalResult without resetting
  // them, so a leftover win could open the store in a later case.
  Object.assign(Global, {
    gotoPage: undefined,
    gameData: undefined,
    normalResult: undefined,
    unlockMission: undefined,
  });
});

describe("the home scene opens", () => {
  it("has five tabs 0 base to 4 shop, the battle page in the scene, and the battle tab shown", () => {
    ctrl = openHome();
    expect(ctrl.toggleParent!.children.filter((n) => n.getComponent(Toggle)).map((n) => n.name)).toEqual([
      "0",
      "1",
      "2",
      "3",
      "4",
    ]);
    const battle = director.scene!.getChildByPath("Canvas/pages/battlePage")!;
    // onLoad calls init and then onSwitch on the battle page directly, without going through
    // loadPage.
    expect(battle.getComponent(probePage)!.calls).toEqual(["init", "onSwitch"]);
    expect(ctrl.pageIndex).toBe(2);
    expect(checked()).toEqual([2]);
    expect(strip().x).toBe(0);
    expect(Global.startCtrl).toBe(ctrl);
    expect(Global.joinMap).toEqual({});
    // the other pages wait for their first use
    expect(fx.loads.start).toBeUndefined();
  });

  it("clears the last battle's controllers from Global", () => {
    // Mirrors BATTLE_CONTROLLERS, which startCtrl does not export; a key added there is covered
    // only once it is added here too.
    const keys = ["battleCtrl", "produceCtrl", "robotCtrl", "mapCtrl", "gameCtrl"] as const;
    for (const k of keys) Global[k] = { stale: true };
    openHome();
    for (const k of keys) expect(Global[k]).toBeUndefined();
  });

  // The store needs three things together: a Normal battle, a result above 0 and MissionID 5. The
  // first row meets them all, and each later row breaks exactly one.
  it.each([
    // last battle, balance, mission, store opened
    ["Normal", 1, 5, 1],
    ["Normal", 0, 5, 0],
    ["Normal", 1, 6, 0],
    ["YueZhan", 3, 5, 0],
  ])("after a %s battle with balance %i at mission %i the store page opens %i times", (type, balance, mission, n) => {
    const store = vi.spyOn(platformAdapter, "jumpToStore");
    Global.gameData = { battleType: type };
    Global.normalResult = balance;
    playerInfo.MissionID = mission;
    openHome();
    expect(store).toHaveBeenCalledTimes(n);
  });

  // An unset version counts as a first launch and is stored silently; 10 differs from the current
  // 11 and shows the board. The literal 11 pins MyEnum.NOTICE_VERSION, so raising that constant
  // means updating these rows.
  it.each([
    // stored notice version, board shown
    [undefined, false],
    [10, true],
    [11, false],
  ])("notice version %s: board shown %s, 11 stored", async (stored, board) => {
    playerInfo.setValueByKey(NOTICE_KEY, stored);
    openHome();
    await flush();
    expect(shown().includes("noticePanel")).toBe(board);
    expect(playerInfo.getValueByKey(NOTICE_KEY)).toBe(11);
  });

  it("offers the VIP panel when the login days reach a higher VIP row", async () => {
    // Four login days reach row 2 of table vip; the panel is requested when that row exceeds
    // playerInfo.VIP.
    playerInfo.setTaskValue(MyEnum.TaskTypes.LoginDay, 4);
    openHome();
    await flush();
    expect(shown()).toContain("vipPanel");
  });

  it("a new player sees no VIP panel", () => {
    playerInfo.setTaskValue(MyEnum.TaskTypes.LoginDay, 1);
    openHome();
    expect(requested).not.toContain("vipPanel");
  });
});

describe("switching tabs", () => {
  it("slides from the battle tab to the shop in 0.4 s and loads the shop at x 1280 inside the strip", async () => {
    ctrl = openHome();
    tapNode(tab(4));
    expect(checked()).toEqual([4]);
    // The strip's target is 640 * (2 - 4) = -1280. Half of the 0.4 s slide brings sineInOut to
    // about -640, and the bounds leave room for frame steps. The further 0.21 s passes the end.
    director.advance(0.2);
    expect(strip().x).toBeLessThan(-400);
    expect(strip().x).toBeGreaterThan(-880);
    director.advance(0.21);
    expect(strip().x).toBeCloseTo(-1280, 6);
    await flush();
    const shop = strip().getChildByName("storePage")!;
    // The page sits at 640 * (4 - 2) = 1280, which cancels the strip's -1280 and brings it into
    // view.
    expect(shop.x).toBe(1280);
    expect(shop.getComponent(probePage)!.calls).toEqual(["init", "onSwitch"]);
    // back to the shop later: shown again, not built again
    tapNode(tab(2));
    tapNode(tab(4));
    expect(shop.getComponent(probePage)!.calls).toEqual(["init", "onSwitch", "onSwitch"]);
    expect(strip().children.filter((n) => n.name === "storePage")).toHaveLength(1);
  });

  it("a page still loading is not asked for twice", async () => {
    ctrl = openHome();
    // The first tap puts the LOADING marker in slot 3. No flush runs between the taps, so the
    // third one meets the marker and loadPage returns before asking again.
    tapNode(tab(3));
    tapNode(tab(2));
    tapNode(tab(3));
    await flush();
    expect(strip().children.filter((n) => n.name === "duplicatePage")).toHaveLength(1);
  });

  it("a page whose prefab fails leaves its tab empty for the visit; the slide still happens", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    ctrl = openHome();
    tapNode(tab(1));
    director.advance(0.5);
    await flush();
    expect(strip().x).toBeCloseTo(640, 6);
    expect(strip().getChildByName("rolePage")).toBeNull();
    // The count is taken after the first failed load. The marker is never replaced, so the second
    // visit returns early and logs nothing more.
    const failures = errors.mock.calls.length;
    tapNode(tab(2));
    tapNode(tab(1));
    await flush();
    expect(errors.mock.calls.length).toBe(failures);
    expect(ctrl.getPage(1)).toBeNull();
  });

  it("returning with gotoPage 0 opens the base tab at once and clears gotoPage", async () => {
    Global.gotoPage = 0;
    ctrl = openHome();
    // simulateClickedToggle sets forceJump, so the strip takes 640 * (2 - 0) = 1280 with no tween
    // and before any time passes.
    expect(strip().x).toBe(1280);
    expect(ctrl.pageIndex).toBe(0);
    expect(Global.gotoPage).toBeUndefined();
    director.advance(0.02);
    expect(checked()).toEqual([0]);
    await flush();
    expect(strip().getChildByName("housePage")!.x).toBe(-1280);
  });

  it("returning with gotoPage 2 moves nothing", () => {
    // Tab 2 is already checked, so simulateClickedToggle returns at once; onLoad still clears
    // gotoPage afterwards.
    Global.gotoPage = 2;
    ctrl = openHome();
    expect(strip().x).toBe(0);
    expect(Global.gotoPage).toBeUndefined();
    expect(fx.sceneLoads).toEqual(["start"]);
  });

  it("simulateClickedToggle of the tab already selected does nothing", () => {
    ctrl = openHome();
    const jump = vi.spyOn(ctrl, "jumpToPage");
    ctrl.simulateClickedToggle(2);
    expect(jump).not.toHaveBeenCalled();
    ctrl.simulateClickedToggle(3);
    expect(jump).toHaveBeenCalledWith(3);
    expect(strip().x).toBe(-640);
    // forceJump is reset in a finally block, so the next real tap slides again.
    expect(ctrl.forceJump).toBe(false);
  });
});

describe("red points and the hand", () => {
  // Red point and tab numbers part after 1, because the battle tab has no point: point 2 is on tab
  // 3 and point 3 on tab 4. The lighting step is a function so that it runs after the scene has
  // opened.
  it.each([
    // red point, tab it sits on, how it is lit
    [2, "3", () => (Global.unlockMission = { 10: true })],
    [3, "4", () => (playerInfo.MissionID = 4)],
  ])("red point %i sits on tab %s and lights by its rule", (point, tabName, light) => {
    // Point 3 needs MissionID above 3, so 3 keeps it dark and 4 is the first value that can light
    // it.
    playerInfo.MissionID = 3;
    ctrl = openHome();
    expect(ctrl.redPoints[point]!.parent!.name).toBe(tabName);
    expect(ctrl.redPoints[point]!.active).toBe(false);
    light();
    ctrl.updateRedPoint(point);
    expect(ctrl.redPoints[point]!.active).toBe(true);
  });

  it("the red points sit on tabs 0, 1, 3 and 4; other numbers and a left scene change nothing", () => {
    ctrl = openHome();
    expect(ctrl.redPoints.map((p) => p!.parent!.name)).toEqual(["0", "1", "3", "4"]);
    expect(() => ctrl.updateRedPoint(7)).not.toThrow();
    // ctrl still refers to the controller of the scene just left; updateRedPoint must stop at its
    // isValid check.
    director.loadScene("game");
    playerInfo.MissionID = 9;
    expect(() => ctrl.updateRedPoint(3)).not.toThrow();
  });

  it("with no page point and red points 1 and 3 lit, the hand points 30 above the hero tab", () => {
    ctrl = openHome();
    // onLoad has already set the points by their rules, so they are cleared first. getHandPos
    // takes the first active point in array order, hence point 1 wins over point 3.
    for (const p of ctrl.redPoints) p!.active = false;
    ctrl.redPoints[1]!.active = true;
    ctrl.redPoints[3]!.active = true;
    const heroTab = tab(1).convertToWorldSpaceAR();
    expect(ctrl.getHandPos()).toEqual(new Vec2(heroTab.x, heroTab.y + 30));
    // the shown page's own point comes first
    const page = ctrl.battlePage!;
    page.getHandPos = () => new Vec2(5, 6);
    expect(ctrl.getHandPos()).toEqual(new Vec2(5, 6));
    page.getHandPos = undefined;
    for (const p of ctrl.redPoints) p!.active = false;
    expect(ctrl.getHandPos()).toBeNull();
  });

  // The result is the last row whose need1 is at most the login days. It is 0 when no row is
  // reached, and stays at 10 however far the days go beyond it.
  it.each([
    // login days, VIP row
    [0, 0],
    [1, 0],
    [4, 2],
    [29, 8],
    [50, 10],
    [400, 10],
  ])("%i login days reach VIP row %i", (days, row) => {
    expect(getCanVipFor(days)).toBe(row);
  });
});

describe("tab pictures", () => {
  it("the selected tab shows its picture and is raised; a touched tab draws over its neighbours", () => {
    ctrl = openHome();
    // toggleContainer hooks into the toggle in start, so a frame has to pass before its pictures
    // can be compared.
    director.advance(0.02);
    const look = (i: number) => tab(i).getComponent(toggleContainer)!;
    const frame = (i: number) => tab(i).getComponent(Sprite)!.spriteFrame;
    expect(frame(2)).toBe(look(2).checkSf);
    expect(frame(4)).toBe(look(4).noCheckSf);
    const content = (i: number) => tab(i).getChildByName("content") as Node;
    expect(content(2).y).toBeGreaterThan(content(4).y);
    const p = tab(4).convertToWorldSpaceAR();
    // The press alone raises the tab's zIndex; the release puts it back to 0 and selects the tab,
    // which redraws both the old and the new one.
    director.touches.touchStart(1, p.x, p.y);
    expect(tab(4).zIndex).toBe(TOUCHED_Z);
    director.touches.touchEnd(1, p.x, p.y);
    expect(tab(4).zIndex).toBe(0);
    expect(frame(4)).toBe(look(4).checkSf);
    expect(frame(2)).toBe(look(2).noCheckSf);
  });
});
