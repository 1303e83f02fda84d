// The drawn look of the home scene: the sky and hills behind the pages, the wooden tab bar and its
// raised current tab, and the plain page a tab shows until its own page exists.
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { canvas2d, INK, roundRectPath, verticalGradient } from "../art";

export const TAB_W = 128;
export const TAB_H = 124;
export const TAB_BAR_H = 112;

/** The sky with soft ink hills: tall enough for every phone shape. */
export function homeSkyFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`home/sky/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    const g = verticalGradient(c, 0, ch, [
      [0, "#9fd0ee"],
      [0.45, "#dcefe9"],
      [0.62, "#f3ead2"],
      [1, "#e2cf9f"],
    ]);
    c.fillStyle = g;
    c.fillRect(0, 0, cw, ch);
    // far hills
    const hill = (base: number, amp: number, color: string, phase: number) => {
      c.fillStyle = color;
      c.beginPath();
      c.moveTo(0, ch);
      for (let x = 0; x <= cw; x += 8) c.lineTo(x, base - amp * Math.sin((x / cw) * Math.PI * 2.2 + phase));
      c.lineTo(cw, ch);
      c.closePath();
      c.fill();
    };
    hill(ch * 0.38, 34, "rgba(110, 150, 150, 0.35)", 0.4);
    hill(ch * 0.42, 22, "rgba(90, 130, 120, 0.45)", 2.2);
    // a pale sun
    c.fillStyle = "rgba(255, 246, 214, 0.9)";
    c.beginPath();
    c.arc(cw * 0.78, ch * 0.16, 46, 0, Math.PI * 2);
    c.fill();
  });
}

/** The wooden strip under the tabs. */
export function tabBarFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`home/tabbar/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    const g = verticalGradient(c, 0, ch, [
      [0, "#6b4a2e"],
      [1, "#3e2a1a"],
    ]);
    c.fillStyle = g;
    c.fillRect(0, 0, cw, ch);
    c.fillStyle = "#c99a4a";
    c.fillRect(0, 0, cw, 5);
    c.fillStyle = "rgba(0, 0, 0, 0.25)";
    c.fillRect(0, 5, cw, 3);
  });
}

/** A tab: plain (a dark plate) or selected (raised, lighter, with a gold rim). */
export function tabFrame(selected: boolean): SpriteFrame {
  return SpriteFrame.canvas(`home/tab/${selected ? "on" : "off"}`, TAB_W, TAB_H, (raw, cw, ch) => {
    const c = canvas2d(raw);
    if (selected) {
      roundRectPath(c, { x: 6, y: 4, w: cw - 12, h: ch - 8 }, 20);
      c.fillStyle = "rgba(0, 0, 0, 0.3)";
      c.fill();
      roundRectPath(c, { x: 6, y: 0, w: cw - 12, h: ch - 10 }, 20);
      const g = verticalGradient(c, 0, ch, [
        [0, "#ffe08a"],
        [1, "#e59a2e"],
      ]);
      c.fillStyle = g;
      c.fill();
      c.lineWidth = 4;
      c.strokeStyle = INK;
      c.stroke();
      roundRectPath(c, { x: 16, y: 8, w: cw - 32, h: 26 }, 12);
      c.fillStyle = "rgba(255, 255, 255, 0.35)";
      c.fill();
    } else {
      roundRectPath(c, { x: 8, y: 26, w: cw - 16, h: ch - 32 }, 16);
      const g = verticalGradient(c, 26, ch, [
        [0, "#8a6440"],
        [1, "#5b3e25"],
      ]);
      c.fillStyle = g;
      c.fill();
      c.lineWidth = 3;
      c.strokeStyle = "#2c1d10";
      c.stroke();
    }
  });
}

/** The round seal behind a tab's glyph. */
export function tabSealFrame(selected: boolean): SpriteFrame {
  return SpriteFrame.shape("circle", 62, 62, {
    fill: selected ? "#c8402f" : "#3a2a1c",
    stroke: selected ? "#fff3d6" : "#b08a58",
    strokeWidth: 3,
  });
}

/** The plain paper of a page whose own content is not in the game yet. */
export function pagePaperFrame(w: number, h: number): SpriteFrame {
  return SpriteFrame.canvas(`home/pagePaper/${w}x${h}`, w, h, (raw, cw, ch) => {
    const c = canvas2d(raw);
    const g = verticalGradient(c, 0, ch, [
      [0, "#f7efdc"],
      [1, "#e8d6ad"],
    ]);
    c.fillStyle = g;
    c.fillRect(0, 0, cw, ch);
    c.strokeStyle = "rgba(120, 90, 50, 0.12)";
    c.lineWidth = 2;
    for (let y = 40; y < ch; y += 64) {
      c.beginPath();
      c.moveTo(0, y);
      c.lineTo(cw, y);
      c.stroke();
    }
  });
}
