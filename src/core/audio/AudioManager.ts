// The world music and every sound effect, under the player's sound and music switches; an effect is
// never replayed within 100 ms of the last request for it.
import { Component } from "../../engine/component";
import { services } from "../../engine/services";
import { panelManager } from "../panel/panelManager";
import { Global } from "../registry/Global";
import { HOME_SCENE } from "../save/links";
import { playerInfo } from "../save/playerInfo";
import { sceneState } from "../utils/scene";
import { installButtonClick } from "./buttonClick";
import { Clips } from "./clips";

/** The shortest gap, in wall-clock ms, between two plays of one effect. */
export const EFFECT_GAP_MS = 100;
export const MUSIC_VOLUME = 0.5;
export const UP_VOLUME = 0.2;

export class AudioManager extends Component {
  btnClip = Clips.click as string;
  coinClip = Clips.coin as string;
  bgNormalClip = Clips.bgmHome as string;
  bgWarClip = Clips.bgmBattle as string;
  winClip = Clips.win as string;
  upbattleClip = Clips.deploy as string;

  /** Clip name → wall-clock ms of the last request that reached the gap check. */
  private stamps = new Map<string, number>();

  override onLoad(): void {
    Global.audioManager = this;
    installButtonClick(() => this.playBtnClickedAudio());
  }

  override onDestroy(): void {
    if (Global.audioManager === this) {
      Global.audioManager = undefined;
      installButtonClick(null);
    }
  }

  /** The engine's id of the effect, or -1 when nothing plays. */
  playEffect(clip: string, loop = false, volume = 1): number {
    if (!clip || !playerInfo.getSoundState()) return -1;
    if (!this.checkTime(clip, EFFECT_GAP_MS)) return -1;
    services.audio.setEffectsVolume(volume);
    return services.audio.playEffect(clip, loop);
  }

  /** Renews the stamp on every request, refused or not: a clip asked for every 50 ms plays once. */
  checkTime(name: string, ms: number): boolean {
    const now = services.clock.now();
    const last = this.stamps.get(name) ?? 0;
    this.stamps.set(name, now);
    return now - last > ms;
  }

  playBtnClickedAudio(): void {
    this.playEffect(this.btnClip);
  }

  playCoinAudio(): void {
    this.playEffect(this.coinClip);
  }

  playWinAudio(): void {
    this.playEffect(this.winClip);
  }

  playUpAudio(): void {
    this.playEffect(this.upbattleClip, false, UP_VOLUME);
  }

  /** The home theme in the home scene or while a panel is open, the battle theme otherwise. */
  playWorldBgm(): void {
    if (!playerInfo.getMusicState()) return;
    const panelOpen = (panelManager?.showList.length ?? 0) > 0;
    const clip = sceneState.SceneName === HOME_SCENE || panelOpen ? this.bgNormalClip : this.bgWarClip;
    services.audio.playMusic(clip, true);
    services.audio.setMusicVolume(MUSIC_VOLUME);
  }

  stopWorldBgm(): void {
    services.audio.stopMusic();
  }
}
