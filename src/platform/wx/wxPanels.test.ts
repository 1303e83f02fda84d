// The WeChat class behind the real panel framework: side ads while a panel asks for them, and an
// interstitial after a panel closes at most once in 30 s.
import { afterAll, expect, it, vi } from "vitest";
import { noticePanel } from "../../core/panel/noticePanel";
import { buildNoticePanel } from "../../core/panel/noticePanel.prefab";
import { panelPrefabPath } from "../../core/panel/panelBundles";
import { flush, probePrefab, setupRoot } from "../../core/panel/panelTesting";
import { platformAdapter, selectPlatform } from "../../core/platform/adapter";
import { director } from "../../engine/director";
import { registerPlatformClasses } from "../registerPlatforms";
import { SimHost } from "../testing/simHost";
import { createSimWx } from "../testing/simWx";
import { WXPlatform } from "./WXPlatform";

const g = globalThis as unknown as Record<string, unknown>;
const wx = createSimWx({ windowWidth: 320, windowHeight: 568 }, new SimHost());
// The host has to be in place before selectPlatform runs, since the test expects the WeChat class
// to be chosen.
g.wx = wx.host;
registerPlatformClasses();

afterAll(() => {
  delete g.wx;
});

it("on the WeChat host the notice stands between both side ads, and only the first close in 30 s plays an interstitial", async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  expect(selectPlatform()).toBeInstanceOf(WXPlatform);
  expect(platformAdapter.getPlatName()).toBe("wx");
  const fx = setupRoot({
    panel: { [panelPrefabPath("noticePanel")]: buildNoticePanel, [panelPrefabPath("probe")]: probePrefab() },
  });
  platformAdapter.init();
  director.advance(3.1);
  await flush();
  expect(wx.sim.ads.filter((a) => a.kind === "custom" && a.loaded)).toHaveLength(2);

  // The first flush lets the pending promises of the panel's opening settle before 0.4 s of
  // director time passes; the second settles what that time set off.
  const open = async (name: string) => {
    fx.manager.showPanel(name);
    await flush();
    director.advance(0.4);
    await flush();
  };
  // The panel must be open, because its entry in panelMap is used without a check.
  const close = async (name: string) => {
    fx.manager.panelMap.get(name)!.onClickedCloseBtn();
    director.advance(0.3);
    await flush();
  };
  await open("noticePanel");
  expect(fx.manager.panelMap.get("noticePanel")).toBeInstanceOf(noticePanel);
  // These follow from a visible width of 640 drawn in 320 window points, half scale. The left ad
  // starts at (320 - 316) / 2 = 2. The right ad is anchored by its right edge at (320 + 316) / 2 =
  // 318, and 318 - 54.4 = 263.6 rounds to 264.
  expect(wx.sim.shownAds("custom").map((a) => Math.round(a.style.left))).toEqual([2, 264]);
  await close("noticePanel");
  expect(wx.sim.shownAds("custom")).toEqual([]);
  const inter = wx.sim.shownAds("interstitial");
  expect(inter).toHaveLength(1);
  inter[0].close();

  // One second short of the 30 s limit on the services' clock, which is moved separately from the
  // director's time.
  fx.services.clock.advance(29_000);
  await open("probe");
  expect(wx.sim.shownAds("custom")).toEqual([]);
  await close("probe");
  // Counts show calls since the start, so a total of one means that closing the probe added none.
  expect(wx.sim.callsOf("interstitialAd.show")).toHaveLength(1);

  // The explicit clock steps now add up to 30,000 ms, and the next close plays an interstitial
  // again.
  fx.services.clock.advance(1_000);
  await open("probe");
  await close("probe");
  expect(wx.sim.callsOf("interstitialAd.show")).toHaveLength(2);
});
