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
  // Search nodes by cell index; slot `cells` is the start node, which may lie outside the grid.
  private nodeParent = new Int32Array(0);
  private nodeSteps = new Int32Array(0);
  private nodeNext = new Int32Array(0);
  private bucketHead = new Int32Array(0);
  private bucketTail = new Int32Array(0);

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
    this.nodeParent = new Int32Array(n + 1);
    this.nodeSteps = new Int32Array(n + 1);
    this.nodeNext = new Int32Array(n + 1);
    // Along a search b + e only ever stays or grows by 2, so 2n + 2 buckets above the start's value suffice.
    this.bucketHead = new Int32Array(2 * n + 2);
    this.bucketTail = new Int32Array(2 * n + 2);
    this.passNum = 0;
    this.curCheckRc = new CellRC(2, 1);
  }

  get cellCount(): number {
    return this.row * this.col;
  }

  // ---- geometry ---------------------------------------------------------------------------

  getRCByPos(point: Point): CellRC {
    return new CellRC(Math.floor(point.y / this.gridH + this.row / 2), Math.floor(point.x / this.gridW + this.col / 2));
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
    const i = this.indexOf(cell.r, cell.c);
    if (i >= 0) this.obsMap[i] = blocked ? 1 : 0;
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
      this.fillFrom(seed);
      if (this.passNum > threshold) return;
    }
  }

  /** Records that a unit stands in, or has left, a cell, and rebuilds the pass map by the occupancy rule. */
  changeRoleState(cell: { r: number; c: number }, occupied: boolean): void {
    const i = this.indexOf(cell.r, cell.c);
    if (!occupied) {
      if (i >= 0) {
        this.roleMap[i] = 0;
        this.roleBlockUp[i] = 0;
      }
      this.refill();
      return;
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
    }
  }

  private refill(): void {
    if (this.test) this.fillOpenField();
    else this.fillFrom(this.curCheckRc);
  }

  /** Breadth-first from the seed. A seed that is an obstacle opens its region but is not part of it. */
  fillFrom(seed: { r: number; c: number }): void {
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
    const goal = exact ? new Vec2(to.x, to.y) : this.getNearPos(to, from, true);
    const start = this.getRCByPos(from);
    const target = this.getRCByPos(goal);
    if (start.isEqule(target)) return [goal];
    const { col, row, passMap, seen, nodeParent, nodeSteps, nodeNext, bucketHead, bucketTail } = this;
    const startNode = this.cellCount;
    const stamp = this.nextStamp();
    const startIndex = this.indexOf(start.r, start.c);
    if (startIndex >= 0) seen[startIndex] = stamp;
    const gr = target.r;
    const gc = target.c;
    const baseValue = Math.abs(start.r - gr) + Math.abs(start.c - gc);
    bucketHead.fill(-1);
    bucketTail.fill(-1);
    nodeParent[startNode] = -1;
    nodeSteps[startNode] = 0;
    nodeNext[startNode] = -1;
    bucketHead[0] = startNode;
    bucketTail[0] = startNode;
    let open = 1;
    let low = 0;
    while (open > 0) {
      while (bucketHead[low] < 0) low++;
      const node = bucketHead[low];
      bucketHead[low] = nodeNext[node];
      if (bucketHead[low] < 0) bucketTail[low] = -1;
      open--;
      const r = node === startNode ? start.r : (node / col) | 0;
      const c = node === startNode ? start.c : node - r * col;
      const steps = nodeSteps[node] + 1;
      for (let k = 0; k < 4; k++) {
        const nr = r + SEARCH_DR[k];
        const nc = c + SEARCH_DC[k];
        if (nr < 0 || nr >= row || nc < 0 || nc >= col) continue;
        const n = nr * col + nc;
        if (seen[n] === stamp) continue;
        seen[n] = stamp;
        if (nr === gr && nc === gc) {
          nodeParent[n] = node;
          return this.readPath(n, startNode);
        }
        if (passMap[n] === 0) continue;
        nodeParent[n] = node;
        nodeSteps[n] = steps;
        nodeNext[n] = -1;
        const bucket = steps + Math.abs(nr - gr) + Math.abs(nc - gc) - baseValue;
        if (bucketTail[bucket] < 0) bucketHead[bucket] = n;
        else nodeNext[bucketTail[bucket]] = n;
        bucketTail[bucket] = n;
        if (bucket < low) low = bucket;
        open++;
      }
    }
    return [goal];
  }

  private readPath(goalNode: number, startNode: number): Vec2[] {
    const path: Vec2[] = [];
    for (let n = goalNode; n !== startNode && n >= 0; n = this.nodeParent[n]) {
      const r = (n / this.col) | 0;
      path.push(this.getPosByRC(r, n - r * this.col));
    }
    return path.reverse();
  }

  /**
   * The centre of the point's cell when it is in the pass map, else of the nearest such cell by steps,
   * searching through obstacles; `ref` orders the directions (back toward it first). With `acceptRef`
   * the cell of `ref` also qualifies.
   */
  getNearPos(point: Point, ref: Point, acceptRef = false): Vec2 {
    const cell = this.getRCByPos(point);
    // A point off the grid starts from the nearest cell on it.
    const sr = Math.min(Math.max(cell.r, 0), this.row - 1);
    const sc = Math.min(Math.max(cell.c, 0), this.col - 1);
    const s = sr * this.col + sc;
    if (this.passMap[s] === 1) return this.getPosByRC(sr, sc);
    const dx = point.x - ref.x;
    const dy = point.y - ref.y;
    const sx = dx > 0 ? 1 : -1;
    const sy = dy > 0 ? 1 : -1;
    const dr = Math.abs(dx) > Math.abs(dy) ? [0, -sy, sy, 0] : [-sy, 0, 0, sy];
    const dc = Math.abs(dx) > Math.abs(dy) ? [-sx, 0, 0, sx] : [0, -sx, sx, 0];
    const refCell = this.getRCByPos(ref);
    const refIndex = acceptRef ? this.indexOf(refCell.r, refCell.c) : -1;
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
        if (passMap[n] === 1 || n === refIndex) return this.getPosByRC(nr, nc);
        queue[tail++] = n;
      }
    }
    // Nothing qualifies (every cell blocked): stay at the point's own cell.
    return this.getPosByRC(sr, sc);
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

/** Every cell of the rectangle with corners a and b, rows upward, each row left to right. */
export function rectCells(a: { r: number; c: number }, b: { r: number; c: number }): CellRC[] {
  const list: CellRC[] = [];
  for (let r = Math.min(a.r, b.r); r <= Math.max(a.r, b.r); r++) {
    for (let c = Math.min(a.c, b.c); c <= Math.max(a.c, b.c); c++) list.push(new CellRC(r, c));
  }
  return list;
}
