// Web Audio playback of the synthesised clips. Browsers start audio only from a user gesture,
// so the context is made on the first touch; music asked for earlier starts then.
import type { AudioEngine } from "../engine/services/audio";
import { synthesize } from "./synth";

interface Playing {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

export class WebAudioEngine implements AudioEngine {
  private ctx: AudioContext | null = null;
  private musicBus: GainNode | null = null;
  private effectsBus: GainNode | null = null;
  /**
   * A null entry marks a clip that has no sound, so it is not synthesised again.
   */
  private buffers = new Map<string, AudioBuffer | null>();
  /**
   * A null playing means the music was asked for but has not started; unlock looks for exactly
   * this state.
   */
  private music: { clip: string; loop: boolean; playing: Playing | null } | null = null;
  private effects = new Map<number, Playing>();
  private nextId = 1;
  private musicVolume = 1;
  private effectsVolume = 1;
  private suspended = false;

  /** Creates and resumes the context; call from inside a touch handler. */
  unlock(): void {
    if (!this.ctx) {
      const Ctor =
        window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      if (!Ctor) return;
      this.ctx = new Ctor();
      this.musicBus = this.ctx.createGain();
      // Volumes set before the context existed were kept in fields and take effect here.
      this.musicBus.gain.value = this.musicVolume;
      this.musicBus.connect(this.ctx.destination);
      this.effectsBus = this.ctx.createGain();
      this.effectsBus.gain.value = this.effectsVolume;
      this.effectsBus.connect(this.ctx.destination);
    }
    // A touch handled while the page counts as away must not wake the sound; setSuspended(false)
    // resumes it later.
    if (!this.suspended) void this.ctx.resume();
    if (this.music && !this.music.playing) this.startMusic();
  }

  /** The page went to the background (or came back). */
  setSuspended(suspended: boolean): void {
    // Stored even without a context, so that a later unlock respects it.
    this.suspended = suspended;
    if (!this.ctx) return;
    if (suspended) void this.ctx.suspend();
    else void this.ctx.resume();
  }

  playMusic(clip: string, loop: boolean): void {
    // Asking again for a clip that has been started leaves its source alone instead of restarting
    // it from the beginning.
    if (this.music?.clip === clip && this.music.playing) return;
    this.stopMusic();
    this.music = { clip, loop, playing: null };
    if (this.ctx) this.startMusic();
  }

  stopMusic(): void {
    this.music?.playing?.source.stop();
    this.music = null;
  }

  setMusicVolume(v: number): void {
    this.musicVolume = v;
    if (this.musicBus) this.musicBus.gain.value = v;
  }

  playEffect(clip: string, loop: boolean, volume = 1): number {
    // An id is handed out even when nothing plays, so callers need no special case: stopping an id
    // with no entry does nothing.
    const id = this.nextId++;
    // Before the first touch there is no context: an effect then is simply not heard.
    const playing = this.ctx && this.effectsBus ? this.play(clip, loop, volume, this.effectsBus) : null;
    if (playing) {
      this.effects.set(id, playing);
      // Drops the entry once the effect ends by itself; a looping effect stays in the map until it
      // is stopped.
      playing.source.onended = () => this.effects.delete(id);
    }
    return id;
  }

  stopEffect(id: number): void {
    this.effects.get(id)?.source.stop();
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const p of this.effects.values()) p.source.stop();
    this.effects.clear();
  }

  setEffectsVolume(v: number): void {
    this.effectsVolume = v;
    if (this.effectsBus) this.effectsBus.gain.value = v;
  }

  private startMusic(): void {
    if (!this.music || !this.musicBus) return;
    // The clip's own gain stays at 1 because the music volume lives on the bus, where it can
    // change during playback.
    this.music.playing = this.play(this.music.clip, this.music.loop, 1, this.musicBus);
  }

  private play(clip: string, loop: boolean, volume: number, bus: GainNode): Playing | null {
    const buffer = this.buffer(clip);
    if (!buffer || !this.ctx) return null;
    // A source node can be started only once, so every playback gets a new one while the decoded
    // buffer is shared.
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = loop;
    const gain = this.ctx.createGain();
    gain.gain.value = volume;
    // The two gains multiply: an effect played at 0.5 on a bus set to 0.4 is heard at 0.2.
    source.connect(gain).connect(bus);
    source.start();
    return { source, gain };
  }

  /**
   * Call only once the context exists: without one the result is null, and that null would be
   * cached for the clip.
   */
  private buffer(clip: string): AudioBuffer | null {
    // Tests with has, not the value, because a cached null is a valid answer; an unknown name
    // therefore warns just once.
    if (this.buffers.has(clip)) return this.buffers.get(clip)!;
    const made = synthesize(clip);
    let buffer: AudioBuffer | null = null;
    if (!made) console.warn(`no sound named "${clip}"`);
    else if (this.ctx) {
      buffer = this.ctx.createBuffer(1, made.samples.length, made.sampleRate);
      buffer.copyToChannel(made.samples, 0);
    }
    this.buffers.set(clip, buffer);
    return buffer;
  }
}
