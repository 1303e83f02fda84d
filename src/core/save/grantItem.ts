// Crediting a reward entry to the save, one way per asset type, for every screen that pays a list
// (the battle results, the box panel): a multiple where the type allows it.
import type { rewardItem } from "../battleData/gameData";
import { AssetType, KVDataKey } from "./keys";

/** A reward entry as shown and credited: a Font entry carries its character, a gold wall its slot. */
export interface grantEntry extends rewardItem {
  font?: string;
  /** FontSp: the gold wall's slot in `invite_get_info`. */
  index?: number;
  /** FontSp: the picture of bundle "font" it shows. */
  iconName?: string;
}

/** What the grant changes in the save. */
export interface grantSave {
  addItem(id: number | string, count: number): void;
  getTowerNum(): number;
  setTowerNum(v: number): void;
  addFont(character: string, n: number): void;
  addSkillItemNum(id: number | string, n: number): number;
  addShenQi(id: number | string, n: number): void;
  updateRoleAttr(): void;
  getValueByKey(key: string): unknown;
  setValueByKey(key: string, value: unknown): void;
  updateWallNum(): void;
}

/** How an entry flies after its grant: as a currency, as an item toward the tab bar, or not at all. */
export type grantAnimation = number | null;

/** Credits one entry and tells which fly-in type it plays (null: none). */
export function grantItem(save: grantSave, item: grantEntry, mult = 1): grantAnimation {
  const amount = item.num * mult;
  switch (item.type) {
    case AssetType.Gold:
    case AssetType.Diamond:
    case AssetType.Exp:
    case AssetType.Wakeup:
      save.addItem(item.type, amount);
      return item.type;
    case AssetType.Coin:
      save.addItem(AssetType.Coin, amount);
      return AssetType.RoleCard;
    case AssetType.RoleCard:
      save.addItem(item.id, amount);
      return AssetType.RoleCard;
    case AssetType.HeroCard:
      // One hero-tower ticket per entry, whatever the amount or the again video.
      save.setTowerNum(save.getTowerNum() + 1);
      return item.type;
    case AssetType.Font:
      if (item.font) save.addFont(item.font, item.num);
      return item.type;
    case AssetType.SuperSkill:
      save.addSkillItemNum(item.id, amount);
      return item.type;
    case AssetType.SuperRoleCard:
    case AssetType.DragonBall:
      // The duel record has already counted the win that these stand for.
      return item.type;
    case AssetType.ShenQi:
      save.addShenQi(item.id, amount);
      save.updateRoleAttr();
      return null;
    case AssetType.FontSp: {
      const found = save.getValueByKey(KVDataKey.InviteGetInfo);
      const rec = found && typeof found === "object" ? (found as Record<string, number>) : {};
      rec[String(item.index ?? 0)] = 1;
      save.setValueByKey(KVDataKey.InviteGetInfo, rec);
      save.updateWallNum();
      return item.type;
    }
    default:
      console.error(`grant: no asset type ${item.type} (entry ${item.id} x${item.num}); nothing credited`);
      return null;
  }
}

/** Credits the whole list; returns the fly-in type of each entry in order. */
export function grantList(save: grantSave, list: readonly grantEntry[], mult = 1): grantAnimation[] {
  return list.map((item) => grantItem(save, item, mult));
}
