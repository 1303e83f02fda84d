// `role`, the component of one fighting unit: the numbered skills, buff broadcasts, heals, rebirth,
// summons and the rewards of awakening combos. Its record, states, walking and attacks are the layers below.
import { MyEnum } from "../../core/registry/MyEnum";
import { getRandomByList } from "../../core/utils/common";
import { getRoleAttr } from "../../core/utils/unitRules";
import { Color, Vec2 } from "../../engine/math";
import { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { tween } from "../../engine/tween";
import { Label, LabelOutline, Sprite, SpriteFrame } from "../../engine/ui";
import { battleCtrlOf, mapCtrlOf } from "../battlePorts";
import type { battleMsg, element } from "../element/element";
import { battleLayer, roleAttack, type skillRecord, toLayer } from "./roleAttack";
import { countDownFont, player, type roleRecord, type roleSkillEx } from "./rolePorts";

const { SkillEventType, HiddenEggType, BattleEleZIndex } = MyEnum;
const { Up, AttackAniStart, AttackStart, Attacked } = SkillEventType;

/** Summoned units: scale and factors of the plain summon and of the dragon's spread. */
const SUMMON_SCALE = 0.3;
const SUMMON = { atk: 0.4, hp: 0.3, speed: 2 };
const SUMMON2 = { atk: 0.6, hp: 0.5, speed: 2 };
/** The dragon spreads its minions over columns 2.5, 7.5, 12.5 … of row 1. */
const SPREAD_FIRST_COL = 2.5;
const SPREAD_STEP = 5;

/**
 * Keyed by the message types that onMsg accepts from its own side. A new case there needs an entry
 * here, or its tip would read "undefined5%". The two debuffs have their texts in onMsg itself.
 */
const BUFF_TIPS: Record<string, string> = {
  addHpP: "血量+",
  addAtkP: "攻击+",
  addCritP: "暴击+",
  addAtkSpeedP: "攻速+",
  addAddHurtP: "增伤+",
  addSubHurtP: "减伤+",
};

const COMBO_TIPS: Record<string, string> = {
  atk: "攻击+",
  hp: "血量+",
  atk_speed: "攻速+",
  crit: "暴击+",
  dodge: "闪避+",
  addHurt: "增伤+",
  subHurt: "减伤+",
};

/**
 * A missing field counts as 0, so several skills writing the same key sum up: skill 1 with 20 and
 * skill 24 with 18 leave addHurt at 38. Without a record the amount is dropped silently.
 */
const add = (rec: skillRecord | null | undefined, key: string, v: number) => {
  if (rec) rec[key] = (rec[key] ?? 0) + v;
};

/** The element has not died and is still on the field. */
const standing = (el: element | null | undefined): el is element => !!el && el.isValid && !el.isDie();

/**
 * The numbered handlers share a pattern: checkTypeAndRate compares the event and, where a rate is
 * passed, rolls the chance; then the skill acts. Where it adds to a value, the place decides how
 * long that lasts: a bonus or defence record serves one hit, while exData stays with the unit and
 * also holds what broadcasts bring.
 */
export class role extends roleAttack {
  // ---- numbered skills: (event, skill, the record of the hit or of the defence) ------------

  skill__1(e: number, s: roleSkillEx, bonus?: skillRecord): void {
    // With a rate, v1 is the chance in percent and v2 the amount. A chance of 25 lets a draw of
    // 0.25 pass and stops 0.2501; a v1 of 0 passes without a draw.
    if (this.checkTypeAndRate(e, AttackStart, s.v1)) add(bonus, "addHurt", s.v2);
  }
  skill__2(e: number, s: roleSkillEx, bonus?: skillRecord): void {
    if (this.checkTypeAndRate(e, AttackStart)) add(bonus, "addHurt", s.v1);
  }
  skill__3(e: number, s: roleSkillEx, defend?: skillRecord): void {
    if (this.checkTypeAndRate(e, Attacked, s.v1)) add(defend, "subHurt", s.v2);
  }
  skill__4(e: number, s: roleSkillEx, defend?: skillRecord): void {
    if (this.checkTypeAndRate(e, Attacked)) add(defend, "subHurt", s.v1);
  }
  skill__5(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) add(this.exData, "addAtk", s.v1);
  }
  skill__6(e: number, s: roleSkillEx): void {
    if (!this.checkTypeAndRate(e, Up)) return;
    this.changeHp(s.v1);
    this.showBuffTip("血量提升");
  }
  skill__7(e: number, s: roleSkillEx, bonus?: skillRecord): void {
    if (this.checkTypeAndRate(e, AttackStart)) add(bonus, "crit", s.v1);
  }
  skill__8(e: number, s: roleSkillEx, defend?: skillRecord): void {
    if (this.checkTypeAndRate(e, Attacked)) add(defend, "dodge", s.v1);
  }
  skill__9(e: number, s: roleSkillEx): void {
    if (!this.checkTypeAndRate(e, Up)) return;
    this.changeAtkSpeed(s.v1);
    this.showBuffTip("攻速提升");
  }
  // 10 only makes the card cheaper, when the record is built.
  skill__11(e: number, s: roleSkillEx, bonus?: skillRecord): void {
    if (this.checkTypeAndRate(e, AttackStart, s.v1)) add(bonus, "suckBlood", s.v2);
  }
  skill__12(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("addHpP", s.v1);
  }
  skill__13(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("addAtkP", s.v1);
  }
  skill__14(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("addCritP", s.v1);
  }
  skill__15(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("addAtkSpeedP", s.v1);
  }
  skill__16(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("addAddHurtP", s.v1);
  }
  skill__17(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("addSubHurtP", s.v1);
  }
  skill__18(e: number, s: roleSkillEx): void {
    // Skills 18 and 19 send types that onMsg obeys when the sender is of the other side; the
    // sender's own side ignores them.
    if (this.checkTypeAndRate(e, Up)) this.broadcast("subHpP", s.v1);
  }
  skill__19(e: number, s: roleSkillEx): void {
    if (this.checkTypeAndRate(e, Up)) this.broadcast("subAtkP", s.v1);
  }
  skill__20(e: number, s: roleSkillEx): void {
    this.strikeEffect("fire", e, s);
  }
  skill__21(e: number, s: roleSkillEx): void {
    this.strikeEffect("leiji", e, s);
  }
  skill__22(e: number, s: roleSkillEx): void {
    // The target is tested before the chance, so a unit without one uses up no random draw and a
    // seeded battle keeps its sequence.
    if (this.attackRole && this.checkTypeAndRate(e, AttackAniStart, s.v1)) this.startXuanFengZhan(s);
  }
  skill__23(e: number, s: roleSkillEx, bonus?: skillRecord): void {
    if (this.attackRole && this.checkTypeAndRate(e, AttackStart, s.v1)) add(bonus, "puncture", s.v2);
  }
  skill__24(e: number, s: roleSkillEx, bonus?: skillRecord): void {
    if (this.checkTypeAndRate(e, AttackStart, s.v1)) add(bonus, "addHurt", s.v2);
  }
  skill__25(e: number, s: roleSkillEx): void {
    if (this.attackRole && this.checkTypeAndRate(e, AttackAniStart, s.v1)) this.startBanYueZhan(s);
  }
  skill__26(e: number, s: roleSkillEx): void {
    if (this.attackRole && this.checkTypeAndRate(e, AttackStart, s.v1)) this.chainLightning(s);
  }
  // 27 acts at death (haveReborn).
  skill__28(e: number, s: roleSkillEx, defend?: skillRecord): void {
    if (this.checkTypeAndRate(e, Attacked, s.v1)) add(defend, "backHurt", s.v2);
  }
  skill__29(e: number, s: roleSkillEx): void {
    if (!this.checkTypeAndRate(e, AttackStart, s.v1)) return;
    let weakest: role | null = null;
    for (const el of battleCtrlOf()?.getElementListByType(this.groupType) ?? []) {
      if (!(el instanceof role) || !standing(el) || el._curHp >= el._totalHp) continue;
      // Compares hit points, not shares of the total: 30 of 100 is chosen before 40 of 400. On a
      // tie the earlier one in the list stays. Nothing leaves the healer out, so it can pick
      // itself when hurt.
      if (!weakest || el._curHp < weakest._curHp) weakest = el;
    }
    weakest?.onCure(s.v2);
  }
  // 30 runs on the unit's timer (summon).
  skill__1000(e: number): void {
    if (!this.checkTypeAndRate(e, Up)) return;
    this.forceAttackHouse = true;
    const map = mapCtrlOf();
    map?.changeRoleState(map.getRCByPos(this.node.position), false);
  }

  /** Not kept: only the units on the field now hear it, and the sender is not registered yet. */
  private broadcast(type: string, v: number): void {
    battleCtrlOf()?.emitMsgToAllRole({ isSelf: this.isSelf(), type, v: Number(v) }, false);
  }

  /** Skills 20 and 21: the effect at the target, then the skill damage to whatever the unit targets then. */
  private strikeEffect(name: string, e: number, s: roleSkillEx): void {
    // The target is read twice. This reading fixes where the effect plays; the damage goes to
    // attackRole as it stands when the effect ends, so after a change of target the newcomer is
    // hit, and with no target left nobody is.
    const target = this.attackRole;
    if (!target || !this.checkTypeAndRate(e, AttackAniStart, s.v1)) return;
    const info = this.skillDamage(s);
    this.loadAndPlayAni(name, target.getPos(), (ok) => {
      if (!ok || !this.isValid) return;
      const now = this.attackRole;
      if (now?.isValid) now.onAttacked(info, this, true);
    });
  }

  startXuanFengZhan(s: roleSkillEx): void {
    const t = this.attackRole;
    if (t) this.loadAndLaunchSkill("xuanfengzhan", this.getPos(), t.getPos(), this.skillDamage(s));
  }

  startBanYueZhan(s: roleSkillEx): void {
    const t = this.attackRole;
    if (t) this.loadAndLaunchSkill("banyuezhan", this.getPos(), t.getPos(), this.skillDamage(s));
  }

  /** Skill 26: the first target is struck at once; when its bolt has faded, one jump to the nearest other unit. */
  private chainLightning(s: roleSkillEx): void {
    const first = this.attackRole;
    if (!first) return;
    const layer = battleLayer(this.node);
    const from = this.launchN && layer ? toLayer(layer, this.launchN) : this.getAttackedPos();
    // Point, side, reach and damage are read now because the strike below may kill the first
    // target, and the callback runs later, when that target may be gone.
    const firstAt = first.getAttackedPos();
    const side = first.groupType;
    const reach = this._atkDis;
    const info = this.skillDamage(s);
    // The first strike does not wait for its bolt, which may not even load.
    first.onAttacked(info, this, true);
    this.playShanDianAni(from, firstAt, () => {
      if (!this.isValid) return;
      let next: element | null = null;
      let best = Number.POSITIVE_INFINITY;
      for (const el of battleCtrlOf()?.getElementListByType(side) ?? []) {
        if (el === first || !el.isRole() || !standing(el)) continue;
        const d = Vec2.distance(firstAt, el.getAttackedPos());
        if (d < best) {
          best = d;
          next = el;
        }
      }
      // The distance runs from the first target to the next, not from this unit, yet the limit is
      // this unit's attack distance. With a reach of 60 a unit 60 away is still struck; one at 61
      // is not, and the chain ends after one hit.
      if (!next || best > reach) return;
      const second = next;
      this.playShanDianAni(firstAt, second.getAttackedPos(), () => {});
      second.onAttacked(info, this, true);
    });
  }

  // ---- broadcasts, heals and buffs --------------------------------------------------------

  override onMsg(msg: battleMsg): void {
    const v = Number(msg.v);
    const ex = this.exData ?? {};
    // isSelf in a message names the sender's side. Equal sides take the bonuses, different sides
    // go on to the two debuffs below; a bonus from the other side matches neither of those and has
    // no effect.
    if (msg.isSelf === this.isSelf()) {
      switch (msg.type) {
        case "addHpP":
          this.changeHp(v);
          break;
        case "addAtkP":
          ex.addAtk = (ex.addAtk ?? 0) + v;
          break;
        case "addCritP":
          ex.crit = (ex.crit ?? 0) + v;
          break;
        case "addAtkSpeedP":
          this.changeAtkSpeed(v);
          break;
        case "addAddHurtP":
          ex.addHurt = (ex.addHurt ?? 0) + v;
          break;
        case "addSubHurtP":
          ex.subHurt = (ex.subHurt ?? 0) + v;
          break;
        default:
          return;
      }
      this.showBuffTip(`${BUFF_TIPS[msg.type]}${v}%`);
      return;
    }
    if (msg.type === "subHpP") {
      this.changeHp(-v);
      this.showBuffTip(`血量-${v}%`, true);
    } else if (msg.type === "subAtkP") {
      ex.addAtk = (ex.addAtk ?? 0) - v;
      this.showBuffTip(`攻击-${v}%`, true);
    }
  }

  /** Hit points as a percentage of the record's base; the current value moves with the total. */
  changeHp(pct: number): void {
    // Percentages are summed and applied to the record's base, not compounded: with a base of 100,
    // two raises of 10 give 120, not 121. A unit at 60 of 100 that gains 10 stands at 70 of 110.
    const ex = this.exData ?? {};
    ex.addHp = (ex.addHp ?? 0) + Number(pct);
    this.exData = ex;
    const before = this._totalHp;
    this._totalHp = Number(this.data?.hp ?? 0) * (1 + ex.addHp / 100);
    this._curHp += this._totalHp - before;
    this.updateHp();
    // A lowered total never leaves the unit standing at 0: it dies as if struck.
    if (this._curHp <= 0 && !this._isDie) this.dieNow();
  }

  /**
   * Summed in exData like the hit points and applied to the base speed. The wait between attacks
   * is 10 divided by the speed: base 10 with 20 % more gives 12 and about 0.83 s. A later write to
   * the speed must recompute _attackTime too; a sum of -100 makes the wait infinite.
   */
  changeAtkSpeed(pct: number): void {
    const ex = this.exData ?? {};
    ex.addAtkSpeed = (ex.addAtkSpeed ?? 0) + Number(pct);
    this.exData = ex;
    this._atkSpeed = Number(this.data?.atk_speed ?? 0) * (1 + ex.addAtkSpeed / 100);
    this._attackTime = 10 / this._atkSpeed;
  }

  override onSuckBlood(amount: number): void {
    this._curHp = Math.min(this._totalHp, this._curHp + amount);
    this.updateHp();
  }

  /**
   * pct is of the total, not of the missing part: 18 on a unit at 95 of 100 stops at 100. The
   * effect appears at the top of the figure, whose origin is at the feet; the absolute scale keeps
   * it above even when scaleY is negative.
   */
  onCure(pct: number): void {
    this._curHp = Math.min(this._curHp + (this._totalHp * pct) / 100, this._totalHp);
    this.updateHp();
    const n = this.node;
    this.loadAndPlayAni("addHp", this.getPos().add({ x: 0, y: n.height * Math.abs(n.scaleY) }));
  }

  /** The element's death step (registry, attackers, fade), for deaths that come from no hit. */
  private dieNow(): void {
    // die is reached through a cast, so the compiler does not check the name: after a renaming in
    // the lower layers this call would fail at run time.
    (this as unknown as { die(): void }).die();
  }

  // ---- death and rebirth ------------------------------------------------------------------

  override haveReborn(): boolean {
    // The flag is tested before the chance, so a unit that has already come back draws no number.
    // With v1 at 100 a draw up to 1 passes; without skill 27 the answer is false.
    const s = this._skills["27"];
    if (!s || this.rebornFlag) return false;
    return services.random.random() * 100 <= Number(s.v1);
  }

  /**
   * rebornFlag is set as the rebirth begins and is not reset here, which makes the next death
   * final. An opposing unit counts for Shadi on the final branch alone, so a revived one is not
   * counted twice.
   */
  override startDestroy(reborn: boolean): void {
    if (reborn) {
      this.rebornFlag = true;
      this.reborn(() => {});
      return;
    }
    if (!this.isSelf()) player()?.addHiddenEggValue(HiddenEggType.Shadi);
    this.node.destroy();
  }

  /** The rebirth effect plays; the unit then stands again with v2 % of its hit points. */
  reborn(done: () => void): void {
    // Unlike strikeEffect, the callback does not look at the ok flag. With v2 at 18 and a total of
    // 110 the unit returns with 19.8 hit points. _isDie is cleared before done runs, so the
    // caller's code sees a living unit.
    const s = this._skills["27"];
    this.loadAndPlayAni("reborn", this.getPos(), () => {
      if (!this.isValid) return;
      this.node.opacity = 255;
      this._isDie = false;
      this._curHp = (this._totalHp * Number(s?.v2 ?? 0)) / 100;
      this.updateHp();
      done();
    });
  }

  // ---- summons ----------------------------------------------------------------------------

  summon(skill: roleSkillEx): void {
    if (Number(skill.sub_type) === 2) {
      this.summon2(skill);
      return;
    }
    // The minions share one starting point; deploy then looks for a free cell for each in turn, so
    // they end up side by side.
    const here = this.getPos();
    for (let i = 0; i < Number(skill.v2); i++) this.summonOne(skill, SUMMON, here);
  }

  summon2(skill: roleSkillEx): void {
    const map = mapCtrlOf();
    const y = this.getPos().y;
    for (let i = 0; i < Number(skill.v2); i++) {
      const x = map ? map.getPosByRC(1, SPREAD_FIRST_COL + SPREAD_STEP * i).x : this.getPos().x;
      this.summonOne(skill, SUMMON2, new Vec2(x, y));
    }
  }

  private summonOne(skill: roleSkillEx, k: { atk: number; hp: number; speed: number }, at: Vec2): void {
    const id = getRandomByList(skill.lls ?? []);
    if (id === undefined) return;
    const rec = getRoleAttr(id, { lv: Number(skill.lv) || 1 }) as roleRecord;
    rec.atk *= k.atk;
    rec.hp *= k.hp;
    rec.speed *= k.speed;
    rec.icon = String(this.data?.child_icon ?? this.data?.icon ?? rec.icon);
    rec.scale = SUMMON_SCALE;
    this.deploy(rec, at);
  }

  /** Makes a unit of this side at the nearest free cell, on this unit's lane. */
  deploy(rec: roleRecord, at: Vec2): element | null {
    const battle = battleCtrlOf();
    if (!battle) return null;
    const map = mapCtrlOf();
    const ref = new Vec2(at.x, at.y + (this.isSelf() ? 1 : -1));
    const point = map ? map.getNearPos(at, ref) : at;
    const unit = battle.createRole(point, { groupType: this.groupType, data: rec });
    if (unit instanceof role) unit.setRoad(this.road);
    return unit;
  }

  // ---- awakening combos -------------------------------------------------------------------

  addExAttr(key: string, value: number): string | undefined {
    const tip = COMBO_TIPS[key];
    if (!tip) return undefined;
    const ex = this.exData ?? {};
    this.exData = ex;
    // Attack is kept under addAtk. Hit points and attack speed go through their methods, because
    // the values derived from them must be recomputed; the remaining keys, such as crit, are
    // stored under their own name.
    if (key === "atk") ex.addAtk = (ex.addAtk ?? 0) + value;
    else if (key === "hp") this.changeHp(value);
    else if (key === "atk_speed") this.changeAtkSpeed(value);
    else ex[key] = (ex[key] ?? 0) + value;
    return `${tip}${value}%`;
  }

  addFollowFont(text: string, seconds: number, colour: Color, y: number, size: number): Node {
    const n = new Node("followFont");
    n.setAnchorPoint(0, 0.5);
    n.setPosition(0, y);
    n.zIndex = BattleEleZIndex.ShowText;
    n.color = colour.clone();
    this.node.addChild(n);
    const label = n.addComponent(Label);
    label.font = countDownFont();
    label.horizontalAlign = "center";
    label.fontSize = size;
    label.lineHeight = size;
    label.string = text;
    const outline = n.addComponent(LabelOutline);
    outline.color = new Color(30, 20, 10);
    outline.width = 2;
    tween(n)
      .delay(seconds)
      .call(() => n.destroy())
      .start();
    return n;
  }

  /** A golden aura behind the unit, pulsing while it lives. */
  addWakeUpEffect(): Node {
    const n = new Node("wakeup");
    n.setAnchorPoint(0.5, 0);
    n.setContentSize(120, 130);
    n.zIndex = -1;
    this.node.addChild(n);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = "custom";
    sp.spriteFrame = wakeupFrame();
    // One pulse lasts 0.3 s, down to 0.9 and back. The anchor is at the bottom centre, so the aura
    // shrinks toward the feet.
    tween(n)
      .repeatForever(tween(n).to(0.15, { scale: 0.9 }).to(0.15, { scale: 1 }))
      .start();
    return n;
  }
}

function wakeupFrame(): SpriteFrame {
  return SpriteFrame.canvas("role/wakeup", 120, 130, (ctx, w, h) => {
    // Four ellipses, each 8 smaller in both radii, lie over one another: half-widths 54, 46, 38,
    // 30 with opacity 0.18, 0.30, 0.42, 0.54. The overlap makes the middle the densest.
    for (let i = 0; i < 4; i++) {
      ctx.globalAlpha = 0.18 + 0.12 * i;
      ctx.beginPath();
      ctx.ellipse(w / 2, h * 0.55, w / 2 - 6 - i * 8, h / 2 - 6 - i * 8, 0, 0, Math.PI * 2);
      ctx.fillStyle = i === 3 ? "#fff3b0" : "#ffcc33";
      ctx.fill();
    }
    // Back to full opacity, or the ring at the feet would be drawn with the 0.54 of the last
    // ellipse.
    ctx.globalAlpha = 1;
    ctx.beginPath();
    ctx.ellipse(w / 2, h - 8, w / 2 - 10, 7, 0, 0, Math.PI * 2);
    ctx.strokeStyle = "#ffd54a";
    ctx.lineWidth = 3;
    ctx.stroke();
  });
}
