// Selection of the platform object: the first host present wins. The host classes of the platform
// subsystem are not built yet; DefaultPlatform stands in on their rows until they register.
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

/** The one platform object of the run, chosen when this module loads. */
export const platformAdapter: BasePlatform = createPlatform();
