// Where a node stands on the page, in CSS pixels: its world box through the fit, plus the canvas offset.
import { director } from "../engine/director";
import type { Node } from "../engine/node";

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function pageRectOf(node: Node, canvas: HTMLCanvasElement, withChildren = true): PageRect {
  const box = withChildren ? node.getBoundingBoxToWorld() : node.getContentBoxToWorld();
  const view = director.view;
  const a = view.designToWindow(box.xMin, box.yMax);
  const b = view.designToWindow(box.xMax, box.yMin);
  const offset = canvas.getBoundingClientRect();
  return { x: a.x + offset.left, y: a.y + offset.top, width: b.x - a.x, height: b.y - a.y };
}
