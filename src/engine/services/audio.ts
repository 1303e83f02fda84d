// Sound: one music loop and any number of effects. Clips are named; the backend makes them.
export interface AudioEngine {
  playMusic(clip: string, loop: boolean): void;
  stopMusic(): void;
  setMusicVolume(v: number): void;
  /** Returns an id for stopEffect. */
  playEffect(clip: string, loop: boolean, volume?: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  setEffectsVolume(v: number): void;
}

/** Headless audio that records what would be heard. */
export class SilentAudio implements AudioEngine {
  music: { clip: string; loop: boolean } | null = null;
  musicVolume = 1;
  effectsVolume = 1;
  readonly effects: { id: number; clip: string; loop: boolean; volume: number; stopped: boolean }[] = [];
  private nextId = 1;

  playMusic(clip: string, loop: boolean): void {
    this.music = { clip, loop };
  }
  stopMusic(): void {
    this.music = null;
  }
  setMusicVolume(v: number): void {
    this.musicVolume = v;
  }
  playEffect(clip: string, loop: boolean, volume = 1): number {
    const id = this.nextId++;
    this.effects.push({ id, clip, loop, volume, stopped: false });
    return id;
  }
  stopEffect(id: number): void {
    const e = this.effects.find((x) => x.id === id);
    if (e) e.stopped = true;
  }
  stopAllEffects(): void {
    for (const e of this.effects) e.stopped = true;
  }
  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
  }
}
