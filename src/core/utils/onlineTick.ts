// Today's online seconds, counted once a second from the first call of a run on.
import { runtime } from "../../engine/runtime";
import { REPEAT_FOREVER } from "../../engine/scheduler";
import { platformStore } from "./ports";

const ONLINE_KEY = "onlineTime_day";
const ticker = {};

function tick(): void {
  platformStore().addCurDataInfoKey(ONLINE_KEY);
}

export function startOnlineTimeTick(): void {
  if (runtime.scheduler.isScheduled(tick, ticker)) return;
  runtime.scheduler.schedule(tick, ticker, 1, REPEAT_FOREVER);
}
