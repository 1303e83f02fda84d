/*
 * Plays endless runs in the simulator and checks how palaces wait, fight, fall and replace each
 * other. The fought palace is read from `_curRoles` and the waiting ones from `roless`; killing
 * the last fought unit raises `_battleIndex` and opens the mask while the field changes. The mask
 * closes when the slide is over, so the cases use it to tell whether a change is running.
 * References to units, walls and backgrounds are taken before the kill, since the controller's
 * lists hold others afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { getRoleAttr } from "../../core/utils/unitRules";
import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui";
import { playerInfo } from "../battlePorts";
import type { element } from "../element/element";
import { GRID_H } from "../game/gameCtrl";
import type { role } from "../role/role";
import { type SimPlayer, type simBattle, tearDownSim } from "../sim/runBattle";
import { palaceUnitRC, portalLandingRC } from "./formationRules";
import { endlessRecord, openRecord } from "./formationTestKit";
import type { robotCtrlEndless } from "./robotCtrlEndless";

const { SELF, ENEMY, NEUT } = MyEnum.GroupType;
const { RoleStatus, HiddenEggType } = MyEnum;

afterEach(() => {
  // A case may end in the middle of a palace change with the mask still open, and this global
  // state would carry over into the next case.
  Global.closeMask(true);
  tearDownSim();
});

type unit = role & { _isStop: boolean; _status: number; originalPos: Vec2 };

const list = (side: number) =>
  (Global.battleCtrl as { getElementListByType(s: number): element[] }).getElementListByType(side) as unit[];
const robot = () => Global.robotCtrl as robotCtrlEndless;
/**
 * One blow far above the hit points used here, so a death happens within the call and its effects
 * can be asserted on the next line.
 */
const kill = (e: element) => e.onAttacked({ atk: 1e9 }, null, true);
const wallKeys = (row: readonly { rc: { r: number; c: number } | null }[]) => row.map((w) => `${w.rc?.r}_${w.rc?.c}`);
/**
 * Both ends are included: range(17, 24, 12) gives the eight keys 12_17 to 12_24.
 */
const range = (a: number, b: number, r: number) => Array.from({ length: b - a + 1 }, (_, i) => `${r}_${a + i}`);
const talkOf = (e: element) => e.node.children.flatMap((c) => c.getComponentsInChildren(Label)).map((l) => l.string);

async function openRun(palaces = 4) {
  const sim = await openRecord(() => endlessRecord(palaces, 7));
  // the wall rows go up four walls a frame
  await sim.play(0.5);
  return sim;
}

/** Sends heroes by tapping the cards, one every 0.4 s. */
async function sendHeroes(sim: simBattle, n: number): Promise<void> {
  for (let k = 0; k < n; k++) {
    await sim.press(k % 4, 100);
    await sim.play(0.4);
  }
}

describe("the field", () => {
  it("places three palaces frozen on their lanes, facing the player's side, with their backgrounds and two wall rows", async () => {
    const sim = await openRun();
    const map = sim.game.mapCtrl!;
    const r = robot();
    expect(r.roless).toHaveLength(2);
    // `_curRoles` is the palace being fought and `roless` the two waiting behind it, nearest
    // first.
    const [first, second, third] = [r._curRoles, ...r.roless] as unit[][];
    for (const [p, units] of [first, second, third].entries()) {
      expect(units.map((u) => u.originalPos)).toEqual(
        [0, 1, 2, 3, 4].map((k) => map.getPosByRC(palaceUnitRC(p, k, p))),
      );
      expect(units.every((u) => u.footN?.scaleX === (p % 2 === 0 ? -1 : 1))).toBe(true);
    }
    // The first palace is left out because it has already been started by now.
    expect([second, third].flat().every((u) => u._isStop)).toBe(true);
    expect(second.map((u) => u.road)).toEqual([1, 1, 1, 1, 1]);
    expect(third.map((u) => u.road)).toEqual([2, 2, 2, 2, 2]);
    // Backgrounds stand 290 apart. The middle one is mirrored, and its `lv` child is mirrored
    // again, so that −1 × −1 = 1 keeps the text readable.
    expect(r._bgs.map((b) => [b.x, b.y, b.scaleX, b.getChildByName("lv")?.scaleX, b.zIndex])).toEqual([
      [0, -303, 1, 1, -1],
      [0, -13, -1, -1, -1],
      [0, 277, 1, 1, -1],
    ]);
    expect(r._bgs[1].getChildByName("lv")?.getComponent(Label)?.string).toBe("第\n2\n宫");
    // Walls are compared in building order, not just as a set: row 12 begins at column 17 and then
    // takes 1 to 16. Either way a row covers the 24 columns.
    expect(r._endlessWallList.map(wallKeys)).toEqual([
      [...range(17, 24, 12), ...range(1, 16, 12)],
      [...range(1, 7, 24), ...range(8, 24, 24)],
    ]);
    expect(r._endlessWallList.flat().every((w) => w.groupType === NEUT)).toBe(true);
  });

  it("starts the first palace: its leader says 我是白羊座第1宫, its units wake on lane 0 and stand", async () => {
    await openRun();
    const palace = robot()._curRoles as unit[];
    expect(talkOf(palace[1])).toContain("我是白羊座第1宫");
    // Awake but not yet fighting: the stop flag is cleared while the status is still Stand.
    expect(palace.map((u) => [u._isStop, u.road, u._status])).toEqual(Array(5).fill([false, 0, RoleStatus.Stand]));
  });
});

describe("a palace beaten", () => {
  it("carries the player's units through the portal, slides the field down a block and starts the next palace", async () => {
    const sim = await openRun(4);
    const player = playerInfo() as SimPlayer;
    await sendHeroes(sim, 4);
    // A copy, so the same four heroes can be followed whatever happens to the element list.
    const heroes = [...list(SELF)];
    expect(heroes).toHaveLength(4);
    const r = robot();
    const lowestWalls = [...r._endlessWallList[0]];
    const lowestBg = r._bgs[0];
    const next = [...r.roless[0]] as unit[];
    const light = r.chuansongLightN as Node;
    // The run may already hold eggs of this type, so only the increase is compared later.
    const eggsBefore = player.eggs.filter(([t]) => t === HiddenEggType.Chaiqiang).length;
    for (const e of [...r._curRoles]) kill(e);
    // The change starts inside the last kill, before any frame is played.
    expect([r._battleIndex, Global.isOpenMask()]).toEqual([1, true]);
    expect([light.active, light.x, light.y, light.scale]).toEqual([true, 280, -290, 0]);
    // the lights' places, and the heroes shrinking into the first
    const lights = new Set<string>();
    const t0 = sim.seconds;
    // The small tolerance keeps rounding in the summed frame times from adding a frame.
    while (sim.seconds < t0 + 0.6 - 1e-9) {
      await sim.frame();
      if (light.active) lights.add(`${light.x},${light.y}`);
    }
    expect(heroes.every((h) => h._isStop)).toBe(true);
    await sim.frame();
    if (light.active) lights.add(`${light.x},${light.y}`);
    // A Set keeps insertion order, so this also proves that the light stood at y −290 first and at
    // 0 afterwards.
    expect([...lights]).toEqual(["280,-290", "280,0"]);
    // 0.3 s in the light, 0.6 s to the landing
    const t1 = sim.seconds;
    // Waits until the heroes have grown to scale 0.5; the 2 s limit turns a stuck change into a
    // failed assertion instead of an endless loop.
    while (heroes.some((h) => Math.abs(h.node.scale - 0.5) > 1e-9) && sim.seconds < t1 + 2) await sim.frame();
    // 0.6 s shrinking into the portal, 0.3 s in the light and 0.6 s to the landing make 1.5 s.
    expect(sim.seconds - t0).toBeCloseTo(1.5, 1);
    const map = sim.game.mapCtrl!;
    const landing = heroes.map((_, k) => map.getPosByRC(portalLandingRC(k, 1)));
    for (const [k, h] of heroes.entries()) {
      expect(h.node.x).toBeCloseTo(landing[k].x, 3);
      expect(h.node.y).toBeCloseTo(landing[k].y, 3);
    }
    expect(light.active).toBe(false);
    // Wall rows are 12 apart, so after rows 12 and 24 the new one goes up on row 36, before the
    // slide begins.
    expect(r._endlessWallList[2]?.map((w) => w.rc?.r)).toEqual(Array(24).fill(36));
    // the slide: 12 rows in 1 s
    const nextY = next.map((u) => u.node.y);
    const t2 = sim.seconds;
    while (Global.isOpenMask() && sim.seconds < t2 + 2) await sim.frame();
    expect(sim.seconds - t2).toBeCloseTo(1, 1);
    // Heroes and the next palace must move by the same 12 rows, or their distance on the field
    // would change.
    for (const [k, h] of heroes.entries()) expect(h.node.y).toBeCloseTo(landing[k].y - 12 * GRID_H, 3);
    for (const [k, u] of next.entries()) expect(u.node.y).toBeCloseTo(nextY[k] - 12 * GRID_H, 3);
    expect(Global.isOpenMask()).toBe(false);
    expect(lowestWalls.every((w) => !w.isValid)).toBe(true);
    // One egg for each of the 24 walls in the removed row.
    expect(player.eggs.filter(([t]) => t === HiddenEggType.Chaiqiang).length - eggsBefore).toBe(24);
    expect(lowestBg.isValid).toBe(false);
    // the backgrounds slide with the field; the new one takes the top place
    expect(r._bgs.map((b) => b.y)).toEqual([-13 - 12 * GRID_H, 277 - 12 * GRID_H, 277]);
    expect(r._curRoles).toEqual(next);
    expect(next.every((u) => !u._isStop && u.road === 0)).toBe(true);
    expect(heroes.every((h) => !h._isStop)).toBe(true);
    // Four palaces have now been placed and two are waiting again; the new one, with index 3, is
    // on lane 3.
    expect([r._blockIndex, r.roless.length, (r.roless[1]?.[0] as unit | undefined)?.road]).toEqual([4, 2, 3]);
    // Palace 3 stands in place 2, the top one, which the slide has freed; at the start palace
    // number and place were equal.
    expect(r.roless[1].map((u) => (u as unit).originalPos)).toEqual(
      [0, 1, 2, 3, 4].map((k) => map.getPosByRC(palaceUnitRC(3, k, 2))),
    );
  });

  it("the last palace placed wins at once, without a palace change", async () => {
    const sim = await openRun(1);
    for (const e of [...robot()._curRoles]) kill(e);
    expect([sim.game.gameStatus, Global.isOpenMask()]).toEqual([MyEnum.GameStatus.End, false]);
  });
});

describe("deaths that do not count", () => {
  it("a unit of a waiting palace dies: nothing changes; its palace starts without it, or is beaten at once when none is left", async () => {
    const sim = await openRun(3);
    const r = robot();
    const [second, third] = r.roless;
    kill(second[2]);
    for (const e of third) kill(e);
    expect([r._battleIndex, Global.isOpenMask()]).toEqual([0, false]);
    for (const e of [...r._curRoles]) kill(e);
    // A change takes about 1.5 s to the landing plus 1 s of slide, so 3 s covers it.
    await sim.play(3);
    expect(r._battleIndex).toBe(1);
    expect(r._curRoles).toEqual(second.filter((_, k) => k !== 2));
    for (const e of [...r._curRoles]) kill(e);
    await sim.play(3);
    // the third palace had nobody left: beaten the moment it started, and the run is won
    expect([r._battleIndex, sim.game.gameStatus]).toEqual([3, MyEnum.GameStatus.End]);
  });

  it("a soldier made by the fought palace belongs to it: the palace falls only with it", async () => {
    await openRun(3);
    const r = robot();
    const palace = [...r._curRoles] as unit[];
    const soldier = palace[0].deploy(getRoleAttr(40001, { lv: 1 }) as never, palace[0].getPos().add(new Vec2(50, 50)));
    expect((soldier as unit).road).toBe(0);
    // The five original units die, but the soldier on lane 0 still holds the palace; its own death
    // is what raises the index.
    for (const e of palace) kill(e);
    expect([r._battleIndex, Global.isOpenMask()]).toEqual([0, false]);
    kill(soldier as element);
    expect([r._battleIndex, Global.isOpenMask()]).toEqual([1, true]);
    expect(list(ENEMY).filter((e) => e.road === 0 && !e.isDie())).toEqual([]);
  });
});

describe("a hero lost during the palace change", () => {
  // The change shrinks the heroes until 0.6 s, lands them by 1.5 s and slides until 2.5 s, so 0.3,
  // 0.8 and 1.7 s each fall into a different stage.
  it.each([
    ["portal", 0.3],
    ["landing", 0.8],
    ["slide", 1.7],
  ])("one dying in the %s does not stop the change, and leaves the field", async (_, at) => {
    const sim = await openRun(4);
    await sendHeroes(sim, 3);
    const r = robot();
    const next = [...r.roless[0]];
    const heroes = [...list(SELF)];
    for (const e of [...r._curRoles]) kill(e);
    await sim.play(at);
    // Confirms that the hero really dies during the change and not after it.
    expect(Global.isOpenMask()).toBe(true);
    kill(heroes[0]);
    await sim.play(5);
    expect([Global.isOpenMask(), r._battleIndex]).toEqual([false, 1]);
    expect(r._curRoles).toEqual(next);
    expect(heroes[0].node.isValid).toBe(false);
  });
});
