// The base of every behaviour attached to a node.
import type { Node } from "./node";
import { runtime } from "./runtime";
import { REPEAT_FOREVER, type TimerCallback } from "./scheduler";

export type ComponentClass<T extends Component = Component> = new () => T;

const overrideCache = new WeakMap<object, Map<string, boolean>>();

export class Component {
  // Set by the constructor, not by field initializers: an initializer defines its field on the new
  // object, which is slow in a class that many classes extend, and every component extends this one.
  declare node: Node;
  declare private _enabled: boolean;
  /** @internal */ declare _loaded: boolean;
  /** @internal */ declare _started: boolean;
  /** @internal */ declare _enabledInHierarchy: boolean;
  /** @internal */ declare _destroyed: boolean;

  constructor() {
    this.node = undefined as unknown as Node;
    this._enabled = true;
    this._loaded = false;
    this._started = false;
    this._enabledInHierarchy = false;
    this._destroyed = false;
  }

  get name(): string {
    return this.node?.name ?? "";
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy || !this._loaded) return;
    if (v) this._enable();
    else this._disable();
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  // Lifecycle, overridden by subclasses. Update phases only run for classes that override them.
  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** @internal */
  _overrides(method: "update" | "lateUpdate"): boolean {
    const proto = Object.getPrototypeOf(this);
    let cache = overrideCache.get(proto);
    if (!cache) {
      cache = new Map();
      overrideCache.set(proto, cache);
    }
    let v = cache.get(method);
    if (v === undefined) {
      v = (this as unknown as Record<string, unknown>)[method] !== Component.prototype[method];
      cache.set(method, v);
    }
    return v;
  }

  /** @internal */
  _enable(): void {
    if (this._enabledInHierarchy || this._destroyed) return;
    this._enabledInHierarchy = true;
    runtime.scheduler.setEntryPaused(this, false);
    runtime.lifecycle.onEnabled(this);
    this.onEnable();
  }

  /** @internal */
  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    runtime.scheduler.setEntryPaused(this, true);
    runtime.lifecycle.onDisabled(this);
    this.onDisable();
  }

  /** @internal Final teardown, at the end of the frame in which the node or the component was destroyed. */
  _teardown(): void {
    if (this._destroyed) return;
    this._disable();
    this._destroyed = true;
    runtime.scheduler.unscheduleAllForTarget(this);
    if (this._loaded) this.onDestroy();
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null {
    return this.node.getComponent(cls);
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | (abstract new () => T)): T | null {
    return this.node.getComponentInChildren(cls);
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  destroy(): void {
    if (this._destroyed || !this.node) return;
    this.node.removeComponent(this);
  }

  // Timers. A timer is handed the real time since its last call; timers pause while the component is disabled.
  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    runtime.scheduler.schedule(callback, this, interval, repeat, delay, !this._enabledInHierarchy);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    this.schedule(callback, 0, 0, delay);
  }

  unschedule(callback: TimerCallback): void {
    runtime.scheduler.unschedule(callback, this);
  }

  unscheduleAllCallbacks(): void {
    runtime.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(callback: TimerCallback): boolean {
    return runtime.scheduler.isScheduled(callback, this);
  }
}
