// The reward button: shows whether its reward point asks for a share, a video or is closed, offers a
// skip card in place of a video once per launch, and asks the platform for the rewarded watch.
import { Component } from "../../engine/component";
import { director } from "../../engine/director";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import type { EventTouch } from "../../engine/touch";
import type { Button, ClickEventHandler } from "../../engine/ui/button";
import { Label } from "../../engine/ui/label";
import type { Sprite } from "../../engine/ui/sprite";
import { showHintText } from "../panel/hint";
import { panelManager } from "../panel/panelManager";
import { platformAdapter } from "../platform/adapter";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import type { ShareVideoStateValue } from "../save/keys";
import { playerInfo } from "../save/playerInfo";
import { shareVideoIconFrame } from "./icons";
import { ShareVideoLabels, ShareVideoNameType, type ShareVideoNameValue, shareVideoKey } from "./ShareVideoNameType";

/**
 * Shared constant; makeSkipLabel clones it, so that recolouring one label leaves the others alone.
 */
export const SKIP_LABEL_GREEN = new Color(0x2e, 0xc8, 0x4a);

/**
 * Runs over a copy of the list, so a handler may add or remove handlers without disturbing this
 * pass. Handlers without custom data receive an empty string.
 */
function fire(list: readonly ClickEventHandler[], event: EventTouch | null): void {
  for (const h of [...list]) h.handler(event, h.customEventData ?? "");
}

/**
 * Set nameType before the component loads: onLoad turns it into the key that updateUI looks up,
 * and a later change would alter only the label sent with a watch, not the state shown.
 */
export class shareVideoBtn extends Component {
  nameType: ShareVideoNameValue = ShareVideoNameType.Default;
  iconSp: Sprite | null = null;
  targetBtn: Button | null = null;
  /**
   * Shown in the target button's place while the point is closed.
   */
  defaultShowN: Node | null = null;
  successEvents: ClickEventHandler[] = [];
  failEvents: ClickEventHandler[] = [];
  clickedEvents: ClickEventHandler[] = [];

  nameEx = "";
  /**
   * Undefined when the platform gives no state for the point; the button then stays visible and
   * passes undefined on to the watch.
   */
  state: ShareVideoStateValue | undefined = undefined;
  /**
   * Created at the first offer, then hidden and shown again; its active flag is what skipOffered
   * reads.
   */
  jumpN: Node | null = null;
  /** The first redraw always draws, also for a point with no state. */
  private drawn = false;

  override onLoad(): void {
    this.nameEx = shareVideoKey(this.nameType);
  }

  /**
   * Redraws before listening, which makes up for state events missed while the component was
   * disabled.
   */
  override onEnable(): void {
    this.updateUI();
    this.targetBtn?.node.on("click", this.onTargetClicked, this);
    director.on(MyEnum.CustomEvent.SVStateEvent, this.updateUI, this);
  }

  override onDisable(): void {
    this.targetBtn?.node.off("click", this.onTargetClicked, this);
    director.off(MyEnum.CustomEvent.SVStateEvent, this.updateUI, this);
  }

  private onTargetClicked(_btn: Button, event: EventTouch): void {
    this.onClickedBtn(event ?? null);
  }

  /**
   * Tells what the last redraw showed, not whether a card is still held, so a click checks the
   * save again.
   */
  private get skipOffered(): boolean {
    return !!this.jumpN?.active;
  }

  /**
   * The state part runs only on a change, the card part on each call, since the card count and
   * Global.lastIsJump can change while the state stays Video.
   */
  updateUI(): void {
    const s = platformAdapter.getShareVideoState(this.nameEx);
    if (s !== this.state || !this.drawn) {
      this.drawn = true;
      this.state = s;
      const closed = s === MyEnum.ShareVideoState.Close;
      if (this.targetBtn) this.targetBtn.node.active = !closed;
      if (this.defaultShowN) this.defaultShowN.active = closed;
      if (!closed && this.iconSp) this.iconSp.spriteFrame = shareVideoIconFrame(s);
    }
    const cards = playerInfo.getAdJumpNum();
    if (!Global.lastIsJump && cards >= 1 && this.state === MyEnum.ShareVideoState.Video && this.iconSp) {
      const label = this.skipLabel(this.iconSp.node);
      label.string = `跳过卡\n1/${cards}`;
      label.node.active = true;
      // Only the sprite is switched off: the label is a child of the icon node and would disappear
      // with it.
      this.iconSp.enabled = false;
    } else {
      if (this.jumpN) this.jumpN.active = false;
      if (this.iconSp) this.iconSp.enabled = true;
    }
  }

  private skipLabel(iconNode: Node): Label {
    if (this.jumpN) return this.jumpN.getComponent(Label)!;
    const label = makeSkipLabel(iconNode);
    this.jumpN = label.node;
    return label;
  }

  /**
   * A card is tried first and ends the click when spent; otherwise the click handlers run and the
   * platform is asked for the watch.
   */
  onClickedBtn(event: EventTouch | null): void {
    // A card used elsewhere since the last redraw leaves nothing to spend: ask for the video instead.
    if (this.skipOffered && !Global.lastIsJump && playerInfo.useAdJump()) {
      // The card is already taken from the save here, while lastIsJump is still false until the
      // handlers return.
      fire(this.successEvents, event);
      Global.lastIsJump = true;
      // Emitted after the flag is set, so this button and the other enabled ones drop their offers
      // in the redraw.
      director.emit(MyEnum.CustomEvent.SVStateEvent);
      showHintText("jump_success");
      return;
    }
    // An offer still visible here was stale; it is cleared before the click handlers run.
    if (this.skipOffered) this.updateUI();
    fire(this.clickedEvents, event);
    const key = shareVideoKey(this.nameType);
    let label: string = key ? ShareVideoLabels[key] : "";
    const special = (event?.target as { specialName?: unknown } | undefined)?.specialName;
    if (special) label += `:(${String(special)})`;
    // One watch pays once, however often the host reports it.
    let settled = false;
    // Both callbacks share this tap's settled flag, so the first answer wins, and a success after
    // a failure pays nothing.
    platformAdapter.startShareWatch(
      this.state,
      () => {
        if (settled) return;
        settled = true;
        fire(this.successEvents, event);
      },
      () => {
        if (settled) return;
        settled = true;
        fire(this.failEvents, event);
      },
      undefined,
      label,
    );
  }
}

/** The skip-card count written over a button's icon ("跳过券\n1/" + count), shrunk to fit it. */
export function makeSkipLabel(iconNode: Node): Label {
  const n = new Node("jumpN");
  n.setPosition(0, -3);
  // The box into which the text shrinks: an icon 50 wide gives a label 70 wide.
  n.setContentSize(iconNode.width * 1.4, iconNode.height * 1.4);
  n.color = SKIP_LABEL_GREEN.clone();
  iconNode.addChild(n);
  const label = n.addComponent(Label);
  label.overflow = "shrink";
  label.enableWrapText = false;
  label.horizontalAlign = "center";
  label.verticalAlign = "center";
  label.lineHeight = 50;
  label.fontSize = 40;
  label.bold = true;
  // Falls back to a generic font when there is no panel manager.
  label.font = panelManager?.font ?? "sans";
  return label;
}
