// Speech bubbles wrap with balance: as few lines as the bubble allows, none with a lone character.
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import { Label } from "./label";
import { balancedWidth } from "./text";

describe("balancedWidth", () => {
  let label: Label;
  beforeEach(() => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("line");
    scene.addChild(n);
    label = n.addComponent(Label);
    label.overflow = "resizeHeight";
  });

  // The last row is nine characters 20 wide: greedy wrapping at 80 would give 4, 4 and 1, but the
  // search starts at 180 / 3 = 60, which still needs three lines and gives 3, 3 and 3.
  it.each([
    { text: "继续拖动，消灭敌人吧", size: 18, max: 170, lines: ["继续拖动，", "消灭敌人吧"] },
    { text: "拖动小兵到战场，即可发起反冲锋。", size: 18, max: 170, lines: ["拖动小兵到战场，", "即可发起反冲锋。"] },
    { text: "穿云箭到，千军万马来相见！", size: 26, max: 192, lines: ["穿云箭到，千军", "万马来相见！"] },
    { text: "小兵们，给我冲锋", size: 26, max: 150, lines: ["小兵们，", "给我冲锋"] },
    { text: "点我支援", size: 26, max: 192, lines: ["点我支援"] },
    { text: "一二三四五六七八九", size: 20, max: 80, lines: ["一二三", "四五六", "七八九"] },
  ])("$text at $size in at most $max", ({ text, size, max, lines }) => {
    label.fontSize = size;
    // At size 26 the 13-character row starts at 338 / 2 = 169, where "见！" staying together forces
    // a third line; two steps of 6.5 reach 182, seven characters, and two lines.
    label.node.width = balancedWidth(text, max, size);
    label.string = text;
    expect(label.lines).toEqual(lines);
    // Equality must pass: "点我支援" is 104 wide, fits on one line and keeps the full 192.
    expect(label.node.width).toBeLessThanOrEqual(max);
    for (const line of label.lines) expect(Array.from(line).length).toBeGreaterThan(1);
  });
});
