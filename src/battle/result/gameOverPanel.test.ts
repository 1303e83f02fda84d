/*
 * Runs the results panel against a root fixture with a hand-driven clock, the loaded tables and
 * the player save, and checks what is shown, credited, stored and which scene follows. A case
 * first prepares the save and the globals, then calls open(), which shows the panel and fills the
 * shared panel variable that the lookup helpers read. From there time moves only through tick(),
 * so the fly-in, the delay before the again offer and the exit animation can be checked at chosen
 * moments. Going home needs a tick for the exit animation and then a flush for the scene load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configs } from "../../core/config/Configs";
import { flush, type RootFixture, setupRoot, tapNode } from "../../core/panel/panelTesting";
import { platformAdapter } from "../../core/platform/adapter";
import { GCommon } from "../../core/platform/onlineInfo";
import { setRewardBridge } from "../../core/platform/rewardBridge";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { sceneState } from "../../core/utils/scene";
import { loadTables } from "../../core/utils/testing";
import { director, Scene } from "../../engine/director";
import type { Node } from "../../engine/node";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { CELL_H, type gameOverPanel, MISSION_GIFT_MS } from "./gameOverPanel";
import { buildGameOverPanel } from "./gameOverPanel.prefab";

const { AssetType, BattleTypes } = MyEnum;

let fx: RootFixture;
let panel: gameOverPanel;

/**
 * Moves the service clock and the director together in small steps, so that scheduled callbacks
 * and tweens see the same time. The 1e-9 absorbs rounding: eight additions of 0.05 may end just
 * below 0.4, which would otherwise cost a ninth step.
 */
const tick = (seconds: number, step = 0.05) => {
  for (let t = 0; t < seconds - 1e-9; t += step) {
    fx.services.clock.advance(step * 1000);
    director.tick(step);
  }
};

async function open(battleType: string, isWin = true, mid = 6): Promise<gameOverPanel> {
  // Has to be set before showPanel, since the panel reads the battle type from it while it is
  // being shown.
  Global.gameData = { battleType, other: { roleList: [], groupType: 2 } };
  fx.manager.showPanel("gameOverPanel", { isWin, mid });
  await flush();
  // These 0.4 seconds already count towards the fly-in, and the timings in the cases below start
  // from here.
  tick(0.4);
  panel = fx.manager.panelMap.get("gameOverPanel") as gameOverPanel;
  return panel;
}

const at = (path: string): Node => panel.node.getChildByPath(path)!;
/**
 * Entry nodes are kept for reuse, so the active ones are counted and not the length of the array.
 */
const shownItems = () => panel.items.filter((n) => n.active);
/**
 * Sums the amounts over all characters in the save; a save without the key counts as 0.
 */
const fontCount = () =>
  Object.values((playerInfo.getValueByKey("font_data") as Record<string, number>) ?? {}).reduce((a, b) => a + b, 0);
/**
 * Reads what really reached storage, not the values in memory. It gives null when nothing has been
 * written.
 */
const stored = () => JSON.parse(fx.services.storage.getItem("AssetData") ?? "null");

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  fx = setupRoot({ game: { "panel/gameOverPanel/gameOverPanel": buildGameOverPanel } });
  bindServices({ tables: loadTables(), player: playerInfo, platform: platformAdapter });
  playerInfo.loadLocalData();
  director.registerScene("start", () => new Scene("start"));
  // Globals outlive a case. A duel id left by one case would change the list built in the next,
  // and a leftover gift would break the check that none was set.
  Global.colorEggid = undefined;
  Global.missionGiftData = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The bridge is module state too; left in place, it would pay out in the case that expects no
  // video.
  setRewardBridge(null);
});

describe("after a mission win", () => {
  it("lists the rewards and flies them in one after another into a grid", async () => {
    playerInfo.MissionID = 8;
    await open(BattleTypes.Normal, true, 7);
    const n = panel.rewardItemList.length;
    expect(n).toBeGreaterThan(5);
    expect(at("successN").active).toBe(true);
    expect(at("failN").active).toBe(false);
    expect(at("successN/getBtn").active).toBe(true);
    const last = panel.items[n - 1];
    // 0.4 s have passed: the last entry has not left the row's origin yet.
    expect(last.scale).toBe(0);
    // Entry n - 1 starts after 0.15 * (n - 1) seconds and flies for 0.4. With the 0.4 spent in
    // open() this tick reaches its arrival, and the 0.45 below adds a margin before the scales are
    // compared.
    tick(0.15 * (n - 1));
    expect(shownItems().length).toBe(n);
    tick(0.45);
    expect(panel.items.slice(0, n).every((e) => e.scale === 1)).toBe(true);
    const rows = new Set(panel.items.slice(0, n).map((e) => Math.round(e.y)));
    // For 7 entries this means 2 rows, whose heights lie 132 apart.
    expect(rows.size).toBe(Math.ceil(n / 5));
    expect(Math.max(...rows) - Math.min(...rows)).toBe(CELL_H * (rows.size - 1));
  });

  it("credits the list exactly once when 领取 is tapped twice, writes the save and goes home", async () => {
    playerInfo.MissionID = 8;
    const save = vi.spyOn(playerInfo, "saveData");
    await open(BattleTypes.Normal, true, 7);
    tick(3);
    const list = panel.rewardItemList;
    const gold = list.filter((e) => e.type === AssetType.Gold).reduce((a, e) => a + e.num, 0);
    const cards = list.filter((e) => e.type === AssetType.RoleCard);
    tapNode(at("successN/getBtn"));
    tapNode(at("successN/getBtn"));
    // Calls the handler directly, past the button that is hidden by now, so the panel's own flag
    // has to refuse the repeat.
    panel.onClickedGetRewardBtn();
    expect(playerInfo.Gold).toBe(gold);
    expect(playerInfo.Exp).toBe(50);
    expect(playerInfo.getTowerNum()).toBe(1);
    expect(fontCount()).toBe(1);
    for (const c of cards) expect(playerInfo.getItemInfo(c.id).num).toBe(c.num);
    expect(stored().gold).toBe(gold);
    expect(save).toHaveBeenCalledTimes(1);
    tick(0.3);
    await flush();
    expect(sceneState.SceneName).toBe("start");
    expect(director.scene?.name).toBe("start");
    expect(panel.node.active).toBe(false);
  });

  it.each([
    { won: 1, gift: true },
    { won: 6, gift: true },
    { won: 12, gift: true },
    { won: 7, gift: false },
  ])("collecting after mission $won sets the mission gift: $gift", async ({ won, gift }) => {
    // The panel takes the mission won as MissionID - 1, so the save has to stand one mission
    // ahead.
    playerInfo.MissionID = won + 1;
    await open(BattleTypes.Normal, true, won);
    // No time passes between this reading and the collect, so the end of the gift can be compared
    // exactly.
    const now = fx.services.clock.now();
    panel.onClickedGetRewardBtn();
    if (gift)
      expect(Global.missionGiftData).toEqual({
        auto: true,
        rewardList: panel.rewardItemList,
        time: now + MISSION_GIFT_MS,
      });
    else expect(Global.missionGiftData).toBeUndefined();
  });
});

describe("the again offer", () => {
  // Installs a bridge that reports success at once and returns a spy that counts the requests.
  function videoWatched() {
    GCommon.OnlineInfo.shareVideoInfo.gameOverPanel_1 = "2";
    const asked = vi.fn();
    setRewardBridge({
      rewardAD(ok) {
        asked();
        ok();
      },
    });
    return asked;
  }

  it("shows five entries of 10 gold after a tower win, grants 50, then 100 after the video", async () => {
    const asked = videoWatched();
    await open(BattleTypes.TowerWar);
    expect(panel.rewardItemList.map((e) => [e.type, e.num])).toEqual(Array(5).fill([AssetType.Gold, 10]));
    // The last of five entries arrives 0.6 + 0.4 = 1 second after the start, so the row is
    // complete before the tap.
    tick(1.2);
    tapNode(at("successN/getBtn"));
    expect(playerInfo.Gold).toBe(50);
    expect(at("successN/goHomeBtn").active).toBe(false);
    // The again list waits 1 second: at 0.9 the old title still stands, at 1.1 it has changed. The
    // 1.3 seconds after that cover the second fly-in, whose end brings up the buttons.
    tick(0.9);
    expect(at("successN/title_again").active).toBe(false);
    tick(0.2);
    expect(at("successN/title_win").active).toBe(false);
    expect(at("successN/title_again").active).toBe(true);
    tick(1.3);
    expect(shownItems().length).toBe(5);
    expect(at("successN/goHomeBtn").active).toBe(true);
    expect(at("successN/againBtn").active).toBe(true);
    tapNode(at("successN/againBtn/btn"));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(playerInfo.Gold).toBe(100);
    // A repeat after the payout must leave the gold at 100.
    panel.onClickedAgainBtn();
    expect(playerInfo.Gold).toBe(100);
    tick(0.3);
    await flush();
    expect(director.scene?.name).toBe("start");
  });

  it("grants every entry of a dungeon again, the character included", async () => {
    videoWatched();
    await open(BattleTypes.ChuHan);
    const font = panel.rewardItemList.find((e) => e.type === AssetType.Font)!.font!;
    const cards = panel.rewardItemList.filter((e) => e.type === AssetType.RoleCard);
    panel.onClickedGetRewardBtn();
    tick(3);
    tapNode(at("successN/againBtn/btn"));
    expect(playerInfo.getFontNum(font)).toBe(2);
    for (const c of cards) expect(playerInfo.getItemInfo(c.id).num).toBe(2 * c.num);
  });

  it("pays nothing again without a watched video, and the home button still leads home", async () => {
    // The same share setting as in videoWatched(), but no bridge is installed, so the tap on the
    // video button must not lead to a grant.
    GCommon.OnlineInfo.shareVideoInfo.gameOverPanel_1 = "2";
    await open(BattleTypes.TowerWar);
    panel.onClickedGetRewardBtn();
    tick(3);
    tapNode(at("successN/againBtn/btn"));
    expect(playerInfo.Gold).toBe(50);
    tapNode(at("successN/goHomeBtn"));
    tick(0.3);
    await flush();
    expect(director.scene?.name).toBe("start");
    expect(playerInfo.Gold).toBe(50);
  });

  it("closes at once without the offer (the dragon duel)", async () => {
    Global.colorEggid = 61005;
    playerInfo.setYuezhanData(61005, { winTimes: 2 });
    await open(BattleTypes.YueZhan);
    expect(panel.rewardItemList.map((e) => [e.type, e.id])).toEqual([[AssetType.DragonBall, 2]]);
    panel.onClickedGetRewardBtn();
    // No wait for a second fly-in here: without the offer the collect closes the panel itself, and
    // only the exit animation has to pass.
    tick(0.3);
    await flush();
    expect(director.scene?.name).toBe("start");
  });
});

describe("the other views", () => {
  it("shows the failure view after a loss, grants nothing and leads home", async () => {
    await open(BattleTypes.Normal, false, 4);
    expect(at("failN").active).toBe(true);
    expect(at("successN").active).toBe(false);
    tapNode(at("failN/failBtn"));
    tick(0.3);
    await flush();
    expect(director.scene?.name).toBe("start");
    expect(playerInfo.Gold).toBe(0);
  });

  it("shows the evolution duel's evolution with an empty list, and collecting still writes the save", async () => {
    Global.colorEggid = 61007;
    Global.yuezhan_id = 40005;
    await open(BattleTypes.YueZhan);
    expect(at("successN/groupItem").active).toBe(true);
    expect(at("successN/rLayout").active).toBe(false);
    expect(panel.rewardItemList).toEqual([]);
    panel.onClickedGetRewardBtn();
    // Nothing is granted, yet the save must be written, because getReward() saves after an empty
    // list as well.
    expect(stored()).not.toBeNull();
  });

  it("shows an artifact at the level it reaches, its grown value in red, and credits it", async () => {
    playerInfo.setEndlessLevel(1);
    const row = Configs.shenqi_type["6"]![0];
    // With one already held, the panel has to announce level 2 before the collect, and the save
    // has to reach 2 after it.
    playerInfo.addShenQi(row.id, 1);
    await open(BattleTypes.Endless);
    expect(panel.artifact).toBe(row);
    expect(at("successN/shenQiItem").active).toBe(true);
    expect(at("successN/rLayout").active).toBe(false);
    expect(at("successN/shenQiItem/lv").getComponent(Label)!.string).toBe(" lv.2");
    expect(at("successN/shenQiItem/name").getComponent(Label)!.string).toBe(row.name);
    const grown = Number(row.value) + Number(row.value_add);
    expect(at("successN/shenQiItem/desc").getComponent(RichText)!.string).toBe(
      row.desc.replace("{0}", `<color=#e3281c>${grown}</color>`),
    );
    panel.onClickedGetRewardBtn();
    expect(playerInfo.getShenQiNum(row.id)).toBe(2);
  });
});
