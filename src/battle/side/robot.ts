// A second enemy brain kept beside `robotCtrl`. No scene uses it: it ticks without acting, and its
// target rule is never called. Nothing in a battle depends on it.
import { Component } from "../../engine/component";
import { REPEAT_FOREVER } from "../../engine/scheduler";
import { services } from "../../engine/services";

export type robotTarget = "randomPoint" | "nearestEnemy" | "crowdedPoint";

export class robot extends Component {
  /** The level around which each decision's skill is drawn, 0-100. */
  ai = 0;
  private spare: number | null = null;

  startGame(): void {
    this.ai = 10;
    this.schedule(this.tick, 0.1, REPEAT_FOREVER);
  }

  private tick(): void {}

  /** A standard normal draw by Marsaglia's polar method (pairs: the second is kept for the next call). */
  normal(): number {
    if (this.spare !== null) {
      const v = this.spare;
      this.spare = null;
      return v;
    }
    let u = 0;
    let v = 0;
    let s = 0;
    do {
      u = 2 * services.random.random() - 1;
      v = 2 * services.random.random() - 1;
      s = u * u + v * v;
    } while (s >= 1 || s === 0);
    const f = Math.sqrt((-2 * Math.log(s)) / s);
    this.spare = v * f;
    return u * f;
  }

  getAi(): number {
    return Math.max(0, Math.min(100, this.ai + 20 * this.normal()));
  }

  /** Below 30 a random point, below 60 the nearest enemy, else a random point with more units. */
  chooseTarget(): robotTarget {
    const level = this.getAi();
    if (level < 30) return "randomPoint";
    if (level < 60) return "nearestEnemy";
    return "crowdedPoint";
  }
}
