/*
 * Exercises bundle loading and the assets inside a bundle, using contents built in code in place
 * of files. A test registers a loader under a name, loads by that name and gets its answer in a
 * callback, so it has to wait with settle or loadP before checking the result. The registry is
 * shared by the tests and is emptied before a test begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type Bundle,
  type BundleContents,
  clearBundles,
  getBundle,
  instantiatePrefab,
  loadBundle,
  Prefab,
  registerBundle,
  releaseBundle,
  TextAsset,
} from "./bundle";
import { Component } from "./component";
import { director } from "./director";
import { Node } from "./node";

class TalkBubble extends Component {
  text = "";
}

/**
 * Keys are paths within the bundle, with the extension kept for texts. extra/game.csv lies one
 * folder deeper than the other tables, for the loadDir cases.
 */
const fontContents: BundleContents = {
  prefabs: {
    "prefab/talk": () => {
      const n = new Node("talk");
      const label = new Node("label");
      n.addChild(label);
      n.addComponent(TalkBubble).text = "冲";
      return n;
    },
    "prefab/wall": () => new Node(),
  },
  texts: {
    "config/hero.csv": "id,name\n1,刘备",
    "config/skill.csv": "id\n7",
    "config/extra/game.csv": "key,value",
    "readme.txt": "not a table",
  },
};

/** Lets every queued microtask and the loaders' promises run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Turns the callback into a promise: an error rejects, otherwise the bundle is taken to be there.
 */
function loadP(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => loadBundle(name, (err, b) => (err ? reject(err) : resolve(b!))));
}

beforeEach(() => {
  director.reset();
  clearBundles();
});

afterEach(() => vi.restoreAllMocks());

describe("bundle loading", () => {
  it("loads on first use once for every caller, in the order they asked, and reuses the bundle later", async () => {
    // The spy counts loader runs: three loadBundle calls, two of them made before the bundle
    // arrives, must add up to one.
    const loader = vi.fn(async () => fontContents);
    registerBundle("font", loader);
    const heard: string[] = [];
    loadBundle("font", (err, b) => heard.push(`first ${err} ${b?.name}`));
    loadBundle("font", (err, b) => heard.push(`second ${err} ${b?.name}`));
    expect(getBundle("font")).toBeNull();
    await settle();
    expect(heard).toEqual(["first null font", "second null font"]);
    const first = getBundle("font");
    expect(first).not.toBeNull();
    let sameBundle: Bundle | null = null;
    let calledBack = false;
    loadBundle("font", (_e, b) => {
      calledBack = true;
      sameBundle = b;
    });
    // Even a cached bundle answers in a microtask, never inside the call.
    expect(calledBack).toBe(false);
    await settle();
    expect(sameBundle).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("accepts a module with a default export, as import() gives", async () => {
    registerBundle("game", async () => ({ default: { texts: { "res/a": "A" } } }));
    const b = await loadP("game");
    expect(b.get("res/a", TextAsset)?.text).toBe("A");
  });

  it("a failing loader tells every waiting caller, keeps nothing, and can be tried again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The loader fails on its first run and succeeds on the second. The final count of 2 shows
    // that the two waiting callers shared one failed run and that the retry ran the loader afresh.
    let attempts = 0;
    registerBundle("start", async () => {
      attempts++;
      if (attempts === 1) throw new Error("network down");
      return fontContents;
    });
    const errors: (string | undefined)[] = [];
    loadBundle("start", (err, b) => errors.push(`${err?.message} ${b}`));
    loadBundle("start", (err, b) => errors.push(`${err?.message} ${b}`));
    await settle();
    expect(errors).toEqual(["network down null", "network down null"]);
    expect(getBundle("start")).toBeNull();
    const b = await loadP("start");
    expect(b.name).toBe("start");
    expect(attempts).toBe(2);
  });

  it("an unknown bundle answers with an error, later", async () => {
    let err: Error | null = null;
    loadBundle("nowhere", (e) => (err = e));
    expect(err).toBeNull();
    await settle();
    expect(err).toBeInstanceOf(Error);
  });

  it("releaseBundle forgets the bundle so the next load runs the loader again", async () => {
    const loader = vi.fn(async () => fontContents);
    registerBundle("font", loader);
    const first = await loadP("font");
    // Drops the loaded bundle but keeps the registered loader, as the next load works without
    // another registerBundle. That load gives a new Bundle even though the contents object is the
    // same.
    releaseBundle("font");
    expect(getBundle("font")).toBeNull();
    const second = await loadP("font");
    expect(second).not.toBe(first);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe("bundle assets", () => {
  let font: Bundle;
  // Runs after the outer beforeEach, which has just cleared the bundles, so the loader is
  // registered again here.
  beforeEach(async () => {
    registerBundle("font", async () => fontContents);
    font = await loadP("font");
  });

  it("a prefab builds a fresh node tree with its components on every instantiation", async () => {
    const prefab = await new Promise<Prefab | null>((r) => font.load("prefab/talk", Prefab, (_e, p) => r(p)));
    expect(prefab).toBeInstanceOf(Prefab);
    const a = instantiatePrefab(prefab!);
    const b = instantiatePrefab(prefab!);
    expect(a).not.toBe(b);
    expect(a.getChildByName("label")).not.toBe(b.getChildByName("label"));
    expect(a.getComponent(TalkBubble)?.text).toBe("冲");
    // The wall builder gives its node no name, so the node takes the last part of its path.
    expect(instantiatePrefab(font.get("prefab/wall", Prefab)!).name).toBe("wall");
  });

  // A path that exists but holds another type counts as a failure too, not as a cast.
  it.each([
    ["a missing path", "prefab/none", Prefab],
    ["a text asked for as a prefab", "config/hero.csv", Prefab],
  ] as const)("loading %s answers with an error and no asset", async (_what, path, type) => {
    const got = await new Promise<[Error | null, unknown]>((r) => font.load(path, type, (e, a) => r([e, a])));
    expect(got[0]).toBeInstanceOf(Error);
    expect(got[1]).toBeNull();
  });

  it.each([
    ["config", ["game", "hero", "skill"]],
    ["config/extra", ["game"]],
    ["", ["game", "hero", "skill", "readme"]],
  ])("loadDir(%j) gives the folder's text assets by name, subfolders included", async (folder, names) => {
    const assets = await new Promise<TextAsset[]>((r) => font.loadDir(folder, TextAsset, (_e, list) => r(list)));
    expect(assets.map((a) => a.name)).toEqual(names);
    expect(assets.every((a) => a instanceof TextAsset)).toBe(true);
  });

  it("loadDir without a type gives every asset of the folder, prefabs too", async () => {
    // With the type left out, the callback moves up to second place and nothing is filtered by
    // class.
    const all = await new Promise<unknown[]>((r) => font.loadDir("prefab", (_e, list) => r(list)));
    expect(all.map((a) => (a as Prefab).name)).toEqual(["talk", "wall"]);
    // get takes the full path with its extension, while an asset's name drops both folder and
    // extension.
    expect(font.get("config/hero.csv", TextAsset)?.text).toBe("id,name\n1,刘备");
  });
});
