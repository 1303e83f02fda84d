/*
 * Drives the skill card through a headless home scene, from opening it by name to tapping its
 * buttons. Each test gets a fresh fixture, then seeds the hero's skill levels before showing the
 * panel, because the card reads them from the save. The panel loads asynchronously, so settle has
 * to finish before tick moves game time and any node is looked up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Configs } from "../../core/config/Configs";
import type { HomeFixture } from "../../core/home/homeTesting";
import { panelManager } from "../../core/panel/panelManager";
import { tapNode } from "../../core/panel/panelTesting";
import { playerInfo } from "../../core/save/playerInfo";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { sceneNode, seedHeroes, settle, setupHeroes, tick } from "./roleTesting";

let fx: HomeFixture;
/**
 * sceneNode throws on a missing path, so a card that failed to open fails here and not with an
 * undefined text.
 */
const at = (path: string) => sceneNode(`persistRootNode/skillPanel/card/${path}`);
const text = (path: string) => at(path).getComponent(Label)?.string;
const desc = () => at("descLab").getComponent(RichText)!.string;

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupHeroes();
});

afterEach(() => vi.restoreAllMocks());

describe("the skill card, which no screen opens", () => {
  it("shows ??? before the skill is learned and raises it by one per tap for nothing", async () => {
    seedHeroes({ 40001: { num: 0, lv: 1, unlock: true, sLvs: [1, 0] } });
    const config = Configs.skill["1013"]!;
    panelManager!.showPanel("skillPanel", { config, roleId: 40001, index: 1 });
    await settle();
    tick(fx, 0.5);
    expect(text("nameLab")).toBe(config.name);
    expect(desc()).not.toMatch(/\d/);
    expect(desc()).toContain("???");
    expect(text("levelUpBtn/label")).toBe("解锁");
    // itemData holds the skill levels and is meant to change, so it is left out; JSON.stringify
    // drops the undefined key.
    const saved = JSON.stringify({ ...playerInfo.assetInfo, itemData: undefined });
    tapNode(at("levelUpBtn"));
    tapNode(at("levelUpBtn"));
    // Two taps take index 1 from 0 to 2 and leave index 0 alone. The hero stays at level 1, so the
    // card does not apply the hero level that canSkillStep asks for.
    expect(playerInfo.getItemInfo(40001).sLvs).toEqual([1, 2]);
    expect(text("nameLab")).toBe(`${config.name} Lv.2`);
    expect(text("levelUpBtn/label")).toBe("升级");
    expect(desc()).not.toContain("???");
    // nothing else of the save was spent
    expect(JSON.stringify({ ...playerInfo.assetInfo, itemData: undefined })).toBe(saved);
  });

  it("shows the values with their green growth, and closes at once without the exit animation", async () => {
    seedHeroes({ 40001: { num: 0, lv: 1, unlock: true, sLvs: [3, 0] } });
    panelManager!.showPanel("skillPanel", { config: Configs.skill["1001"]!, roleId: 40001, index: 0 });
    await settle();
    tick(fx, 0.5);
    // At level 3 the growth counts twice: 20 + (3 - 1) × 2 = 24.
    expect(desc()).toBe("攻击时，25%几率额外增加24<color=#00ff00>(+2)</color>%伤害");
    tapNode(at("closeBtn"));
    // No tick runs between the tap and this check, so a close that waited for an animation would
    // fail.
    expect(sceneNode("persistRootNode/skillPanel").active).toBe(false);
    expect(panelManager!.showList).toEqual([]);
  });
});
