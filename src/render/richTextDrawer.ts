// Rich text: one Pixi Text per placed piece, reused by position, so a piece is rasterised again only
// when its text or style changes.
import { Container, Text, TextStyle } from "pixi.js";
import type { RichText } from "../engine/ui/richText";
import type { Drawer } from "./drawers";
import { fontFamily, fontWeight } from "./fontNames";
import { fontReady } from "./fonts";
import { pixiAnchorY } from "./layout";

/** The style each piece's Text was last given (Text has a styleKey of its own). */
const drawnStyle = new WeakMap<Text, string>();

export const richTextDrawer: Drawer<RichText> = {
  ownsColor: true,

  create: () => new Container(),

  update(comp, view, ctx) {
    const node = comp.node;
    const all = comp.lines.flatMap((l) => l.pieces.map((p) => p.text)).join("");
    if (all && !(fontReady(comp.font, false, all) && fontReady(comp.font, true, all))) return false;
    const left = -node.anchorX * node.width;
    const top = -pixiAnchorY(node.anchorY) * node.height;
    const nodeColor = node.color.toHex();
    let i = 0;
    for (const line of comp.lines) {
      for (const piece of line.pieces) {
        let t = view.children[i] as Text | undefined;
        if (!t) {
          t = new Text({ text: "" });
          view.addChild(t);
        }
        const color = piece.color ?? nodeColor;
        const key = `${piece.size}|${piece.bold}|${color}|${piece.outline?.color}|${piece.outline?.width}`;
        if (drawnStyle.get(t) !== key) {
          drawnStyle.set(t, key);
          t.style = new TextStyle({
            fontFamily: fontFamily(comp.font),
            fontWeight: String(fontWeight(comp.font, piece.bold)) as "400" | "700",
            fontSize: piece.size,
            fill: color,
            stroke: piece.outline
              ? { color: piece.outline.color, width: piece.outline.width * 2, join: "round" }
              : undefined,
            padding: Math.ceil(piece.size * 0.15 + (piece.outline?.width ?? 0)),
          });
        }
        if (t.text !== piece.text) t.text = piece.text;
        if (t.resolution !== ctx.texelsPerUnit) t.resolution = ctx.texelsPerUnit;
        // Pieces sit centred on the middle of their line.
        t.anchor.set(0, 0.5);
        t.position.set(left + piece.x, top + line.top + line.height / 2);
        i++;
      }
    }
    if (view.children.length > i) for (const extra of view.removeChildren(i)) extra.destroy();
    return true;
  },

  destroy(view) {
    view.destroy({ children: true });
  },
};
