// The home tab a battle returns to: 0 base, 1 heroes, 3 dungeons; undefined keeps what was set.
import { MyEnum } from "../../core/registry/MyEnum";

const { BattleTypes } = MyEnum;

/** Duel kinds with a tab of their own: the evolution duel opens the heroes, the first duel keeps the tab. */
const EVOLUTION_DUEL = 61007;
const FIRST_DUEL = 61001;

export function gotoPageFor(battleType: string | undefined, duelId?: number): number | undefined {
  switch (battleType) {
    case BattleTypes.Normal:
    case BattleTypes.Match:
    case BattleTypes.ChengchiBattle:
      return undefined;
    case BattleTypes.YueZhan:
      if (Number(duelId) === EVOLUTION_DUEL) return 1;
      if (Number(duelId) === FIRST_DUEL) return undefined;
      return 0;
    case BattleTypes.Endless:
    case BattleTypes.Shenlong:
    case BattleTypes.Sanguo:
    case BattleTypes.TowerWar:
      return 0;
    default:
      return 3;
  }
}
