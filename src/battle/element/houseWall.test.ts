/*
 * Exercises a side's three-piece base and the single walls inside a simulated battle, built afresh
 * for each case and torn down after it, while the data tables are loaded only once. Two helpers
 * put the element under test into that battle, and damage goes in through onAttacked. Results are
 * then read back from the element itself, from the map grid and from the records kept by the
 * fixture's objects. Work that finishes later than the call that starts it needs director.advance
 * before its result is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { loadTables } from "../../core/utils/testing";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { type BattleFixture, setUpBattle, tearDownBattle } from "../testing/battleFixture";
import type { house } from "./house";
import type { houseOne } from "./houseOne";
import { wall } from "./wall";
import { buildWall } from "./wall.prefab";

const { SELF, NEUT, ENEMY } = MyEnum.GroupType;
let f: BattleFixture;

beforeAll(() => {
  loadTables();
});
beforeEach(() => {
  f = setUpBattle();
});
afterEach(tearDownBattle);

/**
 * createHouse hands the house over through a callback, which must have run by the end of the 0.2
 * advance; the non-null assertion would hide a missing house from the type checker.
 */
function placeHouse(groupType: number, wallNum = 0, hp = 300): house {
  let built: house | undefined;
  f.battle.createHouse({ groupType, hp, wallNum }, (h) => {
    built = h;
  });
  director.advance(0.2);
  return built!;
}

const pieceChars = (h: house) => h.elements.map((p) => p.frameName);
const killPiece = (p: houseOne) => p.onAttacked({ atk: 1e6, hit: 0 }, null);

describe("houses", () => {
  it.each([
    [SELF, [3, 12.5], "self/"],
    [ENEMY, [34, 12.5], "other/"],
  ])(
    "side %i stands at %o with 大 本 营 in %s, each piece with the whole hp, and a ring of 16",
    (side, [r, c], folder) => {
      const h = placeHouse(side);
      expect(h.node.position).toMatchObject(f.map.getPosByRC(r, c));
      expect(h.node.zIndex).toBe(510);
      expect(pieceChars(h)).toEqual(["house_1", "house_2", "house_3"]);
      expect(h.elements.map((p) => p.image)).toEqual([1, 2, 3].map((k) => `${folder}house_${k}`));
      expect(h.elements.map((p) => p._totalHp)).toEqual([300, 300, 300]);
      expect(
        f.battle.getElementListByType(side).filter((e) => e.getElementType() === MyEnum.ElementTypes.Wall),
      ).toHaveLength(16);
      // With all three pieces standing, 4 + 2 + 4 positions cover the whole block of ten cells.
      for (const cell of h.list) expect(f.map.grid.isObs(cell)).toBe(true);
    },
  );

  // Piece k turns gold when wallNum > 22 + k. For 24 that holds against 22 and 23 but not against
  // 24, giving [2, 2, 1].
  it.each([
    [22, [1, 1, 1]],
    [23, [2, 1, 1]],
    [24, [2, 2, 1]],
    [25, [2, 2, 2]],
  ])("wallNum %i gives the pieces the looks %o without changing hit points", (wallNum, levels) => {
    const h = placeHouse(SELF, wallNum);
    expect(h.elements.map((p) => p.level)).toEqual(levels);
    expect(h.elements.map((p) => p._totalHp)).toEqual([300, 300, 300]);
  });

  it("destroying 本 frees the middle row only", () => {
    const h = placeHouse(SELF);
    killPiece(h.elements[1]);
    const free = h.list.map((cell) => !f.map.grid.isObs(cell));
    // 本 covers positions 4 and 5 of the list. 营 moves up to slot 1 of elements, but its index
    // stays 2 from init, so its own cells 0 to 3 stay blocked.
    expect(free).toEqual([false, false, false, false, true, true, false, false, false, false]);
  });

  it("units head for the piece facing them: 营 first on the enemy's house, 大 first on the player's", () => {
    const own = placeHouse(SELF);
    const enemy = placeHouse(ENEMY);
    expect(own.getNearHouseWord()?.frameName).toBe("house_1");
    expect(enemy.getNearHouseWord()?.frameName).toBe("house_3");
    // Dead pieces are spliced out of elements, so 本 becomes the last entry here, and the first one
    // in the player's house below.
    killPiece(enemy.elements[2]);
    expect(enemy.getNearHouseWord()?.frameName).toBe("house_2");
    killPiece(own.elements[0]);
    expect(own.getNearHouseWord()?.frameName).toBe("house_2");
  });

  it("a piece leaves the registry before its house hears of it; the third piece ends the battle once", () => {
    const h = placeHouse(ENEMY);
    const seen: boolean[] = [];
    // The bound original must still run inside the wrapper: it removes the piece and ends the
    // battle.
    const orig = h.onChildDie.bind(h);
    h.onChildDie = (p) => {
      seen.push(f.battle.getElementListByType(ENEMY).includes(p));
      orig(p);
    };
    // Loops over a copy because each death shortens elements; on the live array, removing 大 would
    // make the loop skip 本.
    for (const p of [...h.elements]) killPiece(p);
    expect(seen).toEqual([false, false, false]);
    expect(h.elements).toEqual([]);
    expect(f.game.overs).toEqual([true]);
    expect(f.produce.overs).toEqual([true]);
    expect(f.robot.overs).toEqual([true]);
  });

  it("the player's house falling loses the battle", () => {
    const h = placeHouse(SELF);
    for (const p of [...h.elements]) killPiece(p);
    // A fallen house of the player's side goes through fail, recorded as false, where the enemy's
    // goes through win and records true.
    expect(f.game.overs).toEqual([false]);
  });

  it("the base display gilds wall slots and pieces below WallNum", () => {
    const h = placeHouse(SELF);
    const tem = new Node("wall_tem");
    for (let i = 0; i < 4; i++) {
      const slot = new Node(`w${i}`);
      slot.setContentSize(24, 24);
      tem.addChild(slot);
    }
    h.node.addChild(tem);
    // Four slots and three pieces are numbered 0 to 6 in one run. A WallNum of 5 gilds 0 to 4, so
    // of the pieces only 大, number 4, turns gold and loses its folder prefix.
    f.player.WallNum = 5;
    let done = 0;
    h.updateWallNum(true, () => done++);
    expect(done).toBe(1);
    expect(h.elements.map((p) => p.image)).toEqual(["house_1", "self/house_2", "self/house_3"]);
  });
});

/**
 * Builds one wall without createHouse, so the case alone sets side, text and hit points. Fields in
 * extra are spread last and would override groupType.
 */
function makeWall(groupType: number, text = "", hp = 1, extra: Record<string, unknown> = {}): wall {
  const node = buildWall();
  f.battle.node.addChild(node);
  const w = node.getComponent(wall)!;
  w.init({ groupType, ...extra }, text, hp);
  return w;
}

describe("walls", () => {
  // The second and third rows differ only in hit points: with 2 the wall_2 picture wins over the
  // character's.
  it.each([
    [SELF, "", 1, {}, "wall"],
    [ENEMY, "兵", 1, {}, "兵"],
    [ENEMY, "兵", 2, {}, "wall_2"],
    [NEUT, "", 1, { isSpecial: true }, "wall"],
  ])("side %i with text %j and %i hp shows %s", (side, text, hp, extra, icon) => {
    const w = makeWall(side, text, hp, extra);
    // The card table names 兵's picture 40001.
    expect(w.icon).toBe(icon === "兵" ? "40001" : icon);
    expect(w._totalHp).toBe(hp);
    expect(w.node.zIndex).toBe(500);
    expect(w.node.getChildByName("char")?.active ?? false).toBe(icon === "兵");
  });

  it("every hit takes exactly one hit point, even a critical 1000", () => {
    // Two hit points let the first blow show the limit and the second show death at exactly 0.
    const w = makeWall(ENEMY, "", 2);
    w.onAttacked({ atk: 1000, hit: 0, crit: 100, addHurt: 300 }, null);
    expect(w._curHp).toBe(1);
    w.onAttacked({ atk: 1000, hit: 0, crit: 100 }, null);
    expect(w._curHp).toBe(0);
    expect(w.isDie()).toBe(true);
  });

  it.each([
    [NEUT, true],
    [SELF, false],
    [ENEMY, false],
  ])(
    "a destroyed wall of side %i leaves its cell blocked: %s; every wall that falls counts for Chaiqiang",
    (side, stays) => {
      const w = makeWall(side);
      const cell = f.map.getRC(10, 10);
      // Blocked by hand first, so a cell found free at the end was freed during the wall's fall.
      f.map.changeObsState(cell, true);
      w.setRC(cell);
      w.onAttacked({ atk: 1, hit: 0 }, null);
      director.advance(0.5);
      expect(w.isValid).toBe(false);
      expect(f.map.grid.isObs(cell)).toBe(stays);
      expect(f.player.eggs).toEqual([[MyEnum.HiddenEggType.Chaiqiang, undefined]]);
    },
  );

  it("a wall destroyed after the grid is gone leaves the grid alone", () => {
    const w = makeWall(ENEMY);
    const cell = f.map.getRC(10, 10);
    f.map.changeObsState(cell, true);
    w.setRC(cell);
    // The map goes before the wall. An enemy wall would otherwise free its cell on falling, so a
    // cell still blocked shows the grid was not touched.
    f.map.destroy();
    director.advance(0.02);
    w.node.destroy();
    expect(() => director.advance(0.02)).not.toThrow();
    expect(f.map.grid.isObs(cell)).toBe(true);
  });
});
