// `npm run sim -- --mission N --seed S [--policy greedy|idle] [--runs K]`: plays mission N headless
// from seeds S to S + K − 1 and prints one JSON line per run. `--match G` plays a ranked match at
// step G instead; its line ends with the step after the bookkeeping.
import { selectPlatform } from "../../core/platform/adapter";
import { registerPlatformClasses } from "../../platform/registerPlatforms";
import { runMatch, runMission, type simPolicy, tearDownSim } from "./runBattle";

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

export async function main(argv: readonly string[], print: (line: string) => void = console.log): Promise<number> {
  registerPlatformClasses();
  selectPlatform();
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
      if (args.match !== undefined) {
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
