/*
 * Plays formation battles in the simulator and checks how `robotCtrl2` places, freezes, releases
 * and closes the enemy side. A record builder describes the battle, `openRecord` opens it, and the
 * assertions then read units, decorations and jail through `Global.battleCtrl` and
 * `Global.robotCtrl`. The cases advance simulated time with `play` and `frame`, so delays can be
 * checked to within a frame. Because the battle lives in globals, `tearDownSim` has to run after
 * each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import type { resManager } from "../../core/res/resManager";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import type { element } from "../element/element";
import { simBattle, tearDownSim } from "../sim/runBattle";
import { feiPangRecord, formationRecord, openRecord, prepareRecord, smallFormation } from "./formationTestKit";
import type { robotCtrl2 } from "./robotCtrl2";

const { ENEMY, NEUT } = MyEnum.GroupType;

afterEach(tearDownSim);

type unit = element & { _isStop: boolean; originalPos: unknown; data: { id: number }; ani?: { currentClip?: string } };

const list = (side: number) =>
  (Global.battleCtrl as { getElementListByType(s: number): element[] }).getElementListByType(side);
const roles = (side: number) => list(side).filter((e) => e.isRole()) as unit[];
const robot = () => Global.robotCtrl as robotCtrl2;

describe("the enemy's formation", () => {
  it("seven entries over a deck of three take cards 0, 1, 2, 0, 1, 2, 0, each at (r − 1.5, c + 0.5), frozen", async () => {
    const entries = "30_2,30_5,30_8,30_11,30_14,30_17,30_20";
    const sim = await openRecord(() => smallFormation("ChuHanZhengBa", "5_4", entries));
    const map = sim.game.mapCtrl!;
    const units = roles(ENEMY);
    expect(units.map((u) => u.data.id)).toEqual([40003, 40004, 40005, 40003, 40004, 40005, 40003]);
    // Index 3 is the entry 30_11: row 30 − 1.5 = 28.5, column 11 + 0.5 = 11.5. Its card is 3 % 3 =
    // 0, the first one again.
    expect(units[3].originalPos).toEqual(map.getPosByRC(28.5, 11.5));
    expect(units.every((u) => u._isStop)).toBe(true);
  });

  // With an empty `roleList`, `init` takes no card for an entry and skips it, rather than indexing
  // by k % 0, which is NaN.
  it("an empty deck places nothing", async () => {
    await openRecord(() => {
      const rec = smallFormation("ChuHanZhengBa", "5_4", "30_2,30_5");
      (rec.other as { roleList: unknown[] }).roleList = [];
      return rec;
    });
    expect(roles(ENEMY)).toEqual([]);
  });

  // `startGame` resumes the army just for the types in `ATTACK_AT_ONCE`. FeiPangRuQin is among
  // them; ChuHanZhengBa is not, so its units keep waiting for the start button.
  it.each([
    ["FeiPangRuQin", false],
    ["ChuHanZhengBa", true],
  ])("in %s the army is still frozen once play begins: %s", async (type, frozen) => {
    const sim = await openRecord(() => (type === "FeiPangRuQin" ? feiPangRecord() : formationRecord(type)));
    expect(roles(ENEMY).every((u) => u._isStop)).toBe(frozen);
    // past the units' entrance
    await sim.play(0.5);
    const before = roles(ENEMY).map((u) => u.node.position.clone());
    await sim.play(2);
    // A frozen army may not have a single mover, while one mover is enough to show a released
    // army.
    expect(roles(ENEMY).some((u, i) => !u.node.position.equals(before[i]))).toBe(!frozen);
  });

  // `init` switches each existing decoration on or off by comparing types, so Sanguo, which has no
  // entry in `DECORATIONS`, must leave the five nodes off. `feipanN` is null in these scenes and
  // `init` has to skip it.
  it.each([
    ["ChuHanZhengBa", "chuhanN"],
    ["YingJiuBaiFuMei", "baifumeiN"],
    ["XiaLuXiangFeng", "xialuN"],
    ["YueZhan", "yuezhanN"],
    ["Sanguo", null],
  ])("%s shows the decoration %s alone", async (type, shown) => {
    await openRecord(() => formationRecord(type));
    const names = ["chuhanN", "baifumeiN", "nvshenjingN", "xialuN", "yuezhanN"] as const;
    expect(names.filter((n) => robot()[n]?.active)).toEqual(shown ? [shown] : []);
    expect(robot().feipanN).toBeNull();
  });

  it("the invasion of scene game3 shows its own decoration", async () => {
    await openRecord(feiPangRecord);
    expect(robot().feipanN?.active).toBe(true);
  });
});

describe("the jail", () => {
  it.each([
    ["YingJiuBaiFuMei", 33.5, 1, "监狱", ["40093", "40094", "40095"]],
    ["ShouWeiNvShenJing", 3.5, 16, "", ["40099", "40038", "40100"]],
  ])("%s rings row %d with 20 neutral special walls of 10 hit points", async (type, row, mode, text, icons) => {
    // The record is prepared and opened in two steps, because `createWallList` must be wrapped
    // before `init` builds the jail.
    prepareRecord(() => formationRecord(type));
    const res = Global.resManager as resManager;
    const built: { side: unknown; texts: unknown }[] = [];
    const create = res.createWallList.bind(res);
    res.createWallList = (owner, cells, side, parent, done, texts) => {
      built.push({ side, texts });
      create(owner, cells, side, parent, done, texts);
    };
    const sim = await simBattle.open();
    // `ws` is filled by the wall builder's callback, so the building gets time to finish before it
    // is read.
    await sim.play(0.5);
    const map = sim.game.mapCtrl!;
    const walls = robot().ws;
    expect(walls).toHaveLength(20);
    expect(walls.every((w) => w.groupType === NEUT && w._totalHp === 10 && w._curHp === 10)).toBe(true);
    // The ring is computed again from the house centre and compared by cell key, so the order in
    // which the walls were built does not matter.
    const ring = new Set(map.getRoundPos({ r: row, c: 12.5 }, 8, 8, mode).map((c) => c.getKey()));
    expect(walls.every((w) => w.rc && ring.has(w.rc.getKey()))).toBe(true);
    expect(built.filter((b) => (b.side as { isSpecial?: boolean }).isSpecial)).toEqual([
      { side: { groupType: NEUT, hp: 10, isSpecial: true }, texts: text },
    ]);
    const captives = robot().roles as unknown as (unit & { data: { icon: string } })[];
    expect(captives.map((c) => c.data.icon)).toEqual(icons);
    const centre = map.getPosByRC(row, 12.5);
    // Offsets follow 25 − 45t: 25, −20 and −65 for t = 0, 1, 2.
    expect(captives.map((c) => c.originalPos)).toEqual([25, -20, -65].map((dy) => new Vec2(centre.x, centre.y + dy)));
    // Captives are created with `isShow` and must stay out of the neutral element list, although
    // their group is NEUT like the walls'.
    expect(captives.some((c) => list(NEUT).includes(c))).toBe(false);
  });

  it("each captive paces 50 either side of its place, 1, 1.2 and 1.4 s a step, turning its feet", async () => {
    const sim = await openRecord(() => formationRecord("YingJiuBaiFuMei"));
    const captives = robot().roles as unknown as (unit & { originalPos: Vec2; footN: Node })[];
    const peaks: number[][] = captives.map(() => []);
    let leftFeet = 0;
    // 360 frames of 1/30 s make 12 s. The slowest captive peaks at about 1.4 s and 7 s, so each
    // one shows the two peaks a period needs.
    for (let f = 0; f < 360; f++) {
      await sim.frame();
      captives.forEach((c, t) => {
        const dx = c.node.x - c.originalPos.x;
        expect(Math.abs(dx)).toBeLessThanOrEqual(50 + 1e-6);
        // A peak is noted within half a unit of the right end; the 1 s gap keeps neighbouring
        // frames of one visit from counting twice.
        if (dx > 49.5 && (peaks[t].length === 0 || sim.seconds - peaks[t][peaks[t].length - 1] > 1))
          peaks[t].push(sim.seconds);
        if (t === 0 && c.footN.scaleX === -1) leftFeet++;
      });
    }
    // One round is four steps of 1 + 0.2t seconds, hence 4, 4.8 and 5.6 s. Precision 0 accepts a
    // difference below 0.5 s, which absorbs the frame grid.
    const periods = peaks.map((p) => p[1] - p[0]);
    expect(periods[0]).toBeCloseTo(4, 0);
    expect(periods[1]).toBeCloseTo(4.8, 0);
    expect(periods[2]).toBeCloseTo(5.6, 0);
    expect(leftFeet).toBeGreaterThan(0);
  });

  it.each([
    ["YingJiuBaiFuMei", true, "win"],
    ["ShouWeiNvShenJing", false, "fail"],
  ])(
    "%s ending %s: the walls fade one by one, the last from 0.95 s, done at 1.05 s; the captives play %s",
    async (type, isWin, clip) => {
      const sim = await openRecord(() => formationRecord(type));
      await sim.play(0.5);
      let doneAt = -1;
      const t0 = sim.seconds;
      robot().onOverAni(isWin, () => {
        doneAt = sim.seconds - t0;
      });
      // Wall 19 is the last of 20: its fade waits 0.05 × 19 = 0.95 s and takes 0.1 s, which gives
      // the end at 1.05 s.
      const last = robot().ws[19].node;
      const played = (robot().roles as unknown as { ani: { currentClip: { name: string } | null } }[]).map(
        (c) => c.ani.currentClip?.name,
      );
      expect(played).toEqual([clip, clip, clip]);
      // frames of 1/30 s: 0.933 s, then 0.967 s
      await sim.play(0.93);
      expect(last.opacity).toBe(255);
      await sim.frame();
      expect(last.opacity).toBeLessThan(255);
      expect(doneAt).toBe(-1);
      await sim.play(0.1);
      expect(doneAt).toBeGreaterThanOrEqual(1.05 - 1 / 30);
      expect(doneAt).toBeLessThanOrEqual(1.05 + 1 / 30);
      expect(robot().ws.every((w) => w.node.opacity === 0)).toBe(true);
    },
  );

  it("a jail wall broken while the walls fade does not hold the end: done at 1.05 s all the same", async () => {
    const sim = await openRecord(() => formationRecord("YingJiuBaiFuMei"));
    await sim.play(0.5);
    let doneAt = -1;
    const t0 = sim.seconds;
    robot().onOverAni(true, () => {
      doneAt = sim.seconds - t0;
    });
    await sim.play(0.5);
    const last = robot().ws[19];
    // Ten hits of 1 use up the wall's 10 hit points at 0.5 s, before its own fade begins at 0.95
    // s. The end is timed by a tween on a separate object, so losing this node cannot delay
    // `done`.
    for (let i = 0; i < 10; i++) last.onAttacked({ atk: 1 }, null, true);
    await sim.play(1);
    expect(last.node.isValid).toBe(false);
    expect(doneAt).toBeGreaterThanOrEqual(1.05 - 1 / 30);
    expect(doneAt).toBeLessThanOrEqual(1.05 + 1 / 30);
  });

  it.each([
    ["YingJiuBaiFuMei", false],
    ["ShouWeiNvShenJing", true],
    ["ChuHanZhengBa", true],
  ])("%s ending with a win %s: the animation is over at once", async (type, isWin) => {
    const sim = await openRecord(() => formationRecord(type));
    await sim.play(0.5);
    let done = false;
    robot().onOverAni(isWin, () => {
      done = true;
    });
    // No time is played after the call: `onOverAni` must call `done` before it returns.
    expect(done).toBe(true);
    // ChuHanZhengBa has no jail, so its `ws` is empty and this holds trivially; for the two jail
    // types it shows that no fade has started.
    expect(robot().ws.every((w) => w.node.opacity === 255)).toBe(true);
  });
});
