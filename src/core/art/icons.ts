// Glyph-like icons drawn in code: gold, diamonds, the gold ingot of coins, and the tapping hand.
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { canvas2d, linearGradient, radialGradient, verticalGradient } from "./canvas";
import { INK } from "./palette";

/** A gold coin with a square hole, warm yellow. */
export const goldIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("icon/gold", 48, 48, (raw, w, h) => {
    const c = canvas2d(raw);
    // The small inner circle sits up and to the left of the centre, at about (18, 17) in the
    // 48-pixel frame, which makes the coin look lit from that side.
    const g = radialGradient(c, { x: w * 0.38, y: h * 0.35, r: 2 }, { x: w / 2, y: h / 2, r: w / 2 }, [
      [0, "#fff3a6"],
      [0.6, "#f7c531"],
      [1, "#d08a12"],
    ]);
    c.beginPath();
    // Radius 21 plus half of the 3-wide outline reaches 22.5, inside the frame's half width of 24.
    // A thicker rim needs a smaller radius or it gets cut off.
    c.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#8a5208";
    c.stroke();
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 10, 0, Math.PI * 2);
    c.lineWidth = 2;
    c.strokeStyle = "rgba(140, 80, 10, 0.6)";
    c.stroke();
    // The hole is painted in the rim's colour, not cut out, so the background doesn't show through
    // it.
    c.fillStyle = "#8a5208";
    c.fillRect(w / 2 - 5, h / 2 - 5, 10, 10);
  });

/** A cut diamond, cyan. */
export const diamondIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("icon/diamond", 48, 48, (raw, w, h) => {
    const c = canvas2d(raw);
    // Height of the widest edge, 14.4 of 48. The outline and the facet lines share it and must
    // move together.
    const top = h * 0.3;
    c.beginPath();
    c.moveTo(w * 0.25, h * 0.12);
    c.lineTo(w * 0.75, h * 0.12);
    c.lineTo(w - 3, top);
    c.lineTo(w / 2, h - 3);
    c.lineTo(3, top);
    c.closePath();
    const g = linearGradient(
      c,
      [0, 0],
      [w, h],
      [
        [0, "#bff8ff"],
        [0.5, "#36d6ee"],
        [1, "#1389b8"],
      ],
    );
    c.fillStyle = g;
    c.fill();
    c.lineWidth = 3;
    c.strokeStyle = "#0c5a7d";
    c.stroke();
    c.beginPath();
    c.moveTo(3, top);
    c.lineTo(w - 3, top);
    // A second subpath: the V of the facets meets the outline's bottom tip without being joined to
    // the edge line above.
    c.moveTo(w * 0.38, top);
    c.lineTo(w / 2, h - 3);
    c.lineTo(w * 0.62, top);
    c.lineWidth = 1.5;
    c.strokeStyle = "rgba(255, 255, 255, 0.75)";
    c.stroke();
  });

/** A gold ingot (元宝): a boat shape with a round crown. */
export const coinIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("icon/yuanbao", 52, 44, (raw, w, h) => {
    const c = canvas2d(raw);
    c.beginPath();
    // Sweeping from π to 0 with y down draws the upper half only. The path stays open, so the fill
    // closes it but the stroke leaves its base without a line.
    c.ellipse(w / 2, h * 0.45, w * 0.2, h * 0.28, 0, Math.PI, 0);
    c.fillStyle = "#f9d455";
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = "#8a5208";
    c.stroke();
    c.beginPath();
    c.moveTo(3, h * 0.38);
    c.quadraticCurveTo(w / 2, h * 0.62, w - 3, h * 0.38);
    c.quadraticCurveTo(w * 0.86, h - 3, w / 2, h - 3);
    c.quadraticCurveTo(w * 0.14, h - 3, 3, h * 0.38);
    c.closePath();
    const g = verticalGradient(c, h * 0.35, h, [
      [0, "#ffe884"],
      [1, "#d99a18"],
    ]);
    c.fillStyle = g;
    c.fill();
    // Uses the width and colour set for the crown, since only the fill changed in between.
    c.stroke();
  });

/** A white-gloved pointing hand; its fingertip is at the top left of the frame. */
export const handFrame = (): SpriteFrame =>
  SpriteFrame.canvas("icon/hand", 72, 96, (raw, w) => {
    const c = canvas2d(raw);
    c.save();
    // Moving before rotating makes the hand turn about a point near its fingertip. The negative
    // angle, about 20 degrees, leans the finger to the upper left, and the fixed coordinates below
    // are relative to that point.
    c.translate(w * 0.28, 6);
    c.rotate(-0.35);
    c.lineJoin = "round";
    c.lineWidth = 4;
    c.strokeStyle = INK;
    c.fillStyle = "#ffffff";
    // index finger
    c.beginPath();
    c.moveTo(-8, 8);
    c.quadraticCurveTo(-8, -2, 0, -2);
    c.quadraticCurveTo(8, -2, 8, 8);
    c.lineTo(8, 40);
    // knuckles and palm
    c.quadraticCurveTo(16, 34, 22, 42);
    c.quadraticCurveTo(30, 38, 34, 48);
    c.quadraticCurveTo(44, 46, 44, 58);
    c.lineTo(42, 74);
    c.quadraticCurveTo(38, 88, 20, 88);
    c.lineTo(2, 88);
    c.quadraticCurveTo(-14, 86, -20, 70);
    c.lineTo(-26, 52);
    c.quadraticCurveTo(-26, 44, -18, 46);
    c.lineTo(-8, 58);
    // Closes from the thumb's inner end at (-8, 58) straight up the finger's left side to (-8, 8).
    c.closePath();
    c.fill();
    c.stroke();
    // Thin creases between the folded fingers, starting at the outline's own knuckle points (22,
    // 42) and (34, 48); moving those points means moving the creases too.
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(22, 42);
    c.lineTo(22, 54);
    c.moveTo(34, 48);
    c.lineTo(34, 58);
    c.stroke();
    c.restore();
  });
