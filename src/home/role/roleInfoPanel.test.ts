/*
 * Drives the hero details through the real panel manager and the save: a test seeds heroes, opens
 * the panel, taps nodes by their path, and then checks the save, the hints, the sent events and
 * the visible nodes. Time moves when a test ticks the fixture, so effects and closing animations
 * can be checked midway or at their end. Video answers are held back by a fake bridge until the
 * test gives them. The last group goes on to the battle's role data, to show that what was bought
 * in the panel counts there. Fixture, spies and two global flags are renewed or reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bookResult, type resultHost } from "../../battle/result/bookResult";
import { getMyGameData } from "../../core/battleData/sides";
import { Configs } from "../../core/config/Configs";
import type { HomeFixture } from "../../core/home/homeTesting";
import { panelManager } from "../../core/panel/panelManager";
import { tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { sceneState } from "../../core/utils/scene";
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { roleInfoPanel } from "./roleInfoPanel";
import { figureProbe, hintTexts, sceneNode, seedHeroes, settle, setupHeroes, tick } from "./roleTesting";

const { HiddenEggType, TaskTypes, BattleTypes } = MyEnum;

let fx: HomeFixture;
/**
 * Set by openDetails; a test that calls showPanel directly has to wait for a later openDetails
 * before using it.
 */
let panel: roleInfoPanel;
const PANEL = "persistRootNode/roleInfoPanel/card";
const at = (path: string) => sceneNode(`${PANEL}/${path}`);
const tap = (path: string) => tapNode(at(path));
const text = (path: string) => at(path).getComponent(Label)?.string;
/**
 * The result follows the order of this list, so expectations name unlock and level-up before
 * deploy and withdraw.
 */
const shownButtons = () => ["unlockBtn", "levelUpBtn", "useBtn", "downBtn"].filter((n) => at(n).active);
/**
 * One pair per row, value then step. A row without a v2 label gives null, while an empty step
 * label gives an empty string, so the two cases stay apart.
 */
const attrs = () =>
  [0, 1, 2, 3, 4].map((i) => [
    text(`attrs/${i}/v1`),
    at(`attrs/${i}`).getChildByName("v2")?.getComponent(Label)?.string ?? null,
  ]);
const info = (id: number) => playerInfo.getItemInfo(id);
/**
 * Event names in the order they were sent, counted from the spy set up in beforeEach.
 */
const events = () => vi.mocked(platformAdapter.aldSendEvent).mock.calls.map((c) => c[0]);

/** Opens the details of a hero, as the tab's tap does, and lets its entrance play. */
async function openDetails(id: number): Promise<void> {
  // The same panel is reused when another hero is opened, so tests can call this twice to look for
  // traces of the previous hero.
  panelManager!.showPanel("roleInfoPanel", id);
  await settle();
  tick(fx, 0.5);
  panel = sceneNode("persistRootNode/roleInfoPanel").getComponent(roleInfoPanel)!;
}

/** A video bridge whose answers the test gives. */
function videoBridge() {
  // Each request is parked with both callbacks. The test decides when it succeeds or fails, and
  // may fire a callback twice.
  const pending: { ok: () => void; fail: () => void }[] = [];
  setRewardBridge({ rewardAD: (ok, fail) => pending.push({ ok, fail }) });
  return pending;
}

beforeEach(() => {
  // Silences the console, so an error logged by the panel does not show up in the output of these
  // tests.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  fx = setupHeroes();
  // The spies record the calls and still run the real methods.
  vi.spyOn(platformAdapter, "aldSendEvent");
  vi.spyOn(platformAdapter, "vantiqSendEvent");
});

afterEach(() => {
  // This undoes the spies but not plain assignments, so the two flags that tests set by hand are
  // reset below.
  vi.restoreAllMocks();
  DebugConfig._isDebug = false;
  Global.lastIsJump = undefined;
});

describe("unlock and level-up", () => {
  // The two sides of the price: 9 pieces are refused, exactly 10 are enough.
  it.each([
    [9, false],
    [10, true],
  ])("a locked hero (unlock cost 10) with %i pieces: unlocked %s", async (pieces, unlocks) => {
    // Hero 40004 is kept out of the line-up, so after the unlock the deploy button must appear and
    // not the withdraw button.
    seedHeroes({ 40004: { num: pieces, lv: 0, unlock: undefined, sLvs: [] } }, [40001, 40002, 40003, null]);
    const eggs = playerInfo.getHiddenEggValue(HiddenEggType.Jiesuokapai) ?? 0;
    await openDetails(40004);
    expect(shownButtons()).toEqual(["unlockBtn"]);
    tap("unlockBtn");
    if (!unlocks) {
      expect(hintTexts(fx)).toEqual(["碎片不足"]);
      expect(info(40004)).toMatchObject({ num: 9, lv: 0 });
      expect(info(40004).unlock).toBeUndefined();
      return;
    }
    // The save changes at once, before the effect has played: 10 - 10 leaves 0 pieces and level 0
    // becomes 1.
    expect(info(40004)).toMatchObject({ num: 0, lv: 1, unlock: true });
    expect(playerInfo.getHiddenEggValue(HiddenEggType.Jiesuokapai)).toBe(eggs + 1);
    expect(events()).toContain("roleinfo_panel_unlock");
    // the hint and the refresh wait for the effect's end
    expect(hintTexts(fx)).toEqual([]);
    expect(at("roleItem/levelUpEffect").active).toBe(true);
    // One second carries the effect past its end, which runs the delayed redraw and hint.
    tick(fx, 1);
    expect(hintTexts(fx)).toEqual(["解锁成功"]);
    expect(shownButtons()).toEqual(["levelUpBtn", "useBtn"]);
    expect(text("roleItem/role/lvLab")).toBe("1级");
  });

  // The price belongs to the level being reached, and the pieces are seeded to match it exactly,
  // so each case ends with 0 left.
  it.each([
    // level, pieces, cost
    [1, 11, 11],
    [10, 20, 20],
  ])("hero 40001 from level %i with %i pieces: the step costs %i", async (lv, pieces, cost) => {
    seedHeroes({ 40001: { num: pieces, lv, unlock: true } });
    await openDetails(40001);
    // Checked before the tap, because the redraw after a level-up replaces it with the price of
    // the following step.
    expect(panel.consume).toBe(cost);
    tap("levelUpBtn");
    expect(info(40001)).toMatchObject({ num: pieces - cost, lv: lv + 1 });
    expect(hintTexts(fx)).toEqual(["升级成功"]);
    expect(playerInfo.getTaskValue(TaskTypes.RoleLevelUp)).toBe(1);
    // The whole list is compared, so an extra or repeated event would fail the test too.
    expect(events()).toEqual(["show_roleinfo_panel", "roleinfo_panel_level_up"]);
    expect(text("roleItem/role/lvLab")).toBe(`${lv + 1}级`);
  });

  it("hero 40001 at level 1 with 10 of the 11 pieces: the level-up takes nothing and says 碎片不足", async () => {
    seedHeroes({ 40001: { num: 10, lv: 1, unlock: true } });
    await openDetails(40001);
    tap("levelUpBtn");
    expect(info(40001)).toMatchObject({ num: 10, lv: 1 });
    expect(hintTexts(fx)).toEqual(["碎片不足"]);
    expect(playerInfo.getTaskValue(TaskTypes.RoleLevelUp)).toBe(0);
  });

  it("rows show the values with their steps to one decimal and the power; a locked hero ???", async () => {
    // 40005 is seeded without a level or an unlock flag, which makes it the locked hero of the
    // second half.
    seedHeroes({ 40001: { num: 0, lv: 1, unlock: true, sLvs: [1, 0] }, 40005: { num: 0 } });
    await openDetails(40001);
    // 40001: atk 12 (+1.2), hp 90 (+9), atk speed 14, energy 10; power 2 × 90 + 12 × 14, times skill 1001
    const power = Math.ceil(10 * (2 * 90 + 12 * 14) * Number(Configs.skill["1001"]!.power)) / 10;
    // The power is 180 + 168 = 348 times the factor of skill 1001, rounded up to one decimal.
    // Attack speed and energy do not grow here, so their steps are empty, and the power row has no
    // step label at all.
    expect(attrs()).toEqual([
      ["12", "+1.2"],
      ["90", "+9"],
      ["14", ""],
      ["10", ""],
      [String(power), null],
    ]);
    await openDetails(40005);
    expect(attrs()).toEqual([
      ["???", ""],
      ["???", ""],
      ["???", ""],
      ["???", ""],
      ["0", null],
    ]);
  });

  it("the hand points at unlock or level-up when affordable, else at deploy, else nowhere", async () => {
    // 40005 can pay its unlock, 40006 with 3 pieces cannot, and 40007 is unlocked without pieces,
    // which leaves deploying as its next move.
    seedHeroes({ 40005: { num: 11 }, 40006: { num: 3 }, 40007: { num: 0, lv: 1, unlock: true } });
    const world = (path: string) => at(path).convertToWorldSpaceAR();
    // hidden while the card's entrance plays, shown at its end
    panelManager!.showPanel("roleInfoPanel", 40005);
    await settle();
    tick(fx, 0.1);
    // The play handler of the entrance has hidden the hand by now; its finished handler brings it
    // back during the next tick.
    expect(panelManager!.handAniN!.active).toBe(false);
    tick(fx, 0.4);
    expect(panelManager!.handAniN!.active).toBe(true);
    await openDetails(40005);
    expect(panel.getHandPos()).toEqual(world("unlockBtn"));
    await openDetails(40006);
    expect(panel.getHandPos()).toBeNull();
    // Seeds again to give 40001 exactly the 11 pieces its next level costs, so level-up wins over
    // the other buttons.
    seedHeroes({ 40001: { num: 11, lv: 1, unlock: true }, 40007: { num: 0, lv: 1, unlock: true } });
    await openDetails(40001);
    expect(panel.getHandPos()).toEqual(world("levelUpBtn"));
    await openDetails(40007);
    expect(panel.getHandPos()).toEqual(world("useBtn"));
    await openDetails(40002);
    expect(panel.getHandPos()).toBeNull();
  });
});

describe("skills", () => {
  const skillLab = (i: number) => text(`skill${i}/lab`);
  const selected = () => [0, 1].filter((i) => at(`skill${i}/select`).active);
  // The description is a RichText, which the text helper cannot read because it looks for a Label.
  const desc = () => at("skillBox").parent!.getChildByPath("skillDescBg/skillDescLab")!.getComponent(RichText)!.string;

  it("a level-5 hero with skills at 1 and 0: skill 1 opens selected with 解锁; skill 0 tells it needs 6", async () => {
    // Skill 0 at level 1 needs hero level 6 for its next step, while skill 1 can already be
    // unlocked at 5. The first skill able to step is therefore index 1.
    seedHeroes({ 40001: { num: 0, lv: 5, unlock: true, sLvs: [1, 0] } });
    await openDetails(40001);
    expect(selected()).toEqual([1]);
    expect(at("skillBox/skillBtn").active).toBe(true);
    expect(text("skillBox/skillBtn/label")).toBe("解锁");
    expect(at("skillBox/skillTipLab").active).toBe(false);
    expect(skillLab(0)).toBe("增伤 Lv.1");
    // A skill at level 0 shows its bare name, without the level suffix, and keeps its lock.
    expect(skillLab(1)).toBe(Configs.skill["1013"]!.name);
    expect(at("skill1/lock").active).toBe(true);
    tap("skill0");
    expect(selected()).toEqual([0]);
    expect(text("skillBox/skillTipLab")).toBe("6级升级");
    expect(at("skillBox/skillBtn").active).toBe(false);
    // Called directly because the button is hidden. The handler answers with the tip text behind a
    // prefix, and the skill levels stay as they were.
    panel.onClickedSkillLevelUpBtn();
    expect(hintTexts(fx)).toEqual(["角色6级升级"]);
    expect(info(40001).sLvs).toEqual([1, 0]);
  });

  it("with no skill able to step, the first one shows its tip, not the last hero's", async () => {
    // 40001 is opened first so that the panel holds a selected skill and an unlock button, which
    // must not survive into 40005.
    seedHeroes({ 40001: { num: 0, lv: 5, unlock: true, sLvs: [1, 0] }, 40005: { num: 0 } });
    await openDetails(40001);
    await openDetails(40005);
    expect(selected()).toEqual([0]);
    // Both skills of 40005 are out of reach, so the choice falls back to index 0, whose tip names
    // the hero level it needs.
    expect(text("skillBox/skillTipLab")).toBe("2级解锁");
    expect(at("skillBox/skillTipLab").active).toBe(true);
  });

  it("a skill at level 50 is full: tip 已满级, no button, and a tap says 该技能已满级", async () => {
    // The hero level is set far up so that the cap is what stops the skill.
    seedHeroes({ 40001: { num: 0, lv: 300, unlock: true, sLvs: [50, 0] } });
    await openDetails(40001);
    tap("skill0");
    expect(text("skillBox/skillTipLab")).toBe("已满级");
    expect(at("skillBox/skillBtn").active).toBe(false);
    // A full skill has no next step, so the coloured growth part is missing from its text.
    expect(desc()).not.toContain("<color");
    panel.onClickedSkillLevelUpBtn();
    expect(hintTexts(fx)).toEqual(["该技能已满级"]);
  });

  it("the description shows the level's values with the green growth where the skill grows", async () => {
    // 1001: "攻击时，{0}%几率额外增加{1}%伤害", v1 25 (no growth), v2 20 growing by 2
    seedHeroes({ 40001: { num: 0, lv: 10, unlock: true, sLvs: [3, 0] } });
    await openDetails(40001);
    tap("skill0");
    // At level 3 two steps have been added: 20 + 2 * 2 = 24, with the next one in green. The 25
    // does not grow and carries no colour.
    expect(desc()).toBe("攻击时，25%几率额外增加24<color=#00ff00>(+2)</color>%伤害");
    expect(text("skillBox/skillBtn/label")).toBe("升级");
  });

  it("with two skip cards and a card already used this run, two steps take a card each and no video", async () => {
    const pending = videoBridge();
    playerInfo.setValueByKey("ad_jump_data", { last: 2, day: 1 });
    // Set before the first step on purpose: a card used earlier must not keep the next step from
    // taking its own card.
    Global.lastIsJump = true;
    const redraws = vi.fn();
    director.on(MyEnum.CustomEvent.SVStateEvent, redraws);
    seedHeroes({ 40001: { num: 0, lv: 20, unlock: true, sLvs: [1, 0] } });
    await openDetails(40001);
    expect(selected()).toEqual([0]);
    // The label shows the price of one card over the cards held.
    expect(at("skillBox/skillBtn/skillAdIcon/jumpN").getComponent(Label)!.string).toBe("跳过卡\n1/2");
    tap("skillBox/skillBtn");
    tap("skillBox/skillBtn");
    // Two steps from 1 give 3, and the two cards are gone without a video request.
    expect(info(40001).sLvs).toEqual([3, 0]);
    expect(playerInfo.getAdJumpNum()).toBe(0);
    expect(pending).toHaveLength(0);
    // One redraw event for each card spent.
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(Global.lastIsJump).toBe(true);
    expect(playerInfo.getTaskValue(TaskTypes.SkillUp)).toBe(2);
    expect(events().filter((e) => e === "roleinfo_panel_skill_up")).toHaveLength(2);
    // no card left: the video icon is back and its showing is reported
    expect(at("skillBox/skillBtn/skillAdIcon/jumpN").active).toBe(false);
    expect(vi.mocked(platformAdapter.vantiqSendEvent)).toHaveBeenLastCalledWith("vantiq_game_button_show", {
      ad_type: "激励视频",
      ad_position: "角色_技能升级",
      ad_position_type: "角色",
      rit_id: "",
    });
  });

  // Covers the three ways a watch can go wrong: a failed video, a tap while one is pending, and a
  // success that is reported twice.
  it("a video pays the step asked for once: not when unwatched, once when its success fires twice", async () => {
    const pending = videoBridge();
    seedHeroes({ 40001: { num: 0, lv: 20, unlock: true, sLvs: [1, 0] }, 40005: { num: 0 } });
    await openDetails(40001);
    tap("skillBox/skillBtn");
    expect(pending).toHaveLength(1);
    // a second tap while the watch is pending asks for nothing
    tap("skillBox/skillBtn");
    expect(pending).toHaveLength(1);
    // A failure pays nothing but releases the panel, which is why the next tap can ask for a
    // second video.
    pending[0].fail();
    expect(info(40001).sLvs).toEqual([1, 0]);
    tap("skillBox/skillBtn");
    expect(pending).toHaveLength(2);
    // the panel shows another hero by the time the video ends: the step is still 40001's skill 0
    await openDetails(40005);
    pending[1].ok();
    // The repeated success is swallowed by the settled flag of that watch, so the skill stops at 2
    // and the task counts once.
    pending[1].ok();
    expect(info(40001).sLvs).toEqual([2, 0]);
    // The hero on screen when the video ended is left alone.
    expect(info(40005).sLvs).toEqual([]);
    expect(playerInfo.getTaskValue(TaskTypes.SkillUp)).toBe(1);
  });
});

describe("evolution", () => {
  const grade = () => at("gradeUpItem");

  // The needed level is the hero's evolve_lv times grade + 1: 10 then 20 for 40001, 2 then 4 for
  // 40033. Each case starts one level below.
  it.each([
    // hero, grade, level below, needed
    [40001, 0, 9, 10],
    [40001, 1, 19, 20],
    [40033, 0, 1, 2],
    [40033, 1, 3, 4],
  ])("hero %i at grade %i and level %i is told it needs level %i", async (id, g, lv, need) => {
    seedHeroes({ [id]: { num: 0, lv, unlock: true } });
    playerInfo.setRoleGrade(id, g);
    await openDetails(id);
    expect(grade().active).toBe(true);
    tapNode(grade());
    const form = Configs.hero[String(id)]!.evolve[g];
    expect(hintTexts(fx)).toEqual([`达到${need}级后才能进化成${form}`]);
    // A refused tap must not write a duel record.
    expect(playerInfo.getYuezhanData(61007).id).toBeUndefined();
    // The level is written straight into the held record. The tap handler reads it afresh, so no
    // redraw is needed in between.
    playerInfo.getItemInfo(id).lv = need;
    // Spied on after the details have opened, so the call seen is the one that opens the duel.
    const show = vi.spyOn(panelManager!, "showPanel");
    tapNode(grade());
    expect(show).toHaveBeenCalledWith("yuezhanPanel", { colorEggid: 61007 }, expect.any(Function));
  });

  it("starting it replaces the duel record, dropping its wins; at grade 2 the item is hidden", async () => {
    seedHeroes({ 40033: { num: 0, lv: 2, unlock: true } });
    // A leftover record of another hero, with wins and a waiting time that would show up if the
    // new record were merged into it.
    playerInfo.setYuezhanData(61007, { id: 40009, winTimes: 3, nextTime: 5 });
    await openDetails(40033);
    const holder = grade().getChildByName("icon")!;
    // The figure loads asynchronously, so the holder is read after the load has settled.
    await settle();
    expect(holder.children[0].getComponent(figureProbe)!.data!.name).toBe("神刘备");
    tapNode(grade());
    expect(playerInfo.getYuezhanData(61007)).toEqual({ id: 40033, battleTime: 1 });
    playerInfo.setRoleGrade(40033, 2);
    // The grade was changed behind the panel's back, so it has to be redrawn before the item
    // disappears.
    panel.updateUI();
    expect(grade().active).toBe(false);
    // A locked hero hides the item as well, whatever its grade.
    seedHeroes({ 40005: { num: 0 } });
    await openDetails(40005);
    expect(grade().active).toBe(false);
  });

  it("a debug build skips the level check", async () => {
    seedHeroes({ 40001: { num: 0, lv: 1, unlock: true } });
    // Level 1 is below the 10 that 40001 needs, so a started duel shows that the flag bypassed the
    // check.
    DebugConfig._isDebug = true;
    await openDetails(40001);
    tapNode(grade());
    expect(hintTexts(fx)).toEqual([]);
    expect(playerInfo.getYuezhanData(61007)).toEqual({ id: 40001, battleTime: 1 });
  });

  it("the details close with the duel panel once the challenge battle left the home scene", async () => {
    seedHeroes({ 40001: { num: 0, lv: 10, unlock: true } });
    await openDetails(40001);
    tapNode(grade());
    await settle();
    tick(fx, 0.5);
    const duel = panelManager!.showList.at(-1)!;
    expect(duel.panelName).toBe("yuezhanPanel");
    // closed while still home: the details stay
    duel.node.active = false;
    expect(panel.node.active).toBe(true);
    tapNode(grade());
    await settle();
    tick(fx, 0.5);
    // The scene name has to change before the duel closes; this stands for the battle having been
    // launched.
    sceneState.SceneName = "game2";
    panelManager!.showList.at(-1)!.node.active = false;
    expect(panel.node.active).toBe(false);
  });
});

describe("deploy and withdraw", () => {
  it("a full line-up refuses with 请先下阵一个角色 and the panel closes without change", async () => {
    // Eight heroes fill the line-up, and 40005 is left out so that it can be the one refused.
    const full = [40001, 40002, 40003, 40004, 40006, 40007, 40008, 40009];
    // The line-up gets a copy, so a change made to it could not also change the list it is
    // compared with.
    seedHeroes(Object.fromEntries(full.map((id) => [id, { num: 0, lv: 1, unlock: true }])), [...full]);
    playerInfo.setItemInfo(40005, { num: 0, lv: 1, star: 0, sLvs: [], unlock: true });
    await openDetails(40005);
    tap("useBtn");
    tick(fx, 0.5);
    expect(hintTexts(fx)).toEqual(["请先下阵一个角色"]);
    expect(playerInfo.getUseList()).toEqual(full);
    expect(panel.node.active).toBe(false);
  });

  it("deploy fills the first empty slot once however often tapped; withdraw empties every slot of the hero", async () => {
    seedHeroes({ 40005: { num: 0, lv: 1, unlock: true } }, [40001, null, 40003, 40004]);
    await openDetails(40005);
    tap("useBtn");
    // The second call finds the hero already in the line-up, so it goes straight to closing.
    panel.onClickedUseBtn();
    tick(fx, 0.5);
    expect(playerInfo.getUseList()).toEqual([40001, 40005, 40003, 40004]);
    expect(panel.node.active).toBe(false);
    // Puts the hero in the list a second time, to check that withdrawing clears both places.
    playerInfo.getUseList().push(40005);
    await openDetails(40005);
    expect(shownButtons()).toEqual(["levelUpBtn", "downBtn"]);
    tap("downBtn");
    tick(fx, 0.5);
    // Emptied slots become null and keep their position, so the other heroes do not shift.
    expect(playerInfo.getUseList()).toEqual([40001, null, 40003, 40004, null]);
    expect(panel.node.active).toBe(false);
  });
});

describe("the economy: a tap twice changes the save once per step taken", () => {
  it("unlock tapped again while its effect plays unlocks once", async () => {
    seedHeroes({ 40005: { num: 30 } });
    const eggs = playerInfo.getHiddenEggValue(HiddenEggType.Jiesuokapai) ?? 0;
    await openDetails(40005);
    tap("unlockBtn");
    tap("unlockBtn");
    tick(fx, 1);
    // One payment of 11 from 30 leaves 19. The second tap finds the hero unlocked and returns
    // before paying again.
    expect(info(40005)).toMatchObject({ num: 19, lv: 1, unlock: true });
    expect(playerInfo.getHiddenEggValue(HiddenEggType.Jiesuokapai)).toBe(eggs + 1);
    expect(events().filter((e) => e === "roleinfo_panel_unlock")).toHaveLength(1);
    expect(hintTexts(fx)).toEqual(["解锁成功"]);
  });

  it("level-up with the pieces for one step levels once and then says 碎片不足", async () => {
    seedHeroes({ 40001: { num: 15, lv: 1, unlock: true } });
    await openDetails(40001);
    tap("levelUpBtn");
    tap("levelUpBtn");
    // 15 - 11 leaves 4, too few for the next step, so the second tap gives the hint and the level
    // stays at 2.
    expect(info(40001)).toMatchObject({ num: 4, lv: 2 });
    expect(hintTexts(fx)).toEqual(["升级成功", "碎片不足"]);
    expect(playerInfo.getTaskValue(TaskTypes.RoleLevelUp)).toBe(1);
  });

  it("one skip card pays one step; the next step asks for a video", async () => {
    const pending = videoBridge();
    playerInfo.setValueByKey("ad_jump_data", { last: 1, day: 1 });
    seedHeroes({ 40001: { num: 0, lv: 20, unlock: true, sLvs: [1, 0] } });
    await openDetails(40001);
    tap("skillBox/skillBtn");
    tap("skillBox/skillBtn");
    // The card paid the step from 1 to 2. The second tap is still waiting for its video, so the
    // level has not moved further.
    expect(info(40001).sLvs).toEqual([2, 0]);
    expect(playerInfo.getAdJumpNum()).toBe(0);
    expect(pending).toHaveLength(1);
  });
});

/** The battle's director as the bookkeeping needs it. */
class hostDouble extends Component implements resultHost {
  gameStatus = 1;
  isWuShang = false;
  _battleStartTime = 0;
  useDaojuNum = 0;
  backBtnN: Node | null = null;
  produceCtrl = null;
  robotCtrl = null;
  checkDanbing(): void {}
}

describe("the bonuses reach the battle", () => {
  it("a level-up and a skill step change the deck's hp, attack and skills", async () => {
    seedHeroes({ 40001: { num: 15, lv: 5, unlock: true, sLvs: [1, 0] } });
    playerInfo.setValueByKey("ad_jump_data", { last: 1, day: 1 });
    // Taken before the panel opens, as the baseline for level 5 and skill level 1.
    const before = getMyGameData().roleList[0];
    await openDetails(40001);
    // The level-up has to come first: skill 0 needs hero level 6 for its second level.
    tap("levelUpBtn");
    // At level 5 the panel opened with skill 1 selected, so skill 0 is chosen by hand. The skip
    // card then pays for it without a video.
    tap("skill0");
    tap("skillBox/skillBtn");
    expect(info(40001)).toMatchObject({ lv: 6, sLvs: [2, 0] });
    const after = getMyGameData().roleList[0];
    // hp 90_9_1 and atk 12_1.2_1 at levels 5 and 6; skill 1001 (type 1) v2 20 growing by 2
    expect(before).toMatchObject({ hp: 126, atk: 16.8 });
    // Level 5 has four growth steps and level 6 has five: 90 + 5 * 9 = 135 against 126, and 12 + 5
    // * 1.2 = 18 against 16.8.
    expect(after).toMatchObject({ hp: 135, atk: 18 });
    expect(before.skills["1"]).toEqual({ type: "1", v1: 25, v2: 20 });
    // One skill step adds 2 to v2, while v1 does not grow.
    expect(after.skills["1"]).toEqual({ type: "1", v1: 25, v2: 22 });
  });

  it("a booked evolution win adds hit 2, 10 % hp and attack, and the evolved look", () => {
    seedHeroes({ 40001: { num: 0, lv: 10, unlock: true, sLvs: [1, 0] } });
    playerInfo.updateRoleAttr();
    const before = getMyGameData().roleList[0];
    // The same record that the evolution tap writes, so the win is booked for 40001.
    playerInfo.setYuezhanData(61007, { id: 40001, battleTime: 1 });
    Global.colorEggid = 61007;
    const holder = new Node("Canvas");
    fx.scene.addChild(holder);
    bookResult(holder.addComponent(hostDouble), true, BattleTypes.YueZhan);
    // Cleared here because afterEach does not reset this field.
    Global.colorEggid = undefined;
    const after = getMyGameData().roleList[0];
    expect(playerInfo.getRoleGrade(40001)).toBe(1);
    // The hit value may be absent before the bonus, which counts as 0.
    expect(after.hit).toBe((before.hit ?? 0) + 2);
    // the bonuses are applied to one decimal
    expect(after.hp).toBeCloseTo(before.hp * 1.1, 1);
    expect(after.atk).toBeCloseTo(before.atk * 1.1, 1);
    // The look now comes from the card of the evolved form and no longer from the hero's first
    // one.
    expect(after.icon).toBe(Configs.card["华雄"]!.icon);
    expect(after.icon).not.toBe(before.icon);
  });
});
