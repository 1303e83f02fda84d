// Developer switches. Off in release: `isDebug()` is true only when `_isDebug` is set and no
// WeChat, ByteDance or UC host and no native runtime is present, and every query is gated by it.

function hostPresent(): boolean {
  const g = globalThis as Record<string, unknown>;
  return g.wx !== undefined || g.tt !== undefined || g.uc !== undefined || g.jsb !== undefined;
}

export const DebugConfig = {
  _isDebug: false,
  _closeGuide: true,
  _forceMission: -1,
  _forceLevel: -1,
  _unlockAll: false,
  _clearData: false,
  _ADShow: false,
  _isTest: false,
  _showRange: false,
  _hideGuide: false,

  isDebug(): boolean {
    return this._isDebug && !hostPresent();
  },
  isHideGuide(): boolean {
    return this.isDebug() && this._hideGuide;
  },
  isCloseGuide(): boolean {
    return this.isDebug() && this._closeGuide;
  },
  forceMission(): number {
    return this.isDebug() ? this._forceMission : -1;
  },
  forceLevel(): number {
    return this.isDebug() ? this._forceLevel : -1;
  },
  isClearData(): boolean {
    return this.isDebug() && this._clearData;
  },
  isUnlockALL(): boolean {
    return this.isDebug() && this._unlockAll;
  },
  isTest(): boolean {
    return this.isDebug() && this._isTest;
  },
  isShowRange(): boolean {
    return this.isDebug() && this._showRange;
  },
  adIsShow(): boolean {
    return this.isDebug() ? this._ADShow : true;
  },
};
