// The ranked step as the player sees it: the tier's name with the star within it, the tier picture
// and the lit stars; from the last table row on, the top tier counts its stars without end.
import type { gradeRow } from "../../core/config/rows";
import { MyEnum } from "../../core/registry/MyEnum";
import { num, tables } from "../../core/utils/ports";

const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];
/** The top tier's picture. */
export const TOP_TIER = 7;
/** Distance between two stars of a badge. */
export const STAR_GAP = 35;

export interface gradeView {
  name: string;
  /** Tier number 1-7, the picture "panel/matchPanel/dw/" + tier. */
  tier: number;
  /** Stars of the tier (0 for the top tier's endless count). */
  total: number;
  /** Stars lit, from the left. */
  lit: number;
}

export function gradeView(step: number, rows: readonly gradeRow[] = tables().grade): gradeView {
  const g = Math.max(1, Math.floor(step) || 1);
  if (g >= rows.length) {
    return { name: `${MyEnum.Grades[TOP_TIER - 1]}${g - (rows.length - 1)}星`, tier: TOP_TIER, total: 0, lit: 0 };
  }
  const row = rows[g - 1];
  const tier = num(row.type);
  const sub = num(row.sub_index);
  return {
    name: `${MyEnum.Grades[tier - 1] ?? ""}${NUMERALS[sub - 1] ?? sub}星`,
    tier,
    total: num(row.total),
    lit: sub,
  };
}

/** Where star i of a badge with total stars sits. */
export const starX = (i: number, total: number) => STAR_GAP * (i - (total - 1) / 2);
