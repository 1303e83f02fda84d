/*
 * Exercises how units choose targets, follow orders over the grid, enter the field, take card and
 * rune bonuses and pass through their states. Each test starts from a fresh fixture in `f`; tests
 * that need another battle type or other player data build a new one before they spawn. Single
 * rules are tested by writing an order into `moveInfo` by hand and calling one step directly,
 * while whole sequences run on the director's clock. Many cases sit exactly on a limit and then
 * just past it, so a change between a strict and a loose comparison shows up at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { director } from "../../engine/director";
import type { Vec2 } from "../../engine/math";
import { wall } from "../element/wall";
import { buildWall } from "../element/wall.prefab";
import { addRole } from "../testing/battleFixture";
import { role } from "./role";
import type { moveInfo } from "./roleState";
import { cell, record, setUpUnits, spawn, spawnReady, tearDownUnits, type UnitFixture, useRandom } from "./roleTestKit";

const { SELF, NEUT, ENEMY } = MyEnum.GroupType;
const S = MyEnum.RoleStatus;
let f: UnitFixture;
/** The unit's order, read afresh (not narrowed by an assignment before). */
const orderOf = (u: role): moveInfo | null => u.moveInfo;

beforeEach(() => {
  f = setUpUnits();
});
afterEach(tearDownUnits);

function wallAt(side: number, at: Vec2): wall {
  const n = buildWall();
  f.battle.node.addChild(n);
  n.setPosition(at.x, at.y);
  const w = n.getComponent(wall)!;
  w.init({ groupType: side });
  return w;
}

/** A double of a unit of the given side at a layer point. */
function dummy(side: number, at: Vec2, opts: { road?: number | null } = {}) {
  const d = addRole(f, side, opts, 1000);
  d.node.setPosition(at.x, at.y);
  return d;
}

describe("target choice", () => {
  it("takes the nearest opponent; walls and house pieces count, neutral elements and own units never", () => {
    const u = spawnReady(f, cell(f, 10, 10), SELF);
    const here = u.getPos();
    dummy(NEUT, here.add({ x: 10, y: 0 }));
    dummy(SELF, here.add({ x: 12, y: 0 }));
    // The neutral double at 10 and the own one at 12 are both nearer than this enemy at 90, so a
    // search that ignored sides would pick one of them.
    const farEnemy = dummy(ENEMY, here.add({ x: 90, y: 0 }));
    expect(u.getNearElement()).toBe(farEnemy);
    const enemyWall = wallAt(ENEMY, here.add({ x: 0, y: 40 }));
    expect(u.getNearElement()).toBe(enemyWall);
    // An enemy unit looks at the player's side.
    const e = spawnReady(f, cell(f, 20, 10), ENEMY);
    // `u` stands in the same column as `e`, while the own double is 12 to the side and therefore
    // slightly farther away.
    expect(e.getNearElement()).toBe(u);
  });

  it("a tie goes to the one registered first; a candidate exactly at the range is not taken", () => {
    const u = spawnReady(f, cell(f, 10, 10), SELF);
    const here = u.getPos();
    const first = dummy(ENEMY, here.add({ x: 50, y: 0 }));
    dummy(ENEMY, here.add({ x: -50, y: 0 }));
    expect(u.getNearElement()).toBe(first);
    expect(u.getNearElement(50)).toBeNull();
    expect(u.getNearElement(50.001)).toBe(first);
  });

  it("skips the dead, units still entering, every unit for a house attacker, and other lanes", () => {
    const u = spawnReady(f, cell(f, 10, 10), SELF);
    const here = u.getPos();
    const dead = dummy(ENEMY, here.add({ x: 10, y: 0 }));
    // The field is set by hand because the target filter reads `_isDie` itself instead of calling
    // `isDie()`.
    dead._isDie = true;
    // Plain `spawn` leaves the unit in Create, the state in which the filter passes over it.
    const entering = spawn(f, cell(f, 12, 10), ENEMY);
    expect(entering._status).toBe(S.Create);
    const lane1 = dummy(ENEMY, here.add({ x: 60, y: 0 }), { road: 1 });
    const w = wallAt(ENEMY, here.add({ x: 0, y: 120 }));
    // A unit whose own road is null accepts opponents of any road, so the nearest remaining one,
    // at 60, is taken before the wall at 120.
    expect(u.getNearElement()).toBe(lane1);
    u.setRoad(2);
    const lane2 = dummy(ENEMY, here.add({ x: 100, y: 0 }), { road: 2 });
    // Once the unit has road 2 the roads must be equal: the double at 60 is on road 1 and drops
    // out, leaving the one at 100.
    expect(u.getNearElement()).toBe(lane2);
    u.setRoad(null);
    u.forceAttackHouse = true;
    // A house attacker's filter refuses whatever answers `isRole()`, so the wall wins although
    // both doubles are nearer.
    expect(u.getNearElement()).toBe(w);
  });

  it("under warningAll a unit without a target finds one anywhere; once chasing it switches only within its own radius", () => {
    f = setUpUnits({ battleType: "Normal", self: { warningAll: true } });
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    expect([u._warningRange, u._oWarningRange]).toEqual([10000, 168]);
    const far = dummy(ENEMY, u.getPos().add({ x: 0, y: 600 }));
    // Without an order the search uses `_warningRange`, here 10000, which covers the double at
    // 600.
    u.moveInfo = null;
    u.checkElementInRange();
    expect(orderOf(u)?.target).toBe(far);
    // A nearer opponent outside the record's radius does not take over the chase; one inside does.
    const outside = dummy(ENEMY, u.getPos().add({ x: 0, y: 300 }));
    // The order now has a target out of attack reach, so the search falls back to
    // `_oWarningRange`: 300 is beyond 168, nothing is found and the old order stays.
    u.checkElementInRange();
    expect(orderOf(u)?.target).toBe(far);
    expect(outside).toBeDefined();
    const inside = dummy(ENEMY, u.getPos().add({ x: 0, y: 160 }));
    u.checkElementInRange();
    expect(orderOf(u)?.target).toBe(inside);
  });
});

describe("orders and paths", () => {
  it("plans anew only when the target moved more than 50 from the order's goal", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    const t = dummy(ENEMY, cell(f, 20, 5));
    const path = [cell(f, 6, 5)];
    u.moveInfo = { target: t, pos: t.getPos(), path };
    // Exactly 50 from the order's goal is still tolerated, because the comparison is strict; the
    // next 0.01 tips it over.
    t.node.x += 50;
    u.checkTargetMoveOrDie();
    expect(orderOf(u)?.path).toBe(path);
    t.node.x += 0.01;
    u.checkTargetMoveOrDie();
    // The emptied path makes the next `moveByMap` plan again, and the old way is kept in `oPath`
    // so that the new plan can be measured against it.
    expect(orderOf(u)?.path).toEqual([]);
    expect(orderOf(u)?.oPath).toBe(path);
    expect(orderOf(u)?.pos).toEqual(t.getPos());
  });

  // The old path wins only if it has more than 2 points and the plan is over 4 longer. Plan 7
  // against 3 differs by 4, so the new one is walked; 8 against 3 differs by 5, so the old one
  // stays; 11 against 2 is new because the old path is too short to count.
  it.each([
    // old path length, extra points of the new plan over it, which is walked
    [3, 4, "new"],
    [3, 5, "old"],
    [2, 9, "new"],
  ])("an old path of %i points against a plan %i longer: the %s one is walked", (oldLen, extra, expected) => {
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    u.moveSpeed = 0;
    // On the open field the plan to a cell n steps up has n points.
    const planLen = oldLen + extra;
    const goal = cell(f, 5 + planLen, 5);
    const old = Array.from({ length: oldLen }, (_, i) => cell(f, 5, 6 + i));
    u.moveInfo = { pos: goal, path: [], oPath: old };
    // A distance of 0 triggers the planning but uses up no point, so the length of the chosen path
    // can still be checked.
    u.moveByMap(0);
    const walked = u.moveInfo.path!;
    if (expected === "old") expect(walked).toBe(old);
    else expect(walked).toHaveLength(planLen);
    expect(orderOf(u)?.oPath).toBeUndefined();
  });

  it("a cell refused by canIn: the unit waits in place and its path becomes the old path", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    f.map.changeRoleState(f.map.getRC(6, 5), true);
    const start = u.getPos();
    const path = [cell(f, 6, 5), cell(f, 7, 5)];
    // The order gets a copy, since `moveByMap` shifts reached points off the array it is given.
    u.moveInfo = { pos: cell(f, 7, 5), path: [...path] };
    // A step of 20 already crosses the cell border, so `canIn` is asked and the position is left
    // unset when it refuses.
    expect(u.moveByMap(20)).toBe(false);
    expect(u.getPos()).toEqual(start);
    expect(orderOf(u)?.path).toEqual([]);
    expect(orderOf(u)?.oPath).toEqual(path);
    // Into a free cell it moves, freeing the old cell and taking the new one.
    f.map.changeRoleState(f.map.getRC(6, 5), false);
    u.moveInfo = { pos: cell(f, 6, 5), path: [cell(f, 6, 5)] };
    // 30 is more than the way to the next cell's centre: the only point is used up and the call
    // returns true.
    expect(u.moveByMap(30)).toBe(true);
    expect(f.map.canIn(f.map.getRC(5, 5))).toBe(true);
    expect(f.map.canIn(f.map.getRC(6, 5))).toBe(false);
  });

  it("a house attacker walks through occupied cells and never marks one", () => {
    const h = spawnReady(f, cell(f, 5, 8), SELF, { skills: { 1000: { type: "1000", v1: 0, v2: 0 } } });
    expect(h.forceAttackHouse).toBe(true);
    // Its own cell reads as free even while it stands there, so other units are not blocked by it.
    expect(f.map.canIn(f.map.getRC(5, 8))).toBe(true);
    f.map.changeRoleState(f.map.getRC(6, 8), true);
    h.moveInfo = { pos: cell(f, 6, 8), path: [cell(f, 6, 8)] };
    h.moveByMap(30);
    expect(h.getPos()).toEqual(cell(f, 6, 8));
    expect(f.map.canIn(f.map.getRC(5, 8))).toBe(true);
  });

  it("a target exactly at the attack distance is in reach: the unit centres in its cell, then engages", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF, { atk_range: 48 });
    // Being 3 off the centre makes the centring step visible.
    u.node.x += 3;
    const t = dummy(ENEMY, u.getPos().add({ x: 0, y: 48 }));
    // With no speed the first `move` only takes the target and writes the waiting order, so the
    // distance stays at exactly 48.
    u.moveSpeed = 0;
    u.move(0.05);
    expect(orderOf(u)?.waitAtk).toBe(true);
    expect(orderOf(u)?.path).toEqual([cell(f, 5, 5)]);
    // The step is now 100 × 0.05 = 5, more than the 3 left to the centre; the path runs out and
    // `move` goes on to `startAttack`.
    u.moveSpeed = 100;
    u.move(0.05);
    expect(u.getPos()).toEqual(cell(f, 5, 5));
    expect(u._status).toBe(S.WaitAttack);
    expect(u.attackRole).toBe(t);
    expect(t.attackedList).toContain(u);
  });

  it("waiting to attack keeps a target exactly _atkDis + 20 away and drops it beyond", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF, { atk_range: 48, atk_speed: 1 });
    // 68 is the attack distance of 48 plus the 20 of leeway.
    const t = dummy(ENEMY, u.getPos().add({ x: 0, y: 68 }));
    u.startAttack(t);
    director.tick(0.05);
    expect([u._status, u.attackRole]).toEqual([S.WaitAttack, t]);
    t.node.y += 0.01;
    director.tick(0.05);
    expect([u._status, u.attackRole]).toEqual([S.Move, null]);
  });

  it("with nothing in sight a unit heads for the opponent's half; in the opponent's zone, for its house's near piece", () => {
    const u = spawnReady(f, cell(f, 3, 5), SELF);
    expect(orderOf(u)).toMatchObject({ isGotoBattle: true, pos: { x: u.getPos().x, y: 300 } });
    const e = spawnReady(f, cell(f, 30, 20), ENEMY);
    expect(e.moveInfo).toMatchObject({ isGotoBattle: true, pos: { y: -300 } });
    // In the enemy's zone with no enemy house: the nearest opponent within 20000.
    u.node.setPosition(cell(f, 33, 5).x, cell(f, 33, 5).y);
    // `initMoveInfo` leaves the order untouched when it finds no target, so clearing it first
    // proves that the order checked below is a new one.
    u.moveInfo = null;
    u.initMoveInfo();
    expect(orderOf(u)?.target).toBe(e);
    // With a house, the piece it turns toward the player.
    const piece = wallAt(ENEMY, cell(f, 36, 12));
    // The stub has just `getNearHouseWord`, the one method `initMoveInfo` calls on a house.
    Object.assign(f.robot, { house: { getNearHouseWord: () => piece } });
    u.moveInfo = null;
    u.initMoveInfo();
    expect(orderOf(u)).toMatchObject({ target: piece, pos: piece.getPos() });
  });

  it("a guard walks back to its post and stands only when strictly less than 1 unit from it", () => {
    f = setUpUnits({ battleType: "Normal", other: { isStand: true } });
    const g = spawnReady(f, cell(f, 30, 10), ENEMY);
    expect(g.isStand).toBe(true);
    expect(g._status).toBe(S.Stand);
    const post = g.originalPos;
    g.node.setPosition(post.x + 1, post.y);
    g.setStatus(S.Move);
    // Standing still keeps the guard at the chosen distance, so only the comparison with 1
    // decides.
    g.moveSpeed = 0;
    g.moveInfo = { pos: post.clone(), path: [post.clone()], isTempPath: true };
    g.move(0.05);
    expect(g._status).toBe(S.Move);
    g.node.setPosition(post.x + 0.999, post.y);
    g.move(0.05);
    expect(g._status).toBe(S.Stand);
    // From farther away it plans the way back with the post as the last point.
    g.node.setPosition(cell(f, 26, 10).x, cell(f, 26, 10).y);
    g.moveInfo = null;
    g.initMoveInfo();
    // The mark keeps this way home from being handed on as `oPath` when an opponent turns up.
    expect(orderOf(g)?.isTempPath).toBe(true);
    expect(orderOf(g)?.path?.at(-1)).toEqual(post);
    // An opponent within its radius wakes it.
    g.node.setPosition(post.x, post.y);
    g.setStatus(S.Stand);
    const intruder = dummy(SELF, post.add({ x: 0, y: -100 }));
    // Waking takes two ticks: the first only changes the state to Move, the second runs the target
    // search.
    director.tick(0.05);
    expect(g._status).toBe(S.Move);
    director.tick(0.05);
    expect(orderOf(g)?.target).toBe(intruder);
  });
});

describe("spawn", () => {
  it("enters in 0.42 s: hidden and raised 30, shown at 0.2 s, dropped and squashed, then walks", () => {
    const at = cell(f, 5, 5);
    const u = spawn(f, at, SELF);
    expect([u._status, u.node.opacity, u.node.y]).toEqual([S.Create, 0, at.y + 30]);
    director.advance(0.2, 0.01);
    expect(u.node.opacity).toBe(255);
    // 0.4 s have passed, still short of 0.42; the next 0.03 s go past the end of the entrance.
    director.advance(0.2, 0.01);
    expect(u._status).toBe(S.Create);
    director.advance(0.03, 0.01);
    expect(u._status).toBe(S.Move);
    expect(u.node.scaleY).toBeCloseTo(0.5, 6);
    // A unit frozen while it enters ends in Wait, until its controller resumes it.
    const frozen = spawn(f, cell(f, 5, 15), SELF);
    frozen.stop();
    director.advance(0.5, 0.05);
    expect(frozen._status).toBe(S.Wait);
    const before = frozen.getPos();
    director.advance(0.5, 0.05);
    expect(frozen.getPos()).toEqual(before);
    frozen.resume();
    expect(frozen._status).toBe(S.Move);
  });

  // Only the values a card changes are listed; the rest must stay at the base of attack 10, health
  // 100, speed 45 and attack time 1.
  type want = { atk?: number; hp?: number; speed?: number; atkTime?: number };
  it.each<[string, number, boolean, want]>([
    // card, side, archer, expected attack, hp, move speed, attack time
    ["atk", SELF, false, { atk: 13 }],
    ["moveSpeed", SELF, false, { speed: 58.5 }],
    ["atkSpeed", SELF, false, { atkTime: 10 / 13 }],
    ["hp", SELF, false, { hp: 130 }],
    ["archerAtk", SELF, false, { atk: 10 }],
    ["archerAtk", SELF, true, { atk: 13 }],
    ["hp_atk_2", SELF, false, { hp: 70, atk: 15 }],
    ["hp_atk_3", SELF, false, { hp: 130, atk: 15 }],
    ["o_atk", ENEMY, false, { atk: 7 }],
    ["o_hp", ENEMY, false, { hp: 70 }],
    ["atk", ENEMY, false, { atk: 10 }],
    ["o_hp", SELF, false, { hp: 100 }],
  ])("try card %s on side %i (archer %s)", (card, side, archer, want) => {
    // v1 is 30 and v2 is 50 for each card: `hp_atk_2` takes 30% off health (70) and adds 50%
    // attack (15), `atkSpeed` divides the attack time by 1.3, and the `o_` cards lower the enemy's
    // value by 30%.
    f = setUpUnits({ battleType: "Normal", [card]: { v1: 30, v2: 50 } });
    const u = spawn(f, cell(f, 5, 5), side, archer ? { type: "6", atk_range: 120 } : {});
    expect(u._atk).toBeCloseTo(want.atk ?? 10, 9);
    expect(u._totalHp).toBeCloseTo(want.hp ?? 100, 9);
    expect(u._curHp).toBe(u._totalHp);
    expect(u.moveSpeed).toBeCloseTo(want.speed ?? 45, 9);
    expect(u._attackTime).toBeCloseTo(want.atkTime ?? 1, 9);
  });

  it("all the player's cards together apply in their order; the record keeps its base values", () => {
    const cards = ["atk", "atkSpeed", "hp", "hp_atk_2", "hp_atk_3"];
    f = setUpUnits({ battleType: "Normal", ...Object.fromEntries(cards.map((c) => [c, { v1: 10, v2: 20 }])) });
    const u = spawn(f, cell(f, 5, 5), SELF);
    expect(u._atk).toBeCloseTo(10 * 1.1 * 1.2 * 1.2, 9);
    // 100 × 1.1 × 0.9 × 1.1 = 108.9: `hp` adds 10%, `hp_atk_2` takes 10% off and `hp_atk_3` adds
    // 10%.
    expect(u._totalHp).toBeCloseTo(100 * 1.1 * 0.9 * 1.1, 9);
    expect(u.data?.hp).toBe(100);
    // A later percentage change starts again from the record (the cards' factor is gone).
    u.changeHp(10);
    // Building on the 108.9 from the cards would give 119.79 instead.
    expect(u._totalHp).toBeCloseTo(110, 9);
  });

  it("runes roll in map order, one draw each, applying when 100 × r ≤ v1; the enemy has none below mission 50", () => {
    f = setUpUnits();
    f.player.runes = {
      atk: { v1: 50, v2: 10 },
      crit: { v1: 30, v2: 5 },
      hp: { v1: 100, v2: 20 },
      atk_speed: { v1: 40, v2: 25 },
    };
    // In map order: 50 ≤ 50 applies attack, 31 > 30 misses crit, 99 ≤ 100 applies health and 40 ≤
    // 40 applies attack speed.
    const draws = useRandom([0.5, 0.31, 0.99, 0.4]);
    const u = spawn(f, cell(f, 5, 5), SELF);
    // A lower bound, so that other draws made during a spawn do not break the test.
    expect(draws.draws).toBeGreaterThanOrEqual(4);
    expect(u.exData).toMatchObject({ addAtk: 10, addHp: 20, addAtkSpeed: 25 });
    expect(u.exData?.crit).toBeUndefined();
    expect(u._totalHp).toBeCloseTo(120, 9);
    expect(u._attackTime).toBeCloseTo(10 / 12.5, 9);
    const enemyDraws = useRandom([]);
    spawn(f, cell(f, 30, 5), ENEMY);
    expect(enemyDraws.draws).toBe(0);
  });

  it("an energy rune fills the player's bar and does nothing for the enemy side", () => {
    const gained: number[] = [];
    Object.assign(f.produce, { addEnergy: (v: number) => gained.push(v) });
    f.player.runes = { energy: { v1: 100, v2: 3 } };
    spawn(f, cell(f, 5, 5), SELF);
    expect(gained).toEqual([3]);
    // Mission 200 is past the limit of 50 under which the enemy rolls nothing, and draws of 0 pass
    // whatever the chance, so an unchanged list is not down to bad luck.
    f.player.MissionID = 200;
    useRandom(Array(20).fill(0));
    spawn(f, cell(f, 30, 5), ENEMY);
    expect(gained).toEqual([3]);
  });

  it("a figure on a card only idles: never registered, never moving, never hit", () => {
    const n = f.res.getPoolNode("role6")!;
    f.battle.node.addChild(n);
    const unit = n.getComponent(role)!;
    unit.init({ data: record({ type: "6" }), isShow: true });
    expect(f.battle.getElementListByType(SELF)).not.toContain(unit);
    expect(unit.ani?.currentClip?.name).toBe("idle");
    const at = unit.getPos();
    director.advance(1, 0.05);
    expect(unit.getPos()).toEqual(at);
    unit.onAttacked({ atk: 999, hit: 0 }, null);
    expect(unit.isDie()).toBe(false);
  });
});

describe("state machine", () => {
  it("Create → Move → WaitAttack → Attack → WaitAttack … → Over, walking at moveSpeed / 45 of the clip's speed", () => {
    const u = spawn(f, cell(f, 5, 5), SELF, { speed: 90 });
    const seen: number[] = [u._status];
    const t = dummy(ENEMY, cell(f, 8, 5));
    for (let i = 0; i < 80; i++) {
      director.tick(0.05);
      // A state is noted only when it differs from the last one, so the ticks spent within one
      // state leave a single entry.
      if (seen.at(-1) !== u._status) seen.push(u._status);
      // Speed 90 over the reference of 45 plays the walk clip at double rate.
      if (u._status === S.Move) expect(u.ani?.getAnimationState("walk")?.speed).toBe(2);
    }
    expect(seen.slice(0, 5)).toEqual([S.Create, S.Move, S.WaitAttack, S.Attack, S.WaitAttack]);
    u.onOver(true);
    expect([u._status, u.ani?.currentClip?.name]).toEqual([S.Over, "win"]);
    expect(t._curHp).toBeLessThan(1000);
  });

  it("a dying unit takes no step: it neither moves nor takes a cell nor strikes while it fades", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    // The order leads on into the next cells, so a unit that still walked while dying would show
    // it in its position and in cell (6, 5).
    u.moveInfo = { pos: cell(f, 9, 5), path: [cell(f, 6, 5), cell(f, 7, 5)] };
    u.onAttacked({ atk: 1000 }, null);
    expect(u.isDie()).toBe(true);
    const at = u.getPos();
    director.advance(0.3, 0.05);
    expect(u.getPos()).toEqual(at);
    expect(f.map.canIn(f.map.getRC(6, 5))).toBe(true);
    // That makes 0.5 s since the blow, by which time the fade is over and the unit is gone.
    director.advance(0.2, 0.05);
    expect(u.isValid).toBe(false);
    // Its cell is free once it has gone.
    expect(f.map.canIn(f.map.getRC(5, 5))).toBe(true);
  });
});
