// Whole battles headless: simulated seconds per wall-clock second, and the cost of one battle frame.
import { expect, test } from "vitest";
import { runBattle, SIM_STEP, setUpMission, simBattle, tearDownSim } from "../src/battle/sim/runBattle";
import { MyEnum } from "../src/core/registry/MyEnum";
import { director } from "../src/engine/director";
import { Vec2 } from "../src/engine/math";

const { SELF, ENEMY } = MyEnum.GroupType;

test("mission 5 with the greedy player: simulated seconds per second", async () => {
  const rates: number[] = [];
  for (let seed = 1; seed <= 10; seed++) {
    setUpMission(5, seed);
    const t0 = performance.now();
    const r = await runBattle({ seed });
    const wall = (performance.now() - t0) / 1000;
    rates.push(r.seconds / wall);
    tearDownSim();
  }
  const mean = rates.reduce((a, b) => a + b, 0) / rates.length;
  console.log(
    `[bench] mission 5, greedy player, seeds 1-10\n  simulated seconds per second: mean ${mean.toFixed(0)} (min ${Math.min(...rates).toFixed(0)}, max ${Math.max(...rates).toFixed(0)})`,
  );
  expect(mean).toBeGreaterThanOrEqual(200);
});

test("one battle frame with 60 units on the field", async () => {
  setUpMission(5, 1);
  const sim = await simBattle.open();
  sim.game.robotCtrl?.pauseGame();
  const deck = (sim.game.robotCtrl as unknown as { roleList: { type: string }[] }).roleList;
  const mine = sim.bar.roleList;
  for (let i = 0; i < 30; i++) {
    for (const [side, cards, y] of [
      [SELF, mine, -330],
      [ENEMY, deck, 330],
    ] as const) {
      const x = -270 + (i % 10) * 60;
      const row = Math.floor(i / 10) * 30;
      const at = sim.game.mapCtrl?.getNearPos(new Vec2(x, y + (side === SELF ? -row : row)), new Vec2(x, 0));
      sim.battle.createRole(at ?? new Vec2(x, y), { groupType: side, data: cards[i % cards.length] as never });
    }
  }
  const count = () => sim.battle.getElementListByType(SELF).filter((e) => e.isRole()).length;
  // Past the units' entrance, then sampled while they march (before the lines meet).
  for (let i = 0; i < 20; i++) director.tick(SIM_STEP);
  const times: number[] = [];
  for (let i = 0; i < 90; i++) {
    const t = performance.now();
    director.tick(SIM_STEP);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const median = times[times.length >> 1];
  const units = count() + sim.battle.getElementListByType(ENEMY).filter((e) => e.isRole()).length;
  console.log(
    `[bench] one battle frame, ${units} units on the field\n  median ${median.toFixed(3)} ms, p90 ${times[Math.floor(times.length * 0.9)].toFixed(3)} ms`,
  );
  tearDownSim();
  expect(units).toBeGreaterThanOrEqual(55);
  expect(median).toBeLessThanOrEqual(0.5);
});
