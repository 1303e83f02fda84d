// The home scene shell: its controller, the page base, the tab picture swap and the scene builder.
export * from "./basePage";
export * from "./emptyPage.prefab";
export * from "./home.scene";
export * from "./startCtrl";
export * from "./toggleContainer";
