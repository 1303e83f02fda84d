// Bundle "panel": the pop-up panels, each at "panel/N/N". Add a panel here under its path; the
// browser loads this module as its own chunk.
import type { BundleContents } from "../../engine/bundle";
import { buildGuideCtrl } from "../guide/guideCtrl.prefab";
import { buildAdJumpCardPanel } from "../panel/adJumpCardPanel.prefab";
import { buildGmPanel } from "../panel/gmPanel.prefab";
import { buildNoticePanel } from "../panel/noticePanel.prefab";
import { panelPrefabPath } from "../panel/panelBundles";
import { buildQueryUserInfoPanel } from "../panel/queryUserInfoPanel.prefab";

const panel: BundleContents = {
  prefabs: {
    [panelPrefabPath("noticePanel")]: buildNoticePanel,
    [panelPrefabPath("queryUserInfoPanel")]: buildQueryUserInfoPanel,
    [panelPrefabPath("adJumpCardPanel")]: buildAdJumpCardPanel,
    [panelPrefabPath("gmPanel")]: buildGmPanel,
    [panelPrefabPath("guideCtrl")]: buildGuideCtrl,
  },
};

export default panel;
