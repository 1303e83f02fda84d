// The heroes tab in headless Chromium, from a seeded save (hero 40005 locked with 11 pieces, 40001 at
// level 1 with 11): real taps open the tab and 40001's details, level it up, unlock 40005; the battle
// tab then refuses to start with an unlocked hero off the line-up, until 40005 is deployed from its
// details into slot 4 and the mission starts.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findNode, gameForTests, nextFrames, reloadOnSave, screenshot, tapNode, waitForNode } from "./support/browser";

const TAB = "Canvas/pages/rolePage";
const PANEL = "persistRootNode/roleInfoPanel";

const activeText = (page: Page, text: string) =>
  page.waitForFunction((t) => window.gameInspector!.nodes().some((n) => n.active && n.text === t), text, {
    timeout: 15_000,
  });

/** The label text of the first active node at the path. */
const textAt = async (page: Page, path: string) => (await findNode(page, path))?.text ?? null;

/** The pieces label of the list's first item. */
const firstListedPieces = (page: Page) =>
  page.evaluate((tab) => {
    const labels = window
      .gameInspector!.nodes()
      .filter((n) => n.active && n.path.endsWith(`${tab}/list/view/content/item/role/proLab`));
    labels.sort((a, b) => a.rect.y - b.rect.y || a.rect.x - b.rect.x);
    return labels[0]?.text ?? null;
  }, TAB);

/** A real tap on the list's first item: the hero listed first (the details' title names it). */
async function tapFirstListed(page: Page): Promise<void> {
  const rect = await page.evaluate((tab) => {
    const items = window
      .gameInspector!.nodes()
      .filter((n) => n.active && n.path.endsWith(`${tab}/list/view/content/item`));
    items.sort((a, b) => a.rect.y - b.rect.y || a.rect.x - b.rect.x);
    return items[0]?.rect ?? null;
  }, TAB);
  if (!rect) throw new Error("no hero listed");
  await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
}

/** Waits until the node has stopped moving on screen (a tab's slide, a panel's entrance). */
async function waitStill(page: Page, path: string): Promise<void> {
  await waitForNode(page, path);
  let last = "";
  for (let i = 0; i < 100; i++) {
    const node = await findNode(page, path);
    const now = JSON.stringify(node?.rect ?? null);
    if (now === last) return;
    last = now;
    await nextFrames(page, 3);
  }
  throw new Error(`${path} never came to rest`);
}

const openTab = async (page: Page, i: number, still: string) => {
  await tapNode(page, `Canvas/toggles/${i}`);
  await waitStill(page, still);
};

const waitPanelSettled = (page: Page) => waitStill(page, `${PANEL}/card/attrs/4`);

/** Waits until the panel is gone and the input mask is down. */
async function waitPanelClosed(page: Page): Promise<void> {
  await page.waitForFunction((p) => !window.gameInspector!.find(p), PANEL, { timeout: 10_000 });
  await page.waitForFunction(() => !window.gameInspector!.find("topMask"), null, { timeout: 10_000 });
}

/** Panels of later issues are asked for by name; their load failing is expected until they land. */
const unexpectedErrors = (errors: string[]) =>
  errors.filter((e) => !/panel \w+ failed to load/.test(e) && !/the server responded with a status of 404/.test(e));

describe("the heroes tab in the browser", () => {
  const game = gameForTests(async (opened) => {
    await reloadOnSave(opened.page, {
      mission: 4,
      heroes: { 40001: { pieces: 11 }, 40005: { locked: true, pieces: 11 } },
    });
    await waitForNode(opened.page, "Canvas/pages/battlePage/btn_start", 30_000);
    await nextFrames(opened.page, 10);
  });

  it("opens the tab: the line-up of four and 40005 listed first with 可解锁", async () => {
    const { page } = game;
    await openTab(page, 1, `${TAB}/useContent/0`);
    expect(await textAt(page, `${TAB}/useContent/0/role/proLab`)).toBe("可升级");
    expect(await textAt(page, `${TAB}/useContent/0/role/lvLab`)).toBe("1级");
    expect(await findNode(page, `${TAB}/useContent/4/add`)).not.toBeNull();
    expect(await firstListedPieces(page)).toBe("可解锁");
    await screenshot(page, "heroes-1-tab");
  });

  it("levels 40001 up with 升级", async () => {
    const { page } = game;
    await tapNode(page, `${TAB}/useContent/0`);
    await waitPanelSettled(page);
    expect(await textAt(page, `${PANEL}/card/roleItem/role/lvLab`)).toBe("1级");
    await screenshot(page, "heroes-2-details-40001");
    await tapNode(page, `${PANEL}/card/levelUpBtn`);
    await activeText(page, "升级成功");
    expect(await textAt(page, `${PANEL}/card/roleItem/role/lvLab`)).toBe("2级");
    expect(await textAt(page, `${PANEL}/card/roleItem/role/proLab`)).toBe("0/12");
    await screenshot(page, "heroes-3-levelled");
    await tapNode(page, `${PANEL}/card/closeBtn`);
    await waitPanelClosed(page);
    expect(await textAt(page, `${TAB}/useContent/0/role/lvLab`)).toBe("2级");
  });

  it("unlocks 40005 with 解锁", async () => {
    const { page } = game;
    await tapFirstListed(page);
    await waitPanelSettled(page);
    expect(await textAt(page, `${PANEL}/card/titleLab`)).toBe("仆");
    expect(await findNode(page, `${PANEL}/card/unlockBtn`)).not.toBeNull();
    await screenshot(page, "heroes-4-details-40005");
    await tapNode(page, `${PANEL}/card/unlockBtn`);
    await activeText(page, "解锁成功");
    expect(await findNode(page, `${PANEL}/card/useBtn`)).not.toBeNull();
    expect(await textAt(page, `${PANEL}/card/roleItem/role/lvLab`)).toBe("1级");
    await screenshot(page, "heroes-5-unlocked");
    await tapNode(page, `${PANEL}/card/closeBtn`);
    await waitPanelClosed(page);
  });

  it("the battle tab's start asks for every unlocked hero on the line-up", async () => {
    const { page } = game;
    await openTab(page, 2, "Canvas/pages/battlePage/btn_start");
    await tapNode(page, "Canvas/pages/battlePage/btn_start");
    await activeText(page, "请上阵所有解锁角色");
    await screenshot(page, "heroes-6-start-refused");
    expect(await page.evaluate(() => window.gameInspector!.nodes()[0]?.path.split("/")[0])).toBe("start");
  });

  it("deploys 40005 into slot 4 with 上阵, and the mission starts", async () => {
    const { page } = game;
    await openTab(page, 1, `${TAB}/useContent/0`);
    await tapFirstListed(page);
    await waitPanelSettled(page);
    expect(await textAt(page, `${PANEL}/card/titleLab`)).toBe("仆");
    await tapNode(page, `${PANEL}/card/useBtn`);
    await waitPanelClosed(page);
    expect(await findNode(page, `${TAB}/useContent/4/role`)).not.toBeNull();
    await screenshot(page, "heroes-7-deployed");
    await openTab(page, 2, "Canvas/pages/battlePage/btn_start");
    await tapNode(page, "Canvas/pages/battlePage/btn_start");
    await page.waitForFunction(() => window.gameInspector!.nodes()[0]?.path.split("/")[0] === "game", null, {
      timeout: 30_000,
    });
    await nextFrames(page, 10);
    await screenshot(page, "heroes-8-mission");
    expect(unexpectedErrors(game.errors)).toEqual([]);
  });
});
