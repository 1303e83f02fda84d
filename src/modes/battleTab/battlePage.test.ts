import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HomeFixture, hintTexts, lineUp, openHome, setupHome } from "../../core/home/homeTesting";
import type { startCtrl } from "../../core/home/startCtrl";
import type { basePanel } from "../../core/panel/basePanel";
import { panelManager } from "../../core/panel/panelManager";
import { flush, probePrefab, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { getDayNum } from "../../core/utils/time";
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Node } from "../../engine/node";
import { buildStartTryPanel } from "../buffPick/startTryPanel.prefab";
import type { battlePage } from "./battlePage";
import { buildBattlePageNode } from "./battlePage.prefab";
import { CITY_DUEL, PARK_SCALE, PARK_X, PARK_Y } from "./challenger";

/** A unit figure as the tab drives it. */
class figureProbe extends Component {
  clips: string[] = [];
  playAni(clip: string): void {
    this.clips.push(clip);
  }
  lookLR(): void {}
}

/**
 * Builds a new node on each call, so a figure's clip list belongs to that figure and does not
 * carry over when a test opens the page twice.
 */
const figure = () => {
  const n = new Node("figure");
  n.setContentSize(40, 40);
  n.addComponent(figureProbe);
  return n;
};
/**
 * Nine keys, prefab/role0 to prefab/role8, share the one builder, so the tests do not depend on
 * which role the challenger gets.
 */
const FIGURES = Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [`prefab/role${i}`, figure]));
const PANELS = ["giftPanel", "signPanel", "matchPanel", "chengchiPanel", "yuezhanPanel"];

let fx: HomeFixture;
let home: startCtrl;
let page: battlePage;
/**
 * Panel requests in call order. The array is a constant, so setup empties it through its length
 * and names keeps reading the same list.
 */
const requested: { name: string; args: unknown }[] = [];
const names = () => requested.map((r) => r.name);

function setup(): void {
  fx = setupHome(buildBattlePageNode, {
    start: { "panel/startTryPanel/startTryPanel": buildStartTryPanel },
    panel: Object.fromEntries(PANELS.map((p) => [`panel/${p}/${p}`, probePrefab()])),
    font: FIGURES,
  });
  requested.length = 0;
  // The real method is bound before the spy replaces it. Taken afterwards, show would be the mock
  // itself and call itself without end. Requests are recorded and still carried out, so panels do
  // open.
  const show = panelManager!.showPanel.bind(panelManager!);
  vi.spyOn(panelManager!, "showPanel").mockImplementation((name, args, onHidden) => {
    requested.push({ name, args });
    show(name, args, onHidden);
  });
  playerInfo.setValueByKey("NOTICE_VERSION", 11);
  // signed today: no sign-in panel unless a test wants one
  playerInfo.updataSignInfo({ signTime: getDayNum(), signDay: 1 });
}

/**
 * The mission goes in first because onLoad reads it for the gates, the label and the sign-in. A
 * second call in one test replaces home and page, so values kept from the first opening are stale.
 */
function open(mission: number): void {
  playerInfo.MissionID = mission;
  home = openHome();
  page = home.battlePage as battlePage;
}

/**
 * Looks the path up in the current scene on each call, so after a second open it finds the new
 * page's nodes.
 */
const node = (path: string) => director.scene!.getChildByPath(`Canvas/pages/battlePage/${path}`)!;

beforeEach(() => {
  setup();
  // A line-up that passes the battle gate, four unlocked and four deployed. The boss mission test
  // relies on it; tests about the gate set their own.
  lineUp(4, 4);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Global outlives a single test, so a leftover gift would show a button and a leftover joinMap
  // would keep the match point dark in the next one.
  Object.assign(Global, {
    gameData: undefined,
    normalResult: undefined,
    missionGiftData: undefined,
    unlockMission: undefined,
    joinMap: undefined,
    colorEggid: undefined,
  });
});

describe("the mission start", () => {
  // The two refusals differ by roster size: with 6 unlocked, 4 deployed is short of the whole
  // roster, while with 10 unlocked the hint asks for 8, and 7 is one short.
  it.each([
    // unlocked, deployed, hint
    [6, 4, "请上阵所有解锁角色"],
    [10, 7, "请上阵8个角色"],
  ])("%i unlocked and %i deployed: %s, and nothing starts", async (unlocked, deployed, hint) => {
    lineUp(unlocked, deployed);
    open(2);
    tapNode(node("btn_start"));
    await flush();
    expect(hintTexts(panelManager!.node)).toEqual([hint]);
    // No battle record exists because startMission returns at the gate, before setUpNormalMission.
    // The one scene load is the opening of home.
    expect(Global.gameData).toBeUndefined();
    expect(fx.sceneLoads).toEqual(["start"]);
  });

  // The border lies just below zero: undefined, 0 and 3 load the battle, and -1 opens the buff
  // pick with the start scene still in place.
  it.each([
    [undefined, "game"],
    [0, "game"],
    [3, "game"],
    [-1, "startTryPanel"],
  ])("balance %s goes to %s; then the guide, stage and mission_start events in order", async (balance, where) => {
    const events: string[] = [];
    director.on(MyEnum.CustomEvent.GuideEvent, (e: { type: string }) => events.push(`guide:${e.type}`));
    vi.spyOn(platformAdapter, "sendMissionStartEvent").mockImplementation((info) =>
      events.push(`stage:${info.stageId}:${info.stageName}`),
    );
    vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name, p) =>
      events.push(`ald:${name}:${p?.missionid}`),
    );
    Global.normalResult = balance;
    lineUp(8, 8);
    open(7);
    tapNode(node("btn_start"));
    await flush();
    const data = Global.gameData as { battleType: string; other: { houseLv: number } };
    expect(data.battleType).toBe("Normal");
    if (where === "game") {
      expect(fx.sceneLoads).toEqual(["start", "game"]);
      expect(names()).not.toContain("startTryPanel");
    } else {
      expect(fx.sceneLoads).toEqual(["start"]);
      expect(panelManager!.showList.map((p) => p.panelName)).toEqual(["startTryPanel"]);
    }
    // The listener is on before home opens, so earlier guide events may be in the list. The order
    // is checked from the click's own entry onward, three entries long.
    const guideAt = events.indexOf(`guide:${MyEnum.GuideEvents.ClickedStartBtn}`);
    expect(events.slice(guideAt, guideAt + 3)).toEqual([
      `guide:${MyEnum.GuideEvents.ClickedStartBtn}`,
      "stage:mission_7:第7关",
      "ald:mission_start:7",
    ]);
  });

  it("a boss mission starts with its walls and the raised enemy base", () => {
    open(3);
    tapNode(node("btn_start"));
    const data = Global.gameData as { blocks?: string[]; other: { houseLv: number } };
    expect(data.blocks).toHaveLength(1);
    expect(data.other.houseLv).toBeGreaterThan(4);
  });
});

describe("arrival on the tab", () => {
  // Missions 2 and 3 sit on either side of the gate. The GM and oppo buttons stay hidden on both
  // sides.
  it.each([
    [1, false],
    [2, false],
    [3, true],
    [20, true],
  ])("mission %i: task, wheel, online, sign-in, city and merchant shown %s", (mission, shown) => {
    open(mission);
    for (const n of ["top/taskBtn", "top/turntableBtn", "top/onlineBtn", "top/signBtn", "ccBtn", "blackMarketN"]) {
      expect(node(n).active).toBe(shown);
    }
    expect(page.missionLab!.string).toBe(`第${mission}关`);
    expect(node("top/gmBtn").active).toBe(false);
    expect(node("top/oppoBtn").active).toBe(false);
  });

  // Each mission is one short of its gate, 9 for 10 and 49 for 50. The empty panel list also needs
  // the day signed in setup, or the sign-in would be in it.
  it.each([
    // button, mission, hint
    ["matchBtn", 9, "第10关解锁"],
    ["ccBtn", 49, "第50关开启"],
  ])("%s below its mission shows the hint and opens nothing", async (btn, mission, hint) => {
    open(mission);
    tapNode(node(btn));
    await flush();
    expect(hintTexts(panelManager!.node)).toEqual([hint]);
    expect(names()).toEqual([]);
  });

  it("from mission 10 the match opens and its red point goes for this run", () => {
    Global.unlockMission = { 10: true };
    open(10);
    expect(page.matchRedPoint!.active).toBe(true);
    tapNode(node("matchBtn"));
    expect(names()).toEqual(["matchPanel"]);
    expect(Global.joinMap!.match).toBe(true);
    expect(page.matchRedPoint!.active).toBe(false);
    // Switching to the tab works the point out again from Global, which shows that joinMap keeps
    // it dark and not just the node switched off by the tap.
    page.onSwitch();
    expect(page.matchRedPoint!.active).toBe(false);
  });

  it("the city opens from mission 50 with its event", () => {
    const ald = vi.spyOn(platformAdapter, "aldSendEvent");
    open(50);
    tapNode(node("ccBtn"));
    expect(names()).toEqual(["chengchiPanel"]);
    expect(ald).toHaveBeenCalledWith("cc_main_btn_clicked");
  });

  it("an unsigned day opens the sign-in from mission 2 on, not before", () => {
    // Undoes the signed day from setup. The first opening leaves the list empty, so the lone
    // signPanel afterwards comes from the second.
    playerInfo.updataSignInfo({ signTime: undefined, signDay: 0 });
    open(1);
    expect(names()).toEqual([]);
    open(2);
    expect(names()).toEqual(["signPanel"]);
  });
});

describe("the mission gift", () => {
  it("counts down on its button and is dropped when it runs out", () => {
    const now = fx.services.clock.now();
    Global.missionGiftData = { auto: false, rewardList: [], time: now + 65_000 };
    open(4);
    const btn = node("top/giftBtn");
    expect(btn.active).toBe(true);
    // A frame leaves the services clock alone. If it took even 16 ms, 65 seconds would round down
    // to 64 and the label would read 01:04.
    director.tick(0.016);
    expect(page.giftTimeLab!.string).toBe("01:05");
    fx.services.clock.advance(5_000);
    director.tick(0.016);
    expect(page.giftTimeLab!.string).toBe("01:00");
    // 65 seconds less 5 and 60 leaves 0, and the page drops a gift at 0 instead of showing 00:00.
    fx.services.clock.advance(60_000);
    director.tick(0.016);
    expect(btn.active).toBe(false);
    expect(Global.missionGiftData).toBeUndefined();
  });

  it("a gift that expired while away is gone at the first frame; a vanished gift hides its button", () => {
    // One millisecond late gives -1 / 1000, rounded down to -1, which counts as run out.
    Global.missionGiftData = { auto: false, rewardList: [], time: fx.services.clock.now() - 1 };
    open(4);
    director.tick(0.016);
    expect(node("top/giftBtn").active).toBe(false);
    expect(Global.missionGiftData).toBeUndefined();
    Global.missionGiftData = { auto: false, rewardList: [], time: fx.services.clock.now() + 90_000 };
    page.showGift();
    // Takes the gift away while its button is showing, the case where the countdown finds nothing
    // to count and hides the button.
    Global.missionGiftData = undefined;
    director.tick(0.016);
    expect(node("top/giftBtn").active).toBe(false);
  });

  it("an automatic gift opens its panel instead of the sign-in; closed unclaimed it waits 3 minutes", () => {
    playerInfo.updataSignInfo({ signTime: undefined, signDay: 0 });
    const rewardList = [{ type: 1, id: 0, num: 5 }];
    Global.missionGiftData = { auto: true, rewardList, time: 0 };
    open(4);
    expect(requested).toEqual([{ name: "giftPanel", args: { auto: true, rewardList } }]);
    expect(Global.missionGiftData!.auto).toBe(false);
    expect(node("top/giftBtn").active).toBe(false);
    // Called here in place of the gift panel. The three minutes run from this call, so the time of
    // 0 set above does not matter.
    page.showGift();
    expect(Global.missionGiftData!.time).toBe(fx.services.clock.now() + 180_000);
    expect(node("top/giftBtn").active).toBe(true);
    expect(page.giftTimeLab!.string).toBe("03:00");
  });
});

describe("the city-gate challenger", () => {
  const record = () => playerInfo.getYuezhanData(CITY_DUEL) as Record<string, number | undefined>;
  const figureOf = () => page.yuezhanRole as unknown as figureProbe | null;

  // The id follows 44001 + wins % 20: 7 wins give 44008, 20 wrap round to 44001 and 25 give 44006.
  it.each([
    [0, 44001],
    [7, 44008],
    [20, 44001],
    [25, 44006],
  ])("after %i wins the next challenger is %i, stored in the record", async (wins, id) => {
    playerInfo.setYuezhanData(CITY_DUEL, { nextTime: 0, winTimes: wins });
    open(3);
    await flush();
    expect(record().id).toBe(id);
    expect(figureOf()).not.toBeNull();
  });

  it("below mission 3 nobody comes; while resting after a win the place stays empty", async () => {
    open(2);
    await flush();
    expect(record().id).toBeUndefined();
    expect(node("roleParent").active).toBe(true);
    // Rest is set one second ahead and no id is given, so an undefined id after the second opening
    // means no challenger was chosen.
    playerInfo.setYuezhanData(CITY_DUEL, { nextTime: fx.services.clock.now() + 1000, winTimes: 1 });
    open(5);
    await flush();
    expect(record().id).toBeUndefined();
    expect(node("roleParent").active).toBe(false);
  });

  it("jumps onto the wall and patrols; an accepted duel parks him with the time left", async () => {
    open(3);
    await flush();
    const holder = node("roleParent");
    director.advance(0.7);
    director.advance(0.5);
    expect(figureOf()!.clips).toContain("walk");
    expect(node("roleParent/showRoleN").active).toBe(false);
    director.advance(3);
    expect(holder.x).toBeGreaterThan(0);
    tapNode(figureOf()!.node);
    await flush();
    expect(requested.at(-1)).toEqual({ name: "yuezhanPanel", args: { colorEggid: CITY_DUEL } });
    const now = fx.services.clock.now();
    // Spreading the record keeps the challenger's id beside the new end time. It is written before
    // the panel's node is hidden, so the closing finds the duel accepted.
    playerInfo.setYuezhanData(CITY_DUEL, { ...record(), battleTime: now + 3_600_000 });
    (panelManager!.panelMap.get("yuezhanPanel") as basePanel).node.active = false;
    director.advance(0.65);
    expect(holder.x).toBeCloseTo(PARK_X, 6);
    expect(holder.y).toBeCloseTo(PARK_Y, 6);
    expect(holder.scale).toBeCloseTo(PARK_SCALE, 6);
    expect(page.yuezhanTimeLab!.string).toBe("01:00:00");
    // parked for good: the patrol is over
    director.advance(8);
    expect(holder.x).toBeCloseTo(PARK_X, 6);
  });

  it("a duel accepted before shows him parked at once; at the end of the time the bubble calls again", async () => {
    const now = fx.services.clock.now();
    playerInfo.setYuezhanData(CITY_DUEL, { id: 44003, nextTime: 0, battleTime: now + 10_000 });
    open(6);
    await flush();
    const holder = node("roleParent");
    // Compared exactly, unlike the parking after a panel closes, because he is placed there
    // directly and no movement has to finish.
    expect([holder.x, holder.y, holder.scale]).toEqual([PARK_X, PARK_Y, PARK_SCALE]);
    // The wall's guard is not left standing behind him.
    expect(node("roleParent/showRoleN").active).toBe(false);
    director.tick(0.016);
    expect(page.yuezhanTimeLab!.string).toBe("00:00:10");
    fx.services.clock.advance(10_000);
    director.tick(0.016);
    expect(page.yuezhanTimeLab!.node.active).toBe(false);
    expect(page.talkAni!.node.parent!.active).toBe(true);
  });
});
