// A crowded battle for the benchmarks and the replay check: a mission's scene with its enemy side
// stopped, and `perSide` units of each deck placed on alternate free cells of each side's end of the
// field, as if dropped at once. They march toward each other and meet in the middle.
import { MyEnum } from "../../core/registry/MyEnum";
import type { unitData } from "../../core/utils/unitTypes";
import { setUpMission, simBattle } from "./runBattle";

const { SELF, ENEMY } = MyEnum.GroupType;

/** Rows of each end of the field the units are placed on (the deploy zones are ten rows deep). */
const CROWD_ROWS = 14;

/** Opens mission `mission` from `seed`, stops its enemy side and places the crowd. */
export async function openCrowdBattle(mission: number, seed: number, perSide: number): Promise<simBattle> {
  setUpMission(mission, seed);
  const sim = await simBattle.open();
  sim.game.robotCtrl?.pauseGame();
  const map = sim.game.mapCtrl;
  if (!map) throw new Error("the battle has no grid");
  const deck = (sim.game.robotCtrl as unknown as { roleList: unitData[] }).roleList;
  const decks = [
    [SELF, sim.bar.roleList],
    [ENEMY, deck],
  ] as const;
  for (const [side, cards] of decks) {
    let placed = 0;
    // From each end of the field inward, every other cell, so that paths stay open between them.
    for (let k = 0; k < CROWD_ROWS && placed < perSide; k++) {
      const r = side === SELF ? 1 + k : map.row - 2 - k;
      for (let c = 1; c < map.col - 1 && placed < perSide; c++) {
        if ((r + c) % 2 !== 0 || !map.canIn({ r, c })) continue;
        const at = map.getPosByRC(r, c);
        sim.battle.createRole(at, { groupType: side, data: cards[placed % cards.length] });
        placed++;
      }
    }
    if (placed < perSide) throw new Error(`only ${placed} of ${perSide} units found a cell`);
  }
  return sim;
}

/** The units on the field, both sides. */
export function unitCount(sim: simBattle): number {
  let n = 0;
  for (const side of [SELF, ENEMY]) for (const e of sim.battle.getElementListByType(side)) if (e.isRole()) n++;
  return n;
}
