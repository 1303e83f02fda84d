// The picture swap of a tab toggle: the selected and the plain picture replace the toggle's check
// mark, and a touched toggle draws over its neighbours.
import { Component } from "../../engine/component";
import type { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/spriteFrame";
import { Toggle } from "../../engine/ui/toggle";

/** Draw order of a toggle under the finger. */
export const TOUCHED_Z = 10;

export class toggleContainer extends Component {
  checkSf: SpriteFrame | null = null;
  noCheckSf: SpriteFrame | null = null;
  /** The sprite that shows the pictures; the node's own when unset. */
  sprite: Sprite | null = null;
  /** Content lifted by `raiseBy` while selected (the raised current tab). */
  raiseN: Node | null = null;
  raiseBy = 0;
  /** Told of every redraw, for pictures of the tab's own content. */
  onState: ((checked: boolean) => void) | null = null;

  private toggle: Toggle | null = null;
  private baseY = 0;

  override onLoad(): void {
    this.baseY = this.raiseN?.y ?? 0;
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchEnd, this);
  }

  override start(): void {
    this.toggle = this.node.getComponent(Toggle);
    if (this.toggle) this.toggle._updateCheckMark = () => this.updateSf();
    this.updateSf();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  updateSf(): void {
    const checked = this.toggle?.isChecked ?? false;
    const sprite = this.sprite ?? this.node.getComponent(Sprite);
    const frame = checked ? this.checkSf : this.noCheckSf;
    if (sprite && frame) sprite.spriteFrame = frame;
    if (this.raiseN) this.raiseN.y = this.baseY + (checked ? this.raiseBy : 0);
    this.onState?.(checked);
  }

  private onTouchStart(): void {
    this.node.zIndex = TOUCHED_Z;
  }

  private onTouchEnd(): void {
    this.node.zIndex = 0;
  }
}
