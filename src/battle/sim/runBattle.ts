// Headless battles: the battle set up in `Global.gameData` is loaded as its real scene and played to
// its end at a fixed step, with a seeded random source and a scripted player that touches the card
// buttons as a finger would. Battle tests, `npm run sim` and the benchmarks run through here.

import { bindServices, unbindServices } from "../../core/registry/bindings";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { installEngineBundleLoader } from "../../core/res/engineBundles";
import { poolManager } from "../../core/res/poolManager";
import { resManager } from "../../core/res/resManager";
import { playerInfo } from "../../core/save/playerInfo";
import { player } from "../../core/utils/ports";
import { FakePlatformStore, FakePlayer, loadTables } from "../../core/utils/testing";
import type { FuwenAttr } from "../../core/utils/unitTypes";
import { loadBundle, registerBundle } from "../../engine/bundle";
import { collisionManager } from "../../engine/collision";
import { director } from "../../engine/director";
import { clearPools } from "../../engine/pool";
import { ManualClock, services } from "../../engine/services";
import { buildDuelGameData, drawChallenger, duelConfig } from "../../modes/duel/duelSetup";
import { buildDungeonFloor, dungeonKey, dungeonRow } from "../../modes/dungeon/dungeonSetup";
import { buildMatchGameData } from "../../modes/match/matchData";
import { setUpNormalMission } from "../../modes/mission/missionSetup";
import type { battleCtrl } from "../battle/battleCtrl";
import type { playerInfoPort } from "../battlePorts";
import { gameCtrl } from "../game/gameCtrl";
import { type battleSceneName, registerBattleScenes, sceneOfBattleType } from "../game/scenes";
import type { produceCtrl } from "../side/produceCtrl";
import { produceCtrl2 } from "../side/produceCtrl2";
import { FIELD_CAP, produceCtrlEndless } from "../side/produceCtrlEndless";
import { robotCtrlEndless } from "../side/robotCtrlEndless";

const { GroupType, GameStatus, BattleTypes } = MyEnum;

export const SIM_STEP = 1 / 30;
/** A battle still running after this many simulated seconds is stopped and reported as unfinished. */
export const SIM_LIMIT_SECONDS = 600;

export type simPolicy = "greedy" | "idle";

/** A new player's save as the battle reads it: the four starting heroes at level 1. */
export class SimPlayer extends FakePlayer implements playerInfoPort {
  eggs: [number, number | string | undefined][] = [];
  runes: FuwenAttr = {};
  addHiddenEggValue(type: number, sub?: number | string): void {
    this.eggs.push([type, sub]);
  }
  getFuwenData(): FuwenAttr {
    return this.runes;
  }
}

export interface battleResult {
  battleType: string;
  winner: "self" | "enemy" | null;
  seconds: number;
  frames: number;
  /** Units made for each side, from the set-up on (formations included). */
  spawned: { self: number; enemy: number };
  /** The twelve-palace run: palaces beaten. */
  palaces?: number;
}

export interface runOptions {
  seed: number;
  policy?: simPolicy;
  step?: number;
  limitSeconds?: number;
  /** Called after every frame of play (tests watch the battle through it). */
  onFrame?: (ctx: simContext) => void;
}

export interface simContext {
  game: gameCtrl;
  bar: produceCtrl;
  battle: battleCtrl;
  seconds: number;
}

/** Lets the answers of loads queued in this frame arrive, as the browser's event loop would. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The tables, a new player's save, the bundles and a fresh engine; returns the save to adjust. */
export function prepareSim(seed: number, player: SimPlayer = new SimPlayer()): SimPlayer {
  director.reset();
  clearPools();
  poolManager.pools.clear();
  const clock = new ManualClock();
  Object.assign(services, { clock });
  services.random.seed(seed);
  bindServices({ tables: loadTables(), player, platform: new FakePlatformStore(), battlePlayer: player });
  installEngineBundleLoader();
  registerBundle("font", () => import("../../core/bundles/font"));
  registerBundle("game", () => import("../../core/bundles/game"));
  registerBundle("resources", () => import("../../core/bundles/resources"));
  Global.resManager = new resManager();
  registerBattleScenes();
  return player;
}

/** Sets mission N up as the battle tab does, into `Global.gameData`. */
export function setUpMission(mission: number, seed: number, player = new SimPlayer()): SimPlayer {
  player.MissionID = mission;
  prepareSim(seed, player);
  setUpNormalMission(mission);
  return player;
}

/** The card the greedy player taps: the first slot whose card it can pay and whose button takes touches. */
function affordableSlot(bar: produceCtrl): number {
  for (let slot = 0; slot < bar.btnList.length; slot++) {
    const card = bar.getRoleInfo(slot);
    const btn = bar.btnList[slot];
    if (card && bar.curEnergy >= card.bp && btn.listensToTouches) return slot;
  }
  return -1;
}

/** The first slot holding a card whose button takes touches (the bars without energy). */
function armedSlot(bar: produceCtrl): number {
  for (let slot = 0; slot < bar.btnList.length; slot++) {
    const btn = bar.btnList[slot];
    if (bar.getRoleInfo(slot) && btn.active && btn.listensToTouches) return slot;
  }
  return -1;
}

/**
 * Where the greedy player touches this frame, or null: in a formation battle a card while a marker is
 * free and then the start button; in the twelve-palace run a card while fewer than five of its
 * elements stand and no mask is open; elsewhere the first card it can pay.
 */
function greedyTouch(sim: simBattle): { x: number; y: number } | null {
  const { bar, battle } = sim;
  if (bar instanceof produceCtrl2) {
    if (bar.selects.some((s) => !s.role)) {
      const slot = armedSlot(bar);
      return slot >= 0 ? sim.cardPoint(slot) : null;
    }
    const start = bar.startBtnN;
    return start?.activeInHierarchy ? start.convertToWorldSpaceAR({ x: 0, y: 0 }) : null;
  }
  if (bar instanceof produceCtrlEndless) {
    if (Global.isOpenMask() || battle.getElementListByType(GroupType.SELF).length >= FIELD_CAP) return null;
    const slot = armedSlot(bar);
    return slot >= 0 ? sim.cardPoint(slot) : null;
  }
  const slot = affordableSlot(bar);
  return slot >= 0 ? sim.cardPoint(slot) : null;
}

/** A battle scene running headless: frames at a fixed step, the clock following game time. */
export class simBattle {
  frames = 0;
  /** Simulated seconds since play began. */
  seconds = 0;
  private constructor(
    readonly game: gameCtrl,
    readonly bar: produceCtrl,
    readonly battle: battleCtrl,
    readonly step: number,
  ) {}

  /** Loads the scene of the record in `Global.gameData` and runs its set-up until play begins. */
  static async open(step = SIM_STEP, beforeStart?: (game: gameCtrl) => void): Promise<simBattle> {
    // The bundles come first, so that every later load answers within its frame, whatever the machine.
    for (const name of ["font", "game", "resources"])
      await new Promise<void>((resolve) => loadBundle(name, () => resolve()));
    const type = (Global.gameData as { battleType?: string } | undefined)?.battleType;
    const scene: battleSceneName | null = sceneOfBattleType(type);
    if (!scene) throw new Error(`battle type ${type ?? "(none)"} plays in no grid scene`);
    let failure: string | null = null;
    const launched = await new Promise<boolean>((resolve) =>
      director.loadScene(scene, (err) => {
        failure = err ? String((err as Error).message ?? err) : null;
        resolve(!err);
      }),
    );
    if (!launched) throw new Error(`scene ${scene} did not load: ${failure}`);
    const game = director.scene?.getChildByName("Canvas")?.getComponent(gameCtrl) ?? null;
    if (!game?.battleCtrl || !game.produceCtrl) throw new Error(`scene ${scene} has no director`);
    beforeStart?.(game);
    const sim = new simBattle(game, game.produceCtrl as produceCtrl, game.battleCtrl, step);
    // The walls go up four per frame while the pools load; play starts once both sides stand.
    while (game.gameStatus === GameStatus.Ready && sim.frames < 600) await sim.frame(false);
    if (game.gameStatus !== GameStatus.Playing)
      throw new Error(`the battle did not start (status ${game.gameStatus} after ${sim.frames} frames)`);
    return sim;
  }

  get clock(): ManualClock {
    return services.clock as ManualClock;
  }

  async frame(counted = true): Promise<void> {
    director.tick(this.step);
    this.clock.advance(this.step * 1000);
    this.frames++;
    if (counted) this.seconds += this.step;
    await settle();
  }

  async play(seconds: number): Promise<void> {
    const end = this.seconds + seconds - 1e-9;
    while (this.seconds < end) await this.frame();
  }

  /** The world point of a card slot's button. */
  cardPoint(slot: number): { x: number; y: number } {
    return this.bar.btnList[slot].convertToWorldSpaceAR({ x: 0, y: 0 });
  }

  /** A press on a card released after `ms` milliseconds at `to` (the card itself by default). */
  async press(slot: number, ms: number, to?: { x: number; y: number }, id = 1): Promise<void> {
    const at = this.cardPoint(slot);
    director.touches.touchStart(id, at.x, at.y, this.clock.now());
    this.clock.advance(ms);
    if (to) director.touches.touchMove(id, to.x, to.y);
    const end = to ?? at;
    director.touches.touchEnd(id, end.x, end.y);
  }
}

/** Plays the battle in `Global.gameData` in its scene to its end (or the time limit). */
export async function runBattle(opts: runOptions): Promise<battleResult> {
  const limit = opts.limitSeconds ?? SIM_LIMIT_SECONDS;
  const policy = opts.policy ?? "greedy";
  const wasDebug = DebugConfig._isDebug;
  const wasClose = DebugConfig._closeGuide;
  const battleType = String((Global.gameData as { battleType?: string } | undefined)?.battleType ?? "");
  // Debug mode only skips the first mission's tutorial; every other battle is booked as in release.
  DebugConfig._isDebug = battleType === BattleTypes.Normal && player().MissionID === 1;
  DebugConfig._closeGuide = true;
  try {
    let winner: battleResult["winner"] = null;
    const spawned = { self: 0, enemy: 0 };
    // Counted from the set-up on: the formation sides place their armies before play begins.
    const sim = await simBattle.open(opts.step, (game) => {
      const battle = game.battleCtrl;
      if (!battle) return;
      const createRole = battle.createRole.bind(battle);
      battle.createRole = (point, info) => {
        const unit = createRole(point, info);
        const side = info.groupType ?? GroupType.SELF;
        if (unit && side === GroupType.SELF) spawned.self++;
        else if (unit && side === GroupType.ENEMY) spawned.enemy++;
        return unit;
      };
    });
    const { game, bar, battle } = sim;
    const onOver = game.onOver.bind(game);
    game.onOver = (isWin: boolean) => {
      winner ??= isWin ? "self" : "enemy";
      onOver(isWin);
    };
    let pressing: { id: number; x: number; y: number } | null = null;
    let touchId = 1;
    while (game.gameStatus !== GameStatus.End && sim.seconds < limit) {
      // A tap lasts one frame: pressed in one, released in the next.
      if (pressing) {
        director.touches.touchEnd(pressing.id, pressing.x, pressing.y);
        pressing = null;
      } else if (policy === "greedy") {
        const at = greedyTouch(sim);
        if (at) {
          pressing = { id: touchId++, x: at.x, y: at.y };
          director.touches.touchStart(pressing.id, at.x, at.y, sim.clock.now());
        }
      }
      await sim.frame();
      opts.onFrame?.({ game, bar, battle, seconds: sim.seconds });
    }
    const result: battleResult = {
      battleType,
      winner,
      seconds: Math.round(sim.seconds * 1000) / 1000,
      frames: sim.frames,
      spawned,
    };
    if (game.robotCtrl instanceof robotCtrlEndless) result.palaces = game.robotCtrl._battleIndex;
    return result;
  } finally {
    DebugConfig._isDebug = wasDebug;
    DebugConfig._closeGuide = wasClose;
  }
}

/** One mission, set up and played from its seed. */
export async function runMission(mission: number, seed: number, policy: simPolicy = "greedy"): Promise<battleResult> {
  setUpMission(mission, seed);
  return runBattle({ seed, policy });
}

/** A ranked match at this step, set up as the match panel does and played from its seed. */
export async function runMatch(
  step: number,
  seed: number,
  policy: simPolicy = "greedy",
): Promise<battleResult & { grade: number }> {
  prepareSim(seed);
  playerInfo.Grade = step;
  Global.gameData = buildMatchGameData(step);
  const result = await runBattle({ seed, policy });
  return { ...result, grade: playerInfo.Grade };
}

export interface modeRunOptions {
  policy?: simPolicy;
  /** The player's mission. */
  mission?: number;
  /** The save the set-up reads (a new player's by default). */
  player?: SimPlayer;
}

/** Floor N of a dungeon, built as its starter builds it (no kept floor read or written) and played. */
export async function runDungeon(
  type: string,
  floor: number,
  seed: number,
  opts: modeRunOptions = {},
): Promise<battleResult & { floor: number }> {
  const sim = opts.player ?? new SimPlayer();
  if (opts.mission !== undefined) sim.MissionID = opts.mission;
  prepareSim(seed, sim);
  const row = dungeonRow(type);
  if (!row) throw new Error(`no dungeon ${type}`);
  const rec = { lv: floor, time: 0, lock: false };
  playerInfo.setValueByKey(dungeonKey(type), { ...rec });
  Global.gameData = buildDungeonFloor(row, rec).gameData;
  const result = await runBattle({ seed, policy: opts.policy });
  const after = playerInfo.getValueByKey(dungeonKey(type)) as { lv?: number } | undefined;
  return { ...result, floor: Number(after?.lv) || floor };
}

/** Duel `id` after `wins` wins, against the challenger its tab would draw, built as its panel builds it and played. */
export async function runDuel(
  id: number,
  wins: number,
  seed: number,
  opts: modeRunOptions = {},
): Promise<battleResult & { winTimes: number }> {
  const sim = opts.player ?? new SimPlayer();
  if (opts.mission !== undefined) sim.MissionID = opts.mission;
  prepareSim(seed, sim);
  const challenger = drawChallenger(id, wins);
  if (challenger === undefined) throw new Error(`duel ${id} has no challenger after ${wins} wins`);
  const rec = { id: challenger, winTimes: wins, battleTime: 1, nextTime: 0 };
  playerInfo.setYuezhanData(id, { ...rec });
  Global.colorEggid = id;
  Global.gameData = buildDuelGameData(id, duelConfig(id, challenger), wins);
  const result = await runBattle({ seed, policy: opts.policy });
  return { ...result, winTimes: Number(playerInfo.getYuezhanData(id).winTimes) || 0 };
}

/** Forgets the run's engine state, bindings and published controllers. */
export function tearDownSim(): void {
  director.reset();
  collisionManager.clear();
  unbindServices("tables", "player", "platform", "battlePlayer");
  for (const key of [
    "gameData",
    "battleCtrl",
    "mapCtrl",
    "produceCtrl",
    "robotCtrl",
    "gameCtrl",
    "colorEggid",
  ] as const)
    delete (Global as unknown as Record<string, unknown>)[key];
}
