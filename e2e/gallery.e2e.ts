// What a new player sees in the first minutes, screen by screen, kept as screenshots: the launch with
// its health notice and consent box, the super-skill callout of a battle, the city-gate challenger at
// three widths and the rotate cue of a phone held sideways. The checks read the inspector's
// rectangles and the screenshot's pixels.
import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { InspectedNode } from "../src/render/inspector";
import {
  findNode,
  hold,
  launchBrowser,
  nextFrames,
  readPixels,
  release,
  screenshot,
  step,
  stepUntil,
  tapNode,
  waitForNode,
} from "./support/browser";
import type { Pixels } from "./support/png";
import { seedSave } from "./support/save";

/**
 * Borrowed from the inspector's node type, so boxes built by hand below can be compared with
 * measured ones. x and y are the top left corner.
 */
type Rect = InspectedNode["rect"];

/** Rectangles closer than a CSS pixel count as touching, not as overlapping. */
const SLACK = 1;

/**
 * Each edge of the inner box may stick out by up to slack. With a slack of 1, an inner x of 9.5
 * still counts as inside an outer x of 10; with 0 it does not.
 */
function inside(inner: Rect, outer: Rect, slack = SLACK): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

/**
 * The boxes must cut into each other by more than slack on both axes. If a ends at x 101 and b
 * starts at 100, 100 + 1 < 101 fails and they merely touch; an end at 101.5 overlaps, provided the
 * y ranges do too.
 */
function overlaps(a: Rect, b: Rect, slack = SLACK): boolean {
  return (
    a.x + slack < b.x + b.width &&
    b.x + slack < a.x + a.width &&
    a.y + slack < b.y + b.height &&
    b.y + slack < a.y + a.height
  );
}

/** Relative luminance of sRGB values, as the contrast ratio of WCAG defines it. */
function luminance(r: number, g: number, b: number): number {
  // Channel values are gamma-encoded, so they are made linear before being weighted. 0 stays 0 and
  // 255 becomes 1, which keeps the weighted sum between 0 and 1.
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast of text over its ground, from the pixels of the text's rectangle: the ground is the
 * most common colour, the text the colour farthest from it in luminance (taken at the 98th
 * percentile, so that a few stray pixels do not decide).
 */
function textContrast(px: Pixels): number {
  // The data holds four bytes a pixel, hence the steps of i * 4 below; the fourth byte is not
  // read.
  const n = px.width * px.height;
  const counts = new Map<number, { c: number; l: number }>();
  const lums: number[] = [];
  for (let i = 0; i < n; i++) {
    const [r, g, b] = [px.data[i * 4], px.data[i * 4 + 1], px.data[i * 4 + 2]];
    const l = luminance(r, g, b);
    lums.push(l);
    // Keeps the top five bits of each channel, so near-equal shades share one bucket. Reds of 200
    // and 207 both become 25, while 208 becomes 26. Without this, slight shading could split the
    // ground into many rare colours.
    const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
    // A bucket keeps the luminance of the first pixel that fell into it; later pixels only raise
    // its count.
    const e = counts.get(key) ?? { c: 0, l };
    e.c++;
    counts.set(key, e);
  }
  let ground = 0;
  // Starting below zero lets the first bucket win at once; on equal counts the earlier bucket
  // stays, because the comparison is strict.
  let best = -1;
  for (const e of counts.values()) if (e.c > best) [ground, best] = [e.l, e.c];
  // Distances are absolute, so the same steps serve dark text on a light ground and light text on
  // a dark one.
  const away = lums.map((l) => Math.abs(l - ground)).sort((a, b) => a - b);
  // For 1000 pixels this is index 980, which leaves out the 19 farthest ones. The text therefore
  // has to cover more than about 2 % of the rectangle to be measured, so pass a rectangle that
  // fits it closely.
  const far = away[Math.floor(away.length * 0.98)];
  // The sorted distances have lost their sign, so a pixel at that distance is looked up again to
  // learn whether the text is lighter or darker than the ground.
  const text = lums.find((l) => Math.abs(Math.abs(l - ground) - far) < 1e-9) ?? ground;
  // The lighter value goes on top, which keeps the ratio at 1 or more: white on black gives 1.05 /
  // 0.05 = 21, and a rectangle of one colour gives 1.
  const [hi, lo] = text > ground ? [text, ground] : [ground, text];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Reads the nodes once, without waiting, and gives an empty array when none match. The pattern
 * travels as a string and becomes a RegExp inside the page; it may match anywhere in the path, so
 * callers end it with $ to leave out child nodes.
 */
async function activeNodes(page: Page, pattern: string): Promise<InspectedNode[]> {
  return page.evaluate(
    (src) => window.gameInspector!.nodes().filter((n) => n.active && new RegExp(src).test(n.path)),
    pattern,
  );
}

/**
 * Opens a blank page in a context of its own, so no save carries over from another test. The
 * caller loads the address, after any seeding, and must close the context; the tests do so in a
 * finally block, as the browser is shared.
 */
async function openAt(
  browser: Browser,
  viewport: { width: number; height: number },
  touch = true,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch: touch,
    isMobile: touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the caller navigates, so exceptions thrown during loading are caught too. The
  // returned array keeps filling afterwards; it holds uncaught exceptions, not console messages or
  // failed requests.
  page.on("pageerror", (e) => errors.push(String(e)));
  return { context, page, errors };
}

/**
 * The scene's name is the first segment of the first node's path. It is compared whole, so waiting
 * for "game" does not accept "game2", and the wait simply goes on while the inspector does not
 * exist yet.
 */
async function waitForScene(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.gameInspector?.nodes()[0]?.path.split("/")[0] === n, name, {
    timeout: 30_000,
  });
}

const PHONE_VIEW = { width: 390, height: 844 };

describe("what a new player sees", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  // The browser is still undefined if the launch failed, hence the optional call.
  afterAll(async () => {
    await browser?.close();
  });

  it("the launch: the health notice reads at 4.5 : 1 or more", async () => {
    const { context, page, errors } = await openAt(browser, PHONE_VIEW);
    try {
      await page.goto(inject("pageUrl"));
      await waitForNode(page, "agreeBtn", 30_000);
      await nextFrames(page, 5);
      await screenshot(page, "gallery-launch");
      const notice = await waitForNode(page, "healthLab");
      const contrast = textContrast(await readPixels(page, notice.rect));
      // Printed on a pass as well, so the log shows how much room is left above the limit.
      console.info(`health notice contrast ${contrast.toFixed(2)} : 1`);
      expect(contrast).toBeGreaterThanOrEqual(4.5);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("the consent box: its links stand in the sentence as 44-pixel targets, and its refusal hint covers none of them", async () => {
    const { context, page, errors } = await openAt(browser, PHONE_VIEW);
    try {
      await page.goto(inject("pageUrl"));
      await waitForNode(page, "agreeBtn", 30_000);
      await nextFrames(page, 5);
      const sentence = await waitForNode(page, "messageLab");
      // The inspector gives the rich text's markup.
      expect(sentence.text?.replace(/<[^>]+>/g, "")).toBe(
        "点击“同意”表示您同意《用户协议》《隐私政策》，即可继续游戏啦",
      );
      const links = [await waitForNode(page, "yhxyLink"), await waitForNode(page, "ysxyLink")];
      for (const link of links) {
        expect(link.rect.height, link.name).toBeGreaterThanOrEqual(44);
        // The link's centre as a box without size, so that inside() can test a single point.
        const middle = {
          x: link.rect.x + link.rect.width / 2,
          y: link.rect.y + link.rect.height / 2,
          width: 0,
          height: 0,
        };
        expect(inside(middle, sentence.rect, 0), `${link.name} in the sentence`).toBe(true);
        // Flattened to a line at its middle: the link must fit the sentence's width, while its
        // tall touch target may reach above and below the text.
        expect(inside({ ...link.rect, y: middle.y, height: 0 }, sentence.rect), `${link.name} across`).toBe(true);
      }
      await tapNode(page, "notAgreeBtn");
      // A found rectangle is truthy and ends the wait. The handle keeps the label's box as it was
      // at that moment, before the frames that follow.
      const hint = await page.waitForFunction(
        () => window.gameInspector!.nodes().find((n) => n.active && n.text === "点击同意才可继续游戏哦")?.rect,
      );
      await nextFrames(page, 12);
      await screenshot(page, "gallery-consent-refused");
      // The hint's background, read after those frames, is the box that could cover something; the
      // label's earlier box stands in if no background is found.
      const toast = (await activeNodes(page, "HintText/bg$"))[0]?.rect ?? (await hint.jsonValue())!;
      const keep = [...links, await waitForNode(page, "agreeBtn"), await waitForNode(page, "notAgreeBtn")];
      // Mapped to names so that a failure tells which control is covered.
      expect(keep.filter((k) => overlaps(k.rect, toast)).map((k) => k.name)).toEqual([]);
      // A link opens its text.
      await tapNode(page, "ysxyLink");
      const text = await waitForNode(page, "showText");
      expect(text.text).toContain("《隐私政策》摘要");
      await nextFrames(page, 3);
      await screenshot(page, "gallery-consent-policy");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("the first battle loads without an empty card box or a back button flashing", async () => {
    const { context, page, errors } = await openAt(browser, PHONE_VIEW);
    try {
      // Every frame of the page is watched, from the first one on.
      await page.addInitScript(() => {
        // The init script runs before the page's own scripts, which is why it is added before
        // goto. The list lives on the page's window, where the test collects it at the end.
        const w = window as unknown as { flashes: string[] };
        w.flashes = [];
        const watch = () => {
          const nodes = window.gameInspector?.nodes() ?? [];
          if (nodes[0]?.path.startsWith("game")) {
            // Compares the full path from the scene's root, so a node of the same name elsewhere
            // does not count.
            const on = (p: string) => nodes.some((n) => n.active && n.path === p);
            const next = "game/Canvas/produceCtrl/next";
            // The next-card box counts as empty when it is active but has no active node below
            // nextRole.
            if (on(next) && !nodes.some((n) => n.active && n.path.startsWith(`${next}/nextRole/`)))
              w.flashes.push("an empty next card");
            if (on("game/Canvas/btn_back")) w.flashes.push("the back button");
          }
          // Asks for the next frame whether or not the scene is up yet, so the watch lasts through
          // loading and into the battle.
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await page.goto(inject("pageUrl"));
      await tapNode(page, await waitForNode(page, "agreeBtn", 30_000).then((n) => n.path));
      await waitForScene(page, "game");
      await waitForNode(page, "Canvas/produceCtrl/card/b4");
      // Both bases speak in turn: each bubble stands clear of its own base's pieces.
      await hold(page);
      // The order matters: house_2 speaks first, and the loop waits for its bubble to close before
      // it looks for the one of house_0.
      for (const [base, shot] of [
        ["house_2", "gallery-first-battle-enemy-talks"],
        ["house_0", "gallery-first-battle-player-talks"],
      ]) {
        // Caught at its full size (it pops in and shrinks away), in game time.
        await stepUntil(
          page,
          (b) => {
            const t = window.gameInspector!.find(`Canvas/battleCtrl/${b}/talk`);
            return !!t && t.rect.width >= 100;
          },
          base,
          { maxTicks: 60 * 30, what: `the bubble of ${base}` },
        );
        await step(page, 3);
        await screenshot(page, shot);
        const talk = (await findNode(page, `Canvas/battleCtrl/${base}/talk`))!;
        const [line] = await activeNodes(page, `battleCtrl/${base}/talk/label$`);
        expect(line?.text, "the base's line").toBeTruthy();
        const bubble = (await activeNodes(page, `battleCtrl/${base}/talk$`))[0]?.rect ?? talk.rect;
        const pieces = await activeNodes(page, `battleCtrl/${base}/(da|ben|ying)$`);
        // Makes sure the three pieces were really found, since an empty list would pass the
        // overlap check below.
        expect(pieces).toHaveLength(3);
        expect(pieces.filter((p) => overlaps(p.rect, bubble)).map((p) => p.name)).toEqual([]);
        // The next line comes once this bubble has closed.
        await stepUntil(page, (b) => !window.gameInspector!.find(`Canvas/battleCtrl/${b}/talk`), base, {
          maxTicks: 60 * 30,
          what: `the bubble of ${base} closing`,
        });
      }
      await release(page);
      await screenshot(page, "gallery-first-battle");
      const flashes = await page.evaluate(() => (window as unknown as { flashes: string[] }).flashes);
      // A fault lasting several frames is pushed once per frame; the Set reduces it to one entry
      // of each kind.
      expect([...new Set(flashes)]).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a battle's super-skill callout: a speech bubble over the button, its text on the bubble at 4.5 : 1", async () => {
    const { context, page, errors } = await openAt(browser, PHONE_VIEW);
    try {
      // Seeded before loading, so the launch leads to the start scene; the unseeded pages above
      // stop at the consent box instead.
      await seedSave(page, { mission: 2 });
      await page.goto(inject("pageUrl"));
      await waitForScene(page, "start");
      await tapNode(page, "Canvas/pages/battlePage/btn_start");
      await waitForScene(page, "game");
      // The callout comes once the enemy has three units more than the player's none; it stays 4 s.
      await hold(page);
      await stepUntil(
        page,
        () => {
          const talk = window.gameInspector!.find("Canvas/produceCtrl/skill/tp/talk");
          return !!talk && talk.rect.width >= 60;
        },
        null,
        { maxTicks: 60 * 60, what: "the super-skill callout" },
      );
      // The pop-in takes 0.3 s.
      await step(page, 36);
      await screenshot(page, "gallery-callout");
      const [bubble] = await activeNodes(page, "produceCtrl/skill/tp/talk/bg$");
      const [text] = await activeNodes(page, "produceCtrl/skill/tp/talk/label$");
      expect(bubble && text, "the callout's bubble and text").toBeTruthy();
      // A line of talk group 101 ("点我支援", "援军来了！", ...).
      const lines = readFileSync("assets/config/talk.csv", "utf8")
        .split("\n")
        .map((row) => row.split(","))
        .filter((cells) => cells[1] === "101")
        .map((cells) => cells[3].trim());
      // Shows that the table was read as expected, with the group in the second column and the
      // text in the fourth, before the callout is looked up in it.
      expect(lines).toContain("点我支援");
      expect(lines).toContain(text.text);
      expect(
        inside(text.rect, bubble.rect),
        `text ${JSON.stringify(text.rect)} on ${JSON.stringify(bubble.rect)}`,
      ).toBe(true);
      const contrast = textContrast(await readPixels(page, text.rect));
      console.info(`callout contrast ${contrast.toFixed(2)} : 1`);
      expect(contrast).toBeGreaterThanOrEqual(4.5);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a phone held sideways shows 请竖屏游戏 over the paused game, which goes on once upright", async () => {
    const { context, page, errors } = await openAt(browser, { width: 844, height: 390 });
    try {
      await seedSave(page, { mission: 4 });
      await page.goto(inject("pageUrl"));
      // The cue is an element of the page and not a node on the canvas, so it is found with a
      // locator instead of the inspector.
      const cue = page.locator("#rotateCue");
      await cue.waitFor({ state: "visible" });
      expect(await cue.innerText()).toContain("请竖屏游戏");
      // Lets more than 30 frames go by first; otherwise the scene could still be "load" just
      // because the launch had hardly begun.
      await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 30);
      await screenshot(page, "gallery-rotate-cue");
      // Paused behind the cue: the launch does not go on.
      expect(await page.evaluate(() => window.gameInspector!.nodes()[0]?.path.split("/")[0])).toBe("load");
      // The same page is turned without a reload, so reaching the start scene shows that the
      // paused launch went on.
      await page.setViewportSize(PHONE_VIEW);
      await cue.waitFor({ state: "hidden" });
      await waitForScene(page, "start");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a desktop window wider than tall keeps the letterboxed portrait game, without the cue", async () => {
    const { context, page, errors } = await openAt(browser, { width: 1280, height: 720 }, false);
    try {
      await seedSave(page, { mission: 4 });
      await page.goto(inject("pageUrl"));
      await waitForScene(page, "start");
      const pageNode = await waitForNode(page, "Canvas/pages/battlePage/missionLab");
      await nextFrames(page, 5);
      await screenshot(page, "gallery-desktop-letterbox");
      expect(await page.locator("#rotateCue").isVisible()).toBe(false);
      // The design's 640 × 1136 fits the height: a column about 406 wide in the middle.
      const middle = pageNode.rect.x + pageNode.rect.width / 2;
      // This 640 is half of the 1280-wide window, not the design's width. The mission label serves
      // as the mark for the column's middle.
      expect(Math.abs(middle - 640)).toBeLessThan(4);
      // Beside the column, the page's own dark ground.
      const side = await readPixels(page, { x: 0, y: 0, width: 200, height: 720 });
      let dark = 0;
      // A pixel is dark when its red and green add up to less than 90; blue is not looked at.
      for (let i = 0; i < side.width * side.height; i++) if (side.data[i * 4] + side.data[i * 4 + 1] < 90) dark++;
      expect(dark / (side.width * side.height)).toBeGreaterThan(0.95);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("the challenger of an accepted duel waits by the start button, his bubble over no button", async () => {
    const { context, page, errors } = await openAt(browser, PHONE_VIEW);
    try {
      // One hour ahead, so the accepted duel is still counting down while the test runs.
      const battleTime = Date.now() + 3_600_000;
      await seedSave(page, { mission: 4, kv: { yuezhan_data: { id: 44001, nextTime: 0, battleTime } } });
      await page.goto(inject("pageUrl"));
      await waitForScene(page, "start");
      await waitForNode(page, "yuezhanTimeLab");
      await nextFrames(page, 5);
      await screenshot(page, "gallery-challenger-parked");
      const bubble = await waitForNode(page, "Canvas/pages/battlePage/talkN/pop/talk");
      // The lookahead skips the node showRoleN, and \w+ takes the challenger whatever his node is
      // called.
      const [badge] = await activeNodes(page, "battlePage/roleParent/(?!showRoleN)\\w+/body/badge$");
      const [name] = await activeNodes(page, "battlePage/roleParent/(?!showRoleN)\\w+/body/icon$");
      expect(inside(name.rect, badge.rect), `name ${JSON.stringify(name.rect)} in ${JSON.stringify(badge.rect)}`).toBe(
        true,
      );
      expect(inside(bubble.rect, { x: 0, y: 0, ...PHONE_VIEW }, 0), `bubble ${JSON.stringify(bubble.rect)}`).toBe(true);
      const buttons = await activeNodes(page, "battlePage/top/\\w+Btn$|battlePage/(btn_start|matchBtn|ccBtn)$");
      expect(buttons.filter((b) => overlaps(b.rect, bubble.rect)).map((b) => b.path)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  for (const width of [320, 390, 768]) {
    // 320 goes with 568, 390 with 844 and 768 with 1024; the three views are taller than wide.
    const viewport = { width, height: width === 320 ? 568 : width === 390 ? 844 : 1024 };
    it(`the city-gate challenger at ${width} wide: his name fits his shield, his bubble stands over every button`, async () => {
      const { context, page, errors } = await openAt(browser, viewport);
      try {
        await seedSave(page, { mission: 4, gold: 860, diamond: 120, coin: 35 });
        await page.goto(inject("pageUrl"));
        await waitForScene(page, "start");
        const bubble = await waitForNode(page, "Canvas/pages/battlePage/talkN/pop/talk");
        // Let him walk a little: the bubble follows him.
        await page.waitForTimeout(600);
        await nextFrames(page, 3);
        await screenshot(page, `gallery-challenger-${width}`);

        const [badge] = await activeNodes(page, "battlePage/roleParent/(?!showRoleN)\\w+/body/badge$");
        const [name] = await activeNodes(page, "battlePage/roleParent/(?!showRoleN)\\w+/body/icon$");
        expect(badge && name, "the challenger's figure").toBeTruthy();
        expect(
          inside(name.rect, badge.rect),
          `name ${JSON.stringify(name.rect)} in ${JSON.stringify(badge.rect)}`,
        ).toBe(true);

        // Measured again because he has walked since the first look; the earlier node is the
        // fallback if no active bubble is found now.
        const now = (await activeNodes(page, "battlePage/talkN/pop/talk$"))[0] ?? bubble;
        const screen = { x: 0, y: 0, width: viewport.width, height: viewport.height };
        expect(inside(now.rect, screen, 0), `bubble ${JSON.stringify(now.rect)} on the screen`).toBe(true);
        const buttons = await activeNodes(
          page,
          "battlePage/top/\\w+Btn$|battlePage/(btn_start|matchBtn|ccBtn)$|assetShowN/\\w+/btn$",
        );
        // Guards the next check: had the pattern matched few or no buttons, finding none under the
        // bubble would prove little.
        expect(buttons.length).toBeGreaterThan(8);
        const under = buttons.filter((b) => overlaps(b.rect, now.rect)).map((b) => b.path);
        expect(under, "buttons under the bubble").toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });
  }
});
