import { format } from "./StringEx";

/** The hint texts, by key. */
const texts: Readonly<Record<string, string>> = Object.freeze({
  normal: "{0}",
  mission_2: "第{0}关开启",
  mission_3: "第{0}关解锁",
  coin_1: "金币不足",
  diamond_1: "钻石不足",
  diamond_2: "钻石+{0}",
  chip_1: "碎片不足",
  levelUpSuccess: "升级成功",
  energy_1: "能量不足",
  noInBattle: "未拖拽到战场",
  inBattle_1: "请拖拽到黄色区域",
  inBattle_2: "阵容已满员",
  have_role: "该位置已经有角色",
  exp_1: "经验值不足",
  code_1: "请输入兑换码",
  code_2: "兑换码错误",
  code_3: "该兑换码已兑换",
  code_4: "钻石 +{0}",
  code_5: "达到第{0}关可兑换",
  unlock_1: "解锁成功",
  down_tip: "请先下阵一个角色",
  up_tip1: "请上阵所有解锁角色",
  up_tip2: "请上阵8个角色",
  task_no_completed: "任务未完成",
  privacyTip: "点击同意才可继续游戏哦",
  share_1: "分享失败，请再试一次",
  share_3: "分享成功",
  buy_1: "购买成功",
  jump_success: "跳过卡使用成功",
  star_1: "升星成功",
  // keys the platforms and the ranked panel ask for; each gets a short text so no toast is empty
  share_2: "分享失败，请换个群试试",
  share_4: "分享失败",
  share_5: "录屏时间太短，无法分享",
  share_6: "视频分享失败，请再试一次",
  skin_4: "该皮肤尚未解锁",
});

/** The text for a key ("" for a key the table lacks), formatted with the further arguments. */
function getStr(key: string, ...args: unknown[]): string {
  const text = Object.hasOwn(texts, key) ? texts[key] : "";
  return args.length > 0 ? format(text, ...args) : text;
}

export const LangData = Object.freeze({ texts, getStr });

/**
 * The text a hint toast shows: the key's text, formatted with the further arguments taken as one
 * list. The toast component (built with the engine's UI) calls this.
 */
export function getHintText(key: string, ...args: unknown[]): string {
  const text = LangData.getStr(key);
  return args.length > 0 ? format(text, args) : text;
}

/** The toast's background is never narrower than this, even for an empty text. */
export const HINT_MIN_WIDTH = 350;
/** Background width for a label of the given width. */
export function hintBackgroundWidth(labelWidth: number): number {
  return Math.max(labelWidth + 100, HINT_MIN_WIDTH);
}
