// Takes every touch over its node and lets none through: the input mask under panels and dialogs.
import { Component } from "../component";
import type { EventTouch } from "../touch";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

export class BlockInputEvents extends Component {
  override onEnable(): void {
    this.node.swallowTouches = true;
    for (const t of TYPES) this.node.on(t, this.stop, this);
  }

  override onDisable(): void {
    for (const t of TYPES) this.node.off(t, this.stop, this);
  }

  private stop(event: EventTouch): void {
    event.stopPropagation();
  }
}
