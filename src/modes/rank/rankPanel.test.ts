/*
 * Drives the real panel through the panel manager while the cloud call is replaced by a spy that
 * only stores its callback. Each test thus decides when a reply arrives, in which order, and
 * whether it is usable. Answering refreshes the data at once, but row nodes are made one per
 * frame, so a test must tick before it looks at new rows. The cache in `Global.listMap` and the
 * set of requests out survive closing the panel; the caching tests lean on that, and the set-up
 * clears both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, loadRealPanels, type RootFixture, setupRoot } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { playerInfo } from "../../core/save/playerInfo";
import { director } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import { gradeView } from "../match/gradeBadge";
import { type rankPanel, resetRankRequests } from "./rankPanel";

let fx: RootFixture;
/** The answers of getRankData not given yet, by kind. */
let asked: { type: string; answer: (reply?: unknown) => void }[];

/**
 * One call of the panel's update makes at most one row, so the frame count bounds how many rows
 * can appear.
 */
const tick = (frames = 1) => {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
};
const lab = (n: Node | null | undefined, name: string) => n?.getChildByName(name)?.getComponent(Label) ?? null;
/**
 * Row nodes are kept and only deactivated when the list gets shorter, so counting `items` alone
 * would include unused ones.
 */
const shownRows = (p: rankPanel) => p.items.filter((n) => n.active);
/**
 * Open ids run p0, p1 and so on, and the rows keep the order of the given missions, since the
 * merge does not sort.
 */
const rows = (missions: number[], grade = 3) =>
  missions.map((m, i) => ({ openId: `p${i}`, nickName: `玩家${i}`, avatarUrl: "", missionId: m, grade }));

/**
 * Returns with the request still unanswered when the kind is not cached, so the loading state can
 * be examined.
 */
async function open(type: string): Promise<rankPanel> {
  fx.manager.showPanel("rankPanel", { type });
  await flush();
  await flush();
  return fx.manager.panelMap.get("rankPanel") as rankPanel;
}

// With the host's data empty, the own row carries the placeholder name. Mission 40 and step 5 are
// the values the expected places are worked out from.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupRoot();
  await loadRealPanels();
  playerInfo.MissionID = 40;
  playerInfo.Grade = 5;
  Global.listMap = undefined;
  Global.hideUserBtn = undefined;
  platformAdapter.data = null;
  platformAdapter.openId = "";
  resetRankRequests();
  asked = [];
  // Keeps the callback instead of calling it. `asked` therefore also counts the requests, which is
  // how the tests tell a cached opening from a fetching one.
  vi.spyOn(platformAdapter, "getRankData").mockImplementation((type, cb) => {
    asked.push({ type, answer: (reply) => cb?.(reply) });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  platformAdapter.data = null;
  platformAdapter.openId = "";
});

describe("the rank list", () => {
  it("shows the player's own row alone while it loads, then the fetched rows one per frame", async () => {
    const panel = await open("missionId");
    expect(panel.titleLab?.string).toBe("关卡榜");
    expect(panel.loadLab?.node.active).toBe(true);
    expect(panel.loadLab?.string).toBe("正在加载...");
    expect(lab(panel.myItemN, "nameLab")?.string).toBe("未授权");
    expect(asked.map((a) => a.type)).toEqual(["missionId"]);
    // Missions 200 down to 161 are all above the player's 40, and more of them than the list can
    // show.
    asked[0].answer({ list: rows(Array.from({ length: 40 }, (_, i) => 200 - i)) });
    expect(panel.loadLab?.node.active).toBe(false);
    // The reply only fills the data; nodes come from update, so none exists before the first tick.
    expect(panel.items).toHaveLength(0);
    tick(1);
    expect(panel.items).toHaveLength(1);
    tick(28);
    expect(panel.items).toHaveLength(29);
    // Growth would reach 39 after these frames but stops at the limit of 30, although 40 rows are
    // merged.
    tick(10);
    expect(panel.items).toHaveLength(30);
    // 40 rows above him: not placed, shown as "未上榜" at the bottom
    expect(panel.myInfo?.rank).toBe(1000);
    expect(lab(panel.myItemN, "rLab")?.string).toBe("未上榜");
    const made = [...panel.items];
    // A refresh refills the nodes already made instead of building others.
    panel.updateList();
    expect(panel.items).toEqual(made);
  });

  it("places the player, shows medals for 1 to 3 and the mission right-aligned; the step list shows steps", async () => {
    const panel = await open("missionId");
    // The own row goes in before the first mission not above 40, so the order is 55, 45, 41, own
    // 40, fetched 40, 38, and the player is fourth.
    asked[0].answer({ list: rows([55, 45, 41, 40, 38]) });
    tick(10);
    const [first, , , me, tied, last] = shownRows(panel);
    expect(shownRows(panel)).toHaveLength(6);
    expect(lab(tied, "missionLab")?.string).toBe("第40关");
    expect(lab(me, "nameLab")?.string).toBe("未授权");
    // The medal and the number exclude each other; the fourth row below checks the other side of
    // that switch.
    for (const [i, n] of shownRows(panel).slice(0, 3).entries()) {
      expect(n.getChildByName("rank")?.active).toBe(true);
      expect(n.getChildByName("rank")?.getComponent(Sprite)?.spriteFrame).toBe(panel.rankSfs[i]);
      expect(lab(n, "rLab")?.node.active).toBe(false);
    }
    expect([lab(me, "rLab")?.node.active, lab(me, "rLab")?.string]).toEqual([true, "4"]);
    const mission = lab(first, "missionLab")!;
    expect([mission.string, mission.node.active, mission.horizontalAlign, mission.node.anchorX]).toEqual([
      "第55关",
      true,
      "right",
      1,
    ]);
    expect(first.getChildByName("gradeIcon")?.active).toBe(false);
    expect(lab(last, "missionLab")?.string).toBe("第38关");
    expect(lab(panel.myItemN, "rLab")?.string).toBe("4");

    panel.onClickedCloseBtn();
    tick(20);
    const steps = await open("grade");
    expect(steps.titleLab?.string).toBe("段位榜");
    // Step 30 is above the player's 5, so this row is on top. Its mission 9 has no say on the step
    // list.
    asked[1].answer({ list: [{ openId: "x", nickName: "王", grade: 30, missionId: 9 }] });
    tick(5);
    const top = shownRows(steps)[0];
    expect(lab(top, "missionLab")?.node.active).toBe(false);
    expect(top.getChildByName("gradeIcon")?.active).toBe(true);
    expect(lab(top, "gradeLab")?.string).toBe(gradeView(30).name);
    // The tier picture goes through a loader, so it is looked at only after pending work has been
    // flushed.
    await flush();
    expect(top.getChildByName("gradeIcon")?.getComponent(Sprite)?.spriteFrame?.key).toBe("canvas:match/tier/7");
  });

  // The markup must reach the label as literal characters. The single entry in `lines` shows that
  // wrapping is off, and the smaller actual font size that the shrink setting is at work.
  it("shows a name as plain text on one line, shrunk to fit, markup and all", async () => {
    const panel = await open("missionId");
    const name = "<color=#ff0000>很长很长很长很长很长的名字</color>";
    asked[0].answer({ list: [{ openId: "a", nickName: name, missionId: 60 }] });
    tick(3);
    const label = lab(shownRows(panel)[0], "nameLab")!;
    expect([label.string, label.lines]).toEqual([name, [name]]);
    expect(label.actualFontSize).toBeLessThan(label.fontSize);
  });

  // With nobody to compare against, the player is appended at place 1, and the same updateItem
  // fills both the list row and the pinned one.
  it("with an empty reply the player is first, with the medal on both his rows", async () => {
    const panel = await open("grade");
    asked[0].answer({ list: [] });
    tick(3);
    expect(shownRows(panel)).toHaveLength(1);
    for (const n of [shownRows(panel)[0], panel.myItemN!]) {
      expect(n.getChildByName("rank")?.active).toBe(true);
      expect(lab(n, "rLab")?.node.active).toBe(false);
    }
  });

  // The second opening finds the mission rows in the cache, so no request goes out and no loading
  // text shows. The undefined reply of the step list is read as a failure: loading ends and only
  // the own row is listed, but the cache entry stays absent, so a later opening asks a third time.
  it("fetches each kind once per run into listMap; a failed fetch caches nothing and is asked again", async () => {
    let panel = await open("missionId");
    asked[0].answer({ list: rows([50]) });
    panel.onClickedCloseBtn();
    tick(20);
    panel = await open("missionId");
    expect(asked).toHaveLength(1);
    expect(panel.loadLab?.node.active).toBe(false);
    expect(Global.listMap?.missionId).toHaveLength(1);
    panel.onClickedCloseBtn();
    tick(20);
    panel = await open("grade");
    asked[1].answer(undefined);
    expect(panel.loadLab?.node.active).toBe(false);
    expect(Global.listMap?.grade).toBeUndefined();
    tick(3);
    expect(shownRows(panel).map((n) => lab(n, "nameLab")?.string)).toEqual(["未授权"]);
    panel.onClickedCloseBtn();
    tick(20);
    await open("grade");
    expect(asked.map((a) => a.type)).toEqual(["missionId", "grade", "grade"]);
  });

  // Closing does not cancel a request. Reopening the same kind finds it still out and sends no
  // second one.
  it("asks once per kind while a request is out; a late answer changes the rows only while its kind is shown", async () => {
    let panel = await open("missionId");
    panel.onClickedCloseBtn();
    tick(20);
    panel = await open("missionId");
    expect(asked).toHaveLength(1);
    panel.onClickedCloseBtn();
    tick(20);
    panel = await open("grade");
    // The mission answer arrives while steps are shown: it is cached for later, yet the visible
    // list keeps its one row and goes on loading.
    asked[0].answer({ list: rows([90, 80]) });
    tick(5);
    expect(Global.listMap?.missionId).toHaveLength(2);
    expect(shownRows(panel)).toHaveLength(1);
    expect(panel.loadLab?.node.active).toBe(true);
    // Both rows have step 9 against the player's 5, so they go above him and make three rows;
    // their mission 1 is not compared.
    asked[1].answer({ list: rows([1, 1], 9) });
    tick(5);
    expect(shownRows(panel)).toHaveLength(3);
  });

  it("renames the player's row when the host's user information arrives, and fetches the avatars", async () => {
    const panel = await open("missionId");
    asked[0].answer({ list: [{ openId: "a", nickName: "甲", avatarUrl: "img.example.cn/a", missionId: 60 }] });
    tick(5);
    // Only one picture is asked for, because the own row has no address yet. An address without a
    // scheme is given https; the one with a scheme, further down, keeps its own.
    expect(fx.services.remoteImage.urls).toEqual(["https://img.example.cn/a?.png"]);
    // These are the alternative field names that ownRankRow accepts besides nickName and
    // avatarUrl.
    platformAdapter.data = { nickname: "阿明", headimgurl: "http://img.example.cn/me" };
    director.emit("UserInfoUpdate");
    // Index 1 is the player: the fetched mission 60 is above his 40.
    expect(lab(shownRows(panel)[1], "nameLab")?.string).toBe("阿明");
    expect(lab(panel.myItemN, "nameLab")?.string).toBe("阿明");
    expect(fx.services.remoteImage.urls).toContain("http://img.example.cn/me?.png");
    panel.onClickedCloseBtn();
    tick(20);
    // Clearing the data makes a missed unsubscribe visible, since another refresh would bring the
    // placeholder name back.
    platformAdapter.data = null;
    director.emit("UserInfoUpdate");
    // no longer listening once hidden
    expect(lab(panel.myItemN, "nameLab")?.string).toBe("阿明");
  });
});
