// Textures made in code. A frame only describes what to draw; the renderer turns each distinct `key`
// into one texture and caches it, so equal frames share a texture.

/** The part of a 2D canvas context that code-drawn frames may use (the browser passes its real context). */
export interface CanvasLike {
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalAlpha: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  scale(x: number, y: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  fill(): void;
  stroke(): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  strokeText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): { width: number };
}

export type ShapeName = "rect" | "roundRect" | "circle" | "ellipse" | "shield" | "triangle";

/**
 * A filled shape over the whole frame. "shield" is flat on top with a pointed bottom (the enemy badge);
 * "triangle" points up. `radius` is the corner radius of a roundRect.
 */
export interface ShapeSource {
  kind: "shape";
  shape: ShapeName;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  radius?: number;
}

/**
 * One character centred in the frame, in a face of ../render's font bundle. A short name ("吕布") may
 * stand in for the character, and "\n" breaks it into lines; each line is centred.
 */
export interface GlyphSource {
  kind: "glyph";
  char: string;
  font: "brush" | "sans";
  fontSize: number;
  color: string;
  bold?: boolean;
  stroke?: string;
  strokeWidth?: number;
}

/** Drawn once by the renderer into a canvas of the frame's size; canvas y points down, origin top-left. */
export interface CanvasSource {
  kind: "canvas";
  draw: (ctx: CanvasLike, w: number, h: number) => void;
}

export type SpriteFrameSource = ShapeSource | GlyphSource | CanvasSource;

export type ShapeOptions = Omit<ShapeSource, "kind" | "shape">;
export type GlyphOptions = Omit<GlyphSource, "kind" | "char">;

const shared = new Map<string, SpriteFrame>();

/** Lines of a glyph frame stand this many font sizes apart. */
export const GLYPH_LINE = 1.05;

/** The lines of a glyph text, and its longest line's length in characters (at least one). */
export function glyphGrid(text: string): { lines: string[]; columns: number; rows: number } {
  const lines = text.split("\n");
  const columns = Math.max(1, ...lines.map((l) => Array.from(l).length));
  return { lines, columns, rows: lines.length };
}

export class SpriteFrame {
  constructor(
    /** Texture cache key: frames with the same key draw the same pixels. */
    readonly key: string,
    readonly width: number,
    readonly height: number,
    readonly source: SpriteFrameSource,
  ) {}

  /** A shape frame; equal arguments give the same frame object. */
  static shape(shape: ShapeName, width: number, height: number, opts: ShapeOptions): SpriteFrame {
    const key = `shape:${shape}:${width}x${height}:${opts.fill}:${opts.stroke ?? ""}:${opts.strokeWidth ?? 0}:${opts.radius ?? 0}`;
    let f = shared.get(key);
    if (!f) {
      f = new SpriteFrame(key, width, height, { kind: "shape", shape, ...opts });
      shared.set(key, f);
    }
    return f;
  }

  /**
   * A character frame with room for the stroke: square for one character, as wide as its longest line
   * and as tall as its lines for more; one per text, face, size and colour.
   */
  static glyph(char: string, opts: GlyphOptions): SpriteFrame {
    const key = `glyph:${char}:${opts.font}:${opts.fontSize}:${opts.color}:${opts.bold ? 1 : 0}:${opts.stroke ?? ""}:${opts.strokeWidth ?? 0}`;
    let f = shared.get(key);
    if (!f) {
      const { columns, rows } = glyphGrid(char);
      const pad = 0.2 * opts.fontSize + 2 * (opts.stroke ? (opts.strokeWidth ?? 1) : 0);
      const w = Math.ceil(opts.fontSize * columns + pad);
      const h = Math.ceil(opts.fontSize * GLYPH_LINE * (rows - 1) + opts.fontSize + pad);
      f = new SpriteFrame(key, w, h, { kind: "glyph", char, ...opts });
      shared.set(key, f);
    }
    return f;
  }

  /** A frame drawn by code; the key names the drawing, so give distinct drawings distinct keys. */
  static canvas(key: string, width: number, height: number, draw: CanvasSource["draw"]): SpriteFrame {
    return new SpriteFrame(`canvas:${key}`, width, height, { kind: "canvas", draw });
  }
}

/** Frames by name, so that bundles and prefabs can name the figures' pictures ("self/1001"). */
class SpriteFrameRegistry {
  private frames = new Map<string, SpriteFrame>();

  register(name: string, frame: SpriteFrame): void {
    this.frames.set(name, frame);
  }

  get(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.frames.has(name);
  }

  unregister(name: string): void {
    this.frames.delete(name);
  }

  /** Names registered under a folder prefix ("self/" lists the player's figures). */
  names(prefix = ""): string[] {
    return [...this.frames.keys()].filter((n) => n.startsWith(prefix));
  }

  clear(): void {
    this.frames.clear();
  }
}

export const spriteFrames = new SpriteFrameRegistry();
