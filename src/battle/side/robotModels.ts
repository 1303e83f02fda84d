// The enemy's fixed tables: nine creation models (when and which hand cards to spend energy on) and
// twelve position models (chances in tenths of aiming at the player and of following the last spawn).

export interface creationModel {
  /** 1: the first affordable slot after a wait; 2: one kept slot after a wait; 3: a group of slots together. */
  type: 1 | 2 | 3;
  min?: number;
  max?: number;
  /** Hand slots a type 3 model considers. */
  num?: number;
}

export interface positionModel {
  near: number;
  follow: number;
}

export const CreationModels: readonly creationModel[] = [
  { type: 1, min: 5, max: 8 },
  { type: 1, min: 3, max: 6 },
  { type: 1, min: 1.5, max: 4 },
  { type: 1, min: 1, max: 2 },
  { type: 2, min: 1.5, max: 3 },
  { type: 2, min: 1, max: 2 },
  { type: 2, min: 0, max: 0 },
  { type: 3, num: 2 },
  { type: 3, num: 3 },
];

// Rows 9-11 repeat 6-8: half of the battles follow their last spawn whenever they do not aim.
export const PositionModels: readonly positionModel[] = [
  { near: 3, follow: 1 },
  { near: 5, follow: 1 },
  { near: 7, follow: 1 },
  { near: 3, follow: 3 },
  { near: 5, follow: 3 },
  { near: 7, follow: 3 },
  { near: 3, follow: 10 },
  { near: 5, follow: 10 },
  { near: 7, follow: 10 },
  { near: 3, follow: 10 },
  { near: 5, follow: 10 },
  { near: 7, follow: 10 },
];

/** The first model of a battle: a short wait, none at all in the player's first mission. */
export function firstModel(missionId: number): { c: creationModel; p: positionModel } {
  return {
    c: missionId === 1 ? { type: 1, min: 0, max: 0 } : { type: 1, min: 0.1, max: 1 },
    p: { near: 3, follow: 1 },
  };
}

/** Spawns of a battle that come as famous generals when the set-up asks for them. */
export const GENERAL_SPAWNS: readonly number[] = [4, 8, 15, 26];

/**
 * The slots a type 3 model takes: slots 0 … num − 1 in order, each while the running cost stays
 * within the cap; a card that does not fit is skipped and the next ones are still tried.
 */
export function pickGroup(costs: readonly (number | undefined)[], num: number, cap: number) {
  const indexList: number[] = [];
  let totalBp = 0;
  for (let slot = 0; slot < num; slot++) {
    const bp = costs[slot];
    if (bp === undefined) continue;
    if (totalBp + bp <= cap) {
      indexList.push(slot);
      totalBp += bp;
    }
  }
  return { indexList, totalBp };
}
