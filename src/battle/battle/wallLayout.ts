// Wall layouts of the set-up record: texts of comma-separated items, each item numbers and an
// optional text joined by underscores. "r_c[_text]" is one cell, "r1_c1_r2_c2[_text]" a rectangle.
import { CellRC } from "../map/cellRC";
import { rectCells } from "../map/gridMap";

/** Cells that share one text, handed to the wall builder together. */
export interface WallBatch {
  cells: CellRC[];
  text: string | undefined;
}

export type wallLayout = string | readonly string[];

export function parseWallLayout(layout: wallLayout | null | undefined): WallBatch[] {
  const texts = typeof layout === "string" ? [layout] : (layout ?? []);
  const batches: WallBatch[] = [];
  let batch: WallBatch | null = null;
  for (const line of texts) {
    for (const raw of String(line).split(",")) {
      const item = raw.trim();
      // A trailing or doubled comma names no cell.
      if (item === "") continue;
      const parts = item.split("_");
      const nums = parts.map((p) => Number.parseInt(p, 10));
      let cells: CellRC[];
      let text: string | undefined;
      if (parts.length < 4) {
        cells = [new CellRC(nums[0], nums[1])];
        text = parts[2];
      } else {
        cells = rectCells({ r: nums[0], c: nums[1] }, { r: nums[2], c: nums[3] });
        text = parts[4];
      }
      if (batch && batch.cells.length > 0 && batch.text !== text) {
        batches.push(batch);
        batch = null;
      }
      if (!batch) batch = { cells: [], text };
      batch.cells.push(...cells);
    }
  }
  if (batch && batch.cells.length > 0) batches.push(batch);
  return batches;
}
