// The battle layer: parent of every unit, wall and house, the registry of live elements by side,
// the only maker of units, the end rules, buff broadcasts and awakening combos.
import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { instantiatePrefab, type Prefab } from "../../core/res/assets";
import { GroupWait } from "../../core/res/groupWait";
import { type Step, Sync } from "../../core/res/steps";
import type { unitData } from "../../core/utils/unitTypes";
import { Component } from "../../engine/component";
import { Color, Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Sprite, SpriteFrame } from "../../engine/ui";
import {
  audioManagerOf,
  gameCtrlOf,
  mapCtrlOf,
  playerInfo,
  produceCtrlOf,
  resManagerOf,
  robotCtrlOf,
  type wallSideInfo,
} from "../battlePorts";
import { type battleMsg, element, type elementInitInfo, listChanged, releaseListIndex } from "../element/element";
import type { house, houseInitInfo } from "../element/house";
import type { wall } from "../element/wall";
import { dian } from "./dian";
import { parseWallLayout, type wallLayout } from "./wallLayout";

const { GroupType, BattleTypes, BattleEleZIndex } = MyEnum;

/** The fields of the battle set-up record read here. */
export interface battleGameData {
  battleType?: string;
  blocks?: wallLayout | null;
  otherBlocks?: wallLayout | null;
  noAroundWall?: boolean;
  wallText?: string | readonly string[];
}

/** The options a unit is made with. */
export interface roleInitInfo extends elementInitInfo {
  data: unitData & { scale?: number };
}

/** What the combos and lane rules ask of a unit (the units provide it). */
export interface roleLike extends element {
  road?: number | null;
  getFont(): string;
  haveSkillColor(): boolean;
  enableSkillColor(): void;
  addExAttr(key: string, value: number): string | undefined;
  addFollowFont(text: string, seconds: number, colour: Color, y: number, size: number): void;
  addWakeUpEffect(): void;
}

/** Talk sets of the speaking units by battle type; every other type speaks set 1. */
const TALK_SETS: Record<string, number> = {
  [BattleTypes.ChuHan]: 3,
  [BattleTypes.FeiPangRuQin]: 4,
  [BattleTypes.YingJiuBaiFuMei]: 5,
  [BattleTypes.ShouWeiNvShenJing]: 6,
  [BattleTypes.XiaLuXiangFeng]: 3,
  [BattleTypes.YueZhan]: 7,
};
const TALK_CHANCE = 0.2;
const COMBO_DESC_COLOUR = Color.fromHex("#ffe14a");
const COMBO_TIP_COLOUR = Color.fromHex("#5be35b");

/** The border ring, the house block and the house ring, as placed on the 38 × 26 grid. */
const HOUSE_W = 2;
const HOUSE_H = 5;
const RING_W = 6;
const RING_H = 7;

export const gameDataOf = (): battleGameData => (Global.gameData as battleGameData | undefined) ?? {};

function asRole(el: element): roleLike | null {
  return el.isRole() ? (el as roleLike) : null;
}

export class battleCtrl extends Component {
  bg: Node | null = null;
  selfPlaceN: Node | null = null;
  otherPlaceN: Node | null = null;
  roleList = new Map<number, element[]>();
  isOver = false;
  emitMsgList: battleMsg[] = [];
  xialuCount = 0;
  xialuResult = 0;
  /** Roads already decided: one resolution can kill the last unit of both sides of a road. */
  private decidedRoads = new Set<unknown>();

  // ---- set-up -----------------------------------------------------------------------------

  init(done?: () => void): void {
    if (this.bg) this.bg.zIndex = -2;
    this.createAroundWall(done);
  }

  createAroundWall(done?: () => void): void {
    const data = gameDataOf();
    const wait = new GroupWait(() => done?.(), 1);
    const map = mapCtrlOf();
    const res = resManagerOf();
    if (!data.noAroundWall && map && res) {
      wait.wait();
      res.createWallList(
        this,
        map.getRoundPosList(),
        { groupType: GroupType.NEUT },
        this.node,
        () => wait.done(),
        data.wallText ?? "",
      );
    }
    if (data.blocks) {
      wait.wait();
      this.createWallByStr(data.blocks, () => wait.done(), GroupType.NEUT);
    }
    if (data.otherBlocks) {
      wait.wait();
      this.createWallByStr(data.otherBlocks, () => wait.done(), GroupType.ENEMY);
    }
    wait.done();
  }

  /** Builds a layout batch by batch; done gets every wall built. */
  createWallByStr(layout: wallLayout, done?: (walls: wall[]) => void, side: number = GroupType.NEUT): void {
    const res = resManagerOf();
    const batches = parseWallLayout(layout);
    const built: wall[][] = batches.map(() => []);
    const wait = new GroupWait(() => done?.(built.flat()), 1);
    if (res) {
      batches.forEach((batch, i) => {
        wait.wait();
        const sideInfo: wallSideInfo = { groupType: side };
        res.createWallList(
          this,
          batch.cells,
          sideInfo,
          this.node,
          (walls) => {
            built[i] = walls ?? [];
            wait.done();
          },
          batch.text ?? "",
        );
      });
    }
    wait.done();
  }

  /** Places a side's house and starts its ring of 16 walls; done(house) does not wait for the ring. */
  createHouse(info: houseInitInfo, done?: (h?: house) => void): void {
    const res = resManagerOf();
    if (!res) {
      done?.();
      return;
    }
    res.loadAsset("font", "prefab/house", "prefab", (asset) => {
      if (!this.isValid) return;
      if (!asset) {
        done?.();
        return;
      }
      const map = mapCtrlOf();
      const node = instantiatePrefab(asset as Prefab);
      const comp = node.components.find((c) => c instanceof element && c.isHouse()) as house | undefined;
      if (!map || !comp) {
        node.destroy();
        done?.();
        return;
      }
      const isSelf = info.groupType === GroupType.SELF;
      const { rc, list } = map.getHousePos(isSelf, HOUSE_W, HOUSE_H);
      const p = map.getPosByRC(rc);
      this.node.addChild(node);
      node.setPosition(p.x, p.y);
      comp.init(info, list);
      const ring = map.getRoundPos(rc, RING_W, RING_H, isSelf ? 16 : 1);
      res.createWallList(this, ring, { groupType: info.groupType ?? GroupType.NEUT, wallNum: info.wallNum }, this.node);
      done?.(comp);
    });
  }

  startGame(): void {}

  pauseGame(): void {
    for (const list of this.roleList.values()) for (const el of list) el.pauseAll();
  }

  resumeGame(): void {
    for (const list of this.roleList.values()) for (const el of list) el.resumeAll();
  }

  // ---- units ------------------------------------------------------------------------------

  /** Makes a unit at a battle-layer point; none when no pooled figure exists for its class. */
  createRole(point: { x: number; y: number }, info: roleInitInfo): element | null {
    audioManagerOf()?.playUpAudio();
    const node = resManagerOf()?.getPoolNode(`role${info.data.type}`) ?? null;
    if (!node) return null;
    const unit = node.getComponent(element);
    if (!unit) {
      resManagerOf()?.putPoolNode(node);
      return null;
    }
    this.addShadow(node);
    this.node.addChild(node);
    node.setPosition(point.x, point.y);
    node.scale = info.data.scale ?? 0.5;
    const map = mapCtrlOf();
    map?.changeRoleState(map.getRCByPos(point), true);
    unit.init(info);
    if ((info.groupType ?? GroupType.SELF) === GroupType.SELF && services.random.random() < TALK_CHANCE) {
      const line = this.pickTalk();
      if (line) unit.showTalk(line, 2);
    }
    this.checkSuperSkillPrompt();
    return unit;
  }

  private addShadow(node: Node): void {
    if (node.getChildByName("shadow")) return;
    const shadow = new Node("shadow");
    shadow.scale = 2;
    shadow.zIndex = -1;
    node.addChild(shadow);
    const sp = shadow.addComponent(Sprite);
    sp.sizeMode = "raw";
    sp.spriteFrame = SpriteFrame.shape("ellipse", 24, 9, { fill: "#00000055" });
  }

  private pickTalk(): string | undefined {
    const set = TALK_SETS[gameDataOf().battleType ?? ""] ?? 1;
    const rows = Configs.talk?.[String(set)] ?? [];
    return services.random.pick(rows)?.desc;
  }

  private checkSuperSkillPrompt(): void {
    const type = gameDataOf().battleType;
    const own = this.countRoles(GroupType.SELF);
    if (type === BattleTypes.Normal) {
      const enemy = this.countRoles(GroupType.ENEMY);
      if (own < enemy && enemy >= 3) produceCtrlOf()?.playYuanAni?.();
    } else if (type === BattleTypes.FeiPangRuQin && own >= 2) {
      produceCtrlOf()?.playYuanAni?.();
    }
  }

  private countRoles(side: number): number {
    return this.getElementListByType(side).filter((e) => e.isRole()).length;
  }

  // ---- zones ------------------------------------------------------------------------------

  changePlaceState(show: boolean): void {
    if (this.selfPlaceN) this.selfPlaceN.active = show;
  }

  /** The deploy bar's drop test, in world space. */
  checkIsIn(worldPoint: { x: number; y: number }): boolean {
    return !!this.selfPlaceN?.getBoundingBoxToWorld().contains(worldPoint);
  }

  checkInByRelative(point: { x: number; y: number }, playerZone: boolean): boolean {
    const zone = playerZone ? this.selfPlaceN : this.otherPlaceN;
    if (!zone) return false;
    return Math.abs(point.x - zone.x) <= zone.width / 2 && Math.abs(point.y - zone.y) <= zone.height / 2;
  }

  /** A world point in a deploy zone; the outer strips come up three times as often as the inner ones. */
  getRandomPos(playerSide: boolean): Vec2 {
    const zone = playerSide ? this.selfPlaceN : this.otherPlaceN;
    const size = this.selfPlaceN ?? zone;
    if (!zone || !size) return new Vec2();
    const local = randomZonePoint(size.width, size.height, playerSide, () => services.random.random());
    return zone.convertToWorldSpaceAR(local);
  }

  // ---- registry and end -------------------------------------------------------------------

  addElement(el: element): void {
    let list = this.roleList.get(el.groupType);
    if (!list) {
      list = [];
      this.roleList.set(el.groupType, list);
    }
    list.push(el);
    listChanged(list);
  }

  override onDestroy(): void {
    // The position index of a list listens to its elements' nodes, which pools outlive the battle.
    for (const list of this.roleList.values()) releaseListIndex(list);
  }

  getElementListByType(side: number): element[] {
    return this.roleList.get(side) ?? [];
  }

  /** Takes a dying element out of the registry and applies the end rules. */
  removeElement(el: element): void {
    const list = this.roleList.get(el.groupType);
    const i = list ? list.indexOf(el) : -1;
    if (!list || i < 0) return;
    list.splice(i, 1);
    listChanged(list);
    const type = gameDataOf().battleType;
    if (type === BattleTypes.XiaLuXiangFeng) this.decideRoad(el, list);
    else if (type === BattleTypes.Endless) {
      if (el.groupType === GroupType.SELF) produceCtrlOf()?.onElementDie?.(list.length);
      else robotCtrlOf()?.removeElement?.(el);
    } else if (list.length === 0) {
      if (el.groupType === GroupType.SELF) this.fail();
      else if (el.groupType === GroupType.ENEMY) this.win();
    }
  }

  /** Road defence: a road is decided when one side has no unit left on it; three roads end the battle. */
  private decideRoad(el: element, sameSide: element[]): void {
    const road = (el as roleLike).road;
    if (sameSide.some((e) => (e as roleLike).road === road)) return;
    if (this.decidedRoads.has(road)) return;
    this.decidedRoads.add(road);
    this.xialuCount++;
    this.xialuResult += el.groupType === GroupType.SELF ? -1 : 1;
    const other = el.groupType === GroupType.SELF ? GroupType.ENEMY : GroupType.SELF;
    for (const e of [...this.getElementListByType(other)]) if ((e as roleLike).road === road) e.onOver(true);
    if (this.xialuCount >= 3 && !this.isOver) {
      this.isOver = true;
      const isWin = this.xialuResult > 0;
      produceCtrlOf()?.onOver(isWin);
      robotCtrlOf()?.onOver(isWin);
      gameCtrlOf()?.onOver(isWin);
    }
  }

  /** Announces the end once: every element, then the player side, the enemy side and the scene. */
  noticeOver(isWin: boolean): void {
    if (this.isOver) return;
    this.isOver = true;
    for (const e of [...this.getElementListByType(GroupType.SELF)]) e.onOver(isWin);
    for (const e of [...this.getElementListByType(GroupType.ENEMY)]) e.onOver(!isWin);
    produceCtrlOf()?.onOver(isWin);
    robotCtrlOf()?.onOver(isWin);
    gameCtrlOf()?.onOver(isWin);
  }

  win(): void {
    this.noticeOver(true);
  }

  fail(): void {
    this.noticeOver(false);
  }

  // ---- messages and combos ----------------------------------------------------------------

  emitMsgToAllRole(msg: battleMsg, keep = false): void {
    for (const e of [...this.getElementListByType(GroupType.SELF)]) e.onMsg(msg);
    for (const e of [...this.getElementListByType(GroupType.ENEMY)]) e.onMsg(msg);
    if (keep) this.emitMsgList.push(msg);
  }

  /** Replays the kept messages to a unit that has just finished its set-up. */
  emitToRole(unit: element): void {
    for (const msg of this.emitMsgList) unit.onMsg(msg);
  }

  /** Looks for an awakening combo once a player's unit has finished entering. */
  checkSkillColor(unit: element): void {
    const own = asRole(unit);
    const candidates: roleLike[] = [];
    if (own && !own.haveSkillColor()) candidates.push(own);
    for (const e of this.getElementListByType(GroupType.SELF)) {
      const r = asRole(e);
      if (r && r !== own && !r.haveSkillColor()) candidates.push(r);
    }
    const combo = findCombo(candidates, Configs.skill_color ?? [], playerInfo()?.getWakeupData() ?? {});
    if (!combo) return;
    for (const u of combo.units) u.enableSkillColor();
    const lines: Node[] = [];
    const n = combo.units.length;
    const steps: Step[] = combo.units.map(
      (u, i) => (next) =>
        this.playDianEffect(
          u,
          combo.units[(i + 1) % n],
          (line) => lines.push(line),
          (ok) => (ok === false ? next("no line") : next(null, true)),
        ),
    );
    Sync.exec(steps, () => {
      for (const u of combo.units) {
        if (!u.isValid) continue;
        u.addWakeUpEffect();
        const tip = u.addExAttr(combo.attr, combo.bonus);
        u.addFollowFont(combo.desc, 2, COMBO_DESC_COLOUR, 160, 28);
        u.addFollowFont(tip ?? "", 2, COMBO_TIP_COLOUR, 130, 24);
      }
      this.scheduleOnce(() => {
        for (const line of lines) if (line.isValid) line.destroy();
      }, 2);
    });
  }

  playDianEffect(from: element, to: element, collect: (line: Node) => void, done: (ok?: boolean) => void): void {
    const res = resManagerOf();
    if (!res) {
      done(false);
      return;
    }
    res.loadAsset("game", "res/dian/dian", "prefab", (asset) => {
      if (!asset || !this.isValid) {
        done(false);
        return;
      }
      const node = instantiatePrefab(asset as Prefab);
      this.node.addChild(node);
      node.zIndex = BattleEleZIndex.Effect;
      const line = node.getComponent(dian);
      if (line) line.init(from, to, done);
      else done(false);
      collect(node);
    });
  }
}

/** The point of a zone's random deploy, relative to its anchor (both zones have the player zone's size). */
export function randomZonePoint(w: number, h: number, playerSide: boolean, random: () => number): Vec2 {
  let k = Math.floor(random() * 12);
  if (k === 8 || k === 9) k = 0;
  else if (k === 10 || k === 11) k = 7;
  const x = (w / 8) * k + (w / 8) * random() - w / 2;
  const u1 = random();
  let y: number;
  // The middle strips stand in front of the house: only the half toward the opponent.
  if (k === 3 || k === 4) y = (playerSide ? 1 : -1) * h * u1 * 0.5;
  else y = h * u1 * (random() - 0.5);
  return new Vec2(x, y);
}

export interface comboFit {
  id: string;
  units: roleLike[];
  attr: string;
  bonus: number;
  desc: string;
}

/**
 * The first combo, by ascending id, that the player has awakened and that the candidates complete:
 * each character of its list taken by a distinct candidate, the first not yet picked.
 */
export function findCombo(
  candidates: readonly roleLike[],
  rows: readonly { id: string; list: string; value: string; desc: string }[],
  wakeup: Record<string, number>,
): comboFit | null {
  const chars = new Set(candidates.map((c) => c.getFont()));
  const sorted = [...rows].sort((a, b) => Number(a.id) - Number(b.id));
  for (const row of sorted) {
    const level = Number(wakeup[row.id] ?? 0);
    if (!(level >= 1)) continue;
    const list = Array.from(row.list);
    if (list.length === 0 || !list.every((ch) => chars.has(ch))) continue;
    const picked: roleLike[] = [];
    let fits = true;
    for (const ch of list) {
      const u = candidates.find((c) => !picked.includes(c) && c.getFont() === ch);
      if (!u) {
        fits = false;
        break;
      }
      picked.push(u);
    }
    if (!fits) continue;
    const [attr, amounts = ""] = row.value.split(":");
    const [base, step] = amounts.split("_").map((v) => Number(v) || 0);
    return { id: row.id, units: picked, attr, bonus: base + Math.max(level - 1, 0) * (step ?? 0), desc: row.desc };
  }
  return null;
}

/**
 * The two deploy zones, both the player's size as `getRandomPos` assumes: the field's whole width,
 * ten rows high at each end, so the player's covers the line y = -300 and the enemy's y = +300 (a unit
 * with nothing in sight walks to (x, ±300) and drops that order inside the opponent's zone).
 */
export function buildDeployZones(ctrl: battleCtrl, width = 26 * 24.1, rowH = 24.4, rows = 10): void {
  const h = rows * rowH;
  const edge = (38 * rowH) / 2;
  const make = (name: string, y: number) => {
    const zone = new Node(name);
    zone.setContentSize(width, h);
    zone.setPosition(0, y);
    ctrl.node.addChild(zone);
    return zone;
  };
  ctrl.selfPlaceN = make("selfPlaceN", -edge + h / 2);
  ctrl.otherPlaceN = make("otherPlaceN", edge - h / 2);
  ctrl.changePlaceState(false);
}
