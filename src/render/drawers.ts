// Drawers turn a drawable component into Pixi display objects. Each kind of component has one,
// registered by its class; subclasses find their base class's drawer.
import type { Container } from "pixi.js";
import type { Component } from "../engine/component";
import type { Node } from "../engine/node";
import type { TextureCache } from "./textureCache";

export interface DrawContext {
  textures: TextureCache;
  /** Texel density of textures and text drawn now (texture pixels per design unit). */
  texelsPerUnit: number;
}

export interface Drawer<C extends Component = Component> {
  /** The display object of the component, drawn in the node's y-down content space. */
  create(comp: C, ctx: DrawContext): Container;
  /**
   * Brings the display object up to date. Returns false to be asked again next frame
   * (for example while a face is still loading).
   */
  update(comp: C, view: Container, ctx: DrawContext): boolean;
  /** True when the node's colour is applied by the drawer itself rather than as a tint. */
  ownsColor?: boolean;
  /** Called every frame for content that changes without a version bump (a fill driven by time). */
  everyFrame?: boolean;
  /** Where a node has two drawable components, the higher priority draws (a mask over its graphics). */
  priority?: number;
  /** Lets the node's container clip its children with this content (a mask). */
  mask?: (comp: C) => { inverse: boolean } | null;
  destroy?(view: Container): void;
}

type AnyClass = abstract new (...args: never[]) => Component;

const registry = new Map<Function, Drawer>();

export function registerDrawer<C extends Component>(
  cls: abstract new (...args: never[]) => C,
  drawer: Drawer<C>,
): void {
  registry.set(cls, drawer as unknown as Drawer);
}

/** The first component of the node that has a drawer, and that drawer (enabled or not). */
export function findDrawable(node: Node): { comp: Component; drawer: Drawer } | null {
  let best: { comp: Component; drawer: Drawer } | null = null;
  for (const comp of node.components) {
    for (
      let proto = Object.getPrototypeOf(comp);
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const drawer = registry.get((proto as { constructor: AnyClass }).constructor);
      if (!drawer) continue;
      if (!best || (drawer.priority ?? 0) > (best.drawer.priority ?? 0)) best = { comp, drawer };
      break;
    }
  }
  return best;
}
