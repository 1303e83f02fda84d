// Shifts its node with the screen's extra height: up to 50 units up on tall screens, down on short ones.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { DESIGN_HEIGHT } from "../../engine/view";

export const AUTO_UI_MAX_SHIFT = 50;

export class AutoUI extends Component {
  override onLoad(): void {
    const h = director.view.getVisibleSize().height;
    this.node.y += Math.min((h - DESIGN_HEIGHT) / 2, AUTO_UI_MAX_SHIFT);
  }
}
