// The heroes: the heroes tab, the hero details panel and the skill card, with their pictures.
export * from "./roleArt";
export * from "./roleInfoPanel";
export * from "./roleInfoPanel.prefab";
export * from "./roleItem";
export * from "./roleItem.prefab";
export * from "./rolePage";
export * from "./rolePage.prefab";
export * from "./skillPanel";
export * from "./skillPanel.prefab";
export * from "./skillRules";
export * from "./sparkles";
