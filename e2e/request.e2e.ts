// The platform's default exchange through the page's own HTTP backend (fetch) against a real server
// of the test's on 127.0.0.1: every header arrives once, a form post carries one content type, and
// the answer comes back to the game.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { readBody } from "../src/core/platform/testing/cloudGateway";
import { launchBrowser, openGame, waitForNode } from "./support/browser";

interface Arrived {
  method: string;
  url: string;
  /** Header names and values as they came over the wire, in order. */
  raw: [string, string][];
  body: string;
}

describe("requests from the page to a real server", () => {
  const arrived: Arrived[] = [];
  let server: Server;
  let url = "";

  beforeAll(async () => {
    server = createServer((req, res) => {
      void readBody(req).then((body) => {
        const raw: [string, string][] = [];
        for (let i = 0; i < req.rawHeaders.length; i += 2) raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
        arrived.push({ method: req.method ?? "", url: req.url ?? "", raw, body });
        // The page is served from another port: answer as a cross-origin server that allows it.
        res.writeHead(req.method === "OPTIONS" ? 204 : 200, {
          "Access-Control-Allow-Origin": "*",
          "Access-Control-Allow-Headers": "content-type",
          "Access-Control-Allow-Methods": "GET, POST",
          "Content-Type": "application/json",
        });
        res.end(req.method === "OPTIONS" ? undefined : JSON.stringify({ got: req.method }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("posts a form with exactly one Content-Type header, and gets the answer back", async () => {
    const browser = await launchBrowser();
    try {
      const game = await openGame(browser, inject("pageUrl"));
      const { page } = game;
      await waitForNode(page, "agreeBtn", 30_000);
      const post = await page.evaluate(
        (u) =>
          window.gameInspector!.request({ url: `${u}/cloudapi`, method: "POST", data: { name: "getUserData", n: 3 } }),
        url,
      );
      const get = await page.evaluate(
        (u) => window.gameInspector!.request({ url: `${u}/settings`, data: { v: "兵" } }),
        url,
      );
      expect(post).toEqual({ code: 200, data: { got: "POST" } });
      expect(get).toEqual({ code: 200, data: { got: "GET" } });

      const posted = arrived.filter((a) => a.method === "POST");
      expect(posted).toHaveLength(1);
      const types = posted[0].raw.filter(([name]) => name.toLowerCase() === "content-type");
      expect(types).toHaveLength(1);
      expect(types[0][1]).toBe("application/x-www-form-urlencoded");
      expect(new URLSearchParams(posted[0].body).get("name")).toBe("getUserData");
      // A form post with its one plain content type needs no preflight.
      expect(arrived.filter((a) => a.method === "OPTIONS")).toEqual([]);

      const got = arrived.find((a) => a.method === "GET");
      expect(got?.url).toBe("/settings?v=%E5%85%B5");
      expect(got?.raw.some(([name]) => name.toLowerCase() === "content-type")).toBe(false);
      for (const a of arrived) {
        const names = a.raw.map(([name]) => name.toLowerCase());
        expect(new Set(names).size, `${a.method} ${a.url} repeats a header`).toBe(names.length);
      }
      expect(game.errors).toEqual([]);
      await game.context.close();
    } finally {
      await browser.close();
    }
  });
});
