/*
 * Follows a reward box from the roll to the claim: what it contains, when it is written, what its
 * entries credit and in which turn boxes are shown. Boxes go in through
 * panelManager.showOpenBoxPanel(), either by id, which rolls the contents, or with a ready list,
 * which makes the amounts predictable. They wait in a saved queue until the panel claims them.
 * Opening needs a flush and the exit needs some run time, so the tests place both with care to
 * look at the states in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rollBoxList } from "../../core/battleData/drops";
import { openHome } from "../../core/home/homeTesting";
import { BOX_QUEUE_KEY, boxQueue } from "../../core/panel/boxQueue";
import { panelManager } from "../../core/panel/panelManager";
import { flush, tapNode } from "../../core/panel/panelTesting";
import { MyEnum } from "../../core/registry/MyEnum";
import type { grantEntry } from "../../core/save/grantItem";
import { playerInfo } from "../../core/save/playerInfo";
import { tables } from "../../core/utils/ports";
import { reloadedSave, run, type ShopFixture, setupShop } from "../shopTesting";
import type { rewardBoxPanel } from "./rewardBoxPanel";

const { AssetType, KVDataKey, StorageKey } = MyEnum;

let fx: ShopFixture;
/**
 * Kept so that a test can check what was logged; the spy also keeps expected errors off the
 * console.
 */
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupShop();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const box = () => panelManager!.panelMap.get("rewardBoxPanel") as rewardBoxPanel;
/**
 * The panel may hold more item nodes than the current box needs, so the active ones are counted.
 */
const shownItems = () => box().items.filter((n) => n.active);

/**
 * Asks for a box with fixed entries and waits for the panel. If another box is on screen, the new
 * one is just queued when this returns.
 */
async function ask(list: grantEntry[], onHidden?: () => void): Promise<void> {
  panelManager!.showOpenBoxPanel({ rewardList: list }, onHidden);
  await flush();
}

describe("rolling a box", () => {
  it("ends every rolled box with exactly one title character, and box 1001 has no awakening entry", () => {
    // The names are split into single characters, as a Font entry carries one character and not a
    // whole title.
    const characters = new Set(tables().title.flatMap((t) => [...t.name]));
    // Contents are random, so every box id is rolled 30 times.
    for (let n = 0; n < 30; n++) {
      for (const id of [1001, 1003, 1004]) {
        const list = rollBoxList(id);
        const fonts = list.filter((e) => e.type === AssetType.Font);
        expect(fonts).toHaveLength(1);
        expect(list[list.length - 1]).toBe(fonts[0]);
        expect(characters.has(fonts[0].font!)).toBe(true);
        const wakeup = list.filter((e) => e.type === AssetType.Wakeup);
        expect(wakeup).toEqual(id === 1001 ? [] : [{ type: AssetType.Wakeup, id: 7, num: 10 }]);
      }
    }
  });

  it("rolls at the call and writes the box with what was paid for it, before the panel has loaded", () => {
    playerInfo.Diamond = 600;
    // The price is taken without saving here, so the 100 in the reloaded save shows that asking
    // for the box wrote the payment along with it.
    playerInfo.Diamond -= 500;
    panelManager!.showOpenBoxPanel({ boxId: 1004 });
    const stored = reloadedSave();
    expect(stored.Diamond).toBe(100);
    expect(stored.getValueByKey(BOX_QUEUE_KEY)).toEqual(boxQueue());
    expect(boxQueue()).toHaveLength(1);
    // There is no flush in this test, so the panel has not loaded and the box exists in the queue
    // alone.
    expect(panelManager!.panelMap.get("rewardBoxPanel")).toBeUndefined();
  });
});

describe("claiming", () => {
  it("credits every kind of entry by its row and counts one opened box", async () => {
    // Gives the HeroCard entry a known start. The expected 3 shows that its num of 3 is not added
    // to the 2, which would give 5.
    playerInfo.setTowerNum(2);
    const list: grantEntry[] = [
      { type: AssetType.Gold, id: 1, num: 40 },
      { type: AssetType.Diamond, id: 2, num: 30 },
      { type: AssetType.Exp, id: 3, num: 20 },
      { type: AssetType.Wakeup, id: 7, num: 10 },
      { type: AssetType.HeroCard, id: 11, num: 3 },
      { type: AssetType.Font, id: 5, num: 1, font: "茅" },
      { type: AssetType.SuperSkill, id: 5003, num: 2 },
      { type: AssetType.FontSp, id: 21, num: 1, index: 4, iconName: "wall_2" },
      { type: AssetType.RoleCard, id: 40020, num: 3 },
      { type: AssetType.Coin, id: 20, num: 15 },
    ];
    await ask(list);
    // Leaves time for the ten entries to appear before they are counted.
    run(3);
    expect(shownItems()).toHaveLength(10);
    // Read before the claim, because the save may already hold some of this skill; the check is on
    // the difference of 2.
    const skill = playerInfo.getSkillItemNum(5003);
    tapNode(box().node.getChildByPath("card/getBtn")!);
    // the gold wall among them takes the panel away at once
    expect(box().node.active).toBe(false);
    expect(playerInfo.Gold).toBe(40);
    expect(playerInfo.Diamond).toBe(30);
    expect(playerInfo.Exp).toBe(20);
    expect(playerInfo.Wakeup).toBe(10);
    expect(playerInfo.getTowerNum()).toBe(3);
    expect(playerInfo.getFontNum("茅")).toBe(1);
    expect(playerInfo.getSkillItemNum(5003)).toBe(skill + 2);
    // The FontSp entry is counted under its index, so index 4 gives { 4: 1 }, and not under its id
    // 21.
    expect(playerInfo.getValueByKey(KVDataKey.InviteGetInfo)).toEqual({ 4: 1 });
    expect(playerInfo.WallNum).toBe(1);
    expect(playerInfo.getItemInfo(40020).num).toBe(3);
    expect(playerInfo.Coin).toBe(15);
    expect(shownItems()).toHaveLength(0);
    // Ten entries still make one opened box for the task.
    expect(playerInfo.getTaskValue(MyEnum.TaskTypes.OpenBox)).toBe(1);
    const stored = reloadedSave();
    expect(stored.Coin).toBe(15);
    // The claimed box has left the saved queue too, so a restart would not pay it again.
    expect(stored.getValueByKey(BOX_QUEUE_KEY)).toEqual([]);
  });

  it("logs an entry of a type no grant knows and credits nothing for it", async () => {
    // The id belongs to a real hero, so a grant that went by id and ignored the type would show up
    // as 3 cards.
    await ask([{ type: 99, id: 40020, num: 3 }]);
    box().onClickedGetRewardBtn();
    expect(playerInfo.getItemInfo(40020).num).toBe(0);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining("no asset type 99"));
  });

  it("claims once for a double tap, a tap during the exit and a forced close", async () => {
    await ask([{ type: AssetType.Gold, id: 1, num: 40 }]);
    const btn = box().node.getChildByPath("card/getBtn")!;
    box().onClickedGetRewardBtn();
    box().onClickedGetRewardBtn();
    // Part of the exit has played, so the next call arrives while the panel is still on its way
    // out.
    run(0.1);
    box().onClickedGetRewardBtn();
    panelManager!.hideAllPanel();
    run(1);
    expect(playerInfo.Gold).toBe(40);
    expect(btn.active).toBe(false);
    await ask([{ type: AssetType.Gold, id: 1, num: 5 }]);
    // This box is closed without a tap on its button, and the close itself has to claim it: 40 + 5
    // = 45.
    panelManager!.hideAllPanel();
    run(1);
    expect(playerInfo.Gold).toBe(45);
    expect(box().node.active).toBe(false);
    expect(boxQueue()).toEqual([]);
  });
});

describe("the box queue", () => {
  it("keeps a box asked for while one is shown for its turn, each close callback after its own claim", async () => {
    const closed: string[] = [];
    await ask([{ type: AssetType.Gold, id: 1, num: 1 }], () => closed.push("first"));
    // The first box is still open, so this request changes nothing on screen.
    await ask([{ type: AssetType.Diamond, id: 2, num: 2 }], () => closed.push("second"));
    expect(box().rewardItemList).toEqual([{ type: AssetType.Gold, id: 1, num: 1 }]);
    box().onClickedGetRewardBtn();
    // The run plays the first panel's exit and the flush lets the queued box open. By then one
    // callback has fired, since the second box is not claimed yet.
    run(0.5);
    await flush();
    expect(closed).toEqual(["first"]);
    expect(box().node.active).toBe(true);
    expect(box().rewardItemList).toEqual([{ type: AssetType.Diamond, id: 2, num: 2 }]);
    box().onClickedGetRewardBtn();
    run(0.5);
    expect(closed).toEqual(["first", "second"]);
    expect([playerInfo.Gold, playerInfo.Diamond]).toEqual([1, 2]);
  });

  it("shows a box left unclaimed by a killed app once at the next start, and nothing more", async () => {
    panelManager!.showOpenBoxPanel({ boxId: 1003 });
    await flush();
    const shown = box().rewardItemList;
    // The stored text is copied out because setupShop() below starts over with a fresh fixture.
    const saved = {
      asset: fx.services.storage.getItem(StorageKey.AssetData)!,
      kv: fx.services.storage.getItem(StorageKey.KVData)!,
    };
    // The app dies: a new run reads the storage as it was.
    fx = setupShop();
    fx.services.storage.setItem(StorageKey.AssetData, saved.asset);
    fx.services.storage.setItem(StorageKey.KVData, saved.kv);
    // playerInfo is one shared object, so it must read the restored storage again before the home
    // screen opens and looks for waiting boxes.
    playerInfo.loadLocalData();
    openHome();
    await flush();
    expect(box().node.active).toBe(true);
    // Equal in content to what was on screen before: the rolled entries were saved, and the box is
    // not rolled a second time.
    expect(box().rewardItemList).toEqual(shown);
    box().onClickedGetRewardBtn();
    run(0.5);
    const hero = shown.find((e) => e.type === AssetType.RoleCard)!;
    const once = playerInfo.getItemInfo(hero.id).num;
    // The new run starts without this hero, so a count equal to the entry's num means a single
    // payment.
    expect(once).toBe(hero.num);
    // Coming home again finds the queue empty, so no panel opens and the saved count stays as it
    // was.
    openHome();
    await flush();
    expect(box().node.active).toBe(false);
    expect(reloadedSave().getItemInfo(hero.id).num).toBe(once);
  });
});
