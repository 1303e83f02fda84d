// The consent box's node tree: the message with its two links, "同意" and "不同意", and the text pop-up.
import { Color } from "../../engine/math";
import { Node, TouchEventType } from "../../engine/node";
import { BlockInputEvents } from "../../engine/ui/blockInputEvents";
import { Label } from "../../engine/ui/label";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { buildPanelFrame, buttonNode, labelNode, spriteNode, wellFrame } from "../panel/panelLook";
import { panelPrivacyCom } from "./panelPrivacyCom";

const LINK_BLUE = new Color(0x2f, 0x6f, 0xde);

export const CONSENT_MESSAGE = "点击“同意”表示您同意 ，即可继续游戏啦";

/** A link in the text: a label that reacts to a tap. */
function linkNode(name: string, text: string, parent: Node, x: number, y: number, onTap: () => void): Node {
  const label = labelNode(name, text, parent, x, y, { size: 26, bold: true, color: LINK_BLUE });
  const n = label.node;
  // A comfortable touch target around the short text.
  n.on(TouchEventType.TOUCH_START, () => n.setScale(0.95));
  n.on(TouchEventType.TOUCH_CANCEL, () => n.setScale(1));
  n.on(TouchEventType.TOUCH_END, () => {
    n.setScale(1);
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
  box.closeBtn.node.active = false;
  labelNode("messageLab", CONSENT_MESSAGE, box.card, 0, 110, { size: 24, width: 480, lineHeight: 36 });
  labelNode("readLab", "请阅读", box.card, -190, 30, { size: 24 });
  const links = new Node("links");
  box.card.addChild(links);
  linkNode("yhxyLink", "《用户协议》", links, -40, 30, () => view?.onClickedText("yhxy"));
  linkNode("ysxyLink", "《隐私政策》", links, 140, 30, () => view?.onClickedText("ysxy"));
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
