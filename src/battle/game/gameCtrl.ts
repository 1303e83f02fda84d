// The director of the grid battle scenes: publishes the battle's controllers, sets up the grid, the
// walls, the unit pools and both sides in a fixed order, starts play, pauses and resumes, names the
// home tab to return to and offers the way back.
import type { sideData } from "../../core/battleData/gameData";
import { platformAdapter } from "../../core/platform/adapter";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { GroupWait } from "../../core/res/groupWait";
import { poolManager } from "../../core/res/poolManager";
import { player } from "../../core/utils/ports";
import { loadScene } from "../../core/utils/scene";
import { emitGuideEvent } from "../../core/utils/Utils";
import { collisionManager } from "../../engine/collision";
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import type { Label } from "../../engine/ui";
import { FIT_RATIO } from "../../engine/view";
import type { battleCtrl } from "../battle/battleCtrl";
import { panelManagerOf, playerInfo } from "../battlePorts";
import type { house } from "../element/house";
import type { mapCtrl } from "../map/mapCtrl";
import { bookResult } from "../result/bookResult";
import { firstGuide } from "./firstGuide";
import { gotoPageFor } from "./gotoPage";

const { GameStatus, BattleTypes, GuideEvents, HiddenEggType, MaxRow, MaxCol } = MyEnum;

/** Cell size of the battle grid, in battle-layer units. */
export const GRID_W = 24.1;
export const GRID_H = 24.4;
/** Unit pools the battle needs, each from "prefab/" + its name in bundle `font`. */
export const BATTLE_POOLS = ["role0", "role1", "role2", "role3", "role4", "role5", "role6", "role7", "role8", "talk"];
const RECORD_DELAY = 10;
const RECORD_SECONDS = 30;
/** A city raid moves the field down to make room for the city view. */
const CITY_SHIFT = 100;
const CITY_VIEW_Y = 450;

/** What the director relies on from both side controllers, whatever the scene's variant. */
export interface sideCtrl {
  node: Node;
  house?: house | null;
  init(side: sideData, done?: () => void): void;
  startGame(): void;
  pauseGame(): void;
  resumeGame(): void;
  onOver(isWin: boolean): void;
  isValid: boolean;
  /** Enemy sides: the end animation, then done. */
  onOverAni?(isWin: boolean, done?: () => void): void;
}

/** The platform's clip recorder; hosts that record take the clip's length in seconds. */
interface screenRecorder {
  isRecordScreen(): boolean;
  startRecordScreen(seconds?: number): void;
  stopRecordScreen(): void;
}

/** The fields of the set-up record read here. */
interface sceneGameData {
  battleType?: string;
  self?: sideData;
  other?: sideData;
  ccN?: Node | null;
  chengchiData?: unknown;
}

const gameDataOf = (): sceneGameData => (Global.gameData as sceneGameData | undefined) ?? {};

export class gameCtrl extends Component {
  battleCtrl: battleCtrl | null = null;
  produceCtrl: sideCtrl | null = null;
  robotCtrl: sideCtrl | null = null;
  mapCtrl: mapCtrl | null = null;
  backBtnN: Node | null = null;
  countDownLab: Label | null = null;

  gameStatus: number = GameStatus.Ready;
  useRoleTypes = new Set<number>();
  isWuShang = false;
  _battleStartTime = 0;
  useDaojuNum = 0;
  /** The first-mission tutorial. */
  guide(): void {
    firstGuide(this);
  }
  /** The result bookkeeping, once per battle. */
  bookResult(isWin: boolean): void {
    bookResult(this, isWin, gameDataOf().battleType);
  }

  override onLoad(): void {
    const view = director.view;
    if (view.windowHeight / view.windowWidth < FIT_RATIO) view.setFit(true, false);
    const data = gameDataOf();
    const city = data.ccN;
    if (city?.isValid) {
      if (this.produceCtrl) this.produceCtrl.node.y -= CITY_SHIFT;
      if (this.battleCtrl) this.battleCtrl.node.y -= CITY_SHIFT;
      data.ccN = null;
      director.removePersistRootNode(city);
      city.setParent(this.node);
      city.y = CITY_VIEW_Y;
      city.zIndex = -1;
      const second = this.node.children.filter((c) => c !== city)[1] ?? null;
      if (second) second.zIndex = -2;
    }
    this.scheduleOnce(() => {
      const rec: screenRecorder = platformAdapter;
      if (!rec.isRecordScreen()) rec.startRecordScreen(RECORD_SECONDS);
    }, RECORD_DELAY);
  }

  /** The set-up, in this order; a step after a wait first checks that the scene still stands. */
  override start(): void {
    collisionManager.enabled = true;
    if (this.countDownLab) this.countDownLab.node.active = false;
    this.initData();
    const both = new GroupWait(() => {
      if (!this.isValid) return;
      this.initStage(() => {
        if (this.isValid) this.startGame();
      });
    }, 1);
    both.wait();
    if (this.battleCtrl) this.battleCtrl.init(() => both.done());
    else both.done();
    both.wait();
    this.reloadRes(() => both.done());
    this.updateGotoPage();
    // The layout keeps the button hidden until here, so that the first battle never flashes it.
    if (this.backBtnN)
      this.backBtnN.active = !(gameDataOf().battleType === BattleTypes.Normal && this.missionId() === 1);
    both.done();
  }

  /** Unit and speech-bubble pools; a prefab that fails to load makes no pool. */
  reloadRes(done?: () => void): void {
    const wait = new GroupWait(() => done?.(), 1);
    for (const name of BATTLE_POOLS) {
      if (poolManager.hasPool(name)) continue;
      wait.wait();
      poolManager.preloadPool(name, "font", `prefab/${name}`, () => wait.done());
    }
    wait.done();
  }

  initData(): void {
    Object.assign(Global, {
      battleCtrl: this.battleCtrl,
      produceCtrl: this.produceCtrl,
      robotCtrl: this.robotCtrl,
      mapCtrl: this.mapCtrl,
      gameCtrl: this,
    });
    this.gameStatus = GameStatus.Ready;
    const type = gameDataOf().battleType;
    this.mapCtrl?.init({
      gridW: GRID_W,
      gridH: GRID_H,
      row: MaxRow,
      col: MaxCol,
      test: type === BattleTypes.XiaLuXiangFeng || type === BattleTypes.Endless,
    });
    this.useRoleTypes.clear();
    this.isWuShang = true;
    this._battleStartTime = services.clock.now();
    this.useDaojuNum = 0;
  }

  addUseType(type: number): void {
    this.useRoleTypes.add(Number(type));
  }

  /** Both sides in parallel; done when both have answered. */
  initStage(done?: () => void): void {
    const data = gameDataOf();
    const wait = new GroupWait(() => done?.(), 1);
    const sides: [sideCtrl | null, sideData | undefined][] = [
      [this.produceCtrl, data.self],
      [this.robotCtrl, data.other],
    ];
    for (const [ctrl, side] of sides) {
      if (!ctrl || !side) continue;
      wait.wait();
      ctrl.init(side, () => wait.done());
    }
    wait.done();
  }

  startGame(): void {
    if (!this.isValid) return;
    this.battleCtrl?.startGame();
    this.produceCtrl?.startGame();
    this.robotCtrl?.startGame();
    this.gameStatus = GameStatus.Playing;
    emitGuideEvent(GuideEvents.GameLoadEnd);
    if (DebugConfig.isCloseGuide()) return;
    if (gameDataOf().battleType === BattleTypes.Normal && this.missionId() === 1) this.guide?.();
  }

  /** The end is final: a pause or a resume asked for after it (a video's answer, a guide step) changes nothing. */
  pauseGame(): void {
    if (this.isOver()) return;
    this.battleCtrl?.pauseGame();
    this.produceCtrl?.pauseGame();
    this.robotCtrl?.pauseGame();
    this.gameStatus = GameStatus.Stop;
  }

  resumeGame(): void {
    if (this.isOver()) return;
    for (const c of [this.battleCtrl, this.produceCtrl, this.robotCtrl]) if (c?.isValid) c.resumeGame();
    this.gameStatus = GameStatus.Playing;
  }

  isPlaying(): boolean {
    return this.gameStatus === GameStatus.Playing;
  }

  isOver(): boolean {
    return this.gameStatus === GameStatus.End;
  }

  /** A win with one unit class only counts toward the single-class achievement of that class. */
  checkDanbing(): void {
    if (this.useRoleTypes.size !== 1) return;
    const [only] = this.useRoleTypes;
    playerInfo()?.addHiddenEggValue(HiddenEggType.Danbing, only);
  }

  onOver(isWin: boolean): void {
    this.gameStatus = GameStatus.End;
    this.bookResult?.(isWin);
  }

  updateGotoPage(): void {
    const page = gotoPageFor(gameDataOf().battleType, Global.colorEggid);
    if (page !== undefined) Global.gotoPage = page;
  }

  /** Leaves at once: nothing is booked or granted. */
  onClickedBackBtn(): void {
    const data = gameDataOf();
    const isCity = data.battleType === BattleTypes.ChengchiBattle;
    loadScene("start", () => {
      if (isCity) panelManagerOf()?.showPanel("chengchiPanel", data.chengchiData);
    });
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    platformAdapter.stopRecordScreen();
  }

  private missionId(): number {
    return player().MissionID;
  }
}
