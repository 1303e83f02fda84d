// Runs in Asia/Shanghai (UTC+8, no daylight saving), fixed by the test config.
import { beforeEach, describe, expect, it } from "vitest";
import { type ManualClock, resetTestServices } from "../../engine/services";
import { DAY_MS, getDayNum, getZeroTime } from "./time";

/** Milliseconds of a Shanghai wall-clock time. */
const sh = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s, ms);

let clock: ManualClock;
// A new manual clock for each test keeps a time set in one from reaching the next. getDayNum and
// getZeroTime read it through their default argument.
beforeEach(() => {
  clock = resetTestServices().clock;
});

describe("day number", () => {
  // Guards the other cases: in another time zone this one fails as well and points to the cause.
  // Date counts months from 0, sh from 1.
  it("runs in the fixed test time zone", () => {
    expect(new Date(2018, 7, 1).getTime()).toBe(sh(2018, 8, 1));
  });

  // The last case lies 1.5 days before the start, and its absolute value floors to 1.
  it.each([
    ["the first day at local midnight", sh(2018, 8, 1), 0],
    ["one millisecond before the next local midnight", sh(2018, 8, 1, 23, 59, 59, 999), 0],
    ["the next local midnight", sh(2018, 8, 2), 1],
    ["a day in 2026, just before midnight", sh(2026, 1, 1, 23, 59, 59, 999), 2710],
    ["that day's midnight", sh(2026, 1, 2), 2711],
    ["UTC midnight is 08:00 there, mid-day", Date.UTC(2026, 0, 2), 2711],
    ["a day before the start counts by the absolute difference", sh(2018, 7, 30, 12), 1],
  ])("%s", (_name, now, day) => {
    clock.set(now);
    expect(getDayNum()).toBe(day);
  });
});

describe("midnight", () => {
  // Days are added as fixed 24-hour spans, which match these wall-clock midnights because no clock
  // change lies between them.
  it("is today's local 00:00:00.000 plus whole days, whatever the time of day", () => {
    clock.set(sh(2026, 3, 15, 17, 42, 9, 731));
    expect(getZeroTime(0)).toBe(sh(2026, 3, 15));
    expect(getZeroTime(1)).toBe(sh(2026, 3, 16));
    expect(getZeroTime(-2)).toBe(sh(2026, 3, 13));
    expect(getZeroTime(1) - getZeroTime(0)).toBe(DAY_MS);
  });
});
