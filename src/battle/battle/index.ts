// The battlefield: registry, walls, houses, units, end rules, broadcasts and combos.
export * from "./battleCtrl";
export * from "./collisionBind";
export * from "./dian";
export * from "./dian.prefab";
export * from "./wallLayout";
