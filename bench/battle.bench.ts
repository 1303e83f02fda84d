// Whole battles headless: simulated seconds per wall-clock second over several missions (warm runs
// only: the first run of a mission pays for module loading and compilation), the cost of one battle
// frame with 20 to 240 units while they march and while they fight, and the start of `npm run sim`.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { expect, test } from "vitest";
import { openCrowdBattle, unitCount } from "../src/battle/sim/crowdBattle";
import { runBattle, SIM_STEP, setUpMission, tearDownSim } from "../src/battle/sim/runBattle";
import { MyEnum } from "../src/core/registry/MyEnum";
import { director } from "../src/engine/director";
import { describe as describeStats, stats } from "./harness";

const { RoleStatus } = MyEnum;
const MISSIONS = [1, 5, 10, 20, 30];
const SEEDS = [1, 2, 3, 4, 5, 6];

test("whole missions with the greedy player: simulated seconds per second, warm", async () => {
  const all: number[] = [];
  const lines = ["[bench] whole missions, greedy player, warm runs (one run of each mission first, not counted)"];
  for (const mission of MISSIONS) {
    setUpMission(mission, 100);
    await runBattle({ seed: 100 });
    tearDownSim();
    const rates: number[] = [];
    for (const seed of SEEDS) {
      setUpMission(mission, seed);
      const t0 = performance.now();
      const r = await runBattle({ seed });
      rates.push(r.seconds / ((performance.now() - t0) / 1000));
      tearDownSim();
    }
    all.push(...rates);
    const mean = rates.reduce((a, b) => a + b, 0) / rates.length;
    lines.push(
      `  mission ${mission}, seeds ${SEEDS[0]}-${SEEDS.at(-1)}: mean ${mean.toFixed(0)}, ${describeStats(stats(rates), "x", 0)}`,
    );
  }
  const overall = stats(all);
  lines.push(`  all: ${describeStats(overall, "x real time", 0)}; target: median ≥ 500`);
  console.log(lines.join("\n"));
  expect(overall.median).toBeGreaterThan(0);
});

/** Units of both sides in an exchange of blows. */
function fighting(sim: Awaited<ReturnType<typeof openCrowdBattle>>): number {
  let n = 0;
  for (const side of [MyEnum.GroupType.SELF, MyEnum.GroupType.ENEMY])
    for (const e of sim.battle.getElementListByType(side) as { _status?: number; isRole(): boolean }[])
      if (e.isRole() && (e._status === RoleStatus.WaitAttack || e._status === RoleStatus.Attack)) n++;
  return n;
}

async function timedFrames(sim: Awaited<ReturnType<typeof openCrowdBattle>>, n: number, into: number[]): Promise<void> {
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    director.tick(SIM_STEP);
    into.push(performance.now() - t);
    sim.clock.advance(SIM_STEP * 1000);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Plays a crowded battle of `units` units on the mission's field, adding its march and fight frames. */
async function crowdFrames(mission: number, seed: number, units: number, into: sizeFrames): Promise<void> {
  const sim = await openCrowdBattle(mission, seed, units / 2);
  // Past the entrance, then while the lines walk toward each other.
  for (let i = 0; i < 20; i++) await sim.frame();
  into.counted = Math.max(into.counted, unitCount(sim));
  await timedFrames(sim, 40, into.march);
  // Until a tenth of the units exchange blows (or 15 s), then while they fight.
  for (let i = 0; i < 450 && fighting(sim) < units / 10; i++) await sim.frame();
  await timedFrames(sim, 90, into.fight);
  tearDownSim();
}

interface sizeFrames {
  march: number[];
  fight: number[];
  counted: number;
}

const CROWDS = [20, 60, 120, 240];

test.each([
  ["open field", 5],
  ["walled field", 30],
])("one battle frame, %s (mission %i): 20 to 240 units, marching and fighting", async (_, mission) => {
  const lines = [`[bench] one battle frame (director.tick), mission ${mission}, three battles each, warm`];
  const sizes = CROWDS.map(() => ({ march: [], fight: [], counted: 0 }) as sizeFrames);
  // A first round untimed, so that every size is timed with the code compiled for the battle; then
  // the sizes take turns, so that a slow spell of the machine weighs on all of them alike.
  for (const units of CROWDS) await crowdFrames(mission, 1, units, { march: [], fight: [], counted: 0 });
  for (const seed of [1, 2, 3]) {
    for (let k = 0; k < CROWDS.length; k++) await crowdFrames(mission, seed, CROWDS[k], sizes[k]);
  }
  CROWDS.forEach((units, k) => {
    const { march, fight, counted } = sizes[k];
    lines.push(`  ${units} units (${counted} on the field), march: ${describeStats(stats(march), "ms", 3)}`);
    lines.push(`  ${units} units, fight: ${describeStats(stats(fight), "ms", 3)}`);
  });
  lines.push("  targets: median ≤ 0.2 ms with 60 units, ≤ 1 ms with 240");
  console.log(lines.join("\n"));
});

test("npm run sim: wall time of one battle (mission 5, seed 1)", () => {
  const run = () => {
    const t0 = performance.now();
    const r = spawnSync("node", ["scripts/sim.mjs", "--mission", "5", "--seed", "1"], { encoding: "utf8" });
    expect(r.status, r.stderr).toBe(0);
    return (performance.now() - t0) / 1000;
  };
  // The bundle built anew, as after a change of the sources.
  rmSync("node_modules/.cache/sim/sources.txt", { force: true });
  const rebuilt = run();
  const warm = Array.from({ length: 5 }, run);
  console.log(
    `[bench] npm run sim -- --mission 5 --seed 1 (node scripts/sim.mjs), wall time\n  bundle rebuilt: ${rebuilt.toFixed(2)} s\n  bundle cached: ${describeStats(stats(warm), "s", 2)}; target < 1 s`,
  );
});
