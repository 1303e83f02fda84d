/*
 * Drives the heroes tab through the real page in a seeded scene and checks what a player would see
 * there. Each test seeds the save first, then opens the tab, and reads the resulting nodes back by
 * their scene path. Later changes to the save are made directly and become visible only after the
 * page is refreshed through `onSwitch` or a panel closes. The cases cover how slots and list items
 * are filled, when figures are reloaded, where the tapping hand points, and how a hero moves from
 * the list into the line-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeFixture } from "../../core/home/homeTesting";
import type { startCtrl } from "../../core/home/startCtrl";
import { panelManager } from "../../core/panel/panelManager";
import { tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { playerInfo } from "../../core/save/playerInfo";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { ProgressBar } from "../../engine/ui/progressBar";
import { Sprite } from "../../engine/ui/sprite";
import { heroCardFrame } from "./roleArt";
import { roleIdOf } from "./roleItem";
import { rolePage } from "./rolePage";
import { figureProbe, openHeroTab, sceneNode, seedHeroes, settle, setupHeroes, tick } from "./roleTesting";

let fx: HomeFixture;
let home: startCtrl;

const TAB = "Canvas/pages/rolePage";
const slot = (i: number) => sceneNode(`${TAB}/useContent/${i}`);
const content = () => sceneNode(`${TAB}/list/view/content`);
const page = () => sceneNode(TAB).getComponent(rolePage)!;
/** The list's item nodes in view, in list order. */
const shown = (): Node[] =>
  content()
    .children.filter((n) => n.active)
    .sort((a, b) => b.y - a.y || a.x - b.x);
const text = (n: Node, path: string) => n.getChildByPath(path)?.getComponent(Label)?.string;
/**
 * Relies on the figure holder having the figure as its first child; null when nothing has been
 * loaded.
 */
const figureOf = (n: Node) => n.getChildByPath("role/role")?.children[0] ?? null;
/**
 * Without a figure or its probe this gives NaN, which equals no hero id, so a missing figure fails
 * the comparison.
 */
const figureHero = (n: Node) => Number(figureOf(n)?.getComponent(figureProbe)?.data?.id);

/**
 * Call it after `seedHeroes`: the page is filled from the save while opening.
 */
async function open(): Promise<void> {
  home = await openHeroTab(fx);
  await settle();
  tick(fx, 0.1);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupHeroes();
});

afterEach(() => {
  // The spies sit on objects shared between tests, such as `platformAdapter`, so their call counts
  // must not carry over.
  vi.restoreAllMocks();
});

describe("the line-up and the list", () => {
  it("an emptied slot shows the plus and the quality-0 frame, and a tap on it opens nothing", async () => {
    // Two kinds of empty slot come from this line-up: index 1 holds an explicit null, while index
    // 6 lies past the end of the array.
    seedHeroes({}, [40001, null, 40003, 40004]);
    await open();
    const empty = slot(1);
    expect(empty.getChildByName("add")!.active).toBe(true);
    expect(empty.getChildByName("role")!.active).toBe(false);
    const frame = (n: Node) => n.getChildByName("b1")!.getComponent(Sprite)!.spriteFrame!.key;
    expect(frame(empty)).toBe(heroCardFrame(0).key);
    expect(frame(slot(0))).toBe(heroCardFrame(1).key);
    // Spied on only after the tab is open, so just the two taps can be counted.
    const show = vi.spyOn(panelManager!, "showPanel");
    tapNode(empty);
    tapNode(slot(6));
    expect(show).not.toHaveBeenCalled();
  });

  it("lists normal heroes off the line-up only, unlocked ones first, each group by id", async () => {
    seedHeroes({ 40010: { lv: 3, unlock: true }, 40007: { lv: 1, unlock: true }, 40005: { num: 30 } });
    await open();
    const ids = page().allList.map((r) => Number(r.id));
    // 40005 has 30 pieces but is still locked, so it comes after both unlocked heroes; pieces do
    // not affect the order.
    expect(ids.slice(0, 4)).toEqual([40007, 40010, 40005, 40006]);
    // The normal heroes are 40001 to 40045, and the four in the line-up are left out, which leaves
    // 41.
    expect(ids).toHaveLength(45 - 4);
    expect(ids.some((id) => id >= 40046)).toBe(false);
    expect(ids.some((id) => id <= 40004)).toBe(false);
    expect(shown().map(roleIdOf).slice(0, 4)).toEqual([40007, 40010, 40005, 40006]);
  });

  // The next step costs 11 pieces in all four rows, at level 0 and at level 1 alike. Holding 11
  // gives 11 / 11 = 1 and swaps the count for a word; holding 5 gives about 0.45 and keeps "5/11".
  it.each([
    // hero, pieces, level, label, bar, yellow
    [40005, 0, 0, "0/11", 0, false],
    [40005, 11, 0, "可解锁", 1, true],
    [40001, 11, 1, "可升级", 1, true],
    [40001, 5, 1, "5/11", 5 / 11, false],
  ])("hero %i with %i pieces at level %i reads %s", async (id, pieces, lv, label, progress, yellow) => {
    // Level 0 seeds pieces alone, leaving the hero locked. The line-up is fixed so that 40005
    // stays out of it and heads the list, while 40001 is found in slot 0.
    seedHeroes({ [id]: lv ? { num: pieces, lv, unlock: true } : { num: pieces } }, [40001, 40002, 40003, 40004]);
    await open();
    const node = id === 40001 ? slot(0) : shown()[0];
    expect(roleIdOf(node)).toBe(id);
    expect(text(node, "role/proLab")).toBe(label);
    expect(node.getChildByPath("role/lvLab")!.active).toBe(lv > 0);
    if (lv > 0) expect(text(node, "role/lvLab")).toBe(`${lv}级`);
    const bar = node.getChildByPath("role/progressBar")!.getComponent(ProgressBar)!;
    expect(bar.progress).toBeCloseTo(progress);
    expect(bar.barSprite!.spriteFrame!.key).toContain(yellow ? "#ffd23a" : "#f4efe4");
    expect(text(node, "role/qLab")).toBe("普通");
    // a locked hero's figure is grey
    expect(node.getChildByPath("role/role")!.grey).toBe(lv === 0);
  });

  it("shows the awakened mark once the character's three-of-a-kind combo is awakened", async () => {
    seedHeroes();
    const combo = Global.singleMap["兵"]!;
    expect(combo).toBeDefined();
    await open();
    expect(slot(0).getChildByPath("role/jb")!.active).toBe(false);
    playerInfo.setWakeupData({ [combo]: 1 });
    // The figure stays as it is on this refresh, but the mark is worked out anew on every fill.
    page().onSwitch();
    expect(slot(0).getChildByPath("role/jb")!.active).toBe(true);
    expect(slot(1).getChildByPath("role/jb")!.active).toBe(false);
  });

  it("reloads a node's figure only when the node shows another hero", async () => {
    seedHeroes({ 40005: { num: 3 } });
    await open();
    const first = figureOf(slot(0));
    expect(figureHero(slot(0))).toBe(40001);
    const listed = shown()[0];
    const listedFigure = figureOf(listed);
    page().onSwitch();
    await settle();
    // `toBe` compares identity, so a reloaded figure of the same hero would fail here.
    expect(figureOf(slot(0))).toBe(first);
    expect(figureOf(listed)).toBe(listedFigure);
    // 40001 leaves its slot for 40005: the slot's figure and the list's first item change
    playerInfo.getUseList()[0] = 40005;
    page().onSwitch();
    await settle();
    expect(figureOf(slot(0))).not.toBe(first);
    expect(figureHero(slot(0))).toBe(40005);
    // The old figure has to leave the holder at once; a node that is only destroyed keeps its
    // parent until the frame ends and would be counted as a second child.
    expect(slot(0).getChildByPath("role/role")!.children).toHaveLength(1);
    expect(roleIdOf(shown()[0])).toBe(40001);
    expect(figureHero(shown()[0])).toBe(40001);
  });

  it("sends show_role_page each time the tab is shown", async () => {
    // Set before opening, because the first showing counts too: one event from `open` and one from
    // switching away and back.
    const ald = vi.spyOn(platformAdapter, "aldSendEvent");
    seedHeroes();
    await open();
    home.simulateClickedToggle(2);
    home.simulateClickedToggle(1);
    expect(ald.mock.calls.filter((c) => c[0] === "show_role_page")).toHaveLength(2);
  });
});

describe("the tapping hand", () => {
  // A function, since the describe body runs before `beforeEach` has prepared the scene.
  const hand = () => panelManager!.handAniN!;

  it("points at the first slot whose hero can step", async () => {
    // 40005 is ready as well, but it is in the list, and the line-up is searched first.
    seedHeroes({ 40003: { num: 11, lv: 1, unlock: true }, 40005: { num: 11 } });
    await open();
    const p = page().getHandPos()!;
    expect(p).toEqual(slot(2).convertToWorldSpaceAR());
  });

  it("else at the first ready list item inside the band, never one scrolled out of it", async () => {
    seedHeroes({ 40006: { num: 11 } });
    await open();
    const item = shown().find((n) => roleIdOf(n) === 40006)!;
    expect(page().getHandPos()).toEqual(item.convertToWorldSpaceAR());
    // scrolled so that the item still shows, but its y plus the content's y is above the band
    const sv = page().list!.scrollView!;
    sv.scrollToOffset({ x: 0, y: 120 }, 0);
    tick(fx, 0.05);
    const ready = content().children.filter((n) => n.active && roleIdOf(n) === 40006);
    // Proves the ready item is still active, so the null below comes from its position and not
    // from a missing node.
    expect(ready).toHaveLength(1);
    expect(ready[0].y + content().y).toBeGreaterThan(0);
    expect(page().getHandPos()).toBeNull();
  });

  it("with no hero ready, falls back to the tab bar's first lit red point", async () => {
    seedHeroes();
    await open();
    expect(page().getHandPos()).toBeNull();
    home.redPoints[3]!.active = true;
    // The expected point is taken from the red point's parent, raised by 30, not from the red
    // point itself.
    const tab = home.redPoints[3]!.parent!.convertToWorldSpaceAR();
    expect(home.getHandPos()).toEqual({ x: tab.x, y: tab.y + 30 });
  });

  it("hides while the list scrolls and comes back when it stops", async () => {
    seedHeroes({ 40001: { num: 11, lv: 1, unlock: true } });
    await open();
    panelManager!.updateHandState();
    expect(hand().active).toBe(true);
    page().list!.node.emit("scroll-began");
    expect(hand().active).toBe(false);
    page().list!.node.emit("scroll-ended");
    expect(hand().active).toBe(true);
  });
});

describe("after the details close", () => {
  it("the deployed hero leaves the list for its slot and both tab red points are recomputed", async () => {
    seedHeroes({ 40005: { num: 0, lv: 1, unlock: true } });
    await open();
    // Spied on after opening, so the refreshes done while the tab opens are not counted.
    const red = vi.spyOn(home, "updateRedPoint");
    const item = shown().find((n) => roleIdOf(n) === 40005)!;
    tapNode(item);
    await settle();
    tick(fx, 0.5);
    expect(panelManager!.showList.map((p) => p.panelName)).toEqual(["roleInfoPanel"]);
    tapNode(sceneNode("persistRootNode/roleInfoPanel/card/useBtn"));
    tick(fx, 0.5);
    expect(panelManager!.showList).toEqual([]);
    // Slots 0 to 3 are taken, so the deployed hero lands in the first free one, index 4.
    expect(roleIdOf(slot(4))).toBe(40005);
    // Ids in `allList` are strings; comparing with the number 40005 would never match and the
    // check would pass for nothing.
    expect(page().allList.some((r) => r.id === "40005")).toBe(false);
    // Sorted because the order of the two calls does not matter; a repeated call would still fail.
    expect(red.mock.calls.map((c) => c[0]).sort()).toEqual([0, 1]);
  });
});
