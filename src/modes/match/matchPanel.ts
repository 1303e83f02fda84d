// The ranked search: a pretended search of 1 to 4 s, then a made-up opponent (name, face, a step
// near the player's) and the generated army of the player's step; 0.8 s later the battle starts.
// The panel opens and closes without animation.
import { basePanel } from "../../core/panel/basePanel";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { checkCanBattle } from "../../core/utils/battleGate";
import { loadHeadSf } from "../../core/utils/loaders";
import { loadScene } from "../../core/utils/scene";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import type { Label } from "../../engine/ui/label";
import { Sprite } from "../../engine/ui/sprite";
import type { SpriteFrame } from "../../engine/ui/spriteFrame";
import { forgetAvatar, loadAvatar } from "./avatar";
import { FakeNames } from "./FakeNames";
import type { grade } from "./grade";
import { FACE_COUNT } from "./matchArt";
import { buildMatchGameData } from "./matchData";
import { askUserInfoOnce, hostUserName } from "./userPrompt";

export const MATCH_SCENE = "game";
/** The search lasts between these many seconds. */
export const SEARCH_MIN = 1;
export const SEARCH_MAX = 4;
/** From "匹配成功" to the battle. */
export const MATCHED_DELAY = 0.8;
export const UNKNOWN_NAME = "????";
export const OWN_NAME = "我";

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Moves through three states: idle, searching, then matched. show() and onDisable() both return it
 * to idle, a tap on the match button starts the search, update() counts it down, and matchEnd()
 * schedules the battle. The node fields are filled from outside after construction, which is why
 * each use checks for null.
 */
export class matchPanel extends basePanel {
  mGrade: grade | null = null;
  oGrade: grade | null = null;
  matchBtn: Node | null = null;
  matchTimeLab: Label | null = null;
  mHeadN: Node | null = null;
  oHeadN: Node | null = null;
  myNameLab: Label | null = null;
  otherNameLab: Label | null = null;
  myHeadSp: Sprite | null = null;
  boxN: Node | null = null;
  /** The layout's pictures of the heads, shown again at every opening. */
  myHeadSf: SpriteFrame | null = null;
  otherHeadSf: SpriteFrame | null = null;

  /**
   * searching and matched are not true together: matchEnd() clears the first as it sets the
   * second.
   */
  searching = false;
  matched = false;
  elapsed = 0;
  searchLength = 0;

  private get otherHeadSp(): Sprite | null {
    return this.oHeadN?.getChildByName("head")?.getComponent(Sprite) ?? null;
  }

  /**
   * The panel's nodes are reused between openings, so whatever a search changed is put back here:
   * button, timer, badge, opponent's name and both heads.
   */
  override show(): void {
    this.stopSearch();
    askUserInfoOnce();
    this.mGrade?.setGrade(playerInfo.Grade);
    if (this.oGrade) this.oGrade.node.active = false;
    if (this.matchBtn) this.matchBtn.active = true;
    if (this.myNameLab) this.myNameLab.string = hostUserName() ?? OWN_NAME;
    if (this.otherNameLab) this.otherNameLab.string = UNKNOWN_NAME;
    if (this.matchTimeLab) this.matchTimeLab.node.active = false;
    const other = this.otherHeadSp;
    if (other && this.otherHeadSf) other.spriteFrame = this.otherHeadSf;
    if (this.myHeadSp) {
      forgetAvatar(this.myHeadSp);
      // The layout's picture goes back before the avatar is requested. The other way round, it
      // could cover an avatar that was set at once.
      if (this.myHeadSf) this.myHeadSp.spriteFrame = this.myHeadSf;
      loadAvatar(this.myHeadSp, platformAdapter.getUserAvatarUrl());
    }
  }

  override playEnterAni(cb?: () => void): void {
    // The callback still has to run, because whoever passed it waits for the end of the animation.
    cb?.();
  }

  override playExitAni(cb?: () => void): void {
    cb?.();
  }

  /** Leaving the panel ends a search and the battle start it scheduled. */
  override onDisable(): void {
    this.stopSearch();
    super.onDisable();
  }

  private stopSearch(): void {
    this.searching = false;
    this.matched = false;
    // Cancelling works because the same method reference was given to scheduleOnce; a fresh arrow
    // function there could not be found again.
    this.unschedule(this.startBattle);
  }

  onClickedMatchBtn(): void {
    // Ignores a tap during the search and also during the delay after it, so a second opponent is
    // not drawn over the first.
    if (this.searching || this.matched) return;
    if (!checkCanBattle()) return;
    if (this.matchBtn) this.matchBtn.active = false;
    this.searching = true;
    this.elapsed = 0;
    // One draw from 0 up to 1 is stretched over the range: 0.5 gives 1 + 3 × 0.5 = 2.5 s.
    this.searchLength = SEARCH_MIN + (SEARCH_MAX - SEARCH_MIN) * services.random.random();
    this.showClock(0);
    if (this.matchTimeLab) this.matchTimeLab.node.active = true;
    platformAdapter.aldSendEvent("start_match", { grade: playerInfo.Grade });
  }

  /**
   * The minutes are fixed at 00, which holds because a search ends at about 4 s.
   */
  private showClock(seconds: number): void {
    if (this.matchTimeLab) this.matchTimeLab.string = `正在匹配  00:${two(Math.floor(seconds))}`;
  }

  override update(dt: number): void {
    if (!this.searching) return;
    this.elapsed += dt;
    // The clock is written before the end is tested, since matchEnd() puts "匹配成功" on the same
    // label and that text has to be the last.
    this.showClock(this.elapsed);
    if (this.elapsed >= this.searchLength) this.matchEnd();
  }

  matchEnd(): void {
    this.searching = false;
    this.matched = true;
    const step = playerInfo.Grade;
    // The offset runs from -1 to +2, so a player at step 6 meets steps 5 to 8. The lower bound
    // matters at step 1, where the sum can be 0.
    const shown = Math.max(step + services.random.int(0, 3) - 1, 1);
    if (this.oGrade) {
      this.oGrade.node.active = true;
      this.oGrade.setGrade(shown);
    }
    // Built from the player's real step, while the badge shows the shifted one. It is stored
    // before the delay starts, so the record is ready when the scene loads. The random calls in
    // this method run in a fixed order, and moving one changes what a seeded generator gives the
    // others.
    Global.gameData = buildMatchGameData(step);
    const name = services.random.pick(FakeNames)?.name ?? UNKNOWN_NAME;
    if (this.otherNameLab) this.otherNameLab.string = name;
    const face = services.random.int(1, FACE_COUNT);
    const head = this.otherHeadSp;
    if (head) loadHeadSf(head, `portrait${face}`);
    if (this.matchTimeLab) this.matchTimeLab.string = "匹配成功";
    this.scheduleOnce(this.startBattle, MATCHED_DELAY);
  }

  private startBattle(): void {
    if (!this.matched) return;
    platformAdapter.aldSendEvent("start_battle", { grade: playerInfo.Grade });
    // Switching the node off runs onDisable(), which clears matched and leaves the panel idle for
    // its next opening.
    this.node.active = false;
    loadScene(MATCH_SCENE);
  }

  onClickedRankBtn(): void {
    panelManager?.showPanel("rankPanel", { type: MyEnum.RankType.Grade });
  }
}
