/*
 * Checks the toolbox helpers against fixed results: pure text and copy functions directly, table
 * lookups and random draws through services that are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetTestServices } from "../../engine/services";
import { bindServices } from "../registry/bindings";
import { clone, getFormatTime, getGameValue, getRandomByList, getRandomNum, getTypeById, turnEmbattle } from "./common";
import { loadTables } from "./testing";

beforeEach(() => {
  resetTestServices(7);
  bindServices({ tables: loadTables() });
});

describe("time texts", () => {
  // The short form drops the hours instead of adding them to the minutes: 3725 s is 1 h 2 min 5 s,
  // so it reads 02:05.
  it.each([
    [3725, false, "01:02:05"],
    [125, true, "02:05"],
    [0, false, "00:00:00"],
    [36_000 + 59, false, "10:00:59"],
    [3725, true, "02:05"],
  ])("%i seconds (short %s) read %s", (s, short, text) => {
    expect(getFormatTime(s, short)).toBe(text);
  });
});

describe("formation mirroring", () => {
  // Values at even positions are rows and become 37 − v, so 3 turns into 34; odd positions stay.
  it.each([
    ["3_5,10_20", "34_5,27_20"],
    ["0_0", "37_0"],
    ["35_12", "2_12"],
    ["1_2_3_4", "36_2_34_4"],
  ])("%s becomes %s", (from, to) => {
    expect(turnEmbattle(from)).toBe(to);
  });
});

it("a copy shares nothing with its original", () => {
  const a = { deck: [{ hp: 1 }] };
  const b = clone(a);
  b.deck[0].hp = 2;
  expect(a.deck[0].hp).toBe(1);
  // Undefined must return early, since JSON.parse would throw on it.
  expect(clone(undefined)).toBeUndefined();
});

it("random picks come from the engine's source and replay with its seed", () => {
  const first = [getRandomNum(2, 4), getRandomByList(["a", "b", "c"])];
  // Seeding again restarts the sequence, so the same calls in the same order must repeat.
  resetTestServices(7);
  expect([getRandomNum(2, 4), getRandomByList(["a", "b", "c"])]).toEqual(first);
  expect(first[0]).toBeGreaterThanOrEqual(2);
  expect(first[0]).toBeLessThan(4);
});

it("reads named values and reward types", () => {
  expect(getGameValue("mission_lv_base")).toBe(2);
  expect(getGameValue("card_quality_list", true)).toBe("0_5_14_25_40");
  expect([1, 3, 5001, 5005, 4, 40001].map(getTypeById)).toEqual([1, 3, 6, 6, undefined, undefined]);
});
