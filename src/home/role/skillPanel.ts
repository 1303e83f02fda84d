// A skill's card: its name and level, its description with the values and their growth, and a
// button that raises the skill by one at no cost. No screen opens it.
import type { skillRow } from "../../core/config/rows";
import { basePanel } from "../../core/panel/basePanel";
import { format } from "../../core/registry/StringEx";
import { playerInfo } from "../../core/save/playerInfo";
import { num } from "../../core/utils/ports";
import type { Label } from "../../engine/ui/label";
import type { RichText } from "../../engine/ui/richText";
import { addText, type skillInfo } from "./roleInfoPanel";

const value = (base: string, add: string, t: number) => Math.floor(10 * (num(base) + (t - 1) * num(add))) / 10;

/** The description on the skill card: "???" for a skill not learned, else the values and growth. */
export function skillCardDesc(config: skillRow, t: number): string {
  if (t <= 0) return format(config.desc, "???", "???");
  const a = value(config.v1, config.v1_add, t);
  const b = value(config.v2, config.v2_add, t);
  return format(config.desc, `${a}${addText(config.v1_add)}`, `${b}${addText(config.v2_add)}`);
}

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
