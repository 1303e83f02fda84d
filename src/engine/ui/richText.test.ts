/*
 * Checks rich text in two stages: markup parsed into styled runs, then runs laid out as positioned
 * pieces on lines. The parser tests need no scene, while the layout tests attach a component to a
 * node in a fresh scene. Expected positions follow from 20 per CJK glyph and 11 per other
 * character at font size 20.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Scene } from "../director";
import { Node } from "../node";
import { parseRichText, RichText } from "./richText";

describe("parseRichText", () => {
  it("reads nested colour, size, bold and outline tags into runs", () => {
    // Null means that no tag sets the value. The bold run keeps the colour of the tag around it,
    // and the text after it returns to plain weight.
    expect(
      parseRichText(
        "攻击<color=#00ff00>(+<b>12</b>)</color><size=30><outline color=#112233 width=2>大</outline></size>",
      ),
    ).toEqual([
      { text: "攻击", color: null, size: null, bold: false },
      { text: "(+", color: "#00ff00", size: null, bold: false },
      { text: "12", color: "#00ff00", size: null, bold: true },
      { text: ")", color: "#00ff00", size: null, bold: false },
      { text: "大", color: null, size: 30, bold: false, outline: { color: "#112233", width: 2 } },
    ]);
  });

  // Covers an unknown tag, a bare less-than sign with a stray closing tag, and an opening tag
  // never closed; only the line break turns into something else, a newline.
  it.each([
    { markup: "a<i>b</i>", text: "a<i>b</i>" },
    { markup: "1 < 2 </color>", text: "1 < 2 </color>" },
    { markup: "<color=red>x", text: "<color=red>x" },
    { markup: "上<br/>下", text: "上\n下" },
  ])("shows unknown or unmatched tags as text: $markup", ({ markup, text }) => {
    // Joins the runs, so the test does not depend on how literal text is split among them.
    expect(
      parseRichText(markup)
        .map((r) => r.text)
        .join(""),
    ).toBe(text);
  });

  it("closing an outer tag also closes the tags left open inside it", () => {
    // The bold tag is never closed itself, yet "c" comes out neither bold nor coloured.
    const runs = parseRichText("<color=#ff0000>a<b>b</color>c");
    expect(runs).toEqual([
      { text: "a", color: "#ff0000", size: null, bold: false },
      { text: "b", color: "#ff0000", size: null, bold: true },
      { text: "c", color: null, size: null, bold: false },
    ]);
  });
});

describe("RichText", () => {
  let rt: RichText;
  beforeEach(() => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("rich");
    scene.addChild(n);
    rt = n.addComponent(RichText);
    rt.fontSize = 20;
    rt.lineHeight = 30;
  });

  it("lays runs side by side and sizes the node to them", () => {
    rt.string = "金<color=#ffcc00>币</color>x2";
    expect(rt.lines).toHaveLength(1);
    // Piece positions count from the left end of the line; the two Latin characters add 22, which
    // makes the node 62 wide.
    expect(rt.lines[0].pieces.map((p) => [p.text, p.x])).toEqual([
      ["金", 0],
      ["币", 20],
      ["x2", 40],
    ]);
    expect(rt.node.width).toBeCloseTo(62);
    expect(rt.node.height).toBe(30);
    expect(rt.text).toBe("金币x2");
  });

  it("wraps at maxWidth across runs, and a larger size makes its line taller", () => {
    rt.maxWidth = 100;
    rt.horizontalAlign = "center";
    // Five glyphs fill the 100, so the coloured run is split after its second glyph and both parts
    // keep their colour.
    rt.string = "一二三<color=#ff0000>四五六</color><br/><size=40>大</size>";
    expect(rt.lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual(["一二三四五", "六", "大"]);
    expect(rt.lines[0].pieces.map((p) => p.color)).toEqual([null, "#ff0000"]);
    // Centring leaves (100 - 20) / 2 = 40 before the single glyph.
    expect(rt.lines[1].pieces[0].x).toBe(40);
    // Size 40 doubles the line height of 30 to 60, and each top is the sum of the heights above
    // it.
    expect(rt.lines.map((l) => [l.top, l.height])).toEqual([
      [0, 30],
      [30, 30],
      [60, 60],
    ]);
    expect(rt.node.width).toBe(100);
    expect(rt.node.height).toBe(120);
  });

  it("keeps a link whole on one line and tells where it stands, in the node's space", () => {
    rt.maxWidth = 140;
    // The first link needs 120 after 60 already used, over the limit of 140, so it moves down
    // whole; the glyph after it then fills that line exactly.
    rt.string = "请阅读<on click=yhxy><color=#2f6fde>《用户协议》</color></on>和<on click=ysxy>《隐私政策》</on>";
    expect(rt.lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual([
      "请阅读",
      "《用户协议》和",
      "《隐私政策》",
    ]);
    expect(rt.runs[1]).toMatchObject({ text: "《用户协议》", click: "yhxy", color: "#2f6fde" });
    // The node is 140 × 90 with its anchor in the middle: the second line spans y 15 to -15.
    const [agreement] = rt.linkRects("yhxy");
    // The rectangle's y is its lower edge, and x is -70 because the line starts at the node's left
    // side.
    expect([agreement.x, agreement.y, agreement.width, agreement.height]).toEqual([-70, -15, 120, 30]);
    expect(rt.linkRects("ysxy").map((r) => [r.x, r.y])).toEqual([[-70, -45]]);
    expect(rt.linkRects("none")).toEqual([]);
  });
});
