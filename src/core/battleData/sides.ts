// The two sides of a battle: the player's from the save, a hand-made mission's enemy from table
// `mission`, a generated mission's enemy from the mission number alone.
import { services } from "../../engine/services";
import { MyEnum } from "../registry/MyEnum";
import { getGameValue } from "../utils/common";
import { num, player, tables } from "../utils/ports";
import { getRoleAttr } from "../utils/unitRules";
import type { unitData } from "../utils/unitTypes";
import type { rewardItem, sideData, sideExAttr } from "./gameData";

const { GroupType, AssetType } = MyEnum;

/** Awakening material is item id 7. */
const WAKEUP_ITEM = 7;
/** The boss box, whose awakening material a boss mission's reward adds. */
const BOSS_BOX = "1002";

/** Skill levels of an enemy unit of level L. */
const enemySkillLevels = (level: number) => [Math.floor((level + 2) / 4), Math.floor(level / 4)];

export function getMyGameData(): sideData {
  const p = player();
  const bonus = p.getRoleExAttr();
  const roleList: unitData[] = [];
  for (const hero of p.getUseList()) {
    if (hero) roleList.push(getRoleAttr(hero, p.getItemInfo(hero), bonus));
  }
  return { houseLv: p.HouseLv, wallLv: p.WallLv, wallNum: p.WallNum, roleList, exAttr: {}, groupType: GroupType.SELF };
}

/** Every unlocked normal hero, in rising id order (the twelve-palace run). */
export function getMyAllRoleGameData(): sideData {
  const p = player();
  const bonus = p.getRoleExAttr();
  const roleList: unitData[] = [];
  for (const row of Object.values(tables().hero)) {
    if (row?.card_type !== "1") continue;
    const info = p.getItemInfo(row.id);
    if (info.unlock) roleList.push(getRoleAttr(row.id, info, bonus));
  }
  return { roleList, exAttr: {}, groupType: GroupType.SELF };
}

/** The enemy of a hand-made mission, or nothing past the table (the caller generates then). */
export function getMissionConfig(mission: number): sideData | undefined {
  const t = tables();
  const row = t.mission[mission - 1];
  if (!row) return undefined;
  const enemy = t.enemy_id[row.enemy];
  const exAttr: sideExAttr = {
    energy_add: num(enemy?.energy_add),
    recoverSpeed_add: num(enemy?.recoverSpeed_add),
    hp_add: num(enemy?.hp_add),
  };
  const roleList: unitData[] = [];
  for (const entry of row.config.split(",")) {
    if (!entry) continue;
    const [name, lv] = entry.split("_");
    const level = num(lv);
    const hero = t.hero_name[name];
    if (!hero) throw new Error(`mission ${mission}: no hero ${name}`);
    roleList.push(getRoleAttr(hero.id, { lv: level, sLvs: enemySkillLevels(level) }));
  }
  const side: sideData = {
    houseLv: num(row.house),
    wallLv: num(row.wall),
    roleList,
    exAttr,
    groupType: GroupType.ENEMY,
  };
  if (row.reward) {
    const reward: rewardItem[] = [];
    for (const entry of row.reward.split(",")) {
      if (!entry) continue;
      const [name, count] = entry.split("_");
      const hero = t.hero_name[name];
      if (hero) reward.push({ type: AssetType.RoleCard, id: num(hero.id), num: num(count) });
    }
    if (mission % 3 === 0) {
      reward.push({ type: AssetType.Wakeup, id: WAKEUP_ITEM, num: num(t.drop[BOSS_BOX]?.wakeup) });
    }
    side.reward = reward;
  }
  return side;
}

/** The eight enemy levels at difficulty e. */
export function getRoleLvByMid(e: number): number[] {
  const base = getGameValue("mission_lv_base");
  let n = e;
  if (n > 100) n += Math.ceil((n - 100) / 7);
  const levels: number[] = [];
  for (let a = 0; a < 8; a++) {
    let level =
      n >= 100 ? Math.floor((106 - a) / 8 + (n - 100 + 6 - a) / 7) + base : Math.floor((n + 6 - a) / 8) + base;
    if (e > 30 && services.random.random() <= 0.2) level = Math.ceil(1.2 * level);
    levels.push(level);
  }
  return levels;
}

/** A random quality that the level allows, and the hero level it comes with. */
export function getRandomRoleQV(level: number): { q: number; lv: number } {
  const thresholds = getGameValue("card_quality_list", true).split("_").map(num);
  const candidates = thresholds.map((o, i) => ({ q: i + 1, o })).filter((c) => c.o < level);
  const pick = services.random.pick(candidates) ?? { q: 1, o: thresholds[0] ?? 0 };
  const lv = Math.max(Math.round((level - pick.o - 1) / (0.1 * pick.o + 1) + 1), 1);
  return { q: pick.q, lv };
}

/** Normal heroes of one quality, in rising id order. */
export function heroesOfQuality(quality: number): string[] {
  const ids: string[] = [];
  for (const row of Object.values(tables().hero)) {
    if (row && row.card_type === "1" && num(row.quality) === quality) ids.push(row.id);
  }
  return ids;
}

export function getRandomRole(level: number): { id: number; lv: number } {
  const { q, lv } = getRandomRoleQV(level);
  const id = services.random.pick(heroesOfQuality(q));
  if (id === undefined) throw new Error(`no hero of quality ${q}`);
  return { id: num(id), lv };
}

/** The generated base level: +floor(v/y) for each 60 difficulty steps, y growing from 7. */
export function generatedHouseLevel(n: number): number {
  let u = getGameValue("mission_house_lv_base");
  let v = n;
  let y = 7;
  for (;;) {
    if (v <= 60) {
      u += Math.floor(v / y);
      break;
    }
    u += Math.floor(60 / y);
    v -= 60;
    y += 1;
  }
  return Math.min(u, tables().house.length - 1);
}

/**
 * The enemy of a generated mission. The ranked match passes `fixed` (any value): no extra
 * difficulty and always a boss base.
 */
export function getMissionRandomData(mission: number, fixed?: unknown): sideData {
  const t = tables();
  const isFixed = fixed !== undefined;
  const n = mission + (isFixed ? 0 : num(player().getValueByKey("addExMission") as number | undefined));
  const roleList = getRoleLvByMid(n).map((s) => {
    const { id, lv } = getRandomRole(s);
    return getRoleAttr(id, { lv, sLvs: enemySkillLevels(s) });
  });
  const group = t.enemy[isFixed || mission % 3 === 0 ? "2" : "1"] ?? [];
  const row = group[mission % group.length];
  const hundreds = Math.floor(n / 100);
  const exAttr: sideExAttr = {
    energy_add: num(row?.energy_add) + 2 * hundreds,
    recoverSpeed_add: num(row?.recoverSpeed_add) + 0.06 * hundreds,
    hp_add: num(row?.hp_add) + 2 * n,
  };
  const houseLv = generatedHouseLevel(n);
  const wallLv = Math.min(houseLv + services.random.int(0, 1), t.wall.length - 1);
  return { houseLv, wallLv, roleList, exAttr, groupType: GroupType.ENEMY };
}
