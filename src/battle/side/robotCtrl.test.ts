/*
 * Tests how the enemy's controller decides when to spawn, which cards to spawn and where. Most
 * tests pause the game and call `updateCheck` by hand, so each call is exactly one decision, and
 * they replace the random service with scripted draws to steer a model into one branch. The order
 * of scripted values must therefore match the order in which the controller draws. The last group
 * lets the battle run in real frames, apart from the general count, which also spawns by hand.
 */
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { Configs } from "../../core/config/Configs";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import type { unitData } from "../../core/utils/unitTypes";
import { Vec2 } from "../../engine/math";
import { Random, services } from "../../engine/services";
import type { roleInitInfo } from "../battle/battleCtrl";
import { tearDownSim } from "../sim/runBattle";
import type { robotCtrl } from "./robotCtrl";
import { CreationModels, PositionModels } from "./robotModels";
import { deck, open, units } from "./sideTestKit";

const { SELF, ENEMY } = MyEnum.GroupType;

/** Draws the listed values first, then a seeded stream. */
class Scripted extends Random {
  /**
   * The fixed seed keeps whatever is drawn after the scripted values the same from run to run.
   */
  constructor(private readonly values: number[]) {
    super(3);
  }
  override random(): number {
    return this.values.length ? (this.values.shift() as number) : super.random();
  }
}
/**
 * Swaps the random service for all code that draws from it; a later call also drops values not yet
 * used.
 */
const script = (...values: number[]) => Object.assign(services, { random: new Scripted(values) });

/** A running battle whose enemy decides only when the test ticks it; its hand costs `costs`. */
async function enemyWithHand(costs: number[], extra = {}) {
  const sim = await open(4, extra);
  // Paused, the battle does not tick the robot itself, so neither energy nor wait changes between
  // the test's own calls.
  sim.game.pauseGame();
  const robot = Global.robotCtrl as robotCtrl;
  const cards = deck(costs.length, 40001).map((u, i) => ({ ...u, bp: costs[i] }));
  robot.roleList = cards;
  // Slots hold indexes into `roleList`; at most four are filled, and nothing waits in `readyList`.
  robot.useList = cards.map((_, i) => i).slice(0, 4);
  robot.readyList = [];
  const spawns: unitData[] = [];
  // Bound before the method is replaced, so the wrapper calls the real one and not itself.
  const create = sim.battle.createRole.bind(sim.battle);
  sim.battle.createRole = (p, info: roleInitInfo) => {
    const u = create(p, info);
    // Only enemy units that were really created are recorded, in spawn order, by their card data.
    if (u && info.groupType === ENEMY) spawns.push(info.data);
    return u;
  };
  const use = (k: number) => {
    robot.cConfig = CreationModels[k];
    // Makes the next `updateCheck` the model's setup tick, in which it draws its wait or slot
    // instead of spawning.
    robot._firstTick = true;
  };
  return { sim, robot, spawns, use };
}

afterEach(tearDownSim);

describe("creation models", () => {
  it.each([0, 1, 2, 3])("model %i waits min + u × (max − min), then spawns the first affordable slot", async (k) => {
    const { robot, spawns, use } = await enemyWithHand([13, 10, 11, 12]);
    const m = CreationModels[k];
    use(k);
    script(0.5);
    // 25 pays for any of the four cards, so the spawn of the 13 shows that slot order decides and
    // not the lowest price.
    robot.curEnergy = 25;
    robot.updateCheck(0.1);
    const wait = (m.min ?? 0) + 0.5 * ((m.max ?? 0) - (m.min ?? 0));
    expect(robot.cd).toBeCloseTo(wait, 9);
    let ticks = 0;
    while (spawns.length === 0 && ticks < 100) {
      robot.updateCheck(0.1);
      ticks++;
    }
    // The wait is counted down in tenths: the spawn comes on the tick that takes it to zero (± float rounding).
    expect(Math.abs(ticks - Math.max(1, Math.round(wait / 0.1)))).toBeLessThanOrEqual(1);
    expect(spawns.map((s) => s.bp)).toEqual([13]);
  });

  it("a type 1 model keeps trying while nothing is affordable", async () => {
    const { robot, spawns, use } = await enemyWithHand([13, 10]);
    use(3);
    robot.updateCheck(0.1);
    // 9 is below both prices, so thirty ticks use up the wait without a spawn or a change of
    // model. At 10 only the second slot can be paid, and paying leaves 0.
    robot.curEnergy = 9;
    for (let i = 0; i < 30; i++) robot.updateCheck(0.1);
    expect([spawns.length, robot.cConfig]).toEqual([0, CreationModels[3]]);
    robot.curEnergy = 10;
    robot.updateCheck(0.1);
    expect(spawns.map((s) => s.bp)).toEqual([10]);
    expect(robot.curEnergy).toBe(0);
  });

  it.each([4, 5, 6])("model %i keeps one drawn slot and spawns it even while cheaper cards wait", async (k) => {
    const { robot, spawns, use } = await enemyWithHand([10, 11, 13, 12]);
    use(k);
    script(0.6, 0); // slot 2 of the four, no wait beyond the minimum
    robot.updateCheck(0.1);
    expect(robot._randomIndex).toBe(2);
    // 12 pays for the cards of 10, 11 and 12 but not for the drawn 13, so a model that looked at
    // other slots would spawn here.
    robot.curEnergy = 12;
    for (let i = 0; i < 40; i++) robot.updateCheck(0.1);
    expect(spawns).toEqual([]);
    robot.curEnergy = 13;
    robot.updateCheck(0.1);
    expect(spawns.map((s) => s.bp)).toEqual([13]);
  });

  it("model 6 spawns its slot on the first tick at which it is affordable", async () => {
    const { robot, spawns, use } = await enemyWithHand([10, 11, 13, 12]);
    use(6);
    // 0.1 of four slots is 0.4, so slot 0; the first update draws it and the second spawns it.
    script(0.1);
    robot.curEnergy = 25;
    robot.updateCheck(0.1);
    robot.updateCheck(0.1);
    expect(spawns.map((s) => s.bp)).toEqual([10]);
  });

  it("a type 2 model draws only among filled slots, so a one-card hand always spawns", async () => {
    const { robot, spawns, use } = await enemyWithHand([10]);
    use(4);
    // Over four slots 0.9 would give slot 3, which is empty here; over the one filled slot it
    // gives 0.
    script(0.9);
    robot.curEnergy = 25;
    robot.updateCheck(0.1);
    expect(robot._randomIndex).toBe(0);
    for (let i = 0; i < 30; i++) robot.updateCheck(0.1);
    expect(spawns).toHaveLength(1);
  });

  it.each([1, 4])("model %i gives up a card dearer than the cap and the next model is drawn", async (k) => {
    const { robot, spawns, use } = await enemyWithHand([30]);
    use(k);
    let drawn = 0;
    // Counts the calls and still runs the original, so the controller really moves on to its next
    // model.
    const next = robot.updateCurType.bind(robot);
    robot.updateCurType = () => {
      drawn++;
      next();
    };
    // Energy is already at the cap of 25, so a card of 30 can never be paid and waiting longer
    // would not help.
    robot.curEnergy = 25;
    robot.updateCheck(0.1);
    for (let i = 0; i < 80 && drawn === 0; i++) robot.updateCheck(0.1);
    expect(drawn).toBe(1);
    expect(spawns).toEqual([]);
  });

  // With 10 taken, 20 would make 30 and is passed over. Model 7 ends there, while model 8 goes on
  // to the 15 and reaches exactly 25, which still fits.
  it.each([
    ["model 7 on costs 10 and 20 with a cap of 25 takes slot 0 only, at 10", 7, [10, 20, 15], [0], 10],
    ["model 8 adds a third card of 15: slots 0 and 2, both at 25", 8, [10, 20, 15], [0, 2], 25],
    ["model 7 with nothing that fits ends on its second tick", 7, [30, 26], [], 0],
  ] as const)("%s", async (_name, k, costs, slots, at) => {
    const { robot, spawns, use } = await enemyWithHand([...costs]);
    use(k);
    robot.curEnergy = 0;
    robot.updateCheck(0.1);
    expect([robot.indexList, robot.totalBp]).toEqual([slots, at]);
    // An empty selection costs 0 and finishes on its next tick, so an extra tick here would use up
    // the one checked below.
    if (at > 0) {
      // Just short of the sum nothing may spawn, not even a first card that could be paid alone;
      // the chosen cards come together on one tick.
      robot.curEnergy = at - 0.01;
      robot.updateCheck(0.1);
      expect(spawns).toEqual([]);
    }
    robot.curEnergy = at;
    robot.updateCheck(0.1);
    expect(spawns.map((s) => s.bp)).toEqual(slots.map((s) => costs[s]));
    // Finished: the next model starts with its first tick.
    expect(robot._firstTick).toBe(true);
  });
});

describe("position models", () => {
  it.each(PositionModels.map((p, k) => [k, p.near, p.follow] as const))(
    "model %i: aims with a draw below %i tenths, follows with a draw below %i",
    async (k, near, follow) => {
      const { sim, robot } = await enemyWithHand([10]);
      robot.pConfig = PositionModels[k];
      const selfs = sim.battle.getElementListByType(SELF);
      // The player's unit with the lowest y, which is the one an aimed spawn lines up with.
      const rear = selfs.reduce((a, b) => (b.getPos().y < a.getPos().y ? b : a));
      // Half a tenth under the limit: a `near` of 6 would give 0.55, which is 5.5 tenths and still
      // aims.
      script((near - 0.5) / 10, 0.5);
      const aimed = robot.getCreatePos();
      expect(Math.abs(aimed.x - rear.getPos().x)).toBeLessThan(30);
      expect(sim.battle.checkInByRelative(aimed, false)).toBe(true);
      const last = sim.game.mapCtrl?.getPosByRC(30, 4) as Vec2;
      robot.lastCreatePos = last;
      // With no unit remembered, following has to fall back on the stored point.
      robot.lastCreateRole = null;
      // A draw equal to the limit no longer aims, so the second value decides about following,
      // again half a tenth under its own limit.
      script(near / 10, (follow - 0.5) / 10, 0.5, 0.5);
      expect(robot.getCreatePos()).toEqual(last);
      // At 10 tenths each draw follows, so there is no random branch to test.
      if (follow < 10) {
        script(near / 10, follow / 10);
        robot.lastCreatePos = last;
        expect(sim.battle.checkInByRelative(robot.getCreatePos(), false)).toBe(true);
      }
    },
  );

  it("a follow draw before the first spawn falls back to a random point of the enemy's zone", async () => {
    const { sim, robot } = await enemyWithHand([10]);
    robot.pConfig = PositionModels[8];
    robot.lastCreatePos = null;
    // 0.9 fails the aim and 0 passes the follow, but there is no earlier point to follow yet.
    script(0.9, 0);
    const p = robot.getCreatePos();
    expect(sim.battle.checkInByRelative(p, false)).toBe(true);
    // The random point is remembered, so the next follow has something to go by.
    expect(robot.lastCreatePos).toEqual(p);
  });

  it("a unit of the last spawn still in the zone is followed where it stands now", async () => {
    const { sim, robot } = await enemyWithHand([10]);
    robot.pConfig = PositionModels[6];
    robot.curEnergy = 25;
    robot.checkCreateHero(0);
    const unit = robot.lastCreateRole;
    unit?.node.setPosition(unit.node.x + 48.2, unit.node.y);
    // A stored point far from the unit: following it instead of the unit would give a clearly
    // different x.
    robot.lastCreatePos = new Vec2(-200, 400);
    script(0.9, 0, 0.5, 0.5);
    const p = robot.getCreatePos();
    // The expected x is the map's near position for the unit, since the result need not equal the
    // unit's raw x.
    expect(p.x).toBeCloseTo(sim.game.mapCtrl?.getNearPos(unit?.getPos() as Vec2, new Vec2(0, 1e6)).x ?? 0, 6);
  });
});

describe("the enemy in play", () => {
  it.each([
    [1, 4],
    [2, undefined],
  ])("in mission %i the first card comes on the second decision", async (mission, frame) => {
    // The first mission's tutorial holds the enemy back; this is about the enemy alone.
    DebugConfig._isDebug = true;
    DebugConfig._closeGuide = true;
    // Runs even when an assertion fails, so the debug flag cannot leak into later tests.
    onTestFinished(() => {
      DebugConfig._isDebug = false;
      DebugConfig._closeGuide = true;
    });
    const sim = await open(4, {}, 9, 40001, mission);
    const robot = Global.robotCtrl as robotCtrl;
    expect(robot.cConfig?.max).toBe(mission === 1 ? 0 : 1);
    let at: number | undefined;
    // Forty frames at 30 per second are about 1.33 s, beyond the 1.1 s allowed below; if no enemy
    // comes, `at` stays undefined and the checks fail.
    for (let f = 1; f <= 40 && at === undefined; f++) {
      await sim.frame();
      if (units(ENEMY)) at = f;
    }
    if (frame) expect(at).toBe(frame);
    else expect((at as number) / 30).toBeGreaterThanOrEqual(0.1);
    expect((at as number) / 30).toBeLessThanOrEqual(1.1);
  });

  it("with autoHero the 4th, 8th, 15th and 26th spawns are famous generals of the card's class", async () => {
    const { robot, spawns } = await enemyWithHand([1], { autoHero: true });
    for (let i = 0; i < 27; i++) {
      // Refilled each time, so only the spawn count decides when a general comes; 27 rounds go one
      // past the last expected.
      robot.curEnergy = 25;
      robot.checkCreateHero(0);
    }
    const generals = spawns.flatMap((s, i) => (s.scale === 0.8 ? [i + 1] : []));
    expect(generals).toEqual([4, 8, 15, 26]);
    const g = spawns[3];
    const row = Configs.hero_super_ids[g.icon] as { hero_id: string; atk: string };
    expect(Configs.hero[row.hero_id]?.type).toBe(g.type);
    // The general's row gives a factor: its attack is that of the first, plain spawn times `atk`.
    expect(g.atk).toBeCloseTo(spawns[0].atk * Number(row.atk), 9);
    // The card in the hand has no scale, so the general's changes did not reach it.
    expect(robot.roleList[0].scale).toBeUndefined();
  });

  it("a pause keeps the model, its wait and its slot; play resumes where it stopped", async () => {
    const sim = await open(4, {}, 4);
    const robot = Global.robotCtrl as robotCtrl;
    await sim.play(0.2);
    // Taken after 0.2 s of play, so the model is already under way; the last entry is the energy,
    // compared again after resuming.
    const kept = [robot.cConfig, robot.cd, robot._randomIndex, robot.indexList, robot.curEnergy];
    sim.game.pauseGame();
    await sim.play(2);
    expect([robot.cConfig, robot.cd, robot._randomIndex, robot.indexList, robot.curEnergy]).toEqual(kept);
    sim.game.resumeGame();
    await sim.play(0.2);
    expect(robot.curEnergy).not.toBe(kept[4]);
  });
});
