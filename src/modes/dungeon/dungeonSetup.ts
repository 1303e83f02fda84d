// The dungeons' set-ups: the floor record, the difficulty series of a table row, the floor's enemy
// characters, and the five starters that build a floor's battle record. The dungeon tab and headless
// runs both build here; a floor of the three caching dungeons is generated once and kept in local
// storage for every retry of that floor.
import type { GameData, sideData } from "../../core/battleData/gameData";
import { getMyGameData, getRandomRole, getRoleLvByMid } from "../../core/battleData/sides";
import type { blockRow, fubenRow } from "../../core/config/rows";
import { MyEnum } from "../../core/registry/MyEnum";
import { clone, turnEmbattle } from "../../core/utils/common";
import { num, platformStore, player, tables } from "../../core/utils/ports";
import { cardIcon, getRoleAttr } from "../../core/utils/unitRules";
import type { unitData } from "../../core/utils/unitTypes";
import { services } from "../../engine/services";

const { GroupType, BattleTypes } = MyEnum;

/** A started dungeon rests this long before it may start again without a video. */
export const DUNGEON_REST_MS = 300_000;
/** Prefix of the local entry holding a dungeon's generated floor. */
export const DUNGEON_CACHE_PREFIX = "dupdata_";
/** The heavy invader of `FeiPangRuQin`. */
export const INVADER_HERO = 40048;
const SUMMON_SKILL = 30;
const MARCH_SKILL = 1000;
const SUMMON_EVERY = 8;
const SUMMON_COUNT = 2;

/** The save's record of one dungeon. */
export interface dungeonRecord {
  /** Floor, from 1. */
  lv: number;
  /** ms of the last start; 0 = never. */
  time: number;
  /** True until the one-time video unlock. */
  lock: boolean;
}

/** A floor kept for retries: the floor it was made for and its record. */
export interface dungeonCache {
  lv: number;
  gameData: GameData;
}

export type dungeonScene = "game2" | "game3";

export interface builtFloor {
  gameData: GameData;
  scene: dungeonScene;
}

export const dungeonKey = (type: string) => `${type}_dup`;
export const dungeonCacheKey = (type: string) => `${DUNGEON_CACHE_PREFIX}${type}`;

/** The rows that make a dungeon, in table order. */
export function dungeonRows(): fubenRow[] {
  return tables().fuben.filter((row) => !!row.type);
}

export function dungeonRow(type: string): fubenRow | undefined {
  return dungeonRows().find((row) => row.type === type);
}

/** The dungeon's record; a missing or broken one reads as floor 1, never started, locked. */
export function getDataByType(type: string): dungeonRecord {
  const stored = player().getValueByKey(dungeonKey(type)) as Partial<dungeonRecord> | null | undefined;
  if (!stored || typeof stored !== "object") return { lv: 1, time: 0, lock: true };
  return {
    lv: Math.max(1, num(stored.lv) || 1),
    time: num(stored.time),
    lock: stored.lock === undefined ? true : !!stored.lock,
  };
}

export interface dungeonSave {
  setValueByKey(key: string, value: unknown): void;
}

export function setDataByType(save: dungeonSave, type: string, record: dungeonRecord): void {
  save.setValueByKey(dungeonKey(type), { ...record });
}

/** d of floor lv for `hard` "l_s_r": l + (lv − 1)·s + r·(lv − 1)·(lv − 2)/2. */
export function floorDifficulty(hard: string, lv: number): number {
  const [l, s, r] = hard.split("_").map(num);
  const c = lv - 2;
  return l + ((2 * s + c * r) * (c + 1)) / 2;
}

/** The eight enemy levels of a floor. */
export const floorLevels = (row: fubenRow, lv: number): number[] => getRoleLvByMid(floorDifficulty(row.hard, lv));

/** The group of the row's `card` a floor uses: lv mod the number of groups, counting from 0. */
export function floorGroup(card: string, lv: number): number {
  const groups = card.split(",").length;
  return lv % groups;
}

/** The enemy characters of a floor. */
export function floorCharacters(row: fubenRow, lv: number): string[] {
  const groups = row.card.split(",");
  return (groups[floorGroup(row.card, lv)] ?? "").split("_").filter((c) => c !== "");
}

const cells = (embattle: string) => embattle.split(",").filter((c) => c !== "");

function randomBlock(type: string): blockRow {
  const row = services.random.pick(tables().block[type] ?? []);
  if (!row) throw new Error(`the tables hold no block rows of type ${type}`);
  return row;
}

/** A random hero card for an enemy level, at the drawn hero's level. */
function randomHero(level: number): unitData {
  const { id, lv } = getRandomRole(level);
  return getRoleAttr(id, { lv });
}

/** The record every dungeon starts from; the starter adds formations, units, walls and flags. */
export function getDefaultGameData(row: fubenRow) {
  return {
    self: getMyGameData(),
    other: { groupType: GroupType.ENEMY, roleList: [] } as sideData,
    battleType: row.type,
    wallText: row.wallText,
    btnDesc: row.btn_desc,
  };
}

type draft = ReturnType<typeof getDefaultGameData> & { skillInfo?: unknown; blocks?: string[] };

/** One unit per enemy cell: the hero at the cell's level, showing the floor character of the cell. */
function cellUnits(count: number, hero: number | string, levels: readonly number[], chars: readonly string[]) {
  const units: unitData[] = [];
  for (let u = 0; u < count; u++) {
    const unit = getRoleAttr(hero, { lv: levels[u % levels.length] });
    const ch = chars.length ? chars[u % chars.length] : undefined;
    const icon = ch !== undefined ? cardIcon(ch) : undefined;
    if (icon) unit.icon = icon;
    units.push(unit);
  }
  return units;
}

const heroConfig = (row: fubenRow) =>
  row.hero_config
    .split("_")
    .filter((id) => id !== "")
    .map(num);

function drawHero(row: fubenRow): number {
  const id = services.random.pick(heroConfig(row));
  if (id === undefined) throw new Error(`dungeon ${row.type} names no hero in hero_config`);
  return id;
}

export type starter = (
  cached: GameData | null,
  row: fubenRow,
  rec: dungeonRecord,
  levels: readonly number[],
  data: draft,
) => builtFloor;

function useCached(cached: GameData | null, scene: dungeonScene): builtFloor | null {
  return cached ? { gameData: cached, scene } : null;
}

export const onStartChuHanZhengBa: starter = (cached, _row, _rec, levels, data) => {
  const kept = useCached(cached, "game2");
  if (kept) return kept;
  const b = randomBlock("2");
  const counts = b.extra.split(",").map(num);
  const roleList: unitData[] = [];
  for (let g = 0; g < 3; g++) {
    const unit = randomHero(levels[g]);
    for (let k = 0; k < (counts[g] ?? 0); k++) roleList.push(clone(unit));
  }
  data.other = { ...data.other, embattle: b.block, roleList, warningAll: true };
  data.self = { ...data.self, embattle: turnEmbattle(b.block), warningAll: true };
  return { gameData: data as unknown as GameData, scene: "game2" };
};

export const onStartYingJiuBaiFuMei: starter = (cached, row, rec, levels, data) => {
  const kept = useCached(cached, "game2");
  if (kept) return kept;
  const h = drawHero(row);
  const b = randomBlock("3");
  const own = randomBlock("2");
  const roleList = cellUnits(cells(b.extra).length, h, levels, floorCharacters(row, rec.lv));
  data.other = { ...data.other, embattle: b.extra, roleList, isStand: true };
  data.self = { ...data.self, embattle: turnEmbattle(own.block), warningAll: true };
  data.blocks = [b.block];
  return { gameData: data as unknown as GameData, scene: "game2" };
};

export const onStartShouWeiNvShenJing: starter = (cached, row, rec, levels, data) => {
  const kept = useCached(cached, "game2");
  if (kept) return kept;
  const h = drawHero(row);
  const c = randomBlock("2");
  const b = randomBlock("3");
  const roleList = cellUnits(cells(c.block).length, h, levels, floorCharacters(row, rec.lv));
  data.other = { ...data.other, embattle: c.block, roleList, warningAll: true };
  data.self = { ...data.self, embattle: turnEmbattle(b.extra), isStand: true };
  data.blocks = [turnEmbattle(b.block)];
  return { gameData: data as unknown as GameData, scene: "game2" };
};

/** Always a new floor: the heavy, slow invaders summon and march on the player's base. */
export const onStartFeiPangRuQin: starter = (_cached, row, rec, levels, data) => {
  const b = randomBlock("4");
  const lls = heroConfig(row);
  const roleList = cellUnits(cells(b.extra).length, INVADER_HERO, levels, floorCharacters(row, rec.lv));
  roleList.forEach((unit, u) => {
    unit.speed *= 0.5;
    unit.hp *= 4;
    unit.atk *= 2;
    unit.scale = 0.8;
    const lv = levels[u % levels.length];
    unit.skills = {
      ...unit.skills,
      [SUMMON_SKILL]: { type: SUMMON_SKILL, v1: SUMMON_EVERY, v2: SUMMON_COUNT, lls, lv } as never,
      [MARCH_SKILL]: { type: MARCH_SKILL } as never,
    };
  });
  data.other = { ...data.other, embattle: b.extra, roleList, warningAll: true };
  data.self = { ...data.self, warningAll: true };
  data.blocks = [b.block];
  return { gameData: data as unknown as GameData, scene: "game3" };
};

/** Always a new floor: six heroes over the twelve cells of three lanes. */
export const onStartXiaLuXiangFeng: starter = (_cached, _row, _rec, levels, data) => {
  const b = randomBlock("5");
  const roleList = [0, 1, 2, 3, 4, 5].map((k) => randomHero(levels[k]));
  data.other = { ...data.other, embattle: b.extra, roleList, warningAll: true };
  data.self = { ...data.self, embattle: turnEmbattle(b.extra), warningAll: true };
  data.blocks = [b.block];
  return { gameData: data as unknown as GameData, scene: "game2" };
};

export const starters: Record<string, starter> = {
  [`onStart${BattleTypes.ChuHan}`]: onStartChuHanZhengBa,
  [`onStart${BattleTypes.YingJiuBaiFuMei}`]: onStartYingJiuBaiFuMei,
  [`onStart${BattleTypes.ShouWeiNvShenJing}`]: onStartShouWeiNvShenJing,
  [`onStart${BattleTypes.FeiPangRuQin}`]: onStartFeiPangRuQin,
  [`onStart${BattleTypes.XiaLuXiangFeng}`]: onStartXiaLuXiangFeng,
};

/** The kept floor of a dungeon when it was made for this floor, as a copy; else null. */
export function readCachedFloor(type: string, lv: number): GameData | null {
  const stored = platformStore().getLocationData(dungeonCacheKey(type)) as Partial<dungeonCache> | null;
  if (!stored || typeof stored !== "object" || num(stored.lv) !== lv || !stored.gameData) return null;
  return clone(stored.gameData);
}

/**
 * Builds the floor `rec.lv` of a dungeon. A kept floor (`cached`) comes back with the player's side
 * refreshed (base level and line-up) where the dungeon reuses its floors.
 */
export function buildDungeonFloor(row: fubenRow, rec: dungeonRecord, cached: GameData | null = null): builtFloor {
  const levels = floorLevels(row, rec.lv);
  const data: draft = getDefaultGameData(row);
  let kept: GameData | null = null;
  if (cached) {
    kept = clone(cached);
    const fresh = data.self;
    const self = (kept as { self: sideData }).self;
    self.houseLv = fresh.houseLv;
    self.roleList = fresh.roleList;
  }
  const skillInfo = tables().skill_super[row.skill_super];
  if (!skillInfo) throw new Error(`super skill ${row.skill_super} is missing from the tables`);
  data.skillInfo = skillInfo;
  const start = starters[`onStart${row.type}`];
  if (!start) throw new Error(`dungeon ${row.type} has no starter`);
  return start(kept, row, rec, levels, data);
}

/**
 * The floor a start plays: the kept one of this floor, or a new one, which is then kept (a copy, so
 * nothing the battle writes into its record reaches the store).
 */
export function prepareDungeonStart(row: fubenRow, rec: dungeonRecord): builtFloor {
  const cached = readCachedFloor(row.type, rec.lv);
  const built = buildDungeonFloor(row, rec, cached);
  if (!cached) {
    platformStore().saveLocationData(dungeonCacheKey(row.type), { lv: rec.lv, gameData: clone(built.gameData) });
  }
  return built;
}
