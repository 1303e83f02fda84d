// `npm run sim -- --mission N --seed S [--policy greedy|idle] [--runs K]`: plays mission N headless
// from seeds S to S + K − 1 and prints one JSON line per run: its result, or its error. `--match G`
// plays a ranked match at step G instead; its line ends with the step after the bookkeeping.
import { selectPlatform } from "../../core/platform/adapter";
import { registerPlatformClasses } from "../../platform/registerPlatforms";
import { type battleResult, runMatch, runMission, type simPolicy, tearDownSim } from "./runBattle";

export interface simArgs {
  mission: number;
  seed: number;
  policy: simPolicy;
  runs: number;
  /** A ranked match at this step in place of the mission. */
  match?: number;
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
    else if (key === "--seed") args.seed = whole(key);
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
    const run =
      match !== undefined ? { match, seed, policy: args.policy } : { mission: args.mission, seed, policy: args.policy };
    let line: Record<string, unknown>;
    try {
      const result =
        match !== undefined ? await runMatch(match, seed, args.policy) : await play(args.mission, seed, args.policy);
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
