// Which host runtime the page runs in. Selection and a few encodings depend on it; it is read at call
// time from the globals each host installs.

/** The global a native engine runtime exposes; our engine has none, so only a native build would set it. */
export const NATIVE_RUNTIME_GLOBAL = "jsb";

export interface HostPresence {
  tt: boolean;
  qq: boolean;
  uc: boolean;
  wx: boolean;
  native: boolean;
}

function present(g: Record<string, unknown>, name: string): boolean {
  const v = g[name];
  return v !== undefined && v !== null && (typeof v === "object" || typeof v === "function");
}

export function detectHosts(
  g: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): HostPresence {
  return {
    tt: present(g, "tt"),
    qq: present(g, "qq"),
    uc: present(g, "uc"),
    wx: present(g, "wx"),
    native: present(g, NATIVE_RUNTIME_GLOBAL),
  };
}

/** A WeChat host object present and neither a ByteDance nor a QQ one. */
export function isWeChatAlone(h: HostPresence = detectHosts()): boolean {
  return h.wx && !h.tt && !h.qq;
}

/** The cloud payload is percent-encoded once more on WeChat and QQ pages without a ByteDance host. */
export function encodesCloudPayload(h: HostPresence = detectHosts()): boolean {
  return (h.wx || h.qq) && !h.tt;
}
