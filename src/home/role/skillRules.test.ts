/*
 * Checks the skill rules as plain functions, without a scene. The step rules and the cap come from
 * game values, so the tables must be bound before a test runs. The first group covers the hero
 * level a step needs and whether the saved hero may take it; the second compares whole description
 * strings, including growth tags and rounding.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Configs } from "../../core/config/Configs";
import { bindServices } from "../../core/registry/bindings";
import { playerInfo } from "../../core/save/playerInfo";
import { defaultAssetInfo } from "../../core/save/records";
import { loadTables } from "../../core/utils/testing";
import { canSkillStep, skillCardDesc, skillDesc, skillStepLevel } from "./skillRules";

beforeAll(() => {
  bindServices({ tables: loadTables(), player: playerInfo });
});

describe("skill steps", () => {
  it.each([
    // index, skill level, hero level needed
    [0, 0, 2],
    [0, 1, 6],
    [0, 2, 10],
    [0, 3, 14],
    [1, 0, 4],
    [1, 1, 8],
    [1, 2, 12],
    [1, 3, 16],
  ])("skill %i at level %i steps from hero level %i", (index, s, need) => {
    // The need is first + level × every: for index 1 at level 2, 4 + 2 × 4 = 12.
    expect(skillStepLevel(index, s)).toBe(need);
  });

  // The last two rows pin the cap of 50: level 49 needs hero level 2 + 49 × 4 = 198 and may step,
  // while level 50 may not at any hero level.
  it.each([
    // hero level, skill levels, skill, may step
    [5, [1, 0], 0, false],
    [5, [1, 0], 1, true],
    [6, [1, 0], 0, true],
    [400, [50, 0], 0, false],
    [400, [49, 0], 0, true],
  ])("a hero at level %i with skills %j: skill %i may step %s", (lv, sLvs, index, may) => {
    playerInfo.assetInfo = defaultAssetInfo();
    playerInfo.setItemInfo(40001, { num: 0, lv, star: 0, sLvs, unlock: true });
    expect(canSkillStep(40001, index)).toBe(may);
  });
});

describe("skill descriptions", () => {
  // 1002: "永久增加自身{0}%伤害", v1 6 growing by 0.6
  const skill = () => Configs.skill["1002"]!;

  // Level 0 shows the base without growth, and level 50 drops the tag because no step is left: 6 +
  // 49 × 0.6 = 35.4.
  it.each([
    [0, "永久增加自身6%伤害"],
    [1, "永久增加自身6<color=#00ff00>(+0.6)</color>%伤害"],
    [4, "永久增加自身7.8<color=#00ff00>(+0.6)</color>%伤害"],
    // 6 + 9 × 0.6 is 11.4, though in floating point it falls just short of it
    [10, "永久增加自身11.4<color=#00ff00>(+0.6)</color>%伤害"],
    [50, "永久增加自身35.4%伤害"],
  ])("at level %i: %s", (t, text) => {
    expect(skillDesc(skill(), t)).toBe(text);
  });

  it("the skill card hides the values of a skill not learned", () => {
    // Unlike skillDesc, which shows the first value 6 at level 0.
    expect(skillCardDesc(skill(), 0)).toBe("永久增加自身???%伤害");
    expect(skillCardDesc(skill(), 2)).toBe("永久增加自身6.6<color=#00ff00>(+0.6)</color>%伤害");
  });
});
