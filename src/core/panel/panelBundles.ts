// Where each panel's prefab lives: its bundle, and the path "panel/N/N" inside it.

export const DEFAULT_PANEL_BUNDLE = "panel";

/** Panels outside the default bundle. */
export const panelBundleMap: Readonly<Record<string, string>> = Object.freeze({
  gameOverPanel: "game",
  roleInfoPanel: "start",
  rewardBoxPanel: "start",
  skillPanel: "start",
  startTryPanel: "start",
  turntablePanel: "panel",
  codePanel: "panel",
  getAssetPanel: "panel",
  setPanel: "panel",
  signPanel: "panel",
  jibanPanel: "panel",
  taskPanel: "panel",
  matchPanel: "panel",
  titlePanel: "panel",
  housePanel: "panel",
  matchOverPanel: "panel",
  guideCtrl: "panel",
});

export function panelBundleOf(name: string): string {
  return Object.hasOwn(panelBundleMap, name) ? panelBundleMap[name] : DEFAULT_PANEL_BUNDLE;
}

export function panelPrefabPath(name: string): string {
  return `panel/${name}/${name}`;
}
