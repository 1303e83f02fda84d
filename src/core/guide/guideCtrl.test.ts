import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/director";
import { Rect, Vec2 } from "../../engine/math";
import { Node, TouchEventType } from "../../engine/node";
import { flush, type RootFixture, setupRoot } from "../panel/panelTesting";
import { Global } from "../registry/Global";
import { MyEnum } from "../registry/MyEnum";
import { emitGuideEvent } from "../utils/Utils";
import { GuideConfig, type guideStep } from "./GuideConfig";
import { DROP_POINT, drawableHoles, guideCtrl } from "./guideCtrl";
import { buildGuideCtrl } from "./guideCtrl.prefab";

const E = MyEnum.GuideEvents;
const { GroupType } = MyEnum;

let fx: RootFixture;
let canvas: Node;
/** Names of the game's nodes that received a touch start. */
let touched: string[];

/** A node of the game under the overlay, at a point of the 640 × 1136 screen (Canvas origin at its centre). */
function gameNode(path: string, x: number, y: number, w = 100, h = 100): Node {
  // The path leaves out "Canvas/": "produceCtrl/skill" here is "Canvas/produceCtrl/skill" in a
  // step. Parents on the way are reused and stay at the origin, so x and y count from the canvas
  // centre. The last node is created anew on every call.
  const names = path.split("/");
  let parent = canvas;
  for (const name of names.slice(0, -1)) {
    let next = parent.getChildByName(name);
    if (!next) {
      next = new Node(name);
      parent.addChild(next);
    }
    parent = next;
  }
  const n = new Node(names[names.length - 1]);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  n.on(TouchEventType.TOUCH_START, () => touched.push(n.name));
  return n;
}

/** A real tap at a world point. */
function tap(x: number, y: number): void {
  // World points count from the screen's corner, not its centre: a node placed at (100, -200) is
  // tapped at (420, 368).
  director.touches.touchStart(9, x, y);
  director.touches.touchEnd(9, x, y);
}

async function run(guides: readonly guideStep[], cb?: () => void, nextCb?: () => void): Promise<guideCtrl> {
  fx.manager.showGuideCtrl({ guides, cb, nextCb });
  // showGuideCtrl is not awaited, so pending work has to settle before the panel can be found in
  // the map.
  await flush();
  const panel = fx.manager.panelMap.get("guideCtrl");
  if (!(panel instanceof guideCtrl)) throw new Error("no overlay");
  return panel;
}

const handAt = (g: guideCtrl) => g.handAni!.node.convertToWorldSpaceAR();
/**
 * Null when the bubble or anything above it is hidden, so a hidden overlay never reports its old
 * text.
 */
const bubbleText = (g: guideCtrl) => (g.lab!.node.activeInHierarchy ? g.lab!.string : null);

beforeEach(() => {
  // The root's pool preloads have no bundles here; their errors are expected.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Registers the real prefab builder under the path the manager loads, so the tests cover its
  // wiring too.
  fx = setupRoot({ panel: { "panel/guideCtrl/guideCtrl": buildGuideCtrl } });
  canvas = new Node("Canvas");
  canvas.setContentSize(640, 1136);
  canvas.setPosition(320, 568);
  // Under the persistent root, as a scene's canvas is.
  canvas.zIndex = -1;
  fx.scene.addChild(canvas);
  touched = [];
  // Lies behind the other game nodes and catches touches that the overlay lets through beside
  // them. If "field" is missing from the list after such a tap, the overlay took the touch.
  const full = gameNode("field", 0, 0, 640, 1136);
  full.zIndex = -1;
});

afterEach(() => {
  vi.restoreAllMocks();
  // Only the first test sets these two globals; left in place, they would reach the tests after
  // it.
  delete Global.gameCtrl;
  delete Global.battleCtrl;
});

describe("guideCtrl step lists", () => {
  it("walks first_game on its own events only, hiding on stop events and coming back on the advance", async () => {
    gameNode("pages/battlePage/btn_start", 0, -200, 200, 90);
    const blue = new Node("btn_blue");
    blue.setContentSize(200, 90);
    // The second step's path starts at persistRootNode, so this panel hangs under the root and not
    // under the canvas.
    const tryPanel = new Node("startTryPanel");
    tryPanel.addChild(blue);
    fx.root.addChild(tryPanel);
    gameNode("battleCtrl/house_2", 0, 400, 48, 122);
    gameNode("battleCtrl/house_0", 0, -380, 48, 122);
    const enemy = gameNode("battleCtrl/enemy", 50, 100, 40, 40);
    // Listed among the enemies but not a role: the "checkEnemy" step has to pass over it and point
    // at the soldier.
    const wall = gameNode("battleCtrl/wall", -50, 100, 24, 24);
    gameNode("produceCtrl/card/b1", -165, -500, 104, 124);
    const game = { pauseGame: vi.fn(), resumeGame: vi.fn() };
    Global.gameCtrl = game;
    Global.battleCtrl = {
      getElementListByType: (side: number) =>
        side === GroupType.ENEMY
          ? [
              { node: enemy, isRole: () => true },
              { node: wall, isRole: () => false },
            ]
          : [],
    };
    const cb = vi.fn();
    const nextCb = vi.fn();
    const g = await run(GuideConfig.first_game, cb, nextCb);
    // A function, so each check reads the overlay as it is at that moment.
    const state = () => ({ index: g.index, shown: g.node.active, text: bubbleText(g) });

    expect(state()).toEqual({ index: 0, shown: true, text: "欢迎来到Brenvoll，先让我们开始一局游戏吧" });
    // Two parents up from the label, past content, is the bubble.
    expect(g.lab!.node.parent!.parent!.position).toEqual(new Vec2(0, 100));
    // Events of other steps change nothing.
    for (const other of [E.GameLoadEnd, E.MyRoleLoaded, E.SkillSuper]) emitGuideEvent(other);
    expect(state().index).toBe(0);
    emitGuideEvent(E.ClickedStartBtn);
    expect(state()).toMatchObject({ index: 0, shown: false });
    emitGuideEvent(E.ShowStartTryPanel);
    expect(state()).toEqual({ index: 1, shown: true, text: "再次点击开始游戏" });
    expect(g.holes.map((h) => h.node)).toEqual([blue]);
    // The step's stop event, StartTryPanelStartGame, is never sent here: the advance event works
    // without it.
    emitGuideEvent(E.GameLoadEnd);
    expect(state()).toEqual({ index: 2, shown: true, text: "这里是敌方的大本营哦,我们的目标就是要拆掉它" });
    expect(game.pauseGame).toHaveBeenCalledTimes(1);
    // Any touch on the overlay moves step 3 on; step 4 stops on the next one and resumes the battle.
    tap(600, 600);
    // GuideTouchStart advances index 2 and is the stop event of index 3, so it takes two taps: one
    // to reach index 3, one to hide the overlay.
    expect(state().index).toBe(3);
    tap(600, 600);
    expect(state()).toMatchObject({ index: 3, shown: false });
    expect(game.resumeGame).toHaveBeenCalledTimes(1);
    emitGuideEvent(E.EnemyLoaded);
    expect(state()).toEqual({ index: 4, shown: true, text: "不好，敌方派出了一名士兵，我们也来上阵士兵吧" });
    expect(g.holes.map((h) => h.node)).toEqual([enemy]);
    expect(handAt(g)).toEqual(enemy.convertToWorldSpaceAR());
    // Once from index 2 and once from index 4, the two steps whose func is pauseGame.
    expect(game.pauseGame).toHaveBeenCalledTimes(2);
    tap(600, 600);
    expect(state()).toEqual({ index: 5, shown: true, text: "将士兵拖拽到战场上" });
    expect(g.maskNew!.active).toBe(false);
    emitGuideEvent(E.MyRoleLoaded);
    expect(state()).toEqual({ index: 6, shown: true, text: "真棒！上阵不同的兵种，打败敌人吧！" });
    expect(cb).not.toHaveBeenCalled();
    tap(600, 600);
    expect(cb).toHaveBeenCalledTimes(1);
    // The first call came from the stopFunc of index 3, the second from the nextFunc of the last
    // step.
    expect(game.resumeGame).toHaveBeenCalledTimes(2);
    // Seven steps have six changes between them; neither the first step nor the end of the list
    // counts.
    expect(nextCb).toHaveBeenCalledTimes(6);
    expect(g.node.active).toBe(false);
    // Ended: it no longer listens.
    emitGuideEvent(E.GuideTouchStart);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(g.stepCount).toBe(7);
  });

  it("cuts its hole over the named node and follows it: touches in the hole reach the game, others are taken", async () => {
    const btn = gameNode("pages/battlePage/btn_start", 100, -200, 200, 90);
    const g = await run([{ guide_type: "click", node: "Canvas/pages/battlePage/btn_start", next_event: E.SkillSuper }]);
    // Centred on the node's world position (420, 368), in the overlay's space around the screen centre.
    expect(g.holes[0].rect).toEqual(new Rect(0, -245, 200, 90));
    // The mask's holes are in world coordinates, with the corner as origin: 420 - 100 = 320 and
    // 368 - 45 = 323.
    expect(g.dim!.holes).toEqual([new Rect(320, 323, 200, 90)]);
    expect(handAt(g)).toEqual(new Vec2(420, 368));
    tap(420, 368);
    // Outside the hole. Had the overlay let it through, "field" would be in the list.
    tap(100, 900);
    expect(touched).toEqual(["btn_start"]);
    btn.setPosition(-100, 300);
    // One frame is enough for hole and hand to follow. The button's centre is now (-100 + 320, 300
    // + 568) = (220, 868).
    director.tick(1 / 60);
    expect(g.dim!.holes).toEqual([new Rect(120, 823, 200, 90)]);
    expect(handAt(g)).toEqual(new Vec2(220, 868));
    // The button's old place is covered again, so this tap adds nothing; only the next one reaches
    // the button.
    tap(420, 368);
    tap(220, 868);
    expect(touched).toEqual(["btn_start", "btn_start"]);
  });

  it("lets every touch through on a noCheck step, and every touch start on the overlay sends GuideTouchStart", async () => {
    gameNode("battleCtrl/house_2", 0, 400, 48, 122);
    const seen: string[] = [];
    director.on(MyEnum.CustomEvent.GuideEvent, (d: { type: string }) => seen.push(d.type));
    const steps: guideStep[] = [
      { guide_type: "click", node: "Canvas/battleCtrl/house_2", next_event: E.EnemyLoaded, noCheck: true },
    ];
    // The step waits for EnemyLoaded, so the touches sent below do not end it.
    await run(steps);
    tap(100, 100);
    tap(500, 1000);
    // Both taps miss house_2 and still reach the game, while the overlay reports them as well.
    expect(touched).toEqual(["field", "field"]);
    expect(seen).toEqual([E.GuideTouchStart, E.GuideTouchStart]);
  });

  it("test2 dims and blocks nothing; endGuideCtrl hides it and a later super skill still ends the list", async () => {
    gameNode("produceCtrl/skill", 272, -500, 92, 92);
    const cb = vi.fn();
    const g = await run(GuideConfig.test2, cb);
    // 2000 units square around the screen centre: -680 + 1000 = 320 and -432 + 1000 = 568.
    expect(g.worldHoles()).toContainEqual(new Rect(-680, -432, 2000, 2000));
    expect(g.dim!.node.children[0].activeInHierarchy).toBe(false);
    tap(50, 50);
    expect(touched).toEqual(["field"]);
    fx.manager.endGuideCtrl();
    expect(g.node.active).toBe(false);
    // Hiding through endGuideCtrl does not drop the list: the overlay still listens, and the
    // step's own event finishes it.
    emitGuideEvent(E.SkillSuper);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("logs a click step whose node is missing and goes on, running nextCb for the next step", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const nextCb = vi.fn();
    const g = await run(
      [
        { guide_type: "click", node: "Canvas/nowhere", next_event: E.SkillSuper },
        { guide_type: "talk", text: "真棒！", next_event: E.SkillSuper },
      ],
      undefined,
      nextCb,
    );
    // No event was sent, so the missing node alone moved the list on.
    expect(g.index).toBe(1);
    expect(nextCb).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("Canvas/nowhere"));
    // A list of nothing but missing nodes ends at once instead of waiting.
    const cb = vi.fn();
    await run([{ guide_type: "click", node: "Canvas/gone", next_event: E.SkillSuper }], cb);
    expect(cb).toHaveBeenCalledTimes(1);
    // g was showing its talk step before the second run, so its being hidden shows that the same
    // overlay took over the new list.
    expect(g.node.active).toBe(false);
  });

  it("moves a talk step on at the first tap of the overlay, and a later tap in another kind of step does nothing", async () => {
    gameNode("battleCtrl/house_0", 0, -380, 48, 122);
    const g = await run([
      { guide_type: "talk", text: "点我", next_event: E.SkillSuper },
      { guide_type: "click", node: "Canvas/battleCtrl/house_0", next_event: E.SkillSuper },
      { guide_type: "talk", text: "再点", next_event: E.SkillSuper },
    ]);
    // The step waits for SkillSuper, yet a tap is enough, because it is a "talk" step.
    tap(320, 900);
    expect(g.index).toBe(1);
    // House_0 is centred at (320, 568 - 380) = (320, 188). This tap falls outside its hole and is
    // taken; the next one goes through to the house. Neither advances a "click" step.
    tap(320, 900);
    tap(320, 188);
    expect(g.index).toBe(1);
    expect(touched).toEqual(["house_0"]);
  });

  it("drags the hand from the first card to the field on an upRole step, nothing dimmed or blocked", async () => {
    gameNode("produceCtrl/card/b1", -165, -500, 104, 124);
    const g = await run(GuideConfig.test);
    const local = () => g.handAni!.node.position;
    expect(g.maskNew!.active).toBe(false);
    expect(local()).toEqual(new Vec2(-165, -500));
    // A wait of 0.66 s, then half of a one-second drag: x is half of -165.
    director.advance(0.66 + 0.5);
    expect(local().x).toBeCloseTo(-82.5, 0);
    // The drag ends after the first 0.5 s; 0.2 s later the hand still rests at the drop point.
    // Another 0.15 s and it is back at the card.
    director.advance(0.5 + 0.2);
    expect(local()).toEqual(DROP_POINT);
    director.advance(0.15);
    expect(local()).toEqual(new Vec2(-165, -500));
    tap(100, 100);
    expect(touched).toEqual(["field"]);
  });

  it("tower2: the end of the first move hides the overlay, the end of the fight shows the second move", async () => {
    // The hero stands at (-160, 0), the first target at (160, 140) and the second at (160, 0).
    for (const [path, x] of [
      ["battleN/tower_top_-1/tower_0", -160],
      ["battleN/tower_top_0/tower_0", 160],
      ["battleN/tower_top_0/tower_1", 160],
    ] as const)
      gameNode(path, x, path.endsWith("tower_1") ? 140 : 0);
    const cb = vi.fn();
    const g = await run(GuideConfig.tower2, cb);
    // From 40 above the hero to 40 above the room, 349 units apart at 400 a second.
    expect(g.handAni!.node.position).toEqual(new Vec2(-160, 40));
    // 349 units at 400 a second take about 0.873 s after the 0.3 s wait, so 0.5 s of travel is not
    // enough and the 0.423 s added next is.
    director.advance(0.3 + 0.5);
    expect(g.handAni!.node.position.x).toBeLessThan(160);
    director.advance(0.373 + 0.05);
    expect(g.handAni!.node.position).toEqual(new Vec2(160, 180));
    // TowerMoveEnd only stops the first step but advances the second, so the same event hides the
    // overlay here and ends the list further down.
    emitGuideEvent(E.TowerMoveEnd);
    expect(g.node.active).toBe(false);
    emitGuideEvent(E.TowerBattleEnd);
    expect([g.index, g.node.active]).toEqual([1, true]);
    expect(g.handAni!.node.position).toEqual(new Vec2(160, 180));
    // 140 units would take 0.35 s: the move lasts its 0.5 s floor.
    director.advance(0.3 + 0.4);
    expect(g.handAni!.node.position.y).toBeGreaterThan(40);
    director.advance(0.15);
    expect(g.handAni!.node.position).toEqual(new Vec2(160, 40));
    emitGuideEvent(E.TowerMoveEnd);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("advances a delay step by itself, and an early advance cancels the pending one", async () => {
    const g = await run([
      { guide_type: "talk", text: "一", delay: 1, next_event: E.SkillSuper },
      { guide_type: "talk", text: "二", next_event: E.SkillSuper },
      { guide_type: "talk", text: "三", delay: 1, next_event: E.SkillSuper },
      { guide_type: "talk", text: "四", next_event: E.SkillSuper },
    ]);
    director.advance(1.05);
    expect(bubbleText(g)).toBe("二");
    emitGuideEvent(E.SkillSuper);
    director.advance(0.5);
    emitGuideEvent(E.SkillSuper);
    // By now 1.3 s have passed since the third step began. Had its one-second timer survived the
    // early advance, it would have moved the list past the last step and the bubble would be gone.
    director.advance(0.8);
    expect(bubbleText(g)).toBe("四");
  });
});

describe("the holes the dimming cuts", () => {
  const screen = new Rect(0, 0, 640, 1136);
  // Each case gives a name, the holes and the expected result. The hole from (600, -20) to (700,
  // 40) keeps only its part on the screen, 40 by 40. Boxes spanning 10 to 60 and 40 to 90 merge
  // into 10 to 90, which also opens corners that neither hole covered.
  it.each([
    ["a hole inside stays", [new Rect(10, 10, 50, 50)], [new Rect(10, 10, 50, 50)]],
    ["a hole over the edge is cut to the screen", [new Rect(600, -20, 100, 60)], [new Rect(600, 0, 40, 40)]],
    ["a hole off the screen goes", [new Rect(700, 10, 50, 50)], []],
    [
      "overlapping holes become their common box, apart ones stay",
      [new Rect(10, 10, 50, 50), new Rect(40, 40, 50, 50), new Rect(300, 300, 20, 20)],
      [new Rect(10, 10, 80, 80), new Rect(300, 300, 20, 20)],
    ],
    [
      "a hole over the whole screen leaves nothing dimmed",
      [new Rect(10, 10, 5, 5), new Rect(-680, -432, 2000, 2000)],
      null,
    ],
  ])("%s", (_name, holes, drawn) => {
    // An empty list and null differ: with no holes the whole screen is dimmed, with null none of
    // it is.
    expect(drawableHoles(holes, screen)).toEqual(drawn);
  });
});
