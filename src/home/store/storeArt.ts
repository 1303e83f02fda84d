// Pictures of the shop drawn in code: the two treasure chests.
import { INK } from "../../core/art";
import { SpriteFrame } from "../../engine/ui/spriteFrame";

/**
 * The two body colors are the top and bottom stops of one vertical gradient.
 */
const TONES = {
  gold: { body: ["#ffd866", "#c98a16"], band: "#7a4a0c", glow: "rgba(255, 230, 120, 0.55)" },
  myth: { body: ["#c77bff", "#6a2bb3"], band: "#3a145f", glow: "rgba(230, 150, 255, 0.5)" },
} as const;

/**
 * Derived from the table, so a new entry there becomes a valid tone without another edit.
 */
export type chestTone = keyof typeof TONES;

/** A treasure chest with a domed lid, metal bands and a lock, on a soft glow. */
export function chestFrame(tone: chestTone): SpriteFrame {
  const t = TONES[tone];
  return SpriteFrame.canvas(`store/chest/${tone}`, 150, 130, (raw, w, h) => {
    const c = raw as unknown as CanvasRenderingContext2D;
    // The glow fades out 75 px from the center; past that radius the last, transparent stop
    // continues, so the corners stay empty.
    const glow = c.createRadialGradient(w / 2, h / 2, 6, w / 2, h / 2, w / 2);
    glow.addColorStop(0, t.glow);
    glow.addColorStop(1, "rgba(255, 255, 255, 0)");
    c.fillStyle = glow;
    c.fillRect(0, 0, w, h);
    // The chest spans x 22 to 128 of the 150 px width, which keeps it centered.
    const x = 22;
    const bw = w - 44;
    const lidTop = 26;
    const lidBottom = 62;
    const bottom = h - 14;
    // One gradient runs from lid top to box bottom, so the shading continues across the seam
    // between the two shapes.
    const body = c.createLinearGradient(0, lidTop, 0, bottom);
    body.addColorStop(0, t.body[0]);
    body.addColorStop(1, t.body[1]);
    c.fillStyle = body;
    c.lineWidth = 4;
    c.strokeStyle = INK;
    // box
    c.beginPath();
    c.rect(x, lidBottom, bw, bottom - lidBottom);
    c.fill();
    c.stroke();
    // domed lid
    c.beginPath();
    c.moveTo(x, lidBottom);
    c.lineTo(x, lidTop + 14);
    // The control point lies above the visible lid: with ends at y 40 and control at 12, the curve
    // peaks at 26, which is lidTop.
    c.quadraticCurveTo(w / 2, lidTop - 14, x + bw, lidTop + 14);
    c.lineTo(x + bw, lidBottom);
    c.closePath();
    c.fill();
    c.stroke();
    // bands
    c.fillStyle = t.band;
    // Both bands sit 14 px in from their side: 36 to 48 and 102 to 114.
    for (const bx of [x + 14, x + bw - 26]) {
      c.fillRect(bx, lidTop + 6, 12, bottom - lidTop - 6);
      c.strokeRect(bx, lidTop + 6, 12, bottom - lidTop - 6);
    }
    // lock
    c.fillStyle = "#fff3b0";
    c.beginPath();
    // The lock runs from y 52 to 78, across the seam at 62, and is drawn after the bands and lid
    // so that it covers them.
    c.rect(w / 2 - 11, lidBottom - 10, 22, 26);
    c.fill();
    c.stroke();
    c.fillStyle = INK;
    c.beginPath();
    c.arc(w / 2, lidBottom + 1, 4, 0, Math.PI * 2);
    c.fill();
    // shine
    c.strokeStyle = "rgba(255, 255, 255, 0.6)";
    c.lineWidth = 3;
    c.beginPath();
    c.moveTo(x + 34, lidTop + 10);
    c.quadraticCurveTo(w / 2, lidTop - 2, x + bw - 34, lidTop + 10);
    c.stroke();
  });
}
