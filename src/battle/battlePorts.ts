// What the battle objects reach outside themselves: the live controllers published in `Global`,
// the resource manager's pools and wall builder, and the player's save services. Tests bind doubles.
import { boundService, type panelManagerPort, type playerInfoPort } from "../core/registry/bindings";
import { Global } from "../core/registry/Global";
import { MyEnum } from "../core/registry/MyEnum";
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import type { battleCtrl } from "./battle/battleCtrl";
import type { element } from "./element/element";
import type { house } from "./element/house";
import type { wall } from "./element/wall";
import type { CellRC } from "./map/cellRC";
import type { mapCtrl } from "./map/mapCtrl";

/** The record handed unchanged to every wall a wall builder makes. */
export interface wallSideInfo {
  groupType: number;
  wallNum?: number;
  hp?: number;
  isShow?: boolean;
  isSpecial?: boolean;
}

/** The part of `resManager` the battle uses. */
export interface resManagerPort {
  loadAsset(bundle: string, path: string, type: string, cb?: (asset: unknown, err?: unknown) => void): void;
  getPoolNode(name: string): Node | null;
  putPoolNode(node: Node): void;
  /** Places walls on the grid four per frame; done gets the wall components in the order made, or nothing on failure. */
  createWallList(
    owner: Component,
    cells: CellRC[],
    side: wallSideInfo,
    parent?: Node | null,
    done?: (walls?: wall[]) => void,
    texts?: string | readonly string[],
  ): void;
}

export type { panelManagerPort, playerInfoPort };

export interface audioManagerPort {
  playUpAudio(): void;
}

/** What `battleCtrl` and `gameCtrl` rely on from both side controllers. */
export interface sideCtrlPort {
  house?: house | null;
  onOver(isWin: boolean): void;
  playYuanAni?(): void;
  onElementDie?(remaining: number): void;
  removeElement?(el: element): void;
}

export interface gameCtrlPort {
  /** `GameStatus` of `MyEnum`; End from the end of the battle on, for good. */
  gameStatus?: number;
  onOver(isWin: boolean): void;
  /** Energy refill and unit updates run only while this holds. */
  isPlaying?(): boolean;
  /** A unit class appeared on the player's side (deployed or summoned). */
  addUseType?(type: number): void;
  pauseGame?(): void;
  resumeGame?(): void;
  /** Super skills the player used in this battle. */
  useDaojuNum?: number;
}

export const panelManagerOf = (): panelManagerPort | null => boundService("panelManager");

export const playerInfo = (): playerInfoPort | null => boundService("battlePlayer");
export const battleCtrlOf = (): battleCtrl | null => (Global.battleCtrl as battleCtrl | undefined) ?? null;
export const mapCtrlOf = (): mapCtrl | null => (Global.mapCtrl as mapCtrl | undefined) ?? null;
export const produceCtrlOf = (): sideCtrlPort | null => (Global.produceCtrl as sideCtrlPort | undefined) ?? null;
export const robotCtrlOf = (): sideCtrlPort | null => (Global.robotCtrl as sideCtrlPort | undefined) ?? null;
export const gameCtrlOf = (): gameCtrlPort | null => (Global.gameCtrl as gameCtrlPort | undefined) ?? null;
/** The battle has ended: from then on nothing the player does acts on the field. */
export const battleIsOver = (): boolean => gameCtrlOf()?.gameStatus === MyEnum.GameStatus.End;
export const resManagerOf = (): resManagerPort | null => (Global.resManager as resManagerPort | undefined) ?? null;
export const audioManagerOf = (): audioManagerPort | null =>
  (Global.audioManager as audioManagerPort | undefined) ?? null;

/** A node of a named pool; where no resource manager runs (headless rules tests) the prefab is built directly. */
export function takePoolNode(name: string, build: () => Node): Node {
  return resManagerOf()?.getPoolNode(name) ?? build();
}

export function givePoolNode(node: Node): void {
  const res = resManagerOf();
  if (res) res.putPoolNode(node);
  else node.destroy();
}
