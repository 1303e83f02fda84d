/*
 * Pins the formation and twelve-palace arithmetic to literal grid points, lanes and wall texts.
 * The functions under test are pure, so the cases call them directly, share no state and may run
 * in any order. The first group covers reading a formation and placing its units; the second
 * covers the field, where palace number, block slot and count of palaces beaten are separate
 * arguments.
 */
import { describe, expect, it } from "vitest";
import {
  blockBgOf,
  enemyUnitRC,
  laneOf,
  markerRC,
  palaceLabel,
  palaceUnitRC,
  parseEmbattle,
  portalLandingRC,
  portalSide,
  powerText,
  selfUnitRC,
  wallLayoutOf,
} from "./formationRules";

describe("formations", () => {
  it("reads r_c entries (fractions too), a list already read, and skips what is not two numbers", () => {
    expect(parseEmbattle("3_5,3_7,1.5_4.5")).toEqual([
      { r: 3, c: 5 },
      { r: 3, c: 7 },
      { r: 1.5, c: 4.5 },
    ]);
    expect(parseEmbattle("10_5", -1)).toEqual([{ r: 9, c: 5 }]);
    expect(parseEmbattle([[2, 3], { r: 4, c: 5 }])).toEqual([
      { r: 2, c: 3 },
      { r: 4, c: 5 },
    ]);
    // Only the first entry gives two finite numbers: the blank one and the lone 7 have no column,
    // and x reads as NaN.
    expect(parseEmbattle("3_5,,x_2,7")).toEqual([{ r: 3, c: 5 }]);
    expect(parseEmbattle(undefined)).toEqual([]);
  });

  it("puts a marker half a cell up, the player's unit one row below it and the enemy's one lower still", () => {
    const p = { r: 10, c: 5 };
    expect([markerRC(p), selfUnitRC(p), enemyUnitRC(p)]).toEqual([
      { r: 10.5, c: 5.5 },
      { r: 9.5, c: 5.5 },
      { r: 8.5, c: 5.5 },
    ]);
  });

  it.each([
    [2, [0, 1]],
    [6, [0, 0, 1, 1, 2, 2]],
    [7, [0, 0, 0, 1, 1, 2, 2]],
    [12, [0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2]],
  ])("road defence splits %i entries into lanes %j", (n, lanes) => {
    // The lane is floor(3k / n), so with n = 7 entry 2 gives floor(6/7) = 0, entry 3 gives
    // floor(9/7) = 1 and entry 5 gives floor(15/7) = 2.
    expect(Array.from({ length: n }, (_, k) => laneOf(k, n))).toEqual(lanes);
  });

  it("cuts the power to one decimal", () => {
    // 99.99 tells cutting from rounding: floor(999.9) / 10 is 99.9, while rounding would give 100.
    expect([powerText(123.456), powerText(99.99), powerText(0)]).toEqual(["战力：123.4", "战力：99.9", "战力：0"]);
  });
});

describe("the twelve palaces", () => {
  it("builds the wall row of a slot in two segments whose order follows the rows built before", () => {
    expect(wallLayoutOf(0, 0)).toEqual(["12_17_12_24,12_1_12_16"]);
    expect(wallLayoutOf(1, 1)).toEqual(["24_1_24_7,24_8_24_24"]);
    expect(wallLayoutOf(2, 2)).toEqual(["36_17_36_24,36_1_36_16"]);
  });

  it.each([
    // palace, unit, slot, row, column
    [0, 0, 0, 3, 21],
    [0, 1, 0, 5.6, 21],
    [0, 2, 0, 9, 21],
    [0, 3, 0, 4.5, 18.5],
    [0, 4, 0, 7.5, 18.5],
    [1, 0, 1, 15, 4],
    [1, 4, 1, 19.5, 6.5],
    [2, 5, 2, 34.5, 18.5],
  ])("palace %i unit %i in slot %i stands at row %d, column %d", (p, k, slot, r, c) => {
    // Palace 1, unit 4, slot 1: the base row is 14 + 1 = 15, the second unit of a file adds 3 and
    // the later files add 1.5, giving 19.5; the column is 4 + 2.5 = 6.5.
    const at = palaceUnitRC(p, k, slot);
    expect(at.r).toBeCloseTo(r, 9);
    expect(at.c).toBeCloseTo(c, 9);
  });

  it("lays the block backgrounds 290 apart, mirrors the odd palaces and numbers them down the side", () => {
    expect([blockBgOf(0, 0), blockBgOf(1, 1), blockBgOf(2, 2)]).toEqual([
      { x: 0, y: -303, mirrored: false },
      { x: 0, y: -13, mirrored: true },
      { x: 0, y: 277, mirrored: false },
    ]);
    expect(palaceLabel(0)).toBe("第\n1\n宫");
  });

  it("lands the player's units across from the next palace: from column 21 leftwards after an odd count", () => {
    expect(portalSide(1)).toBe(-1);
    expect([0, 1, 2, 3].map((k) => portalLandingRC(k, 1))).toEqual([
      { r: 15, c: 21 },
      { r: 17.6, c: 21 },
      { r: 21, c: 21 },
      { r: 16.5, c: 18.5 },
    ]);
    // An even count starts at column 4 and steps right, so unit 3, first of the second file, lands
    // at 4 + 2.5 = 6.5.
    expect(portalSide(2)).toBe(1);
    expect(portalLandingRC(3, 2)).toEqual({ r: 16.5, c: 6.5 });
  });
});
