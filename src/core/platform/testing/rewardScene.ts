// A test-build scene for the rewarded video: a button asks for a watch, labels tell how it ended.
import { Scene } from "../../../engine/director";
import { Color } from "../../../engine/math";
import { Sprite } from "../../../engine/ui/sprite";
import { SpriteFrame } from "../../../engine/ui/spriteFrame";
import { buttonNode, labelNode, spriteNode } from "../../art";
import { ShareVideoState } from "../../save/keys";
import { platformAdapter } from "../adapter";

export const REWARD_TEST_SCENE = "rewardTest";
/**
 * Holds the characters that the button and both labels can show, including the ten digits for the
 * count.
 */
export const REWARD_TEST_TEXT = "看视频领奖励奖励到手未看完共次0123456789";

/**
 * Builds the tree and returns it without running it. The count lives in this call's closure, so a
 * newly built scene starts again from 0.
 */
export function buildRewardTestScene(): Scene {
  const scene = new Scene(REWARD_TEST_SCENE);
  const bg = spriteNode("bg", SpriteFrame.shape("rect", 16, 16, { fill: "#efe5cc" }), scene, 320, 568);
  bg.getComponent(Sprite)!.sizeMode = "custom";
  bg.setContentSize(800, 1500);
  const result = labelNode("resultLab", "", scene, 320, 700, {
    size: 32,
    bold: true,
    color: new Color(0x30, 0x33, 0x3c),
  });
  let paid = 0;
  const counter = labelNode("countLab", "共0次", scene, 320, 640, { size: 26 });
  buttonNode(
    "watchBtn",
    "看视频领奖励",
    scene,
    320,
    520,
    () => {
      // One of the two callbacks reports how the watch ended. Only the first raises the count, so
      // after one reward and one failure the labels read 未看完 and 共1次.
      platformAdapter.startShareWatch(
        ShareVideoState.Video,
        () => {
          result.string = "奖励到手";
          paid++;
          counter.string = `共${paid}次`;
        },
        () => {
          result.string = "未看完";
        },
      );
    },
    { width: 300 },
  );
  return scene;
}
