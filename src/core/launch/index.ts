// Everything the launch needs registered before the first frame: the launch scene and the bundles it
// loads, and the bindings between the save, the platform, the tables and the services that read them.

import { registerBattleScenes } from "../../battle/game/scenes";
import { registerBundle } from "../../engine/bundle";
import { director } from "../../engine/director";
import { panelManager } from "../panel/panelManager";
import { platformAdapter } from "../platform/adapter";
import type { playerInfoPort } from "../registry/bindings";
import { bindServices } from "../registry/bindings";
import { installEngineBundleLoader } from "../res/engineBundles";
import { playerInfo } from "../save/playerInfo";
import { setHintRoot, showHintText } from "../utils/hints";
import { buildLoadScene, LAUNCH_SCENE } from "./load.scene";

export { LAUNCH_SCENE } from "./load.scene";

/** Binds the game's services to each other; the launch runs it once, tests before each run. */
export function wireGame(): void {
  bindServices({
    player: playerInfo,
    platform: platformAdapter,
    battlePlayer: playerInfo as unknown as playerInfoPort,
    hintShower: showHintText,
    // The manager exists only once the launch has built the persistent root; the battle reaches it then.
    panelManager: {
      showPanel: (name, args, onHidden) => {
        if (panelManager) panelManager.showPanel(name, args, onHidden);
        else console.error(`panel ${name}: the panel manager is not ready`);
      },
      get handAniN() {
        return panelManager?.handAniN ?? null;
      },
    },
  });
  setHintRoot(() => panelManager?.node ?? null);
  installEngineBundleLoader();
}

export function registerLaunch(): void {
  registerBundle("config", () => import("../bundles/config"));
  registerBundle("resources", () => import("../bundles/resources"));
  director.registerScene(LAUNCH_SCENE, buildLoadScene);
  registerBattleScenes();
}
