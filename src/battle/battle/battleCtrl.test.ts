/*
 * Checks the battle layer's rules by driving a real battle controller and reading back what the
 * doubles around it recorded. A test first builds a battle into the shared `f`, adds units or
 * layouts, then kills, broadcasts or checks combos, and compares the registry, the recorded calls
 * and the node tree. Work that takes time moves on through `director.advance`, in seconds, so
 * asserting before and after a step shows when something happens. The layout parser and the random
 * deploy point are pure functions and are tested without a battle.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { poolManager } from "../../core/res/poolManager";
import { loadTables } from "../../core/utils/testing";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { Random } from "../../engine/services";
import type { element } from "../element/element";
import type { wall } from "../element/wall";
import {
  addRole,
  type BattleFixture,
  type RoleDouble,
  rolePrefab,
  setUpBattle,
  tearDownBattle,
} from "../testing/battleFixture";
import { buildDeployZones, randomZonePoint } from "./battleCtrl";
import { dian } from "./dian";
import { parseWallLayout } from "./wallLayout";

const { SELF, NEUT, ENEMY } = MyEnum.GroupType;
/**
 * Shared by the tests and by helpers such as `unitAt`, which read it when called, so `setUpBattle`
 * has to be assigned here before any unit is added.
 */
let f: BattleFixture;

beforeAll(() => {
  loadTables();
});
afterEach(tearDownBattle);

/**
 * The damage is far above any hp used here, so one call is a sure death. With a null attacker
 * nobody can be hurt in return, which keeps the end-rule tests down to one death per call.
 */
const kill = (e: element) => e.onAttacked({ atk: 1e9, hit: 0 }, null);
const keys = (cells: { getKey(): string }[]) => cells.map((c) => c.getKey());

describe("wall layouts", () => {
  // Each row gives a name, the layout texts and the expected [cell count, text] per batch. In the
  // first row 10_2_12_3 spans rows 10 to 12 and columns 2 to 3, so 6 cells join the two single
  // ones to make 8.
  it.each([
    ["two text-less cells and a rectangle make one batch of 8", ["1_2,3_4,10_2_12_3"], [[8, undefined]]],
    [
      "a change of text starts a new batch",
      ["1_1,2_2_兵,2_3_兵,4_4"],
      [
        [1, undefined],
        [2, "兵"],
        [1, undefined],
      ],
    ],
    ["batches run on across the layout's texts", ["1_1_卒", "2_2_卒"], [[2, "卒"]]],
    ["a rectangle with a text", ["5_5_6_6_兵卒"], [[4, "兵卒"]]],
    ["a trailing comma names no cell", ["1_1,"], [[1, undefined]]],
    ["no layout builds nothing", [], []],
  ] as const)("%s", (_name, layout, expected) => {
    // The `as const` table yields readonly tuples, one of them empty, so the cast has to pass
    // through `unknown` to become `string[]`.
    const batches = parseWallLayout(layout as unknown as string[]);
    expect(batches.map((b) => [b.cells.length, b.text])).toEqual(expected);
  });

  // The corners are given from the high row and column to the low ones, yet the cells must come
  // out ascending, because texts are dealt to walls in cell order.
  it("a rectangle lists its rows upward, whatever the corner order", () => {
    expect(keys(parseWallLayout("12_3_10_2")[0].cells)).toEqual(["10_2", "10_3", "11_2", "11_3", "12_2", "12_3"]);
  });
});

describe("building the field", () => {
  it("the border ring, neutral blocks and enemy blocks are all placed before init reports", () => {
    f = setUpBattle({ battleType: "Normal", wallText: "兵卒", blocks: ["10_5_10_6"], otherBlocks: ["20_5_兵"] });
    let ready = 0;
    f.battle.init(() => ready++);
    // Walls appear over time: half a second is not enough for the ring, and three more frames are.
    // Reporting at the first check would mean that init did not wait for its wall lists.
    director.advance(30 / 60);
    expect(ready).toBe(0);
    director.advance(3 / 60);
    expect(ready).toBe(1);
    const neutral = f.battle.getElementListByType(NEUT) as wall[];
    // A 38 × 26 grid has 2 × (38 + 26) − 4 = 124 border cells, and the neutral layout 10_5_10_6
    // adds 2 more.
    expect(neutral).toHaveLength(126);
    const enemy = f.battle.getElementListByType(ENEMY) as wall[];
    expect(enemy.map((w) => [w.rc?.getKey(), w.icon])).toEqual([["20_5", "40001"]]);
    // The ring's texts follow the ring order (top row first), whatever order the walls appear in.
    const icon = (key: string) => neutral.find((w) => w.rc?.getKey() === key)?.icon;
    // The text 兵卒 is dealt out in turn, so 37_0 gets 40001 and 37_1 gets 40002. The block at 10_5
    // belongs to a batch without text and keeps the plain wall icon.
    expect([icon("37_0"), icon("37_1"), icon("36_25"), icon("0_25"), icon("10_5")]).toEqual([
      "40001",
      "40002",
      "40001",
      "40001",
      "wall",
    ]);
    // Inside the ring lie 36 × 24 = 864 cells. The two neutral blocks and the enemy block each
    // take one away, leaving 861.
    expect(f.map.passNum).toBe(864 - 3);
  });

  // With nothing to build, the group wait holds just its own initial count, which createAroundWall
  // releases at its end. The callback therefore fires inside init, with no time advanced.
  it("without the border ring only the layouts are built", () => {
    f = setUpBattle({ battleType: "Normal", noAroundWall: true });
    let ready = 0;
    f.battle.init(() => ready++);
    expect(ready).toBe(1);
    expect(f.battle.getElementListByType(NEUT)).toHaveLength(0);
  });

  it("createWallByStr hands back every wall of every batch", () => {
    f = setUpBattle();
    let built: wall[] = [];
    // The change of text splits this layout into two batches. Each stores its walls under its own
    // index before they are flattened, so the result follows the layout even if a later batch
    // finishes first.
    f.battle.createWallByStr(
      ["1_1,1_2,3_3_兵卒,3_4_兵卒"],
      (walls) => {
        built = walls;
      },
      ENEMY,
    );
    director.advance(0.1);
    expect(built.map((w) => [w.rc?.getKey(), w.icon, w.groupType])).toEqual([
      ["1_1", "wall", ENEMY],
      ["1_2", "wall", ENEMY],
      ["3_3", "40001", ENEMY],
      ["3_4", "40002", ENEMY],
    ]);
  });

  it("a missing house prefab reports no house", () => {
    f = setUpBattle();
    // Removing the asset makes the load hand back nothing. The callback must still run, without a
    // house: the expected [undefined] differs from the empty list a forgotten callback would
    // leave.
    f.bundles.assets.get("font")!.delete("prefab/house");
    const got: unknown[] = [];
    f.battle.createHouse({ groupType: SELF, hp: 10 }, (h) => got.push(h));
    expect(got).toEqual([undefined]);
  });
});

describe("end rules", () => {
  // A Normal battle is won when the ENEMY list is empty, whatever kind of element is left in it.
  // The second element therefore holds off the end until it dies too.
  it("the last enemy unit dying while enemy walls stand does not end a Normal battle", () => {
    f = setUpBattle();
    const unit = addRole(f, ENEMY);
    const w = addRole(f, ENEMY);
    kill(unit);
    expect(f.battle.isOver).toBe(false);
    expect(f.game.overs).toEqual([]);
    kill(w);
    expect(f.game.overs).toEqual([true]);
  });

  // Elements hear their own side's result, so the enemy gets true when the player fails, while
  // both controllers and the scene get the player's result. The later win and noticeOver calls
  // stop at `isOver`.
  it("the end is announced once: every SELF element, every ENEMY element, then both sides and the scene", () => {
    f = setUpBattle();
    const log: string[] = [];
    const mine = addRole(f, SELF);
    const theirs = addRole(f, ENEMY);
    mine.onOver = (w) => void log.push(`self:${w}`);
    theirs.onOver = (w) => void log.push(`enemy:${w}`);
    f.produce.onOver = (w) => void log.push(`produce:${w}`);
    f.robot.onOver = (w) => void log.push(`robot:${w}`);
    f.game.onOver = (w) => void log.push(`game:${w}`);
    f.battle.fail();
    f.battle.win();
    f.battle.noticeOver(true);
    expect(log).toEqual(["self:false", "enemy:true", "produce:false", "robot:false", "game:false"]);
  });

  it("removing an element that is not listed changes nothing", () => {
    f = setUpBattle();
    const a = addRole(f, ENEMY);
    const b = addRole(f, ENEMY);
    f.battle.removeElement(a);
    // The second call finds index −1 and must return early. Otherwise splice(-1, 1) would take out
    // `b`, the last element, and the emptied list would count as a win.
    f.battle.removeElement(a);
    expect(f.battle.getElementListByType(ENEMY)).toEqual([b]);
    expect(f.battle.isOver).toBe(false);
  });

  it("road defence: losing two roads and winning one is a loss, told after the third; winners hear at once", () => {
    f = setUpBattle({ battleType: "XiaLuXiangFeng" });
    const mine = [1, 2, 3].map((road) => addRole(f, SELF, { road }));
    const theirs = [1, 2, 3].map((road) => addRole(f, ENEMY, { road }));
    const extra = addRole(f, SELF, { road: 1 });
    // Road 1 stays open because `extra` still stands on it. Its death then scores −1, the enemy's
    // loss of road 3 brings the sum back to 0, and losing road 2 ends at −1 after three decisions.
    kill(mine[0]);
    expect(f.battle.xialuCount).toBe(0);
    kill(extra);
    expect(theirs[0].overs).toEqual([true]);
    expect(theirs[1].overs).toEqual([]);
    kill(theirs[2]);
    expect(mine[2].overs).toEqual([true]);
    expect(f.game.overs).toEqual([]);
    kill(mine[1]);
    expect([f.battle.xialuCount, f.battle.xialuResult]).toEqual([3, -1]);
    expect([f.produce.overs, f.robot.overs, f.game.overs]).toEqual([[false], [false], [false]]);
    expect(f.battle.isOver).toBe(true);
  });

  // The attacker's death decides road 2 for the player, +1. The target's death then empties the
  // other side of the same road, and without the record of decided roads it would count again,
  // giving 2 decisions and a sum of 0.
  it("road defence: a road whose last two units die in one resolution is decided once", () => {
    f = setUpBattle({ battleType: "XiaLuXiangFeng" });
    const mine = addRole(f, SELF, { road: 2 });
    const theirs = addRole(f, ENEMY, { road: 2 });
    mine.attackedBefore = (d) => {
      d.backHurt = 100;
    };
    // The thorns kill the attacker first, then the target dies.
    mine.onAttacked({ atk: 500, hit: 0 }, theirs);
    expect(theirs.isDie() && mine.isDie()).toBe(true);
    expect([f.battle.xialuCount, f.battle.xialuResult]).toEqual([1, 1]);
  });

  // Emptying the ENEMY list is no win here. The player's controller receives the number of SELF
  // elements left after the removal, 1 of 2, and the enemy's receives the dead element itself.
  it("endless: the side controllers decide", () => {
    f = setUpBattle({ battleType: "Endless" });
    const a = addRole(f, SELF);
    addRole(f, SELF);
    const e = addRole(f, ENEMY);
    kill(a);
    kill(e);
    expect(f.produce.deaths).toEqual([1]);
    expect(f.robot.removed).toEqual([e]);
    expect(f.battle.isOver).toBe(false);
  });
});

describe("broadcasts", () => {
  // The enemy is added first to show that delivery goes by side, not by age. Both sides receive
  // both messages whatever their `isSelf` says, and only the one sent with `keep` set is replayed
  // by `emitToRole`.
  it("reach the player's units, then the enemy's, never neutral ones; kept ones reach later units", () => {
    f = setUpBattle();
    const order: string[] = [];
    const enemy = addRole(f, ENEMY);
    const mine = addRole(f, SELF);
    const neutral = addRole(f, NEUT);
    enemy.onMsg = (m) => void order.push(`enemy:${m.type}`);
    mine.onMsg = (m) => void order.push(`self:${m.type}`);
    f.battle.emitMsgToAllRole({ isSelf: true, type: "addAtkP", v: 10 }, true);
    f.battle.emitMsgToAllRole({ isSelf: false, type: "subHpP", v: 5 });
    expect(order).toEqual(["self:addAtkP", "enemy:addAtkP", "self:subHpP", "enemy:subHpP"]);
    expect(neutral.msgs).toEqual([]);
    const late = addRole(f, SELF);
    f.battle.emitToRole(late);
    expect(late.msgs).toEqual(["addAtkP"]);
  });
});

describe("awakening combos", () => {
  // Combos match on the character from `getFont`, not on distance, so x merely sets the units
  // apart.
  function unitAt(font: string, x: number): RoleDouble {
    const r = addRole(f, SELF, { font });
    r.node.setPosition(x, -200);
    return r;
  }

  it("a unit completing 士兵 links both, both gain the bonus and show the texts; a later 兵 forms none", () => {
    f = setUpBattle();
    f.player.wakeup = { 99001: 2 };
    const a = unitAt("士", -40);
    const b = unitAt("兵", 40);
    // The units are marked at once, so they cannot join another combo, but the bonus waits for the
    // link lines. Two units make two lines, one each way, since the last links back to the first.
    f.battle.checkSkillColor(b);
    expect([a.combo, b.combo]).toEqual([true, true]);
    expect(a.wakeups).toBe(0);
    director.advance(0.5);
    const lines = f.battle.node.children.filter((n) => n.getComponent(dian));
    expect(lines).toHaveLength(2);
    for (const u of [a, b]) {
      expect(u.wakeups).toBe(1);
      // The bonus is the base plus one step for each level above the first. Level 1 gives 10 in
      // the test without a line, so level 2 gives 10 + 2 = 12.
      expect(u.attrs).toEqual([["atk", 12]]);
      expect(u.fonts).toEqual([
        ["觉醒士兵合体", 160, 28],
        ["攻击+12%", 130, 24],
      ]);
    }
    // The lines are destroyed 2 seconds after the bonus is granted, and this step carries the
    // clock past that point.
    director.advance(2.1);
    expect(lines.every((n) => !n.isValid)).toBe(true);
    const c = unitAt("兵", 100);
    f.battle.checkSkillColor(c);
    expect(c.combo).toBe(false);
  });

  it("a combo the player has not awakened does not form", () => {
    f = setUpBattle();
    const a = unitAt("士", -40);
    const b = unitAt("兵", 40);
    f.battle.checkSkillColor(b);
    expect([a.combo, b.combo]).toEqual([false, false]);
  });

  it("without the link line the bonus is still granted", () => {
    f = setUpBattle();
    // Without the prefab each link step reports an error, but the final callback grants the bonus
    // regardless. Nothing here has to wait, so no time is advanced.
    f.bundles.assets.get("game")!.delete("res/dian/dian");
    f.player.wakeup = { 99001: 1 };
    const a = unitAt("士", -40);
    unitAt("兵", 40);
    f.battle.checkSkillColor(a);
    expect(a.attrs).toEqual([["atk", 10]]);
  });
});

describe("making units", () => {
  it("no pooled figure for the class makes no unit", () => {
    f = setUpBattle();
    expect(f.battle.createRole({ x: 0, y: 0 }, { data: { type: "3" } as never, groupType: SELF })).toBeNull();
  });

  it("a unit stands in the battle layer at its point, half size, its cell occupied, set up with its record", () => {
    f = setUpBattle();
    // The pool name must be "role" followed by the record's `type`, as createRole builds it.
    // Without this pool the call returns null, as in the test above.
    poolManager.createPool("role1", rolePrefab);
    const p = f.map.getPosByRC(10, 10);
    const info = { data: { type: "1" } as never, groupType: ENEMY };
    const unit = f.battle.createRole(p, info) as RoleDouble;
    expect(unit.node.parent).toBe(f.battle.node);
    expect(unit.node.position).toMatchObject(p);
    expect(unit.node.scale).toBe(0.5);
    expect(unit.inited).toBe(info);
    expect(f.map.canIn({ r: 10, c: 10 })).toBe(false);
    // The shadow is a child of the half-size figure, so its scale of 2 cancels the 0.5 and it
    // shows at its drawn size.
    expect(unit.node.getChildByName("shadow")?.scale).toBe(2);
  });

  it("asks for the super-skill prompt when the player is outnumbered by three or more", () => {
    f = setUpBattle();
    poolManager.createPool("role1", rolePrefab);
    for (let i = 0; i < 3; i++) addRole(f, ENEMY);
    addRole(f, ENEMY).isRole = () => false;
    // The unit registers itself in its set-up, so the count includes it.
    const make = (side: number) =>
      f.battle.createRole({ x: 0, y: 0 }, { data: { type: "1" } as never, groupType: side });
    // The prompt needs at least three enemy units and fewer units of one's own; the fourth enemy
    // is not a role and is not counted. The counts run 1 against 3, 2 against 3, then 3 against 3,
    // which no longer asks.
    make(SELF);
    expect(f.produce.yuan).toBe(1);
    make(SELF);
    make(SELF);
    expect(f.produce.yuan).toBe(2);
  });
});

describe("deploy points", () => {
  it("the player's middle strips give only their upper half, the enemy's their lower half; outer strips come thrice as often", () => {
    const rnd = new Random(5);
    const w = 626.6;
    const h = 240;
    const strips = new Array(8).fill(0);
    for (let i = 0; i < 6000; i++) {
      const p = randomZonePoint(w, h, true, () => rnd.random());
      const q = randomZonePoint(w, h, false, () => rnd.random());
      // Recovers the strip number from x, which is measured from the zone's centre.
      const k = Math.floor((p.x + w / 2) / (w / 8));
      strips[k]++;
      if (k === 3 || k === 4) expect(p.y).toBeGreaterThanOrEqual(0);
      const kq = Math.floor((q.x + w / 2) / (w / 8));
      if (kq === 3 || kq === 4) expect(q.y).toBeLessThanOrEqual(0);
      expect(Math.abs(p.x)).toBeLessThanOrEqual(w / 2);
      expect(Math.abs(p.y)).toBeLessThanOrEqual(h / 2);
    }
    // Strip 0 is drawn for 3 of the 12 values and strip 2 for one, so about 1500 against 500 of
    // the 6000 points. The bound of 2.5 leaves room for chance.
    expect(strips[0] / strips[2]).toBeGreaterThan(2.5);
    expect(strips[7] / strips[5]).toBeGreaterThan(2.5);
  });

  it("getRandomPos lands inside the zone in world space and the zone tests agree", () => {
    f = setUpBattle();
    const zone = new Node("selfPlaceN");
    zone.setContentSize(626.6, 240);
    zone.setPosition(0, -343);
    f.battle.node.addChild(zone);
    f.battle.selfPlaceN = zone;
    for (let i = 0; i < 50; i++) {
      const world = f.battle.getRandomPos(true);
      expect(f.battle.checkIsIn(world)).toBe(true);
      // This test takes a point in the battle layer's space, while `getRandomPos` and `checkIsIn`
      // work in world space, hence the conversion.
      expect(f.battle.checkInByRelative(f.battle.node.convertToNodeSpaceAR(world), true)).toBe(true);
    }
    expect(f.battle.checkInByRelative({ x: 0, y: 300 }, true)).toBe(false);
  });

  // Ten rows of 24.4 make 244, and the field's edge lies at 463.6, so the zones run from 219.6 to
  // 463.6 on either side. Half the width is 313.3, which puts x = ±310 just inside.
  it("the zones span the field's width and cover y = -300 (player) and y = +300 (enemy)", () => {
    f = setUpBattle();
    buildDeployZones(f.battle);
    expect(f.battle.selfPlaceN?.active).toBe(false);
    for (const x of [-310, 0, 310]) {
      expect(f.battle.checkInByRelative({ x, y: -300 }, true)).toBe(true);
      expect(f.battle.checkInByRelative({ x, y: 300 }, false)).toBe(true);
      expect(f.battle.checkInByRelative({ x, y: 300 }, true)).toBe(false);
    }
    // `getRandomPos` takes the player's zone size for both sides, so unequal zones would put enemy
    // points in the wrong range.
    expect(f.battle.selfPlaceN?.getContentSize()).toEqual(f.battle.otherPlaceN?.getContentSize());
  });
});
