// A reward button that asks for several watches: its label counts the watches left and it pulses.
// The bridge's rewardTimesAD counts the watches on it.
import { Component } from "../../engine/component";
import { Label } from "../../engine/ui/label";

const PULSE_STEP = 0.008;
const PULSE_MAX = 1.1;
const PULSE_MIN = 0.9;

export class btnAD extends Component {
  /** The count label; the first child's label when not wired. */
  numl: Label | null = null;
  /** Watches asked, as text. */
  time = "2";
  nowTimes = 0;
  isScale = false;

  override update(_dt: number): void {
    if (!this.numl) this.numl = this.node.children[0]?.getComponent(Label) ?? null;
    if (this.time === "0") return;
    if (this.numl) this.numl.string = `领取(${Number(this.time) - this.nowTimes}/${this.time})`;
    const s = this.node.scale + (this.isScale ? PULSE_STEP : -PULSE_STEP);
    this.node.setScale(s, s);
    if (s > PULSE_MAX || s < PULSE_MIN) this.isScale = !this.isScale;
  }
}
