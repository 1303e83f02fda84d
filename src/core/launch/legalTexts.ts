// The short texts the consent box opens; the full pages are hosted and shown by the settings panel.
export const USER_AGREEMENT_TEXT = [
  "《用户协议》摘要",
  "1. 本游戏为单机休闲游戏，进度保存在本机，部分平台可同步至云端。",
  "2. 请勿利用游戏漏洞或外挂破坏游戏公平。",
  "3. 游戏内的道具与货币仅限游戏内使用，不可兑换现金。",
  "4. 完整协议请在 设置 → 用户协议 中查看。",
].join("\n");

export const PRIVACY_POLICY_TEXT = [
  "《隐私政策》摘要",
  "1. 我们只保存游戏进度（关卡、英雄、道具）用于继续游戏。",
  "2. 观看奖励视频时，广告服务可能收集设备信息。",
  "3. 您可以在 设置 → 隐私设置 中查询个人信息。",
  "4. 完整政策请在 设置 → 隐私设置 中查看。",
].join("\n");
