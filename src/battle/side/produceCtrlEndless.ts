// The bar of the twelve-palace run (scene `game_endless`): every hero of the player can be sent once,
// at most five stand on the field at a time, no energy is spent, and the player loses when the field
// and the deck are both empty. A bubble over the bar and the tutorial hand ask for the first sends.
import type { sideData } from "../../core/battleData/gameData";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { showHintText } from "../../core/utils/hints";
import { emitGuideEvent } from "../../core/utils/Utils";
import type { Animation } from "../../engine/animation";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import type { EventTouch } from "../../engine/touch";
import { Tween, tween } from "../../engine/tween";
import { Label } from "../../engine/ui";
import { battleCtrlOf, panelManagerOf } from "../battlePorts";
import { cardBtn, produceCtrl } from "./produceCtrl";

const { GroupType, GuideEvents } = MyEnum;

/** Player's units that may stand on the field at once. */
export const FIELD_CAP = 5;
/** Bubbles over the bar in one run. */
export const TALK_LIMIT = 3;
/** Where the tutorial hand points: in the player's zone, above the cards. */
const HAND_TO = new Vec2(-200, -170);
const HAND_MOVE = 1;
const HAND_WAIT = 0.4;

/** The panel manager's tutorial hand, where the persistent root has one. */
const handNode = (): Node | null => panelManagerOf()?.handAniN ?? null;

export class produceCtrlEndless extends produceCtrl {
  numLab: Label | null = null;
  talkAni: Animation | null = null;
  talkTimes = 0;
  private hideTalk: (() => void) | null = null;
  private handTween: Tween | null = null;

  override init(side: sideData, done?: () => void): void {
    this.dealWithoutHouse(side);
    for (let slot = 0; slot < this.btnList.length; slot++) this.updateBtnInfo(slot);
    this.updateNextInfo();
    this.updateNumLab();
    done?.();
    this.talkTimes = 0;
    this.playTalk("拖入5个角色进入战斗", 50);
    const second = this.btnList[1];
    // The point is given for a bar node at the screen's centre; this bar stands at its foot, so the
    // point is taken in the screen's space, where it lies in the player's zone.
    const space = this.node.parent ?? this.node;
    if (second) this.playHandAni(second.convertToWorldSpaceAR(new Vec2()), space.convertToWorldSpaceAR(HAND_TO));
  }

  override updateBtnInfo(slot: number): void {
    super.updateBtnInfo(slot);
    const btn = this.btnList[slot];
    if (btn) btn.active = !!this.getRoleInfo(slot);
  }

  updateNumLab(): void {
    const count = battleCtrlOf()?.getElementListByType(GroupType.SELF).length ?? 0;
    if (this.numLab) this.numLab.string = `我方人数:  ${count}/${FIELD_CAP}`;
  }

  playTalk(text: string, seconds: number): void {
    const ani = this.talkAni;
    if (!ani || ani.node.active || this.talkTimes >= TALK_LIMIT) return;
    this.talkTimes++;
    const label = ani.node.getChildByName("label")?.getComponent(Label);
    if (label) label.string = text;
    ani.node.active = true;
    ani.play("talk1");
    const hide = () => {
      this.hideTalk = null;
      if (ani.node.isValid) ani.node.active = false;
    };
    this.hideTalk = hide;
    this.scheduleOnce(hide, seconds);
  }

  private stopTalk(): void {
    if (!this.hideTalk) return;
    this.unschedule(this.hideTalk);
    this.hideTalk();
  }

  /** The tutorial hand moves from `from` to `to` (world points) in 1 s, waits 0.4 s, and starts over. */
  playHandAni(from: Vec2, to: Vec2): void {
    const hand = handNode();
    const parent = hand?.parent;
    if (!hand || !parent) return;
    const a = parent.convertToNodeSpaceAR(from);
    const b = parent.convertToNodeSpaceAR(to);
    Tween.stopAllByTarget(hand);
    hand.active = true;
    hand.setPosition(a.x, a.y);
    this.handTween = tween(hand)
      .repeatForever(tween(hand).set({ x: a.x, y: a.y }).to(HAND_MOVE, { x: b.x, y: b.y }).delay(HAND_WAIT))
      .start();
  }

  clearHandAni(): void {
    const hand = handNode();
    if (!hand?.isValid || !hand.active) return;
    hand.active = false;
    this.handTween?.stop();
    this.handTween = null;
    Tween.stopAllByTarget(hand);
  }

  override onDestroy(): void {
    this.clearHandAni();
  }

  override touchEnd(event: EventTouch): void {
    const btn = event.currentTarget;
    Tween.stopAllByTarget(btn);
    tween(btn).to(0.2, { scale: 1 }).start();
    const battle = battleCtrlOf();
    battle?.changePlaceState(false);
    if (this.arrowN) this.arrowN.active = false;
    if (!battle) return;
    if (battle.getElementListByType(GroupType.SELF).length >= FIELD_CAP) {
      showHintText("normal", "上阵数量已满");
      return;
    }
    if (Global.isOpenMask()) return;
    const slot = btn.getComponent(cardBtn)?.index ?? -1;
    const card = this.getRoleInfo(slot);
    if (!card) return;
    const point = this.dropPoint(event, battle);
    if (!point) return;
    this.clearHandAni();
    this.stopTalk();
    const at = battle.node.convertToNodeSpaceAR(point);
    const unit = battle.createRole(at, { groupType: GroupType.SELF, data: card });
    if (!unit) return;
    (unit as { setRoad?: (n: number) => void }).setRoad?.(0);
    this.removeFromDeck(slot);
    emitGuideEvent(GuideEvents.MyRoleLoaded);
    this.switchNextRole(slot);
    this.updateCheckList();
    this.updateNumLab();
  }

  /** The slot's hero leaves the deck: the slot is emptied and every later deck index moves down by one. */
  private removeFromDeck(slot: number): void {
    const n = this.useList[slot];
    if (n === undefined) return;
    this.roleList.splice(n, 1);
    this.useList[slot] = undefined;
    const lower = (i: number) => (i >= n ? i - 1 : i);
    this.useList = this.useList.map((i) => (i === undefined ? i : lower(i)));
    this.readyList = this.readyList.map(lower);
  }

  onElementDie(remaining: number): void {
    this.updateNumLab();
    if (this.roleList.length > 0) this.playTalk("请拖入其他角色", 3);
    else if (remaining === 0) battleCtrlOf()?.fail();
  }

  /** No energy in this run: nothing refills, and no card is ever too dear. */
  override update(_dt: number): void {}
  override updateCheckList(): void {}
  override updateCheckMask(): void {}
}
