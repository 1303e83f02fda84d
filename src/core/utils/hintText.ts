// The hint toast: a text on a background at least 350 wide, shown once over every panel, then gone.
import { Component } from "../../engine/component";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { ShowWithText } from "../../engine/ui/showWithText";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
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
    // Rises a little as it appears, fades out before it goes.
    this.node.opacity = 0;
    tween(this.node)
      .to(0.15, { opacity: 255, y: this.node.y + 24 }, { easing: "sineOut" })
      .delay(HINT_SECONDS - 0.45)
      .to(0.3, { opacity: 0 })
      .start();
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
  const sprite = bg.addComponent(Sprite);
  sprite.spriteFrame = SpriteFrame.shape("roundRect", 350, 64, { fill: "#1e1a16", radius: 32 });
  sprite.type = "sliced";
  bg.setContentSize(350, 64);
  bg.opacity = 215;
  root.addChild(bg);
  const text = new Node("label");
  const label = text.addComponent(Label);
  label.fontSize = 26;
  label.bold = true;
  text.color = new Color(0xff, 0xf6, 0xe2);
  root.addChild(text);
  root.addComponent(ShowWithText).textNode = text;
  const hint = root.addComponent(HintText);
  hint.bg = bg;
  hint.label = label;
  return root;
}
