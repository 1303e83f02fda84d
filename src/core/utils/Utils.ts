// `Utils`, the process-wide toolbox, with the game rules (`GameUtils`) among its members.
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { getItemList } from "../battleData/drops";
import {
  getMissionConfig,
  getMissionRandomData,
  getMyAllRoleGameData,
  getMyGameData,
  getRandomRole,
  getRandomRoleQV,
  getRoleLvByMid,
} from "../battleData/sides";
import { MyEnum } from "../registry/MyEnum";
import { canBattle, checkCanBattle } from "./battleGate";
import { loadBundle, loadMap } from "./bundleLoader";
import * as common from "./common";
import { showHintText } from "./hints";
import * as loaders from "./loaders";
import { startOnlineTimeTick } from "./onlineTick";
import * as redPoints from "./redPoints";
import { loadScene, sceneState } from "./scene";
import { getDayNum, getZeroTime } from "./time";
import * as rules from "./unitRules";

/** Greys a node and every node below it (the grey state of locked items). */
export function setGray(node: Node, on: boolean): void {
  node.walk((n) => {
    n.grey = on;
  });
}

export function emitGuideEvent(type: string): void {
  director.emit(MyEnum.CustomEvent.GuideEvent, { type });
}

/** The rules: level formula, unit records, sides, opponents and box draws. */
export const GameUtils = {
  ...rules,
  getMyGameData,
  getMyAllRoleGameData,
  getMissionConfig,
  getMissionRandomData,
  getRoleLvByMid,
  getRandomRoleQV,
  getRandomRole,
  getItemList,
  turnEmbattle: common.turnEmbattle,
  isBossMid: common.isBossMid,
};

export const Utils = {
  ...GameUtils,
  ...common,
  ...redPoints,
  ...loaders,
  get SceneName(): string | undefined {
    return sceneState.SceneName;
  },
  loadMap,
  setGray,
  getDayNum,
  getZeroTime,
  emitGuideEvent,
  showHintText,
  loadBundle,
  loadScene,
  startOnlineTimeTick,
  canBattle,
  checkCanBattle,
};
