/*
 * Builds the node tree of a pop-up that shows a canvas-drawn card with one character on it and a
 * line of text below. The drawing lives in a callback handed to SpriteFrame.canvas, and the panel
 * component goes onto the frame's root last, once the frame exists.
 */
import type { Node } from "../../engine/node";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { buildPanelFrame, INK, labelNode, spriteNode, WHITE } from "../art";
import { adJumpCardPanel } from "./adJumpCardPanel";

/** The skip card: a green ticket with the brush character 跳. */
const skipCardFrame = () =>
  SpriteFrame.canvas("card/skip", 200, 260, (raw, w, h) => {
    const c = raw as unknown as CanvasRenderingContext2D;
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#8fe063");
    g.addColorStop(1, "#2f8a2a");
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(20, 4);
    c.lineTo(w - 20, 4);
    c.quadraticCurveTo(w - 4, 4, w - 4, 20);
    c.lineTo(w - 4, h - 20);
    c.quadraticCurveTo(w - 4, h - 4, w - 20, h - 4);
    c.lineTo(20, h - 4);
    c.quadraticCurveTo(4, h - 4, 4, h - 20);
    c.lineTo(4, 20);
    c.quadraticCurveTo(4, 4, 20, 4);
    c.closePath();
    c.fill();
    c.lineWidth = 5;
    c.strokeStyle = INK;
    c.stroke();
    // Set after the solid outline is stroked, so only the inner border is dashed; at 200 by 260
    // that border measures 164 by 224.
    c.setLineDash([8, 6]);
    c.lineWidth = 2;
    c.strokeStyle = "rgba(255, 255, 255, 0.7)";
    c.strokeRect(18, 18, w - 36, h - 36);
  });

export function buildAdJumpCardPanel(): Node {
  // Null until the component is added below; the close callback reads this variable when tapped,
  // not when the frame is built.
  let panel: adJumpCardPanel | null = null;
  const f = buildPanelFrame("adJumpCardPanel", "跳过卡", 500, 560, () => panel?.onClickedCloseBtn());
  const card = spriteNode("cardSp", skipCardFrame(), f.card, 0, 40);
  labelNode("charLab", "跳", card, 0, 10, { size: 110, font: "brush", color: WHITE });
  labelNode("tipLab", "跳过卡可代替观看一次视频", f.card, 0, -170, { size: 24 });
  panel = f.root.addComponent(adJumpCardPanel);
  return f.root;
}
