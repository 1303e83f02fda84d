// The pre-battle buff pick.
export * from "./startTryPanel";
export * from "./startTryPanel.prefab";
export * from "./tryCards";
