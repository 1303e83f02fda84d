// Day numbers and midnights in local time: the per-day store, sign-in, login days and skip cards key on them.
import { services } from "../../engine/services";

export const DAY_MS = 86_400_000;

/** Local midnight of 1 August 2018, the first day of the count. */
function dayZero(): number {
  return new Date(2018, 7, 1, 0, 0, 0, 0).getTime();
}

/** Whole days between now and 1 August 2018, 00:00 local time; it turns at local midnight. */
export function getDayNum(now = services.clock.now()): number {
  return Math.floor(Math.abs(now - dayZero()) / DAY_MS);
}

/** Today at 00:00:00.000 local time plus the given days. */
export function getZeroTime(days = 0, now = services.clock.now()): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime() + days * DAY_MS;
}
