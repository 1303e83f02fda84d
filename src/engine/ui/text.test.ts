// Speech bubbles break their lines with balance: no lone character on a line, no punctuation first.
import { describe, expect, it } from "vitest";
import { balancedLines } from "./text";

describe("balancedLines", () => {
  it.each([
    { text: "继续拖动，消灭敌人吧", per: 9, lines: ["继续拖动，", "消灭敌人吧"] },
    { text: "拖动小兵到战场，即可发起反冲锋。", per: 9, lines: ["拖动小兵到战场，", "即可发起反冲锋。"] },
    { text: "穿云箭到，千军万马来相见！", per: 7, lines: ["穿云箭到，千军", "万马来相见！"] },
    { text: "哈哈，我是蓝方大本营，我要发起进攻。", per: 10, lines: ["哈哈，我是蓝方大本", "营，我要发起进攻。"] },
    { text: "点我支援", per: 7, lines: ["点我支援"] },
    { text: "一二三四五六七八九十十一十二十", per: 4, lines: ["一二三四", "五六七八", "九十十一", "十二十"] },
    { text: " 官方送\n 穿云箭啦!", per: 7, lines: [" 官方送", " 穿云箭啦!"] },
  ])("$text in lines of $per", ({ text, per, lines }) => {
    const out = balancedLines(text, per).split("\n");
    expect(out).toEqual(lines);
    for (const line of out) {
      expect(Array.from(line.trim()).length).toBeGreaterThan(1);
      expect(Array.from(line).length).toBeLessThanOrEqual(per + 2);
    }
  });
});
