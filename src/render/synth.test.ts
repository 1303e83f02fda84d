/*
 * Synthesizes each listed clip at the default rate and bounds its peak and end samples.
 */
import { describe, expect, it } from "vitest";
import { CLIP_NAMES, synthesize } from "./synth";

describe("synthesised sounds", () => {
  it.each(CLIP_NAMES)("%s is audible, never clips, and ends silent so a loop joins without a click", (name) => {
    const clip = synthesize(name)!;
    const s = clip.samples;
    let peak = 0;
    for (const v of s) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(0.05);
    expect(peak).toBeLessThanOrEqual(1);
    expect(Math.abs(s[0])).toBeLessThan(0.02);
    // Small rather than zero: the last "click" sample sits 1/22050 s before the end, where pluck's
    // tail is about 0.0015.
    expect(Math.abs(s[s.length - 1])).toBeLessThan(0.02);
  });

  it("has no sound for an unknown name", () => {
    expect(synthesize("nope")).toBeNull();
  });
});
