// Writes one table in the shipped dialect: BOM, CR LF after every line, header, optional "#"
// caption row, a cell quoted exactly when it holds a comma. Throws on anything the game's
// parser would read back differently.
const BOM = "\uFEFF";

/** Numbers without float noise (2.99 + 0.04 × 89 must print 6.55). */
export function fmt(x) {
  if (typeof x === "string") return x;
  return String(Math.round(x * 10000) / 10000);
}

function cellText(table, column, value) {
  if (Array.isArray(value)) {
    if (value.length === 0) throw new Error(`${table}.${column}: empty list`);
    for (const v of value) if (v.includes(",")) throw new Error(`${table}.${column}: comma inside a list item`);
    return `[${value.join(",")}]`;
  }
  const text = fmt(value);
  if (text.startsWith("[")) throw new Error(`${table}.${column}: "${text}" would read as a list`);
  return text;
}

function line(table, column, cells) {
  return cells
    .map((cell, i) => {
      if (/["\r\n]/.test(cell)) throw new Error(`${table}.${column[i]}: quote or line break in "${cell}"`);
      return cell.includes(",") ? `"${cell}"` : cell;
    })
    .join(",");
}

/**
 * @param {string} table
 * @param {string[]} header
 * @param {string[] | null} caption
 * @param {Record<string, unknown>[]} rows
 */
export function writeTable(table, header, caption, rows) {
  const out = [line(table, header, header)];
  if (caption) {
    if (caption.length !== header.length) throw new Error(`${table}: caption has ${caption.length} fields`);
    out.push(
      line(
        table,
        header,
        caption.map((c, i) => (i === 0 ? `#${c}` : c)),
      ),
    );
  }
  for (const row of rows) {
    for (const key of Object.keys(row)) if (!header.includes(key)) throw new Error(`${table}: stray column ${key}`);
    const cells = header.map((h) => {
      const v = row[h];
      if (v === undefined || v === null) return "";
      if (Array.isArray(v) && !(table === "achievement" && h === "value1")) throw new Error(`${table}.${h}: list cell`);
      return cellText(table, h, v);
    });
    if (cells[0].startsWith("#")) throw new Error(`${table}: a data row starting with # would be skipped`);
    if (cells.every((c) => c === "")) throw new Error(`${table}: empty row`);
    for (let i = 0; i < cells.length; i++) {
      if (cells[i] !== cells[i].trim() && !(table === "house" && header[i] === "exp")) {
        throw new Error(`${table}.${header[i]}: stray blank in "${cells[i]}"`);
      }
    }
    out.push(line(table, header, cells));
  }
  return `${BOM}${out.join("\r\n")}\r\n`;
}
