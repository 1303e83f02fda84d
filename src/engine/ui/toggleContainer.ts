// Makes the Toggles among its node's children a group in which one at most is checked.
import { Component } from "../component";
import { Toggle } from "./toggle";

export class ToggleContainer extends Component {
  /** When false, touching the checked toggle keeps it checked, so exactly one stays checked. */
  allowSwitchOff = false;

  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggle, or null. */
  get checkedToggle(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  override onEnable(): void {
    this.updateToggles();
  }

  /** Leaves only the first checked toggle checked (or, without switch-off, checks the first). */
  updateToggles(): void {
    const items = this.toggleItems;
    const first = items.find((t) => t.isChecked);
    for (const t of items) if (t !== first && t.isChecked) t._forceChecked(false);
    if (!first && !this.allowSwitchOff && items.length) items[0]._forceChecked(true);
  }

  /** @internal a member became checked: the others are unchecked quietly, the group tells its listeners. */
  _onToggleChecked(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked && t.isChecked) t._forceChecked(false);
    this.node.emit("toggle", checked);
  }
}
