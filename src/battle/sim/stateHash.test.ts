// Replays seeded battles and compares their frame-by-frame state hashes with the ones recorded in
// stateHashes.json: the battle code may get faster, never different. Run with RECORD_STATE_HASHES=1
// to record the hashes anew (only when a change of the battle's rules is meant).
import { readFileSync, writeFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { openCrowdBattle } from "./crowdBattle";
import { runBattle, setUpMission, tearDownSim } from "./runBattle";
import { StateHasher } from "./stateHash";

afterEach(tearDownSim);

/** A checkpoint every two simulated seconds. */
const EVERY = 60;
/**
 * Resolved against this module, so the working directory does not matter.
 */
const FIXTURE = new URL("./stateHashes.json", import.meta.url);
const RECORD = process.env.RECORD_STATE_HASHES === "1";

interface recorded {
  frames: number;
  winner: string | null;
  final: string;
  checkpoints: string[];
}

type battleSpec =
  | { kind: "mission"; mission: number; seed: number }
  | { kind: "crowd"; mission: number; seed: number; perSide: number; frames: number };

const MISSIONS = [1, 2, 5, 10, 20, 30, 40];
const SEEDS = [1, 2, 3];
const BATTLES: battleSpec[] = [
  ...MISSIONS.flatMap((mission) => SEEDS.map((seed) => ({ kind: "mission", mission, seed }) as const)),
  { kind: "crowd", mission: 30, seed: 1, perSide: 30, frames: 600 },
  { kind: "crowd", mission: 30, seed: 2, perSide: 120, frames: 600 },
  { kind: "crowd", mission: 10, seed: 3, perSide: 60, frames: 600 },
];

/**
 * The name is also the key in the fixture, so rewording it loses the recording. It leaves out a
 * crowd's frame count: two crowds differing in that alone would share one entry.
 */
const nameOf = (b: battleSpec) =>
  b.kind === "mission"
    ? `mission ${b.mission} seed ${b.seed}`
    : `crowd of ${b.perSide} a side, mission ${b.mission} seed ${b.seed}`;

/**
 * Leaves the engine standing, so a caller must tear down before playing again. A crowd runs for a
 * fixed number of frames and reports no winner.
 */
async function play(b: battleSpec): Promise<recorded> {
  const hasher = new StateHasher(EVERY);
  if (b.kind === "mission") {
    setUpMission(b.mission, b.seed);
    const r = await runBattle({ seed: b.seed, onFrame: (ctx) => hasher.frame(ctx) });
    // `r.frames` also counts the set-up frames, while the hasher sees only those after play began.
    return { frames: r.frames, winner: r.winner, final: hasher.final, checkpoints: hasher.checkpoints };
  }
  const sim = await openCrowdBattle(b.mission, b.seed, b.perSide);
  for (let i = 0; i < b.frames; i++) {
    await sim.frame();
    hasher.frame(sim);
  }
  return { frames: b.frames, winner: null, final: hasher.final, checkpoints: hasher.checkpoints };
}

/** Where two runs part: the first checkpoint that differs, as a range of frames. */
function divergence(want: recorded, got: recorded): string {
  // Checkpoint i closes the frames from i × 60 to (i + 1) × 60, so a first mismatch at index 2
  // reads as between frames 120 and 180. A run that ended early mismatches at its first absent
  // checkpoint.
  const i = want.checkpoints.findIndex((h, k) => got.checkpoints[k] !== h);
  if (i < 0) return `after frame ${want.checkpoints.length * EVERY} (final hash or length)`;
  return `between frames ${i * EVERY} and ${(i + 1) * EVERY}`;
}

/**
 * Recording starts empty and rewrites the whole file after each battle, so recording a filtered
 * selection drops the entries of the others.
 */
const stored: Record<string, recorded> = RECORD ? {} : JSON.parse(readFileSync(FIXTURE, "utf8"));

describe("seeded battles replay frame for frame", () => {
  it.each(BATTLES.map((b) => [nameOf(b), b] as const))(
    "%s",
    async (name, b) => {
      const got = await play(b);
      if (RECORD) {
        stored[name] = got;
        writeFileSync(FIXTURE, `${JSON.stringify(stored, null, 1)}\n`);
        return;
      }
      const want = stored[name];
      expect(want, `no recorded hashes for ${name}`).toBeDefined();
      // Compared first for a short message that names the frames; the full comparison below still
      // catches a differing winner or checkpoint.
      if (got.final !== want.final || got.frames !== want.frames)
        expect.fail(`${name} parts from its recording ${divergence(want, got)}`);
      expect(got).toEqual(want);
    },
    120_000,
  );

  it("a change of one unit's hit points changes the hash from that frame on", async () => {
    const a = await play({ kind: "mission", mission: 5, seed: 1 });
    tearDownSim();
    setUpMission(5, 1);
    const hasher = new StateHasher(EVERY);
    let frame = 0;
    await runBattle({
      seed: 1,
      limitSeconds: 10,
      onFrame: (ctx) => {
        // Frame 200 lies between the checkpoints at 180 and 240, so indexes 0 to 2 must match the
        // untouched run and index 3 must not. The change is made before the frame is hashed, so
        // frame 200 already carries it.
        if (++frame === 200) {
          const unit = ctx.battle.getElementListByType(0).find((e) => e.isRole());
          if (unit) unit._curHp -= 1e-9;
        }
        hasher.frame(ctx);
      },
    });
    expect(hasher.checkpoints.slice(0, 3)).toEqual(a.checkpoints.slice(0, 3));
    expect(hasher.checkpoints[3]).not.toBe(a.checkpoints[3]);
  }, 60_000);
});
