/*
 * Checks the two pure steps between a cloud reply and the shown list, with no panel or network
 * involved. Reading turns an unknown value into typed rows or null, and merging puts the player's
 * own row among them and numbers the places. The cases settle the edges the panel relies on: ties,
 * the limit of 30, the player's own cloud row, and what counts as a failed fetch.
 */
import { describe, expect, it } from "vitest";
import { mergeRankList, NOT_PLACED, type rankRow, readRankReply } from "./rankRows";

/**
 * The name repeats the open id, so an expected order can be written as a list of ids.
 */
const row = (openId: string, missionId: number, grade = 1): rankRow => ({
  openId,
  nickName: openId,
  avatarUrl: "",
  missionId,
  grade,
  rank: NOT_PLACED,
});
const me = (missionId: number) => ({ ...row("me", missionId), nickName: "我" });
/**
 * Missions count down from 100, so even the thirtieth row, at 71, is above the player's 40.
 */
const above = (n: number) => Array.from({ length: n }, (_, i) => row(`r${i + 1}`, 100 - i));

describe("placing the player among the fetched rows", () => {
  // The limit decides the two long cases. After 30 better rows there is no room left and the rank
  // stays 1000, while after 12 the player is appended as number 13. In the own-row case the
  // cloud's mission 90 is ignored and the local 40 gives place 2.
  it.each([
    {
      what: "ties place the player before the row at his mission",
      rows: [row("a", 55), row("b", 40), row("c", 38)],
      order: ["a", "me", "b", "c"],
      rank: 2,
    },
    { what: "30 rows above: not placed", rows: above(30), order: above(30).map((r) => r.openId), rank: NOT_PLACED },
    { what: "12 rows above: appended", rows: above(12), order: [...above(12).map((r) => r.openId), "me"], rank: 13 },
    {
      what: "the player's own cloud row is not shown twice",
      rows: [row("me", 90), row("a", 45), row("b", 30)],
      order: ["a", "me", "b"],
      rank: 2,
    },
    { what: "an empty reply makes him first", rows: [], order: ["me"], rank: 1 },
  ])("$what", ({ rows, order, rank }) => {
    const merged = mergeRankList(rows, me(40), "missionId", "me");
    expect(merged.rankList.map((r) => r.openId)).toEqual(order);
    expect(merged.me.rank).toBe(rank);
    // Places are counted over the merged list, so the rows after the player move down by one.
    expect(merged.rankList.map((r) => r.rank)).toEqual(order.map((_, i) => i + 1));
  });

  it("compares the listed kind: on the step list a higher mission does not rank above", () => {
    // Own step 5 falls between 9 and 3. Compared by mission, row b with 90 would have come out
    // first.
    const merged = mergeRankList([row("a", 10, 9), row("b", 90, 3)], { ...me(40), grade: 5 }, "grade", "me");
    expect(merged.rankList.map((r) => r.openId)).toEqual(["a", "me", "b"]);
  });

  it("without an open id of his own, no fetched row counts as the player's", () => {
    // Both ids are empty here. If two empty ids counted as a match, a row that lacks an id would
    // vanish from the list of a player who has none.
    const merged = mergeRankList([row("", 50)], { ...me(40), openId: "" }, "missionId", "");
    expect(merged.rankList.map((r) => r.nickName)).toEqual(["", "我"]);
  });
});

describe("reading a reply", () => {
  it("a reply without a list array is a failed fetch", () => {
    // An object with a key 0 resembles an array but is refused. Null means failure, whereas the
    // empty array below is a valid reply and may be cached.
    for (const reply of [undefined, null, "list", { list: "x" }, { list: { 0: {} } }, {}])
      expect(readRankReply(reply, "grade")).toBeNull();
    expect(readRankReply({ list: [] }, "grade")).toEqual([]);
  });

  it("keeps the reply's order and drops rows that are not records or lack a whole value of the kind", () => {
    const list = [
      { openId: "a", nickName: "甲", missionId: "40", grade: 2 },
      "row",
      null,
      [1, 2],
      { openId: "b", missionId: 41.5 },
      { openId: "c", missionId: -1 },
      { openId: "d", missionId: 0, grade: "x", nickName: 7, avatarUrl: { src: 1 } },
      { openId: 9, missionId: " 12 " },
    ];
    // Row d stays because mission 0 is allowed and its unusable step is not the listed kind. Text
    // fields of another type become empty strings, and " 12 " is read as 12 despite its spaces.
    // The 41.5, the -1, the nested array and the non-records drop out.
    const rows = readRankReply({ list }, "missionId")!;
    expect(rows.map((r) => [r.openId, r.missionId, r.nickName, r.avatarUrl])).toEqual([
      ["a", 40, "甲", ""],
      ["d", 0, "", ""],
      ["", 12, "", ""],
    ]);
    // on the step list a step is 1 or more: "x", 0 and missing steps go
    const steps = readRankReply(
      { list: [{ grade: "x" }, { grade: 0 }, { grade: "3" }, { missionId: 5 }, { grade: 28 }] },
      "grade",
    )!;
    expect(steps.map((r) => r.grade)).toEqual([3, 28]);
  });
});
