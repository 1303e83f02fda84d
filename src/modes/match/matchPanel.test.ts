/*
 * Drives the ranked search panel and the result panel as a player would: panels are opened through
 * the manager, buttons are tapped by node path, and time moves when a test ticks it. Random draws
 * are pinned where a result depends on them, so that step, name, face and army can be worked out
 * by hand. Sent events are collected in one shared list, and the root, the events and the global
 * flags are set anew before each test. The last group checks that each way of leaving the result
 * panel pays a single time and stores the result before the scene changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PinnedRandom } from "../../core/battleData/testRandom";
import { flush, loadRealPanels, type RootFixture, setupRoot, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { GCommon } from "../../core/platform/onlineInfo";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { Global } from "../../core/registry/Global";
import { playerInfo } from "../../core/save/playerInfo";
import { director, Scene } from "../../engine/director";
import type { Node } from "../../engine/node";
import { installServices } from "../../engine/services";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { FakeNames } from "./FakeNames";
import { gradeView } from "./gradeBadge";
import { buildMatchGameData } from "./matchData";
import { MATCH_GRADE_TASK, type matchOverPanel } from "./matchOverPanel";
import type { matchPanel } from "./matchPanel";

let fx: RootFixture;
/**
 * Sent events in order, each as its name and its fields. Tests read the first or last entry, so
 * order matters as much as content.
 */
let events: [string, unknown][];

/**
 * Moves the service clock, in milliseconds, and the director, in seconds, by the same small steps,
 * so that timers and update() see ordinary frames. The 1e-9 absorbs rounding: a sum of 0.05 steps
 * that lands just under the target would otherwise run one step too many.
 */
const tick = (seconds: number, step = 0.05) => {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    fx.services.clock.advance(step * 1000);
    director.tick(step);
  }
};
const text = (root: Node, path: string) => root.getChildByPath(path)?.getComponent(Label)?.string;
const eventNames = () => events.map(([name]) => name);
/**
 * Reads the save as it was written to storage, not the live playerInfo. With nothing written it
 * gives null.
 */
const stored = () => JSON.parse(fx.services.storage.getItem("AssetData") ?? "null");

/**
 * Shows a panel and waits until it is usable: the flushes let pending promises settle, then 0.4 s
 * of game time passes. The type parameter is a plain cast, so the caller has to name the right
 * panel class.
 */
async function open<T>(name: string, args?: unknown): Promise<T> {
  fx.manager.showPanel(name, args);
  await flush();
  await flush();
  tick(0.4);
  return fx.manager.panelMap.get(name) as T;
}

beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  fx = setupRoot();
  await loadRealPanels();
  director.registerScene("start", () => new Scene("start"));
  director.registerScene("game", () => new Scene("game"));
  // The flag records that the host was already asked in this run. Left set by an earlier test, it
  // would suppress the prompt that the first test counts.
  Global.hideUserBtn = undefined;
  Global.gameData = undefined;
  platformAdapter.data = null;
  events = [];
  // Replaces the sender with a recorder, so no event leaves the test. restoreAllMocks takes it off
  // again afterwards.
  vi.spyOn(platformAdapter, "aldSendEvent").mockImplementation((name, fields) => void events.push([name, fields]));
});

afterEach(() => {
  vi.restoreAllMocks();
  setRewardBridge(null);
  platformAdapter.data = null;
});

describe("the match panel", () => {
  it("opens idle on the player's step and asks the host for user information once per run", async () => {
    const prompt = vi.spyOn(platformAdapter, "starUserAuthorization");
    // Step 4 is the one whose badge reads "白银一星" below.
    playerInfo.Grade = 4;
    // the rank list asked first: the match panel does not ask again
    fx.manager.showPanel("rankPanel", { type: "grade" });
    await flush();
    await flush();
    const panel = await open<matchPanel>("matchPanel");
    const root = panel.node;
    expect(text(root, "card/mGrade/tag/nameLab")).toBe("白银一星");
    expect(root.getChildByPath("card/oGrade")?.active).toBe(false);
    expect(root.getChildByPath("card/matchBtn")?.active).toBe(true);
    expect(root.getChildByPath("card/matchTimeLab")?.active).toBe(false);
    expect([text(root, "card/mHeadN/name"), text(root, "card/oHeadN/name")]).toEqual(["我", "????"]);
    // the web platform has no avatar: nothing is fetched
    expect(fx.services.remoteImage.requests).toHaveLength(0);
    // Closing and opening again runs show() a second time on the same nodes, which is how the new
    // host data reaches the name and the head.
    panel.onClickedCloseBtn();
    expect(root.active).toBe(false);
    platformAdapter.data = { nickName: "阿明", avatarUrl: "img.example.cn/u/7" };
    await open<matchPanel>("matchPanel");
    expect(text(root, "card/mHeadN/name")).toBe("阿明");
    expect(fx.services.remoteImage.requests.map((r) => [r.url, r.width])).toEqual([
      ["https://img.example.cn/u/7?.png", 112],
    ]);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it("an incomplete line-up stops the search before it starts, with the gate's hint", async () => {
    for (const id of [40001, 40002, 40003])
      playerInfo.assetInfo.itemData[id] = { num: 0, lv: 1, star: 0, sLvs: [1, 0], unlock: true };
    // Three roles are unlocked but one is placed, so the gate refuses. The refusal comes before
    // any state changes, hence the button is still there and no start_match was sent.
    playerInfo.assetInfo.useList = [40001, null, null, null];
    const panel = await open<matchPanel>("matchPanel");
    tapNode(panel.node.getChildByPath("card/matchBtn")!);
    await flush();
    const toasts: string[] = [];
    // The hint is searched among the labels of the whole scene, so the test does not depend on
    // where the toast is attached.
    director.scene?.walk((n) => {
      const l = n.getComponent(Label);
      if (l) toasts.push(l.string);
    });
    expect(toasts).toContain("请上阵所有解锁角色");
    expect(panel.searching).toBe(false);
    expect(panel.node.getChildByPath("card/matchBtn")?.active).toBe(true);
    expect(eventNames()).not.toContain("start_match");
  });

  it("searches with a running timer, meets a made-up opponent and starts the match battle 0.8 s later", async () => {
    playerInfo.Grade = 6;
    // Pinned before the tap because the search length is drawn at the tap; the opponent's step,
    // army, name and face are drawn from the same 0.9 later.
    installServices({ random: new PinnedRandom(0.9) });
    const panel = await open<matchPanel>("matchPanel");
    const root = panel.node;
    tapNode(root.getChildByPath("card/matchBtn")!);
    expect(root.getChildByPath("card/matchBtn")?.active).toBe(false);
    expect(events[0]).toEqual(["start_match", { grade: 6 }]);
    // a draw of 0.9 makes the search 1 + 3 × 0.9 = 3.7 s long
    tick(3.05);
    // 3.05 s is short of 3.7 s, and the clock shows whole seconds rounded down. The next 0.7 s
    // brings the total to 3.75 s and ends the search.
    expect(text(root, "card/matchTimeLab")).toBe("正在匹配  00:03");
    expect(root.getChildByPath("card/oGrade")?.active).toBe(false);
    tick(0.7);
    expect(text(root, "card/matchTimeLab")).toBe("匹配成功");
    // A draw of 0.9 over the four values 0 to 3 gives 3, so the opponent is shown at 6 + 3 - 1 =
    // 8.
    expect(text(root, "card/oGrade/tag/nameLab")).toBe(gradeView(6 + 3 - 1).name);
    // 0.9 × 125 = 112.5, so the name at index 112 is taken. The face below is 1 + 24 = 25, from
    // 0.9 × 27 = 24.3.
    expect(text(root, "card/oHeadN/name")).toBe(FakeNames[Math.floor(0.9 * 125)].name);
    await flush();
    const face = root.getChildByPath("card/oHeadN/head")?.getComponent(Sprite)?.spriteFrame?.key;
    expect(face).toBe(`canvas:match/face/${1 + Math.floor(0.9 * 27)}`);
    // The expected record is itself built from random draws, so the generator is pinned afresh
    // before building it for comparison.
    installServices({ random: new PinnedRandom(0.9) });
    expect(Global.gameData).toEqual(buildMatchGameData(6));
    // These two ticks bracket the 0.8 s delay: after 0.7 s nothing has started, after 0.85 s the
    // battle has.
    tick(0.7);
    expect(eventNames()).not.toContain("start_battle");
    tick(0.15);
    expect(events.at(-1)).toEqual(["start_battle", { grade: 6 }]);
    expect(root.active).toBe(false);
    await flush();
    expect(director.scene?.name).toBe("game");
  });

  // The shown step is the player's step plus a draw of 0 to 3, minus 1, and at least 1. A draw of
  // 0.1 gives 0: step 5 shows 4, while step 1 would show 0 and is raised to 1. A draw of 0.6 gives
  // 2, so step 5 shows 6.
  it.each([
    // [step, draw, shown step]
    [1, 0.1, 1],
    [5, 0.1, 4],
    [5, 0.6, 6],
  ])(
    "at step %i a draw of %f shows the opponent at step %i; the army follows the player's step",
    async (step, r, shown) => {
      playerInfo.Grade = step;
      const panel = await open<matchPanel>("matchPanel");
      installServices({ random: new PinnedRandom(r) });
      // Called directly to skip the search, so the pinned draw goes to the opponent and not to the
      // search length.
      panel.matchEnd();
      expect(text(panel.node, "card/oGrade/tag/nameLab")).toBe(gradeView(shown).name);
      const other = (Global.gameData as ReturnType<typeof buildMatchGameData>).other;
      installServices({ random: new PinnedRandom(r) });
      // The army is compared with one built for the player's own step, not the shown one. In the
      // two rows for step 5 these differ, so a mix-up would show.
      expect(other.exAttr).toEqual(buildMatchGameData(step).other.exAttr);
      // Leaving cancels the battle start that matchEnd() scheduled.
      panel.onClickedCloseBtn();
    },
  );

  it("leaving stops the search and the battle start it scheduled; the next opening starts idle", async () => {
    const panel = await open<matchPanel>("matchPanel");
    const root = panel.node;
    tapNode(root.getChildByPath("card/matchBtn")!);
    tick(1);
    tapNode(root.getChildByPath("card/closeBtn")!);
    expect(root.active).toBe(false);
    // 6 s is longer than the longest search and the delay together, 4 + 0.8 s, so a search that
    // was still alive would have reached the battle by now.
    tick(6);
    await flush();
    expect(director.scene?.name).toBe("start");
    await open<matchPanel>("matchPanel");
    expect(panel.searching).toBe(false);
    expect(root.getChildByPath("card/matchBtn")?.active).toBe(true);
    expect(root.getChildByPath("card/matchTimeLab")?.active).toBe(false);
    // The second half leaves after the match was found: 0.3 s into the 0.8 s delay, when the
    // search is over but the battle start is still pending.
    panel.matchEnd();
    tick(0.3);
    panel.onClickedCloseBtn();
    tick(2);
    await flush();
    expect(director.scene?.name).toBe("start");
    expect(eventNames()).not.toContain("start_battle");
  });

  it("its rank button opens the step list", async () => {
    const panel = await open<matchPanel>("matchPanel");
    const show = vi.spyOn(fx.manager, "showPanel");
    tapNode(panel.node.getChildByPath("card/rankBtn")!);
    // The button has to pass the same type value that the first test uses to open the step list.
    expect(show).toHaveBeenCalledWith("rankPanel", { type: "grade" });
  });
});

describe("the match result panel", () => {
  it("after a win shows the reached step, the reward and records the step as a task value", async () => {
    // The step is still 5 after opening, so a win raises nothing here: the panel shows and records
    // the step it finds.
    playerInfo.Grade = 5;
    const panel = await open<matchOverPanel>("matchOverPanel", { isWin: true });
    const root = panel.node;
    expect([root.getChildByName("successN")?.active, root.getChildByName("failN")?.active]).toEqual([true, false]);
    expect(["successN/title_win/words", "successN/tip", "successN/reward/num"].map((p) => text(root, p))).toEqual([
      "你赢了",
      "段位提升",
      "x20",
    ]);
    expect(text(root, "myGrade/tag/nameLab")).toBe(gradeView(5).name);
    expect(events).toEqual([["matchOver_success", { grade: 5 }]]);
    expect(playerInfo.getTaskValue(MATCH_GRADE_TASK)).toBe(5);
  });

  // On a loss the panel takes one step away as it opens, and not below 1. The badge and the event
  // carry the step after the loss.
  it.each([
    [5, 4],
    [1, 1],
  ])("after a loss at step %i shows step %i", async (before, after) => {
    playerInfo.Grade = before;
    const panel = await open<matchOverPanel>("matchOverPanel", { isWin: false });
    const root = panel.node;
    expect([root.getChildByName("successN")?.active, root.getChildByName("failN")?.active]).toEqual([false, true]);
    expect(["failN/title_fail/words", "failN/tip"].map((p) => text(root, p))).toEqual(["你输了", "再接再厉"]);
    expect(playerInfo.Grade).toBe(after);
    expect(text(root, "myGrade/tag/nameLab")).toBe(gradeView(after).name);
    expect(events).toEqual([["matchOver_fail", { grade: after }]]);
  });
});

describe("the result panel pays once and keeps it", () => {
  /** A video that reports success twice, or holds its answer until the test gives it. */
  function video(mode: "twice" | "held" | "failed") {
    // Set before the tap, together with the bridge that answers in place of a real video.
    GCommon.OnlineInfo.shareVideoInfo.matchOverPanel = "2";
    GCommon.OnlineInfo.shareVideoInfo.matchOverPanel_1 = "2";
    let held: (() => void) | null = null;
    setRewardBridge({
      rewardAD(ok, failed) {
        if (mode === "twice") {
          ok();
          ok();
        } else if (mode === "held") held = ok;
        else failed();
      },
    });
    // Gives the held success answer when the test calls it. In the other two modes nothing is held
    // and the call does nothing.
    return () => held?.();
  }

  // Runs one way out of the result panel from a known start of 50 diamonds. The spy is in place
  // before the panel opens, so the upload count covers opening and leaving together.
  async function leaveBy(isWin: boolean, grade: number, act: (root: Node) => void) {
    playerInfo.Grade = grade;
    playerInfo.Diamond = 50;
    const upload = vi.spyOn(playerInfo, "saveData");
    const panel = await open<matchOverPanel>("matchOverPanel", { isWin });
    act(panel.node);
    // the save is written at once, before the scene changes
    const now = stored();
    tick(0.3);
    await flush();
    return { panel, now, uploads: upload.mock.calls.length };
  }

  // Each row starts at step 5 with 50 diamonds. A win pays 20, or 100 with the video, ending at 70
  // or 150. A loss has already lowered the step to 4 on opening, and the star video brings it back
  // to 5.
  it.each([
    {
      way: "一倍领取 tapped twice",
      isWin: true,
      act: (root: Node) => {
        tapNode(root.getChildByPath("successN/oneBtn")!);
        tapNode(root.getChildByPath("successN/oneBtn")!);
      },
      diamond: 70,
      grade: 5,
      hint: "diamond_2:20",
      event: "matchOver_success_video_getOnce",
    },
    {
      way: "五倍领取 with the video reported twice",
      isWin: true,
      act: (root: Node) => {
        video("twice");
        tapNode(root.getChildByPath("successN/moreBtn/btn")!);
      },
      diamond: 150,
      grade: 5,
      hint: "diamond_2:100",
      event: "matchOver_success_video_getTriple",
    },
    {
      way: "一倍领取 while the video of 五倍领取 is out",
      isWin: true,
      // The plain reward is taken while the video is still unanswered. When its success arrives
      // afterwards it must add nothing, so the total stays at 70 and not 170.
      act: (root: Node) => {
        const answer = video("held");
        tapNode(root.getChildByPath("successN/moreBtn/btn")!);
        tapNode(root.getChildByPath("successN/oneBtn")!);
        answer();
      },
      diamond: 70,
      grade: 5,
      hint: "diamond_2:20",
      event: "matchOver_success_video_getOnce",
    },
    {
      way: "加星 with the video reported twice",
      isWin: false,
      // Two success reports and a tap on close compete here. The step must end at 5: 6 would mean
      // a star given twice, 4 a star lost.
      act: (root: Node) => {
        video("twice");
        tapNode(root.getChildByPath("failN/addStarBtn/btn")!);
        tapNode(root.getChildByPath("failN/closeBtn")!);
      },
      diamond: 50,
      grade: 5,
      hint: "star_1",
      event: "matchOver_fail_video_returnStar",
    },
    {
      way: "关闭 after a loss",
      isWin: false,
      act: (root: Node) => {
        tapNode(root.getChildByPath("failN/closeBtn")!);
        tapNode(root.getChildByPath("failN/closeBtn")!);
      },
      diamond: 50,
      grade: 4,
      hint: undefined,
      event: undefined,
    },
  ])("$way: paid once, stored at once, uploaded, home", async ({ isWin, act, diamond, grade, hint, event }) => {
    const { panel, now, uploads } = await leaveBy(isWin, 5, act);
    expect([playerInfo.Diamond, playerInfo.Grade]).toEqual([diamond, grade]);
    expect([now.diamond, now.grade]).toEqual([diamond, grade]);
    expect(uploads).toBe(1);
    // Other hints may be in the list, so it is narrowed to rewards. A row without a hint expects
    // none of them.
    expect(fx.hints.filter((h) => h.startsWith("diamond_2") || h === "star_1")).toEqual(hint ? [hint] : []);
    if (event) expect(events.filter(([n]) => n === event)).toEqual([[event, { grade }]]);
    expect(panel.node.active).toBe(false);
    expect(director.scene?.name).toBe("start");
  });

  // The loss cannot go below step 1, yet the star still adds one, so the player ends a step above
  // where the match began.
  it("the star video after a loss at step 1 gives step 2", async () => {
    video("twice");
    await leaveBy(false, 1, (root) => tapNode(root.getChildByPath("failN/addStarBtn/btn")!));
    expect([playerInfo.Grade, stored().grade]).toEqual([2, 2]);
  });

  it("a failed video changes nothing and the panel stays open", async () => {
    video("failed");
    playerInfo.Grade = 5;
    playerInfo.Diamond = 50;
    const panel = await open<matchOverPanel>("matchOverPanel", { isWin: true });
    tapNode(panel.node.getChildByPath("successN/moreBtn/btn")!);
    tick(0.5);
    await flush();
    expect([playerInfo.Diamond, panel.node.active, director.scene?.name]).toEqual([50, true, "start"]);
    // A failed video must not use up the single payment: the plain reward can still be taken, 50 +
    // 20 = 70.
    tapNode(panel.node.getChildByPath("successN/oneBtn")!);
    expect(playerInfo.Diamond).toBe(70);
  });
});
