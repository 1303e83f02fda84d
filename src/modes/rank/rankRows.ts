// The rows of the cloud rank lists, read as the outside input they are, and the merge that places
// the player's own row among them.
import { MyEnum } from "../../core/registry/MyEnum";

export type rankKind = (typeof MyEnum.RankType)[keyof typeof MyEnum.RankType];

/** A rank row as the panel uses it: text fields are text, the compared fields numbers. */
export interface rankRow {
  openId: string;
  nickName: string;
  avatarUrl: string;
  missionId: number;
  grade: number;
  /** The place shown: 1 up, 1000 when not placed. */
  rank: number;
}

/** Rows a list shows at most; a player placed below shows "未上榜". */
export const MAX_ROWS = 30;
export const NOT_PLACED = 1000;

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** A number, or numeric text; anything else is NaN. */
function numeric(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string" && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return Number.NaN;
}

const lowest = (kind: string) => (kind === MyEnum.RankType.Mission ? 0 : 1);

function validValue(v: number, kind: string): boolean {
  return Number.isInteger(v) && v >= lowest(kind);
}

/**
 * The rows of a reply, in the reply's order, or null when the reply holds no list (a failed fetch).
 * A row that is not a record, or whose value of the kind is not a whole step or mission, is dropped.
 */
export function readRankReply(reply: unknown, kind: string): rankRow[] | null {
  if (typeof reply !== "object" || reply === null) return null;
  const list = (reply as { list?: unknown }).list;
  if (!Array.isArray(list)) return null;
  const rows: rankRow[] = [];
  for (const item of list) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const r = item as Record<string, unknown>;
    const row: rankRow = {
      openId: text(r.openId),
      nickName: text(r.nickName),
      avatarUrl: text(r.avatarUrl),
      missionId: numeric(r.missionId),
      grade: numeric(r.grade),
      rank: NOT_PLACED,
    };
    if (!validValue(kind === MyEnum.RankType.Mission ? row.missionId : row.grade, kind)) continue;
    rows.push(row);
  }
  return rows;
}

const kindValue = (row: rankRow, kind: string) => (kind === MyEnum.RankType.Mission ? row.missionId : row.grade);

/**
 * The rows shown: the fetched rows in their order without the player's own, the player's row placed
 * before the first row not better than his (ties place the player first), or appended while the
 * list is short. Every row's `rank` is its place; the player's stays 1000 when not placed.
 */
export function mergeRankList(
  rows: readonly rankRow[],
  me: rankRow,
  kind: string,
  myOpenId: string,
): { rankList: rankRow[]; me: rankRow } {
  const mine = { ...me, rank: NOT_PLACED };
  const rankList: rankRow[] = [];
  let placed = false;
  for (const row of rows) {
    if (myOpenId !== "" && row.openId === myOpenId) continue;
    if (!placed && kindValue(row, kind) <= kindValue(mine, kind)) {
      mine.rank = rankList.length + 1;
      rankList.push(mine);
      placed = true;
    }
    rankList.push({ ...row, rank: rankList.length + 1 });
  }
  if (!placed && rankList.length < MAX_ROWS) {
    mine.rank = rankList.length + 1;
    rankList.push(mine);
  }
  return { rankList, me: mine };
}
