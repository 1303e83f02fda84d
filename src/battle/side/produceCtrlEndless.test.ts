/*
 * Plays the twelve-palace deploy bar inside a simulated battle and checks what the player would
 * see and lose. Runs start from a prepared record, cards are sent by simulated presses, and deaths
 * come from one huge hit, so the bar's own touch and death handlers do the work. The assertions
 * then compare the deck (`roleList` with the indexes in `useList` and `readyList`), the units on
 * the field, the bubble, the hints and the game status. Services, hint root and mask are global,
 * so they have to be reset between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { poolManager } from "../../core/res/poolManager";
import { setHintRoot } from "../../core/utils/hints";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui";
import type { element } from "../element/element";
import { simBattle, tearDownSim } from "../sim/runBattle";
import { endlessRecord, hintTexts, openRecord, prepareRecord } from "./formationTestKit";
import type { produceCtrlEndless } from "./produceCtrlEndless";

const { SELF } = MyEnum.GroupType;

// A mask left open would make the next test's sends return silently, and a panel manager left
// bound would hand the next bar this test's tutorial hand.
afterEach(() => {
  setHintRoot(() => null);
  bindServices({ panelManager: null });
  Global.closeMask(true);
  tearDownSim();
});

type unit = element & { road: number | null; data: unknown; originalPos: Vec2 };
/**
 * Asks the battle again at each call, so a test sees the field after the latest send or death.
 */
const own = () =>
  (Global.battleCtrl as { getElementListByType(s: number): element[] }).getElementListByType(SELF) as unit[];
/**
 * One hit of 1e9 has to be enough: the tests count on the unit being gone right after this call.
 */
const kill = (e: element) => e.onAttacked({ atk: 1e9 }, null, true);
/**
 * A hidden bubble keeps its last string in the label, so the text counts only while the node is
 * active; otherwise the answer is null.
 */
const talkText = (bar: produceCtrlEndless) =>
  bar.talkAni?.node.active ? bar.talkAni.node.getChildByName("label")?.getComponent(Label)?.string : null;

/**
 * Takes heroes first, while `endlessRecord` takes palaces first; seven heroes fill the four slots
 * and leave three waiting.
 */
async function openRun(heroes = 7, palaces = 3) {
  const sim = await openRecord(() => endlessRecord(palaces, heroes));
  return { sim, bar: sim.bar as produceCtrlEndless };
}

/** A tap on the first card that has one, then a frame. */
async function send(sim: simBattle, bar: produceCtrlEndless): Promise<void> {
  // The bar hides the button of an empty slot, so both conditions must hold. With the deck used up
  // this gives -1, so callers send only while a hero is left.
  const slot = bar.btnList.findIndex((b, i) => b.active && bar.getRoleInfo(i));
  await sim.press(slot, 100);
  await sim.frame();
}

describe("sending heroes", () => {
  it("starts with the bubble for 50 s and the hand from the second card to (−200, −170), in the player's zone", async () => {
    prepareRecord(() => endlessRecord(3, 7));
    const hand = new Node("handAniN");
    const root = new Node("root");
    // The hand must have a parent before the battle opens: `playHandAni` converts both points into
    // the parent's space and returns without doing anything for a hand that has none.
    root.addChild(hand);
    // Hidden at first, so that finding it active later proves that the bar's init showed it.
    hand.active = false;
    // Bound before the battle opens, because the hand is looked up while the bar initialises.
    bindServices({ panelManager: { showPanel() {}, handAniN: hand } as never });
    const sim = await simBattle.open();
    director.scene?.addChild(root);
    const bar = sim.bar as produceCtrlEndless;
    expect(talkText(bar)).toBe("拖入5个角色进入战斗");
    expect(bar.numLab?.string).toBe("我方人数:  0/5");
    expect(hand.active).toBe(true);
    const from = root.convertToNodeSpaceAR(bar.btnList[1].convertToWorldSpaceAR(new Vec2()));
    // The target is measured in the space of the bar's parent, as init does it; in the bar's own
    // space the same numbers would name another point.
    const screen = bar.node.parent as Node;
    const to = root.convertToNodeSpaceAR(screen.convertToWorldSpaceAR(new Vec2(-200, -170)));
    expect(sim.battle.checkIsIn(screen.convertToWorldSpaceAR(new Vec2(-200, -170)))).toBe(true);
    // the loop restarts every 1.4 s at the card: sample a whole turn after its start
    const t = sim.seconds;
    const seen: Vec2[] = [];
    // 1.5 s is a little more than one turn of 1 s moving and 0.4 s waiting, so both ends of the
    // path fall inside the samples.
    while (sim.seconds < t + 1.5) {
      await sim.frame();
      seen.push(hand.position.clone());
    }
    // The hand rests at the target for 0.4 s, so some frame finds it exactly there. Near the card
    // it is already moving when a frame samples it, hence the looser bound of 8.
    expect(seen.some((p) => Vec2.distance(p, to) < 1e-6)).toBe(true);
    expect(seen.some((p) => Vec2.distance(p, from) < 8)).toBe(true);
    // About 1.5 s have passed, so this leads to about 49.5 s, just inside the bubble's 50 s; one
    // more second goes past it.
    await sim.play(48);
    expect(talkText(bar)).toBe("拖入5个角色进入战斗");
    await sim.play(1);
    expect(talkText(bar)).toBeNull();
    await send(sim, bar);
    expect(hand.active).toBe(false);
  });

  it("the hand stops when the bar goes", async () => {
    prepareRecord(() => endlessRecord(3, 7));
    const hand = new Node("handAniN");
    const root = new Node("root");
    root.addChild(hand);
    bindServices({ panelManager: { showPanel() {}, handAniN: hand } as never });
    const sim = await simBattle.open();
    expect(hand.active).toBe(true);
    // The hand hangs under a root of its own and outlives the bar, so only the bar's `onDestroy`
    // can stop it.
    sim.bar.node.destroy();
    await sim.frame();
    const at = hand.position.clone();
    // Half a second outlasts the loop's 0.4 s rest, so a tween still running would have moved the
    // hand, even though it is hidden.
    await sim.play(0.5);
    expect([hand.active, hand.position]).toEqual([false, at]);
  });

  it("a send takes the hero out of the deck, lowers the later indexes and reports MyRoleLoaded", async () => {
    const { sim, bar } = await openRun(7);
    expect([bar.useList.length, bar.readyList.length]).toEqual([4, 3]);
    const events: string[] = [];
    director.on(MyEnum.CustomEvent.GuideEvent, (e: { type: string }) => events.push(e.type));
    // `useList` holds indexes into `roleList`, not cards, so the hero has to be looked up before
    // the send shifts the deck.
    const sent = bar.useList[0] as number;
    const hero = bar.roleList[sent];
    const rest = bar.roleList.filter((_, i) => i !== sent);
    const byIndex = (i: number | undefined) => (i === undefined ? undefined : bar.roleList[i]);
    // Kept as heroes rather than indexes: if index 2 is sent, the old 3 becomes 2, yet the slot
    // must still show the same hero.
    const others = [...bar.useList.slice(1).map(byIndex)];
    await sim.press(0, 100);
    expect(bar.roleList).toEqual(rest);
    expect(bar.useList.slice(1).map(byIndex)).toEqual(others);
    // Six heroes remain, so slots and waiting list together must name 0 to 5 once each; a missed
    // shift would leave a 6 or a duplicate.
    expect([...bar.useList, ...bar.readyList].filter((i) => i !== undefined).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(events).toEqual([MyEnum.GuideEvents.MyRoleLoaded]);
    const unit = own()[0];
    expect([unit.data, unit.road]).toEqual([hero, 0]);
    // The opening bubble would last 50 s; the send itself takes it down.
    expect(talkText(bar)).toBeNull();
    expect(bar.numLab?.string).toBe("我方人数:  1/5");
    // no energy: no card is greyed as too dear
    expect(bar.roleItems.some((r) => r.grey)).toBe(false);
    await sim.play(0.4);
    await send(sim, bar);
    expect(bar.numLab?.string).toBe("我方人数:  2/5");
  });

  it("a drop stands where it is released, unsnapped; outside the zone 未拖拽到战场", async () => {
    const { sim, bar } = await openRun(7);
    const layer = sim.battle.node;
    // A release at y = 200 of the battle node lies outside the player's zone, so `touchEnd` gets
    // no drop point and leaves before creating a unit.
    await sim.press(0, 400, layer.convertToWorldSpaceAR({ x: 0, y: 200 }));
    await sim.frame();
    expect(hintTexts()).toEqual(["未拖拽到战场"]);
    expect(own()).toHaveLength(0);
    // Fractions such as 33.3 would not survive snapping to a grid; the comparison allows only for
    // rounding in the two conversions between spaces.
    await sim.press(0, 400, layer.convertToWorldSpaceAR({ x: 33.3, y: -333.3 }));
    const at = own()[0].originalPos;
    expect([at.x, at.y]).toEqual([expect.closeTo(33.3, 6), expect.closeTo(-333.3, 6)]);
    // Two drags but one hero gone from seven: the refused drop cost nothing.
    expect(bar.roleList).toHaveLength(6);
  });

  it("a sixth hero on the field is refused with 上阵数量已满 and nothing spent; a death frees the place", async () => {
    const { sim, bar } = await openRun(8);
    for (let k = 0; k < 5; k++) {
      await send(sim, bar);
      await sim.play(0.4);
    }
    expect(own()).toHaveLength(5);
    // The cap is tested before the card is even looked up, so the deck keeps its 8 − 5 = 3 heroes.
    await send(sim, bar);
    await sim.frame();
    expect([own().length, bar.roleList.length]).toEqual([5, 3]);
    expect(hintTexts()).toEqual(["上阵数量已满"]);
    // The cap counts units now on the field, not heroes sent so far, so one death lets the sixth
    // hero in.
    kill(own()[0]);
    await send(sim, bar);
    expect([own().length, bar.roleList.length]).toEqual([5, 2]);
  });

  it("a hero whose class has no figure stays in its slot and in the deck", async () => {
    const { sim, bar } = await openRun(7);
    const card = bar.getRoleInfo(0);
    // Without the pool for this card's type no unit can be created, and `touchEnd` returns before
    // it touches the deck.
    poolManager.pools.delete(`role${card?.type}`);
    await sim.press(0, 100);
    expect([own().length, bar.roleList.length, bar.getRoleInfo(0)]).toEqual([0, 7, card]);
  });

  it("an open mask swallows a release silently", async () => {
    const { sim, bar } = await openRun(7);
    // The mask is tested after the cap and returns without a hint; with an empty field the cap
    // cannot answer first.
    Global.openMask();
    await send(sim, bar);
    expect([own().length, bar.roleList.length, hintTexts()]).toEqual([0, 7, []]);
  });

  it("seven heroes: after seven sends every card button is hidden and the next card too", async () => {
    const { sim, bar } = await openRun(7);
    for (let k = 0; k < 7; k++) {
      await send(sim, bar);
      await sim.play(0.4);
      // Clearing the field after each send keeps the cap of five from refusing the sixth and
      // seventh hero. The spread copies the list, so units leaving it during the loop cannot cause
      // a skip.
      for (const e of [...own()]) kill(e);
    }
    expect(bar.roleList).toEqual([]);
    expect(bar.btnList.map((b) => b.active)).toEqual([false, false, false, false]);
    expect(bar.nextRoleParentN?.parent?.active).toBe(false);
  });
});

describe("deaths", () => {
  it("while the deck holds heroes a death asks for more (three bubbles at most, 3 s each); no loss", async () => {
    const { sim, bar } = await openRun(7);
    const said: (string | null | undefined)[] = [];
    for (let k = 0; k < 3; k++) {
      // The send also hides the opening bubble; while one is showing, `playTalk` ignores a new
      // text and the death would go unanswered.
      await send(sim, bar);
      kill(own()[0]);
      said.push(talkText(bar));
      await sim.play(3);
      said.push(talkText(bar));
    }
    // the start bubble was the first of three
    expect(said).toEqual(["请拖入其他角色", null, "请拖入其他角色", null, null, null]);
    expect(bar.talkTimes).toBe(3);
    // The field was empty after each of the three deaths, but four heroes were still in the deck,
    // so `fail` was not called.
    expect(sim.game.gameStatus).toBe(MyEnum.GameStatus.Playing);
  });

  it("the battle is lost when the last hero on the field dies with the deck empty", async () => {
    const { sim, bar } = await openRun(2);
    await send(sim, bar);
    await sim.play(0.4);
    await send(sim, bar);
    expect(bar.roleList).toEqual([]);
    // With the deck empty the number of units left decides: the first death leaves one and play
    // goes on, the second leaves none and ends the battle.
    kill(own()[0]);
    expect(sim.game.gameStatus).toBe(MyEnum.GameStatus.Playing);
    kill(own()[0]);
    expect(sim.game.gameStatus).toBe(MyEnum.GameStatus.End);
  });
});
