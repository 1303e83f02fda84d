// Dungeon floors and duels played headless, as `npm run sim -- --dungeon T` and `--duel D` play them.
import { afterEach, describe, expect, it } from "vitest";
import { runDuel, runDungeon, SimPlayer, tearDownSim } from "../../battle/sim/runBattle";
import { main, parseSimArgs } from "../../battle/sim/simCli";
import { Global } from "../../core/registry/Global";

// Registered at file level, so it runs after the tests of both describes, including those that
// fail part-way.
afterEach(tearDownSim);

/** Eight heroes at level `lv` with their skills. */
function seasoned(lv: number, mission = 60): SimPlayer {
  const p = new SimPlayer();
  p.MissionID = mission;
  // The list is emptied first, so the line-up is exactly the eight ids pushed below, 40001 to
  // 40008 in that order.
  p.useList = [];
  for (let i = 0; i < 8; i++) {
    const id = 40001 + i;
    p.items[id] = { num: 0, lv, sLvs: [3, 3], unlock: true };
    p.useList.push(id);
  }
  return p;
}

const TYPES = ["ChuHanZhengBa", "FeiPangRuQin", "YingJiuBaiFuMei", "ShouWeiNvShenJing", "XiaLuXiangFeng"];

describe("dungeons, headless", () => {
  it("--dungeon T --floor N plays that floor and its line ends with the floor after the bookkeeping", async () => {
    const lines: string[] = [];
    await main(["--dungeon", "XiaLuXiangFeng", "--floor", "3", "--seed", "2"], (l) => lines.push(l));
    await main(["--dungeon", "XiaLuXiangFeng", "--floor", "3", "--seed", "2"], (l) => lines.push(l));
    // Both runs share one process with no teardown between them, so equal lines show that the seed
    // alone decides the outcome and that the first run leaves nothing behind that changes the
    // second.
    expect(lines[1]).toBe(lines[0]);
    const line = JSON.parse(lines[0]);
    expect(line).toMatchObject({ dungeon: "XiaLuXiangFeng", seed: 2, battleType: "XiaLuXiangFeng" });
    // Either side may win here; only the bookkeeping is fixed: a win moves floor 3 to 4, a loss
    // leaves it at 3.
    expect(line.floor).toBe(line.winner === "self" ? 4 : 3);
    // JSON.parse keeps the printed order of such keys, so the last key is the last field of the
    // line.
    expect(Object.keys(line).at(-1)).toBe("floor");
  });

  it("reads --dungeon with a type, --floor from 1 and only with a dungeon, and --mission as the player's", () => {
    expect(parseSimArgs(["--dungeon", "FeiPangRuQin", "--floor", "2", "--mission", "20"])).toMatchObject({
      dungeon: "FeiPangRuQin",
      floor: 2,
      mission: 20,
    });
    // In turn: a flag without its value, a floor below 1, and a floor with no dungeon to apply to.
    for (const bad of [["--dungeon"], ["--dungeon", "X", "--floor", "0"], ["--floor", "2"]])
      expect(() => parseSimArgs(bad)).toThrow();
  });

  it("an unknown dungeon is refused", async () => {
    await expect(runDungeon("BaiGui", 1, 1)).rejects.toThrow("no dungeon BaiGui");
  });

  it.each(TYPES)("%s floor 1 plays to its end; a win raises the floor", async (type) => {
    const r = await runDungeon(type, 1, 3, { player: seasoned(60) });
    expect(r.battleType).toBe(type);
    // A null winner would mean the run stopped without a decided battle.
    expect(r.winner).not.toBeNull();
    expect(r.floor).toBe(r.winner === "self" ? 2 : 1);
  });
});

describe("duels, headless", () => {
  it("--duel D --wins W plays that duel to its end; its line ends with the wins after the bookkeeping", async () => {
    const lines: string[] = [];
    await main(["--duel", "61003", "--wins", "2", "--seed", "5", "--mission", "30"], (l) => lines.push(l));
    await main(["--duel", "61003", "--wins", "2", "--seed", "5", "--mission", "30"], (l) => lines.push(l));
    expect(lines[1]).toBe(lines[0]);
    const line = JSON.parse(lines[0]);
    expect(line).toMatchObject({ duel: 61003, wins: 2, seed: 5, battleType: "YueZhan" });
    expect(["self", "enemy"]).toContain(line.winner);
    // Two earlier wins become 3 after a victory and stay 2 after a defeat.
    expect(line.winTimes).toBe(line.winner === "self" ? 3 : 2);
    expect(Object.keys(line).at(-1)).toBe("winTimes");
  });

  it("the evolution duel is fought against the first line-up hero's guard; a seasoned player wins it", async () => {
    const r = await runDuel(61007, 0, 2, { player: seasoned(60) });
    expect(r.winner).toBe("self");
    expect(r.winTimes).toBe(1);
    // Read before the afterEach teardown; the id matches the first hero that seasoned puts in the
    // line-up.
    const challenger = (Global.gameData as { other: { roleList: { id: number }[] } }).other.roleList[0];
    expect(challenger.id).toBe(40001);
  });

  it("reads --duel with --wins from 0, and --wins only with a duel", () => {
    expect(parseSimArgs(["--duel", "61006", "--wins", "3"])).toMatchObject({ duel: 61006, wins: 3 });
    // In turn: wins without a duel, a negative count, and a duel id that is not a number.
    for (const bad of [
      ["--wins", "1"],
      ["--duel", "61001", "--wins", "-1"],
      ["--duel", "x"],
    ])
      expect(() => parseSimArgs(bad)).toThrow();
  });
});
