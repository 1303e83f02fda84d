// Vector drawing recorded as a command list that the renderer replays. Coordinates are in the node's
// space (y up, origin at the anchor point); angles in radians, counter-clockwise.
import { Component } from "../component";
import { Color, type Vec2 } from "../math";

/**
 * Each entry carries its own numbers and colours, so changing the component's fields later doesn't
 * alter what is already recorded.
 */
export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "close" }
  /** Fills the path built since the last fill or stroke, with the colour it had when fill() was called. */
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; lineWidth: number };

/**
 * Segments per curve when flattening. Ovals get 32 points, arcs 33 because both ends are included.
 */
const ARC_STEPS = 32;

export class Graphics extends Component {
  /** Replayed in order by the renderer; a fill or stroke ends the current path. */
  commands: GraphicsCommand[] = [];
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 1;

  /**
   * Every drawing method goes through here, so each recorded command also bumps the node's
   * renderVersion. Changing fillColor, strokeColor or lineWidth alone bumps nothing; they take
   * effect with the next fill or stroke.
   */
  private push(cmd: GraphicsCommand): void {
    this.commands.push(cmd);
    if (this.node) this.node.renderVersion++;
  }

  clear(): void {
    // A new array, not an emptied one, so anyone still holding the old list keeps it intact.
    this.commands = [];
    if (this.node) this.node.renderVersion++;
  }
  moveTo(x: number, y: number): void {
    this.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: "roundRect", x, y, w, h, r });
  }
  circle(cx: number, cy: number, r: number): void {
    this.push({ op: "circle", cx, cy, r });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: "ellipse", cx, cy, rx, ry });
  }
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.push({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise });
  }
  close(): void {
    this.push({ op: "close" });
  }
  fill(): void {
    // Cloned, so one Graphics can fill several shapes in different colours even if the Color
    // object is changed in place between them.
    this.push({ op: "fill", color: this.fillColor.clone() });
  }
  stroke(): void {
    this.push({ op: "stroke", color: this.strokeColor.clone(), lineWidth: this.lineWidth });
  }

  /** The recorded shapes as closed polygons (curves flattened), for hit-testing a graphics mask. */
  polygons(): Vec2Like[][] {
    const out: Vec2Like[][] = [];
    let path: Vec2Like[] = [];
    // Fewer than three points enclose no area, so a lone moveTo or a single line is dropped. A
    // fresh array follows, since the finished one now belongs to the result.
    const endPath = () => {
      if (path.length >= 3) out.push(path);
      path = [];
    };
    // Ends the open path first so the oval doesn't join it. The loop stops one step short of a
    // full turn, because the closing edge back to the first point is implied.
    const oval = (cx: number, cy: number, rx: number, ry: number) => {
      endPath();
      for (let i = 0; i < ARC_STEPS; i++) {
        const a = (i / ARC_STEPS) * Math.PI * 2;
        path.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
      }
      endPath();
    };
    for (const c of this.commands) {
      switch (c.op) {
        case "moveTo":
          endPath();
          path.push({ x: c.x, y: c.y });
          break;
        case "lineTo":
          path.push({ x: c.x, y: c.y });
          break;
        case "rect":
        // Both become the plain four-corner rectangle; the corner radius plays no part in
        // hit-testing.
        case "roundRect":
          endPath();
          path.push(
            { x: c.x, y: c.y },
            { x: c.x + c.w, y: c.y },
            { x: c.x + c.w, y: c.y + c.h },
            { x: c.x, y: c.y + c.h },
          );
          endPath();
          break;
        case "circle":
          oval(c.cx, c.cy, c.r, c.r);
          break;
        case "ellipse":
          oval(c.cx, c.cy, c.rx, c.ry);
          break;
        case "arc": {
          // One turn is added or taken when the sign disagrees with the direction.
          // Counter-clockwise from 3π/2 to π/2 gives -π, which becomes π; clockwise from 0 to π/2
          // becomes -3π/2.
          let sweep = c.endAngle - c.startAngle;
          if (c.counterclockwise && sweep < 0) sweep += Math.PI * 2;
          if (!c.counterclockwise && sweep > 0) sweep -= Math.PI * 2;
          // No endPath here, so the arc continues the current path: a moveTo to the centre
          // followed by an arc makes a pie slice.
          for (let i = 0; i <= ARC_STEPS; i++) {
            const a = c.startAngle + (sweep * i) / ARC_STEPS;
            path.push({ x: c.cx + c.r * Math.cos(a), y: c.cy + c.r * Math.sin(a) });
          }
          break;
        }
        case "close":
        // Colour and line width don't matter for hits: a stroked outline counts with its whole
        // interior, like a filled one.
        case "fill":
        case "stroke":
          endPath();
          break;
      }
    }
    // A path left open at the end of the list counts too.
    endPath();
    return out;
  }

  /** True when the local point lies inside any recorded shape (even-odd within each shape). */
  containsPoint(p: Vec2 | Vec2Like): boolean {
    // Shapes are tested one by one, so a point where two overlap is still inside. The polygons are
    // rebuilt on each call and therefore follow the latest commands.
    return this.polygons().some((poly) => insidePolygon(poly, p));
  }
}

export interface Vec2Like {
  x: number;
  y: number;
}

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside. For the
 * triangle (0,0), (100,0), (0,100) and the point (10,10), only the slanted edge, at x = 90, lies
 * to the right, so the result is true. From (-10,10) two edges are crossed, so it is false.
 */
function insidePolygon(poly: Vec2Like[], p: Vec2Like): boolean {
  let inside = false;
  // j trails i and starts at the last point, so the edge that closes the polygon is tested as
  // well.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    // The first test passes only when the ends lie on different sides of p.y, which skips
    // horizontal edges and keeps the divisor from being zero. Comparing both ends with the same
    // strict sign counts a corner level with the point consistently for its two edges.
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}
