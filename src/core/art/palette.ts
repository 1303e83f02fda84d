// The colours every drawn screen shares: ink and paper, the sides, the buttons and the round discs.
import { Color } from "../../engine/math";

export const INK = "#3a2a1c";
export const PAPER_TOP = "#fbf4e2";
export const PAPER_BOTTOM = "#efe0bf";
export const RIBBON_RED = "#c8402f";
export const TEXT_DARK = new Color(0x4a, 0x36, 0x24);
export const WHITE = new Color(255, 255, 255);

/** The sides: the player red, the enemy blue, neutral stone grey (each also told apart by shape). */
export const SIDE_RED = "#d9463b";
export const SIDE_BLUE = "#2f6fde";
export const STONE_GREY = "#8a8f98";

export type ButtonColor = "green" | "blue" | "orange" | "red" | "grey";

/** A rounded button's face: the top and bottom of its gradient and its lower edge. */
export const BUTTON_COLORS: Record<ButtonColor, [top: string, bottom: string, edge: string]> = {
  green: ["#7fd35a", "#3f9e32", "#2b6e22"],
  blue: ["#5ea8f2", "#2f6fde", "#1f4c9c"],
  orange: ["#ffc153", "#f08c2e", "#a85a14"],
  red: ["#f0735f", "#d9463b", "#922a22"],
  grey: ["#c4c7cc", "#8a8f98", "#5d6168"],
};

export type DiscColor = "red" | "orange" | "blue" | "green" | "purple" | "gold";

/** A round button's disc: the top and bottom of its gradient. */
export const DISC_COLORS: Record<DiscColor, [top: string, bottom: string]> = {
  red: ["#f0735f", "#c8402f"],
  orange: ["#ffc153", "#e0802a"],
  blue: ["#6fb6f6", "#2f6fde"],
  green: ["#8bd96a", "#3f9e32"],
  purple: ["#c08ae0", "#7b3fa0"],
  gold: ["#ffe08a", "#d9a02e"],
};
