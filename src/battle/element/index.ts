// Battle elements: the hit-taking base with the damage rule, houses with their pieces, and walls.
export * from "./damageRule";
export * from "./element";
export * from "./house";
export * from "./house.prefab";
export * from "./houseOne";
export * from "./hpPro.prefab";
export * from "./talk.prefab";
export * from "./wall";
export * from "./wall.prefab";
