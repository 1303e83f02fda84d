// Sprites: simple, sliced and filled (horizontal and vertical crop the texture, radial masks it with a pie).
import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, Rectangle, Texture } from "pixi.js";
import type { Sprite } from "../engine/ui/sprite";
import type { Drawer } from "./drawers";
import { fillSpan, piePoints } from "./fillMath";
import { frameReady, frameTexture } from "./frameTextures";
import { pixiAnchorY } from "./layout";

interface SpriteView extends Container {
  sprite: PixiSprite | NineSliceSprite | null;
  pie: Graphics | null;
  /**
   * Texture object owned by this view for a horizontal or vertical fill; unlike the cached
   * textures, it must be destroyed here.
   */
  crop: Texture | null;
}

/**
 * Returns the current sprite when it is already of the wanted class, and otherwise replaces it. A
 * new one starts with an empty texture, and update must give it the real one along with its size
 * and position.
 */
function setSprite(view: SpriteView, sliced: boolean): PixiSprite | NineSliceSprite {
  const want = sliced ? NineSliceSprite : PixiSprite;
  if (view.sprite && view.sprite instanceof want) return view.sprite;
  view.sprite?.destroy();
  const s = sliced ? new NineSliceSprite({ texture: Texture.EMPTY }) : new PixiSprite(Texture.EMPTY);
  view.sprite = s;
  view.addChildAt(s, 0);
  return s;
}

function dropCrop(view: SpriteView): void {
  // A crop shares the cached texture's source: only its own frame object goes.
  view.crop?.destroy(false);
  view.crop = null;
}

export const spriteDrawer: Drawer<Sprite> = {
  create() {
    const view = new Container() as SpriteView;
    view.sprite = null;
    view.pie = null;
    view.crop = null;
    return view;
  },

  update(comp, container, ctx) {
    const view = container as SpriteView;
    const node = comp.node;
    const frame = comp.spriteFrame;
    dropCrop(view);
    if (!frame) {
      // Hidden and not destroyed, so the same object serves again when a frame returns. True is
      // returned because there is nothing to wait for.
      if (view.sprite) view.sprite.visible = false;
      return true;
    }
    if (!frameReady(frame)) return false;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const top = -pixiAnchorY(node.anchorY) * h;
    // A sliced shape is drawn afresh at the node's rounded size, at least 1 by 1, and shown as a
    // plain sprite, so its corners are not stretched. Other sliced sources use nine-slice insets.
    const redrawShape = comp.type === "sliced" && frame.source.kind === "shape";
    const nineSlice = comp.type === "sliced" && !redrawShape;
    const sprite = setSprite(view, nineSlice);
    // Undoes the hiding done by an earlier empty fill or missing frame.
    sprite.visible = true;
    const tex = redrawShape
      ? frameTexture(ctx.textures, frame, Math.max(1, Math.round(w)), Math.max(1, Math.round(h)))
      : frameTexture(ctx.textures, frame);

    if (sprite instanceof NineSliceSprite) {
      const i = comp.sliceInsets;
      sprite.texture = tex;
      sprite.leftWidth = i.left;
      sprite.rightWidth = i.right;
      sprite.topHeight = i.top;
      sprite.bottomHeight = i.bottom;
      sprite.position.set(left, top);
      sprite.width = w;
      sprite.height = h;
    } else if (comp.type === "filled" && comp.fillType !== "radial") {
      const [lo, hi] = fillSpan(comp.fillStart, comp.fillRange);
      const horizontal = comp.fillType === "horizontal";
      // An empty span is hidden, which avoids making a texture with no area.
      if (hi <= lo) sprite.visible = false;
      else {
        // Offsets start from the texture's own frame, which may be a region within a larger
        // source. A vertical span of 0 to 0.25 on a frame 100 high crops from 75 down, 25 high,
        // and the sprite moves down by 0.75 of the node's height to match.
        const f = tex.frame;
        // Vertical fills grow from the bottom, which is the far end once y points down.
        const rect = horizontal
          ? new Rectangle(f.x + lo * f.width, f.y, (hi - lo) * f.width, f.height)
          : new Rectangle(f.x, f.y + (1 - hi) * f.height, f.width, (hi - lo) * f.height);
        view.crop = new Texture({ source: tex.source, frame: rect });
        sprite.texture = view.crop;
        sprite.anchor.set(0, 0);
        if (horizontal) {
          sprite.position.set(left + lo * w, top);
          sprite.setSize((hi - lo) * w, h);
        } else {
          sprite.position.set(left, top + (1 - hi) * h);
          sprite.setSize(w, (hi - lo) * h);
        }
      }
    } else {
      sprite.texture = tex;
      sprite.anchor.set(0, 0);
      sprite.position.set(left, top);
      sprite.setSize(w, h);
    }

    const radial = comp.type === "filled" && comp.fillType === "radial";
    if (radial) {
      if (!view.pie) {
        view.pie = new Graphics();
        view.addChild(view.pie);
      }
      if (sprite.mask !== view.pie) sprite.mask = view.pie;
      const c = comp.fillCenter;
      const cx = left + c.x * w;
      // The fill centre is given with y up, so it is flipped here: c.y = 1 lies on the top edge.
      const cy = top + (1 - c.y) * h;
      // From a centre inside the box no corner is farther than the diagonal; the extra half leaves
      // room for the pie's straight edges, which cut inside the true arc.
      const radius = Math.hypot(w, h) * 1.5;
      view.pie.clear();
      // A full turn in either direction shows the whole box, so a plain rectangle replaces the
      // pie.
      if (Math.abs(comp.fillRange) >= 1) view.pie.rect(left, top, w, h).fill(0xffffff);
      else if (comp.fillRange !== 0)
        view.pie.poly(piePoints(cx, cy, radius, comp.fillStart, comp.fillRange)).fill(0xffffff);
      else sprite.visible = false;
    } else if (view.pie) {
      // Unmasked before the pie is destroyed, since the sprite stays in use.
      sprite.mask = null;
      view.pie.destroy();
      view.pie = null;
    }
    return true;
  },

  destroy(container) {
    const view = container as SpriteView;
    dropCrop(view);
    // Cached textures stay for other sprites.
    view.destroy({ children: true, texture: false });
  },
};
