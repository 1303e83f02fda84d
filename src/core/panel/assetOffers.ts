// What the currency bar's buttons offer in the free-assets panel.
import { platformAdapter } from "../platform/adapter";
import { MyEnum } from "../registry/MyEnum";

/** The per-day count of free-diamond offers taken today. */
export const DIAMOND_TIMES_KEY = "get_diamond_times";

/** The record getAssetPanel shows: the asset, how many, the title and what to run once taken. */
export interface assetOffer {
  id: number;
  num: number;
  title: string;
  getFunc?: () => void;
}

/** 80 diamonds the first time in a day, ten more each time after, never above 120. */
export function diamondOfferNum(timesToday: number): number {
  return Math.min(80 + 10 * timesToday, 120);
}

export function goldOffer(): assetOffer {
  return { id: MyEnum.AssetType.Gold, num: 100, title: "免费金币" };
}

export function coinOffer(): assetOffer {
  return { id: MyEnum.AssetType.Coin, num: 100, title: "免费元宝" };
}

export function diamondOffer(): assetOffer {
  const t = Number(platformAdapter.getCurDateStoreDate(DIAMOND_TIMES_KEY)) || 0;
  return {
    id: MyEnum.AssetType.Diamond,
    num: diamondOfferNum(t),
    title: "免费钻石",
    getFunc: () => platformAdapter.setCurDateStoreDate(DIAMOND_TIMES_KEY, t + 1),
  };
}
