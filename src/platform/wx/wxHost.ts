// The calls of the WeChat mini-game host that the WeChat class makes, with what it relies on.
import type { HostAdApi, HostSystemInfo } from "../ads/hostAd";

/**
 * The result defaults to unknown, so a callback has to narrow it before reading anything from it.
 */
type Cb<T = unknown> = (res: T) => void;

export interface WxButton {
  show(): void;
  hide(): void;
  destroy?(): void;
  onTap(fn: Cb): void;
}

/**
 * Optional members may be absent on a host, so callers test for them or use optional calls;
 * storage, request and system info are required and can be called directly.
 */
export interface WxHost extends HostAdApi {
  getLaunchOptionsSync?(): { query?: Record<string, unknown>; scene?: number | string };
  onShow?(fn: Cb<{ query?: Record<string, unknown>; scene?: number | string } | undefined>): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  request(o: {
    url: string;
    method: string;
    data?: unknown;
    header: Record<string, string>;
    /**
     * An HTTP error such as 404 or 500 also arrives here, so the status code must be checked; fail
     * means no answer came.
     */
    success?: Cb<{ statusCode: number; data: unknown }>;
    fail?: Cb;
  }): void;
  showShareMenu?(o: { withShareTicket: boolean }): void;
  onShareAppMessage?(fn: () => { title: string; imageUrl: string; query: string }): void;
  shareAppMessage?(o: { title: string; imageUrl: string; query: string }): void;
  /**
   * The result can be undefined even where the method exists, which makes two checks necessary.
   */
  getOpenDataContext?(): { canvas: { width: number; height: number }; postMessage(m: unknown): void } | undefined;
  getSystemInfoSync(): HostSystemInfo;
  getUpdateManager?(): { onUpdateReady(fn: () => void): void; applyUpdate(): void };
  showModal?(o: {
    title: string;
    content: string;
    cancelText?: string;
    confirmText?: string;
    /**
     * Runs for the cancel button too, so confirm has to be read before acting.
     */
    success?: Cb<{ confirm?: boolean; cancel?: boolean }>;
  }): void;
  createUserInfoButton?(o: Record<string, unknown>): WxButton;
  getUserInfo?(o: { success?: Cb<{ userInfo?: Record<string, unknown> }>; fail?: Cb }): void;
  createGameClubButton?(o: Record<string, unknown>): WxButton;
  navigateToMiniProgram?(o: { appId: string; path?: string; success?: Cb; fail?: Cb }): void;
  /**
   * The answer is keyed by template id, which is how takeAnswers looks up each event.
   */
  requestSubscribeMessage?(o: { tmplIds: string[]; success?: Cb<Record<string, unknown>>; fail?: Cb }): void;
  openCustomerServiceConversation?(o: {
    showMessageCard: boolean;
    sendMessageTitle: string;
    sendMessageImg: string;
    sendMessagePath: string;
    success?: Cb;
    fail?: Cb;
  }): void;
  cloud?: {
    callFunction(o: {
      name: string;
      data?: Record<string, unknown>;
      success?: Cb<{ result?: unknown }>;
      fail?: Cb;
    }): void;
  };
  showLoading?(o: { title: string }): void;
  hideLoading?(): void;
  /** The Umeng analytics plug-in. */
  uma?: {
    trackEvent(name: string, params: Record<string, string>): void;
    stage?: { onStart(info: unknown): void; onRunning(info: unknown): void; onEnd(info: unknown): void };
  };
}

/**
 * Reads the global at each call instead of caching it, so a host installed or removed later is
 * noticed. Only a non-null object counts, and the cast checks none of its members.
 */
export function wxHost(): WxHost | undefined {
  const wx = (globalThis as { wx?: unknown }).wx;
  return wx && typeof wx === "object" ? (wx as WxHost) : undefined;
}
