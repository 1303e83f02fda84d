// The grid battle scenes and the side controllers each plays with. A scene is built from its prefab
// "scene/" + name of bundle `game`. A scene whose sides are missing refuses to load rather than
// half-build.
import { instantiatePrefab, loadBundle, Prefab } from "../../engine/bundle";
import { director, Scene } from "../../engine/director";
import type { Node } from "../../engine/node";
import { produceCtrl } from "../side/produceCtrl";
import { produceCtrl2 } from "../side/produceCtrl2";
import { produceCtrlEndless } from "../side/produceCtrlEndless";
import { robotCtrl } from "../side/robotCtrl";
import { robotCtrl2 } from "../side/robotCtrl2";
import { robotCtrlEndless } from "../side/robotCtrlEndless";
import { type battleSceneSides, buildBattleCanvas } from "./gameScene.prefab";

export const BATTLE_SCENES = ["game", "game2", "game3", "game_endless"] as const;
export type battleSceneName = (typeof BATTLE_SCENES)[number];

const sidesByScene: Record<battleSceneName, battleSceneSides> = {
  game: { player: produceCtrl, enemy: robotCtrl, backBtn: true },
  game2: { player: produceCtrl2, enemy: robotCtrl2, backBtn: false },
  game3: { player: produceCtrl, enemy: robotCtrl2, backBtn: false },
  game_endless: { player: produceCtrlEndless, enemy: robotCtrlEndless, backBtn: true },
};

/** The scene of each grid battle type (the hero tower plays in a scene of its own). */
export const SCENE_OF_BATTLE_TYPE: Readonly<Record<string, battleSceneName>> = {
  Normal: "game",
  Match: "game",
  ChuHanZhengBa: "game2",
  YingJiuBaiFuMei: "game2",
  ShouWeiNvShenJing: "game2",
  XiaLuXiangFeng: "game2",
  YueZhan: "game2",
  Sanguo: "game2",
  ChengchiBattle: "game2",
  FeiPangRuQin: "game3",
  Shenlong: "game3",
  Endless: "game_endless",
};

/** The grid scene a battle type plays in; none for the types outside the grid scenes. */
export function sceneOfBattleType(battleType: string | undefined): battleSceneName | null {
  return (battleType && SCENE_OF_BATTLE_TYPE[battleType]) || null;
}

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
  for (const name of BATTLE_SCENES) out[`scene/${name}`] = () => buildBattleCanvas(sidesByScene[name], name);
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
