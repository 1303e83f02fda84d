// `npm run sim -- --mission N --seed S [--policy greedy|idle] [--runs K]`: plays mission N headless
// from seeds S to S + K − 1 and prints one JSON line per run: its result, or its error. `--match G`
// plays a ranked match at step G instead; its line ends with the step after the bookkeeping.
// `--dungeon <type> [--floor N]` plays that floor of a dungeon as its starter builds it (the line ends
// with the floor after the bookkeeping); `--duel <id> [--wins W]` plays that duel after W wins against
// the challenger its tab would draw (the line ends with the wins after the bookkeeping). With either,
// `--mission N` sets the player's mission.
import { selectPlatform } from "../../core/platform/adapter";
import { registerPlatformClasses } from "../../platform/registerPlatforms";
import { type battleResult, runDuel, runDungeon, runMatch, runMission, type simPolicy, tearDownSim } from "./runBattle";

export interface simArgs {
  mission: number;
  seed: number;
  policy: simPolicy;
  runs: number;
  /** A ranked match at this step in place of the mission. */
  match?: number;
  /** A dungeon's battle type, and the floor to play (1 by default). */
  dungeon?: string;
  floor?: number;
  /** A duel's `color_egg` id, and the wins before it (0 by default). */
  duel?: number;
  wins?: number;
}

export function parseSimArgs(argv: readonly string[]): simArgs {
  const args: simArgs = { mission: 1, seed: 1, policy: "greedy", runs: 1 };
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i];
    const value = argv[i + 1];
    const whole = (name: string) => {
      const n = Number(value);
      if (!Number.isInteger(n)) throw new Error(`${name} needs a whole number, not "${value ?? ""}"`);
      i++;
      return n;
    };
    if (key === "--mission") args.mission = whole(key);
    else if (key === "--floor") args.floor = whole(key);
    else if (key === "--duel") args.duel = whole(key);
    else if (key === "--wins") args.wins = whole(key);
    else if (key === "--dungeon") {
      if (!value || value.startsWith("--")) throw new Error("--dungeon needs a battle type");
      args.dungeon = value;
      i++;
    } else if (key === "--seed") args.seed = whole(key);
    else if (key === "--runs") args.runs = whole(key);
    else if (key === "--match") args.match = whole(key);
    else if (key === "--policy") {
      if (value !== "greedy" && value !== "idle") throw new Error(`--policy is greedy or idle, not "${value ?? ""}"`);
      args.policy = value;
      i++;
    } else throw new Error(`unknown option ${key}`);
  }
  if (args.mission < 1) throw new Error("--mission starts at 1");
  if (args.runs < 1) throw new Error("--runs is at least 1");
  if (args.match !== undefined && args.match < 1) throw new Error("--match starts at 1");
  if (args.floor !== undefined && args.floor < 1) throw new Error("--floor starts at 1");
  if (args.wins !== undefined && args.wins < 0) throw new Error("--wins is 0 or more");
  if (args.floor !== undefined && args.dungeon === undefined) throw new Error("--floor goes with --dungeon");
  if (args.wins !== undefined && args.duel === undefined) throw new Error("--wins goes with --duel");
  return args;
}

/** Plays one run; tests hand in their own. */
export type simPlay = (mission: number, seed: number, policy: simPolicy) => Promise<battleResult>;

/**
 * Plays every seed even when one throws: that seed prints one line with the error's message instead
 * of its result, and the exit code is 1 once all have run (2 for bad options).
 */
export async function main(
  argv: readonly string[],
  print: (line: string) => void = console.log,
  play: simPlay = runMission,
): Promise<number> {
  let args: simArgs;
  try {
    args = parseSimArgs(argv);
  } catch (err) {
    console.error((err as Error).message);
    return 2;
  }
  registerPlatformClasses();
  selectPlatform();
  let failed = 0;
  for (let k = 0; k < args.runs; k++) {
    const seed = args.seed + k;
    const match = args.match;
    const policy = args.policy;
    const run: Record<string, unknown> =
      args.dungeon !== undefined
        ? { dungeon: args.dungeon, seed, policy }
        : args.duel !== undefined
          ? { duel: args.duel, wins: args.wins ?? 0, seed, policy }
          : match !== undefined
            ? { match, seed, policy }
            : { mission: args.mission, seed, policy };
    let line: Record<string, unknown>;
    try {
      // the dungeon and duel runs take a given mission as the player's
      const mission = argv.includes("--mission") ? args.mission : undefined;
      let result: battleResult;
      if (args.dungeon !== undefined) {
        result = await runDungeon(args.dungeon, args.floor ?? 1, seed, { policy: args.policy, mission });
      } else if (args.duel !== undefined) {
        result = await runDuel(args.duel, args.wins ?? 0, seed, { policy: args.policy, mission });
      } else if (match !== undefined) {
        result = await runMatch(match, seed, args.policy);
      } else {
        result = await play(args.mission, seed, args.policy);
      }
      line = { ...run, ...result };
    } catch (err) {
      failed++;
      line = { ...run, error: err instanceof Error ? err.message : String(err) };
    }
    try {
      tearDownSim();
    } catch (err) {
      if (!("error" in line)) {
        failed++;
        line = { ...run, error: `tear-down failed: ${err instanceof Error ? err.message : String(err)}` };
      }
    }
    print(JSON.stringify(line));
  }
  return failed ? 1 : 0;
}
