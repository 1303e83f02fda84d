/*
 * Checks the battle record types mostly through the compiler: one valid record per battle type
 * must compile, and three incomplete ones must not. Vitest strips types without checking them, so
 * that part holds when the type checker runs over this file. The tests at the end cover what
 * exists at run time: the hasSides guard and the table of card keys.
 */
import { expect, it } from "vitest";
import type { skillSuperRow } from "../config/rows";
import { type GameData, hasSides, type sideData, TryCardKeys } from "./gameData";

const skill = { id: "5004" } as skillSuperRow;
/**
 * The generic return type keeps the fields passed in as present. With a plain sideData result,
 * wallNum or roleLists would turn optional again and the records that require them would not
 * compile.
 */
const side = <E extends Partial<sideData>>(extra: E = {} as E): sideData & E => ({
  roleList: [],
  groupType: 0,
  ...extra,
});
/**
 * Adds the start cells and the whole-field search that most formation sides must carry. Fields
 * such as autoUp and isStand are added by the records that need them.
 */
const placed = <E extends Partial<sideData>>(extra: E = {} as E) => ({
  ...side(extra),
  embattle: "3_5",
  warningAll: true,
});

// Every battle type's record with the fields its builder writes; the compiler holds each to them.
const records: GameData[] = [
  {
    battleType: "Normal",
    self: side(),
    other: side({ groupType: 2 }),
    skillInfo: skill,
    blocks: ["1_1"],
    energy: { v1: 10, v2: 0 },
  },
  { battleType: "Match", self: side(), other: side({ wallNum: 3 }), blocks: ["1_1"], skillInfo: skill },
  { battleType: "YueZhan", noAroundWall: true, btnDesc: "开始挑战", skillInfo: skill, self: placed(), other: placed() },
  { battleType: "Sanguo", btnDesc: "开始战斗", otherBlocks: ["1_1"], self: placed(), other: placed() },
  {
    battleType: "Endless",
    skillInfo: skill,
    self: side({ warningAll: true }),
    other: side({ roleLists: [[], []], warningAll: true }),
  },
  { battleType: "Shenlong", self: side({ warningAll: true }), other: placed({ embattle: "35_12" }) },
  { battleType: "TowerWar", heroHp: 5, towers: [[[{ type: 1, hp: 2 }]]] },
  {
    battleType: "ChengchiBattle",
    btnDesc: "开始战斗",
    chengchiData: {},
    ccN: null,
    self: { ...placed(), autoUp: true },
    other: placed(),
  },
  {
    battleType: "ChuHanZhengBa",
    wallText: "楚汉",
    btnDesc: "开始争霸",
    skillInfo: skill,
    self: placed(),
    other: placed(),
  },
  {
    battleType: "YingJiuBaiFuMei",
    btnDesc: "开始营救",
    skillInfo: skill,
    blocks: ["1_1"],
    self: placed(),
    other: { ...placed(), isStand: true },
  },
  {
    battleType: "ShouWeiNvShenJing",
    btnDesc: "开始守卫",
    skillInfo: skill,
    blocks: ["1_1"],
    self: { ...placed(), isStand: true },
    other: placed(),
  },
  {
    battleType: "FeiPangRuQin",
    btnDesc: "开始抵御",
    skillInfo: skill,
    blocks: ["1_1"],
    self: side({ warningAll: true }),
    other: placed(),
  },
  {
    battleType: "XiaLuXiangFeng",
    btnDesc: "开始比赛",
    skillInfo: skill,
    blocks: ["1_1"],
    self: placed(),
    other: placed(),
  },
];

// @ts-expect-error a duel must turn the border ring off
const noRing: GameData = {
  battleType: "YueZhan",
  btnDesc: "开始挑战",
  skillInfo: skill,
  self: placed(),
  other: placed(),
};
// @ts-expect-error the hero tower needs its floor
const towerWithSides: GameData = { battleType: "TowerWar", heroHp: 5 };
/**
 * The directive sits on the inner line because the compiler reports the error at the property that
 * fails. In the two constants above, the record itself lacks a field, so the error falls on the
 * constant's name.
 */
const unplaced: GameData = {
  battleType: "Sanguo",
  btnDesc: "x",
  otherBlocks: [],
  self: placed(),
  // @ts-expect-error a formation battle needs the enemy's start cells
  other: { roleList: [], groupType: 2 },
};

// Thirteen records go in and the guard drops TowerWar, which leaves 12. The Set comparison fails
// if two records share a battle type.
it("every battle type but the hero tower has two sides", () => {
  expect(records.filter(hasSides)).toHaveLength(12);
  expect(records.map((r) => r.battleType)).toHaveLength(new Set(records.map((r) => r.battleType)).size);
  // Gives the three rejected constants a use. Their real check is the directive above each, which
  // becomes a compile error itself once the code under it compiles.
  expect([noRing, towerWithSides, unplaced]).toHaveLength(3);
});

// The cards write into one record by key, so two types sharing a key would overwrite each other.
// Thirteen distinct values rule that out.
it("each pre-battle card type writes its own key", () => {
  expect([TryCardKeys[1], TryCardKeys[9], TryCardKeys[13]]).toEqual(["atk", "energy", "energySpeed"]);
  expect(new Set(Object.values(TryCardKeys)).size).toBe(13);
});
