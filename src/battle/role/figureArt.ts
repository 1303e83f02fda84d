// The pictures of unit figures, drawn in code: the side badge with its quality ring, the character in
// the brush face, the weapon of each class, the feet, the arrows and shots. A picture is named as the
// game names it ("self/40001", "sweapon/6_2", "other/foot3"); a name nothing draws gives no picture.
import { dot, polygon, roundLine, SIDE_BLUE, SIDE_RED } from "../../core/art";
import { tables } from "../../core/utils/ports";
import { Color } from "../../engine/math";
import { type CanvasLike, type Sprite, SpriteFrame } from "../../engine/ui";

export const SIDE_COLOURS = {
  self: { fill: SIDE_RED, rim: "#ffb0a6", dark: "#7d1d16", foot: "#6e1a14" },
  other: { fill: SIDE_BLUE, rim: "#9cc0ff", dark: "#173a80", foot: "#1c3f86" },
} as const;
export type SideFolder = keyof typeof SIDE_COLOURS;

/** Quality 1-5: green, blue, purple, orange, red. */
const QUALITY_RING = ["#6ada57", "#3cb3ff", "#c04cf0", "#ff9936", "#ff3d3d"];
const GOLD = "#f2c14e";

export const BADGE_SIZE = 76;
const RING_SIZE = 88;

export function sideFolder(isEnemy: boolean): SideFolder {
  return isEnemy ? "other" : "self";
}

export function qualityColour(quality: unknown): string {
  const q = Math.min(Math.max(Math.round(Number(quality) || 1), 1), 5);
  return QUALITY_RING[q - 1];
}

/** Round for the player's side, a shield for the enemy's: the side reads without its colour. */
export function badgeFrame(folder: SideFolder): SpriteFrame {
  const c = SIDE_COLOURS[folder];
  const shape = folder === "self" ? "circle" : "shield";
  return SpriteFrame.shape(shape, BADGE_SIZE, folder === "self" ? BADGE_SIZE : BADGE_SIZE + 6, {
    fill: c.fill,
    stroke: c.rim,
    strokeWidth: 3,
  });
}

export function ringFrame(folder: SideFolder, quality: unknown): SpriteFrame {
  const shape = folder === "self" ? "circle" : "shield";
  return SpriteFrame.shape(shape, RING_SIZE, folder === "self" ? RING_SIZE : RING_SIZE + 8, {
    fill: "#00000000",
    stroke: qualityColour(quality),
    strokeWidth: 6,
  });
}

export function flashFrame(): SpriteFrame {
  return SpriteFrame.shape("circle", RING_SIZE + 8, RING_SIZE + 8, { fill: "#fff6c8" });
}

// ---- the character ------------------------------------------------------------------------------

const iconNames = new WeakMap<object, Map<string, string>>();

/** The character a picture id shows: a card's icon, a boss's id, or else the record's own name. */
export function characterOf(icon: string, fallback: string): string {
  const t = tables();
  const cards = t.card ?? {};
  let names = iconNames.get(cards);
  if (!names) {
    names = new Map();
    for (const row of Object.values(cards)) if (row?.icon) names.set(String(row.icon), row.name);
    iconNames.set(cards, names);
  }
  // Tiers of one boss are numbered cards ("白羊座1"); the figure shows the name alone.
  const fromCard = names.get(icon)?.replace(/\d+$/, "");
  if (fromCard) return fromCard;
  const boss = t.hero_super_ids?.[icon];
  if (boss?.name) return boss.name;
  return fallback;
}

/**
 * A name laid out to fit inside the badge: one character at 56 on the figure (the battle shows it at
 * half size, 28 on the design), two side by side, three or four on two lines of two.
 */
export function badgeText(text: string): { text: string; fontSize: number } {
  const chars = Array.from(text);
  if (chars.length <= 1) return { text, fontSize: 56 };
  if (chars.length === 2) return { text, fontSize: 28 };
  const cut = Math.ceil(chars.length / 2);
  return {
    text: `${chars.slice(0, cut).join("")}\n${chars.slice(cut).join("")}`,
    fontSize: chars.length <= 4 ? 24 : 18,
  };
}

export function characterFrame(text: string, folder: SideFolder): SpriteFrame {
  const fit = badgeText(text);
  return SpriteFrame.glyph(fit.text, {
    font: "brush",
    fontSize: fit.fontSize,
    color: "#ffffff",
    stroke: SIDE_COLOURS[folder].dark,
    strokeWidth: 3,
  });
}

// ---- weapons ------------------------------------------------------------------------------------

const STEEL = "#d7dde4";
const WOOD = "#8a5a2b";
const DARK = "#2a2a2e";

type Draw = (ctx: CanvasLike, w: number, h: number, accent: string, metal: string) => void;

/** Each weapon points right (+x) from its grip at the left, centred on the frame's middle line. */
const WEAPONS: Record<string, { w: number; h: number; draw: Draw }> = {
  // blade (刀): a broad, curved single edge
  "1": {
    w: 60,
    h: 22,
    draw: (ctx, _w, h, accent, metal) => {
      roundLine(ctx, [2, h / 2], [14, h / 2], { color: WOOD, width: 5 });
      roundLine(ctx, [14, h / 2 - 7], [14, h / 2 + 7], { color: accent, width: 4 });
      ctx.beginPath();
      ctx.moveTo(16, h / 2 - 4);
      ctx.quadraticCurveTo(42, h / 2 - 8, 58, h / 2 - 9);
      ctx.quadraticCurveTo(46, h / 2 + 6, 16, h / 2 + 5);
      ctx.closePath();
      ctx.fillStyle = metal;
      ctx.fill();
      ctx.strokeStyle = DARK;
      ctx.lineWidth = 1.5;
      ctx.stroke();
    },
  },
  // sword (剑): straight and double-edged
  "2": {
    w: 62,
    h: 18,
    draw: (ctx, _w, h, accent, metal) => {
      roundLine(ctx, [2, h / 2], [13, h / 2], { color: WOOD, width: 4 });
      roundLine(ctx, [13, h / 2 - 7], [13, h / 2 + 7], { color: accent, width: 4 });
      polygon(
        ctx,
        [
          [15, h / 2 - 3],
          [52, h / 2 - 3],
          [60, h / 2],
          [52, h / 2 + 3],
          [15, h / 2 + 3],
        ],
        { fill: metal },
      );
    },
  },
  // axe: a long haft with a half-moon head
  "3": {
    w: 56,
    h: 34,
    draw: (ctx, _w, h, accent, metal) => {
      roundLine(ctx, [2, h / 2], [50, h / 2], { color: WOOD, width: 4 });
      ctx.beginPath();
      ctx.moveTo(38, h / 2 - 2);
      ctx.quadraticCurveTo(58, h / 2 - 18, 54, h / 2);
      ctx.quadraticCurveTo(58, h / 2 + 18, 38, h / 2 + 2);
      ctx.closePath();
      ctx.fillStyle = metal;
      ctx.fill();
      ctx.strokeStyle = DARK;
      ctx.lineWidth = 1.5;
      ctx.stroke();
      dot(ctx, 8, h / 2, 3, { fill: accent });
    },
  },
  // shield: held before the body, a boss in the middle
  "4": {
    w: 40,
    h: 44,
    draw: (ctx, w, h, accent, metal) => {
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w / 2 - 2, h / 2 - 2, 0, 0, Math.PI * 2);
      ctx.fillStyle = metal;
      ctx.fill();
      ctx.strokeStyle = DARK;
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, w / 2 - 7, h / 2 - 7, 0, 0, Math.PI * 2);
      ctx.strokeStyle = accent;
      ctx.lineWidth = 3;
      ctx.stroke();
      dot(ctx, w / 2, h / 2, 5, { fill: accent, stroke: DARK });
    },
  },
  // spear: a long shaft, a leaf head and a red tassel
  "5": {
    w: 76,
    h: 18,
    draw: (ctx, _w, h, accent, metal) => {
      roundLine(ctx, [2, h / 2], [62, h / 2], { color: WOOD, width: 3.5 });
      polygon(
        ctx,
        [
          [60, h / 2 - 5],
          [74, h / 2],
          [60, h / 2 + 5],
          [56, h / 2],
        ],
        { fill: metal },
      );
      polygon(
        ctx,
        [
          [56, h / 2],
          [50, h / 2 - 7],
          [48, h / 2 + 7],
        ],
        { fill: accent, stroke: accent, width: 1 },
      );
    },
  },
  // bow: the arc faces right, the string at the grip
  "6": {
    w: 26,
    h: 60,
    draw: (ctx, w, h, accent) => {
      ctx.beginPath();
      ctx.moveTo(4, 3);
      ctx.quadraticCurveTo(w + 8, h / 2, 4, h - 3);
      ctx.strokeStyle = WOOD;
      ctx.lineWidth = 4;
      ctx.lineCap = "round";
      ctx.stroke();
      roundLine(ctx, [4, 3], [4, h - 3], { color: "#f4efe3", width: 1.2 });
      roundLine(ctx, [14, h / 2 - 5], [14, h / 2 + 5], { color: accent, width: 4 });
    },
  },
  // staff: a crook with a socket for the orb
  "7": {
    w: 64,
    h: 26,
    draw: (ctx, _w, h, accent) => {
      roundLine(ctx, [2, h / 2], [52, h / 2], { color: WOOD, width: 4 });
      ctx.beginPath();
      ctx.arc(56, h / 2, 7, 0, Math.PI * 2);
      ctx.strokeStyle = accent;
      ctx.lineWidth = 3;
      ctx.stroke();
    },
  },
  // gun: stock, lock and a long barrel
  "8": {
    w: 64,
    h: 20,
    draw: (ctx, _w, h, accent, metal) => {
      polygon(
        ctx,
        [
          [2, h / 2 - 2],
          [18, h / 2 - 4],
          [20, h / 2 + 3],
          [4, h / 2 + 8],
        ],
        { fill: WOOD },
      );
      roundLine(ctx, [18, h / 2 - 2], [62, h / 2 - 2], { color: metal, width: 4 });
      ctx.fillStyle = accent;
      ctx.fillRect(20, h / 2 - 1, 8, 5);
    },
  },
};

/** "6_2" is class 6 of tier 2; "super_N" (bosses) are gold. */
function parseWeaponIcon(icon: string, fallbackClass: string): { cls: string; accent: string; metal: string } {
  if (icon.startsWith("super_")) return { cls: fallbackClass, accent: "#ff3d3d", metal: GOLD };
  const [cls, tier] = icon.split("_");
  const known = WEAPONS[cls] ? cls : fallbackClass;
  const t = Number(tier) || 1;
  return { cls: known, accent: qualityColour(t), metal: t >= 4 ? "#ffe28a" : STEEL };
}

export function weaponFrame(icon: string, unitClass: string, own: boolean): SpriteFrame | null {
  const { cls, accent, metal } = parseWeaponIcon(icon, unitClass);
  const art = WEAPONS[cls];
  if (!art) return null;
  // The enemy's steel is darker, so that mirrored figures still read apart.
  const tone = own ? metal : metal === STEEL ? "#b9bec6" : metal;
  return SpriteFrame.canvas(`weapon:${cls}:${accent}:${tone}`, art.w, art.h, (ctx, w, h) =>
    art.draw(ctx, w, h, accent, tone),
  );
}

export function footFrame(folder: SideFolder, suffix: string): SpriteFrame {
  const c = SIDE_COLOURS[folder];
  const trimmed = suffix !== "";
  return SpriteFrame.canvas(`foot:${folder}:${trimmed ? 1 : 0}`, 20, 12, (ctx, w, h) => {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, w / 2 - 1, h / 2 - 1, 0, 0, Math.PI * 2);
    ctx.fillStyle = c.foot;
    ctx.fill();
    ctx.strokeStyle = trimmed ? GOLD : "#0d1420";
    ctx.lineWidth = trimmed ? 2 : 1;
    ctx.stroke();
  });
}

// ---- missiles -----------------------------------------------------------------------------------

const MISSILES: Record<string, { w: number; h: number; draw: (ctx: CanvasLike, w: number, h: number) => void }> = {
  // the prefab's own arrow
  arrow: {
    w: 44,
    h: 10,
    draw: (ctx, w, h) => {
      roundLine(ctx, [6, h / 2], [w - 8, h / 2], { color: WOOD, width: 2 });
      polygon(
        ctx,
        [
          [w - 10, h / 2 - 4],
          [w - 1, h / 2],
          [w - 10, h / 2 + 4],
        ],
        { fill: STEEL },
      );
      polygon(
        ctx,
        [
          [1, h / 2 - 4],
          [9, h / 2],
          [1, h / 2 + 4],
        ],
        { fill: "#f4efe3", stroke: "#9a9a9a", width: 1 },
      );
    },
  },
  // 黄忠's fire arrow
  super_6_1: {
    w: 50,
    h: 14,
    draw: (ctx, w, h) => {
      ctx.beginPath();
      ctx.ellipse(w - 12, h / 2, 11, 6, 0, 0, Math.PI * 2);
      ctx.fillStyle = "#ff8a1f";
      ctx.fill();
      roundLine(ctx, [4, h / 2], [w - 8, h / 2], { color: "#5a3a1a", width: 2 });
      polygon(
        ctx,
        [
          [w - 9, h / 2 - 4],
          [w - 1, h / 2],
          [w - 9, h / 2 + 4],
        ],
        { fill: "#ffe27a", stroke: "#b34a00" },
      );
    },
  },
  // the golden arrow of the last palace
  super_112_1: {
    w: 50,
    h: 12,
    draw: (ctx, w, h) => {
      roundLine(ctx, [4, h / 2], [w - 8, h / 2], { color: GOLD, width: 2.5 });
      polygon(
        ctx,
        [
          [w - 11, h / 2 - 5],
          [w - 1, h / 2],
          [w - 11, h / 2 + 5],
        ],
        { fill: "#fff1b0", stroke: "#9a6b00" },
      );
    },
  },
  // the gun's shot: a hot slug with its streak
  shot: {
    w: 26,
    h: 8,
    draw: (ctx, w, h) => {
      roundLine(ctx, [2, h / 2], [w - 6, h / 2], { color: "#ffd27a", width: 2 });
      dot(ctx, w - 4, h / 2, 3, { fill: "#fff7d6", stroke: "#ff9a2e" });
    },
  },
  // the staff's bolt: a glowing orb
  bolt: {
    w: 22,
    h: 22,
    draw: (ctx, w, h) => {
      ctx.globalAlpha = 0.35;
      dot(ctx, w / 2, h / 2, 10, { fill: "#9b7bff" });
      ctx.globalAlpha = 1;
      dot(ctx, w / 2, h / 2, 6, { fill: "#d9ccff", stroke: "#6a4bd8" });
      dot(ctx, w / 2 - 2, h / 2 - 2, 2, { fill: "#ffffff" });
    },
  },
};

/** Missiles fly nose first along their up axis: each is drawn pointing right and turned upright. */
export function missileFrame(name: string): SpriteFrame | null {
  const art = MISSILES[name];
  if (!art) return null;
  return SpriteFrame.canvas(`missile:${name}`, art.h, art.w, (ctx) => {
    ctx.save();
    ctx.translate(0, art.w);
    ctx.rotate(-Math.PI / 2);
    art.draw(ctx, art.w, art.h);
    ctx.restore();
  });
}

// ---- loading by name ----------------------------------------------------------------------------

/** Tints standing in for the named weapon materials of the boss figures. */
const MATERIALS: Record<string, string> = {
  HSL1: "#9ff0ff",
  HSL2: "#dcb0ff",
  HSL3: "#b8ffb0",
  HSL4: "#ffb0b8",
};

/** Puts the named material on the sprite; an unknown name leaves the sprite as it is. */
export function applyMaterial(sprite: Sprite, name: string): boolean {
  const tint = MATERIALS[name];
  if (!tint) return false;
  sprite.node.color = Color.fromHex(tint);
  sprite.markDirty();
  return true;
}

/** Sets the frame when there is one; a missing picture keeps what the sprite showed. */
export function setFrame(sprite: Sprite | null | undefined, frame: SpriteFrame | null): boolean {
  if (!sprite || !frame || !sprite.isValid) return false;
  sprite.spriteFrame = frame;
  return true;
}

/** The weapon sprite of the side's folder ("sweapon/" or "oweapon/"): weapons and missiles by name. */
export function loadWeaponSf(sprite: Sprite | null, own: boolean, name: string, unitClass = "1"): boolean {
  return setFrame(sprite, missileFrame(name) ?? weaponFrame(name, unitClass, own));
}
