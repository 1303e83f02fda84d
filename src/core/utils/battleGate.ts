// The line-up gate before Normal, dungeon and ranked battles: eight heroes, or every unlocked one.
import { MyEnum } from "../registry/MyEnum";
import { showHintText } from "./hints";
import { player, tables } from "./ports";

/** 1: may battle; −1: fewer than eight unlocked and not all deployed; −2: fewer than eight deployed. */
export function canBattle(): 1 | -1 | -2 {
  const p = player();
  const used = new Set(
    p
      .getUseList()
      .filter((id) => !!id)
      .map(String),
  );
  let unlocked = 0;
  let deployed = 0;
  for (const row of Object.values(tables().hero)) {
    if (row?.card_type !== "1" || !p.getItemInfo(row.id).unlock) continue;
    unlocked++;
    if (used.has(row.id)) deployed++;
  }
  if (deployed >= MyEnum.UseMaxNum || deployed >= unlocked) return 1;
  return unlocked < MyEnum.UseMaxNum ? -1 : -2;
}

export function checkCanBattle(): boolean {
  const state = canBattle();
  if (state === 1) return true;
  showHintText(state === -1 ? "up_tip1" : "up_tip2");
  return false;
}
