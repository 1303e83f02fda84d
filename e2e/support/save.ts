// A save seeded before the game's scripts run on the page's next load: a returning player who has
// agreed to the terms, with the four first heroes on the line-up.
import type { Page } from "playwright-core";
import type { assetInfo } from "../../src/core/save/records";

/** A hero entry beside the line-up's: fragments held, level, skill levels, and whether it is locked. */
export interface SeedHero {
  pieces?: number;
  level?: number;
  skillLevels?: [number, number];
  /** A locked hero has level 0 and no unlock mark (it is never put on the line-up). */
  locked?: boolean;
}

export interface SeedOptions {
  mission: number;
  /** Level of every hero on the line-up. */
  level?: number;
  skillLevels?: [number, number];
  gold?: number;
  diamond?: number;
  coin?: number;
  /** Any other `AssetData` field, written over the defaults (`grade`, `houseLv`, `useList`, ...). */
  asset?: Partial<assetInfo>;
  /** Hero entries by id, written over the line-up's defaults (so a line-up hero can be changed too). */
  heroes?: Record<number, SeedHero>;
  /** Key-value entries beside the defaults (an older `NOTICE_VERSION` shows the notice board). */
  kv?: Record<string, unknown>;
}

export function seededAsset(o: SeedOptions): assetInfo {
  const lineUp = [40001, 40002, 40003, 40004];
  const itemData: assetInfo["itemData"] = Object.fromEntries(
    lineUp.map((id) => [id, { num: 0, lv: o.level ?? 1, star: 0, sLvs: o.skillLevels ?? [1, 0], unlock: true }]),
  );
  for (const [id, h] of Object.entries(o.heroes ?? {})) {
    const base = itemData[id];
    const locked = h.locked ?? false;
    itemData[id] = {
      num: h.pieces ?? base?.num ?? 0,
      lv: locked ? 0 : (h.level ?? base?.lv ?? 1),
      star: base?.star ?? 0,
      sLvs: h.skillLevels ?? base?.sLvs ?? (locked ? [] : [1, 0]),
      ...(locked ? {} : { unlock: true }),
    };
  }
  return {
    missionId: o.mission,
    useList: lineUp,
    itemData,
    houseLv: 1,
    wallLv: 1,
    diamond: o.diamond ?? 0,
    gold: o.gold ?? 0,
    grade: 1,
    exp: 0,
    wakeup: 0,
    coin: o.coin ?? 0,
    vip: 0,
    wallNum: 0,
    ...o.asset,
  };
}

export async function seedSave(page: Page, o: SeedOptions): Promise<void> {
  const kv = { LDTimes: 1, NOTICE_VERSION: 11, isOnlineSync: true, ...o.kv };
  await page.addInitScript(
    ([a, k]) => {
      localStorage.setItem("AssetData", a);
      localStorage.setItem("KVData", k);
      localStorage.setItem("privacy_value", "true");
    },
    [JSON.stringify(seededAsset(o)), JSON.stringify(kv)] as const,
  );
}
