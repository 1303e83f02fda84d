// The battle tab of the home scene, and the registration of the home scene with it.
import { registerHomeScene } from "../../core/home/home.scene";
import { buildBattlePageNode } from "./battlePage.prefab";

export * from "./battlePage";
export * from "./battlePage.prefab";
export * from "./challenger";

/** Registers scene "start" with its battle page; the entry and headless runs call it. */
export function registerStartScene(): void {
  registerHomeScene(buildBattlePageNode);
}
