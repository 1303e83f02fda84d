/*
 * Turns records back into table text that parseConfig reads to the same cells. The header fixes
 * the column order; each record becomes one line, with lists bracketed first and quotes added
 * last. Checks run before a line is added, so a value that cannot survive the round trip throws
 * and no partial text is returned.
 */
import type { CsvRecord } from "./parseConfig";

const BOM = "\uFEFF";

function checkCell(column: string, text: string): void {
  if (/["\r\n]/.test(text))
    throw new Error(`${column}: a quote or line break cannot be written: ${JSON.stringify(text)}`);
}

function field(text: string): string {
  return text.includes(",") ? `"${text}"` : text;
}

/**
 * Writes a table in the shipped dialect (byte-order mark, CR LF after every line, a cell quoted
 * exactly when it holds a comma). Throws on any value the parser would read back differently.
 */
export function writeConfig(
  header: readonly string[],
  records: readonly CsvRecord[],
  caption?: readonly string[],
): string {
  if (header.length === 0) throw new Error("a table needs at least one column");
  for (const h of header) checkCell("header", h);
  const lines = [header.map(field).join(",")];
  if (header[0].startsWith("#")) throw new Error("the first column name cannot start with #");
  if (caption) {
    for (const c of caption) checkCell("caption", c);
    // The caption goes second because on the first line the byte-order mark would stand before the
    // # and hide it from the parser's caption test.
    lines.push(`#${caption.map(field).join(",")}`);
  }
  for (const record of records) {
    const cells = header.map((column): string => {
      const value = record[column];
      if (value === undefined) return "";
      if (typeof value !== "string") {
        // Written as [], it would read back as a list holding one empty text.
        if (value.length === 0) throw new Error(`${column}: an empty list cannot be written`);
        for (const item of value) {
          checkCell(column, item);
          if (item.includes(",")) throw new Error(`${column}: a list item cannot hold a comma`);
        }
        // field then quotes the whole cell if the list has several items, so its commas do not
        // split the line.
        return `[${value.join(",")}]`;
      }
      checkCell(column, value);
      if (value.startsWith("[")) throw new Error(`${column}: ${JSON.stringify(value)} would read back as a list`);
      return value;
    });
    if (cells[0].startsWith("#")) throw new Error("a record whose first cell starts with # would be skipped");
    if (cells.every((c) => c === "")) throw new Error("a record whose cells are all empty would be dropped");
    lines.push(cells.map(field).join(","));
  }
  return `${BOM}${lines.join("\r\n")}\r\n`;
}
