// Bundle "start": the persistent root node, the home scene's pages, the panels kept with them and
// the hero card frames.
// Add a prefab here under its path; the browser loads this module as its own chunk.
import type { BundleContents } from "../../engine/bundle";
import { buildRewardBoxPanel } from "../../home/box/rewardBoxPanel.prefab";
import { heroCardAssets } from "../../home/role/roleArt";
import { buildRoleInfoPanel } from "../../home/role/roleInfoPanel.prefab";
import { buildRolePage } from "../../home/role/rolePage.prefab";
import { buildSkillPanel } from "../../home/role/skillPanel.prefab";
import { buildStorePage } from "../../home/store/storePage.prefab";
import { buildStartTryPanel } from "../../modes/buffPick/startTryPanel.prefab";
import { dungeonPictureAssets } from "../../modes/dungeon/dungeonArt";
import { buildDuplicatePage } from "../../modes/dungeon/duplicatePage.prefab";
import { buildEmptyPage } from "../home/emptyPage.prefab";
import { pagePrefabPath } from "../home/startCtrl";
import { panelPrefabPath } from "../panel/panelBundles";
import { buildPersistRootNode } from "../panel/persistRootNode.prefab";

const start: BundleContents = {
  prefabs: {
    persistRootNode: buildPersistRootNode,
    [panelPrefabPath("startTryPanel")]: buildStartTryPanel,
    [panelPrefabPath("roleInfoPanel")]: buildRoleInfoPanel,
    [panelPrefabPath("skillPanel")]: buildSkillPanel,
    [panelPrefabPath("rewardBoxPanel")]: buildRewardBoxPanel,
    // The tabs' own pages replace these plain ones as they land.
    [pagePrefabPath(0)]: () => buildEmptyPage("housePage", "主城"),
    [pagePrefabPath(1)]: buildRolePage,
    [pagePrefabPath(3)]: buildDuplicatePage,
    [pagePrefabPath(4)]: buildStorePage,
  },
  // The hero card frames by quality and the dungeons' pictures.
  assets: { ...heroCardAssets, ...dungeonPictureAssets() },
};

export default start;
