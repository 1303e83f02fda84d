// The battle grid of a battle scene: the component the scene publishes as `mapCtrl`. The rules live
// in GridMap so they are tested without a scene; this component holds one grid per battle.
import { Component } from "../../engine/component";
import type { Vec2 } from "../../engine/math";
import type { CellRC } from "./cellRC";
import { GridMap, type GridSettings, type HousePos, type Point } from "./gridMap";

/**
 * Structural, so any object with numeric `r` and `c` fits and callers need not build a `CellRC`.
 */
type Cell = { r: number; c: number };

export class mapCtrl extends Component {
  /**
   * Exists as soon as the component is constructed, so the forwards below need no null check.
   * `readonly` fixes only the reference: `init` and the state changers still work on this same
   * object.
   */
  readonly grid = new GridMap();

  /** Once per battle, before any wall, house or unit exists. */
  init(settings: GridSettings): void {
    this.grid.init(settings);
  }

  /**
   * Read from the grid on each access; the component keeps no copy that could go stale after
   * `init`.
   */
  get gridW(): number {
    return this.grid.gridW;
  }
  get gridH(): number {
    return this.grid.gridH;
  }
  get row(): number {
    return this.grid.row;
  }
  get col(): number {
    return this.grid.col;
  }
  get test(): boolean {
    return this.grid.test;
  }
  /**
   * The array comes back as the grid hands it over, with no copy made here. There is no setter,
   * but the type still lets a caller write its elements.
   */
  get obsMap(): Uint8Array {
    return this.grid.obsMap;
  }
  get roleMap(): Uint8Array {
    return this.grid.roleMap;
  }
  get roleBlockUp(): Uint8Array {
    return this.grid.roleBlockUp;
  }
  get passMap(): Uint8Array {
    return this.grid.passMap;
  }
  get passNum(): number {
    return this.grid.passNum;
  }
  get curCheckRc(): CellRC {
    return this.grid.curCheckRc;
  }

  getRCByPos(point: Point): CellRC {
    return this.grid.getRCByPos(point);
  }
  /**
   * Takes two call forms: `getPosByRC({ r: 2, c: 3 })` leaves the second argument undefined, while
   * `getPosByRC(2, 3)` passes both numbers. The types also accept a lone number, so give `c`
   * whenever the first argument is one.
   */
  getPosByRC(cell: Cell | number, c?: number): Vec2 {
    return this.grid.getPosByRC(cell, c);
  }
  sameCell(a: Point, b: Point): boolean {
    return this.grid.sameCell(a, b);
  }
  getRC(r: number, c: number): CellRC {
    return this.grid.getRC(r, c);
  }
  isOut(cell: Cell): boolean {
    return this.grid.isOut(cell);
  }
  canPass(cell: Cell): boolean {
    return this.grid.canPass(cell);
  }
  canPass2(r: number, c: number): boolean {
    return this.grid.canPass2(r, c);
  }
  canIn(cell: Cell): boolean {
    return this.grid.canIn(cell);
  }
  changeObsState(cell: Cell, blocked: boolean): void {
    this.grid.changeObsState(cell, blocked);
  }
  changeRoleState(cell: Cell, occupied: boolean): void {
    this.grid.changeRoleState(cell, occupied);
  }
  calculate(from: Point, to: Point, exact = false): Vec2[] {
    return this.grid.calculate(from, to, exact);
  }
  /**
   * Unlike `calculate`, this can return null, so check before using the path. `longest` comes
   * before `exact`, which makes `exact` the fourth argument here and the third there.
   */
  calculateWithin(from: Point, to: Point, longest: number, exact = false): Vec2[] | null {
    return this.grid.calculateWithin(from, to, longest, exact);
  }
  getNearPos(point: Point, ref: Point, acceptRef = false): Vec2 {
    return this.grid.getNearPos(point, ref, acceptRef);
  }
  getRoundPosList(): CellRC[] {
    return this.grid.getRoundPosList();
  }
  getHousePos(isSelf: boolean, w: number, h: number): HousePos {
    return this.grid.getHousePos(isSelf, w, h);
  }
  /**
   * `mode` is a plain number forwarded unchecked, so the compiler won't catch an unsupported
   * value.
   */
  getRoundPos(centre: Cell, w: number, h: number, mode: number): CellRC[] {
    return this.grid.getRoundPos(centre, w, h, mode);
  }
  getRoundList(a: Cell, b: Cell): CellRC[] {
    return this.grid.getRoundList(a, b);
  }
}
