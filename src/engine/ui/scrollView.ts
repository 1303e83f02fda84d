// Scrolls a content node inside a view by dragging, with inertia, an elastic edge and timed scrolls.
// Offsets are in design units: x how far the content's left edge lies left of the view's, y how far its
// top edge lies above the view's; both run from 0 to getMaxScrollOffset().
import { Component } from "../component";
import { Vec2 } from "../math";
import type { Node } from "../node";
import type { EventTouch } from "../touch";
import { Mask } from "./mask";
import { type ChildTouchCapturer, cancelPressesBelow } from "./touchCapture";

// A touch that moves further than this (design units) is a drag: the button under it does not click.
const DRAG_THRESHOLD = 7;
// Inertia: speed decays by e^-INERTIA_DECAY per second and stops below MIN_SPEED units per second.
const INERTIA_DECAY = 3;
const MIN_SPEED = 8;
// Release speed is measured over the last part of the drag.
const VELOCITY_WINDOW = 0.1;
const EPS = 1e-3;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  time: number;
  elapsed: number;
}

export class ScrollView extends Component implements ChildTouchCapturer {
  private _content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** Lets the content be dragged past an edge (with resistance) and springs it back. */
  elastic = true;
  /** Seconds the content takes to spring back to an edge. */
  bounceDuration = 0.3;
  /** A drag cancels the press of the button it started on. */
  cancelInnerEvents = true;

  private touching = false;
  private touchId = -1;
  private moved = 0;
  private cancelledInner = false;
  private scrolling = false;
  private clock = 0;
  private samples: { t: number; dx: number; dy: number }[] = [];
  private auto: AutoScroll | null = null;
  private velocity: Vec2 | null = null;

  /** The scrolled node; its parent is the view, whose box clips it. */
  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    this._content = n;
    if (this.node?.activeInHierarchy) this.ensureClip();
  }

  /** The node whose box shows the content: the content's parent. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  override onLoad(): void {
    this.ensureClip();
  }

  // The view clips drawing and touches; a mask does both.
  private ensureClip(): void {
    const view = this.view;
    if (this._content && !view.getComponent(Mask)) view.addComponent(Mask);
  }

  override onEnable(): void {
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchEnd, this);
  }

  override onDisable(): void {
    const n = this.node;
    n.off("touchstart", this.onTouchStart, this);
    n.off("touchmove", this.onTouchMove, this);
    n.off("touchend", this.onTouchEnd, this);
    n.off("touchcancel", this.onTouchEnd, this);
    this.touching = false;
    this.stopAutoScroll();
    if (this.scrolling) this.finish();
  }

  // ---- offsets ---------------------------------------------------------------------------

  private viewEdges(): { left: number; top: number; width: number; height: number } {
    const v = this.view;
    return { left: -v.anchorX * v.width, top: (1 - v.anchorY) * v.height, width: v.width, height: v.height };
  }

  getScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return new Vec2();
    const v = this.viewEdges();
    const left = c.x - c.anchorX * c.width * c.scaleX;
    const top = c.y + (1 - c.anchorY) * c.height * c.scaleY;
    return new Vec2(v.left - left, top - v.top);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return new Vec2();
    const v = this.viewEdges();
    return new Vec2(Math.max(0, c.width * c.scaleX - v.width), Math.max(0, c.height * c.scaleY - v.height));
  }

  /** Clamps the scrolling axes; an axis that does not scroll keeps where the content was put. */
  private clampOffset(o: Vec2): Vec2 {
    const max = this.getMaxScrollOffset();
    return new Vec2(
      this.horizontal ? Math.min(Math.max(o.x, 0), max.x) : o.x,
      this.vertical ? Math.min(Math.max(o.y, 0), max.y) : o.y,
    );
  }

  /** How far the offset lies outside the allowed range, per axis (0 inside). */
  private overshoot(o: Vec2): Vec2 {
    const c = this.clampOffset(o);
    return new Vec2(o.x - c.x, o.y - c.y);
  }

  private setOffset(o: Vec2): void {
    const c = this._content;
    if (!c) return;
    const before = this.edges(this.getScrollOffset());
    const v = this.viewEdges();
    c.setPosition(v.left - o.x + c.anchorX * c.width * c.scaleX, v.top + o.y - (1 - c.anchorY) * c.height * c.scaleY);
    this.node.emit("scrolling", this);
    const after = this.edges(o);
    if (this.vertical) {
      if (after.top && !before.top) this.node.emit("scroll-to-top", this);
      if (after.bottom && !before.bottom) this.node.emit("scroll-to-bottom", this);
    }
    if (this.horizontal) {
      if (after.left && !before.left) this.node.emit("scroll-to-left", this);
      if (after.right && !before.right) this.node.emit("scroll-to-right", this);
    }
  }

  private edges(o: Vec2): { top: boolean; bottom: boolean; left: boolean; right: boolean } {
    const max = this.getMaxScrollOffset();
    return { top: o.y <= EPS, bottom: o.y >= max.y - EPS, left: o.x <= EPS, right: o.x >= max.x - EPS };
  }

  // ---- timed scrolling -------------------------------------------------------------------

  /** Scrolls to the offset (clamped) over `time` seconds, at once when time is 0. */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    const cur = this.getScrollOffset();
    const target = this.clampOffset(new Vec2(this.horizontal ? offset.x : cur.x, this.vertical ? offset.y : cur.y));
    this.auto = null;
    this.velocity = null;
    if (time <= 0) {
      this.setOffset(target);
      if (this.scrolling && !this.touching) this.finish();
      return;
    }
    this.auto = { from: cur, to: target, time, elapsed: 0 };
    this.begin();
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /** Stops a timed scroll, the inertia or the spring-back where it is. */
  stopAutoScroll(): void {
    const wasMoving = !!(this.auto || this.velocity);
    this.auto = null;
    this.velocity = null;
    if (wasMoving && this.scrolling && !this.touching) this.finish();
  }

  isScrolling(): boolean {
    return this.scrolling;
  }

  isAutoScrolling(): boolean {
    return !!(this.auto || this.velocity);
  }

  private begin(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.node.emit("scroll-began", this);
  }

  private finish(): void {
    this.scrolling = false;
    this.node.emit("scroll-ended", this);
  }

  // ---- dragging --------------------------------------------------------------------------

  captureChildTouch(event: EventTouch): void {
    if (event.type === "touchstart") this.onTouchStart(event);
    else if (event.type === "touchmove") this.onTouchMove(event);
    else this.onTouchEnd(event);
  }

  private onTouchStart(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this._content || this.touching) return;
    if (this.auto || this.velocity) {
      // Catching the moving content: it stops under the finger and the scroll goes on as a drag.
      this.auto = null;
      this.velocity = null;
    }
    this.touching = true;
    this.touchId = event.getID();
    this.moved = 0;
    this.cancelledInner = false;
    this.samples = [];
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.touching || event.getID() !== this.touchId) return;
    const d = event.getDelta();
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    if (dx === 0 && dy === 0) return;
    this.moved += Math.hypot(dx, dy);
    if (!this.cancelledInner && this.cancelInnerEvents && this.moved > DRAG_THRESHOLD) {
      this.cancelledInner = true;
      cancelPressesBelow(event.target, this.node);
    }
    this.begin();
    this.samples.push({ t: this.clock, dx, dy });
    // The content follows the finger: a finger moving up or left scrolls the offset forward.
    const cur = this.getScrollOffset();
    const over = this.overshoot(cur);
    let ox = -dx;
    let oy = dy;
    if (this.elastic) {
      if (over.x !== 0 && Math.sign(ox) === Math.sign(over.x)) ox *= 0.5;
      if (over.y !== 0 && Math.sign(oy) === Math.sign(over.y)) oy *= 0.5;
    }
    let next = new Vec2(cur.x + ox, cur.y + oy);
    if (!this.elastic) next = this.clampOffset(next);
    this.setOffset(next);
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.touching || event.getID() !== this.touchId) return;
    this.touching = false;
    if (!this.scrolling) return;
    const recent = this.samples.filter((s) => this.clock - s.t <= VELOCITY_WINDOW);
    const cur = this.getScrollOffset();
    const over = this.overshoot(cur);
    if (over.x !== 0 || over.y !== 0) {
      this.startBounce();
      return;
    }
    if (this.inertia && recent.length) {
      const span = Math.max(this.clock - recent[0].t, 1 / 60);
      const vx = -recent.reduce((a, s) => a + s.dx, 0) / span;
      const vy = recent.reduce((a, s) => a + s.dy, 0) / span;
      if (Math.hypot(vx, vy) > MIN_SPEED) {
        this.velocity = new Vec2(vx, vy);
        return;
      }
    }
    this.finish();
  }

  private startBounce(): void {
    const cur = this.getScrollOffset();
    this.velocity = null;
    this.auto = { from: cur, to: this.clampOffset(cur), time: this.bounceDuration, elapsed: 0 };
  }

  override update(dt: number): void {
    this.clock += dt;
    if (this.touching || !this._content) return;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const t = Math.min(1, a.elapsed / a.time);
      const k = 1 - (1 - t) ** 3;
      this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
      if (t >= 1 && this.auto === a) {
        this.auto = null;
        if (this.scrolling) this.finish();
      }
      return;
    }
    if (this.velocity) {
      const v = this.velocity;
      const cur = this.getScrollOffset();
      let next = new Vec2(cur.x + v.x * dt, cur.y + v.y * dt);
      const decay = Math.exp(-INERTIA_DECAY * dt);
      this.velocity = new Vec2(v.x * decay, v.y * decay);
      const over = this.overshoot(next);
      if (over.x !== 0 || over.y !== 0) {
        if (!this.elastic) {
          this.setOffset(this.clampOffset(next));
          this.velocity = null;
          this.finish();
          return;
        }
        // Past the edge the content slows hard, then springs back.
        next = this.clampOffset(next).add(over.mul(0.3));
        this.setOffset(next);
        this.startBounce();
        return;
      }
      this.setOffset(next);
      if (Math.hypot(this.velocity.x, this.velocity.y) < MIN_SPEED) {
        this.velocity = null;
        this.finish();
      }
      return;
    }
    // Content that shrank under the view goes back within range.
    const cur = this.getScrollOffset();
    const over = this.overshoot(cur);
    if (over.x !== 0 || over.y !== 0) this.setOffset(this.clampOffset(cur));
  }
}
