// Selection of the platform object: the first host present wins. Host classes register in
// platformClasses; a row whose class is not registered gets DefaultPlatform. The choice is made once
// per run, when the entry has registered the classes (selectPlatform) or at the first use.
import type { BasePlatform } from "./basePlatform";
import { DefaultPlatform } from "./defaultPlatform";
import { detectHosts, type HostPresence } from "./hosts";
import { platformSettings } from "./settings";

export type HostRow = keyof HostPresence | "none";

export interface PlatformChoice {
  host: HostRow;
  platName: string | undefined;
}

/** The name the default class gives itself; no caller tests it. */
export const DEFAULT_PLAT_NAME = "web";

const ORDER: { host: keyof HostPresence; platName: string | undefined }[] = [
  { host: "tt", platName: "tt" },
  { host: "qq", platName: "qq" },
  { host: "uc", platName: undefined },
  { host: "wx", platName: "wx" },
  { host: "native", platName: "as" },
];

export function choosePlatform(h: HostPresence): PlatformChoice {
  for (const row of ORDER) if (h[row.host]) return row;
  return { host: "none", platName: DEFAULT_PLAT_NAME };
}

type PlatformFactory = () => BasePlatform;

/** Host classes register here; a row without one gets DefaultPlatform. */
export const platformClasses: Partial<Record<keyof HostPresence, PlatformFactory>> = {};

/** On ByteDance and WeChat, a host object wx without the account-information call gets one. */
function installAccountInfo(host: HostRow, g: Record<string, unknown>): void {
  if (host !== "tt" && host !== "wx") return;
  const wx = g.wx as Record<string, unknown> | undefined;
  if (!wx || typeof wx.getAccountInfoSync === "function") return;
  const appId = host === "tt" ? platformSettings.appIds.tt : platformSettings.appIds.wx;
  wx.getAccountInfoSync = () => ({ miniProgram: { appId } });
}

export function createPlatform(
  g: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): BasePlatform {
  const choice = choosePlatform(detectHosts(g));
  installAccountInfo(choice.host, g);
  const factory = choice.host === "none" ? undefined : platformClasses[choice.host];
  const plat = factory ? factory() : new DefaultPlatform();
  plat.setPlatName(factory || choice.host === "none" ? choice.platName : DEFAULT_PLAT_NAME);
  return plat;
}

let chosen: BasePlatform | null = null;

/** Whether the platform object has been chosen yet: host classes must register before. */
export function platformChosen(): boolean {
  return chosen !== null;
}

/** Chooses the platform object of the run; later calls give the same object. */
export function selectPlatform(): BasePlatform {
  chosen ??= createPlatform();
  return chosen;
}

/**
 * The one platform object of the run. Modules hold this reference from their load on; the object
 * behind it is chosen at the first use, so the entry can register the host classes (and a test build
 * install a simulated host) before.
 */
export const platformAdapter: BasePlatform = new Proxy({} as BasePlatform, {
  get: (_t, key) => Reflect.get(selectPlatform(), key),
  set: (_t, key, value) => Reflect.set(selectPlatform(), key, value),
  has: (_t, key) => Reflect.has(selectPlatform(), key),
  defineProperty: (_t, key, desc) => Reflect.defineProperty(selectPlatform(), key, desc),
  deleteProperty: (_t, key) => Reflect.deleteProperty(selectPlatform(), key),
  getOwnPropertyDescriptor: (_t, key) => {
    const d = Reflect.getOwnPropertyDescriptor(selectPlatform(), key);
    // The stand-in target holds nothing, so every reported property must be configurable.
    return d ? { ...d, configurable: true } : undefined;
  },
  ownKeys: () => Reflect.ownKeys(selectPlatform()),
  getPrototypeOf: () => Reflect.getPrototypeOf(selectPlatform()),
});
