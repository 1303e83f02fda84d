// Text with inline markup: <color=#rrggbb>, <size=N>, <b>, <outline color=#rrggbb width=N>, <br/> and
// <on click=name> (a link: kept whole on one line, its place given by `linkRects`), nested freely. A
// tag that is not one of these, or a closing tag with nothing open, shows as text.
import { Component } from "../component";
import { Rect } from "../math";
import { breakTokens, type FontFace, type HorizontalAlign, measureText } from "./text";

export interface RichOutline {
  color: string;
  width: number;
}

/** A stretch of text in one style. `color` null means the node's colour; `size` null the component's fontSize. */
export interface RichRun {
  text: string;
  color: string | null;
  size: number | null;
  bold: boolean;
  outline?: RichOutline;
  /** The link's name, inside <on click=name>. */
  click?: string;
}

/** A run placed on a line: `x` from the left of the node's box, `width` at its size. */
export interface RichPiece {
  text: string;
  color: string | null;
  size: number;
  bold: boolean;
  outline?: RichOutline;
  click?: string;
  x: number;
  width: number;
}

/** `top` measured downwards from the top of the node's box; pieces sit centred on the line's middle. */
export interface RichLine {
  pieces: RichPiece[];
  width: number;
  top: number;
  height: number;
}

// While laying out, a piece remembers its run so that the tokens of one run merge into one piece.
type PlacedPiece = RichPiece & { run: RichRun };

interface Style {
  color: string | null;
  size: number | null;
  bold: boolean;
  outline?: RichOutline;
  click?: string;
}

type Token =
  | { kind: "text"; text: string }
  | { kind: "br" }
  | { kind: "open"; tag: string; style: Partial<Style> }
  | { kind: "close"; tag: string };

const COLOR = "#?[0-9a-fA-F]{3,8}";
const VALUE = (v: string) => `["']?(${v})["']?`;

function normColor(c: string): string {
  return c.startsWith("#") ? c.toLowerCase() : `#${c.toLowerCase()}`;
}

/** Reads one tag at the start of s, or null when it is not a tag we know. */
function readTag(s: string): { length: number; token: Token } | null {
  let m = new RegExp(`^<color\\s*=\\s*${VALUE(COLOR)}\\s*>`).exec(s);
  if (m) return { length: m[0].length, token: { kind: "open", tag: "color", style: { color: normColor(m[1]) } } };
  m = /^<size\s*=\s*["']?(\d+(?:\.\d+)?)["']?\s*>/.exec(s);
  if (m) return { length: m[0].length, token: { kind: "open", tag: "size", style: { size: Number(m[1]) } } };
  m = /^<b\s*>/.exec(s);
  if (m) return { length: m[0].length, token: { kind: "open", tag: "b", style: { bold: true } } };
  m = /^<on\s+click\s*=\s*["']?([\w-]+)["']?\s*>/.exec(s);
  if (m) return { length: m[0].length, token: { kind: "open", tag: "on", style: { click: m[1] } } };
  m = /^<br\s*\/?\s*>/.exec(s);
  if (m) return { length: m[0].length, token: { kind: "br" } };
  m = /^<outline((?:\s+[a-z]+\s*=\s*["']?[^\s"'>]+["']?)*)\s*>/.exec(s);
  if (m) {
    const outline: RichOutline = { color: "#000000", width: 1 };
    for (const a of m[1].matchAll(/([a-z]+)\s*=\s*["']?([^\s"'>]+)["']?/g)) {
      if (a[1] === "color" && new RegExp(`^${COLOR}$`).test(a[2])) outline.color = normColor(a[2]);
      else if (a[1] === "width" && Number.isFinite(Number(a[2]))) outline.width = Number(a[2]);
      else return null;
    }
    return { length: m[0].length, token: { kind: "open", tag: "outline", style: { outline } } };
  }
  m = /^<\/(color|size|b|outline|on)\s*>/.exec(s);
  if (m) return { length: m[0].length, token: { kind: "close", tag: m[1] } };
  return null;
}

/** Parses markup into runs; a "\n" in a run's text, or a <br/>, breaks the line. */
export function parseRichText(markup: string): RichRun[] {
  const runs: RichRun[] = [];
  const stack: { tag: string; style: Style }[] = [];
  const base: Style = { color: null, size: null, bold: false };
  const current = () => (stack.length ? stack[stack.length - 1].style : base);
  let text = "";
  const flush = () => {
    if (!text) return;
    const st = current();
    const prev = runs[runs.length - 1];
    if (prev && sameStyle(prev, st)) prev.text += text;
    else
      runs.push({
        text,
        color: st.color,
        size: st.size,
        bold: st.bold,
        ...(st.outline ? { outline: st.outline } : {}),
        ...(st.click ? { click: st.click } : {}),
      });
    text = "";
  };
  let i = 0;
  while (i < markup.length) {
    const lt = markup.indexOf("<", i);
    if (lt < 0) {
      text += markup.slice(i);
      break;
    }
    text += markup.slice(i, lt);
    const tag = readTag(markup.slice(lt));
    const tok = tag?.token;
    if (!tag || !tok || (tok.kind === "close" && !stack.some((f) => f.tag === tok.tag))) {
      text += "<";
      i = lt + 1;
      continue;
    }
    i = lt + tag.length;
    if (tok.kind === "br") {
      text += "\n";
      continue;
    }
    flush();
    if (tok.kind === "open") stack.push({ tag: tok.tag, style: { ...current(), ...tok.style } });
    else if (tok.kind === "close") {
      // Closing an outer tag also closes whatever was left open inside it.
      let j = stack.length - 1;
      while (stack[j].tag !== tok.tag) j--;
      stack.length = j;
    }
  }
  flush();
  return runs;
}

function sameStyle(r: RichRun, s: Style): boolean {
  return (
    r.color === s.color &&
    r.size === s.size &&
    r.bold === s.bold &&
    r.click === s.click &&
    r.outline?.color === s.outline?.color &&
    r.outline?.width === s.outline?.width
  );
}

export class RichText extends Component {
  private _string = "";
  private _fontSize = 24;
  private _font: FontFace = "sans";
  private _lineHeight = 0;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = "left";

  /** What the renderer reads: `lines` (placed pieces), in `font`; the node's size is set to their box. */
  runs: RichRun[] = [];
  lines: RichLine[] = [];

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    if (v === this._string) return;
    this._string = v;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this.relayout();
  }
  get font(): FontFace {
    return this._font;
  }
  set font(v: FontFace) {
    this._font = v;
    this.relayout();
  }
  /** Height of a line of the default size; 0 means 1.2 × fontSize. Lines with larger runs grow in proportion. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = v;
    this.relayout();
  }
  /** Lines wrap at this width, which is then the node's width; 0 keeps each line whole. */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this._horizontalAlign = v;
    this.relayout();
  }

  /** The text without markup (what the test inspector shows). */
  get text(): string {
    return this.runs.map((r) => r.text).join("");
  }

  override onLoad(): void {
    this.relayout();
  }

  /** Where the link's text stands, one rectangle per line it is on, in the node's space (y up). */
  linkRects(click: string): Rect[] {
    const node = this.node;
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    const out: Rect[] = [];
    for (const line of this.lines)
      for (const p of line.pieces)
        if (p.click === click) out.push(new Rect(left + p.x, top - line.top - line.height, p.width, line.height));
    return out;
  }

  relayout(): void {
    if (!this.node) return;
    this.runs = parseRichText(this._string);
    this.layout();
    this.node.renderVersion++;
  }

  private layout(): void {
    const lh = this._lineHeight > 0 ? this._lineHeight : this._fontSize * 1.2;
    const maxWidth = this._maxWidth;
    const lines: RichLine[] = [];
    let line: { pieces: PlacedPiece[]; width: number; top: number; height: number } = {
      pieces: [],
      width: 0,
      top: 0,
      height: 0,
    };
    let wrapped = false;
    const newLine = (byWrap: boolean) => {
      const last = line.pieces[line.pieces.length - 1];
      if (byWrap && last && / +$/.test(last.text)) {
        const trimmed = last.text.replace(/ +$/, "");
        const w = measureText(trimmed, last.size, this._font, last.bold);
        line.width -= last.width - w;
        last.text = trimmed;
        last.width = w;
      }
      lines.push(line);
      line = { pieces: [], width: 0, top: 0, height: 0 };
      wrapped = byWrap;
    };
    const place = (text: string, run: RichRun, size: number, width: number) => {
      const last = line.pieces[line.pieces.length - 1];
      if (last && last.run === run) {
        last.text += text;
        last.width += width;
      } else
        line.pieces.push({
          text,
          color: run.color,
          size,
          bold: run.bold,
          outline: run.outline,
          click: run.click,
          x: line.width,
          width,
          run,
        });
      line.width += width;
      line.height = Math.max(line.height, (lh * size) / this._fontSize);
    };
    for (const run of this.runs) {
      const size = run.size ?? this._fontSize;
      const measure = (t: string) => measureText(t, size, this._font, run.bold);
      run.text.split("\n").forEach((para, pi) => {
        if (pi > 0) newLine(false);
        for (const tok of maxWidth > 0 && !run.click ? breakTokens(para) : [para]) {
          if (tok === "") continue;
          const w = measure(tok);
          if (tok === " " && wrapped && line.pieces.length === 0) continue;
          if (maxWidth <= 0 || line.width + w <= maxWidth + 1e-6) place(tok, run, size, w);
          else if (tok === " ") newLine(true);
          else if (w <= maxWidth) {
            newLine(true);
            place(tok, run, size, w);
          } else {
            // A word longer than a whole line is broken between characters.
            for (const ch of tok) {
              const cw = measure(ch);
              if (line.width > 0 && line.width + cw > maxWidth + 1e-6) newLine(true);
              place(ch, run, size, cw);
            }
          }
        }
      });
    }
    lines.push(line);
    let top = 0;
    const boxWidth = maxWidth > 0 ? maxWidth : Math.max(0, ...lines.map((l) => l.width));
    for (const l of lines) {
      if (l.height === 0) l.height = lh;
      l.top = top;
      top += l.height;
      const shift =
        this._horizontalAlign === "center"
          ? (boxWidth - l.width) / 2
          : this._horizontalAlign === "right"
            ? boxWidth - l.width
            : 0;
      for (const p of l.pieces) {
        p.x += shift;
        delete (p as Partial<PlacedPiece>).run;
        if (!p.outline) delete p.outline;
        if (!p.click) delete p.click;
      }
    }
    this.lines = lines;
    this.node.setContentSize(boxWidth, top);
  }
}
