/*
 * Checks the headless layout of a label through its lines, its computed sizes and the content box
 * of its node. The helper puts a label on the current test's scene with font size 20 and line
 * height 30, so a CJK glyph counts 20 wide and any other character 11. The text measurer is state
 * shared between tests, so it is reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import { Label } from "./label";
import { setTextMeasurer } from "./text";

let scene: Scene;

/**
 * Runs setup before the text goes in, so the overflow mode and box are already in place when the
 * string is laid out.
 */
function label(text: string, setup: (l: Label) => void = () => {}): Label {
  const n = new Node("label");
  scene.addChild(n);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 30;
  setup(l);
  l.string = text;
  return l;
}

beforeEach(() => {
  director.reset();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => setTextMeasurer(null));

describe("Label", () => {
  it("sizes its node from the text with overflow none: CJK 1 em, others 0.55 em, one line per \\n", () => {
    const l = label("字兵ab\nc");
    expect(l.lines).toEqual(["字兵ab", "c"]);
    expect(l.node.width).toBeCloseTo(2 * 20 + 2 * 11);
    expect(l.node.height).toBe(60);
  });

  it("emits size-changed through its node only when the text changes its size", () => {
    const l = label("一二");
    let changes = 0;
    // Subscribed after the first text, so the initial sizing is not counted; both two-glyph
    // strings are 40 wide.
    l.node.on("size-changed", () => changes++);
    l.string = "三四";
    expect(changes).toBe(0);
    l.string = "三四五";
    expect(changes).toBe(1);
    expect(l.node.width).toBe(60);
  });

  it("wraps at the node's width with resizeHeight: CJK anywhere, latin at spaces, no line starting with a comma", () => {
    const l = label("", (x) => {
      x.overflow = "resizeHeight";
      x.node.width = 100;
    });
    l.string = "我方人数已满，请稍后";
    expect(l.lines).toEqual(["我方人数已", "满，请稍后"]);
    expect(l.node.height).toBe(60);
    l.string = "gold coin x";
    expect(l.lines).toEqual(["gold coin", "x"]);
    // Resizing alone must rewrap: "gold" takes 44 of the 50, while "coin x" would need 66.
    l.node.width = 50;
    expect(l.lines).toEqual(["gold", "coin", "x"]);
    expect(l.node.height).toBe(90);
  });

  it("breaks a word longer than the line between its letters", () => {
    const l = label("", (x) => {
      x.overflow = "resizeHeight";
      x.node.width = 50;
    });
    // Ten letters need 110 and only four fit in 50, hence three lines.
    l.string = "abcdefghij";
    expect(l.lines.length).toBe(3);
    expect(l.lines.join("")).toBe("abcdefghij");
  });

  // Unwrapped text scales linearly: 160 wide into 80 halves the font to 10, as do four lines of 30
  // into a height of 60.
  it.each([
    { what: "fits as it is", text: "一二", w: 100, h: 40, wrap: false, size: 20 },
    { what: "too wide for one line", text: "一二三四五六七八", w: 80, h: 40, wrap: false, size: 10 },
    { what: "too many lines", text: "一\n二\n三\n四", w: 100, h: 60, wrap: false, size: 10 },
  ])("shrinks the font until the text fits when it is $what", ({ text, w, h, wrap, size }) => {
    const l = label("", (x) => {
      x.overflow = "shrink";
      x.enableWrapText = wrap;
      x.node.setContentSize(w, h);
    });
    l.string = text;
    expect(l.actualFontSize).toBeCloseTo(size);
    expect(l.node.width).toBe(w);
    expect(l.node.height).toBe(h);
  });

  it("shrinks wrapped text to the largest size whose lines fit the box", () => {
    const l = label("", (x) => {
      x.overflow = "shrink";
      x.node.setContentSize(100, 60);
    });
    l.string = "一二三四五六七八九十";
    // At 20 it needs 2 lines of 30 = 60: it fits exactly.
    expect(l.actualFontSize).toBe(20);
    // Twelve glyphs at 20 need three lines, 90 high; six per line fit only once the size is at
    // most 100 / 6, about 16.67.
    l.string = "一二三四五六七八九十一二";
    const s = l.actualFontSize;
    expect(s).toBeLessThan(20);
    expect(l.lines.length * l.actualLineHeight).toBeLessThanOrEqual(60);
    expect(Math.max(...l.lineWidths)).toBeLessThanOrEqual(100);
    // A little larger no longer fits.
    const perLine = Math.floor(100 / (s + 0.2));
    // The 0.2 margin exceeds the search step of 0.1 plus the rounding down to a tenth.
    expect(Math.ceil(12 / perLine) * 30 * ((s + 0.2) / 20)).toBeGreaterThan(60);
  });

  it("uses the installed measurer", () => {
    // Installed before the label exists, because changing the measurer does not lay out existing
    // text again.
    setTextMeasurer((text, size) => text.length * size * 2);
    const l = label("ab");
    expect(l.node.width).toBe(80);
  });
});
