// The pulse of an upgrade or unlock button. The running pulse is kept on the node, so that any
// breatheEffect of that node can stop it.
import { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import { type Tween, tween } from "../../engine/tween";

const pulses = new WeakMap<Node, Tween>();

export class breatheEffect extends Component {
  auto = false;

  override onLoad(): void {
    if (this.auto) this.enableAni(true);
  }

  enableAni(on: boolean): void {
    pulses.get(this.node)?.stop();
    pulses.delete(this.node);
    this.node.setScale(1);
    if (!on) return;
    const pulse = tween(this.node)
      .repeatForever(
        tween()
          .to(0.15, { scale: 1.1 })
          .to(0.15, { scale: 1 })
          .to(0.15, { scale: 1.1 })
          .to(0.15, { scale: 1 })
          .delay(0.5),
      )
      .start();
    pulses.set(this.node, pulse);
  }

  override onDestroy(): void {
    pulses.get(this.node)?.stop();
    pulses.delete(this.node);
  }
}
