// The hidden-achievement check: the first unclaimed row of table hidden_eggs whose counter has reached
// its value is claimed and shown; when its panel closes the check runs again for every type, and a
// chain ends with the list of achievements.
import type { hiddenEggsRow } from "../config/rows";
import { num } from "../utils/ports";

export interface HiddenEggSave {
  isGetHiddenEgg(id: number | string): boolean;
  setGetHiddenEgg(id: number | string): void;
  getHiddenEggValue(type: number, sub?: string | number | null): number | undefined;
}

/** The first row that qualifies now, or none; `type` limits the walk to one counter. */
export function findHiddenEgg(
  rows: readonly hiddenEggsRow[],
  save: HiddenEggSave,
  type?: number,
): hiddenEggsRow | undefined {
  for (const row of rows) {
    const rowType = num(row.type);
    if (type !== undefined && type !== null && rowType !== Number(type)) continue;
    if (save.isGetHiddenEgg(row.id)) continue;
    const v = Number(save.getHiddenEggValue(rowType, row.sub_type)) || 0;
    // The shortest-battle counter is stored negated, so v >= value holds for negative targets too.
    if (v !== 0 && v >= num(row.value)) return row;
  }
  return undefined;
}

/** The seconds the next check waits after an achievement panel closes. */
export const HIDDEN_EGG_CHAIN_DELAY = 0.4;
