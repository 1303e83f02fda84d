// The player's deploy bar in the scenes `game` and `game3`: energy, four card slots with their costs,
// the next card, the aiming arrow, deploying by dragging a card onto the field or by tapping it, and
// greying the cards the player cannot pay for. The super-skill button sits on the same bar.
import type { normalGameData, sideData } from "../../core/battleData/gameData";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { showHintText } from "../../core/utils/hints";
import { num } from "../../core/utils/ports";
import { emitGuideEvent, setGray } from "../../core/utils/Utils";
import type { unitData } from "../../core/utils/unitTypes";
import { Component } from "../../engine/component";
import { Vec2 } from "../../engine/math";
import { type Node, TouchEventType } from "../../engine/node";
import { services } from "../../engine/services";
import type { EventTouch } from "../../engine/touch";
import { Tween, tween } from "../../engine/tween";
import { Label, type ProgressBar, Sprite } from "../../engine/ui";
import { battleCtrlOf, battleIsOver, mapCtrlOf, resManagerOf } from "../battlePorts";
import { element } from "../element/element";
import { superSkillBtn } from "../superSkill/superSkillBtn";
import { embattleCtrl } from "./embattleCtrl";
import { qualityFrame } from "./produceCtrl.prefab";
import { maskFillOf, refillEnergy } from "./sideRules";

const { GroupType, GuideEvents } = MyEnum;

/** A press released on its card within this many ms is a tap. */
export const TAP_MS = 200;
const SLOTS = 4;

/** The fields a card button carries: its slot and the id of the card whose figure it shows. */
export class cardBtn extends Component {
  index = 0;
  roleId: number | null = null;
}

/** A display figure of a card: a node of the unit pool of its class, shown but never fighting. */
export function makeShowFigure(data: unitData): Node | null {
  const node = resManagerOf()?.getPoolNode(`role${data.type}`) ?? null;
  if (!node) return null;
  const figure = node.getComponent(element);
  figure?.init({ data, isShow: true } as Parameters<element["init"]>[0]);
  return node;
}

function emptyHolder(holder: Node): void {
  for (const c of [...holder.children]) {
    Tween.stopAllByTarget(c);
    const res = resManagerOf();
    if (res) res.putPoolNode(c);
    else c.destroy();
  }
}

export class produceCtrl extends embattleCtrl {
  cardParent: Node | null = null;
  arrowN: Node | null = null;
  energyPro: ProgressBar | null = null;
  energyLab: Label | null = null;
  nextRoleParentN: Node | null = null;
  skillN: Node | null = null;

  btnList: Node[] = [];
  costItems: Label[] = [];
  roleItems: Node[] = [];
  maskItems: Sprite[] = [];
  checkList: number[] = [];
  readyIndex = 0;
  nextRoleN: Node | null = null;
  touchStartTime = 0;
  /** The shown super skill's index in the battle type's list; −1 before the first choice. */
  curSkillIndex = -1;

  /** The super-skill button on this bar. */
  readonly superSkill = new superSkillBtn(this);

  updateSkillUI(): void {
    this.superSkill.updateSkillUI();
  }
  initSkillUI(): void {
    this.superSkill.initSkillUI();
  }
  onClickedYuanBtn(): void {
    this.superSkill.onClickedYuanBtn();
  }
  playYuanAni(): void {
    this.superSkill.playYuanAni();
  }

  override onLoad(): void {
    if (this.cardParent) this.cardParent.active = false;
    if (this.energyPro) this.energyPro.node.active = false;
    this.curSkillIndex = -1;
    this.updateSkillUI?.();
  }

  override init(side: sideData, done?: () => void): void {
    this.initItems();
    super.init(side, () => {
      if (!this.isValid) return;
      if (this.cardParent) this.cardParent.active = true;
      if (this.energyPro) this.energyPro.node.active = true;
      this.updateEnergy();
      for (let slot = 0; slot < this.useList.length; slot++) this.updateBtnInfo(slot);
      this.updateNextInfo();
      const data = (Global.gameData ?? {}) as Partial<normalGameData>;
      if (data.energy) {
        this.totalEnergy += num(data.energy.v1);
        this.curEnergy = this.totalEnergy;
        this.updateEnergy();
      }
      if (data.energySpeed) this.recoverSpeed += num(data.energySpeed.v1);
      this.updateCheckList();
      this.updateCheckMask();
      done?.();
    });
  }

  initItems(): void {
    this.btnList = [];
    this.costItems = [];
    this.roleItems = [];
    this.maskItems = [];
    const parent = this.cardParent;
    if (!parent) return;
    for (let k = 1; k <= SLOTS; k++) {
      const b = parent.findDeep(`b${k}`);
      const cost = parent.findDeep(`cost${k}`);
      const role = parent.findDeep(`role${k}`);
      const mask = parent.findDeep(`mask${k}`);
      if (!b || !cost || !role || !mask) {
        console.error(`deploy bar: slot ${k} is incomplete`);
        continue;
      }
      const info = b.getComponent(cardBtn) ?? b.addComponent(cardBtn);
      info.index = k - 1;
      this.btnList.push(b);
      const costLab = cost.getComponent(Label);
      if (!costLab) continue;
      this.costItems.push(costLab);
      this.roleItems.push(role);
      this.maskItems.push(mask.getComponent(Sprite) ?? mask.addComponent(Sprite));
    }
  }

  updateBtnInfo(slot: number): void {
    const btn = this.btnList[slot];
    if (!btn) return;
    const info = btn.getComponent(cardBtn) ?? btn.addComponent(cardBtn);
    info.index = slot;
    const card = this.getRoleInfo(slot);
    const holder = this.roleItems[slot];
    if (!card) {
      emptyHolder(holder);
      info.roleId = null;
      this.costItems[slot].string = "";
      this.removeOneListener(slot);
      return;
    }
    this.costItems[slot].string = String(card.bp);
    const frame = btn.getComponent(Sprite);
    if (frame) frame.spriteFrame = qualityFrame(card.quality, Math.round(btn.width), Math.round(btn.height));
    if (info.roleId !== card.id) {
      emptyHolder(holder);
      const figure = makeShowFigure(card);
      if (figure) {
        holder.addChild(figure);
        figure.setPosition(0, 0);
        figure.scale = 1;
      }
      info.roleId = card.id;
    }
  }

  override startGame(): void {
    this.addListener();
  }

  override pauseGame(): void {}
  override resumeGame(): void {}

  override onOver(_isWin: boolean): void {
    this.removeListener();
  }

  addListener(): void {
    for (let slot = 0; slot < this.btnList.length; slot++) this.addOneListener(slot);
  }

  removeListener(): void {
    for (let slot = 0; slot < this.btnList.length; slot++) this.removeOneListener(slot);
  }

  addOneListener(slot: number): void {
    const b = this.btnList[slot];
    if (!b) return;
    this.removeOneListener(slot);
    b.on(TouchEventType.TOUCH_START, this.touchStart, this);
    b.on(TouchEventType.TOUCH_MOVE, this.touchMove, this);
    b.on(TouchEventType.TOUCH_END, this.touchEnd, this);
    b.on(TouchEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  removeOneListener(slot: number): void {
    const b = this.btnList[slot];
    if (!b) return;
    b.off(TouchEventType.TOUCH_START, this.touchStart, this);
    b.off(TouchEventType.TOUCH_MOVE, this.touchMove, this);
    b.off(TouchEventType.TOUCH_END, this.touchEnd, this);
    b.off(TouchEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  updateEnergy(): void {
    if (this.energyLab) this.energyLab.string = `${Math.floor(this.curEnergy)}/${this.totalEnergy}`;
    if (this.energyPro) this.energyPro.progress = this.totalEnergy > 0 ? this.curEnergy / this.totalEnergy : 0;
  }

  /** Shows the arrow at `from`, turned from straight up toward `to`, as long as the drag. */
  updateArrow(from: Vec2, to: Vec2): void {
    const arrow = this.arrowN;
    if (!arrow) return;
    let v = to.sub(from);
    if (v.x === 0 && v.y === 0) v = new Vec2(1, 0);
    arrow.active = true;
    arrow.setPosition(from.x, from.y);
    // Signed angle from (0, 1) to v, counter-clockwise positive.
    arrow.angle = (Math.atan2(-v.x, v.y) * 180) / Math.PI;
    arrow.height = Math.hypot(to.x - from.x, to.y - from.y);
  }

  touchStart(event: EventTouch): void {
    battleCtrlOf()?.changePlaceState(true);
    const btn = event.currentTarget;
    Tween.stopAllByTarget(btn);
    tween(btn).to(0.1, { scale: 0.95 }).start();
    this.touchStartTime = services.clock.now();
  }

  touchMove(event: EventTouch): void {
    const parent = this.arrowN?.parent;
    if (!parent) return;
    const start = parent.convertToNodeSpaceAR(event.getStartLocation());
    const cur = parent.convertToNodeSpaceAR(event.getLocation());
    this.updateArrow(start, cur);
  }

  touchEnd(event: EventTouch): void {
    const btn = event.currentTarget;
    Tween.stopAllByTarget(btn);
    tween(btn).to(0.2, { scale: 1 }).start();
    battleCtrlOf()?.changePlaceState(false);
    if (this.arrowN) this.arrowN.active = false;
    const slot = btn.getComponent(cardBtn)?.index ?? -1;
    const card = this.getRoleInfo(slot);
    if (!card) return;
    if (this.curEnergy < card.bp) {
      showHintText("energy_1");
      emitGuideEvent(GuideEvents.MyRoleLoaded);
      return;
    }
    const battle = battleCtrlOf();
    if (!battle) return;
    const point = this.dropPoint(event, battle);
    if (point) this.deploy(slot, card, point);
  }

  /**
   * Where a released card goes, in world space: a random spot of the field for a quick tap, the release
   * point for a drag that ends inside the field; none for a long press, or (with a hint) a drag outside.
   */
  protected dropPoint(event: EventTouch, battle: NonNullable<ReturnType<typeof battleCtrlOf>>): Vec2 | null {
    if (event.type === TouchEventType.TOUCH_END) {
      if (services.clock.now() - this.touchStartTime > TAP_MS) return null;
      return battle.getRandomPos(true);
    }
    const at = event.getLocation();
    if (!battle.checkIsIn(at)) {
      showHintText("noInBattle");
      return null;
    }
    return at;
  }

  /** For a bar that builds no house: the side's cards are dealt into the slots, and the bar is shown. */
  protected dealWithoutHouse(side: sideData): void {
    this.groupType = side.groupType ?? GroupType.SELF;
    this.initItems();
    if (this.cardParent) this.cardParent.active = true;
    this.roleList = side.roleList ?? [];
    this.initUseCard();
  }

  /** Puts the slot's card on the field at a world point: the cell's centre, or the nearest walkable one. */
  private deploy(slot: number, card: unitData, worldPoint: Vec2): void {
    const battle = battleCtrlOf();
    if (!battle) return;
    const p = battle.node.convertToNodeSpaceAR(worldPoint);
    const map = mapCtrlOf();
    const at = map ? map.getNearPos(p, new Vec2(p.x, p.y - 1)) : p;
    this.curEnergy -= card.bp;
    this.updateEnergy();
    const unit = battle.createRole(at, { groupType: GroupType.SELF, data: card });
    if (!unit) {
      // No figure for this class: nothing stood up, so nothing is paid and the card stays.
      this.curEnergy = Math.min(this.curEnergy + card.bp, this.totalEnergy);
      this.updateEnergy();
      this.updateCheckList();
      return;
    }
    emitGuideEvent(GuideEvents.MyRoleLoaded);
    this.switchNextRole(slot);
    this.updateCheckList();
  }

  updateCheckList(): void {
    const listed: number[] = [];
    for (let slot = 0; slot < this.useList.length; slot++) {
      const card = this.getRoleInfo(slot);
      if (!card || this.curEnergy >= card.bp) continue;
      const holder = this.roleItems[slot];
      if (holder) setGray(holder, true);
      listed.push(slot);
    }
    if (listed.length) this.checkList = listed;
  }

  updateCheckMask(): void {
    for (let i = this.checkList.length - 1; i >= 0; i--) {
      const slot = this.checkList[i];
      const card = this.getRoleInfo(slot);
      const mask = this.maskItems[slot];
      const cost = card?.bp ?? 0;
      if (this.curEnergy >= cost) {
        if (mask) mask.fillRange = 0;
        this.checkList.splice(i, 1);
        const holder = this.roleItems[slot];
        if (holder) setGray(holder, false);
      } else if (mask) mask.fillRange = maskFillOf(this.curEnergy, cost);
    }
  }

  /** After a deploy: the next card glides into the slot, and the played card goes back to the pool. */
  switchNextRole(slot: number): void {
    const next = this.nextRoleN;
    if (!next?.isValid || this.readyList.length === 0) {
      this.updateBtnInfo(slot);
      return;
    }
    this.removeOneListener(slot);
    const holder = this.roleItems[slot];
    emptyHolder(holder);
    next.setParent(holder, true);
    this.nextRoleN = null;
    if (this.readyList[this.readyIndex] === undefined) this.readyIndex = this.getNextIndex();
    const incoming = this.getReadyRoleInfo(this.readyIndex);
    const info = this.btnList[slot]?.getComponent(cardBtn);
    if (info && incoming) info.roleId = incoming.id;
    tween(next)
      .to(0.3, { x: 0, y: 0, scale: 1 })
      .call(() => {
        if (!this.isValid) return;
        this.updateBtnInfo(slot);
        // A glide that lands after the end leaves the slot as the end left it: without input.
        if (this.getRoleInfo(slot) && !battleIsOver()) this.addOneListener(slot);
      })
      .start();
    this.changeUseList(slot, this.readyIndex);
    this.updateNextInfo();
  }

  updateNextInfo(): void {
    // The holder's parent is the next-card group; its first child is the card's frame.
    const group = this.nextRoleParentN?.parent ?? null;
    const frameNode = group?.children[0] ?? null;
    if (this.readyList.length === 0) {
      if (group) group.active = false;
      return;
    }
    if (group) group.active = true;
    this.readyIndex = this.getNextIndex();
    const card = this.getReadyRoleInfo(this.readyIndex);
    const holder = this.nextRoleParentN;
    if (!card || !holder) return;
    emptyHolder(holder);
    const figure = makeShowFigure(card);
    if (figure) {
      holder.addChild(figure);
      figure.setPosition(0, 0);
      figure.scale = 0.5;
    }
    const frame = frameNode?.getComponent(Sprite);
    if (frame && frameNode)
      frame.spriteFrame = qualityFrame(card.quality, Math.round(frameNode.width), Math.round(frameNode.height));
    this.nextRoleN = figure;
  }

  addEnergy(amount: number): void {
    this.curEnergy = Math.min(this.curEnergy + amount, this.totalEnergy);
    this.updateEnergy();
  }

  override update(dt: number): void {
    if (!this.isPlaying()) return;
    this.curEnergy = refillEnergy(this.curEnergy, this.recoverSpeed, dt, this.totalEnergy);
    this.updateEnergy();
    this.updateCheckMask();
  }
}
