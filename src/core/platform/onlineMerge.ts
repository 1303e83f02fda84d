// The fetched settings document is outside input: its fields replace the defaults only where they
// have the shape the game reads, so a malformed field cannot turn every video point into a share or
// break the promotion list. Every refusal is logged.

import type { OnlineInfo, ShareEntry } from "./onlineInfo";
import type { JumpEntry } from "./settings";

/**
 * The kind's name also ends up in the log: `mergeOnlineDocument` builds its refusal from it, such
 * as "is not a list".
 */
type Kind = "record" | "list" | "text" | "number" | "boolean" | "pattern" | "flag";

/** The shape of each known field; fields the game does not know are copied as they come. */
const KNOWN: Record<string, Kind> = {
  shareVideoInfo: "record",
  jumpList: "list",
  shareInfo: "record",
  sceneIdList: "list",
  sceneIdList1: "list",
  openBannerTimes: "number",
  isReview: "boolean",
  goldenTime: "number",
  golden: "boolean",
  goldenShowTime: "number",
  goldenTimes: "number",
  showHeZi: "boolean",
  heZi: "list",
  showChaPin: "boolean",
  heZiTime: "number",
  eventTime: "number",
  skipShielding: "list",
  bannerTimeState: "flag",
  provinceList: "list",
  closeJumpList: "boolean",
  modalShareTip: "number",
};

/**
 * `as const` keeps the three names literal, so `defaults[k]` is typed as a number and not as the
 * `unknown` of the index signature.
 */
const SHARE_LIMITS = ["maxVideoTimes", "maxShareTimes", "maxBannerTimes"] as const;
/**
 * `JSON.parse` makes "__proto__" an ordinary own key, but assigning it with `info[k] = v` would
 * swap the prototype of the settings object instead of adding a field.
 */
const FORBIDDEN = new Set(["__proto__", "constructor", "prototype"]);

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Nothing is converted: "15" is no number and "true" is no boolean. The finite check matters even
 * for parsed JSON, where 1e999 becomes Infinity.
 */
function hasKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case "record":
      return isRecord(v);
    case "list":
      return Array.isArray(v);
    case "text":
      return typeof v === "string";
    case "number":
      return typeof v === "number" && Number.isFinite(v);
    case "boolean":
      return typeof v === "boolean";
    case "pattern":
      return typeof v === "string" || (typeof v === "number" && Number.isFinite(v));
    case "flag":
      return typeof v === "boolean" || typeof v === "number" || typeof v === "string";
  }
}

/**
 * Logs and nothing more; the caller has to skip the value or put a default in its place.
 */
function refuse(field: string, why: string): void {
  console.warn(`online settings: "${field}" ${why}; it is not taken`);
}

/** Own entries of a record, without the names that would reach an object's prototype. */
function safeEntries(rec: Record<string, unknown>, where: string): [string, unknown][] {
  return Object.entries(rec).filter(([k]) => {
    if (!FORBIDDEN.has(k)) return true;
    refuse(where ? `${where}.${k}` : k, "is a reserved name");
    return false;
  });
}

/**
 * Builds a new record rather than patching the old one, so point patterns missing from the
 * document are gone afterwards. Just `all` and the three limits fall back on `defaults`, which is
 * the record in force before the merge.
 */
function checkShareVideoInfo(doc: Record<string, unknown>, defaults: OnlineInfo["shareVideoInfo"]) {
  const out: Record<string, unknown> = {};
  for (const [k, v] of safeEntries(doc, "shareVideoInfo")) {
    if (hasKind(v, "pattern")) out[k] = v;
    else refuse(`shareVideoInfo.${k}`, "is neither a digit pattern nor a number");
  }
  if (!hasKind(out.all, "pattern")) {
    if (out.all !== undefined) refuse("shareVideoInfo.all", "is no pattern");
    out.all = defaults.all;
  }
  // Second pass, because the loop above lets a limit through as text. With `maxShareTimes: "lots"`
  // the text counts as a pattern there, is refused here and becomes 15 again. A missing limit gets
  // its default without a log line.
  for (const k of SHARE_LIMITS) {
    if (!hasKind(out[k], "number")) {
      if (out[k] !== undefined) refuse(`shareVideoInfo.${k}`, "is not a number");
      out[k] = defaults[k];
    }
  }
  return out as OnlineInfo["shareVideoInfo"];
}

function isWebAddress(v: unknown): v is string {
  return typeof v === "string" && /^https?:\/\//i.test(v);
}

/**
 * A bad entry is dropped alone and the others keep their order. If none passes, the result is an
 * empty list, not the default one.
 */
function checkJumpList(list: unknown[]): JumpEntry[] {
  const out: JumpEntry[] = [];
  list.forEach((e, i) => {
    const ok =
      isRecord(e) &&
      typeof e.appId === "string" &&
      typeof e.name === "string" &&
      (typeof e.spic === "string" || isWebAddress(e.icon));
    if (!ok) {
      refuse(`jumpList[${i}]`, "lacks a text appId, name and a picture name or web address");
      return;
    }
    // Copied field by field, so extra fields of the entry are left behind. `spic` and `pic` become
    // "" when they are no text, while `icon` and `path` stay absent.
    const entry: JumpEntry = {
      appId: e.appId as string,
      name: e.name as string,
      spic: typeof e.spic === "string" ? e.spic : "",
      pic: typeof e.pic === "string" ? e.pic : "",
    };
    if (isWebAddress(e.icon)) entry.icon = e.icon;
    if (typeof e.path === "string") entry.path = e.path;
    out.push(entry);
  });
  return out;
}

/**
 * Unlike `checkShareVideoInfo`, this takes no defaults: without a usable `list` the result has an
 * empty one, and `isUseLocal` falls back to false.
 */
function checkShareInfo(doc: Record<string, unknown>): OnlineInfo["shareInfo"] {
  const out: Record<string, unknown> = {};
  for (const [k, v] of safeEntries(doc, "shareInfo")) {
    if (k === "list") continue;
    if (k === "isUseLocal") {
      // An empty position list passes too, as `every` holds for it; `pickShare` then treats the
      // key as if it had no positions.
      if (typeof v === "boolean") out[k] = v;
      else refuse("shareInfo.isUseLocal", "is not a boolean");
    } else if (Array.isArray(v) && v.every((n) => typeof n === "number" && Number.isInteger(n))) out[k] = v;
    else refuse(`shareInfo.${k}`, "is no list of entry positions");
  }
  const list: ShareEntry[] = [];
  if (Array.isArray(doc.list)) {
    doc.list.forEach((e, i) => {
      if (!isRecord(e)) {
        refuse(`shareInfo.list[${i}]`, "is no record");
        return;
      }
      // A text that is missing or no text counts as absent: the default share fills it in.
      const entry: Partial<ShareEntry> = {};
      for (const f of ["str", "img", "query"] as const) {
        if (typeof e[f] === "string") entry[f] = e[f] as string;
        else if (e[f] !== undefined) refuse(`shareInfo.list[${i}].${f}`, "is no text");
      }
      if (typeof e.isLocal === "boolean") entry.isLocal = e.isLocal;
      list.push(entry as ShareEntry);
    });
  } else if (doc.list !== undefined) refuse("shareInfo.list", "is no list");
  out.list = list;
  if (typeof out.isUseLocal !== "boolean") out.isUseLocal = false;
  return out as OnlineInfo["shareInfo"];
}

/** Copies the document's fields over the settings, each known one only in the shape the game reads. */
export function mergeOnlineDocument(info: OnlineInfo, doc: Record<string, unknown>): void {
  for (const [k, v] of safeEntries(doc, "")) {
    // `Object.hasOwn` keeps a field called "toString" from finding the function that `KNOWN`
    // inherits; it counts as unknown and is copied.
    const kind = Object.hasOwn(KNOWN, k) ? KNOWN[k] : undefined;
    if (!kind) {
      info[k] = v;
      continue;
    }
    if (!hasKind(v, kind)) {
      refuse(k, `is not a ${kind}`);
      // The setting keeps the value it had before the merge.
      continue;
    }
    if (k === "shareVideoInfo")
      info.shareVideoInfo = checkShareVideoInfo(v as Record<string, unknown>, info.shareVideoInfo);
    else if (k === "jumpList") info.jumpList = checkJumpList(v as unknown[]);
    else if (k === "shareInfo") info.shareInfo = checkShareInfo(v as Record<string, unknown>);
    else info[k] = v;
  }
  // Runs after the loop, so the order of `closeJumpList` and `jumpList` in the document makes no
  // difference.
  if (info.closeJumpList === true) info.jumpList = [];
}
