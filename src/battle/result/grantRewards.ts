// Crediting a reward list to the save: each entry by its type, a multiple where the type allows it.
import { MyEnum } from "../../core/registry/MyEnum";
import type { resultItem } from "./rewardList";

const { AssetType } = MyEnum;

/** What the grant changes in the save. */
export interface grantSave {
  addItem(id: number | string, count: number): void;
  getTowerNum(): number;
  setTowerNum(v: number): void;
  addFont(character: string, n: number): void;
  addSkillItemNum(id: number | string, n: number): number;
  addShenQi(id: number | string, n: number): void;
  updateRoleAttr(): void;
}

/** How an entry flies after its grant: as a currency, as an item toward the tab bar, or not at all. */
export type grantAnimation = number | null;

/** Credits one entry and tells which fly-in type it plays (null: none). */
export function grantItem(save: grantSave, item: resultItem, mult: number): grantAnimation {
  const amount = item.num * mult;
  switch (item.type) {
    case AssetType.Gold:
    case AssetType.Diamond:
    case AssetType.Exp:
    case AssetType.Wakeup:
      save.addItem(item.type, amount);
      return item.type;
    case AssetType.HeroCard:
      // One hero-tower ticket per win, whatever the amount or the again video.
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
    default:
      save.addItem(item.id, amount);
      return AssetType.RoleCard;
  }
}

/** Credits the whole list; returns the fly-in type of each entry in order. */
export function grantList(save: grantSave, list: readonly resultItem[], mult: number): grantAnimation[] {
  return list.map((item) => grantItem(save, item, mult));
}
