// The link line prefab ("res/dian/dian" of the game bundle): a thin golden stroke growing upward.
import { Node } from "../../engine/node";
import { Sprite, SpriteFrame } from "../../engine/ui";
import { dian } from "./dian";

export function buildDian(): Node {
  const node = new Node("dian");
  const icon = new Node("icon");
  icon.setAnchorPoint(0.5, 0);
  icon.setContentSize(6, 0);
  node.addChild(icon);
  const sp = icon.addComponent(Sprite);
  sp.sizeMode = "custom";
  sp.spriteFrame = SpriteFrame.shape("roundRect", 6, 64, {
    fill: "#ffd54a",
    stroke: "#fff3b0",
    strokeWidth: 1,
    radius: 3,
  });
  node.addComponent(dian).iconN = icon;
  return node;
}
