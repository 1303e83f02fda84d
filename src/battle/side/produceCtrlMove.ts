// A reduced deploy bar that no scene plays with: the energy rules of the deploy bar without its card
// slots, next card or energy display, and a super-skill button that shows its count as "x" + count,
// never offers a skip card and rotates its skills only in the mission, match, dragon, duel and
// twelve-palace battles.
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { Button, Label, Sprite } from "../../engine/ui";
import { superSkillBtn } from "../superSkill/superSkillBtn";
import { produceCtrl } from "./produceCtrl";

const { BattleTypes } = MyEnum;

const MISSION_LIST = ["5001", "5004", "5002", "5003", "5005"] as const;
const DUEL_LIST = ["5004", "5002", "5003", "5005"] as const;

/** This bar's rotations; every other battle type keeps the skill its page chose. */
export const MOVE_SKILL_ROTATIONS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [BattleTypes.Normal]: MISSION_LIST,
  [BattleTypes.Match]: MISSION_LIST,
  [BattleTypes.Shenlong]: MISSION_LIST,
  [BattleTypes.YueZhan]: DUEL_LIST,
  [BattleTypes.Endless]: DUEL_LIST,
});

const battleType = (): string | undefined => (Global.gameData as { battleType?: string } | undefined)?.battleType;

/** The super-skill button of this bar. */
export class moveSkillBtn extends superSkillBtn {
  private wired = false;

  override updateSkillUI(): void {
    const type = battleType();
    // The button's own rotations agree with this bar's for these types.
    if (type && MOVE_SKILL_ROTATIONS[type]) {
      super.updateSkillUI();
      return;
    }
    const skill = this.bar.skillN;
    if (skill && !this.wired) {
      this.wired = true;
      (skill.getComponent(Button) ?? skill.addComponent(Button)).addClickHandler(() => this.onClickedYuanBtn());
    }
    this.initSkillUI();
  }

  override initSkillUI(): void {
    super.initSkillUI();
    if (this.jumpN) this.jumpN.active = false;
    const skill = this.bar.skillN;
    const row = (Global.gameData as { skillInfo?: { id: string } } | undefined)?.skillInfo;
    if (!skill || !row) return;
    const n = playerInfo.getSkillItemNum(row.id);
    const picture = skill.getChildByName("icon_video")?.getComponent(Sprite);
    if (picture) picture.enabled = true;
    const label = skill.getChildByPath("num/num")?.getComponent(Label);
    if (label && n > 0) label.string = `x${n}`;
  }
}

export class produceCtrlMove extends produceCtrl {
  override readonly superSkill: superSkillBtn = new moveSkillBtn(this);

  override initItems(): void {}
  override updateBtnInfo(_slot: number): void {}
  override updateNextInfo(): void {}
  override switchNextRole(_slot: number): void {}
  override updateEnergy(): void {}
  override updateCheckList(): void {}
  override updateCheckMask(): void {}
}
