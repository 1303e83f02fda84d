// The shop and the reward screens in the browser, by real taps from a seeded save at mission 6: the
// shop tab, its free gold and a fragment offer, the myth box claimed, the gold box through the
// placeholder video; the merchant's market; a gift code typed on the keyboard; and a reload that
// shows every grant once.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { MyEnum } from "../src/core/registry/MyEnum";
import {
  gameForTests,
  hold,
  nextFrames,
  release,
  reloadOnSave,
  screenshot,
  stepUntil,
  tapNode,
  waitForNode,
} from "./support/browser";

const SHOP = "Canvas/pages/storePage";
const BOX = "persistRootNode/rewardBoxPanel";
const MARKET = "persistRootNode/blackMarketPanel";
const CODES = "persistRootNode/codePanel";

/**
 * Parses the three stored records afresh on each call, so a result is a snapshot that later taps
 * do not change. An absent record reads as an empty object.
 */
const saved = (page: Page) =>
  page.evaluate(() => ({
    asset: JSON.parse(localStorage.getItem("AssetData") ?? "{}"),
    kv: JSON.parse(localStorage.getItem("KVData") ?? "{}"),
    day: JSON.parse(localStorage.getItem("CurDateData") ?? "{}"),
  }));

const text = async (page: Page, path: string) => (await waitForNode(page, path)).text ?? "";

/** Waits until a node has stopped moving and growing (a fly-in or an entry animation ended). */
async function settled(page: Page, path: string): Promise<void> {
  // The empty start value never equals a JSON text, so the first reading only sets the baseline.
  // Four equal readings must follow, which makes five readings three frames apart, at least 15
  // frames; any change starts the count again.
  let last = "";
  for (let same = 0; same < 4; ) {
    await nextFrames(page, 3);
    const now = JSON.stringify((await waitForNode(page, path)).rect);
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

/** Waits for a toast with this text. */
async function toast(page: Page, words: string): Promise<void> {
  try {
    await page.waitForFunction((w) => window.gameInspector!.nodes().some((n) => n.active && n.text === w), words, {
      timeout: 10_000,
    });
  } catch (err) {
    // The wait has timed out: the hint texts on screen now go into the error, which tells a wrong
    // message from none at all.
    const shown = await page.evaluate(() =>
      window
        .gameInspector!.nodes()
        .filter((n) => n.active && n.path.includes("HintText"))
        .map((n) => n.text),
    );
    throw new Error(`no toast "${words}" (toasts: ${JSON.stringify(shown)}): ${err}`);
  }
}

/** Plays the placeholder video to its end, in game time. */
async function watchVideo(page: Page): Promise<void> {
  // The video must be showing before the overlay's absence is tested, or the step loop below would
  // end at once. This wait runs in real time, so it comes before the hold.
  await waitForNode(page, "videoCountdown");
  await hold(page);
  await stepUntil(page, () => !window.gameInspector!.find("videoOverlay"), null, {
    maxTicks: 60 * 10,
    what: "the end of the video",
  });
  // The helpers used next, such as nextFrames, count rendered frames, and a held page renders none
  // by itself.
  await release(page);
}

/** Claims the box on screen with "领取" and waits for the panel to leave. */
async function claimBox(page: Page, shot?: string): Promise<void> {
  await waitForNode(page, `${BOX}/card/getBtn`);
  await settled(page, `${BOX}/card/rLayout`);
  await nextFrames(page, 40);
  expect(await text(page, `${BOX}/card/getBtn/label`)).toBe("领取");
  expect(await text(page, `${BOX}/card/titleLab`)).toBe("恭喜获得");
  if (shot) await screenshot(page, shot);
  await tapNode(page, `${BOX}/card/getBtn`);
  // The panel has to be gone before the caller goes on, since the next tap is aimed at the page
  // under it.
  await page.waitForFunction((p) => !window.gameInspector!.find(p), BOX, { timeout: 5_000 });
}

// The tests share one page and one save and build on each other in order. Diamonds go from 1200 to
// 700 with the myth box and to 780 with the code. They use the plain it, so a failure does not
// skip the later ones, which then start from an unexpected state.
describe("the shop and the reward screens in the browser", () => {
  const game = gameForTests(async (opened) => {
    await reloadOnSave(opened.page, { mission: 6, gold: 5000, diamond: 1200 });
    await waitForNode(opened.page, "btn_start", 30_000);
  }, 120_000);
  // Set by the first test from the offer's label and needed again after the reload, where the
  // expected gold is worked out anew.
  let fragmentCost = 0;
  let fragmentHero = 0;

  it("takes the free gold and one fragment offer on the shop tab", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/toggles/4");
    await waitForNode(page, `${SHOP}/itemParent/item0/btn`);
    await settled(page, `${SHOP}/itemParent`);
    await nextFrames(page, 20);
    await screenshot(page, "shop");
    // The pattern fixes hours and minutes and leaves only the seconds open, so it matches during a
    // single minute of the countdown.
    expect(await text(page, `${SHOP}/refreshTimeLab`)).toMatch(/^02:59:\d\d后自动刷新$/);

    await tapNode(page, `${SHOP}/itemParent/item0/btn`);
    await waitForNode(page, `${SHOP}/itemParent/item0/soldOut`);
    // The price is read before the tap, while the offer is still for sale. A label that is not a
    // plain number gives NaN and fails the gold check.
    fragmentCost = Number(await text(page, `${SHOP}/itemParent/item1/btn/label`));
    await tapNode(page, `${SHOP}/itemParent/item1/btn`);
    await waitForNode(page, `${SHOP}/itemParent/item1/soldOut`);
    const { asset, day } = await saved(page);
    fragmentHero = day.StoreData.list[1].id;
    // The free offer adds 60 and the fragments take their price: at a price of 200, for example,
    // 4860 would be left.
    expect(asset.gold).toBe(5000 + 60 - fragmentCost);
    // Equality with the offer's amount also requires that the seeded save held none of these
    // fragments.
    expect(asset.itemData[fragmentHero].num).toBe(day.StoreData.list[1].num);
    expect(day.StoreData.list[0].get && day.StoreData.list[1].get).toBe(true);
  });

  it("claims the myth box with 领取 and the gold box after the placeholder video", async () => {
    const { page } = game;
    await tapNode(page, `${SHOP}/mythBox/btn_start`);
    await claimBox(page, "shop-box");
    let { asset, kv } = await saved(page);
    // The seeded 1200 less 500 for the box.
    expect(asset.diamond).toBe(700);
    expect(kv.reward_box_data).toEqual([]);

    await tapNode(page, `${SHOP}/goldBox/shareVideoBtn/btn`);
    await watchVideo(page);
    await claimBox(page);
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ asset, kv } = await saved(page));
    expect(kv.reward_box_data).toEqual([]);
    // Both boxes count towards the task, the one paid in diamonds and the one opened by video.
    expect(kv.TaskData[MyEnum.TaskTypes.OpenBox]).toBe(2);
    expect(await text(page, `${SHOP}/goldBox/times`)).toBe("今日剩余次数:9");
  });

  it("opens the merchant's market and takes one offer after a video", async () => {
    const { page } = game;
    await tapNode(page, "Canvas/toggles/2");
    await nextFrames(page, 40);
    await tapNode(page, "Canvas/pages/battlePage/blackMarketN/body/badge");
    await waitForNode(page, `${MARKET}/card/itemParent/item4/buyBtn/btn`);
    await settled(page, `${MARKET}/card`);
    expect(await text(page, `${MARKET}/card/timeLab`)).toMatch(/^02:59:\d\d后消失$/);
    await screenshot(page, "market");
    await tapNode(page, `${MARKET}/card/itemParent/item4/buyBtn/btn`);
    await watchVideo(page);
    // The toast is awaited before the sold-out mark because it is matched only while its node is
    // active.
    await toast(page, "购买成功");
    await waitForNode(page, `${MARKET}/card/itemParent/item4/soldOut`);
    const { day, kv } = await saved(page);
    expect(day.bm_data.list[4].get).toBe(true);
    expect(kv.HiddenEggData[MyEnum.HiddenEggType.Heishigoumai]).toBe(1);
    await tapNode(page, `${MARKET}/card/closeBtn`);
    // The next test begins with a tap that does not wait, so the market must have left the screen
    // by then.
    await page.waitForFunction((p) => !window.gameInspector!.find(p), MARKET, { timeout: 5_000 });
  });

  it("redeems a first-list code typed on the keyboard once", async () => {
    const { page } = game;
    const code = MyEnum.CodeList1[0];
    await tapNode(page, "codeBtn");
    await waitForNode(page, `${CODES}/card/editBox`);
    await settled(page, `${CODES}/card`);
    // The same code is entered twice: the first pass pays 80 diamonds, the second must be told
    // that it is already redeemed.
    for (const hint of ["钻石 +80", "该兑换码已兑换"]) {
      await tapNode(page, `${CODES}/card/editBox`);
      // The tap brings up a DOM input, and keys typed before it exists would be lost.
      await page.waitForSelector("input");
      await page.keyboard.type(code);
      // "Done" on the keyboard closes the input, as a player does before tapping the button.
      await page.keyboard.press("Enter");
      await page.waitForFunction(() => !document.querySelector("input"));
      if (hint === "钻石 +80") await screenshot(page, "code-panel");
      await tapNode(page, `${CODES}/card/btn`);
      await toast(page, hint);
    }
    const { asset, kv } = await saved(page);
    // 700 after the myth box plus 80 once; a second payment would give 860.
    expect(asset.diamond).toBe(780);
    expect(kv.code_data).toEqual({ [code]: true });
  });

  it("shows each grant once after a reload", async () => {
    const before = await saved(game.page);
    // The seeded save is written before every load of the first page: a new page of the same
    // browser loads the game from the storage the taps left.
    const page = await game.context.newPage();
    // game.errors listens to the first page only, so the new page gets its own list, attached
    // before goto to catch start-up errors too.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    await page.goto(inject("pageUrl"));
    await waitForNode(page, "btn_start", 30_000);
    await nextFrames(page, 30);
    // The frames drawn above give an unclaimed box the chance to appear; none may, since both were
    // claimed.
    expect(await page.evaluate((p) => window.gameInspector!.find(p), BOX)).toBeNull();
    expect(await text(page, "goldLab")).toBe(String(5000 + 60 - fragmentCost));
    expect(await text(page, "diamondLab")).toBe("780");
    await tapNode(page, "Canvas/toggles/4");
    await waitForNode(page, `${SHOP}/itemParent/item0/soldOut`);
    await waitForNode(page, `${SHOP}/itemParent/item1/soldOut`);
    expect(await text(page, `${SHOP}/goldBox/times`)).toBe("今日剩余次数:9");
    const after = await saved(page);
    expect(after.asset.gold).toBe(before.asset.gold);
    expect(after.asset.diamond).toBe(before.asset.diamond);
    expect(after.asset.itemData).toEqual(before.asset.itemData);
    expect(after.kv.code_data).toEqual(before.kv.code_data);
    expect(after.kv.reward_box_data).toEqual([]);
    expect(after.day.bm_data.list[4].get).toBe(true);
    expect([...game.errors, ...errors].filter((e) => !/panel \w+ failed to load/.test(e))).toEqual([]);
    // Closes this page alone; the shared context and the browser are closed by gameForTests after
    // the last test.
    await page.close();
  });
});
