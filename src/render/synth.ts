// The game's sounds, synthesised into sample arrays: no sound file ships. Pure (no Web Audio here),
// so the clips can be rendered anywhere and checked headless.

export interface SynthClip {
  samples: Float32Array<ArrayBuffer>;
  sampleRate: number;
}

type Voice = (t: number) => number;

const TAU = Math.PI * 2;

function render(seconds: number, rate: number, voice: Voice): SynthClip {
  const n = Math.ceil(seconds * rate);
  const samples = new Float32Array(n);
  for (let i = 0; i < n; i++) samples[i] = voice(i / rate);
  return { samples, sampleRate: rate };
}

/** Attack, then exponential decay; zero outside [0, length). */
function pluck(t: number, length: number, attack = 0.005, decay = 6): number {
  if (t < 0 || t >= length) return 0;
  const a = t < attack ? t / attack : 1;
  // Fades to silence at the end so that loops join without a click.
  const tail = Math.min(1, (length - t) / 0.03);
  return a * Math.exp(-decay * t) * tail;
}

function noiseSource(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2147483648 - 1;
  };
}

const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);

/** A soft bell-like tone: a sine with a little octave and fifth. */
function tone(freq: number, t: number): number {
  return Math.sin(TAU * freq * t) + 0.25 * Math.sin(TAU * 2 * freq * t) + 0.08 * Math.sin(TAU * 3 * freq * t);
}

interface Note {
  at: number;
  midi: number;
  length: number;
  gain: number;
}

function sequence(notes: Note[], decay: number): Voice {
  return (t) => {
    let v = 0;
    for (const n of notes) {
      const local = t - n.at;
      if (local < 0 || local >= n.length) continue;
      v += n.gain * pluck(local, n.length, 0.01, decay) * tone(midi(n.midi), local);
    }
    return v;
  };
}

/** A calm loop: a pentatonic melody over a slow pad, every note ending inside the loop. */
function calmLoop(melody: number[], bass: number[], beat: number, rate: number, drum: boolean): SynthClip {
  const notes: Note[] = [];
  melody.forEach((m, i) => {
    if (m > 0) notes.push({ at: i * beat, midi: m, length: beat * 1.8, gain: 0.22 });
  });
  const barBeats = melody.length / bass.length;
  bass.forEach((m, i) => {
    notes.push({ at: i * barBeats * beat, midi: m, length: barBeats * beat * 0.98, gain: 0.16 });
    notes.push({ at: i * barBeats * beat, midi: m + 7, length: barBeats * beat * 0.98, gain: 0.07 });
  });
  const total = melody.length * beat;
  const melodic = sequence(notes, 1.6);
  const noise = noiseSource(7);
  return render(total, rate, (t) => {
    let v = melodic(t);
    if (drum) {
      const local = t % (beat * 2);
      v += 0.12 * pluck(local, 0.12, 0.002, 40) * noise();
      const kick = t % (beat * 4);
      v += 0.25 * pluck(kick, 0.2, 0.002, 18) * Math.sin(TAU * (55 + 60 * Math.exp(-30 * kick)) * kick);
    }
    return 0.6 * Math.tanh(v);
  });
}

export const CLIP_NAMES = [
  "click",
  "coin",
  "deploy",
  "win",
  "bgm_home",
  "bgm_battle",
  "atk_melee",
  "atk_bow",
  "atk_staff",
  "atk_gun",
  "fireworks",
  "skill_arrow",
  "skill_drum",
  "skill_shield",
  "skill_reborn",
  "skill_flame",
  // The super-skill table names each skill's sound.
  "skill_chuanyunjian",
  "skill_beishuiyizhan",
  "skill_guruojintang",
  "skill_pofuchenzhou",
  "skill_yiguzuoqi",
] as const;

/** The super-skill table's sound names, and the sounds they are. */
const SAME_AS: Record<string, string> = {
  skill_chuanyunjian: "skill_arrow",
  skill_beishuiyizhan: "skill_drum",
  skill_yiguzuoqi: "skill_drum",
  skill_guruojintang: "skill_shield",
  skill_pofuchenzhou: "skill_flame",
};
export type ClipName = (typeof CLIP_NAMES)[number];

export function synthesize(name: string, rate = 22050): SynthClip | null {
  switch (SAME_AS[name] ?? name) {
    case "click":
      return render(0.06, rate, (t) => 0.5 * pluck(t, 0.06, 0.001, 60) * Math.sin(TAU * (1500 - 6000 * t) * t));
    case "coin":
      return render(0.32, rate, (t) => {
        const f = t < 0.07 ? midi(83) : midi(88);
        const local = t < 0.07 ? t : t - 0.07;
        return 0.35 * pluck(local, t < 0.07 ? 0.07 : 0.25, 0.002, 9) * tone(f, local);
      });
    case "deploy": {
      const noise = noiseSource(3);
      let low = 0;
      return render(0.28, rate, (t) => {
        // One-pole low-pass sweeping down: a short whoosh, then a thump.
        const k = 0.35 * Math.exp(-8 * t);
        low += k * (noise() - low);
        const thump = Math.sin(TAU * (140 * Math.exp(-10 * t)) * t);
        return 0.5 * pluck(t, 0.28, 0.01, 10) * (0.8 * low + 0.6 * thump);
      });
    }
    case "win":
      return render(
        1.1,
        rate,
        sequence(
          [72, 76, 79, 84].map((m, i) => ({ at: i * 0.12, midi: m, length: 1.1 - i * 0.12, gain: 0.25 })),
          3,
        ),
      );
    // The strikes play at every hit, softly: short, and none of them must tire.
    case "atk_melee": {
      // A blade's swish ending in a dull knock.
      const noise = noiseSource(5);
      let band = 0;
      return render(0.12, rate, (t) => {
        band += 0.25 * (noise() - band);
        return 0.45 * pluck(t, 0.12, 0.004, 30) * (band + 0.3 * Math.sin(TAU * (420 - 1800 * t) * t));
      });
    }
    case "atk_bow":
      // The string's twang: a low pluck that falls a little, with a soft overtone.
      return render(0.16, rate, (t) => {
        const f = 196 * (1 - 0.15 * t);
        return 0.4 * pluck(t, 0.16, 0.002, 24) * (Math.sin(TAU * f * t) + 0.3 * Math.sin(TAU * 3 * f * t));
      });
    case "atk_staff":
      // A glassy shimmer rising as the bolt leaves.
      return render(0.2, rate, (t) => {
        const f = midi(84) * (1 + 0.5 * t);
        return 0.22 * pluck(t, 0.2, 0.01, 14) * (tone(f, t) + 0.5 * Math.sin(TAU * f * 1.5 * t));
      });
    case "atk_gun": {
      // A muffled pop: a burst of noise over a falling thump.
      const noise = noiseSource(13);
      let low = 0;
      return render(0.14, rate, (t) => {
        low += 0.4 * (noise() - low);
        const thump = Math.sin(TAU * (180 * Math.exp(-25 * t)) * t);
        return 0.5 * pluck(t, 0.14, 0.001, 35) * (0.7 * low + 0.6 * thump);
      });
    }
    case "skill_flame": {
      // 破釜沉舟: a roaring flame that swells and dies.
      const noise = noiseSource(17);
      let low = 0;
      return render(0.8, rate, (t) => {
        low += 0.08 * (noise() - low);
        return 1.6 * Math.sin(Math.PI * Math.min(1, t / 0.8)) * low * (0.6 + 0.4 * Math.sin(TAU * 9 * t));
      });
    }
    case "fireworks": {
      // A rising whistle, then a crackling burst.
      const noise = noiseSource(11);
      return render(0.9, rate, (t) => {
        if (t < 0.35) return 0.18 * Math.min(1, t / 0.05) * Math.sin(TAU * (700 + 2200 * t) * t);
        const local = t - 0.35;
        const crackle = noise() * (noise() > 0.7 ? 1 : 0.25);
        return 0.5 * pluck(local, 0.55, 0.002, 6) * crackle;
      });
    }
    case "skill_arrow":
      // A bright whoosh sweeping upwards.
      return render(0.45, rate, (t) => 0.35 * pluck(t, 0.45, 0.02, 5) * Math.sin(TAU * (300 + 1500 * t * t) * t));
    case "skill_drum":
      // Three war-drum beats.
      return render(0.8, rate, (t) => {
        const local = t % 0.22;
        if (t >= 0.66) return 0;
        return 0.6 * pluck(local, 0.22, 0.002, 16) * Math.sin(TAU * (70 + 50 * Math.exp(-25 * local)) * local);
      });
    case "skill_shield":
      // A ringing metal shield: two inharmonic partials.
      return render(0.9, rate, (t) => {
        const env = pluck(t, 0.9, 0.002, 4);
        return 0.3 * env * (Math.sin(TAU * 660 * t) + 0.6 * Math.sin(TAU * 1716 * t) * Math.exp(-6 * t));
      });
    case "skill_reborn":
      return render(
        0.8,
        rate,
        sequence(
          [67, 72, 76, 79].map((m, i) => ({ at: i * 0.08, midi: m, length: 0.8 - i * 0.08, gain: 0.2 })),
          4,
        ),
      );
    case "bgm_home":
      // C major pentatonic at 80 bpm, 16 beats.
      return calmLoop(
        [72, 0, 76, 79, 81, 0, 79, 76, 74, 0, 72, 74, 76, 0, 0, 0],
        [48, 45, 41, 43],
        60 / 80,
        rate,
        false,
      );
    case "bgm_battle":
      // A minor pentatonic at 104 bpm with a soft pulse.
      return calmLoop(
        [69, 72, 74, 76, 0, 74, 72, 69, 67, 69, 72, 0, 74, 72, 69, 0],
        [45, 43, 41, 40],
        60 / 104,
        rate,
        true,
      );
    default:
      return null;
  }
}
