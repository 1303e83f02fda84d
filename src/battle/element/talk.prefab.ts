// The speech bubble (pool `talk`): a paper card with the child label `label` and the pop-in clips
// "talk1" (a bubble above, pointing down-right) and "talk2" (below, pointing up-left).
import { Animation, type AnimationClip } from "../../engine/animation";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Label, ShowWithText, Sprite, SpriteFrame } from "../../engine/ui";

function popClip(name: string): AnimationClip {
  return {
    name,
    duration: 0.3,
    wrapMode: "normal",
    tracks: [
      {
        prop: "scale",
        frames: [
          { time: 0, value: 0.2 },
          { time: 0.2, value: 1.08 },
          { time: 0.3, value: 1 },
        ],
      },
    ],
  };
}

export function buildTalk(): Node {
  const node = new Node("talk");
  node.setContentSize(190, 70);
  const bg = node.addComponent(Sprite);
  bg.sizeMode = "custom";
  bg.spriteFrame = SpriteFrame.shape("roundRect", 190, 70, {
    fill: "#fbf6e9",
    stroke: "#3a2f25",
    strokeWidth: 2,
    radius: 14,
  });
  const labelNode = new Node("label");
  node.addChild(labelNode);
  const label = labelNode.addComponent(Label);
  label.overflow = "resizeHeight";
  label.fontSize = 26;
  labelNode.color = Color.fromHex("#3a2f25");
  node.addComponent(ShowWithText).textNode = labelNode;
  const anim = node.addComponent(Animation);
  anim.addClip(popClip("talk1"));
  anim.addClip(popClip("talk2"));
  return node;
}
