// What the ad managers rely on of the host's ad objects and of the host itself.

export interface HostAdStyle {
  left: number;
  top: number;
  width: number;
  /** The size the host laid the ad out at; 0 until it knows. */
  realWidth?: number;
  realHeight?: number;
  [key: string]: unknown;
}

export type AdHandler = (res?: unknown) => void;

/** A host ad: banner, custom (native template), grid, rewarded video or interstitial. */
export interface HostAd {
  show(): Promise<unknown>;
  load(): Promise<unknown>;
  hide?(): void;
  destroy?(): void;
  onLoad?(fn: AdHandler): void;
  offLoad?(fn?: AdHandler): void;
  onError?(fn: AdHandler): void;
  offError?(fn?: AdHandler): void;
  /** Banner-like ads may lack close events. */
  onClose?(fn: AdHandler): void;
  offClose?(fn?: AdHandler): void;
  style?: HostAdStyle;
}

/** The record passed when an ad is created. */
export interface HostAdOptions {
  adUnitId: string;
  style?: Partial<HostAdStyle>;
  adTheme?: string;
  adIntervals?: number;
  gridCount?: number;
}

export interface HostSystemInfo {
  windowWidth: number;
  windowHeight: number;
  platform?: string;
  [key: string]: unknown;
}

/** The host's ad creation calls, under the host object's WeChat name. */
export interface HostAdApi {
  getSystemInfoSync(): HostSystemInfo;
  createBannerAd?(o: HostAdOptions): HostAd;
  createGridAd?(o: HostAdOptions): HostAd;
  createCustomAd?(o: HostAdOptions): HostAd;
  createRewardedVideoAd?(o: HostAdOptions): HostAd;
  createInterstitialAd?(o: HostAdOptions): HostAd;
}

export function adHost(): HostAdApi | undefined {
  const wx = (globalThis as { wx?: unknown }).wx;
  return wx && typeof wx === "object" ? (wx as HostAdApi) : undefined;
}
