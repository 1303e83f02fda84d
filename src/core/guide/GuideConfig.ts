// The tutorial's step lists. Each step dims the screen except where the player should touch, may
// say something in the bubble, and waits for the guide event that the battle, a page or a panel sends
// once the player has done it.
import { MyEnum } from "../registry/MyEnum";

const E = MyEnum.GuideEvents;

export type guideType = "click" | "checkEnemy" | "upRole" | "move" | "talk";

/** The guide operations a step can name. */
export type guideFunc = "pauseGame" | "resumeGame";

export interface guideStep {
  guide_type: guideType;
  text?: string;
  /** The bubble's place on the overlay, whose origin is the screen centre. */
  textPos?: { x: number; y: number };
  /** Scene path of the node a "click" step points at. */
  node?: string;
  /** Scene paths of the start and the end of a "move" step. */
  bNode?: string;
  toNode?: string;
  /** Run when the step starts. */
  func?: guideFunc;
  /** Run when the advance event arrives. */
  nextFunc?: guideFunc;
  /** Run when the stop event arrives. */
  stopFunc?: guideFunc;
  next_event?: string;
  /** Hides the overlay without advancing; the step's advance event still resumes the list. */
  stop_event?: string;
  /** Touches reach the game everywhere; the dimming stays. */
  noCheck?: boolean;
  /** One hole over the whole screen: nothing dimmed, nothing blocked. */
  closeMask?: boolean;
  /** Seconds after which the step advances by itself. */
  delay?: number;
}

/** What `showGuideCtrl` hands the overlay. */
export interface guideArgs {
  guides: readonly guideStep[];
  /** Run when the list ends. */
  cb?: () => void;
  /** Run before every step after the first. */
  nextCb?: () => void;
}

/** The first deploy card; "upRole" steps drag from it. */
export const FIRST_CARD_PATH = "Canvas/produceCtrl/card/b1";
export const SUPER_SKILL_PATH = "Canvas/produceCtrl/skill";

const TOWER_START = "Canvas/battleN/tower_top_-1/tower_0";

/** The home-to-battle walk-through. No part of the game starts it. */
const first_game: readonly guideStep[] = [
  {
    guide_type: "click",
    text: "欢迎来到Brenvoll，先让我们开始一局游戏吧",
    textPos: { x: 0, y: 100 },
    node: "Canvas/pages/battlePage/btn_start",
    stop_event: E.ClickedStartBtn,
    next_event: E.ShowStartTryPanel,
  },
  {
    guide_type: "click",
    text: "再次点击开始游戏",
    textPos: { x: 0, y: 100 },
    node: "persistRootNode/startTryPanel/btn_blue",
    stop_event: E.StartTryPanelStartGame,
    next_event: E.GameLoadEnd,
  },
  {
    guide_type: "click",
    text: "这里是敌方的大本营哦,我们的目标就是要拆掉它",
    textPos: { x: 0, y: 300 },
    node: "Canvas/battleCtrl/house_2",
    func: "pauseGame",
    next_event: E.GuideTouchStart,
    noCheck: true,
  },
  {
    guide_type: "click",
    text: "这里是我方大本营,保护好它我们才能获得胜利哦",
    textPos: { x: 0, y: -100 },
    node: "Canvas/battleCtrl/house_0",
    stop_event: E.GuideTouchStart,
    stopFunc: "resumeGame",
    next_event: E.EnemyLoaded,
    noCheck: true,
  },
  {
    guide_type: "checkEnemy",
    text: "不好，敌方派出了一名士兵，我们也来上阵士兵吧",
    textPos: { x: 0, y: 200 },
    func: "pauseGame",
    next_event: E.GuideTouchStart,
    noCheck: true,
  },
  { guide_type: "upRole", text: "将士兵拖拽到战场上", next_event: E.MyRoleLoaded },
  {
    guide_type: "talk",
    text: "真棒！上阵不同的兵种，打败敌人吧！",
    next_event: E.GuideTouchStart,
    nextFunc: "resumeGame",
    noCheck: true,
  },
];

/** Drag a card onto the field. */
const test: readonly guideStep[] = [{ guide_type: "upRole", next_event: E.MyRoleLoaded }];

/** Tap the super-skill button; nothing dimmed or blocked meanwhile. */
const test2: readonly guideStep[] = [
  { guide_type: "click", node: SUPER_SKILL_PATH, next_event: E.SkillSuper, closeMask: true },
];

/** Hero tower, level 1: drag the hero into the first room. */
const tower1: readonly guideStep[] = [
  { guide_type: "move", bNode: TOWER_START, toNode: "Canvas/battleN/tower_top_0/tower_0", next_event: E.TowerMoveEnd },
];

/** Hero tower, level 2: beat the weaker room first, then the other one. */
const tower2: readonly guideStep[] = [
  {
    guide_type: "move",
    bNode: TOWER_START,
    toNode: "Canvas/battleN/tower_top_0/tower_1",
    stop_event: E.TowerMoveEnd,
    next_event: E.TowerBattleEnd,
  },
  {
    guide_type: "move",
    bNode: "Canvas/battleN/tower_top_0/tower_1",
    toNode: "Canvas/battleN/tower_top_0/tower_0",
    next_event: E.TowerMoveEnd,
  },
];

export const GuideConfig = Object.freeze({ first_game, test, test2, tower1, tower2 });
