// Bundle "font": the battle's figures and pieces: walls, the house, the speech bubble and the unit
// figures "prefab/role0" to "prefab/role8", and the skill seals.
import { buildHouse } from "../../battle/element/house.prefab";
import { buildTalk } from "../../battle/element/talk.prefab";
import { buildWall } from "../../battle/element/wall.prefab";
import { rolePrefabs } from "../../battle/role/role.prefab";
import type { BundleContents } from "../../engine/bundle";
import { skillIconAssets } from "../../home/role/roleArt";

const font: BundleContents = {
  prefabs: {
    "prefab/wall": buildWall,
    "prefab/house": buildHouse,
    "prefab/talk": buildTalk,
    ...rolePrefabs,
  },
  // The skill seals "skill/" + icon.
  assets: { ...skillIconAssets },
};

export default font;
