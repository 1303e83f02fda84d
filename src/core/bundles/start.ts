// Bundle "start": the persistent root node, the home scene's pages and the panels kept with them.
// Add a prefab here under its path; the browser loads this module as its own chunk.
import type { BundleContents } from "../../engine/bundle";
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
    // The tabs' own pages replace these plain ones as they land.
    [pagePrefabPath(0)]: () => buildEmptyPage("housePage", "主城"),
    [pagePrefabPath(1)]: () => buildEmptyPage("rolePage", "英雄"),
    [pagePrefabPath(3)]: buildDuplicatePage,
    [pagePrefabPath(4)]: () => buildEmptyPage("storePage", "商店"),
  },
  assets: { ...dungeonPictureAssets() },
};

export default start;
