// Debian's chromium driven by playwright-core, with a phone-sized page, and helpers that reach the
// game through window.gameInspector and touch it with real input events.
//
// Playing in game time. A test that plays a battle holds the game's clock and moves it itself, so
// its outcome never depends on how fast the machine draws frames or answers a CDP call:
//   await hold(page);                          // the frame loop neither ticks nor draws from now on
//   await drag(page, centreOf(card.rect), at); // act: real touches; no game time passes meanwhile
//   await step(page, 30);                      // exactly 30 ticks of 1/60 s (services.clock: +500 ms)
//   await stepUntil(page, () => !!window.gameInspector!.find("getBtn"), null,
//     { maxTicks: 60 * 60, what: "the results panel" });  // else throws "… not within 60.0 s of game time"
//   await stepUntilNode(page, "Canvas/battleCtrl");         // the same for a node, which it returns
//   await release(page);                       // the frame loop plays on in real time
// Scene and bundle loads finish before the next stepped tick, so they take no game time. A held page
// draws only when asked: screenshot() and readPixels() draw it first. A stepUntil test runs inside
// the page: like page.evaluate's function, it sees only its argument.
// Wall-clock waits (waitForNode, waitForScene, waitForFunction) stay for what is a real browser
// delay: a load, a reload, a page that waits for the player whatever time passes.
//
// Road tests, where each test goes on from the one before: roadTests() gives an `it` that, once one
// test fails, saves one screenshot, reports the failure, and skips every later test with its reason.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject, it } from "vitest";
import type { InspectedNode } from "../../src/render/inspector";
import { CHROMIUM_ARGS } from "./chromiumArgs.mjs";
import { decodePng, type Pixels } from "./png";
import { type SeedOptions, seedSave } from "./save";

export { CHROMIUM_ARGS };

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set (npm test sets it; see scripts/chromium.mjs)");
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Messages the page logged as errors, and uncaught exceptions. */
  errors: string[];
}

/** Opens the page on a phone viewport and waits until the game has drawn its first frames. */
export async function openGame(browser: Browser, url: string): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(url);
  await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
  return { context, page, errors };
}

/** The game page of a file's tests, read once they run; `pageIfOpen` is none until it has opened. */
export interface TestGame extends GamePage {
  readonly pageIfOpen: Page | undefined;
}

/**
 * A browser and a game page for the tests of one `describe`: opened, then made ready by `prepare`,
 * before them, and closed after them.
 */
export function gameForTests(prepare?: (game: GamePage) => Promise<void>, timeout?: number): TestGame {
  let browser: Browser | undefined;
  let game: GamePage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    game = await openGame(browser, inject("pageUrl"));
    await prepare?.(game);
  }, timeout);
  afterAll(async () => {
    await game?.context.close();
    await browser?.close();
  });
  const open = (): GamePage => {
    if (!game) throw new Error("the game page did not open");
    return game;
  };
  return {
    get context() {
      return open().context;
    },
    get page() {
      return open().page;
    },
    // A test may go on in a new page of the same profile.
    set page(page: Page) {
      open().page = page;
    },
    get errors() {
      return open().errors;
    },
    get pageIfOpen() {
      return game?.page;
    },
  };
}

export function findNode(page: Page, pathOrName: string): Promise<InspectedNode | null> {
  return page.evaluate((p) => window.gameInspector!.find(p), pathOrName);
}

/** Waits until the node is active in the running tree (scenes load asynchronously). */
export async function waitForNode(page: Page, pathOrName: string, timeout = 15_000): Promise<InspectedNode> {
  await page.waitForFunction((p) => !!window.gameInspector?.find(p), pathOrName, { timeout });
  return (await findNode(page, pathOrName))!;
}

/** Waits until the page has rendered n more frames. */
export async function nextFrames(page: Page, n = 2): Promise<void> {
  const start = await page.evaluate(() => window.gameInspector!.frames());
  await page.waitForFunction((s) => window.gameInspector!.frames() >= s, start + n);
}

/** A real tap (touchscreen) at the centre of the node's on-screen rectangle. */
export async function tapNode(page: Page, pathOrName: string): Promise<InspectedNode> {
  const node = await findNode(page, pathOrName);
  if (!node) throw new Error(`no active node "${pathOrName}" to tap`);
  await page.touchscreen.tap(node.rect.x + node.rect.width / 2, node.rect.y + node.rect.height / 2);
  return node;
}

/** The page's pixels in a rectangle of CSS pixels, as the player sees them. */
export async function readPixels(page: Page, rect: InspectedNode["rect"]): Promise<Pixels> {
  await drawIfHeld(page);
  const clip = {
    x: Math.max(0, Math.floor(rect.x)),
    y: Math.max(0, Math.floor(rect.y)),
    width: Math.max(1, Math.ceil(rect.width)),
    height: Math.max(1, Math.ceil(rect.height)),
  };
  return decodePng(await page.screenshot({ clip }));
}

/** A held page draws only when asked: what its steps and input did shows once it is drawn. */
async function drawIfHeld(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (window.gameInspector?.isHeld()) await window.gameInspector.draw();
  });
}

export const SCREENS_DIR = join("test-results", "screens");

/** Saves a PNG of the whole page under test-results/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await drawIfHeld(page);
  mkdirSync(SCREENS_DIR, { recursive: true });
  const file = join(SCREENS_DIR, `${name}.png`);
  writeFileSync(file, await page.screenshot());
  return file;
}

/** Holds the game's clock: the page's frames only draw until release(). */
export async function hold(page: Page): Promise<void> {
  await page.evaluate(() => window.gameInspector!.hold());
}

/** Gives the game back to the page's frame loop (real time). */
export async function release(page: Page): Promise<void> {
  await page.evaluate(() => window.gameInspector!.release());
}

/** While held: exactly n ticks of 1/60 s of game time. Resolves with the ticks run since the page loaded. */
export function step(page: Page, n: number): Promise<number> {
  return page.evaluate((k) => window.gameInspector!.step(k), n);
}

export interface StepUntilOptions {
  /** Game ticks (1/60 s) to try before giving up. */
  maxTicks: number;
  /** Ticks between two checks of the test (default 1). */
  every?: number;
  /** What is waited for, for the error message. */
  what: string;
}

/**
 * While held: steps until the test (run in the page, with arg as its only argument) holds, and
 * resolves with the ticks stepped; throws "<what> not within N s of game time" when it never does.
 */
export async function stepUntil<A>(
  page: Page,
  test: (arg: A) => boolean,
  arg: A,
  options: StepUntilOptions,
): Promise<number> {
  const ticks = await page.evaluate(
    ({ src, a, max, every }) => {
      const fn = new Function(`return (${src});`)() as (x: unknown) => boolean;
      return window.gameInspector!.stepUntil(() => !!fn(a), max, every);
    },
    { src: test.toString(), a: arg as unknown, max: options.maxTicks, every: options.every ?? 1 },
  );
  if (ticks < 0) throw new Error(`${options.what} not within ${(options.maxTicks / 60).toFixed(1)} s of game time`);
  return ticks;
}

/** While held: steps until the node is active in the tree, and returns it. */
export async function stepUntilNode(page: Page, pathOrName: string, maxTicks = 600): Promise<InspectedNode> {
  await stepUntil(page, (p) => !!window.gameInspector!.find(p), pathOrName, {
    maxTicks,
    every: 2,
    what: `node "${pathOrName}"`,
  });
  return (await findNode(page, pathOrName))!;
}

/** One CDP session per page for touch input (opening one per gesture costs more than the gesture). */
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** A real finger drag with touch events: down at from, moves in steps, lift at to. No game time passes if held. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  moves = 8,
): Promise<void> {
  const cdp = await touchSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= moves; i++) {
    const x = from.x + ((to.x - from.x) * i) / moves;
    const y = from.y + ((to.y - from.y) * i) / moves;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export const centreOf = (r: InspectedNode["rect"]) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The first active node whose path ends with the given part (a panel's path depends on its parent). */
export const byPath = (page: Page, end: string): Promise<InspectedNode | null> =>
  page.evaluate((e) => window.gameInspector!.nodes().find((n) => n.active && n.path.endsWith(e)) ?? null, end);

/** Waits (real time: for loads and entrances) until an active node's path ends with the given part. */
export async function waitForPath(page: Page, end: string, timeout = 15_000): Promise<InspectedNode> {
  await page.waitForFunction((e) => window.gameInspector!.nodes().some((n) => n.active && n.path.endsWith(e)), end, {
    timeout,
  });
  return (await byPath(page, end))!;
}

/** A real tap at the centre of the node whose path ends with the given part, once it shows. */
export async function tapPath(page: Page, end: string): Promise<void> {
  const p = centreOf((await waitForPath(page, end)).rect);
  await page.touchscreen.tap(p.x, p.y);
}

/** The text of the node whose path ends with the given part. */
export const textAt = async (page: Page, end: string): Promise<string | undefined> => (await byPath(page, end))?.text;

/** Writes the save into the page's storage, reloads the game on it and waits for its first frames. */
export async function reloadOnSave(page: Page, save: SeedOptions): Promise<void> {
  await seedSave(page, save);
  await page.reload();
  await page.waitForFunction(() => (window.gameInspector?.frames() ?? 0) > 2, null, { timeout: 30_000 });
}

/** Holds the game and steps until the battle scene runs after `tap` is tapped. */
async function tapIntoBattle(page: Page, tap: string, warmUp: number): Promise<void> {
  await hold(page);
  if (warmUp > 0) await step(page, warmUp);
  await tapNode(page, tap);
  await stepUntil(page, () => window.gameInspector!.sceneName() === "game", null, {
    maxTicks: 600,
    what: "the battle scene",
  });
}

/** On the battle tab: from here on in game time, 10 ticks, a tap on 开始, and on to the battle scene. */
export const startBattleFromTab = (page: Page): Promise<void> => tapIntoBattle(page, "btn_start", 10);

/** On the terms: from here on in game time, a tap on agree, and on to the first battle's scene. */
export const agreeIntoBattle = (page: Page): Promise<void> => tapIntoBattle(page, "agreeBtn", 0);

/** The running scene's name: the first element of every node path. */
export function sceneName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.gameInspector!.nodes()[0]?.path.split("/")[0]);
}

/** Waits (real time: loading a scene is a browser delay) until the named scene runs. */
export async function waitForScene(page: Page, name: string, timeout = 30_000): Promise<void> {
  try {
    await page.waitForFunction((n) => window.gameInspector!.nodes()[0]?.path.split("/")[0] === n, name, { timeout });
  } catch {
    throw new Error(`scene "${name}" never ran (the running scene is "${await sceneName(page)}")`);
  }
}

/**
 * An `it` for a road of tests that each go on from the one before. The first that fails (an error
 * or its time-out) saves a screenshot as road-failed-<name>.png and fails with its reason and the
 * screenshot's path; every later one is skipped with that reason.
 */
export function roadTests(name: string, page: () => Page | undefined) {
  let broken: string | null = null;
  const breakRoad = async (title: string, message: string): Promise<string> => {
    const p = page();
    const shot = p ? await screenshot(p, `road-failed-${name}`).catch(() => "no screenshot") : "no page";
    broken = `skipped: "${title}" failed (${message}; screenshot ${shot})`;
    return shot;
  };
  return (title: string, fn: () => Promise<void>, timeout?: number) =>
    it(
      title,
      async (ctx) => {
        if (broken) ctx.skip(broken);
        // A time-out ends the test without an error of its own.
        ctx.onTestFailed(async ({ task }) => {
          if (!broken) await breakRoad(title, task.result?.errors?.[0]?.message?.split("\n")[0] ?? "failed");
        });
        try {
          await fn();
        } catch (err) {
          const message = err instanceof Error ? err.message.split("\n")[0] : String(err);
          const shot = await breakRoad(title, message);
          throw new Error(`${message} (screenshot: ${shot})`, { cause: err });
        }
      },
      timeout,
    );
}
