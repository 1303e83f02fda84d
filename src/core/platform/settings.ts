// Deployment settings of the platform layer: hosts, legal pages, app ids and the built-in
// cross-promotion list. Our web deployment talks to no maker's server, so the hosts are empty until
// a deployment sets them (configurePlatform); a call to an unset host fails at once.
import { MyEnum } from "../registry/MyEnum";

export interface JumpEntry {
  appId: string;
  name: string;
  /** Picture name of the built-in artwork. */
  spic: string;
  pic: string;
  /** Picture address, when the entry brings its own. */
  icon?: string;
  path?: string;
}

export interface PlatformSettings {
  /** Serves "/admin/gameJson/tolvane2/<version>.json". */
  settingsHost: string;
  /** The game host of the IP-region lookup "/api/ipip/ipdb-php-master/getIp.php". */
  gameHost: string;
  /** The cloud-function gateway ("/cloudapi"). */
  gatewayHost: string;
  /** The data host of the rank request "/getRank"; no deployment has one. */
  dataHost: string;
  /** Addresses of the legal pages by key. */
  legalPages: Record<"ysxy" | "yhxy" | "grxx" | "xtqx" | "sdk" | "rzfw", string>;
  /** The game's app ids on the hosts whose account-information call may be missing. */
  appIds: { wx: string; tt: string };
  jumpList: JumpEntry[];
}

function defaultJumpList(): JumpEntry[] {
  const names = [
    "字兵对决",
    "字兵塔防",
    "字兵闯关",
    "字兵三国",
    "字兵迷宫",
    "字兵守城",
    "字兵速战",
    "字兵群英",
    "字兵寻宝",
    "字兵远征",
  ];
  return names.map((name, i) => ({ appId: "", name, spic: `jump_${i + 1}`, pic: `jump_${i + 1}` }));
}

function defaults(): PlatformSettings {
  return {
    settingsHost: "",
    gameHost: "",
    gatewayHost: "",
    dataHost: MyEnum.DataServerHost,
    legalPages: {
      ysxy: "legal/privacy.html",
      yhxy: "legal/agreement.html",
      grxx: "legal/personal-info.html",
      xtqx: "legal/permissions.html",
      sdk: "legal/sdk-list.html",
      rzfw: "legal/service.html",
    },
    appIds: { wx: "", tt: "" },
    jumpList: defaultJumpList(),
  };
}

export const platformSettings: PlatformSettings = defaults();

/** A deployment (or a test) sets its own values; the rest keep theirs. */
export function configurePlatform(values: Partial<PlatformSettings>): void {
  Object.assign(platformSettings, values);
}

export function resetPlatformSettings(): void {
  Object.assign(platformSettings, defaults());
}
