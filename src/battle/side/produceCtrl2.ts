// The formation bar of scene `game2`: the side record names start points, shown as yellow markers;
// the player fills every marker with a card, free and with repeats; the units stand frozen until the
// start button releases both armies together. A city raid places its formation by itself.
import type { sideData } from "../../core/battleData/gameData";
import { MyEnum } from "../../core/registry/MyEnum";
import { showHintText } from "../../core/utils/hints";
import type { unitData } from "../../core/utils/unitTypes";
import { instantiate } from "../../engine/instantiate";
import { type Node, TouchEventType } from "../../engine/node";
import { services } from "../../engine/services";
import type { EventTouch } from "../../engine/touch";
import { Tween, tween } from "../../engine/tween";
import { Label, Sprite, SpriteFrame } from "../../engine/ui";
import { gameDataOf } from "../battle/battleCtrl";
import { battleCtrlOf, mapCtrlOf, robotCtrlOf } from "../battlePorts";
import type { element } from "../element/element";
import { type formationPoint, laneOf, markerRC, parseEmbattle, powerText, selfUnitRC } from "./formationRules";
import { cardBtn, produceCtrl, TAP_MS } from "./produceCtrl";

const { GroupType, BattleTypes } = MyEnum;

/** A drop this close outside a marker's box still lands on it. */
export const MARKER_SLACK = 15;
export const MARKER_SIZE = 52;
/** The start button and the super-skill prompt follow the last placement after this many seconds. */
const START_DELAY = 0.8;

/** The markers are yellow: the hint "请拖拽到黄色区域" calls them so. */
const markerFrame = SpriteFrame.shape("roundRect", MARKER_SIZE, MARKER_SIZE, {
  fill: "#ffd54a66",
  stroke: "#e0a800",
  strokeWidth: 3,
  radius: 8,
});

/** What the formation battles read from their set-up record. */
interface formationGameData {
  battleType?: string;
  btnDesc?: string;
  showPower?: boolean;
}

/** A unit that can be frozen and released. */
export interface freezable {
  stop(): void;
  resume(): void;
  setRoad?(n: number | null): void;
  getPower?(): number;
}

export const canFreeze = (el: unknown): el is freezable =>
  !!el && typeof (el as freezable).stop === "function" && typeof (el as freezable).resume === "function";

/** The sum of the units' power on a side's list. */
export function sidePower(list: readonly element[]): number {
  let sum = 0;
  for (const e of list) {
    const power = (e as unknown as Partial<freezable>).getPower;
    if (e.isRole() && typeof power === "function") sum += power.call(e);
  }
  return sum;
}

export interface formationSelect {
  node: Node;
  role: element | null;
}

export class produceCtrl2 extends produceCtrl {
  startBtnN: Node | null = null;
  powerLab: Label | null = null;
  list: formationPoint[] = [];
  selects: formationSelect[] = [];
  /** Every marker holds a unit: the cards take no more touches. */
  private complete = false;

  override init(side: sideData, done?: () => void): void {
    this.dealWithoutHouse(side);
    for (let slot = 0; slot < this.useList.length; slot++) this.updateBtnInfo(slot);
    this.updateNextInfo();
    const data = gameDataOf() as formationGameData;
    const shift = data.battleType === BattleTypes.Sanguo ? -1 : 0;
    this.list = parseEmbattle(side.embattle, shift);
    this.createMarkers();
    if (this.startBtnN) {
      this.startBtnN.active = false;
      const label = this.startBtnN.getChildByName("label")?.getComponent(Label);
      if (label && data.btnDesc) label.string = data.btnDesc;
    }
    this.updatePower();
    if (this.powerLab) this.powerLab.node.active = !!data.showPower;
    done?.();
    if (side.autoUp) {
      for (let k = 0; k < this.roleList.length && k < this.selects.length; k++) this.place(k, this.roleList[k]);
      if (this.cardParent) this.cardParent.active = false;
      const next = this.nextRoleParentN?.parent;
      if (next) next.active = false;
    }
  }

  private createMarkers(): void {
    for (const s of this.selects) if (s.node.isValid) s.node.destroy();
    this.selects = [];
    const battle = battleCtrlOf();
    const map = mapCtrlOf();
    const zone = battle?.selfPlaceN;
    if (!battle || !map || !zone) return;
    for (const p of this.list) {
      const node = instantiate(zone);
      node.name = "selectN";
      node.setContentSize(MARKER_SIZE, MARKER_SIZE);
      node.anchorY = 0.6;
      const look = node.getComponent(Sprite) ?? node.addComponent(Sprite);
      look.sizeMode = "custom";
      look.spriteFrame = markerFrame;
      node.zIndex = -1;
      battle.node.addChild(node);
      const at = map.getPosByRC(markerRC(p));
      node.setPosition(at.x, at.y);
      node.active = true;
      this.selects.push({ node, role: null });
    }
  }

  changeSelectState(show: boolean): void {
    for (const s of this.selects) if (s.node.isValid) s.node.active = show;
  }

  /** The first marker, in formation order, whose world box widened by the slack holds the point; −1 for none. */
  checkInSelect(worldPoint: { x: number; y: number }): number {
    for (let i = 0; i < this.selects.length; i++) {
      const box = this.selects[i].node.getBoundingBoxToWorld();
      if (
        worldPoint.x >= box.x - MARKER_SLACK &&
        worldPoint.x <= box.x + box.width + MARKER_SLACK &&
        worldPoint.y >= box.y - MARKER_SLACK &&
        worldPoint.y <= box.y + box.height + MARKER_SLACK
      )
        return i;
    }
    return -1;
  }

  override startGame(): void {
    if (!this.complete) this.addListener();
  }

  override onOver(isWin: boolean): void {
    this.complete = true;
    super.onOver(isWin);
  }

  /** A slot re-armed by a card's glide stays off once the formation is complete. */
  override addOneListener(slot: number): void {
    if (this.complete) return;
    super.addOneListener(slot);
  }

  override touchStart(event: EventTouch): void {
    const btn = event.currentTarget;
    Tween.stopAllByTarget(btn);
    tween(btn).to(0.1, { scale: 0.95 }).start();
    this.touchStartTime = services.clock.now();
    this.changeSelectState(true);
  }

  override touchEnd(event: EventTouch): void {
    const btn = event.currentTarget;
    Tween.stopAllByTarget(btn);
    tween(btn).to(0.2, { scale: 1 }).start();
    if (this.arrowN) this.arrowN.active = false;
    let target: number;
    if (event.type === TouchEventType.TOUCH_END) {
      if (services.clock.now() - this.touchStartTime > TAP_MS) return;
      target = this.selects.findIndex((s) => !s.role);
    } else {
      target = this.checkInSelect(event.getLocation());
      if (target >= 0 && this.selects[target].role) {
        showHintText("have_role");
        return;
      }
    }
    if (target < 0) {
      showHintText("inBattle_1");
      return;
    }
    const slot = btn.getComponent(cardBtn)?.index ?? -1;
    const card = this.getRoleInfo(slot);
    if (!card) return;
    if (!this.place(target, card)) return;
    this.switchNextRole(slot);
  }

  /** Puts a frozen unit of the card on marker `index`; false (the marker stays free) when none could be made. */
  private place(index: number, card: unitData): boolean {
    const battle = battleCtrlOf();
    const map = mapCtrlOf();
    const select = this.selects[index];
    const p = this.list[index];
    if (!battle || !map || !select || !p) return false;
    const unit = battle.createRole(map.getPosByRC(selfUnitRC(p)), { groupType: GroupType.SELF, data: card });
    if (!unit) return false;
    if (canFreeze(unit)) {
      unit.stop();
      if ((gameDataOf() as formationGameData).battleType === BattleTypes.XiaLuXiangFeng)
        unit.setRoad?.(laneOf(index, this.selects.length));
    }
    select.role = unit;
    this.checkStart();
    this.updatePower();
    (robotCtrlOf() as { updatePower?: () => void } | null)?.updatePower?.();
    return true;
  }

  updatePower(): void {
    const battle = battleCtrlOf();
    if (!this.powerLab || !battle) return;
    this.powerLab.string = powerText(sidePower(battle.getElementListByType(GroupType.SELF)));
  }

  checkStart(): void {
    if (this.complete || this.selects.length === 0 || this.selects.some((s) => !s.role)) return;
    this.complete = true;
    this.removeListener();
    this.scheduleOnce(() => {
      if (this.startBtnN) this.startBtnN.active = true;
      this.playYuanAni();
    }, START_DELAY);
  }

  /** Releases both armies: the player's units first, then the enemy's. */
  onClickedStartBtn(): void {
    if (this.startBtnN) this.startBtnN.active = false;
    this.changeSelectState(false);
    const battle = battleCtrlOf();
    if (!battle) return;
    for (const side of [GroupType.SELF, GroupType.ENEMY])
      for (const e of [...battle.getElementListByType(side)]) if (canFreeze(e)) e.resume();
  }

  /** No energy in a formation battle: nothing refills, and no card is ever too dear. */
  override update(_dt: number): void {}
  override updateCheckList(): void {}
  override updateCheckMask(): void {}
}
