/*
 * Plays the first-mission tutorial in a simulated battle and checks its lines, timings, overlay
 * rounds and analytics. `openFirstBattle` prepares the mission and the overlay's bundle, puts
 * spies on both analytics calls, opens the battle and records when the enemy is resumed. The tests
 * then advance the battle frame by frame until a numbered event appears, and compare battle
 * seconds with the tutorial's own constants. The spies sit on the shared platform adapter, so they
 * are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GuideConfig } from "../../core/guide/GuideConfig";
import type { guideCtrl } from "../../core/guide/guideCtrl";
import { buildGuideCtrl } from "../../core/guide/guideCtrl.prefab";
import { PanelManager } from "../../core/panel/panelManager";
import { buildPersistRootNode } from "../../core/panel/persistRootNode.prefab";
import { platformAdapter } from "../../core/platform/adapter";
import { MyEnum } from "../../core/registry/MyEnum";
import { emitGuideEvent } from "../../core/utils/Utils";
import { registerBundle } from "../../engine/bundle";
import { director, Scene } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import type { robotCtrl } from "../side/robotCtrl";
import { setUpMission, simBattle, tearDownSim } from "../sim/runBattle";
import { ENEMY_RESUME_DELAY, FIRST_GUIDE_EVENTS, FIRST_GUIDE_LINES, SKILL_GUIDE_DELAY } from "./firstGuide";

const E = MyEnum.GuideEvents;

interface fixture {
  sim: simBattle;
  manager: PanelManager;
  /** Analytics as sent, each with the battle's second. */
  sent: { at: number; via: "vantiq" | "ald"; name: string; id?: unknown }[];
  /**
   * Battle seconds at which the enemy side's `resumeGame` was called; the length shows how often.
   */
  resumedAt: number[];
}

/** Mission 1 as a new player meets it: the persistent root with the overlay's bundle, then scene `game`. */
async function openFirstBattle(mission = 1, seed = 11): Promise<fixture> {
  setUpMission(mission, seed);
  registerBundle("panel", async () => ({ prefabs: { "panel/guideCtrl/guideCtrl": buildGuideCtrl } }));
  const boot = new Scene("boot");
  director.runScene(boot);
  const root = buildPersistRootNode();
  boot.addChild(root);
  const manager = root.getComponent(PanelManager)!;
  manager.init();
  const sent: fixture["sent"] = [];
  const resumedAt: number[] = [];
  // The simulation does not exist until `open` resolves, so the clock reads 0 up to then. Event 1
  // goes out during opening and is therefore expected at 0.
  let clock = () => 0;
  // The spies have to be in place before `open`, because starting play already sends event 1. They
  // replace the real calls, so nothing is sent on.
  vi.spyOn(platformAdapter, "vantiqSendEvent").mockImplementation((name, p) =>
    sent.push({ at: clock(), via: "vantiq", name, id: p?.guideid }),
  );
  vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name) => sent.push({ at: clock(), via: "ald", name }));
  const sim = await simBattle.open();
  clock = () => sim.seconds;
  const enemy = sim.game.robotCtrl as robotCtrl;
  // The original is bound first, so the wrapper can note the time and still restart the enemy.
  // Wrapping after `open` is early enough, as the tutorial resumes the enemy only after a line and
  // a delay.
  const resume = enemy.resumeGame.bind(enemy);
  enemy.resumeGame = () => {
    resumedAt.push(sim.seconds);
    resume();
  };
  return { sim, manager, sent, resumedAt };
}

/**
 * Undefined until an overlay has been shown, which is how the mission 2 test proves that none
 * appeared.
 */
const overlayOf = (m: PanelManager) => m.panelMap.get("guideCtrl") as guideCtrl | undefined;

/** The lines a base is saying now. */
function saying(base: Node | undefined): string[] {
  const out: string[] = [];
  base?.walk((n) => {
    const text = n.activeInHierarchy ? n.getComponent(Label)?.string : undefined;
    // Labels sitting directly on the base are skipped by comparing the parent's name; those nested
    // deeper, such as a bubble's label, are kept. Hidden labels do not count.
    if (text && n.parent?.name !== base.name) out.push(text);
  });
  return out;
}

/** A real drag of the first card onto the middle of the player's deploy zone. */
async function dragFirstCard(sim: simBattle): Promise<void> {
  const zone = sim.battle.selfPlaceN!.convertToWorldSpaceAR();
  await sim.press(0, 400, { x: zone.x, y: zone.y });
  await sim.frame();
}

/**
 * The limit is in battle seconds. The condition is tested before each frame, so one that already
 * holds costs no time, and a timeout throws instead of letting later checks run on a wrong state.
 */
async function playUntil(sim: simBattle, done: () => boolean, limit = 30): Promise<void> {
  const end = sim.seconds + limit;
  while (!done() && sim.seconds < end) await sim.frame();
  if (!done()) throw new Error(`still waiting after ${limit} s`);
}

afterEach(() => {
  vi.restoreAllMocks();
  tearDownSim();
});

describe("the first mission's tutorial", () => {
  it("holds the enemy through its base's first line, then teaches two drags and the super skill", async () => {
    const { sim, manager, sent, resumedAt } = await openFirstBattle();
    const enemyBase = sim.game.robotCtrl?.house?.node;
    const selfBase = sim.game.produceCtrl?.house?.node;
    const vantiqIds = () => sent.filter((s) => s.via === "vantiq").map((s) => s.id);
    // Finds the first sending of an event. For one not sent it gives NaN, which makes the time
    // comparisons fail.
    const at = (id: number) => sent.find((s) => s.via === "vantiq" && s.id === id)?.at ?? Number.NaN;

    expect(sent.filter((s) => s.id === 1)).toEqual([{ at: 0, via: "vantiq", name: "vantiq_game_guide", id: 1 }]);
    expect(sent.map((s) => s.name)).toContain("init_game_guide_1");
    expect(saying(enemyBase)).toEqual([FIRST_GUIDE_LINES.enemyAttack]);
    const enemy = sim.game.robotCtrl as robotCtrl;
    // The tutorial paused the enemy as play started, so its decision loop must not be scheduled
    // yet.
    expect(enemy.isScheduled(enemy.updateCheck)).toBe(false);

    await playUntil(sim, () => vantiqIds().includes(4));
    expect(vantiqIds()).toEqual([1, 2, 3, 4]);
    expect(saying(selfBase)).toEqual([FIRST_GUIDE_LINES.selfDrag]);
    // The bubble closed when event 2 went out; the enemy came back 1.2 s after that, once.
    expect(resumedAt).toHaveLength(1);
    // Event 2 is reported in the same callback that schedules the resume, so the gap is the delay
    // itself. One decimal of precision leaves room for the length of a frame.
    expect(resumedAt[0] - at(2)).toBeCloseTo(ENEMY_RESUME_DELAY, 1);
    expect(enemy.isScheduled(enemy.updateCheck)).toBe(true);

    const overlay = overlayOf(manager)!;
    expect(overlay.node.activeInHierarchy).toBe(true);
    expect(overlay.guides).toBe(GuideConfig.test);
    expect(overlay.handAni!.node.activeInHierarchy).toBe(true);

    await dragFirstCard(sim);
    expect(vantiqIds()).toEqual([1, 2, 3, 4, 5]);
    expect(saying(selfBase)).toContain(FIRST_GUIDE_LINES.selfGoOn);
    // The second round of the same list, not ended by the deploy that ended the first.
    expect([overlay.guides, overlay.index, overlay.node.active]).toEqual([GuideConfig.test, 0, true]);

    await dragFirstCard(sim);
    expect(vantiqIds()).toEqual([1, 2, 3, 4, 5, 6]);
    await playUntil(sim, () => overlay.guides === GuideConfig.test2);
    // The hint is scheduled when event 6 is reported, so it is timed from there and not from the
    // drag.
    expect(sim.seconds - at(6)).toBeCloseTo(SKILL_GUIDE_DELAY, 1);
    const skill = director.scene!.getChildByPath("Canvas/produceCtrl/skill")!;
    expect(overlay.handAni!.node.convertToWorldSpaceAR()).toEqual(skill.convertToWorldSpaceAR());

    // 5 s later the overlay goes and event 7 is sent to one of the two only.
    await playUntil(sim, () => vantiqIds().includes(7));
    // The hint appears 5 s after event 6 and stays for 5 s, so event 7 is due at 10 s.
    expect(sim.seconds - at(6)).toBeCloseTo(2 * SKILL_GUIDE_DELAY, 1);
    expect(overlay.node.active).toBe(false);
    expect(sent.map((s) => s.name)).not.toContain("init_game_guide_7");

    // A super skill pressed later still ends the list.
    emitGuideEvent(E.SkillSuper);
    // The list's own callback reports to both analytics: the second one gets its first event 7,
    // while `vantiq`, already told by the timer, gets a repeat.
    expect(sent.filter((s) => s.name === "init_game_guide_7")).toHaveLength(1);
    expect(vantiqIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 7]);
    expect(platformAdapter.vantiqSendEvent).toHaveBeenCalledWith("vantiq_game_guide", {
      guideid: 3,
      initname: FIRST_GUIDE_EVENTS[3],
    });
  }, 60_000);

  it("does not run at mission 2", async () => {
    const { sim, sent, manager } = await openFirstBattle(2);
    // Three seconds outlast the first line's two, so a tutorial started by mistake would have
    // shown itself.
    await sim.play(3);
    expect(sent.filter((s) => s.name === "vantiq_game_guide")).toEqual([]);
    expect(overlayOf(manager)).toBeUndefined();
  }, 30_000);
});
