// The link line between two units of an awakening combo: it grows from the first unit toward the
// second by 15 units a frame, then follows both at full length.
import { Component } from "../../engine/component";
import { hypot } from "../../engine/math";
import type { Node } from "../../engine/node";
import type { element } from "../element/element";

const GROW_PER_FRAME = 15;
/** The line starts a little above the first unit's feet. */
const LIFT = 30;

export class dian extends Component {
  iconN: Node | null = null;
  private from: element | null = null;
  private to: element | null = null;
  private done: ((ok?: boolean) => void) | null = null;
  private reached = false;
  private running = false;

  init(from: element, to: element, done?: (ok?: boolean) => void): void {
    this.from = from;
    this.to = to;
    this.done = done ?? null;
    this.reached = false;
    if (this.iconN) this.iconN.height = 0;
    // Updating starts on the next frame.
    this.scheduleOnce(() => {
      this.running = true;
    });
  }

  override update(_dt: number): void {
    if (!this.running) return;
    const a = this.from;
    const b = this.to;
    if (!a?.isValid || !b?.isValid) {
      this.running = false;
      this.node.destroy();
      if (!this.reached) this.finish();
      return;
    }
    const pa = a.getPos();
    const pb = b.getPos();
    this.node.setPosition(pa.x, pa.y + LIFT);
    const vx = pb.x - pa.x;
    const vy = pb.y - pa.y;
    this.node.angle = (Math.atan2(-vx, vy) * 180) / Math.PI;
    const distance = hypot(vx, vy);
    const icon = this.iconN;
    if (!icon) return;
    if (this.reached) {
      icon.height = distance;
      return;
    }
    icon.height = Math.min(distance, icon.height + GROW_PER_FRAME);
    if (icon.height >= distance) {
      this.reached = true;
      this.finish();
    }
  }

  private finish(): void {
    const cb = this.done;
    this.done = null;
    cb?.();
  }
}
