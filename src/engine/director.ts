// The frame loop, scenes by name, persistent root nodes, director-wide events and app hide/show.
import { collisionManager } from "./collision";
import { EventEmitter } from "./events";
import { flushDestroyed, Node } from "./node";
import { runtime } from "./runtime";
import { TouchDispatcher } from "./touch";
import { tweenManager } from "./tween";
import { View } from "./view";

export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
  }
}

export type SceneFactory = () => Scene | Promise<Scene>;

export class Director extends EventEmitter {
  static readonly EVENT_BEFORE_SCENE_LOADING = "director_before_scene_loading";
  static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
  static readonly EVENT_BEFORE_UPDATE = "director_before_update";
  static readonly EVENT_AFTER_UPDATE = "director_after_update";
  static readonly EVENT_HIDE = "game_on_hide";
  static readonly EVENT_SHOW = "game_on_show";

  readonly view = new View();
  readonly touches = new TouchDispatcher(() => (this.scene ? [this.scene] : []));
  private scenes = new Map<string, SceneFactory>();
  private persistRoots: Node[] = [];
  private _scene: Scene | null = null;
  private loadingScene: string | null = null;
  private _paused = false;
  private _hidden = false;
  totalTime = 0;
  frameCount = 0;

  get scene(): Scene | null {
    return this._scene;
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /** Clamps (or otherwise filters) the dt handed to every component's update and lateUpdate. */
  setUpdateDtFilter(filter: ((dt: number) => number) | null): void {
    runtime.lifecycle.dtFilter = filter;
  }

  registerScene(name: string, factory: SceneFactory): void {
    this.scenes.set(name, factory);
  }

  hasScene(name: string): boolean {
    return this.scenes.has(name);
  }

  /** Switches to the named scene; onLaunched runs once it is the running scene. False if unknown or busy. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    const factory = this.scenes.get(name);
    if (!factory) {
      console.error(`scene "${name}" is not registered`);
      onLaunched?.(new Error(`unknown scene ${name}`));
      return false;
    }
    if (this.loadingScene) {
      console.warn(`scene "${this.loadingScene}" is still loading; "${name}" ignored`);
      return false;
    }
    this.loadingScene = name;
    this.emit(Director.EVENT_BEFORE_SCENE_LOADING, name);
    let built: Scene | Promise<Scene>;
    try {
      built = factory();
    } catch (err) {
      this.loadingScene = null;
      console.error(`scene "${name}" failed to build`, err);
      onLaunched?.(err as Error);
      return false;
    }
    const launch = (scene: Scene) => {
      this.loadingScene = null;
      scene.name = name;
      this.runScene(scene);
      onLaunched?.(null, scene);
    };
    if (built instanceof Promise) {
      built.then(launch, (err) => {
        this.loadingScene = null;
        console.error(`scene "${name}" failed to load`, err);
        onLaunched?.(err as Error);
      });
    } else launch(built);
    return true;
  }

  /** Makes the scene the running one: the old one is destroyed, persistent roots move across. */
  runScene(scene: Scene): void {
    const old = this._scene;
    for (const p of this.persistRoots) p.setParent(null);
    if (old) {
      this.touches.reset();
      old.destroy();
      flushDestroyed();
    }
    this._scene = scene;
    scene._setRootActive(true);
    for (const p of this.persistRoots) p.setParent(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  /** True from loadScene until the scene it asked for runs or fails. */
  get isLoadingScene(): boolean {
    return this.loadingScene !== null;
  }

  /** Keeps a root node of the running scene alive across scene switches. */
  addPersistRootNode(node: Node): void {
    if (this.persistRoots.includes(node)) return;
    if (this._scene && node.parent !== this._scene) node.setParent(this._scene);
    this.persistRoots.push(node);
  }

  removePersistRootNode(node: Node): void {
    const i = this.persistRoots.indexOf(node);
    if (i >= 0) this.persistRoots.splice(i, 1);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** One frame: start, update, timers, tweens, lateUpdate, collisions, then deferred destruction. */
  tick(dt: number): void {
    if (this._paused) return;
    this.totalTime += dt;
    this.frameCount++;
    this.emit(Director.EVENT_BEFORE_UPDATE, dt);
    const lc = runtime.lifecycle;
    lc.startPhase();
    lc.updatePhase(dt);
    runtime.scheduler.update(dt);
    tweenManager.update(dt);
    lc.lateUpdatePhase(dt);
    collisionManager.update(dt);
    this.emit(Director.EVENT_AFTER_UPDATE, dt);
    flushDestroyed();
  }

  /** Runs the frame loop for a span of game time in steps of the given length (headless runs). */
  advance(seconds: number, step = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /** The page was hidden (app to background) or shown again. */
  setHidden(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    this.emit(hidden ? Director.EVENT_HIDE : Director.EVENT_SHOW);
  }

  get hidden(): boolean {
    return this._hidden;
  }

  /** Drops every scene, root, timer and tween: a fresh engine for the next test. */
  reset(): void {
    if (this._scene) this._scene.destroy();
    this._scene = null;
    flushDestroyed();
    this.persistRoots = [];
    this.scenes.clear();
    this.loadingScene = null;
    this._paused = false;
    this._hidden = false;
    this.totalTime = 0;
    this.frameCount = 0;
    this.touches.reset();
    runtime.scheduler.clear();
    runtime.lifecycle.clear();
    runtime.lifecycle.dtFilter = null;
    tweenManager.clear();
    collisionManager.clear();
    this.clear();
    this.view.setWindowSize(this.view.designWidth, this.view.designHeight);
    this.view.setFit(false, true);
  }
}

export const director = new Director();
