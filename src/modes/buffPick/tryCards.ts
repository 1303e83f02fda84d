// The pre-battle cards: k rows of table chooseSkill drawn with equal chances, their texts, and the
// one buff a taken card writes into the mission's set-up record.
import { TryCardKeys, type tryCardBuff, type tryCardKey } from "../../core/battleData/gameData";
import type { chooseSkillRow } from "../../core/config/rows";
import { num } from "../../core/utils/ports";
import { services } from "../../engine/services";

/**
 * One pass over the rows: the first k fill the slots, row n after them takes a random slot with
 * chance k/n. Every row ends up shown with chance k / rows, none twice.
 */
export function drawTryCards(
  rows: readonly chooseSkillRow[],
  k: number,
  random: () => number = () => services.random.random(),
): chooseSkillRow[] {
  const slots: chooseSkillRow[] = [];
  rows.forEach((row, i) => {
    const n = i + 1;
    if (n <= k) slots.push(row);
    else if (random() < k / n) slots[Math.min(k - 1, Math.floor(random() * k))] = row;
  });
  return slots;
}

/** The description with "{0}" and "{1}" as the cells stand (an empty cell leaves nothing). */
export function tryCardDesc(row: chooseSkillRow): string {
  return row.desc
    .split("{0}")
    .join(row.v1 ?? "")
    .split("{1}")
    .join(row.v2 ?? "");
}

export function tryCardKeyOf(row: chooseSkillRow): tryCardKey | undefined {
  return (TryCardKeys as Record<string, tryCardKey>)[String(num(row.type))];
}

/**
 * Writes the card's buff under the key of its type. Any card written before is taken away first:
 * a battle carries one card at most.
 */
export function applyTryCard(record: tryCardBuff, row: chooseSkillRow): tryCardKey | undefined {
  const key = tryCardKeyOf(row);
  if (!key) {
    console.error(`chooseSkill ${row.id}: unknown type ${row.type}`);
    return undefined;
  }
  for (const k of Object.values(TryCardKeys)) delete record[k];
  record[key] = { v1: num(row.v1), v2: num(row.v2) };
  return key;
}
