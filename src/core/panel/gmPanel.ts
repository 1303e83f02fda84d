// The debug panel: sets a field of the save to the number typed. Its opener is always hidden.
import type { EditBox } from "../../engine/ui/editBox";
import { Configs } from "../config/Configs";
import { playerInfo } from "../save/playerInfo";
import { basePanel } from "./basePanel";
import { showHintText } from "./hint";

export type GmField = "MissionID" | "Grade" | "Gold" | "Diamond" | "Coin" | "HouseLv";

export class gmPanel extends basePanel {
  editBox: EditBox | null = null;

  override start(): void {}

  /** The number typed, or null for 0, an empty box or text that is no number. */
  private typedValue(): number | null {
    const v = Number(this.editBox?.string ?? "");
    return v && Number.isFinite(v) ? v : null;
  }

  setField(field: GmField): void {
    const v = this.typedValue();
    if (v === null) {
      showHintText("normal", "请输入需要设置的值");
      return;
    }
    if (field === "HouseLv") playerInfo.HouseLv = Math.min(v, Configs.house?.length ?? v);
    else playerInfo[field] = v;
    showHintText("normal", "设置成功");
  }

  onClickedMissionBtn(): void {
    this.setField("MissionID");
  }
  onClickedGradeBtn(): void {
    this.setField("Grade");
  }
  onClickedGoldBtn(): void {
    this.setField("Gold");
  }
  onClickedDiamondBtn(): void {
    this.setField("Diamond");
  }
  onClickedCoinBtn(): void {
    this.setField("Coin");
  }
  onClickedHouseBtn(): void {
    this.setField("HouseLv");
  }
}
