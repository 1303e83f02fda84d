/*
 * Drives the wall builder through the resource manager with a fake bundle, a stub grid and an
 * engine clock advanced by hand. Each test builds from a list of cells, ticks the director to let
 * the scheduled batches run, then reads the walls passed to the done callback. The stub grid sits
 * in Global, where the builder looks it up, and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../engine/component";
import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { Global } from "../registry/Global";
import { setBundleLoader } from "./assets";
import { resManager } from "./resManager";
import { FakeBundles } from "./testBundles";
import type { WallCell, WallSide } from "./wallBuilder";

class Owner extends Component {}

/** Stands in for the wall element until the battle's lands. */
class WallDouble extends Component {
  side?: WallSide;
  text = "";
  hp = 0;
  cell?: WallCell;
  init(side: WallSide, text: string, hp: number) {
    this.side = side;
    this.text = text;
    this.hp = hp;
  }
  setRC(cell: WallCell) {
    this.cell = cell;
  }
}

/**
 * The key must be unique per cell, because the builder finds a wall's place in the caller's list
 * by it.
 */
const cell = (r: number, c: number): WallCell => ({ r, c, getKey: () => `${r}_${c}` });

const blocked: string[] = [];
let bundles: FakeBundles;
let owner: Owner;

function wallPrefab(): Node {
  const n = new Node("wall");
  // The builder recognises the wall element by its init and setRC methods, so this double is
  // accepted without being the real class.
  n.addComponent(WallDouble);
  return n;
}

/** The 16 walls of a base: the front row and the two side columns behind it. */
function baseCells(front: number, back: number): WallCell[] {
  const cells: WallCell[] = [];
  for (let c = 10; c <= 15; c++) cells.push(cell(front, c));
  const step = back < front ? -1 : 1;
  // For front 6 and back 1 this walks rows 5 down to 1, adding two cells each: 10 side walls plus
  // the 6 in front make 16. The bound back + step keeps the back row included in either direction.
  for (let r = front + step; r !== back + step; r += step) cells.push(cell(r, 10), cell(r, 15));
  return cells;
}

function build(cells: WallCell[], side: WallSide, texts?: string | string[]) {
  const done = vi.fn();
  // With a null parent the walls are added under the owner's node, which is where the tests count
  // them.
  new resManager().createWallList(owner, cells, side, null, done, texts);
  return done;
}

beforeEach(() => {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const n = new Node("field");
  scene.addChild(n);
  owner = n.addComponent(Owner);
  blocked.length = 0;
  // The builder reads the grid once the prefab has loaded, so it must be in place before a
  // non-empty build.
  Global.mapCtrl = {
    changeObsState: (c: WallCell, on: boolean) => on && blocked.push(c.getKey()),
    getPosByRC: (c: WallCell) => ({ x: c.c * 24, y: c.r * 24 }),
  };
  bundles = new FakeBundles().add("font", "prefab/wall", wallPrefab);
  setBundleLoader(bundles.loader);
});

afterEach(() => {
  setBundleLoader(null);
  Global.mapCtrl = undefined;
});

describe("wall building", () => {
  it("makes four walls per frame from the next frame on, then reports them in row order", () => {
    // Five cells at four per frame need two runs. The two cells of row 2 also check that the sort
    // keeps the caller's order within a row.
    const done = build([cell(9, 1), cell(2, 1), cell(5, 1), cell(2, 2), cell(1, 1)], { groupType: 1 });
    expect(owner.node.childrenCount).toBe(0);
    director.tick(1 / 60);
    expect(owner.node.childrenCount).toBe(4);
    expect(done).not.toHaveBeenCalled();
    director.tick(1 / 60);
    expect(owner.node.childrenCount).toBe(5);
    const walls = done.mock.calls[0][0] as WallDouble[];
    expect(walls.map((w) => w.cell!.getKey())).toEqual(["1_1", "2_1", "2_2", "5_1", "9_1"]);
    expect(blocked).toHaveLength(5);
    // The last wall is cell 9_1, so x is 1 * 24 = 24 and y is 9 * 24 = 216.
    expect([walls[4].node.x, walls[4].node.y]).toEqual([24, 216]);
    director.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("reports an empty list for no cells, and no list when the template fails", () => {
    // An empty list is reported during the call itself, before anything is scheduled, so no tick
    // is needed.
    expect(build([], { groupType: 1 })).toHaveBeenCalledWith([]);
    bundles.assets.clear();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = build([cell(1, 1)], { groupType: 1 });
    // No argument at all marks a failed template, as distinct from the empty array for no cells.
    expect(failed).toHaveBeenCalledWith();
    vi.restoreAllMocks();
  });

  it("stops without a report when the owner is gone before the template arrives", () => {
    bundles.deferred = true;
    const done = build([cell(1, 1)], { groupType: 1 });
    owner.node.destroy();
    director.tick(1 / 60);
    bundles.flush();
    director.advance(0.2);
    expect(done).not.toHaveBeenCalled();
  });

  it("gives each wall the character at its place in the caller's list, whatever its row", () => {
    // Places 0, 1 and 2 in the caller's list take characters 0, 1 and 2 % 2 = 0. Counting in row
    // order instead would give 4_3 the first character and 12_3 the second.
    const done = build([cell(20, 3), cell(4, 3), cell(12, 3)], { groupType: 1 }, "地狱");
    director.tick(1 / 60);
    const walls = done.mock.calls[0][0] as WallDouble[];
    const byCell = Object.fromEntries(walls.map((w) => [w.cell!.getKey(), w.text]));
    expect(byCell).toEqual({ "20_3": "地", "4_3": "狱", "12_3": "地" });
    const plain = build([cell(1, 1)], { groupType: 1 });
    director.tick(1 / 60);
    expect((plain.mock.calls[0][0] as WallDouble[])[0].text).toBe("");
  });

  it.each([
    ["the player's", 0, 6, 1],
    ["the enemy's", 2, 31, 36],
  ])("on %s base the gold walls are the front-row walls of the lowest columns", (_, groupType, front, back) => {
    // The player's front row 6 sorts last, at positions 10 to 15, and goldRank maps these to 0 to
    // 5. The other base's front row 31 sorts first, so there the position is already the rank.
    // Either way ranks 0 to 2 fall on columns 10 to 12.
    const side = { groupType, wallNum: 3 };
    const done = build(baseCells(front, back), side);
    director.advance(0.1);
    const walls = done.mock.calls[0][0] as WallDouble[];
    expect(walls).toHaveLength(16);
    const gold = walls.filter((w) => w.hp === 2).map((w) => w.cell!.getKey());
    expect(gold.sort()).toEqual([`${front}_10`, `${front}_11`, `${front}_12`]);
    // toBe checks identity: every wall receives the caller's side object itself, not a copy.
    expect(walls.every((w) => w.side === side)).toBe(true);
  });

  it("ranks the player's base walls front row first, then side pairs from the front back", () => {
    // The front row takes ranks 0 to 5. Row 5 sits at positions 8 and 9, which goldRank maps to 6
    // and 7, so a count of 8 adds exactly that pair.
    const done = build(baseCells(6, 1), { groupType: 0, wallNum: 8 });
    director.advance(0.1);
    const gold = (done.mock.calls[0][0] as WallDouble[]).filter((w) => w.hp === 2).map((w) => w.cell!.getKey());
    expect(gold.sort()).toEqual(["5_10", "5_15", "6_10", "6_11", "6_12", "6_13", "6_14", "6_15"].sort());
  });

  it("makes no gold walls without a gold-wall count", () => {
    const done = build(baseCells(6, 1), { groupType: 0 });
    director.advance(0.1);
    expect((done.mock.calls[0][0] as WallDouble[]).every((w) => w.hp === 1)).toBe(true);
  });
});
