// The reward list of a won battle: the base list of its battle type (or the mission's own reward),
// then the entries every mission win adds, and the title character collected one battle at a time.

import { getItemList } from "../../core/battleData/drops";
import type { rewardItem } from "../../core/battleData/gameData";
import { Configs } from "../../core/config/Configs";
import type { shenqiRow } from "../../core/config/rows";
import { MyEnum } from "../../core/registry/MyEnum";
import { getGameValue } from "../../core/utils/common";
import { num } from "../../core/utils/ports";
import type { BonusMap } from "../../core/utils/unitTypes";
import { services } from "../../engine/services";

const { AssetType, BattleTypes } = MyEnum;

/** A reward entry as the results panel shows and grants it; a `Font` entry carries its character. */
export interface resultItem extends rewardItem {
  font?: string;
}

/** Which view the won panel shows. */
export type resultView = "list" | "evolution" | "artifact";

export interface resultRewards {
  list: resultItem[];
  view: resultView;
  /** The again offer applies. */
  haveAgain: boolean;
  /** The artifact row of the artifact view. */
  artifact?: shenqiRow;
}

/** The save value of the title word being collected. */
export const G_FONT_KEY = "g_font";
export interface gFontRecord {
  name: string;
  index: number;
}

/** What the list reads of the save. */
export interface rewardSave {
  readonly MissionID: number;
  getValueByKey(key: string): unknown;
  setValueByKey(key: string, value: unknown): void;
  getRoleExAttr(): BonusMap;
  getYuezhanData(id: number | string): Record<string, unknown>;
  getEndlessLevel(): number;
  getShenlongLevel(): number;
}

export interface rewardContext {
  battleType: string | undefined;
  /** The enemy side's fixed reward (missions 1 to 10). */
  enemyReward?: readonly rewardItem[];
  /** The running duel (`colorEggid`). */
  duelId?: number;
  save: rewardSave;
}

const NORMAL_BOX = 1001;
const BOSS_BOX = 1002;
const DUNGEON_BOX = 1008;
const SANGUO_EXP = 40;
const TOWER_GOLD = 10;
const FIVE = 5;
/** Duel kinds whose reward is a single entry (or the evolution) and that offer nothing again. */
const DRAGON_DUEL = 61005;
const ZODIAC_DUEL = 61006;
const EVOLUTION_DUEL = 61007;
/** Super heroes of the zodiac duel: 44030 + the wins. */
const ZODIAC_HERO_BASE = 44030;
const ENDLESS_ARTIFACTS = "6";
const DRAGON_ARTIFACTS = "5";
/** An id above this in a duel's reward is a super skill. */
const SUPER_SKILL_FLOOR = 5000;

const DUNGEONS: readonly string[] = [
  BattleTypes.ChuHan,
  BattleTypes.YingJiuBaiFuMei,
  BattleTypes.ShouWeiNvShenJing,
  BattleTypes.XiaLuXiangFeng,
  BattleTypes.FeiPangRuQin,
];

/** A duel's reward text, "id:amount|id:amount", as entries. */
export function parseDuelReward(text: string | undefined): resultItem[] {
  const list: resultItem[] = [];
  for (const part of (text ?? "").split("|")) {
    const [idText, amount] = part.split(":");
    if (!idText?.trim()) continue;
    const id = num(idText);
    if (id > SUPER_SKILL_FLOOR) list.push({ type: AssetType.SuperSkill, id, num: num(amount) });
    else list.push({ type: id, id, num: num(amount) });
  }
  return list;
}

/** The next character of the title word being collected; a used-up word is cleared. */
export function takeTitleCharacter(save: Pick<rewardSave, "getValueByKey" | "setValueByKey">): string | undefined {
  const stored = save.getValueByKey(G_FONT_KEY) as Partial<gFontRecord> | undefined | null;
  let rec: gFontRecord | null =
    stored && typeof stored.name === "string" ? { name: stored.name, index: Number(stored.index) || 0 } : null;
  if (!rec || rec.index >= [...rec.name].length) {
    const row = services.random.pick(Configs.title ?? []);
    if (!row?.name) return undefined;
    rec = { name: row.name, index: 0 };
  }
  const chars = [...rec.name];
  const character = chars[rec.index];
  rec.index += 1;
  save.setValueByKey(G_FONT_KEY, rec.index >= chars.length ? undefined : rec);
  return character;
}

/** The gold of a mission win: the base raised by the coin bonus of group `type_16`. */
export function missionGold(bonus: BonusMap): number {
  const coin = num(bonus.type_16?.coin as string | number | undefined);
  return Math.floor((getGameValue("coin_base") * (100 + coin)) / 100);
}

function artifactAt(type: string, level: number): shenqiRow | undefined {
  const rows = Configs.shenqi_type?.[type] ?? [];
  if (!rows.length) return undefined;
  const n = rows.length;
  return rows[(((level - 1) % n) + n) % n];
}

const repeat = (type: number, amount: number): resultItem[] =>
  Array.from({ length: FIVE }, () => ({ type, id: type, num: amount }));

/** Builds the list of a won battle. Draws from the random source and moves the title word on. */
export function buildRewardList(ctx: rewardContext): resultRewards {
  const { battleType, save } = ctx;
  const isNormal = battleType === BattleTypes.Normal;
  let list: resultItem[] = [];
  let addFont = false;
  let haveAgain = false;
  let view: resultView = "list";
  let artifact: shenqiRow | undefined;

  if (ctx.enemyReward?.length) {
    list = ctx.enemyReward.map((e) => ({ ...e }));
    addFont = true;
    haveAgain = !isNormal;
  } else if (isNormal) {
    const won = save.MissionID - 1;
    list = getItemList(won % 3 === 0 ? BOSS_BOX : NORMAL_BOX);
    addFont = true;
  } else if (battleType && DUNGEONS.includes(battleType)) {
    list = getItemList(DUNGEON_BOX);
    addFont = true;
    haveAgain = true;
  } else if (battleType === BattleTypes.Sanguo) {
    list = repeat(AssetType.Exp, SANGUO_EXP);
    haveAgain = true;
  } else if (battleType === BattleTypes.TowerWar) {
    list = repeat(AssetType.Gold, TOWER_GOLD);
    haveAgain = true;
  } else if (battleType === BattleTypes.YueZhan) {
    const duel = Number(ctx.duelId);
    const winTimes = Number(save.getYuezhanData(duel).winTimes) || 0;
    if (duel === DRAGON_DUEL) list = [{ type: AssetType.DragonBall, id: winTimes, num: 1 }];
    else if (duel === ZODIAC_DUEL) list = [{ type: AssetType.SuperRoleCard, id: ZODIAC_HERO_BASE + winTimes, num: 1 }];
    else if (duel === EVOLUTION_DUEL) view = "evolution";
    else {
      list = parseDuelReward(Configs.color_egg?.[String(duel)]?.reward);
      addFont = true;
      haveAgain = true;
    }
  } else if (battleType === BattleTypes.Endless || battleType === BattleTypes.Shenlong) {
    const endless = battleType === BattleTypes.Endless;
    artifact = endless
      ? artifactAt(ENDLESS_ARTIFACTS, save.getEndlessLevel())
      : artifactAt(DRAGON_ARTIFACTS, save.getShenlongLevel());
    view = "artifact";
    if (artifact) list = [{ type: AssetType.ShenQi, id: num(artifact.id), num: 1 }];
  }

  if (isNormal) list.push({ type: AssetType.HeroCard, id: AssetType.HeroCard, num: 1 });
  if (addFont) {
    const font = takeTitleCharacter(save);
    if (font) list.push({ type: AssetType.Font, id: AssetType.Font, num: 1, font });
  }
  if (isNormal) {
    list.push({ type: AssetType.Exp, id: AssetType.Exp, num: getGameValue("exp_mission") });
    list.push({ type: AssetType.Gold, id: AssetType.Gold, num: missionGold(save.getRoleExAttr()) });
  }
  return { list, view, haveAgain, artifact };
}
