/*
 * Plays formation battles in a simulation with simulated touches, then checks markers, placed
 * units, hints and the start button. A test builds a set-up record, opens it and presses card
 * slots: a short press is a tap that takes the first free marker, while a press given a point is a
 * drop aimed there. Results are read from the bar's `selects` and from the battle's element lists,
 * reached through `Global`. Time moves only as the tests play it, so the delays and the glide of
 * the next card are checked at chosen moments.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { poolManager } from "../../core/res/poolManager";
import { setHintRoot } from "../../core/utils/hints";
import { director } from "../../engine/director";
import { Label } from "../../engine/ui";
import type { element } from "../element/element";
import { tearDownSim } from "../sim/runBattle";
import { formationRecord, hintTexts, openRecord, smallFormation } from "./formationTestKit";
import type { produceCtrl2 } from "./produceCtrl2";
import type { robotCtrl2 } from "./robotCtrl2";

const { SELF, ENEMY } = MyEnum.GroupType;
const { RoleStatus } = MyEnum;

// The hint root and the running battle outlive a single test, so both are reset here, after a
// failed test too.
afterEach(() => {
  setHintRoot(() => null);
  tearDownSim();
});

type unit = element & {
  _isStop: boolean;
  _status: number;
  road: number | null;
  getPower(): number;
  resume(): void;
};

/**
 * Looks the battle up on each call, so the list is current even after a second battle has been
 * opened. Elements that are not roles are dropped, as `sidePower` does when it adds up power.
 */
const roles = (side: number) =>
  (Global.battleCtrl as { getElementListByType(s: number): element[] })
    .getElementListByType(side)
    .filter((e) => e.isRole()) as unit[];

async function openFormation(build: () => Record<string, unknown>) {
  const sim = await openRecord(build);
  return { sim, bar: sim.bar as produceCtrl2 };
}

const five = "5_4,5_8,5_12,5_16,5_20";

describe("markers and placing", () => {
  // Sanguo shifts the entry's row by −1: 10_5 gives a marker at row 9.5 there and at 10.5
  // elsewhere. The unit stands one row below its marker in both cases.
  it.each([
    ["Sanguo", { r: 9.5, c: 5.5 }, { r: 8.5, c: 5.5 }],
    ["ChuHanZhengBa", { r: 10.5, c: 5.5 }, { r: 9.5, c: 5.5 }],
  ])("in %s the entry 10_5 puts its marker at %j and its unit at %j", async (type, marker, at) => {
    const { sim, bar } = await openFormation(() => smallFormation(type, "10_5", "30_5"));
    const map = sim.game.mapCtrl!;
    const node = bar.selects[0].node;
    expect([node.width, node.height, node.anchorY, node.active]).toEqual([52, 52, 0.6, true]);
    expect(node.position).toEqual(map.getPosByRC(marker.r, marker.c));
    await sim.press(0, 100);
    expect((bar.selects[0].role as unknown as { originalPos: unknown }).originalPos).toEqual(
      map.getPosByRC(at.r, at.c),
    );
  });

  // The slack is 15 units: a gap of 10 still lands on the marker, 16 misses it and shows the hint.
  // Marker 0 stays free in both cases, because a drop never falls back to the first free marker.
  it.each([
    [10, 1, []],
    [16, 0, ["请拖拽到黄色区域"]],
  ])("a drop %i units right of a marker's box fills %i marker", async (gap, filled, shown) => {
    const { sim, bar } = await openFormation(() => smallFormation("ChuHanZhengBa", "5_4,5_12", "30_5"));
    const box = bar.selects[1].node.getBoundingBoxToWorld();
    await sim.press(0, 400, { x: box.xMax + gap, y: box.center.y });
    await sim.frame();
    expect(bar.selects.map((s) => !!s.role)).toEqual([false, filled === 1]);
    expect(hintTexts()).toEqual(shown);
  });

  it("a drop on a filled marker shows 该位置已经有角色 and places nothing", async () => {
    const { sim, bar } = await openFormation(() => smallFormation("ChuHanZhengBa", "5_4,5_12", "30_5"));
    await sim.press(0, 100);
    const on = bar.selects[0].node.getBoundingBoxToWorld().center;
    await sim.press(1, 400, on);
    await sim.frame();
    expect(hintTexts()).toEqual(["该位置已经有角色"]);
    expect(roles(SELF)).toHaveLength(1);
  });

  // The limit itself still counts as a tap, since `touchEnd` refuses only a press longer than
  // `TAP_MS`. At 201 ms the press ends without placing anything.
  it.each([
    [200, 1],
    [201, 0],
  ])("a tap of %i ms fills %i marker, the first free one in formation order", async (ms, filled) => {
    const { sim, bar } = await openFormation(() => smallFormation("ChuHanZhengBa", "5_4,5_12,5_20", "30_5"));
    // The middle marker by a drop, then a tap: the tap takes the first free one.
    await sim.press(1, 400, bar.selects[1].node.getBoundingBoxToWorld().center);
    await sim.press(0, ms);
    expect(bar.selects.map((s) => !!s.role)).toEqual([filled === 1, true, false]);
  });

  it("two cards fill five markers, free of cost, the cards used again and again", async () => {
    const { sim, bar } = await openFormation(() => smallFormation("ChuHanZhengBa", five, "30_5"));
    expect(bar.energyPro?.node.active).toBe(false);
    for (const slot of [0, 1, 0, 1, 0]) {
      await sim.press(slot, 100);
      await sim.frame();
    }
    // Slots 0, 1, 0, 1, 0 give these ids in marker order. `useList` stays as dealt, because with
    // no card waiting a placement only refreshes its slot.
    const ids = bar.selects.map((s) => (s.role as unknown as { data: { id: number } }).data.id);
    expect(ids).toEqual([40001, 40002, 40001, 40002, 40001]);
    expect(bar.useList).toEqual([0, 1]);
    expect(bar.curEnergy).toBe(0);
  });

  it("a card whose class has no figure leaves its marker free", async () => {
    const { sim, bar } = await openFormation(() => smallFormation("ChuHanZhengBa", "5_4,5_12", "30_5"));
    // Without the pool for this class no unit can be made, so `place` returns false before it
    // writes `select.role`.
    poolManager.pools.delete(`role${bar.getRoleInfo(0)?.type}`);
    await sim.press(0, 100);
    expect(bar.selects.map((s) => !!s.role)).toEqual([false, false]);
  });

  it("in road defence six markers take lanes 0, 0, 1, 1, 2, 2", async () => {
    // Swapping row 5 for row 30 keeps the columns, so both armies get six entries and the same
    // two-per-lane split.
    const six = "5_3,5_7,5_11,5_15,5_19,5_23";
    const { sim, bar } = await openFormation(() => smallFormation("XiaLuXiangFeng", six, six.replaceAll("5_", "30_")));
    for (let k = 0; k < 6; k++) await sim.press(k % 2, 100);
    expect(bar.selects.map((s) => (s.role as unit).road)).toEqual([0, 0, 1, 1, 2, 2]);
    expect(roles(ENEMY).map((u) => u.road)).toEqual([0, 0, 1, 1, 2, 2]);
  });
});

describe("starting", () => {
  it("the last marker turns the cards off; 0.8 s later the start button and the prompt; nothing moves before the press", async () => {
    const { sim, bar } = await openFormation(() => formationRecord("ChuHanZhengBa", 6));
    const n = bar.selects.length;
    // Stops one marker short. The 0.4 s outlasts the 0.3 s glide, during which slot 0 takes no
    // touches; a quicker second press would be lost.
    for (let k = 0; k < n - 1; k++) {
      await sim.press(0, 100);
      await sim.play(0.4);
    }
    await sim.press(0, 100);
    expect(bar.selects.every((s) => s.role)).toBe(true);
    expect(bar.btnList.some((b) => b.listensToTouches)).toBe(false);
    // A card still gliding in does not turn its slot back on.
    await sim.play(0.7);
    // The last card's glide ended at 0.3 s and asked for its listener again; `addOneListener`
    // refuses once the formation is complete. At 0.7 s the 0.8 s delay is still running.
    expect(bar.btnList.some((b) => b.listensToTouches)).toBe(false);
    expect(bar.startBtnN?.active).toBe(false);
    await sim.play(0.1);
    expect(bar.startBtnN?.active).toBe(true);
    expect(bar.superSkill.playYuanAniing).toBe(true);
    const before = [...roles(SELF), ...roles(ENEMY)].map((u) => u.node.position.clone());
    await sim.play(3);
    expect([...roles(SELF), ...roles(ENEMY)].map((u) => u.node.position)).toEqual(before);
    expect([...roles(SELF), ...roles(ENEMY)].every((u) => u._isStop)).toBe(true);

    const order: number[] = [];
    // Enemies are wrapped first, so the player-first order expected below can come only from the
    // button's handler. Each wrapper still calls the real `resume`, so the units do start.
    for (const u of [...roles(ENEMY), ...roles(SELF)]) {
      const resume = u.resume.bind(u);
      u.resume = () => {
        order.push(u.groupType);
        resume();
      };
    }
    const at = bar.startBtnN!.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.touches.touchStart(50, at.x, at.y, sim.clock.now());
    director.touches.touchEnd(50, at.x, at.y);
    expect(order).toEqual([...Array(n).fill(SELF), ...Array(roles(ENEMY).length).fill(ENEMY)]);
    expect([bar.startBtnN?.active, bar.selects.some((s) => s.node.active)]).toEqual([false, false]);
    expect([...roles(SELF), ...roles(ENEMY)].every((u) => u._status === RoleStatus.Move)).toBe(true);
    await sim.play(1);
    // `before` lists the player's units first, so index `i` matches the same unit here.
    expect(roles(SELF).some((u, i) => !u.node.position.equals(before[i]))).toBe(true);
  });

  it("the start button reads the record's text; the power labels stay hidden unless the record shows them", async () => {
    const { sim, bar } = await openFormation(() => ({ ...formationRecord("ChuHanZhengBa"), showPower: true }));
    expect(bar.startBtnN?.getChildByName("label")?.getComponent(Label)?.string).toBe("开始争霸");
    const robot = Global.robotCtrl as robotCtrl2;
    expect([bar.powerLab?.node.active, robot.powerLab?.node.active]).toEqual([true, true]);
    await sim.press(0, 100);
    await sim.press(1, 100);
    const sum = (list: unit[]) => list.reduce((a, u) => a + u.getPower(), 0);
    // Power is cut to one decimal, not rounded: a sum of 12.37 reads 12.3. Each placement
    // refreshes both sides' labels.
    expect(bar.powerLab?.string).toBe(`战力：${Math.floor(10 * sum(roles(SELF))) / 10}`);
    expect(robot.powerLab?.string).toBe(`战力：${Math.floor(10 * sum(roles(ENEMY))) / 10}`);
    // The second battle opens within the same test, before `afterEach` could clear the first.
    tearDownSim();
    const plain = await openFormation(() => formationRecord("ChuHanZhengBa"));
    expect(plain.bar.powerLab?.node.active).toBe(false);
  });

  it("a city raid places its formation by itself, hides the cards and offers the start button", async () => {
    const entries = "2_4,2_8,2_12";
    const { sim, bar } = await openFormation(() => {
      const rec = smallFormation("ChengchiBattle", entries, "30_5", 3);
      // Must be set before the bar's `init`, which reads `autoUp` once and places the cards in
      // roster order.
      (rec.self as { autoUp?: boolean }).autoUp = true;
      return rec;
    });
    const map = sim.game.mapCtrl!;
    expect(bar.selects.map((s) => (s.role as unknown as { data: { id: number } }).data.id)).toEqual([
      40001, 40002, 40003,
    ]);
    // Entry 2_12 has its marker at row 2.5, column 12.5, and so its unit at row 1.5.
    expect((bar.selects[2].role as unknown as { originalPos: unknown }).originalPos).toEqual(map.getPosByRC(1.5, 12.5));
    expect([bar.cardParent?.active, bar.nextRoleParentN?.parent?.active]).toEqual([false, false]);
    // Automatic placement also ends in `checkStart`, so the same 0.8 s delay applies.
    await sim.play(0.8);
    expect(bar.startBtnN?.active).toBe(true);
  });
});
