// A whole mission played headless to a win, then booked, shown, collected and saved as in the game.

import { afterEach, expect, it, vi } from "vitest";
import { tapNode } from "../../core/panel/panelTesting";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { FIRST_HEROES } from "../../core/save/saveStore";
import { sceneState } from "../../core/utils/scene";
import { director } from "../../engine/director";
import { services } from "../../engine/services";
import { setUpNormalMission } from "../../modes/mission/missionSetup";
import { prepareSim, runBattle, tearDownSim } from "../sim/runBattle";
import type { gameOverPanel } from "./gameOverPanel";
import { frames, persistentRoot, realSave } from "./resultTesting";

const { AssetType } = MyEnum;
/**
 * The booking moves MissionID from 2 to 3, so the checks on the live save and the stored one use
 * MISSION + 1.
 */
const MISSION = 2;
const SEED = 11;

/** A new player's real save on mission 2, in memory storage. */
function newSave(): void {
  // realSave also swaps in an empty MemoryStorage, so the stored text read at the end can only
  // come from this run.
  realSave(FIRST_HEROES, { lv: 1, sLvs: [1, 0] }, MISSION);
}

afterEach(() => {
  vi.restoreAllMocks();
  bindServices({ hintShower: null as never });
  tearDownSim();
});

it("a won mission is booked, shown, collected once through two taps on 领取, and saved", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  bindServices({ hintShower: () => {} });
  prepareSim(SEED);
  newSave();
  const manager = persistentRoot();
  // The spy only records; the real showPanel still runs and builds the panel used below.
  const shows = vi.spyOn(manager, "showPanel");
  setUpNormalMission(MISSION);
  const enemyReward = (Global.gameData as { other: { reward: { type: number; id: number; num: number }[] } }).other
    .reward;

  const result = await runBattle({ seed: SEED });
  expect(result.winner).toBe("self");
  expect(playerInfo.MissionID).toBe(MISSION + 1);
  // The win is booked by the time runBattle resolves, while the panel opens only once frames and
  // the manual clock run on.
  expect(shows).not.toHaveBeenCalled();

  await frames(2.5);
  expect(shows).toHaveBeenCalledWith("gameOverPanel", { isWin: true, mid: MISSION }, expect.any(Function));
  const panel = manager.panelMap.get("gameOverPanel") as gameOverPanel;
  expect(panel.node.activeInHierarchy).toBe(true);
  await frames(3);

  const list = panel.rewardItemList;
  expect(list.slice(0, enemyReward.length)).toEqual(enemyReward);
  const collect = panel.node.getChildByPath("successN/getBtn")!;
  tapNode(collect);
  // The second tap comes with no frame in between. Paying twice would give 80 gold, 100 experience
  // and 2 tickets instead of 40, 50 and 1.
  tapNode(collect);
  await frames(1);

  expect(playerInfo.Gold).toBe(40);
  expect(playerInfo.Exp).toBe(50);
  expect(playerInfo.getTowerNum()).toBe(1);
  for (const e of enemyReward.filter((r) => r.type === AssetType.RoleCard))
    expect(playerInfo.getItemInfo(e.id).num).toBe(e.num);
  // The character is drawn at random, so it is looked up in the panel's list instead of being
  // written here.
  const font = list.find((e) => e.type === AssetType.Font)!.font!;
  expect(playerInfo.getFontNum(font)).toBe(1);

  // Reads the stored text, not playerInfo, to show that the collected rewards were written out.
  const saved = JSON.parse(services.storage.getItem("AssetData")!);
  expect(saved.missionId).toBe(MISSION + 1);
  expect(saved.gold).toBe(40);
  // persistentRoot registered the "start" scene that collecting leads to.
  expect(sceneState.SceneName).toBe("start");
  expect(director.scene?.name).toBe("start");
}, 60_000);
