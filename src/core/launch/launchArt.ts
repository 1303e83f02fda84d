// The first screen: paper, ink hills, the game's name in the brush face and a soldier badge that hops
// when touched. It proves the pipeline until the launch scene takes its place.
import { Scene } from "../../engine/director";
import { Color } from "../../engine/math";
import { Node, TouchEventType } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { LabelOutline } from "../../engine/ui/labelOutline";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

export const FIRST_SCENE_NAME = "firstScene";
export const FIRST_SCENE_TITLE = "字兵";
const SUBTITLE = "以字为兵 · 点我出征";
/** Every character the scene shows, so the faces can be loaded before it is drawn. */
export const FIRST_SCENE_TEXT = `${FIRST_SCENE_TITLE}${SUBTITLE}点了0123456789次轻触小兵，！`;

const PLAYER_BLUE = "#2f6fde";
const QUALITY_ORANGE = "#f08c2e";
const INK = new Color(0x23, 0x26, 0x30);

function spriteNode(name: string, frame: SpriteFrame, parent: Node, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function labelNode(
  name: string,
  text: string,
  size: number,
  font: "brush" | "sans",
  parent: Node,
  x: number,
  y: number,
) {
  const n = new Node(name);
  const label = n.addComponent(Label);
  label.font = font;
  label.fontSize = size;
  label.string = text;
  n.setPosition(x, y);
  parent.addChild(n);
  return { node: n, label };
}

// Warm paper with a few soft stains and fibres, drawn at half the design's density: it is only a ground.
const paperFrame = SpriteFrame.canvas("firstScene/paper", 380, 750, (ctx, w, h) => {
  const c = ctx as unknown as CanvasRenderingContext2D;
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#f8f1df");
  g.addColorStop(0.6, "#f0e4c8");
  g.addColorStop(1, "#e2d1ab");
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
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
    stain.addColorStop(1, "rgba(170, 140, 90, 0)");
    c.fillStyle = stain;
    c.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  c.strokeStyle = "rgba(120, 100, 70, 0.08)";
  c.lineWidth = 0.6;
  for (let i = 0; i < 160; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const a = rnd() * Math.PI;
    const l = 2 + rnd() * 6;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x + Math.cos(a) * l, y + Math.sin(a) * l);
    c.stroke();
  }
});

// Three washes of ink, lighter further away; the nearest runs on below the design for tall screens.
const hillsFrame = SpriteFrame.canvas("firstScene/hills", 760, 420, (ctx, w, h) => {
  const layers = [
    { base: 170, amp: 60, color: "rgba(60, 72, 88, 0.16)", seed: 1.3 },
    { base: 230, amp: 48, color: "rgba(48, 58, 72, 0.26)", seed: 2.1 },
    { base: 300, amp: 34, color: "rgba(36, 44, 56, 0.42)", seed: 3.7 },
  ];
  for (const l of layers) {
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) {
      const t = x / w;
      const y = l.base - l.amp * (0.6 * Math.sin(t * 5.2 + l.seed) + 0.4 * Math.sin(t * 11.7 + l.seed * 2));
      ctx.lineTo(x, y);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = l.color;
    ctx.fill();
  }
});

function buildBadge(parent: Node): { badge: Node; body: Node } {
  const badge = new Node("badge");
  badge.setContentSize(220, 240);
  badge.setPosition(320, 540);
  parent.addChild(badge);

  const shadow = spriteNode("shadow", SpriteFrame.shape("ellipse", 150, 34, { fill: "#000000" }), badge, 0, -108);
  shadow.opacity = 46;

  // The body hops; the shadow stays on the ground.
  const body = new Node("body");
  badge.addChild(body);
  for (const side of [-1, 1]) {
    spriteNode(
      side < 0 ? "footL" : "footR",
      SpriteFrame.shape("ellipse", 44, 26, { fill: "#1d3f86" }),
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
  spriteNode(
    "disc",
    SpriteFrame.shape("circle", 168, 168, { fill: PLAYER_BLUE, stroke: "#1d4fb0", strokeWidth: 3 }),
    body,
  );
  const shine = spriteNode("shine", SpriteFrame.shape("ellipse", 110, 46, { fill: "#ffffff" }), body, -18, 48);
  shine.opacity = 40;
  spriteNode(
    "char",
    SpriteFrame.glyph("兵", { font: "brush", fontSize: 112, color: "#ffffff", stroke: "#173a82", strokeWidth: 3 }),
    body,
    0,
    4,
  );
  return { badge, body };
}

export function buildFirstScene(): Scene {
  const scene = new Scene(FIRST_SCENE_NAME);

  const paper = spriteNode("paper", paperFrame, scene, 320, 568);
  paper.getComponent(Sprite)!.sizeMode = "custom";
  // Covers tall phones top to bottom; screens wider than 760:1500 show the letterbox at the sides.
  paper.setContentSize(760, 1500);

  const hills = spriteNode("hills", hillsFrame, scene, 320, -150);
  hills.anchorY = 0;

  const title = labelNode("title", FIRST_SCENE_TITLE, 200, "brush", scene, 306, 900);
  title.node.color = INK;
  // A red seal pressed beside the name, as on a painting.
  const seal = spriteNode(
    "seal",
    SpriteFrame.shape("roundRect", 64, 64, { fill: "#c23a2b", radius: 10 }),
    scene,
    530,
    835,
  );
  spriteNode("sealChar", SpriteFrame.glyph("兵", { font: "brush", fontSize: 48, color: "#fbefe0" }), seal, 0, 2);
  seal.angle = -8;
  const subtitle = labelNode("subtitle", SUBTITLE, 40, "brush", scene, 320, 748);
  subtitle.node.color = new Color(0x6b, 0x5a, 0x44);

  const { badge, body } = buildBadge(scene);

  const counter = labelNode("counter", "点了 0 次", 30, "sans", scene, 320, 360);
  counter.label.bold = true;
  counter.node.color = new Color(0x2a, 0x2f, 0x3a);
  const outline = counter.node.addComponent(LabelOutline);
  outline.color = new Color(0xfb, 0xf4, 0xe4);
  outline.width = 2;

  const hint = labelNode("hint", "轻触小兵，出征！", 24, "sans", scene, 320, 300);
  hint.node.color = new Color(0x5a, 0x5f, 0x6a);
  tween(hint.node)
    .repeatForever(
      tween().to(0.9, { opacity: 110 }, { easing: "sineInOut" }).to(0.9, { opacity: 255 }, { easing: "sineInOut" }),
    )
    .start();

  let taps = 0;
  badge.on(TouchEventType.TOUCH_START, () => body.setScale(0.95));
  badge.on(TouchEventType.TOUCH_CANCEL, () => body.setScale(1));
  badge.on(TouchEventType.TOUCH_END, () => {
    taps++;
    counter.label.string = `点了 ${taps} 次`;
    Tween.stopAllByTarget(body);
    body.setScale(1);
    body.setPosition(0, 0);
    tween(body)
      .to(0.07, { scaleX: 1.08, scaleY: 0.9 })
      .parallel(
        tween().to(0.16, { position: { y: 70 } }, { easing: "quadOut" }),
        tween().to(0.16, { scaleX: 0.94, scaleY: 1.06 }),
      )
      .to(0.16, { position: { y: 0 } }, { easing: "quadIn" })
      .to(0.06, { scaleX: 1.06, scaleY: 0.94 })
      .to(0.08, { scaleX: 1, scaleY: 1 })
      .start();
  });
  return scene;
}
