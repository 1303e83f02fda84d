// Every clip the game asks for exists in the synthesised sound list: the clips named in code (the
// audio manager's, the strikes of every unit prefab, the self-playing effects, any literal passed to
// the audio service) and the sounds the tables name.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it, vi } from "vitest";

// Pixi reads the browser's navigator as it loads; Node before 21 has none.
vi.hoisted(() => {
  if (!("navigator" in globalThis)) Object.assign(globalThis, { navigator: { userAgent: "node" } });
});

const { AttackClips, Clips, EffectClips } = await import("../../src/core/audio/clips");
const { Configs, loadConfigs } = await import("../../src/core/config");
const { rolePrefabs } = await import("../../src/battle/role/role.prefab");
const { CLIP_NAMES, synthesize } = await import("../../src/render/synth");
const { readConfigTexts } = await import("../support/configTexts");

const SRC = join(import.meta.dirname, "../../src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")
        ? [join(dir, e.name)]
        : [],
  );
}

/** Names written straight into a call of the audio service or the audio manager. */
function literalClips(): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(SRC))
    for (const m of readFileSync(file, "utf8").matchAll(/play(?:Effect|Music)\(\s*["'`]([\w-]+)["'`]/g)) out.push(m[1]);
  return out;
}

function prefabStrikes(): string[] {
  return Object.values(rolePrefabs).map((build) => {
    const root = build();
    const unit = root.components.find((c) => "atkClip" in c) as { atkClip: string } | undefined;
    return unit?.atkClip ?? "";
  });
}

beforeAll(() => {
  loadConfigs(readConfigTexts());
});

describe("the sound list", () => {
  it("holds every clip the code asks for", () => {
    const strikes = prefabStrikes();
    // Every figure but the walker strikes with a sound of its kind.
    expect(strikes.filter(Boolean).sort()).toEqual(
      ["atk_bow", "atk_gun", ...Array(5).fill("atk_melee"), "atk_staff"].sort(),
    );
    const asked = new Set([
      ...Object.values(Clips),
      ...Object.values(AttackClips),
      ...Object.values(EffectClips),
      ...strikes.filter(Boolean),
      ...literalClips(),
    ]);
    const missing = [...asked].filter((name) => !synthesize(name));
    expect(missing).toEqual([]);
  });

  it("holds every sound the tables name", () => {
    const sounds = Object.values(Configs.skill_super).map((row) => row!.sound);
    expect(sounds.length).toBeGreaterThan(0);
    expect(sounds.filter((name) => !synthesize(name))).toEqual([]);
  });

  it("lists exactly the clips it can make", () => {
    expect(CLIP_NAMES.filter((name) => !synthesize(name))).toEqual([]);
    expect(synthesize("atk_laser")).toBeNull();
  });
});
