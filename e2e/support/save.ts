// A save seeded before the game's scripts run on the page's next load: a returning player who has
// agreed to the terms, with the four first heroes on the line-up.
import type { Page } from "playwright-core";

export interface SeedOptions {
  mission: number;
  /** Level of every hero on the line-up. */
  level?: number;
  skillLevels?: [number, number];
  gold?: number;
  diamond?: number;
  coin?: number;
  /** Key-value entries beside the defaults (an older `NOTICE_VERSION` shows the notice board). */
  kv?: Record<string, unknown>;
}

export async function seedSave(page: Page, o: SeedOptions): Promise<void> {
  const heroes = [40001, 40002, 40003, 40004];
  const asset = {
    missionId: o.mission,
    useList: heroes,
    itemData: Object.fromEntries(
      heroes.map((id) => [id, { num: 0, lv: o.level ?? 1, star: 0, sLvs: o.skillLevels ?? [1, 0], unlock: true }]),
    ),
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
  };
  const kv = { LDTimes: 1, NOTICE_VERSION: 11, isOnlineSync: true, ...o.kv };
  await page.addInitScript(
    ([a, k]) => {
      localStorage.setItem("AssetData", a);
      localStorage.setItem("KVData", k);
      localStorage.setItem("privacy_value", "true");
    },
    [JSON.stringify(asset), JSON.stringify(kv)] as const,
  );
}
