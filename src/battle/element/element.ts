// The base of everything on the battlefield that can be hit: units, walls and house pieces. It holds
// the side and hit points, resolves every hit by the one damage rule, and handles death.
import { MyEnum } from "../../core/registry/MyEnum";
import { Animation } from "../../engine/animation";
import { Component } from "../../engine/component";
import { Vec2 } from "../../engine/math";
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
 * one class) rather than from elements of many classes. A list whose entries differ from the copy in
 * any place is read again.
 */
interface listNodes {
  copy: element[];
  nodes: Node[];
  /** The node of the element's parent (a house piece stands relative to its house), or none. */
  ups: (Node | null)[];
}

const nodesOfList = new WeakMap<readonly element[], listNodes>();

function nodesOf(list: readonly element[]): listNodes {
  let kept = nodesOfList.get(list);
  if (kept && kept.copy.length === list.length) {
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
  kept = { copy: list.slice(), nodes: list.map((el) => el.node), ups: list.map((el) => el.parent?.node ?? null) };
  nodesOfList.set(list, kept);
  return kept;
}

/**
 * The element of the list nearest to the point, strictly nearer than `range`, among those `accept`
 * takes; ties go to the earlier one. Units run it over every opponent each frame, so `accept` and the
 * exact distance only run for the elements inside the range's box.
 */
export function nearestElement(
  list: readonly element[],
  from: Vec2,
  range: number,
  accept: (el: element) => boolean,
): element | null {
  let best: element | null = null;
  let bestDistance = range;
  const { x: fromX, y: fromY } = from;
  const { nodes, ups } = nodesOf(list);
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
  groupType: number = GroupType.SELF;
  attackedList: element[] = [];
  _isDie = false;
  parent: element | null = null;
  _curHp = 0;
  _totalHp = 0;
  /** Extra attributes in percent; only units have them. */
  exData: Record<string, number> | null = null;
  hpProgress: ProgressBar | null = null;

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
