// The UI components: drawable data the renderer reads, and interactive and layout behaviour.

export * from "./blockInputEvents";
export * from "./button";
export * from "./editBox";
export * from "./graphics";
export * from "./label";
export * from "./labelOutline";
export * from "./layout";
export * from "./mask";
export * from "./progressBar";
export * from "./richText";
export * from "./scrollView";
export * from "./showWithText";
export * from "./sprite";
export * from "./spriteFrame";
export * from "./text";
export * from "./toggle";
export * from "./toggleContainer";
export * from "./touchCapture";
export * from "./virtualList";
export * from "./webView";
export * from "./widget";
