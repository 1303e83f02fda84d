// Path search and pass-map upkeep on the 38 × 26 battle grid, against two npm path finders on the
// same grids: `pathfinding` (A*, Manhattan, no diagonals) and `l1-path-finder` (a planner built from
// the grid, which must be built again after every change of the grid).
import createPlanner from "l1-path-finder";
import ndarray from "ndarray";
import PF from "pathfinding";
import { expect, test } from "vitest";
import { GridMap } from "../src/battle/map/gridMap";
import { Random } from "../src/engine/services/random";
import { describe as describeStats, measureTogether, suite } from "./harness";

function battlefield(density: number, seed: number): GridMap {
  const g = new GridMap({ gridW: 24.1, gridH: 24.4, row: 38, col: 26, test: false });
  for (const cell of g.getRoundPosList()) g.changeObsState(cell, true);
  const rnd = new Random(seed);
  for (let r = 1; r < 37; r++)
    for (let c = 1; c < 25; c++) if (rnd.random() < density) g.changeObsState({ r, c }, true);
  return g;
}

/** Start and goal points drawn inside the pass map. */
function pairs(g: GridMap, n: number, seed: number) {
  const rnd = new Random(seed);
  const open: { x: number; y: number }[] = [];
  for (let r = 0; r < g.row; r++) for (let c = 0; c < g.col; c++) if (g.canPass2(r, c)) open.push(g.getPosByRC(r, c));
  return Array.from({ length: n }, () => [rnd.pick(open)!, rnd.pick(open)!] as const);
}

const QUERIES = 200;

/** The peers' grids: the cells of our pass map walkable (pathfinding: x the column, y the row). */
function peerGrid(g: GridMap): PF.Grid {
  const grid = new PF.Grid(g.col, g.row);
  for (let r = 0; r < g.row; r++) for (let c = 0; c < g.col; c++) grid.setWalkableAt(c, r, g.canPass2(r, c));
  return grid;
}

/** l1-path-finder's grid: shape [rows, columns], non-zero for a blocked cell. */
function l1Grid(g: GridMap) {
  const data = new Uint8Array(g.row * g.col);
  for (let r = 0; r < g.row; r++) for (let c = 0; c < g.col; c++) data[r * g.col + c] = g.canPass2(r, c) ? 0 : 1;
  return ndarray(data, [g.row, g.col]);
}

test("path queries on the battle grid: ours, pathfinding and l1-path-finder", () => {
  for (const density of [0.1, 0.2, 0.3]) {
    const g = battlefield(density, 7);
    const list = pairs(g, QUERIES, 11);
    const cells = list.map(([from, to]) => [g.getRCByPos(from), g.getRCByPos(to)] as const);
    const grid = peerGrid(g);
    const finder = new PF.AStarFinder({
      diagonalMovement: PF.DiagonalMovement.Never,
      heuristic: PF.Heuristic.manhattan,
    });
    const planner = createPlanner(l1Grid(g));
    let steps = 0;
    let pfSteps = 0;
    let l1Steps = 0;
    const { ours, peers } = suite(
      `${QUERIES} path queries, border ring and ${density * 100} % random walls`,
      {
        // Each sample searches in full: the grid's memory of earlier searches is emptied first.
        name: "ours (mapCtrl.calculate)",
        fn: () => {
          g.forgetSearches();
          for (const [from, to] of list) steps += g.calculate(from, to, true).length;
        },
      },
      {
        // The library spends its grid on each search, so each query searches a fresh copy, as its guide says.
        name: "pathfinding AStarFinder",
        fn: () => {
          for (const [a, b] of cells) pfSteps += finder.findPath(a.c, a.r, b.c, b.r, grid.clone()).length;
        },
      },
      {
        name: "l1-path-finder search",
        fn: () => {
          for (const [a, b] of cells) l1Steps += planner.search(a.r, a.c, b.r, b.c);
        },
      },
    );
    expect(steps * pfSteps * l1Steps).toBeGreaterThan(0);
    const [pf, l1] = peers;
    const perQuery = (ms: number) => `${((ms / QUERIES) * 1000).toFixed(2)} µs`;
    console.log(
      `  per query (medians): ours ${perQuery(ours.median)}, pathfinding ${perQuery(pf.median)}, l1-path-finder ${perQuery(l1.median)}`,
    );
    expect(pf.median / ours.median).toBeGreaterThanOrEqual(5);
    expect(l1.median / ours.median).toBeGreaterThan(1);
  }
});

test("after a change of the grid: our upkeep against the peer planner's rebuild", () => {
  const g = battlefield(0.2, 7);
  const peer = l1Grid(g);
  let k = 0;
  // A unit steps between two free cells: the grid changes in two cells.
  const free: { r: number; c: number }[] = [];
  for (let r = 2; r < 36; r++)
    for (let c = 2; c < 24; c++) if (g.canIn({ r, c }) && g.canIn({ r, c: c + 1 })) free.push({ r, c });
  const [a, b] = measureTogether([
    {
      name: "ours: a unit steps into the next cell (changeRoleState, leave and enter)",
      fn: () => {
        const at = free[k++ % free.length];
        g.changeRoleState(at, true);
        g.changeRoleState(at, false);
        g.changeRoleState({ r: at.r, c: at.c + 1 }, true);
        g.changeRoleState({ r: at.r, c: at.c + 1 }, false);
      },
    },
    {
      name: "l1-path-finder: createPlanner after the change",
      fn: () => {
        const at = free[k++ % free.length];
        peer.set(at.r, at.c, 1);
        createPlanner(peer);
        peer.set(at.r, at.c, 0);
      },
    },
  ]);
  console.log(`[bench] upkeep after a grid change\n  ${a.name}: ${describeStats(a)}\n  ${b.name}: ${describeStats(b)}`);
  expect(a.median).toBeLessThan(b.median);
});

test("a full-grid search across a walled battlefield", () => {
  // A boss-mission-like field: the border ring, both house rings and two staggered wall lines.
  const g = battlefield(0, 1);
  const rings = [g.getRoundPos({ r: 3, c: 12.5 }, 6, 7, 16), g.getRoundPos({ r: 34, c: 12.5 }, 6, 7, 1)];
  for (const ring of rings) for (const cell of ring) g.changeObsState(cell, true);
  for (const cell of g.getRoundList({ r: 12, c: 1 }, { r: 12, c: 22 })) g.changeObsState(cell, true);
  for (const cell of g.getRoundList({ r: 24, c: 3 }, { r: 24, c: 24 })) g.changeObsState(cell, true);
  const from = g.getPosByRC(1, 1);
  const to = g.getPosByRC(36, 24);
  let len = 0;
  suite(
    "calculate corner to corner around two wall lines",
    {
      name: "in full",
      fn: () => {
        g.forgetSearches();
        len = g.calculate(from, to, true).length;
      },
    },
    {
      name: "asked again, nothing changed (remembered)",
      fn: () => {
        len = g.calculate(from, to, true).length;
      },
    },
  );
  expect(len).toBeGreaterThan(59);
});

test("pass-map upkeep", () => {
  // Four closed quarters, each below the bar: every obstacle change runs all four attempts.
  const g = battlefield(0, 1);
  for (const cell of g.getRoundList({ r: 19, c: 1 }, { r: 19, c: 24 })) g.changeObsState(cell, true);
  for (const cell of g.getRoundList({ r: 1, c: 13 }, { r: 36, c: 13 })) g.changeObsState(cell, true);
  let blocked = false;
  suite("changeObsState with all four seed attempts", {
    name: "mapCtrl.changeObsState",
    fn: () => {
      blocked = !blocked;
      g.changeObsState({ r: 30, c: 5 }, blocked);
    },
  });
  const open = battlefield(0.2, 7);
  let occupied = false;
  suite("changeRoleState, a cell of the open field", {
    name: "mapCtrl.changeRoleState",
    fn: () => {
      occupied = !occupied;
      open.changeRoleState({ r: 18, c: 12 }, occupied);
    },
  });
  expect(g.passNum).toBeGreaterThan(0);
});
