// A skill's card: its name and level, its description with the values and their growth, and a
// button that raises the skill by one at no cost. No screen opens it.
import { basePanel } from "../../core/panel/basePanel";
import { playerInfo } from "../../core/save/playerInfo";
import type { Label } from "../../engine/ui/label";
import type { RichText } from "../../engine/ui/richText";
import { skillCardDesc, type skillInfo } from "./skillRules";

export class skillPanel extends basePanel {
  nameLab: Label | null = null;
  descLab: RichText | null = null;
  btnLab: Label | null = null;
  costLab: Label | null = null;

  info: skillInfo | null = null;

  override show(args?: unknown): void {
    this.info = (args as skillInfo | undefined) ?? null;
    this.updateUI();
  }

  updateUI(): void {
    const info = this.info;
    if (!info) return;
    const t = playerInfo.getRoleSkillLevel(info.roleId, info.index);
    if (this.nameLab) this.nameLab.string = t > 0 ? `${info.config.name} Lv.${t}` : info.config.name;
    if (this.descLab) this.descLab.string = skillCardDesc(info.config, t);
    if (this.btnLab) this.btnLab.string = t > 0 ? "升级" : "解锁";
    if (this.costLab) this.costLab.string = "";
  }

  onClickedLevelUpBtn(): void {
    const info = this.info;
    if (!info) return;
    playerInfo.roleSkillLevelUp(info.roleId, info.index);
    this.updateUI();
  }

  /** It closes at once, without the exit animation. */
  override onClickedCloseBtn(): void {
    this.node.active = false;
  }
}
