// Battle units: the `role` component and its classes, their prefabs and effect prefabs.

export { roleEffectPrefabs } from "./effects.prefab";
export { role } from "./role";
export { rolePrefabs } from "./role.prefab";
export { role0, role1, role6, role7, role8 } from "./roleClasses";
export { ROLE_CLIP_TIMES } from "./roleClips";
export type { moveInfo, roleOptions } from "./roleState";
export { buildSkillStop, skillStop } from "./skillStop";

import { roleEffectPrefabs } from "./effects.prefab";
import { buildSkillStop } from "./skillStop";

/** Everything of the units that the game bundle holds. */
export const roleGamePrefabs: Record<string, () => import("../../engine/node").Node> = {
  ...roleEffectPrefabs,
  "res/skillStop/skillStop": buildSkillStop,
};
