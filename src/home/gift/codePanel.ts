// The gift codes: a code typed by the player is checked against the two built-in lists. A first-list
// code pays 80 diamonds; a second-list code, from mission 5 on, opens a box of one random reward at
// half its amount. Each code counts once.
import { basePanel } from "../../core/panel/basePanel";
import { showHintText } from "../../core/panel/hint";
import { panelManager } from "../../core/panel/panelManager";
import { detectHosts } from "../../core/platform/hosts";
import { MyEnum } from "../../core/registry/MyEnum";
import type { grantEntry } from "../../core/save/grantItem";
import { playerInfo } from "../../core/save/playerInfo";
import { getRandomByWeight } from "../../core/utils/common";
import { num, tables } from "../../core/utils/ports";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import type { EditBox } from "../../engine/ui/editBox";
import { Label } from "../../engine/ui/label";

export const CODE_DATA_KEY = "code_data";
export const CODE_DIAMONDS = 80;
/** Second-list codes are worth a box from this mission on. */
export const CODE_BOX_MISSION = 5;
export const DOUYIN_CODE_TIP = "关注官方抖音，领取超多兑换码福利！";

const { HiddenEggType, KVDataKey } = MyEnum;

function ownRecord(key: string): Record<string, unknown> {
  const rec = playerInfo.getValueByKey(key);
  return rec && typeof rec === "object" && !Array.isArray(rec) ? (rec as Record<string, unknown>) : {};
}

export function isCodeRedeemed(code: string): boolean {
  const rec = ownRecord(CODE_DATA_KEY);
  return Object.hasOwn(rec, code) && !!rec[code];
}

/** One `reward_formation` row drawn by weight, at half its amount (rounded up). */
export function drawCodeReward(): grantEntry | null {
  const [row] = getRandomByWeight(tables().reward_formation, 1);
  if (!row) return null;
  const [type, id, amount] = row.value.split("_").map(num);
  return { type, id, num: Math.ceil(amount / 2), isRandom: true };
}

export class codePanel extends basePanel {
  editBox: EditBox | null = null;
  tipN: Node | null = null;

  override start(): void {
    const hosts = detectHosts();
    const tip = this.tipN;
    if (!tip) return;
    tip.active = hosts.wx;
    const label = tip.getComponent(Label) ?? tip.getComponentInChildren(Label);
    if (hosts.wx && hosts.tt && label) label.string = DOUYIN_CODE_TIP;
  }

  onClickedBtn(): void {
    const code = this.editBox?.string ?? "";
    if (code === "") {
      showHintText("code_1");
      return;
    }
    if (isCodeRedeemed(code)) {
      showHintText("code_3");
      return;
    }
    if (MyEnum.CodeList1.includes(code)) {
      playerInfo.addItem(MyEnum.AssetType.Diamond, CODE_DIAMONDS);
      this.redeem(code);
      playerInfo.setAllData();
      showHintText("code_4", CODE_DIAMONDS);
      panelManager?.checkHiddenEgg(HiddenEggType.Duihuanma);
      return;
    }
    if (!MyEnum.CodeList2.includes(code)) {
      showHintText("code_2");
      return;
    }
    if (playerInfo.MissionID < CODE_BOX_MISSION) {
      showHintText("code_5", CODE_BOX_MISSION);
      return;
    }
    const reward = drawCodeReward();
    if (!reward) return;
    // Redeemed before its box is asked for: a second tap finds the code taken.
    this.redeem(code);
    panelManager?.showOpenBoxPanel({ rewardList: [reward] }, () =>
      panelManager?.checkHiddenEgg(HiddenEggType.Duihuanma),
    );
  }

  /** The code counts as used: stored, the box cleared, the walker's tip retired if it was this code. */
  private redeem(code: string): void {
    const rec = ownRecord(CODE_DATA_KEY);
    rec[code] = true;
    playerInfo.setValueByKey(CODE_DATA_KEY, rec);
    if (this.editBox) this.editBox.string = "";
    const tip = ownRecord(KVDataKey.CodeTipData);
    if (tip.code === code) {
      delete tip.code;
      tip.lastTime = services.clock.now();
      playerInfo.setValueByKey(KVDataKey.CodeTipData, tip);
    }
    playerInfo.addHiddenEggValue(HiddenEggType.Duihuanma);
  }
}
