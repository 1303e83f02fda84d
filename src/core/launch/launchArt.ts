// The launch screen's art: paper, ink hills, the game's name in the brush face and a soldier badge.
import { Node } from "../../engine/node";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { SIDE_RED, spriteNode } from "../art";

const QUALITY_ORANGE = "#f08c2e";

// Warm paper with a few soft stains and fibres, drawn at half the design's density: it is only a ground.
export const paperFrame = SpriteFrame.canvas("launch/paper", 380, 750, (ctx, w, h) => {
  // The cast only informs the type checker, to reach the gradient methods; the context passed in
  // must really have them.
  const c = ctx as unknown as CanvasRenderingContext2D;
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#f8f1df");
  g.addColorStop(0.6, "#f0e4c8");
  g.addColorStop(1, "#e2d1ab");
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  // A fixed seed gives the same paper on every draw. The first value is 11 * 16807 / 2147483647,
  // about 0.000086, and the products stay small enough for exact integers in a double. Each call
  // advances the shared sequence, so adding or reordering rnd() calls changes everything drawn
  // after them.
  let seed = 11;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 14; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const r = 40 + rnd() * 90;
    const stain = c.createRadialGradient(x, y, 0, x, y, r);
    stain.addColorStop(0, "rgba(170, 140, 90, 0.07)");
    // The stain fades to zero alpha at radius r, so the square filled around it shows no edges.
    stain.addColorStop(1, "rgba(170, 140, 90, 0)");
    c.fillStyle = stain;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  c.strokeStyle = "rgba(120, 100, 70, 0.08)";
  c.lineWidth = 0.6;
  for (let i = 0; i < 160; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    // Half a turn covers every slant, since a stroke has no direction.
    const a = rnd() * Math.PI;
    const l = 2 + rnd() * 6;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
    c.stroke();
  }
});

// Three washes of ink, lighter further away; the nearest runs on below the design for tall screens.
export const hillsFrame = SpriteFrame.canvas("launch/hills", 760, 420, (ctx, w, h) => {
  // Order matters: each later, darker layer paints over the ones before it. Canvas y grows
  // downward, so a larger base lies lower.
  const layers = [
    { base: 170, amp: 60, color: "rgba(60, 72, 88, 0.16)", seed: 1.3 },
    { base: 230, amp: 48, color: "rgba(48, 58, 72, 0.26)", seed: 2.1 },
    { base: 300, amp: 34, color: "rgba(36, 44, 56, 0.42)", seed: 3.7 },
  ];
  for (const l of layers) {
    ctx.beginPath();
    ctx.moveTo(0, h);
    // Steps of 8 land exactly on the width of 760; a width that is not a multiple of 8 would leave
    // a slanted right edge.
    for (let x = 0; x <= w; x += 8) {
      const t = x / w;
      // The weights 0.6 and 0.4 add up to 1, so the ridge stays within amp of base: the nearest
      // runs between 266 and 334.
      const y = l.base - l.amp * (0.6 * Math.sin(t * 5.2 + l.seed) + 0.4 * Math.sin(t * 11.7 + l.seed * 2));
      ctx.lineTo(x, y);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = l.color;
    ctx.fill();
  }
});

export function buildBadge(parent: Node): { badge: Node; body: Node } {
  const badge = new Node("badge");
  badge.setContentSize(220, 240);
  badge.setPosition(320, 540);
  parent.addChild(badge);

  // Attached to the badge rather than the body, so moving the body leaves it in place.
  const shadow = spriteNode("shadow", SpriteFrame.shape("ellipse", 150, 34, { fill: "#000000" }), badge, 0, -108);
  shadow.opacity = 46;

  // The body hops; the shadow stays on the ground.
  const body = new Node("body");
  badge.addChild(body);
  for (const side of [-1, 1]) {
    spriteNode(
      side < 0 ? "footL" : "footR",
      SpriteFrame.shape("ellipse", 44, 26, { fill: "#6e1a14" }),
      body,
      side * 38,
      -98,
    );
  }
  spriteNode(
    "ring",
    SpriteFrame.shape("circle", 200, 200, { fill: QUALITY_ORANGE, stroke: "#8a4a12", strokeWidth: 4 }),
    body,
  );
  // Drawn after the ring and 32 smaller across, leaving an orange rim about 16 wide.
  spriteNode(
    "disc",
    SpriteFrame.shape("circle", 168, 168, { fill: SIDE_RED, stroke: "#9a2a22", strokeWidth: 3 }),
    body,
  );
  const shine = spriteNode("shine", SpriteFrame.shape("ellipse", 110, 46, { fill: "#ffffff" }), body, -18, 48);
  shine.opacity = 40;
  spriteNode(
    "char",
    SpriteFrame.glyph("兵", { font: "brush", fontSize: 112, color: "#ffffff", stroke: "#7d1d16", strokeWidth: 3 }),
    body,
    0,
    4,
  );
  return { badge, body };
}
