// Scenes of the test build only, opened by a query flag: ?bench=fps200 (200 glyph figures — badge with
// its quality ring and a brush character — moving all the time) and ?scene=gallery (every kind of
// drawing the renderer does, on one screen, for a person to look at).

import { Component } from "../engine/component";
import { director, Scene } from "../engine/director";
import { Color, Rect } from "../engine/math";
import { Node } from "../engine/node";
import { Random } from "../engine/services/random";
import { EditBox } from "../engine/ui/editBox";
import { Graphics } from "../engine/ui/graphics";
import { Label } from "../engine/ui/label";
import { Mask } from "../engine/ui/mask";
import { RichText } from "../engine/ui/richText";
import { type FillType, Sprite, setGrey } from "../engine/ui/sprite";
import { SpriteFrame } from "../engine/ui/spriteFrame";
import { WebView } from "../engine/ui/webView";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view";

const CHARS = "兵刀剑斧盾枪弓法炮将";
const QUALITY = ["#3fae49", "#2f6fde", "#8e44c8", "#f08c2e", "#d9463b"];

class Wander extends Component {
  vx = 0;
  vy = 0;
  phase = 0;
  override update(dt: number): void {
    const n = this.node;
    let x = n.x + this.vx * dt;
    let y = n.y + this.vy * dt;
    if (x < 40 || x > DESIGN_WIDTH - 40) this.vx = -this.vx;
    if (y < 60 || y > DESIGN_HEIGHT - 60) this.vy = -this.vy;
    x = Math.max(40, Math.min(DESIGN_WIDTH - 40, x));
    y = Math.max(60, Math.min(DESIGN_HEIGHT - 60, y));
    n.setPosition(x, y);
    this.phase += dt * 8;
    // A walking bob, and the figure faces where it goes.
    n.angle = Math.sin(this.phase) * 6;
    n.scaleX = this.vx < 0 ? -1 : 1;
  }
}

function sprite(name: string, frame: SpriteFrame, parent: Node, y = 0): Node {
  const n = new Node(name);
  n.addComponent(Sprite).spriteFrame = frame;
  n.y = y;
  parent.addChild(n);
  return n;
}

function buildFigures(count: number): Scene {
  const scene = new Scene(`bench${count}`);
  const ground = sprite("ground", SpriteFrame.shape("rect", 64, 64, { fill: "#d8c9a0" }), scene);
  ground.getComponent(Sprite)!.sizeMode = "custom";
  ground.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  ground.setContentSize(2000, 2000);
  const random = new Random(7);
  for (let i = 0; i < count; i++) {
    const enemy = i % 2 === 1;
    const fig = new Node(`figure${i}`);
    fig.setPosition(random.int(40, DESIGN_WIDTH - 40), random.int(60, DESIGN_HEIGHT - 60));
    scene.addChild(fig);
    const quality = QUALITY[i % QUALITY.length];
    // The quality ring is the badge's stroke: one sprite, and one layer less to fill.
    const side = enemy ? "#2f6fde" : "#d9463b";
    sprite(
      "badge",
      SpriteFrame.shape(enemy ? "shield" : "circle", 60, 60, { fill: side, stroke: quality, strokeWidth: 6 }),
      fig,
    );
    sprite(
      "char",
      SpriteFrame.glyph(CHARS[i % CHARS.length], { font: "brush", fontSize: 36, color: "#ffffff" }),
      fig,
      2,
    );
    const w = fig.addComponent(Wander);
    const speed = random.int(60, 160);
    const dir = random.random() * Math.PI * 2;
    w.vx = Math.cos(dir) * speed;
    w.vy = Math.sin(dir) * speed;
    w.phase = random.random() * 6;
  }
  return scene;
}

const GALLERY_TEXT = "填充横竖圆遮罩椭反图形富文本灰色透明层级金币钻石输入文字";

function label(text: string, parent: Node, x: number, y: number, size = 22): Node {
  const n = new Node(`label:${text}`);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.string = text;
  n.color = new Color(0x30, 0x33, 0x3c);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Fills that run: horizontal and vertical crops, a radial pie, all moving so a glance shows they update. */
class Filler extends Component {
  t = 0;
  override update(dt: number): void {
    this.t += dt;
    const s = this.getComponent(Sprite)!;
    s.fillRange = 0.15 + 0.85 * (0.5 + 0.5 * Math.sin(this.t * 1.5));
  }
}

function buildGallery(): Scene {
  const scene = new Scene("gallery");
  const paper = sprite("paper", SpriteFrame.shape("rect", 16, 16, { fill: "#efe5cc" }), scene);
  paper.getComponent(Sprite)!.sizeMode = "custom";
  paper.setPosition(320, 568);
  paper.setContentSize(800, 1500);
  const frame = SpriteFrame.shape("roundRect", 160, 40, {
    fill: "#2f6fde",
    stroke: "#173a82",
    strokeWidth: 3,
    radius: 12,
  });
  const fills: [FillType, number, number][] = [
    ["horizontal", 120, 1000],
    ["vertical", 320, 1000],
    ["radial", 520, 1000],
  ];
  for (const [type, x, y] of fills) {
    const n = sprite(
      `fill:${type}`,
      type === "radial" ? SpriteFrame.shape("circle", 110, 110, { fill: "#f08c2e" }) : frame,
      scene,
      y,
    );
    n.x = x;
    const s = n.getComponent(Sprite)!;
    s.type = "filled";
    s.fillType = type;
    if (type === "vertical") {
      s.sizeMode = "custom";
      n.setContentSize(60, 110);
    }
    n.addComponent(Filler);
    label(type === "radial" ? "圆形填充" : type === "vertical" ? "竖向填充" : "横向填充", scene, x, 920);
  }
  // Masks: an ellipse and an inverted rect with a hole, each over a striped card.
  const stripes = SpriteFrame.canvas("gallery/stripes", 180, 120, (ctx, w, h) => {
    for (let i = 0; i < 12; i++) {
      ctx.fillStyle = i % 2 ? "#d9463b" : "#3fae49";
      ctx.fillRect((i * w) / 12, 0, w / 12 + 0.5, h);
    }
  });
  const masks: [string, "ellipse" | "rect", boolean, number][] = [
    ["椭圆遮罩", "ellipse", false, 170],
    ["反向遮罩", "rect", true, 470],
  ];
  for (const [text, type, inverted, x] of masks) {
    const m = new Node(`mask:${type}`);
    m.setContentSize(150, 90);
    m.setPosition(x, 780);
    scene.addChild(m);
    const mask = m.addComponent(Mask);
    mask.type = type;
    mask.inverted = inverted;
    if (inverted) mask.holes = [new Rect(x - 90, 700, 60, 50)];
    sprite("card", stripes, m);
    label(text, scene, x, 700);
  }
  const gNode = new Node("graphics");
  gNode.setPosition(170, 560);
  scene.addChild(gNode);
  const g = gNode.addComponent(Graphics);
  g.fillColor = new Color(0x8e, 0x44, 0xc8);
  g.roundRect(-80, -40, 160, 80, 16);
  g.fill();
  g.strokeColor = new Color(0x23, 0x26, 0x30);
  g.lineWidth = 4;
  g.moveTo(-70, -30);
  g.lineTo(70, 30);
  g.stroke();
  g.arc(0, 0, 30, 0, Math.PI, true);
  g.stroke();
  label("图形", scene, 170, 480);
  const rich = new Node("rich");
  rich.setPosition(470, 560);
  scene.addChild(rich);
  const rt = rich.addComponent(RichText);
  rt.fontSize = 26;
  rt.string =
    "<color=#c9a227>金币</color> <size=34><b>+120</b></size><br/><color=#19a7b5>钻石</color> <outline color=#000000 width=2><color=#ffffff>×5</color></outline>";
  rich.color = new Color(0x30, 0x33, 0x3c);
  label("富文本", scene, 470, 480);
  // Grey, opacity and z-order: three overlapping badges, the middle one drawn on top.
  const badgeFrame = SpriteFrame.shape("circle", 100, 100, { fill: "#2f6fde", stroke: "#f08c2e", strokeWidth: 6 });
  const glyph = SpriteFrame.glyph("兵", { font: "brush", fontSize: 60, color: "#ffffff" });
  for (const [i, x] of [240, 320, 400].entries()) {
    const b = sprite(`badge${i}`, badgeFrame, scene, 320);
    b.x = x;
    sprite("char", glyph, b);
    if (i === 0) setGrey(b, true);
    if (i === 1) b.zIndex = 1;
    if (i === 2) b.opacity = 110;
  }
  label("灰色 · 层级 · 透明", scene, 320, 230);
  // The page's own elements: an input over the edit box while it has focus, an iframe over the web view.
  const edit = sprite(
    "editBox",
    SpriteFrame.shape("roundRect", 260, 56, { fill: "#ffffff", stroke: "#8a8f98", radius: 10 }),
    scene,
    140,
  );
  edit.x = 170;
  edit.addComponent(EditBox).placeholder = "输入文字";
  const web = new Node("webView");
  web.setContentSize(220, 110);
  web.setPosition(470, 140);
  scene.addChild(web);
  web.addComponent(WebView).url =
    "data:text/html;charset=utf-8,<body style='margin:0;background:%23fbf4e2'><h3>%E7%BD%91%E9%A1%B5</h3></body>";
  return scene;
}

/** Registers the scene a test flag asks for; returns its name and the characters it draws, or null. */
export function registerTestScene(params: URLSearchParams): { scene: string; text: string } | null {
  if (params.get("scene") === "gallery") {
    director.registerScene("gallery", buildGallery);
    return { scene: "gallery", text: GALLERY_TEXT + CHARS };
  }
  const m = /^fps(\d+)$/.exec(params.get("bench") ?? "");
  if (!m) return null;
  const count = Number(m[1]);
  const name = `bench${count}`;
  director.registerScene(name, () => buildFigures(count));
  return { scene: name, text: CHARS };
}
