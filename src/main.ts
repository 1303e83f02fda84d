// The browser entry: the app, the browser's services, the bundles and scenes, then the launch scene.
import { registerCoreBundles } from "./core/bundles";
import { registerLaunch, wireGame } from "./core/launch";
import { LOAD_FAIL_TEXT, setRelaunch } from "./core/launch/load";
import { GAME_TITLE, HEALTH_ADVICE, LAUNCH_SCENE } from "./core/launch/load.scene";
import { CONSENT_MESSAGE } from "./core/launch/panelPrivacyCom.prefab";
import { selectPlatform } from "./core/platform/adapter";
import { director } from "./engine/director";
import { registerStartScene } from "./modes/battleTab";
import { registerPlatformClasses } from "./platform/registerPlatforms";
import { installShellBridge } from "./platform/shell";
import { GameApp } from "./render/app";
import { installBrowserServices } from "./render/browserServices";
import { installDomOverlays } from "./render/domOverlays";
import { loadFontsFor } from "./render/fonts";
import { installPointerInput } from "./render/input";
import { installCanvasTextMeasurer } from "./render/labelDrawer";
import { installRotateCue } from "./render/rotateCue";
import { registerUiDrawers } from "./render/uiDrawers";

/** What the launch screen shows first, so its faces are in before the first frame. */
const LAUNCH_TEXT = `${GAME_TITLE}以字为兵正在进入战场…16+${HEALTH_ADVICE}${CONSENT_MESSAGE}用户协议与隐私政策《》请阅读同意不同意${LOAD_FAIL_TEXT}`;

async function boot(): Promise<void> {
  const audio = installBrowserServices();
  // The host classes register, a test page may put a simulated host in place, then the one platform
  // object of the run is chosen.
  registerPlatformClasses();
  if (__GAME_INSPECTOR__) {
    const { installSimHostPage } = await import("./render/simHostChrome");
    installSimHostPage(new URLSearchParams(location.search));
  }
  selectPlatform();
  registerUiDrawers();
  const app = new GameApp();
  await app.init(document.getElementById("game") ?? document.body);
  installPointerInput(app.canvas, () => audio.unlock());
  installDomOverlays(app);
  installRotateCue();

  registerCoreBundles();
  registerLaunch();
  // A chunk that failed to load is fetched again only by a fresh page.
  setRelaunch(() => location.reload());
  wireGame();
  installShellBridge();
  registerStartScene();

  let firstScene = LAUNCH_SCENE;
  let text = LAUNCH_TEXT;
  if (__GAME_INSPECTOR__) {
    const { installInspector } = await import("./render/inspector");
    const { buildRewardTestScene, REWARD_TEST_SCENE, REWARD_TEST_TEXT } = await import(
      "./core/platform/testing/rewardScene"
    );
    const registerRewardTestScene = () => {
      // The scene stands in for the launch, which starts the platform (a host class sets its video up).
      selectPlatform().init();
      director.registerScene(REWARD_TEST_SCENE, buildRewardTestScene);
      return { scene: REWARD_TEST_SCENE, text: REWARD_TEST_TEXT };
    };
    installInspector(app);
    const params = new URLSearchParams(location.search);
    if (params.has("bench") || params.has("scene")) {
      const { registerTestScene } = await import("./render/testScenes");
      const found = params.get("scene") === REWARD_TEST_SCENE ? registerRewardTestScene() : registerTestScene(params);
      if (found) {
        firstScene = found.scene;
        text += found.text;
      }
    }
  }

  // Text is measured and rasterised once: the faces must be in before the first label lays out.
  await loadFontsFor(text);
  installCanvasTextMeasurer();
  director.loadScene(firstScene);
  app.start();
}

boot().catch((err) => console.error("the game failed to start", err));
