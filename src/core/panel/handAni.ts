// The tapping hand: bobs towards its point and sends out a ring while shown.
import { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";

export class handAni extends Component {
  /** The drawn hand, offset so that its fingertip sits on the node's origin. */
  hand: Node | null = null;
  ring: Node | null = null;
  private restX = 0;
  private restY = 0;

  override onLoad(): void {
    this.restX = this.hand?.x ?? 0;
    this.restY = this.hand?.y ?? 0;
  }

  override onEnable(): void {
    const hand = this.hand;
    const ring = this.ring;
    if (hand) {
      // A hide in mid-tap leaves the hand off its rest point.
      const x = this.restX;
      const y = this.restY;
      hand.setPosition(x, y);
      hand.setScale(1);
      tween(hand)
        .repeatForever(
          tween()
            .to(0.25, { position: { x: x - 6, y: y + 6 }, scale: 0.9 }, { easing: "sineOut" })
            .to(0.25, { position: { x, y }, scale: 1 }, { easing: "sineIn" })
            .delay(0.3),
        )
        .start();
    }
    if (ring) {
      ring.setScale(0.3);
      ring.opacity = 0;
      tween(ring)
        .repeatForever(
          tween()
            .delay(0.2)
            .set({ scale: 0.3, opacity: 220 })
            .to(0.5, { scale: 1.2, opacity: 0 }, { easing: "sineOut" })
            .delay(0.1),
        )
        .start();
    }
  }

  override onDisable(): void {
    if (this.hand) Tween.stopAllByTarget(this.hand);
    if (this.ring) Tween.stopAllByTarget(this.ring);
  }
}
