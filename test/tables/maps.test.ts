// The battle maps and formations of `block` on the 38 × 26 grid: walls where walls may stand,
// units with room to stand, and a way from one base to the other on every map.
import { beforeAll, describe, expect, test } from "vitest";
import { type blockRow, Configs, loadConfigs } from "../../src/core/config";
import { readConfigTexts } from "../support/configTexts";

/**
 * Row first, then column, both counted from 0.
 */
type Cell = [number, number];
const ROWS = 38;
const COLS = 26;
/**
 * Sets and maps compare arrays by identity, so cells are stored under a text key: [7, 12] becomes
 * `7_12`.
 */
const k = ([r, c]: Cell) => `${r}_${c}`;

beforeAll(() => {
  loadConfigs(readConfigTexts());
});

/** Wall items: two or three parts are one cell, four or more a rectangle (corners in either order). */
function wallCells(layout: string): Cell[] {
  // Splitting an empty text still gives one item, which would turn into a bogus cell in row 0.
  if (layout === "") return [];
  return layout.split(",").flatMap((item): Cell[] => {
    const p = item.split("_").map(Number);
    // A third part is ignored; the first two alone name the cell.
    if (p.length < 4) return [[p[0], p[1]]];
    const out: Cell[] = [];
    // Min and max accept the corners in either order: `24_5_13_6` fills rows 13 to 24 in columns 5
    // and 6, 24 cells in all.
    for (let r = Math.min(p[0], p[2]); r <= Math.max(p[0], p[2]); r++)
      for (let c = Math.min(p[1], p[3]); c <= Math.max(p[1], p[3]); c++) out.push([r, c]);
    return out;
  });
}
/**
 * Unlike `wallCells`, this has no case for an empty text, so callers must pass at least one cell.
 */
const formation = (text: string): Cell[] => text.split(",").map((e) => e.split("_").map(Number) as Cell);
/**
 * Turns the field upside down: row 0 becomes 37, row 7 becomes 30, and the column stays. 37 is
 * ROWS - 1, so mirroring twice gives the cells back.
 */
const mirrored = (cells: Cell[]): Cell[] => cells.map(([r, c]) => [37 - r, c]);
/**
 * Both corners are included.
 */
const box = (r1: number, c1: number, r2: number, c2: number): Cell[] => {
  const out: Cell[] = [];
  for (let r = r1; r <= r2; r++) for (let c = c1; c <= c2; c++) out.push([r, c]);
  return out;
};
const border = (): Cell[] =>
  box(0, 0, ROWS - 1, COLS - 1).filter(([r, c]) => r === 0 || c === 0 || r === ROWS - 1 || c === COLS - 1);

// house blocks (2 × 5) with their 6 × 7 rings, and the 8 × 8 jails of the rescue modes
const HOUSES = [...box(1, 10, 6, 15), ...box(31, 10, 36, 15)];
/**
 * Rows 30 to 36 mirror to rows 7 to 1, so this jail and the next are each other's image under
 * `mirrored`. That is what lets a turned map be paired with the other jail.
 */
const JAIL_ENEMY = box(30, 9, 36, 16);
const JAIL_SELF = box(1, 9, 7, 16);

/** Breadth-first over the four side neighbours; the number of steps from `from` to `to`, or −1. */
function pathLength(blocked: Set<string>, from: Cell, to: Cell): number {
  // Holds the step count of each reached cell and doubles as the visited set, so no cell is queued
  // twice.
  const dist = new Map([[k(from), 0]]);
  const queue: Cell[] = [from];
  // The queue is walked by index and never shortened. Cells leave it in order of distance, so the
  // first arrival at `to` is along a shortest path.
  for (let i = 0; i < queue.length; i++) {
    const [r, c] = queue[i];
    if (r === to[0] && c === to[1]) return dist.get(k(to)) ?? -1;
    for (const n of [
      [r - 1, c],
      [r + 1, c],
      [r, c - 1],
      [r, c + 1],
    ] as Cell[]) {
      // Neither search checks its start cell against `blocked`. A blocked `to` is never queued, so
      // it ends in -1.
      if (n[0] < 0 || n[1] < 0 || n[0] >= ROWS || n[1] >= COLS || blocked.has(k(n)) || dist.has(k(n))) continue;
      dist.set(k(n), (dist.get(k([r, c])) ?? 0) + 1);
      queue.push(n);
    }
  }
  return -1;
}
/**
 * Floods outward from `from` and counts the cells reached, the start included. Cells are marked
 * when queued rather than when visited; otherwise two neighbours could queue the same cell and it
 * would be counted twice.
 */
function regionSize(blocked: Set<string>, from: Cell): number {
  let n = 0;
  const seen = new Set([k(from)]);
  const queue: Cell[] = [from];
  for (let i = 0; i < queue.length; i++, n++) {
    const [r, c] = queue[i];
    for (const nb of [
      [r - 1, c],
      [r + 1, c],
      [r, c - 1],
      [r, c + 1],
    ] as Cell[]) {
      if (nb[0] < 0 || nb[1] < 0 || nb[0] >= ROWS || nb[1] >= COLS || blocked.has(k(nb)) || seen.has(k(nb))) continue;
      seen.add(k(nb));
      queue.push(nb);
    }
  }
  return n;
}

/**
 * One map as it is fought on: `fixed` holds the cells taken by houses or a jail besides the walls,
 * and `ends` the two cells a path must join.
 */
interface MapCase {
  name: string;
  walls: Cell[];
  fixed: Cell[];
  ends: [Cell, Cell];
}

/**
 * Gives an empty list for a type the table lacks; loops over it then do nothing.
 */
const group = (t: string): blockRow[] => [...(Configs.block[t] ?? [])];
/**
 * The rows just outside the house blocks, which fill rows 1 to 6 and 31 to 36. A start inside a
 * block would not test the way out of it.
 */
const houseEnds: [Cell, Cell] = [
  [7, 12],
  [30, 12],
];
/**
 * One row further in than the house ends, because the jails reach rows 7 and 30.
 */
const openEnds: [Cell, Cell] = [
  [8, 12],
  [29, 12],
];

/**
 * Reads `Configs`, so it must be called inside a test, after `beforeAll` has loaded the tables.
 * Called while the tests are being declared, it would come too early.
 */
function battleMaps(): MapCase[] {
  const cases: MapCase[] = [];
  for (const b of group("1"))
    cases.push({ name: `${b.id} Normal`, walls: wallCells(b.block), fixed: HOUSES, ends: houseEnds });
  // These rows give two cases each: the layout as stored with the jail at the high rows, and the
  // layout turned over with the jail at the low rows.
  for (const b of group("3")) {
    cases.push({ name: `${b.id} YingJiu`, walls: wallCells(b.block), fixed: JAIL_ENEMY, ends: openEnds });
    cases.push({ name: `${b.id} ShouWei`, walls: mirrored(wallCells(b.block)), fixed: JAIL_SELF, ends: openEnds });
  }
  for (const b of group("4"))
    cases.push({ name: `${b.id} FeiPang`, walls: wallCells(b.block), fixed: HOUSES, ends: houseEnds });
  for (const b of group("5"))
    cases.push({ name: `${b.id} XiaLu`, walls: wallCells(b.block), fixed: [], ends: openEnds });
  for (const b of group("7"))
    cases.push({ name: `${b.id} Sanguo`, walls: wallCells(b.block), fixed: [], ends: openEnds });
  return cases;
}

describe("battle maps", () => {
  test("there are 30 Normal maps, 21 of them reused past the list", () => {
    const normal = group("1");
    expect(normal).toHaveLength(30);
    expect(normal.filter((b) => b.isLoop === "1")).toHaveLength(21);
    expect(normal[0].block).toBe("24_5_13_6,24_19_13_20,12_4_12_12,25_13_25_21");
    expect(group("2")[0].extra).toBe("6,2,5");
    expect(Configs.block["8"]?.find((b) => b.id === "70084")?.block).toBe("3_1,3_2,2_1,2_2,1_5,1_6,0_5,0_6");
  });

  test("walls stand inside the border, clear of the bases, their rings and the jails", () => {
    const bad: string[] = [];
    for (const m of battleMaps()) {
      const fixed = new Set(m.fixed.map(k));
      for (const cell of m.walls) {
        const [r, c] = cell;
        // Rows 1 to 36 and columns 1 to 24 are what the border leaves free. Offenders are
        // collected rather than asserted one by one, so a failure lists them all.
        if (r < 1 || r > 36 || c < 1 || c > 24 || fixed.has(k(cell))) bad.push(`${m.name} ${k(cell)}`);
      }
    }
    expect(bad).toEqual([]);
  });

  test("every battle map keeps more than 330 open cells and a path between the bases", () => {
    for (const m of battleMaps()) {
      const blocked = new Set([...border(), ...m.fixed, ...m.walls].map(k));
      // The flood starts in a corner of the field at row 2, column 1, so open pockets cut off from
      // there do not count towards the 330.
      expect(regionSize(blocked, [2, 1]), m.name).toBeGreaterThan(330);
      // The two ends differ, so a real path has at least one step; -1 means there is none.
      expect(pathLength(blocked, m.ends[0], m.ends[1]), m.name).toBeGreaterThan(0);
    }
  });

  test("a layout that closes the field is caught", () => {
    // Row 18 is filled from column 1 to 24 and meets the border on both sides, which separates row
    // 7 from row 30. This shows that the path check above can fail.
    const wall = wallCells("18_1_18_24");
    const blocked = new Set([...border(), ...HOUSES, ...wall].map(k));
    expect(pathLength(blocked, houseEnds[0], houseEnds[1])).toBe(-1);
  });
});

describe("formations", () => {
  // an enemy unit stands at (r − 1.5, c + 0.5); a player's at (r − 0.5, c + 0.5) under its marker at
  // (r + 0.5, c + 0.5); the Three Kingdoms player's rows are read one lower
  const ENEMY = [-2, -1];
  // The unit covers rows r - 1 and r and its marker rows r and r + 1, so together they need three
  // rows.
  const PLAYER = [-1, 0, 1];
  const SANGUO_PLAYER = [-2, -1, 0];

  // Tests each formation cell with the rows it covers and two columns, c and c + 1. With ENEMY,
  // [3, 5] covers rows 1 and 2 and fits, while [2, 5] touches row 0 and is reported. A cell is
  // listed once for each covered square that is taken, so it can appear several times.
  function misplaced(cells: Cell[], rowsCovered: number[], taken: Cell[]): string[] {
    const blocked = new Set(taken.map(k));
    const bad: string[] = [];
    // Finds identical cells; units whose covered squares merely overlap are not reported.
    if (new Set(cells.map(k)).size !== cells.length) bad.push("a cell used twice");
    for (const [r, c] of cells) {
      for (const dr of rowsCovered)
        for (const dc of [0, 1]) {
          const cell: Cell = [r + dr, c + dc];
          if (cell[0] < 1 || cell[0] > 36 || cell[1] < 1 || cell[1] > 24 || blocked.has(k(cell))) bad.push(k([r, c]));
        }
    }
    return bad;
  }
  // Adds up the group sizes: `6,2,5` gives 13, the number of cells the formation must have.
  const counts = (text: string) => text.split(",").reduce((a, b) => a + Number(b), 0);

  test("ChuHanZhengBa and duel formations hold their groups' units", () => {
    for (const b of [...group("2"), ...group("6")]) {
      expect(formation(b.block), b.id).toHaveLength(counts(b.extra));
      expect(misplaced(formation(b.block), ENEMY, []), b.id).toEqual([]);
    }
    // The first group of a duel formation is a single unit.
    for (const b of group("6")) expect(b.extra.split(",")[0], b.id).toBe("1");
    // the player stands on a mirrored ChuHanZhengBa formation in several modes
    for (const b of group("2")) expect(misplaced(mirrored(formation(b.block)), PLAYER, []), b.id).toEqual([]);
  });

  test("rescue formations stay off the walls and the jails, whichever rows are drawn together", () => {
    for (const b of group("3")) {
      const walls = wallCells(b.block);
      expect(misplaced(formation(b.extra), ENEMY, [...walls, ...JAIL_ENEMY]), b.id).toEqual([]);
      // Walls and formation are turned together, so the cells keep their places relative to the
      // walls, but the player's three rows are checked instead of the enemy's two.
      expect(misplaced(mirrored(formation(b.extra)), PLAYER, [...mirrored(walls), ...JAIL_SELF]), b.id).toEqual([]);
      // Pairs each rescue map with each formation of type 2: the mirrored formation on the stored
      // map, then the plain one on the turned map.
      for (const c of group("2")) {
        expect(misplaced(mirrored(formation(c.block)), PLAYER, [...walls, ...JAIL_ENEMY]), `${b.id}+${c.id}`).toEqual(
          [],
        );
        expect(misplaced(formation(c.block), ENEMY, [...mirrored(walls), ...JAIL_SELF]), `${b.id}+${c.id}`).toEqual([]);
      }
    }
  });

  test("crowd, lane and Three Kingdoms formations stay off their maps' walls", () => {
    for (const b of group("4"))
      expect(misplaced(formation(b.extra), ENEMY, [...wallCells(b.block), ...HOUSES]), b.id).toEqual([]);
    for (const b of group("5")) {
      const cells = formation(b.extra);
      expect(cells).toHaveLength(12);
      expect(misplaced(cells, ENEMY, wallCells(b.block))).toEqual([]);
      expect(misplaced(mirrored(cells), PLAYER, wallCells(b.block))).toEqual([]);
      // four cells a lane, lane by lane: each lane's cells lie between the same two dividers
      const lanes = [0, 1, 2].map((l) => cells.slice(4 * l, 4 * l + 4).map(([, c]) => c));
      // Cells 0 to 3, 4 to 7 and 8 to 11 form the lanes. Comparing the largest column of one with
      // the smallest of the next also fixes their order, by rising column.
      for (let l = 0; l < 2; l++) expect(Math.max(...lanes[l])).toBeLessThan(Math.min(...lanes[l + 1]));
    }
    for (const b of group("7")) {
      const walls = wallCells(b.block);
      expect(misplaced(formation(b.extra), ENEMY, walls), b.id).toEqual([]);
      expect(misplaced(formation(b.extra1), SANGUO_PLAYER, walls), b.id).toEqual([]);
      // The two sides split the 38 rows in half: the player's cells stay in rows up to 18, the
      // enemy's from 19 on. Neither list is mirrored here.
      expect(Math.max(...formation(b.extra1).map(([r]) => r)), b.id).toBeLessThan(19);
      expect(Math.min(...formation(b.extra).map(([r]) => r)), b.id).toBeGreaterThan(18);
    }
  });

  test("city templates name cells of the 4 × 8 camp grid", () => {
    for (const b of group("8")) {
      const cells = formation(b.block);
      expect(new Set(cells.map(k)).size, b.id).toBe(cells.length);
      // These cells count from 0 within the camp, so the field's border and the covered squares
      // play no part.
      for (const [r, c] of cells) expect(r >= 0 && r <= 3 && c >= 0 && c <= 7, `${b.id} ${r}_${c}`).toBe(true);
    }
  });
});
