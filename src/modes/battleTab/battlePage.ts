// The battle tab: starts the numbered missions, hosts the feature buttons with their red points and
// mission gates, shows the mission gift with its countdown, the city-gate challenger and the mascots.
import type { startCtrl } from "../../core/home/startCtrl";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import { GCommon } from "../../core/platform/onlineInfo";
import { DebugConfig } from "../../core/registry/DebugConfig";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { playerInfo } from "../../core/save/playerInfo";
import { checkCanBattle } from "../../core/utils/battleGate";
import { getFormatTime, getGameValue } from "../../core/utils/common";
import { showHintText } from "../../core/utils/hints";
import { num } from "../../core/utils/ports";
import { haveOnlineRedPoint, haveTaskRedPoint } from "../../core/utils/redPoints";
import { loadScene } from "../../core/utils/scene";
import { emitGuideEvent } from "../../core/utils/Utils";
import type { Animation } from "../../engine/animation";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import type { Label } from "../../engine/ui/label";
import type { Sprite } from "../../engine/ui/sprite";
import { setUpNormalMission } from "../mission/missionSetup";
import { vipNumFrame } from "./battleTabArt";
import { CHALLENGER_FROM_MISSION, challengerPage } from "./challenger";
import { blackMarketClosed, playBlackMAni, playDouyinAni } from "./mascots";

/**
 * Also the key looked up in Global.unlockMission for the match red point, so the gate and the
 * point move together.
 */
export const MATCH_OPEN_MISSION = 10;
/** A gift closed unclaimed waits this long on its button (ms). */
export const GIFT_WAIT_MS = 180_000;
export const BATTLE_SCENE = "game";
export const BUFF_PICK_PANEL = "startTryPanel";

/** The rules of the mission start, apart from the page: gate, record, scene or buff pick, events. */
export function startMission(): boolean {
  // Leaves before anything is written, so a refused start makes no battle record and sends no
  // events.
  if (!checkCanBattle()) return false;
  const mission = playerInfo.MissionID;
  // The record has to be in place before the scene loads or the buff pick opens.
  setUpNormalMission(mission);
  const balance = Global.normalResult;
  // A negative balance alone leads to the buff pick; undefined, null, 0 and positive values go
  // straight to the battle. The events below follow in both cases.
  if (balance !== undefined && balance !== null && balance < 0) panelManager?.showPanel(BUFF_PICK_PANEL);
  else loadScene(BATTLE_SCENE);
  emitGuideEvent(MyEnum.GuideEvents.ClickedStartBtn);
  platformAdapter.sendMissionStartEvent({ stageId: `mission_${mission}`, stageName: `第${mission}关` });
  platformAdapter.aldSendEvent("mission_start", { missionid: mission });
  return true;
}

/** Some cross-promoted game has not paid its reward yet. */
export function haveTryGameRedPoint(): boolean {
  // Nothing saved yet counts as nothing taken, and a game without an entry counts as unpaid. An
  // empty jumpList gives false.
  const taken = (playerInfo.getValueByKey("tryGame_data") ?? {}) as Record<string, { isGet?: boolean } | undefined>;
  return GCommon.OnlineInfo.jumpList.some((entry) => !taken[entry.appId]?.isGet);
}

/**
 * Looked up on each call, so a panel callback that runs later gets the controller of that moment,
 * or undefined.
 */
const homeCtrl = (): startCtrl | undefined => Global.startCtrl as startCtrl | undefined;

export class battlePage extends challengerPage {
  missionLab: Label | null = null;
  /**
   * For this and the other red points wired here, the parent node is the button itself. layOut and
   * getHandPos rely on that nesting, so a point moved elsewhere in the prefab would hide or point
   * at the wrong node.
   */
  taskPointN: Node | null = null;
  turntableRedPointN: Node | null = null;
  onlineRedPointN: Node | null = null;
  matchRedPoint: Node | null = null;
  /** Its parent is the gift button. */
  giftTimeLab: Label | null = null;
  signBtnN: Node | null = null;
  gmBtnN: Node | null = null;
  oppoBtnN: Node | null = null;
  tryGameRedN: Node | null = null;
  ccBtnN: Node | null = null;
  blackMarketAni: Animation | null = null;
  douYinAni: Animation | null = null;
  vipSp: Sprite | null = null;

  private get giftBtn(): Node | null {
    return this.giftTimeLab?.node.parent ?? null;
  }

  override onLoad(): void {
    // Sets the merchant's node by mission alone, so it runs before playBlackMAni and cannot
    // overwrite what that call does to the node.
    this.layOut();
    this.checkGiftAndSign();
    this.showYueZhanHero();
    playBlackMAni(this.blackMarketAni);
    playDouyinAni(this.douYinAni);
  }

  override onEnable(): void {
    platformAdapter.showGameClub();
  }

  override onDisable(): void {
    platformAdapter.hideGameClub();
  }

  /**
   * The online and match points are not worked out in layOut, so they depend on this call to be
   * right after loading.
   */
  override onSwitch(): void {
    this.updateTaskRedPoint();
    this.updateOnlineRedPoint();
    this.updateTurntableRedPoint();
    this.updateMatchRedPoint();
  }

  override update(): void {
    this.updateGiftTime();
    this.updateDuelTime();
    this.followFigure();
  }

  // ---- arrival ------------------------------------------------------------------------------

  private layOut(): void {
    this.updateMissionLab();
    // One gate for six nodes. The city button appears here too, long before its own mission; until
    // then a tap on it gives a hint.
    const open = playerInfo.MissionID >= CHALLENGER_FROM_MISSION;
    for (const n of [
      this.taskPointN?.parent,
      this.turntableRedPointN?.parent,
      this.onlineRedPointN?.parent,
      this.signBtnN,
      this.ccBtnN,
      this.blackMarketAni?.node,
    ]) {
      if (n) n.active = open;
    }
    if (this.gmBtnN) this.gmBtnN.active = false;
    if (this.oppoBtnN) this.oppoBtnN.active = false;
    this.updateVipSp();
    this.updateTaskRedPoint();
    this.updateTurntableRedPoint();
    this.updateTryGameRedPoint();
  }

  private updateMissionLab(): void {
    if (this.missionLab) this.missionLab.string = `第${playerInfo.MissionID}关`;
  }

  private updateVipSp(): void {
    if (this.vipSp) this.vipSp.spriteFrame = vipNumFrame(playerInfo.VIP);
  }

  /** An automatic gift opens its panel; else, from mission 2, an unsigned day opens the sign-in. */
  private checkGiftAndSign(): void {
    const gift = Global.missionGiftData;
    let opened = false;
    if (gift?.auto) {
      // Cleared before the panel opens, so loading the page again does not open the same gift
      // twice. The button stays hidden until showGift brings it back.
      gift.auto = false;
      opened = true;
      this.setGiftShown(false);
      panelManager?.showPanel("giftPanel", { auto: true, rewardList: gift.rewardList }, () =>
        homeCtrl()?.updateRedPoint(1),
      );
    } else this.setGiftShown(!!gift);
    // A gift merely waiting on its button does not hold the sign-in back; just a gift panel opened
    // above does.
    if (!opened && playerInfo.MissionID >= 2 && playerInfo.getIsCanSign()) panelManager?.showPanel("signPanel");
  }

  private setGiftShown(shown: boolean): void {
    const btn = this.giftBtn;
    if (btn) btn.active = shown;
    // Refreshing at once keeps an old text from showing for a frame, and hides the button again if
    // the gift has already run out.
    if (shown) this.updateGiftTime();
  }

  private updateGiftTime(): void {
    const btn = this.giftBtn;
    // With the button hidden nothing is counted, so an expired gift stays in Global until the
    // button is shown again.
    if (!btn?.active) return;
    const gift = Global.missionGiftData;
    if (!gift) {
      btn.active = false;
      return;
    }
    // Whole seconds, rounded down: 65,000 ms left shows 01:05, and 999 ms left gives 0, which
    // drops the gift.
    const s = Math.floor((num(gift.time) - services.clock.now()) / 1000);
    if (s <= 0) {
      btn.active = false;
      Global.missionGiftData = undefined;
    } else if (this.giftTimeLab) this.giftTimeLab.string = getFormatTime(s, true);
  }

  /** The gift panel hands an unclaimed automatic gift back to the button for three more minutes. */
  showGift(): void {
    const gift = Global.missionGiftData;
    if (!gift) return;
    gift.time = services.clock.now() + GIFT_WAIT_MS;
    this.setGiftShown(true);
  }

  getGiftPos(): Vec2 | null {
    return this.giftBtn?.convertToWorldSpaceAR() ?? null;
  }

  // ---- red points ----------------------------------------------------------------------------

  updateTaskRedPoint(): void {
    // The two calls cover both kinds of task; one waiting in either lights the point.
    if (this.taskPointN) this.taskPointN.active = haveTaskRedPoint(true) || haveTaskRedPoint(false);
  }

  updateOnlineRedPoint(): void {
    if (this.onlineRedPointN) this.onlineRedPointN.active = haveOnlineRedPoint();
  }

  updateTurntableRedPoint(): void {
    if (!this.turntableRedPointN) return;
    // Lit until the count is above zero: 0 lights it, 1 turns it off. Written as a negation, the
    // test also lights it for a value that is not a number.
    this.turntableRedPointN.active = !(num(platformAdapter.getCurDateStoreDate("turntable_times") as number) > 0);
  }

  updateMatchRedPoint(): void {
    if (!this.matchRedPoint) return;
    // Needs the unlock mark and no visit yet. Both live in Global, not in the save data read
    // through playerInfo.
    this.matchRedPoint.active = !!Global.unlockMission?.[MATCH_OPEN_MISSION] && !Global.joinMap?.match;
  }

  updateTryGameRedPoint(): void {
    const btn = this.tryGameRedN?.parent;
    if (!this.tryGameRedN || !btn) return;
    const any = GCommon.OnlineInfo.jumpList.length > 0;
    btn.active = any;
    this.tryGameRedN.active = any && haveTryGameRedPoint();
  }

  override getHandPos(): Vec2 | null {
    // The order of the list is the priority: task, turntable, online, match. A point can be lit
    // under a hidden button, as below the mission gate, so the button must be visible as well.
    for (const point of [this.taskPointN, this.turntableRedPointN, this.onlineRedPointN, this.matchRedPoint]) {
      const btn = point?.parent;
      if (point?.active && btn?.activeInHierarchy) return btn.convertToWorldSpaceAR();
    }
    return null;
  }

  // ---- buttons --------------------------------------------------------------------------------

  onClickedStartGame(): void {
    startMission();
  }

  onClickedMatchBtn(): void {
    if (playerInfo.MissionID < MATCH_OPEN_MISSION && !DebugConfig.isDebug()) {
      showHintText("mission_3", MATCH_OPEN_MISSION);
      return;
    }
    // The map is made on first use. The mark outlasts the page, so later refreshes keep the point
    // dark.
    Global.joinMap ??= {};
    Global.joinMap.match = true;
    if (this.matchRedPoint) this.matchRedPoint.active = false;
    panelManager?.showPanel("matchPanel");
  }

  onClickedTurntableBtn(): void {
    // The count may change while the panel is open, so the point is worked out again once it is
    // hidden. The task, online and try-game buttons do the same.
    panelManager?.showPanel("turntablePanel", undefined, () => this.updateTurntableRedPoint());
  }

  onClickedTaskBtn(): void {
    panelManager?.showPanel("taskPanel", undefined, () => this.updateTaskRedPoint());
  }

  onClickedOnlineBtn(): void {
    panelManager?.showPanel("onlinePanel", undefined, () => this.updateOnlineRedPoint());
  }

  onClickedSignBtn(): void {
    panelManager?.showPanel("signPanel");
  }

  onClickedCodePanelBtn(): void {
    panelManager?.showPanel("codePanel");
  }

  onClickedSetBtn(): void {
    panelManager?.showPanel("setPanel");
  }

  onClickedGiftBtn(): void {
    const gift = Global.missionGiftData;
    // Opened without the auto flag, unlike the opening on arrival, and the countdown goes on
    // meanwhile.
    if (gift) panelManager?.showPanel("giftPanel", { rewardList: gift.rewardList });
  }

  onClickedMissionRankBtn(): void {
    panelManager?.showPanel("rankPanel", { type: "missionId" });
  }

  onClickedCCBtn(): void {
    // This gate comes from the game values, not from a constant here. With 50, mission 49 gets the
    // hint and mission 50 gets in; debug mode skips the check.
    const open = getGameValue("city_open");
    if (playerInfo.MissionID < open && !DebugConfig.isDebug()) {
      showHintText("mission_2", open);
      return;
    }
    platformAdapter.aldSendEvent("cc_main_btn_clicked");
    panelManager?.showPanel("chengchiPanel");
  }

  onClickedTryGameBtn(): void {
    panelManager?.showPanel("tryGamePanel", undefined, () => this.updateTryGameRedPoint());
  }

  onClickedBlackMarketBtn(): void {
    platformAdapter.aldSendEvent("blackMarket_clicked");
    panelManager?.showPanel("blackMarketPanel", undefined, () => {
      const merchant = this.blackMarketAni?.node;
      // The page may be gone by the time the panel closes, so the node is checked before it is
      // touched.
      if (merchant?.isValid && blackMarketClosed()) merchant.active = false;
    });
  }

  onClickedVIPBtn(): void {
    panelManager?.showPanel("vipPanel", undefined, () => this.updateVipSp());
  }

  onClickOpenCustomer(): void {
    platformAdapter.openCustomer();
  }

  onClickedDouyinBtn(): void {
    if (playerInfo.getValueByKey("douyin_guanzhu")) platformAdapter.openAwemeUserProfile();
    else panelManager?.showPanel("douyinGzPanel");
  }

  onClickedGMBtn(): void {
    // Refreshes the mission label alone; the gates set in layOut stay as they were until the page
    // loads again.
    panelManager?.showPanel("gmPanel", undefined, () => this.updateMissionLab());
  }

  onClickedOppoBtn(): void {
    // No platform class offers it; the button is always hidden.
    (platformAdapter as unknown as { oppoJump?: () => void }).oppoJump?.();
  }
}
