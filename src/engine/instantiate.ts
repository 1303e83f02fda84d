// Copies a node tree with its components. References from a component to nodes or components of
// the copied tree are pointed at their copies; anything else is shared, arrays are copied.
import type { Component } from "./component";
import { Color, Vec2 } from "./math";
import { Node } from "./node";

const SKIP_COMPONENT_FIELDS = new Set(["node", "_loaded", "_started", "_enabledInHierarchy", "_destroyed"]);

/** What a copy in progress maps: every source node and component to its copy, and the component pairs in tree order. */
interface Copying {
  map: Map<object, object>;
  from: Component[];
  to: Component[];
}

export function instantiate(source: Node): Node {
  const copying: Copying = { map: new Map(), from: [], to: [] };
  const copy = copyTree(source, copying);
  const { map, from, to } = copying;
  for (let i = 0; i < from.length; i++) copyComponentFields(from[i], to[i], map);
  // Attach only now, so onLoad sees fully copied fields (the copy is not active yet anyway).
  for (let i = 0; i < from.length; i++) (map.get(from[i].node) as Node).attachComponent(to[i]);
  return copy;
}

/** The node's own settings, through their setters, one by one: a loop over names is slow for every copy. */
function copyNodeFields(src: Node, dst: Node): void {
  dst.name = src.name;
  dst.x = src.x;
  dst.y = src.y;
  dst.scaleX = src.scaleX;
  dst.scaleY = src.scaleY;
  dst.angle = src.angle;
  dst.anchorX = src.anchorX;
  dst.anchorY = src.anchorY;
  dst.width = src.width;
  dst.height = src.height;
  dst.opacity = src.opacity;
  dst.grey = src.grey;
  dst.group = src.group;
  dst.zIndex = src.zIndex;
  dst.swallowTouches = src.swallowTouches;
}

function copyTree(src: Node, copying: Copying): Node {
  const map = copying.map;
  const dst = new Node(src.name);
  copyNodeFields(src, dst);
  dst.color = src.color.clone();
  dst.hitTest = src.hitTest;
  dst.active = src.active;
  map.set(src, dst);
  for (const c of src.components) {
    const ctor = c.constructor as new () => Component;
    const copy = new ctor();
    map.set(c, copy);
    copying.from.push(c);
    copying.to.push(copy);
  }
  for (const child of src.children) dst.addChild(copyTree(child, copying));
  return dst;
}

function remap(v: unknown, map: Map<object, object>): unknown {
  if (v === null || typeof v !== "object") return v;
  const mapped = map.get(v as object);
  if (mapped) return mapped;
  if (Array.isArray(v)) return v.map((x) => remap(x, map));
  if (v instanceof Vec2 || v instanceof Color) return v.clone();
  return v;
}

function copyComponentFields(from: Component, to: Component, map: Map<object, object>): void {
  const src = from as unknown as Record<string, unknown>;
  const dst = to as unknown as Record<string, unknown>;
  for (const key of Object.keys(src)) {
    if (SKIP_COMPONENT_FIELDS.has(key)) continue;
    dst[key] = remap(src[key], map);
  }
  const enabled = from.enabled;
  (to as Component).enabled = enabled;
}
