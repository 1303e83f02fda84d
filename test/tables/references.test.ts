// Every id or name one table gives for another resolves.
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { Configs, loadConfigs } from "../../src/core/config";
import { MyEnum } from "../../src/core/registry";
import { readConfigTexts } from "../support/configTexts";

// The helpers below look into `Configs` when called, so they may be declared before the tables are
// loaded.
beforeAll(() => {
  loadConfigs(readConfigTexts());
});

/**
 * Lookup tables are typed as partial, so undefined entries are filtered out and the tests can read
 * rows without checking each one.
 */
const values = <T>(o: Readonly<Partial<Record<string, T>>>) => Object.values(o).filter((v): v is T => v !== undefined);
const assetTypes = new Set<number>(Object.values(MyEnum.AssetType));
/**
 * Shared by the tests of this file: `need` adds to it, and it is emptied before each test so that
 * one test's failures do not show up in the next.
 */
const missing: string[] = [];
beforeEach(() => {
  missing.length = 0;
});
/**
 * Records a broken reference instead of throwing, so one run names them all. A test that uses it
 * must end by expecting `missing` to be empty, or nothing fails.
 */
const need = (ok: boolean, what: string) => {
  if (!ok) missing.push(what);
};

/** "id:num|id:num": an id above 5000 is a super skill, otherwise an asset type. */
function checkRewardList(text: string, where: string) {
  for (const part of text.split("|")) {
    const [id, n] = part.split(":").map(Number);
    // A part without a colon leaves the count undefined, which is no integer, so it is reported
    // here as well.
    need(Number.isInteger(n) && n > 0, `${where}: count in ${part}`);
    // `5001:2` is looked up among the super skills, while 5000 itself still counts as an asset
    // type. The id goes back to text because the table is keyed by strings.
    need(id > 5000 ? Configs.skill_super[String(id)] !== undefined : assetTypes.has(id), `${where}: ${part}`);
  }
}

/** "type_id_num": a currency names itself, a hero card a hero, a super skill a super skill. */
function checkRewardTriple(text: string, where: string) {
  const [type, id, n] = text.split("_").map(Number);
  // A missing number is undefined, and comparing that with 0 gives false, so a text with too few
  // parts is reported.
  need(assetTypes.has(type) && n > 0, `${where}: ${text}`);
  // For the remaining types the id must repeat the type: `3_3_50` passes this step, `3_4_50` does
  // not.
  if (type === MyEnum.AssetType.RoleCard) need(Configs.hero[String(id)] !== undefined, `${where}: hero ${id}`);
  else if (type === MyEnum.AssetType.SuperSkill)
    need(Configs.skill_super[String(id)] !== undefined, `${where}: skill ${id}`);
  else need(id === type, `${where}: ${text}`);
}

describe("cross-table references", () => {
  test("heroes: skills, sprites and evolved forms", () => {
    for (const h of values(Configs.hero)) {
      for (const s of h.skill.split("_")) need(Configs.skill[s] !== undefined, `hero ${h.id} skill ${s}`);
      need(Configs.card[h.name] !== undefined, `hero ${h.id} card ${h.name}`);
      // Blank entries mean no form and are passed over.
      for (const e of h.evolve) if (e !== "") need(Configs.card[e] !== undefined, `hero ${h.id} evolve ${e}`);
    }
    expect(missing).toEqual([]);
  });

  test("bosses and challengers: base heroes, skills and duel groups", () => {
    for (const b of values(Configs.hero_super_ids)) {
      need(Configs.hero[b.hero_id] !== undefined, `hero_super ${b.id} hero ${b.hero_id}`);
      for (const s of b.skill.split("_")) need(Configs.skill[s] !== undefined, `hero_super ${b.id} skill ${s}`);
      // Not a reference: the line of speech just has to be there.
      need(b.talk !== "", `hero_super ${b.id} talk`);
    }
    for (const d of values(Configs.color_egg)) {
      // `hero_super` groups its rows, while `hero_super_ids` above finds a single one by id. A
      // group without rows counts as missing.
      need((Configs.hero_super[d.type]?.length ?? 0) > 0, `color_egg ${d.id} group ${d.type}`);
      for (const c of d.card.split("_")) need(Configs.card[c] !== undefined, `color_egg ${d.id} card ${c}`);
      if (d.reward !== "") checkRewardList(d.reward, `color_egg ${d.id}`);
    }
    // the twelve palaces' figures are the card names with the palace's grade appended
    for (const p of Configs.hero_super["8"] ?? []) need(Configs.card[`${p.name}1`] !== undefined, `palace ${p.name}`);
    expect(missing).toEqual([]);
  });

  test("missions: enemy rows, decks and rewards name real heroes", () => {
    for (const m of Configs.mission) {
      need(Configs.enemy_id[m.enemy] !== undefined, `mission ${m.index} enemy ${m.enemy}`);
      // Both lists share one format, a hero character and a count such as `兵_2`, joined by commas.
      // Either may be empty.
      for (const list of [m.config, m.reward]) {
        if (list === "") continue;
        for (const entry of list.split(",")) {
          const [ch, n] = entry.split("_");
          // An entry without a count gives NaN, which is not above 0, so it is reported too.
          need(Configs.hero_name[ch] !== undefined && Number(n) > 0, `mission ${m.index}: ${entry}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  test("combos, bonds and the hero-tower ranks are made of hero characters", () => {
    // `list` is walked one character at a time, and each must be a hero's name in its own right.
    for (const r of Configs.skill_color)
      for (const ch of r.list) need(Configs.hero_name[ch] !== undefined, `skill_color ${r.id} ${ch}`);
    for (const r of Configs.jiban)
      for (const ch of r.list) need(Configs.hero_name[ch] !== undefined, `jiban ${r.id} ${ch}`);
    for (const ch of Configs.game.hero_tower_up?.value ?? "")
      need(Configs.hero_name[ch] !== undefined, `hero_tower_up ${ch}`);
    expect(missing).toEqual([]);
  });

  test("dungeons: super skills, heroes and floor characters", () => {
    for (const f of Configs.fuben) {
      need(Configs.skill_super[f.skill_super] !== undefined, `fuben ${f.id} skill ${f.skill_super}`);
      if (f.hero_config !== "")
        for (const h of f.hero_config.split("_")) need(Configs.hero[h] !== undefined, `fuben ${f.id} hero ${h}`);
      // Commas and underscores both separate characters here, so the text is split on either.
      if (f.card !== "")
        for (const ch of f.card.split(/[,_]/)) need(Configs.card[ch] !== undefined, `fuben ${f.id} card ${ch}`);
      // The cast only quiets the type of `includes`; the comparison itself is unchanged.
      if (f.type !== "")
        need(Object.values(MyEnum.BattleTypes).includes(f.type as never), `fuben ${f.id} type ${f.type}`);
    }
    expect(missing).toEqual([]);
  });

  test("boxes, rewards and offers name real assets", () => {
    // These box ids are written out here, so a row dropped from the table is noticed even if no
    // other table names it.
    for (const id of ["1001", "1002", "1003", "1004", "1008", "1009"])
      need(Configs.drop[id] !== undefined, `drop ${id}`);
    for (const key of ["login_reward", "online_time"]) {
      const text = Configs.game[key]?.value ?? "";
      // The login rewards are resolved to assets or skills. For the online times just the shape is
      // checked, two whole numbers with a colon between them.
      if (key === "login_reward") checkRewardList(text, key);
      else for (const step of text.split("|")) need(/^\d+:\d+$/.test(step), `${key}: ${step}`);
    }
    for (const t of Configs.turntable) checkRewardList(t.value1, `turntable ${t.ID}`);
    // The shop's rows come in groups, hence the second loop.
    for (const group of values(Configs.shop_hei))
      for (const r of group) checkRewardTriple(r.value1, `shop_hei ${r.ID}`);
    for (const r of Configs.reward_formation) checkRewardTriple(r.value, `reward_formation ${r.id}`);
    // `provide` is converted first because the set holds numbers, and a text would never match.
    for (const r of values(Configs.achievement).flat()) need(assetTypes.has(Number(r.provide)), `achievement ${r.id}`);
    expect(missing).toEqual([]);
  });

  test("hidden achievements follow real counters and sub-types", () => {
    const counters = new Set<number>(Object.values(MyEnum.HiddenEggType));
    const battleTypes = new Set<string>(Object.values(MyEnum.BattleTypes));
    for (const r of Configs.hidden_eggs) {
      const type = Number(r.type);
      need(counters.has(type), `hidden_eggs ${r.id} type ${r.type}`);
      // What `sub_type` names depends on the type: a battle type, a digit from 1 to 8, or a super
      // skill's id. For other types it is not checked.
      if (type === MyEnum.HiddenEggType.Fuben) need(battleTypes.has(r.sub_type), `hidden_eggs ${r.id} ${r.sub_type}`);
      if (type === MyEnum.HiddenEggType.Danbing) need(/^[1-8]$/.test(r.sub_type), `hidden_eggs ${r.id} ${r.sub_type}`);
      if (type === MyEnum.HiddenEggType.Daoju)
        need(Configs.skill_super[r.sub_type] !== undefined, `hidden_eggs ${r.id}`);
      need(Number(r.quality) >= 1 && Number(r.quality) <= 10, `hidden_eggs ${r.id} frame`);
    }
    expect(missing).toEqual([]);
  });

  test("zodiac summons trace points of the 3 × 3 circle", () => {
    // Each character is a digit naming one of the nine points: `159` passes, `150` fails on the 0.
    // This asserts directly and does not use `missing`.
    for (const z of Configs.super_weapon["1"] ?? []) expect(z.formation).toMatch(/^[1-9]+$/);
  });
});
