// Card draws of a box (`drop` row): qualities by weight, then a hero of that quality.
import { services } from "../../engine/services";
import { MyEnum } from "../registry/MyEnum";
import { num, player, tables } from "../utils/ports";
import type { rewardItem } from "./gameData";
import { heroesOfQuality } from "./sides";

const { AssetType } = MyEnum;

/** VIP bonuses (by number) that raise the purple-or-better weights of the two bought boxes. */
const VIP_BOX_BONUS: Record<string, number> = { "1004": 2, "1003": 3 };

/** A reward entry that may carry the title character it stands for. */
export interface boxItem extends rewardItem {
  font?: string;
}

/** One character of a title drawn uniformly from table `title`, or nothing without titles. */
export function drawTitleCharacter(): string | undefined {
  const row = services.random.pick(tables().title);
  const chars = [...(row?.name ?? "")];
  return chars.length ? services.random.pick(chars) : undefined;
}

/** What a box of the `drop` table holds when opened: its card draws, then one title character. */
export function rollBoxList(boxId: number | string): boxItem[] {
  const list: boxItem[] = getItemList(boxId);
  const font = drawTitleCharacter();
  if (font) list.push({ type: AssetType.Font, id: AssetType.Font, num: 1, font });
  return list;
}

export function getItemList(boxId: number | string): rewardItem[] {
  const row = tables().drop[String(boxId)];
  if (!row) return [];
  const weights = [row.rate_1, row.rate_2, row.rate_3, row.rate_4, row.rate_5].map(num);
  const vip = VIP_BOX_BONUS[String(boxId)];
  if (vip !== undefined) {
    const bonus = player().getVipAttr(vip);
    for (let q = 2; q < 5; q++) weights[q] += (weights[q] * bonus) / 100;
  }
  const total = weights.reduce((a, b) => a + b, 0);
  const pools = [1, 2, 3, 4, 5].map(heroesOfQuality);
  const counts = new Map<number, number>();
  for (let i = 0; i < num(row.num); i++) {
    let x = services.random.random() * total;
    let quality = -1;
    for (let q = 0; q < 5; q++) {
      x -= weights[q];
      if (x < 0) {
        quality = q;
        break;
      }
    }
    const id = quality >= 0 ? services.random.pick(pools[quality]) : undefined;
    if (id !== undefined) counts.set(num(id), (counts.get(num(id)) ?? 0) + 1);
  }
  const list: rewardItem[] = [...counts.keys()]
    .sort((a, b) => a - b)
    .map((id) => ({ type: AssetType.RoleCard, id, num: counts.get(id) ?? 0 }));
  if (row.wakeup && row.wakeup.trim() !== "0") list.push({ type: AssetType.Wakeup, id: 7, num: num(row.wakeup) });
  return list;
}
