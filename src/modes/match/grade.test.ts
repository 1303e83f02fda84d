/*
 * Drives the rank badge and the avatar loader with services that are renewed before each test. The
 * badge tests build the prefab, call setGrade and read back the label, picture and star nodes. The
 * avatar tests put a recorder in place of the network: they inspect the recorded requests and
 * answer them by hand, which lets them choose when a reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindServices } from "../../core/registry/bindings";
import { Global } from "../../core/registry/Global";
import { installEngineBundleLoader } from "../../core/res/engineBundles";
import { resManager } from "../../core/res/resManager";
import { loadTables } from "../../core/utils/testing";
import { clearBundles, loadBundle, registerBundle } from "../../engine/bundle";
import { Node } from "../../engine/node";
import { type RecordingRemoteImages, resetTestServices } from "../../engine/services";
import { Sprite } from "../../engine/ui/sprite";
import { SpriteFrame } from "../../engine/ui/spriteFrame";
import { avatarAddress, loadAvatar } from "./avatar";
import { buildGradeBadge } from "./grade.prefab";
import { gradeView } from "./gradeBadge";

/**
 * A zero timeout fires after the pending promise callbacks have run, so the tier picture that
 * setGrade asks for is on its sprite before the assertions.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
let images: RecordingRemoteImages;

// The bundle registry outlives a test, so it is emptied and refilled here, and the hook waits for
// the panel bundle because the tier pictures come from it.
beforeEach(async () => {
  images = resetTestServices().remoteImage;
  bindServices({ tables: loadTables() });
  clearBundles();
  registerBundle("panel", () => import("../../core/bundles/panel"));
  installEngineBundleLoader();
  Global.resManager = new resManager();
  await new Promise<void>((r) => loadBundle("panel", () => r()));
});

afterEach(() => {
  Global.resManager = undefined;
});

describe("the badge", () => {
  it.each([
    // [step, name, tier, stars, lit]
    [1, "青铜一星", 1, 3, 1],
    [3, "青铜三星", 1, 3, 3],
    [4, "白银一星", 2, 4, 1],
    [27, "星耀六星", 6, 6, 6],
    [28, "王者1星", 7, 0, 0],
    [30, "王者3星", 7, 0, 0],
  ])("step %i reads %s with tier picture %i, %i stars of which %i lit", async (step, name, tier, total, lit) => {
    const badge = buildGradeBadge("badge", new Node("holder"), 0, 0);
    badge.setGrade(step);
    await flush();
    expect(badge.nameLab?.string).toBe(name);
    expect(badge.iconSp?.spriteFrame?.key).toBe(`canvas:match/tier/${tier}`);
    const shown = badge.stars.filter((s) => s.active);
    // With four stars the centres are 35 × (i − 1.5): −52.5, −17.5, 17.5 and 52.5. For the top
    // tier both lists are empty.
    expect(shown.map((s) => s.x)).toEqual(Array.from({ length: total }, (_, i) => 35 * (i - (total - 1) / 2)));
    expect(shown.map((s) => !s.grey)).toEqual(Array.from({ length: total }, (_, i) => i < lit));
    // the clones stay under the template's parent
    expect(new Set(badge.stars.map((s) => s.parent))).toEqual(new Set([badge.starN?.parent]));
  });

  it("shows the six stars again after the top tier, and keeps the star nodes it made", () => {
    const badge = buildGradeBadge("badge", new Node("holder"), 0, 0);
    badge.setGrade(27);
    const made = [...badge.stars];
    badge.setGrade(28);
    expect(badge.stars.some((s) => s.active)).toBe(false);
    badge.setGrade(27);
    expect(badge.stars).toEqual(made);
    expect(badge.stars.filter((s) => s.active)).toHaveLength(6);
    badge.setGrade(2);
    // Step 2 has three stars with two lit, so the third is grey and the clones left over from the
    // six-star tier are inactive.
    expect(badge.stars.filter((s) => s.active).map((s) => s.grey)).toEqual([false, false, true]);
  });

  // Step 100 less the 27 rows before the last gives 73, so this expectation moves if the grade
  // table grows. Step 0 falls back to step 1.
  it("names a step past the table's top from the row count, whatever a caller passes", () => {
    expect(gradeView(100).name).toBe("王者73星");
    expect(gradeView(0).name).toBe("青铜一星");
  });
});

describe("the avatar rule", () => {
  // A scheme is added where there is none, and an http or https one keeps its letter case; the
  // other schemes and the number give null.
  it.each([
    ["", null],
    ["img.example.cn/u/1", "https://img.example.cn/u/1?.png"],
    ["http://img.example.cn/u/1", "http://img.example.cn/u/1?.png"],
    ["HTTPS://img.example.cn/u/1", "HTTPS://img.example.cn/u/1?.png"],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    [42, null],
  ])("address %j is fetched as %j", (url, expected) => {
    expect(avatarAddress(url)).toBe(expected);
  });

  it("draws an arrived picture at the head's size; a failed fetch or a late answer for an older address leaves the picture", () => {
    const node = new Node("head");
    node.setContentSize(72, 72);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    const layout = SpriteFrame.shape("rect", 72, 72, { fill: "#999999" });
    sprite.spriteFrame = layout;
    expect(loadAvatar(sprite, "a.example.cn/1")).toBe(true);
    expect(images.requests.map((r) => [r.url, r.width, r.height])).toEqual([["https://a.example.cn/1?.png", 72, 72]]);
    images.answerAll(() => null);
    expect(sprite.spriteFrame).toBe(layout);

    loadAvatar(sprite, "a.example.cn/2");
    // Taking the request out of the recorder keeps its callback for later, so it can be answered
    // after the empty address below has replaced it.
    const stale = images.requests.splice(0);
    expect(loadAvatar(sprite, "")).toBe(false);
    const picture = SpriteFrame.shape("rect", 72, 72, { fill: "#123456" });
    for (const r of stale) r.cb(picture);
    expect(sprite.spriteFrame).toBe(layout);

    loadAvatar(sprite, "a.example.cn/3");
    images.answerAll(() => picture);
    expect(sprite.spriteFrame).toBe(picture);
  });
});
