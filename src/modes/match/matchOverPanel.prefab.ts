// The ranked result's tree: the badge over the paper card, the win view (title, "段位提升", the
// diamond reward and its two buttons) and the loss view (title, "再接再厉", the star video, close).
import { sunburstFrame, titleBannerFrame } from "../../battle/result/resultArt";
import { buttonNode, cardFrame, diamondIconFrame, labelNode, spriteNode, TEXT_DARK, WHITE } from "../../core/art";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { tween } from "../../engine/tween";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Sprite } from "../../engine/ui/sprite";
import { buildGradeBadge } from "./grade.prefab";
import { matchOverPanel } from "./matchOverPanel";

const CARD_W = 560;
const CARD_H = 640;
const TITLE_Y = 300;
const BUTTON_Y = -220;

function banner(name: string, parent: Node, words: string, tone: "gold" | "slate"): void {
  const n = spriteNode(name, titleBannerFrame(`match_${name}`, tone), parent, 0, TITLE_Y);
  labelNode("words", words, n, 0, 8, {
    size: 72,
    font: "brush",
    color: WHITE,
    outline: tone === "gold" ? new Color(0x9c, 0x2a, 0x16) : new Color(0x1f, 0x2a, 0x38),
  });
}

/**
 * The buttons are made before the panel component exists, so the view takes a getter and looks the
 * panel up at tap time. A plain value passed in here would stay null.
 */
function winView(root: Node, panel: () => matchOverPanel | null): Node {
  const view = new Node("successN");
  root.addChild(view);
  const rays = spriteNode("rays", sunburstFrame(), view, 0, TITLE_Y);
  const sp = rays.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  rays.setContentSize(600, 600);
  rays.opacity = 200;
  // Each round adds 360 degrees to the current angle over 12 seconds, so it ends where it began
  // and the next one starts without a jump.
  tween(rays)
    .repeatForever(tween().by(12, { angle: 360 }))
    .start();
  banner("title_win", view, "你赢了", "gold");
  labelNode("tip", "段位提升", view, 0, -40, { size: 34, bold: true, color: new Color(0xb8, 0x34, 0x1f) });
  const reward = new Node("reward");
  reward.setPosition(0, -110);
  view.addChild(reward);
  spriteNode("icon", diamondIconFrame(), reward, -40, 0).scale = 1.2;
  // This text is fixed here, while the amount paid is ONE_REWARD in matchOverPanel.ts, so the two
  // have to change together.
  labelNode("num", "x20", reward, 30, 0, { size: 34, bold: true, color: TEXT_DARK });
  buttonNode("oneBtn", "一倍领取", view, -135, BUTTON_Y, () => panel()?.onClickedOneRewardBtn(), {
    color: "orange",
    width: 230,
  });
  buildShareVideoBtn("moreBtn", view, 135, BUTTON_Y, {
    nameType: ShareVideoNameType.matchOverPanel,
    text: "五倍领取",
    // The button's words promise five times the single reward, which rests on MORE_REWARD against
    // ONE_REWARD: 100 to 20.
    onSuccess: () => panel()?.onClickedMoreRewardBtn(),
    width: 240,
  });
  return view;
}

function failView(root: Node, panel: () => matchOverPanel | null): Node {
  const view = new Node("failN");
  root.addChild(view);
  banner("title_fail", view, "你输了", "slate");
  labelNode("tip", "再接再厉", view, 0, -60, { size: 34, bold: true, color: new Color(0x5b, 0x6f, 0x86) });
  buttonNode("closeBtn", "关闭", view, -135, BUTTON_Y, () => panel()?.onClickedCloseBtn(), {
    color: "grey",
    width: 230,
  });
  buildShareVideoBtn("addStarBtn", view, 135, BUTTON_Y, {
    nameType: ShareVideoNameType.matchOverPanel_1,
    text: "加星",
    onSuccess: () => panel()?.onClickedAddStarBtn(),
    width: 240,
  });
  // The win view is left active, so the two don't overlap before the first show(), which then sets
  // both from isWin.
  view.active = false;
  return view;
}

export function buildMatchOverPanel(): Node {
  let panel: matchOverPanel | null = null;
  const root = new Node("matchOverPanel");
  root.setContentSize(640, 1136);
  const card = spriteNode("card", cardFrame(CARD_W, CARD_H), root, 0, -10);
  const sp = card.getComponent(Sprite);
  if (sp) sp.sizeMode = "custom";
  card.setContentSize(CARD_W, CARD_H);
  // Keeps taps on the card from reaching the nodes beneath it.
  card.addComponent(BlockInputEvents);
  const success = winView(root, () => panel);
  const fail = failView(root, () => panel);
  // One badge serves both views, so it hangs on the root and not inside either. show() fills it
  // with the step that holds after the win or loss.
  const myGrade = buildGradeBadge("myGrade", root, 0, 110, 1.1);
  // From here on the getters handed to both views return the panel. The fields are filled right
  // after, because show() skips a null one silently: a forgotten view would simply not switch. The
  // Partial type checks names and types but doesn't demand a full set.
  panel = root.addComponent(matchOverPanel);
  Object.assign(panel, { successN: success, failN: fail, myGrade } satisfies Partial<matchOverPanel>);
  return root;
}
