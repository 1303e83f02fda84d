/*
 * Drives real reward buttons, built through the prefab, against the root fixture. A point's
 * pattern in shareVideoInfo and the review flag decide the button's state, which in turn decides
 * its icon and visibility; stored skip cards may then cover the icon. A tap ends either in a spent
 * card or in platformAdapter.startShareWatch, whose answer runs the paid or failed spy. A button
 * reads patterns and cards only when it redraws, so a test sets them before building it, or calls
 * updateUI or emits SVStateEvent afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director";
import { Label } from "../../engine/ui/label";
import { type RootFixture, setupRoot, tapNode } from "../panel/panelTesting";
import { platformAdapter } from "../platform/adapter";
import { GCommon } from "../platform/onlineInfo";
import { setRewardBridge } from "../platform/rewardBridge";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { playerInfo } from "../save/playerInfo";
import { getDayNum } from "../utils/time";
import { ShareVideoNameType, shareVideoKey } from "./ShareVideoNameType";
import type { shareVideoBtn } from "./shareVideoBtn";
import { buildShareVideoBtn } from "./shareVideoBtn.prefab";

const { Close, Share, Video } = MyEnum.ShareVideoState;

let fx: RootFixture;
/** Each button a row lower, so that a tap reaches the one meant. */
let row = 0;

/**
 * The button has already loaded and drawn itself when this returns, because the prefab attaches it
 * to the scene as its last step.
 */
function button(nameType: number = ShareVideoNameType.gameOverPanel) {
  const paid = vi.fn();
  const failed = vi.fn();
  // The first button of a test sits at y 300 and the next at 400.
  const btn = buildShareVideoBtn("rewardBtn", fx.scene, 320, 300 + 100 * row++, {
    nameType: nameType as never,
    text: "双倍领取",
    onSuccess: paid,
  });
  // The prefab options carry only a success handler, so the failure spy is added here; the list is
  // read when the watch answers, so a late push still counts.
  btn.failEvents.push({ handler: failed });
  return { btn, paid, failed };
}

const pattern = (key: string, p: string) => {
  GCommon.OnlineInfo.shareVideoInfo[key] = p;
};
const iconKey = (b: shareVideoBtn) => b.iconSp!.spriteFrame!.key;
/**
 * Writes the record directly and emits no SVStateEvent itself, so a button already drawn can go on
 * showing an older count.
 */
const giveSkipCards = (n: number) => playerInfo.setValueByKey("ad_jump_data", { last: n, day: getDayNum() });

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupRoot();
  row = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("reward points", () => {
  it("names each point's settings key after its member", () => {
    expect([shareVideoKey(13), shareVideoKey(21), shareVideoKey(0)]).toEqual([
      "gameOverPanel_1",
      "blackMarketBuy",
      "Default",
    ]);
  });

  // Only Close hides the button. Pattern "3" gives no state, yet the button stays visible with the
  // share icon, and review turns a share point into a video one.
  it.each([
    { p: "1", review: false, state: Share, shown: true, icon: "canvas:ui/icon_share" },
    { p: "2", review: false, state: Video, shown: true, icon: "canvas:ui/icon_video" },
    { p: "0", review: false, state: Close, shown: false, icon: null },
    { p: "3", review: false, state: undefined, shown: true, icon: "canvas:ui/icon_share" },
    { p: "1", review: true, state: Video, shown: true, icon: "canvas:ui/icon_video" },
  ])("pattern $p with review $review shows state $state", ({ p, review, state, shown, icon }) => {
    pattern("gameOverPanel", p);
    GCommon.OnlineInfo.isReview = review;
    const { btn } = button();
    expect(btn.state).toBe(state);
    expect(btn.targetBtn!.node.active).toBe(shown);
    // A closed button leaves its sprite untouched, so that row has no icon to compare.
    if (icon) expect(iconKey(btn)).toBe(icon);
  });

  it("redraws every shown button on SVStateEvent, e.g. when review turns on", () => {
    pattern("gameOverPanel", "1");
    const a = button().btn;
    const b = button(ShareVideoNameType.turntablePanel).btn;
    pattern("turntablePanel", "1");
    // Button b was drawn before its pattern was set, so it needs a redraw of its own; a read its
    // pattern while being built.
    b.updateUI();
    expect([a.state, b.state]).toEqual([Share, Share]);
    // Changing the flag redraws nothing; both icons change on the event that follows.
    GCommon.OnlineInfo.isReview = true;
    director.emit(MyEnum.CustomEvent.SVStateEvent);
    expect([iconKey(a), iconKey(b)]).toEqual(["canvas:ui/icon_video", "canvas:ui/icon_video"]);
  });
});

describe("skip cards", () => {
  it("offers a held card in place of a video: '跳过卡' over '1/3' in green, paid at once, once per launch", () => {
    giveSkipCards(3);
    const watch = vi.spyOn(platformAdapter, "startShareWatch");
    const { btn, paid } = button();
    const other = button(ShareVideoNameType.fuwenPanel).btn;
    const label = btn.jumpN!.getComponent(Label)!;
    expect(label.string).toBe("跳过卡\n1/3");
    expect(btn.jumpN!.color.toHex()).toBe("#2ec84a");
    expect(btn.iconSp!.enabled).toBe(false);
    expect(other.jumpN!.active).toBe(true);
    tapNode(btn.targetBtn!.node);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(watch).not.toHaveBeenCalled();
    expect(playerInfo.getAdJumpNum()).toBe(2);
    expect(Global.lastIsJump).toBe(true);
    expect(fx.hints).toEqual(["jump_success"]);
    // Two cards are left, yet both offers vanish: the paid tap set Global.lastIsJump and then
    // emitted SVStateEvent, which redrew the neighbour too.
    expect([btn.jumpN!.active, other.jumpN!.active]).toEqual([false, false]);
    expect(other.iconSp!.enabled).toBe(true);
  });

  it("offers no card for a share, whatever the cards held", () => {
    giveSkipCards(3);
    pattern("gameOverPanel", "1");
    const { btn } = button();
    // The label node is created at the first offer, so for a share point jumpN may still be null.
    expect(btn.jumpN?.active ?? false).toBe(false);
    expect(iconKey(btn)).toBe("canvas:ui/icon_share");
  });

  it("a card spent elsewhere since the last redraw is not paid for: the tap asks for the video", () => {
    giveSkipCards(1);
    const watch = vi.spyOn(platformAdapter, "startShareWatch").mockImplementation(() => {});
    const { btn, paid } = button();
    // The label still reads 1/1 after this write, but useAdJump finds nothing to spend and the tap
    // goes on to the platform.
    giveSkipCards(0);
    tapNode(btn.targetBtn!.node);
    expect(paid).not.toHaveBeenCalled();
    expect(watch).toHaveBeenCalledTimes(1);
  });
});

describe("the rewarded watch", () => {
  it("a watched video pays once even if the host reports it twice; a closed one pays nothing and the caller goes on", () => {
    let answer: "watched" | "closed" = "watched";
    setRewardBridge({
      // The bridge answers within the call itself, so the counts can be checked right after the
      // tap.
      rewardAD: (ok, fail) => {
        if (answer === "watched") {
          ok();
          ok();
        } else fail();
      },
    });
    const { btn, paid, failed } = button();
    tapNode(btn.targetBtn!.node);
    expect([paid.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
    // Each tap has its own settled flag, so the first tap's answer does not block the failure of
    // the second.
    answer = "closed";
    tapNode(btn.targetBtn!.node);
    expect([paid.mock.calls.length, failed.mock.calls.length]).toEqual([1, 1]);
  });

  it("passes the point's label, with the touched node's special name, and fires the click handlers first", () => {
    const order: string[] = [];
    const watch = vi.spyOn(platformAdapter, "startShareWatch").mockImplementation(() => order.push("watch"));
    const { btn } = button(ShareVideoNameType.getAssetPanel);
    btn.clickedEvents.push({ handler: () => order.push("clicked") });
    (btn.targetBtn!.node as unknown as { specialName: string }).specialName = "钻石";
    tapNode(btn.targetBtn!.node);
    expect(order).toEqual(["clicked", "watch"]);
    expect(watch.mock.calls[0][0]).toBe(Video);
    // Argument 4 is the label: the point's text followed by the special name in brackets.
    expect(watch.mock.calls[0][4]).toBe("金币钻石_领取:(钻石)");
  });
});
