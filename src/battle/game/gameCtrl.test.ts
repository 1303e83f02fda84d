/*
 * Checks the battle director in simulated battles: the order of its set-up, pausing and resuming,
 * the finality of the end, and the home tab it names. `record` fills the global set-up data first,
 * since the director reads it while the scene opens. Hooks passed to `simBattle.open` wrap
 * controller methods before the set-up runs, so that its steps can be observed. The tab table at
 * the end calls `gotoPageFor` directly and needs no scene.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { playerInfo } from "../battlePorts";
import type { roleAttack } from "../role/roleAttack";
import type { robotCtrl } from "../side/robotCtrl";
import { deck } from "../side/sideTestKit";
import { prepareSim, SimPlayer, simBattle, tearDownSim } from "../sim/runBattle";
import type { gameCtrl } from "./gameCtrl";
import { gotoPageFor } from "./gotoPage";

const { SELF, ENEMY } = MyEnum.GroupType;
const { GameStatus } = MyEnum;

/**
 * Mission 2 is the default because a Normal battle in mission 1 starts the tutorial, which pauses
 * the enemy and would disturb the play-state tests.
 */
function record(battleType = "Normal", mission = 2) {
  const player = new SimPlayer();
  player.MissionID = mission;
  prepareSim(3, player);
  Global.gameData = {
    battleType,
    self: { houseLv: 1, roleList: deck(4), groupType: SELF },
    other: { houseLv: 1, roleList: deck(2, 40005), groupType: ENEMY },
  };
}

/** Wraps the set-up steps so that each reports when it begins and when it has answered. */
function traceSetUp(game: gameCtrl, log: string[]): void {
  const wrap = <T extends object>(owner: T, name: keyof T & string, label: string) => {
    // Binding keeps `this` intact once the method is replaced on the instance.
    const fn = (owner[name] as (...a: unknown[]) => unknown).bind(owner);
    (owner as Record<string, unknown>)[name] = (...args: unknown[]) => {
      log.push(label);
      const last = args.length - 1;
      // Only a trailing callback can report an answer, so steps without one, such as `initData`,
      // log just their beginning. "done" is logged before the callback runs, which puts it ahead
      // of whatever that callback starts.
      if (typeof args[last] === "function") {
        const done = args[last] as () => void;
        args[last] = () => {
          log.push(`${label} done`);
          done();
        };
      }
      return fn(...args);
    };
  };
  wrap(game, "initData", "initData");
  wrap(game, "reloadRes", "reloadRes");
  wrap(game, "updateGotoPage", "updateGotoPage");
  wrap(game, "startGame", "startGame");
  if (game.battleCtrl) wrap(game.battleCtrl, "init", "battle");
  if (game.produceCtrl) wrap(game.produceCtrl, "init", "self");
  if (game.robotCtrl) wrap(game.robotCtrl, "init", "enemy");
}

afterEach(() => {
  tearDownSim();
  // A battle type without a tab leaves `Global.gotoPage` untouched, so a value from one test would
  // otherwise carry over into the next.
  Global.gotoPage = undefined;
});

describe("setting a battle up", () => {
  it("runs initData, then the walls beside the pools, then both sides together, then play", async () => {
    record();
    const log: string[] = [];
    const sim = await simBattle.open(undefined, (g) => traceSetUp(g, log));
    // No "done" stands among these four: the pools begin loading and the tab is named while the
    // walls are still being set up.
    expect(log.slice(0, 4)).toEqual(["initData", "battle", "reloadRes", "updateGotoPage"]);
    const at = (s: string) => log.indexOf(s);
    expect(at("self")).toBeGreaterThan(Math.max(at("battle done"), at("reloadRes done")));
    // The enemy's `init` directly follows the player's, before the player's side has answered, so
    // neither waits for the other.
    expect(at("enemy")).toBe(at("self") + 1);
    expect(at("startGame")).toBeGreaterThan(Math.max(at("self done"), at("enemy done")));
    expect(sim.game.gameStatus).toBe(GameStatus.Playing);
    expect([Global.gameCtrl, Global.battleCtrl, Global.produceCtrl, Global.robotCtrl, Global.mapCtrl]).toEqual([
      sim.game,
      sim.game.battleCtrl,
      sim.game.produceCtrl,
      sim.game.robotCtrl,
      sim.game.mapCtrl,
    ]);
    expect(sim.game.useDaojuNum).toBe(0);
  });

  it.each([
    [1, false],
    [2, true],
  ])("in mission %i of a Normal battle the back button shows: %s", async (mission, shown) => {
    record("Normal", mission);
    const sim = await simBattle.open();
    expect(sim.game.backBtnN?.active).toBe(shown);
  });

  // The director compares height divided by width with `FIT_RATIO`: 1280/720 is about 1.78 and
  // keeps the default fit, 1200/720 is about 1.67 and falls below it.
  it.each([
    [720, 1280, false],
    [720, 1200, true],
  ])("a %i × %i screen fits its height: %s", async (w, h, fitHeight) => {
    record();
    // The size must be set before opening, because the fit is chosen in `onLoad`.
    director.view.setWindowSize(w, h);
    await simBattle.open();
    expect(director.view.fitHeight).toBe(fitHeight);
  });

  it("entering a dungeon names the dungeon tab before the set-up ends, and the back button keeps it", async () => {
    record("ChuHanZhengBa");
    let early: number | undefined;
    const sim = await simBattle.open(undefined, (g) => {
      // The tab is sampled when the walls answer, before either side is initialised. That shows it
      // is already named if the player leaves during the rest of the set-up.
      const battleInit = g.battleCtrl?.init.bind(g.battleCtrl);
      if (g.battleCtrl && battleInit)
        g.battleCtrl.init = (done) =>
          battleInit(() => {
            early = Global.gotoPage;
            done?.();
          });
    });
    expect(early).toBe(3);
    sim.game.onClickedBackBtn();
    expect(Global.gotoPage).toBe(3);
  });
});

describe("play state", () => {
  it("a pause stops both sides' energy and the enemy's decisions; resume restarts them", async () => {
    record();
    const sim = await simBattle.open();
    const robot = sim.game.robotCtrl as unknown as {
      curEnergy: number;
      isScheduled(f: unknown): boolean;
      updateCheck: unknown;
    };
    sim.game.pauseGame();
    expect([sim.game.gameStatus, sim.game.isPlaying()]).toEqual([GameStatus.Stop, false]);
    // Taken after the pause, so one second of play must leave both values exactly equal.
    const energy = [sim.bar.curEnergy, robot.curEnergy];
    expect(robot.isScheduled(robot.updateCheck)).toBe(false);
    await sim.play(1);
    expect([sim.bar.curEnergy, robot.curEnergy]).toEqual(energy);
    sim.game.resumeGame();
    expect([sim.game.gameStatus, robot.isScheduled(robot.updateCheck)]).toEqual([GameStatus.Playing, true]);
    await sim.play(0.5);
    expect(sim.bar.curEnergy).toBeGreaterThan(energy[0]);
  });

  it("a battle ending during a pause, by an arrow already in flight, stays over once the pause is lifted", async () => {
    record();
    const sim = await simBattle.open();
    const robot = sim.game.robotCtrl as unknown as robotCtrl;
    const pieces = robot.house!.elements;
    // Two pieces fall first, so that the arrow's target can be the one that decides the battle.
    // `slice` copies the list, so the loop does not depend on whether falling pieces leave it.
    for (const piece of pieces.slice(0, 2)) piece.onAttacked({ atk: 1e9, hit: 0 }, null);
    sim.bar.curEnergy = 25;
    await sim.press(0, 50);
    const archer = sim.battle.getElementListByType(SELF).find((e) => e.isRole()) as roleAttack;
    const last = pieces[pieces.length - 1];
    archer.attackRole = last;
    const template = new Node("arrow");
    archer.node.addChild(template);
    // The killing hit sits in the arrow's arrival callback, so it lands only after the pause below
    // has begun.
    archer.launchBullet(template, () => last.onAttacked({ atk: 1e9, hit: 0 }, archer));
    sim.game.pauseGame();
    await sim.play(2);
    // The arrow went on flying through the pause, and the status moved from Stop to End.
    expect(sim.game.gameStatus).toBe(GameStatus.End);
    const energy = [sim.bar.curEnergy, robot.curEnergy];
    const at = archer.node.position;
    // `resumeGame` returns early once the battle is over. Without that, energy, enemy decisions
    // and the archer would start moving again, which the following second checks.
    sim.game.resumeGame();
    expect([sim.game.gameStatus, sim.game.isPlaying(), robot.isScheduled(robot.updateCheck)]).toEqual([
      GameStatus.End,
      false,
      false,
    ]);
    await sim.play(1);
    expect([sim.bar.curEnergy, robot.curEnergy]).toEqual(energy);
    expect(archer.node.position).toEqual(at);
    // The same guard covers a late pause, which would otherwise overwrite End with Stop.
    sim.game.pauseGame();
    expect(sim.game.gameStatus).toBe(GameStatus.End);
  });

  it("a win with one unit class only counts toward that class's single-class achievement", async () => {
    record();
    const sim = await simBattle.open();
    const player = playerInfo() as SimPlayer;
    // Types are kept in a set, so adding 6 twice still counts as one class and the first check
    // books it. Adding 1 makes two classes, so the second check books nothing and a single entry
    // remains.
    sim.game.addUseType(6);
    sim.game.addUseType(6);
    sim.game.checkDanbing();
    sim.game.addUseType(1);
    sim.game.checkDanbing();
    expect(player.eggs).toEqual([[MyEnum.HiddenEggType.Danbing, 6]]);
  });
});

// Undefined means that the stored tab is left alone, while 0 is a real tab, so the two must not be
// confused. For "YueZhan" the duel id decides: the three ids here give 1, undefined and 0.
describe("the tab a battle returns to", () => {
  it.each([
    ["Normal", undefined, undefined],
    ["Match", undefined, undefined],
    ["ChengchiBattle", undefined, undefined],
    ["YueZhan", 61007, 1],
    ["YueZhan", 61001, undefined],
    ["YueZhan", 61003, 0],
    ["Endless", undefined, 0],
    ["Shenlong", undefined, 0],
    ["Sanguo", undefined, 0],
    ["TowerWar", undefined, 0],
    ["ChuHanZhengBa", undefined, 3],
    ["XiaLuXiangFeng", undefined, 3],
    ["FeiPangRuQin", undefined, 3],
  ] as const)("%s against duel %s: tab %s", (type, duel, page) => {
    expect(gotoPageFor(type, duel)).toBe(page);
  });
});
