// The unit's record, its states and its frame driver: spawn, side modifiers, runes, the enter
// animation, freezing and the end of the battle. Targeting, attacks and skills are the layers above.
import { DebugConfig } from "../../core/registry/DebugConfig";
import { MyEnum } from "../../core/registry/MyEnum";
import { getOtherFuwenAttr, getRolePowerByAttr } from "../../core/utils/unitRules";
import type { FuwenAttr } from "../../core/utils/unitTypes";
import type { Animation, AnimationState } from "../../engine/animation";
import { BoxCollider } from "../../engine/collision";
import { Color, Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";
import { Graphics, Sprite } from "../../engine/ui";
import { gameDataOf } from "../battle/battleCtrl";
import { battleCtrlOf, mapCtrlOf } from "../battlePorts";
import type { attackInfo } from "../element/damageRule";
import { element, type elementInitInfo } from "../element/element";
import {
  applyMaterial,
  badgeFrame,
  characterFrame,
  characterOf,
  footFrame,
  loadWeaponSf,
  ringFrame,
  setFrame,
  sideFolder,
} from "./figureArt";
import {
  addPlayerEnergy,
  battleIsPlaying,
  player,
  reportUseType,
  type roleRecord,
  type roleSkillEx,
} from "./rolePorts";

const { GroupType, RoleStatus, SkillType, SkillEventType, BattleEleZIndex, ElementTypes } = MyEnum;

/** The try cards of the set-up record: percents v1 and v2. */
type tryCard = { v1: number; v2: number };
/**
 * Per-side switches from the set-up record, read once per unit in initData: warningAll widens the
 * warning radius to WARNING_ALL_RANGE, and isStand is copied onto the unit.
 */
type sideFlags = { warningAll?: boolean; isStand?: boolean };
export type roleGameData = Record<string, unknown> & {
  self?: sideFlags;
  other?: sideFlags;
};

export const gameDataForRole = (): roleGameData => gameDataOf() as roleGameData;

/**
 * Null means the card was not played, so callers can test and assign in one step. A missing or
 * non-numeric v1 or v2 becomes 0, which leaves the stat it scales unchanged (factor 1).
 */
export function tryCardOf(key: string): tryCard | null {
  const v = gameDataForRole()[key] as Partial<tryCard> | undefined;
  if (!v || typeof v !== "object") return null;
  return { v1: Number(v.v1) || 0, v2: Number(v.v2) || 0 };
}

/** The set-up record of a unit. */
export interface roleOptions extends elementInitInfo {
  /**
   * Without a record, init sets up no fighter, loads no pictures and rolls no runes, and update
   * returns at once.
   */
  data?: roleRecord;
}

/** The movement order. */
export interface moveInfo {
  target?: element | null;
  pos: Vec2;
  path?: Vec2[];
  oPath?: Vec2[];
  isTempPath?: boolean;
  waitAtk?: boolean;
  isGotoBattle?: boolean;
}

/** Radius of a side that notices opponents anywhere. */
export const WARNING_ALL_RANGE = 10000;
/** The walk clip is drawn for this speed; faster walkers step faster. */
export const WALK_CLIP_SPEED = 45;
/**
 * Height the figure drops from in playEnterAni; the same amount is added and then taken away, so
 * the unit lands where it was placed.
 */
const ENTER_RISE = 30;

export abstract class roleState extends element {
  // Set by the constructor, not by field initializers: an initializer defines its field on the new
  // object, which is slow in a class that several unit classes extend.
  // Node properties, set by the prefab.
  declare ani: Animation | null;
  declare attackEffectAni: Animation | null;
  declare weaponN: Node | null;
  declare launchN: Node | null;
  declare footN: Node | null;
  /**
   * Sound played on entering the Attack status; an empty name plays nothing.
   */
  declare atkClip: string;

  declare iconSp: Sprite | null;
  declare type: string;
  declare _atk: number;
  declare moveSpeed: number;
  declare _atkSpeed: number;
  declare _attackTime: number;
  declare _skillTime: number;
  declare _warningRange: number;
  /**
   * The record's own radius, kept apart because _warningRange may be replaced by
   * WARNING_ALL_RANGE.
   */
  declare _oWarningRange: number;
  declare _atkDis: number;
  declare _skills: Record<string, roleSkillEx>;
  declare isStand: boolean;
  declare data: roleRecord | null;
  declare font: string;
  declare heroId: number;
  declare originalPos: Vec2;
  declare isShow: boolean;

  declare _status: number;
  declare _oStatus: number;
  declare _isStop: boolean;
  declare moveInfo: moveInfo | null;
  declare attackRole: element | null;
  declare _aTime: number;
  /** Unset until the first engagement (the mage's starts at spawn). */
  declare _sTime: number | undefined;
  declare timetime: number;
  /**
   * Number of summons made in this life; update derives the time of the next one from it.
   */
  declare _t30: number;
  declare road: number | null;
  declare forceAttackHouse: boolean;
  declare rebornFlag: boolean;
  declare _skillColor: boolean;

  constructor() {
    super();
    this.ani = null;
    this.attackEffectAni = null;
    this.weaponN = null;
    this.launchN = null;
    this.footN = null;
    this.atkClip = "";
    this.iconSp = null;
    this.type = "";
    this._atk = 0;
    this.moveSpeed = 0;
    this._atkSpeed = 0;
    this._attackTime = 0;
    this._skillTime = 0;
    this._warningRange = 0;
    this._oWarningRange = 0;
    this._atkDis = 0;
    this._skills = {};
    this.isStand = false;
    this.data = null;
    this.font = "";
    this.heroId = 0;
    this.originalPos = new Vec2();
    this.isShow = false;
    this.setRunFields();
  }

  // ---- the layers above -------------------------------------------------------------------
  abstract getSkillType(): number;
  abstract isArcher(): boolean;
  abstract checkSkill(event: number, record?: Record<string, number>): void;
  abstract changeHp(pct: number): void;
  abstract changeAtkSpeed(pct: number): void;
  abstract getAttackInfo(bonus?: Record<string, number>): attackInfo;
  abstract move(dt: number): void;
  abstract checkElementInRange(): void;
  abstract weaponLookAt(): void;
  abstract waitAttackUpdate(dt: number): void;
  abstract summon(skill: roleSkillEx): void;
  /**
   * Gets the finished clip's name from onClipFinished, or an empty string when the event carried
   * no animation state.
   */
  abstract onAniFinished(event: string, clip: string): void;

  // ---- spawn ------------------------------------------------------------------------------

  override init(info: roleOptions): void {
    // Runs before anything of the new life is set, because status, target, timers and flags may
    // still hold values from the previous one.
    this.resetRunState();
    const data = info.data ?? null;
    this.isShow = !!info.isShow;
    // Registration comes last: the unit's own Up broadcasts must not reach it.
    super.init({ ...info, noAdd: true, hp: undefined });
    const icon = this.node.getChildByPath("body/icon");
    this.iconSp = icon?.getComponent(Sprite) ?? null;
    this.data = data;
    this.font = data?.name ?? "";
    this.heroId = Number(data?.id ?? 0);
    if (this.isShow) this.playAni("idle");
    else if (data) this.spawnFighter(data);
    const enemy = this.groupType === GroupType.ENEMY;
    this.node.group = this.groupType === GroupType.SELF ? "self" : "enemy";
    this.ensureCollider();
    if (data) this.loadSprites(data, enemy);
    // Runes must follow spawnFighter: initData replaces exData and sets the base hp and attack
    // speed, so anything a rune had added earlier would be lost.
    if (!this.isShow && data) {
      if (this.isSelf()) reportUseType(this.type);
      this.applyRunes();
      battleCtrlOf()?.emitToRole(this);
    }
  }

  private spawnFighter(data: roleRecord): void {
    this.initData(data);
    this.updateHp();
    this.bindAnimation();
    this.originalPos = this.node.position;
    this.checkSkill(SkillEventType.Up);
    this.playEnterAni(() => {
      // This runs about 0.42 s after the spawn, when the node may already be gone, hence the
      // validity check.
      if (this.isSelf() && this.isValid) battleCtrlOf()?.checkSkillColor(this);
    });
    battleCtrlOf()?.addElement(this);
  }

  /** A pooled node comes back with the fields of its last life. */
  private resetRunState(): void {
    this.setRunFields();
    this.exData = {};
  }

  /** The fields of one life on the field, as a new unit starts it. */
  private setRunFields(): void {
    this._status = RoleStatus.Create;
    this._oStatus = RoleStatus.Create;
    this._isStop = false;
    this.moveInfo = null;
    this.attackRole = null;
    this._aTime = 0;
    this._sTime = undefined;
    this.timetime = 0;
    this._t30 = 0;
    this.road = null;
    this.forceAttackHouse = false;
    this.rebornFlag = false;
    this._skillColor = false;
  }

  private bindAnimation(): void {
    // Taking the listener off first keeps a reused node at one listener; without it, each new life
    // would add another and a finished clip would be handled several times.
    this.ani?.off("finished", this.onClipFinished, this);
    this.ani?.on("finished", this.onClipFinished, this);
  }

  private onClipFinished(event: unknown, state: unknown): void {
    this.onAniFinished(String(event), (state as AnimationState | undefined)?.name ?? "");
  }

  /**
   * A reused node still has its collider, so the box is made once. The offset of half the height
   * puts the bottom edge at the node's origin, where the figure stands.
   */
  private ensureCollider(): void {
    if (this.node.getComponent(BoxCollider)) return;
    const box = this.node.addComponent(BoxCollider);
    box.offset = new Vec2(0, this.node.height / 2);
    box.size = { width: this.node.width, height: this.node.height };
  }

  /** Pictures are drawn in code by name; a name that draws nothing keeps the prefab's picture. */
  private loadSprites(data: roleRecord, enemy: boolean): void {
    const folder = sideFolder(enemy);
    const icon = String(data.icon ?? "");
    const text = characterOf(icon, data.name ?? "");
    if (text) setFrame(this.iconSp, characterFrame(text, folder));
    // Pooled figures come back from either side: the badge's shape and colour follow the side too.
    setFrame(this.node.getChildByPath("body/badge")?.getComponent(Sprite), badgeFrame(folder));
    const ring = this.node.getChildByPath("body/ring")?.getComponent(Sprite);
    setFrame(ring, ringFrame(folder, data.quality));
    const weaponSp = this.weaponN?.children[0]?.getComponent(Sprite) ?? null;
    if (data.weapon_icon) loadWeaponSf(weaponSp, !enemy, String(data.weapon_icon), String(data.type));
    // Only undefined and null mean no suffix; a numeric 0 is kept and becomes "0", which a plain
    // truthiness test would lose.
    const suffix = data.foot_suffix === undefined || data.foot_suffix === null ? "" : String(data.foot_suffix);
    for (const foot of this.footN?.children ?? []) setFrame(foot.getComponent(Sprite), footFrame(folder, suffix));
    if (data.weapon_mat && weaponSp) applyMaterial(weaponSp, String(data.weapon_mat));
  }

  setRoad(n: number | null): void {
    this.road = n;
  }

  getRoad(): number | null {
    return this.road;
  }

  override pauseAll(): void {
    this.ani?.pause();
  }

  override resumeAll(): void {
    this.ani?.resume();
  }

  /**
   * Halts the unit by flag, not by status: update returns early while _isStop is set, so the skill
   * and summon timers stand still too. The status keeps its old value although the idle clip
   * plays.
   */
  stop(): void {
    this._isStop = true;
    this.playAni("idle");
  }

  /**
   * Continues in Move whatever the status was before stop; a fight or a stand that was interrupted
   * is not restored.
   */
  resume(): void {
    this._isStop = false;
    this.setStatus(RoleStatus.Move);
  }

  /**
   * Turns the record into live stats. The order matters: base values first, then the skill timer
   * and the range disc that read them, and the try cards last, since they multiply what is already
   * there. The record itself is not changed, so it can serve another spawn.
   */
  initData(data: roleRecord): void {
    const own = this.groupType === GroupType.SELF;
    const side = (own ? gameDataForRole().self : gameDataForRole().other) ?? {};
    this.type = String(data.type ?? "");
    this._totalHp = Number(data.hp) || 0;
    this._curHp = this._totalHp;
    this._atk = Number(data.atk) || 0;
    const ex: Record<string, number> = {};
    // Only fields present in the record get a key, so exData can tell an absent bonus from one
    // given as 0.
    for (const key of ["crit", "addHurt", "subHurt", "dodge", "hit"] as const) {
      if (data[key] !== undefined && data[key] !== null) ex[key] = Number(data[key]) || 0;
    }
    this.exData = ex;
    this.moveSpeed = Number(data.speed) || 0;
    this._atkSpeed = Number(data.atk_speed) || 0;
    // Attack interval, inversely related to attack speed: speed 10 gives 1, speed 20 gives 0.5.
    // Code that changes _atkSpeed has to derive this again, as the atkSpeed card below does.
    this._attackTime = 10 / this._atkSpeed;
    this._skillTime = Number(data.skill_cd) || 0;
    this._oWarningRange = Number(data.warning_range) || 0;
    this._warningRange = side.warningAll ? WARNING_ALL_RANGE : this._oWarningRange;
    this._atkDis = Number(data.atk_range) || 0;
    this._skills = (data.skills as Record<string, roleSkillEx> | undefined) ?? {};
    this.isStand = !!side.isStand;
    // The first timed cast comes after half a cooldown: with skill_cd 10 the timer starts at 5,
    // and update refills it to the full 10 after each cast.
    if (this.getSkillType() === SkillType.All) this._sTime = this._skillTime / 2;
    this.draw();
    this.applyTryCards(own);
  }

  /** The pre-battle cards; they change the fields once, the record keeps its base values. */
  private applyTryCards(own: boolean): void {
    // Percents become factors: 20 gives 1.2 here and 0.8 in down.
    const up = (v: number) => 1 + v / 100;
    const down = (v: number) => 1 - v / 100;
    let c: tryCard | null;
    if (own) {
      // Cards compound instead of adding up. An archer with attack 10, an atk card of 20 and an
      // archerAtk card of 50 gets 10 × 1.2 × 1.5 = 18.
      if ((c = tryCardOf("atk"))) this._atk *= up(c.v1);
      if ((c = tryCardOf("moveSpeed"))) this.moveSpeed *= up(c.v1);
      if ((c = tryCardOf("atkSpeed"))) {
        // Speed 10 with a card of 25 becomes 12.5, and the interval drops from 1 to 0.8.
        this._atkSpeed *= up(c.v1);
        this._attackTime = 10 / this._atkSpeed;
      }
      if ((c = tryCardOf("hp"))) this.setTotalHp(this._totalHp * up(c.v1));
      if ((c = tryCardOf("archerAtk")) && this.isArcher()) this._atk *= up(c.v1);
      // This card trades health for attack: with v1 20 and v2 50, hp 100 and attack 10 become 80
      // and 15. The hp_atk_3 card below raises both.
      if ((c = tryCardOf("hp_atk_2"))) {
        this.setTotalHp(this._totalHp * down(c.v1));
        this._atk *= up(c.v2);
      }
      if ((c = tryCardOf("hp_atk_3"))) {
        this.setTotalHp(this._totalHp * up(c.v1));
        this._atk *= up(c.v2);
      }
    } else {
      // For the enemy side the cards are handicaps, so both lower the stat.
      if ((c = tryCardOf("o_atk"))) this._atk *= down(c.v1);
      if ((c = tryCardOf("o_hp"))) this.setTotalHp(this._totalHp * down(c.v1));
    }
  }

  /**
   * Sets current and total together, so a unit still enters at full health after a card. On a
   * wounded unit it would also heal, so it suits spawning only.
   */
  private setTotalHp(total: number): void {
    this._totalHp = total;
    this._curHp = total;
  }

  /** Runes roll once at spawn, in the map's order, one draw per entry. */
  private applyRunes(): void {
    const p = player();
    // The player's units use the runes of the save; enemy units get theirs from the mission
    // number, with 0 standing in when there is no player or mission.
    const runes: FuwenAttr = this.isSelf() ? (p?.getFuwenData?.() ?? {}) : getOtherFuwenAttr(Number(p?.MissionID ?? 0));
    for (const [kind, rune] of Object.entries(runes)) {
      const r = services.random.random();
      // v1 is a chance in percent: at 30, a draw of 0.25 applies the rune and 0.31 skips it. The
      // draw is taken before the test, so skipped runes still advance the random source.
      if (100 * r > Number(rune.v1)) continue;
      this.applyRune(kind, Number(rune.v2) || 0);
    }
  }

  /**
   * Bonuses for damage rules are added to what the record already gave in exData, while hp and
   * attack speed go through the layer above, which owns those changes. A kind not listed here has
   * no effect.
   */
  private applyRune(kind: string, value: number): void {
    const ex = this.exData ?? {};
    switch (kind) {
      case "atk":
        ex.addAtk = (ex.addAtk ?? 0) + value;
        break;
      case "hp":
        this.changeHp(value);
        break;
      case "atk_speed":
        this.changeAtkSpeed(value);
        break;
      case "crit":
      case "dodge":
      case "addHurt":
      case "subHurt":
        ex[kind] = (ex[kind] ?? 0) + value;
        break;
      case "energy":
        // Only the player's bar takes energy; the enemy controllers have no such operation.
        if (this.isSelf()) addPlayerEnergy(value);
        break;
    }
  }

  /** Debug: the warning radius as a translucent disc under the unit. */
  draw(): void {
    // Looked up by name so that a reused node redraws its one disc instead of collecting new ones;
    // when the setting is off, an existing disc is only hidden.
    let disc = this.node.getChildByName("range");
    if (!DebugConfig.isShowRange()) {
      if (disc) disc.active = false;
      return;
    }
    if (!disc) {
      disc = new Node("range");
      disc.zIndex = -2;
      this.node.addChild(disc);
    }
    disc.active = true;
    const scale = this.node.scaleX || 1;
    // Cancels the unit's own scale so that the circle shows the true radius: on a unit scaled to 2
    // the disc gets 0.5.
    disc.scale = 1 / scale;
    const g = disc.getComponent(Graphics) ?? disc.addComponent(Graphics);
    g.clear();
    g.fillColor = new Color(60, 200, 80, 60);
    g.circle(0, 0, this._warningRange);
    g.fill();
  }

  /**
   * The unit stays invisible for 0.2 s, then appears and falls for 0.15 s. The squash fills the
   * last 0.07 s of the fall (0.08 + 0.07 = 0.15) and is undone in another 0.07 s. The changes are
   * relative, so position and scale end where they began.
   */
  playEnterAni(cb?: () => void): void {
    this.setStatus(RoleStatus.Create);
    const n = this.node;
    n.opacity = 0;
    n.y += ENTER_RISE;
    tween(n)
      .delay(0.2)
      .set({ opacity: 255 })
      .parallel(tween(n).by(0.15, { y: -ENTER_RISE }), tween(n).delay(0.08).by(0.07, { scaleY: -0.1 }))
      .by(0.07, { scaleY: 0.1 })
      .call(() => {
        // Another call, such as onOver, may have changed the status during the animation, and that
        // must not be overwritten. A unit stopped meanwhile goes to Wait, and resume later sends
        // it walking.
        if (this._status === RoleStatus.Create) this.setStatus(this._isStop ? RoleStatus.Wait : RoleStatus.Move);
        cb?.();
      })
      .start();
  }

  /**
   * Sets the status and starts its clip. Setting the same status again restarts the clip request
   * and overwrites _oStatus with the current one. Create and Over have no case: the entrance needs
   * no clip, and onOver picks its own.
   */
  setStatus(state: number): void {
    this._oStatus = this._status;
    this._status = state;
    switch (state) {
      case RoleStatus.Wait:
      case RoleStatus.WaitAttack:
      case RoleStatus.Stand:
        this.playAni("idle");
        break;
      case RoleStatus.Move:
        this.playAni("walk");
        break;
      case RoleStatus.Attack:
        this.playAni("atk");
        this.playAudio();
        break;
      case RoleStatus.Skill:
        this.playAni("skill");
        break;
    }
  }

  getStatus(): number {
    return this._status;
  }

  playAudio(): void {
    if (this.atkClip) services.audio.playEffect(this.atkClip, false, 0.2);
  }

  playAni(clip: string): void {
    const state = this.ani?.play(clip);
    // Ties steps to ground speed: a unit with moveSpeed 90 plays the walk clip at double rate.
    // Other clips are set back to 1, and a unit with no speed keeps the rate the state already
    // has.
    if (state && this.moveSpeed) state.speed = clip === "walk" ? this.moveSpeed / WALK_CLIP_SPEED : 1;
  }

  override removeAttackEle(): void {
    this.attackRole = null;
  }

  /**
   * Mirrors only the feet and the weapon. The body is left alone, since its picture is a written
   * character that would read backwards.
   */
  lookLR(left: boolean): void {
    const sx = left ? -1 : 1;
    if (this.footN) this.footN.scaleX = sx;
    if (this.weaponN) this.weaponN.scaleX = sx;
  }

  /**
   * Uses the attack from getAttackInfo, not the raw field, and total rather than current health,
   * so wounds do not lower the rating.
   */
  getPower(): number {
    return getRolePowerByAttr(this.heroId, {
      atk: this.getAttackInfo().atk,
      hp: this._totalHp,
      atk_speed: this._atkSpeed,
    });
  }

  // ---- the frame driver -------------------------------------------------------------------

  override update(dt: number): void {
    // A dying unit (fading, or waiting for its rebirth) takes no step of any kind.
    if (!this.data || this.isShow || this._isStop || this._isDie || !battleIsPlaying()) return;
    // The timer waits for the entrance to end, then counts down in whatever status the unit has.
    // When it runs out, Skill replaces that status, even in the middle of an attack.
    if (this.getSkillType() === SkillType.All && this._status !== RoleStatus.Create) {
      this._sTime = (this._sTime ?? this._skillTime / 2) - dt;
      if (this._sTime <= 0) {
        this._sTime = this._skillTime;
        this.setStatus(RoleStatus.Skill);
      }
    }
    this.timetime += dt;
    const summon = this._skills["30"];
    // Summon times are computed from the count, so frame lengths do not add up to a drift: with v1
    // = 5 they fall at 1, 6 and 11 s. At most one summon happens per frame, and that frame takes
    // no other step.
    if (summon && this.timetime >= this._t30 * Number(summon.v1) + 1) {
      this._t30++;
      this.summon(summon);
      return;
    }
    // Statuses without a case, such as Attack, Skill and Wait, take no step here; the unit remains
    // in them until some other call sets a new status.
    switch (this._status) {
      case RoleStatus.Move:
        this.move(dt);
        // A unit lower on the screen gets a higher index and is drawn in front of those behind it.
        this.node.zIndex = BattleEleZIndex.Role - this.node.y;
        break;
      case RoleStatus.Stand:
        this.checkElementInRange();
        // A movement order ends the stand, but the order itself is dropped: move starts in the
        // next frame without it.
        if (this.moveInfo) {
          this.moveInfo = null;
          this.setStatus(RoleStatus.Move);
        }
        break;
      case RoleStatus.WaitAttack: {
        const t = this.attackRole;
        // The 20 units of slack keep a target at the edge of reach from being dropped and picked
        // up again: with _atkDis 30 it is let go only beyond 50.
        if (t && this.distanceTo(t) > this._atkDis + 20) {
          this.attackRole = null;
          this.setStatus(RoleStatus.Move);
          return;
        }
        this.weaponLookAt();
        this.waitAttackUpdate(dt);
        break;
      }
    }
  }

  /**
   * The status is set first because setStatus plays nothing for Over, leaving the win or fail clip
   * to be chosen here.
   */
  override onOver(isWin: boolean): void {
    this.setStatus(RoleStatus.Over);
    if (this.weaponN) this.weaponN.scaleY = 1;
    this.playAni(isWin ? "win" : "fail");
  }

  override isRole(): boolean {
    return true;
  }

  override getElementType(): number {
    return ElementTypes.Role;
  }

  /** A figure on a card or in a menu takes no hits. */
  override onAttacked(hit: attackInfo, attacker: element | null, isSkillOrReflected = false): void {
    if (this.isShow) return;
    super.onAttacked(hit, attacker, isSkillOrReflected);
  }

  override onDestroy(): void {
    // Clears the unit's mark on the map cell under it. Figures in menus, nodes without a record
    // and units with forceAttackHouse set leave the grid untouched; the validity check covers a
    // map destroyed before its units.
    if (this.isShow || !this.data || this.forceAttackHouse) return;
    const map = mapCtrlOf();
    if (map?.isValid) map.changeRoleState(map.getRCByPos(this.node.position), false);
  }

  haveSkillColor(): boolean {
    return this._skillColor;
  }

  /**
   * Stays on for the rest of this life; only setRunFields clears it, when the node is set up
   * again.
   */
  enableSkillColor(): void {
    this._skillColor = true;
  }

  getFont(): string {
    return this.font;
  }
}
