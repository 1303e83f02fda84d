// The debug button of the hero details: it hides itself when it starts, so players never see it.
import { Component } from "../../engine/component";

export class DebugBtn extends Component {
  override start(): void {
    this.node.active = false;
  }
}
