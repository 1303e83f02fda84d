// A portrait game in a landscape window on a touch device shrinks every touch target to about half:
// there the page shows "请竖屏游戏" over the game, which pauses behind it as on a page hide and goes
// on when the window turns upright. Desktop windows keep the letterboxed portrait layout.
import { setSideways } from "./browserServices";
import { fontFamily } from "./fontNames";

export const ROTATE_TEXT = "请竖屏游戏";
export const ROTATE_CUE_ID = "rotateCue";

function isTouchDevice(): boolean {
  return navigator.maxTouchPoints > 0 || window.matchMedia("(pointer: coarse)").matches;
}

/** A phone outline turning upright, drawn in SVG. */
const PHONE_SVG = `<svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true">
  <g class="phone"><rect x="38" y="14" width="44" height="80" rx="8" fill="#f7f0de" stroke="#3a2a1c" stroke-width="4"/>
  <rect x="44" y="24" width="32" height="56" rx="3" fill="#d9463b"/>
  <circle cx="60" cy="87" r="3" fill="#3a2a1c"/></g>
  <path d="M18 66 A44 44 0 0 1 40 24" fill="none" stroke="#ffd54a" stroke-width="5" stroke-linecap="round"/>
  <path d="M32 18 L44 22 L38 33 Z" fill="#ffd54a"/>
</svg>`;

function buildCue(): HTMLDivElement {
  const cue = document.createElement("div");
  cue.id = ROTATE_CUE_ID;
  Object.assign(cue.style, {
    position: "fixed",
    inset: "0",
    zIndex: "100",
    display: "none",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "14px",
    background: "rgba(21, 23, 28, 0.94)",
    color: "#fff6e2",
    font: `700 26px ${fontFamily("sans")}`,
    letterSpacing: "2px",
  });
  const style = document.createElement("style");
  style.textContent = `#${ROTATE_CUE_ID} .phone { transform-origin: 60px 54px; animation: rotateCueTurn 2.4s ease-in-out infinite; }
@keyframes rotateCueTurn { 0%, 20% { transform: rotate(-90deg); } 55%, 100% { transform: rotate(0deg); } }`;
  const text = document.createElement("div");
  text.textContent = ROTATE_TEXT;
  cue.innerHTML = PHONE_SVG;
  cue.append(style, text);
  return cue;
}

export function installRotateCue(): void {
  const cue = buildCue();
  document.body.appendChild(cue);
  const update = () => {
    const on = isTouchDevice() && window.innerWidth > window.innerHeight;
    cue.style.display = on ? "flex" : "none";
    setSideways(on);
  };
  window.addEventListener("resize", update);
  window.addEventListener("orientationchange", update);
  update();
}
