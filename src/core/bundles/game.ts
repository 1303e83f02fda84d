// Bundle "game": the battle scenes ("scene/" + the scene's name), the combo line, the hit-point bar,
// the units' effects, the super skills' fireworks and icons, and the results panel.
import { buildDian } from "../../battle/battle/dian.prefab";
import { buildHpPro } from "../../battle/element/hpPro.prefab";
import { battleScenePrefabs } from "../../battle/game/scenes";
import { buildGameOverPanel } from "../../battle/result/gameOverPanel.prefab";
import { roleGamePrefabs } from "../../battle/role";
import { superSkillGameAssets, superSkillGamePrefabs } from "../../battle/superSkill/superSkillArt";
import type { BundleContents } from "../../engine/bundle";
import { panelPrefabPath } from "../panel/panelBundles";

const game: BundleContents = {
  prefabs: {
    "res/dian/dian": buildDian,
    "res/hpPro": buildHpPro,
    ...roleGamePrefabs,
    ...battleScenePrefabs(),
    ...superSkillGamePrefabs,
    [panelPrefabPath("gameOverPanel")]: buildGameOverPanel,
  },
  assets: { ...superSkillGameAssets },
};

export default game;
