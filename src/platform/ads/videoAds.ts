// The rewarded-video and interstitial players: one host ad each, made once and reused.
import type { AdHandler, HostAd } from "./hostAd";

export type VideoAdCreateFunc = (info: { id: string }) => HostAd | undefined;

function quietLoad(ad: HostAd): void {
  ad.load().catch((err) => console.warn("ad: reload failed", err));
}

/** A close record with isEnded true, or no record at all, counts as watched. */
export function closeMeansWatched(res: unknown): boolean {
  if (res === undefined || res === null) return true;
  return typeof res === "object" && (res as { isEnded?: unknown }).isEnded === true;
}

export class RewardAdMnager {
  ad: HostAd | null = null;
  private closeHandler: AdHandler | null = null;

  constructor(
    readonly id: string,
    readonly createFunc: VideoAdCreateFunc,
    noPreload = false,
  ) {
    if (!noPreload) this.preLoad();
  }

  preLoad(): HostAd | null {
    if (this.ad) return this.ad;
    const ad = this.createFunc({ id: this.id });
    if (!ad) return null;
    ad.onLoad?.(() => console.info("rewarded video: loaded"));
    ad.onError?.((err) => console.warn("rewarded video: error", err));
    this.ad = ad;
    return ad;
  }

  play(ok?: () => void, fail?: () => void, error?: (err?: unknown) => void, settled?: () => void): void {
    const ad = this.ad ?? this.preLoad();
    if (!ad) {
      settled?.();
      error?.(new Error("no rewarded video"));
      return;
    }
    const shown = () => {
      settled?.();
      if (this.closeHandler) ad.offClose?.(this.closeHandler);
      this.closeHandler = (res?: unknown) => (closeMeansWatched(res) ? ok?.() : fail?.());
      ad.onClose?.(this.closeHandler);
    };
    const gaveUp = (err?: unknown) => {
      settled?.();
      quietLoad(ad);
      error?.(err);
    };
    ad.show().then(shown, () => {
      ad.load()
        .then(() => ad.show())
        .then(shown, gaveUp);
    });
  }
}

export class InterAdMnager {
  ad: HostAd | null = null;
  private closeHandler: AdHandler | null = null;

  constructor(
    readonly id: string,
    readonly createFunc: VideoAdCreateFunc,
    noPreload = false,
  ) {
    if (!noPreload) this.preLoad();
  }

  /** None on a host without interstitials. */
  preLoad(): HostAd | null {
    if (this.ad) return this.ad;
    const ad = this.createFunc({ id: this.id });
    if (!ad) return null;
    ad.onLoad?.(() => console.info("interstitial: loaded"));
    ad.onError?.((err) => console.warn("interstitial: error", err));
    this.ad = ad;
    return ad;
  }

  play(close?: () => void, fail?: () => void): void {
    const ad = this.ad ?? this.preLoad();
    if (!ad) return;
    ad.show().catch(() => {
      quietLoad(ad);
      fail?.();
    });
    if (this.closeHandler) ad.offClose?.(this.closeHandler);
    this.closeHandler = () => close?.();
    ad.onClose?.(this.closeHandler);
  }
}
