/*
 * Pins GridMap down twice: first with exact cells, counts and paths worked out by hand, then with
 * seeded random runs against slower models of the same rules. Most cases wall the border ring, add
 * walls or units through changeObsState and changeRoleState, and then read the pass map or ask for
 * a path. The pass map grows from a seed cell, curCheckRc, which wall changes can move, so the
 * order in which a case builds its walls is part of its result. The random runs compare remembered
 * answers with searches that have no memory, after each batch of changes.
 */
import { describe, expect, it, vi } from "vitest";
import { Random } from "../../engine/services/random";
import { CellRC, cellKey } from "./cellRC";
import { GridMap } from "./gridMap";

/**
 * The field is 26 × 24.1 = 626.6 wide and 38 × 24.4 = 927.2 high, centred on the origin. Cell (0,
 * 0) therefore has its centre at x = -313.3 + 12.05 = -301.25 and y = -463.6 + 12.2 = -451.4,
 * which the geometry cases rely on.
 */
function battleGrid(test = false): GridMap {
  return new GridMap({ gridW: 24.1, gridH: 24.4, row: 38, col: 26, test });
}

/**
 * Walls the 124 border cells one by one, leaving rows 1 to 36 and columns 1 to 24 open. In
 * open-field mode each of these changes also moves the seed, so they count in the cases that check
 * curCheckRc.
 */
function withRing(test = false): GridMap {
  const g = battleGrid(test);
  for (const cell of g.getRoundPosList()) g.changeObsState(cell, true);
  return g;
}

/** A grid with the same walls, which remembers no search. */
function battleGridLike(g: GridMap): GridMap {
  const f = battleGrid(g.test);
  // Cells are stored row after row, so index 532 is row 20, column 12. Only walls are carried
  // over, not units.
  for (let i = 0; i < g.cellCount; i++)
    if (g.obsMap[i]) f.changeObsState({ r: Math.floor(i / g.col), c: i % g.col }, true);
  return f;
}

/**
 * Each wall is its own change, and the pass map and seed are settled before the next one. Listing
 * the same walls in another order can leave a different seed.
 */
function walls(g: GridMap, cells: [number, number][]): void {
  for (const [r, c] of cells) g.changeObsState({ r, c }, true);
}

function rowOf(r: number, c0: number, c1: number): [number, number][] {
  const out: [number, number][] = [];
  for (let c = c0; c <= c1; c++) out.push([r, c]);
  return out;
}

const at = (g: GridMap, r: number, c: number) => g.getPosByRC(r, c);
/**
 * Turns path points back into cells, so that expected paths can be written as whole numbers
 * instead of rounded coordinates.
 */
const cellsOf = (g: GridMap, path: { x: number; y: number }[]) =>
  path.map((p) => {
    const rc = g.getRCByPos(p);
    return [rc.r, rc.c];
  });

describe("grid geometry", () => {
  // The origin gives row floor(463.6 / 24.4) = 19 and column floor(313.3 / 24.1) = 13. The last
  // point lies outside the field and yields row 38 and column -1, so callers must check isOut
  // before using such a cell.
  it.each([
    [{ x: 0, y: 0 }, [19, 13]],
    [{ x: -301.25, y: -451.4 }, [0, 0]],
    [{ x: 313.2, y: 463.5 }, [37, 25]],
    [{ x: -330, y: 480 }, [38, -1]],
  ])("point %o lies in cell %o (unclamped)", (p, [r, c]) => {
    const rc = battleGrid().getRCByPos(p);
    expect([rc.r, rc.c]).toEqual([r, c]);
  });

  it("every cell centre maps back to its own cell; half cells name points between centres", () => {
    const g = battleGrid();
    for (let r = 0; r < 38; r++)
      for (let c = 0; c < 26; c++) expect(g.getRCByPos(g.getPosByRC(r, c)).isEqule(new CellRC(r, c))).toBe(true);
    expect(g.getPosByRC(3, 12.5)).toMatchObject({ x: 0, y: expect.closeTo(-378.2, 6) });
    expect(g.getPosByRC(new CellRC(0, 0))).toMatchObject({
      x: expect.closeTo(-301.25, 6),
      y: expect.closeTo(-451.4, 6),
    });
  });

  it("keys a cell by row and column joined by an underscore", () => {
    expect(new CellRC(3, 12).getKey()).toBe("3_12");
    expect(cellKey(0, 25)).toBe("0_25");
  });

  it.each([
    [-1, 0, true],
    [38, 0, true],
    [0, 26, true],
    [0, -1, true],
    [37, 25, false],
  ])("cell (%i, %i) is out: %s", (r, c, out) => {
    expect(battleGrid().isOut({ r, c })).toBe(out);
  });
});

describe("cell lists", () => {
  // The corners are listed once: 26 cells on top, 37 more down the right side, 25 along the bottom
  // and 36 up the left, which makes 124. Hence index 62 is the bottom right corner and index 87
  // the bottom left.
  it("the border ring is 124 cells: top row first, then down the right, back along the bottom, up the left", () => {
    const ring = battleGrid().getRoundPosList();
    expect(ring).toHaveLength(124);
    expect(new Set(ring.map((c) => c.getKey())).size).toBe(124);
    const keys = ring.map((c) => c.getKey());
    expect(keys.slice(0, 2)).toEqual(["37_0", "37_1"]);
    expect(keys.slice(25, 28)).toEqual(["37_25", "36_25", "35_25"]);
    expect(keys.slice(62, 64)).toEqual(["0_25", "0_24"]);
    expect(keys.slice(87, 89)).toEqual(["0_0", "1_0"]);
    expect(keys[123]).toBe("36_0");
  });

  // The two blocks mirror each other over 38 rows: centre row 3 becomes 37 - 3 = 34. Column 12.5
  // lies between the two middle columns, so a block two wide covers 12 and 13.
  it.each([
    [true, [3, 12.5], 1, 5],
    [false, [34, 12.5], 32, 36],
  ])("the house block of side self=%s stands at %o over rows %i to %i, columns 12 and 13", (isSelf, centre, r0, r1) => {
    const { rc, list } = battleGrid().getHousePos(isSelf, 2, 5);
    expect([rc.r, rc.c]).toEqual(centre);
    const expected: string[] = [];
    for (let r = r0; r <= r1; r++) expected.push(`${r}_12`, `${r}_13`);
    expect(list.map((c) => c.getKey())).toEqual(expected);
  });

  it("the jail block is 2 by 6 around half-row centres", () => {
    const g = battleGrid();
    expect(g.getHousePos(true, 2, 6).rc).toMatchObject({ r: 3.5, c: 12.5 });
    expect(g.getHousePos(false, 2, 6).rc).toMatchObject({ r: 33.5, c: 12.5 });
    expect(g.getHousePos(true, 2, 6).list.map((c) => c.r)).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6]);
  });

  // A ring 6 wide and 7 high has 22 cells; leaving out the 6 of the row nearest its own edge gives
  // 16. For the jail, 8 by 8 has 28 cells, less 8 gives 20. Both house lists start at the open end
  // of the left side and finish at the open end of the right side.
  it("the house rings are 16 cells open toward their own edge, the jail ring 20", () => {
    const g = battleGrid();
    const own = g.getRoundPos({ r: 3, c: 12.5 }, 6, 7, 16);
    const enemy = g.getRoundPos({ r: 34, c: 12.5 }, 6, 7, 1);
    expect(own).toHaveLength(16);
    expect(enemy).toHaveLength(16);
    expect(g.getRoundPos({ r: 3.5, c: 12.5 }, 8, 8, 16)).toHaveLength(20);
    expect(own.some((c) => c.r === 0)).toBe(false);
    expect(Math.min(...own.map((c) => c.r))).toBe(1);
    expect(Math.max(...own.map((c) => c.r))).toBe(6);
    expect(new Set(own.map((c) => c.c))).toEqual(new Set([10, 11, 12, 13, 14, 15]));
    expect(new Set(enemy.map((c) => c.r))).toEqual(new Set([31, 32, 33, 34, 35, 36]));
    // The listing orders decide which walls turn gold.
    expect(own.slice(0, 7).map((c) => c.getKey())).toEqual(["1_10", "2_10", "3_10", "4_10", "5_10", "6_10", "6_11"]);
    expect(own.slice(-2).map((c) => c.getKey())).toEqual(["2_15", "1_15"]);
    expect(enemy.slice(0, 7).map((c) => c.getKey())).toEqual([
      "36_10",
      "35_10",
      "34_10",
      "33_10",
      "32_10",
      "31_10",
      "31_11",
    ]);
    expect(enemy.slice(-1)[0].getKey()).toBe("36_15");
  });

  it("a rectangle lists rows upward, each row left to right, whatever the corner order", () => {
    const keys = battleGrid()
      .getRoundList({ r: 12, c: 3 }, { r: 10, c: 2 })
      .map((c) => c.getKey());
    expect(keys).toEqual(["10_2", "10_3", "11_2", "11_3", "12_2", "12_3"]);
  });
});

describe("pass map", () => {
  it("with only the border ring built, the 36 by 24 inner cells are passable", () => {
    const g = withRing();
    expect(g.passNum).toBe(864);
    expect(g.passMap.reduce((a, b) => a + b, 0)).toBe(864);
    expect(g.canPass2(0, 5)).toBe(false);
    expect(g.canPass2(1, 1)).toBe(true);
    expect(g.curCheckRc).toMatchObject({ r: 2, c: 1 });
  });

  // The bottom region: rows 1-13 whole (312 cells) and row 14 columns 1 to 18 (18 more).
  const closeBottom = (g: GridMap) => walls(g, [...rowOf(14, 19, 24), ...rowOf(15, 1, 18)]);

  it("a closed region of 330 cells around the seed is kept", () => {
    const g = withRing();
    closeBottom(g);
    expect(g.passNum).toBe(330);
    expect(g.curCheckRc).toMatchObject({ r: 2, c: 1 });
    expect(g.canPass2(5, 5)).toBe(true);
    expect(g.canPass2(30, 5)).toBe(false);
  });

  // One wall more takes the region around (2, 1) from 330 cells to 329, below the size that is
  // accepted, so the seed's row is mirrored to 37 - 2 = 35. The count takes off the lost region,
  // the 6 walls of row 14 and the 19 others, leaving 510.
  it("a closed region of 329 cells moves the seed to the first larger mirror and drops out", () => {
    const g = withRing();
    closeBottom(g);
    walls(g, [[14, 18]]);
    expect(g.curCheckRc).toMatchObject({ r: 35, c: 1 });
    expect(g.canPass2(5, 5)).toBe(false);
    expect(g.canPass2(30, 5)).toBe(true);
    expect(g.passNum).toBe(864 - 329 - 6 - 19);
  });

  // Row 19 leaves 18 × 24 = 432 cells below it, enough to keep the seed. Column 13 then cuts the
  // bottom into 216 and 198, and finally the top into 204 and 187. No attempt reaches 330 by then,
  // so the map is what the last seed fills: rows 20 to 36 by columns 14 to 24.
  it("with no attempt accepted the last mirror stays the seed", () => {
    const g = withRing();
    // Split the field into four quarters of 18 by 12, each below the bar.
    walls(g, [...rowOf(19, 1, 24), ...Array.from({ length: 36 }, (_, i) => [i + 1, 13] as [number, number])]);
    // The seed had moved to (35, 1) when the bottom split; the last wall runs (35, 1), (2, 1), (2, 24), (35, 24).
    expect(g.curCheckRc).toMatchObject({ r: 35, c: 24 });
    expect(g.canPass2(35, 24)).toBe(true);
    expect(g.canPass2(35, 1)).toBe(false);
    expect(g.passNum).toBe(17 * 11);
  });

  // The seed is where filling starts, not a cell that must be open. The region is still large
  // enough with the wall there, so the seed stays and just one cell is lost.
  it("a wall on the seed cell stays out of the pass map; the region beyond it still fills", () => {
    const g = withRing();
    walls(g, [[2, 1]]);
    expect(g.canPass2(2, 1)).toBe(false);
    expect(g.canIn({ r: 2, c: 1 })).toBe(false);
    expect(g.passNum).toBe(863);
    expect(g.curCheckRc).toMatchObject({ r: 2, c: 1 });
  });

  it("a wall removed opens its cell again", () => {
    const g = withRing();
    walls(g, [[10, 10]]);
    expect(g.canPass2(10, 10)).toBe(false);
    g.changeObsState({ r: 10, c: 10 }, false);
    expect(g.canPass2(10, 10)).toBe(true);
    expect(g.passNum).toBe(864);
  });

  // Connection to the seed does not matter in this mode: a cell is open unless something stands on
  // it. passNum is therefore no count of open cells, reading 100 while 864 - 16 = 848 are open.
  // The four attempts of one change mirror the row twice and the column once, so an odd number of
  // changes ends in column 24.
  it("open-field mode keeps a closed ring's inside and moves the seed on every change", () => {
    const g = withRing(true);
    const ring = g.getRoundPos({ r: 3, c: 12.5 }, 6, 7, 16);
    walls(
      g,
      ring.map((c) => [c.r, c.c]),
    );
    expect(g.canPass2(3, 12)).toBe(true);
    expect(g.canPass2(3, 10)).toBe(false);
    expect(g.passNum).toBe(100);
    // 124 + 16 changes, each running all four attempts: an even count of column mirrors.
    expect(g.curCheckRc).toMatchObject({ r: 2, c: 1 });
    g.changeObsState({ r: 20, c: 20 }, true);
    expect(g.curCheckRc).toMatchObject({ r: 2, c: 24 });
  });

  // The ring takes 16 cells and cuts off rows 1 to 5 of columns 11 to 14, another 20, which the
  // seed can no longer reach.
  it("without open-field mode the inside of a closed house ring drops out", () => {
    const g = withRing();
    walls(
      g,
      g.getRoundPos({ r: 3, c: 12.5 }, 6, 7, 16).map((c) => [c.r, c.c]),
    );
    expect(g.canPass2(3, 12)).toBe(false);
    expect(g.passNum).toBe(864 - 16 - 20);
  });
});

describe("occupancy", () => {
  // A wall line across row 20 with one gap at column 12.
  function gapped(): GridMap {
    // 23 walls leave 864 - 23 = 841 passable cells, with (20, 12) as the one link between the two
    // halves.
    const g = withRing();
    walls(g, [...rowOf(20, 1, 11), ...rowOf(20, 13, 24)]);
    return g;
  }

  // Closing the gap would cut the map from 841 cells to the 19 × 24 = 456 below the line. A unit
  // is not allowed to do that, so its cell stays open to searches and roleBlockUp returns to 0,
  // while canIn still refuses the cell because the unit is recorded there.
  it("a unit in the only gap keeps the pass map, yet no other unit may step in", () => {
    const g = gapped();
    const before = g.passMap.slice();
    g.changeRoleState({ r: 20, c: 12 }, true);
    expect(g.passMap).toEqual(before);
    expect(g.passNum).toBe(841);
    expect(g.canPass2(20, 12)).toBe(true);
    expect(g.canIn({ r: 20, c: 12 })).toBe(false);
    expect(g.roleBlockUp[20 * 26 + 12]).toBe(0);
    // A path through the gap still exists.
    const path = g.calculate(at(g, 15, 12), at(g, 25, 12), true);
    expect(cellsOf(g, path)).toContainEqual([20, 12]);
  });

  it("a unit in the open closes its own cell only", () => {
    const g = gapped();
    g.changeRoleState({ r: 5, c: 5 }, true);
    expect(g.passNum).toBe(840);
    expect(g.canPass2(5, 5)).toBe(false);
    g.changeRoleState({ r: 5, c: 5 }, false);
    expect(g.passNum).toBe(841);
    expect(g.canIn({ r: 5, c: 5 })).toBe(true);
  });

  // Occupancy is a mark, not a count: the second entry changes nothing and the first departure
  // clears it. Callers must not rely on the cell staying closed while the other unit remains.
  it("two units marked in one cell: when one leaves, the cell counts as free", () => {
    const g = withRing();
    g.changeRoleState({ r: 5, c: 5 }, true);
    g.changeRoleState({ r: 5, c: 5 }, true);
    g.changeRoleState({ r: 5, c: 5 }, false);
    expect(g.canIn({ r: 5, c: 5 })).toBe(true);
    expect(g.passNum).toBe(864);
  });
});

describe("path search", () => {
  it("walks a straight line, dropping the start and ending on the goal cell's centre", () => {
    const g = withRing();
    const path = g.calculate(at(g, 5, 5), { x: at(g, 5, 9).x + 3, y: at(g, 5, 9).y - 2 });
    expect(cellsOf(g, path)).toEqual([
      [5, 6],
      [5, 7],
      [5, 8],
      [5, 9],
    ]);
    expect(path[3]).toEqual(at(g, 5, 9));
  });

  // Neighbours are looked at in the order down, up, left, right, and equal estimates keep their
  // order of insertion. From (5, 5) to (7, 7), both (6, 5) and (5, 6) have the estimate 4, and (6,
  // 5) is expanded first. It adds (7, 5), which in turn adds (7, 6) before (6, 6) can add (6, 7),
  // so the path climbs first and then turns right.
  it.each([
    // Up is looked at before right, so a one-cell diagonal goes up first.
    [
      [5, 5],
      [6, 6],
      [
        [6, 5],
        [6, 6],
      ],
    ],
    // Among equal values the node inserted first is expanded first.
    [
      [5, 5],
      [7, 7],
      [
        [6, 5],
        [7, 5],
        [7, 6],
        [7, 7],
      ],
    ],
    // Down before left.
    [
      [5, 5],
      [4, 4],
      [
        [4, 5],
        [4, 4],
      ],
    ],
  ])("from %o to %o the ties give %o", (from, to, cells) => {
    const g = withRing();
    expect(cellsOf(g, g.calculate(at(g, from[0], from[1]), at(g, to[0], to[1]), true))).toEqual(cells);
  });

  // The point comes back as given, 5 units off the cell's centre, whereas a path through several
  // cells ends on a centre.
  it("within one cell the path is the goal point alone", () => {
    const g = withRing();
    const goal = { x: at(g, 5, 5).x + 5, y: at(g, 5, 5).y };
    expect(g.calculate(at(g, 5, 5), goal, true)).toEqual([goal]);
  });

  // The exact search accepts the goal cell before asking whether it is passable, so a wall can be
  // the last point. The plain search first replaces the goal with a passable cell near it, here
  // (5, 7) on the side of the start.
  it("an exact path to an obstacle ends in that cell; a plain one stops at the nearest passable cell", () => {
    const g = withRing();
    walls(g, [[5, 8]]);
    expect(cellsOf(g, g.calculate(at(g, 5, 5), at(g, 5, 8), true))).toEqual([
      [5, 6],
      [5, 7],
      [5, 8],
    ]);
    expect(cellsOf(g, g.calculate(at(g, 5, 5), at(g, 5, 8)))).toEqual([
      [5, 6],
      [5, 7],
    ]);
  });

  // The unit closes its own cell, yet that cell is still chosen as the nearest to the obstacle.
  // Start and goal then share a cell and nothing is left to walk.
  it("a plain path to an obstacle beside a unit whose own cell is nearest is one point: that cell", () => {
    const g = withRing();
    walls(g, [[5, 8]]);
    g.changeRoleState({ r: 5, c: 7 }, true);
    expect(g.canPass2(5, 7)).toBe(false);
    expect(g.calculate(at(g, 5, 7), at(g, 5, 8))).toEqual([at(g, 5, 7)]);
  });

  it("a goal that cannot be reached gives the goal point alone", () => {
    const g = withRing();
    walls(
      g,
      g.getRoundPos({ r: 3, c: 12.5 }, 6, 7, 16).map((c) => [c.r, c.c]),
    );
    const inside = at(g, 3, 12);
    expect(g.calculate(at(g, 20, 5), inside, true)).toEqual([inside]);
  });

  // The wall ends at column 20, so the way round is 16 steps right, 10 up and 16 back: 42 points,
  // the length the next case expects.
  it("walks around a wall", () => {
    const g = withRing();
    walls(g, rowOf(10, 1, 20));
    const path = g.calculate(at(g, 5, 5), at(g, 15, 5), true);
    const cells = cellsOf(g, path);
    expect(cells.at(-1)).toEqual([15, 5]);
    expect(cells).toContainEqual([10, 21]);
    for (let i = 1; i < cells.length; i++) {
      expect(Math.abs(cells[i][0] - cells[i - 1][0]) + Math.abs(cells[i][1] - cells[i - 1][1])).toBe(1);
    }
    expect(cells.every(([r, c]) => !g.isObs({ r, c }))).toBe(true);
  });

  it.each([0, 1])(
    "asked for no more than some steps (rising from %i), gives no path below the path's length and the path from it on",
    (first) => {
      const g = withRing();
      walls(g, rowOf(10, 1, 20));
      const from = at(g, 5, 5);
      const to = at(g, 15, 5);
      // The full path comes from a separate grid, so that asking for it leaves no remembered
      // answer in the grid under test.
      const whole = battleGridLike(g).calculate(from, to, true);
      expect(whole).toHaveLength(42);
      // Each answer is remembered and answers the next limits it rules out: from both parities, one of
      // them stops just below the length.
      for (let longest = first; longest <= 44; longest++) {
        expect(g.calculateWithin(from, to, longest, true), `no more than ${longest}`).toEqual(
          longest < whole.length ? null : whole,
        );
      }
    },
  );
});

describe("nearest walkable cell", () => {
  // An obstacle at (10, 10) with its four neighbours open; blocking some of them shows the order.
  it.each([
    ["below", [], [9, 10]],
    ["below", [[9, 10]], [10, 11]],
    [
      "below",
      [
        [9, 10],
        [10, 11],
      ],
      [10, 9],
    ],
    [
      "below",
      [
        [9, 10],
        [10, 11],
        [10, 9],
      ],
      [11, 10],
    ],
    ["above", [], [11, 10]],
    ["above", [[11, 10]], [10, 11]],
    ["left", [], [10, 9]],
    ["left", [[10, 9]], [11, 10]],
    [
      "left",
      [
        [10, 9],
        [11, 10],
      ],
      [9, 10],
    ],
    ["right", [[10, 11]], [11, 10]],
  ] as const)("with ref %s and %o blocked it finds %o", (side, blocked, [r, c]) => {
    const g = withRing();
    walls(g, [[10, 10], ...blocked.map((b) => [b[0], b[1]] as [number, number])]);
    const p = at(g, 10, 10);
    const ref = {
      below: { x: p.x, y: p.y - 1 },
      above: { x: p.x, y: p.y + 1 },
      left: { x: p.x - 1, y: p.y },
      right: { x: p.x + 1, y: p.y },
    }[side];
    // The second point only sets which side is tried first. Below gives the order down, right,
    // left, up; left begins left, up, down. One unit off the centre is enough, since the direction
    // counts and not the distance.
    expect(g.getNearPos(p, ref)).toEqual(at(g, r, c));
  });

  it("a passable cell gives its own centre", () => {
    const g = withRing();
    const p = { x: at(g, 6, 6).x + 4, y: at(g, 6, 6).y - 3 };
    expect(g.getNearPos(p, { x: p.x, y: p.y - 1 })).toEqual(at(g, 6, 6));
  });

  // With the four neighbours walled, the search goes on through them. (8, 10) is two steps away,
  // as are the diagonal cells, and wins because the reference point lies straight below.
  it("searches through obstacles to the nearest passable cell by steps", () => {
    const g = withRing();
    walls(g, [
      [10, 10],
      [9, 10],
      [11, 10],
      [10, 9],
      [10, 11],
    ]);
    const p = at(g, 10, 10);
    expect(g.getNearPos(p, { x: p.x, y: p.y - 1 })).toEqual(at(g, 8, 10));
  });

  // The first point falls in column -3 and is brought to (10, 0), a border wall whose open
  // neighbour is (10, 1). The second is brought to the corner (0, 25), where both neighbours are
  // walls as well, so the nearest open cell is (1, 24), two steps away.
  it("a point well outside the grid starts from the nearest cell inside it", () => {
    const g = withRing();
    const p = { x: at(g, 10, 0).x - 24.1 * 3, y: at(g, 10, 0).y };
    expect(g.getNearPos(p, { x: p.x, y: p.y - 1 })).toEqual(at(g, 10, 1));
    const far = { x: 2000, y: -3000 };
    expect(g.getNearPos(far, { x: far.x, y: far.y + 1 })).toEqual(at(g, 1, 24));
  });

  it("with nothing passable it stays at the point's cell", () => {
    const g = new GridMap({ gridW: 10, gridH: 10, row: 3, col: 3, test: true });
    for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) g.changeObsState({ r, c }, true);
    expect(g.getNearPos({ x: 0, y: 0 }, { x: 0, y: -1 })).toEqual(g.getPosByRC(1, 1));
  });
});

// The search as written with keyed maps and a sorted open list, run side by side with the grid's
// flat arrays on random battlefields: both must give the same paths.
function keyedSearch(g: GridMap, from: { x: number; y: number }, to: { x: number; y: number }) {
  // b is the number of steps from the start and e the row and column distance left to the goal;
  // the open list is kept in rising order of b + e. The parent links rebuild the path, and the
  // start is the one node without a parent.
  interface PathNode {
    parent: PathNode | null;
    rc: CellRC;
    b: number;
    e: number;
  }
  const s = g.getRCByPos(from);
  const t = g.getRCByPos(to);
  if (s.isEqule(t)) return [to];
  const dist = (rc: CellRC) => Math.abs(rc.r - t.r) + Math.abs(rc.c - t.c);
  const seen = new Map<string, boolean>([[s.getKey(), true]]);
  const open: PathNode[] = [{ parent: null, rc: s, b: 0, e: dist(s) }];
  while (open.length) {
    const node = open.shift()!;
    for (const [dr, dc] of [
      [-1, 0],
      [1, 0],
      [0, -1],
      [0, 1],
    ]) {
      const rc = new CellRC(node.rc.r + dr, node.rc.c + dc);
      // A cell is marked when first looked at, not when expanded, so it keeps its first parent and
      // enters the list at most once. A goal outside the grid is dropped here and can never be
      // matched, which ends in the goal point alone.
      if (seen.get(rc.getKey()) || g.isOut(rc)) continue;
      seen.set(rc.getKey(), true);
      // This test must come before canPass: otherwise a goal on a wall or under a unit could not
      // be reached, and the exact path would lose its last cell.
      if (rc.isEqule(t)) {
        const out = [];
        // The walk back stops at the node without a parent, which leaves the start cell out of the
        // path.
        for (let n: PathNode | null = { parent: node, rc, b: node.b + 1, e: 0 }; n?.parent; n = n.parent)
          out.unshift(g.getPosByRC(n.rc));
        return out;
      }
      if (!g.canPass(rc)) continue;
      const next = { parent: node, rc, b: node.b + 1, e: dist(rc) };
      // The strict comparison puts a new node behind those with an equal sum. With >= it would go
      // in front of them, and ties would give other paths of the same length.
      const i = open.findIndex((o) => o.b + o.e > next.b + next.e);
      open.splice(i < 0 ? open.length : i, 0, next);
    }
  }
  return [to];
}

describe("path search on whole battlefields", () => {
  it.each([0.1, 0.2, 0.3])("matches the keyed-map search with %f of the cells walled", (density) => {
    const rnd = new Random(Math.round(density * 1000));
    const g = withRing();
    for (let r = 1; r < 37; r++)
      for (let c = 1; c < 25; c++) if (rnd.random() < density) g.changeObsState({ r, c }, true);
    const passable: [number, number][] = [];
    for (let r = 0; r < 38; r++) for (let c = 0; c < 26; c++) if (g.canPass2(r, c)) passable.push([r, c]);
    // More than 329 cells shows that the fill settled on an accepted region, so the random pairs
    // below span a real field and not a small pocket.
    expect(passable.length).toBeGreaterThan(329);
    for (let k = 0; k < 60; k++) {
      const [ar, ac] = rnd.pick(passable)!;
      const [br, bc] = rnd.pick(passable)!;
      const from = at(g, ar, ac);
      const to = at(g, br, bc);
      expect(g.calculate(from, to, true)).toEqual(keyedSearch(g, from, to));
    }
    // Goals off the pass map and off the grid too.
    for (const to of [at(g, 0, 0), at(g, 20, 30), { x: 0, y: 2000 }]) {
      const from = at(g, ...rnd.pick(passable)!);
      expect(g.calculate(from, to, true)).toEqual(keyedSearch(g, from, to));
    }
  });

  it("a search asked again after units and walls moved gives the keyed-map search's path", () => {
    // The same questions after every change: each answer is remembered, checked against the
    // changes since, or searched anew.
    for (let seed = 1; seed <= 3; seed++) {
      const rnd = new Random(seed);
      const g = withRing();
      for (let r = 1; r < 37; r++)
        for (let c = 1; c < 25; c++) if (rnd.random() < 0.15) g.changeObsState({ r, c }, true);
      // Points may fall on the border or one cell outside the grid, so goals that cannot be
      // reached are asked and remembered too.
      const point = () => at(g, rnd.int(-1, 38), rnd.int(-1, 26));
      const questions = Array.from({ length: 12 }, () => [point(), point()] as const);
      const units: { r: number; c: number }[] = [];
      for (let r = 1; r < 37; r++)
        for (let c = 1; c < 25; c++)
          if (g.canIn({ r, c }) && rnd.random() < 0.2) {
            units.push({ r, c });
            g.changeRoleState({ r, c }, true);
          }
      // Both ways must be taken: answers from memory and searches anew.
      const searches = vi.spyOn(g as unknown as { search: () => unknown }, "search");
      let asked = 0;
      for (let step = 0; step < 150; step++) {
        if (rnd.random() < 0.05) {
          const cell = { r: rnd.int(1, 36), c: rnd.int(1, 24) };
          g.changeObsState(cell, !g.isObs(cell));
        } else {
          // A unit steps to a free side neighbour.
          const k = rnd.int(0, units.length - 1);
          const from = units[k];
          const to =
            rnd.random() < 0.5 ? { r: from.r + rnd.int(-1, 1), c: from.c } : { r: from.r, c: from.c + rnd.int(-1, 1) };
          // An offset of 0 names the unit's own cell, which is occupied and so refused. Skipped
          // steps ask no questions, which is why asked is counted rather than worked out as 150 ×
          // 12.
          if (!g.canIn(to)) continue;
          g.changeRoleState(from, false);
          g.changeRoleState(to, true);
          units[k] = to;
        }
        for (const [from, to] of questions) {
          expect(g.calculate(from, to, true)).toEqual(keyedSearch(g, from, to));
          asked++;
        }
      }
      // The two bounds keep the case meaningful: at least 48 searches beyond chance reuse must
      // run, and more than 48 answers must come without one. A memory that is never used, or never
      // given up, would fail here.
      expect(searches.mock.calls.length).toBeGreaterThan(4 * questions.length);
      expect(searches.mock.calls.length).toBeLessThan(asked - 4 * questions.length);
    }
  });
});

describe("pass map kept cell by cell", () => {
  /** The occupancy rule as written, each change refilling the whole map from the seed. */
  class refillingGrid {
    readonly g: GridMap;
    constructor(row: number, col: number, test: boolean) {
      this.g = new GridMap({ row, col, test });
    }
    private refill(): void {
      const { g } = this;
      // Outside open-field mode a cell must be connected to the seed, so the region is filled
      // again from there. The open-field branch tests each cell by itself and leaves passNum as it
      // was.
      if (!g.test) {
        g.fillFrom(g.curCheckRc);
        return;
      }
      for (let i = 0; i < g.cellCount; i++) g.passMap[i] = g.obsMap[i] === 0 && g.roleBlockUp[i] === 0 ? 1 : 0;
    }
    role(r: number, c: number, occupied: boolean): void {
      const { g } = this;
      // A cell off the grid has a negative index and marks nothing, but the refill still runs, so
      // such a call must leave the map as it was.
      const i = g.indexOf(r, c);
      if (i >= 0) {
        g.roleMap[i] = occupied ? 1 : 0;
        g.roleBlockUp[i] = occupied ? 1 : 0;
      }
      const oldNum = g.passNum;
      // A copy is needed because the refill writes into the same array, and the old map may have
      // to be put back.
      const oldMap = g.passMap.slice();
      this.refill();
      // A unit may cost the map its own cell and no more. From 841 cells, 840 is accepted, while
      // 456 means it cut off a region: the old map returns and the cell counts as open, with
      // roleMap still holding the unit. Leaving a cell never takes this branch.
      if (occupied && !g.test && g.passNum < oldNum - 1) {
        if (i >= 0) g.roleBlockUp[i] = 0;
        g.passMap.set(oldMap);
        g.passNum = oldNum;
      }
    }
  }

  const firstDifference = (a: Uint8Array, b: Uint8Array) => a.findIndex((v, i) => v !== b[i]);

  /** A fresh grid holding the same maps: its searches remember nothing. */
  function fresh(g: GridMap): GridMap {
    // Cell sizes are left at their defaults, so positions agree only with grids built the same
    // way, as those below are. The seed is not carried over either: use the copy for asking paths,
    // not for changing walls.
    const f = new GridMap({ row: g.row, col: g.col, test: g.test });
    f.obsMap.set(g.obsMap);
    f.roleMap.set(g.roleMap);
    f.roleBlockUp.set(g.roleBlockUp);
    f.passMap.set(g.passMap);
    f.passNum = g.passNum;
    // The maps were written directly, past the methods that change cells, so anything remembered
    // before must be dropped.
    f.forgetSearches();
    return f;
  }

  it("a plan ruled too long stays answered as a fresh search answers it while units walk the ways around and walls open and close", () => {
    // Ways between walls every fourth row, crowded, and limits just below each path's length: the
    // answers come from rulings remembered, and walked again as the crowd moves or a wall row opens
    // a gap.
    let ruledOut = 0;
    for (let seed = 1; seed <= 40; seed++) {
      const rnd = new Random(seed);
      const row = 20;
      const col = 14;
      const g = new GridMap({ row, col });
      for (let r = 0; r < row; r++)
        for (let c = 0; c < col; c++) {
          // Rows 3, 7, 11, 15 and 19 are walled at four cells in five or more, which forces long
          // detours through few gaps. A wall is kept off the seed so that the fill has an open
          // start.
          const wall = (r % 4 === 3 && rnd.random() < 0.8) || rnd.random() < 0.05;
          if (wall && !(r === g.curCheckRc.r && c === g.curCheckRc.c)) g.changeObsState({ r, c }, true);
        }
      const units: { r: number; c: number }[] = [];
      for (let k = 0; k < 70; k++) {
        const at = { r: rnd.int(0, row - 1), c: rnd.int(0, col - 1) };
        units.push(at);
        g.changeRoleState(at, true);
      }
      for (let q = 0; q < 10; q++) {
        const a = g.getPosByRC(rnd.int(0, row - 1), rnd.int(0, col - 1));
        const b = g.getPosByRC(rnd.int(0, row - 1), rnd.int(0, col - 1));
        const length = fresh(g).calculate(a, b).length;
        // The limit starts one to three steps below the current length, so the first answer is
        // null. As units and walls move, the path can shorten to within the limit, and a
        // remembered null has to give way.
        const longest = length - 1 - rnd.int(0, 2);
        for (let round = 0; round < 30; round++) {
          const whole = fresh(g).calculate(a, b);
          const answer = g.calculateWithin(a, b, longest);
          expect(answer, `seed ${seed}, query ${q}, round ${round}`).toEqual(whole.length > longest ? null : whole);
          if (answer === null) ruledOut++;
          // Units step to a side or corner neighbour, now and then anywhere.
          for (let m = 0; m < 6; m++) {
            const k = rnd.int(0, units.length - 1);
            const from = units[k];
            const to =
              rnd.random() < 0.95
                ? { r: from.r + rnd.int(-1, 1), c: from.c + rnd.int(-1, 1) }
                : { r: rnd.int(0, row - 1), c: rnd.int(0, col - 1) };
            if (g.indexOf(to.r, to.c) < 0) continue;
            g.changeRoleState(from, false);
            g.changeRoleState(to, true);
            units[k] = to;
          }
          // Now and then a wall of the rows opens, or closes.
          const roll = rnd.random();
          const wall = { r: 4 * rnd.int(0, 4) + 3, c: rnd.int(0, col - 1) };
          const onSeed = wall.r === g.curCheckRc.r && wall.c === g.curCheckRc.c;
          // Of all rounds, 10 in 100 open the chosen wall cell and 5 in 100 close it. Openings
          // matter most to a remembered null, since they can make a shorter path.
          if (roll < 0.15 && !onSeed) g.changeObsState(wall, roll >= 0.1);
        }
      }
    }
    expect(ruledOut).toBeGreaterThan(1000);
  });

  it.each([
    ["the battle grid", 38, 26, 0.12, false, false],
    ["a small grid of narrow ways", 12, 9, 0.3, false, false],
    ["the battle grid with a wall on the seed", 38, 26, 0.12, false, true],
    ["an open field", 12, 9, 0.3, true, false],
  ])(
    "%s: any run of wall and unit changes gives the map and searches of whole refills",
    (_, row, col, density, test, wallOnSeed) => {
      for (let seed = 1; seed <= 6; seed++) {
        const rnd = new Random(seed);
        // Limits draw from a generator of their own, so they do not shift the run of walls and
        // units that a seed produces.
        const limits = new Random(seed + 100);
        const g = new GridMap({ row, col, test });
        const ref = new refillingGrid(row, col, test);
        // Rows and columns run from one below the grid to one beyond it, so changes outside the
        // grid are part of the run.
        const cell = () => ({ r: rnd.int(-1, row), c: rnd.int(-1, col) });
        for (let r = 0; r < row; r++)
          for (let c = 0; c < col; c++) {
            // The border is walled without drawing a number; inner cells are walled with the given
            // density. Walls go through changeObsState on both grids, so the two differ only in
            // how unit changes are worked out.
            if (r > 0 && r < row - 1 && c > 0 && c < col - 1 && rnd.random() >= density) continue;
            g.changeObsState({ r, c }, true);
            ref.g.changeObsState({ r, c }, true);
          }
        if (wallOnSeed) {
          g.changeObsState(g.curCheckRc, true);
          ref.g.changeObsState(ref.g.curCheckRc, true);
          expect(g.isObs(g.curCheckRc)).toBe(true);
        }
        const units: { r: number; c: number }[] = [];
        for (let step = 0; step < 500; step++) {
          const roll = rnd.random();
          // About 3 in 100 steps change a wall, 47 bring a unit in, 40 take one out and 10 move
          // one. With no units left, a step that would remove or move one adds one instead.
          if (roll < 0.03) {
            const at = cell();
            const blocked = rnd.random() < 0.5;
            g.changeObsState(at, blocked);
            ref.g.changeObsState(at, blocked);
          } else if (roll < 0.5 || units.length === 0) {
            const at = cell();
            units.push(at);
            g.changeRoleState(at, true);
            ref.role(at.r, at.c, true);
          } else if (roll < 0.9) {
            const [at] = units.splice(rnd.int(0, units.length - 1), 1);
            g.changeRoleState(at, false);
            ref.role(at.r, at.c, false);
          } else {
            // A unit steps to a side neighbour: leave, then enter.
            const k = rnd.int(0, units.length - 1);
            const from = units[k];
            const to = { r: from.r + rnd.int(-1, 1), c: from.c };
            units[k] = to;
            for (const [at, occupied] of [
              [from, false],
              [to, true],
            ] as const) {
              g.changeRoleState(at, occupied);
              ref.role(at.r, at.c, occupied);
            }
          }
          // Compared after each step, so a failure points at the change that caused it and not at
          // a later one built on it.
          expect([g.passNum, g.curCheckRc]).toEqual([ref.g.passNum, ref.g.curCheckRc]);
          expect(firstDifference(g.passMap, ref.g.passMap), "pass map").toBe(-1);
          expect(firstDifference(g.roleBlockUp, ref.g.roleBlockUp), "closed cells").toBe(-1);
          if (step % 3 === 0) {
            const a = g.getPosByRC(rnd.int(0, row - 1), rnd.int(0, col - 1));
            const b = g.getPosByRC(rnd.int(0, row - 1), rnd.int(0, col - 1));
            // Asked twice: the second answer may come from the first search.
            const whole = fresh(g).calculate(a, b);
            // Asked first for no more than some steps: the path, or none when it is longer.
            const longest = limits.int(0, row + col);
            for (let k = 0; k < 2; k++)
              expect(g.calculateWithin(a, b, longest)).toEqual(whole.length > longest ? null : whole);
            // The full path is asked after the limited one on purpose: a remembered ruling that it
            // is too long must not stand in for the path itself.
            for (let k = 0; k < 2; k++) expect(g.calculate(a, b)).toEqual(whole);
          }
        }
      }
    },
  );
});
