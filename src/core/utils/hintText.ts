// The hint toast: a text on a background at least 350 wide, shown once over every panel, then gone.
import { Component } from "../../engine/component";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { getHintText, hintBackgroundWidth } from "../registry/LangData";

/** How long a toast stays before it leaves, in seconds. */
export const HINT_SECONDS = 1.5;

export class HintText extends Component {
  label: Label | null = null;
  bg: Node | null = null;
  private cb: (() => void) | null = null;

  override onLoad(): void {
    this.label?.node.on("size-changed", this.fitBackground, this);
  }

  private fitBackground(): void {
    if (this.bg && this.label) this.bg.width = hintBackgroundWidth(this.label.node.width);
  }

  setCallBack(cb: () => void): void {
    this.cb = cb;
  }

  show(key: string, ...args: unknown[]): void {
    if (this.label) this.label.string = getHintText(key, ...args);
    this.fitBackground();
    this.scheduleOnce(() => {
      this.cb?.();
      this.node.active = false;
      this.node.destroy();
    }, HINT_SECONDS);
  }
}

/** The toast's prefab ("common/HintText" of the resources bundle). */
export function createHintTextPrefab(): Node {
  const root = new Node("HintText");
  const bg = new Node("bg");
  bg.setContentSize(350, 64);
  root.addChild(bg);
  const text = new Node("label");
  const label = text.addComponent(Label);
  label.fontSize = 30;
  root.addChild(text);
  const hint = root.addComponent(HintText);
  hint.bg = bg;
  hint.label = label;
  return root;
}
