/*
 * Opens the duel panel through the panel manager, taps its buttons and compares what follows with
 * the loaded tables: the texts and buttons shown, the record in the save, and the battle left in
 * Global.gameData. beforeEach sets up the root, clock, player and scene that the tests share, and
 * open() then stores a duel record, if one is given, and shows the panel. The clock moves only
 * when a test sets it, so the countdown can be checked to the second. The last cases call the duel
 * rules directly, without a panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getRoleLvByMid } from "../../core/battleData/sides";
import { flush, type RootFixture, setupRoot, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { installEngineBundleLoader } from "../../core/res/engineBundles";
import { playerInfo } from "../../core/save/playerInfo";
import { turnEmbattle } from "../../core/utils/common";
import { loadTables } from "../../core/utils/testing";
import { getRoleAttr, parseSkill } from "../../core/utils/unitRules";
import type { unitData } from "../../core/utils/unitTypes";
import { Component } from "../../engine/component";
import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { crowdIcon, drawChallenger, duelConfig, duelTexts } from "./duelSetup";
import { CROWD_SIZE, crowdPlace, type yuezhanPanel } from "./yuezhanPanel";
import { buildYuezhanPanel } from "./yuezhanPanel.prefab";

/** A unit figure that remembers the row it was made from. */
class figureProbe extends Component {
  data: Record<string, unknown> | null = null;
  /**
   * Keeps the row itself, so a test can read which `icon` the panel wrote into it before loading
   * the figure.
   */
  init(info: { data: Record<string, unknown> }): void {
    this.data = info.data;
  }
}
const figure = () => {
  const n = new Node("figure");
  n.addComponent(figureProbe);
  return n;
};
/**
 * Every role prefab from 0 to 8 gets the same builder, so a figure of whatever class loads as a
 * probe.
 */
const FIGURES = Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`prefab/role${i}`, figure]));

const tables = loadTables();
const TEN = Date.UTC(2026, 5, 1, 10, 0, 0);
const HOUR = 3_600_000;

let fx: RootFixture;
let panel: yuezhanPanel;
let scenes: string[];

/**
 * Only the fields the tests read, as Global.gameData is cast to these shapes rather than checked.
 */
interface side {
  embattle: string;
  warningAll: boolean;
  houseLv: number;
  roleList: unitData[];
}
interface duelData {
  battleType: string;
  noAroundWall: boolean;
  btnDesc: string;
  skillInfo: { id: string };
  self: side;
  other: side;
}

beforeEach(() => {
  fx = setupRoot({ panel: { "panel/yuezhanPanel/yuezhanPanel": buildYuezhanPanel }, font: FIGURES });
  bindServices({ tables, player: playerInfo, platform: platformAdapter });
  installEngineBundleLoader();
  fx.services.clock.set(TEN);
  // The mission number feeds the enemy levels: the battle asks getRoleLvByMid for MissionID plus
  // wins, here 10 for a duel not yet won.
  playerInfo.MissionID = 10;
  playerInfo.assetInfo.itemData = {};
  playerInfo.assetInfo.useList = [];
  // Eight unlocked heroes at level 5, 40001 to 40008, fill the line-up in that order. The
  // evolution duel draws the first of them, 40001.
  for (let i = 0; i < 8; i++) {
    playerInfo.assetInfo.itemData[String(40001 + i)] = { num: 0, lv: 5, sLvs: [1, 0], unlock: true } as never;
    playerInfo.assetInfo.useList.push(40001 + i);
  }
  // the stand-in battle scene has none of the battle's pools: their loads fail quietly here
  vi.spyOn(console, "error").mockImplementation(() => {});
  scenes = [];
  director.on("director_before_scene_loading", (name: string) => scenes.push(name));
  // The fight loads this scene by name, and the panel hides itself only in the callback of that
  // load.
  director.registerScene("game2", () => new Scene("game2"));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Global outlives a test. The video case expects gameData to be undefined before the reward
  // arrives, which a battle left by an earlier case would break.
  Object.assign(Global, { gameData: undefined, colorEggid: undefined });
});

/**
 * Without `rec` the stored record stays as it is, which is how a test reopens a duel it has
 * already accepted or fought. The panel is fetched after the flushes, once its loading has had
 * time to finish.
 */
async function open(colorEggid: number, rec?: Record<string, unknown>): Promise<void> {
  if (rec) playerInfo.setYuezhanData(colorEggid, rec);
  fx.manager.showPanel("yuezhanPanel", { colorEggid });
  await flush();
  await flush();
  panel = fx.manager.panelMap.get("yuezhanPanel") as yuezhanPanel;
}

const card = () => panel.node.getChildByName("card")!;
const child = (path: string) => card().getChildByPath(path)!;
const label = (name: string) => child(name).getComponent(Label)!.string;
const exitText = () => panel.exitLab!.string;
/**
 * One snapshot of the button row: the exit's x is -100 when it shares the row and 0 when it stands
 * alone, and the rest are active flags.
 */
const buttons = () => ({
  exit: child("exitBtn").x,
  accept: child("yueBtnN").active,
  fight: child("startBtnN").active,
  video: child("toStartBtnN").active,
  time: child("timeLab").active,
});
const stored = (id: number) => playerInfo.getYuezhanData(id) as Record<string, unknown>;
/**
 * The very object the battle receives, not a copy, so a test can damage it and see whether the
 * save suffers.
 */
const fought = () => Global.gameData as duelData;

describe("the three states", () => {
  it("offered: 认怂, accept beside it, the first text with its line break", async () => {
    // A missing battleTime is what makes the duel "offered"; nextTime plays no part in the panel's
    // state.
    await open(61001, { id: 44002, nextTime: 0 });
    expect(exitText()).toBe("认怂");
    expect(buttons()).toEqual({ exit: -100, accept: true, fight: false, video: false, time: false });
    expect(label("titleLab")).toBe("城头有人叫阵\n接受约战后12小时开战");
    expect(panel.nameLab!.string).toBe("城头约战");
  });

  it("61001 accepted at 10:00 is ready at 22:00; reopened between, it waits with the time left", async () => {
    const ald = vi.spyOn(platformAdapter, "aldSendEvent");
    const subscribe = vi.spyOn(platformAdapter, "getEventInfo");
    await open(61001, { id: 44002, nextTime: 0 });
    tapNode(child("yueBtnN"));
    expect(stored(61001).battleTime).toBe(TEN + 12 * HOUR);
    expect(subscribe).toHaveBeenCalledTimes(1);
    // Showing the panel sends an event under another name, so the filter leaves just the two that
    // the tap sends.
    const events = ald.mock.calls.filter(([n]) => n === "yuezhan_panel_event").map(([, f]) => f);
    expect(events).toEqual([{ event: "开始约战" }, { type: "城头约战" }]);
    panel.onClickedCloseBtn();
    await flush();
    // Seven of the twelve hours have passed, so 5 × 3600 = 18000 seconds remain and the label
    // reads 05:00:00.
    fx.services.clock.set(TEN + 7 * HOUR);
    await open(61001);
    expect(exitText()).toBe("继续等待");
    expect(label("timeLab")).toBe("约战倒计时：05:00:00");
    // no duel won yet: no video, the exit alone in the middle
    expect(buttons()).toEqual({ exit: 0, accept: false, fight: false, video: false, time: true });
    // One second early, floor(1000 / 1000) = 1 still counts as waiting. At the exact time the
    // result is 0, showCountdown returns false, and update() switches the panel to ready.
    fx.services.clock.set(TEN + 12 * HOUR - 1000);
    panel.update();
    expect(label("timeLab")).toBe("约战倒计时：00:00:01");
    fx.services.clock.set(TEN + 12 * HOUR);
    panel.update();
    expect(exitText()).toBe("下次再战");
    expect(buttons()).toEqual({ exit: -100, accept: false, fight: true, video: false, time: false });
    expect(label("titleLab")).toBe("约战时间已到\n快去迎战吧！");
  });

  it("after a first duel win the wait offers 立刻开始; its watched video fights at once, and only once", async () => {
    // This save-wide count is what brings up the video button; the `winTimes` of the duel's own
    // record does not.
    playerInfo.setValueByKey("yuezhan_times", 1);
    const ald = vi.spyOn(platformAdapter, "aldSendEvent");
    const watches: (() => void)[] = [];
    // The bridge holds back each success callback instead of calling it, so two taps leave two
    // rewards pending at once.
    setRewardBridge({ rewardAD: (ok) => watches.push(ok) });
    await open(61003, { id: 44010, nextTime: 0, battleTime: TEN + HOUR, winTimes: 1 });
    expect(buttons()).toEqual({ exit: -100, accept: false, fight: false, video: true, time: true });
    tapNode(child("toStartBtnN/btn"));
    tapNode(child("toStartBtnN/btn"));
    expect(Global.gameData).toBeUndefined();
    // The first reward starts the fight and sets `fighting`; the second returns at that flag, so
    // there is one scene load and one set of events.
    for (const watched of watches) watched();
    await flush();
    expect(watches).toHaveLength(2);
    // Skipping the wait stores 1, a time long past, so a panel opened again after this finds the
    // duel ready.
    expect(stored(61003).battleTime).toBe(1);
    expect(Global.colorEggid).toBe(61003);
    expect(fought().battleType).toBe("YueZhan");
    expect(scenes).toEqual(["game2"]);
    const events = ald.mock.calls.filter(([n]) => n === "yuezhan_panel_event").map(([, f]) => f);
    // The fight's pair comes first because onClickedToStartBtn starts the fight before it sends
    // its own two events.
    expect(events).toEqual([
      { event: "开始战斗" },
      { type: "金钱豹送钱啦" },
      { event: "直接开始" },
      { type: "金钱豹送钱啦" },
    ]);
    expect(panel.node.active).toBe(false);
  });
});

describe("the duel's battle", () => {
  it("is the record of its kind: mirrored type-2 player, type-6 enemy in three groups, the challenger first", async () => {
    await open(61001, { id: 44002, nextTime: 0, battleTime: 1 });
    tapNode(child("startBtnN"));
    const d = fought();
    expect([d.battleType, d.noAroundWall, d.btnDesc, d.skillInfo.id]).toEqual(["YueZhan", true, "开始挑战", "5004"]);
    // The player's formation is a random row of type 2, so the test asks only that it is one of
    // them, turned. The enemy's is stored unturned, which lets the next line find its row by plain
    // comparison.
    expect(tables.block["2"]!.map((r) => turnEmbattle(r.block))).toContain(d.self.embattle);
    const a = tables.block["6"]!.find((r) => r.block === d.other.embattle)!;
    // `extra` lists how many units each of the three groups has; the challenger's group comes
    // first, so sizes[0] is also where the troops begin.
    const sizes = a.extra.split(",").map(Number);
    expect(d.other.roleList).toHaveLength(sizes[0] + sizes[1] + sizes[2]);
    expect([d.self.warningAll, d.other.warningAll]).toEqual([true, true]);
    // mission 10 and no wins: levels without chance
    const [l0] = getRoleLvByMid(10);
    const row = tables.hero_super_ids["44002"]!;
    const base = getRoleAttr(row.hero_id, { lv: l0 });
    const boss = d.other.roleList[0];
    expect([boss.hp, boss.atk, boss.speed, boss.atk_speed]).toEqual([
      base.hp * Number(row.hp),
      base.atk * Number(row.atk),
      base.speed * Number(row.speed),
      base.atk_speed * Number(row.atk_speed),
    ]);
    expect([boss.icon, boss.weapon_icon, boss.foot_suffix, boss.scale]).toEqual(["44002", "super_2", "2", 0.8]);
    // The two skill levels rise in turn as the level grows: level 5 gives 1 and 1, level 6 gives 2
    // and 1, level 8 gives 2 and 2.
    expect(boss.skills).toEqual(parseSkill(row.skill, [Math.floor((l0 + 2) / 4), Math.floor(l0 / 4)]));
    // the city-gate troops keep their own characters
    const troops = d.other.roleList.slice(sizes[0]);
    expect(troops.every((u) => u.icon === tables.card[u.name]?.icon)).toBe(true);
    // The record must hold the whole battle already at the first fight, since a retry reads it
    // from there.
    expect(stored(61001).battleData).toEqual(d);
  });

  it("a lost duel fought again meets the same formation and units, with the player's side refreshed", async () => {
    await open(61003, { id: 44010, nextTime: 0, battleTime: 1 });
    tapNode(child("startBtnN"));
    const first = fought();
    // Emptying the list the battle was given shows that the save holds its own copy: the retry
    // below still meets nine enemies.
    first.other.roleList.length = 0;
    playerInfo.assetInfo.itemData["40001"] = { num: 0, lv: 9, sLvs: [1, 0], unlock: true } as never;
    // With another seed, a battle built anew could draw other formations and troops, so equality
    // below points to the kept one.
    fx.services.random.seed(77);
    await open(61003);
    tapNode(child("startBtnN"));
    const again = fought();
    expect(again.other.roleList).toHaveLength(9);
    expect(again.other).toEqual((stored(61003).battleData as duelData).other);
    // Only the base level and the line-up are refreshed; the player's formation stays the one
    // drawn for the first fight. Hero 40001 therefore fights at level 9 in his old place.
    expect(again.self.embattle).toBe((stored(61003).battleData as duelData).self.embattle);
    expect(again.self.roleList[0].hp).toBe(getRoleAttr(40001, { lv: 9 }).hp);
    // the troops show the leopard
    expect(again.other.roleList.slice(1).every((u) => u.icon === tables.card["豹"]!.icon)).toBe(true);
  });

  it("61006 after 3 wins shows 兔 on its crowd and troops", async () => {
    // Three wins pick index 3, the fourth entry, of the duel's "_"-joined character list.
    await open(61006, { id: 44034, nextTime: 0, battleTime: 1, winTimes: 3 });
    expect(crowdIcon(61006, 3)).toBe(tables.card["兔"]!.icon);
    const crowd = panel.roleParentN!.children.map((n) => n.getComponent(figureProbe)!.data!.icon);
    expect(crowd).toEqual(Array(CROWD_SIZE).fill(tables.card["兔"]!.icon));
    tapNode(child("startBtnN"));
    expect(
      fought()
        .other.roleList.slice(1)
        .every((u) => u.icon === tables.card["兔"]!.icon),
    ).toBe(true);
  });
});

describe("the figures and texts", () => {
  it("the crowd: ten class-2 figures from a copy of hero 40002, scaled and placed by their distance from the middle", async () => {
    // The crowd's rows get their own `icon`. Were it written into the shared table row, hero 40002
    // would change everywhere, so the row is compared as text before and after.
    const before = JSON.stringify(tables.hero["40002"]);
    await open(61002, { id: 44005, nextTime: 0 });
    const nodes = panel.roleParentN!.children;
    expect(nodes).toHaveLength(10);
    // x rises with the figure's index, so after sorting, position i can be compared with
    // crowdPlace(i) whatever order the children are in.
    const placed = [...nodes].sort((a, b) => a.x - b.x);
    expect(placed.map((n) => [Number(n.scaleX.toFixed(2)), n.x])).toEqual(
      Array.from({ length: 10 }, (_, i) => [Number(crowdPlace(i).scale.toFixed(2)), crowdPlace(i).x]),
    );
    // Figure 0 is 4.5 from the middle: x = 55 × 4.5 + 50 = 297.5 on the left, at scale 0.4. Figure
    // 4 is 0.5 away: x = 77.5, and the scale is 0.4 + 0.06 × 4 = 0.64.
    expect([crowdPlace(0), crowdPlace(4), crowdPlace(5), crowdPlace(9)]).toEqual([
      { scale: 0.4, x: -297.5 },
      { scale: 0.64, x: -77.5 },
      { scale: 0.64, x: 77.5 },
      { scale: 0.4, x: 297.5 },
    ]);
    expect(nodes[0].getComponent(figureProbe)!.data!.icon).toBe(tables.card["狼"]!.icon);
    expect(JSON.stringify(tables.hero["40002"])).toBe(before);
    // the same character again: the crowd stays as it is
    panel.onClickedCloseBtn();
    await flush();
    await open(61002);
    // Identity, not equality: a rebuilt crowd would look the same but consist of new nodes.
    expect(panel.roleParentN!.children[0]).toBe(nodes[0]);
  });

  it("a challenger without a hero_super row is 44001; 61007 fights a guard of its hero's next form", () => {
    bindServices({ tables, player: playerInfo, platform: platformAdapter });
    expect(duelConfig(61002, 99999).hero_id).toBe(tables.hero_super_ids["44001"]!.hero_id);
    const evo = duelConfig(61007, 40001);
    expect(evo.hero_id).toBe("40001");
    expect(evo.talk).toBe(tables.hero_super_ids["44056"]!.talk);
    // The guard row lends its line and multipliers, but its weapon and foot looks are dropped, so
    // the unit keeps those of the hero's own row.
    expect([evo.weapon_icon, evo.foot_suffix]).toEqual([undefined, undefined]);
    expect(evo.id).toBe(tables.card[tables.hero["40001"]!.evolve[0]]!.icon);
    // Grade 0 is shown at 1 and meets the first guard; grade 1 is shown at 2, which selects the
    // second.
    playerInfo.setRoleGrade(40001, 1);
    expect(duelConfig(61007, 40001).talk).toBe(tables.hero_super_ids["44057"]!.talk);
  });

  it("61007 at grade 0 names the hero and its first form with 2, 10 and 10; its crowd is 兵 while it has no wins", () => {
    const hero = tables.hero["40001"]!;
    const { desc1 } = duelTexts(61007, 40001);
    // At grade 0 each gain is multiplied by 0 + 1, so the texts show a single step's worth; at
    // grade 1 the same figures would double.
    expect(desc1).toBe(`击败进化守卫，${hero.name}即可进化为${hero.evolve[0]}\n命中+2%，血量+10%，攻击+10%`);
    expect(crowdIcon(61007, undefined)).toBe(tables.card["兵"]!.icon);
    // past the end of its list the last entry stands
    expect(crowdIcon(61007, 5)).toBe(tables.card["卒"]!.icon);
    // The draw takes the first filled place of the line-up set in beforeEach and returns it as a
    // number.
    expect(drawChallenger(61007)).toBe(40001);
  });
});
