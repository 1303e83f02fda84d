// The rules of the super-skill button: which skills a battle type rotates through, which one the
// button shows next, and what a tap pays with.
import { MyEnum } from "../../core/registry/MyEnum";

const { BattleTypes } = MyEnum;

const MISSION_LIST = ["5001", "5004", "5002", "5003", "5005"] as const;
const DUEL_LIST = ["5004", "5002", "5003", "5005"] as const;
const SANGUO_LIST = ["5003", "5004", "5002", "5005"] as const;

/** The button's rotation by battle type; the other types keep the skill their page chose. */
export const SKILL_ROTATIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [BattleTypes.Normal]: MISSION_LIST,
  [BattleTypes.Match]: MISSION_LIST,
  [BattleTypes.Shenlong]: MISSION_LIST,
  [BattleTypes.YueZhan]: DUEL_LIST,
  [BattleTypes.Endless]: DUEL_LIST,
  [BattleTypes.ChengchiBattle]: DUEL_LIST,
  [BattleTypes.Sanguo]: SANGUO_LIST,
});

export function rotationOf(battleType: string | undefined): readonly string[] | null {
  return (battleType && SKILL_ROTATIONS[battleType]) || null;
}

/**
 * The index of the skill to show: the first one after the current (cyclically, ending with the
 * current itself) for which the player holds items; without any, the one after the current.
 */
export function nextSkillIndex(list: readonly string[], current: number, hasItems: (id: string) => boolean): number {
  const n = list.length;
  if (n === 0) return -1;
  let cur = current >= n ? -1 : current;
  let found = -1;
  for (let k = 1; k <= n; k++) {
    const i = (((cur + k) % n) + n) % n;
    if (hasItems(list[i])) {
      found = i;
      break;
    }
  }
  if (found >= 0) return found;
  cur = (cur + 1) % n;
  return cur;
}

/** The skip-card offer's text. */
export function skipCardLabel(cardsHeld: number): string {
  return `跳过券\n1/${cardsHeld}`;
}

/** The skip card is offered while none was used in this run, the skill has no items and one is held. */
export function offersSkipCard(lastIsJump: boolean | undefined, itemsHeld: number, cardsHeld: number): boolean {
  return !lastIsJump && itemsHeld <= 0 && cardsHeld >= 1;
}

export type payment = "skipCard" | "video" | "item";

/** What a tap pays with, the first case that holds. */
export function paymentOf(skipCardShown: boolean, itemsHeld: number): payment {
  if (skipCardShown) return "skipCard";
  if (itemsHeld <= 0) return "video";
  return "item";
}
