// Box colliders and the collision manager. Each frame the enabled colliders of active nodes are
// swept along x (a sort kept from frame to frame, so nearly sorted), pairs whose groups collide
// have their world boxes compared (axis-aligned boxes first, then oriented boxes by separating
// axes), and the nodes' components hear onCollisionEnter, onCollisionStay and onCollisionExit.
import { Component } from "./component";
import { Rect, type Size, Vec2 } from "./math";
import type { Node } from "./node";

type Callback = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

export class BoxCollider extends Component {
  /** The box's centre, from the node's anchor point, in the node's space. */
  offset = new Vec2();
  size: Size = { width: 0, height: 0 };
  tag = 0;

  override onLoad(): void {
    // A clone of a prefab would otherwise share its template's size object.
    this.size = { width: this.size.width, height: this.size.height };
  }

  override onEnable(): void {
    collisionManager.addCollider(this);
  }

  override onDisable(): void {
    collisionManager.removeCollider(this);
  }

  /** The box's corners and their bounding box in world space, as of now. */
  get world(): { points: Vec2[]; aabb: Rect } {
    const m = this.node.getWorldMatrix();
    const { x, y } = this.offset;
    const hw = this.size.width / 2;
    const hh = this.size.height / 2;
    const points = [
      m.apply({ x: x - hw, y: y - hh }),
      m.apply({ x: x + hw, y: y - hh }),
      m.apply({ x: x + hw, y: y + hh }),
      m.apply({ x: x - hw, y: y + hh }),
    ];
    return { points, aabb: Rect.fromPoints(points) };
  }
}

interface Proxy {
  collider: BoxCollider;
  id: number;
  node: Node;
  group: number;
  /** World corners x0,y0 … x3,y3, counter-clockwise from the box's lower left in node space. */
  pts: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  axisAligned: boolean;
  contacts: Set<Contact>;
}

interface Contact {
  key: number;
  a: Proxy;
  b: Proxy;
  frame: number;
  alive: boolean;
  /** Set once enter went out: only then does an exit follow. */
  entered: boolean;
}

interface Pending {
  type: Callback;
  contact: Contact;
}

const DEFAULT_GROUPS = ["default", "self", "enemy", "neut"];

function defaultMatrix(): boolean[][] {
  const m = DEFAULT_GROUPS.map(() => DEFAULT_GROUPS.map(() => false));
  m[1][2] = m[2][1] = true;
  return m;
}

/** Keys a pair by its two ids, the smaller first; ids stay below 2^26 for any real session. */
function pairKey(a: number, b: number): number {
  return a < b ? a * 67108864 + b : b * 67108864 + a;
}

class CollisionManager {
  /** Off until a scene turns collisions on, as the battle does. */
  enabled = false;
  /** Read by the renderer, which outlines the colliders' boxes. */
  enabledDebugDraw = false;
  private groups = [...DEFAULT_GROUPS];
  private groupIndex = new Map(DEFAULT_GROUPS.map((g, i) => [g, i]));
  private matrix = defaultMatrix();
  private proxies = new Map<BoxCollider, Proxy>();
  /** The proxies sorted by their left edge; kept between frames. */
  private order: Proxy[] = [];
  private contacts = new Map<number, Contact>();
  private nextId = 1;
  private frame = 0;
  private queue: Pending[] = [];
  private dispatching = false;

  get groupNames(): readonly string[] {
    return this.groups;
  }

  /** Whether nodes of the two groups (by name) collide. */
  canCollide(a: string, b: string): boolean {
    const i = this.groupIndex.get(a);
    const j = this.groupIndex.get(b);
    return i !== undefined && j !== undefined && this.matrix[i][j];
  }

  setCollide(a: string, b: string, collide: boolean): void {
    const i = this.groupIndex.get(a);
    const j = this.groupIndex.get(b);
    if (i === undefined || j === undefined) {
      console.warn(`unknown collision group "${i === undefined ? a : b}"`);
      return;
    }
    this.matrix[i][j] = this.matrix[j][i] = collide;
  }

  /** Replaces the groups and their matrix: matrix[i][j] says whether group i collides with group j. */
  setGroups(names: string[], matrix: boolean[][]): void {
    this.groups = [...names];
    this.groupIndex = new Map(names.map((g, i) => [g, i]));
    this.matrix = names.map((_, i) => names.map((_, j) => !!(matrix[i]?.[j] || matrix[j]?.[i])));
  }

  /** The colliders in contact with the given one. */
  contactsOf(collider: BoxCollider): BoxCollider[] {
    const p = this.proxies.get(collider);
    if (!p) return [];
    return [...p.contacts].map((c) => (c.a === p ? c.b.collider : c.a.collider));
  }

  get colliderCount(): number {
    return this.proxies.size;
  }

  /** @internal a collider became enabled in an active node. */
  addCollider(collider: BoxCollider): void {
    if (this.proxies.has(collider)) return;
    const p: Proxy = {
      collider,
      id: this.nextId++,
      node: collider.node,
      group: -1,
      pts: new Float64Array(8),
      minX: 0,
      minY: 0,
      maxX: 0,
      maxY: 0,
      axisAligned: true,
      contacts: new Set(),
    };
    this.proxies.set(collider, p);
    this.order.push(p);
    this.refresh(p);
  }

  /** @internal a collider was disabled, or its node left the tree or was destroyed: its contacts end now. */
  removeCollider(collider: BoxCollider): void {
    const p = this.proxies.get(collider);
    if (!p) return;
    this.proxies.delete(collider);
    this.order.splice(this.order.indexOf(p), 1);
    if (p.contacts.size === 0) return;
    const ended = [...p.contacts];
    for (const c of ended) this.endContact(c);
    for (const c of ended) if (c.entered) this.queue.push({ type: "onCollisionExit", contact: c });
    if (!this.dispatching) this.dispatch();
  }

  update(_dt: number): void {
    if (!this.enabled) return;
    this.frame++;
    const order = this.order;
    for (let i = 0; i < order.length; i++) this.refresh(order[i]);
    sortByMinX(order);
    const frame = this.frame;
    const matrix = this.matrix;
    const n = order.length;
    for (let i = 0; i < n; i++) {
      const a = order[i];
      if (a.group < 0) continue;
      const row = matrix[a.group];
      const maxX = a.maxX;
      for (let j = i + 1; j < n; j++) {
        const b = order[j];
        if (b.minX >= maxX) break;
        if (b.group < 0 || !row[b.group]) continue;
        if (b.minY >= a.maxY || a.minY >= b.maxY || a.node === b.node) continue;
        if (!(a.axisAligned && b.axisAligned) && !overlapOBB(a.pts, b.pts)) continue;
        const key = pairKey(a.id, b.id);
        const c = this.contacts.get(key);
        if (c) {
          c.frame = frame;
          this.queue.push({ type: "onCollisionStay", contact: c });
        } else {
          const nc: Contact = { key, a, b, frame, alive: true, entered: false };
          this.contacts.set(key, nc);
          a.contacts.add(nc);
          b.contacts.add(nc);
          this.queue.push({ type: "onCollisionEnter", contact: nc });
        }
      }
    }
    for (const c of this.contacts.values()) {
      if (c.frame === frame) continue;
      this.endContact(c);
      if (c.entered) this.queue.push({ type: "onCollisionExit", contact: c });
    }
    this.dispatch();
  }

  private endContact(c: Contact): void {
    c.alive = false;
    this.contacts.delete(c.key);
    c.a.contacts.delete(c);
    c.b.contacts.delete(c);
  }

  /**
   * Calls the queued callbacks in order. Contacts ended by a callback have their exits queued behind,
   * not nested; one that ends before its enter went out is dropped without a word, as if never made.
   */
  private dispatch(): void {
    this.dispatching = true;
    try {
      const q = this.queue;
      for (let i = 0; i < q.length; i++) {
        const { type, contact } = q[i];
        if (type !== "onCollisionExit" && !contact.alive) continue;
        if (type === "onCollisionEnter") contact.entered = true;
        const a = contact.a.collider;
        const b = contact.b.collider;
        callAll(a.node, type, b, a);
        callAll(b.node, type, a, b);
      }
    } finally {
      this.queue = [];
      this.dispatching = false;
    }
  }

  private refresh(p: Proxy): void {
    const c = p.collider;
    p.group = this.groupIndex.get(p.node.group) ?? -1;
    const m = p.node.getWorldMatrix();
    const hw = c.size.width / 2;
    const hh = c.size.height / 2;
    const x0 = c.offset.x - hw;
    const x1 = c.offset.x + hw;
    const y0 = c.offset.y - hh;
    const y1 = c.offset.y + hh;
    const pts = p.pts;
    pts[0] = m.a * x0 + m.c * y0 + m.tx;
    pts[1] = m.b * x0 + m.d * y0 + m.ty;
    pts[2] = m.a * x1 + m.c * y0 + m.tx;
    pts[3] = m.b * x1 + m.d * y0 + m.ty;
    pts[4] = m.a * x1 + m.c * y1 + m.tx;
    pts[5] = m.b * x1 + m.d * y1 + m.ty;
    pts[6] = m.a * x0 + m.c * y1 + m.tx;
    pts[7] = m.b * x0 + m.d * y1 + m.ty;
    p.minX = Math.min(pts[0], pts[2], pts[4], pts[6]);
    p.maxX = Math.max(pts[0], pts[2], pts[4], pts[6]);
    p.minY = Math.min(pts[1], pts[3], pts[5], pts[7]);
    p.maxY = Math.max(pts[1], pts[3], pts[5], pts[7]);
    p.axisAligned = m.b === 0 && m.c === 0;
  }

  /** Forgets every collider and contact without calling anyone (a fresh engine). */
  clear(): void {
    this.enabled = false;
    this.enabledDebugDraw = false;
    this.groups = [...DEFAULT_GROUPS];
    this.groupIndex = new Map(DEFAULT_GROUPS.map((g, i) => [g, i]));
    this.matrix = defaultMatrix();
    this.proxies.clear();
    this.order = [];
    this.contacts.clear();
    this.queue = [];
    this.frame = 0;
  }
}

function callAll(node: Node, type: Callback, other: BoxCollider, self: BoxCollider): void {
  const comps = node.components;
  for (let i = 0; i < comps.length; i++) {
    const fn = (comps[i] as unknown as Record<string, unknown>)[type];
    if (typeof fn === "function") fn.call(comps[i], other, self);
  }
}

/** Insertion sort: the order barely changes from one frame to the next. */
function sortByMinX(list: Proxy[]): void {
  for (let i = 1; i < list.length; i++) {
    const p = list[i];
    const key = p.minX;
    let j = i - 1;
    while (j >= 0 && list[j].minX > key) {
      list[j + 1] = list[j];
      j--;
    }
    list[j + 1] = p;
  }
}

/** Separating-axis test of two convex quadrilaterals given as corner lists (parallelograms here). */
function overlapOBB(a: Float64Array, b: Float64Array): boolean {
  return !separatedOnEdges(a, a, b) && !separatedOnEdges(b, a, b);
}

function separatedOnEdges(edgesOf: Float64Array, a: Float64Array, b: Float64Array): boolean {
  // A box's two edge directions from its first corner are its only distinct normals.
  for (let e = 0; e < 2; e++) {
    const nx = e === 0 ? edgesOf[3] - edgesOf[1] : edgesOf[7] - edgesOf[1];
    const ny = e === 0 ? edgesOf[0] - edgesOf[2] : edgesOf[0] - edgesOf[6];
    let aMin = Number.POSITIVE_INFINITY;
    let aMax = Number.NEGATIVE_INFINITY;
    let bMin = Number.POSITIVE_INFINITY;
    let bMax = Number.NEGATIVE_INFINITY;
    for (let k = 0; k < 8; k += 2) {
      const pa = a[k] * nx + a[k + 1] * ny;
      const pb = b[k] * nx + b[k + 1] * ny;
      if (pa < aMin) aMin = pa;
      if (pa > aMax) aMax = pa;
      if (pb < bMin) bMin = pb;
      if (pb > bMax) bMax = pb;
    }
    if (aMax <= bMin || bMax <= aMin) return true;
  }
  return false;
}

export const collisionManager = new CollisionManager();
