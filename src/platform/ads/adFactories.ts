// The factories that make each kind of host ad with fixed styles. The WeChat and QQ modules differ
// only in where a banner starts and in the custom ad's refresh interval.
import { type AdInfo, calcAdPos } from "./adBuffer";
import { adHost, type HostAd, type HostSystemInfo } from "./hostAd";

export interface AdFactoryVariant {
  /** QQ places the banner itself; WeChat leaves it at (0, 0) for the buffer node to place. */
  placesBanner: boolean;
  customAdIntervals: number;
}

export interface AdCreateFuncs {
  getSystemInfo(): HostSystemInfo;
  createBannerAd(info: AdInfo): HostAd | undefined;
  createGridAd(info: AdInfo): HostAd | undefined;
  createCustomAd(info: AdInfo): HostAd | undefined;
  createRewardedVideoAd(info: AdInfo): HostAd | undefined;
  createInterstitialAd(info: AdInfo): HostAd | undefined;
}

/** 300 points, or 580/640 of the window on screens narrower than the design's 640 × 1136. */
export function bannerWidth(windowWidth: number, windowHeight: number): number {
  return windowWidth / windowHeight < 640 / 1136 ? 0.90625 * windowWidth : 300;
}

export function makeAdCreateFuncs(variant: AdFactoryVariant): AdCreateFuncs {
  const funcs: AdCreateFuncs = {
    getSystemInfo(): HostSystemInfo {
      const host = adHost();
      return host ? host.getSystemInfoSync() : { windowWidth: 0, windowHeight: 0 };
    },
    createBannerAd(info) {
      const { W, H } = recordWindow(info);
      const width = bannerWidth(W, H);
      const style = variant.placesBanner
        ? { top: H / 2 + 0.640625 * W, left: (W - width) / 2, width }
        : { top: 0, left: 0, width };
      return adHost()?.createBannerAd?.({ adUnitId: info.id, style });
    },
    createGridAd(info) {
      const { W, H } = recordWindow(info);
      return adHost()?.createGridAd?.({
        adUnitId: info.id,
        adTheme: "black",
        adIntervals: 30,
        gridCount: 5,
        style: { left: 0, top: 0, width: bannerWidth(W, H) },
      });
    },
    createCustomAd(info) {
      recordWindow(info);
      info.anchor ??= { x: 0.5, y: 1 };
      const { left, top } = calcAdPos(info);
      return adHost()?.createCustomAd?.({
        adUnitId: info.id,
        adIntervals: variant.customAdIntervals,
        style: { left, top, width: info.realWidth ?? 0 },
      });
    },
    createRewardedVideoAd(info) {
      recordWindow(info);
      return adHost()?.createRewardedVideoAd?.({ adUnitId: info.id });
    },
    createInterstitialAd(info) {
      recordWindow(info);
      const host = adHost();
      if (typeof host?.createInterstitialAd !== "function") return undefined;
      return host.createInterstitialAd({ adUnitId: info.id });
    },
  };

  function recordWindow(info: AdInfo): { W: number; H: number } {
    const sys = funcs.getSystemInfo();
    info.windowWidth = sys.windowWidth;
    info.windowHeight = sys.windowHeight;
    return { W: sys.windowWidth, H: sys.windowHeight };
  }

  return funcs;
}
