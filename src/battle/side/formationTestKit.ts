// Formation and endless tests: small records of the battle types built from the shipped tables, and
// their scenes opened headless.

import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { clone, turnEmbattle } from "../../core/utils/common";
import { getRoleAttr } from "../../core/utils/unitRules";
import type { unitData } from "../../core/utils/unitTypes";
import { prepareSim, SimPlayer } from "../sim/runBattle";
import { deck, openCollectingHints } from "./sideTestKit";

export { hintTexts } from "./sideTestKit";

const { SELF, ENEMY } = MyEnum.GroupType;

const blockRow = (type: string, id?: string) => {
  const rows = Configs.block?.[type] ?? [];
  const row = id ? rows.find((r) => r.id === id) : rows[0];
  if (!row) throw new Error(`no block row of type ${type}`);
  return row;
};

/** A formation battle of type `battleType` on block row 70031: the enemy on its layout, the player on it mirrored. */
export function formationRecord(battleType: string, selfCards = 2, enemyCards = 3): Record<string, unknown> {
  const row = blockRow("2", "70031");
  return {
    battleType,
    btnDesc: "开始争霸",
    self: { roleList: deck(selfCards), groupType: SELF, embattle: turnEmbattle(row.block), warningAll: true },
    other: { roleList: deck(enemyCards, 40003), groupType: ENEMY, embattle: row.block, warningAll: true },
  };
}

/** A formation of explicit entries on both sides (the lane and placement tests). */
export function smallFormation(battleType: string, selfEmbattle: string, otherEmbattle: string, selfCards = 2) {
  return {
    battleType,
    btnDesc: "开始比赛",
    self: { roleList: deck(selfCards), groupType: SELF, embattle: selfEmbattle, warningAll: true },
    other: { roleList: deck(3, 40003), groupType: ENEMY, embattle: otherEmbattle, warningAll: true },
  };
}

/** The invasion: a heavy, slow army of the first type-4 row marching on the player's base, with its walls. */
export function feiPangRecord(): Record<string, unknown> {
  const row = blockRow("4");
  const fat = clone(getRoleAttr(40048, { lv: 1 })) as unitData & { scale?: number };
  fat.speed *= 0.5;
  fat.hp *= 4;
  fat.atk *= 2;
  fat.scale = 0.8;
  fat.skills = { ...fat.skills, "1000": { type: 1000 } as never };
  return {
    battleType: "FeiPangRuQin",
    blocks: [row.block],
    self: { houseLv: 1, roleList: deck(4), groupType: SELF, warningAll: true },
    other: { roleList: [fat], groupType: ENEMY, embattle: row.extra, warningAll: true },
  };
}

/** A twelve-palace run cut to `palaces` palaces of five (filler, leader, filler, filler, filler). */
export function endlessRecord(palaces = 3, heroes = 7): Record<string, unknown> {
  const roleLists = Array.from({ length: palaces }, (_, p) => {
    const leader = getRoleAttr(40001 + (p % 6), { lv: 1 });
    return [0, 1, 2, 3, 4].map((k) => (k === 1 ? leader : getRoleAttr(40001 + ((p + k) % 3), { lv: 1 })));
  });
  return {
    battleType: "Endless",
    self: { roleList: deck(heroes), groupType: SELF, warningAll: true },
    other: { roleList: [], roleLists, groupType: ENEMY, warningAll: true },
  };
}

/** Sets up the engine and the tables, then the record the builder makes (the builders read the tables). */
export function prepareRecord(build: () => Record<string, unknown>, seed = 5, mission = 2): SimPlayer {
  const player = new SimPlayer();
  player.MissionID = mission;
  prepareSim(seed, player);
  Global.gameData = build();
  return player;
}

/** Opens the scene of a record headless, with the hint toasts collected. */
export async function openRecord(build: () => Record<string, unknown>, seed = 5, mission = 2) {
  prepareRecord(build, seed, mission);
  return openCollectingHints();
}
