// The side rules as plain functions: a base row into energy, the refill, the card shade, dealing the
// deck into a hand and a ready pool, and swapping a hand card with a pool card.

import type { sideExAttr } from "../../core/battleData/gameData";
import type { houseRow } from "../../core/config/rows";
import { num } from "../../core/utils/ports";

/** Card slots of a hand. */
export const HAND_SIZE = 4;

export interface sideEnergy {
  totalEnergy: number;
  curEnergy: number;
  recoverSpeed: number;
}

/** Row `level` − 1 of the `house` table; a level past the table, or none, takes the last row. */
export function houseRowOf<T>(rows: readonly T[], level: number | undefined): T | undefined {
  const row = level === undefined ? undefined : rows[level - 1];
  return row ?? rows[rows.length - 1];
}

/** Cap, start and refill of a side: the row's values plus the side's bonuses; `startShare` of the cap to begin. */
export function sideEnergyOf(
  row: Pick<houseRow, "energy" | "recoverSpeed"> | undefined,
  exAttr: sideExAttr | undefined,
  startShare: number,
): sideEnergy {
  const totalEnergy = num(row?.energy) + num(exAttr?.energy_add);
  return {
    totalEnergy,
    curEnergy: totalEnergy * startShare,
    recoverSpeed: num(row?.recoverSpeed) + num(exAttr?.recoverSpeed_add),
  };
}

/** Energy after dt seconds of play, never above the cap. */
export function refillEnergy(cur: number, rate: number, dt: number, cap: number): number {
  return Math.min(cur + rate * dt, cap);
}

/** The shade over a card: 0 once it can be paid, else the share of its cost still missing. */
export function maskFillOf(cur: number, cost: number): number {
  return cur >= cost ? 0 : 1 - cur / cost;
}

export interface hand {
  useList: (number | undefined)[];
  readyList: number[];
}

/** Deck indexes in deck order, shuffled only when the deck holds more than a hand; the first four are the hand. */
export function dealHand(deckSize: number, shuffle: (list: number[]) => number[]): hand {
  let order = Array.from({ length: deckSize }, (_, i) => i);
  if (deckSize > HAND_SIZE) order = shuffle(order);
  return { useList: order.slice(0, HAND_SIZE), readyList: order.slice(HAND_SIZE) };
}

/**
 * The slot takes the pool card at `index` and its own card takes that place in the pool; an empty slot
 * takes the card and the pool entry goes. Nothing happens with an empty pool or an index it lacks.
 */
export function swapCard(h: hand, slot: number, index: number): void {
  if (h.readyList.length === 0 || index < 0 || index >= h.readyList.length) return;
  const incoming = h.readyList[index];
  const outgoing = h.useList[slot];
  h.useList[slot] = incoming;
  if (outgoing === undefined) h.readyList.splice(index, 1);
  else h.readyList[index] = outgoing;
}
