/*
 * Runs the hit formula over a table of cases, each giving the attack record, the defence record,
 * the defender's own reduction, the skill flag, the draws and the expected outcome. Fixed draws
 * take the place of chance, so every row steers the formula down one known path. Rows state just
 * the outcome fields they care about, and the shared body compares those and ignores the rest.
 */
import { describe, expect, it } from "vitest";
import { type attackInfo, type defendInfo, resolveHit } from "./damageRule";

/** Draws in [0, 100), in the order the rule asks for them: dodge first, then the critical hit. */
const rolls = (...values: number[]) => {
  const queue = [...values];
  // With the queue used up, 99.99 lies above the dodge cap of 50 and above a crit chance of 20, so
  // rows without draws land as plain hits.
  return () => queue.shift() ?? 99.99;
};

describe("the damage rule", () => {
  // Draws must be listed as the rule takes them. The dodge draw is taken only when dodge is
  // non-zero and the attack has a hit value; otherwise the first draw goes to the crit. With dodge
  // 10 and crit 20, draws 50 and 5 fail the dodge and then crit for 150. The own reduction stands
  // in both the defence record and the own column: 10 + 10 takes 20 off 100.
  it.each<[string, attackInfo, defendInfo, number, boolean, number[], Partial<ReturnType<typeof resolveHit>>]>([
    ["a plain hit", { atk: 100, hit: 0 }, {}, 0, false, [], { dodged: false, damage: 100 }],
    [
      "dodge 80 against hit 0 is capped at 50: a draw of 50 dodges",
      { atk: 100, hit: 0 },
      { dodge: 80 },
      0,
      false,
      [50],
      { dodged: true, damage: 0 },
    ],
    [
      "dodge 80 against hit 0: a draw of 50.5 lands",
      { atk: 100, hit: 0 },
      { dodge: 80 },
      0,
      false,
      [50.5],
      { dodged: false, damage: 100 },
    ],
    [
      "dodge 30 against hit 40 never dodges",
      { atk: 100, hit: 40 },
      { dodge: 30 },
      0,
      false,
      [0],
      { dodged: false, damage: 100 },
    ],
    [
      "the cap comes before the hit: dodge 80, hit 10 dodges up to 40",
      { atk: 100, hit: 10 },
      { dodge: 80 },
      0,
      false,
      [40, 0],
      { dodged: true },
    ],
    [
      "thorns damage (no hit value) is never dodged",
      { atk: 20 },
      { dodge: 50 },
      0,
      true,
      [0],
      { dodged: false, damage: 20 },
    ],
    ["a critical hit deals 1.5 times", { atk: 100, hit: 0, crit: 20 }, {}, 0, false, [20], { crit: true, damage: 150 }],
    [
      "a draw above the crit chance is a plain hit",
      { atk: 100, hit: 0, crit: 20 },
      {},
      0,
      false,
      [20.1],
      { crit: false, damage: 100 },
    ],
    [
      "after a failed dodge the crit gets a draw of its own",
      { atk: 100, hit: 0, crit: 20 },
      { dodge: 10 },
      0,
      false,
      [50, 5],
      { crit: true, damage: 150 },
    ],
    ["a reduction of 80 only halves the damage", { atk: 100, hit: 0 }, { subHurt: 80 }, 0, false, [], { damage: 50 }],
    ["own reduction 10 counts twice: 20 off", { atk: 100, hit: 0 }, { subHurt: 10 }, 10, false, [], { damage: 80 }],
    [
      "skill reductions count once beside the own one",
      { atk: 100, hit: 0 },
      { subHurt: 15 },
      10,
      false,
      [],
      { damage: 75 },
    ],
    ["extra damage has no upper bound", { atk: 100, hit: 0, addHurt: 250 }, {}, 0, false, [], { damage: 350 }],
    ["extra damage less reduction", { atk: 100, hit: 0, addHurt: 30 }, { subHurt: 10 }, 0, false, [], { damage: 120 }],
    [
      "a crit then the floor: 150 halved",
      { atk: 100, hit: 0, crit: 100, addHurt: 0 },
      { subHurt: 90 },
      0,
      false,
      [0],
      { damage: 75 },
    ],
    ["damage is not rounded", { atk: 33, hit: 0, addHurt: 5 }, {}, 0, false, [], { damage: 34.65 }],
    ["thorns of 20 % on a hit of 100 return 20", { atk: 100, hit: 0 }, { backHurt: 20 }, 0, false, [], { thorns: 20 }],
    [
      "thorns follow the damage after the modifier",
      { atk: 100, hit: 0, addHurt: 50 },
      { backHurt: 20 },
      0,
      false,
      [],
      { thorns: 30 },
    ],
    ["a skill hit returns no thorns", { atk: 100, hit: 0 }, { backHurt: 20 }, 0, true, [], { thorns: 0, damage: 100 }],
    ["lifesteal of 10 % heals 10", { atk: 100, hit: 0, suckBlood: 10 }, {}, 0, false, [], { lifesteal: 10 }],
    ["a skill hit steals no life", { atk: 100, hit: 0, suckBlood: 10 }, {}, 0, true, [], { lifesteal: 0 }],
    [
      "a dodged hit returns and steals nothing",
      { atk: 100, hit: 0, suckBlood: 10 },
      { dodge: 50, backHurt: 20 },
      0,
      false,
      [0],
      { dodged: true, thorns: 0, lifesteal: 0 },
    ],
  ])("%s", (_name, hit, defend, own, isSkill, draws, expected) => {
    const out = resolveHit(hit, defend, own, isSkill, rolls(...draws));
    // A field missing from the row goes unchecked, so a new row must name whatever it is meant to
    // prove.
    for (const [k, v] of Object.entries(expected)) {
      const got = out[k as keyof typeof out];
      // Numbers are compared to nine decimals because percentages leave binary rounding, as in 33
      // + 1.65 = 34.65. The key is passed as the message, so a failure names its field.
      if (typeof v === "number") expect(got, k).toBeCloseTo(v, 9);
      else expect(got, k).toBe(v);
    }
  });
});
