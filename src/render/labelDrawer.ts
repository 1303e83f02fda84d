// Labels: Pixi Text (it caches its own texture) fed with the lines the engine laid out. The text is
// rasterised again only when the string or the style changes, never per frame.
import { Container, Graphics, Text, TextStyle } from "pixi.js";
import type { Label } from "../engine/ui/label";
import { LabelOutline } from "../engine/ui/labelOutline";
import { setTextMeasurer } from "../engine/ui/text";
import type { Drawer } from "./drawers";
import { cssFont, fontFamily, fontWeight } from "./fontNames";
import { fontReady } from "./fonts";
import { pixiAnchorY } from "./layout";

interface LabelView extends Container {
  text: Text;
  /**
   * Key of the style last applied, kept on the view so that update can compare it and build a new
   * TextStyle only on a difference.
   */
  drawnStyle: string;
  clip: Graphics | null;
}

let measureCtx: CanvasRenderingContext2D | null = null;

/** Measures with the real faces, so the engine's wrapping and shrink-to-fit match what is drawn. */
export function installCanvasTextMeasurer(): void {
  setTextMeasurer((text, fontSize, font, bold) => {
    // One canvas context is made on the first measurement and shared by later ones. It remembers
    // its last font, so the font is set before each measureText.
    measureCtx ??= document.createElement("canvas").getContext("2d")!;
    measureCtx.font = cssFont(font, fontSize, bold);
    return measureCtx.measureText(text).width;
  });
}

function outlineOf(comp: Label): LabelOutline | null {
  const o = comp.node.getComponent(LabelOutline);
  return o?.enabled ? o : null;
}

export const labelDrawer: Drawer<Label> = {
  ownsColor: true,

  create() {
    const view = new Container() as LabelView;
    view.text = new Text({ text: "" });
    view.drawnStyle = "";
    view.clip = null;
    view.addChild(view.text);
    return view;
  },

  update(comp, container, ctx) {
    const view = container as LabelView;
    const node = comp.node;
    const body = comp.lines.join("\n");
    // An empty body skips the font check, so a label can be cleared before its face has loaded.
    // Returning here leaves the text drawn before untouched.
    if (body && !fontReady(comp.font, comp.bold, body)) return false;
    const outline = outlineOf(comp);
    const fill = node.color.toNumber();
    const size = comp.actualFontSize;
    // A zero line height falls back to 1.2 times the font size: size 20 gives 24.
    const lineHeight = comp.actualLineHeight || size * 1.2;
    // Whatever the TextStyle below reads must also be in this key, or a change to it would leave
    // the old style on screen.
    const key = [
      comp.font,
      comp.bold,
      size,
      lineHeight,
      comp.horizontalAlign,
      fill,
      outline?.color.toNumber(),
      outline?.width,
    ].join("|");
    const text = view.text;
    if (key !== view.drawnStyle) {
      view.drawnStyle = key;
      // The stroke is centred on the glyph edge, so its width is doubled to leave the full outline
      // width outside. Padding keeps overhanging ink from being cut off: size 20 with outline 2
      // gives ceil(3 + 2) = 5.
      text.style = new TextStyle({
        fontFamily: fontFamily(comp.font),
        fontWeight: String(fontWeight(comp.font, comp.bold)) as "400" | "700",
        fontSize: size,
        lineHeight,
        fill,
        align: comp.horizontalAlign,
        stroke: outline ? { color: outline.color.toNumber(), width: outline.width * 2, join: "round" } : undefined,
        padding: Math.ceil(size * 0.15 + (outline?.width ?? 0)),
      });
    }
    if (text.text !== body) text.text = body;
    if (text.resolution !== ctx.texelsPerUnit) text.resolution = ctx.texelsPerUnit;

    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -pixiAnchorY(node.anchorY) * h;
    const blockHeight = comp.lines.length * lineHeight;
    const ax = comp.horizontalAlign === "left" ? 0 : comp.horizontalAlign === "right" ? 1 : 0.5;
    text.anchor.set(ax, 0);
    // A block taller than the box spills evenly when centred: two lines of 24 in a box of 40 start
    // 4 above its top.
    const y =
      comp.verticalAlign === "top"
        ? top
        : comp.verticalAlign === "bottom"
          ? top + h - blockHeight
          : top + (h - blockHeight) / 2;
    // Pixi stacks lines lineHeight apart from the top; the first line's extra room is above its glyphs.
    text.position.set(left + ax * w, y);

    if (comp.overflow === "clamp") {
      if (!view.clip) {
        view.clip = new Graphics();
        view.addChild(view.clip);
        text.mask = view.clip;
      }
      view.clip.clear().rect(left, top, w, h).fill(0xffffff);
    } else if (view.clip) {
      // The mask is detached before its Graphics is destroyed, so the text does not keep pointing
      // at a dead object.
      text.mask = null;
      view.clip.destroy();
      view.clip = null;
    }
    return true;
  },

  destroy(container) {
    container.destroy({ children: true });
  },
};
