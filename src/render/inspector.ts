// window.gameInspector: test access to the running page (dev server and test build only).
// Tests read the node tree and its on-screen rectangles, then touch the page with real pointer events.

import { director } from "../engine/director";
import type { Node } from "../engine/node";
import { services } from "../engine/services";
import type { GameApp } from "./app";
import { pageRectOf } from "./screenRect";

export interface InspectedNode {
  path: string;
  name: string;
  active: boolean;
  text?: string;
  /** CSS pixels of the page, origin top-left. */
  rect: { x: number; y: number; width: number; height: number };
}

export interface GameInspector {
  nodes(): InspectedNode[];
  find(pathOrName: string): InspectedNode | null;
  setTimeScale(k: number): void;
  /** Frames rendered so far: lets a test wait for the next drawn frame. */
  frames(): number;
  /** The clips asked of the audio layer so far ("effect:click", "music:bgm_home"), oldest first. */
  sounds(): string[];
  /** Milliseconds the last frame spent ticking the game, syncing the tree and in Pixi's render call. */
  frameCost(): { tick: number; sync: number; render: number };
}

declare global {
  interface Window {
    gameInspector?: GameInspector;
  }
}

/** The text a label or rich text shows: components with a string of text. */
function textOf(node: Node): string | undefined {
  for (const c of node.components) {
    const s = (c as unknown as { string?: unknown }).string;
    if (typeof s === "string") return s;
  }
  return undefined;
}

function describe(node: Node, canvas: HTMLCanvasElement): InspectedNode {
  const out: InspectedNode = {
    path: node.path,
    name: node.name,
    active: node.activeInHierarchy,
    rect: pageRectOf(node, canvas),
  };
  const text = textOf(node);
  if (text !== undefined) out.text = text;
  return out;
}

export function installInspector(app: GameApp): GameInspector {
  const all = (): Node[] => {
    const out: Node[] = [];
    director.scene?.walk((n) => {
      out.push(n);
    });
    return out;
  };
  let frames = 0;
  const previous = app.onFrame;
  app.onFrame = (now) => {
    frames++;
    previous?.(now);
  };
  // Sound cannot be heard by a test: record what was asked of the audio layer instead.
  const sounds: string[] = [];
  const audio = services.audio;
  const playEffect = audio.playEffect.bind(audio);
  const playMusic = audio.playMusic.bind(audio);
  audio.playEffect = (clip, loop, volume) => {
    sounds.push(`effect:${clip}`);
    return playEffect(clip, loop, volume);
  };
  audio.playMusic = (clip, loop) => {
    sounds.push(`music:${clip}`);
    playMusic(clip, loop);
  };
  const inspector: GameInspector = {
    nodes: () => all().map((n) => describe(n, app.canvas)),
    find: (pathOrName) => {
      // A path may start at the scene ("Scene/panel/ok") or below it ("panel/ok").
      const scenePrefix = `${director.scene?.name ?? ""}/`;
      const hit = all().find(
        (n) =>
          n.activeInHierarchy &&
          (n.name === pathOrName || n.path === pathOrName || n.path === scenePrefix + pathOrName),
      );
      return hit ? describe(hit, app.canvas) : null;
    },
    setTimeScale: (k) => {
      app.timeScale = Math.max(1, Math.round(k));
    },
    frames: () => frames,
    sounds: () => [...sounds],
    frameCost: () => ({ ...app.lastFrameCost }),
  };
  window.gameInspector = inspector;
  return inspector;
}
