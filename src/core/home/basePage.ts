// The base of every home tab page: created once per visit of the home scene, shown many times.
import { Component } from "../../engine/component";
import type { Vec2 } from "../../engine/math";

export class basePage extends Component {
  /** Once, right after the page was created. */
  init(): void {}

  /** Each time the page is shown, also right after `init`. */
  onSwitch(): void {}

  /** A world point for the tapping hand, or nothing; pages that guide the player override it. */
  getHandPos?(): Vec2 | null | undefined;
}
