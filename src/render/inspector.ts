// window.gameInspector: test access to the running page (dev server and test build only).
// Tests read the node tree and its on-screen rectangles, then touch the page with real pointer events.
// A held clock lets a test play in game time: hold(), act, step(n) ticks, look; so no outcome
// depends on how fast the machine draws frames.

import { defaultRequest, type RequestResult } from "../core/platform/request";
import { bundlesLoading } from "../engine/bundle";
import { director } from "../engine/director";
import type { Node } from "../engine/node";
import { type Clock, installServices, services } from "../engine/services";
import { type GameApp, NOMINAL_DT } from "./app";
import { fontsLoading } from "./fonts";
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
  /** The running scene's name ("" before the first). */
  sceneName(): string;
  setTimeScale(k: number): void;
  /** Frames rendered so far: lets a test wait for the next drawn frame. */
  frames(): number;
  /** The clips asked of the audio layer so far ("effect:click", "music:bgm_home"), oldest first. */
  sounds(): string[];
  /** Milliseconds the last frame spent ticking the game, syncing the tree and in Pixi's render call. */
  frameCost(): { tick: number; sync: number; render: number };
  /**
   * Stops the frame loop from advancing the game: the game and `services.clock` stand still, and the
   * page draws only when draw() is asked (input then costs no frame of drawing).
   */
  hold(): void;
  /** Draws the tree as it is now, again once the characters it asked for are loaded (a held page draws only when asked). */
  draw(): Promise<void>;
  /**
   * While held: exactly n ticks of the nominal 1/60 s frame, `services.clock` moving 1000/60 ms with each.
   * A scene or bundle load under way finishes before the next tick (loads take no game time), and the
   * page's other tasks run between ticks as between frames. Resolves with ticks(). It does not draw:
   * drawing a battle costs more than ticking it, and nothing reads pixels between two steps but draw().
   */
  step(n: number): Promise<number>;
  /**
   * While held: steps until the test holds, checked before the first tick and then every `every`
   * ticks, at most maxTicks. Resolves with the ticks it stepped, or -1 when the test never held.
   */
  stepUntil(test: () => boolean, maxTicks: number, every?: number): Promise<number>;
  /** Gives the game back to the frame loop; `services.clock` goes on from where the steps left it. */
  release(): void;
  isHeld(): boolean;
  /** Game ticks run so far (a paused director does not count). */
  ticks(): number;
  /** `services.clock.now()`: the game's clock in milliseconds. */
  clockNow(): number;
  /** The platform's default exchange through the page's HTTP backend; resolves with its success or null. */
  request(options: { url: string; method?: string; data?: Record<string, unknown> }): Promise<RequestResult | null>;
}

/** The game's clock with a hold: while held it moves only when advanced; released, it runs on from there. */
export class HoldableClock implements Clock {
  private offset = 0;
  private heldAt: number | null = null;
  /** Milliseconds advanced since the hold, kept apart so that many small steps add up exactly. */
  private advanced = 0;
  constructor(private readonly real: Clock) {}
  now(): number {
    return this.heldAt === null ? this.real.now() + this.offset : this.heldAt + this.advanced;
  }
  hold(): void {
    if (this.heldAt !== null) return;
    this.heldAt = this.now();
    this.advanced = 0;
  }
  advance(ms: number): void {
    if (this.heldAt !== null) this.advanced += ms;
  }
  release(): void {
    if (this.heldAt === null) return;
    this.offset = this.now() - this.real.now();
    this.heldAt = null;
  }
}

/** The next task of the page: microtasks, timers already due and input run before it. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      // A zero timer from the message task is not clamped, and fires after the timers already due.
      setTimeout(resolve, 0);
    };
    channel.port2.postMessage(null);
  });
}

/** How long a step waits for a scene or bundle load before it gives up, in milliseconds of real time. */
const LOAD_WAIT_MS = 60_000;

async function loadsSettled(): Promise<void> {
  const start = performance.now();
  while (director.isLoadingScene || bundlesLoading()) {
    if (performance.now() - start > LOAD_WAIT_MS) throw new Error("a scene or bundle load did not finish");
    await new Promise((r) => setTimeout(r, 5));
  }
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
  const clock = new HoldableClock(services.clock);
  installServices({ clock });
  let stepping = false;
  /** Ticks n times (or until the test holds); -1 when a test was given and never held. */
  const stepTicks = async (n: number, test: (() => boolean) | null, every: number): Promise<number> => {
    if (!app.held) throw new Error("step() needs hold() first");
    if (stepping) throw new Error("a step is already running");
    if (!Number.isInteger(n) || n < 0) throw new Error(`step(${n}): a whole number of ticks`);
    stepping = true;
    // The loop's frames wait until the steps are done.
    app.stop();
    let i = 0;
    try {
      const check = Math.max(1, Math.round(every));
      if (test?.()) return 0;
      while (i < n) {
        await loadsSettled();
        clock.advance(NOMINAL_DT * 1000);
        director.tick(NOMINAL_DT);
        i++;
        await nextTask();
        if (test && (i % check === 0 || i === n) && test()) return i;
      }
      return test ? -1 : i;
    } finally {
      stepping = false;
      app.start();
    }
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
    sceneName: () => director.scene?.name ?? "",
    setTimeScale: (k) => {
      app.timeScale = Math.max(1, Math.round(k));
    },
    frames: () => frames,
    sounds: () => [...sounds],
    frameCost: () => ({ ...app.lastFrameCost }),
    hold: () => {
      app.held = true;
      clock.hold();
    },
    step: async (n) => {
      await stepTicks(n, null, 1);
      return director.frameCount;
    },
    stepUntil: (test, maxTicks, every = 1) => stepTicks(maxTicks, test, every),
    release: () => {
      if (stepping) throw new Error("release() while a step is running");
      app.held = false;
      clock.release();
    },
    isHeld: () => app.held,
    draw: async () => {
      app.draw();
      const start = performance.now();
      for (let round = 0; round < 5 && fontsLoading(); round++) {
        while (fontsLoading() && performance.now() - start < LOAD_WAIT_MS) await new Promise((r) => setTimeout(r, 10));
        app.draw();
      }
    },
    ticks: () => director.frameCount,
    clockNow: () => services.clock.now(),
    request: (options) =>
      new Promise((resolve) => {
        defaultRequest({ ...options, success: resolve, fail: () => resolve(null) });
      }),
  };
  window.gameInspector = inspector;
  return inspector;
}
