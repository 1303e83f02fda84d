// The Android app's native login: a static call into the native side, answered later through the
// native callback with "LOADING_SUC" or "LOADING_Fail".

import { showHintText } from "../panel/hint";
import { platformAdapter } from "../platform/adapter";
import { PRIVACY_KEY } from "./panelPrivacyCom";

/** Calls a static method of a native class with one text argument; the answer, if any, comes back as a message. */
export type NativeCaller = (className: string, method: string, arg: string) => void;

interface Reflection {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

let caller: NativeCaller | null = null;

/** Tests and the native build install the caller; a web page has no native side. */
export function setNativeCaller(fn: NativeCaller | null): void {
  caller = fn;
}

export function callNativeStatic(className: string, method: string, arg = ""): void {
  if (caller) {
    caller(className, method, arg);
    return;
  }
  const reflection = (globalThis as { jsb?: { reflection?: Reflection } }).jsb?.reflection;
  if (reflection) {
    reflection.callStaticMethod(`org/cocos2dx/javascript/${className}`, method, "(Ljava/lang/String;)V", arg);
    return;
  }
  console.warn(`native ${className}.${method}: no native side on this page`);
}

/** What the native callback reaches on the launch controller. */
export interface NativeLoginTarget {
  loginSuc: boolean;
  joinGame(): void;
  showLoginBtn(): void;
}

/** The two login answers of the native callback. */
export function onNativeLoginMessage(target: NativeLoginTarget | null, msgId: string): void {
  if (!target) return;
  if (msgId === "LOADING_SUC") {
    target.loginSuc = true;
    // Without consent the consent box calls joinGame once the player agrees.
    const consentMissing = !platformAdapter.getLocationData(PRIVACY_KEY) && platformAdapter.showPrivacy();
    if (!consentMissing) target.joinGame();
  } else if (msgId === "LOADING_Fail") {
    target.showLoginBtn();
    showHintText("normal", "登入失败请重新登入");
  }
}
