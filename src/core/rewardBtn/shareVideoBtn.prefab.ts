// A ready reward button for the panels' prefabs: a rounded button with the share/video icon at its
// left and a text; the caller wires what the watch grants.
import { Node } from "../../engine/node";
import type { ClickEventHandler } from "../../engine/ui/button";
import { Sprite } from "../../engine/ui/sprite";
import { type ButtonColor, buttonNode } from "../art";
import { shareIconFrame } from "./icons";
import type { ShareVideoNameValue } from "./ShareVideoNameType";
import { shareVideoBtn } from "./shareVideoBtn";

export interface ShareVideoBtnOptions {
  nameType: ShareVideoNameValue;
  text: string;
  onSuccess?: ClickEventHandler["handler"];
  color?: ButtonColor;
  width?: number;
}

/** Builds `name` with the component and its target button "btn" (icon "icon", text "label"). */
export function buildShareVideoBtn(name: string, parent: Node, x: number, y: number, o: ShareVideoBtnOptions) {
  const root = new Node(name);
  root.setPosition(x, y);
  const width = o.width ?? 260;
  const btn = buttonNode("btn", o.text, root, 0, 0, () => {}, { color: o.color ?? "green", width });
  btn.node.getChildByName("label")?.setPosition(22, 4);
  const icon = new Node("icon");
  icon.setPosition(-width / 2 + 40, 2);
  btn.node.addChild(icon);
  const sprite = icon.addComponent(Sprite);
  sprite.spriteFrame = shareIconFrame();
  const comp = root.addComponent(shareVideoBtn);
  comp.nameType = o.nameType;
  comp.targetBtn = btn;
  comp.iconSp = sprite;
  if (o.onSuccess) comp.successEvents.push({ handler: o.onSuccess });
  // Attached last, so that it loads with its settings in place.
  parent.addChild(root);
  return comp;
}
