/*
 * Table-driven tests for the button rules, calling the pure functions directly without a scene or
 * fixture. The rotation half checks the list per battle type, then steps through the Normal list
 * by feeding each index back in as the current one. The payment half covers what a tap pays with,
 * when the skip card is offered and how the offer reads.
 */
import { describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { nextSkillIndex, offersSkipCard, paymentOf, rotationOf, skipCardLabel } from "./superSkillRules";

const { BattleTypes } = MyEnum;

describe("the super-skill rotation", () => {
  it.each([
    [BattleTypes.Normal, ["5001", "5004", "5002", "5003", "5005"]],
    [BattleTypes.Match, ["5001", "5004", "5002", "5003", "5005"]],
    [BattleTypes.Shenlong, ["5001", "5004", "5002", "5003", "5005"]],
    [BattleTypes.YueZhan, ["5004", "5002", "5003", "5005"]],
    [BattleTypes.Endless, ["5004", "5002", "5003", "5005"]],
    [BattleTypes.ChengchiBattle, ["5004", "5002", "5003", "5005"]],
    [BattleTypes.Sanguo, ["5003", "5004", "5002", "5005"]],
    [BattleTypes.ChuHan, null],
    [BattleTypes.YingJiuBaiFuMei, null],
    [BattleTypes.ShouWeiNvShenJing, null],
    [BattleTypes.FeiPangRuQin, null],
    [BattleTypes.XiaLuXiangFeng, null],
  ])("%s rotates through %j", (type, list) => {
    expect(rotationOf(type)).toEqual(list);
  });

  const normal = rotationOf(BattleTypes.Normal)!;
  // Collects the ids shown over `steps` moves. Starting at -1 means nothing is shown yet, so the
  // first candidate is index 0.
  const walk = (has: (id: string) => boolean, steps: number) => {
    const seen: string[] = [];
    let cur = -1;
    for (let k = 0; k < steps; k++) {
      cur = nextSkillIndex(normal, cur, has);
      seen.push(normal[cur]);
    }
    return seen;
  };

  it("without items shows each skill in turn, starting with the first and coming back to it", () => {
    expect(walk(() => false, 6)).toEqual(["5001", "5004", "5002", "5003", "5005", "5001"]);
  });

  it("starts on the first skill with items and returns to it while they last", () => {
    // From -1 the search reaches index 3 on its fourth try; from 3 it wraps through 4, 0, 1 and 2
    // and finds 3 again last.
    expect(walk((id) => id === "5003", 3)).toEqual(["5003", "5003", "5003"]);
  });

  it("looks for items after the current skill first, ending with the current one", () => {
    const has = (id: string) => id === "5004" || id === "5005";
    // Index 1 is "5004", which has items itself, yet "5005" at index 4 is met first.
    expect(normal[nextSkillIndex(normal, 1, has)]).toBe("5005");
    expect(normal[nextSkillIndex(normal, 4, has)]).toBe("5004");
    // An index past the end counts as -1, so 9 in a list of five falls back to 0.
    expect(nextSkillIndex(normal, 9, () => false)).toBe(0);
  });
});

describe("paying for a super skill", () => {
  it.each([
    { skip: true, held: 0, pay: "skipCard" },
    { skip: false, held: 0, pay: "video" },
    { skip: false, held: -1, pay: "video" },
    { skip: false, held: 2, pay: "item" },
  ])("skip label $skip and $held items pay with $pay", ({ skip, held, pay }) => {
    // A negative count pays by video just as zero does, and a shown skip card comes before both
    // other cases.
    expect(paymentOf(skip, held)).toBe(pay);
  });

  it.each([
    { last: undefined, held: 0, cards: 2, offered: true },
    { last: true, held: 0, cards: 2, offered: false },
    { last: undefined, held: 1, cards: 2, offered: false },
    { last: undefined, held: 0, cards: 0, offered: false },
  ])("offers a skip card (used $last, items $held, cards $cards): $offered", ({ last, held, cards, offered }) => {
    expect(offersSkipCard(last, held, cards)).toBe(offered);
  });

  it("labels the offer with the cards held", () => {
    expect(skipCardLabel(2)).toBe("跳过券\n1/2");
  });
});
