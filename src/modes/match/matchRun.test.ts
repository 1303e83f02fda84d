// Ranked matches played headless, as `npm run sim -- --match G` plays them.
import { afterEach, describe, expect, it } from "vitest";
import { runMatch, tearDownSim } from "../../battle/sim/runBattle";
import { main, parseSimArgs } from "../../battle/sim/simCli";

afterEach(tearDownSim);

describe("ranked matches, headless", () => {
  it("--match 10 plays to its end and a seed repeats its line, the step after the bookkeeping last", async () => {
    const lines: string[] = [];
    await main(["--match", "10", "--seed", "4"], (l) => lines.push(l));
    await main(["--match", "10", "--seed", "4"], (l) => lines.push(l));
    // The whole text is compared, so the order of the fields has to repeat along with their
    // values.
    expect(lines[1]).toBe(lines[0]);
    const line = JSON.parse(lines[0]);
    expect(line).toMatchObject({ match: 10, seed: 4, policy: "greedy" });
    expect(["self", "enemy"]).toContain(line.winner);
    // A win at step 10 reads 11. A loss still reads 10 here, although the result panel takes a
    // step when it opens on a loss.
    expect(line.grade).toBe(line.winner === "self" ? 11 : 10);
    expect(Object.keys(line).at(-1)).toBe("grade");
  });

  // Plays 60 matches. A match without a winner is noted as step/seed, so a failure lists the pairs
  // to replay.
  it("20 seeds at steps 1, 10 and 25 throw nothing and end", async () => {
    const unfinished: string[] = [];
    for (const step of [1, 10, 25]) {
      for (let seed = 1; seed <= 20; seed++) {
        const r = await runMatch(step, seed);
        if (r.winner === null) unfinished.push(`${step}/${seed}`);
        // afterEach runs once for the whole test, so each match has to be cleared away here before
        // the next begins.
        tearDownSim();
      }
    }
    expect(unfinished).toEqual([]);
  }, 300_000);

  // Zero and text that is no number must both be refused with an error.
  it("reads --match as a step of 1 or more", () => {
    expect(parseSimArgs(["--match", "7", "--seed", "2"])).toMatchObject({ match: 7, seed: 2 });
    for (const bad of [
      ["--match", "0"],
      ["--match", "x"],
    ])
      expect(() => parseSimArgs(bad)).toThrow();
  });
});
