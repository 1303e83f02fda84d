// Target choice and walking: the nearest opponent, the movement order, following a moving target,
// the guard's way back to its post and steps along searched paths on the grid.
import { MyEnum } from "../../core/registry/MyEnum";
import { hypot, Vec2 } from "../../engine/math";
import { battleCtrlOf, mapCtrlOf } from "../battlePorts";
import { type element, nearestElement } from "../element/element";
import { houseOf } from "./rolePorts";
import { type moveInfo, roleState } from "./roleState";

const { GroupType, RoleStatus } = MyEnum;

/** Range of a search without a radius. */
const ANY_RANGE = 100000;
/** Range in which a unit in the opponent's zone looks for anything when that side has no house. */
const ZONE_RANGE = 20000;
/** A target that moved this far from the order's goal is planned for anew. */
const REPLAN_DISTANCE = 50;
/** A new plan this much longer than the previous path loses to it. */
const OPATH_SLACK = 4;
/** Where a unit with nothing in sight heads: the opponent's half. */
const ADVANCE_Y = 300;

type laned = element & { road?: number | null; _status?: number };

const alive = (el: element | null | undefined): el is element => !!el && el.isValid && !el.isDie();

export abstract class roleMove extends roleState {
  /** The opponents `getNearElement` may pick (made once: the look-up runs every frame). */
  declare private readonly canTarget: (el: element) => boolean;

  constructor() {
    super();
    this.canTarget = (el) => {
      // The field `isDie()` answers: a call that differs by class costs more on elements of every class.
      if (el._isDie) return false;
      const other = el as laned;
      if (el.isRole() && (this.forceAttackHouse || other._status === RoleStatus.Create)) return false;
      return this.road === null || other.road === this.road;
    };
  }

  abstract startAttack(target: element): void;

  /** The nearest opponent strictly nearer than the range; ties go to the one registered first. */
  getNearElement(range = ANY_RANGE): element | null {
    const battle = battleCtrlOf();
    if (!battle) return null;
    const list = battle.getElementListByType(this.isSelf() ? GroupType.ENEMY : GroupType.SELF);
    return nearestElement(list, this.getPos(), range, this.canTarget);
  }

  checkElementInRange(): void {
    const order = this.moveInfo;
    const target = order?.target;
    if (alive(target) && this.distanceTo(target) <= this._atkDis) return;
    const found = this.getNearElement(target ? this._oWarningRange : this._warningRange);
    if (!found) return;
    this.moveInfo = {
      target: found,
      pos: found.getPos(),
      oPath: order && !order.isTempPath ? order.path : undefined,
    };
  }

  checkTargetMoveOrDie(): void {
    const order = this.moveInfo;
    const target = order?.target;
    if (!order || !target) return;
    if (!alive(target)) {
      this.moveInfo = null;
      return;
    }
    if (this.isStand && this.distanceTo(target) > this._warningRange) {
      this.moveInfo = null;
      return;
    }
    if (target.distanceFrom(order.pos) > REPLAN_DISTANCE) {
      order.pos = target.getPos();
      if (!order.isTempPath) order.oPath = order.path;
      order.path = [];
    }
  }

  initMoveInfo(): void {
    const map = mapCtrlOf();
    const here = this.getPos();
    if (this.isStand) {
      const post = this.originalPos.clone();
      let path: Vec2[];
      if (!map || map.sameCell(here, post)) path = [post];
      else {
        path = map.calculate(here, post, true);
        path[path.length - 1] = post;
      }
      this.moveInfo = { pos: post, path, isTempPath: true };
      return;
    }
    const own = this.isSelf();
    if (battleCtrlOf()?.checkInByRelative(here, !own)) {
      const house = houseOf(!own);
      const target = house ? (house.getNearHouseWord() ?? null) : this.getNearElement(ZONE_RANGE);
      if (!target) return;
      this.moveInfo = { target, pos: target.getPos() };
      return;
    }
    this.moveInfo = { pos: new Vec2(here.x, own ? ADVANCE_Y : -ADVANCE_Y), isGotoBattle: true };
  }

  move(dt: number): void {
    const step = this.moveSpeed * dt;
    const waiting = this.moveInfo;
    if (waiting?.waitAtk) {
      const target = waiting.target;
      if (alive(target)) {
        if (this.moveByMap(step)) {
          this.moveInfo = null;
          this.startAttack(target);
        }
        return;
      }
      this.moveInfo = null;
    }
    if (this.moveInfo?.isGotoBattle && battleCtrlOf()?.checkInByRelative(this.getPos(), !this.isSelf())) {
      this.moveInfo = null;
    }
    this.checkTargetMoveOrDie();
    this.checkElementInRange();
    if (!this.moveInfo) this.initMoveInfo();
    const order = this.moveInfo;
    if (!order) return;
    this.moveByMap(step);
    const target = order.target;
    const here = this.getPos();
    if (target && target.distanceFrom(here) <= this._atkDis) {
      // Centre in the own cell before the first hit.
      const map = mapCtrlOf();
      const centre = map ? map.getPosByRC(map.getRCByPos(here)) : here;
      order.waitAtk = true;
      order.pos = centre;
      order.path = [centre.clone()];
    } else if (this.isStand && Vec2.distance(order.pos, here) < 1) {
      this.moveInfo = null;
      this.setStatus(RoleStatus.Stand);
    }
  }

  /** Walks the order's path by the distance; true when the path is used up. */
  moveByMap(distance: number): boolean {
    const order = this.moveInfo;
    const map = mapCtrlOf();
    if (!order || !map) return false;
    const from = this.getPos();
    if (!order.path || order.path.length === 0) this.planPath(order, from);
    const path = order.path ?? [];
    // The step in plain numbers (every walking unit takes one each frame), in the order of the vector operations.
    let x = from.x;
    let y = from.y;
    let left = distance;
    while (path.length > 0) {
      const next = path[0];
      const d = hypot(x - next.x, y - next.y);
      if (d >= left) {
        if (d > 0) {
          const k = left / d;
          x += (next.x - x) * k;
          y += (next.y - y) * k;
        }
        break;
      }
      x = next.x;
      y = next.y;
      left -= d;
      path.shift();
    }
    if (this.footN) this.footN.scaleX = x >= from.x ? 1 : -1;
    const to = { x, y };
    if (map.sameCell(from, to) || this.forceAttackHouse) {
      this.node.setPosition(x, y);
    } else {
      const oldCell = map.getRCByPos(from);
      const newCell = map.getRCByPos(to);
      if (!map.canIn(newCell)) {
        // Someone stands there: wait and plan again, against the way just given up.
        order.oPath = order.path;
        order.path = [];
        return false;
      }
      this.node.setPosition(x, y);
      map.changeRoleState(oldCell, false);
      map.changeRoleState(newCell, true);
    }
    return path.length === 0;
  }

  private planPath(order: moveInfo, from: Vec2): void {
    const map = mapCtrlOf();
    if (!map) return;
    const old = order.oPath;
    // A new plan longer than the previous path by more than the slack loses to it: the search need
    // not look past that length.
    const longest = old && old.length > 2 ? old.length + OPATH_SLACK : Number.POSITIVE_INFINITY;
    const plan = map.sameCell(from, order.pos)
      ? [map.getPosByRC(map.getRCByPos(from))]
      : map.calculateWithin(from, order.pos, longest);
    order.oPath = undefined;
    order.path = plan ?? old;
  }
}
