// The benchmark peers that ship without types.
declare module "l1-path-finder" {
  interface planner {
    /** Distance of the shortest path, Infinity when there is none; `path` gets x, y pairs of its turns. */
    search(srcX: number, srcY: number, dstX: number, dstY: number, path?: number[]): number;
  }
  export default function createPlanner(grid: unknown): planner;
}

declare module "ndarray" {
  export default function ndarray<T>(
    data: T,
    shape?: number[],
  ): { get(...index: number[]): number; set(...args: number[]): void };
}
