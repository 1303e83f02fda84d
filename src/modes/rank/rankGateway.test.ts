// The rank list against the tests' own cloud gateway on 127.0.0.1, over real HTTP.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, loadRealPanels, type RootFixture, setupRoot } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { configurePlatform, resetPlatformSettings } from "../../core/platform/settings";
import { CloudGateway } from "../../core/platform/testing/cloudGateway";
import { NodeHttpClient } from "../../core/platform/testing/nodeHttp";
import { Global } from "../../core/registry/Global";
import { playerInfo } from "../../core/save/playerInfo";
import { director } from "../../engine/director";
import { installServices } from "../../engine/services";
import { Label } from "../../engine/ui/label";
import { type rankPanel, resetRankRequests } from "./rankPanel";

/**
 * The same id goes to the gateway's constructor and, through the getCloudEventId spy, to the
 * adapter, so both ends of the HTTP call name the same event.
 */
const EVENT_ID = "evt-rank";
const gateway = new CloudGateway(EVENT_ID);
let fx: RootFixture;

/**
 * Reads the scrolled rows in order. The pinned own row is not in `items`, so a name appears here
 * only because the merge put it in the list.
 */
const names = (p: rankPanel) =>
  p.items.filter((n) => n.active).map((n) => n.getChildByName("nameLab")?.getComponent(Label)?.string);

/** Opens the list and waits for the gateway's answer, then lets the rows grow. */
async function openAndLoad(type: string): Promise<rankPanel> {
  // The reply crosses a real socket, so no fixed number of flushes can stand for it. The two
  // flushes bring the panel up, then waitFor polls until the loading text goes out. Rows grow one
  // per frame up to 30, so 35 ticks are enough for a full list.
  fx.manager.showPanel("rankPanel", { type });
  await flush();
  await flush();
  const panel = fx.manager.panelMap.get("rankPanel") as rankPanel;
  await vi.waitFor(() => expect(panel.loadLab?.node.active).toBe(false), { timeout: 5000 });
  for (let i = 0; i < 35; i++) director.tick(1 / 60);
  return panel;
}

async function close(panel: rankPanel): Promise<void> {
  panel.onClickedCloseBtn();
  for (let i = 0; i < 20; i++) director.tick(1 / 60);
}

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());

// The row cache and the set of requests out live outside the panel. A leftover of either would
// stop the next test from sending its request, so both are emptied before each case.
beforeEach(async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupRoot();
  installServices({ http: new NodeHttpClient() });
  resetPlatformSettings();
  configurePlatform({ gatewayHost: gateway.url });
  await loadRealPanels();
  // These two values are what the own row is placed by: the expected orders below all follow from
  // mission 40 and step 5.
  playerInfo.MissionID = 40;
  playerInfo.Grade = 5;
  Global.listMap = undefined;
  resetRankRequests();
  vi.spyOn(platformAdapter, "getCloudEventId").mockReturnValue(EVENT_ID);
  platformAdapter.openId = "me";
  gateway.calls.length = 0;
  gateway.saves.clear();
  gateway.rankRows = null;
  gateway.rankAnswer = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  platformAdapter.openId = "";
  resetPlatformSettings();
});

describe("rank lists from the cloud gateway", () => {
  // By mission the order is 70, own 40, 20; by step it is 9, own 5, 2. The stored row "me" carries
  // the player's open id, so the merge skips it and the local row stands in under its placeholder
  // name.
  it("lists the stored players best first by the asked kind, without the player's own upload", async () => {
    gateway.saves.set("a", { nickName: "甲", missionId: 70, grade: 2 });
    gateway.saves.set("b", { nickName: "乙", missionId: 20, grade: 9 });
    gateway.saves.set("me", { nickName: "我的云", missionId: 40, grade: 5 });
    let panel = await openAndLoad("missionId");
    expect(names(panel)).toEqual(["甲", "未授权", "乙"]);
    await close(panel);
    panel = await openAndLoad("grade");
    expect(names(panel)).toEqual(["乙", "未授权", "甲"]);
    expect(gateway.calls.map((c) => [c.name, c.payload.type, c.payload.openId])).toEqual([
      ["getRankData", "missionId", "me"],
      ["getRankData", "grade", "me"],
    ]);
  });

  // The text "40" ties with the player's 40, and a tie puts the player first; 39 follows. On the
  // step list "x" reads as NaN and its row goes, leaving own step 5 above 3.
  it("reads the rows as outside input: a mission as text is placed like a number, a step that is not one is dropped", async () => {
    gateway.rankRows = [
      { openId: "t", nickName: "文", missionId: "40", grade: "x" },
      { openId: "n", nickName: "数", missionId: 39, grade: 3 },
      "not a row",
    ];
    let panel = await openAndLoad("missionId");
    expect(names(panel)).toEqual(["未授权", "文", "数"]);
    await close(panel);
    panel = await openAndLoad("grade");
    expect(names(panel)).toEqual(["未授权", "数"]);
  });

  // The unreadable list still ends the loading state and frees the kind for another request, but
  // nothing is written to the cache. The second opening therefore makes call number two, and step
  // 12 lands above the player's 5.
  it("a reply whose list is not an array caches nothing: the next opening asks again", async () => {
    gateway.rankAnswer = () => ({ list: "none" });
    let panel = await openAndLoad("grade");
    expect(names(panel)).toEqual(["未授权"]);
    expect(Global.listMap?.grade).toBeUndefined();
    await close(panel);
    gateway.rankAnswer = null;
    gateway.rankRows = [{ openId: "z", nickName: "丙", grade: 12 }];
    panel = await openAndLoad("grade");
    expect(names(panel)).toEqual(["丙", "未授权"]);
    expect(gateway.calls).toHaveLength(2);
  });
});
