/*
 * Checks the registry's rules through its public functions: placeholder filling, hint texts, mask
 * counting, the gating of developer switches, fixed constants and service binding. The mask count,
 * the debug switch and the bound services are module-level state that outlives a test, so the
 * tests that change them put them back through afterEach or finally. The expected values are
 * written out literally, so changing a constant or a gift code list means changing them here too.
 */
import { afterEach, describe, expect, test } from "vitest";
import { bindServices, boundService, unbindServices } from "./bindings";
import { DebugConfig } from "./DebugConfig";
import { Global } from "./Global";
import { closeMask, setMaskListener } from "./inputMask";
import { getHintText, hintBackgroundWidth, LangData } from "./LangData";
import { MyEnum } from "./MyEnum";
import { format } from "./StringEx";
import { JIBAN_DATA_KEY } from "./saveKeys";

describe("format", () => {
  // Each row is the text, the argument list and the expected result. The list is spread into the
  // call, so [["x", "y"]] passes one list whose members fill the placeholders, while [1, 2] passes
  // two separate arguments. In [null, 0] the null leaves its placeholder as written, but 0 counts
  // as a value.
  test.each<[string, unknown[], string]>([
    ["第{0}关开启", [12], "第12关开启"],
    ["{0}+{0}={1}", [1, 2], "1+1=2"],
    ["第{0}关开启", [], "第{0}关开启"],
    ["{0}{1}", ["a"], "a{1}"],
    ["{0}{1}", [null, 0], "{0}0"],
    ["{0}", [""], ""],
    ["{name}与{name}", [{ name: "兵" }], "兵与兵"],
    ["{0}-{1}", [["x", "y"]], "x-y"],
    ["{a}{b}", [{ a: 1 }], "1{b}"],
    // a value that looks like a placeholder is not filled again
    ["{0}{1}", ["{1}", "z"], "{1}z"],
    ["{constructor}", [{}], "{constructor}"],
  ])("%s with %j", (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });
});

describe("hint texts", () => {
  test("a key with its text, formatted with the arguments", () => {
    expect(LangData.getStr("coin_1")).toBe("金币不足");
    expect(LangData.getStr("mission_2", 12)).toBe("第12关开启");
    // Here the arguments reach format as the single list [80], so {0} is read as that list's
    // member 0.
    expect(getHintText("code_4", 80)).toBe("钻石 +80");
    expect(getHintText("normal", "任意文字")).toBe("任意文字");
  });

  test("an unknown key gives the empty text and its toast keeps the 350 minimum", () => {
    expect(LangData.getStr("no_such_key")).toBe("");
    // Plain objects inherit a toString member; the own-key check in the lookup keeps it from being
    // taken for a text.
    expect(getHintText("toString", 1)).toBe("");
    // 0 + 100 is below the minimum, so 350 wins; 300 + 100 = 400 exceeds it.
    expect(hintBackgroundWidth(0)).toBe(350);
    expect(hintBackgroundWidth(300)).toBe(400);
  });

  test("every key the game asks for has a non-empty text", () => {
    for (const key of ["privacyTip", "share_2", "share_4", "share_5", "share_6", "skin_4", "jump_success", "star_1"]) {
      // The second argument to expect names the failing key in the report.
      expect(LangData.getStr(key), key).not.toBe("");
    }
  });
});

describe("the input mask", () => {
  afterEach(() => {
    // The count belongs to the module, so levels left open by one test would otherwise carry into
    // the next.
    closeMask(true);
    setMaskListener(null);
  });

  test("counts up and down, hides at zero and never goes below", () => {
    const shown: boolean[] = [];
    // Registering reports the current state immediately, which gives the first false in the
    // expected list.
    setMaskListener((s) => shown.push(s));
    Global.openMask();
    Global.openMask();
    Global.closeMask();
    expect(Global.isOpenMask()).toBe(true);
    Global.closeMask();
    expect(Global.isOpenMask()).toBe(false);
    // A close at zero is clamped; if the count went to -1, the next open would only bring it back
    // to 0 and the mask would stay hidden.
    Global.closeMask();
    Global.openMask();
    expect(Global.isOpenMask()).toBe(true);
    // After the initial false, the two opens give true, true. The close from 2 to 1 reports
    // nothing, the close to 0 and the extra close each give false, and the last open gives true.
    expect(shown).toEqual([false, true, true, false, false, true]);
  });

  test("a forced close drops every level at once", () => {
    Global.openMask();
    Global.openMask();
    Global.openMask();
    Global.closeMask(true);
    expect(Global.isOpenMask()).toBe(false);
    // One open and one close must balance again, which shows that the forced close left no levels
    // behind.
    Global.openMask();
    Global.closeMask();
    expect(Global.isOpenMask()).toBe(false);
  });
});

describe("developer switches", () => {
  test("off in release: every query answers off and ads show", () => {
    expect(DebugConfig.isDebug()).toBe(false);
    expect([DebugConfig.forceMission(), DebugConfig.forceLevel()]).toEqual([-1, -1]);
    // The underlying _closeGuide field is true by default, so this false comes from the debug
    // gate.
    expect(DebugConfig.isCloseGuide()).toBe(false);
    expect(DebugConfig.isUnlockALL()).toBe(false);
    // Ads go the other way: outside debugging the answer is true, whatever _ADShow holds.
    expect(DebugConfig.adIsShow()).toBe(true);
  });

  test("a host runtime turns debugging off even when the switch is set", () => {
    const g = globalThis as Record<string, unknown>;
    DebugConfig._isDebug = true;
    try {
      expect(DebugConfig.isDebug()).toBe(true);
      expect(DebugConfig.isCloseGuide()).toBe(true);
      // An empty object is enough, since the host check only asks whether the global is defined.
      g.wx = {};
      expect(DebugConfig.isDebug()).toBe(false);
      expect(DebugConfig.forceMission()).toBe(-1);
    } finally {
      // DebugConfig and globalThis are shared, so both are restored even when an expectation
      // throws.
      DebugConfig._isDebug = false;
      delete g.wx;
    }
  });
});

describe("enumerations and constants", () => {
  test("values the save, the tables and the hosts depend on", () => {
    // toMatchObject compares only the listed members, so other asset types can be added without
    // touching this line.
    expect(MyEnum.AssetType).toMatchObject({ Gold: 1, Coin: 20, FontSp: 21 });
    expect(MyEnum.BattleTypes.ChuHan).toBe("ChuHanZhengBa");
    expect([MyEnum.MaxRow, MyEnum.MaxCol, MyEnum.VERSION, MyEnum.NOTICE_VERSION]).toEqual([38, 26, 1, 11]);
    const eggs = Object.values(MyEnum.HiddenEggType);
    expect(eggs).toHaveLength(34);
    // These numbers must stay unused among the egg types, so a new type cannot take one of them.
    for (const gap of [18, 22, 24]) expect(eggs).not.toContain(gap);
    expect(MyEnum.GroupType).toEqual({ SELF: 0, NEUT: 1, ENEMY: 2 });
    expect(MyEnum.TTPlat.RecordTopics.topics).toEqual([["Korrimar"]]);
    expect(JIBAN_DATA_KEY).toBe("undefined");
  });

  test("the built-in gift codes have their forms and never overlap", () => {
    const { CodeList1, CodeList2 } = MyEnum;
    // A Set drops repeats, so 29 and 44 count distinct codes.
    expect(new Set(CodeList1).size).toBe(29);
    expect(new Set(CodeList2).size).toBe(44);
    for (const code of CodeList1) expect(code).toMatch(/^[a-z0-9]{3,8}$/);
    for (const code of CodeList2) expect(code).toMatch(/^[a-z0-9]{4,13}$/);
    // A code found in both lists would remain after the filter and make this fail.
    expect(CodeList1.filter((c) => CodeList2.includes(c))).toEqual([]);
  });
});

describe("the registry of bound services", () => {
  // The wrapper calls unbindServices without names, which clears every service; passed directly,
  // it would take the hook's own argument as a name.
  afterEach(() => unbindServices());

  test("binds some services and keeps the others; unbinds by name or all at once", () => {
    const shower = () => {};
    // The registry only stores and returns the reference, so an empty object can stand for the
    // tables.
    const tables = {} as never;
    bindServices({ hintShower: shower, tables });
    // The second call names only saveTables, so the two services bound before it must survive.
    bindServices({ saveTables: tables });
    expect([boundService("hintShower"), boundService("tables"), boundService("saveTables")]).toEqual([
      shower,
      tables,
      tables,
    ]);
    unbindServices("tables");
    expect([boundService("tables"), boundService("hintShower")]).toEqual([null, shower]);
    unbindServices();
    expect([boundService("hintShower"), boundService("saveTables"), boundService("panelManager")]).toEqual([
      null,
      null,
      null,
    ]);
  });
});
