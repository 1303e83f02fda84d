/*
 * Plays seeded battles headless from formation, invasion and palace-run records and checks how
 * they end. `play` prepares a record, runs the battle and tears the engine down, in that order, so
 * that one test can play twice from a fresh start. The idle test calls `runBattle` itself because
 * it needs its own time limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endlessRecord, feiPangRecord, formationRecord, prepareRecord } from "../side/formationTestKit";
import { type battleResult, runBattle, tearDownSim } from "./runBattle";

afterEach(tearDownSim);

const RECORDS: [string, () => Record<string, unknown>][] = [
  ["a ChuHanZhengBa formation on block row 70031", () => formationRecord("ChuHanZhengBa", 3, 3)],
  ["a FeiPangRuQin army of a type-4 row", feiPangRecord],
  ["a run of three palaces", () => endlessRecord(3, 7)],
];

async function play(build: () => Record<string, unknown>, seed: number, policy?: "greedy" | "idle") {
  prepareRecord(build, seed);
  const r = await runBattle({ seed, policy });
  tearDownSim();
  return r;
}

/**
 * A battle stopped at the limit comes back with a null winner.
 */
const ended = (r: battleResult) => r.winner !== null && r.seconds < 600;

describe("formation, invasion and twelve-palace battles, headless", () => {
  it.each(RECORDS)("%s plays from set-up to its end, the same seed giving the same line", async (_name, build) => {
    const a = await play(build, 3);
    expect(ended(a)).toBe(true);
    expect(a.spawned.self).toBeGreaterThan(0);
    expect(a.spawned.enemy).toBeGreaterThan(0);
    expect(await play(build, 3)).toEqual(a);
  });

  it("the lines name the battle type, and a run counts the palaces beaten", async () => {
    const r = await play(() => endlessRecord(3, 7), 2);
    expect(r.battleType).toBe("Endless");
    expect(r.palaces).toBeGreaterThanOrEqual(0);
    expect(r.palaces).toBeLessThanOrEqual(3);
    // Winning takes all three palaces: a run that ends after two must name the enemy as winner.
    expect(r.palaces === 3).toBe(r.winner === "self");
    const f = await play(() => formationRecord("ChuHanZhengBa"), 2);
    expect([f.battleType, f.palaces]).toEqual(["ChuHanZhengBa", undefined]);
  });

  it("a player who places nothing leaves a formation battle unfinished at the limit", async () => {
    prepareRecord(() => formationRecord("ChuHanZhengBa"), 1);
    const r = await runBattle({ seed: 1, policy: "idle", limitSeconds: 20 });
    // Seconds come back rounded to the millisecond, so 20 compares exactly although it is a sum of
    // thirtieths.
    expect([r.winner, r.seconds, r.spawned.self]).toEqual([null, 20, 0]);
  });

  it.each(RECORDS)(
    "%s: 20 seeds, none throws, each ends",
    async (_name, build) => {
      const unfinished: number[] = [];
      // Seeds are gathered so that a failure lists the unfinished ones together; a throw still
      // ends the test at its seed.
      for (let seed = 1; seed <= 20; seed++) if (!ended(await play(build, seed))) unfinished.push(seed);
      expect(unfinished).toEqual([]);
    },
    300_000,
  );
});
