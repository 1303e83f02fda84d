// The formation battle and the twelve-palace run headless, with the greedy player: simulated seconds
// per wall-clock second.
import { expect, test } from "vitest";
import { endlessRecord, formationRecord, prepareRecord } from "../src/battle/side/formationTestKit";
import { runBattle, tearDownSim } from "../src/battle/sim/runBattle";

async function rate(title: string, build: () => Record<string, unknown>): Promise<number> {
  const rates: number[] = [];
  let simulated = 0;
  const palaces: number[] = [];
  // One run first, so that module loading and the first build of every figure are not counted.
  prepareRecord(build, 0);
  await runBattle({ seed: 0 });
  tearDownSim();
  for (let seed = 1; seed <= 10; seed++) {
    prepareRecord(build, seed);
    const t0 = performance.now();
    const r = await runBattle({ seed });
    const wall = (performance.now() - t0) / 1000;
    simulated += r.seconds;
    rates.push(r.seconds / wall);
    if (r.palaces !== undefined) palaces.push(r.palaces);
    tearDownSim();
  }
  const mean = rates.reduce((a, b) => a + b, 0) / rates.length;
  const beaten = palaces.length ? `, palaces beaten ${palaces.join(" ")}` : "";
  console.log(
    `[bench] ${title}, greedy player, seeds 1-10 (${simulated.toFixed(0)} simulated seconds in all${beaten})\n  simulated seconds per second: mean ${mean.toFixed(0)} (min ${Math.min(...rates).toFixed(0)}, max ${Math.max(...rates).toFixed(0)})`,
  );
  return mean;
}

test("a ChuHanZhengBa formation battle on block row 70031: simulated seconds per second", async () => {
  expect(await rate("formation battle", () => formationRecord("ChuHanZhengBa", 3, 3))).toBeGreaterThanOrEqual(200);
});

test("a twelve-palace run: simulated seconds per second", async () => {
  expect(await rate("twelve-palace run", () => endlessRecord(12, 12))).toBeGreaterThanOrEqual(200);
});
