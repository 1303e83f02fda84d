// Debian's chromium driven by playwright-core, with a phone-sized page, and helpers that reach the
// game through window.gameInspector and touch it with real input events.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import type { InspectedNode } from "../../src/render/inspector";
import { CHROMIUM_ARGS } from "./chromiumArgs.mjs";
import { decodePng, type Pixels } from "./png";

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
  const clip = {
    x: Math.max(0, Math.floor(rect.x)),
    y: Math.max(0, Math.floor(rect.y)),
    width: Math.max(1, Math.ceil(rect.width)),
    height: Math.max(1, Math.ceil(rect.height)),
  };
  return decodePng(await page.screenshot({ clip }));
}

export const SCREENS_DIR = join("test-results", "screens");

/** Saves a PNG of the whole page under test-results/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  const file = join(SCREENS_DIR, `${name}.png`);
  writeFileSync(file, await page.screenshot());
  return file;
}
