// Subscription reminders: which templates to ask for, and what of the host's answer is kept.
import { MyEnum } from "../../core/registry/MyEnum";

/** A stored subscription: the host's answer text and the minute (since the epoch) it holds until. */
export interface SubscribeRecord {
  result: string;
  time: number;
}

export type SubscribeItems = Record<string, SubscribeRecord>;

export interface SubscribeEventEntry {
  name: string;
  tmplId: string;
}

/** The reminders booked after an "accept": the description and the minutes ahead. */
export const REMINDERS: readonly { event: SubscribeEventEntry; desc: string; minutes: number }[] = [
  { event: MyEnum.SubscribeEvent.Sign, desc: "未签到", minutes: 5760 },
  { event: MyEnum.SubscribeEvent.Yuezhan, desc: "离线奖励", minutes: 4320 },
];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The stored record of a name, when there is one. */
export function itemOf(items: SubscribeItems, name: string): SubscribeRecord | undefined {
  const rec = Object.hasOwn(items, name) ? items[name] : undefined;
  return isRecord(rec) ? rec : undefined;
}

/** The events without a record, or whose record's minute is before now. */
export function templatesToAsk(items: SubscribeItems, now: number): SubscribeEventEntry[] {
  return REMINDERS.map((r) => r.event).filter((e) => !(Number(itemOf(items, e.name)?.time) >= now));
}

/** Keeps an answer only as text. */
export function takeAnswers(items: SubscribeItems, asked: SubscribeEventEntry[], res: unknown, now: number): void {
  if (!isRecord(res)) return;
  for (const e of asked) {
    const answer = Object.hasOwn(res, e.tmplId) ? res[e.tmplId] : undefined;
    if (typeof answer === "string") items[e.name] = { result: answer, time: now };
  }
}
