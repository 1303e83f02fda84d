// The age-rating notice of the launch scene: above the launch screen, kept across the scene change
// so its close button still works, and only hidden when closed.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";

export const TIP_PANEL_Z = 1000;

export class tipPanel extends Component {
  override start(): void {
    this.node.zIndex = TIP_PANEL_Z;
    director.addPersistRootNode(this.node);
    this.node.y = director.view.getVisibleSize().height / 2;
  }

  onClickedCloseBtn(): void {
    this.node.active = false;
  }
}
