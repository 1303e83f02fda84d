// Small utilities of the game's toolbox: callbacks, copies, random picks, time texts, named values.
import { services } from "../../engine/services";
import { num, tables } from "./ports";

/** Super skills 5001-5005 are granted as asset type SuperSkill. */
const SUPER_SKILL_TYPE = 6;

export function invokeCallback<A extends unknown[], R>(cb: ((...args: A) => R) | null | undefined, ...args: A) {
  return typeof cb === "function" ? cb(...args) : undefined;
}

/** A deep copy through JSON text, as stored set-ups are kept: nothing shared with the original. */
export function clone<T>(value: T): T {
  if (value === undefined || value === null) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "HH:MM:SS", or "MM:SS" when short. */
export function getFormatTime(seconds: number, short = false): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return short ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

/** Uniform in [a, b). */
export function getRandomNum(a: number, b: number): number {
  return a + services.random.random() * (b - a);
}

export function getRandomByList<T>(list: readonly T[]): T | undefined {
  return services.random.pick(list);
}

/**
 * Draws up to `count` rows without repetition, each by its `weight` among the rows still in the
 * draw: r uniform in [0, W) walks the rows in order, the first row with r below its weight is taken
 * and leaves the draw, W shrinking by its weight. Rows of no weight are never drawn.
 */
export function getRandomByWeight<T extends { weight?: string | number }>(rows: readonly T[], count = 1): T[] {
  const left = rows.filter((row) => num(row.weight) > 0);
  let total = left.reduce((sum, row) => sum + num(row.weight), 0);
  const picks: T[] = [];
  while (picks.length < count && left.length > 0) {
    let r = services.random.random() * total;
    let at = left.length - 1;
    for (let i = 0; i < left.length; i++) {
      const w = num(left[i].weight);
      if (r < w) {
        at = i;
        break;
      }
      r -= w;
    }
    const [row] = left.splice(at, 1);
    total -= num(row.weight);
    picks.push(row);
  }
  return picks;
}

/** A named value of table `game`, as a number unless text is asked for. */
export function getGameValue(key: string, asText: true): string;
export function getGameValue(key: string, asText?: false): number;
export function getGameValue(key: string, asText = false): number | string {
  const value = tables().game[key]?.value ?? "";
  return asText ? value : num(value);
}

/** The asset type of a reward id: currencies 1-3 give themselves, super skills give SuperSkill. */
export function getTypeById(id: number): number | undefined {
  if (id >= 1 && id <= 3) return id;
  if (id >= 5001 && id <= 5005) return SUPER_SKILL_TYPE;
  return undefined;
}

/** Every third mission is a boss mission. */
export function isBossMid(mission: number): boolean {
  return mission % 3 === 0;
}

const MAX_ROW = 38;

/** A formation mirrored to the other side of the grid: rows turn, columns stay. */
export function turnEmbattle(text: string): string {
  return text
    .split(",")
    .map((entry) =>
      entry
        .split("_")
        .map((v, i) => (i % 2 === 0 ? String(MAX_ROW - num(v) - 1) : v))
        .join("_"),
    )
    .join(",");
}
