// The share and video pictures of the reward buttons, drawn in code.
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { MyEnum } from "../registry/MyEnum";

export const ICON_SIZE = 44;

/** A film-camera badge with a play triangle. */
export const videoIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("ui/icon_video", ICON_SIZE, ICON_SIZE, (raw, w, h) => {
    const c = raw as unknown as CanvasRenderingContext2D;
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    c.fillStyle = "#ffffff";
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = "#3a2a1c";
    c.stroke();
    c.beginPath();
    c.moveTo(w * 0.4, h * 0.28);
    c.lineTo(w * 0.74, h / 2);
    c.lineTo(w * 0.4, h * 0.72);
    c.closePath();
    c.fillStyle = "#e8503a";
    c.fill();
  });

/** A curved arrow leaving a tray. */
export const shareIconFrame = (): SpriteFrame =>
  SpriteFrame.canvas("ui/icon_share", ICON_SIZE, ICON_SIZE, (raw, w, h) => {
    const c = raw as unknown as CanvasRenderingContext2D;
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
    c.fillStyle = "#ffffff";
    c.fill();
    c.lineWidth = 2.5;
    c.strokeStyle = "#3a2a1c";
    c.stroke();
    c.strokeStyle = "#2f9e44";
    c.lineWidth = 3.5;
    c.lineCap = "round";
    c.lineJoin = "round";
    c.beginPath();
    c.moveTo(w * 0.28, h * 0.7);
    c.quadraticCurveTo(w * 0.3, h * 0.38, w * 0.66, h * 0.36);
    c.moveTo(w * 0.56, h * 0.24);
    c.lineTo(w * 0.7, h * 0.36);
    c.lineTo(w * 0.56, h * 0.48);
    c.stroke();
  });

/** "icon_video" for a video, "icon_share" for anything else. */
export function shareVideoIconFrame(state: number | undefined): SpriteFrame {
  return state === MyEnum.ShareVideoState.Video ? videoIconFrame() : shareIconFrame();
}
