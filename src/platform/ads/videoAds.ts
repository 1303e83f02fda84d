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

/** One host ad, made once on first need and reused; its close listener is swapped on each play. */
abstract class HostAdPlayer {
  ad: HostAd | null = null;
  private closeHandler: AdHandler | null = null;

  constructor(
    private readonly kind: string,
    readonly id: string,
    readonly createFunc: VideoAdCreateFunc,
    noPreload: boolean,
  ) {
    if (!noPreload) this.preLoad();
  }

  /** None where the host makes no such ad. */
  preLoad(): HostAd | null {
    if (this.ad) return this.ad;
    const ad = this.createFunc({ id: this.id });
    if (!ad) return null;
    ad.onLoad?.(() => console.info(`${this.kind}: loaded`));
    ad.onError?.((err) => console.warn(`${this.kind}: error`, err));
    this.ad = ad;
    return ad;
  }

  /** Replaces the previous play's close listener with `handler`. */
  protected listenClose(ad: HostAd, handler: AdHandler): void {
    if (this.closeHandler) ad.offClose?.(this.closeHandler);
    this.closeHandler = handler;
    ad.onClose?.(handler);
  }
}

export class RewardAdMnager extends HostAdPlayer {
  constructor(id: string, createFunc: VideoAdCreateFunc, noPreload = false) {
    super("rewarded video", id, createFunc, noPreload);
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
      this.listenClose(ad, (res?: unknown) => (closeMeansWatched(res) ? ok?.() : fail?.()));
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

export class InterAdMnager extends HostAdPlayer {
  constructor(id: string, createFunc: VideoAdCreateFunc, noPreload = false) {
    super("interstitial", id, createFunc, noPreload);
  }

  play(close?: () => void, fail?: () => void): void {
    const ad = this.ad ?? this.preLoad();
    if (!ad) return;
    ad.show().catch(() => {
      quietLoad(ad);
      fail?.();
    });
    this.listenClose(ad, () => close?.());
  }
}
