// The result of a ranked match. A win shows the reached step and pays 20 diamonds, or 100 after the
// video; a loss takes a step away (never below 1), which the star video gives back. The panel pays
// once per showing, and every way out writes the save, asks for an upload and goes home.
import { basePanel } from "../../core/panel/basePanel";
import { showHintText } from "../../core/panel/hint";
import { platformAdapter } from "../../core/platform/adapter";
import { playerInfo } from "../../core/save/playerInfo";
import { loadScene } from "../../core/utils/scene";
import type { Node } from "../../engine/node";
import type { grade } from "./grade";

export const HOME_SCENE = "start";
export const ONE_REWARD = 20;
export const MORE_REWARD = 100;
/**
 * The highest step reached, kept as a lifetime task value. No task follows it, so it sits outside
 * the task types' numbers.
 */
export const MATCH_GRADE_TASK = 1001;

export interface matchOverArg {
  isWin?: boolean;
}

export class matchOverPanel extends basePanel {
  successN: Node | null = null;
  failN: Node | null = null;
  myGrade: grade | null = null;

  isWin = false;
  /** Set by the first payment or a close: the other handlers then do nothing. */
  finished = false;

  override show(args?: unknown): void {
    const arg = (args ?? {}) as matchOverArg;
    this.isWin = !!arg.isWin;
    this.finished = false;
    if (this.successN) this.successN.active = this.isWin;
    if (this.failN) this.failN.active = !this.isWin;
    if (this.isWin) {
      playerInfo.setTaskValue(MATCH_GRADE_TASK, playerInfo.Grade);
      platformAdapter.aldSendEvent("matchOver_success", { grade: playerInfo.Grade });
    } else {
      playerInfo.Grade = Math.max(playerInfo.Grade - 1, 1);
      platformAdapter.aldSendEvent("matchOver_fail", { grade: playerInfo.Grade });
    }
    this.myGrade?.setGrade(playerInfo.Grade);
  }

  /** The first way out wins; a later tap or video report is ignored. */
  private finish(): boolean {
    if (this.finished) return false;
    this.finished = true;
    return true;
  }

  private payDiamonds(amount: number, event: string): void {
    if (!this.isWin || !this.finish()) return;
    playerInfo.Diamond += amount;
    showHintText("diamond_2", amount);
    platformAdapter.aldSendEvent(event, { grade: playerInfo.Grade });
    this.leave();
  }

  /** "一倍领取". */
  onClickedOneRewardBtn(): void {
    this.payDiamonds(ONE_REWARD, "matchOver_success_video_getOnce");
  }

  /** "五倍领取", after the video. */
  onClickedMoreRewardBtn(): void {
    this.payDiamonds(MORE_REWARD, "matchOver_success_video_getTriple");
  }

  /** "加星", after the video: the lost step comes back. */
  onClickedAddStarBtn(): void {
    if (this.isWin || !this.finish()) return;
    playerInfo.Grade += 1;
    this.myGrade?.setGrade(playerInfo.Grade);
    showHintText("star_1");
    platformAdapter.aldSendEvent("matchOver_fail_video_returnStar", { grade: playerInfo.Grade });
    this.leave();
  }

  /** "关闭": no reward. */
  override onClickedCloseBtn(): void {
    if (!this.finish()) return;
    this.leave();
  }

  /** Writes the save (the step and diamonds would otherwise live in memory only), then home. */
  private leave(): void {
    playerInfo.setAllData();
    playerInfo.saveData();
    this.playExitAni(() => {
      this.node.active = false;
      loadScene(HOME_SCENE);
    });
  }
}
