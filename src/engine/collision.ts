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
  /** The node's group name that `group` was looked up for. */
  groupName: string | null;
  /** World corners x0,y0 … x3,y3, counter-clockwise from the box's lower left in node space. */
  pts: Float64Array;
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  axisAligned: boolean;
  contacts: Set<Contact>;
  /** What the corners were computed from: the node's world stamp, the box's size and offset. */
  stamp: number;
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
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

/** The callbacks in the order of the queue's entries. */
const CALLBACKS: readonly Callback[] = ["onCollisionEnter", "onCollisionStay", "onCollisionExit"];
const ENTER = 0;
const STAY = 1;
const EXIT = 2;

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
  /** The callbacks to call, in order: which one (ENTER, STAY, EXIT) and for which contact. */
  private queueTypes: number[] = [];
  private queueContacts: Contact[] = [];
  private dispatching = false;
  /** The proxies' boxes and groups by place in `order`, for the sweep. */
  private minXs = new Float64Array(64);
  private maxXs = new Float64Array(64);
  private minYs = new Float64Array(64);
  private maxYs = new Float64Array(64);
  private groupOf = new Int32Array(64);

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
    for (const p of this.order) p.groupName = null;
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
      groupName: null,
      pts: new Float64Array(8),
      minX: 0,
      minY: 0,
      maxX: 0,
      maxY: 0,
      axisAligned: true,
      contacts: new Set(),
      stamp: -1,
      width: 0,
      height: 0,
      offsetX: 0,
      offsetY: 0,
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
    for (const c of ended) if (c.entered) this.enqueue(EXIT, c);
    if (!this.dispatching) this.dispatch();
  }

  update(_dt: number): void {
    if (!this.enabled) return;
    this.frame++;
    const order = this.order;
    for (let i = 0; i < order.length; i++) this.refresh(order[i]);
    sortByMinX(order);
    const n = order.length;
    if (this.minXs.length < n) this.growBoxes(n);
    const { minXs, maxXs, minYs, maxYs, groupOf } = this;
    for (let i = 0; i < n; i++) {
      const p = order[i];
      minXs[i] = p.minX;
      maxXs[i] = p.maxX;
      minYs[i] = p.minY;
      maxYs[i] = p.maxY;
      groupOf[i] = p.group;
    }
    const frame = this.frame;
    const matrix = this.matrix;
    for (let i = 0; i < n; i++) {
      const group = groupOf[i];
      if (group < 0) continue;
      const row = matrix[group];
      const maxX = maxXs[i];
      const minY = minYs[i];
      const maxY = maxYs[i];
      for (let j = i + 1; j < n; j++) {
        if (minXs[j] >= maxX) break;
        // The cheap tests first; all of them must pass.
        if (minYs[j] >= maxY || minY >= maxYs[j]) continue;
        const other = groupOf[j];
        if (other < 0 || !row[other]) continue;
        const a = order[i];
        const b = order[j];
        if (a.node === b.node) continue;
        if (!(a.axisAligned && b.axisAligned) && !overlapOBB(a.pts, b.pts)) continue;
        const key = pairKey(a.id, b.id);
        const c = this.contacts.get(key);
        if (c) {
          c.frame = frame;
          this.enqueue(STAY, c);
        } else {
          const nc: Contact = { key, a, b, frame, alive: true, entered: false };
          this.contacts.set(key, nc);
          a.contacts.add(nc);
          b.contacts.add(nc);
          this.enqueue(ENTER, nc);
        }
      }
    }
    for (const c of this.contacts.values()) {
      if (c.frame === frame) continue;
      this.endContact(c);
      if (c.entered) this.enqueue(EXIT, c);
    }
    this.dispatch();
  }

  private growBoxes(n: number): void {
    const size = Math.max(n, 2 * this.minXs.length);
    this.minXs = new Float64Array(size);
    this.maxXs = new Float64Array(size);
    this.minYs = new Float64Array(size);
    this.maxYs = new Float64Array(size);
    this.groupOf = new Int32Array(size);
  }

  private enqueue(type: number, contact: Contact): void {
    this.queueTypes.push(type);
    this.queueContacts.push(contact);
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
    const types = this.queueTypes;
    const contacts = this.queueContacts;
    try {
      for (let i = 0; i < types.length; i++) {
        const kind = types[i];
        const contact = contacts[i];
        if (kind !== EXIT && !contact.alive) continue;
        if (kind === ENTER) contact.entered = true;
        const type = CALLBACKS[kind];
        const a = contact.a.collider;
        const b = contact.b.collider;
        callAll(a.node, type, b, a);
        callAll(b.node, type, a, b);
      }
    } finally {
      types.length = 0;
      contacts.length = 0;
      this.dispatching = false;
    }
  }

  private refresh(p: Proxy): void {
    const c = p.collider;
    const groupName = p.node.group;
    if (groupName !== p.groupName) {
      p.group = this.groupIndex.get(groupName) ?? -1;
      p.groupName = groupName;
    }
    const node = p.node;
    const m = node.getWorldMatrix();
    const { width, height } = c.size;
    const { x: offsetX, y: offsetY } = c.offset;
    // A box that stands still (walls, house pieces) keeps its corners.
    const stamp = node.worldStamp;
    if (stamp === p.stamp && width === p.width && height === p.height && offsetX === p.offsetX && offsetY === p.offsetY)
      return;
    p.stamp = stamp;
    p.width = width;
    p.height = height;
    p.offsetX = offsetX;
    p.offsetY = offsetY;
    const hw = width / 2;
    const hh = height / 2;
    const x0 = offsetX - hw;
    const x1 = offsetX + hw;
    const y0 = offsetY - hh;
    const y1 = offsetY + hh;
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
    this.queueTypes = [];
    this.queueContacts = [];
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
