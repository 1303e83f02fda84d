// The enemy side of the twelve-palace run (scene `game_endless`): twelve palaces of enemies, one deck
// each, fought one after the other. Full rows of neutral walls split the field into three blocks;
// the palace being fought stands in the lowest, the next two wait frozen above. A beaten palace
// sends the player's units through a portal into the middle block, then the whole field slides down
// one block and the next palace starts; beating the last palace wins the run.
import type { sideData } from "../../core/battleData/gameData";
import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { GroupWait } from "../../core/res/groupWait";
import type { unitData } from "../../core/utils/unitTypes";
import { instantiate } from "../../engine/instantiate";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";
import { Label } from "../../engine/ui";
import { battleCtrlOf, mapCtrlOf } from "../battlePorts";
import type { element } from "../element/element";
import type { wall } from "../element/wall";
import { GRID_H } from "../game/gameCtrl";
import {
  BLOCK_ROWS,
  blockBgOf,
  palaceFacesLeft,
  palaceLabel,
  palaceUnitRC,
  portalLandingRC,
  portalSide,
  wallLayoutOf,
} from "./formationRules";
import { canFreeze } from "./produceCtrl2";
import { robotCtrl } from "./robotCtrl";

const { GroupType, RoleStatus } = MyEnum;

/** The `hero_super` group of the twelve palaces, in palace order. */
const PALACE_GROUP = "8";
const LIGHT_X = 280;
const LIGHT_LOW_Y = -290;
const LANDING_SCALE = 0.5;

/** A palace's unit, as far as the run needs one. */
type palaceUnit = element & {
  road?: number | null;
  stop(): void;
  resume(): void;
  setRoad(n: number | null): void;
  lookLR?(left: boolean): void;
  setStatus?(state: number): void;
};

const standing = (e: element): boolean => e.isValid && !e.isDie();

/** Frees, or marks again, the grid cell under an element. */
function markCell(e: element, occupied: boolean): void {
  const map = mapCtrlOf();
  if (map && e.isValid) map.changeRoleState(map.getRCByPos(e.node.position), occupied);
}

export class robotCtrlEndless extends robotCtrl {
  bgN: Node | null = null;
  chuansongLightN: Node | null = null;
  roleLists: unitData[][] = [];
  roless: element[][] = [];
  _curRoles: element[] = [];
  _blockIndex = 0;
  _battleIndex = 0;
  _wallIndex = 0;
  _endlessWallList: wall[][] = [];
  _bgs: Node[] = [];

  override init(side: sideData, done?: () => void): void {
    this.unscheduleAllCallbacks();
    this.groupType = side.groupType ?? GroupType.ENEMY;
    this.roleLists = side.roleLists ?? [];
    this.roless = [];
    this._curRoles = [];
    this._blockIndex = 0;
    this._battleIndex = 0;
    this._wallIndex = 0;
    this._endlessWallList = [];
    this._bgs = [];
    if (this.bgN) this.bgN.active = false;
    // The light works in the battle layer's space, over every unit.
    const battle = battleCtrlOf();
    const light = this.chuansongLightN;
    if (light && battle) {
      light.setParent(battle.node);
      light.zIndex = MyEnum.BattleEleZIndex.Effect;
      light.active = false;
    }
    for (let slot = 0; slot < 3; slot++) this.createOneBlock(slot);
    this.createWall(0);
    this.createWall(1);
    done?.();
  }

  override startGame(): void {
    this.unlockOneBlock();
  }

  override pauseGame(): void {}
  override resumeGame(): void {}

  /** No energy and no hand on this side. */
  override update(_dt: number): void {}

  override onOverAni(_isWin: boolean, done?: () => void): void {
    done?.();
  }

  /** The wall row over a slot, in its two segments; done once every wall stands. */
  createWall(slot: number, done?: () => void): void {
    const battle = battleCtrlOf();
    const layout = wallLayoutOf(slot, this._wallIndex);
    this._wallIndex++;
    if (!battle) {
      done?.();
      return;
    }
    const row: wall[] = [];
    this._endlessWallList.push(row);
    battle.createWallByStr(
      layout,
      (walls) => {
        row.push(...walls);
        done?.();
      },
      GroupType.NEUT,
    );
  }

  /** Places the next palace in a slot: its background and its frozen units; nothing once the decks run out. */
  createOneBlock(slot: number): void {
    const p = this._blockIndex;
    const deck = this.roleLists[p];
    const battle = battleCtrlOf();
    const map = mapCtrlOf();
    if (!deck || !battle || !map) return;
    this.createOneBg(slot);
    const units: element[] = [];
    deck.forEach((card, k) => {
      if (!card) return;
      const at = map.getPosByRC(palaceUnitRC(p, k, slot));
      const unit = battle.createRole(at, { groupType: this.groupType, data: card }) as palaceUnit | null;
      if (!unit) return;
      if (canFreeze(unit)) unit.stop();
      unit.lookLR?.(palaceFacesLeft(p));
      unit.setRoad?.(p);
      units.push(unit);
    });
    this.roless.push(units);
    this._blockIndex++;
  }

  createOneBg(slot: number): void {
    const battle = battleCtrlOf();
    const template = this.bgN;
    if (!battle || !template) return;
    const p = this._blockIndex;
    const bg = instantiate(template);
    const { x, y, mirrored } = blockBgOf(p, slot);
    battle.node.addChild(bg);
    bg.zIndex = -1;
    bg.setPosition(x, y);
    bg.active = true;
    const sx = mirrored ? -1 : 1;
    bg.scaleX = sx;
    const lv = bg.getChildByName("lv");
    if (lv) {
      lv.scaleX = sx;
      const label = lv.getComponent(Label);
      if (label) label.string = palaceLabel(p);
    }
    this._bgs.push(bg);
  }

  /** The oldest waiting palace starts: its leader speaks, its units wake and hold until something comes near. */
  unlockOneBlock(): void {
    const palace = this.roless.shift();
    if (!palace) {
      battleCtrlOf()?.win();
      return;
    }
    this._curRoles = palace.filter(standing);
    if (this._curRoles.length === 0) {
      this.palaceBeaten();
      return;
    }
    const leader = palace[1] as palaceUnit | undefined;
    if (leader && standing(leader)) {
      const p = Number(leader.road ?? 0);
      const name = Configs.hero_super?.[PALACE_GROUP]?.[p]?.name ?? "";
      leader.showTalk(`我是${name}第${p + 1}宫`, 2);
    }
    for (const e of this._curRoles) {
      const unit = e as palaceUnit;
      markCell(unit, true);
      if (canFreeze(unit)) unit.resume();
      unit.setRoad?.(0);
      unit.setStatus?.(RoleStatus.Stand);
    }
  }

  /** An enemy died: only a unit of the palace being fought counts. */
  removeElement(el: element): void {
    this.adoptSpawns();
    const i = this._curRoles.indexOf(el);
    if (i < 0) return;
    this._curRoles.splice(i, 1);
    if (this._curRoles.length === 0) this.palaceBeaten();
  }

  /** Enemies made on the field by the fought palace (the mage's soldiers, summons) belong to it. */
  private adoptSpawns(): void {
    const battle = battleCtrlOf();
    if (!battle) return;
    const waiting = new Set(this.roless.flat());
    const mine = new Set(this._curRoles);
    for (const e of battle.getElementListByType(this.groupType)) {
      if (!e.isRole() || mine.has(e) || waiting.has(e) || !standing(e)) continue;
      if ((e as palaceUnit).road === 0) this._curRoles.push(e);
    }
  }

  private palaceBeaten(): void {
    this._battleIndex++;
    if (this._battleIndex >= this._blockIndex) {
      battleCtrlOf()?.win();
      return;
    }
    Global.openMask();
    const both = new GroupWait(() => {
      if (!this.isValid) return;
      this.moveAllElement(() => {
        Global.closeMask();
        if (this.isValid) this.startNextBattle();
      });
    }, 1);
    both.wait();
    this.createWall(2, () => both.done());
    both.wait();
    this.jumpToNextBlock(() => both.done());
    both.done();
  }

  /** The player's units leave through the light in the lowest block and land in the middle one. */
  jumpToNextBlock(done?: () => void): void {
    const battle = battleCtrlOf();
    const map = mapCtrlOf();
    const light = this.chuansongLightN;
    const a = portalSide(this._battleIndex);
    const low = new Vec2(-LIGHT_X * a, LIGHT_LOW_Y);
    const high = new Vec2(-LIGHT_X * a, 0);
    const own = [...(battle?.getElementListByType(GroupType.SELF) ?? [])];
    if (light) {
      Tween.stopAllByTarget(light);
      light.active = true;
      light.setPosition(low.x, low.y);
      light.scale = 0;
      tween(light).to(0.3, { scale: -a }).delay(0.1).to(0.2, { scale: 0 }).start();
    }
    for (const e of own) {
      if (canFreeze(e)) e.stop();
      markCell(e, false);
      Tween.stopAllByTarget(e.node);
      tween(e.node).to(0.6, { scale: 0, x: low.x, y: low.y }, { easing: "backIn" }).start();
    }
    this.scheduleOnce(() => {
      if (light?.isValid) {
        Tween.stopAllByTarget(light);
        light.setPosition(high.x, high.y);
        tween(light).to(0.3, { scale: -a }).start();
      }
      const arrived = () => {
        if (light?.isValid) light.active = false;
        done?.();
      };
      let landing = 0;
      own.forEach((e, k) => {
        // One that died on the way keeps its own fade and removal.
        if (!standing(e)) return;
        Tween.stopAllByTarget(e.node);
        e.node.setPosition(high.x, high.y);
        const to = map ? map.getPosByRC(portalLandingRC(k, this._battleIndex)) : high;
        landing++;
        tween(e.node).delay(0.3).to(0.6, { scale: LANDING_SCALE, x: to.x, y: to.y }, { easing: "backOut" }).start();
      });
      // Timed like the landings and started after them, so it ends in the same frame, after them; a unit
      // that dies on the way (its tween then ends unfinished) cannot hold the palace change.
      if (landing === 0) arrived();
      else tween({ t: 0 }).delay(0.3).to(0.6, { t: 1 }).call(arrived).start();
    }, 0.6);
  }

  /** Everything but the border slides down one block in 1 s: the wall rows, both sides' units and the backgrounds. */
  moveAllElement(done?: () => void): void {
    const battle = battleCtrlOf();
    const dy = -BLOCK_ROWS * GRID_H;
    let sliding = 0;
    const slide = (node: Node) => {
      if (!node.isValid) return;
      sliding++;
      tween(node).by(1, { y: dy }).start();
    };
    for (const row of this._endlessWallList) for (const w of row) slide(w.node);
    for (const side of [GroupType.SELF, GroupType.ENEMY])
      for (const e of battle?.getElementListByType(side) ?? []) {
        markCell(e, false);
        slide(e.node);
      }
    for (const bg of this._bgs) slide(bg);
    // Timed like the slides and started after them: a node destroyed on the way cannot hold the change.
    if (sliding === 0) done?.();
    else
      tween({ y: 0 })
        .by(1, { y: dy })
        .call(() => done?.())
        .start();
  }

  /** The lowest wall row and background go, the next palace is placed at the top, and the fight goes on. */
  startNextBattle(): void {
    const lowest = this._endlessWallList.shift() ?? [];
    for (const w of lowest) if (w.isValid) w.startDestroy(false);
    const bg = this._bgs.shift();
    if (bg?.isValid) bg.destroy();
    this.createOneBlock(2);
    for (const e of [...(battleCtrlOf()?.getElementListByType(GroupType.SELF) ?? [])]) {
      markCell(e, true);
      // Carried to another block: the way it was walking leads nowhere now.
      (e as { moveInfo?: unknown }).moveInfo = null;
      if (canFreeze(e)) e.resume();
    }
    this.unlockOneBlock();
  }
}
