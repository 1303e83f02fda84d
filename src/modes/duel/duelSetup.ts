// The duels' rules apart from their panel: the challenger each kind draws, the challenger's row as the
// battle uses it, the character of his troops, the duel's texts, and the formation battle of a duel,
// built at its first fight and kept in the duel record for every retry.
import type { sideData, yueZhanGameData } from "../../core/battleData/gameData";
import { getMyGameData, getRandomRole, getRoleLvByMid } from "../../core/battleData/sides";
import { Configs } from "../../core/config/Configs";
import type { colorEggRow, heroSuperRow } from "../../core/config/rows";
import { platformAdapter } from "../../core/platform/adapter";
import { MyEnum } from "../../core/registry/MyEnum";
import { clone, getGameValue, turnEmbattle } from "../../core/utils/common";
import { num, player, tables } from "../../core/utils/ports";
import { cardIcon, getRoleAttr, parseSkill } from "../../core/utils/unitRules";
import type { unitData } from "../../core/utils/unitTypes";
import { services } from "../../engine/services";

const { GroupType, BattleTypes } = MyEnum;

export const CITY_DUEL = 61001;
export const ZODIAC_DUEL = 61006;
export const DRAGON_DUEL = 61005;
export const EVOLUTION_DUEL = 61007;
/** The challenger row of a record whose id names no `hero_super` row. */
export const FALLBACK_CHALLENGER = "44001";
const EVOLUTION_GUARD_1 = "44056";
const EVOLUTION_GUARD_2 = "44057";
const DUEL_SUPER_SKILL = "5004";
export const DUEL_BTN_DESC = "开始挑战";
export const DUEL_SCENE = "game2";
const BATTLEMAP_EVENT = "vantiq_game_battlemap";

/** The record of one duel kind in the save. */
export interface duelRecord {
  id?: number;
  nextTime?: number;
  battleTime?: number;
  battleData?: unknown;
  winTimes?: number;
}

/** The challenger as the panel shows him and the battle makes him. */
export interface duelChallenger {
  /** The figure's sprite id, the unit's `icon`. */
  id: string;
  hero_id: string;
  talk: string;
  skill: string;
  speed: string;
  hp: string;
  atk: string;
  atk_speed: string;
  weapon_icon?: string;
  foot_suffix?: string;
}

export const duelRow = (colorEggid: number): colorEggRow | undefined => Configs.color_egg?.[String(colorEggid)];

/** The entry of a "_"-joined list a win count picks; past its end, the last entry. */
function entryOf(list: string, winTimes: number): string {
  const parts = list.split("_");
  return parts[Math.min(Math.max(winTimes, 0), parts.length - 1)] ?? "";
}

/** The character of the challenger's troops and crowd. */
export function duelCharacter(colorEggid: number, winTimes: number | undefined): string {
  const card = duelRow(colorEggid)?.card ?? "";
  if (colorEggid === ZODIAC_DUEL || colorEggid === EVOLUTION_DUEL) return entryOf(card, num(winTimes));
  return card;
}

export const crowdIcon = (colorEggid: number, winTimes: number | undefined): string =>
  cardIcon(duelCharacter(colorEggid, winTimes)) ?? "";

/**
 * The challenger a record without one gets, as the tab that shows him draws him: the generals in turn
 * (61001), a row of the duel's group (61002-61004), the zodiac guards and dragon envoys in turn, and
 * the player's first line-up hero for the evolution duel. Nothing when the series is over.
 */
export function drawChallenger(colorEggid: number, winTimes = 0): number | undefined {
  const w = num(winTimes);
  switch (colorEggid) {
    case CITY_DUEL:
      return 44001 + (w % 20);
    case ZODIAC_DUEL:
      return w >= 12 ? undefined : 44031 + w;
    case DRAGON_DUEL:
      return w >= 7 ? undefined : 44024 + w;
    case EVOLUTION_DUEL: {
      const first = player()
        .getUseList()
        .find((id) => !!id);
      return first ? Number(first) : undefined;
    }
    default: {
      const group = duelRow(colorEggid)?.type;
      const rows = Object.values(tables().hero_super_ids ?? {}).filter((r) => r?.type === group);
      const row = services.random.pick(rows as heroSuperRow[]);
      return row ? num(row.id) : undefined;
    }
  }
}

/** The evolution grade the challenger is shown at: the hero's grade + 1 (1 for every other challenger). */
export const challengerGrade = (id: number) => player().getRoleGrade(id) + 1;

/** The challenger's row as used: his `hero_super` row (44001 when there is none), or the evolution guard. */
export function duelConfig(colorEggid: number, id: number): duelChallenger {
  const supers = tables().hero_super_ids ?? {};
  if (colorEggid === EVOLUTION_DUEL) {
    const g = challengerGrade(id);
    const guard = supers[g <= 1 ? EVOLUTION_GUARD_1 : EVOLUTION_GUARD_2];
    if (!guard) throw new Error("the evolution guards are missing from the tables");
    const hero = tables().hero[String(id)];
    const next = hero?.evolve[g - 1];
    const { weapon_icon: _w, foot_suffix: _f, ...rest } = clone({ ...guard });
    return { ...rest, hero_id: String(id), id: (next && cardIcon(next)) || "" };
  }
  const row = supers[String(id)] ?? supers[FALLBACK_CHALLENGER];
  if (!row) throw new Error(`no challenger ${id} and no row ${FALLBACK_CHALLENGER}`);
  return clone({ ...row });
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** "\n" standing after the first character becomes a line break (its first occurrence only). */
function lineBreak(text: string): string {
  const at = text.indexOf("\\n");
  return at >= 1 ? `${text.slice(0, at)}\n${text.slice(at + 2)}` : text;
}

function fill(text: string, values: readonly (string | number)[]): string {
  return text.replace(/\{(\d)\}/g, (m, i) => (values[Number(i)] !== undefined ? String(values[Number(i)]) : m));
}

/** The panel's two duel texts; the evolution duel's are filled with the hero's forms and gains. */
export function duelTexts(colorEggid: number, heroId?: number): { desc1: string; desc2: string } {
  const row = duelRow(colorEggid);
  let desc1 = row?.desc1 ?? "";
  let desc2 = row?.desc2 ?? "";
  if (colorEggid === EVOLUTION_DUEL && heroId !== undefined) {
    const hero = tables().hero[String(heroId)];
    const e = player().getRoleGrade(heroId);
    const now = e > 0 ? (hero?.evolve[e - 1] ?? "") : (hero?.name ?? "");
    const next = hero?.evolve[e] ?? "";
    const hit = num(String(hero?.evolve_reward ?? "").split("_")[1]) * (e + 1);
    const gain = round2(getGameValue("evolve_add") * (e + 1) * 100);
    const values = [now, next, round2(hit), gain, gain];
    desc1 = fill(desc1, values);
    desc2 = fill(desc2, values);
  }
  return { desc1: lineBreak(desc1), desc2: lineBreak(desc2) };
}

/** The record every duel starts from, before formations and units. */
export function getDefaultGameData() {
  const skillInfo = tables().skill_super[DUEL_SUPER_SKILL];
  if (!skillInfo) throw new Error(`super skill ${DUEL_SUPER_SKILL} is missing from the tables`);
  return {
    self: getMyGameData(),
    other: { groupType: GroupType.ENEMY, roleList: [] } as sideData,
    battleType: BattleTypes.YueZhan,
    noAroundWall: true as const,
    btnDesc: DUEL_BTN_DESC,
    skillInfo,
  };
}

function randomBlock(type: string) {
  const row = services.random.pick(tables().block[type] ?? []);
  if (!row) throw new Error(`the tables hold no block rows of type ${type}`);
  return row;
}

const skillLevels = (level: number) => [Math.floor((level + 2) / 4), Math.floor(level / 4)];

/** The challenger's unit at level L: his base hero raised by his multipliers, with his own skills. */
export function challengerUnit(config: duelChallenger, level: number): unitData {
  const unit = getRoleAttr(config.hero_id, { lv: level });
  unit.speed *= num(config.speed);
  unit.hp *= num(config.hp);
  unit.atk *= num(config.atk);
  unit.atk_speed *= num(config.atk_speed);
  unit.icon = String(config.id);
  if (config.weapon_icon) unit.weapon_icon = config.weapon_icon;
  if (config.foot_suffix) unit.foot_suffix = config.foot_suffix;
  unit.scale = 0.8;
  unit.skills = parseSkill(config.skill, skillLevels(level));
  return unit;
}

/** The battle of a duel against this challenger after `winTimes` wins. */
export function buildDuelGameData(colorEggid: number, config: duelChallenger, winTimes = 0): yueZhanGameData {
  const data = getDefaultGameData();
  const own = randomBlock("2");
  const a = randomBlock("6");
  const w = num(winTimes);
  const [l0, l1, l2] = getRoleLvByMid(player().MissionID + w);
  const name = duelRow(colorEggid)?.name ?? "";
  platformAdapter.vantiqSendEvent(BATTLEMAP_EVENT, { battletype: `约战_${name}`, mapid: w, battleresult: "开始" });
  const sizes = a.extra.split(",").map(num);
  const groups: unitData[] = [challengerUnit(config, l0)];
  const icon = colorEggid === CITY_DUEL ? undefined : crowdIcon(colorEggid, w);
  for (const level of [l1, l2]) {
    const { id, lv } = getRandomRole(level);
    const unit = getRoleAttr(id, { lv, sLvs: skillLevels(level) });
    if (icon) unit.icon = icon;
    groups.push(unit);
  }
  const roleList: unitData[] = [];
  groups.forEach((unit, g) => {
    for (let k = 0; k < (sizes[g] ?? 0); k++) roleList.push(clone(unit));
  });
  return {
    ...data,
    self: { ...data.self, embattle: turnEmbattle(own.block), warningAll: true },
    other: { ...data.other, embattle: a.block, roleList, warningAll: true },
  };
}

export interface duelSave {
  getYuezhanData(id: number | string): Record<string, unknown>;
  setYuezhanData(id: number | string, record: Record<string, unknown>): void;
}

/**
 * The battle a fight plays: the kept one with the player's side refreshed (base level and line-up),
 * or a new one, which is kept in the record. Both ways a copy, so nothing the battle writes into its
 * record reaches the save.
 */
export function prepareDuelFight(save: duelSave, colorEggid: number, config: duelChallenger): yueZhanGameData {
  const rec = { ...save.getYuezhanData(colorEggid) } as duelRecord;
  if (rec.battleData) {
    const kept = clone(rec.battleData) as yueZhanGameData;
    const fresh = getMyGameData();
    kept.self.houseLv = fresh.houseLv;
    kept.self.roleList = fresh.roleList;
    return kept;
  }
  const built = buildDuelGameData(colorEggid, config, num(rec.winTimes));
  rec.battleData = clone(built);
  save.setYuezhanData(colorEggid, rec as Record<string, unknown>);
  return built;
}
