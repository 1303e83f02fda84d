// The touch-blocking top mask: a count held while scene loads, panel exits and animations run.
// The engine layer connects the node that swallows touches through `setMaskListener`.

type MaskListener = (shown: boolean) => void;

let count = 0;
let listener: MaskListener | null = null;

export function setMaskListener(fn: MaskListener | null): void {
  listener = fn;
  fn?.(count > 0);
}

export function openMask(): void {
  count += 1;
  listener?.(true);
}

/** One level down, or all the way with `force`; the count never goes below zero. */
export function closeMask(force?: boolean): void {
  count = force ? 0 : count - 1;
  if (count <= 0) {
    count = 0;
    listener?.(false);
  }
}

export function isOpenMask(): boolean {
  return count > 0;
}
