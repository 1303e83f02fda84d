/*
 * Plays simulated battles and checks what a tap on the super-skill button spends, shows and sets
 * going. openBattle prepares the save data and starts a battle in the shared `sim`; the helpers
 * read the button and the chosen skill from it, and play moves its time on. Items and skip cards
 * have to be set before the battle opens, because the button picks its skill and draws itself
 * then. watchVideo stands in for the platform's video request, so a test decides how and when it
 * is answered. The dungeon tests build a deploy bar alone and leave `sim` untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configs } from "../../core/config/Configs";
import { platformAdapter } from "../../core/platform/adapter";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../../core/save/records";
import { getDayNum } from "../../core/utils/time";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { role } from "../role/role";
import { produceCtrl } from "../side/produceCtrl";
import { buildProduceBar } from "../side/produceCtrl.prefab";
import { SimPlayer, setUpMission, simBattle, tearDownSim } from "../sim/runBattle";
import { PROMPT_SECONDS } from "./superSkillBtn";

const { GameStatus, HiddenEggType, BattleTypes } = MyEnum;

let sim: simBattle;
let hints: string[];

/**
 * Falls back to the button node itself when the path finds no child, so a mistyped path reads the
 * button instead of failing on null.
 */
const skill = (path = "") => sim.bar.skillN!.getChildByPath(path) ?? sim.bar.skillN!;
/**
 * Reads the skill the button has chosen from the shared game data, not from what is drawn.
 */
const shownId = () => (Global.gameData as { skillInfo: { id: string } }).skillInfo.id;
const setItems = (id: string, n: number) => playerInfo.setValueByKey(`skill_${id}`, n);
/**
 * The count is stored together with a day number, so it is stamped with today's.
 */
const giveSkipCards = (n: number) => playerInfo.setValueByKey("ad_jump_data", { last: n, day: getDayNum() });

/** A mission-2 battle at play start; items are set before the button is first drawn. */
async function openBattle(items: Record<string, number> = {}, deck?: number[], step?: number): Promise<simBattle> {
  const player = new SimPlayer();
  if (deck) player.useList = deck;
  setUpMission(2, 5, player);
  // Writes a count for each of the five skills, 0 where none is given, so the first skill shown
  // depends only on the items a test names.
  for (const id of ["5001", "5002", "5003", "5004", "5005"]) setItems(id, items[id] ?? 0);
  sim = await simBattle.open(step);
  return sim;
}

async function play(seconds: number): Promise<void> {
  await sim.play(seconds);
}

/**
 * "watched" and "declined" answer inside the request itself, so the tap has run its whole course
 * when it returns. "pending" leaves the callbacks in the returned list for the test to call later;
 * the list's length is also the number of videos asked for.
 */
function watchVideo(answer: "watched" | "declined" | "pending") {
  const calls: { ok?: () => void; fail?: () => void }[] = [];
  vi.spyOn(platformAdapter, "startShareWatch").mockImplementation((_s, ok, fail) => {
    calls.push({ ok, fail });
    if (answer === "watched") ok?.();
    if (answer === "declined") fail?.();
  });
  return calls;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  // A leftover true from an earlier test would keep the skip card from being offered.
  Global.lastIsJump = undefined;
  hints = [];
  bindServices({ hintShower: (key) => hints.push(key) });
});

afterEach(() => {
  // The spies sit on shared objects such as platformAdapter and role.prototype and would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
  bindServices({ hintShower: null as never });
  tearDownSim();
});

describe("the button in a mission battle", () => {
  it("shows 5001 with the video mark when no items are held", async () => {
    await openBattle();
    expect(shownId()).toBe("5001");
    expect(skill("icon_video").active).toBe(true);
    expect(skill("num").active).toBe(false);
    // The icon comes through a loader, so a little time passes before its frame is read.
    await play(0.1);
    expect(skill("icon").getComponent(Sprite)!.spriteFrame?.key).toContain("chuanyunjian");
  });

  it("offers a skip card while none was used in this run, labelled with the cards held", async () => {
    giveSkipCards(2);
    await openBattle();
    const label = sim.bar.superSkill.jumpN!;
    expect(label.active).toBe(true);
    expect(label.getComponent(Label)!.string).toBe("跳过券\n1/2");
    // Only the picture is switched off. The icon_video node stays active, since the skip label is
    // made from it.
    expect(skill("icon_video").getComponent(Sprite)!.enabled).toBe(false);
    // Marks the run's skip card as used; the redraw then puts the video picture back, although two
    // cards are still held.
    Global.lastIsJump = true;
    sim.bar.initSkillUI();
    expect(label.active).toBe(false);
    expect(skill("icon_video").getComponent(Sprite)!.enabled).toBe(true);
  });

  it("shows the count of items held", async () => {
    await openBattle({ "5003": 4 });
    // A held skill is preferred: without items the rotation would start at 5001.
    expect(shownId()).toBe("5003");
    expect(skill("num").active).toBe(true);
    expect(skill("num/num").getComponent(Label)!.string).toBe("4");
    expect(skill("icon_video").active).toBe(false);
  });

  it("pauses for a video, ignores taps meanwhile, and on the watched video resumes and applies the skill", async () => {
    await openBattle();
    const ald = vi.spyOn(platformAdapter, "aldSendEvent");
    const calls = watchVideo("pending");
    sim.bar.onClickedYuanBtn();
    expect(sim.game.gameStatus).toBe(GameStatus.Stop);
    // The second tap meets videoPending and returns, so neither another request nor another begin
    // event follows.
    sim.bar.onClickedYuanBtn();
    expect(calls.length).toBe(1);
    expect(ald.mock.calls.map((c) => c[0])).toEqual(["yuan_skill_begin"]);
    calls[0].ok!();
    // The repeated answer is dropped by the `settled` flag; otherwise the skill would be applied
    // and counted twice.
    calls[0].ok!();
    expect(sim.game.gameStatus).toBe(GameStatus.Playing);
    expect(ald.mock.calls.map((c) => c[0])).toEqual(["yuan_skill_begin", "yuan_skill_success"]);
    expect(sim.game.useDaojuNum).toBe(1);
    expect(playerInfo.getHiddenEggValue(HiddenEggType.Daoju, "5001")).toBe(1);
    // The video was the payment, so the item count stays at 0 and does not go negative.
    expect(playerInfo.getSkillItemNum("5001")).toBe(0);
    expect(shownId()).toBe("5004");
  });

  it("resumes after a video not watched to the end and takes nothing", async () => {
    await openBattle();
    watchVideo("declined");
    // The refusal arrives within the tap, so the battle has been paused and resumed by the next
    // line.
    sim.bar.onClickedYuanBtn();
    expect(sim.game.gameStatus).toBe(GameStatus.Playing);
    expect(sim.game.useDaojuNum).toBe(0);
    expect(shownId()).toBe("5001");
    expect(sim.bar.superSkill.videoPending).toBe(false);
  });

  it("walks the rotation after each video use", async () => {
    await openBattle();
    watchVideo("watched");
    const seen = [shownId()];
    // Five uses walk through the five skills and wrap round to 5001. The button moves on within
    // the tap, before the firework has ended, so no time has to be played.
    for (let k = 0; k < 5; k++) {
      sim.bar.onClickedYuanBtn();
      seen.push(shownId());
    }
    expect(seen).toEqual(["5001", "5004", "5002", "5003", "5005", "5001"]);
  });

  it("spends a skip card once in the run in place of the video", async () => {
    giveSkipCards(1);
    await openBattle();
    const video = watchVideo("pending");
    const redraws = vi.fn();
    // The director outlives the test, so this listener is taken off again at the end.
    director.on(MyEnum.CustomEvent.SVStateEvent, redraws);
    sim.bar.onClickedYuanBtn();
    // The card pays in place of the video, so no request goes out.
    expect(video.length).toBe(0);
    expect(playerInfo.getAdJumpNum()).toBe(0);
    expect(Global.lastIsJump).toBe(true);
    expect(redraws).toHaveBeenCalled();
    expect(hints).toEqual(["jump_success"]);
    expect(sim.game.useDaojuNum).toBe(1);
    director.off(MyEnum.CustomEvent.SVStateEvent, redraws);
  });

  it("takes one item when items are held, and tells the mission event which skill", async () => {
    await openBattle({ "5004": 2 });
    const running = vi.spyOn(platformAdapter, "sendMissionRunningEvent");
    const video = watchVideo("pending");
    sim.bar.onClickedYuanBtn();
    expect(video.length).toBe(0);
    expect(playerInfo.getSkillItemNum("5004")).toBe(1);
    expect(running.mock.calls[0][0]).toMatchObject({ event: "tools", params: { itemName: "破釜沉舟" } });
    // One 5004 is left and no other skill is held, so the rotation comes back to it instead of
    // moving on to 5002.
    expect(shownId()).toBe("5004");
  });

  it("calls eight reinforcements from a three-card deck, 0.1 s apart, alternating 马 and 军", async () => {
    // A fine step, so that the arrival times are measured to the millisecond.
    await openBattle({ "5001": 1 }, [40001, 40002, 40003], 0.001);
    // Taken before the tap, as the expected order of the copies is worked out from these ids.
    const deck = sim.bar.roleList.map((c) => c.id);
    expect(deck.length).toBe(3);
    const arrivals: { id: number; icon: string; name: string; at: number }[] = [];
    // The original is bound before the spy replaces it; looked up inside the mock, it would call
    // itself.
    const create = sim.battle.createRole.bind(sim.battle);
    vi.spyOn(sim.battle, "createRole").mockImplementation((point, info) => {
      arrivals.push({ id: info.data.id, icon: info.data.icon, name: info.data.name, at: sim.seconds });
      return create(point, info);
    });
    sim.bar.onClickedYuanBtn();
    // The firework takes 0.9 s and the last of eight copies comes 0.7 s after the first, which
    // makes 1.6 s and leaves a little spare.
    await play(1.8);
    // Copy i takes card i % 3, so the three cards repeat until eight have come.
    expect(arrivals.map((a) => a.id)).toEqual([0, 1, 2, 0, 1, 2, 0, 1].map((i) => deck[i]));
    expect(arrivals.map((a) => a.icon)).toEqual(Array(4).fill(["40010", "40021"]).flat());
    expect(arrivals.map((a) => a.name).join("")).toBe("马军马军马军马军");
    const gaps = arrivals.slice(1).map((a, i) => a.at - arrivals[i].at);
    // Two digits allow an error below 0.005 s, which is why the battle runs at a step of 0.001.
    for (const gap of gaps) expect(gap).toBeCloseTo(0.1, 2);
    expect(arrivals[7].at - arrivals[0].at).toBeCloseTo(0.7, 2);
    // The new icon and name belong to clones; the cards in the bar keep their own.
    expect(deck.map((id) => sim.bar.roleList.find((c) => c.id === id)!.icon)).not.toContain("40010");
  });

  // The pairs mirror SKILL_MESSAGES in superSkillBtn; 5001 is absent because it calls units
  // instead of sending a message.
  it.each([
    ["5002", "addAtkSpeedP"],
    ["5003", "addHpP"],
    ["5004", "addAddHurtP"],
    ["5005", "addAtkP"],
  ])("skill %s sends %s to every unit, kept for units placed later", async (id, type) => {
    await openBattle({ [id]: 1 });
    expect(shownId()).toBe(id);
    sim.bar.onClickedYuanBtn();
    // Longer than the 0.9 s firework, after which the message is sent.
    await play(1.2);
    expect(sim.battle.emitMsgList).toContainEqual({ isSelf: true, type, v: 30 });
    // Spying starts after the first sending, so a match has to come from the kept message reaching
    // a unit later.
    const got = vi.spyOn(role.prototype, "onMsg");
    await sim.press(0, 50);
    await play(1.5);
    expect(got.mock.calls.some(([m]) => m.type === type)).toBe(true);
  });

  it("prompts once per battle with a line of talk group 101, gone after 4 s", async () => {
    await openBattle();
    const talk = skill("tp/talk");
    sim.bar.playYuanAni();
    const line = talk.getChildByName("label")!.getComponent(Label)!.string;
    // The line is picked at random, so the test only asks that it belongs to the group.
    expect(Configs.talk["101"]!.map((r) => r.desc)).toContain(line);
    expect(talk.active).toBe(true);
    await play(PROMPT_SECONDS + 0.1);
    // The bubble is hidden by its scale; the node itself stays active.
    expect(talk.scale).toBe(0);
    // playYuanAniing is still set, so this call returns at once. Had the bubble played again, its
    // scale would be above 0 after half a second.
    sim.bar.playYuanAni();
    await play(0.5);
    expect(talk.scale).toBe(0);
  });
});

describe("the button after the end of the battle", () => {
  it.each<[string, Record<string, number>]>([
    ["with items", { "5001": 2 }],
    ["without items", {}],
  ])("a tap %s spends nothing, calls no unit and asks for no video", async (_n, items) => {
    await openBattle(items);
    const video = watchVideo("pending");
    const guide = vi.fn();
    director.on(MyEnum.CustomEvent.GuideEvent, guide);
    const created = vi.spyOn(sim.battle, "createRole");
    sim.battle.noticeOver(false);
    sim.bar.onClickedYuanBtn();
    // Outlasts the firework and the whole row of reinforcements, so a late arrival would be
    // noticed.
    await play(2);
    expect(playerInfo.getSkillItemNum("5001")).toBe(items["5001"] ?? 0);
    // Even the guide event is absent, because the tap checks for the end of the battle before it
    // does anything else.
    expect([created.mock.calls.length, video.length, guide.mock.calls.length]).toEqual([0, 0, 0]);
    expect([sim.game.gameStatus, sim.game.useDaojuNum]).toEqual([GameStatus.End, 0]);
    director.off(MyEnum.CustomEvent.GuideEvent, guide);
  });

  it("a video that answers after the battle ended leaves it over and calls nothing onto it", async () => {
    await openBattle();
    const calls = watchVideo("pending");
    sim.bar.onClickedYuanBtn();
    expect(sim.game.gameStatus).toBe(GameStatus.Stop);
    sim.battle.noticeOver(true);
    const created = vi.spyOn(sim.battle, "createRole");
    // A watched video still calls for the game to resume. The status has to stay End, and the
    // skill is held back by the check for a finished battle.
    calls[0].ok!();
    await play(2);
    expect(sim.game.gameStatus).toBe(GameStatus.End);
    expect(created).not.toHaveBeenCalled();
  });

  it("reinforcements still on their way when the battle ends do not arrive", async () => {
    await openBattle({ "5001": 1 });
    const created = vi.spyOn(sim.battle, "createRole");
    sim.bar.onClickedYuanBtn();
    // The firework plays first; the battle ends just after the first copies have arrived.
    for (let f = 0; f < 300 && created.mock.calls.length === 0; f++) await sim.frame();
    // Covers one more gap of 0.1 s, so about two of the eight copies have arrived.
    await play(0.15);
    const arrived = created.mock.calls.length;
    // These two checks make sure the battle ends midway; with none or all eight arrived, the last
    // expectation would prove nothing.
    expect(arrived).toBeGreaterThan(0);
    expect(arrived).toBeLessThan(8);
    sim.battle.noticeOver(true);
    await play(1.5);
    expect(created.mock.calls.length).toBe(arrived);
  });
});

describe("the button of a dungeon", () => {
  it("keeps the skill its page chose for the whole battle", () => {
    const row = Configs.skill_super["5004"]!;
    // Plays the part of the dungeon page, which puts its chosen skill into the game data before
    // the bar exists.
    Global.gameData = { battleType: BattleTypes.ChuHan, skillInfo: row };
    const { ctrl } = buildProduceBar(produceCtrl);
    ctrl.updateSkillUI();
    ctrl.superSkill.useSkill(row);
    ctrl.updateSkillUI();
    // ChuHan has no rotation, so updateSkillUI leaves the very same row in place, even after a
    // use.
    expect((Global.gameData as { skillInfo: unknown }).skillInfo).toBe(row);
    // Still the starting value, as the index is only written for battle types that rotate.
    expect(ctrl.curSkillIndex).toBe(-1);
  });

  it("draws nothing and only sends the guide event without a skill", () => {
    Global.gameData = { battleType: BattleTypes.ChuHan };
    const { ctrl } = buildProduceBar(produceCtrl);
    const guide = vi.fn();
    director.on(MyEnum.CustomEvent.GuideEvent, guide);
    ctrl.onClickedYuanBtn();
    // The event goes out before the tap looks for a skill, so it is sent even when there is none
    // to use.
    expect(guide).toHaveBeenCalledWith({ type: "SkillSuper" });
    const video: Node = ctrl.skillN!.getChildByName("icon_video")!;
    expect(video.active).toBe(false);
    director.off(MyEnum.CustomEvent.GuideEvent, guide);
  });
});
