// The grid battle scenes and the side controllers each plays with. A scene is built from its prefab
// "scene/" + name of bundle `game`. The formation, endless and raid variants register their classes
// here when they land; a scene whose sides are missing refuses to load rather than half-build.
import { instantiatePrefab, loadBundle, Prefab } from "../../engine/bundle";
import { director, Scene } from "../../engine/director";
import type { Node } from "../../engine/node";
import { produceCtrl } from "../side/produceCtrl";
import { robotCtrl } from "../side/robotCtrl";
import { type battleSceneSides, buildBattleCanvas } from "./gameScene.prefab";

export const BATTLE_SCENES = ["game", "game2", "game3", "game_endless"] as const;
export type battleSceneName = (typeof BATTLE_SCENES)[number];

const sidesByScene: Record<battleSceneName, battleSceneSides> = {
  game: { player: produceCtrl, enemy: robotCtrl, backBtn: true },
  game2: { player: null, enemy: null, backBtn: false },
  game3: { player: produceCtrl, enemy: null, backBtn: false },
  game_endless: { player: null, enemy: null, backBtn: true },
};

/** A variant's issue names the classes its scene plays with. */
export function setBattleSceneSides(
  name: battleSceneName,
  player: battleSceneSides["player"],
  enemy: battleSceneSides["enemy"],
): void {
  sidesByScene[name] = { ...sidesByScene[name], player, enemy };
}

export function battleSceneSidesOf(name: battleSceneName): battleSceneSides {
  return sidesByScene[name];
}

/** The scenes' prefabs, as bundle `game` holds them. */
export function battleScenePrefabs(): Record<string, () => Node> {
  const out: Record<string, () => Node> = {};
  for (const name of BATTLE_SCENES) out[`scene/${name}`] = () => buildBattleCanvas(sidesByScene[name]);
  return out;
}

/** The scene tree: a scene holding the canvas the prefab builds. */
export function buildBattleScene(name: battleSceneName, canvas: Node): Scene {
  const scene = new Scene(name);
  scene.addChild(canvas);
  return scene;
}

/** Registers the grid battle scenes with the director; each loads bundle `game` on first use. */
export function registerBattleScenes(): void {
  for (const name of BATTLE_SCENES) {
    director.registerScene(
      name,
      () =>
        new Promise<Scene>((resolve, reject) => {
          const sides = sidesByScene[name];
          if (!sides.player || !sides.enemy) {
            reject(new Error(`scene ${name}: its side controllers are not built yet`));
            return;
          }
          loadBundle("game", (err, bundle) => {
            const prefab = bundle?.get(`scene/${name}`, Prefab) ?? null;
            if (err || !prefab) {
              reject(err ?? new Error(`scene ${name}: no prefab in bundle game`));
              return;
            }
            resolve(buildBattleScene(name, instantiatePrefab(prefab)));
          });
        }),
    );
  }
}
