// The online settings (GCommon.OnlineInfo) with their defaults, the share/video state of reward
// points and the share pick.
import { services } from "../../engine/services";
import { ShareVideoState, type ShareVideoStateValue } from "../save/keys";
import { type JumpEntry, platformSettings } from "./settings";

export interface ShareEntry {
  str: string;
  img: string;
  query: string;
  isLocal?: boolean;
}

export interface ShareVideoInfo {
  /** Digit pattern: 0 Close, 1 Share, 2 Video. */
  all: string | number;
  maxVideoTimes: number;
  maxShareTimes: number;
  maxBannerTimes: number;
  /** Patterns of single reward points, under the point's settings key. */
  [key: string]: unknown;
}

export interface ShareInfo {
  list: ShareEntry[];
  isUseLocal: boolean;
  /** Lists of entry positions under a share key. */
  [key: string]: unknown;
}

export interface OnlineInfo {
  shareVideoInfo: ShareVideoInfo;
  jumpList: JumpEntry[];
  shareInfo: ShareInfo;
  sceneIdList: string[];
  sceneIdList1: string[];
  openBannerTimes: number;
  isReview: boolean;
  goldenTime: number;
  golden: boolean;
  goldenShowTime: number;
  goldenTimes: number;
  showHeZi: boolean;
  heZi: number[];
  showChaPin: boolean;
  heZiTime: number;
  eventTime: number;
  skipShielding?: unknown[];
  bannerTimeState?: unknown;
  provinceList?: unknown[];
  closeJumpList?: boolean;
  modalShareTip?: number;
  [key: string]: unknown;
}

const SHARE_TEXT = "1v1对战在线等有缘人，点我发的链接就可以进啦";
const SHARE_QUERY = "type=求助";

export function defaultShareInfo(): ShareEntry {
  return { str: SHARE_TEXT, img: "src/myOpenDataContext/res/share1.png", query: SHARE_QUERY };
}

/** 45 digits: 2, then 1, then 43 times 2. */
export const WECHAT_SHARE_PATTERN = `21${"2".repeat(43)}`;

export function defaultOnlineInfo(weChatAlone: boolean): OnlineInfo {
  return {
    shareVideoInfo: {
      all: weChatAlone ? WECHAT_SHARE_PATTERN : "2",
      maxVideoTimes: 10000,
      maxShareTimes: 15,
      maxBannerTimes: 10,
      Offline_Double: 1,
      name: 0,
    },
    jumpList: platformSettings.jumpList.map((e) => ({ ...e })),
    shareInfo: {
      list: [
        { str: SHARE_TEXT, img: "src/myOpenDataContext/res/share1.png", query: SHARE_QUERY, isLocal: true },
        {
          str: "点击我这个链接，立即开始匹配竞技场吧",
          img: "src/myOpenDataContext/res/share2.png",
          query: SHARE_QUERY,
          isLocal: true,
        },
        {
          str: "在线对战，我已经选好红方，点击开始吧",
          img: "src/myOpenDataContext/res/share3.png",
          query: SHARE_QUERY,
          isLocal: true,
        },
      ],
      isUseLocal: false,
      name: [1, 2, 3],
    },
    sceneIdList: [
      "1089",
      "1001",
      "1044",
      "1007",
      "1104",
      "1037",
      "1038",
      "1023",
      "1008",
      "1103",
      "1069",
      "1027",
      "1096",
      "1090",
      "1058",
      "1095",
      "1055",
      "1139",
    ],
    sceneIdList1: ["1011", "1047"],
    openBannerTimes: 5,
    isReview: false,
    goldenTime: 20000,
    golden: false,
    goldenShowTime: 10,
    goldenTimes: 5,
    showHeZi: false,
    heZi: [5, 0],
    showChaPin: false,
    heZiTime: 50,
    eventTime: 30,
  };
}

/** The process-wide record of the platform layer. */
export const GCommon: { OnlineInfo: OnlineInfo; fromScene?: string | number; shareState: boolean } = {
  OnlineInfo: defaultOnlineInfo(false),
  shareState: false,
};

/** Today's counters of the per-day store that decide the digit of a pattern. */
export interface DayCounters {
  todayVideoTimes: number;
  todayShareTimes: number;
  todayBannerTimes: number;
}

/** Digit of a pattern to a state: 1 Share; 2 Video while today's videos are below the cap; else none. */
export function stateOfDigit(info: OnlineInfo, digit: number, c: DayCounters): ShareVideoStateValue | undefined {
  if (digit === 1) return ShareVideoState.Share;
  if (digit === 2) {
    return c.todayVideoTimes < Number(info.shareVideoInfo.maxVideoTimes)
      ? ShareVideoState.Video
      : ShareVideoState.Share;
  }
  return undefined;
}

/** The state before the share cap: review forces Video, a pattern 0 closes, else the digit at the day's count. */
export function rawShareVideoState(info: OnlineInfo, key: string, c: DayCounters): ShareVideoStateValue | undefined {
  if (info.isReview) return ShareVideoState.Video;
  const svi = info.shareVideoInfo;
  const own = svi[key];
  const pattern = own !== undefined && own !== null ? own : svi.all;
  if (pattern === 0 || pattern === "0") return ShareVideoState.Close;
  const text = String(pattern);
  const n = c.todayVideoTimes + c.todayShareTimes + c.todayBannerTimes;
  return stateOfDigit(info, Number(text[n % text.length]), c);
}

/** A Share becomes Video once today's shares reach the cap. */
export function shareVideoState(info: OnlineInfo, key: string, c: DayCounters): ShareVideoStateValue | undefined {
  const st = rawShareVideoState(info, key, c);
  if (st === ShareVideoState.Share && c.todayShareTimes >= Number(info.shareVideoInfo.maxShareTimes)) {
    return ShareVideoState.Video;
  }
  return st;
}

/** The share entry for a share key: a listed position, else a local or any entry; none when the pick misses. */
export function pickShare(
  info: OnlineInfo,
  key: string | undefined,
  localCache: { list?: ShareEntry[] },
): ShareEntry | undefined {
  const si = info.shareInfo;
  const list = Array.isArray(si.list) ? si.list : [];
  const positions = key !== undefined ? si[key] : undefined;
  let entry: ShareEntry | undefined;
  if (Array.isArray(positions) && positions.length > 0) {
    entry = list[Number(services.random.pick(positions))];
  } else if (si.isUseLocal) {
    localCache.list ??= list.filter((e) => e.isLocal);
    entry = services.random.pick(localCache.list);
  } else {
    entry = services.random.pick(list);
  }
  return entry;
}
