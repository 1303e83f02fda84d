// Path search and pass-map upkeep on the 38 × 26 battle grid.
import PF from "pathfinding";
import { expect, test } from "vitest";
import { GridMap } from "../src/battle/map/gridMap";
import { Random } from "../src/engine/services/random";
import { suite } from "./harness";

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

/** The peer's grid: the cells of our pass map walkable, x the column and y the row. */
function peerGrid(g: GridMap): PF.Grid {
  const grid = new PF.Grid(g.col, g.row);
  for (let r = 0; r < g.row; r++) for (let c = 0; c < g.col; c++) grid.setWalkableAt(c, r, g.canPass2(r, c));
  return grid;
}

test("calculate on the battle grid", () => {
  for (const density of [0.1, 0.2, 0.3]) {
    const g = battlefield(density, 7);
    const list = pairs(g, QUERIES, 11);
    let steps = 0;
    const cells = list.map(([from, to]) => [g.getRCByPos(from), g.getRCByPos(to)] as const);
    const grid = peerGrid(g);
    const finder = new PF.AStarFinder({
      diagonalMovement: PF.DiagonalMovement.Never,
      heuristic: PF.Heuristic.manhattan,
    });
    let peerSteps = 0;
    const { ours, peer } = suite(
      `calculate, border ring and ${density * 100} % random walls, ${QUERIES} queries`,
      {
        name: "mapCtrl.calculate",
        fn: () => {
          for (const [from, to] of list) steps += g.calculate(from, to, true).length;
        },
      },
      {
        // The library spends its grid on each search, so each query searches a fresh copy, as its guide says.
        name: "pathfinding AStarFinder (Manhattan, no diagonals)",
        fn: () => {
          for (const [a, b] of cells) peerSteps += finder.findPath(a.c, a.r, b.c, b.r, grid.clone()).length;
        },
      },
    );
    expect(steps).toBeGreaterThan(0);
    expect(peerSteps).toBeGreaterThan(0);
    console.log(`  per query: ${((ours.medianMs / QUERIES) * 1000).toFixed(2)} µs`);
    if (peer) console.log(`  peer per query: ${((peer.medianMs / QUERIES) * 1000).toFixed(2)} µs`);
    expect((peer?.medianMs ?? 0) / ours.medianMs).toBeGreaterThanOrEqual(3);
  }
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
  suite("calculate corner to corner around two wall lines", {
    name: "mapCtrl.calculate",
    fn: () => {
      len = g.calculate(from, to, true).length;
    },
  });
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
  suite("changeRoleState (one fill)", {
    name: "mapCtrl.changeRoleState",
    fn: () => {
      occupied = !occupied;
      open.changeRoleState({ r: 18, c: 12 }, occupied);
    },
  });
  expect(g.passNum).toBeGreaterThan(0);
});
