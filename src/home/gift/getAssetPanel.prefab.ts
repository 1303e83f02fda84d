// The free-assets panel's tree: the asset's icon on a glow, its amount, the coin note, the video
// button and the plain claim button.

import { sunburstFrame } from "../../battle/result/resultArt";
import { buildPanelFrame, buttonNode, goldIconFrame, labelNode, spriteNode, TEXT_DARK } from "../../core/art";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/node";
import { getAssetPanel } from "./getAssetPanel";

/**
 * The title, icon and amount set here are only starting values: `show()` overwrites them from the
 * request, for example "x100" with the requested number. The handlers read `panel` when tapped, so
 * it can be assigned last.
 */
export function buildGetAssetPanel(): Node {
  let panel: getAssetPanel | null = null;
  const f = buildPanelFrame("getAssetPanel", "免费金币", 520, 520, () => panel?.onClickedCloseBtn());
  const glow = spriteNode("light", sunburstFrame(), f.card, 0, 70);
  glow.scale = 0.6;
  const icon = spriteNode("icon", goldIconFrame(), f.card, 0, 70);
  icon.scale = 2.4;
  const numLab = labelNode("numLab", "x100", f.card, 0, -40, { size: 40, bold: true, color: TEXT_DARK });
  const coinTip = labelNode("coinTip", "元宝可用于升级城池", f.card, 0, -92, {
    size: 22,
    color: new Color(0x8a, 0x6a, 0x44),
  });
  // Shares its place with the plain button below. `show()` leaves one of the two active depending
  // on `noAd`, and both end in `onGetSuccess`, which pays once per showing.
  const video = buildShareVideoBtn("videoBtn", f.card, 0, -170, {
    nameType: ShareVideoNameType.getAssetPanel,
    text: "免费领取",
    width: 260,
    onSuccess: () => panel?.onGetSuccess(),
  });
  const get = buttonNode("getBtn", "领取", f.card, 0, -170, () => panel?.onGetSuccess(), {
    color: "green",
    width: 240,
  });
  get.node.active = false;
  panel = f.root.addComponent(getAssetPanel);
  // The first icon is also where the flying assets start from when the panel pays.
  panel.icons = [icon];
  panel.numLab = numLab;
  // The frame's title doubles as the label that takes the request's title.
  panel.tipLab = f.title;
  panel.videoBtn = video;
  // Handed over so that `show()` can hide the close button when the plain claim is offered.
  panel.closeBtnN = f.closeBtn.node;
  panel.getBtnN = get.node;
  panel.coinTipN = coinTip.node;
  return f.root;
}
