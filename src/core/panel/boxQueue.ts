// The boxes asked for and not yet claimed: each is rolled when it is asked for and kept in the save
// (kv `reward_box_data`, oldest first) in the same write as what was paid for it, so a box bought is
// shown and credited exactly once, also when the app dies with it on screen.
import { type boxItem, rollBoxList } from "../battleData/drops";
import { playerInfo } from "../save/playerInfo";

export const BOX_QUEUE_KEY = "reward_box_data";

/** What opens a box: a `drop` row to roll, or a ready list (the list wins when both are given). */
export interface openBoxData {
  boxId?: number | string;
  rewardList?: readonly boxItem[];
}

/** The box panel's argument: the list to show and whether it is the head of the queue. */
export interface boxShowData extends openBoxData {
  queued?: boolean;
}

export function boxQueue(): boxItem[][] {
  const stored = playerInfo.getValueByKey(BOX_QUEUE_KEY);
  return Array.isArray(stored) ? stored.filter((list): list is boxItem[] => Array.isArray(list)) : [];
}

export function hasQueuedBox(): boolean {
  return boxQueue().length > 0;
}

/** Rolls the box now, appends it and writes the save; null when there is nothing to show. */
export function enqueueBox(data: openBoxData | undefined): boxItem[] | null {
  const given = data?.rewardList;
  const list = given ? given.map((item) => ({ ...item })) : data?.boxId !== undefined ? rollBoxList(data.boxId) : [];
  if (list.length === 0) {
    console.error("box: nothing to show for", data);
    return null;
  }
  playerInfo.setValueByKey(BOX_QUEUE_KEY, [...boxQueue(), list]);
  playerInfo.setAllData();
  return list;
}

let claims = 0;

/** Boxes claimed in this run: tells a claimed box from one hidden otherwise. */
export function boxClaims(): number {
  return claims;
}

/** The claimed head leaves the queue (written with the grant by the claim). */
export function dropFirstBox(): void {
  playerInfo.setValueByKey(BOX_QUEUE_KEY, boxQueue().slice(1));
  claims++;
}
