// Bundle "game": the battle scenes ("scene/" + the scene's name), the combo line, the hit-point bar
// and the units' effects.
import { buildDian } from "../../battle/battle/dian.prefab";
import { buildHpPro } from "../../battle/element/hpPro.prefab";
import { battleScenePrefabs } from "../../battle/game/scenes";
import { roleGamePrefabs } from "../../battle/role";
import type { BundleContents } from "../../engine/bundle";

const game: BundleContents = {
  prefabs: {
    "res/dian/dian": buildDian,
    "res/hpPro": buildHpPro,
    ...roleGamePrefabs,
    ...battleScenePrefabs(),
  },
};

export default game;
