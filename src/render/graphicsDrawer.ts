// Graphics: the recorded commands replayed into a Pixi Graphics, y flipped.
import { Graphics as PixiGraphics } from "pixi.js";
import type { Color } from "../engine/math";
import type { Graphics, GraphicsCommand } from "../engine/ui/graphics";
import type { Drawer } from "./drawers";

function paint(c: Color): { color: number; alpha: number } {
  return { color: c.toNumber(), alpha: c.a / 255 };
}

/** Replays the commands; a y-up counter-clockwise angle a is the angle -a once y points down. */
export function replay(g: PixiGraphics, commands: readonly GraphicsCommand[]): void {
  g.clear();
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        g.moveTo(c.x, -c.y);
        break;
      case "lineTo":
        g.lineTo(c.x, -c.y);
        break;
      case "rect":
        g.rect(c.x, -(c.y + c.h), c.w, c.h);
        break;
      case "roundRect":
        g.roundRect(c.x, -(c.y + c.h), c.w, c.h, c.r);
        break;
      case "circle":
        g.circle(c.cx, -c.cy, c.r);
        break;
      case "ellipse":
        g.ellipse(c.cx, -c.cy, c.rx, c.ry);
        break;
      case "arc":
        g.arc(c.cx, -c.cy, c.r, -c.startAngle, -c.endAngle, c.counterclockwise);
        break;
      case "close":
        g.closePath();
        break;
      // A fill or stroke ends the path: what follows starts a new one.
      case "fill":
        g.fill(paint(c.color));
        g.beginPath();
        break;
      case "stroke":
        g.stroke({ ...paint(c.color), width: c.lineWidth });
        g.beginPath();
        break;
    }
  }
}

export const graphicsDrawer: Drawer<Graphics> = {
  create: () => new PixiGraphics(),
  update(comp, view) {
    replay(view as PixiGraphics, comp.commands);
    return true;
  },
};
