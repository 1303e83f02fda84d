// Touches in design coordinates: hit-tested topmost first, bubbling to the parents. A touch ending
// outside the node that took it arrives there as a cancel.
import { Vec2 } from "./math";
import { type Node, TouchEventType } from "./node";

export class Touch {
  private start: Vec2;
  private prev: Vec2;
  private cur: Vec2;
  readonly startTime: number;

  constructor(
    readonly id: number,
    x: number,
    y: number,
    time = 0,
  ) {
    this.start = new Vec2(x, y);
    this.prev = new Vec2(x, y);
    this.cur = new Vec2(x, y);
    this.startTime = time;
  }

  /** @internal */
  moveTo(x: number, y: number): void {
    this.prev = this.cur;
    this.cur = new Vec2(x, y);
  }

  getLocation(): Vec2 {
    return this.cur.clone();
  }
  getLocationX(): number {
    return this.cur.x;
  }
  getLocationY(): number {
    return this.cur.y;
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prev.clone();
  }
  getDelta(): Vec2 {
    return this.cur.sub(this.prev);
  }
  getID(): number {
    return this.id;
  }
}

export class EventTouch {
  target: Node;
  currentTarget: Node;
  propagationStopped = false;

  constructor(
    public type: string,
    readonly touch: Touch,
    target: Node,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/**
 * Visits the active nodes under root topmost first, the reverse of draw order (children after their
 * parent, siblings by z-index then order), until visit returns true; true if it did.
 */
function topmostFirst(root: Node, visit: (n: Node) => boolean): boolean {
  if (!root.activeInHierarchy) return false;
  const kids = root.children;
  for (let i = kids.length - 1; i >= 0; i--) if (topmostFirst(kids[i], visit)) return true;
  return visit(root);
}

export class TouchDispatcher {
  private claims = new Map<number, { touch: Touch; nodes: Node[] }>();
  /** Listeners that see every touch without taking part in hit-testing (the tutorial watches taps). */
  private observers = new Set<(type: string, touch: Touch) => void>();

  constructor(private roots: () => Node[]) {}

  observe(fn: (type: string, touch: Touch) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  get activeTouches(): number {
    return this.claims.size;
  }

  touchStart(id: number, x: number, y: number, time = 0): Node[] {
    this.touchCancelAll(id);
    const touch = new Touch(id, x, y, time);
    for (const fn of this.observers) fn(TouchEventType.TOUCH_START, touch);
    const p = new Vec2(x, y);
    const claimed: Node[] = [];
    // Down from the top until a node that swallows the touch: the rest of the tree is never walked.
    const claim = (n: Node): boolean => {
      if (!n.listensToTouches || !n.hit(p)) return false;
      claimed.push(n);
      return n.swallowTouches;
    };
    const roots = this.roots();
    for (let r = roots.length - 1; r >= 0; r--) if (topmostFirst(roots[r], claim)) break;
    this.claims.set(id, { touch, nodes: claimed });
    for (const n of claimed) dispatch(n, new EventTouch(TouchEventType.TOUCH_START, touch, n));
    return claimed;
  }

  touchMove(id: number, x: number, y: number): void {
    const claim = this.claims.get(id);
    if (!claim) return;
    claim.touch.moveTo(x, y);
    for (const fn of this.observers) fn(TouchEventType.TOUCH_MOVE, claim.touch);
    for (const n of claim.nodes) {
      if (n.activeInHierarchy) dispatch(n, new EventTouch(TouchEventType.TOUCH_MOVE, claim.touch, n));
    }
  }

  touchEnd(id: number, x: number, y: number): void {
    const claim = this.claims.get(id);
    if (!claim) return;
    this.claims.delete(id);
    claim.touch.moveTo(x, y);
    for (const fn of this.observers) fn(TouchEventType.TOUCH_END, claim.touch);
    const p = new Vec2(x, y);
    for (const n of claim.nodes) {
      if (!n.activeInHierarchy) continue;
      const type = n.hit(p) ? TouchEventType.TOUCH_END : TouchEventType.TOUCH_CANCEL;
      dispatch(n, new EventTouch(type, claim.touch, n));
    }
  }

  touchCancel(id: number): void {
    this.touchCancelAll(id);
  }

  private touchCancelAll(id: number): void {
    const claim = this.claims.get(id);
    if (!claim) return;
    this.claims.delete(id);
    for (const fn of this.observers) fn(TouchEventType.TOUCH_CANCEL, claim.touch);
    for (const n of claim.nodes) {
      if (n.activeInHierarchy) dispatch(n, new EventTouch(TouchEventType.TOUCH_CANCEL, claim.touch, n));
    }
  }

  reset(): void {
    this.claims.clear();
  }
}

/** Delivers the event to the node, then bubbles it up through the parents until stopped. */
function dispatch(target: Node, ev: EventTouch): void {
  for (let n: Node | null = target; n && !ev.propagationStopped; n = n.parent) {
    if (!n.hasEventListener(ev.type)) continue;
    ev.currentTarget = n;
    n.emit(ev.type, ev);
  }
}
