// The build's font cut: which characters count as shown, and the check that fails a build on a
// character a cut face lacks.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import {
  codeStrings,
  cutFont,
  FACES,
  fontFaceCss,
  gameCharacters,
  missingCharacters,
  splitEarly,
  unicodeRange,
} from "../../scripts/fonts/subset.mjs";

/**
 * ES modules have no built-in `require`; this one is used to resolve a font's package path to a
 * file, starting from this test's location.
 */
const require = createRequire(import.meta.url);

describe("the characters the game shows", () => {
  it("takes strings and template parts of the code, not its comments", () => {
    const source = [
      "// 注释里的字不算",
      "const a = '甲' + \"乙\";",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source holds a template
      "const b = `丙${a}丁${`戊`}己`;",
      "/* 也不算 */ const c = { 庚: 1 };",
    ].join("\n");
    // The order follows the source: the string nested in the template comes between the outer
    // template's own parts. The unquoted key 庚 is code rather than a string, so it stays out.
    expect(codeStrings(source).join("")).toBe("甲乙丙丁戊己");
  });

  it("holds the tables' characters, the code's strings and ASCII, without invisible ones", () => {
    // The project root is taken from the working directory, as is the CSV path below, so the tests
    // must be started there.
    const chars = gameCharacters(process.cwd());
    const hero = readFileSync("assets/config/hero.csv", "utf8");
    const tableChars = [...hero].filter((ch) => /\p{Script=Han}/u.test(ch));
    // Without this, an empty list would let the loop below pass with nothing compared.
    expect(tableChars.length).toBeGreaterThan(0);
    for (const ch of tableChars) expect(chars).toContain(ch);
    expect(chars).toContain("A");
    expect(chars).not.toMatch(/[\uFEFF\n\r\t]/);
    // Sorted and unique.
    const points = [...chars].map((ch) => ch.codePointAt(0) ?? 0);
    // The numeric comparator matters: the default sort compares numbers as text and would put 100
    // before 65.
    expect(points).toEqual([...new Set(points)].sort((a, b) => a - b));
  });
});

describe("the build check", () => {
  it("names the characters a cut face has no glyph for", async () => {
    const sans = FACES.find((f) => f.complete);
    const source = readFileSync(require.resolve(sans?.source ?? ""));
    const cut = await cutFont(source, "字兵A");
    expect(missingCharacters(cut, "字兵A")).toBe("");
    // 字 and 兵 are in the cut, so what remains is 战, 斗 and B, in the order they were asked for.
    expect(missingCharacters(cut, "字战兵斗B")).toBe("战斗B");
  });

  it("writes one woff2 rule per face, weight and part, each part naming exactly its characters", () => {
    const css = fontFaceCss(FACES, { early: "A字兵", late: "丁" });
    expect(css.match(/@font-face/g)).toHaveLength(2 * FACES.length);
    // The closing quote is part of the search, so `.woff2"` does not match it.
    expect(css).not.toContain('.woff"');
    expect(css).toContain(
      'font-weight:700;font-display:swap;src:url("./noto-sans-sc-700-early.woff2") format("woff2");unicode-range:U+41,U+5175,U+5B57}',
    );
    expect(css).toContain('src:url("./noto-sans-sc-700-late.woff2") format("woff2");unicode-range:U+4E01}');
    // A part without characters has no rule.
    expect(fontFaceCss(FACES, { early: "A", late: "" }).match(/@font-face/g)).toHaveLength(FACES.length);
  });

  it("joins runs of code points in a range", () => {
    // Sorted, the input is A, B, C, E, 字. A to C are consecutive and join as 41-43; D is absent,
    // so E stands alone.
    expect(unicodeRange("CAB字E")).toBe("U+41-43,U+45,U+5B57");
    expect(unicodeRange("")).toBe("");
  });
});

describe("the split of each face", () => {
  it("puts every character in exactly one part, the first battle's in the early one", () => {
    const chars = gameCharacters(process.cwd());
    const { early, late } = splitEarly(process.cwd(), chars);
    // Sorting both sides compares them with repeats kept, so a character placed in both parts
    // makes the left side longer and fails.
    expect([...early, ...late].sort().join("")).toBe([...chars].sort().join(""));
    for (const ch of late) expect(early).not.toContain(ch);
    // The house's words of the first battle's guide, a unit's character and the digits.
    for (const ch of "蓝方大本营卒09") expect(early).toContain(ch);
    // An early part that swallowed the whole set would pass the checks above.
    expect(late.length).toBeGreaterThan(0);
  });
});
