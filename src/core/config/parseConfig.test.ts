/*
 * Fixes the CSV dialect of the config tables from both ends. Hand-written samples state which
 * records `parseConfig` must give, then `writeConfig` is held to an exact text and to a set of
 * records it must refuse. The last test joins the two: random tables go through the writer and
 * back through the parser, and must come out equal. The generators therefore have to stay within
 * what the writer accepts, so a change to the dialect usually touches samples, refusals and
 * generators together.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type CsvRecord, parseConfig } from "./parseConfig";
import { writeConfig } from "./writeConfig";

/**
 * Spelled as an escape because the character is invisible in an editor. It is a single UTF-16
 * unit, so `slice(1)` removes it whole.
 */
const BOM = "\uFEFF";
/**
 * `table("id,a", "1,2")` gives the mark, then "id,a\r\n1,2\r\n". Samples about blank lines, bare
 * line feeds or a text without the mark spell out their text instead.
 */
const table = (...lines: string[]) => `${BOM}${lines.join("\r\n")}\r\n`;

describe("the table dialect", () => {
  test.each<[string, string, CsvRecord[]]>([
    [
      "a quoted cell keeps its commas",
      table("id,card", "#编号,文字", '1,"肥_胖,脂_肪,肿_胀"'),
      [{ id: "1", card: "肥_胖,脂_肪,肿_胀" }],
    ],
    [
      "a list cell becomes a list of texts",
      table("id,value1", "#a,b", '7,"[1,3,5]"'),
      [{ id: "7", value1: ["1", "3", "5"] }],
    ],
    ["a one-item list needs no quotes", table("id,value1", "#a,b", "7,[12]"), [{ id: "7", value1: ["12"] }]],
    [
      "blanks around a cell are kept",
      table("id,exp", "#a,b", "2,111 ", "3, 7"),
      [
        { id: "2", exp: "111 " },
        { id: "3", exp: " 7" },
      ],
    ],
    ["fields past the header are ignored", table("id,a", "#x,y", "1,2,3,4"), [{ id: "1", a: "2" }]],
    ["missing fields read as empty cells", table("id,a,b", "#x,y,z", "1"), [{ id: "1", a: "", b: "" }]],
    ["a record of empty cells is dropped", table("id,a", "#x,y", ",", "1,"), [{ id: "1", a: "" }]],
    ["a quoted cell at the end of the line", table("id,a", "#x,y", '1,"x,y"'), [{ id: "1", a: "x,y" }]],
    ["an empty quoted cell", table("id,a,b", "#x,y,z", '1,"",z'), [{ id: "1", a: "", b: "z" }]],
    [
      "a caption with a quoted field is skipped",
      table("id,block", '#编号,"墙(r_c,r_c)"', "1,x"),
      [{ id: "1", block: "x" }],
    ],
    ["a table without a caption row", table("type,value", "coin_base,40"), [{ type: "coin_base", value: "40" }]],
    ["lines holding only a carriage return are skipped", `${BOM}id,a\r\n\r\n1,2\r\n\r\n`, [{ id: "1", a: "2" }]],
    ["line feeds alone also end lines", `${BOM}id,a\n1,2\n`, [{ id: "1", a: "2" }]],
    ["a text without a byte-order mark", "index,hp\r\n1,5\r\n", [{ index: "1", hp: "5" }]],
    ["an unclosed quote runs to the end of the line", table("id,a", '1,"x,y'), [{ id: "1", a: "x,y" }]],
  ])("%s", (_name, text, expected) => {
    // An empty cell must be present as "": a column left undefined would not equal it.
    expect(parseConfig(text)).toEqual(expected);
  });

  test("the first column name loses the byte-order mark and no cell keeps a carriage return", () => {
    const [row] = parseConfig(table("ID,value1,weight", "#a,b,c", "1,5001:2|2:140,300"));
    // A mark left on the first name would not show in print, yet every lookup of `ID` would miss.
    expect(Object.keys(row)).toEqual(["ID", "value1", "weight"]);
    // The last field of a line is the one that would keep the "\r" if lines were cut at "\n"
    // alone.
    expect(row.weight).toBe("300");
  });

  test("the caption test looks at the raw line: a mark before # keeps the line as the header", () => {
    const rows = parseConfig(`${BOM}#x,y\r\n1,2\r\n`);
    expect(rows).toEqual([{ "#x": "1", y: "2" }]);
  });

  test("records come back in file order and numbers stay text", () => {
    // The ids are out of order on purpose, and each value would change if it passed through a
    // number: "0.50" would become 0.5 and "1e3" 1000.
    const rows = parseConfig(table("id,v", "#a,b", "3,0.50", "1,-2", "2,1e3"));
    expect(rows.map((r) => r.id)).toEqual(["3", "1", "2"]);
    expect(rows.map((r) => r.v)).toEqual(["0.50", "-2", "1e3"]);
  });
});

describe("the writer", () => {
  test("writes the shipped dialect byte for byte", () => {
    const text = writeConfig(
      ["id", "value1", "hard"],
      [{ id: "1", value1: ["1", "3"], hard: "1_10_1" }],
      ["编号", "目标", "难度"],
    );
    // Only the list cell is quoted, because its text holds a comma; "1_10_1" stays bare.
    expect(text).toBe('\uFEFFid,value1,hard\r\n#编号,目标,难度\r\n1,"[1,3]",1_10_1\r\n');
  });

  // Several of these would come back changed: the text "[1]" as a list, `["1,2"]` as two items,
  // and an all-empty record not at all.
  test.each<[string, CsvRecord]>([
    ["a quote", { id: '1"' }],
    ["a line break", { id: "1\n2" }],
    ["a text that would read as a list", { id: "[1]" }],
    ["a first cell starting with #", { id: "#1" }],
    ["a record of empty cells", { id: "" }],
    ["an empty list", { id: [] }],
    ["a list item holding a comma", { id: ["1,2"] }],
  ])("refuses %s", (_name, record) => {
    expect(() => writeConfig(["id"], [record])).toThrow();
  });
});

// Cells the dialect can carry: no quote, no line break; a plain text never starts with "[".
const plainCell = fc
  .string({ unit: fc.constantFrom("a", "7", " ", ",", "_", "|", ":", "兵", "[", "]", "#", "-", "."), maxLength: 8 })
  .filter((s) => !s.startsWith("["));
/**
 * Items hold no comma, which would split them, but may be empty or contain "]". The list itself
 * has at least one item because the writer refuses an empty one.
 */
const listCell = fc.array(
  fc.string({ unit: fc.constantFrom("1", "x", " ", "_", "龙", "]"), minLength: 0, maxLength: 4 }),
  { minLength: 1, maxLength: 5 },
);
const columnName = fc.string({ unit: fc.constantFrom("a", "b", "_", "1", "x"), minLength: 1, maxLength: 6 });

/**
 * The header is drawn first, since the caption and each record need exactly one cell per column.
 * Names are unique because `Object.fromEntries` would merge equal ones. The record filter drops
 * what the writer refuses: a first cell starting with "#", or a record whose cells are all "".
 */
const generatedTable = fc
  .uniqueArray(columnName, { minLength: 1, maxLength: 6 })
  .filter((h) => !h[0].startsWith("#"))
  .chain((header) =>
    fc.record({
      header: fc.constant(header),
      caption: fc.option(fc.array(plainCell, { minLength: header.length, maxLength: header.length }), {
        nil: undefined,
      }),
      records: fc.array(
        fc
          .tuple(...header.map(() => fc.oneof({ weight: 4, arbitrary: plainCell }, { weight: 1, arbitrary: listCell })))
          .map((cells) => Object.fromEntries(header.map((h, i) => [h, cells[i]])) as CsvRecord)
          .filter((r) => !String(r[header[0]]).startsWith("#") && Object.values(r).some((v) => v !== "")),
        { maxLength: 12 },
      ),
    }),
  );

test("any table the writer accepts reads back unchanged", () => {
  fc.assert(
    fc.property(generatedTable, ({ header, caption, records }) => {
      // An undefined caption is drawn too, so tables with and without that row are both covered.
      const text = writeConfig(header, records, caption);
      expect(parseConfig(text)).toEqual(records);
      // a loader that already dropped the byte-order mark reads the same
      expect(parseConfig(text.slice(1))).toEqual(records);
    }),
    { numRuns: 300 },
  );
});
