// The first battle as it is drawn: a few seconds in, the border ring's stone, the player's base tile,
// the units' badges and the energy bar show in their colours where the inspector puts them. Run on
// the usual phone and on a denser screen, whose texel density (2.75 a unit) does not divide evenly.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { InspectedNode } from "../src/render/inspector";
import {
  agreeIntoBattle,
  launchBrowser,
  PHONE,
  readPixels,
  screenshot,
  step,
  stepUntil,
  waitForNode,
} from "./support/browser";
import type { Pixels } from "./support/png";

type Rgb = [number, number, number];
const hex = (h: string): Rgb => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as Rgb;

/** The share of pixels within a small distance of the colour. */
function shareNear(px: Pixels, colour: Rgb, distance = 40): number {
  let hits = 0;
  const n = px.width * px.height;
  for (let i = 0; i < n; i++) {
    const d =
      Math.abs(px.data[i * 4] - colour[0]) +
      Math.abs(px.data[i * 4 + 1] - colour[1]) +
      Math.abs(px.data[i * 4 + 2] - colour[2]);
    if (d <= distance) hits++;
  }
  return n ? hits / n : 0;
}

/** The middle of a rectangle, a fraction of its size. */
function inner(r: InspectedNode["rect"], f = 0.5): InspectedNode["rect"] {
  return {
    x: r.x + (r.width * (1 - f)) / 2,
    y: r.y + (r.height * (1 - f)) / 2,
    width: r.width * f,
    height: r.height * f,
  };
}

function activeNodes(page: Page, test: string): Promise<InspectedNode[]> {
  return page.evaluate(
    (src) => window.gameInspector!.nodes().filter((n) => n.active && new RegExp(src).test(n.path)),
    test,
  );
}

const SCREENS = [
  { name: "phone", ...PHONE },
  { name: "dense", width: 412, height: 915, deviceScaleFactor: 4 },
];

describe("the first battle on screen", () => {
  for (const screen of SCREENS) {
    it(`draws walls, the base, badges and the energy bar on the ${screen.name} screen`, async () => {
      const browser = await launchBrowser();
      try {
        const context = await browser.newContext({
          viewport: { width: screen.width, height: screen.height },
          deviceScaleFactor: screen.deviceScaleFactor,
          hasTouch: true,
          isMobile: true,
        });
        const page = await context.newPage();
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(String(e)));
        await page.goto(inject("pageUrl"));
        await waitForNode(page, "agreeBtn", 30_000);
        // The battle plays in game time from the tap on.
        await agreeIntoBattle(page);
        // A few seconds of game time: the ring, both bases, the deploy bar and the enemy's first units.
        await stepUntil(
          page,
          () => window.gameInspector!.nodes().some((n) => n.active && /battleCtrl\/role\d\/body\/badge$/.test(n.path)),
          null,
          { maxTicks: 90 * 60, every: 6, what: "an enemy unit's badge" },
        );
        await step(page, 180);
        await screenshot(page, `battle-view-${screen.name}`);

        const walls = await activeNodes(page, "battleCtrl/wall/icon$");
        expect(walls.length).toBeGreaterThan(60);
        // The corner stone of the ring (top left), neutral grey.
        const corner = walls.reduce((a, b) => (b.rect.x + b.rect.y < a.rect.x + a.rect.y ? b : a));
        expect(shareNear(await readPixels(page, inner(corner.rect)), hex("#8a8f98"))).toBeGreaterThan(0.5);

        const [ownTile] = await activeNodes(page, "battleCtrl/house_0/da$");
        expect(ownTile, "the player's base").toBeTruthy();
        // Red around the white 大 (the ground around it is sand).
        expect(shareNear(await readPixels(page, ownTile.rect), hex("#d9463b"), 60)).toBeGreaterThan(0.15);

        // The enemy's units: blue shield badges. The deploy bar's figures (b1 lies under the tutorial's
        // hand): the player's red. The white character covers the badge's middle.
        const [enemyBadge] = await activeNodes(page, "battleCtrl/role\\d/body/badge$");
        expect(shareNear(await readPixels(page, enemyBadge.rect), hex("#2f6fde"), 60)).toBeGreaterThan(0.2);
        const [cardBadge] = await activeNodes(page, "produceCtrl/card/b2/.*/body/badge$");
        expect(shareNear(await readPixels(page, cardBadge.rect), hex("#d9463b"), 60)).toBeGreaterThan(0.2);

        const [fill] = await activeNodes(page, "produceCtrl/energy/bar$");
        expect(fill.rect.width).toBeGreaterThan(10);
        expect(shareNear(await readPixels(page, inner(fill.rect, 0.6)), hex("#b56cf0"), 60)).toBeGreaterThan(0.5);
        expect(errors).toEqual([]);
      } finally {
        await browser.close();
      }
    });
  }
});
