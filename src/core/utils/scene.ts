// The one way the game changes scenes: the input mask is held until the new scene runs, then the
// world music starts.
import { director } from "../../engine/director";
import { Global } from "../registry/Global";

export const SceneNames = ["start", "game", "game2", "game3", "game_endless", "towerWars"] as const;

/** The audio manager's world music (Global.audioManager). */
interface WorldMusic {
  playWorldBgm(): void;
}

export const sceneState = {
  /** The scene last entered through loadScene; unset in the launch scene. */
  SceneName: undefined as string | undefined,
};

/**
 * A scene that fails to load must not leave the mask up for good: the failure is logged, the mask
 * closed, the name set back to the scene still shown, and cb is not called.
 */
export function loadScene(name: string, cb?: () => void): void {
  const shown = sceneState.SceneName;
  sceneState.SceneName = name;
  Global.openMask();
  let settled = false;
  const fail = (err: unknown) => {
    if (settled) return;
    settled = true;
    console.error(`scene ${name} failed to load`, err);
    Global.closeMask();
    sceneState.SceneName = shown;
  };
  const started = director.loadScene(name, (err) => {
    if (err) {
      fail(err);
      return;
    }
    if (settled) return;
    settled = true;
    Global.closeMask();
    (Global.audioManager as WorldMusic | undefined)?.playWorldBgm();
    cb?.();
  });
  if (!started) fail(new Error("another scene is still loading"));
}
