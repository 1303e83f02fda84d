/*
 * Drives units on a simulated battlefield and checks what attacks, buffs, numbered skills, summons
 * and combos do to them. setUpUnits builds the field into the shared f before each test and
 * tearDownUnits clears it after; a test that tears down on its own has to leave a new f behind.
 * Units enter through spawn, spawnReady or dummy, are set going by startAttack, checkSkill,
 * onAttacked or their spawning alone, and time passes when director is ticked by hand. Results are
 * read from hit points, exData, states and nodes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { getRoleAttr } from "../../core/utils/unitRules";
import { director } from "../../engine/director";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Label } from "../../engine/ui";
import { wall } from "../element/wall";
import { buildWall } from "../element/wall.prefab";
import { addRole } from "../testing/battleFixture";
import type { role } from "./role";
import { bulletFly } from "./roleAttack";
import { ROLE_CLIP_TIMES } from "./roleClips";
import { cell, setUpUnits, spawn, spawnReady, tearDownUnits, type UnitFixture, useRandom } from "./roleTestKit";

const { SELF, ENEMY } = MyEnum.GroupType;
const S = MyEnum.RoleStatus;
const E = MyEnum.SkillEventType;
let f: UnitFixture;

beforeEach(() => {
  f = setUpUnits();
});
afterEach(tearDownUnits);

/**
 * Placed at the exact point and given 1000 hit points, so it outlives ordinary hits and its loss
 * reads directly as the damage: 982 left means 18 taken.
 */
function dummy(side: number, at: Vec2, hp = 1000) {
  const d = addRole(f, side, {}, hp);
  d.node.setPosition(at.x, at.y);
  return d;
}

/**
 * Keyed by the skill's number, so several can be spread into one skills object, as in {
 * ...skill(5, 5), ...skill(6, 10) }; two of the same number would overwrite each other.
 */
const skill = (type: number, v1: number, v2 = 0, extra: Record<string, unknown> = {}) => ({
  [type]: { type: String(type), v1, v2, ...extra },
});

/**
 * Tips hang directly on the battle node, not on the unit, so this finds the ones of both sides.
 * Red is judged by a high red and a low green channel.
 */
function tips(): { text: string; red: boolean; node: Node }[] {
  return f.battle.node.children
    .filter((n) => n.name === "buffTip")
    .map((n) => ({ text: n.getComponent(Label)!.string, red: n.color.r > 200 && n.color.g < 100, node: n }));
}

describe("attack cycle", () => {
  it("attack speed 10: the first attack starts 0.5 s after engaging, each later one 1 s after the last clip ends, hitting at the hit frame", () => {
    // Attack speed 10 gives a wait of 10 / 10 = 1 s, which is the 1 added to the clip's length in
    // the expected times below.
    const u = spawnReady(f, cell(f, 5, 5), SELF, { atk_speed: 10, atk: 10 });
    const t = dummy(ENEMY, cell(f, 6, 5));
    u.moveInfo = null;
    u.startAttack(t);
    const t0 = director.totalTime;
    const starts: number[] = [];
    const hits: number[] = [];
    let hp = t._curHp;
    let was = u._status;
    while (director.totalTime - t0 < 4) {
      director.tick(0.01);
      // A start is the tick on which the status changes to Attack; without the comparison with the
      // tick before, each tick of the clip would count. Hits are found in a similar way, by a drop
      // in hit points.
      if (u._status === S.Attack && was !== S.Attack) starts.push(director.totalTime - t0);
      if (t._curHp < hp) hits.push(director.totalTime - t0);
      hp = t._curHp;
      was = u._status;
    }
    const clip = ROLE_CLIP_TIMES.atk;
    const expected = [0.5, 0.5 + clip.duration + 1, 0.5 + 2 * (clip.duration + 1)];
    expect(starts).toHaveLength(3);
    expect(hits).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      expect(starts[i]).toBeCloseTo(expected[i], 1);
      expect(hits[i] - starts[i]).toBeCloseTo(clip.hit, 1);
    }
    expect(t._curHp).toBeCloseTo(1000 - 30, 6);
  });

  it("a target lost while waiting: the attack clip deals no hit and its end leads to Move", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    const t = dummy(ENEMY, cell(f, 6, 5));
    // Another opponent far off keeps the battle going.
    dummy(ENEMY, cell(f, 36, 24));
    u.startAttack(t);
    // 5000 exceeds the 1000 hit points, so the target dies during the wait, before the clip has
    // begun.
    t.onAttacked({ atk: 5000 }, null);
    expect(u.attackRole).toBeNull();
    expect(u._status).toBe(S.WaitAttack);
    director.advance(0.5, 0.01);
    expect(u._status === S.Attack || u._status === S.Move).toBe(true);
    director.advance(ROLE_CLIP_TIMES.atk.duration, 0.01);
    expect(u._status).toBe(S.Move);
  });

  it("an arrow flies distance / 500 s, re-aims at the archer's new target and hits it with the values of the launch", () => {
    const a = spawnReady(f, cell(f, 5, 5), SELF, { type: "6", atk_range: 200, atk: 20 });
    const first = dummy(ENEMY, cell(f, 11, 5));
    const second = dummy(ENEMY, cell(f, 10, 9));
    a.startAttack(first);
    while (!f.battle.node.getComponentsInChildren(bulletFly).length) director.tick(0.01);
    const fly = f.battle.node.getComponentsInChildren(bulletFly)[0];
    expect(fly.duration).toBeCloseTo(Vec2.distance(fly.from, fly.aim) / 500, 9);
    // The launch's record is fixed now; a later attack bonus does not count.
    a.exData = { addAtk: 100 };
    // The old target dies in flight and the archer is given a new one. A hit computed on arrival
    // would take 40 with the 100 % bonus; 20 shows that the launch's record was used.
    first.onAttacked({ atk: 5000 }, null);
    a.attackRole = second;
    director.advance(fly.duration + 0.05, 0.01);
    expect(second._curHp).toBe(1000 - 20);
    expect(fly.node.isValid).toBe(false);
  });
});

describe("buff broadcasts and tips", () => {
  it("skills 13 and 19 reach the units on the field only: own units +, opposing units − in red, the sender and later units nothing", () => {
    const own = [0, 1, 2, 3, 4].map((i) => spawnReady(f, cell(f, 3, 2 + 4 * i), SELF));
    const foes = [0, 1, 2, 3].map((i) => spawnReady(f, cell(f, 34, 2 + 4 * i), ENEMY));
    // Clears tips the spawning may have left, so the counts below belong to the two broadcasts
    // alone.
    for (const t of tips()) t.node.destroy();
    director.tick(0.01);
    const sender = spawn(f, cell(f, 10, 12), SELF, { skills: { ...skill(13, 2.4), ...skill(19, 2.4) } });
    for (const u of own) expect(u.exData?.addAtk).toBeCloseTo(2.4, 9);
    for (const u of foes) expect(u.exData?.addAtk).toBeCloseTo(-2.4, 9);
    expect(sender.exData?.addAtk).toBeUndefined();
    const shown = tips();
    expect(shown.filter((t) => t.text === "攻击+2.4%" && !t.red)).toHaveLength(5);
    expect(shown.filter((t) => t.text === "攻击-2.4%" && t.red)).toHaveLength(4);
    const later = spawn(f, cell(f, 12, 20), SELF);
    expect(later.exData?.addAtk).toBeUndefined();
  });

  it("an opposing unit shows no tip for a buff but a red one for a debuff; tips follow 0.4 s apart, rise 80 and fade", () => {
    const foe = spawnReady(f, cell(f, 30, 5), ENEMY);
    // The sender is on foe's own side, so foe rises from 100 to 105 hit points. No tip appears,
    // because foe is not one of the player's units.
    spawn(f, cell(f, 32, 9), ENEMY, { skills: skill(12, 5) });
    expect(foe._totalHp).toBeCloseTo(105, 9);
    expect(tips()).toHaveLength(0);
    const mine = spawnReady(f, cell(f, 3, 5), SELF);
    mine.showBuffTip("攻击+1%");
    mine.showBuffTip("血量+1%");
    expect(tips().map((t) => t.text)).toEqual(["攻击+1%"]);
    const first = tips()[0].node;
    const lab = first.getComponent(Label)!;
    expect([lab.fontSize, first.anchorX, first.anchorY, first.zIndex]).toEqual([14, 0, 0.5, 9000]);
    const y0 = first.y;
    // 0.39 s and then 0.02 s more step from just before the 0.4 s gap to just after it. The 0.59 s
    // that follow bring the first tip to an age of 1 s, when it has risen 80 and almost faded.
    director.advance(0.39, 0.01);
    expect(tips()).toHaveLength(1);
    director.advance(0.02, 0.01);
    expect(tips().map((t) => t.text)).toEqual(["攻击+1%", "血量+1%"]);
    director.advance(0.59, 0.01);
    expect(first.y - y0).toBeCloseTo(80, 0);
    expect(first.opacity).toBeLessThan(30);
    foe.showBuffTip("血量-2%", true);
    expect(tips().some((t) => t.text === "血量-2%" && t.red)).toBe(true);
  });
});

describe("numbered skills", () => {
  // type, event, v1, v2, draws, record field, expected addition (undefined: none)
  const hitSkills: [number, number, number, number, number[], string, number | undefined][] = [
    [1, E.AttackStart, 25, 20, [0.25], "addHurt", 20],
    [1, E.AttackStart, 25, 20, [0.2501], "addHurt", undefined],
    [1, E.Attacked, 25, 20, [], "addHurt", undefined],
    [2, E.AttackStart, 6, 0, [], "addHurt", 6],
    [3, E.Attacked, 20, 10, [0.1], "subHurt", 10],
    [4, E.Attacked, 5, 0, [], "subHurt", 5],
    [7, E.AttackStart, 10, 0, [], "crit", 10],
    [8, E.Attacked, 6, 0, [], "dodge", 6],
    [11, E.AttackStart, 20, 24, [0.2], "suckBlood", 24],
    [23, E.AttackStart, 15, 14, [0.1], "puncture", 14],
    [24, E.AttackStart, 15, 18, [0.1], "addHurt", 18],
    [28, E.Attacked, 0, 18, [], "backHurt", 18],
  ];
  // A draw equal to the chance passes: 25 % accepts 0.25 and refuses 0.2501. The wrong event costs
  // no draw, and a v1 of 0 succeeds without one, as the row for skill 28 shows; later tests use 0
  // to make a skill certain.
  it.each(hitSkills)("skill %i on event %i (v1 %d, v2 %d)", (type, event, v1, v2, draws, key, want) => {
    const u = spawnReady(f, cell(f, 5, 5), SELF, { skills: skill(type, v1, v2) });
    u.attackRole = dummy(ENEMY, cell(f, 6, 5));
    const random = useRandom([...draws]);
    const rec: Record<string, number> = {};
    u.checkSkill(event, rec);
    expect(rec[key]).toBe(want);
    // Catches a roll too many as well as one too few, either of which would shift the sequence of
    // a seeded battle.
    expect(random.draws).toBe(draws.length);
    // A hit's bonus never changes the unit's own values.
    expect(u.exData?.[key]).toBeUndefined();
  });

  it.each([
    [12, "addHpP"],
    [13, "addAtkP"],
    [14, "addCritP"],
    [15, "addAtkSpeedP"],
    [16, "addAddHurtP"],
    [17, "addSubHurtP"],
    [18, "subHpP"],
    [19, "subAtkP"],
  ])("skill %i broadcasts %s with v1 at spawn, not kept", (type, msg) => {
    const sent: unknown[] = [];
    const emit = f.battle.emitMsgToAllRole.bind(f.battle);
    f.battle.emitMsgToAllRole = (m, keep) => {
      sent.push({ ...m, keep });
      emit(m, keep);
    };
    spawn(f, cell(f, 30, 5), ENEMY, { skills: skill(type, 2.2) });
    // isSelf is false because the sender stands on the enemy side; keep is false and the list
    // stays empty, so nothing is stored for units that spawn later.
    expect(sent).toEqual([{ isSelf: false, type: msg, v: 2.2, keep: false }]);
    expect(f.battle.emitMsgList).toEqual([]);
  });

  it("skills 5, 6 and 9 raise attack, hit points and attack speed from spawn, with the tips 血量提升 and 攻速提升", () => {
    const u = spawn(f, cell(f, 5, 5), SELF, { skills: { ...skill(5, 5), ...skill(6, 10), ...skill(9, 20) } });
    // The base values are 10, 100 and 10: attack 10 × 1.05 = 10.5, hit points 100 × 1.1 = 110,
    // speed 10 × 1.2 = 12 and so a wait of 10 / 12 s.
    expect(u.getAttackInfo().atk).toBeCloseTo(10.5, 9);
    expect(u._totalHp).toBeCloseTo(110, 9);
    expect(u._curHp).toBeCloseTo(110, 9);
    expect(u._attackTime).toBeCloseTo(10 / 12, 9);
    // Skill 5 gives no tip. Of the other two, the one of skill 6 shows first and the one of 9
    // waits its 0.4 s.
    expect(tips().map((t) => t.text)).toEqual(["血量提升"]);
    director.advance(0.41, 0.01);
    expect(tips().map((t) => t.text)).toContain("攻速提升");
  });

  it("skill 11 (v2 24): the hit carries suckBlood 24 and the attacker heals 24 % of the damage dealt", () => {
    const u = spawnReady(f, cell(f, 5, 5), SELF, { atk: 50, skills: skill(11, 0, 24) });
    u._curHp = 50;
    const t = dummy(ENEMY, cell(f, 6, 5));
    u.attackRole = t;
    u.onAttackAni();
    expect(t._curHp).toBe(950);
    expect(u._curHp).toBeCloseTo(62, 9);
  });

  it("skills 20 and 21: after the fire or the lightning has played, the target takes v2 % of attack as skill damage", async () => {
    for (const [type, name] of [
      [20, "fire"],
      [21, "leiji"],
    ] as const) {
      const u = spawnReady(f, cell(f, 5, 5 + type - 20), SELF, { atk: 100, skills: skill(type, 0, 18) });
      const t = dummy(ENEMY, cell(f, 6, 5 + type - 20));
      // Half of an ordinary hit would come back to the attacker. Its 100 hit points at the end
      // show that skill damage is not returned.
      t.exData = { backHurt: 50 };
      u.stop();
      u.attackRole = t;
      u.checkSkill(E.AttackAniStart);
      const fx = f.battle.node.children.find((n) => n.name === name);
      expect(fx?.getPosition()).toEqual(t.getPos());
      expect(t._curHp).toBe(1000);
      director.advance(1, 0.05);
      expect(t._curHp).toBeCloseTo(982, 9);
      expect(u._curHp).toBe(100);
    }
    // A missing effect prefab: no damage.
    f.bundles.assets.get("game")!.delete("res/fire/fire");
    const u = spawnReady(f, cell(f, 5, 20), SELF, { skills: skill(20, 0, 18) });
    const t = dummy(ENEMY, cell(f, 6, 20));
    u.stop();
    u.attackRole = t;
    u.checkSkill(E.AttackAniStart);
    director.advance(1, 0.05);
    expect(t._curHp).toBe(1000);
  });

  it("skills 22 and 25: the slash runs 150 toward the target, striking each opposing unit it crosses once, never walls", () => {
    for (const type of [22, 25]) {
      f = setUpUnits();
      const foe = (r: number) => {
        const e = spawnReady(f, cell(f, r, 5), ENEMY, { hp: 1000 });
        e.stop();
        return e;
      };
      const near = foe(7);
      const behind = foe(9);
      const out = foe(14);
      const u = spawnReady(f, cell(f, 5, 5), SELF, { atk: 100, skills: skill(type, 0, 20) });
      u.stop();
      const wn = buildWall();
      f.battle.node.addChild(wn);
      // The wall stands in row 8, between the units in rows 7 and 9, so the slash has to pass it.
      // It still has its 1 hit point at the end.
      wn.setPosition(cell(f, 8, 5).x, cell(f, 8, 5).y);
      wn.getComponent(wall)!.init({ groupType: ENEMY });
      u.attackRole = near;
      u.checkSkill(E.AttackAniStart);
      director.advance(0.6, 0.02);
      // 20 % of 100 is 20, taken once by the units in rows 7 and 9; 960 would mean a second
      // strike. Row 14 lies beyond the 150.
      expect([near._curHp, behind._curHp, out._curHp]).toEqual([980, 980, 1000]);
      expect(wn.getComponent(wall)!._curHp).toBe(1);
      tearDownUnits();
    }
    // afterEach tears down once more and needs a field to work on.
    f = setUpUnits();
  });

  it("skill 26: the first target is struck at once, then one jump to the nearest other unit within the attack distance", () => {
    // The reach of 60 is counted from the first target. The two candidates stand 2 and 3 columns
    // from it, so the nearer one is struck after the bolt has faded and the farther keeps its
    // 1000.
    const u = spawnReady(f, cell(f, 5, 5), SELF, { type: "6", atk: 100, atk_range: 60, skills: skill(26, 0, 18) });
    const first = dummy(ENEMY, cell(f, 8, 5));
    const jump = dummy(ENEMY, cell(f, 8, 7));
    const farther = dummy(ENEMY, cell(f, 8, 8));
    u.attackRole = first;
    u.checkSkill(E.AttackStart, {});
    expect(first._curHp).toBeCloseTo(982, 9);
    expect(jump._curHp).toBe(1000);
    director.advance(0.45, 0.05);
    expect([jump._curHp, farther._curHp]).toEqual([982, 1000]);
    // Nobody else within reach: one bolt, one hit.
    jump.node.setPosition(cell(f, 8, 15).x, cell(f, 8, 15).y);
    farther.node.setPosition(cell(f, 8, 16).x, cell(f, 8, 16).y);
    u.checkSkill(E.AttackStart, {});
    director.advance(0.45, 0.05);
    expect([first._curHp, jump._curHp, farther._curHp].map((v) => Math.round(v))).toEqual([964, 982, 1000]);
  });

  it("skill 27 (v1 100, v2 18): the first death ends in a revival at 18 %, the second is final and counts Shadi once", () => {
    const u = spawnReady(f, cell(f, 30, 5), ENEMY, { skills: skill(27, 100, 18) });
    u.onAttacked({ atk: 500 }, null);
    expect(u.isDie()).toBe(true);
    // While the rebirth runs the unit counts as dead but stays registered; a hit of 1 in that time
    // changes nothing, and 18 of 100 are there afterwards.
    expect(f.battle.getElementListByType(ENEMY)).toContain(u);
    u.onAttacked({ atk: 1 }, null);
    director.advance(1.5, 0.05);
    expect(u.isValid).toBe(true);
    expect([u.isDie(), u._curHp, u.node.opacity]).toEqual([false, 18, 255]);
    u.onAttacked({ atk: 500 }, null);
    director.advance(0.5, 0.05);
    expect(u.isValid).toBe(false);
    expect(f.player.eggs).toEqual([[MyEnum.HiddenEggType.Shadi, undefined]]);
  });

  it("skill 29 heals the own unit with the fewest hit points among the hurt ones by v2 %", () => {
    const healer = spawnReady(f, cell(f, 5, 5), SELF, { skills: skill(29, 0, 18) });
    const a = spawnReady(f, cell(f, 5, 9), SELF);
    const b = spawnReady(f, cell(f, 5, 13), SELF);
    a._curHp = 40;
    b._curHp = 30;
    // b has fewer at 30 and gains 18 % of its total of 100. Then b at 95 is still hurt, but a at
    // 40 has less and rises to 58; the healer is full and drops out.
    healer.checkSkill(E.AttackStart, {});
    expect([a._curHp, b._curHp]).toEqual([40, 48]);
    b._curHp = 95;
    healer.checkSkill(E.AttackStart, {});
    expect(a._curHp).toBe(58);
    expect(b._curHp).toBe(95);
  });

  it("skill 1000: attacks only non-units and frees its cell at once", () => {
    const u = spawn(f, cell(f, 5, 5), SELF, { skills: skill(1000, 0) });
    expect(u.forceAttackHouse).toBe(true);
    expect(f.map.canIn(f.map.getRC(5, 5))).toBe(true);
  });

  it("skill 18 lowering hit points to 0 kills through the death step", () => {
    const weak = spawnReady(f, cell(f, 5, 5), SELF);
    weak._curHp = 3;
    // The total falls from 100 to 95 and the current value moves along by 5: 3 - 5 = -2, so the
    // unit dies without having been hit.
    spawn(f, cell(f, 30, 5), ENEMY, { skills: skill(18, 5) });
    expect(weak.isDie()).toBe(true);
    expect(f.battle.getElementListByType(SELF)).not.toContain(weak);
  });

  it("the try card hp_atk_1 (v1 30, v2 50): a unit of either side below 30 % hit points hits with attack + 50 %", () => {
    f = setUpUnits({ battleType: "Normal", hp_atk_1: { v1: 30, v2: 50 } });
    for (const side of [SELF, ENEMY]) {
      const u = spawnReady(f, cell(f, side === SELF ? 5 : 30, 5), side);
      const bonus: Record<string, number> = {};
      // 30 of 100 is exactly 30 % and does not count as below; 29.9 does. The attack is then 10 ×
      // 1.5 = 15.
      u._curHp = 30;
      u.checkSkill(E.AttackStart, bonus);
      expect(bonus.addAtk).toBeUndefined();
      u._curHp = 29.9;
      u.checkSkill(E.AttackStart, bonus);
      expect(u.getAttackInfo(bonus).atk).toBe(15);
    }
  });
});

describe("summons", () => {
  // v1 is the interval in seconds, v2 the number of minions, and sub_type 2 selects summon2.
  const dragon = { type: "30", v1: 8, v2: 5, sub_type: 2, lls: [40046, 40047, 40048], lv: 1 };

  it("the dragon's spread: five minions 1 s after spawn over columns 2.5 … 22.5, then five more every 8 s", () => {
    const d = spawn(f, cell(f, 30, 12), ENEMY, { skills: { 30: dragon }, child_icon: "44043" });
    const minions = () => f.battle.getElementListByType(ENEMY).filter((e) => e !== d) as role[];
    // 0.98 s and 1.02 s lie on either side of the first summon at 1 s. Later 8.92 s and 9.12 s do
    // the same for the second at 1 + 8 = 9 s.
    director.advance(0.98, 0.02);
    expect(minions()).toHaveLength(0);
    director.advance(0.04, 0.02);
    const first = minions();
    expect(first).toHaveLength(5);
    const y = d.getPos().y;
    // Half columns are no cells, so the expected values take the same way as the summon: the x of
    // the column in row 1, the dragon's y, then the cell found there.
    expect(first.map((m) => f.map.getRCByPos(m.getPos()).c)).toEqual(
      [2.5, 7.5, 12.5, 17.5, 22.5].map((c) => f.map.getRCByPos(new Vec2(f.map.getPosByRC(1, c).x, y)).c),
    );
    for (const m of first) {
      const base = getRoleAttr(m.heroId, { lv: 1 });
      expect(m._atk).toBeCloseTo(base.atk * 0.6, 6);
      expect(m._totalHp).toBeCloseTo(base.hp * 0.5, 6);
      expect(m.moveSpeed).toBeCloseTo(base.speed * 2, 6);
      expect([m.node.scaleX, m.data?.icon]).toEqual([0.3, "44043"]);
    }
    director.advance(7.9, 0.05);
    expect(minions()).toHaveLength(5);
    director.advance(0.2, 0.05);
    expect(minions()).toHaveLength(10);
  });

  it("a plain summon makes v2 units beside the summoner, on its lane, at 0.4 attack, 0.3 hit points and twice the speed", () => {
    const s = spawn(f, cell(f, 5, 12), SELF, { skills: { 30: { type: "30", v1: 5, v2: 3, lls: [40001], lv: 2 } } });
    // The lane is set after spawning but before the first summon at 1 s, so the three minions take
    // over lane 1.
    s.setRoad(1);
    director.advance(1.05, 0.05);
    const made = f.battle.getElementListByType(SELF).filter((e) => e !== s) as role[];
    expect(made).toHaveLength(3);
    const base = getRoleAttr(40001, { lv: 2 });
    for (const m of made) {
      expect([m.getRoad(), m.data?.icon]).toEqual([1, "40001"]);
      expect(m._atk).toBeCloseTo(base.atk * 0.4, 6);
      expect(m._totalHp).toBeCloseTo(base.hp * 0.3, 6);
      expect(Vec2.distance(m.getPos(), s.getPos())).toBeLessThan(3 * f.map.gridH);
    }
    expect(new Set(made.map((m) => f.map.getRCByPos(m.getPos()).getKey())).size).toBe(3);
  });

  it("a mage with a 10 s skill calls a soldier of hero 40001 after 5 s of idling, sooner while it waits to attack", () => {
    const made: Vec2[] = [];
    const create = f.battle.createRole.bind(f.battle);
    f.battle.createRole = (p, info) => {
      made.push(new Vec2(p.x, p.y));
      return create(p, info);
    };
    const mage = spawn(f, cell(f, 5, 12), SELF, { type: "7", skill_cd: 10, atk_range: 132 });
    mage.stop();
    mage._isStop = false;
    mage.setStatus(S.Wait);
    const soldiers = () => f.battle.getElementListByType(SELF).filter((e) => e !== mage) as role[];
    director.advance(4.9, 0.05);
    expect(soldiers()).toHaveLength(0);
    director.advance(0.5, 0.05);
    expect(soldiers()).toHaveLength(1);
    const soldier = soldiers()[0];
    expect(soldier.heroId).toBe(40001);
    // The free cell at the mage's point + (50, 50).
    const at = mage.getPos().add({ x: 50, y: 50 });
    expect(made.at(-1)).toEqual(f.map.getPosByRC(f.map.getRCByPos(at)));
    // Waiting to attack, the timer runs twice as fast.
    const fast = spawnReady(f, cell(f, 5, 20), SELF, { type: "7", skill_cd: 10, atk_range: 132, atk_speed: 0.01 });
    // Attack speed 0.01 means a wait of 10 / 0.01 = 1000 s, so this mage stays waiting for the
    // whole 3 s, and its soldier comes well before the 5 s of idling.
    fast.startAttack(dummy(ENEMY, cell(f, 8, 20)));
    const before = soldiers().length;
    director.advance(3, 0.05);
    expect(soldiers().length).toBe(before + 1);
  });

  it("a mage answers a summon with an attack", () => {
    const mage = spawn(f, cell(f, 5, 12), SELF, {
      type: "7",
      skill_cd: 1000,
      skills: { 30: { type: "30", v1: 5, v2: 3, lls: [40001], lv: 1 } },
    });
    // Just past the 1 s at which the plain summoner above has its three units. The mage is
    // attacking instead and nobody has been made; the cooldown of 1000 keeps its soldier out of
    // the picture.
    director.advance(1.04, 0.02);
    expect(mage._status).toBe(S.Attack);
    expect(f.battle.getElementListByType(SELF)).toEqual([mage]);
  });
});

describe("combination rewards", () => {
  it.each([
    ["atk", 10, "攻击+10%"],
    ["hp", 10, "血量+10%"],
    ["atk_speed", 10, "攻速+10%"],
    ["crit", 5, "暴击+5%"],
    ["dodge", 5, "闪避+5%"],
    ["addHurt", 5, "增伤+5%"],
    ["subHurt", 5, "减伤+5%"],
    ["speed", 5, undefined],
  ])("addExAttr(%s, %i) gives %s", (key, value, tip) => {
    const u = spawnReady(f, cell(f, 5, 5), SELF);
    expect(u.addExAttr(key, value)).toBe(tip);
    if (key === "hp") expect(u._totalHp).toBeCloseTo(110, 9);
    else if (key === "atk") expect(u.exData?.addAtk).toBe(10);
    else if (key === "atk_speed") expect(u._attackTime).toBeCloseTo(10 / 11, 9);
    else if (tip) expect(u.exData?.[key]).toBe(value);
  });

  it("the awakening combo 士兵 links both units and both gain the bonus", () => {
    f.player.wakeup = { "99001": 1 };
    const a = spawnReady(f, cell(f, 5, 5), SELF, { name: "兵" });
    const b = spawnReady(f, cell(f, 5, 9), SELF, { name: "士" });
    director.advance(3, 0.05);
    expect([a.haveSkillColor(), b.haveSkillColor()]).toEqual([true, true]);
    expect(a.node.getChildByName("wakeup")).not.toBeNull();
    expect([a.exData?.addAtk, b.exData?.addAtk]).toEqual([10, 10]);
  });
});

describe("a headless skirmish", () => {
  function fight(seed: number): { winner: boolean | undefined; time: number; left: number } {
    f = setUpUnits({ battleType: "Normal", self: { warningAll: true }, other: { warningAll: true } });
    // Seeded after the set-up and before units are made, so both runs draw the same numbers from
    // the first unit on.
    services.random.seed(seed);
    const army = [40001, 40004, 40008, 40003, 40002];
    army.forEach((id, i) => {
      const rec = getRoleAttr(id, { lv: 3, sLvs: [1, 1] });
      f.battle.createRole(cell(f, 4, 4 + 4 * i), { groupType: SELF, data: rec });
      f.battle.createRole(cell(f, 33, 4 + 4 * i), { groupType: ENEMY, data: { ...rec } });
    });
    let time = 0;
    while (!f.game.overs.length && time < 120) {
      director.tick(1 / 30);
      time += 1 / 30;
    }
    const left = f.battle.getElementListByType(SELF).length + f.battle.getElementListByType(ENEMY).length;
    // The time is turned back into a whole number of ticks, which compares exactly.
    const result = { winner: f.game.overs[0], time: Math.round(time * 30), left };
    tearDownUnits();
    return result;
  }

  it("two armies on an open field fight until one side is gone; the same seed gives the same outcome", () => {
    const one = fight(11);
    expect(one.winner).toBeTypeOf("boolean");
    expect(one.left).toBeGreaterThan(0);
    expect(fight(11)).toEqual(one);
    // fight has torn its field down, and afterEach needs one.
    f = setUpUnits();
  });
});
