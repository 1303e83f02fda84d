// The fighting half of a unit: engagement, the attack and skill timers, the hit and its record, the
// skill dispatch, projectiles, one-shot effects and the floating buff texts.
import { MyEnum } from "../../core/registry/MyEnum";
import { instantiatePrefab, type Prefab } from "../../core/res/assets";
import { Animation } from "../../engine/animation";
import { Component } from "../../engine/component";
import { easing } from "../../engine/easing";
import { instantiate } from "../../engine/instantiate";
import { Color, Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";
import { Label, LabelOutline } from "../../engine/ui";
import { collisionBind } from "../battle/collisionBind";
import { battleCtrlOf, resManagerOf } from "../battlePorts";
import type { attackInfo, defendInfo } from "../element/damageRule";
import type { element } from "../element/element";
import { roleMove } from "./roleMove";
import { countDownFont, type roleSkillEx } from "./rolePorts";
import { tryCardOf } from "./roleState";

const { RoleStatus, SkillType, SkillEventType, BattleEleZIndex } = MyEnum;

/** The hit record of a unit; `puncture` (skill 23) is carried but no rule reads it. */
export interface roleAttackInfo extends attackInfo {
  addHurt: number;
  crit: number;
  suckBlood: number;
  puncture: number;
  hit: number;
}

/** A record the skills of one event add to: the bonus of a hit or the defence against one. */
export type skillRecord = Record<string, number>;

export type skillHandler = (event: number, skill: roleSkillEx, record: skillRecord | undefined) => void;

/** Layer units per second of a homing projectile. */
const BULLET_SPEED = 500;
/** A travelling slash: its run, its time, and when it stops showing. */
const SLASH_RUN = 150;
const SLASH_TIME = 0.5;
const SLASH_HIDE = 0.3;
const BOLT_FADE = 0.4;
const TIP_GAP = 0.4;
const TIP_SIZE = 14;
const TIP_RISE = 80;
const TIP_GREEN = Color.fromHex("#3ddc5a");
const TIP_RED = Color.fromHex("#ff3b30");

const deg = (rad: number) => (rad * 180) / Math.PI;
/** Signed angle from the up axis to the vector, counter-clockwise, in degrees. */
export const angleFromUp = (d: { x: number; y: number }) => deg(Math.atan2(-d.x, d.y));
/** Signed angle from the x axis to the vector. */
export const angleFromX = (d: { x: number; y: number }) => deg(Math.atan2(d.y, d.x));

const add = (rec: skillRecord, key: string, v: number) => {
  rec[key] = (rec[key] ?? 0) + v;
};

/** The battle layer, where projectiles and effects live; a unit outside a battle uses its parent. */
export function battleLayer(fallback: Node): Node | null {
  const b = battleCtrlOf();
  return b?.isValid ? b.node : fallback.parent;
}

/** A point of a node in the battle layer's space. */
export function toLayer(layer: Node, node: Node): Vec2 {
  return layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

/** Flies a copied projectile at its owner's current target, re-aiming every step. */
export class bulletFly extends Component {
  owner: roleAttack | null = null;
  from = new Vec2();
  aim = new Vec2();
  duration = 0;
  elapsed = 0;
  onHit: (() => void) | null = null;

  override update(dt: number): void {
    const owner = this.owner;
    if (!owner?.isValid) {
      this.node.destroy();
      return;
    }
    this.elapsed += dt;
    const target = owner.attackRole;
    if (target?.isValid) this.aim = aimPoint(target);
    const k = this.duration > 0 ? Math.min(1, this.elapsed / this.duration) : 1;
    // from + (aim - from) * k, and what is left of the way, in plain numbers.
    const { from, aim } = this;
    const x = from.x + (aim.x - from.x) * k;
    const y = from.y + (aim.y - from.y) * k;
    this.node.setPosition(x, y);
    const restX = aim.x - x;
    const restY = aim.y - y;
    if (restX !== 0 || restY !== 0) this.node.angle = angleFromUp({ x: restX, y: restY });
    if (k < 1) return;
    const hit = this.onHit;
    this.onHit = null;
    this.node.destroy();
    hit?.();
  }
}

/** The middle of an element: its point raised by its drawn height × (0.5 − anchor y). */
export function aimPoint(target: element): Vec2 {
  const n = target.node;
  return target.getPos().add({ x: 0, y: n.height * Math.abs(n.scaleY) * (0.5 - n.anchorY) });
}

export abstract class roleAttack extends roleMove {
  // Set by the constructor, not by field initializers, as in roleState: every unit class extends this one.
  declare _buffTipList: { text: string; isDebuff: boolean }[];
  declare showBuffTiping: boolean;
  /** The handlers of the skill record's types that have one, in the order of the types, for that record. */
  declare _skillOrder: { of: Record<string, roleSkillEx>; types: string[]; handlers: skillHandler[] } | null;

  constructor() {
    super();
    this._buffTipList = [];
    this.showBuffTiping = false;
    this._skillOrder = null;
  }

  getSkillType(): number {
    return SkillType.None;
  }

  isArcher(): boolean {
    return false;
  }

  weaponLookAt(): void {
    const t = this.attackRole;
    const w = this.weaponN;
    if (!w || !t?.isValid) return;
    const a = angleFromX(t.getPos().sub(this.getPos()));
    w.angle = a;
    w.scaleX = 1;
    w.scaleY = a > -90 && a < 90 ? 1 : -1;
  }

  startAttack(target: element): void {
    this.attackRole = target;
    target.addAttacked(this);
    this.weaponLookAt();
    this.setStatus(RoleStatus.WaitAttack);
    this._aTime = this._attackTime / 2;
    if (this.getSkillType() !== SkillType.All && this._sTime === undefined) this._sTime = this._skillTime / 2;
  }

  waitAttackUpdate(dt: number): void {
    this._aTime -= dt;
    if (this._sTime !== undefined) this._sTime -= dt;
    if (this.getSkillType() === SkillType.Attack && this._sTime !== undefined && this._sTime <= 0) {
      this._sTime = this._skillTime;
      this.setStatus(RoleStatus.Skill);
      return;
    }
    if (this._aTime > 0) return;
    this._aTime = this._attackTime;
    this.setStatus(RoleStatus.Attack);
    this.checkSkill(SkillEventType.AttackAniStart);
  }

  override attackedBefore(defend: defendInfo): void {
    this.checkSkill(SkillEventType.Attacked, defend as skillRecord);
  }

  onSkillAni(): void {}

  getAttackInfo(bonus: skillRecord = {}): roleAttackInfo {
    const ex = this.exData ?? {};
    const sum = (key: string) => (bonus[key] ?? 0) + (ex[key] ?? 0);
    return {
      atk: this._atk * (1 + sum("addAtk") / 100),
      addHurt: sum("addHurt"),
      crit: sum("crit"),
      suckBlood: sum("suckBlood"),
      puncture: sum("puncture"),
      hit: sum("hit"),
    };
  }

  /** The skill damage: the unit's own record with the attack scaled by v2 %. */
  skillDamage(skill: roleSkillEx): roleAttackInfo {
    const info = this.getAttackInfo();
    info.atk *= Number(skill.v2) / 100;
    return info;
  }

  /** The hit frame: a melee unit strikes its target at once. */
  onAttackAni(): void {
    if (this._isDie) return;
    const bonus: skillRecord = {};
    this.checkSkill(SkillEventType.AttackStart, bonus);
    const t = this.attackRole;
    if (t?.isValid) t.onAttacked(this.getAttackInfo(bonus), this);
  }

  onAniFinished(_event: string, clip: string): void {
    if (clip !== "atk" && clip !== "skill") return;
    if (this._status === RoleStatus.Over) return;
    this.setStatus(this.attackRole ? RoleStatus.WaitAttack : RoleStatus.Move);
  }

  checkSkill(event: number, record?: skillRecord): void {
    const { types, handlers } = this.skillOrder();
    for (let i = 0; i < types.length; i++) handlers[i].call(this, event, this._skills[types[i]], record);
    if (event === SkillEventType.AttackStart && record) {
      const card = tryCardOf("hp_atk_1");
      if (card && this._curHp < (this._totalHp * card.v1) / 100) add(record, "addAtk", card.v2);
    }
  }

  /** The record is replaced, never changed in place, so its order is worked out once per record. */
  private skillOrder(): { types: string[]; handlers: skillHandler[] } {
    const skills = this._skills;
    const kept = this._skillOrder;
    if (kept && kept.of === skills) return kept;
    const types: string[] = [];
    const handlers: skillHandler[] = [];
    const self = this as unknown as Record<string, unknown>;
    for (const type of Object.keys(skills).sort((a, b) => Number(a) - Number(b))) {
      const handler = self[`skill__${type}`];
      if (typeof handler !== "function") continue;
      types.push(type);
      handlers.push(handler as skillHandler);
    }
    this._skillOrder = { of: skills, types, handlers };
    return this._skillOrder;
  }

  /** The event is the wanted one and, unless the chance is absent or 0, a draw in [0, 100) is not above it. */
  checkTypeAndRate(event: number, wanted: number, chance?: number): boolean {
    if (event !== wanted) return false;
    const c = Number(chance);
    if (!c) return true;
    return services.random.random() * 100 <= c;
  }

  override getAttackedPos(): Vec2 {
    const n = this.node;
    return this.getPos().add({ x: 0, y: (n.height * Math.abs(n.scaleY)) / 2 });
  }

  // ---- projectiles and effects ------------------------------------------------------------

  /** A copy of the template flies to the target's middle in distance / 500 s; onHit runs on arrival. */
  launchBullet(template: Node | null, onHit: () => void): void {
    const layer = battleLayer(this.node);
    const t = this.attackRole;
    if (!template || !layer || !template.parent || !t) return;
    const copy = instantiate(template);
    copy.active = true;
    template.parent.addChild(copy);
    copy.setParent(layer, true);
    copy.zIndex = BattleEleZIndex.Effect;
    const fly = copy.addComponent(bulletFly);
    fly.owner = this;
    fly.from = copy.position;
    fly.aim = aimPoint(t);
    fly.duration = Vec2.distance(fly.from, fly.aim) / BULLET_SPEED;
    fly.onHit = onHit;
  }

  /** A slash that runs 150 units toward the point, striking every opposing unit it touches once per contact. */
  launchSkill(prefab: Prefab, from: Vec2, toward: Vec2, info: attackInfo): Node | null {
    const layer = battleLayer(this.node);
    if (!layer) return null;
    const node = instantiatePrefab(prefab);
    layer.addChild(node);
    node.setPosition(from.x, from.y);
    node.zIndex = BattleEleZIndex.Effect;
    node.group = this.isSelf() ? "self" : "enemy";
    const d = toward.sub(from).normalize();
    node.angle = angleFromX(d);
    const bind = node.getComponent(collisionBind) ?? node.addComponent(collisionBind);
    bind.init((other) => {
      const hit = (other as { node?: Node } | null)?.node;
      const unit = hit?.getComponent(roleAttack);
      if (unit) unit.onAttacked(info, this, true);
    });
    node.getComponent(Animation)?.play();
    tween(node)
      .parallel(
        tween(node).by(
          SLASH_TIME,
          { position: { x: d.x * SLASH_RUN, y: d.y * SLASH_RUN } },
          { easing: easing.sineOut },
        ),
        tween(node).delay(SLASH_HIDE).set({ opacity: 0 }),
      )
      .call(() => node.destroy())
      .start();
    return node;
  }

  /** Loads a travelling skill prefab and launches it; nothing is launched when it cannot be loaded. */
  loadAndLaunchSkill(name: string, from: Vec2, toward: Vec2, info: attackInfo): void {
    const res = resManagerOf();
    if (!res) return;
    res.loadAsset("game", `res/${name}/${name}`, "prefab", (asset) => {
      if (!asset || !this.isValid) return;
      this.launchSkill(asset as Prefab, from, toward, info);
    });
  }

  /** The chain bolt: from one point to another, stretched, fading in 0.4 s; done(false) when it cannot be drawn. */
  playShanDianAni(from: Vec2, to: Vec2, done: (ok: boolean) => void): void {
    const res = resManagerOf();
    const layer = battleLayer(this.node);
    if (!res || !layer) {
      done(false);
      return;
    }
    res.loadAsset("game", "res/shandianlian/shandianlian", "prefab", (asset) => {
      if (!asset || !layer.isValid) {
        done(false);
        return;
      }
      const node = instantiatePrefab(asset as Prefab);
      layer.addChild(node);
      node.setPosition(from.x, from.y);
      node.zIndex = BattleEleZIndex.Effect;
      const d = to.sub(from);
      node.angle = angleFromUp(d);
      node.height = d.len();
      tween(node)
        .to(BOLT_FADE, { opacity: 0 })
        .call(() => {
          node.destroy();
          done(true);
        })
        .start();
    });
  }

  /** A one-shot effect in the battle layer; done(true) when it has played, done(false) when it cannot load. */
  loadAndPlayAni(name: string, point: Vec2, done?: (ok: boolean) => void): void {
    const res = resManagerOf();
    const layer = battleLayer(this.node);
    if (!res || !layer) {
      done?.(false);
      return;
    }
    res.loadAsset("game", `res/${name}/${name}`, "prefab", (asset) => {
      if (!asset || !layer.isValid) {
        done?.(false);
        return;
      }
      const node = instantiatePrefab(asset as Prefab);
      layer.addChild(node);
      node.setPosition(point.x, point.y);
      node.zIndex = BattleEleZIndex.Effect;
      const ani = node.getComponent(Animation) ?? node.getComponentInChildren(Animation);
      const finish = () => {
        node.destroy();
        done?.(true);
      };
      if (ani?.play()) ani.once("finished", finish);
      else finish();
    });
  }

  // ---- floating texts ---------------------------------------------------------------------

  /** Opposing units show only their debuffs, unless forced. Tips follow one another 0.4 s apart. */
  override showBuffTip(text: string, isDebuff = false, force = false): void {
    if (!force && !this.isSelf() && !isDebuff) return;
    this._buffTipList.push({ text, isDebuff });
    if (!this.showBuffTiping) this.nextBuffTip();
  }

  private readonly nextBuffTip = (): void => {
    const tip = this._buffTipList.shift();
    if (!tip || !this.isValid) {
      this.showBuffTiping = false;
      return;
    }
    this.showBuffTiping = true;
    this._showBuffTip(tip.text, tip.isDebuff);
    this.scheduleOnce(this.nextBuffTip, TIP_GAP);
  };

  _showBuffTip(text: string, isDebuff: boolean): Node | null {
    const parent = this.node.parent;
    if (!parent) return null;
    const n = this.node;
    const tip = new Node("buffTip");
    tip.setAnchorPoint(0, 0.5);
    tip.setPosition(n.x + (n.width * Math.abs(n.scaleX)) / 3, n.y + (n.height * Math.abs(n.scaleY)) / 3);
    tip.zIndex = BattleEleZIndex.ShowText;
    tip.color = (isDebuff ? TIP_RED : TIP_GREEN).clone();
    parent.addChild(tip);
    const label = tip.addComponent(Label);
    label.font = countDownFont();
    label.fontSize = TIP_SIZE;
    label.string = text;
    const outline = tip.addComponent(LabelOutline);
    outline.color = new Color(20, 20, 20);
    outline.width = 1;
    tween(tip)
      .parallel(tween(tip).by(1, { y: TIP_RISE }), tween(tip).delay(0.6).to(0.4, { opacity: 0 }))
      .call(() => tip.destroy())
      .start();
    return tip;
  }
}
