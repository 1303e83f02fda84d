// The parts of a filled sprite that show, in the node's y-down content space.

/** The shown part [lo, hi] of 0..1 for a fill from start over range (negative ranges run backwards). */
export function fillSpan(start: number, range: number): [number, number] {
  const end = start + range;
  const lo = Math.max(0, Math.min(start, end));
  const hi = Math.min(1, Math.max(start, end));
  return hi > lo ? [lo, hi] : [0, 0];
}

/** Points of a pie (y down) from the centre, covering the turn fraction range from start, counter-clockwise as seen. */
export function piePoints(cx: number, cy: number, radius: number, start: number, range: number): number[] {
  const sweep = Math.max(-1, Math.min(1, range)) * Math.PI * 2;
  const steps = Math.max(2, Math.ceil((Math.abs(sweep) / (Math.PI * 2)) * 48));
  const a0 = start * Math.PI * 2;
  const pts = [cx, cy];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + (sweep * i) / steps;
    pts.push(cx + Math.cos(a) * radius, cy - Math.sin(a) * radius);
  }
  return pts;
}
