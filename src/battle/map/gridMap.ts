// The battle grid as plain data: geometry, obstacles, occupancy, the pass map and the path search.
// Cells are stored in flat arrays indexed r * col + c; a cell outside the grid (or a fractional one)
// has no slot and reads as false, as a key missing from a map would.
import { Vec2 } from "../../engine/math";
import { CellRC } from "./cellRC";

export interface GridSettings {
  /** Cell width in layer units. */
  gridW: number;
  /** Cell height in layer units. */
  gridH: number;
  row: number;
  col: number;
  /** Open field: the pass map ignores connectivity. */
  test: boolean;
}

export interface Point {
  x: number;
  y: number;
}

export interface HousePos {
  rc: CellRC;
  list: CellRC[];
}

/** `passNum` in open-field mode, where the pass map does not come from a fill. */
const OPEN_FIELD_PASS_NUM = 100;

// The search looks at neighbours down, up, left, right.
const SEARCH_DR = [-1, 1, 0, 0];
const SEARCH_DC = [0, 0, -1, 1];
// The eight cells around a cell, in turn around it: each is a side neighbour of the next.
const RING_DR = [-1, -1, -1, 0, 1, 1, 1, 0];
const RING_DC = [-1, 0, 1, 1, 1, 0, -1, -1];

/**
 * The direction orders of the nearest-walkable-cell search, by (|dx| > |dy|) × 4 + (dx > 0) × 2 +
 * (dy > 0): back toward the reference along the dominant axis first.
 */
const NEAR_ORDERS = Array.from({ length: 8 }, (_, k) => {
  const sx = k & 2 ? 1 : -1;
  const sy = k & 1 ? 1 : -1;
  return k & 4 ? { dr: [0, -sy, sy, 0], dc: [-sx, 0, 0, sx] } : { dr: [-sy, 0, 0, sy], dc: [0, -sx, sx, 0] };
});

/** A cell the search has seen, in `sight`. */
const SEEN = 2;
/**
 * Pass-map changes remembered for the searches (a power of two); a search older than this many
 * changes is redone.
 */
const CHANGE_LOG = 4096;
/** Remembered searches; the oldest gives its place to the newest. */
const MEMO_LIMIT = 2048;
/** What a search cut short gives: the path would be longer than asked. */
const TOO_LONG: Vec2[] = [];
/** A cell the walls part from the goal. */
const NO_WAY = 0xffff;

export class GridMap {
  gridW = 24.1;
  gridH = 24.4;
  row = 38;
  col = 26;
  test = false;
  obsMap = new Uint8Array(0);
  roleMap = new Uint8Array(0);
  roleBlockUp = new Uint8Array(0);
  passMap = new Uint8Array(0);
  passNum = 0;
  curCheckRc = new CellRC(2, 1);

  // Scratch of the fills and searches, sized once per init.
  private spareMap = new Uint8Array(0);
  private queue = new Int32Array(0);
  private seen = new Uint32Array(0);
  private stamp = 0;
  /**
   * The search works on the grid framed by a border one cell wide: a framed cell's side neighbours
   * are its index ± 1 and ± `framedCol`, with no test for the edge. `framed` holds each cell's framed
   * index, `unframed` the cell of each framed index (-1 on the border), `framedColumn` its column.
   */
  private framedCol = 0;
  /** The index steps to a framed cell's side neighbours: down, up, left, right. */
  private framedSteps = new Int32Array(4);
  private framed = new Int32Array(0);
  private unframed = new Int32Array(0);
  private framedColumn = new Int32Array(0);
  /** The pass map framed, the border SEEN: kept with every logged change of the map. */
  private framedPass = new Uint8Array(0);
  // Search nodes by framed index; the last slot stands for the start.
  private nodeParent = new Int32Array(0);
  /** A search's view of the framed cells: the pass flag of those not seen yet, SEEN for the others. */
  private sight = new Uint8Array(0);
  // The open list of a search: the cells of the lowest value b + e in one queue, those of the next
  // value (2 more) in the other.
  private levelQueue = new Int32Array(0);
  private nextQueue = new Int32Array(0);
  /** Each cell's side neighbours in search order (down, up, left, right), cells + 1 off the grid. */
  private neighbours = new Int32Array(0);
  // Each cell's row and column.
  private cellRow = new Int32Array(0);
  private cellCol = new Int32Array(0);
  /**
   * Each framed cell's centre, one point per cell shared by every path that crosses it: paths are
   * walked and cut short, never written to point by point.
   */
  private centres: Vec2[] = [];
  /** Closed cells a search saw at the next value, which count only once it gets there. */
  private closedAhead = new Int32Array(0);
  /**
   * The pass map is the fill from `curCheckRc` of the current flags: set by every fill from the seed
   * and cleared by a fill from elsewhere, it lets occupancy changes update the map cell by cell.
   */
  private fromSeed = false;
  private before = new Uint8Array(0);
  // The cut test's regions, at most four: each region's queue (a run of `cells` slots), the region
  // that found each cell, and the region each has joined (itself while alone).
  private cutQueue = new Int32Array(0);
  private cutFrom = new Int32Array(0);
  private readonly cutHead = new Int32Array(4);
  private readonly cutTail = new Int32Array(4);
  private readonly cutJoin = new Int32Array(4);
  // Every change of the pass map by framed index, so that a remembered search knows whether a cell
  // it read changed.
  private changeLog = new Int32Array(CHANGE_LOG);
  private changes = 0;
  // Remembered searches, each in a slot: the cells whose change could change it (a bit set of
  // `watchWords` words in `slotWatch`, by framed index), the number of changes when it was last known
  // to hold, and its path (none: the goal was out of reach; TOO_LONG: no path within a length). Slot
  // MEMO_LIMIT is scratch for searches kept nowhere.
  private memo = new Map<number, number>();
  private watchWords = 0;
  private slotWatch = new Uint32Array(0);
  private slotKey = new Float64Array(MEMO_LIMIT).fill(-1);
  private slotVersion = new Float64Array(MEMO_LIMIT);
  private slotPath: (Vec2[] | null)[] = new Array(MEMO_LIMIT).fill(null);
  /** For a search cut short (path TOO_LONG), the least length its path can have. */
  private slotShortest = new Float64Array(MEMO_LIMIT + 1);
  /**
   * For a plan ruled out by the distances around the walls, the `wallOpenings` it was ruled at (-1 for
   * every other answer): an opened wall can shorten those distances, and the ruling then holds no more.
   */
  private slotRuledAt = new Float64Array(MEMO_LIMIT + 1);
  /** Walls taken away so far. */
  private wallOpenings = 0;
  /**
   * By framed goal cell, each framed cell's steps to the goal around the walls alone (NO_WAY where
   * walls part them): no walk through the pass map is shorter. Dropped when a wall is taken away.
   */
  private wallDistances = new Map<number, Uint16Array>();
  private nextSlot = 0;

  constructor(settings?: Partial<GridSettings>) {
    this.init(settings ?? {});
  }

  init(settings: Partial<GridSettings>): void {
    this.gridW = settings.gridW ?? 24.1;
    this.gridH = settings.gridH ?? 24.4;
    this.row = settings.row ?? 38;
    this.col = settings.col ?? 26;
    this.test = !!settings.test;
    const n = this.row * this.col;
    this.obsMap = new Uint8Array(n);
    this.roleMap = new Uint8Array(n);
    this.roleBlockUp = new Uint8Array(n);
    this.passMap = new Uint8Array(n);
    this.spareMap = new Uint8Array(n);
    this.queue = new Int32Array(n + 1);
    this.seen = new Uint32Array(n);
    this.stamp = 0;
    const w = this.col + 2;
    const framedCells = w * (this.row + 2);
    this.framedCol = w;
    this.framedSteps = Int32Array.of(-w, w, -1, 1);
    this.framed = new Int32Array(n);
    this.unframed = new Int32Array(framedCells).fill(-1);
    this.framedColumn = new Int32Array(framedCells);
    this.framedPass = new Uint8Array(framedCells).fill(SEEN);
    this.nodeParent = new Int32Array(framedCells + 1);
    this.sight = new Uint8Array(framedCells);
    this.levelQueue = new Int32Array(framedCells);
    this.nextQueue = new Int32Array(framedCells);
    this.closedAhead = new Int32Array(framedCells);
    this.neighbours = new Int32Array(4 * n);
    this.cellRow = new Int32Array(n);
    this.cellCol = new Int32Array(n);
    this.centres = new Array(framedCells);
    for (let f = 0; f < framedCells; f++) this.framedColumn[f] = (f % w) - 1;
    for (let i = 0; i < n; i++) {
      const r = (i / this.col) | 0;
      const c = i - r * this.col;
      const f = (r + 1) * w + c + 1;
      this.cellRow[i] = r;
      this.cellCol[i] = c;
      this.framed[i] = f;
      this.unframed[f] = i;
      this.framedPass[f] = 0;
      this.centres[f] = this.getPosByRC(r, c);
      for (let k = 0; k < 4; k++) {
        const nr = r + SEARCH_DR[k];
        const nc = c + SEARCH_DC[k];
        this.neighbours[4 * i + k] = nr < 0 || nr >= this.row || nc < 0 || nc >= this.col ? n + 1 : nr * this.col + nc;
      }
    }
    this.passNum = 0;
    this.curCheckRc = new CellRC(2, 1);
    this.fromSeed = false;
    this.before = new Uint8Array(n);
    this.cutQueue = new Int32Array(4 * n);
    this.cutFrom = new Int32Array(n);
    this.changes = 0;
    this.watchWords = (framedCells + 31) >> 5;
    this.slotWatch = new Uint32Array((MEMO_LIMIT + 1) * this.watchWords);
    this.forgetSearches();
  }

  get cellCount(): number {
    return this.row * this.col;
  }

  // ---- geometry ---------------------------------------------------------------------------

  getRCByPos(point: Point): CellRC {
    return new CellRC(this.rowAt(point.y), this.colAt(point.x));
  }

  /** Whether two points lie in one cell, off the grid too. */
  sameCell(a: Point, b: Point): boolean {
    return this.rowAt(a.y) === this.rowAt(b.y) && this.colAt(a.x) === this.colAt(b.x);
  }

  /** The row of the cells at height y, off the grid too. */
  rowAt(y: number): number {
    return Math.floor(y / this.gridH + this.row / 2);
  }

  /** The column of the cells at x, off the grid too. */
  colAt(x: number): number {
    return Math.floor(x / this.gridW + this.col / 2);
  }

  getPosByRC(cell: { r: number; c: number } | number, c?: number): Vec2 {
    const r = typeof cell === "number" ? cell : cell.r;
    const col = typeof cell === "number" ? (c ?? 0) : cell.c;
    return new Vec2((col - (this.col - 1) / 2) * this.gridW, (r - (this.row - 1) / 2) * this.gridH);
  }

  getRC(r: number, c: number): CellRC {
    return new CellRC(r, c);
  }

  isOut(cell: { r: number; c: number }): boolean {
    return cell.r < 0 || cell.r >= this.row || cell.c < 0 || cell.c >= this.col;
  }

  /** The slot of a whole cell inside the grid, else -1. */
  indexOf(r: number, c: number): number {
    if (!Number.isInteger(r) || !Number.isInteger(c) || r < 0 || r >= this.row || c < 0 || c >= this.col) return -1;
    return r * this.col + c;
  }

  // ---- passability ------------------------------------------------------------------------

  canPass(cell: { r: number; c: number }): boolean {
    return this.canPass2(cell.r, cell.c);
  }

  canPass2(r: number, c: number): boolean {
    const i = this.indexOf(r, c);
    return i >= 0 && this.passMap[i] === 1;
  }

  canIn(cell: { r: number; c: number }): boolean {
    const i = this.indexOf(cell.r, cell.c);
    return i >= 0 && this.passMap[i] === 1 && this.roleMap[i] === 0;
  }

  isObs(cell: { r: number; c: number }): boolean {
    const i = this.indexOf(cell.r, cell.c);
    return i >= 0 && this.obsMap[i] === 1;
  }

  /** Sets or clears an obstacle and rebuilds the pass map by the seed rule. */
  changeObsState(cell: { r: number; c: number }, blocked: boolean): void {
    this.before.set(this.passMap);
    this.applyObsState(cell, blocked);
    this.fromSeed = true;
    this.logChanges();
  }

  private applyObsState(cell: { r: number; c: number }, blocked: boolean): void {
    const i = this.indexOf(cell.r, cell.c);
    if (i >= 0) {
      if (this.obsMap[i] === 1 && !blocked) {
        // Distances around the walls may shrink, and what was ruled out by them may hold no more. A
        // new wall only makes them longer: the old ones stay short enough to rule by.
        this.wallDistances.clear();
        this.wallOpenings++;
      }
      this.obsMap[i] = blocked ? 1 : 0;
    }
    if (this.test) {
      // The open-field pass map does not depend on the seed and `passNum` never passes the bar,
      // so all four attempts would run: only the seed moves on, to its last mirror.
      this.fillOpenField();
      this.curCheckRc = new CellRC(this.curCheckRc.r, this.col - 1 - this.curCheckRc.c);
      return;
    }
    const threshold = (this.row * this.col) / 3;
    let seed = this.curCheckRc;
    for (let attempt = 0; attempt < 4; attempt++) {
      if (attempt === 1 || attempt === 3) seed = new CellRC(this.row - 1 - seed.r, seed.c);
      else if (attempt === 2) seed = new CellRC(seed.r, this.col - 1 - seed.c);
      this.curCheckRc = seed;
      this.fill(seed);
      if (this.passNum > threshold) return;
    }
  }

  /**
   * Records that a unit stands in, or has left, a cell, and updates the pass map by the occupancy rule:
   * the same map a fill from the seed would give, found from the cells around the changed one.
   */
  changeRoleState(cell: { r: number; c: number }, occupied: boolean): void {
    const i = this.indexOf(cell.r, cell.c);
    if (!this.fromSeed) {
      this.before.set(this.passMap);
      // A map kept as it was is only as good as it was.
      if (!this.changeRoleStateByFill(i, occupied)) this.fromSeed = true;
      this.logChanges();
      return;
    }
    // Flags unchanged, fill unchanged.
    if (i < 0) return;
    if (occupied) this.occupy(i);
    else this.leave(i);
  }

  /**
   * The occupancy rule by a whole fill, and the old map back when the unit cuts cells off; true when
   * the old map was kept.
   */
  private changeRoleStateByFill(i: number, occupied: boolean): boolean {
    if (!occupied) {
      if (i >= 0) {
        this.roleMap[i] = 0;
        this.roleBlockUp[i] = 0;
      }
      this.refill();
      return false;
    }
    if (i >= 0) {
      this.roleMap[i] = 1;
      this.roleBlockUp[i] = 1;
    }
    const oldNum = this.passNum;
    const oldMap = this.passMap;
    this.passMap = this.spareMap;
    this.spareMap = oldMap;
    this.refill();
    // A unit that would cut off cells other than its own stays open for the search.
    if (this.passNum < oldNum - 1) {
      if (i >= 0) this.roleBlockUp[i] = 0;
      this.spareMap = this.passMap;
      this.passMap = oldMap;
      this.passNum = oldNum;
      return true;
    }
    return false;
  }

  /**
   * The seed's cell when it is an obstacle, else -1: the fill passes through it to its neighbours
   * without counting it, so it joins the map's cells as one of them would.
   */
  private seedLink(): number {
    const s = this.indexOf(this.curCheckRc.r, this.curCheckRc.c);
    return s >= 0 && this.obsMap[s] === 1 ? s : -1;
  }

  /**
   * A unit steps into cell i. The fill never reached a cell outside the map, nor looks at the seed's
   * own flag, so only a cell of the map can change it: it leaves the map, unless its loss would cut
   * other cells off from the seed, in which case it stays open for the search.
   */
  private occupy(i: number): void {
    this.roleMap[i] = 1;
    this.roleBlockUp[i] = 1;
    if (this.test) {
      this.setPass(i, 0);
      return;
    }
    if (this.passMap[i] === 0 || i === this.indexOf(this.curCheckRc.r, this.curCheckRc.c)) return;
    if (this.cutsOff(i)) {
      this.roleBlockUp[i] = 0;
      return;
    }
    this.setPass(i, 0);
    this.passNum--;
  }

  /**
   * A unit leaves cell i: an open cell next to the map (or next to a seed that is an obstacle) joins
   * it, with every open cell it reaches.
   */
  private leave(i: number): void {
    const wasClosed = this.roleBlockUp[i] === 1;
    this.roleMap[i] = 0;
    this.roleBlockUp[i] = 0;
    if (this.test) {
      this.setPass(i, this.obsMap[i] === 0 ? 1 : 0);
      return;
    }
    if (!wasClosed || this.obsMap[i] === 1 || this.passMap[i] === 1) return;
    const { col, row, passMap, obsMap, roleBlockUp, queue, neighbours } = this;
    const link = this.seedLink();
    let touches = false;
    for (let d = 0; d < 4; d++) {
      const n = neighbours[4 * i + d];
      if (n < passMap.length && (passMap[n] === 1 || n === link)) touches = true;
    }
    if (!touches) return;
    let head = 0;
    let tail = 0;
    queue[tail++] = i;
    this.setPass(i, 1);
    while (head < tail) {
      const k = queue[head++];
      this.passNum++;
      const kr = (k / col) | 0;
      const kc = k - kr * col;
      for (let d = 0; d < 4; d++) {
        const nr = kr + SEARCH_DR[d];
        const nc = kc + SEARCH_DC[d];
        if (nr < 0 || nr >= row || nc < 0 || nc >= col) continue;
        const n = nr * col + nc;
        if (passMap[n] === 1 || obsMap[n] === 1 || roleBlockUp[n] === 1) continue;
        this.setPass(n, 1);
        queue[tail++] = n;
      }
    }
  }

  /**
   * Whether taking cell i out of the map parts its neighbours in the map from each other; a seed that
   * is an obstacle joins cells as one of the map's.
   */
  private cutsOff(i: number): boolean {
    const { col, row, passMap } = this;
    const r = (i / col) | 0;
    const c = i - r * col;
    const link = this.seedLink();
    const open = (rr: number, cc: number) =>
      rr >= 0 && rr < row && cc >= 0 && cc < col && (passMap[rr * col + cc] === 1 || rr * col + cc === link);
    // Runs of open cells around i: neighbours in one run are joined without i.
    let gap = -1;
    for (let k = 0; k < 8; k++) {
      if (!open(r + RING_DR[k], c + RING_DC[k])) {
        gap = k;
        break;
      }
    }
    if (gap < 0) return false;
    let runs = 0;
    let firstRun = -1;
    let apart = false;
    let inRun = false;
    for (let step = 1; step <= 8; step++) {
      const k = (gap + step) % 8;
      const isOpen = open(r + RING_DR[k], c + RING_DC[k]);
      if (isOpen && !inRun) runs++;
      inRun = isOpen;
      // Side neighbours sit at odd places of the ring.
      if (isOpen && k % 2 === 1) {
        if (firstRun < 0) firstRun = runs;
        else if (runs !== firstRun) apart = true;
      }
    }
    if (!apart) return false;
    // Around the ring they are apart: look for a way between them through the rest of the map. A
    // region grows from each of them, a cell of each in turn, until they have all met (no cut) or
    // the regions that met are used up without the others (a cut): the cost stays within a few times
    // that of the smaller side.
    const { seen, neighbours, cutQueue, cutFrom, cutHead, cutTail, cutJoin } = this;
    const cells = passMap.length;
    const stamp = this.nextStamp();
    seen[i] = stamp;
    let regions = 0;
    for (let d = 0; d < 4; d++) {
      const n = neighbours[4 * i + d];
      if (n >= cells || (passMap[n] === 0 && n !== link)) continue;
      seen[n] = stamp;
      cutFrom[n] = regions;
      cutQueue[regions * cells] = n;
      cutHead[regions] = 0;
      cutTail[regions] = 1;
      cutJoin[regions] = regions;
      regions++;
    }
    let apartNow = regions;
    for (;;) {
      for (let s = 0; s < regions; s++) {
        if (cutHead[s] === cutTail[s]) continue;
        const k = cutQueue[s * cells + cutHead[s]++];
        for (let d = 0; d < 4; d++) {
          const n = neighbours[4 * k + d];
          if (n >= cells || n === i || (passMap[n] === 0 && n !== link)) continue;
          if (seen[n] !== stamp) {
            seen[n] = stamp;
            cutFrom[n] = s;
            cutQueue[s * cells + cutTail[s]++] = n;
            continue;
          }
          if (cutFrom[n] === s) continue;
          const a = joinedOf(cutJoin, s);
          const b = joinedOf(cutJoin, cutFrom[n]);
          if (a === b) continue;
          cutJoin[b] = a;
          if (--apartNow === 1) return false;
        }
        if (cutHead[s] < cutTail[s]) continue;
        // Region s is used up: a cut when every region joined with it is too.
        const mine = joinedOf(cutJoin, s);
        let usedUp = true;
        for (let t = 0; t < regions; t++) if (cutHead[t] < cutTail[t] && joinedOf(cutJoin, t) === mine) usedUp = false;
        if (usedUp) return true;
      }
    }
  }

  private setPass(i: number, v: number): void {
    if (this.passMap[i] === v) return;
    this.passMap[i] = v;
    this.logChange(i);
  }

  private logChange(i: number): void {
    const f = this.framed[i];
    this.framedPass[f] = this.passMap[i];
    this.changeLog[this.changes & (CHANGE_LOG - 1)] = f;
    this.changes++;
  }

  /** Logs every cell whose pass flag differs from the snapshot in `before`. */
  private logChanges(): void {
    const { before, passMap } = this;
    for (let i = 0; i < passMap.length; i++) if (before[i] !== passMap[i]) this.logChange(i);
  }

  private refill(): void {
    if (this.test) this.fillOpenField();
    else this.fill(this.curCheckRc);
  }

  /** Breadth-first from the seed. A seed that is an obstacle opens its region but is not part of it. */
  fillFrom(seed: { r: number; c: number }): void {
    this.before.set(this.passMap);
    this.fill(seed);
    this.fromSeed = !this.test && seed.r === this.curCheckRc.r && seed.c === this.curCheckRc.c;
    this.logChanges();
  }

  private fill(seed: { r: number; c: number }): void {
    const pass = this.passMap;
    pass.fill(0);
    this.passNum = 0;
    const s = this.indexOf(seed.r, seed.c);
    if (s < 0) return;
    const { col, row, obsMap, queue, seen } = this;
    const stamp = this.nextStamp();
    let head = 0;
    let tail = 0;
    queue[tail++] = s;
    seen[s] = stamp;
    let count = 0;
    while (head < tail) {
      const i = queue[head++];
      if (i !== s || obsMap[i] === 0) {
        pass[i] = 1;
        count++;
      }
      const r = (i / col) | 0;
      const c = i - r * col;
      // Column - 1, column + 1, row + 1, row - 1.
      if (c > 0) tail = this.visitFill(i - 1, stamp, tail);
      if (c < col - 1) tail = this.visitFill(i + 1, stamp, tail);
      if (r < row - 1) tail = this.visitFill(i + col, stamp, tail);
      if (r > 0) tail = this.visitFill(i - col, stamp, tail);
    }
    this.passNum = count;
  }

  private visitFill(n: number, stamp: number, tail: number): number {
    if (this.seen[n] === stamp || this.obsMap[n] === 1 || this.roleBlockUp[n] === 1) return tail;
    this.seen[n] = stamp;
    this.queue[tail] = n;
    return tail + 1;
  }

  private fillOpenField(): void {
    const { obsMap, roleBlockUp, passMap } = this;
    for (let i = 0; i < passMap.length; i++) passMap[i] = obsMap[i] === 0 && roleBlockUp[i] === 0 ? 1 : 0;
    this.passNum = OPEN_FIELD_PASS_NUM;
  }

  private nextStamp(): number {
    this.stamp++;
    if (this.stamp === 0xffffffff) {
      this.seen.fill(0);
      this.stamp = 1;
    }
    return this.stamp;
  }

  // ---- search -----------------------------------------------------------------------------

  /**
   * A walking path from `from` to `to`: the cell centres from the first step to the goal's cell.
   * Best-first by steps plus Manhattan distance, ties first in first out; the search stops the moment
   * it sees the goal's cell, passable or not. Disconnected goals give the goal point alone.
   */
  calculate(from: Point, to: Point, exact = false): Vec2[] {
    return this.calculateWithin(from, to, Number.POSITIVE_INFINITY, exact) as Vec2[];
  }

  /**
   * The path of `calculate`, or null when it would take more than `longest` steps. When the goal is
   * surely in reach, a search that comes to longer paths stops there, and a plan found too long before
   * is first tried by a cheaper walk that shows no walk at all is short enough.
   */
  calculateWithin(from: Point, to: Point, longest: number, exact = false): Vec2[] | null {
    // The goal point: the one asked for, or the centre of the nearest cell of the pass map.
    let gx = to.x;
    let gy = to.y;
    if (!exact) {
      const centre = this.centres[this.framed[this.nearCell(to, from, true)]];
      gx = centre.x;
      gy = centre.y;
    }
    const sr = this.rowAt(from.y);
    const sc = this.colAt(from.x);
    const gr = this.rowAt(gy);
    const gc = this.colAt(gx);
    if (sr === gr && sc === gc) return longest >= 1 ? [new Vec2(gx, gy)] : null;
    const startIndex = this.indexOf(sr, sc);
    const targetIndex = this.indexOf(gr, gc);
    // The search reads nothing but the pass flags of the cells it sees: while none of those that
    // mattered to it changed, the same search finds the same path.
    const key = startIndex >= 0 && targetIndex >= 0 ? startIndex * this.passMap.length + targetIndex : -1;
    let slot = key >= 0 ? this.memo.get(key) : undefined;
    const known = slot !== undefined;
    const inReach = this.surelyInReach(targetIndex);
    if (slot !== undefined && this.stillHolds(slot)) {
      const path = this.slotPath[slot];
      if (!path) return longest >= 1 ? [new Vec2(gx, gy)] : null;
      if (path !== TOO_LONG) return path.length <= longest ? path.slice() : null;
      // A search cut short holds as far as it went: it answers when the path it rules out is too long.
      const ruledAt = this.slotRuledAt[slot];
      if (
        inReach &&
        this.slotShortest[slot] > longest &&
        (ruledAt < 0 || ruledAt === this.wallOpenings) &&
        this.leavesStart(this.framed[startIndex])
      )
        return null;
    }
    if (key < 0) slot = MEMO_LIMIT;
    else if (slot === undefined) {
      slot = this.nextSlot;
      this.nextSlot = (slot + 1) % MEMO_LIMIT;
      const old = this.slotKey[slot];
      if (old >= 0) this.memo.delete(old);
      this.slotKey[slot] = key;
      this.memo.set(key, slot);
    }
    // A plan that was too long is most likely too long again: rule out every short enough walk first,
    // which looks at far fewer cells than the search would before it stops.
    if (known && this.slotPath[slot] === TOO_LONG && inReach && longest < Number.POSITIVE_INFINITY) {
      if (this.rulesOut(startIndex, targetIndex, longest, slot)) {
        this.slotVersion[slot] = this.changes;
        this.slotPath[slot] = TOO_LONG;
        this.slotShortest[slot] = longest + 1;
        this.slotRuledAt[slot] = this.wallOpenings;
        return null;
      }
    }
    const base = slot * this.watchWords;
    this.slotWatch.fill(0, base, base + this.watchWords);
    const found = this.search(sr, sc, gr, gc, inReach ? longest : Number.POSITIVE_INFINITY, slot);
    if (slot !== MEMO_LIMIT) {
      this.slotVersion[slot] = this.changes;
      this.slotPath[slot] = found;
      this.slotRuledAt[slot] = -1;
    }
    if (!found) return longest >= 1 ? [new Vec2(gx, gy)] : null;
    if (found === TOO_LONG || found.length > longest) return null;
    return slot === MEMO_LIMIT ? found : found.slice();
  }

  /**
   * Whether every search that leaves its start sees the goal cell: the pass map is then one region
   * holding it. A fill from a seed that is no wall gives one region, and steps into and out of cells
   * keep it one (a unit whose cell would part it leaves that cell open); the open field's map and a
   * seed that is a wall, which joins its sides without being part of the map, give no such promise.
   */
  private surelyInReach(goal: number): boolean {
    return !this.test && this.fromSeed && goal >= 0 && this.passMap[goal] === 1 && this.seedLink() < 0;
  }

  /**
   * Whether no walk through the pass map from the start's cell to the goal's (framed) takes at most
   * `longest` steps, shown by a breadth-first walk that drops every cell whose steps from the start
   * plus its steps to the goal around the walls come to more. A start with no open neighbour is not
   * ruled out: its search ends at once (which the answer, once remembered, asks again). The slot's
   * bit set gets what the answer rests on besides: the closed cells seen within the length (only
   * opening one could make a walk short enough; the cells walked through can only close, which makes
   * walks longer).
   */
  private rulesOut(startIndex: number, goalIndex: number, longest: number, slot: number): boolean {
    const { sight, framedPass, framedSteps: offsets } = this;
    const queue = this.levelQueue;
    const watch = this.slotWatch;
    const base = slot * this.watchWords;
    const start = this.framed[startIndex];
    const goal = this.framed[goalIndex];
    const far = this.wallDistance(goal);
    if (!this.leavesStart(start)) return false;
    watch.fill(0, base, base + this.watchWords);
    sight.set(framedPass);
    sight[start] = SEEN;
    queue[0] = start;
    let head = 0;
    let tail = 1;
    // The walk goes a step at a time: the cells `steps` from the start are queued up to `stepEnd`.
    let stepEnd = 1;
    let steps = 1;
    let room = longest - steps;
    while (head < tail) {
      if (head === stepEnd) {
        stepEnd = tail;
        steps++;
        room--;
      }
      const node = queue[head++];
      // A neighbour is walked only when its steps plus its distance fit. A walked cell's own steps and
      // distance (at least 1) fitted, so a step from it to the goal fits too.
      for (let k = 0; k < 4; k++) {
        const n = node + offsets[k];
        const flag = sight[n];
        if (flag === SEEN) continue;
        if (n === goal) return false;
        sight[n] = SEEN;
        if (far[n] > room) continue;
        if (flag === 0) watch[base + (n >> 5)] |= 1 << (n & 31);
        else queue[tail++] = n;
      }
    }
    return true;
  }

  /** Whether a search from the framed start leaves it: a side neighbour is open, or the goal. */
  private leavesStart(start: number): boolean {
    const { framedPass } = this;
    const w = this.framedCol;
    // The border reads SEEN, not open.
    return (
      framedPass[start - w] === 1 ||
      framedPass[start + w] === 1 ||
      framedPass[start - 1] === 1 ||
      framedPass[start + 1] === 1
    );
  }

  /** The steps of every framed cell to the framed goal around the walls, kept until the walls change. */
  private wallDistance(goal: number): Uint16Array {
    let far = this.wallDistances.get(goal);
    if (far) return far;
    const { obsMap, unframed, framedSteps: offsets } = this;
    far = new Uint16Array(unframed.length).fill(NO_WAY);
    const queue = this.queue;
    far[goal] = 0;
    queue[0] = goal;
    let head = 0;
    let tail = 1;
    while (head < tail) {
      const node = queue[head++];
      const steps = far[node] + 1;
      for (let k = 0; k < 4; k++) {
        const n = node + offsets[k];
        const i = unframed[n];
        if (i < 0 || obsMap[i] === 1 || far[n] !== NO_WAY) continue;
        far[n] = steps;
        queue[tail++] = n;
      }
    }
    this.wallDistances.set(goal, far);
    return far;
  }

  /**
   * Forgets the remembered searches, and reads the pass and wall maps afresh: after the maps were
   * written directly, and for benchmarks of the search itself.
   */
  forgetSearches(): void {
    this.wallDistances.clear();
    this.memo.clear();
    this.slotKey.fill(-1);
    this.slotPath.fill(null);
    this.nextSlot = 0;
    const { framed, framedPass, passMap } = this;
    for (let i = 0; i < passMap.length; i++) framedPass[framed[i]] = passMap[i];
  }

  /** Whether no cell a remembered search read has changed since; it then holds up to now. */
  private stillHolds(slot: number): boolean {
    const version = this.slotVersion[slot];
    if (this.changes - version > CHANGE_LOG) return false;
    const { changeLog, changes, slotWatch } = this;
    const base = slot * this.watchWords;
    for (let k = version; k < changes; k++) {
      const i = changeLog[k & (CHANGE_LOG - 1)];
      if (slotWatch[base + (i >> 5)] & (1 << (i & 31))) return false;
    }
    this.slotVersion[slot] = changes;
    return true;
  }

  /**
   * The cells of the path from the first step to the goal's cell, or none when the goal is out of
   * reach, or TOO_LONG when a value of more than `longest` steps comes before the goal was seen (the
   * slot's `slotShortest` then gets that value). The slot's bit set gets the framed cells whose change
   * could change the outcome: every cell taken from the open list (closing one would take it out), and
   * every closed cell seen whose value b + e is at most the value the search ended at (opening one
   * would have it taken before the end). Values never drop along the search, so the rest of the open
   * list and closed cells of higher values never came into play.
   *
   * A step changes b by 1 and e by 1 either way, so a neighbour's value is its cell's own or 2 more:
   * the open list is two first-in first-out queues, the current value's and the next one's. The goal
   * is seen from a side neighbour, whose value b + e is the path's length.
   */
  private search(sr: number, sc: number, gr: number, gc: number, longest: number, slot: number): Vec2[] | null {
    const { sight, nodeParent, framedColumn, closedAhead } = this;
    const watch = this.slotWatch;
    const base = slot * this.watchWords;
    const w = this.framedCol;
    sight.set(this.framedPass);
    const startIndex = this.indexOf(sr, sc);
    const goalIndex = this.indexOf(gr, gc);
    const goal = goalIndex >= 0 ? this.framed[goalIndex] : -1;
    // The start's own node, which may lie off the grid, is the spare last slot.
    const startNode = nodeParent.length - 1;
    if (startIndex >= 0) sight[this.framed[startIndex]] = SEEN;
    // The start's length to the goal, and the current value less the start's.
    const startE = Math.abs(sr - gr) + Math.abs(sc - gc);
    let value = 0;
    let level = this.levelQueue;
    let next = this.nextQueue;
    let head = 0;
    let levelEnd = 0;
    let nextEnd = 0;
    let ahead = 0;
    let goalParent = -1;
    // The start is taken first: its neighbours, off the grid for a start on the edge or beyond it.
    for (let k = 0; k < 4; k++) {
      const n = this.indexOf(sr + SEARCH_DR[k], sc + SEARCH_DC[k]);
      if (n < 0) continue;
      const f = this.framed[n];
      const flag = sight[f];
      if (flag === SEEN) continue;
      sight[f] = SEEN;
      if (f === goal) {
        goalParent = startNode;
        break;
      }
      const nearer = k === 0 ? sr > gr : k === 1 ? sr < gr : k === 2 ? sc > gc : sc < gc;
      if (flag === 0) {
        if (nearer) watch[base + (f >> 5)] |= 1 << (f & 31);
        else closedAhead[ahead++] = f;
      } else {
        nodeParent[f] = startNode;
        if (nearer) level[levelEnd++] = f;
        else next[nextEnd++] = f;
      }
    }
    // A framed cell is below the goal's row from `below` on, above it before `above`.
    const below = (gr + 2) * w;
    const above = (gr + 1) * w;
    while (goalParent < 0) {
      if (head === levelEnd) {
        // The closed cells seen at the next value count from here on, found or not.
        for (let k = 0; k < ahead; k++) {
          const n = closedAhead[k];
          watch[base + (n >> 5)] |= 1 << (n & 31);
        }
        ahead = 0;
        if (nextEnd === 0) break;
        value += 2;
        if (value + startE > longest) {
          this.slotShortest[slot] = value + startE;
          return TOO_LONG;
        }
        const spent = level;
        level = next;
        next = spent;
        head = 0;
        levelEnd = nextEnd;
        nextEnd = 0;
      }
      const node = level[head++];
      watch[base + (node >> 5)] |= 1 << (node & 31);
      const c = framedColumn[node];
      // The four neighbours written out, each with its own test of coming nearer the goal (which keeps
      // the value): as a loop the search costs a quarter more.
      let n = node - w;
      let flag = sight[n];
      if (flag !== SEEN) {
        sight[n] = SEEN;
        if (n === goal) {
          goalParent = node;
          break;
        }
        if (flag === 0) {
          if (node >= below) watch[base + (n >> 5)] |= 1 << (n & 31);
          else closedAhead[ahead++] = n;
        } else {
          nodeParent[n] = node;
          if (node >= below) level[levelEnd++] = n;
          else next[nextEnd++] = n;
        }
      }
      n = node + w;
      flag = sight[n];
      if (flag !== SEEN) {
        sight[n] = SEEN;
        if (n === goal) {
          goalParent = node;
          break;
        }
        if (flag === 0) {
          if (node < above) watch[base + (n >> 5)] |= 1 << (n & 31);
          else closedAhead[ahead++] = n;
        } else {
          nodeParent[n] = node;
          if (node < above) level[levelEnd++] = n;
          else next[nextEnd++] = n;
        }
      }
      n = node - 1;
      flag = sight[n];
      if (flag !== SEEN) {
        sight[n] = SEEN;
        if (n === goal) {
          goalParent = node;
          break;
        }
        if (flag === 0) {
          if (c > gc) watch[base + (n >> 5)] |= 1 << (n & 31);
          else closedAhead[ahead++] = n;
        } else {
          nodeParent[n] = node;
          if (c > gc) level[levelEnd++] = n;
          else next[nextEnd++] = n;
        }
      }
      n = node + 1;
      flag = sight[n];
      if (flag !== SEEN) {
        sight[n] = SEEN;
        if (n === goal) {
          goalParent = node;
          break;
        }
        if (flag === 0) {
          if (c < gc) watch[base + (n >> 5)] |= 1 << (n & 31);
          else closedAhead[ahead++] = n;
        } else {
          nodeParent[n] = node;
          if (c < gc) level[levelEnd++] = n;
          else next[nextEnd++] = n;
        }
      }
    }
    if (goalParent < 0) return null;
    nodeParent[goal] = goalParent;
    return this.readPath(goal, value + startE);
  }

  /** The centres of the `length` cells from the goal's back along the parents, the start's own cell left out. */
  private readPath(goalNode: number, length: number): Vec2[] {
    const { nodeParent, centres } = this;
    const path: Vec2[] = new Array(length);
    for (let n = goalNode, k = length - 1; k >= 0; n = nodeParent[n], k--) path[k] = centres[n];
    return path;
  }

  /**
   * The centre of the point's cell when it is in the pass map, else of the nearest such cell by steps,
   * searching through obstacles; `ref` orders the directions (back toward it first). With `acceptRef`
   * the cell of `ref` also qualifies.
   */
  getNearPos(point: Point, ref: Point, acceptRef = false): Vec2 {
    const i = this.nearCell(point, ref, acceptRef);
    return this.getPosByRC(this.cellRow[i], this.cellCol[i]);
  }

  /** The cell of `getNearPos`. */
  private nearCell(point: Point, ref: Point, acceptRef: boolean): number {
    // A point off the grid starts from the nearest cell on it.
    const sr = Math.min(Math.max(this.rowAt(point.y), 0), this.row - 1);
    const sc = Math.min(Math.max(this.colAt(point.x), 0), this.col - 1);
    const s = sr * this.col + sc;
    if (this.passMap[s] === 1) return s;
    const dx = point.x - ref.x;
    const dy = point.y - ref.y;
    const order = NEAR_ORDERS[(Math.abs(dx) > Math.abs(dy) ? 4 : 0) + (dx > 0 ? 2 : 0) + (dy > 0 ? 1 : 0)];
    const dr = order.dr;
    const dc = order.dc;
    const refIndex = acceptRef ? this.indexOf(this.rowAt(ref.y), this.colAt(ref.x)) : -1;
    const { col, row, passMap, queue, seen } = this;
    const stamp = this.nextStamp();
    let head = 0;
    let tail = 0;
    queue[tail++] = s;
    seen[s] = stamp;
    while (head < tail) {
      const i = queue[head++];
      const r = (i / col) | 0;
      const c = i - r * col;
      for (let k = 0; k < 4; k++) {
        const nr = r + dr[k];
        const nc = c + dc[k];
        if (nr < 0 || nr >= row || nc < 0 || nc >= col) continue;
        const n = nr * col + nc;
        if (seen[n] === stamp) continue;
        seen[n] = stamp;
        if (passMap[n] === 1 || n === refIndex) return n;
        queue[tail++] = n;
      }
    }
    // Nothing qualifies (every cell blocked): stay at the point's own cell.
    return s;
  }

  // ---- cell lists for building ------------------------------------------------------------

  /** The outer ring: top row left to right, right column down, bottom row right to left, left column up. */
  getRoundPosList(): CellRC[] {
    const top = this.row - 1;
    const right = this.col - 1;
    const list: CellRC[] = [];
    for (let c = 0; c <= right; c++) list.push(new CellRC(top, c));
    for (let r = top - 1; r >= 1; r--) list.push(new CellRC(r, right));
    for (let c = right; c >= 0; c--) list.push(new CellRC(0, c));
    for (let r = 1; r <= top - 1; r++) list.push(new CellRC(r, 0));
    return list;
  }

  /** The w × h house block on its side's end of the field, row by row from the bottom, left to right. */
  getHousePos(isSelf: boolean, w: number, h: number): HousePos {
    const half = (h - 1) / 2;
    const centreC = (this.col - 1) / 2;
    const centreR = isSelf ? half + 1 : this.row - 1 - (half + 1);
    const list: CellRC[] = [];
    for (let j = 0; j < h; j++) {
      for (let k = 0; k < w; k++) list.push(new CellRC(centreR - half + j, centreC - (w - 1) / 2 + k));
    }
    return { rc: new CellRC(centreR, centreC), list };
  }

  /**
   * The ring of a w × h box around a centre with one side open: mode 1 leaves the top row open,
   * any other mode the bottom row. 2h + w - 4 cells.
   */
  getRoundPos(centre: { r: number; c: number }, w: number, h: number, mode: number): CellRC[] {
    const r0 = centre.r - (h - 1) / 2;
    const c0 = centre.c - (w - 1) / 2;
    const rTop = r0 + h - 1;
    const cRight = c0 + w - 1;
    const list: CellRC[] = [];
    if (mode === 1) {
      for (let r = rTop - 1; r >= r0; r--) list.push(new CellRC(r, c0));
      for (let c = c0 + 1; c <= cRight; c++) list.push(new CellRC(r0, c));
      for (let r = r0 + 1; r <= rTop - 1; r++) list.push(new CellRC(r, cRight));
    } else {
      for (let r = r0 + 1; r <= rTop; r++) list.push(new CellRC(r, c0));
      for (let c = c0 + 1; c <= cRight; c++) list.push(new CellRC(rTop, c));
      for (let r = rTop - 1; r >= r0 + 1; r--) list.push(new CellRC(r, cRight));
    }
    return list;
  }

  getRoundList(a: { r: number; c: number }, b: { r: number; c: number }): CellRC[] {
    return rectCells(a, b);
  }
}

/** The region a region of the cut test has joined, by following `join` to its end. */
function joinedOf(join: Int32Array, s: number): number {
  let k = s;
  while (join[k] !== k) k = join[k];
  return k;
}

/** Every cell of the rectangle with corners a and b, rows upward, each row left to right. */
export function rectCells(a: { r: number; c: number }, b: { r: number; c: number }): CellRC[] {
  const list: CellRC[] = [];
  for (let r = Math.min(a.r, b.r); r <= Math.max(a.r, b.r); r++) {
    for (let c = Math.min(a.c, b.c); c <= Math.max(a.c, b.c); c++) list.push(new CellRC(r, c));
  }
  return list;
}
