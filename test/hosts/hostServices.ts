/**
 * What the stand-in hosts offer besides ads: lifecycle events, launch
 * options, log-in and its session, settings and authorisation, user info
 * and its button, dialogs, sharing, vibration, navigation, frame rate and
 * ByteDance's game recorder, and the quick-game hosts' own calls (Huawei's
 * game log-in and play-time reports, vivo's dialog and share, exit). Each answers as the host documents it: option
 * objects with `success` / `fail` / `complete` (complete after either),
 * answered on the game clock (`answerMs`, default 0: the next frame).
 */
export type Answer = "succeeds" | "fails";

export interface AccountScript {
  /** Whether the session of the last log-in is still valid at start. */
  session: "valid" | "expired" | "none";
  login: Answer;
  /** Scopes the player has already granted. */
  granted: string[];
  /** What the player answers to an authorisation request. */
  authorize: "grant" | "refuse";
  /** What the settings page leaves granted when the player returns. */
  openSetting: "grant" | "refuse";
  userInfo: Record<string, unknown>;
}

export interface DialogScript {
  /** The button the player presses in a modal dialog; "dismiss" closes vivo's dialog without a button. */
  modal: "confirm" | "cancel" | "dismiss";
  /** Huawei: the modal answers with a bare boolean instead of a result object. */
  bare: boolean;
}

export interface ShareScript {
  /**
   * WeChat: game milliseconds the player spends in the share sheet before
   * the game shows again (null: the sheet stays open). ByteDance and Baidu:
   * the share call's own answer.
   */
  awayMs: number | null;
  answer: Answer;
}

export interface RecorderScript {
  /** The host hands out a recorder. */
  present: boolean;
  /** Game milliseconds the host takes to finish a video after stop. */
  stopMs: number;
}

export interface ServiceOptions {
  account?: Partial<AccountScript>;
  dialogs?: Partial<DialogScript>;
  share?: Partial<ShareScript>;
  recorder?: Partial<RecorderScript>;
  launch?: Record<string, unknown>;
  answerMs?: number;
}

type Fn = (...args: unknown[]) => void;
type Opts = { success?: Fn; fail?: Fn; complete?: Fn; cancel?: Fn; [k: string]: unknown };

function later(ms: number, fn: () => void): void {
  ccc.EasyTime.delay({}, fn, ms / 1000);
}

/** A stand-in game recorder: `stop` finishes the video after `stopMs` and reports its path. */
export class FakeRecorder {
  readonly calls: string[] = [];
  private listeners = new Map<string, Fn>();
  private videos = 0;
  private clips = 0;
  recording = false;

  constructor(private readonly script: RecorderScript) {}

  private on(name: string): (fn: Fn) => void {
    return (fn) => void this.listeners.set(name, fn);
  }
  onStart = this.on("start");
  onStop = this.on("stop");
  onPause = this.on("pause");
  onResume = this.on("resume");
  onError = this.on("error");

  start(_opts?: unknown): void {
    this.calls.push("start");
    this.recording = true;
    this.listeners.get("start")?.();
  }
  pause(): void {
    this.calls.push("pause");
    this.listeners.get("pause")?.();
  }
  resume(): void {
    this.calls.push("resume");
    this.listeners.get("resume")?.();
  }
  stop(): void {
    this.calls.push("stop");
    this.recording = false;
    later(this.script.stopMs, () => this.listeners.get("stop")?.({ videoPath: `ttfile://temp/video-${++this.videos}.mp4` }));
  }
  recordClip(o: Opts): void {
    this.calls.push("recordClip");
    later(0, () => {
      o.success?.({ index: ++this.clips });
      o.complete?.();
    });
  }
  clipVideo(o: Opts): void {
    this.calls.push("clipVideo");
    later(0, () => {
      o.success?.({ videoPath: "ttfile://temp/clip.mp4", index: ++this.clips });
      o.complete?.();
    });
  }
  getMark(): { markWidth: number; markHeight: number } {
    return { markWidth: 120, markHeight: 40 };
  }
}

/** A user-info button: the test taps it with what the host would hand over. */
export class FakeUserInfoButton {
  destroyed = false;
  private taps: Fn[] = [];
  constructor(readonly options: Record<string, unknown>) {}
  onTap(fn: Fn): void {
    this.taps.push(fn);
  }
  offTap(fn: Fn): void {
    this.taps = this.taps.filter((f) => f !== fn);
  }
  show(): void {}
  hide(): void {}
  destroy(): void {
    this.destroyed = true;
  }
  tap(res: unknown): void {
    for (const fn of [...this.taps]) fn(res);
  }
}

/** The host's services and the state they keep, for one stand-in host object. */
export class HostServices {
  account: AccountScript;
  dialogs: DialogScript;
  share: ShareScript;
  recorderScript: RecorderScript;
  answerMs: number;
  readonly showListeners: Fn[] = [];
  readonly hideListeners: Fn[] = [];
  readonly audioListeners: Array<["begin" | "end", Fn]> = [];
  readonly buttons: FakeUserInfoButton[] = [];
  readonly recorders: FakeRecorder[] = [];
  /** The menu-share handler the game registered. */
  shareHandler: (() => unknown) | null = null;
  /** Log-in codes handed out, in order. */
  readonly codes: string[] = [];
  sessionValid: boolean;
  fps: number | null = null;
  /** Huawei's play-time reports: transaction ids handed out. */
  readonly transactions: string[] = [];

  constructor(
    readonly kind: string,
    opts: ServiceOptions = {},
  ) {
    this.account = { session: "none", login: "succeeds", granted: [], authorize: "grant", openSetting: "grant", userInfo: { nickName: "Ada", avatarUrl: "https://img.example/a.png", gender: 2 }, ...(opts.account ?? {}) };
    this.dialogs = { modal: "confirm", bare: false, ...(opts.dialogs ?? {}) };
    this.share = { awayMs: 3000, answer: "succeeds", ...(opts.share ?? {}) };
    this.recorderScript = { present: true, stopMs: 200, ...(opts.recorder ?? {}) };
    this.answerMs = opts.answerMs ?? 0;
    this.sessionValid = this.account.session === "valid";
    this.launch = { query: {}, scene: 1001, ...(opts.launch ?? {}) };
  }

  readonly launch: Record<string, unknown>;

  /** The host brings the game to the front / sends it to the back. */
  emitShow(res: unknown = {}): void {
    for (const fn of [...this.showListeners]) fn(res);
  }
  emitHide(): void {
    for (const fn of [...this.hideListeners]) fn();
  }
  /** Another app takes the sound ("begin") or gives it back ("end"). */
  emitAudio(which: "begin" | "end"): void {
    for (const [w, fn] of [...this.audioListeners]) if (w === which) fn();
  }

  private answer(o: Opts | undefined, ok: boolean, res: unknown, err: unknown): void {
    later(this.answerMs, () => {
      if (ok) o?.success?.(res);
      else o?.fail?.(err);
      o?.complete?.();
    });
  }

  /** Huawei's game log-in: the player's id, name and picture. */
  private hwLogin(o: Opts): void {
    const ok = this.account.login === "succeeds";
    const id = ok ? `player-${this.codes.length + 1}` : "";
    if (ok) this.codes.push(id);
    this.answer(o, ok, { playerId: id, displayName: "Hua", imageUri: "https://img.example/h.png", playerLevel: 1 }, { errMsg: "gameLogin:fail" });
  }

  private scopeGranted(scope: string): boolean {
    return this.account.granted.includes(scope);
  }

  /** The functions by name, to be put on the host object. */
  functions(): Record<string, (...a: unknown[]) => unknown> {
    const authSetting = () => Object.fromEntries(this.account.granted.map((s) => [s, true]));
    return {
      onShow: (fn) => void this.showListeners.push(fn as Fn),
      onHide: (fn) => void this.hideListeners.push(fn as Fn),
      offShow: (fn) => void this.showListeners.splice(this.showListeners.indexOf(fn as Fn) >>> 0, 1),
      offHide: (fn) => void this.hideListeners.splice(this.hideListeners.indexOf(fn as Fn) >>> 0, 1),
      onAudioInterruptionBegin: (fn) => void this.audioListeners.push(["begin", fn as Fn]),
      onAudioInterruptionEnd: (fn) => void this.audioListeners.push(["end", fn as Fn]),
      getLaunchOptionsSync: () => structuredClone(this.launch),
      login: (o) => {
        const ok = this.account.login === "succeeds";
        const code = ok ? `${this.kind}-code-${this.codes.length + 1}` : "";
        if (ok) {
          this.codes.push(code);
          this.sessionValid = true;
        }
        // The quick-game hosts hand out a token under `data`.
        const res = this.kind === "qg" ? { data: { token: code } } : { code, errMsg: "login:ok" };
        this.answer(o as Opts, ok, res, { errMsg: "login:fail" });
      },
      gameLogin: (o) => this.hwLogin(o as Opts),
      gameLoginWithReal: (o) => this.hwLogin(o as Opts),
      submitPlayerEvent: (o) => {
        const tx = `tx-${this.transactions.length + 1}`;
        this.transactions.push(tx);
        this.answer(o as Opts, true, { transactionId: tx }, null);
      },
      getPlayerExtraInfo: (o) => this.answer(o as Opts, true, { isAdult: 1, playerDuration: 30, isRealName: 1 }, null),
      showDialog: (o) => {
        const d = this.dialogs.modal;
        later(this.answerMs, () => {
          if (d === "dismiss") (o as Opts).cancel?.();
          else (o as Opts).success?.({ index: d === "confirm" ? 0 : 1 });
          (o as Opts).complete?.();
        });
      },
      share: (o) => this.answer(o as Opts, this.share.answer === "succeeds", {}, { errMsg: "share:fail" }),
      navigateToQuickApp: (o) => this.answer(o as Opts, true, {}, null),
      exitApplication: (o) => this.answer(o as Opts, true, {}, null),
      checkSession: (o) => this.answer(o as Opts, this.sessionValid, { errMsg: "checkSession:ok" }, { errMsg: "checkSession:fail session expired" }),
      getSetting: (o) => this.answer(o as Opts, true, { authSetting: authSetting(), errMsg: "getSetting:ok" }, null),
      authorize: (o) => {
        const scope = String((o as Opts).scope ?? "");
        if (!this.scopeGranted(scope) && this.account.authorize === "grant") this.account.granted.push(scope);
        this.answer(o as Opts, this.scopeGranted(scope), { errMsg: "authorize:ok" }, { errMsg: "authorize:fail auth deny" });
      },
      openSetting: (o) => {
        if (this.account.openSetting === "grant" && !this.scopeGranted("scope.userInfo")) this.account.granted.push("scope.userInfo");
        this.answer(o as Opts, true, { authSetting: authSetting(), errMsg: "openSetting:ok" }, null);
      },
      getUserInfo: (o) =>
        this.answer(o as Opts, this.scopeGranted("scope.userInfo"), { userInfo: { ...this.account.userInfo } }, { errMsg: "getUserInfo:fail scope unauthorized" }),
      createUserInfoButton: (o) => {
        const b = new FakeUserInfoButton(o as Record<string, unknown>);
        this.buttons.push(b);
        return b;
      },
      showToast: (o) => this.answer(o as Opts, true, { errMsg: "showToast:ok" }, null),
      showModal: (o) => {
        const confirm = this.dialogs.modal === "confirm";
        this.answer(o as Opts, true, this.dialogs.bare ? confirm : { confirm, cancel: !confirm, errMsg: "showModal:ok" }, null);
      },
      vibrateShort: (o) => this.answer(o as Opts, true, { errMsg: "vibrateShort:ok" }, null),
      vibrateLong: (o) => this.answer(o as Opts, true, { errMsg: "vibrateLong:ok" }, null),
      setClipboardData: (o) => this.answer(o as Opts, true, { errMsg: "setClipboardData:ok" }, null),
      navigateToMiniProgram: (o) => this.answer(o as Opts, true, { errMsg: "navigateToMiniProgram:ok" }, null),
      exitMiniProgram: (o) => this.answer(o as Opts, true, {}, null),
      exit: (o) => this.answer(o as Opts, true, {}, null),
      showShareMenu: (o) => this.answer(o as Opts, true, {}, null),
      updateShareMenu: (o) => this.answer(o as Opts, true, {}, null),
      onShareAppMessage: (fn) => void (this.shareHandler = fn as () => unknown),
      shareAppMessage: (o) => {
        if (this.kind === "wx") {
          // WeChat answers nothing: the sheet covers the game until the player comes back.
          this.emitHide();
          if (this.share.awayMs !== null) later(this.share.awayMs, () => this.emitShow());
          return;
        }
        this.answer(o as Opts, this.share.answer === "succeeds", { errMsg: "shareAppMessage:ok" }, { errMsg: "shareAppMessage:fail cancel" });
      },
      createCanvas: () => ({ width: 1080, height: 1920, getContext: () => ({}), toTempFilePathSync: (o: Record<string, unknown>) => `ttfile://temp/shot-${o.destWidth}x${o.destHeight}.png` }),
      setPreferredFramesPerSecond: (fps) => void (this.fps = Number(fps)),
      getGameRecorderManager: () => {
        if (!this.recorderScript.present) return undefined;
        const r = (this.recorders[0] ??= new FakeRecorder(this.recorderScript));
        return r;
      },
    };
  }
}
