// A new player's first battle (mission 1): the two bases talk, the enemy holds its first wave until
// its base has spoken, then the overlay teaches dragging a card onto the field, twice, and tapping the
// super-skill button. Every numbered moment is reported to both analytics.
import { GuideConfig, type guideArgs, type guideStep } from "../../core/guide/GuideConfig";
import { panelManager } from "../../core/panel/panelManager";
import { platformAdapter } from "../../core/platform/adapter";
import type { gameCtrl, sideCtrl } from "./gameCtrl";

/** A base's line stays this many seconds (then its bubble shrinks away). */
export const TALK_SECONDS = 2;
/** The enemy starts again this long after its base's first line has closed. */
export const ENEMY_RESUME_DELAY = 1.2;
/** After the second deploy, the super-skill hint waits this long, and stays this long. */
export const SKILL_GUIDE_DELAY = 5;
export const SKILL_GUIDE_SECONDS = 5;

export const FIRST_GUIDE_LINES = {
  enemyAttack: "哈哈，我是蓝方大本营，我要发起进攻。",
  enemyCharge: "小兵们，给我冲锋",
  selfLook: "快看，敌方的小兵要冲过来啦。",
  selfDrag: "拖动小兵到战场，即可发起反冲锋。",
  selfGoOn: "继续拖动，消灭敌人吧",
} as const;

/** The numbered moments, as the analytics name them. */
export const FIRST_GUIDE_EVENTS = {
  1: "开始引导",
  2: "敌方说话1",
  3: "敌方说话2",
  4: "我方说话1",
  5: "引导拖动上阵",
  6: "再次拖动上阵",
  7: "引导结束",
} as const;

type guideEventId = keyof typeof FIRST_GUIDE_EVENTS;

function vantiq(n: guideEventId): void {
  platformAdapter.vantiqSendEvent("vantiq_game_guide", { guideid: n, initname: FIRST_GUIDE_EVENTS[n] });
}

function report(n: guideEventId): void {
  vantiq(n);
  platformAdapter.aldSendEvent(`init_game_guide_${n}`, { success: 1 });
}

export function firstGuide(game: gameCtrl): void {
  const enemy = game.robotCtrl;
  const self = game.produceCtrl;
  const L = FIRST_GUIDE_LINES;

  /** The script goes on only while the battle runs: from its end on no line, hand or mask comes back. */
  const live = () => game.isValid && !game.isOver();

  /** A base says its line; `done` runs once the bubble has closed (at once for a side without a base). */
  const say = (side: sideCtrl | null, text: string, done?: () => void) => {
    if (!live()) return;
    const base = side?.house;
    const next = () => {
      if (live()) done?.();
    };
    if (base?.isValid) base.showTalk(text, TALK_SECONDS, next);
    else next();
  };

  const overlay = (guides: readonly guideStep[], cb: () => void) => {
    if (!live()) return;
    const pm = panelManager;
    if (!pm) {
      console.warn("first battle: no panel manager, the tutorial overlay cannot show");
      return;
    }
    pm.showGuideCtrl({ guides, cb } satisfies guideArgs);
  };
  /** The rest of the script needs the battle still running. */
  const inBattle = (next: () => void) => () => {
    if (live()) next();
  };

  const skillHint = () => {
    // The list may end in a later battle (the overlay only hides): the report still goes out.
    overlay(GuideConfig.test2, () => report(7));
    game.scheduleOnce(() => {
      vantiq(7);
      panelManager?.endGuideCtrl();
    }, SKILL_GUIDE_SECONDS);
  };

  enemy?.pauseGame();
  report(1);
  say(enemy, L.enemyAttack, () => {
    game.scheduleOnce(() => {
      // A pause or the end in the meantime keeps the enemy still; a later resume of the battle restarts it.
      if (enemy?.isValid && game.isPlaying()) enemy.resumeGame();
    }, ENEMY_RESUME_DELAY);
    report(2);
    say(enemy, L.enemyCharge, () => {
      report(3);
      say(self, L.selfLook, () => {
        report(4);
        say(self, L.selfDrag);
        overlay(
          GuideConfig.test,
          inBattle(() => {
            report(5);
            say(self, L.selfGoOn);
            overlay(
              GuideConfig.test,
              inBattle(() => {
                report(6);
                game.scheduleOnce(inBattle(skillHint), SKILL_GUIDE_DELAY);
              }),
            );
          }),
        );
      });
    });
  });
}
