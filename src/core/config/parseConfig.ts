/** A cell is text; a cell written "[a,b,c]" is a (read-only) list of texts. */
export type CsvCell = string | readonly string[];
export type CsvRecord = Record<string, CsvCell>;

const QUOTE = 34;
const COMMA = 44;
const HASH = 35;
const CR = 13;
const BOM = 0xfeff;
const LIST = 91; // [

/** Fields of one kept line. A quoted field may hold commas; there is no escaped quote. */
export function splitFields(line: string): string[] {
  if (line.indexOf('"') === -1) return line.split(",");
  const fields: string[] = [];
  const n = line.length;
  let start = 0;
  let i = 0;
  while (i <= n) {
    if (i === n) {
      fields.push(line.slice(start));
      break;
    }
    const ch = line.charCodeAt(i);
    if (ch === QUOTE) {
      const close = line.indexOf('"', i + 1);
      if (close === -1) {
        // an unclosed quote runs to the end of the line
        fields.push(line.slice(i + 1));
        return fields;
      }
      fields.push(line.slice(i + 1, close));
      // the separating comma after the closing quote belongs to this field
      const next = line.indexOf(",", close + 1);
      if (next === -1) return fields;
      i = start = next + 1;
      continue;
    }
    if (ch === COMMA) {
      fields.push(line.slice(start, i));
      start = i + 1;
    }
    i++;
  }
  return fields;
}

/**
 * Parses one configuration table: the first kept line names the columns, every later kept line is
 * a record. Empty lines, lines holding only a carriage return and "#" caption lines are skipped;
 * a record whose cells are all empty is dropped. Cells keep their blanks; none is converted.
 */
export function parseConfig(text: string): CsvRecord[] {
  const records: CsvRecord[] = [];
  const n = text.length;
  let header: string[] | null = null;
  let pos = 0;
  // one pass over the text, line by line, without splitting it first: the launch parses every
  // table of the game here
  while (pos < n) {
    let end = text.indexOf("\n", pos);
    if (end === -1) end = n;
    const lineStart = pos;
    pos = end + 1;
    // the caption test looks at the raw line, before the byte-order mark goes
    if (end === lineStart || text.charCodeAt(lineStart) === HASH) continue;
    let lineEnd = end;
    if (text.charCodeAt(lineEnd - 1) === CR) lineEnd--;
    let i = lineStart;
    if (text.charCodeAt(i) === BOM) i++;
    if (i >= lineEnd) continue;
    if (header === null) {
      header = splitFields(text.slice(i, lineEnd));
      continue;
    }
    const record: CsvRecord = {};
    const columns = header.length;
    let filled = false;
    for (let j = 0; j < columns; j++) {
      let cell = "";
      if (i <= lineEnd) {
        if (text.charCodeAt(i) === QUOTE && i < lineEnd) {
          let close = text.indexOf('"', i + 1);
          if (close === -1 || close > lineEnd) close = lineEnd;
          cell = text.slice(i + 1, close);
          // the separating comma after the closing quote belongs to this field
          const next = text.indexOf(",", close);
          i = next === -1 || next >= lineEnd ? lineEnd + 1 : next + 1;
        } else {
          let next = text.indexOf(",", i);
          if (next === -1 || next > lineEnd) next = lineEnd;
          cell = text.slice(i, next);
          i = next + 1;
        }
      }
      if (cell.length === 0) {
        record[header[j]] = cell;
        continue;
      }
      filled = true;
      // list cells are read-only from the start, like the tables they sit in
      record[header[j]] = cell.charCodeAt(0) === LIST ? Object.freeze(cell.slice(1, -1).split(",")) : cell;
    }
    if (filled) records.push(record);
  }
  return records;
}
