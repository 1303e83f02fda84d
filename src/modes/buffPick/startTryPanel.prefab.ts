// The buff pick's panel: three cards side by side, each with a take-button that pays with a video
// (reward point startTryPanel), and the blue button that starts without a card.
import { buildPanelFrame, buttonNode, labelNode, spriteNode, TEXT_DARK, WHITE } from "../../core/art";
import { ShareVideoNameType } from "../../core/rewardBtn/ShareVideoNameType";
import { buildShareVideoBtn } from "../../core/rewardBtn/shareVideoBtn.prefab";
import { Color } from "../../engine/math";
import { Node } from "../../engine/node";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { startTryPanel } from "./startTryPanel";
import { CARD_H, CARD_W, tryCardQualityFrame } from "./tryCardArt";

export const TRY_SLOTS = 3;
const CARD_GAP = 192;
const CARD_Y = 90;

export function buildStartTryPanel(): Node {
  // Stays null until the component is added at the end. The tap handlers read the variable when
  // they run, so they can be wired up before the panel exists.
  let panel: startTryPanel | null = null;
  const f = buildPanelFrame("startTryPanel", "战前锦囊", 620, 820, () => panel?.onClickedCloseBtn());
  f.card.y = 20;
  labelNode("tipLab", "选一张锦囊带入本场战斗", f.card, 0, 336, { size: 24, color: TEXT_DARK });
  const cards: Node[] = [];
  const btns: Node[] = [];
  for (let slot = 0; slot < TRY_SLOTS; slot++) {
    // Gives -192, 0 and 192 for slots 0 to 2, leaving 12 units between cards 180 wide. The "- 1"
    // centres exactly three; another TRY_SLOTS needs another offset.
    const x = (slot - 1) * CARD_GAP;
    const card = new Node(`card${slot}`);
    card.setContentSize(CARD_W, CARD_H);
    card.setPosition(x, CARD_Y);
    f.card.addChild(card);
    // A starting frame only: drawCard puts in the one for the row's quality. It also finds the
    // children below by name, "glyph" under "icon", and skips a missing one silently, so a renamed
    // child would just stay unfilled.
    card.addComponent(Sprite).spriteFrame = tryCardQualityFrame(1);
    const icon = spriteNode("icon", SpriteFrame.shape("circle", 112, 112, { fill: "#c8402f" }), card, 0, 96);
    labelNode("glyph", "", icon, 0, 2, { size: 60, font: "brush", color: WHITE });
    labelNode("name", "", card, 0, 8, { size: 28, bold: true, color: TEXT_DARK });
    labelNode("desc", "", card, 0, -84, { size: 22, width: 150, lineHeight: 30, color: new Color(0x5a, 0x45, 0x30) });
    cards.push(card);
    const take = buildShareVideoBtn(`btn${slot}`, f.card, x, -170, {
      nameType: ShareVideoNameType.startTryPanel,
      text: "选用",
      width: 164,
      onSuccess: (event) => panel?.onClickedCardBtn(event, slot),
    });
    // Transparent until drawCard swaps in the outline in the quality colour, at the same 164 by
    // 92. The negative zIndex keeps it behind the button's other parts.
    spriteNode("ring", SpriteFrame.shape("roundRect", 164, 92, { fill: "#00000000" }), take.node).zIndex = -1;
    btns.push(take.node);
  }
  // Direct child of the panel's root: the tutorial finds it as "persistRootNode/startTryPanel/btn_blue".
  buttonNode("btn_blue", "直接开始", f.root, 0, -300, () => panel?.onClickedStartBtn(), {
    color: "blue",
    width: 300,
    height: 92,
    fontSize: 30,
  });
  // Both arrays must be filled before show() runs: it draws as many rows as there are cards, and
  // pairs cards with buttons by index.
  panel = f.root.addComponent(startTryPanel);
  panel.cards = cards;
  panel.btns = btns;
  return f.root;
}
