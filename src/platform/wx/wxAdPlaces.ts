// Where the WeChat class shows its buffered ads: one row per buffer manager, in design space
// (w × h the game's visible design size), with its unit id, size, show time and capacity.
import { MyEnum } from "../../core/registry/MyEnum";
import { AdManager, wxAdCreateFuncs } from "../ads/AdManager";
import type { AdInfo, Point } from "../ads/adBuffer";

/** The unit ids of WXConfig, with the three custom ads and the default mini program beside the four. */
export type WxConfig = typeof MyEnum.WXConfig & {
  CustomAdMoreUnitId?: string;
  CustomAdOneUnitId?: string;
  CustomAdTwoUnitId?: string;
  MiniProgramId?: string;
};

export type WxAdManagerField =
  "bannerManager" | "customAdManager" | "customAdManagerMore" | "customAdManagerOne" | "customAdManagerTwo";

interface AdPlace {
  field: WxAdManagerField;
  name: string;
  unit: (ids: WxConfig) => string | undefined;
  banner: boolean;
  pos: (w: number, h: number) => Point;
  anchor: Point;
  /** Host window points; a banner takes the host's size. */
  size?: [number, number];
  showTime: number;
  maxNum: number;
}

const NO_LIMIT = Number.POSITIVE_INFINITY;

export const WX_AD_PLACES: readonly AdPlace[] = [
  {
    field: "bannerManager",
    name: "banner",
    unit: (ids) => ids.BannerAdUnitId,
    banner: true,
    pos: (w) => ({ x: w / 2, y: 10 }),
    anchor: { x: 0.5, y: 0 },
    showTime: 30_000,
    maxNum: 2,
  },
  {
    field: "customAdManager",
    name: "customBottom",
    unit: (ids) => ids.CustomAdUnitId,
    banner: false,
    pos: (w) => ({ x: w / 2, y: 10 }),
    anchor: { x: 0.5, y: 0 },
    size: [360, 108],
    showTime: NO_LIMIT,
    maxNum: 1,
  },
  {
    field: "customAdManagerMore",
    name: "customMore",
    unit: (ids) => ids.CustomAdMoreUnitId,
    banner: false,
    pos: (w, h) => ({ x: w / 2, y: h / 2 }),
    anchor: { x: 0.5, y: 0.5 },
    size: [272, 345.6],
    showTime: NO_LIMIT,
    maxNum: 1,
  },
  {
    field: "customAdManagerOne",
    name: "customLeft",
    unit: (ids) => ids.CustomAdOneUnitId,
    banner: false,
    pos: (w, h) => ({ x: w / 2 - 316, y: h / 2 }),
    anchor: { x: 0, y: 0.5 },
    size: [54.4, 86.4],
    showTime: NO_LIMIT,
    maxNum: 1,
  },
  {
    field: "customAdManagerTwo",
    name: "customRight",
    unit: (ids) => ids.CustomAdTwoUnitId,
    banner: false,
    pos: (w, h) => ({ x: w / 2 + 316, y: h / 2 }),
    anchor: { x: 1, y: 0.5 },
    size: [54.4, 86.4],
    showTime: NO_LIMIT,
    maxNum: 1,
  },
];

/** The five buffer managers, placed for the visible design size. */
export function makeWxAdManagers(
  visible: { width: number; height: number },
  ids: WxConfig = MyEnum.WXConfig,
): Record<WxAdManagerField, AdManager> {
  const out = {} as Record<WxAdManagerField, AdManager>;
  for (const p of WX_AD_PLACES) {
    const info: AdInfo = { id: p.unit(ids) ?? "", pos: p.pos(visible.width, visible.height), anchor: { ...p.anchor } };
    if (p.size) [info.realWidth, info.realHeight] = p.size;
    const create = p.banner ? wxAdCreateFuncs.createBannerAd : wxAdCreateFuncs.createCustomAd;
    const m = new AdManager(info, create, p.showTime, p.maxNum);
    m.name = p.name;
    out[p.field] = m;
  }
  return out;
}
