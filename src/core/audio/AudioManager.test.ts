/*
 * Runs the audio classes against a whole root fixture instead of stand-alone objects. Playback
 * ends in the fixture's recording audio service, so the tests read back clip names, volumes and
 * the current music. Time moves when a test advances the fixture's clock or the director, which
 * makes the 100 ms gap between effects exact. Taps go through the engine's button handling and so
 * pass the click wrapper. The fixture is rebuilt before each test, so no gap stamps or recorded
 * clips carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Scene } from "../../engine/director";
import { Node } from "../../engine/node";
import { Button } from "../../engine/ui/button";
import { flush, probePrefab, type RootFixture, setupRoot, tapNode } from "../panel/panelTesting";
import { Global } from "../registry/Global";
import { playerInfo } from "../save/playerInfo";
import { loadScene } from "../utils/scene";
import type { AudioManager } from "./AudioManager";
import { AutoPlayAudio } from "./AutoPlayAudio";
import { AutoUI } from "./AutoUI";

let fx: RootFixture;
let audio: AudioManager;

/**
 * Counts what reached the audio service. A refused request returns -1 before that call and leaves
 * no entry here.
 */
const played = (clip: string) => fx.services.audio.effects.filter((e) => e.clip === clip).length;

/**
 * The name matters, because the click wrapper compares it with the one silent button name.
 */
function buttonNamed(name: string): Button {
  const n = new Node(name);
  n.setContentSize(120, 80);
  n.setPosition(320, 200);
  fx.scene.addChild(n);
  return n.addComponent(Button);
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  fx = setupRoot({ panel: { "panel/A/A": probePrefab() } });
  // AudioManager puts itself into Global in onLoad, so this read has to come after setupRoot.
  audio = Global.audioManager as AudioManager;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("effects", () => {
  it("does not replay a clip within 100 ms of the last request for it, refused requests included", () => {
    audio.playCoinAudio();
    fx.services.clock.advance(80);
    audio.playCoinAudio();
    expect(played("coin")).toBe(1);
    fx.services.clock.advance(120);
    audio.playCoinAudio();
    expect(played("coin")).toBe(2);
    // Both requests from here are refused. The second comes 120 ms after the last play but 60 ms
    // after the refused one, and it is the refused one that renewed the stamp.
    fx.services.clock.advance(60);
    audio.playCoinAudio();
    fx.services.clock.advance(60);
    audio.playCoinAudio();
    expect(played("coin")).toBe(2);
  });

  it("with sound off plays no effect nor click; switched on, the next request plays at once", () => {
    playerInfo.setSoundState(false);
    audio.playCoinAudio();
    tapNode(buttonNamed("okBtn").node);
    const effect = new Node("fireworks");
    effect.addComponent(AutoPlayAudio).audio = "fireworks";
    fx.scene.addChild(effect);
    expect(fx.services.audio.effects).toEqual([]);
    // The clock has not moved since the refused coin request. The next one still plays because the
    // sound switch is tested before checkTime, so the silent request left no stamp.
    playerInfo.setSoundState(true);
    audio.playCoinAudio();
    expect(played("coin")).toBe(1);
  });

  it("plays the deploy clip at volume 0.2 and an effect prefab's own clip when it loads", () => {
    audio.playUpAudio();
    // The volume is read before the fireworks are added, since each effect that plays sets the
    // shared effects volume and the default is 1.
    expect([played("deploy"), fx.services.audio.effectsVolume]).toEqual([1, 0.2]);
    const effect = new Node("fireworks");
    effect.addComponent(AutoPlayAudio).audio = "fireworks";
    fx.scene.addChild(effect);
    expect(played("fireworks")).toBe(1);
  });
});

describe("click sound", () => {
  it("clicks on the release of a button, not of a disabled one nor of the super-skill button", () => {
    const ok = buttonNamed("okBtn");
    tapNode(ok.node);
    expect(played("click")).toBe(1);
    // Moves past the 100 ms gap, so the silence that follows comes from the disabled button and
    // not from the gap rule.
    fx.services.clock.advance(200);
    ok.interactable = false;
    tapNode(ok.node);
    // Both buttons sit at the same position, so the first is removed and a tick run before the
    // second is tapped.
    ok.node.destroy();
    director.tick(0);
    tapNode(buttonNamed("weaponBtn").node);
    expect(played("click")).toBe(1);
  });

  it("a real tap on a panel's close button closes it and reaches the audio layer", async () => {
    const { buildNoticePanel } = await import("../panel/noticePanel.prefab");
    // This second root replaces the one from beforeEach for the test. Its manager becomes the new
    // click sink, so the assertions read fresh and not fx.
    const fresh = setupRoot({ panel: { "panel/noticePanel/noticePanel": buildNoticePanel } });
    fresh.manager.showPanel("noticePanel");
    await flush();
    director.advance(0.3);
    const panel = fresh.manager.panelMap.get("noticePanel")!;
    tapNode(panel.node.getChildByPath("card/closeBtn")!);
    director.advance(0.25);
    expect(panel.node.active).toBe(false);
    expect(fresh.services.audio.effects.map((e) => e.clip)).toContain("click");
  });
});

describe("world music", () => {
  // Registers an empty scene under the name and loads it. Entering the scene is enough to start
  // its music, as the battle test shows by not calling playWorldBgm first.
  async function enter(scene: string) {
    director.registerScene(scene, () => new Scene(scene));
    loadScene(scene);
    await flush();
  }

  it("with music off, entering the home scene plays nothing; switched on, the home theme starts", async () => {
    playerInfo.setMusicState(false);
    await enter("start");
    expect(fx.services.audio.music).toBeNull();
    playerInfo.setMusicState(true);
    audio.playWorldBgm();
    expect(fx.services.audio.music).toEqual({ clip: "bgm_home", loop: true });
    expect(fx.services.audio.musicVolume).toBe(0.5);
  });

  it("plays the battle theme in a battle, the home theme there while a panel is open", async () => {
    await enter("game");
    expect(fx.services.audio.music?.clip).toBe("bgm_battle");
    fx.manager.showPanel("A");
    await flush();
    // The theme is chosen at the moment of this call, from the scene name and the number of open
    // panels, so the panel must be showing before it runs.
    audio.playWorldBgm();
    expect(fx.services.audio.music?.clip).toBe("bgm_home");
    audio.stopWorldBgm();
    expect(fx.services.audio.music).toBeNull();
  });
});

describe("AutoUI", () => {
  // The shift is half the height beyond 1136, with a cap on the upward side: 1400 gives 132 and is
  // cut to 50. The -50 for 1036 is the plain half difference, not a lower limit.
  it.each([
    { height: 1136, shift: 0 },
    { height: 1216, shift: 40 },
    { height: 1400, shift: 50 },
    { height: 1036, shift: -50 },
  ])("a window $height units tall moves the node by $shift", ({ height, shift }) => {
    // AutoUI reads the height once, in onLoad, so the window is sized before the node joins the
    // scene.
    director.view.setWindowSize(640, height);
    const n = new Node("top");
    n.y = 100;
    n.addComponent(AutoUI);
    fx.scene.addChild(n);
    expect(n.y).toBe(100 + shift);
  });
});
