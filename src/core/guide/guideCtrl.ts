// The tutorial overlay: runs a list of steps, each dimming the screen except for holes over what the
// player should touch, with the speech bubble and the hand, and advancing on its guide event.
import type { Animation } from "../../engine/animation";
import { director } from "../../engine/director";
import { Rect, Vec2 } from "../../engine/math";
import { type Node, TouchEventType } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";
import type { Label } from "../../engine/ui/label";
import type { Mask } from "../../engine/ui/mask";
import { basePanel } from "../panel/basePanel";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { emitGuideEvent } from "../utils/Utils";
import { FIRST_CARD_PATH, type guideArgs, type guideFunc, type guideStep } from "./GuideConfig";
import { restHand } from "./guideHand";

const { GroupType, GuideEvents, CustomEvent } = MyEnum;

/** Where an "upRole" hand drops the card, in the overlay's space. */
export const DROP_POINT = new Vec2(0, -150);
/** "move" hands run 40 units above their nodes, clear of the finger. */
const MOVE_LIFT = 40;
const MOVE_SPEED = 400;
const MOVE_MIN_SECONDS = 0.5;
/** The whole-screen hole of `closeMask`, in the overlay's space. */
const WHOLE_SCREEN = new Rect(-1000, -1000, 2000, 2000);

interface guideEventData {
  type: string;
}

/** What a "checkEnemy" step needs of the battle layer. */
interface enemySource {
  getElementListByType(side: number): readonly { node: Node; isRole(): boolean }[];
}

type pausable = Partial<Record<guideFunc, () => void>>;

/** A hole in the overlay's space; one over a node follows it. */
interface hole {
  node: Node | null;
  rect: Rect;
}

/**
 * The holes as the dimming can cut them: inside the overlay and apart from each other (overlapping
 * ones are joined into their common box). Null when one of them covers the whole overlay.
 */
export function drawableHoles(holes: readonly Rect[], box: Rect): Rect[] | null {
  const out: Rect[] = [];
  for (const h of holes) {
    const x = Math.max(h.x, box.x);
    const y = Math.max(h.y, box.y);
    const r = new Rect(x, y, Math.min(h.xMax, box.xMax) - x, Math.min(h.yMax, box.yMax) - y);
    if (r.width <= 0 || r.height <= 0) continue;
    if (r.x <= box.x && r.y <= box.y && r.xMax >= box.xMax && r.yMax >= box.yMax) return null;
    out.push(r);
  }
  for (let merged = true; merged; ) {
    merged = false;
    for (let i = 0; i < out.length && !merged; i++)
      for (let j = i + 1; j < out.length; j++) {
        if (!out[i].intersects(out[j])) continue;
        out[i] = out[i].union(out[j]);
        out.splice(j, 1);
        merged = true;
        break;
      }
  }
  return out;
}

function findByScenePath(path: string | undefined): Node | null {
  if (!path) return null;
  return director.scene?.getChildByPath(path) ?? null;
}

export class guideCtrl extends basePanel {
  /** The bubble's label; the bubble is its grandparent. */
  lab: Label | null = null;
  /** The "点击继续>>" hint, hidden in every step. */
  continueN: Node | null = null;
  /** The hand, with the clips "click" and "move". */
  handAni: Animation | null = null;
  /** The full-screen dimming overlay; it takes the touches that fall outside the holes. */
  maskNew: Node | null = null;
  /** The dimming itself, with the holes cut out of it. */
  dim: Mask | null = null;
  /** The overlay's button, over the dimming: it sees every touch that starts there without taking it. */
  touchN: Node | null = null;
  override noMask = true;

  guides: readonly guideStep[] = [];
  index = -1;
  endCb: (() => void) | null = null;
  nextCb: (() => void) | null = null;
  holes: hole[] = [];
  /** Touches pass everywhere (a `noCheck` step). */
  passAll = false;
  tapCb: (() => void) | null = null;
  /** Steps run since the overlay was made. */
  stepCount = 0;
  private listening = false;
  /** A "click" hand stays on its node. */
  private handTarget: Node | null = null;

  private readonly advanceByDelay = (): void => this.nextGuide();

  override onLoad(): void {
    const mask = this.maskNew;
    if (mask) mask.hitTest = (p) => this.blocksAt(p);
    const button = this.touchN;
    if (button) {
      button.swallowTouches = false;
      button.on(TouchEventType.TOUCH_START, () => emitGuideEvent(GuideEvents.GuideTouchStart), this);
      button.on(TouchEventType.TOUCH_END, this.onClickedMask, this);
    }
    this.fitScreen();
    director.view.on("resize", this.fitScreen, this);
  }

  override onDestroy(): void {
    director.view.targetOff(this);
    director.targetOff(this);
  }

  override show(args?: unknown): void {
    const a = args as Partial<guideArgs> | undefined;
    this.startGuide(a?.guides ?? [], a?.cb, a?.nextCb);
  }

  startGuide(steps: readonly guideStep[], endCb?: () => void, nextCb?: () => void): void {
    this.guides = steps;
    this.endCb = endCb ?? null;
    this.nextCb = nextCb ?? null;
    this.index = -1;
    if (!this.listening) {
      director.on(CustomEvent.GuideEvent, this.onEvent, this);
      this.listening = true;
    }
    this.nextGuide();
  }

  nextGuide(): void {
    this.unschedule(this.advanceByDelay);
    this.index++;
    const step = this.guides[this.index];
    if (!step) {
      this.endGuide();
      return;
    }
    if (this.index > 0) this.nextCb?.();
    // The callback may have moved the list on.
    if (this.guides[this.index] !== step) return;
    this.node.active = true;
    this.execGuide(step);
  }

  endGuide(): void {
    this.unschedule(this.advanceByDelay);
    this.node.active = false;
    if (this.listening) {
      director.off(CustomEvent.GuideEvent, this.onEvent, this);
      this.listening = false;
    }
    this.tapCb = null;
    this.handTarget = null;
    const cb = this.endCb;
    this.guides = [];
    this.index = -1;
    this.endCb = null;
    this.nextCb = null;
    cb?.();
  }

  /** Hides the overlay but keeps listening: the current step's advance event brings it back. */
  override stop(): void {
    this.node.active = false;
  }

  onEvent(data?: guideEventData): void {
    const step = this.guides[this.index];
    const type = data?.type;
    if (!step || !type) return;
    if (type === step.next_event) {
      const at = this.index;
      this.runFunc(step.nextFunc);
      if (this.index === at && this.guides[at] === step) this.nextGuide();
    } else if (type === step.stop_event) {
      this.runFunc(step.stopFunc);
      this.stop();
    }
  }

  onClickedMask(): void {
    this.tapCb?.();
  }

  pauseGame(): void {
    (Global.gameCtrl as pausable | undefined)?.pauseGame?.();
  }

  resumeGame(): void {
    (Global.gameCtrl as pausable | undefined)?.resumeGame?.();
  }

  execGuide(step: guideStep): void {
    this.setDimmed(true);
    this.hideHand();
    this.holes = [];
    this.passAll = false;
    this.tapCb = null;
    if (this.continueN) this.continueN.active = false;
    this.stepCount++;
    this.showBubble(step.text, step.textPos);
    this.runFunc(step.func);
    switch (step.guide_type) {
      case "talk": {
        const at = this.index;
        const list = this.guides;
        this.tapCb = () => {
          if (this.index === at && this.guides === list) this.nextGuide();
        };
        break;
      }
      case "click": {
        const target = findByScenePath(step.node);
        if (!target) {
          console.warn(`guide: no node "${step.node}", step skipped`);
          this.nextGuide();
          return;
        }
        this.addHole(target);
        this.handTarget = target;
        this.showHand(this.pointOf(target), "click");
        break;
      }
      case "checkEnemy":
        this.holesOverEnemies();
        break;
      case "upRole":
        this.setDimmed(false);
        this.dragFromFirstCard();
        break;
      case "move":
        this.setDimmed(false);
        if (!this.moveHand(step)) {
          console.warn(`guide: no nodes "${step.bNode}" → "${step.toNode}", step skipped`);
          this.nextGuide();
          return;
        }
        break;
    }
    if (step.noCheck) this.passAll = true;
    if (step.closeMask) this.holes.push({ node: null, rect: new Rect(WHOLE_SCREEN.x, WHOLE_SCREEN.y, 2000, 2000) });
    this.drawHoles();
    if (step.delay) this.scheduleOnce(this.advanceByDelay, step.delay);
  }

  // ---- holes and touches ---------------------------------------------------------------------

  /** The overlay's origin (the screen centre) in the world. */
  private origin(): Vec2 {
    return (this.maskNew ?? this.node).convertToWorldSpaceAR();
  }

  /** A rectangle of the node's size centred on its world position, in the overlay's space. */
  holeRectOf(node: Node): Rect {
    const w = node.convertToWorldSpaceAR();
    const o = this.origin();
    return new Rect(w.x - node.width / 2 - o.x, w.y - node.height / 2 - o.y, node.width, node.height);
  }

  private addHole(node: Node): void {
    this.holes.push({ node, rect: this.holeRectOf(node) });
  }

  /** The holes in world space, as the dimming and the touch test use them. */
  worldHoles(): Rect[] {
    const o = this.origin();
    return this.holes.map((h) => new Rect(h.rect.x + o.x, h.rect.y + o.y, h.rect.width, h.rect.height));
  }

  private drawHoles(): void {
    const dim = this.dim;
    const mask = this.maskNew;
    if (!dim || !mask) return;
    const drawn = drawableHoles(this.worldHoles(), mask.getContentBoxToWorld());
    // A hole over the whole screen: nothing is dimmed.
    const shade = dim.node.children[0];
    if (shade) shade.active = drawn !== null;
    dim.holes = drawn ?? [];
  }

  /** The overlay takes a touch outside the holes, unless the step lets touches pass everywhere. */
  blocksAt(worldPoint: Vec2): boolean {
    const mask = this.maskNew;
    if (this.passAll || !mask) return false;
    if (!mask.getLocalContentRect().contains(mask.convertToNodeSpaceAR(worldPoint))) return false;
    return !this.worldHoles().some((r) => r.contains(worldPoint));
  }

  private holesOverEnemies(): void {
    const battle = Global.battleCtrl as enemySource | undefined;
    if (!battle?.getElementListByType) {
      console.warn("guide: no battle to look for enemies in");
      return;
    }
    let last: Node | null = null;
    for (const el of battle.getElementListByType(GroupType.ENEMY)) {
      if (!el.isRole() || !el.node?.isValid) continue;
      this.addHole(el.node);
      last = el.node;
    }
    if (last) this.showHand(this.pointOf(last), null);
  }

  override lateUpdate(): void {
    let moved = false;
    for (const h of this.holes) {
      if (!h.node?.isValid) continue;
      const r = this.holeRectOf(h.node);
      if (r.x !== h.rect.x || r.y !== h.rect.y || r.width !== h.rect.width || r.height !== h.rect.height) {
        h.rect = r;
        moved = true;
      }
    }
    if (moved) this.drawHoles();
    const hand = this.handAni?.node;
    if (hand?.active && this.handTarget?.isValid) hand.setPosition(this.pointOf(this.handTarget));
  }

  // ---- the bubble and the hand ---------------------------------------------------------------

  private showBubble(text: string | undefined, pos: { x: number; y: number } | undefined): void {
    const bubble = this.lab?.node.parent?.parent;
    if (!bubble || !this.lab) return;
    bubble.setPosition(pos?.x ?? 0, pos?.y ?? 0);
    bubble.active = !!text;
    if (text) this.lab.string = text;
  }

  private setDimmed(on: boolean): void {
    if (this.maskNew) this.maskNew.active = on;
  }

  /** A node's world position in the space of the hand's parent. */
  private pointOf(node: Node): Vec2 {
    const parent = this.handAni?.node.parent ?? this.node;
    return parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR());
  }

  private hideHand(): void {
    this.handTarget = null;
    const anim = this.handAni;
    if (!anim) return;
    Tween.stopAllByTarget(anim.node);
    anim.stop();
    restHand(anim.node);
    anim.node.active = false;
  }

  private showHand(at: Vec2, clip: "click" | "move" | null): void {
    const anim = this.handAni;
    if (!anim) return;
    anim.node.active = true;
    anim.node.setPosition(at.x, at.y);
    if (clip) anim.play(clip);
    else restHand(anim.node);
  }

  private dragFromFirstCard(): void {
    const card = findByScenePath(FIRST_CARD_PATH);
    const hand = this.handAni?.node;
    if (!card || !hand) {
      console.warn(`guide: no card "${FIRST_CARD_PATH}" to drag from`);
      return;
    }
    const from = this.pointOf(card);
    this.showHand(from, "move");
    tween(hand)
      .repeatForever(
        tween()
          .set({ position: { x: from.x, y: from.y } })
          .delay(0.66)
          .to(1, { position: { x: DROP_POINT.x, y: DROP_POINT.y } })
          .delay(0.34),
      )
      .start();
  }

  private moveHand(step: guideStep): boolean {
    const b = findByScenePath(step.bNode);
    const t = findByScenePath(step.toNode);
    const hand = this.handAni?.node;
    if (!b || !t || !hand) return false;
    const start = this.pointOf(b).add(new Vec2(0, MOVE_LIFT));
    const end = this.pointOf(t).add(new Vec2(0, MOVE_LIFT));
    const seconds = Math.max(Vec2.distance(start, end) / MOVE_SPEED, MOVE_MIN_SECONDS);
    this.showHand(start, null);
    tween(hand)
      .repeatForever(
        tween()
          .set({ position: { x: start.x, y: start.y } })
          .delay(0.3)
          .to(seconds, { position: { x: end.x, y: end.y } })
          .delay(0.6),
      )
      .start();
    return true;
  }

  private runFunc(name: guideFunc | undefined): void {
    if (name === "pauseGame") this.pauseGame();
    else if (name === "resumeGame") this.resumeGame();
  }

  /** The overlay spans the visible screen, whatever its fit. */
  private fitScreen(): void {
    const r = director.view.visibleRect;
    for (const n of [this.node, this.maskNew, this.dim?.node, this.dim?.node.children[0], this.touchN])
      n?.setContentSize(r.width, r.height);
  }
}
