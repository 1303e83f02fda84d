// The browser entry: the app, the browser's services, and the first scene.
import { buildFirstScene, FIRST_SCENE_NAME, FIRST_SCENE_TEXT } from "./core/boot/firstScene";
import { director } from "./engine/director";
import { GameApp } from "./render/app";
import { installBrowserServices } from "./render/browserServices";
import { loadFontsFor } from "./render/fonts";
import { installPointerInput } from "./render/input";
import { installCanvasTextMeasurer } from "./render/labelDrawer";
import { registerUiDrawers } from "./render/uiDrawers";

async function boot(): Promise<void> {
  const audio = installBrowserServices();
  registerUiDrawers();
  const app = new GameApp();
  await app.init(document.getElementById("game") ?? document.body);
  installPointerInput(app.canvas, () => audio.unlock());

  let firstScene = FIRST_SCENE_NAME;
  let text = FIRST_SCENE_TEXT;
  if (__GAME_INSPECTOR__) {
    const { installInspector } = await import("./render/inspector");
    installInspector(app);
    const params = new URLSearchParams(location.search);
    if (params.has("bench") || params.has("scene")) {
      const { registerTestScene } = await import("./render/testScenes");
      const found = registerTestScene(params);
      if (found) {
        firstScene = found.scene;
        text += found.text;
      }
    }
  }

  // Text is measured and rasterised once: the faces must be in before the first label lays out.
  await loadFontsFor(text);
  installCanvasTextMeasurer();
  director.registerScene(FIRST_SCENE_NAME, buildFirstScene);
  director.loadScene(firstScene);
  app.start();
}

boot().catch((err) => console.error("the game failed to start", err));
