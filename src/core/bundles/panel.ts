// Bundle "panel": the pop-up panels, each at "panel/N/N", and the pictures panels load by path (the
// tier emblems and the made-up players' faces). Add a panel here under its path; the browser loads
// this module as its own chunk.
import type { BundleContents } from "../../engine/bundle";
import { buildBlackMarketPanel } from "../../home/blackMarket/blackMarketPanel.prefab";
import { buildCodePanel } from "../../home/gift/codePanel.prefab";
import { buildGetAssetPanel } from "../../home/gift/getAssetPanel.prefab";
import { buildGiftPanel } from "../../home/gift/giftPanel.prefab";
import { buildYuezhanPanel } from "../../modes/duel/yuezhanPanel.prefab";
import { matchPanelAssets } from "../../modes/match/matchArt";
import { buildMatchOverPanel } from "../../modes/match/matchOverPanel.prefab";
import { buildMatchPanel } from "../../modes/match/matchPanel.prefab";
import { buildRankPanel } from "../../modes/rank/rankPanel.prefab";
import { buildGuideCtrl } from "../guide/guideCtrl.prefab";
import { buildAdJumpCardPanel } from "../panel/adJumpCardPanel.prefab";
import { buildGmPanel } from "../panel/gmPanel.prefab";
import { buildNoticePanel } from "../panel/noticePanel.prefab";
import { panelPrefabPath } from "../panel/panelBundles";
import { buildQueryUserInfoPanel } from "../panel/queryUserInfoPanel.prefab";

/**
 * The builders are listed here as references and nothing in this module calls them, while
 * `matchPanelAssets()` runs at once, when the module is evaluated. That happens on first use of
 * the bundle, because `registerCoreBundles` reaches the module through a dynamic import. Keys go
 * through `panelPrefabPath`, so a path has one source; if two entries gave the same path, the
 * later one would silently win. A few panels are registered elsewhere: `startTryPanel`,
 * `roleInfoPanel`, `skillPanel` and `rewardBoxPanel` in "start", `gameOverPanel` in "game".
 */
const panel: BundleContents = {
  prefabs: {
    [panelPrefabPath("noticePanel")]: buildNoticePanel,
    [panelPrefabPath("queryUserInfoPanel")]: buildQueryUserInfoPanel,
    [panelPrefabPath("adJumpCardPanel")]: buildAdJumpCardPanel,
    [panelPrefabPath("gmPanel")]: buildGmPanel,
    [panelPrefabPath("guideCtrl")]: buildGuideCtrl,
    [panelPrefabPath("matchPanel")]: buildMatchPanel,
    [panelPrefabPath("matchOverPanel")]: buildMatchOverPanel,
    [panelPrefabPath("rankPanel")]: buildRankPanel,
    [panelPrefabPath("blackMarketPanel")]: buildBlackMarketPanel,
    [panelPrefabPath("getAssetPanel")]: buildGetAssetPanel,
    [panelPrefabPath("giftPanel")]: buildGiftPanel,
    [panelPrefabPath("codePanel")]: buildCodePanel,
    [panelPrefabPath("yuezhanPanel")]: buildYuezhanPanel,
  },
  assets: { ...matchPanelAssets() },
};

/**
 * The contents leave as the default export, as in the other bundle modules, since `registerBundle`
 * is given only the import of the module.
 */
export default panel;
