// The online settings fetch of the WeChat and QQ classes, with the review rules and the IP-region lookup.
import { services } from "../../engine/services";
import type { BasePlatform } from "./basePlatform";
import { GCommon, type OnlineInfo } from "./onlineInfo";
import { mergeOnlineDocument } from "./onlineMerge";
import type { RequestResult } from "./request";
import { platformSettings } from "./settings";

export const SETTINGS_PATH = "/admin/gameJson/tolvane2/";
export const IP_PATH = "/api/ipip/ipdb-php-master/getIp.php";
export const IP_STORAGE_KEY = "ipAddress111";

export { mergeOnlineDocument } from "./onlineMerge";

/** The IP-region record; the field name `contry` is spelt so in stored saves. */
export interface IpRegion {
  contry: string;
  province: string;
  city: string;
  state: boolean;
}

/** Host runtimes report statusCode; the default exchange reports code. */
function statusOf(res: RequestResult): number | undefined {
  return res.statusCode ?? res.code;
}

function listHolds(list: unknown, value: unknown): boolean {
  // Both sides are compared as numbers, so "1001" in the list matches the scene 1001.
  return Array.isArray(list) && list.some((e) => Number(e) === Number(value));
}

/** Monday to Friday at 10-11 or 14-17 local time. */
export function inWeekdayReviewHours(now: number): boolean {
  const d = new Date(now);
  const day = d.getDay();
  const h = d.getHours();
  // Only the hour is tested, so the ranges run from 10:00 to 11:59 and from 14:00 to 17:59. getDay
  // gives 0 for Sunday and 6 for Saturday, which the day bounds exclude.
  return day >= 1 && day <= 5 && (h === 10 || h === 11 || (h >= 14 && h <= 17));
}

export function regionSwitchesReview(info: OnlineInfo, country: string, province: string, city: string): boolean {
  // An answer that names the country but no province matches by itself, without consulting
  // provinceList.
  if (province === "" && country === "中国") return true;
  const list = Array.isArray(info.provinceList) ? info.provinceList : [];
  return list.includes(province) || list.includes(city);
}

function isRegionAnswer(v: unknown): v is [string, string, string] {
  return Array.isArray(v) && v.length === 3 && v.every((e) => typeof e === "string");
}

function applyReviewRules(plat: BasePlatform): void {
  const info = GCommon.OnlineInfo;
  const scene = GCommon.fromScene;
  // A scene of 0 counts as present. Without this guard an empty or null scene would convert to 0
  // and match a 0 in either list.
  const hasScene = scene !== undefined && scene !== null && scene !== "";
  const skip = hasScene && listHolds(info.skipShielding, scene);
  if (hasScene && listHolds(info.sceneIdList1, scene)) info.isReview = true;
  // skip holds back the hours rule alone; the scene list above applies regardless.
  if (!skip && !info.isReview && plat.getPlatName() === "qq" && info.bannerTimeState) {
    if (inWeekdayReviewHours(services.clock.now())) info.isReview = true;
  }
}

function lookUpRegion(plat: BasePlatform): void {
  const info = GCommon.OnlineInfo;
  // Once a region record is stored, its state is reused and no request is made, so a later change
  // to provinceList does not alter it. The object test below is needed because getLocationData
  // returns raw text for an entry that does not parse.
  const stored = plat.getLocationData(IP_STORAGE_KEY) as Partial<IpRegion> | null;
  if (stored && typeof stored === "object") {
    if (stored.state === true) info.isReview = true;
    return;
  }
  if (!platformSettings.gameHost) return;
  plat.request({
    url: platformSettings.gameHost + IP_PATH,
    success: (res) => {
      const list = res.data;
      // Anything but a list of three texts is a failed lookup, tried again at the next launch.
      if (statusOf(res) !== 200 || !isRegionAnswer(list)) {
        if (statusOf(res) === 200) console.warn("IP lookup: the answer is no list of three texts; nothing is stored");
        return;
      }
      const [contry, province, city] = list;
      const state = regionSwitchesReview(info, contry, province, city);
      if (state) info.isReview = true;
      plat.saveLocationData(IP_STORAGE_KEY, { contry, province, city, state } satisfies IpRegion);
    },
  });
}

export function fetchOnlineSettings(plat: BasePlatform, cb?: () => void): void {
  // Without a settings host neither the rules nor the region lookup runs, and the current settings
  // stay.
  if (!platformSettings.settingsHost) {
    cb?.();
    return;
  }
  plat.request({
    url: `${platformSettings.settingsHost}${SETTINGS_PATH}${plat.getCurVersion()}.json`,
    success: (res) => {
      const doc = res.data;
      if (statusOf(res) === 200 && doc && typeof doc === "object" && !Array.isArray(doc)) {
        mergeOnlineDocument(GCommon.OnlineInfo, doc as Record<string, unknown>);
      }
      // Runs after the merge because it reads the lists the document may have brought. A rejected
      // document still reaches this point, with the settings unchanged.
      applyReviewRules(plat);
      cb?.();
      // Comes after cb, so the caller does not wait for the lookup. isReview can therefore still
      // turn true after the caller has gone on.
      lookUpRegion(plat);
    },
    fail: () => cb?.(),
  });
}
