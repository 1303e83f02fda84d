/*
 * Checks the reduced deploy bar, which no scene opens by itself: a mission battle is started, a
 * bar is built from the prefab with the reduced controller, and it is hung beside the scene's own.
 * The skill button takes its skill and battle type from `Global.gameData` and its item count from
 * the save, so the tests change those and then ask for a redraw. Save records are reset before
 * each test, since counts would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configs } from "../../core/config/Configs";
import { Global } from "../../core/registry/Global";
import { playerInfo } from "../../core/save/playerInfo";
import { defaultAssetInfo, defaultKvInfo } from "../../core/save/records";
import { getDayNum } from "../../core/utils/time";
import { director } from "../../engine/director";
import { Label } from "../../engine/ui/label";
import { setUpMission, simBattle, tearDownSim } from "../sim/runBattle";
import { buildProduceBar } from "./produceCtrl.prefab";
import { produceCtrlMove } from "./produceCtrlMove";

const setItems = (id: string, n: number) => playerInfo.setValueByKey(`skill_${id}`, n);
/**
 * Read anew on each call, because a rotation replaces `skillInfo` in the shared game data.
 */
const shownId = () => (Global.gameData as { skillInfo: { id: string } }).skillInfo.id;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  playerInfo.assetInfo = defaultAssetInfo();
  playerInfo.kvInfo = defaultKvInfo();
  Global.lastIsJump = undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownSim();
});

/** A mission battle with a reduced bar beside the scene's own, its skill button drawn. */
async function openMoveBar(battleType?: string) {
  setUpMission(2, 5);
  // Starts with no items of any skill, so a count on the button can come only from the test
  // itself.
  for (const id of ["5001", "5002", "5003", "5004", "5005"]) setItems(id, 0);
  const sim = await simBattle.open();
  const data = Global.gameData as { battleType: string; skillInfo: unknown };
  // Changed only after opening: the scene is still built as a mission, while the button looks up
  // the type at each update and so follows the new one.
  if (battleType) data.battleType = battleType;
  const bar = buildProduceBar(produceCtrlMove);
  director.scene?.getChildByName("Canvas")?.addChild(bar.node);
  return { sim, bar: bar.ctrl };
}

describe("the reduced bar", () => {
  it("shows its count as x and a number, and never offers a skip card", async () => {
    const { bar } = await openMoveBar();
    setItems(shownId(), 3);
    // The count is read only while drawing, so a changed save needs another `initSkillUI` to show.
    bar.initSkillUI();
    expect(bar.skillN?.getChildByPath("num/num")?.getComponent(Label)?.string).toBe("x3");
    setItems(shownId(), 0);
    // No items and jump data stamped with today's day: whatever the base drawing does with the
    // jump node, the override hides it afterwards. A node that was never made counts as hidden
    // too.
    playerInfo.setValueByKey("ad_jump_data", { last: 2, day: getDayNum() });
    bar.initSkillUI();
    expect(bar.superSkill.jumpN?.active ?? false).toBe(false);
  });

  it.each([
    ["Normal", ["5001", "5004", "5002", "5003", "5005"]],
    ["Endless", ["5004", "5002", "5003", "5005"]],
  ])("rotates its skills in %s", async (type, list) => {
    const { bar } = await openMoveBar(type);
    const seen: string[] = [];
    for (let k = 0; k < list.length; k++) {
      bar.updateSkillUI();
      seen.push(shownId());
    }
    // Sorting leaves the starting skill and the order open, but as many updates as skills must
    // show each exactly once. Endless has four because 5001 is not in its list.
    expect([...seen].sort()).toEqual([...list].sort());
  });

  it("keeps the page's skill in the types it does not rotate (Three Kingdoms)", async () => {
    const { bar } = await openMoveBar("Sanguo");
    // Sanguo has no entry in `MOVE_SKILL_ROTATIONS`, so an update only redraws and this choice
    // must survive all three.
    (Global.gameData as { skillInfo: unknown }).skillInfo = Configs.skill_super["5002"];
    for (let k = 0; k < 3; k++) {
      bar.updateSkillUI();
      expect(shownId()).toBe("5002");
    }
  });

  it("has no card slots, next card or energy display to draw", async () => {
    const { bar } = await openMoveBar();
    bar.initItems();
    expect(bar.btnList).toEqual([]);
    bar.updateEnergy();
    // `updateEnergy` is empty here, so the label still reads what it did before the call.
    expect(bar.energyLab?.string).toBe("10/60");
  });
});
