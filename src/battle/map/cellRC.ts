// A grid cell: row 0 is the bottom row, column 0 the left column. Rows and columns may be
// fractional where a caller names a point between cell centres (house centres, half-cell summons).
export class CellRC {
  constructor(
    public r = 0,
    public c = 0,
  ) {}

  getKey(): string {
    return cellKey(this.r, this.c);
  }

  isEqule(other: { r: number; c: number } | null | undefined): boolean {
    return !!other && other.r === this.r && other.c === this.c;
  }

  clone(): CellRC {
    return new CellRC(this.r, this.c);
  }
}

export function cellKey(r: number, c: number): string {
  return `${r}_${c}`;
}
