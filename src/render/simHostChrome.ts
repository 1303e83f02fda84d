// The chrome of a simulated mini-game host, drawn as page elements over the canvas (dev server and
// test build only): the menu button and its share sheet, the share card while the player is away, the
// ads, the rewarded video with its countdown and close, the modal, the user-info and game-club
// buttons and the loading toast. Every element carries a data-sim name, so browser tests click it
// with real pointer events. The game's node tree knows nothing of it, as of a real host.
import { configurePlatform } from "../core/platform/settings";
import { services } from "../engine/services";
import type { SimAd, SimHost } from "../platform/testing/simHost";
import { templateHeight } from "../platform/testing/simHost";
import { installSimWx, SIM_GAME_HOST, SIM_SETTINGS_HOST, type SimWxState } from "../platform/testing/simWx";

const FONT = "-apple-system, 'PingFang SC', 'Noto Sans SC', sans-serif";

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

/**
 * Elements are absolutely placed unless the caller's style says otherwise: it is spread last, so
 * it can override the defaults, as the flow-laid parts of the sheets do with position relative.
 */
function el(tag: string, sim: string, style: Style, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.dataset.sim = sim;
  Object.assign(e.style, { position: "absolute", boxSizing: "border-box", fontFamily: FONT, ...style });
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Buttons turn pointer events back on, because the overlay root turns them off and children
 * inherit that.
 */
function button(sim: string, text: string, style: Style, onTap: () => void): HTMLElement {
  const b = el(
    "button",
    sim,
    {
      pointerEvents: "auto",
      border: "none",
      borderRadius: "6px",
      padding: "0",
      cursor: "pointer",
      fontSize: "15px",
      ...style,
    },
    text,
  );
  b.addEventListener("click", (e) => {
    // Stops the click from also reaching listeners on the button's ancestors.
    e.stopPropagation();
    onTap();
  });
  return b;
}

/**
 * Missing or non-numeric values become "0px", while 12 and "12" both give "12px".
 */
function px(n: unknown): string {
  return `${Number(n) || 0}px`;
}

/**
 * Draws the host's state as page elements and redraws on each "changed" event from the simulated
 * host. Two things live in this closure: whether the menu is open, and which element shows the
 * video countdown. The first render comes last because it calls helpers declared as constants
 * further down, which cannot be used before their lines have run.
 */
export function installSimHostChrome(state: SimWxState): void {
  const sim: SimHost = state.sim;
  const root = document.createElement("div");
  root.dataset.sim = "host";
  // The root covers the page but ignores the pointer, so a tap that hits none of the elements that
  // opt back in goes through to the canvas below.
  Object.assign(root.style, { position: "fixed", inset: "0", zIndex: "20", pointerEvents: "none", overflow: "hidden" });
  document.body.appendChild(root);
  // Kept outside render, so an open menu survives a rebuild caused by some other change.
  let menuOpen = false;
  let countdown: HTMLElement | null = null;

  // Rebuilds the whole overlay from the current state. Append order is stacking order: buttons and
  // ads lie lowest, then the menu, the share card, the video, the modal and, on top, the loading
  // toast.
  const render = () => {
    root.replaceChildren();
    // The old countdown element has just been removed; clearing the reference keeps the timer from
    // writing to it. videoScreen sets it again if a video is running.
    countdown = null;
    for (const b of sim.buttons) {
      if (!b.shown || b.destroyed) continue;
      const s = b.style;
      // The user-info button is a bare tap area: no text, background or border, so what the game
      // draws beneath stays visible.
      const isUserInfo = b.kind === "userInfoButton";
      const node = button(
        isUserInfo ? "userInfoBtn" : "gameClub",
        isUserInfo ? "" : "圈",
        {
          left: px(s.left),
          top: px(s.top),
          width: px(s.width),
          height: px(s.height),
          borderRadius: px(s.borderRadius ?? 4),
          background: isUserInfo ? "transparent" : String(s.backgroundColor ?? "#000000"),
          border: isUserInfo ? "none" : `1px solid ${String(s.borderColor ?? "#009900")}`,
          color: "#2ecc40",
          fontSize: "14px",
        },
        () => b.tap(),
      );
      root.appendChild(node);
    }
    for (const ad of sim.shownAds()) {
      // Rewarded ads are skipped here; their screen is drawn from sim.video further down.
      if (ad.kind === "rewarded") continue;
      root.appendChild(ad.kind === "interstitial" ? interstitial(ad) : placedAd(ad));
    }
    root.appendChild(
      button(
        "menuBtn",
        "•••",
        {
          right: "8px",
          top: "8px",
          width: "87px",
          height: "32px",
          borderRadius: "16px",
          background: "rgba(255,255,255,0.85)",
          border: "1px solid rgba(0,0,0,0.12)",
          color: "#111",
          letterSpacing: "2px",
        },
        () => {
          // The open flag is not part of the host's state, so flipping it raises no event and the
          // redraw is asked for directly.
          menuOpen = !menuOpen;
          render();
        },
      ),
    );
    if (menuOpen) root.appendChild(menuSheet());
    // While the player is away the latest share is shown; with no share recorded, or once the
    // player is back, there is no card.
    const share = sim.away ? sim.shares[sim.shares.length - 1] : undefined;
    if (share) root.appendChild(shareCard(share.title, share.query));
    if (sim.video) root.appendChild(videoScreen());
    // One modal is drawn at a time: the first in the list. A later one appears when a render finds
    // it in first place.
    const modal = sim.modals[0];
    if (modal) root.appendChild(modalBox(modal));
    // Tested against null and not for truthiness, so a toast with an empty title is still shown.
    if (sim.loading !== null) {
      root.appendChild(
        el(
          "div",
          "loading",
          {
            left: "50%",
            top: "40%",
            transform: "translate(-50%, -50%)",
            padding: "14px 22px",
            borderRadius: "8px",
            background: "rgba(0,0,0,0.7)",
            color: "#fff",
            fontSize: "15px",
          },
          sim.loading,
        ),
      );
    }
  };

  const placedAd = (ad: SimAd): HTMLElement => {
    const s = ad.style;
    // A zero or unset real height falls back to the template height for the ad's kind and width,
    // so the box has a size before a real one is known.
    const h = s.realHeight || templateHeight(ad.kind, s.width);
    const box = el(
      "div",
      `ad-${ad.kind}`,
      {
        left: px(s.left),
        top: px(s.top),
        width: px(s.width),
        height: px(h),
        pointerEvents: "auto",
        background: "linear-gradient(135deg, #fdf6e3, #f0d9a8)",
        border: "1px solid #c9a25a",
        borderRadius: "6px",
        color: "#7a5418",
        fontSize: s.width < 100 ? "11px" : "14px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      },
      "广告",
    );
    box.dataset.unit = ad.unitId;
    // The close button appears just on ads that have a close handler registered.
    if (ad.onClose) {
      box.appendChild(
        button(
          "adClose",
          "×",
          {
            right: "1px",
            top: "1px",
            width: "16px",
            height: "16px",
            borderRadius: "8px",
            background: "rgba(0,0,0,0.35)",
            color: "#fff",
            fontSize: "12px",
            lineHeight: "16px",
          },
          () => ad.close(),
        ),
      );
    }
    return box;
  };

  // The shade covers the page and takes pointer events, so taps beside the card do not reach the
  // game. It has no handler of its own; the ad is closed by the × button.
  const interstitial = (ad: SimAd): HTMLElement => {
    const shade = el("div", "interstitial", { inset: "0", background: "rgba(0,0,0,0.6)", pointerEvents: "auto" });
    const card = el(
      "div",
      "interstitialCard",
      {
        left: "50%",
        top: "50%",
        width: "280px",
        height: "340px",
        transform: "translate(-50%, -50%)",
        background: "linear-gradient(160deg, #ffffff, #e8eefc)",
        borderRadius: "10px",
        color: "#33415c",
        fontSize: "20px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      },
      "插屏广告",
    );
    card.appendChild(
      button(
        "interstitialClose",
        "×",
        {
          right: "8px",
          top: "8px",
          width: "28px",
          height: "28px",
          borderRadius: "14px",
          background: "rgba(0,0,0,0.4)",
          color: "#fff",
          fontSize: "18px",
        },
        () => ad.close(),
      ),
    );
    shade.appendChild(card);
    return shade;
  };

  const videoScreen = (): HTMLElement => {
    const screen = el(
      "div",
      "video",
      {
        inset: "0",
        background: "#0b0d14",
        pointerEvents: "auto",
        color: "#fff",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: "22px",
      },
      "激励视频播放中",
    );
    // Handed to the shared variable so that the timer can update this element in place without
    // rebuilding the screen.
    countdown = el("div", "videoCountdown", {
      left: "16px",
      top: "16px",
      padding: "4px 12px",
      borderRadius: "14px",
      background: "rgba(255,255,255,0.18)",
      fontSize: "16px",
    });
    screen.appendChild(countdown);
    screen.appendChild(
      button(
        "videoClose",
        "关闭",
        {
          right: "16px",
          top: "16px",
          width: "64px",
          height: "30px",
          borderRadius: "15px",
          background: "rgba(255,255,255,0.25)",
          color: "#fff",
        },
        () => sim.closeVideo(),
      ),
    );
    // Fills in the number at once; otherwise it would stay blank until the next timer tick, up to
    // 200 ms later.
    updateCountdown();
    return screen;
  };

  // Called by the timer and by videoScreen. It does nothing when no video is running or its
  // element has not been built.
  const updateCountdown = () => {
    const v = sim.video;
    if (!countdown || !v) return;
    // Rounded up, so 0 appears only when the full time has passed: with 15 seconds and 3200 ms
    // gone, 11.8 shows as 12. Time past the end stays at 0. The time comes from the engine's clock
    // service, the same scale startedAt must use.
    const left = Math.max(0, Math.ceil(sim.policy.videoSeconds - (services.clock.now() - v.startedAt) / 1000));
    const text = String(left);
    // The timer runs several times per displayed second, so the page is touched only when the
    // number differs.
    if (countdown.textContent !== text) countdown.textContent = text;
    // Marks the end of the countdown as data, so a test can wait for it without reading the text.
    // Closing is possible before that too; the button calls closeVideo at any time.
    countdown.dataset.ended = left === 0 ? "1" : "0";
  };

  const menuSheet = (): HTMLElement => {
    const sheet = el("div", "menuSheet", {
      left: "0",
      right: "0",
      bottom: "0",
      padding: "16px",
      background: "#f7f7f7",
      borderRadius: "12px 12px 0 0",
      pointerEvents: "auto",
      display: "flex",
      gap: "12px",
      justifyContent: "center",
    });
    // Position relative overrides the absolute default of el, which lets the sheet's flex row
    // place the items side by side.
    const item = (name: string, text: string, fn: () => void) =>
      button(
        name,
        text,
        { position: "relative", width: "120px", height: "44px", background: "#fff", color: "#111" },
        fn,
      );
    sheet.appendChild(
      item("menuShare", "转发给朋友", () => {
        // Cleared before sharing, so a render set off by the share already leaves the sheet out.
        menuOpen = false;
        state.shareFromMenu();
      }),
    );
    sheet.appendChild(
      item("menuCancel", "取消", () => {
        // Cancelling changes nothing in the host, so this handler redraws by itself.
        menuOpen = false;
        render();
      }),
    );
    return sheet;
  };

  // Title and query are set as text content, so any markup in them is shown literally. The shade
  // blocks the game below until the return button brings the host to the foreground.
  const shareCard = (title: string, query: string): HTMLElement => {
    const shade = el("div", "shareCard", { inset: "0", background: "rgba(0,0,0,0.55)", pointerEvents: "auto" });
    const card = el("div", "shareCardBody", {
      left: "24px",
      right: "24px",
      top: "30%",
      padding: "18px",
      background: "#fff",
      borderRadius: "10px",
      color: "#111",
    });
    card.appendChild(
      el("div", "shareHeading", { position: "relative", fontSize: "13px", color: "#888" }, "发送给群聊"),
    );
    card.appendChild(el("div", "shareTitle", { position: "relative", fontSize: "17px", margin: "10px 0" }, title));
    card.appendChild(
      el("div", "shareQuery", { position: "relative", fontSize: "12px", color: "#666", wordBreak: "break-all" }, query),
    );
    card.appendChild(
      button(
        "shareReturn",
        "返回游戏",
        {
          position: "relative",
          marginTop: "16px",
          width: "100%",
          height: "40px",
          background: "#07c160",
          color: "#fff",
        },
        () => sim.foreground(),
      ),
    );
    shade.appendChild(card);
    return shade;
  };

  // The two buttons pass the player's choice to answer: true for confirm, false for cancel.
  // Tapping the shade does nothing.
  const modalBox = (m: SimHost["modals"][number]): HTMLElement => {
    const shade = el("div", "modal", { inset: "0", background: "rgba(0,0,0,0.5)", pointerEvents: "auto" });
    const card = el("div", "modalCard", {
      left: "40px",
      right: "40px",
      top: "35%",
      background: "#fff",
      borderRadius: "10px",
      overflow: "hidden",
      color: "#111",
      textAlign: "center",
    });
    card.appendChild(
      el(
        "div",
        "modalTitle",
        { position: "relative", fontSize: "17px", fontWeight: "600", padding: "18px 16px 6px" },
        m.title,
      ),
    );
    card.appendChild(
      el(
        "div",
        "modalContent",
        { position: "relative", fontSize: "15px", color: "#555", padding: "6px 16px 18px" },
        m.content,
      ),
    );
    const row = el("div", "modalButtons", { position: "relative", display: "flex", borderTop: "1px solid #eee" });
    // Both buttons share this style. With flex 1 they split the row evenly, and a lone confirm
    // button takes its full width.
    const half: Style = { position: "relative", flex: "1", height: "46px", borderRadius: "0", background: "#fff" };
    if (m.showCancel)
      row.appendChild(button("modalCancel", m.cancelText, { ...half, color: "#111" }, () => m.answer(false)));
    row.appendChild(
      button("modalConfirm", m.confirmText, { ...half, color: "#576b95", fontWeight: "600" }, () => m.answer(true)),
    );
    card.appendChild(row);
    shade.appendChild(card);
    return shade;
  };

  sim.on("changed", render);
  // Passing time is followed by this timer, so the countdown moves on without a full rebuild of
  // the overlay.
  setInterval(updateCountdown, 200);
  render();
}

/**
 * `?host=wx`: our simulated WeChat host becomes the page's host before the platform is chosen. Its
 * window is the page's; its storage is the page's localStorage; the settings and IP hosts point at
 * routes it answers. `simCloudMs` gives the host's cloud a latency in game time.
 */
export function installSimHostPage(params: URLSearchParams): SimWxState | null {
  if (params.get("host") !== "wx") return null;
  // The window size is read once, here. The platform falls back to "ios", and an absent open id is
  // passed as undefined.
  const state = installSimWx({
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    platform: params.get("simPlatform") ?? "ios",
    openId: params.get("simOpenId") ?? undefined,
  });
  // A missing or non-numeric latency counts as 0.
  state.sim.policy.cloudDelayMs = Number(params.get("simCloudMs")) || 0;
  configurePlatform({ settingsHost: SIM_SETTINGS_HOST, gameHost: SIM_GAME_HOST });
  // Appends to document.body at once, so the body must exist by the time this function is called.
  installSimHostChrome(state);
  return state;
}
