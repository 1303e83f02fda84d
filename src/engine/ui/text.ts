// Text measuring and line breaking shared by Label, RichText and EditBox. Headless runs measure with a
// fixed rule; the browser backend installs a measurer backed by the loaded faces.

export type FontFace = "brush" | "sans";
export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/** Width in design units of a single line of text. */
export type TextMeasurer = (text: string, fontSize: number, font: FontFace, bold: boolean) => number;

/** CJK ideographs, kana, hangul and full-width forms take a whole em. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  );
}

export const defaultTextMeasurer: TextMeasurer = (text, fontSize) => {
  let ems = 0;
  for (const ch of text) ems += isWideChar(ch.codePointAt(0)!) ? 1 : 0.55;
  return ems * fontSize;
};

let measurer: TextMeasurer = defaultTextMeasurer;

/** Installs the measurer (null restores the headless rule). Labels laid out before keep their layout until touched. */
export function setTextMeasurer(fn: TextMeasurer | null): void {
  measurer = fn ?? defaultTextMeasurer;
}

export function measureText(text: string, fontSize: number, font: FontFace = "sans", bold = false): number {
  return text ? measurer(text, fontSize, font, bold) : 0;
}

// Punctuation that may not begin a line; it stays glued to the text before it.
const NO_LINE_START = new Set([..."，。、；：？！）」』》〉】〕”’,.;:?!)]}%…—～·"]);

/**
 * Splits a paragraph into the pieces a line may break between: every wide character alone, runs of
 * other non-space characters as words, and single spaces.
 */
export function breakTokens(text: string): string[] {
  const tokens: string[] = [];
  let word = "";
  const flush = () => {
    if (word) tokens.push(word);
    word = "";
  };
  for (const ch of text) {
    if (NO_LINE_START.has(ch)) {
      if (word) word += ch;
      else if (tokens.length && tokens[tokens.length - 1] !== " ") tokens[tokens.length - 1] += ch;
      else word = ch;
      continue;
    }
    if (ch === " " || ch === "\t") {
      flush();
      tokens.push(" ");
    } else if (isWideChar(ch.codePointAt(0)!)) {
      flush();
      word = ch;
    } else if (word && isWideChar(word.codePointAt(word.length - 1) ?? 0)) {
      flush();
      word = ch;
    } else word += ch;
  }
  flush();
  return tokens;
}

/** Greedy line breaking of one paragraph at maxWidth (0 or less: no breaking). */
export function wrapParagraph(text: string, maxWidth: number, width: (s: string) => number): string[] {
  if (maxWidth <= 0 || width(text) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = "";
  const push = () => {
    lines.push(line.replace(/\s+$/, ""));
    line = "";
  };
  for (const token of breakTokens(text)) {
    if (token === " " && line === "") continue;
    if (width(line + token) <= maxWidth) {
      line += token;
      continue;
    }
    if (line !== "") push();
    if (token === " ") continue;
    if (width(token) <= maxWidth) {
      line = token;
      continue;
    }
    // A word longer than the whole line is broken between characters.
    for (const ch of token) {
      if (line !== "" && width(line + ch) > maxWidth) push();
      line += ch;
    }
  }
  if (line !== "" || lines.length === 0) push();
  return lines;
}

/** How many lines a greedy wrap at `width` gives the paragraph (the rule Label and RichText follow). */
function countLines(para: string, width: number, fontSize: number, font: FontFace, bold: boolean): number {
  let lines = 1;
  let used = 0;
  for (const tok of breakTokens(para)) {
    const w = measureText(tok, fontSize, font, bold);
    if (used > 0 && used + w > width + 1e-6) {
      lines++;
      used = tok === " " ? 0 : w;
    } else used += w;
  }
  return lines;
}

/**
 * The width at which a short text (a speech bubble's line) wraps into as few lines as `maxWidth`
 * allows, all of nearly one length, so that no line is left with a lone character ("继续拖动，消灭敌人"
 * over "吧"). A text that fits on one line keeps `maxWidth`.
 */
export function balancedWidth(
  text: string,
  maxWidth: number,
  fontSize: number,
  font: FontFace = "sans",
  bold = false,
): number {
  const paras = text.split("\n");
  const widest = Math.max(...paras.map((p) => measureText(p, fontSize, font, bold)));
  if (widest <= maxWidth) return maxWidth;
  const fewest = (w: number) => paras.reduce((n, p) => n + countLines(p, w, fontSize, font, bold), 0);
  const need = fewest(maxWidth);
  const lines = Math.ceil(widest / maxWidth);
  for (let w = Math.ceil(widest / lines); w < maxWidth; w += fontSize / 4) if (fewest(w) <= need) return w;
  return maxWidth;
}
