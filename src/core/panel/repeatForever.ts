// Looping decorations: a spin, a throb, a hop, a box's shake or a twinkling star.
import { Component } from "../../engine/component";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";

export const RepeatEventType = { Rotate: 0, Scale1: 1, Jump1: 2, BoxRotate: 3, StarAni: 4 } as const;
export type RepeatEventTypeValue = (typeof RepeatEventType)[keyof typeof RepeatEventType];

export class repeatForever extends Component {
  eventType: RepeatEventTypeValue = RepeatEventType.Rotate;
  /**
   * Degrees turned per second for Rotate and the height of a hop for Jump1; the other types ignore
   * it.
   */
  value = 10;

  /**
   * Type and value are read once, here, so they must be set before the node first runs; later
   * changes have no effect on the running loop.
   */
  override start(): void {
    const n = this.node;
    const v = this.value;
    switch (this.eventType) {
      case RepeatEventType.Rotate:
        tween(n)
          .repeatForever(tween().by(1, { angle: v }))
          .start();
        break;
      case RepeatEventType.Scale1: {
        // The throb returns to the scale the node was given, so a node at 0.9 swings between 0.9
        // and 1.0.
        const s = n.scale;
        tween(n)
          .repeatForever(
            tween()
              .to(0.1, { scale: s + 0.1 })
              .to(0.1, { scale: s })
              .delay(1),
          )
          .start();
        break;
      }
      case RepeatEventType.Jump1:
        tween(n)
          .repeatForever(tween().by(0.2, { y: v }).by(0.2, { y: -v }).by(0.2, { y: v }).by(0.2, { y: -v }).delay(1))
          .start();
        break;
      // The relative steps must add up to zero, or the box would drift a little further each
      // round: the angles 5 - 5 - 5 + 5 + 10 - 10 - 10 + 10 and the heights 10 - 10 both do.
      case RepeatEventType.BoxRotate:
        tween(n)
          .repeatForever(
            tween()
              .by(0.1, { angle: 5 })
              .by(0.1, { angle: -5 })
              .by(0.1, { angle: -5 })
              .by(0.1, { angle: 5 })
              .by(0.2, { angle: 10 })
              .by(0.2, { angle: -10, y: 10 })
              .by(0.2, { angle: -10, y: -10 })
              .by(0.2, { angle: 10 })
              .delay(1),
          )
          .start();
        break;
      // Each star starts at a random size and first grows to full at the loop's own speed: from
      // 0.4 it takes 0.6 seconds. With the random pause of up to half a second, this keeps
      // neighbouring stars out of step.
      case RepeatEventType.StarAni: {
        const rnd = () => services.random.random();
        const e = rnd();
        const t = 0.5 * rnd();
        n.setScale(e);
        tween(n)
          .to(1 - e, { scale: 1 })
          .repeatForever(
            tween().set({ scale: 0, opacity: 255 }).to(1, { scale: 1 }).to(0.2, { scale: 1.2, opacity: 0 }).delay(t),
          )
          .start();
        break;
      }
    }
  }
}
