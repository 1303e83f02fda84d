// Masks clip the node's children with a stencil: the content box (rect, ellipse) or the shapes of the
// node's Graphics, shown inside or (inverted) outside, with the holes cut out of what shows.
import { Graphics as PixiGraphics } from "pixi.js";
import type { Mask } from "../engine/ui/mask";
import type { Drawer } from "./drawers";
import { replay } from "./graphicsDrawer";
import { pixiAnchorY } from "./layout";

interface MaskView extends PixiGraphics {
  drawnKey: string;
}

/** Holes are world rectangles; they move with nothing, so the node's world transform is part of the key. */
function keyOf(comp: Mask): string {
  if (!comp.holes.length) return "";
  const m = comp.node.getWorldMatrix();
  return `${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty}|${comp.holes.map((h) => `${h.x},${h.y},${h.width},${h.height}`).join(";")}`;
}

export const maskDrawer: Drawer<Mask> = {
  // Holes follow the world, so they are checked every frame (cheaply, by key).
  everyFrame: true,
  priority: 1,

  create() {
    const g = new PixiGraphics() as MaskView;
    g.drawnKey = "\u0000";
    return g;
  },

  update(comp, view) {
    const g = view as MaskView;
    const node = comp.node;
    const key = `${node.renderVersion}|${comp.type}|${comp.inverted}|${node.width}x${node.height}|${node.anchorX},${node.anchorY}|${keyOf(comp)}`;
    if (key === g.drawnKey) return true;
    g.drawnKey = key;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -pixiAnchorY(node.anchorY) * h;
    if (comp.type === "graphics") {
      const graphics = comp.graphics;
      if (graphics)
        replay(
          g,
          graphics.commands.filter((c) => c.op !== "stroke"),
        );
      else g.clear();
    } else {
      g.clear();
      if (comp.type === "ellipse") g.ellipse(left + w / 2, top + h / 2, w / 2, h / 2);
      else g.rect(left, top, w, h);
      g.fill(0xffffff);
    }
    const inv = node.getWorldMatrix().invert();
    for (const hole of comp.holes) {
      const a = inv.apply({ x: hole.xMin, y: hole.yMin });
      const b = inv.apply({ x: hole.xMax, y: hole.yMax });
      g.rect(Math.min(a.x, b.x), -Math.max(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
      // Shown inside: a hole is cut out of the shape. Inverted: a hole adds to the hidden part.
      if (comp.inverted) g.fill(0xffffff);
      else g.cut();
    }
    return true;
  },

  mask: (comp) => ({ inverse: comp.inverted }),
};
