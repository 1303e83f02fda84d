// Everything the launch needs registered before the first frame: the launch scene and the bundles it
// loads, and the bindings between the save, the platform, the tables and the services that read them.
import { bindPanelManager, bindPlayerInfo, type playerInfoPort } from "../../battle/battlePorts";
import { registerBattleScenes } from "../../battle/game/scenes";
import { registerBundle } from "../../engine/bundle";
import { director } from "../../engine/director";
import { bindHintShower } from "../panel/hint";
import { panelManager } from "../panel/panelManager";
import { platformAdapter } from "../platform/adapter";
import { installEngineBundleLoader } from "../res/engineBundles";
import { playerInfo } from "../save/playerInfo";
import { setHintRoot, showHintText } from "../utils/hints";
import { bindPorts } from "../utils/ports";
import { buildLoadScene, LAUNCH_SCENE } from "./load.scene";

export { LAUNCH_SCENE } from "./load.scene";

/** Binds the game's services to each other; the launch runs it once, tests before each run. */
export function wireGame(): void {
  bindPorts({ player: playerInfo, platform: platformAdapter });
  bindPlayerInfo(playerInfo as unknown as playerInfoPort);
  bindHintShower(showHintText);
  setHintRoot(() => panelManager?.node ?? null);
  // The manager exists only once the launch has built the persistent root; the battle reaches it then.
  bindPanelManager({
    showPanel: (name, args, onHidden) => {
      if (panelManager) panelManager.showPanel(name, args, onHidden);
      else console.error(`panel ${name}: the panel manager is not ready`);
    },
    get handAniN() {
      return panelManager?.handAniN ?? null;
    },
  });
  installEngineBundleLoader();
}

export function registerLaunch(): void {
  registerBundle("config", () => import("../bundles/config"));
  registerBundle("resources", () => import("../bundles/resources"));
  director.registerScene(LAUNCH_SCENE, buildLoadScene);
  registerBattleScenes();
}
