// For tests that play a battle headless on a real save and then collect its results as the game does.

import { PanelManager } from "../../core/panel/panelManager";
import { flush } from "../../core/panel/panelTesting";
import { buildPersistRootNode } from "../../core/panel/persistRootNode.prefab";
import { platformAdapter } from "../../core/platform/adapter";
import { bindServices } from "../../core/registry/bindings";
import { playerInfo } from "../../core/save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../../core/save/records";
import { director, Scene } from "../../engine/director";
import { type ManualClock, MemoryStorage, services } from "../../engine/services";
import type { playerInfoPort } from "../battlePorts";
import { SIM_STEP } from "../sim/runBattle";

/** A real save in memory storage on `mission`, whose team is `heroes`, each at `lv` with skill levels `sLvs`. */
export function realSave(heroes: readonly number[], hero: { lv: number; sLvs: number[] }, mission: number): void {
  Object.assign(services, { storage: new MemoryStorage() });
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  for (const id of heroes) {
    playerInfo.setItemInfo(id, { num: 0, lv: hero.lv, star: 0, sLvs: [...hero.sLvs], unlock: true });
    playerInfo.getUseList().push(id);
  }
  playerInfo.loadLocalData();
  playerInfo.MissionID = mission;
  playerInfo.updateFuwenAttr();
  playerInfo.updateRoleAttr();
  bindServices({
    player: playerInfo,
    platform: platformAdapter,
    battlePlayer: playerInfo as unknown as playerInfoPort,
  });
}

/** The persistent root with the panel manager, as the launch makes it. */
export function persistentRoot(): PanelManager {
  const boot = new Scene("load");
  director.runScene(boot);
  const root = buildPersistRootNode();
  boot.addChild(root);
  const manager = root.getComponent(PanelManager)!;
  manager.init();
  director.registerScene("start", () => new Scene("start"));
  return manager;
}

/** Runs the game's frames and the manual clock on for `seconds`. */
export async function frames(seconds: number): Promise<void> {
  const clock = services.clock as ManualClock;
  for (let t = 0; t < seconds; t += SIM_STEP) {
    director.tick(SIM_STEP);
    clock.advance(SIM_STEP * 1000);
    await flush();
  }
}
