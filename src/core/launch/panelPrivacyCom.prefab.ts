// The consent box's node tree: the message with its two links in the sentence, "同意" and "不同意",
// and the text pop-up.
import { Component } from "../../engine/component";
import { Node, TouchEventType } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Label } from "../../engine/ui/label";
import { RichText } from "../../engine/ui/richText";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { buildPanelFrame, buttonNode, labelNode, spriteNode, TEXT_DARK, wellFrame } from "../art";
import { keepHintsClearOf } from "../utils/hints";
import { type LegalText, panelPrivacyCom } from "./panelPrivacyCom";

const LINK_BLUE = "#2f6fde";

/** The message as the game words it; the two links stand in its gap. */
export const CONSENT_MESSAGE = "点击“同意”表示您同意 ，即可继续游戏啦";
const [MESSAGE_HEAD, MESSAGE_TAIL] = CONSENT_MESSAGE.split(" ");
const link = (name: LegalText, text: string) => `<on click=${name}><color=${LINK_BLUE}><b>${text}</b></color></on>`;
export const CONSENT_MARKUP = `${MESSAGE_HEAD}${link("yhxy", "《用户协议》")}${link("ysxy", "《隐私政策》")}${MESSAGE_TAIL}`;

/** A link's touch target: at least 80 design units high (44 CSS pixels on a phone 390 wide). */
export const LINK_TARGET_H = 80;

/** Keeps each link's touch target over the place where the text shows it, also after a new layout. */
export class consentLinks extends Component {
  targets: { name: LegalText; node: Node }[] = [];

  override update(): void {
    const text = this.getComponent(RichText);
    if (!text) return;
    for (const { name, node } of this.targets) {
      const [at] = text.linkRects(name);
      if (!at) continue;
      node.setPosition(at.x + at.width / 2, at.y + at.height / 2);
      node.setContentSize(at.width, Math.max(at.height, LINK_TARGET_H));
    }
  }
}

function linkTarget(name: string, parent: Node, onTap: () => void): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.on(TouchEventType.TOUCH_START, () => n.parent?.setScale(0.98));
  n.on(TouchEventType.TOUCH_CANCEL, () => n.parent?.setScale(1));
  n.on(TouchEventType.TOUCH_END, () => {
    n.parent?.setScale(1);
    onTap();
  });
  return n;
}

export function buildPanelPrivacyCom(): Node {
  let view: panelPrivacyCom | null = null;
  const root = new Node("panelPrivacyCom");
  root.setContentSize(640, 1136);
  root.setPosition(320, 568);
  root.addComponent(BlockInputEvents);
  const dim = spriteNode("dim", SpriteFrame.shape("rect", 64, 64, { fill: "#000000" }), root);
  dim.setContentSize(2000, 3000);
  dim.opacity = 150;

  const box = buildPanelFrame("node1", "用户协议与隐私政策", 560, 460, () => view?.onClickedNotAgreeBtn());
  root.addChild(box.root);
  // Hints (the refusal's among them) go clear of the box, its links and buttons.
  keepHintsClearOf(box.card);
  box.closeBtn.node.active = false;
  const message = new Node("messageLab");
  message.setPosition(0, 70);
  message.color = TEXT_DARK.clone();
  box.card.addChild(message);
  const text = message.addComponent(RichText);
  text.fontSize = 26;
  text.lineHeight = 48;
  text.maxWidth = 480;
  text.horizontalAlign = "center";
  text.string = CONSENT_MARKUP;
  const links = message.addComponent(consentLinks);
  links.targets = [
    { name: "yhxy", node: linkTarget("yhxyLink", message, () => view?.onClickedText("yhxy")) },
    { name: "ysxy", node: linkTarget("ysxyLink", message, () => view?.onClickedText("ysxy")) },
  ];
  links.update();
  buttonNode("agreeBtn", "同意", box.card, 120, -120, () => view?.onClickedAgreeBtn(), { color: "green", width: 200 });
  buttonNode("notAgreeBtn", "不同意", box.card, -120, -120, () => view?.onClickedNotAgreeBtn(), {
    color: "grey",
    width: 200,
  });

  const pop = buildPanelFrame("node2", "协议内容", 580, 760, () => view?.onClickedPopCloseBtn());
  root.addChild(pop.root);
  spriteNode("well", wellFrame(500, 520), pop.card, 0, 40);
  const showText = labelNode("showText", "", pop.card, 0, 40, { size: 22, width: 460, align: "left", lineHeight: 36 });
  const closeBtn = buttonNode("popCloseBtn", "关闭", pop.card, 0, -300, () => view?.onClickedPopCloseBtn(), {
    color: "orange",
  });
  pop.root.active = false;

  view = root.addComponent(panelPrivacyCom);
  view.node1 = box.root;
  view.node2 = pop.root;
  view.showText = showText;
  view.clickLabel = closeBtn.node.getChildByName("label")?.getComponent(Label) ?? null;
  return root;
}
