// A stand-in mini-game host for the page: installed by an init script before
// the game's own scripts, it puts a `wx`, `tt`, `swan` or quick-game `qg`
// object on the page (`qg` as OPPO, vivo or Huawei by `vendor`; Huawei also
// publishes its game-service object `hbs`)
// that answers as the host documents it (option objects with success / fail
// / complete, answered a moment later), plus `__host` for the test: what the
// game asked of the host, and the host's own actions (send the game to the
// background, bring it back, hold the page's frames as a host does while
// the game is hidden). A rewarded video plays as a page overlay the player
// closes with its button; a close after the whole video counts as watched.

/** The init script's text for `openGame(..., { beforeLoad })`. */
export function standInScript(cfg) {
  return { content: `(${installHost})(${JSON.stringify(cfg)});` };
}

function installHost(cfg) {
  const kind = cfg.kind;
  const answerMs = cfg.answerMs ?? 20;
  const host = {
    kind,
    calls: [],
    toasts: [],
    modals: [],
    codes: [],
    shares: [],
    sessionValid: cfg.session === "valid",
    granted: [...(cfg.granted ?? ["scope.userInfo"])],
    showListeners: [],
    hideListeners: [],
    videos: [],
    held: null,
    emitHide() {
      for (const fn of [...this.hideListeners]) fn();
    },
    emitShow() {
      for (const fn of [...this.showListeners]) fn({});
    },
    /** Frames stop, as on a host whose game is in the background; `releaseFrames` runs the held ones. */
    holdFrames() {
      this.held ??= [];
    },
    releaseFrames() {
      const list = this.held ?? [];
      this.held = null;
      for (const fn of list) realRaf(fn);
    },
  };
  // A code the host handed out in an earlier run, kept by the game (first load only).
  if (cfg.storedCode && cfg.codeKey && localStorage.getItem(cfg.codeKey) === null) localStorage.setItem(cfg.codeKey, cfg.storedCode);
  const realRaf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (fn) => {
    if (host.held) {
      host.held.push(fn);
      return 0;
    }
    return realRaf(fn);
  };
  const later = (fn, ms = answerMs) => setTimeout(fn, ms);
  const answer = (o, ok, res, err) =>
    later(() => {
      if (ok) o?.success?.(res);
      else o?.fail?.(err);
      o?.complete?.();
    });
  const authSetting = () => Object.fromEntries(host.granted.map((s) => [s, true]));

  function rewardedVideo(opts) {
    const listeners = { load: [], error: [], close: [] };
    const emit = (n, ...a) => [...listeners[n]].forEach((f) => f(...a));
    let loaded = false;
    const ad = {
      adUnitId: opts.adUnitId,
      shown: 0,
      closes: [],
      onLoad: (f) => listeners.load.push(f),
      offLoad: (f) => (listeners.load = f ? listeners.load.filter((x) => x !== f) : []),
      onError: (f) => listeners.error.push(f),
      offError: (f) => (listeners.error = f ? listeners.error.filter((x) => x !== f) : []),
      onClose: (f) => listeners.close.push(f),
      offClose: (f) => (listeners.close = f ? listeners.close.filter((x) => x !== f) : []),
      load() {
        return new Promise((resolve) =>
          later(() => {
            loaded = true;
            emit("load");
            resolve();
          }, 100),
        );
      },
      show() {
        if (!loaded) return Promise.reject({ errCode: 1004, errMsg: "video not loaded" });
        loaded = false;
        ad.shown++;
        const overlay = document.createElement("div");
        overlay.id = "standin-video";
        overlay.style.cssText = "position:fixed;inset:0;z-index:100;background:#111;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;font:20px sans-serif";
        overlay.innerHTML = `<div data-standin="state">广告播放中</div><button data-standin="close" style="margin-top:24px;font-size:18px">关闭广告</button>`;
        for (const t of ["pointerdown", "pointerup", "pointermove", "mousedown", "mouseup", "touchstart", "touchend"]) overlay.addEventListener(t, (e) => e.stopPropagation());
        let ended = false;
        setTimeout(() => {
          ended = true;
          overlay.querySelector('[data-standin="state"]').textContent = "奖励已获得";
        }, cfg.playMs ?? 1500);
        overlay.querySelector("button").addEventListener("click", () => {
          overlay.remove();
          ad.closes.push(ended);
          emit("close", { isEnded: ended });
        });
        document.body.appendChild(overlay);
        return Promise.resolve();
      },
      destroy() {},
    };
    // The hosts fetch a video as soon as the unit is made.
    later(() => {
      loaded = true;
      emit("load");
    }, 100);
    host.videos.push(ad);
    return ad;
  }

  const info = {
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio,
    platform: "android",
    system: "Android 13",
    SDKVersion: cfg.SDKVersion ?? "2.30.0",
    platformVersionCode: cfg.platformVersionCode ?? 1100,
    appName: kind === "tt" ? "Douyin" : kind === "swan" ? "baiduboxapp" : undefined,
  };
  /** The quick-game hosts' own calls. */
  function quickGame() {
    const provider = { oppo: "OPPO", vivo: "vivo", huawei: "HUAWEI" }[cfg.vendor ?? "oppo"];
    const hwLogin = (o) => {
      const id = `player-${host.codes.length + 1}`;
      host.codes.push(id);
      answer(o, true, { playerId: id, displayName: "Hua", imageUri: "", playerLevel: 1 });
    };
    return {
      getProvider: () => provider,
      gameLogin: hwLogin,
      gameLoginWithReal: hwLogin,
      submitPlayerEvent: (o) => answer(o, true, { transactionId: `tx-${host.calls.length}` }),
      getPlayerExtraInfo: (o) => answer(o, true, { isAdult: 1, playerDuration: 0, isRealName: 1 }),
      showDialog: (o) => {
        host.modals.push({ title: o.title, content: o.message });
        later(() => o.success?.({ index: 0 }));
      },
      share: (o) => {
        host.shares.push(o);
        answer(o, true, {});
      },
      navigateToQuickApp: (o) => answer(o, true, {}),
      exitApplication: (o) => answer(o, true, {}),
    };
  }

  const fns = {
    getSystemInfoSync: () => ({ ...info }),
    getLaunchOptionsSync: () => ({ query: { ...(cfg.query ?? {}) }, scene: 1001, referrerInfo: {} }),
    onShow: (f) => host.showListeners.push(f),
    onHide: (f) => host.hideListeners.push(f),
    onAudioInterruptionBegin: () => {},
    onAudioInterruptionEnd: () => {},
    login: (o) => {
      const code = `${kind}-code-${host.codes.length + 1}`;
      host.codes.push(code);
      host.sessionValid = true;
      // The quick-game hosts hand out a token under `data`.
      answer(o, true, kind === "qg" ? { data: { token: code } } : { code, errMsg: "login:ok" });
    },
    checkSession: (o) => answer(o, host.sessionValid, { errMsg: "checkSession:ok" }, { errMsg: "checkSession:fail" }),
    getSetting: (o) => answer(o, true, { authSetting: authSetting() }),
    authorize: (o) => {
      if (!host.granted.includes(o.scope)) host.granted.push(o.scope);
      answer(o, true, { errMsg: "authorize:ok" });
    },
    getUserInfo: (o) => answer(o, host.granted.includes("scope.userInfo"), { userInfo: { nickName: "Ada", avatarUrl: "", gender: 0 } }, { errMsg: "getUserInfo:fail" }),
    createUserInfoButton: () => ({ onTap() {}, offTap() {}, show() {}, hide() {}, destroy() {} }),
    showToast: (o) => {
      host.toasts.push({ title: o.title ?? o.message, icon: o.icon });
      answer(o, true, {});
    },
    showModal: (o) => {
      host.modals.push({ title: o.title, content: o.content });
      answer(o, true, { confirm: true, cancel: false });
    },
    showShareMenu: (o) => answer(o, true, {}),
    updateShareMenu: (o) => answer(o, true, {}),
    onShareAppMessage: () => {},
    shareAppMessage: (o) => host.shares.push(o),
    vibrateShort: (o) => answer(o, true, {}),
    vibrateLong: (o) => answer(o, true, {}),
    setClipboardData: (o) => answer(o, true, {}),
    navigateToMiniProgram: (o) => answer(o, true, {}),
    exitMiniProgram: (o) => answer(o, true, {}),
    exit: (o) => answer(o, true, {}),
    setPreferredFramesPerSecond: (fps) => (host.fps = fps),
    getOpenDataContext: () => ({ canvas: { width: 0, height: 0 }, postMessage() {} }),
    createRewardedVideoAd: rewardedVideo,
    ...(kind === "qg" ? quickGame() : {}),
    createCanvas: () => ({ width: 1, height: 1, getContext: () => ({}) }),
    getGameRecorderManager: () => ({ start() {}, stop() {}, pause() {}, resume() {}, onStop() {}, onStart() {} }),
  };
  const api = {};
  for (const [name, fn] of Object.entries(fns)) {
    if (cfg.missing?.includes(name)) continue;
    api[name] = (...args) => {
      host.calls.push(name);
      return fn(...args);
    };
  }
  window[kind] = api;
  if (kind === "qg" && cfg.vendor === "huawei") window.hbs = api;
  window.__host = host;
}
