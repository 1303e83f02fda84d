// The lucky gift box, drawn in code: a red box with a golden ribbon and bow.
import { INK } from "../../core/art";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

export function giftBoxFrame(): SpriteFrame {
  // Canvas y grows downwards and later shapes cover earlier ones, so the order is body, lid,
  // ribbon, bow, shine.
  return SpriteFrame.canvas("gift/box", 200, 200, (raw, w, h) => {
    const c = raw as unknown as CanvasRenderingContext2D;
    c.lineJoin = "round";
    c.lineWidth = 5;
    c.strokeStyle = INK;
    const body = c.createLinearGradient(0, 80, 0, h);
    body.addColorStop(0, "#f0574a");
    body.addColorStop(1, "#a82218");
    // box body and lid
    c.fillStyle = body;
    c.fillRect(30, 88, w - 60, h - 100);
    c.strokeRect(30, 88, w - 60, h - 100);
    const lid = c.createLinearGradient(0, 62, 0, 96);
    lid.addColorStop(0, "#ff7a66");
    lid.addColorStop(1, "#c8302a");
    c.fillStyle = lid;
    // The lid spans y 62 to 94 and overlaps the body, which starts at 88, so no gap shows between
    // them.
    c.fillRect(20, 62, w - 40, 32);
    c.strokeRect(20, 62, w - 40, 32);
    // ribbon
    c.fillStyle = "#ffd54a";
    // With h = 200 the ribbon ends at 62 + 126 = 188, level with the bottom of the body.
    c.fillRect(w / 2 - 14, 62, 28, h - 74);
    c.strokeRect(w / 2 - 14, 62, 28, h - 74);
    // bow
    for (const side of [-1, 1]) {
      // `side` mirrors the loop: it ends at x 60 for -1 and at 140 for 1.
      c.beginPath();
      c.moveTo(w / 2, 60);
      c.bezierCurveTo(w / 2 + side * 20, 10, w / 2 + side * 70, 20, w / 2 + side * 40, 58);
      c.closePath();
      c.fill();
      c.stroke();
    }
    // The knot is drawn last to cover the point where both loops meet.
    c.beginPath();
    c.arc(w / 2, 58, 12, 0, Math.PI * 2);
    c.fill();
    c.stroke();
    // shine
    c.strokeStyle = "rgba(255, 255, 255, 0.55)";
    c.lineWidth = 4;
    c.beginPath();
    c.moveTo(42, 104);
    c.lineTo(42, 150);
    c.stroke();
  });
}
