/*
 * Follows the buff pick from the draw of the cards to the loaded battle. The drawing, the card
 * texts and the writing of a buff are tested first as plain functions on the real chooseSkill
 * table, and one case carries a written buff on into spawned units. The panel is then run in a
 * home scene fixture with a mission record in Global.gameData. There, taps drive it, while scene
 * loads and a shared event log show what happened and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cell, setUpUnits, spawn, tearDownUnits } from "../../battle/role/roleTestKit";
import { type normalGameData, TryCardKeys, type tryCardBuff } from "../../core/battleData/gameData";
import { Configs } from "../../core/config/Configs";
import type { chooseSkillRow } from "../../core/config/rows";
import { type HomeFixture, probeBattlePage, setupHome } from "../../core/home/homeTesting";
import { panelManager } from "../../core/panel/panelManager";
import { flush, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { loadTables } from "../../core/utils/testing";
import { director } from "../../engine/director";
import { Random } from "../../engine/services/random";
import { Label } from "../../engine/ui/label";
import type { startTryPanel } from "./startTryPanel";
import { buildStartTryPanel } from "./startTryPanel.prefab";
import { applyTryCard, drawTryCards, tryCardDesc } from "./tryCards";

/**
 * Loads the tables before reading the config, so a test that needs rows doesn't depend on another
 * having run first.
 */
const rows = (): readonly chooseSkillRow[] => {
  loadTables();
  return Configs.chooseSkill;
};
const byName = (name: string) => rows().find((r) => r.name === name)!;
const TRY_KEYS: string[] = Object.values(TryCardKeys);
/**
 * The mission record also holds fields such as battleType and self, so only keys listed in
 * TryCardKeys count as buffs.
 */
const buffKeys = (rec: object) => Object.keys(rec).filter((k) => TRY_KEYS.includes(k));

describe("drawing the cards", () => {
  it("three of 21 rows: never one twice, each row shown in about one draw in seven", () => {
    const list = rows();
    expect(list).toHaveLength(21);
    // The fixed seed makes the statistics below the same on every run.
    const random = new Random(7);
    const seen = new Map<string, number>();
    const draws = 21_000;
    for (let i = 0; i < draws; i++) {
      const pick = drawTryCards(list, 3, () => random.random());
      expect(new Set(pick.map((r) => r.id)).size).toBe(3);
      for (const r of pick) seen.set(r.id, (seen.get(r.id) ?? 0) + 1);
    }
    expect(seen.size).toBe(21);
    // 3 of 21 rows is a share of 1/7, or 3000 of the 21000 draws. The tolerance of 0.012 lets a
    // row differ by up to 252 draws, about five standard deviations, so an uneven draw shows up
    // while ordinary scatter passes.
    for (const n of seen.values()) expect(Math.abs(n / draws - 1 / 7)).toBeLessThan(0.012);
  });

  it("works for any number of slots up to the rows", () => {
    // Drawing as many as there are rows must return them all in table order: the draw chooses rows
    // but doesn't shuffle them.
    expect(drawTryCards(rows(), 21).map((r) => r.id)).toEqual(rows().map((r) => r.id));
    expect(drawTryCards(rows(), 1)).toHaveLength(1);
  });

  it.each([
    ["浴血奋战", "我方士兵血量低于30%时，攻击+50%"],
    ["上兵伐谋", "我方能量恢复速度+1/秒"],
    ["破釜沉舟", "我方士兵血量-10%，攻击+50%"],
  ])("%s reads %s", (name, text) => {
    expect(tryCardDesc(byName(name))).toBe(text);
  });
});

describe("taking a card", () => {
  it.each([
    ["浴血奋战", "hp_atk_1", { v1: 30, v2: 50 }],
    ["破釜沉舟", "hp_atk_2", { v1: 10, v2: 50 }],
    ["上兵伐谋", "energySpeed", { v1: 1, v2: 0 }],
    ["一鼓作气", "atk", { v1: 30, v2: 0 }],
    ["兵粮寸断", "o_energySpeed", { v1: 30, v2: 0 }],
  ])("%s writes %s", (name, key, value) => {
    const rec: tryCardBuff = {};
    // The returned key names the field written, and the exact comparison after it proves that
    // nothing else was added. A card with a single value carries v2 as 0.
    expect(applyTryCard(rec, byName(name))).toBe(key);
    expect(rec).toEqual({ [key]: value });
  });

  it("a second card replaces the first: one buff per battle", () => {
    const rec: tryCardBuff = {};
    applyTryCard(rec, byName("一鼓作气"));
    applyTryCard(rec, byName("兵来将挡"));
    // The first card had written atk; the exact match fails if that key is still there beside hp.
    expect(rec).toEqual({ hp: { v1: 30, v2: 0 } });
  });

  describe("in the battle", () => {
    afterEach(() => tearDownUnits());

    it("破釜沉舟 (10/50): own units enter with 90 % hit points and 150 % attack; the enemy's are untouched", () => {
      const data: Record<string, unknown> = { battleType: "Normal" };
      // The card goes into the record before the units are set up from it, the same order as in
      // the game, where the buff is written before the battle scene loads.
      applyTryCard(data as tryCardBuff, byName("破釜沉舟"));
      const f = setUpUnits(data);
      const own = spawn(f, cell(f, 5, 5), MyEnum.GroupType.SELF, { hp: 200, atk: 20 });
      const foe = spawn(f, cell(f, 30, 5), MyEnum.GroupType.ENEMY, { hp: 200, atk: 20 });
      // 200 less 10 % is 180, and 20 plus 50 % is 30. The own side is compared with a tolerance
      // for floating-point arithmetic; the enemy's values must be exactly those passed in.
      expect(own._totalHp).toBeCloseTo(180, 9);
      expect(own._atk).toBeCloseTo(30, 9);
      expect(foe._totalHp).toBe(200);
      expect(foe._atk).toBe(20);
    });
  });
});

describe("the panel", () => {
  let fx: HomeFixture;
  let events: string[];

  beforeEach(() => {
    fx = setupHome(probeBattlePage, { start: { "panel/startTryPanel/startTryPanel": buildStartTryPanel } });
    director.loadScene("start");
    // Stands for the mission's record. Without one the panel logs an error and refuses the card,
    // so the battle would not load.
    Global.gameData = {
      battleType: "Normal",
      self: { roleList: [], groupType: 0 },
      other: { roleList: [], groupType: 2 },
    };
    events = [];
    // Tutorial events and analytics go into one list, which lets a test check their order relative
    // to each other. The analytics call is replaced, so nothing is sent.
    director.on(MyEnum.CustomEvent.GuideEvent, (e: { type: string }) => events.push(`guide:${e.type}`));
    vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name, params) =>
      events.push(params ? `ald:${name}:${JSON.stringify(params)}` : `ald:${name}`),
    );
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Global.gameData = undefined;
  });

  // Opening is asynchronous: the flush lets the pending promises settle before the engine's time
  // is moved on, and only then is the panel looked up in the manager's map.
  async function open(): Promise<startTryPanel> {
    panelManager!.showPanel("startTryPanel");
    await flush();
    director.advance(0.4);
    return panelManager!.panelMap.get("startTryPanel") as startTryPanel;
  }

  it("shows three different cards with their texts and tells the tutorial", async () => {
    const panel = await open();
    expect(panel.node.path).toBe("start/persistRootNode/startTryPanel");
    expect(panel.node.getChildByName("btn_blue")).not.toBeNull();
    expect(new Set(panel.list.map((r) => r.id)).size).toBe(3);
    panel.cards.forEach((card, i) => {
      expect(card.getChildByName("name")!.getComponent(Label)!.string).toBe(panel.list[i].name);
      expect(card.getChildByName("desc")!.getComponent(Label)!.string).toBe(tryCardDesc(panel.list[i]));
    });
    expect(events).toEqual([`guide:${MyEnum.GuideEvents.ShowStartTryPanel}`]);
  });

  it("starting without a card loads the battle with no buff, then the events", async () => {
    const panel = await open();
    // Drops the event sent on showing, so that the list below holds just what the tap caused.
    events.length = 0;
    tapNode(panel.node.getChildByName("btn_blue")!);
    expect(fx.sceneLoads).toEqual(["start", "game"]);
    expect(buffKeys(Global.gameData as normalGameData)).toEqual([]);
    expect(events).toEqual(["ald:startTryPanel_start", `guide:${MyEnum.GuideEvents.StartTryPanelStartGame}`]);
  });

  it("a card is taken after its video: the buff is written and the battle loads", async () => {
    let pay: (() => void) | null = null;
    // The bridge keeps the success callback instead of calling it, so the test itself decides when
    // the video has been watched.
    setRewardBridge({ rewardAD: (ok) => (pay = ok) });
    const panel = await open();
    const slot = 1;
    // The draw is random here, so the expected row is read from the panel rather than named.
    const row = panel.list[slot];
    tapNode(panel.btns[slot].getChildByName("btn")!);
    // nothing is granted before the video is watched
    expect(buffKeys(Global.gameData as object)).toEqual([]);
    expect(fx.sceneLoads).toEqual(["start"]);
    pay!();
    const rec = Global.gameData as Record<string, unknown>;
    expect(buffKeys(rec)).toHaveLength(1);
    expect(fx.sceneLoads).toEqual(["start", "game"]);
    // Looks for this one entry only, since the list still holds the event from opening the panel.
    expect(events).toContain(`ald:startTryPanel_change:${JSON.stringify({ type: row.type })}`);
  });
});
