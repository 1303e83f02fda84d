// The reward points of the reward buttons: each member's name is its settings key, and its label
// goes with the watch request.

export const ShareVideoNameType = {
  Default: 0,
  gameOverPanel: 1,
  fuwenPanel: 2,
  getAssetPanel: 3,
  jibanPanel: 4,
  matchOverPanel: 5,
  matchOverPanel_1: 6,
  titlePanel: 7,
  turntablePanel: 8,
  storePage: 9,
  storePage_1: 10,
  startTryPanel: 11,
  giftPanel: 12,
  gameOverPanel_1: 13,
  yuezhanPanel_1: 14,
  shenlong: 15,
  shengxiao: 16,
  sanguo: 17,
  tower: 18,
  chengchiList: 19,
  chengchiOver: 20,
  blackMarketBuy: 21,
} as const;

export type ShareVideoNameKey = keyof typeof ShareVideoNameType;
export type ShareVideoNameValue = (typeof ShareVideoNameType)[ShareVideoNameKey];

export const ShareVideoLabels: Readonly<Record<ShareVideoNameKey, string>> = Object.freeze({
  Default: "默认",
  gameOverPanel: "结算_双倍奖励",
  fuwenPanel: "符文_解锁符文",
  getAssetPanel: "金币钻石_领取",
  jibanPanel: "羁绊_解锁",
  matchOverPanel: "匹配结算_多倍奖励",
  matchOverPanel_1: "匹配结算_保星",
  titlePanel: "称号_称号升级",
  turntablePanel: "转盘_旋转转盘",
  storePage: "商店_刷新",
  storePage_1: "商店_黄金宝箱",
  startTryPanel: "开挂_技能试用",
  giftPanel: "幸运大礼包",
  gameOverPanel_1: "结算_再领一次",
  yuezhanPanel_1: "约战_立刻开始",
  shenlong: "神龙_开始",
  shengxiao: "生肖_开始",
  sanguo: "三国_开始",
  tower: "英雄塔_挑战",
  chengchiList: "城池列表_刷新",
  chengchiOver: "城池掠夺_双倍",
  blackMarketBuy: "黑市商店_购买",
});

/** The settings key of a reward point: its member name ("" for an unknown value). */
export function shareVideoKey(value: number): ShareVideoNameKey | "" {
  for (const [key, v] of Object.entries(ShareVideoNameType)) if (v === value) return key as ShareVideoNameKey;
  return "";
}
