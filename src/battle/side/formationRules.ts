// The formation and endless rules as plain functions: reading a formation, the grid points of its
// markers and units, the three lanes of road defence, the power text, and the geometry of the
// twelve-palace field (wall rows, palace cells, block backgrounds, the portal's landing cells).

/** A formation point: row and column on the grid, fractions allowed. */
export interface formationPoint {
  r: number;
  c: number;
}

export type embattleInput = string | readonly (readonly [number, number] | formationPoint)[] | null | undefined;

/**
 * A formation text "r_c,r_c,…" (or a list already read) as its points; `rowShift` is added to every
 * row (the player's side of a Three Kingdoms battle reads its rows one lower). Entries that are not
 * two numbers are skipped.
 */
export function parseEmbattle(input: embattleInput, rowShift = 0): formationPoint[] {
  if (!input) return [];
  const out: formationPoint[] = [];
  if (typeof input === "string") {
    for (const entry of input.split(",")) {
      const [r, c] = entry.split("_").map((v) => Number(v));
      if (entry.trim() === "" || !Number.isFinite(r) || !Number.isFinite(c)) continue;
      out.push({ r: r + rowShift, c });
    }
    return out;
  }
  for (const p of input) {
    const r = Array.isArray(p) ? p[0] : (p as formationPoint).r;
    const c = Array.isArray(p) ? p[1] : (p as formationPoint).c;
    if (Number.isFinite(r) && Number.isFinite(c)) out.push({ r: Number(r) + rowShift, c: Number(c) });
  }
  return out;
}

/** The grid point of a player's marker: half a cell up and right of the entry. */
export const markerRC = (p: formationPoint): formationPoint => ({ r: p.r + 0.5, c: p.c + 0.5 });
/** The grid point of a player's unit: one row below its marker. */
export const selfUnitRC = (p: formationPoint): formationPoint => ({ r: p.r - 0.5, c: p.c + 0.5 });
/** The grid point of an enemy's unit: one row lower still than a player's unit of the same entry. */
export const enemyUnitRC = (p: formationPoint): formationPoint => ({ r: p.r - 1.5, c: p.c + 0.5 });

/**
 * The lane of entry k of n in road defence: three lanes of consecutive entries, as equal as n allows
 * (two entries give lanes 0 and 1; never a fourth lane, never a division by zero).
 */
export function laneOf(k: number, n: number): number {
  if (n <= 0) return 0;
  return Math.min(2, Math.floor((3 * k) / n));
}

/** "战力：" and the power cut (not rounded) to one decimal. */
export function powerText(sum: number): string {
  return `战力：${Math.floor(10 * sum) / 10}`;
}

// ---- the twelve palaces ---------------------------------------------------------------------

/** Grid rows of one block; the field moves down by this many rows after each palace. */
export const BLOCK_ROWS = 12;

/** The wall row over a block slot (0 lowest): 12, 24, 36. */
export const wallRowOf = (slot: number): number => BLOCK_ROWS * (slot + 1);
/** The base row of a block slot: 2, 14, 26. */
export const baseRowOf = (slot: number): number => 2 + BLOCK_ROWS * slot;

/** The two column segments of a wall row, in building order, by the number of wall rows built before. */
export function wallSegments(wallIndex: number): [number, number][] {
  return wallIndex % 2 === 0
    ? [
        [17, 24],
        [1, 16],
      ]
    : [
        [1, 7],
        [8, 24],
      ];
}

/** The wall layout of a wall row (one text: two rectangles of that row). */
export function wallLayoutOf(slot: number, wallIndex: number): string[] {
  const row = wallRowOf(slot);
  return [
    wallSegments(wallIndex)
      .map(([a, b]) => `${row}_${a}_${row}_${b}`)
      .join(","),
  ];
}

/** Rows of the k-th unit of a group: three files of three, the second slightly forward. */
function fileRow(base: number, k: number): number {
  let r = base + (k % 3) * 3;
  if (k > 2) r += 1.5;
  else if (k === 1) r -= 0.4;
  return r;
}

/** The grid point of unit k of palace p standing in a block slot. */
export function palaceUnitRC(p: number, k: number, slot: number): formationPoint {
  const even = p % 2 === 0;
  const start = even ? 21 : 4;
  const step = even ? -2.5 : 2.5;
  return { r: fileRow(baseRowOf(slot) + 1, k), c: start + step * Math.floor(k / 3) };
}

/** Units of an even palace face left (they stand on the right), of an odd palace right. */
export const palaceFacesLeft = (p: number): boolean => p % 2 === 0;

/** The battle-layer point of a block background, and whether it is mirrored. */
export function blockBgOf(p: number, slot: number, blockHeight = 290): { x: number; y: number; mirrored: boolean } {
  return { x: 0, y: blockHeight * (slot - 1) - 13, mirrored: p % 2 === 1 };
}

/** The label of a block background. */
export const palaceLabel = (p: number): string => `第\n${p + 1}\n宫`;

/** The portal's side: +1 after an even count of palaces beaten, −1 after an odd one. */
export const portalSide = (battleIndex: number): number => (battleIndex % 2 === 0 ? 1 : -1);

/** Where the k-th player's unit lands through the portal in the middle block, across from the next palace. */
export function portalLandingRC(k: number, battleIndex: number): formationPoint {
  const a = portalSide(battleIndex);
  const c0 = battleIndex % 2 === 1 ? 21 : 4;
  return { r: fileRow(15, k), c: c0 + 2.5 * Math.floor(k / 3) * a };
}
