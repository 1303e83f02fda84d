// The hit-point bar of battle elements (pool `hpPro`): a dark track with a green fill as first child.
import { Node } from "../../engine/node";
import { ProgressBar, Sprite, SpriteFrame } from "../../engine/ui";

export function buildHpPro(): Node {
  const node = new Node("hpPro");
  node.setContentSize(40, 6);
  const track = node.addComponent(Sprite);
  track.sizeMode = "custom";
  track.spriteFrame = SpriteFrame.shape("roundRect", 40, 6, { fill: "#2b2b2b", radius: 3 });
  const fill = new Node("bar");
  fill.setContentSize(38, 4);
  node.addChild(fill);
  const sp = fill.addComponent(Sprite);
  sp.sizeMode = "custom";
  sp.spriteFrame = SpriteFrame.shape("roundRect", 38, 4, { fill: "#46c24a", radius: 2 });
  const bar = node.addComponent(ProgressBar);
  bar.mode = "horizontal";
  bar.barSprite = sp;
  return node;
}
