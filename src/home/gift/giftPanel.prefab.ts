// The lucky gift box's tree: light behind the box, the five title characters, the description and
// the two buttons "领取" (a video) and "关闭".

import { sunburstFrame } from "../../battle/result/resultArt";
import { buttonNode, labelNode, spriteNode, WHITE } from "../../core/art";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { giftBoxFrame } from "./giftArt";
import { GIFT_TITLE, giftPanel } from "./giftPanel";

export function buildGiftPanel(): Node {
  // The button callbacks are built before the component exists. They read this variable when
  // tapped, by which time it has been assigned; the optional call covers the gap.
  let panel: giftPanel | null = null;
  const root = new Node("giftPanel");
  root.setContentSize(640, 1136);
  // Stops touches from passing through to whatever lies beneath the panel.
  root.addComponent(BlockInputEvents);
  // Added before the box, so it is drawn behind it.
  const light = spriteNode("light", sunburstFrame(), root, 0, 0);
  light.scale = 1.3;
  const box = spriteNode("box", giftBoxFrame(), root, 0, 0);
  const title = new Node("title");
  root.addChild(title);
  // Centres five characters 50 apart, at x -100 to 100. These positions match the end of the title
  // animation in `giftPanel`, so change both together.
  const chars = [...GIFT_TITLE].map(
    (ch, k) =>
      labelNode(`t${k}`, ch, title, 50 * (k - 2), 204, {
        size: 56,
        font: "brush",
        color: new Color(0xff, 0xe0, 0x6a),
        outline: new Color(0x8f, 0x2a, 0x1f),
      }).node,
  );
  const desc = labelNode("desc", "观看视频，再领一次本关奖励", root, 0, -150, {
    size: 26,
    bold: true,
    color: WHITE,
    outline: new Color(40, 24, 12),
  });
  const get = buildShareVideoBtn("getBtn", root, 0, -240, {
    nameType: ShareVideoNameType.giftPanel,
    text: "领取",
    width: 260,
    onSuccess: () => panel?.onGetRewardBtn(),
  });
  const back = buttonNode("backBtn", "关闭", root, 0, -340, () => panel?.onClickedBackBtn(), {
    color: "grey",
    width: 200,
    height: 70,
  });
  panel = root.addComponent(giftPanel);
  // The panel finds its nodes through these fields, not by name; one left null is skipped by
  // `show()` without an error.
  panel.boxN = box;
  panel.lightN = light;
  panel.descN = desc.node;
  panel.getBtnN = get.node;
  panel.backBtnN = back.node;
  panel.titleChars = chars;
  return root;
}
