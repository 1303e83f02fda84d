// Text laid out headless, so that sizes, wrapping and shrink-to-fit are known before anything is drawn.
import { Component } from "../component";
import { type FontFace, type HorizontalAlign, measureText, type VerticalAlign, wrapParagraph } from "./text";

/**
 * "none": the node takes the size of the text; "clamp": text is cut at the node's box; "shrink": the font
 * shrinks until the text fits the box; "resizeHeight": lines wrap at the node's width and the height follows.
 */
export type Overflow = "none" | "clamp" | "shrink" | "resizeHeight";

export class Label extends Component {
  private _string = "";
  private _fontSize = 24;
  private _font: FontFace = "sans";
  private _bold = false;
  private _lineHeight = 0;
  private _horizontalAlign: HorizontalAlign = "center";
  private _verticalAlign: VerticalAlign = "center";
  private _overflow: Overflow = "none";
  private _enableWrapText = true;
  private _layingOut = false;
  /** Listens to its node's size; an ES private field, which cloning does not copy, as it copies no listeners either. */
  #watching = false;

  /**
   * What the renderer reads (text colour is node.color, a LabelOutline on the node adds an outline):
   * `lines` top to bottom, each `actualLineHeight` tall, drawn at `actualFontSize` in `font`/`bold`,
   * aligned in the node's content box by `horizontalAlign` and `verticalAlign`; with overflow "clamp"
   * the renderer clips to the box.
   */
  lines: string[] = [""];
  /** The width of each entry of `lines`, at actualFontSize. */
  lineWidths: number[] = [0];
  actualFontSize = 24;
  actualLineHeight = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string | number) {
    const s = String(v ?? "");
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (this._fontSize === v) return;
    this._fontSize = v;
    this.relayout();
  }
  get font(): FontFace {
    return this._font;
  }
  set font(v: FontFace) {
    if (this._font === v) return;
    this._font = v;
    this.relayout();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (this._bold === v) return;
    this._bold = v;
    this.relayout();
  }
  /** Distance between baselines; 0 means 1.2 × fontSize. */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (this._lineHeight === v) return;
    this._lineHeight = v;
    this.relayout();
  }
  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (this._horizontalAlign === v) return;
    this._horizontalAlign = v;
    this.relayout();
  }
  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (this._verticalAlign === v) return;
    this._verticalAlign = v;
    this.relayout();
  }
  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (this._overflow === v) return;
    this._overflow = v;
    this.relayout();
  }
  /** Breaks lines at the node's width in "clamp" and "shrink" ("resizeHeight" always wraps, "none" never). */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (this._enableWrapText === v) return;
    this._enableWrapText = v;
    this.relayout();
  }

  override onLoad(): void {
    this.watchNodeSize();
    this.relayout();
  }

  private watchNodeSize(): void {
    if (this.#watching) return;
    this.#watching = true;
    this.node.on("size-changed", this.onNodeResized, this);
  }

  private onNodeResized(): void {
    if (!this._layingOut && this._overflow !== "none") this.relayout();
  }

  /** Lays the text out again now; setters call it, so it is only needed after changing the measurer. */
  relayout(): void {
    if (!this.node) return;
    this.watchNodeSize();
    this._layingOut = true;
    try {
      this.layout();
    } finally {
      this._layingOut = false;
    }
    this.node.renderVersion++;
  }

  private lineHeightFor(size: number): number {
    const lh = this._lineHeight > 0 ? this._lineHeight : this._fontSize * 1.2;
    return (lh * size) / this._fontSize;
  }

  private wrapAt(size: number, maxWidth: number): string[] {
    const measure = (s: string) => measureText(s, size, this._font, this._bold);
    const out: string[] = [];
    for (const para of this._string.split("\n")) out.push(...wrapParagraph(para, maxWidth, measure));
    return out;
  }

  private layout(): void {
    const node = this.node;
    const overflow = this._overflow;
    let size = this._fontSize;
    const wraps = overflow === "resizeHeight" || (overflow !== "none" && this._enableWrapText);
    let lines = this.wrapAt(size, wraps ? node.width : 0);
    if (overflow === "shrink") {
      size = this.shrunkSize(wraps, node.width, node.height);
      lines = this.wrapAt(size, wraps ? node.width : 0);
    }
    const measure = (s: string) => measureText(s, size, this._font, this._bold);
    this.lines = lines;
    this.lineWidths = lines.map(measure);
    this.actualFontSize = size;
    this.actualLineHeight = this.lineHeightFor(size);
    const textHeight = lines.length * this.actualLineHeight;
    if (overflow === "none") node.setContentSize(Math.max(0, ...this.lineWidths), textHeight);
    else if (overflow === "resizeHeight") node.setContentSize(node.width, textHeight);
  }

  /** The largest size, at most fontSize, whose layout fits the box. */
  private shrunkSize(wraps: boolean, width: number, height: number): number {
    const full = this._fontSize;
    const fits = (s: string[], size: number) =>
      s.length * this.lineHeightFor(size) <= height + 1e-6 &&
      s.every((l) => measureText(l, size, this._font, this._bold) <= width + 1e-6);
    if (fits(this.wrapAt(full, wraps ? width : 0), full)) return full;
    if (!wraps) {
      // Width and height both scale linearly with the size, so the fit is exact.
      const paras = this._string.split("\n");
      const widest = Math.max(...paras.map((p) => measureText(p, full, this._font, this._bold)));
      const byWidth = widest > 0 ? (full * width) / widest : full;
      const byHeight = (full * height) / (paras.length * this.lineHeightFor(full));
      return Math.max(1, Math.min(full, byWidth, byHeight));
    }
    // Wrapping makes the fit a step function; search it to a tenth of a unit.
    let lo = 1;
    let hi = full;
    while (hi - lo > 0.1) {
      const mid = (lo + hi) / 2;
      if (fits(this.wrapAt(mid, width), mid)) lo = mid;
      else hi = mid;
    }
    return Math.floor(lo * 10) / 10;
  }
}
