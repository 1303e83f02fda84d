// Plays its clip when its node loads (the battle-effect prefabs), under the sound switch and the gap rule.
import { Component } from "../../engine/component";
import { Global } from "../registry/Global";
import type { AudioManager } from "./AudioManager";

export class AutoPlayAudio extends Component {
  audio = "";

  override onLoad(): void {
    (Global.audioManager as AudioManager | undefined)?.playEffect(this.audio);
  }
}
