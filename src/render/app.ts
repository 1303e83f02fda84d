// The browser app: owns the canvas, fits the design to the window, and each animation frame
// ticks the director, then syncs the node tree to Pixi and renders it.
import { Application, Container } from "pixi.js";
import { director } from "../engine/director";
import type { DrawContext } from "./drawers";
import { stageTransform, texelsPerUnit } from "./layout";
import { NodeSync } from "./sync";
import { TextureCache } from "./textureCache";

/** The letterbox around the design: the page behind the canvas shows through it. */
export const LETTERBOX_COLOR = 0x15171c;
/** A frame after a stall (a breakpoint, a slow load) counts as this long at most, in seconds. */
const MAX_FRAME_DT = 0.25;
/** The page's nominal frame, and the fixed step of a held clock's ticks. */
export const NOMINAL_DT = 1 / 60;
/** Four units: in headless Chromium's software WebGL, 200 figures run at 60 fps with 4 and at 15 with 16. */
const BATCH_TEXTURES = 4;

/**
 * Caps the texture units a batch samples from. Pixi's batch shader picks the unit by branching, and
 * software WebGL runs every branch for every pixel; with atlas pages a batch seldom needs many units.
 */
function limitBatchTextures(renderer: unknown, count: number): void {
  const limits = (renderer as { limits?: { maxBatchableTextures?: number } }).limits;
  if (limits?.maxBatchableTextures) limits.maxBatchableTextures = Math.min(limits.maxBatchableTextures, count);
}

export class GameApp {
  readonly pixi = new Application();
  readonly textures = new TextureCache();
  readonly ctx: DrawContext = { textures: this.textures, texelsPerUnit: 1 };
  readonly sync = new NodeSync(this.ctx);
  /** The design space: y-down design units, placed and scaled by the fit. */
  readonly world = new Container({ label: "world" });
  /** Game ticks per animation frame (the test inspector speeds time up). */
  timeScale = 1;
  /** While set, frames neither tick nor draw: the game advances by explicit ticks alone (the test inspector holds it). */
  held = false;
  /** Called after each frame is rendered, with the frame's timestamp. */
  onFrame: ((now: number) => void) | null = null;
  private lastTime = 0;
  private rafId = 0;
  private sceneContainer: Container | null = null;

  get canvas(): HTMLCanvasElement {
    return this.pixi.canvas;
  }

  async init(parent: HTMLElement): Promise<void> {
    await this.pixi.init({
      width: window.innerWidth,
      height: window.innerHeight,
      resolution: window.devicePixelRatio || 1,
      autoDensity: true,
      // Sprites come from textures the 2D canvas already smoothed; multisampling would only cost fill.
      antialias: false,
      background: LETTERBOX_COLOR,
      autoStart: false,
      preference: "webgl",
    });
    limitBatchTextures(this.pixi.renderer, BATCH_TEXTURES);
    this.pixi.stage.addChild(this.world);
    const canvas = this.pixi.canvas;
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    parent.appendChild(canvas);
    window.addEventListener("resize", () => this.fit());
    this.fit();
  }

  /** Sizes the canvas to the window and applies the design's fit rule. */
  fit(): void {
    const w = Math.max(1, window.innerWidth);
    const h = Math.max(1, window.innerHeight);
    const dpr = window.devicePixelRatio || 1;
    this.pixi.renderer.resolution = dpr;
    this.pixi.renderer.resize(w, h);
    const view = director.view;
    view.setWindowSize(w, h);
    view.applyFitRule();
    const k = texelsPerUnit(view.scale, dpr);
    if (k !== this.ctx.texelsPerUnit) {
      this.ctx.texelsPerUnit = k;
      this.textures.setTexelsPerUnit(k);
      this.sync.generation++;
    }
  }

  start(): void {
    if (this.rafId) return;
    const loop = (now: number) => {
      this.rafId = requestAnimationFrame(loop);
      this.frame(now);
    };
    this.rafId = requestAnimationFrame(loop);
  }

  stop(): void {
    cancelAnimationFrame(this.rafId);
    this.rafId = 0;
    this.lastTime = 0;
  }

  /** Milliseconds of the last frame spent in game ticks, in the sync and in Pixi's render (test builds read it). */
  readonly lastFrameCost = { tick: 0, sync: 0, render: 0 };

  private frame(now: number): void {
    const t0 = performance.now();
    const dt = this.lastTime ? Math.min(MAX_FRAME_DT, (now - this.lastTime) / 1000) : NOMINAL_DT;
    this.lastTime = now;
    if (this.held) {
      // Nothing moves without a tick: whoever holds the game draws when it needs to.
      this.onFrame?.(now);
      return;
    }
    const ticks = Math.max(1, Math.round(this.timeScale));
    for (let i = 0; i < ticks; i++) director.tick(dt);
    const t1 = performance.now();
    this.draw();
    this.lastFrameCost.tick = t1 - t0;
    this.onFrame?.(now);
  }

  /** Syncs the running scene to Pixi and renders one frame. */
  draw(): void {
    const t0 = performance.now();
    const t = stageTransform(director.view);
    this.world.position.set(t.x, t.y);
    this.world.scale.set(t.scale);
    const scene = director.scene;
    const container = scene?.activeInHierarchy ? this.sync.sync(scene) : null;
    if (container !== this.sceneContainer) {
      this.sceneContainer?.removeFromParent();
      if (container) this.world.addChild(container);
      this.sceneContainer = container;
    }
    const t1 = performance.now();
    this.pixi.render();
    this.lastFrameCost.render = performance.now() - t1;
    this.lastFrameCost.sync = t1 - t0;
  }
}
