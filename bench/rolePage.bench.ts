// The heroes tab's refresh (onSwitch) headless: the eight slots and the list of the other normal
// heroes, every figure already loaded, so that a refresh only fills labels, bars and frames.
import { expect, test } from "vitest";
import { Configs } from "../src/core/config/Configs";
import { playerInfo } from "../src/core/save/playerInfo";
import { rolePage } from "../src/home/role/rolePage";
import { openHeroTab, sceneNode, seedHeroes, settle, setupHeroes } from "../src/home/role/roleTesting";
import { suite } from "./harness";

test("a refresh of the heroes tab with the 45 normal heroes", async () => {
  const original = console.error;
  console.error = () => {};
  try {
    const fx = setupHeroes();
    const normal = Object.values(Configs.hero).filter((r) => r?.card_type === "1");
    seedHeroes(
      Object.fromEntries(normal.map((r, i) => [r!.id, { num: i % 7, lv: 1 + (i % 9), unlock: true, sLvs: [1, 0] }])),
      normal.slice(0, 8).map((r) => Number(r!.id)),
    );
    await openHeroTab(fx);
    await settle();
    const page = sceneNode("Canvas/pages/rolePage").getComponent(rolePage)!;
    const figures = () =>
      [...page.useItems, ...sceneNode("Canvas/pages/rolePage/list/view/content").children.filter((n) => n.active)]
        .map((n) => n.getChildByPath("role/role")!.children.length)
        .reduce((a, b) => a + b, 0);
    const loaded = figures();
    const result = suite(`heroes tab refresh (${normal.length} normal heroes, ${loaded} figures shown)`, {
      name: "rolePage.onSwitch",
      fn: () => page.onSwitch(),
    });
    expect(normal).toHaveLength(45);
    expect(playerInfo.getUseList()).toHaveLength(8);
    // every refresh kept the figures it had: none was reloaded
    expect(figures()).toBe(loaded);
    expect(result.ours.medianMs).toBeLessThan(2);
  } finally {
    console.error = original;
  }
});
