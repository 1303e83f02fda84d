// The scene graph. Positions are in the parent's space, y up, relative to the parent's anchor point;
// a node's content box spans its size around its anchor. Angles turn counter-clockwise in degrees.
import type { Component, ComponentClass } from "./component";
import { EventEmitter, type Handler } from "./events";
import { Color, hypot, Mat23, Rect, Vec2 } from "./math";
import { runtime } from "./runtime";

export const TouchEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

const TOUCH_TYPES = new Set<string>(Object.values(TouchEventType));

export type HitTest = (worldPoint: Vec2) => boolean;

type AnyComponentClass<T extends Component> = ComponentClass<T> | (abstract new () => T);

let nextId = 1;
/** Bumped by every change of a transform, so cached world matrices know they may be stale. */
let transformEpoch = 0;
/** Stamps of built world matrices, unique across nodes. */
let worldStamps = 0;

export class Node {
  readonly id = nextId++;
  name: string;
  parent: Node | null = null;
  private _children: Node[] = [];
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _destroyed = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _zIndex = 0;
  private _childrenOrderDirty = false;
  private _orderOfArrival = 0;
  private static _arrivalCounter = 0;
  private _worldMat = new Mat23();
  /** The transform epoch at which the world matrix was last checked against the transforms above it. */
  private _worldEpoch = -1;
  /** The local transform changed since the world matrix was last built. */
  private _localDirty = true;
  /** Set anew each time the world matrix is built; children built from an older one build theirs again. */
  private _worldStamp = 0;
  /** The parent's _worldStamp this node's world matrix was built from. */
  private _parentStamp = -1;
  private _events: EventEmitter | null = null;
  opacity = 255;
  color: Color = new Color();
  /** Draws the subtree desaturated (the grey state of buttons and locked items). */
  grey = false;
  /** Collision group name: "default", "self", "enemy" or "neut". */
  group = "default";
  /** A custom hit test in world (design) coordinates; replaces the content-box test. */
  hitTest: HitTest | null = null;
  /** When false, a touch this node claims also goes on to the nodes below it. */
  swallowTouches = true;
  /** Set by a mask: points outside it touch nothing below this node. */
  clipTest: HitTest | null = null;
  /** Bumped when something the renderer draws changes without a property it watches. */
  renderVersion = 0;
  /** Free slot for the renderer's display object. */
  _renderData: unknown = null;
  /** Told after every change of the local position (spatial indexes of positions keep up with it). */
  moveWatchers: ((node: Node) => void)[] | null = null;

  constructor(name = "New Node") {
    this.name = name;
    this._orderOfArrival = Node._arrivalCounter++;
  }

  // ---- transform --------------------------------------------------------------------------

  private touchTransform(): void {
    this._localDirty = true;
    transformEpoch++;
  }

  private moved(): void {
    const watchers = this.moveWatchers;
    if (watchers) for (let i = 0; i < watchers.length; i++) watchers[i](this);
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      this.touchTransform();
      this.moved();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      this.touchTransform();
      this.moved();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y ?? this._y;
    this.touchTransform();
    this.moved();
  }
  getPosition(): Vec2 {
    return this.position;
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      this.touchTransform();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      this.touchTransform();
    }
  }
  /** Reads scale x; setting it sets both axes. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.touchTransform();
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v !== this._angle) {
      this._angle = v;
      this.touchTransform();
    }
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.touchTransform();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.touchTransform();
  }
  setAnchorPoint(ax: number, ay: number): void {
    this._anchorX = ax;
    this._anchorY = ay;
    this.touchTransform();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    h = h ?? this._height;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.touchTransform();
    this._events?.emit("size-changed");
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._width, height: this._height };
  }

  /** Changes each time the world matrix is built anew: an equal stamp means the same world matrix. */
  get worldStamp(): number {
    return this._worldStamp;
  }

  getLocalMatrix(): Mat23 {
    return Mat23.fromTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /**
   * The node's own matrix, brought up to date in place: copy it to keep it across a change of a
   * transform. It is built again only where the node or a node above it changed since it was built.
   */
  getWorldMatrix(): Mat23 {
    if (this._worldEpoch === transformEpoch) return this._worldMat;
    const parent = this.parent;
    if (parent) {
      const pm = parent.getWorldMatrix();
      if (this._localDirty || this._parentStamp !== parent._worldStamp) {
        this._worldMat.setMultiplyTRS(pm, this._x, this._y, this._angle, this._scaleX, this._scaleY);
        this._parentStamp = parent._worldStamp;
        this._worldStamp = ++worldStamps;
      }
    } else if (this._localDirty) {
      this._worldMat.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
      this._worldStamp = ++worldStamps;
    }
    this._localDirty = false;
    this._worldEpoch = transformEpoch;
    return this._worldMat;
  }

  convertToWorldSpaceAR(p: { x: number; y: number } = { x: 0, y: 0 }): Vec2 {
    return this.getWorldMatrix().apply(p);
  }

  convertToNodeSpaceAR(worldPoint: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(worldPoint);
  }

  /** The content box in the node's own space. */
  getLocalContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The world box of the node's content alone. */
  getContentBoxToWorld(): Rect {
    const r = this.getLocalContentRect();
    const m = this.getWorldMatrix();
    return Rect.fromPoints([
      m.apply({ x: r.xMin, y: r.yMin }),
      m.apply({ x: r.xMax, y: r.yMin }),
      m.apply({ x: r.xMin, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }),
    ]);
  }

  /** The world box of the node and its active descendants. */
  getBoundingBoxToWorld(): Rect {
    let box = this.getContentBoxToWorld();
    for (const c of this._children) if (c.active) box = box.union(c.getBoundingBoxToWorld());
    return box;
  }

  getBoundingBox(): Rect {
    const r = this.getLocalContentRect();
    const m = this.getLocalMatrix();
    return Rect.fromPoints([
      m.apply({ x: r.xMin, y: r.yMin }),
      m.apply({ x: r.xMax, y: r.yMin }),
      m.apply({ x: r.xMin, y: r.yMax }),
      m.apply({ x: r.xMax, y: r.yMax }),
    ]);
  }

  /** True where the world point falls inside this node for touches. */
  hit(worldPoint: Vec2): boolean {
    if (this.hitTest) {
      if (!this.hitTest(worldPoint)) return false;
    } else if (!this.getLocalContentRect().contains(this.convertToNodeSpaceAR(worldPoint))) return false;
    for (let p = this.parent; p; p = p.parent) if (p.clipTest && !p.clipTest(worldPoint)) return false;
    return true;
  }

  // ---- hierarchy --------------------------------------------------------------------------

  get children(): readonly Node[] {
    this.sortChildrenIfDirty();
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this.parent) this.parent._childrenOrderDirty = true;
  }

  private sortChildrenIfDirty(): void {
    if (!this._childrenOrderDirty) return;
    this._childrenOrderDirty = false;
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._orderOfArrival - b._orderOfArrival);
  }

  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings of the same z-index; the draw order follows. */
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const list = [...p.children];
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = Math.max(0, Math.min(index < 0 ? list.length + 1 + index : index, list.length));
    list.splice(to, 0, this);
    for (const c of list) c._orderOfArrival = Node._arrivalCounter++;
    p._children = list;
    p._childrenOrderDirty = true;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (child === this) throw new Error("a node cannot be its own child");
    if (name !== undefined) child.name = name;
    if (zIndex !== undefined) child._zIndex = zIndex;
    child.setParent(this);
  }

  /** Re-parents the node; with keepWorld, its world position, angle and scale stay as they were. */
  setParent(parent: Node | null, keepWorld = false): void {
    if (parent === this.parent) return;
    for (let p = parent; p; p = p.parent) if (p === this) throw new Error("a node cannot be moved under itself");
    let world: Mat23 | null = null;
    if (keepWorld && parent) world = this.getWorldMatrix();
    const wasActive = this._activeInHierarchy;
    if (this.parent) {
      const siblings = this.parent._children;
      siblings.splice(siblings.indexOf(this), 1);
    }
    this.parent = parent;
    if (parent) {
      this._orderOfArrival = Node._arrivalCounter++;
      parent._children.push(this);
      parent._childrenOrderDirty = true;
      if (world) this.applyWorldMatrix(world, parent);
    }
    this.touchTransform();
    const shouldBeActive = !!parent && parent._activeInHierarchy && this._active;
    if (shouldBeActive !== wasActive) activateTree(this, shouldBeActive);
  }

  private applyWorldMatrix(world: Mat23, parent: Node): void {
    const local = parent.getWorldMatrix().invert().multiply(world);
    this._x = local.tx;
    this._y = local.ty;
    const sx = hypot(local.a, local.b);
    const det = local.a * local.d - local.b * local.c;
    const sy = sx === 0 ? 0 : det / sx;
    this._scaleX = sx;
    this._scaleY = sy;
    this._angle = (Math.atan2(local.b, local.a) * 180) / Math.PI;
    this._localDirty = true;
    this.moved();
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeChild(child: Node): void {
    if (child.parent === this) child.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  getChildByName(name: string): Node | null {
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i].name === name) return children[i];
    return null;
  }

  /** Finds a descendant by a path of names, "body/icon"; empty names are skipped. */
  getChildByPath(path: string): Node | null {
    let cur: Node = this;
    let start = 0;
    while (start < path.length) {
      let end = path.indexOf("/", start);
      if (end < 0) end = path.length;
      if (end > start) {
        const next = cur.childNamedBetween(path, start, end);
        if (!next) return null;
        cur = next;
      }
      start = end + 1;
    }
    return cur;
  }

  /** The first child whose name is path[start, end), read in place: animations look their nodes up at every play. */
  private childNamedBetween(path: string, start: number, end: number): Node | null {
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const name = children[i].name;
      if (name.length === end - start && path.startsWith(name, start)) return children[i];
    }
    return null;
  }

  /** Depth-first search for a descendant with the name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this.children) c.walk(fn);
  }

  get path(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n.parent) names.unshift(n.name);
    return names.join("/");
  }

  // ---- activity ---------------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (v === this._active) return;
    if (v && this._destroyed) return;
    this._active = v;
    const parentActive = this.parent?._activeInHierarchy ?? false;
    const should = v && parentActive;
    if (should !== this._activeInHierarchy) activateTree(this, should);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal used by the director for scene roots. */
  _setRootActive(v: boolean): void {
    if (v !== this._activeInHierarchy) activateTree(this, v && this._active);
  }

  // ---- components -------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const c = new cls();
    return this.attachComponent(c);
  }

  /** @internal attaches an already built component (used by cloning). */
  attachComponent<T extends Component>(c: T): T {
    c.node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      c._loaded = true;
      c.onLoad();
      if (c.enabled && this._activeInHierarchy) c._enable();
    }
    return c;
  }

  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls && !c._destroyed) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: AnyComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls && !c._destroyed) as T[];
  }

  getComponentInChildren<T extends Component>(cls: AnyComponentClass<T>): T | null {
    for (const child of this._children) {
      const c = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: AnyComponentClass<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(cls));
    });
    return out;
  }

  removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i < 0) return;
    c._teardown();
    this._components.splice(i, 1);
  }

  // ---- events -----------------------------------------------------------------------------

  private get events(): EventEmitter {
    if (!this._events) this._events = new EventEmitter();
    return this._events;
  }

  on(type: string, fn: Handler, target?: unknown): Handler {
    return this.events.on(type, fn, target);
  }

  once(type: string, fn: Handler, target?: unknown): Handler {
    return this.events.once(type, fn, target);
  }

  off(type: string, fn?: Handler, target?: unknown): void {
    this._events?.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string): boolean {
    return this._events?.hasListener(type) ?? false;
  }

  /** True when the node takes part in touch hit-testing. */
  get listensToTouches(): boolean {
    if (!this._events) return false;
    for (const t of TOUCH_TYPES) if (this._events.hasListener(t)) return true;
    return false;
  }

  // ---- life -------------------------------------------------------------------------------

  get isValid(): boolean {
    return !this._destroyed;
  }

  /** Deactivates the node at once; its components get onDestroy and it leaves its parent at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed) return false;
    this.markDestroyed();
    this.active = false;
    runtime.destroyQueue.push(this);
    return true;
  }

  private markDestroyed(): void {
    this._destroyed = true;
    for (const c of this._children) c.markDestroyed();
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  /** @internal the end-of-frame part of destroy. */
  _teardown(): void {
    for (const c of [...this._children]) c._teardown();
    for (const c of [...this._components]) c._teardown();
    for (const hook of runtime.destroyHooks) hook(this);
    runtime.scheduler.unscheduleAllForTarget(this);
    this._events?.clear();
    if (this.parent && !this.parent._destroyed) {
      const siblings = this.parent._children;
      const i = siblings.indexOf(this);
      if (i >= 0) siblings.splice(i, 1);
      this.parent = null;
      // Without its parent, its world matrix is its own transform from now on.
      this._localDirty = true;
    }
    this._destroyed = true;
  }
}

/** Runs onLoad/onEnable (or onDisable) through a subtree whose activity in the hierarchy changes. */
function activateTree(node: Node, active: boolean): void {
  const n = node as unknown as { _activeInHierarchy: boolean; _active: boolean };
  if (active) {
    n._activeInHierarchy = true;
    for (const c of [...node.components]) {
      if (!node.activeInHierarchy) return;
      if (!c._loaded) {
        c._loaded = true;
        c.onLoad();
      }
      if (c.enabled && node.activeInHierarchy) c._enable();
    }
    for (const child of [...node.children]) {
      if (!node.activeInHierarchy) return;
      if (child.active && !child.activeInHierarchy && child.parent === node) activateTree(child, true);
    }
  } else {
    n._activeInHierarchy = false;
    for (const c of [...node.components]) c._disable();
    for (const child of [...node.children]) if (child.activeInHierarchy) activateTree(child, false);
  }
}

/** Finishes the destruction of the nodes destroyed during the frame. */
export function flushDestroyed(): void {
  while (runtime.destroyQueue.length) {
    const queue = runtime.destroyQueue;
    runtime.destroyQueue = [];
    for (const n of queue) n._teardown();
  }
}
