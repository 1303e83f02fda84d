// The enemy side of scene `game`: the same energy, hand and house as the player's, no display. Every
// 0.1 s one of nine creation models decides when and which hand cards to spend on, and each spawn is
// placed by the battle's position model: at the player's rearmost element, after the last spawn, or
// at a random point of the enemy's deploy zone.
import type { normalGameData, sideData } from "../../core/battleData/gameData";
import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { clone, getRandomByList, getRandomNum } from "../../core/utils/common";
import { num, player } from "../../core/utils/ports";
import { emitGuideEvent } from "../../core/utils/Utils";
import type { unitData } from "../../core/utils/unitTypes";
import { Vec2 } from "../../engine/math";
import { REPEAT_FOREVER } from "../../engine/scheduler";
import { services } from "../../engine/services";
import { battleCtrlOf, mapCtrlOf } from "../battlePorts";
import type { element } from "../element/element";
import { embattleCtrl } from "./embattleCtrl";
import {
  CreationModels,
  type creationModel,
  firstModel,
  GENERAL_SPAWNS,
  PositionModels,
  pickGroup,
  type positionModel,
} from "./robotModels";
import { refillEnergy } from "./sideRules";

const { GroupType, GuideEvents } = MyEnum;

/** Seconds between two decisions. */
const TICK = 0.1;
/** Spawn points are shaken by up to this many units on each axis. */
const JITTER = 20;
/** The `hero_super` group of the famous generals. */
const GENERAL_GROUP = "1";

export class robotCtrl extends embattleCtrl {
  diff = 0;
  cConfig: creationModel | null = null;
  pConfig: positionModel | null = null;
  isFirst = false;
  _firstTick = false;
  cd = 0;
  _randomIndex = -1;
  indexList: number[] = [];
  totalBp = 0;
  lastCreatePos: Vec2 | null = null;
  lastCreateRole: element | null = null;
  _curIndex = 0;

  override init(side: sideData, done?: () => void): void {
    super.init(side, () => {
      this.unscheduleAllCallbacks();
      this.diff = Math.floor(services.random.random() * PositionModels.length);
      const slow = (Global.gameData as Partial<normalGameData> | undefined)?.o_energySpeed;
      if (slow) this.recoverSpeed *= 1 - num(slow.v1) / 100;
      done?.();
    });
  }

  override startGame(): void {
    this.isFirst = true;
    this.updateCurType();
    this.schedule(this.updateCheck, TICK, REPEAT_FOREVER, 0.0001);
  }

  override pauseGame(): void {
    this.unschedule(this.updateCheck);
  }

  override resumeGame(): void {
    this.schedule(this.updateCheck, TICK, REPEAT_FOREVER, 0.0001);
  }

  override onOver(_isWin: boolean): void {
    this.unschedule(this.updateCheck);
  }

  /** No end animation on this side. */
  onOverAni(_isWin: boolean, done?: () => void): void {
    done?.();
  }

  updateCurType(): void {
    if (this.isFirst) {
      const first = firstModel(player().MissionID);
      this.cConfig = first.c;
      this.pConfig = first.p;
      this.isFirst = false;
    } else {
      this.cConfig = CreationModels[Math.floor(services.random.random() * CreationModels.length)];
      this.pConfig = PositionModels[this.diff];
    }
    this._firstTick = true;
  }

  /** One decision; dt is the time since the previous one. */
  updateCheck(dt: number): void {
    if (!this.cConfig) this.updateCurType();
    const model = this.cConfig;
    if (!model) return;
    let finished = false;
    if (model.type === 1) finished = this.model1(dt);
    else if (model.type === 2) finished = this.model2(dt);
    else finished = this.model3();
    if (finished) this.updateCurType();
  }

  private costOf(slot: number): number | undefined {
    return this.getRoleInfo(slot)?.bp;
  }

  private filledSlots(): number[] {
    const out: number[] = [];
    for (let slot = 0; slot < this.useList.length; slot++) if (this.getRoleInfo(slot)) out.push(slot);
    return out;
  }

  /** A card dearer than the cap is never paid: waiting for it would stop this side for good. */
  private canEverPay(slot: number): boolean {
    const bp = this.costOf(slot);
    return bp !== undefined && bp <= this.totalEnergy;
  }

  /** The first affordable slot, in order, once the wait is over. */
  model1(dt: number): boolean {
    const c = this.cConfig;
    if (!c) return true;
    if (this._firstTick) {
      this._firstTick = false;
      this.cd = getRandomNum(c.min ?? 0, c.max ?? 0);
      return false;
    }
    this.cd -= dt;
    if (this.cd > 0) return false;
    const slots = this.filledSlots();
    for (const slot of slots) if (this.checkCreateHero(slot)) return true;
    return !slots.some((slot) => this.canEverPay(slot));
  }

  /** One slot kept from the first tick, spawned as soon as it is affordable after the wait. */
  model2(dt: number): boolean {
    const c = this.cConfig;
    if (!c) return true;
    if (this._firstTick) {
      this._firstTick = false;
      this._randomIndex = getRandomByList(this.filledSlots()) ?? -1;
      this.cd = getRandomNum(c.min ?? 0, c.max ?? 0);
      return false;
    }
    this.cd -= dt;
    if (this.cd > 0) return false;
    if (!this.canEverPay(this._randomIndex)) return true;
    return this.checkCreateHero(this._randomIndex);
  }

  /** A group of slots chosen on the first tick, all spawned in one tick once their sum is affordable. */
  model3(): boolean {
    const c = this.cConfig;
    if (!c) return true;
    if (this._firstTick) {
      this._firstTick = false;
      const costs = Array.from({ length: c.num ?? 0 }, (_, slot) => this.costOf(slot));
      const group = pickGroup(costs, c.num ?? 0, this.totalEnergy);
      this.indexList = group.indexList;
      this.totalBp = group.totalBp;
      return false;
    }
    if (this.curEnergy < this.totalBp) return false;
    // Spawning swaps the slots' cards: the group was chosen by slot, and each pays its own cost in turn.
    for (const slot of this.indexList) this.checkCreateHero(slot);
    return true;
  }

  /** Spawns a hand slot's card when it is affordable; answers whether a unit stood up. */
  checkCreateHero(slot: number): boolean {
    const card = this.getRoleInfo(slot);
    if (!card || this.curEnergy < card.bp) return false;
    const battle = battleCtrlOf();
    if (!battle) return false;
    this.curEnergy -= card.bp;
    const point = this.getCreatePos();
    this._curIndex++;
    const autoHero = (Global.gameData as Partial<normalGameData> | undefined)?.autoHero;
    const data = autoHero && GENERAL_SPAWNS.includes(this._curIndex) ? asGeneral(card) : card;
    const unit = battle.createRole(point, { groupType: GroupType.ENEMY, data });
    if (!unit) {
      // No figure for this class: the spawn did not happen, so it is neither paid nor counted.
      this.curEnergy = Math.min(this.curEnergy + card.bp, this.totalEnergy);
      this._curIndex--;
      return false;
    }
    this.lastCreateRole = unit;
    this.changeUseList(slot);
    emitGuideEvent(GuideEvents.EnemyLoaded);
    return true;
  }

  /**
   * The spawn point in battle-layer space. Draws, in order: the aim chance; when it fails, the follow
   * chance; then the jitter (x, then y) or the zone point of the branch taken.
   */
  getCreatePos(): Vec2 {
    const battle = battleCtrlOf();
    const p = this.pConfig ?? PositionModels[this.diff];
    let point: Vec2 | null = null;
    const zonePoint = () => (battle ? battle.node.convertToNodeSpaceAR(battle.getRandomPos(false)) : new Vec2());
    const jitter = () => getRandomNum(-JITTER, JITTER);
    if (10 * services.random.random() < p.near) {
      const rear = rearmost(battle?.getElementListByType(GroupType.SELF) ?? []);
      if (rear && battle) {
        const pos = rear.getPos();
        if (battle.checkInByRelative(pos, false)) point = new Vec2(pos.x + jitter(), pos.y + jitter());
        else {
          const x = pos.x + jitter();
          point = new Vec2(x, zonePoint().y);
        }
      }
    }
    if (!point && 10 * services.random.random() < p.follow && this.lastCreatePos) {
      const last = this.lastCreateRole;
      const from =
        last?.isValid && !last.isDie() && battle?.checkInByRelative(last.getPos(), false)
          ? last.getPos()
          : this.lastCreatePos;
      point = new Vec2(from.x + jitter(), from.y + jitter());
    }
    if (!point) point = zonePoint();
    const map = mapCtrlOf();
    const snapped = map ? map.getNearPos(point, new Vec2(point.x, point.y + 1)) : point;
    this.lastCreatePos = snapped;
    return snapped;
  }

  override update(dt: number): void {
    if (!this.isPlaying()) return;
    this.curEnergy = refillEnergy(this.curEnergy, this.recoverSpeed, dt, this.totalEnergy);
  }
}

/** The SELF element with the smallest y; the first in list order on ties. */
function rearmost(list: readonly element[]): element | null {
  let best: element | null = null;
  let bestY = Number.POSITIVE_INFINITY;
  for (const e of list) {
    const y = e.getPos().y;
    if (y < bestY) {
      best = e;
      bestY = y;
    }
  }
  return best;
}

/** A copy of the card as a famous general of its class (any general when its class has none). */
export function asGeneral(card: unitData): unitData {
  const group = Configs.hero_super?.[GENERAL_GROUP] ?? [];
  const sameClass = group.filter((row) => Configs.hero?.[row.hero_id]?.type === String(card.type));
  const row = getRandomByList(sameClass.length ? sameClass : group);
  const copy = clone(card);
  if (!row) return copy;
  copy.speed = card.speed * num(row.speed);
  copy.hp = card.hp * num(row.hp);
  copy.atk = card.atk * num(row.atk);
  copy.atk_speed = card.atk_speed * num(row.atk_speed);
  copy.icon = row.id;
  copy.weapon_icon = row.weapon_icon;
  copy.foot_suffix = row.foot_suffix;
  copy.scale = 0.8;
  return copy;
}
