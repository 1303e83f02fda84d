/*
 * Builds the personal-information notice: a framed card with fixed text, where the frame's close
 * button and the confirm button both end in the panel's own close handler.
 */
import type { Node } from "../../engine/node";
import { buildPanelFrame, buttonNode, labelNode, spriteNode, wellFrame } from "../art";
import { queryUserInfoPanel } from "./queryUserInfoPanel";

export const USER_INFO_TEXT = [
  "本游戏在您的设备上保存以下信息：",
  "· 游戏进度：关卡、英雄、道具与货币；",
  "· 游戏设置：音效与音乐开关；",
  "· 每日记录：签到、任务与奖励次数。",
  "以上信息仅用于保存您的游戏进度，",
  "清除游戏数据即可全部删除。",
].join("\n");

export function buildQueryUserInfoPanel(): Node {
  // Filled in last, since the component needs the finished root; the handlers read it at the time
  // of the click.
  let panel: queryUserInfoPanel | null = null;
  const f = buildPanelFrame("queryUserInfoPanel", "个人信息查询", 560, 600, () => panel?.onClickedCloseBtn());
  spriteNode("well", wellFrame(480, 380), f.card, 0, 30);
  labelNode("contentLab", USER_INFO_TEXT, f.card, 0, 40, { size: 23, width: 440, align: "left", lineHeight: 38 });
  buttonNode("okBtn", "确定", f.card, 0, -230, () => panel?.onClickedCloseBtn(), { color: "green" });
  panel = f.root.addComponent(queryUserInfoPanel);
  return f.root;
}
