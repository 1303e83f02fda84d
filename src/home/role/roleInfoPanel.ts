// The hero details: one hero is unlocked and levelled with its pieces, its two skills are unlocked and
// raised for a video or a skip card, its evolution duel is started, and it is deployed to or withdrawn
// from the line-up. Every refusal is a hint and leaves the save as it was.
import { Configs } from "../../core/config/Configs";
import { basePanel } from "../../core/panel/basePanel";
import type { breatheEffect } from "../../core/panel/breatheEffect";
import { showHintText } from "../../core/panel/hint";
import { currentSceneName, panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { DeploySettings } from "../../core/registry/settings";
import { makeSkipLabel } from "../../core/rewardBtn/shareVideoBtn";
import { HOME_SCENE } from "../../core/save/links";
import { playerInfo } from "../../core/save/playerInfo";
import { loadShowRole, loadSkillSf } from "../../core/utils/loaders";
import { num } from "../../core/utils/ports";
import { getRoleAttr, getRolePowerByAttr } from "../../core/utils/unitRules";
import type { unitData } from "../../core/utils/unitTypes";
import { Animation } from "../../engine/animation";
import { director } from "../../engine/director";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { Tween, tween } from "../../engine/tween";
import { Button } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import type { RichText } from "../../engine/ui/richText";
import { Sprite } from "../../engine/ui/sprite";
import { drop, fillRoleItem } from "./roleItem";
import { canSkillStep, skillDesc, type skillInfo, skillMaxLevel, skillStepLevel } from "./skillRules";
import { driftSparkles } from "./sparkles";

const { HiddenEggType, TaskTypes, GroupType, CustomEvent, ShareVideoState } = MyEnum;

/**
 * Names the duel record in the save and is also passed to the duel panel as its colorEggid.
 */
export const EVOLUTION_DUEL = 61007;
export const DUEL_PANEL = "yuezhanPanel";
export const SKILL_BOX_SCALE = 0.6;
/**
 * Both a caption and a marker: onClickedSkillLevelUpBtn compares the tip with it to choose its
 * hint.
 */
const FULL = "已满级";
/**
 * Steps are differences of floats: 18 - 16.8 comes out slightly under 1.2, and rounding shows it
 * as 1.2.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Splits a list such as "1001_1013" into its ids. Splitting an empty text yields one empty entry,
 * so the filter is what makes a hero without skills give an empty list.
 */
const skillsOf = (heroId: number): string[] =>
  String(Configs.hero[String(heroId)]?.skill ?? "")
    .split("_")
    .filter((s) => s !== "");

/**
 * Opening runs through show, which resets what belonged to the last hero and then draws the hero
 * part with updateUI and the skills with updateSkillItems. The tap handlers check the save, change
 * it, and call the same drawing methods again, so the nodes follow the save. The fields up to
 * gradeUpitemN are filled by the builder; most uses tolerate null.
 */
export class roleInfoPanel extends basePanel {
  /** Five attribute rows, each with a value label `v1` and (but the last) a step label `v2`. */
  attrNs: Node[] = [];
  levelUpBtnN: Node | null = null;
  useBtnN: Node | null = null;
  downBtnN: Node | null = null;
  unlockBtnN: Node | null = null;
  /** The skill node template (children `lab`, `lock`, `icon`, `select`) and how to make another. */
  skillItemN: Node | null = null;
  skillItemPre: (() => Node) | null = null;
  /** Where a skill node of index i stands. */
  skillItemX: (i: number) => number = (i) => i * 140;
  roleItemN: Node | null = null;
  ani: Animation | null = null;
  titleLab: Label | null = null;
  skillDescLab: RichText | null = null;
  skillBtnLab: Label | null = null;
  skillTipLab: Label | null = null;
  levelUpBtnEffect: breatheEffect | null = null;
  unlockBtnEffect: breatheEffect | null = null;
  levelUpPre: (() => Node) | null = null;
  skillAdIcon: Sprite | null = null;
  /** The evolution item, children `icon` and `ppp`. */
  gradeUpitemN: Node | null = null;

  id = 0;
  /**
   * Pieces the next level costs, or the unlock for a hero at level 0. updateUI refreshes it, and
   * getHandPos relies on that value.
   */
  consume = 0;
  /**
   * The selected skill. Null asks updateSkillItems to choose one.
   */
  skillInfo: skillInfo | null = null;
  /**
   * Nodes by skill index, reused from hero to hero: surplus ones are hidden and kept.
   */
  skills: Node[] = [];
  isFirst = true;
  /**
   * What each node currently stands for. Click handlers look it up by node, so they stay valid
   * when the hero changes.
   */
  private skillInfos = new Map<Node, skillInfo>();
  private jumpLab: Label | null = null;
  /** A rewarded watch is under way: further skill taps wait for its answer. */
  private watching = false;
  /** The hero and grade the evolution item's figure shows. */
  private gradeShown = "";

  override onLoad(): void {
    const ani = this.ani;
    if (ani) {
      // The hand is held back while the card's entrance moves and put in place once it has
      // finished.
      ani.on("play", () => panelManager?.updateHandState(true));
      ani.on("finished", () => panelManager?.updateHandState());
    }
    const ppp = this.gradeUpitemN?.getChildByName("ppp");
    if (ppp) driftSparkles(ppp);
    // The template itself serves as skill 0, so it has to be registered before skillNode adds
    // others behind it.
    if (this.skillItemN) this.addSkillNode(this.skillItemN);
  }

  // ---- showing ----------------------------------------------------------------------------

  override show(heroId?: unknown): void {
    // Dropping the old selection makes updateSkillItems pick one for the new hero.
    this.skillInfo = null;
    this.id = Number(heroId);
    this.isFirst = true;
    this.gradeShown = "";
    // A level-up effect still playing for the previous hero would otherwise run on over the new
    // card.
    for (const left of this.roleItemN?.children.filter((c) => c.name === "levelUpEffect") ?? []) drop(left);
    this.updateUI();
    this.updateSkillItems();
    this.ani?.play();
    platformAdapter.aldSendEvent("show_roleinfo_panel");
  }

  private get row() {
    return Configs.hero[String(this.id)];
  }

  /**
   * The same hero at its present level and one above, with equal skill levels and bonuses, so the
   * difference is the gain of one level. For a locked hero at level 0, next is level 1 and its
   * consume is the unlock price.
   */
  private records(): { cur: unitData; next: unitData } {
    const info = playerInfo.getItemInfo(this.id);
    const lv = num(info.lv);
    const bonus = playerInfo.getRoleExAttr();
    return {
      cur: getRoleAttr(this.id, { lv, sLvs: info.sLvs }, bonus),
      next: getRoleAttr(this.id, { lv: lv + 1, sLvs: info.sLvs }, bonus),
    };
  }

  /**
   * Draws all but the skills from the save. It can be repeated at any time; an unknown hero id is
   * logged and leaves the nodes as they were.
   */
  updateUI(): void {
    const row = this.row;
    if (!row) {
      console.error(`roleInfoPanel: no hero ${this.id}`);
      return;
    }
    const { cur, next } = this.records();
    this.consume = next.consume;
    const unlocked = playerInfo.isRoleUnlocked(this.id);
    const inUse = playerInfo.roleIsUse(this.id);
    if (this.titleLab) this.titleLab.string = row.name;
    // A locked hero shows unlock alone; an unlocked one shows level-up with either deploy or
    // withdraw.
    if (this.unlockBtnN) this.unlockBtnN.active = !unlocked;
    if (this.levelUpBtnN) this.levelUpBtnN.active = unlocked;
    if (this.useBtnN) this.useBtnN.active = unlocked && !inUse;
    if (this.downBtnN) this.downBtnN.active = unlocked && inUse;
    const rows = this.attrNs;
    if (unlocked) {
      this.fillAtrr(rows[0], cur.atk, next.atk - cur.atk);
      this.fillAtrr(rows[1], cur.hp, next.hp - cur.hp);
      this.fillAtrr(rows[2], cur.atk_speed, next.atk_speed - cur.atk_speed);
      this.fillAtrr(rows[3], cur.bp, next.bp - cur.bp);
      // The power is worked out from the current record. Its row has no step label, so the step of
      // 0 is just a filler.
      this.fillAtrr(rows[4], getRolePowerByAttr(this.id, cur), 0);
    } else {
      for (let i = 0; i < 4; i++) this.fillAtrr(rows[i], "???", 0);
      this.fillAtrr(rows[4], 0, 0);
    }
    if (this.roleItemN) this.updateItem(this.roleItemN, this.id);
    // Must follow the assignment of consume above, or it would compare with the previous level's
    // price.
    const ready = num(playerInfo.getItemInfo(this.id).num) >= this.consume;
    // Both buttons get the same answer, since one price serves unlocking and levelling and just
    // one of them is visible.
    this.levelUpBtnEffect?.enableAni(ready);
    this.unlockBtnEffect?.enableAni(ready);
    this.updateGradeItem(unlocked);
  }

  /** The hero card, filled as the tab fills a hero node; its figure loads once per opening. */
  updateItem(node: Node, heroId: number): void {
    fillRoleItem(node, heroId, this.isFirst);
    this.isFirst = false;
  }

  /**
   * A step of 0 clears the label, so a stat that does not grow shows no "+0". Missing rows and
   * labels are skipped.
   */
  fillAtrr(row: Node | undefined, value: number | string, step: number): void {
    if (!row) return;
    const v1 = row.getChildByName("v1")?.getComponent(Label);
    if (v1) v1.string = String(value);
    const v2 = row.getChildByName("v2")?.getComponent(Label);
    if (v2) v2.string = step !== 0 ? `+${round1(step)}` : "";
  }

  private updateGradeItem(unlocked: boolean): void {
    const item = this.gradeUpitemN;
    if (!item) return;
    const grade = playerInfo.getRoleGrade(this.id);
    // Grades 0 and 1 each have a next form to offer; from grade 2 on the item is hidden.
    item.active = unlocked && grade < 2;
    if (!item.active) return;
    const key = `${this.id}/${grade}`;
    const holder = item.getChildByName("icon");
    // updateUI runs after each level or skill step, so an unchanged hero and grade keep the figure
    // that is already there.
    if (!holder || key === this.gradeShown) return;
    // Recorded before the load starts, because the callback uses it to tell whether its figure is
    // still wanted.
    this.gradeShown = key;
    for (const old of [...holder.children]) drop(old);
    loadShowRole(
      this.id,
      holder,
      (figure) => {
        // A slow load may finish after another hero was opened. Its figure is then thrown away
        // instead of standing beside the right one.
        if (figure && this.gradeShown !== key) drop(figure);
      },
      GroupType.SELF,
      grade + 1,
    );
  }

  // ---- skills --------------------------------------------------------------------------------

  private addSkillNode(node: Node): void {
    // The position in this array becomes the skill index, so nodes have to be added in order.
    this.skills.push(node);
    const btn = node.getComponent(Button) ?? node.addComponent(Button);
    btn.addClickHandler(() => this.onClickedSkillBtn(node));
  }

  /**
   * Gives the node for skill i, building it beside the template on first use. Null means that no
   * node can be made, and the caller stops there.
   */
  private skillNode(i: number): Node | null {
    if (this.skills[i]) return this.skills[i];
    const template = this.skillItemN;
    if (!template?.parent || !this.skillItemPre) return null;
    const node = this.skillItemPre();
    node.name = `skill${i}`;
    node.setPosition(this.skillItemX(i), template.y);
    template.parent.addChild(node);
    this.addSkillNode(node);
    return node;
  }

  updateSkillItems(): void {
    const ids = skillsOf(this.id);
    // Counting the existing nodes too lets the loop reach one the present hero has no skill for
    // and hide it.
    const count = Math.max(this.skills.length, ids.length);
    for (let i = 0; i < count; i++) {
      const node = this.skillNode(i);
      if (!node) break;
      const config = ids[i] ? Configs.skill[ids[i]] : undefined;
      if (!config) {
        node.active = false;
        break;
      }
      node.active = true;
      const s = playerInfo.getRoleSkillLevel(this.id, i);
      const lab = node.getChildByName("lab")?.getComponent(Label);
      if (lab) lab.string = s > 0 ? `${config.name} Lv.${s}` : config.name;
      const lock = node.getChildByName("lock");
      // Level 0 means not yet unlocked; the label above leaves out the level for the same reason.
      if (lock) lock.active = s === 0;
      // The plain and the enlarged form show the same picture.
      for (const name of ["icon", "select"]) {
        const sp = node.getChildByName(name)?.getComponent(Sprite);
        if (sp) loadSkillSf(sp, config.icon);
      }
      // A new object on each redraw, which is why a kept selection is fetched again below.
      this.skillInfos.set(node, { config, roleId: this.id, index: i });
    }
    if (!this.skillInfo) {
      // The first skill that can step now is chosen: with hero level 5 and skills at 1 and 0,
      // skill 0 waits for level 6 and so index 1 is picked.
      let pick = -1;
      for (let i = 0; i < ids.length && pick < 0; i++) if (canSkillStep(this.id, i)) pick = i;
      // With no skill able to step, the first one is shown, so the area never tells of another hero.
      const node = this.skills[Math.max(pick, 0)];
      this.skillInfo = (node && this.skillInfos.get(node)) ?? null;
    } else {
      const node = this.skills[this.skillInfo.index];
      // After a step the choice stays on the same index, so repeated taps keep raising one skill.
      this.skillInfo = (node && this.skillInfos.get(node)) ?? this.skillInfo;
    }
    this.updateSelect();
    this.updateSkillUI();
  }

  updateSelect(): void {
    for (const node of this.skills) {
      const select = node.getChildByName("select");
      // Compared by index and not by object, since updateSkillItems replaces the objects.
      if (select) select.active = this.skillInfos.get(node)?.index === this.skillInfo?.index;
    }
  }

  private get skillBox(): Node | null {
    return this.skillTipLab?.node.parent ?? null;
  }

  private get skillBtnN(): Node | null {
    return this.skillBtnLab?.node.parent ?? null;
  }

  /**
   * Draws the area of the selected skill: description, and either the tip or the paying button.
   * Without a selection nothing is touched.
   */
  updateSkillUI(): void {
    const info = this.skillInfo;
    if (!info) return;
    const { config, index } = info;
    const t = playerInfo.getRoleSkillLevel(this.id, index);
    const m = skillMaxLevel();
    // The hero level the next skill step asks for.
    const r = skillStepLevel(index, t);
    const lv = num(playerInfo.getItemInfo(this.id).lv);
    const box = this.skillBox;
    if (box) {
      // The pulse repeats forever. Without stopping it first, each redraw would start another one
      // on the same box, and a gated skill would go on pulsing.
      Tween.stopAllByTarget(box);
      box.setScale(SKILL_BOX_SCALE);
    }
    // Either the hero is too low or the skill is at its cap. Hero level 5 against a needed 6 shows
    // the tip "6级升级" in place of the button.
    const gated = lv < r || t >= m;
    if (this.skillTipLab) this.skillTipLab.node.active = gated;
    const btn = this.skillBtnN;
    if (btn) btn.active = !gated;
    if (!gated) {
      if (box) {
        // Grows from 0.6 to 0.7 and back in 0.2 seconds, then rests 0.8, giving one beat a second.
        tween(box)
          .repeatForever(
            tween()
              .to(0.1, { scale: SKILL_BOX_SCALE + 0.1 })
              .to(0.1, { scale: SKILL_BOX_SCALE })
              .delay(0.8),
          )
          .start();
      }
      // Called just when the button is visible, so a gated skill reports no video button.
      this.updateSkillPay();
    }
    let button: string;
    let tip: string;
    if (t <= 0) {
      button = "解锁";
      tip = `${r}级解锁`;
    } else if (t < m) {
      button = "升级";
      tip = `${r}级升级`;
    } else {
      button = FULL;
      tip = FULL;
    }
    if (this.skillDescLab) this.skillDescLab.string = skillDesc(config, t);
    if (this.skillBtnLab) this.skillBtnLab.string = button;
    if (this.skillTipLab) this.skillTipLab.string = tip;
  }

  /** A skip card stands in for the video while any are held; otherwise the video icon shows. */
  private updateSkillPay(): void {
    const icon = this.skillAdIcon;
    const cards = playerInfo.getAdJumpNum();
    if (cards > 0 && icon) {
      // Made once and then reused; later redraws just change its text and visibility.
      this.jumpLab ??= makeSkipLabel(icon.node);
      this.jumpLab.string = `跳过卡\n1/${cards}`;
      this.jumpLab.node.active = true;
      // Switches off the picture alone. The skip label hangs on the same node and would vanish if
      // the node were deactivated.
      icon.enabled = false;
      return;
    }
    if (this.jumpLab) this.jumpLab.node.active = false;
    if (icon) icon.enabled = true;
    platformAdapter.vantiqSendEvent("vantiq_game_button_show", {
      ad_type: "激励视频",
      ad_position: "角色_技能升级",
      ad_position_type: "角色",
      rit_id: DeploySettings.RewardVideoRitId,
    });
  }

  onClickedSkillBtn(node: Node): void {
    const info = this.skillInfos.get(node);
    if (!info) return;
    this.skillInfo = info;
    this.updateSelect();
    this.updateSkillUI();
    panelManager?.updateHandState();
  }

  onClickedSkillLevelUpBtn(): void {
    const tip = this.skillTipLab;
    // The visible tip doubles as the refusal: while it shows, no card is spent and no video is
    // asked for, even if this is called directly.
    if (tip?.node.active) {
      if (tip.string === FULL) showHintText("normal", "该技能已满级");
      else showHintText("normal", `角色${tip.string}`);
      return;
    }
    const info = this.skillInfo;
    if (!info || this.watching) return;
    // The step asked for is this hero's, this skill's, whatever the panel shows when the video ends.
    const { roleId, index } = info;
    // Should the card not be granted, the step falls through to the video.
    if (playerInfo.getAdJumpNum() > 0 && playerInfo.useAdJump()) {
      Global.lastIsJump = true;
      director.emit(CustomEvent.SVStateEvent);
      this.stepSkill(roleId, index);
      return;
    }
    // Set before the request, so that an answer arriving during the call itself can still clear
    // it.
    this.watching = true;
    let settled = false;
    const settle = () => {
      // The first answer wins. A repeated success returns false here and pays nothing.
      if (settled) return false;
      settled = true;
      this.watching = false;
      return true;
    };
    platformAdapter.startShareWatch(
      ShareVideoState.Video,
      () => {
        if (settle()) this.stepSkill(roleId, index);
      },
      () => {
        // An unwatched video gives no step but ends the wait, so the player can tap again.
        settle();
      },
      undefined,
      "角色_技能升级",
    );
  }

  /** One skill step, while the hero's level and the cap allow it. */
  private stepSkill(heroId: number, index: number): void {
    // Checked again at the moment of payment, because the save may have moved on while the video
    // ran.
    if (!canSkillStep(heroId, index)) return;
    playerInfo.roleSkillLevelUp(heroId, index);
    // The step is saved in any case; the redraw is skipped when the panel is gone, closed, or
    // showing another hero.
    if (this.isValid && this.node.active && this.id === heroId) {
      this.updateUI();
      this.updateSkillItems();
      this.updateSkillUI();
    }
    playerInfo.addTaskValue(TaskTypes.SkillUp);
    panelManager?.updateHandState();
    platformAdapter.aldSendEvent("roleinfo_panel_skill_up");
  }

  // ---- pieces ----------------------------------------------------------------------------------

  /** Takes the next level's pieces from the hero's record and raises its level; with too few, the hint. */
  private payNextLevel(info: ReturnType<typeof playerInfo.getItemInfo>): boolean {
    // The price is taken from this.id, so the record passed in must be the same hero's. With 15
    // pieces and a price of 11 it leaves 4 and one level more. Callers then store the record with
    // setItemInfo.
    const cost = this.records().next.consume;
    // Nothing is written before this test, so a refusal leaves the record untouched.
    if (num(info.num) < cost) {
      showHintText("chip_1");
      return false;
    }
    info.num = num(info.num) - cost;
    info.lv = num(info.lv) + 1;
    return true;
  }

  onClickedUnlockBtn(): void {
    const id = this.id;
    // Only a hero the save holds as locked: a tap while the effect plays finds it unlocked.
    if (!this.row || playerInfo.isRoleUnlocked(id)) return;
    const info = playerInfo.getItemInfo(id);
    if (!this.payNextLevel(info)) return;
    // The payment has already lifted level 0 to 1; the flag is added before the record is stored.
    info.unlock = true;
    playerInfo.setItemInfo(id, info);
    platformAdapter.aldSendEvent("roleinfo_panel_unlock");
    playerInfo.addHiddenEggValue(HiddenEggType.Jiesuokapai);
    panelManager?.checkHiddenEgg(HiddenEggType.Jiesuokapai);
    const card = this.roleItemN;
    // Runs when the effect ends. The unlock is saved by then, so this part just shows it, and it
    // stays quiet if another hero has been opened meanwhile.
    const done = () => {
      if (!this.isValid || this.id !== id) return;
      this.updateUI();
      this.updateSkillItems();
      showHintText("unlock_1");
      panelManager?.updateHandState();
    };
    if (card) this.playLevelUpAni(card, done);
    else done();
  }

  onClickedLevelUpBtn(): void {
    const id = this.id;
    // A locked hero has to go through unlocking, which sets the flag as well as the level.
    if (!this.row || !playerInfo.isRoleUnlocked(id)) return;
    const info = playerInfo.getItemInfo(id);
    if (!this.payNextLevel(info)) return;
    playerInfo.setItemInfo(id, info);
    // Drawn at once, unlike the unlock: here the effect plays over a card that already shows the
    // new level.
    this.updateUI();
    this.updateSkillItems();
    showHintText("levelUpSuccess");
    playerInfo.addTaskValue(TaskTypes.RoleLevelUp);
    panelManager?.updateHandState();
    platformAdapter.aldSendEvent("roleinfo_panel_level_up");
    if (this.roleItemN) this.playLevelUpAni(this.roleItemN);
  }

  /**
   * Plays a fresh effect on the card and then calls onDone. With no effect to build, or one that
   * does not start, onDone runs right away, so the unlock's redraw is not lost.
   */
  playLevelUpAni(node: Node, onDone?: () => void): void {
    const make = this.levelUpPre;
    if (!make) {
      onDone?.();
      return;
    }
    const effect = make();
    effect.setScale(0.8);
    node.addChild(effect);
    const ani = effect.getComponent(Animation);
    const finish = () => {
      onDone?.();
      effect.destroy();
    };
    // Waits for one finish, after which the effect node is destroyed.
    if (ani?.play()) ani.once("finished", finish);
    else finish();
  }

  // ---- evolution, deploy and withdraw ----------------------------------------------------------

  onClickedGradeUpBtn(): void {
    const row = this.row;
    if (!row) return;
    const grade = playerInfo.getRoleGrade(this.id);
    // Grows with the grade: an evolve_lv of 10 asks for level 10 at grade 0 and level 20 at grade
    // 1.
    const need = num(row.evolve_lv) * (grade + 1);
    if (num(playerInfo.getItemInfo(this.id).lv) < need && !DebugConfig.isDebug()) {
      showHintText("normal", `达到${need}级后才能进化成${row.evolve[grade] ?? ""}`);
      return;
    }
    // Replaces the whole record, so wins from an earlier duel do not carry over to this hero. It
    // is written before the duel panel opens.
    playerInfo.setYuezhanData(EVOLUTION_DUEL, { id: this.id, battleTime: 1 });
    panelManager?.showPanel(DUEL_PANEL, { colorEggid: EVOLUTION_DUEL }, () => {
      // The challenge battle was launched: these details go with the home scene.
      if (currentSceneName() !== HOME_SCENE && this.isValid && this.node.active) this.node.active = false;
    });
  }

  /**
   * upRole is tried just for an unlocked hero outside the line-up; if it finds no place, the hint
   * asks to withdraw someone first. The panel closes in each case, and a second tap changes
   * nothing.
   */
  onClickedUseBtn(): void {
    const id = this.id;
    if (playerInfo.isRoleUnlocked(id) && !playerInfo.roleIsUse(id) && !playerInfo.upRole(id)) {
      showHintText("down_tip");
    }
    this.onClickedCloseBtn();
  }

  /**
   * Takes the hero out of each slot it holds, leaving those slots empty, and closes.
   */
  onClickedDownBtn(): void {
    playerInfo.downRole(this.id);
    this.onClickedCloseBtn();
  }

  // ---- the hand ----------------------------------------------------------------------------------

  override getHandPos(): Vec2 | null {
    // Uses the price from the last updateUI, so a redraw has to come before the hand is updated.
    const ready = num(playerInfo.getItemInfo(this.id).num) >= this.consume;
    const at = (n: Node | null) => (n?.active ? n.convertToWorldSpaceAR() : null);
    // A locked hero offers no other move, so without enough pieces the hand stays away altogether.
    if (this.unlockBtnN?.active) return ready ? at(this.unlockBtnN) : null;
    if (this.levelUpBtnN?.active && ready) return at(this.levelUpBtnN);
    // Reached when no level-up is affordable. For a hero already in the line-up the deploy button
    // is hidden, and the answer is null.
    return at(this.useBtnN);
  }
}
