// A dungeon floor and a duel played headless on a real save to a win, then booked, shown and
// collected as in the game.
import { afterEach, expect, it, vi } from "vitest";
import type { gameOverPanel } from "../../battle/result/gameOverPanel";
import { frames, persistentRoot, realSave } from "../../battle/result/resultTesting";
import { prepareSim, runBattle, tearDownSim } from "../../battle/sim/runBattle";
import type { PanelManager } from "../../core/panel/panelManager";
import { tapNode } from "../../core/panel/panelTesting";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { services } from "../../engine/services";
import { drawChallenger, duelConfig, prepareDuelFight } from "../duel/duelSetup";
import { dungeonRow, getDataByType, prepareDungeonStart } from "./dungeonSetup";

const { AssetType } = MyEnum;

/** A real save in memory storage at mission 60: eight heroes at level 60. */
function seasonedSave(): void {
  // The ids run from 40001 to 40008; the last argument is the mission.
  realSave(
    Array.from({ length: 8 }, (_, i) => 40001 + i),
    { lv: 60, sLvs: [3, 3] },
    60,
  );
}

/** Plays the battle in `Global.gameData` to a win, waits for the results and collects them with two taps. */
async function winAndCollect(manager: PanelManager, seed: number) {
  const result = await runBattle({ seed });
  expect(result.winner).toBe("self");
  await frames(2.5);
  const panel = manager.panelMap.get("gameOverPanel") as gameOverPanel;
  expect(panel.node.activeInHierarchy).toBe(true);
  await frames(3);
  // Copied before collecting, so the checks still have the rewards if the panel changes its own
  // list.
  const list = [...panel.rewardItemList];
  const collect = panel.node.getChildByPath("successN/getBtn")!;
  tapNode(collect);
  // The second tap is the point of the helper: collecting again must credit nothing, and the exact
  // sums in the tests below would expose it.
  tapNode(collect);
  await frames(1);
  return list;
}

function start(seed: number): PanelManager {
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  bindServices({ hintShower: () => {} });
  // The simulation is prepared before the save is made, and the root that carries the panels comes
  // last. The tests then pass the same seed to the battle.
  prepareSim(seed);
  seasonedSave();
  return persistentRoot();
}

afterEach(() => {
  vi.restoreAllMocks();
  bindServices({ hintShower: null });
  tearDownSim();
});

it("a won ChuHanZhengBa floor is booked once: the floor rises and its drop-1008 cards are credited once", async () => {
  const manager = start(3);
  const row = dungeonRow("ChuHanZhengBa")!;
  // Takes just the battle from the setup. The page's startAction is not involved, so no start is
  // stamped and no scene is loaded.
  Global.gameData = prepareDungeonStart(row, getDataByType(row.type)).gameData;
  const list = await winAndCollect(manager, 3);
  const cards = list.filter((e) => e.type === AssetType.RoleCard);
  expect(cards.reduce((n, e) => n + e.num, 0)).toBe(10);
  // Compares the save with the reward entry: an entry of 3 cards must leave 3, where a double
  // credit would leave 6.
  for (const e of cards) expect(playerInfo.getItemInfo(e.id).num).toBe(e.num);
  // The fresh record begins at floor 1, so a floor booked twice would read 3.
  expect(getDataByType(row.type).lv).toBe(2);
  expect(Global.gotoPage).toBe(3);
  // Read from the stored JSON and not from playerInfo, so it checks what was written: this win
  // adds no gold.
  expect(JSON.parse(services.storage.getItem("AssetData")!).gold).toBe(0);
}, 60_000);

it("a won 61003 duel pays its 200 gold once, and its wins and all duel wins rise once", async () => {
  const manager = start(4);
  const challenger = drawChallenger(61003, 0)!;
  // The challenger must be in the record before the fight is prepared. The win is expected to
  // clear it again, together with battleTime, as checked below.
  playerInfo.setYuezhanData(61003, { id: challenger, nextTime: 0, battleTime: 1 });
  Global.colorEggid = 61003;
  Global.gameData = prepareDuelFight(playerInfo, 61003, duelConfig(61003, challenger));
  const list = await winAndCollect(manager, 4);
  expect(list.filter((e) => e.type === AssetType.Gold).reduce((n, e) => n + e.num, 0)).toBe(200);
  // The account holds exactly what the list promised; a second credit from the double tap would
  // make it 400.
  expect(playerInfo.Gold).toBe(200);
  const rec = playerInfo.getYuezhanData(61003);
  expect(rec.winTimes).toBe(1);
  expect([rec.id, rec.battleData, rec.battleTime]).toEqual([undefined, undefined, undefined]);
  // A separate count over all duels, which must rise together with the winTimes of this one.
  expect(playerInfo.getValueByKey("yuezhan_times")).toBe(1);
  expect(Global.gotoPage).toBe(0);
}, 60_000);
