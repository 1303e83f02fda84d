// The results panel of a battle: after a win it lists the rewards with a fly-in, grants them once on
// "领取" (and once more after the again video where the battle type offers it), writes the save
// and asks for an upload, and leads back to the home scene; after a loss it shows the failure view.
import { Configs } from "../../core/config/Configs";
import type { shenqiRow } from "../../core/config/rows";
import { basePanel } from "../../core/panel/basePanel";
import { panelManager } from "../../core/panel/panelManager";
import { Global } from "../../core/registry/Global";
import { MyEnum } from "../../core/registry/MyEnum";
import { grantItem } from "../../core/save/grantItem";
import { playerInfo } from "../../core/save/playerInfo";
import { loadShowRole } from "../../core/utils/loaders";
import { num } from "../../core/utils/ports";
import { loadScene } from "../../core/utils/scene";
import { instantiate } from "../../engine/instantiate";
import type { Node } from "../../engine/node";
import { services } from "../../engine/services";
import { Tween, tween } from "../../engine/tween";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { Sprite } from "../../engine/ui/sprite";
import type { gameOverArg } from "./bookResult";
import { iconGlyph, itemIconFrame } from "./resultArt";
import { clearEntry, frameEntry, showEntryFigure, showEntryFont, showEntryIcon, showQualityTag } from "./rewardEntry";
import { buildRewardList, type resultItem, type resultView } from "./rewardList";

const { AssetType, BattleTypes, GroupType } = MyEnum;

/** Entries per row of the reward grid, and the grid's spacing. */
export const ROW_SIZE = 5;
/**
 * Five cells make 540, the width of the row node in the prefab.
 */
export const CELL_W = 108;
export const CELL_H = 132;
/**
 * Entry i starts i * 0.15 seconds in and flies for 0.4, so a list of 7 is complete after 0.9 + 0.4
 * = 1.3 seconds.
 */
const FLY_STEP = 0.15;
const FLY_SECONDS = 0.4;
const FLY_RISE = 200;
/** After the first grant, the again offer's list flies in this long after. */
const AGAIN_DELAY = 1;
/** A gift offer of the battle tab after mission 1 and every sixth mission, open this long. */
export const MISSION_GIFT_MS = 180_000;
const GIFT_EVERY = 6;
/**
 * The duel id whose win shows the hero's evolution instead of a list.
 */
const EVOLUTION_DUEL = 61007;
const ARTIFACT_BOB = 10;
const DESC_RED = "#e3281c";

/**
 * A win runs show, showItem, layoutItems and playItemAni in that order; collecting runs getReward
 * and then either closes or schedules the again offer. The entry nodes outlive a showing, so
 * show() has to undo whatever the previous one left behind.
 */
export class gameOverPanel extends basePanel {
  /**
   * These node fields are filled by buildGameOverPanel after the component is added. They can be
   * null, which is why the methods check them before use.
   */
  itemN: Node | null = null;
  rLayout: Node | null = null;
  successN: Node | null = null;
  failN: Node | null = null;
  getBtnN: Node | null = null;
  doubleBtnN: Node | null = null;
  goHomeBtnN: Node | null = null;
  againBtnN: Node | null = null;
  winTitleN: Node | null = null;
  againTitleN: Node | null = null;
  shenQiItemN: Node | null = null;
  groupItemN: Node | null = null;
  titleLabN: Node | null = null;

  /**
   * The list, the entry nodes and the places are matched by index. The node array only grows, so
   * it can be longer than the current list; the surplus stays hidden.
   */
  rewardItemList: resultItem[] = [];
  items: Node[] = [];
  haveAgain = true;
  view: resultView = "list";
  artifact: shenqiRow | undefined;
  isWin = false;
  mid = 0;
  /** The list has been granted; a second collect grants nothing. */
  rewarded = false;
  /** The again offer has paid. */
  againRewarded = false;
  /**
   * Stays set when the panel is shown again, because the bobbing and the sparkles run on endlessly
   * and must not be started a second time.
   */
  private artifactShown = false;
  /** Where each entry sits in the row, laid out once per list. */
  private places: { x: number; y: number }[] = [];

  override show(args?: unknown): void {
    // Missing arguments count as a loss, and a mission that is no number becomes 0.
    const arg = (args ?? {}) as Partial<gameOverArg>;
    this.isWin = !!arg.isWin;
    this.mid = Number(arg.mid) || 0;
    this.rewarded = false;
    this.againRewarded = false;
    this.haveAgain = true;
    // Drops a pending again offer from an earlier showing, which would otherwise swap the titles
    // and replay the fly-in over the new result.
    this.unscheduleAllCallbacks();
    if (this.successN) this.successN.active = this.isWin;
    if (this.failN) this.failN.active = !this.isWin;
    if (this.titleLabN) this.titleLabN.active = true;
    if (this.rLayout) this.rLayout.active = true;
    if (this.groupItemN) this.groupItemN.active = false;
    if (this.shenQiItemN) this.shenQiItemN.active = false;
    if (this.winTitleN) this.winTitleN.active = true;
    if (this.againTitleN) this.againTitleN.active = false;
    this.hideButtons();
    // Entries of an earlier, longer list would otherwise remain visible behind a shorter one.
    this.hideAllItem();
    // A loss ends here without building a list, and onClickedGetRewardBtn refuses to grant while
    // isWin is false.
    if (!this.isWin) {
      if (this.getBtnN) this.getBtnN.active = false;
      return;
    }
    if (this.getBtnN) {
      this.getBtnN.x = 0;
      this.getBtnN.active = true;
    }
    this.showItem();
  }

  private hideButtons(): void {
    for (const b of [this.goHomeBtnN, this.againBtnN, this.doubleBtnN]) if (b) b.active = false;
  }

  /** Builds the battle's list and shows it in the view its battle type uses. */
  showItem(): void {
    const data = (Global.gameData ?? {}) as { battleType?: string; other?: { reward?: resultItem[] } };
    const built = buildRewardList({
      battleType: data.battleType,
      enemyReward: data.other?.reward,
      duelId: Global.colorEggid,
      save: playerInfo,
    });
    this.rewardItemList = built.list;
    this.haveAgain = built.haveAgain;
    this.view = built.view;
    this.artifact = built.artifact;
    // Decided from the battle type and the duel id, ahead of the view the list builder chose.
    // Number() lets the id match when it is held as a string.
    const evolution = data.battleType === BattleTypes.YueZhan && Number(Global.colorEggid) === EVOLUTION_DUEL;
    if (evolution) {
      this.showEvolution();
      return;
    }
    if (this.view === "artifact") {
      if (this.rLayout) this.rLayout.active = false;
      this.showArtifact();
      return;
    }
    // Layout must come first, since the animation reads the nodes and places it prepares.
    this.layoutItems();
    this.playItemAni();
  }

  private showEvolution(): void {
    if (this.rLayout) this.rLayout.active = false;
    if (this.titleLabN) this.titleLabN.active = false;
    const group = this.groupItemN;
    if (!group) return;
    group.active = true;
    const hero = Number(Global.yuezhan_id);
    // Without a hero id the view stays up with its title and arrow but no figures.
    if (!hero) return;
    const grade = playerInfo.getRoleGrade(hero);
    // The stored grade is taken as the one already reached, so the left slot shows one less, but
    // not below 0: grade 3 gives 2 and 3, grade 0 gives 0 twice.
    const slots: [string, number][] = [
      ["item1", Math.max(0, grade - 1)],
      ["item2", grade],
    ];
    for (const [name, g] of slots) {
      const holder = group.getChildByPath(`${name}/icon`);
      if (!holder) continue;
      // Walks a copy of the children, so that destroying them cannot disturb the loop. Without
      // this, figures from an earlier showing would pile up.
      for (const c of [...holder.children]) c.destroy();
      // A hero that fails to load is logged and the loop goes on, so the other slot and the
      // collect button keep working.
      try {
        loadShowRole(hero, holder, undefined, GroupType.SELF, g);
      } catch (err) {
        console.error(`gameOverPanel: hero ${hero} cannot be shown`, err);
      }
    }
  }

  private showArtifact(): void {
    const view = this.shenQiItemN;
    const row = this.artifact;
    if (!view || !row) return;
    view.active = true;
    // The grant has not happened yet, so the level shown is one above the number held. With 1 held
    // the view says 2, and collecting then makes it true.
    const level = playerInfo.getShenQiNum(row.id) + 1;
    const set = (path: string, text: string) => {
      const l = view.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = text;
    };
    set("name", row.name);
    set("lv", ` lv.${level}`);
    // The value grows by a fixed amount per level after the first: a base of 10 with 2.5 per level
    // gives 10 + 2 * 2.5 = 15 at level 3.
    const value = num(row.value) + (level - 1) * num(row.value_add);
    const desc = view.getChildByName("desc")?.getComponent(RichText);
    // Rounding to two decimals hides floating-point tails, and the plus sign drops trailing zeros,
    // so 15.00 is written as 15. Only the first {0} in the text is replaced.
    if (desc) desc.string = row.desc.replace("{0}", `<color=${DESC_RED}>${+value.toFixed(2)}</color>`);
    const icon = view.getChildByName("icon");
    if (icon) {
      icon.getComponent(Sprite)!.spriteFrame = itemIconFrame(AssetType.ShenQi, num(row.id));
      const mark = icon.getChildByName("mark")?.getComponent(Label);
      // Spreading the name splits it by code point, so a character stored as a surrogate pair
      // stays whole. An empty name leaves the mark blank.
      if (mark) mark.string = [...row.name][0] ?? "";
    }
    if (!this.artifactShown && icon) {
      this.artifactShown = true;
      this.bob(icon);
      this.sparkle(view);
    }
  }

  private bob(icon: Node): void {
    // The resting height is read once, so every round comes back to exactly this point. Starting
    // again in mid-bob would take a shifted height as the base.
    const y = icon.y;
    // Gives 1 to 2 seconds. It is called while the tween is being built, so the rise and the fall
    // get their own durations, which then repeat unchanged.
    const r = () => 1 + services.random.random();
    tween(icon)
      .repeatForever(
        tween()
          .to(r(), { y: y + ARTIFACT_BOB }, { easing: "sineInOut" })
          .to(r(), { y }, { easing: "sineInOut" }),
      )
      .start();
  }

  /** 10 to 14 sparkles drift at random around the artifact. */
  private sparkle(view: Node): void {
    const holder = view.getChildByName("ppp");
    const first = holder?.children[0];
    if (!holder || !first) return;
    const count = 10 + Math.floor(services.random.random() * 5);
    for (let k = 0; k < count; k++) {
      // Uses the sparkles already in the holder first and clones the first one for the rest. A
      // clone has no parent yet, which is how the next line knows to add it.
      const s = k < holder.children.length ? holder.children[k] : instantiate(first);
      if (!s.parent) holder.addChild(s);
      // One drift picks a spot within 110 across and 100 up or down, then rises 40 over 1 to 2.5
      // seconds while fading in and out. It ends by calling itself, and the validity check breaks
      // that chain once the node is destroyed.
      const drift = () => {
        if (!s.isValid) return;
        const rx = (services.random.random() - 0.5) * 220;
        const ry = (services.random.random() - 0.5) * 200;
        const t = 1 + services.random.random() * 1.5;
        s.setPosition(rx, ry);
        s.opacity = 0;
        s.scale = 0.5 + services.random.random();
        tween(s)
          .to(t / 2, { opacity: 255, y: ry + 20 })
          .to(t / 2, { opacity: 0, y: ry + 40 })
          .call(drift)
          .start();
      };
      drift();
    }
  }

  /** An entry node per reward (the template is the first, clones are kept for reuse), drawn by type. */
  private layoutItems(): void {
    const row = this.rLayout;
    const template = this.itemN;
    if (!row || !template) return;
    const list = this.rewardItemList;
    // Only missing nodes are created, so a second showing with 7 entries after one with 5 adds
    // two.
    while (this.items.length < list.length) {
      const node = this.items.length === 0 ? template : instantiate(template);
      if (!node.parent) row.addChild(node);
      this.items.push(node);
    }
    const rows = Math.ceil(list.length / ROW_SIZE);
    this.places = list.map((_, i) => {
      const r = Math.floor(i / ROW_SIZE);
      // The last row may be short and is centred by its own count. With 7 entries, the first row
      // runs from x -216 to 216 at y 66, and the remaining two sit at -54 and 54 at y -66.
      const inRow = r === rows - 1 ? list.length - r * ROW_SIZE : ROW_SIZE;
      const c = i % ROW_SIZE;
      return { x: (c - (inRow - 1) / 2) * CELL_W, y: ((rows - 1) / 2 - r) * CELL_H };
    });
    list.forEach((item, i) => {
      drawEntry(this.items[i], item);
    });
  }

  /** Every entry flies from the row's origin to its place, one after another. */
  playItemAni(done?: () => void): void {
    const list = this.rewardItemList;
    // With no entries no tween would ever report an arrival, so the callback has to run at once.
    if (list.length === 0) {
      done?.();
      return;
    }
    let arrived = 0;
    list.forEach((_, i) => {
      const node = this.items[i];
      const place = this.places[i];
      if (!node || !place) return;
      // The same nodes fly again for the again offer, so leftover motion is stopped before
      // position and scale go back to the start.
      Tween.stopAllByTarget(node);
      node.active = true;
      node.setPosition(0, 0);
      node.scale = 0;
      // One point serves as both control points, halfway across and 200 above the row's origin,
      // which bends the flight into an arc. A place at x 216 gets its control at 108.
      const control = { x: place.x / 2, y: FLY_RISE };
      tween(node)
        .delay(FLY_STEP * i)
        .parallel(
          tween().bezierTo(FLY_SECONDS, control, control, place, { easing: "sineInOut" }),
          tween().to(FLY_SECONDS, { scale: 1 }, { easing: "backOut" }),
        )
        .call(() => {
          arrived++;
          // Counts arrivals, so the callback runs once, after the whole list has landed.
          if (arrived === list.length) done?.();
        })
        .start();
    });
  }

  /** Grants the list; every entry flies to the bar and leaves the row. Then the save is written and uploaded. */
  getReward(mult: number): void {
    this.rewardItemList.forEach((item, i) => {
      // The grant comes before any look at the node, so a reward without an entry node, as with an
      // artifact, is still credited.
      const fly = grantItem(playerInfo, item, mult);
      const node = this.items[i];
      if (!node) return;
      Tween.stopAllByTarget(node);
      const place = this.places[i];
      // Collecting can interrupt the fly-in. The entry is put at its final place and size first,
      // so that the flight to the bar starts from there and not from somewhere along the arc.
      if (place) node.setPosition(place.x, place.y);
      node.scale = 1;
      // A null from grantItem means there is nothing to fly. The flight is started before the
      // entry is hidden.
      if (fly !== null) panelManager?.playAddItemAni(fly, node);
      node.active = false;
    });
    // Runs once per grant, after the whole list, and also when the list was empty.
    playerInfo.setAllData();
    playerInfo.saveData();
  }

  /** "领取": grants once, however fast it is tapped. */
  onClickedGetRewardBtn(): void {
    if (this.rewarded || !this.isWin) return;
    // Set before anything is granted, so a second tap finds it already true.
    this.rewarded = true;
    if (this.getBtnN) this.getBtnN.active = false;
    const type = (Global.gameData as { battleType?: string } | undefined)?.battleType;
    // A mission win closes straight after the grant, whatever haveAgain says.
    if (type === BattleTypes.Normal) {
      this.getReward(1);
      this.onClickedCloseBtn();
      // Relies on MissionID already standing one past the mission just won: 13 means mission 12,
      // and 12 % 6 is 0, so a gift is set.
      const won = playerInfo.MissionID - 1;
      if (won === 1 || won % GIFT_EVERY === 0)
        Global.missionGiftData = {
          auto: true,
          rewardList: this.rewardItemList,
          time: services.clock.now() + MISSION_GIFT_MS,
        };
      return;
    }
    this.getReward(1);
    if (!this.haveAgain) {
      this.onClickedCloseBtn();
      return;
    }
    if (this.doubleBtnN) this.doubleBtnN.active = false;
    // getReward has just hidden the entries; after the delay the same nodes and places are flown
    // in again. The two buttons appear only when the last entry has landed, so the offer cannot be
    // taken in mid-flight.
    this.scheduleOnce(() => {
      if (this.winTitleN) this.winTitleN.active = false;
      if (this.againTitleN) this.againTitleN.active = true;
      this.playItemAni(() => {
        if (this.goHomeBtnN) this.goHomeBtnN.active = true;
        if (this.againBtnN) this.againBtnN.active = true;
      });
    }, AGAIN_DELAY);
  }

  /** The again video was watched: the same list once more, then home. */
  onClickedAgainBtn(): void {
    // Pays only after the first collect and only once; as there, the flag is set before the grant.
    if (!this.rewarded || this.againRewarded) return;
    this.againRewarded = true;
    if (this.againBtnN) this.againBtnN.active = false;
    this.getReward(1);
    this.onClickedCloseBtn();
  }

  override onClickedCloseBtn(): void {
    this.hideButtons();
    // A second call during the exit animation stops here, so the scene is not loaded twice.
    if (this.isExiting) return;
    this.playExitAni(() => {
      this.node.active = false;
      loadScene("start");
    });
  }

  hideAllItem(): void {
    for (const n of this.items) {
      // Stopping the tweens also drops their pending arrivals, so an interrupted fly-in cannot
      // bring up its buttons later.
      Tween.stopAllByTarget(n);
      n.active = false;
    }
  }
}

/** Draws one entry: its frame, its icon, figure or character, its quality name and its amount. */
function drawEntry(node: Node, item: resultItem): void {
  // Comes first because entry nodes are reused, and one may still carry the drawing of another
  // reward type.
  const parts = clearEntry(node, item.num);
  let quality = 0;
  const showIcon = (scale = 1, name = "") =>
    showEntryIcon(parts, itemIconFrame(item.type, item.id), scale, iconGlyph(item.type, name));
  const showFigure = (side: number) => showEntryFigure(parts, item.id, side, "gameOverPanel");
  switch (item.type) {
    case AssetType.Font:
      showEntryFont(parts, item.font ?? "");
      break;
    case AssetType.SuperRoleCard:
      showFigure(GroupType.ENEMY);
      break;
    case AssetType.ShenQi:
      // Artifacts get a fixed quality of 5, and their name is looked up only to supply the glyph
      // on the icon. An id not found in the table gives an empty name.
      quality = 5;
      showIcon(0.5, Configs.shenqi?.find((r) => num(r.id) === item.id)?.name ?? "");
      break;
    case AssetType.Gold:
    case AssetType.Diamond:
    case AssetType.Exp:
    case AssetType.Wakeup:
    case AssetType.HeroCard:
    case AssetType.DragonBall:
    case AssetType.SuperSkill:
      showIcon();
      break;
    default: {
      // Every type not named above is treated as a hero: the id selects the hero row, whose
      // quality sets both the tag and the frame.
      quality = num(Configs.hero?.[String(item.id)]?.quality);
      showFigure(GroupType.SELF);
      showQualityTag(parts, quality);
    }
  }
  // Has to follow the switch, which settles the quality. Types that leave it alone get the frame
  // for quality 0.
  frameEntry(parts, quality);
}
