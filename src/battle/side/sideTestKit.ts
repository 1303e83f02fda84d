// Deploy-bar and enemy tests: a real `game` scene for a made-up record, played headless.
import type { normalGameData } from "../../core/battleData/gameData";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { setHintRoot } from "../../core/utils/hints";
import { HintText } from "../../core/utils/hintText";
import { getRoleAttr } from "../../core/utils/unitRules";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import type { battleCtrl } from "../battle/battleCtrl";
import { prepareSim, SimPlayer, simBattle } from "../sim/runBattle";

const { SELF, ENEMY } = MyEnum.GroupType;

/** Heroes 40001… at level 1: costs 10, 11, 13, 12, 12, 13. */
export const deck = (n: number, first = 40001) =>
  Array.from({ length: n }, (_, i) => getRoleAttr(first + i, { lv: 1 }));

let hints: Node;

/** Both sides at base level 1: the player with `self` heroes from 40001, the enemy with one hero. */
export async function open(
  self: number,
  extra: Partial<normalGameData> = {},
  seed = 5,
  enemyFirst = 40003,
  mission = 2,
) {
  const player = new SimPlayer();
  player.MissionID = mission;
  prepareSim(seed, player);
  Global.gameData = {
    battleType: "Normal",
    self: { houseLv: 1, roleList: deck(self), groupType: SELF },
    other: { houseLv: 1, roleList: deck(1, enemyFirst), groupType: ENEMY },
    ...extra,
  };
  return openCollectingHints();
}

/** Opens the scene of `Global.gameData` headless, with the hint toasts collected for `hintTexts`. */
export async function openCollectingHints() {
  const sim = await simBattle.open();
  hints = new Node("hints");
  director.scene?.addChild(hints);
  setHintRoot(() => hints);
  return sim;
}

export const hintTexts = () => hints.getComponentsInChildren(HintText).map((h) => h.label?.string);
export const units = (side: number) =>
  Global.battleCtrl && (Global.battleCtrl as battleCtrl).getElementListByType(side).filter((e) => e.isRole()).length;
