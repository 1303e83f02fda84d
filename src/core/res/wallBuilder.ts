// Places a list of walls on the battle grid, four per frame, deciding which of a base's walls are
// gold walls and which character each wall carries.
import type { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { instantiatePrefab, type Prefab } from "./assets";

export const WALLS_PER_FRAME = 4;

/** A grid cell as the grid hands them out. */
export interface WallCell {
  r: number;
  c: number;
  getKey(): string;
}

/** What every wall's element receives: its side, and for a base its gold walls. */
export interface WallSide {
  groupType: number;
  wallNum?: number;
  hp?: number;
  isShow?: boolean;
}

/** The wall's element component, as far as building needs it. */
export interface WallElement {
  init(side: WallSide, text: string, hp: number): void;
  setRC(cell: WallCell): void;
}

/** The grid of the running battle (`mapCtrl` in `Global`). */
export interface WallGrid {
  changeObsState(cell: WallCell, blocked: boolean): void;
  getPosByRC(cell: WallCell): { x: number; y: number };
}

export type LoadPrefab = (bundle: string, path: string, cb: (prefab: Prefab | null) => void) => void;

/** The wall element is the first component of the wall prefab that can be initialised as one. */
export function findWallElement(node: Node): WallElement | null {
  for (const c of node.components) {
    const e = c as unknown as Partial<WallElement>;
    if (typeof e.init === "function" && typeof e.setRC === "function") return e as WallElement;
  }
  return null;
}

/**
 * The gold rank of the wall at sorted position s among n: the first `wallNum` ranks are gold.
 * On the player's side the last six (the front row) come first, then the pairs of side cells
 * from the front backwards; on the other sides the order is the row order itself.
 */
export function goldRank(s: number, n: number, groupType: number): number {
  if (groupType !== MyEnum.GroupType.SELF) return s;
  if (s >= n - 6) return s - (n - 6);
  let y = 9 - s;
  y = y % 2 === 0 ? y + 1 : y - 1;
  return y + 6;
}

function textAt(texts: string | readonly string[] | undefined, position: number): string {
  if (!texts || texts.length === 0) return "";
  const list = typeof texts === "string" ? Array.from(texts) : texts;
  return list[position % list.length] ?? "";
}

export function createWallList(
  loadPrefab: LoadPrefab,
  owner: Component,
  cells: WallCell[],
  side: WallSide,
  parent?: Node | null,
  done?: ((walls?: WallElement[]) => void) | null,
  texts?: string | readonly string[],
): void {
  loadPrefab("font", "prefab/wall", (prefab) => {
    if (!prefab) {
      done?.();
      return;
    }
    // a scene switched away while the template loaded: nothing to build on
    if (!owner.isValid) return;
    const position = new Map<string, number>();
    for (const [i, cell] of cells.entries()) position.set(cell.getKey(), i);
    // Array.prototype.sort is stable: cells of one row keep the caller's order
    cells.sort((a, b) => a.r - b.r);
    const n = cells.length;
    if (n === 0) {
      done?.([]);
      return;
    }
    const grid = Global.mapCtrl as WallGrid;
    const made: WallElement[] = [];
    let next = 0;
    const run = () => {
      for (let k = 0; k < WALLS_PER_FRAME && next < n; k++, next++) {
        const cell = cells[next];
        const node = instantiatePrefab(prefab);
        (parent ?? owner.node).addChild(node);
        grid.changeObsState(cell, true);
        const pos = grid.getPosByRC(cell);
        node.setPosition(pos.x, pos.y);
        const text = textAt(texts, position.get(cell.getKey()) ?? 0);
        const gold = !!side.wallNum && goldRank(next, n, side.groupType) < side.wallNum;
        const element = findWallElement(node);
        if (!element) throw new Error("the wall prefab has no wall element");
        element.init(side, text, gold ? 2 : 1);
        element.setRC(cell);
        made.push(element);
      }
      if (next >= n) {
        owner.unschedule(run);
        done?.(made);
      }
    };
    owner.schedule(run, 0, Math.ceil(n / WALLS_PER_FRAME) - 1, 0);
  });
}
