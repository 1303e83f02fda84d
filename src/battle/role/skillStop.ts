// The timing button ("res/skillStop/skillStop" of the game bundle): a ring closes in on the button;
// a tap before it has closed counts, a ring that closes unanswered does not. No battle shows it.
import { Component } from "../../engine/component";
import { Node, TouchEventType } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";
import { Sprite, SpriteFrame } from "../../engine/ui";

const RING_TIME = 1.5;
/** How far from the centre of the layer a unit may place it. */
export const SKILL_STOP_SPREAD = 200;

export class skillStop extends Component {
  btnN: Node | null = null;
  bgN: Node | null = null;
  private done: ((tapped: boolean) => void) | null = null;

  init(done: (tapped: boolean) => void): void {
    this.done = done;
    const ring = this.bgN;
    if (ring) {
      ring.scale = 2;
      ring.opacity = 0;
      tween(ring)
        .parallel(tween(ring).to(RING_TIME, { scale: 0.4 }), tween(ring).to(RING_TIME, { opacity: 255 }))
        .call(() => this.finish(false))
        .start();
    }
    this.btnN?.on(TouchEventType.TOUCH_END, () => this.finish(true), this);
  }

  private finish(tapped: boolean): void {
    const done = this.done;
    if (!done) return;
    this.done = null;
    done(tapped);
    this.node.destroy();
  }
}

/** A point within ±200 of the layer's centre, where a unit would put the button. */
export function skillStopPoint(): { x: number; y: number } {
  const r = () => (services.random.random() * 2 - 1) * SKILL_STOP_SPREAD;
  return { x: r(), y: r() };
}

export function buildSkillStop(): Node {
  const root = new Node("skillStop");
  root.setContentSize(120, 120);
  const bg = new Node("bg");
  root.addChild(bg);
  const ring = bg.addComponent(Sprite);
  ring.sizeMode = "raw";
  ring.spriteFrame = SpriteFrame.shape("circle", 110, 110, { fill: "#00000000", stroke: "#ffd54a", strokeWidth: 6 });
  const btn = new Node("btn");
  btn.setContentSize(88, 88);
  root.addChild(btn);
  const face = btn.addComponent(Sprite);
  face.sizeMode = "custom";
  face.spriteFrame = SpriteFrame.shape("circle", 88, 88, { fill: "#d9463b", stroke: "#7d1d16", strokeWidth: 4 });
  const label = new Node("label");
  btn.addChild(label);
  const glyph = label.addComponent(Sprite);
  glyph.sizeMode = "raw";
  glyph.spriteFrame = SpriteFrame.glyph("停", {
    font: "brush",
    fontSize: 44,
    color: "#ffffff",
    stroke: "#5a120d",
    strokeWidth: 2,
  });
  const comp = root.addComponent(skillStop);
  comp.btnN = btn;
  comp.bgN = bg;
  return root;
}
