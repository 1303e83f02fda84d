/*
 * Plays the deploy bar in a headless battle: a test opens a deck of a given size, presses card
 * slots for some milliseconds, steps the clock and reads the bar, the field and the hint toasts. A
 * press leads to a deploy, which spends energy and exchanges the played card with the next one
 * from the pool. The bar and the enemy's controller are reached through Global, and the battle is
 * global state too, so one has to be torn down before the next opens. Decks are shuffled, so tests
 * that depend on a price look the slot up by its cost.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { poolManager } from "../../core/res/poolManager";
import { setHintRoot } from "../../core/utils/hints";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { tearDownSim } from "../sim/runBattle";
import { cardBtn, type produceCtrl } from "./produceCtrl";
import type { robotCtrl } from "./robotCtrl";
import { hintTexts, open, units } from "./sideTestKit";

const { SELF } = MyEnum.GroupType;

// The hint root and the running battle outlive a test, so both are reset here, even after a failed
// expectation.
afterEach(() => {
  setHintRoot(() => null);
  tearDownSim();
});

describe("energy", () => {
  it("a base of level 1 caps at 25, starts the player at 12.5 and the enemy at 10, and refills 2.5 a second only while playing", async () => {
    const sim = await open(4);
    const robot = Global.robotCtrl as robotCtrl;
    expect([sim.bar.totalEnergy, sim.bar.curEnergy, sim.bar.recoverSpeed]).toEqual([25, 12.5, 2.5]);
    // The label drops the fraction while the progress bar keeps it: 12.5 of 25 reads "12/25" but
    // fills exactly half.
    expect(sim.bar.energyLab?.string).toBe("12/25");
    expect(sim.bar.energyPro?.progress).toBe(0.5);
    expect([robot.totalEnergy, robot.curEnergy]).toEqual([25, 10]);
    sim.game.pauseGame();
    await sim.play(1);
    expect(sim.bar.curEnergy).toBe(12.5);
    sim.game.resumeGame();
    await sim.play(1);
    expect(sim.bar.curEnergy).toBeCloseTo(15, 6);
    expect(sim.bar.energyLab?.string).toBe("15/25");
    // Six more seconds at 2.5 would bring 15 up to 30, so this reaches the cap and shows that the
    // refill stops there.
    await sim.play(6);
    expect(sim.bar.curEnergy).toBe(25);
  });

  // In these rows the energy card adds 3 to the cap and also starts the player full, at 28 instead
  // of 12.5; the speed card adds 1 to the rate and leaves the starting energy alone.
  it.each([
    ["energy 3 fills a cap of 28", { energy: { v1: 3, v2: 0 } }, [28, 28, 2.5, "28/28"]],
    ["energySpeed 1 raises the refill", { energySpeed: { v1: 1, v2: 0 } }, [25, 12.5, 3.5, "12/25"]],
  ] as const)("the pre-battle card %s", async (_name, card, [cap, cur, rate, text]) => {
    const sim = await open(4, card);
    expect([sim.bar.totalEnergy, sim.bar.curEnergy, sim.bar.recoverSpeed, sim.bar.energyLab?.string]).toEqual([
      cap,
      cur,
      rate,
      text,
    ]);
  });

  // The value acts as a percentage here: 2.5 × (1 − 0.20) = 2.
  it("the card o_energySpeed 20 slows the enemy's refill from 2.5 to 2", async () => {
    await open(4, { o_energySpeed: { v1: 20, v2: 0 } });
    expect((Global.robotCtrl as robotCtrl).recoverSpeed).toBeCloseTo(2, 9);
  });

  it("a card of 10 at 9.9 energy is grey with a shade of 0.01, and usable on the frame the energy reaches 10", async () => {
    const sim = await open(4);
    const { bar } = sim;
    // Energy is written directly, so the list of unaffordable slots and their shades are refreshed
    // by hand before they are read. The shade is the missing share of the cost: 1 − 9.9 / 10 =
    // 0.01.
    bar.curEnergy = 9.9;
    bar.updateCheckList();
    bar.updateCheckMask();
    const slot = bar.useList.findIndex((i) => i !== undefined && bar.roleList[i].bp === 10);
    expect(bar.checkList).toContain(slot);
    expect(bar.maskItems[slot].fillRange).toBeCloseTo(0.01, 9);
    expect(bar.roleItems[slot].grey).toBe(true);
    // One frame adds about 0.083 energy, so the first step still falls short of 10 and the second
    // passes it. The shade, the grey figure and the check list must change together on that second
    // frame.
    await sim.frame(); // 9.983
    expect(bar.roleItems[slot].grey).toBe(true);
    await sim.frame(); // 10.067
    expect(bar.maskItems[slot].fillRange).toBe(0);
    expect(bar.roleItems[slot].grey).toBe(false);
    expect(bar.checkList).not.toContain(slot);
  });
});

describe("the hand", () => {
  // The number in each name is the side's group type, which embattleCtrl.init writes on the house
  // node once the battle has placed it.
  it("each side's house stands under its name", async () => {
    const sim = await open(4);
    expect(sim.battle.node.getChildByName("house_0")).toBe((Global.produceCtrl as produceCtrl).house?.node);
    expect(sim.battle.node.getChildByName("house_2")).toBe((Global.robotCtrl as robotCtrl).house?.node);
  });

  it("a deck of 6 is shuffled into 4 and 2; a played card goes back to the pool where the next card was", async () => {
    const orders = new Set<string>();
    for (const seed of [1, 2, 3]) {
      const sim = await open(6, {}, seed);
      const { bar } = sim;
      // Hand and pool together must hold the six deck indices once each, so a lost or doubled card
      // would show here.
      expect([...bar.useList, ...bar.readyList].sort()).toEqual([0, 1, 2, 3, 4, 5]);
      orders.add(bar.useList.join());
      // The played card, the pool index and the next card are noted before the press, because the
      // swap overwrites both places and the bar may then pick another next index.
      const played = bar.useList[1];
      const nextIndex = bar.readyIndex;
      const next = bar.readyList[nextIndex];
      bar.curEnergy = 25;
      await sim.press(1, 100);
      expect(bar.useList[1]).toBe(next);
      expect(bar.readyList[nextIndex]).toBe(played);
      expect(bar.btnList[1].getComponent(cardBtn)?.roleId).toBe(bar.roleList[next as number].id);
      // The slot takes no touch while the next card glides in, then takes them again.
      expect(bar.btnList[1].listensToTouches).toBe(false);
      await sim.play(0.4);
      expect(bar.btnList[1].listensToTouches).toBe(true);
      // Each seed opens its own battle, while afterEach runs only once after the loop, so the
      // battle is closed here.
      tearDownSim();
    }
    // Three seeds that all dealt the same hand would mean the deck is not being shuffled by the
    // seeded source.
    expect(orders.size).toBeGreaterThan(1);
  });

  it("a next card still gliding in when the battle ends leaves its slot without input", async () => {
    const sim = await open(6);
    const { bar } = sim;
    bar.curEnergy = 25;
    await sim.press(1, 100);
    expect(units(SELF)).toBe(1);
    // After 0.1 seconds the next card is still on its way. The 0.4 seconds played after the end
    // would otherwise be enough to finish the glide and switch the slot's touches back on.
    await sim.play(0.1);
    sim.battle.noticeOver(true);
    await sim.play(0.4);
    expect(bar.btnList.map((b) => b.listensToTouches)).toEqual([false, false, false, false]);
    await sim.press(1, 50);
    await sim.play(0.1);
    // The count is still the one unit from the first press, so the late press deployed nothing.
    expect(units(SELF)).toBe(1);
  });

  // Four cards fill the hand and leave the pool empty, so there is nothing to swap in: the slot
  // keeps its card and, with no glide to wait for, keeps taking touches.
  it("a deck of 4 shows no next card, and a played card stays in its slot", async () => {
    const sim = await open(4);
    const { bar } = sim;
    const group = bar.nextRoleParentN?.parent;
    expect(group?.active).toBe(false);
    const before = [...bar.useList];
    await sim.press(0, 100);
    expect(units(SELF)).toBe(1);
    expect(bar.useList).toEqual(before);
    expect(bar.btnList[0].listensToTouches).toBe(true);
  });

  it("slots past a short deck keep the scene's look, react to a press and deploy nothing", async () => {
    const sim = await open(2);
    const { bar } = sim;
    // "12" is the placeholder cost the bar is built with; a slot without a card never has it
    // replaced.
    expect(bar.costItems[3].string).toBe("12");
    await sim.press(3, 100);
    expect(bar.curEnergy).toBe(12.5);
    expect(units(SELF)).toBe(0);
  });
});

describe("deploying", () => {
  // The tap limit includes 200 ms. At 200 the card of 10 is paid from 12.5, leaving 2.5; at 201
  // the press no longer counts as a tap, and letting go on the card costs nothing and shows no
  // hint.
  it.each([
    [200, 1, 2.5],
    [201, 0, 12.5],
  ])("a tap of %i ms puts %i unit on the field", async (ms, made, left) => {
    const sim = await open(4);
    const slot = sim.bar.useList.findIndex((i) => i !== undefined && sim.bar.roleList[i].bp === 10);
    await sim.press(slot, ms);
    expect(units(SELF)).toBe(made);
    expect(sim.bar.curEnergy).toBeCloseTo(left, 9);
    expect(sim.bar.energyLab?.string).toBe(`${Math.floor(left)}/25`);
    await sim.frame();
    expect(hintTexts()).toEqual([]);
  });

  it("a card the player cannot pay shows 能量不足 and still ends a tutorial step waiting for a deploy", async () => {
    const sim = await open(4);
    const events: string[] = [];
    director.on(MyEnum.CustomEvent.GuideEvent, (e: { type: string }) => events.push(e.type));
    sim.bar.curEnergy = 5;
    await sim.press(0, 100);
    expect([units(SELF), sim.bar.curEnergy]).toEqual([0, 5]);
    await sim.frame();
    expect(hintTexts()).toEqual(["能量不足"]);
    // The guide event arrives although no unit was made, so a tutorial step cannot get stuck on a
    // player who is short of energy.
    expect(events).toEqual([MyEnum.GuideEvents.MyRoleLoaded]);
  });

  it("a drop outside the deploy zone shows 未拖拽到战场; a drop inside puts the unit on the cell under the finger", async () => {
    const sim = await open(4);
    const battle = sim.battle;
    const zone = battle.selfPlaceN as Node;
    const outside = battle.node.convertToWorldSpaceAR({ x: 0, y: 100 });
    await sim.press(0, 400, outside);
    expect([units(SELF), sim.bar.curEnergy]).toEqual([0, 12.5]);
    await sim.frame();
    expect(hintTexts()).toEqual(["未拖拽到战场"]);
    expect(zone.active).toBe(false);
    // (60, -300) lies on the house ring: the unit stands on the nearest walkable cell below the finger.
    const inside = battle.node.convertToWorldSpaceAR({ x: 60, y: -300 });
    // The expected cell comes from the map itself; the second point, one unit lower, gives the
    // downward direction of the search.
    const cell = sim.game.mapCtrl?.getNearPos({ x: 60, y: -300 }, { x: 60, y: -301 });
    await sim.press(0, 400, inside);
    const unit = battle.getElementListByType(SELF).find((e) => e.isRole()) as { originalPos?: unknown } | undefined;
    expect(unit?.originalPos).toEqual(cell);
  });

  it("dragging shows the zone and an arrow from the card toward the finger", async () => {
    const sim = await open(4);
    const at = sim.cardPoint(2);
    // Raw touches are sent instead of a press so that the zone and arrow can be inspected while
    // the finger is still down.
    director.touches.touchStart(9, at.x, at.y, sim.clock.now());
    director.touches.touchMove(9, at.x + 100, at.y + 100);
    const arrow = sim.bar.arrowN as Node;
    expect(sim.battle.selfPlaceN?.active).toBe(true);
    expect(arrow.active).toBe(true);
    // The arrow's art points up at angle 0 and positive angles turn counterclockwise, so up and to
    // the right is −45. Its height is the finger's distance, √(100² + 100²) ≈ 141.4.
    expect(arrow.angle).toBeCloseTo(-45, 9);
    expect(arrow.height).toBeCloseTo(100 * Math.SQRT2, 6);
    director.touches.touchEnd(9, at.x + 100, at.y + 100);
    expect([arrow.active, sim.battle.selfPlaceN?.active]).toEqual([false, false]);
  });

  it("a card whose class has no figure costs nothing, stays in its slot and reports no deploy", async () => {
    const sim = await open(4);
    const { bar } = sim;
    const events: string[] = [];
    director.on(MyEnum.CustomEvent.GuideEvent, (e: { type: string }) => events.push(e.type));
    const slot = 0;
    const card = bar.getRoleInfo(slot);
    // Removing the pool for this card's type leaves no figure to build the unit from. Energy is
    // then set to 25 so that a shortage cannot be the reason nothing appears.
    poolManager.pools.delete(`role${card?.type}`);
    bar.curEnergy = 25;
    await sim.press(slot, 100);
    expect([bar.curEnergy, bar.getRoleInfo(slot), units(SELF)]).toEqual([25, card, 0]);
    // Unlike the press that cannot be paid, this failure sends no guide event.
    expect(events).toEqual([]);
  });
});
