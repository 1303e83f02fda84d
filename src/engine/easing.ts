// Easing curves for tweens: each maps progress 0..1 to eased progress, 0 at 0 and 1 at 1.

export type EasingFn = (t: number) => number;

/** How far back-in/back-out overshoot (the usual 10%). */
const BACK = 1.70158;

export const easing = {
  linear: (t: number): number => t,
  sineIn: (t: number): number => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number): number => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number): number => 0.5 * (1 - Math.cos(Math.PI * t)),
  quadIn: (t: number): number => t * t,
  quadOut: (t: number): number => t * (2 - t),
  quadInOut: (t: number): number => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t)),
  backIn: (t: number): number => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number): number => {
    const u = t - 1;
    return u * u * ((BACK + 1) * u + BACK) + 1;
  },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

/** Slow at both ends, steeper as the rate grows; a rate of 1 is linear. */
export function easeInOut(rate: number): EasingFn {
  return (t) => {
    const u = t * 2;
    return u < 1 ? 0.5 * u ** rate : 1 - 0.5 * (2 - u) ** rate;
  };
}

/** Resolves an easing given by name or as a function; unknown names fall back to linear with a warning. */
export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  if (e === undefined) return easing.linear;
  if (typeof e === "function") return e;
  const fn = easing[e];
  if (fn) return fn;
  console.warn(`unknown easing "${e}", using linear`);
  return easing.linear;
}
