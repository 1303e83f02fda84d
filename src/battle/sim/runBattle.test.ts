/*
 * Checks the headless battle runner and its command line. The mission tests set a mission up, play
 * it with the greedy or idle player and look at the result, or watch the battle through `onFrame`
 * where the result says too little. The command-line tests parse options and run `main` with a
 * play function of their own, so its loop over seeds is checked without loading a scene. Engine
 * state is global, so it is torn down after each test and between runs inside one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getMissionConfig } from "../../core/battleData/sides";
import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import type { battleCtrl } from "../battle/battleCtrl";
import type { robotCtrl } from "../side/robotCtrl";
import { type battleResult, runBattle, runMission, setUpMission, tearDownSim } from "./runBattle";
import { main, parseSimArgs } from "./simCli";

const { NEUT } = MyEnum.GroupType;

afterEach(tearDownSim);

const ended = (r: battleResult) => r.winner !== null && r.seconds < 600;

describe("whole mission battles, headless", () => {
  it.each([1, 3, 10, 40])("mission %i plays from the first card to its end", async (mission) => {
    const r = await runMission(mission, 1);
    expect(ended(r)).toBe(true);
    expect(r.spawned.self).toBeGreaterThan(0);
    expect(r.spawned.enemy).toBeGreaterThan(0);
  });

  it("a boss mission stands its wall layout and an enemy base four levels up", async () => {
    setUpMission(3, 2);
    // Each frame of play overwrites both values, so the checks below see the last frame of the
    // one-second run. A missing house reads as 0 hit points and fails the comparison instead of
    // throwing inside the battle loop.
    let walls = 0;
    let pieceHp = 0;
    await runBattle({
      seed: 2,
      limitSeconds: 1,
      onFrame: ({ battle }) => {
        walls = (battle as battleCtrl).getElementListByType(NEUT).length;
        pieceHp = (Global.robotCtrl as robotCtrl).house?.elements[0]?._totalHp ?? 0;
      },
    });
    // The border ring has 124 walls; the layout adds its own.
    expect(walls).toBeGreaterThan(124);
    const side = getMissionConfig(3);
    // Levels count from 1 and the rows from 0: a `houseLv` of 1 gives level 5, read from
    // `Configs.house[4]`, and the mission's `hp_add` goes on top.
    const level = (side?.houseLv ?? 1) + 4;
    expect(pieceHp).toBe(Number(Configs.house[level - 1].hp) + (side?.exAttr?.hp_add ?? 0));
  });

  it("a player who deploys nothing loses", async () => {
    // The idle policy sends no touches. The enemy must also win before the time limit, or the
    // winner would be null.
    const r = await runMission(2, 4, "idle");
    expect([r.winner, r.spawned.self]).toEqual(["enemy", 0]);
  });

  it("the same seed plays the same battle", async () => {
    const a = await runMission(5, 8);
    tearDownSim();
    const b = await runMission(5, 8);
    expect(b).toEqual(a);
  });

  it("50 seeds of mission 5: none throws, each ends within 10 simulated minutes", async () => {
    const unfinished: number[] = [];
    for (let seed = 1; seed <= 50; seed++) {
      const r = await runMission(5, seed);
      if (!ended(r)) unfinished.push(seed);
      tearDownSim();
    }
    expect(unfinished).toEqual([]);
  }, 300_000);

  it("every deploy of the greedy player is paid from energy that never passes the cap", async () => {
    setUpMission(4, 3);
    let over = false;
    let lowest = Number.POSITIVE_INFINITY;
    const r = await runBattle({
      seed: 3,
      onFrame: ({ bar }) => {
        // Sampled after each frame of play; the 1e-9 leaves room for floating-point rounding.
        if (bar.curEnergy > bar.totalEnergy + 1e-9) over = true;
        lowest = Math.min(lowest, bar.curEnergy);
      },
    });
    expect(over).toBe(false);
    expect(lowest).toBeGreaterThanOrEqual(0);
    // Without a deploy, the energy checks above would say nothing about paying for cards.
    expect(r.spawned.self).toBeGreaterThan(0);
  });
});

describe("the sim's options", () => {
  it("reads mission, seed, policy and runs; refuses what it does not know", () => {
    expect(parseSimArgs(["--mission", "5", "--seed", "3", "--policy", "idle", "--runs", "4"])).toEqual({
      mission: 5,
      seed: 3,
      policy: "idle",
      runs: 4,
    });
    expect(parseSimArgs([])).toEqual({ mission: 1, seed: 1, policy: "greedy", runs: 1 });
    // `x` is no whole number, `smart` no policy and `--fast` no option, so these throw inside the
    // parsing loop; 0 runs parses and is refused by the range check after it.
    for (const bad of [["--mission", "x"], ["--policy", "smart"], ["--fast"], ["--runs", "0"]])
      expect(() => parseSimArgs(bad)).toThrow();
  });
});

describe("npm run sim over several seeds", () => {
  it("plays every seed when one throws, prints that seed's error as its line, and ends non-zero", async () => {
    const lines: string[] = [];
    const played: number[] = [];
    // Takes the place of `runMission` in `main`. Seconds of 30 + seed tie a line to its seed: 33
    // for seed 3 and 35 for seed 5.
    const play = async (_mission: number, seed: number): Promise<battleResult> => {
      played.push(seed);
      if (seed === 4) throw new Error("no figure for class 9");
      return { battleType: "Normal", winner: "self", seconds: 30 + seed, frames: 900, spawned: { self: 5, enemy: 4 } };
    };
    const code = await main(["--mission", "2", "--seed", "3", "--runs", "3"], (l) => lines.push(l), play);
    expect(played).toEqual([3, 4, 5]);
    expect(lines.map((l) => JSON.parse(l))).toEqual([
      {
        mission: 2,
        seed: 3,
        policy: "greedy",
        battleType: "Normal",
        winner: "self",
        seconds: 33,
        frames: 900,
        spawned: { self: 5, enemy: 4 },
      },
      { mission: 2, seed: 4, policy: "greedy", error: "no figure for class 9" },
      {
        mission: 2,
        seed: 5,
        policy: "greedy",
        battleType: "Normal",
        winner: "self",
        seconds: 35,
        frames: 900,
        spawned: { self: 5, enemy: 4 },
      },
    ]);
    expect(code).toBe(1);
    // A battle without a winner is not a failed run: `main` counts thrown errors alone, so the
    // exit code stays 0.
    expect(
      await main(
        ["--runs", "2"],
        () => {},
        async () => ({ battleType: "Normal", winner: null, seconds: 1, frames: 30, spawned: { self: 0, enemy: 0 } }),
      ),
    ).toBe(0);
  });
});
