/*
 * Exercises the shared behaviour of battlefield elements on units from a battle fixture that is
 * set up before each test and torn down after it. Hits go through the real damage rule, while
 * hooks such as tips, healing and defensive skills are replaced on single instances to record
 * calls or feed in values. Tests that depend on timing advance the director by hand, choosing
 * moments just before and just after a tween ends.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MyEnum } from "../../core/registry/MyEnum";
import { Animation } from "../../engine/animation";
import { director } from "../../engine/director";
import { Random, services } from "../../engine/services";
import { Label, ProgressBar } from "../../engine/ui";
import { addRole, type BattleFixture, RoleDouble, setUpBattle, tearDownBattle } from "../testing/battleFixture";
import { house } from "./house";

const { SELF, ENEMY } = MyEnum.GroupType;
let f: BattleFixture;

beforeEach(() => {
  f = setUpBattle();
});
afterEach(tearDownBattle);

describe("element set-up", () => {
  it("registers with its side unless shown only or registering later; draws lower elements in front", () => {
    const a = addRole(f, ENEMY);
    const shown = addRole(f, SELF);
    // The unit is already registered by the time it is returned, so the list is emptied in place;
    // only the second `init` then decides whether it appears again.
    f.battle.roleList.get(SELF)!.length = 0;
    shown.init({ groupType: SELF, isShow: true, hp: 5 });
    const later = addRole(f, SELF);
    f.battle.roleList.get(SELF)!.length = 0;
    later.init({ groupType: SELF, noAdd: true, hp: 5 });
    expect(f.battle.getElementListByType(ENEMY)).toEqual([a]);
    expect(f.battle.getElementListByType(SELF)).toEqual([]);
    a.node.y = -120;
    // Without a side in the record, `init` falls back to the player's. Draw order is worked out
    // here once from the node's height, so y has to be set first: 5000 + 120 gives 5120.
    a.init({ hp: 10 });
    expect(a.groupType).toBe(SELF);
    expect(a.node.zIndex).toBe(5120);
    expect([a._curHp, a._totalHp]).toEqual([10, 10]);
  });
});

describe("hit resolution", () => {
  it("a dodged hit changes no hit points, shows no bar and tips 闪避", () => {
    const target = addRole(f, ENEMY);
    const tips: string[] = [];
    target.showBuffTip = (t: string) => void tips.push(t);
    target.exData = { dodge: 50 };
    // A random value of 0.5 becomes a draw of 50, which still dodges because the comparison
    // includes the limit. The dodged hit returns before hit points or the bar are touched.
    services.random = Object.assign(new Random(1), { random: () => 0.5 });
    target.onAttacked({ atk: 30, hit: 0 }, addRole(f, SELF));
    expect(target._curHp).toBe(100);
    expect(target.hpProgress).toBeNull();
    expect(tips).toEqual(["闪避"]);
    // A draw of 50.5 lands.
    services.random = Object.assign(new Random(1), { random: () => 0.505 });
    target.onAttacked({ atk: 30, hit: 0 }, null);
    expect(target._curHp).toBe(70);
  });

  it("a first hit on a fresh element below full shows the bar 6 units above its top, 0.9 of its width", () => {
    const target = addRole(f, ENEMY);
    expect(target.hpProgress).toBeNull();
    // The bar is made by the first hit that leaves the element below full. For a 40 by 40 unit it
    // is 0.9 * 40 = 36 wide and 0.15 * 36 = 5.4 high; the fill is 2 shorter, 34, and starts at
    // -17. Hit points of 75 out of 100 give 0.75.
    target.onAttacked({ atk: 25, hit: 0 }, null);
    const bar = target.hpProgress!;
    expect(bar.node.parent).toBe(target.node);
    expect(bar.node.y).toBe(40 * 0.5 + 6);
    expect(bar.node.width).toBeCloseTo(36);
    expect(bar.node.height).toBeCloseTo(5.4);
    expect(bar.totalLength).toBeCloseTo(34);
    expect(bar.node.children[0].x).toBeCloseTo(-17);
    expect(bar.progress).toBeCloseTo(0.75);
    expect(bar).toBeInstanceOf(ProgressBar);
  });

  it("thorns hurt the attacker once, undodgeable, without bouncing; skill hits return nothing", () => {
    const target = addRole(f, ENEMY);
    const attacker = addRole(f, SELF);
    target.exData = {};
    target.attackedBefore = (d) => {
      d.backHurt = 20;
    };
    attacker.exData = { dodge: 50 };
    attacker.attackedBefore = (d) => {
      d.backHurt = 50;
    };
    // Thorns are paid before the death check, so even this fatal hit returns 20 % of 100. The
    // returned hit carries no hit value, which rules out the attacker's dodge of 50, and its flag
    // keeps the attacker's own thorns from answering.
    target.onAttacked({ atk: 100, hit: 0 }, attacker);
    expect(target._curHp).toBe(0);
    expect(attacker._curHp).toBe(80);
    const other = addRole(f, ENEMY);
    other.attackedBefore = (d) => {
      d.backHurt = 20;
    };
    // Without the skill flag this hit would return 2 and leave the attacker at 78.
    other.onAttacked({ atk: 10, hit: 0 }, attacker, true);
    expect(attacker._curHp).toBe(80);
  });

  it("lifesteal heals the attacker unless the hit is a skill's", () => {
    const target = addRole(f, ENEMY);
    const attacker = addRole(f, SELF);
    const heals: number[] = [];
    attacker.onSuckBlood = (n) => void heals.push(n);
    target.onAttacked({ atk: 40, hit: 0, suckBlood: 25 }, attacker);
    // The first hit leaves the target at 60, so this one is resolved in full, and the flag alone
    // keeps a second 10 out of the list.
    target.onAttacked({ atk: 40, hit: 0, suckBlood: 25 }, attacker, true);
    expect(heals).toEqual([10]);
  });

  it("death: registry removal, attackers released, the parent told, a 0.4 s fade, then destroyed", () => {
    const log: string[] = [];
    const target = addRole(f, ENEMY);
    const other = addRole(f, ENEMY);
    const hunter = addRole(f, SELF);
    // Logs whether the registry still holds the target at the moment its attackers are released;
    // `drop:false` proves that removal comes first, so a released unit cannot pick the dead one
    // again from that list.
    hunter.removeAttackEle = () => void log.push(`drop:${f.battle.getElementListByType(ENEMY).includes(target)}`);
    target.addAttacked(hunter);
    target.parent = hunter;
    hunter.onChildDie = () => void log.push("parent told");
    // 150 against 100 would leave -50, but death sets the hit points to 0 before the bar is
    // updated.
    target.onAttacked({ atk: 150, hit: 0 }, null);
    expect(target.isDie()).toBe(true);
    expect(target._curHp).toBe(0);
    expect(log).toEqual(["drop:false", "parent told"]);
    expect(f.battle.getElementListByType(ENEMY)).toEqual([other]);
    expect(target.hpProgress?.progress).toBe(0);
    // A dead element ignores further hits, so the fade is not started again and still ends 0.4 s
    // after the first blow: the node is there at 0.3 s and gone at 0.45 s.
    target.onAttacked({ atk: 1, hit: 0 }, null);
    director.advance(0.3);
    expect(target.node.isValid).toBe(true);
    director.advance(0.15);
    expect(target.node.isValid).toBe(false);
  });

  it("an element about to be reborn stays registered", () => {
    const target = addRole(f, ENEMY);
    addRole(f, ENEMY);
    // Death asks this hook before touching the registry, and a yes skips the removal.
    target.haveReborn = () => true;
    target.onAttacked({ atk: 500, hit: 0 }, null);
    expect(f.battle.getElementListByType(ENEMY)).toContain(target);
  });
});

describe("speech bubbles", () => {
  // The eight characters need 8 * 18 = 144 at a base, which fits the width of 170 in one line. At
  // size 26 they need 208, more than the 150 allowed, so they are split four and four, 4 * 26 =
  // 104 wide.
  it.each([
    // A base's bubble stands beside it, clear of its pieces and wall ring (the player's to the left).
    [SELF, true, [-175, 30], "talk1", 18, 170, ["小兵们，给我冲锋"]],
    [ENEMY, true, [175, -30], "talk2", 18, 170, ["小兵们，给我冲锋"]],
    // Five characters to a line at most: two balanced lines, never one with a lone character.
    [ENEMY, false, [-10, 100], "talk1", 26, 104, ["小兵们，", "给我冲锋"]],
  ])("side %i, house %s: at %o with clip %s, size %i, width %i", (side, isHouse, [x, y], clip, size, width, lines) => {
    const el = addRole(f, side);
    if (isHouse) el.isHouse = () => true;
    let closed = 0;
    const bubble = el.showTalk("小兵们，给我冲锋", 2, () => closed++);
    expect([bubble.x, bubble.y]).toEqual([x, y]);
    expect(bubble.getComponent(Animation)?.currentClip?.name).toBe(clip);
    const label = bubble.getChildByName("label")!;
    expect(label.getComponent(Label)?.string).toBe("小兵们，给我冲锋");
    expect(label.getComponent(Label)?.lines).toEqual(lines);
    expect(bubble.height).toBeGreaterThanOrEqual(label.height);
    expect(label.getComponent(Label)?.fontSize).toBe(size);
    expect(label.width).toBe(width);
    // The bubble waits 0.3 + 2 s and shrinks for 0.2 s, so the callback is due at 2.5 s, between
    // the checks at 2.45 and 2.55.
    director.advance(2.45);
    expect(closed).toBe(0);
    director.advance(0.1);
    expect(closed).toBe(1);
  });

  it("a given position replaces the table's", () => {
    const h = addRole(f, SELF);
    expect(h.showTalk("冲啊！", 1, undefined, { x: 5, y: 6 }).position).toMatchObject({ x: 5, y: 6 });
  });
});

describe("positions", () => {
  it("a house piece stands at its house's point plus its own", () => {
    const piece = addRole(f, SELF);
    const parentNode = addRole(f, SELF);
    parentNode.node.setPosition(10, -300);
    piece.node.setPosition(0, 42);
    // The parent link alone shifts the position, with no need for the nodes to be nested: -300 +
    // 42 = -258.
    piece.parent = parentNode;
    expect(piece.getPos()).toMatchObject({ x: 10, y: -258 });
    expect(new house().isHouse()).toBe(true);
    expect(new RoleDouble().isHouse()).toBe(false);
  });
});
