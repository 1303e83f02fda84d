/*
 * Runs ImageElementLoader against a fake Image that records its instances, so each test can fire
 * the load and error events by hand. A loaded picture must arrive as a canvas frame of the asked
 * size, a failed one as null, and the callback must run once in both cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SpriteFrame } from "../engine/ui/spriteFrame";
import { ImageElementLoader } from "./browserServices";

/** The part of an image element the loader uses. */
class FakeImage {
  static made: FakeImage[] = [];
  crossOrigin: string | null = null;
  src = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeImage.made.push(this);
  }
}

afterEach(() => {
  // The stubbed global and the recorded instances are both reset, so made[0] is the current test's
  // own image.
  vi.unstubAllGlobals();
  FakeImage.made = [];
});

describe("pictures by address in the browser", () => {
  it("asks anonymously across origins and hands back a frame that draws the picture at the asked size", () => {
    vi.stubGlobal("Image", FakeImage);
    const got: (SpriteFrame | null)[] = [];
    new ImageElementLoader().load("https://img.example.cn/a?.png", 72, 64, (f) => got.push(f));
    const img = FakeImage.made[0];
    expect([img.crossOrigin, img.src]).toEqual(["anonymous", "https://img.example.cn/a?.png"]);
    img.onload?.();
    // A second load event must not reach the callback again.
    img.onload?.();
    expect(got).toHaveLength(1);
    const frame = got[0]!;
    expect([frame.width, frame.height, frame.source.kind]).toEqual([72, 64, "canvas"]);
    const drawImage = vi.fn();
    if (frame.source.kind === "canvas") frame.source.draw({ drawImage } as never, 72, 64);
    expect(drawImage).toHaveBeenCalledWith(img, 0, 0, 72, 64);
  });

  it("reports a picture that cannot be fetched as none, once", () => {
    vi.stubGlobal("Image", FakeImage);
    const cb = vi.fn();
    new ImageElementLoader().load("https://img.example.cn/missing?.png", 72, 72, cb);
    FakeImage.made[0].onerror?.();
    // A load event after the error must not replace the null already reported.
    FakeImage.made[0].onload?.();
    expect(cb.mock.calls).toEqual([[null]]);
  });
});
