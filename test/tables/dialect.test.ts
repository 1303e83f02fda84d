// The shipped files themselves, byte by byte.
import { describe, expect, test } from "vitest";
import { TABLE_NAMES } from "../../src/core/config";
import { configFileNames, readConfigBytes } from "../support/configTexts";

/**
 * The data rows of these two tables begin on the second line; the others have a caption row there.
 */
const NO_CAPTION = new Set(["game", "grade"]);
const FIRST_COLUMN: Record<string, string> = {
  turntable: "ID",
  shop_hei: "ID",
  game: "type",
  tower: "index",
  grade: "index",
};

describe("the 32 table files", () => {
  test("the folder holds exactly the 32 tables", () => {
    expect(configFileNames()).toEqual(TABLE_NAMES.map((n) => `${n}.csv`).sort());
  });

  test.each(TABLE_NAMES.map((n) => [n]))("%s is written in the shipped dialect", (name) => {
    const bytes = readConfigBytes(`${name}.csv`);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The decoded byte-order mark is one character, U+FEFF, so one is cut here although three
    // bytes were checked.
    const text = bytes.toString("utf8").slice(1);
    expect(text.endsWith("\r\n")).toBe(true);
    // Dropping the final CRLF first keeps split from yielding an empty last line, which the length
    // check below would reject.
    const lines = text.slice(0, -2).split("\r\n");
    // no bare CR or LF inside a line, no empty line
    for (const line of lines) {
      expect(line).not.toMatch(/[\r\n]/);
      expect(line.length).toBeGreaterThan(0);
    }
    expect(lines[0].split(",")[0]).toBe(FIRST_COLUMN[name] ?? "id");
    const captionRows = lines.filter((l) => l.startsWith("#"));
    if (NO_CAPTION.has(name)) expect(captionRows).toEqual([]);
    else {
      expect(lines[1].startsWith("#")).toBe(true);
      expect(captionRows).toHaveLength(1);
    }
    // a quote only ever wraps a whole cell that holds a comma
    const columns = lines[0].split(",");
    for (const line of lines.slice(NO_CAPTION.has(name) ? 1 : 2)) {
      // The pattern also matches empty at the end of a line: `a,b` yields `a`, `b` and an empty
      // cell. The slice to the header's width drops that extra one.
      const cells = line.match(/("[^"]*"|[^,]*)(,|$)/g)?.map((c) => c.replace(/,$/, "")) ?? [];
      const fields = cells.slice(0, columns.length);
      expect(fields).toHaveLength(columns.length);
      fields.forEach((cell, i) => {
        const quoted = cell.startsWith('"');
        const inner = quoted ? cell.slice(1, -1) : cell;
        expect(inner).not.toContain('"');
        // This holds both ways: a comma needs quotes, and quotes around a cell without a comma
        // fail too.
        expect(quoted).toBe(inner.includes(","));
        const listAllowed = name === "achievement" && columns[i] === "value1";
        // Each data cell of achievement's value1 must open with a bracket; in any other column a
        // leading bracket fails.
        expect(inner.startsWith("[")).toBe(listAllowed);
      });
    }
  });

  test("the caption row of block holds a quoted field", () => {
    const lines = readConfigBytes("block.csv").toString("utf8").split("\r\n");
    expect(lines[1]).toMatch(/^#.*"[^"]*,[^"]*"/);
  });
});
