// The base of everything on the battlefield that can be hit: units, walls and house pieces. It holds
// the side and hit points, resolves every hit by the one damage rule, and handles death.
import { MyEnum } from "../../core/registry/MyEnum";
import { Animation } from "../../engine/animation";
import { Component } from "../../engine/component";
import { hypot, Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Tween, tween } from "../../engine/tween";
import { balancedWidth, Label, ProgressBar } from "../../engine/ui";
import { battleCtrlOf, givePoolNode, takePoolNode } from "../battlePorts";
import { type attackInfo, type defendInfo, resolveHit } from "./damageRule";
import { buildHpPro } from "./hpPro.prefab";
import { buildTalk } from "./talk.prefab";

export type { attackInfo, defendInfo } from "./damageRule";

/** The set-up record of an element; subclasses read further fields. */
export interface elementInitInfo {
  groupType?: number;
  /** Display only: never registered with the battlefield. */
  isShow?: boolean;
  /** The subclass registers itself later. */
  noAdd?: boolean;
  parent?: element | null;
  hp?: number;
}

/** A buff broadcast to all units. */
export interface battleMsg {
  isSelf: boolean;
  type: string;
  v: number;
}

const { GroupType, BattleEleZIndex } = MyEnum;

/** Above everything else drawn on the element. */
const BUBBLE_Z = 10000;
/** A base's bubble stands this far beside its middle: the wall ring's half width, a gap, half the card. */
const HOUSE_TALK_X = 80 + 95;
const TALK_MIN_H = 70;
const TALK_PAD = 22;

interface BubbleLayout {
  x: number;
  y: number;
  clip: string;
  fontSize: number;
  width: number;
}

/**
 * The nodes of a registry list, kept beside a copy of it: the scan reads positions from nodes (all of
 * one class) rather than from elements of many classes. The registry reports each change of a list
 * (`listChanged`); a reported list is compared with the copy and, where an entry differs, read again.
 */
interface listNodes {
  copy: element[];
  /** The list was reported changed since it was last compared with the copy. */
  changed: boolean;
  nodes: Node[];
  /** The node of the element's parent (a house piece stands relative to its house), or none. */
  ups: (Node | null)[];
  /** The list's elements by square of the field, for long lists. */
  buckets: positionBuckets | null;
}

const nodesOfList = new WeakMap<readonly element[], listNodes>();
/** The last two lists looked up and what is kept for them: units look up the two sides' lists in turn. */
let lastList: readonly element[] | null = null;
let lastKept: listNodes | undefined;
let otherList: readonly element[] | null = null;
let otherKept: listNodes | undefined;

function keptFor(list: readonly element[]): listNodes | undefined {
  if (list === lastList) return lastKept;
  const kept = list === otherList ? otherKept : nodesOfList.get(list);
  otherList = lastList;
  otherKept = lastKept;
  lastList = list;
  lastKept = kept;
  return kept;
}

function remember(list: readonly element[], kept: listNodes): void {
  nodesOfList.set(list, kept);
  if (list === lastList) lastKept = kept;
  if (list === otherList) otherKept = kept;
}

function forget(list: readonly element[]): void {
  nodesOfList.delete(list);
  if (list === lastList) {
    lastList = null;
    lastKept = undefined;
  }
  if (list === otherList) {
    otherList = null;
    otherKept = undefined;
  }
}

function nodesOf(list: readonly element[]): listNodes {
  let kept = keptFor(list);
  if (kept && kept.copy.length === list.length) {
    if (!kept.changed) return kept;
    kept.changed = false;
    const copy = kept.copy;
    let same = true;
    for (let i = 0; i < list.length; i++) {
      if (copy[i] !== list[i]) {
        same = false;
        break;
      }
    }
    if (same) return kept;
  }
  kept?.buckets?.detach();
  const nodes = list.map((el) => el.node);
  const ups = list.map((el) => el.parent?.node ?? null);
  const buckets = list.length >= BUCKETS_FROM ? new positionBuckets(nodes, ups) : null;
  kept = { copy: list.slice(), changed: false, nodes, ups, buckets };
  remember(list, kept);
  return kept;
}

/** Tells the look-ups that entries of a list were added, removed or replaced. */
export function listChanged(list: readonly element[]): void {
  const kept = list === lastList ? lastKept : nodesOfList.get(list);
  if (kept) kept.changed = true;
}

/** Drops what is kept for a list (its nodes stop reporting moves to it). */
export function releaseListIndex(list: readonly element[]): void {
  nodesOfList.get(list)?.buckets?.detach();
  forget(list);
}

/** Lists at least this long are scanned by squares; shorter ones element by element. */
const BUCKETS_FROM = 24;
/** Side of a square, and the squares' area (it holds the field; what stands outside is always scanned). */
const SQUARE = 64;
const AREA_X = -448;
const AREA_Y = -576;
const AREA_COLS = 14;
const AREA_ROWS = 18;
/** Room for the rounding of positions and distances in the bounds of farther rings of squares. */
const BOUND_SLACK = 1;

/**
 * Where each element of a list stands, by square: an element's square is updated when its node or its
 * parent's node reports a move, before the next look-up. The squares only choose which elements are
 * looked at; distances come from the positions themselves.
 */
class positionBuckets {
  private readonly square: Int32Array;
  /** Each element's position as `getPos` gives it, as of its last move. */
  private readonly xs: Float64Array;
  private readonly ys: Float64Array;
  /** Each element's place in its square's members (or in the outsiders). */
  private readonly place: Int32Array;
  private readonly members: number[][] = [];
  /** For each row of squares, a bit for each of its squares that holds someone (bit c for column c). */
  private readonly filled = new Int32Array(AREA_ROWS);
  private readonly outside: number[] = [];
  private readonly stale: Uint8Array;
  private readonly staleList: number[] = [];
  /** The watched nodes: the elements that stand by each, and the watcher it calls on a move. */
  private readonly watched = new Map<Node, { of: number[]; onMove: () => void }>();
  /** The look-up under way: the best index so far and its distance (the range while there is none). */
  private best = -1;
  private bestDistance = 0;

  constructor(
    private readonly nodes: Node[],
    private readonly ups: (Node | null)[],
  ) {
    const n = nodes.length;
    this.square = new Int32Array(n).fill(-2);
    this.xs = new Float64Array(n);
    this.ys = new Float64Array(n);
    this.place = new Int32Array(n);
    this.stale = new Uint8Array(n);
    for (let k = 0; k < AREA_COLS * AREA_ROWS; k++) this.members.push([]);
    for (let i = 0; i < n; i++) {
      this.watch(nodes[i], i);
      const up = ups[i];
      if (up) this.watch(up, i);
      this.settle(i);
    }
  }

  private watch(node: Node, i: number): void {
    let watch = this.watched.get(node);
    if (!watch) {
      const of: number[] = [];
      watch = { of, onMove: () => this.markStale(of) };
      this.watched.set(node, watch);
      if (!node.moveWatchers) node.moveWatchers = [];
      node.moveWatchers.push(watch.onMove);
    }
    watch.of.push(i);
  }

  private markStale(of: number[]): void {
    for (let k = 0; k < of.length; k++) {
      const i = of[k];
      if (this.stale[i]) continue;
      this.stale[i] = 1;
      this.staleList.push(i);
    }
  }

  /** Stops listening to the nodes (the list changed and is indexed anew). */
  detach(): void {
    for (const [node, { onMove }] of this.watched) {
      const watchers = node.moveWatchers;
      if (!watchers) continue;
      const k = watchers.indexOf(onMove);
      if (k >= 0) watchers.splice(k, 1);
      if (watchers.length === 0) node.moveWatchers = null;
    }
    this.watched.clear();
  }

  private settle(i: number): void {
    const own = this.nodes[i];
    const up = this.ups[i];
    const x = up ? up.x + own.x : own.x;
    const y = up ? up.y + own.y : own.y;
    this.xs[i] = x;
    this.ys[i] = y;
    const to = squareOf(x, y);
    const from = this.square[i];
    if (to === from) return;
    if (from !== -2) {
      const list = from < 0 ? this.outside : this.members[from];
      const at = this.place[i];
      const last = list.pop() as number;
      if (last !== i) {
        list[at] = last;
        this.place[last] = at;
      }
      if (from >= 0 && list.length === 0) this.filled[(from / AREA_COLS) | 0] &= ~(1 << (from % AREA_COLS));
    }
    const list = to < 0 ? this.outside : this.members[to];
    this.place[i] = list.length;
    list.push(i);
    if (to >= 0) this.filled[(to / AREA_COLS) | 0] |= 1 << (to % AREA_COLS);
    this.square[i] = to;
  }

  /** Every element's square as its position stands now. */
  private catchUp(): void {
    const stale = this.staleList;
    if (stale.length === 0) return;
    for (let k = 0; k < stale.length; k++) {
      const i = stale[k];
      this.stale[i] = 0;
      this.settle(i);
    }
    stale.length = 0;
  }

  /**
   * The index of the nearest element strictly nearer than `range` that `accept` takes, ties to the
   * lower index (as a scan in list order finds it), or -1. Squares are read in rings outward from the
   * point's square, and only those that hold someone; no element of the ring k squares away is nearer
   * than k - 1 squares on one leg, so the rings past the best stay unread. The answer does not depend
   * on the reading order: ties are settled by index.
   */
  nearest(list: readonly element[], from: Vec2, range: number, accept: (el: element) => boolean): number {
    this.catchUp();
    const { x: fromX, y: fromY } = from;
    this.best = -1;
    this.bestDistance = range;
    this.look(this.outside, list, fromX, fromY, accept);
    const qc = Math.floor((fromX - AREA_X) / SQUARE);
    const qr = Math.floor((fromY - AREA_Y) / SQUARE);
    const reach = Math.max(qr, AREA_ROWS - 1 - qr, qc, AREA_COLS - 1 - qc);
    for (let k = 0; k <= reach; k++) {
      // Anything in this ring is at least this far on one leg.
      const inner = k === 0 ? 0 : (k - 1) * SQUARE - BOUND_SLACK;
      if (inner >= range || inner > this.bestDistance) break;
      // The ring's rows below and above its middle, whole from column qc - k to qc + k.
      const span = columnsBetween(qc - k, qc + k);
      const below = qr - k;
      if (below >= 0 && below < AREA_ROWS) this.lookRow(below, this.filled[below] & span, list, fromX, fromY, accept);
      const above = qr + k;
      if (k > 0 && above >= 0 && above < AREA_ROWS)
        this.lookRow(above, this.filled[above] & span, list, fromX, fromY, accept);
      // Its two sides in the rows between.
      const sides = columnsBetween(qc - k, qc - k) | columnsBetween(qc + k, qc + k);
      if (k === 0 || sides === 0) continue;
      const firstRow = Math.max(below + 1, 0);
      const lastRow = Math.min(above - 1, AREA_ROWS - 1);
      for (let r = firstRow; r <= lastRow; r++) this.lookRow(r, this.filled[r] & sides, list, fromX, fromY, accept);
    }
    return this.best;
  }

  /** Reads the squares of row r whose columns' bits are set. */
  private lookRow(
    r: number,
    bits: number,
    list: readonly element[],
    fromX: number,
    fromY: number,
    accept: (el: element) => boolean,
  ): void {
    while (bits !== 0) {
      const low = bits & -bits;
      bits ^= low;
      this.look(this.members[r * AREA_COLS + 31 - Math.clz32(low)], list, fromX, fromY, accept);
    }
  }

  private look(
    members: number[],
    list: readonly element[],
    fromX: number,
    fromY: number,
    accept: (el: element) => boolean,
  ): void {
    for (let k = 0; k < members.length; k++) {
      const i = members[k];
      const x = this.xs[i];
      const y = this.ys[i];
      // Ties must still be seen: only what is farther than the best on one leg is passed over.
      const bestDistance = this.bestDistance;
      if (Math.abs(x - fromX) > bestDistance || Math.abs(y - fromY) > bestDistance) continue;
      if (!accept(list[i])) continue;
      // As `Vec2.distance(from, getPos())`.
      const d = hypot(fromX - x, fromY - y);
      if (d < bestDistance ? true : d === bestDistance && this.best >= 0 && i < this.best) {
        this.best = i;
        this.bestDistance = d;
      }
    }
  }
}

/** The bits of the columns from `lo` to `hi` that lie in the squares' area (none when hi < lo). */
function columnsBetween(lo: number, hi: number): number {
  const first = Math.max(lo, 0);
  const last = Math.min(hi, AREA_COLS - 1);
  if (last < first) return 0;
  return ((1 << (last + 1)) - 1) & ~((1 << first) - 1);
}

/** The square of a position, or -1 outside the squares' area. */
function squareOf(x: number, y: number): number {
  const c = Math.floor((x - AREA_X) / SQUARE);
  const r = Math.floor((y - AREA_Y) / SQUARE);
  if (!(c >= 0 && c < AREA_COLS && r >= 0 && r < AREA_ROWS)) return -1;
  return r * AREA_COLS + c;
}

/**
 * The element of the list nearest to the point, strictly nearer than `range`, among those `accept`
 * takes; ties go to the earlier one. Units run it over every opponent each frame, so `accept` and the
 * exact distance only run for the elements inside the range's box, and long lists are read by squares
 * around the point, nearest first. A change of the list's entries must be reported (`listChanged`)
 * before the next look-up, as the registry does.
 */
export function nearestElement(
  list: readonly element[],
  from: Vec2,
  range: number,
  accept: (el: element) => boolean,
): element | null {
  const { nodes, ups, buckets } = nodesOf(list);
  if (buckets) {
    const i = buckets.nearest(list, from, range, accept);
    return i < 0 ? null : list[i];
  }
  let best: element | null = null;
  let bestDistance = range;
  const { x: fromX, y: fromY } = from;
  for (let i = 0; i < nodes.length; i++) {
    // The position as `getPos` gives it; the distance is never below either leg.
    const own = nodes[i];
    const up = ups[i];
    const x = up ? up.x + own.x : own.x;
    const y = up ? up.y + own.y : own.y;
    if (Math.abs(x - fromX) >= bestDistance || Math.abs(y - fromY) >= bestDistance) continue;
    const el = list[i];
    if (!accept(el)) continue;
    const d = Vec2.distance(from, el.getPos());
    if (d < bestDistance) {
      best = el;
      bestDistance = d;
    }
  }
  return best;
}

export class element extends Component {
  // Set by the constructor, not by field initializers, as in Component: every element class extends this one.
  declare groupType: number;
  declare attackedList: element[];
  declare _isDie: boolean;
  declare parent: element | null;
  declare _curHp: number;
  declare _totalHp: number;
  /** Extra attributes in percent; only units have them. */
  declare exData: Record<string, number> | null;
  declare hpProgress: ProgressBar | null;

  constructor() {
    super();
    this.groupType = GroupType.SELF;
    this.attackedList = [];
    this._isDie = false;
    this.parent = null;
    this._curHp = 0;
    this._totalHp = 0;
    this.exData = null;
    this.hpProgress = null;
  }

  // Hooks that units provide.
  showBuffTip?(text: string, isDebuff?: boolean, force?: boolean): void;
  onSuckBlood?(amount: number): void;
  removeAttackEle?(): void;
  onChildDie?(piece: element): void;

  init(info: elementInitInfo): void {
    this.groupType = info.groupType ?? GroupType.SELF;
    this.attackedList = [];
    if (!info.isShow && !info.noAdd) battleCtrlOf()?.addElement(this);
    this._isDie = false;
    this.parent = info.parent ?? null;
    this._curHp = info.hp ?? 0;
    this._totalHp = info.hp ?? 0;
    // Lower elements are drawn in front.
    this.node.zIndex = BattleEleZIndex.Role - this.node.y;
  }

  getGroupType(): number {
    return this.groupType;
  }

  addAttacked(unit: element): void {
    this.attackedList.push(unit);
  }

  removeAttacked(): void {
    for (const unit of this.attackedList) if (unit.isValid) unit.removeAttackEle?.();
  }

  isDie(): boolean {
    return this._isDie;
  }

  /** Units add the values of their defensive skills here. */
  attackedBefore(_defend: defendInfo): void {}

  fullMyAttr(defend: defendInfo): void {
    if (!this.exData) return;
    const { dodge, subHurt } = this.exData;
    if (dodge) defend.dodge = (defend.dodge ?? 0) + dodge;
    if (subHurt) defend.subHurt = (defend.subHurt ?? 0) + subHurt;
  }

  /**
   * Resolves one hit. `isSkillOrReflected` marks thorns and skill damage, which neither bounce thorns
   * back nor steal life.
   */
  onAttacked(hit: attackInfo, attacker: element | null, isSkillOrReflected = false): void {
    if (!this.isValid || this._isDie) return;
    const defend: defendInfo = {};
    this.attackedBefore(defend);
    this.fullMyAttr(defend);
    const outcome = resolveHit(
      hit,
      defend,
      this.exData?.subHurt ?? 0,
      isSkillOrReflected,
      () => services.random.random() * 100,
    );
    if (outcome.dodged) {
      this.showBuffTip?.("闪避");
      return;
    }
    this._curHp -= outcome.damage;
    if (outcome.thorns && attacker?.isValid) attacker.onAttacked({ atk: outcome.thorns }, this, true);
    if (outcome.lifesteal && attacker?.isValid) attacker.onSuckBlood?.(outcome.lifesteal);
    if (this._curHp <= 0) this.die();
    this.updateHp();
  }

  private die(): void {
    this._isDie = true;
    this._curHp = 0;
    const reborn = this.haveReborn();
    if (!reborn) battleCtrlOf()?.removeElement(this);
    this.removeAttacked();
    this.parent?.onChildDie?.(this);
    tween(this.node)
      .to(0.4, { opacity: 0 })
      .call(() => this.startDestroy(reborn))
      .start();
  }

  haveReborn(): boolean {
    return false;
  }

  startDestroy(_reborn: boolean): void {
    this.node.destroy();
  }

  updateHp(): void {
    if (!this.isValid) return;
    if (this._curHp >= this._totalHp) {
      if (this.hpProgress) this.hpProgress.node.active = false;
      return;
    }
    if (!this.hpProgress) this.addHpProgress();
    const bar = this.hpProgress;
    if (!bar) return;
    bar.node.active = true;
    bar.progress = this._totalHp > 0 ? this._curHp / this._totalHp : 0;
  }

  addHpProgress(): void {
    const node = takePoolNode("hpPro", buildHpPro);
    const own = this.node;
    node.setParent(own);
    node.setPosition(0, own.height * (1 - own.anchorY) + 6);
    const width = 0.9 * own.width;
    node.setContentSize(width, 0.15 * width);
    const bar = node.getComponent(ProgressBar) ?? node.addComponent(ProgressBar);
    const fill = node.children[0];
    if (fill) {
      fill.x = -(width - 2) / 2;
      fill.height = node.height - 2;
    }
    bar.totalLength = width - 2;
    this.hpProgress = bar;
  }

  /** No type in the base; walls, houses and units answer theirs. */
  getElementType(): number | undefined {
    return undefined;
  }

  onOver(_isWin: boolean): void {}

  getPos(): Vec2 {
    const own = this.node;
    const up = this.parent?.node;
    return up ? new Vec2(up.x + own.x, up.y + own.y) : new Vec2(own.x, own.y);
  }

  /** `Vec2.distance(point, getPos())`, without building the position. */
  distanceFrom(point: { x: number; y: number }): number {
    const own = this.node;
    const up = this.parent?.node;
    const x = up ? up.x + own.x : own.x;
    const y = up ? up.y + own.y : own.y;
    return hypot(point.x - x, point.y - y);
  }

  /** `Vec2.distance(getPos(), other.getPos())`, without building the positions. */
  distanceTo(other: element): number {
    const own = this.node;
    const up = this.parent?.node;
    const its = other.node;
    const itsUp = other.parent?.node;
    const x = up ? up.x + own.x : own.x;
    const y = up ? up.y + own.y : own.y;
    const otherX = itsUp ? itsUp.x + its.x : its.x;
    const otherY = itsUp ? itsUp.y + its.y : its.y;
    return hypot(x - otherX, y - otherY);
  }

  getAttackedPos(): Vec2 {
    return this.getPos();
  }

  isSelf(): boolean {
    return this.groupType === GroupType.SELF;
  }

  isRole(): boolean {
    return false;
  }

  isHouse(): boolean {
    return false;
  }

  onMsg(_msg: battleMsg): void {}

  pauseAll(): void {}

  resumeAll(): void {}

  /** A speech bubble over the element for `seconds`, then `done`; the bubble goes back to its pool. */
  showTalk(text: string, seconds: number, done?: () => void, pos?: { x: number; y: number }): Node {
    const bubble = takePoolNode("talk", buildTalk);
    bubble.setParent(this.node);
    bubble.zIndex = BUBBLE_Z;
    bubble.active = true;
    bubble.scale = 1;
    const layout = this.bubbleLayout();
    bubble.setPosition(pos?.x ?? layout.x, pos?.y ?? layout.y);
    const labelNode = bubble.getChildByName("label");
    const label = labelNode?.getComponent(Label);
    if (labelNode && label) {
      labelNode.width = balancedWidth(text, layout.width, layout.fontSize, label.font, label.bold);
      label.fontSize = layout.fontSize;
      label.string = text;
      // The card grows with the lines.
      bubble.height = Math.max(TALK_MIN_H, labelNode.height + TALK_PAD);
    }
    bubble.getComponent(Animation)?.play(layout.clip);
    Tween.stopAllByTarget(bubble);
    tween(bubble)
      .delay(0.3 + seconds)
      .to(0.2, { scale: 0 })
      .call(() => {
        done?.();
        givePoolNode(bubble);
      })
      .start();
    return bubble;
  }

  private bubbleLayout(): BubbleLayout {
    if (this.isHouse()) {
      // Beside the base, clear of its pieces and of the wall ring around them: the player's to the left,
      // the enemy's to the right.
      return this.groupType === GroupType.SELF
        ? { x: -HOUSE_TALK_X, y: 30, clip: "talk1", fontSize: 18, width: 170 }
        : { x: HOUSE_TALK_X, y: -30, clip: "talk2", fontSize: 18, width: 170 };
    }
    return { x: -10, y: 100, clip: "talk1", fontSize: 26, width: 150 };
  }
}
