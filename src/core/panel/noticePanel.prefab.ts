/*
 * Builds a pop-up with a fixed text over a sunken background and a confirm button. That button and
 * the frame's own close button call the same method, so both leave through the panel's exit
 * animation.
 */
import type { Node } from "../../engine/node";
import { buildPanelFrame, buttonNode, labelNode, spriteNode, wellFrame } from "../art";
import { CustomOneAdType } from "./basePanel";
import { noticePanel } from "./noticePanel";

export const NOTICE_TEXT = [
  "欢迎来到字兵！",
  "以字为兵，排兵布阵，守住大本营，攻破敌营。",
  "· 新增地下城与英雄塔玩法，挑战更强的对手；",
  "· 每日登录可领取签到奖励，别忘了转盘哦；",
  "· 看视频可领取双倍奖励，VIP 每日赠送跳过卡。",
  "祝各位主公旗开得胜！",
].join("\n");

export function buildNoticePanel(): Node {
  // Both close callbacks look this up when tapped, so they can be created before the component is.
  let panel: noticePanel | null = null;
  const f = buildPanelFrame("noticePanel", "公告", 560, 640, () => panel?.onClickedCloseBtn());
  spriteNode("well", wellFrame(480, 420), f.card, 0, 30);
  labelNode("contentLab", NOTICE_TEXT, f.card, 0, 40, { size: 24, width: 440, align: "left", lineHeight: 38 });
  buttonNode("okBtn", "知道了", f.card, 0, -250, () => panel?.onClickedCloseBtn(), { color: "green" });
  panel = f.root.addComponent(noticePanel);
  // Both side custom ads stand beside the notice while it is open.
  panel.showCustomOneAd = CustomOneAdType.All;
  return f.root;
}
