// SpriteFrames made in code become canvas textures, one per frame key (and per size for shapes
// redrawn at a sliced sprite's size).
import type { Texture } from "pixi.js";
import { type CanvasLike, GLYPH_LINE, glyphGrid, type ShapeSource, type SpriteFrame } from "../engine/ui/spriteFrame";
import { cssFont } from "./fontNames";
import { fontReady } from "./fonts";
import type { TextureCache } from "./textureCache";

function shapePath(ctx: CanvasRenderingContext2D, s: ShapeSource, w: number, h: number, inset: number): void {
  const x0 = inset;
  const y0 = inset;
  const x1 = w - inset;
  const y1 = h - inset;
  const iw = x1 - x0;
  const ih = y1 - y0;
  ctx.beginPath();
  switch (s.shape) {
    case "rect":
      ctx.rect(x0, y0, iw, ih);
      break;
    case "roundRect": {
      const r = Math.max(0, Math.min(s.radius ?? Math.min(iw, ih) * 0.2, iw / 2, ih / 2));
      ctx.roundRect(x0, y0, iw, ih, r);
      break;
    }
    case "circle":
    case "ellipse":
      ctx.ellipse(w / 2, h / 2, iw / 2, ih / 2, 0, 0, Math.PI * 2);
      break;
    case "shield": {
      // Flat top with rounded shoulders, sides curving in to a point at the bottom.
      const r = Math.min(iw, ih) * 0.12;
      ctx.moveTo(x0 + r, y0);
      ctx.lineTo(x1 - r, y0);
      ctx.quadraticCurveTo(x1, y0, x1, y0 + r);
      ctx.lineTo(x1, y0 + ih * 0.45);
      ctx.bezierCurveTo(x1, y0 + ih * 0.75, x0 + iw * 0.7, y0 + ih * 0.9, x0 + iw / 2, y1);
      ctx.bezierCurveTo(x0 + iw * 0.3, y0 + ih * 0.9, x0, y0 + ih * 0.75, x0, y0 + ih * 0.45);
      ctx.lineTo(x0, y0 + r);
      ctx.quadraticCurveTo(x0, y0, x0 + r, y0);
      ctx.closePath();
      break;
    }
    case "triangle":
      ctx.moveTo(w / 2, y0);
      ctx.lineTo(x1, y1);
      ctx.lineTo(x0, y1);
      ctx.closePath();
      break;
  }
}

/** Whether the frame can be drawn now (a glyph waits for its face). */
export function frameReady(frame: SpriteFrame): boolean {
  const s = frame.source;
  return s.kind !== "glyph" || fontReady(s.font, s.bold, s.char);
}

/** The texture of the frame, drawn at width × height design units (the frame's own size by default). */
export function frameTexture(
  cache: TextureCache,
  frame: SpriteFrame,
  width = frame.width,
  height = frame.height,
): Texture {
  const sized = width !== frame.width || height !== frame.height;
  const key = sized ? `${frame.key}@${width}x${height}` : frame.key;
  const s = frame.source;
  return cache.get(key, width, height, (ctx, w, h) => {
    switch (s.kind) {
      case "shape": {
        const sw = s.stroke ? (s.strokeWidth ?? 2) : 0;
        shapePath(ctx, s, w, h, sw / 2);
        ctx.fillStyle = s.fill;
        ctx.fill();
        if (sw > 0) {
          ctx.strokeStyle = s.stroke!;
          ctx.lineWidth = sw;
          ctx.lineJoin = "round";
          ctx.stroke();
        }
        break;
      }
      case "glyph": {
        ctx.font = cssFont(s.font, s.fontSize, s.bold);
        ctx.textAlign = "center";
        ctx.textBaseline = "middle";
        const { lines } = glyphGrid(s.char);
        const step = s.fontSize * GLYPH_LINE;
        lines.forEach((line, i) => {
          // CJK faces sit a little high on the middle baseline.
          const y = h / 2 + (i - (lines.length - 1) / 2) * step + s.fontSize * 0.05;
          if (s.stroke && (s.strokeWidth ?? 0) > 0) {
            ctx.strokeStyle = s.stroke;
            ctx.lineWidth = s.strokeWidth! * 2;
            ctx.lineJoin = "round";
            ctx.strokeText(line, w / 2, y);
          }
          ctx.fillStyle = s.color;
          ctx.fillText(line, w / 2, y);
        });
        break;
      }
      case "canvas":
        s.draw(ctx as unknown as CanvasLike, w, h);
        break;
    }
  });
}
