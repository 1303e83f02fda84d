// `npm run sim -- --mission N --seed S [--policy greedy|idle] [--runs K]`: plays mission N headless
// from seeds S to S + K − 1 and prints one JSON line per run. `--match G` plays a ranked match at
// step G instead; its line ends with the step after the bookkeeping. `--dungeon <type> [--floor N]`
// plays that floor of a dungeon as its starter builds it (the line ends with the floor after the
// bookkeeping); `--duel <id> [--wins W]` plays that duel after W wins against the challenger its tab
// would draw (the line ends with the wins after the bookkeeping). With either, `--mission N` sets the
// player's mission.
import { runDuel, runDungeon, runMatch, runMission, type simPolicy, tearDownSim } from "./runBattle";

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

export async function main(argv: readonly string[], print: (line: string) => void = console.log): Promise<number> {
  let args: simArgs;
  try {
    args = parseSimArgs(argv);
  } catch (err) {
    console.error((err as Error).message);
    return 2;
  }
  for (let k = 0; k < args.runs; k++) {
    const seed = args.seed + k;
    try {
      // the dungeon and duel runs take a given mission as the player's
      const mission = argv.includes("--mission") ? args.mission : undefined;
      if (args.dungeon !== undefined) {
        const floor = args.floor ?? 1;
        const result = await runDungeon(args.dungeon, floor, seed, { policy: args.policy, mission });
        print(JSON.stringify({ dungeon: args.dungeon, seed, policy: args.policy, ...result }));
      } else if (args.duel !== undefined) {
        const wins = args.wins ?? 0;
        const result = await runDuel(args.duel, wins, seed, { policy: args.policy, mission });
        print(JSON.stringify({ duel: args.duel, wins, seed, policy: args.policy, ...result }));
      } else if (args.match !== undefined) {
        const result = await runMatch(args.match, seed, args.policy);
        print(JSON.stringify({ match: args.match, seed, policy: args.policy, ...result }));
      } else {
        const result = await runMission(args.mission, seed, args.policy);
        print(JSON.stringify({ mission: args.mission, seed, policy: args.policy, ...result }));
      }
    } finally {
      tearDownSim();
    }
  }
  return 0;
}
