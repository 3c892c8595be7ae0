import { DEV, director } from "../engine/core";
import { view } from "../engine/ui";
import type {
  AdHandle,
  AdStyle,
  LoginRecord,
  ModalResult,
  NavigateOptions,
  PlatformAdapter,
  ResultCallbacks,
  ShareEntry,
  ShareInfo,
  ShareOptions,
} from "../FrameWork/platform/PlatformAdapter";
import { PFVideoRecorder } from "../FrameWork/platform/PFVideoRecorder";
import { Settings } from "../FrameWork/config/Settings";
import { Util } from "../FrameWork/utils/Util";
import { errText, hostApi, type HostName, type HostObject } from "./hostApi";
import { OpenDataDomain } from "./OpenDataDomain";
import { VerChecker } from "./VerChecker";

/** What a wrapped host call hands back: success with the host's result, fail without arguments. */
export interface HostCallOptions extends HostObject {
  success?: (res?: unknown) => void;
  fail?: () => void;
  complete?: () => void;
  /** Runs instead of the call when a scope the call needs is refused. */
  refuse?: () => void;
}

/** The host's user-info record, as the adapters keep it. */
export type UserInfo = Record<string, unknown>;

/** The share object of a menu share or an automatic share. */
export interface ShareData {
  query: string;
  title?: string;
  desc?: string;
  content?: string;
  imageUrl?: string;
  imageUrlId?: string;
  templateId?: string;
  success?: () => void;
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

/**
 * A call's minimum host version: a dotted base-library version on the
 * mini-game hosts, an integer platform version code on the quick-game ones.
 * An empty text or 0 means no gate.
 */
export type Minimum = string | number;

/** The minimum host version of each gated call. Each host writes its own table. */
export interface HostMinimums {
  getSetting: Minimum;
  showToast: Minimum;
  showModal: Minimum;
  clipboard: Minimum;
  vibrateShort: Minimum;
  vibrateLong: Minimum;
  /** One tick of a patterned vibration. */
  vibrateTick: Minimum;
  navigate: Minimum;
  exit: Minimum;
  showShareMenu: Minimum;
  userInfoButton: Minimum;
}

const SHARE_OWNER_QUERY = "shareOwnerId=1001";
const NO_AD_TIP = "暂时无法使用该功能";
const SHARE_OK = "分享成功";
const USER_INFO_SCOPE = "scope.userInfo";
const LOGIN_CODE_KEY = "loginCode";
const SHORT_VIBRATION_MS = 15;
const LONG_VIBRATION_MS = 400;

const store = () => ccc.StoreMgr.getInstance();

interface PageNavigator {
  vibrate?: (ms: number) => boolean;
}

/** The web vibration interface where the host's page offers one. */
function webVibrate(): ((ms: number) => boolean) | null {
  const nav = (globalThis as { navigator?: PageNavigator }).navigator;
  return nav && typeof nav.vibrate === "function" ? (ms) => nav.vibrate!(ms) : null;
}

/**
 * What every mini-game host adapter shares: one host SDK object, every host
 * call through one wrapper (version gate, missing function, failure, all
 * ending in the caller's fail without arguments and never throwing), the
 * host's show and hide as the framework's lifecycle, the log-in with its
 * stored code, share data, dialogs, ads through the per-host unit classes,
 * vibration, navigation and exit. The defaults are WeChat's; each host
 * overrides what it does differently.
 */
export abstract class MiniGameBase implements PlatformAdapter {
  /** The global the host SDK lives on. */
  protected abstract readonly hostName: HostName;
  /** The record's `platform` and `getPlatForm`. */
  protected abstract readonly platformName: string;
  /** The short name the log texts carry ("wx", "tt", "bd"). */
  protected abstract readonly logName: string;
  /** The show/hide log prefix ("WXApi", "TTApi", "BDApi"). */
  protected abstract readonly apiTag: string;
  /** The warning when the host object is missing. */
  protected abstract readonly notHostText: string;
  /** The prefix of the wrapper's log texts. */
  protected wrapperTag = "exeInterFace ";
  protected abstract readonly mins: HostMinimums;
  /** The toast of a rewarded video asked for without a unit id. */
  protected noAdText = NO_AD_TIP;

  /** The host SDK object, set by `init`; every host call goes through it. */
  api: HostObject | null = null;
  systemInfo: Record<string, unknown> = {};
  queryObj: Record<string, unknown> = {};
  userInfo: UserInfo = {};
  uma: HostObject | null = null;
  _shareInfo: ShareInfo | null = null;

  // ---- start-up and lifecycle ----

  init(_appId: string, done?: () => void): void {
    if (!this.attachHost(done)) return;
    this.readSystemInfo();
    const checker = VerChecker.getInstance();
    checker.SDKVersion = String(this.systemInfo.SDKVersion ?? "");
    checker.limitSDKVersion = this.limitSDKVersion();
    ccc.log(this.logName + " sdk: ", checker.SDKVersion);

    this.hookAudio();
    this.readLaunchOptions();
    ccc.PlatformModel.getInstance().systemInfo = this.systemInfo;

    this.setupShareMenu();
    this.hostDirect("onShareAppMessage", () => this.__doShareAppMessage());
    this.openData().setup();
    const init = OpenDataDomain.initMessage();
    this.sendMsgToOpenDataContext(init.type, init.data);
    this.initExtra();
    done?.();
  }

  /**
   * Takes the host object and its show and hide events. Without one (only
   * the host's own adapter is made on a host), start-up is told to go on and
   * the answer is false.
   */
  protected attachHost(done?: () => void): boolean {
    const api = this.findHost();
    if (!api) {
      ccc.warn(this.notHostText);
      done?.();
      return false;
    }
    this.api = api;
    ccc.DriveLifeCycle.clearEvents();
    this.hostDirect("onShow", () => this._onShow());
    this.hostDirect("onHide", () => this._onHide());
    return true;
  }

  /** Keeps (and logs) the host's system info. */
  protected readSystemInfo(): void {
    const info = this.hostDirect("getSystemInfoSync");
    this.systemInfo = info && typeof info === "object" ? { ...(info as Record<string, unknown>) } : {};
    ccc.log(this.logName + " systemInfo", this.systemInfo);
  }

  /** The host SDK object of this host, or null off it. */
  protected findHost(): HostObject | null {
    return hostApi(this.hostName);
  }

  /** The minimum of a version check that names none. */
  protected limitSDKVersion(): string {
    return "2.11.1";
  }

  /** The host's audio-interruption events (WeChat from 1.8.0). */
  protected hookAudio(): void {
    if (!VerChecker.getInstance().checkSDKVersion("1.8.0", false, false)) return;
    this.hostDirect("onAudioInterruptionBegin", () => this._onAudioInterruptionBegin());
    this.hostDirect("onAudioInterruptionEnd", () => this._onAudioInterruptionEnd());
  }

  /** The launch fields kept beside the query's own keys. */
  protected launchFields(): string[] {
    return ["query", "scene", "shareTicket", "referrerInfo"];
  }

  protected readLaunchOptions(): void {
    const launch = this.hostDirect("getLaunchOptionsSync");
    const opts = launch && typeof launch === "object" ? (launch as Record<string, unknown>) : {};
    const query = opts.query && typeof opts.query === "object" ? (opts.query as Record<string, unknown>) : {};
    for (const [k, v] of Object.entries(query)) {
      ccc.log(this.logName + " url params: ", k, "=", v);
      this.queryObj[k] = typeof v === "string" ? v : String(v);
    }
    for (const f of this.launchFields()) this.queryObj[f] = opts[f];
    Util.queryObj = { ...query };
  }

  protected setupShareMenu(): void {
    this.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
    this.updateShareMenu(false, { withShareTicket: true });
  }

  protected abstract openData(): OpenDataDomain;

  /** Whatever else a host sets up at start-up. */
  protected initExtra(): void {
    const uma = this.api?.uma;
    if (!uma || typeof uma !== "object") return;
    this.uma = uma as HostObject;
    // The plug-in's debug output stays in development builds.
    this.hostCallOn(this.uma, "init", { appKey: "", useOpenid: false, autoGetOpenid: false, debug: DEV });
  }

  _onShow(): void {
    ccc.log(this.apiTag + " _onShow");
    ccc.DriveLifeCycle.onShow();
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_SHOW);
  }

  _onHide(): void {
    ccc.log(this.apiTag + " _onHide");
    ccc.DriveLifeCycle.onHide();
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_HIDE);
  }

  _onAudioInterruptionEnd(): void {
    ccc.log(this.apiTag + " _onAudioInterruptionEnd");
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_AUDIO_INTERRUPTION_END);
  }

  _onAudioInterruptionBegin(): void {
    ccc.log(this.apiTag + " _onAudioInterruptionBegin");
    ccc.EventMgr.dispatchEvent(ccc.PlatformEvent.ON_AUDIO_INTERRUPTION_BEGIN);
  }

  // ---- the host-call wrapper ----

  /**
   * The entry of every wrapped host call. With a scope the scope is looked
   * up (or asked for) first; a refusal runs the options' `refuse`.
   */
  exeInterFace(fn: string, opts: HostCallOptions | null = null, minimum: Minimum = "", scope = "", name = "", notice = true, warning = false, logResult = true): void {
    ccc.log(this.logName + "sdk : " + (name || fn));
    if (!scope) {
      this.__exeInterFace(fn, opts, minimum, name, notice, warning, logResult);
      return;
    }
    this.authorize(
      scope,
      () => this.__exeInterFace(fn, opts, minimum, name, notice, warning, logResult),
      () => opts?.refuse?.(),
    );
  }

  /** The wrapper: success gets the host's result, fail is called at most once and without arguments, complete never. */
  __exeInterFace(fn: string, opts: HostCallOptions | null = null, minimum: Minimum = "", name = "", notice = true, warning = false, logResult = true): void {
    const success = opts?.success;
    const fail = opts?.fail;
    const label = name || fn;
    let failed = false;
    const failOnce = (): void => {
      if (failed) return;
      failed = true;
      fail?.();
    };
    if (!this.api) {
      ccc.warn(this.notHostText);
      failOnce();
      return;
    }
    if (minimum && !this.versionMet(minimum, notice, warning)) {
      ccc.log(this.wrapperTag + label + "sdk 版本不够， 所需sdk: " + minimum);
      failOnce();
      return;
    }
    const hostFn = this.api[fn];
    if (typeof hostFn !== "function") {
      ccc.log("exeInterFace " + label + " 接口 : " + fn + " 已经废弃");
      failOnce();
      return;
    }
    const args: HostObject = { ...(opts ?? {}) };
    delete args.refuse;
    args.success = (res?: unknown) => {
      if (logResult) ccc.log(this.wrapperTag + label + "成功");
      success?.(res);
    };
    args.fail = (reason?: unknown) => {
      ccc.log(this.wrapperTag + label + "失败！！reason: ", errText(reason));
      failOnce();
    };
    args.complete = () => {};
    try {
      hostFn.call(this.api, args);
    } catch (e) {
      ccc.log(this.wrapperTag + label + "失败！！reason: ", errText(e));
      failOnce();
    }
  }

  /** The version gate: a dotted minimum against the base library, a number against the platform version code. */
  protected versionMet(minimum: Minimum, notice = true, warning = false): boolean {
    const v = VerChecker.getInstance();
    return typeof minimum === "number" ? v.isThen(minimum, notice, warning) : v.checkSDKVersion(minimum, notice, warning);
  }

  /** A direct host call (no options object): a missing function or a throw answers undefined. */
  protected hostDirect(fn: string, ...args: unknown[]): unknown {
    return this.hostCallOn(this.api, fn, ...args);
  }

  protected hostCallOn(obj: HostObject | null, fn: string, ...args: unknown[]): unknown {
    if (!obj || typeof obj[fn] !== "function") return undefined;
    try {
      return obj[fn](...args);
    } catch (e) {
      ccc.log(this.logName + " " + fn + " failed: ", errText(e));
      return undefined;
    }
  }

  // ---- settings, scopes and user info ----

  getSetting(success?: (res?: unknown) => void, fail?: () => void, complete?: () => void): void {
    this.exeInterFace("getSetting", { success, fail, complete }, this.mins.getSetting);
  }

  authorize(scope = USER_INFO_SCOPE, granted?: () => void, refused?: () => void): void {
    const answered = (res?: unknown): void => {
      const auth = (res as { authSetting?: Record<string, unknown> } | undefined)?.authSetting;
      if (auth && auth[scope] === true) {
        ccc.log(" has scope ", scope);
        granted?.();
        return;
      }
      ccc.log(" no scope ", scope);
      const ok = this.api && typeof this.api.authorize === "function";
      if (!ok) {
        refused?.();
        return;
      }
      try {
        this.api!.authorize({
          scope,
          success: (r: unknown) => {
            ccc.log("authorize success: ", r);
            granted?.();
          },
          fail: (r: unknown) => {
            ccc.log("authorize fail: ", r);
            refused?.();
          },
        });
      } catch (e) {
        ccc.log("authorize fail: ", errText(e));
        refused?.();
      }
    };
    let once = false;
    const handler = (res?: unknown): void => {
      if (once) return;
      once = true;
      answered(res);
    };
    this.getSetting(handler, () => handler(undefined));
  }

  /** The host's user-info button; below the host's version a notice and nothing. */
  createUserInfoButton(style: HostObject, callback: (res: unknown) => void, tooOld?: () => void): HostObject | null {
    const min = this.mins.userInfoButton;
    if (min && !this.versionMet(min, false, false)) {
      ccc.log("sdk版本低于" + min + " 无法创建授权按钮");
      this.showModalView("提示", "当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。", false, undefined, undefined, "确定", undefined, () => tooOld?.(), () => tooOld?.());
      return null;
    }
    ccc.log("创建授权按钮");
    const button = this.hostDirect("createUserInfoButton", style) as HostObject | undefined;
    if (!button) {
      tooOld?.();
      return null;
    }
    this.hostCallOn(button, "onTap", (res: unknown) => {
      this.hostCallOn(button, "destroy");
      ccc.log("点击授权按钮返回授权数据 ", res);
      callback(res);
    });
    return button;
  }

  /** The button's own style; the target only feeds the log. */
  protected userInfoButtonStyle(): HostObject {
    const w = Number(this.systemInfo.screenWidth) || 0;
    const h = Number(this.systemInfo.screenHeight) || 0;
    return {
      left: (w - 110) / 2,
      top: (h - 40) / 2 + 50,
      width: 110,
      height: 40,
      lineHeight: 40,
      backgroundColor: "#00ff00",
      color: "#ffffff",
      textAlign: "center",
      fontSize: 16,
      borderRadius: 4,
    };
  }

  createUserInfoButtonForNode(target: unknown, callback: (res: unknown) => void, tooOld?: () => void): HostObject | null {
    ccc.log("======createUserInfoButton=======", target);
    return this.createUserInfoButton({ type: "text", text: "授权开启游戏", image: "", style: this.userInfoButtonStyle() }, callback, tooOld);
  }

  /**
   * The user-info button over the middle of the screen. A tap that brings
   * user info ends it; a tap without, with retry on, shows it again. A host
   * without the button goes on without user info.
   */
  showUserInfoAuthView(done: () => void, retry = false): void {
    const size = view.getVisibleSize();
    const sw = Number(this.systemInfo.screenWidth) || size.width;
    const sh = Number(this.systemInfo.screenHeight) || size.height;
    const k = Math.min(sw / size.width, sh / size.height) || 1;
    const rect = { x: (size.width - 300) / 2 / k, y: (size.height - 182) / 2 / k, width: 300 / k, height: 182 / k };
    this.createUserInfoButtonForNode(
      rect,
      (res) => {
        ccc.log("createUserInfoButtonForNode");
        const info = (res as { userInfo?: UserInfo } | undefined)?.userInfo;
        if (info) {
          this.userInfo = info;
          done();
        } else if (retry) this.showUserInfoAuthView(done, retry);
      },
      done,
    );
  }

  getUserInfo(done: () => void, forceAuth = false): void {
    const refused = (): void => {
      if (forceAuth) this.onUserInfoRefused(done);
      else done();
    };
    this.exeInterFace(
      "getUserInfo",
      {
        success: (res?: unknown) => {
          ccc.log("getUserInfo succeed");
          const info = (res as { userInfo?: UserInfo } | undefined)?.userInfo;
          if (info) this.userInfo = info;
          done();
        },
        fail: refused,
        refuse: refused,
      },
      "",
      USER_INFO_SCOPE,
    );
  }

  /** A refused user-info scope with forced authorisation: the host's way to grant it. */
  protected onUserInfoRefused(done: () => void): void {
    this.showUserInfoAuthView(done, true);
  }

  getPlatForm(): string {
    return this.platformName;
  }

  // ---- log-in ----

  setShareInfo(info: ShareInfo | null): void {
    this._shareInfo = info;
  }

  /**
   * A stored code whose host session is still valid logs in without a code;
   * otherwise the host's log-in gives a new code, which is stored. A failed
   * host log-in asks to retry when forced, else goes on without a code.
   */
  login(callback?: (record: LoginRecord) => void, force = false, needAuth = true): void {
    let called = false;
    const done = (record: LoginRecord): void => {
      if (called) return;
      called = true;
      callback?.(record);
    };
    const hostLogin = (): void => {
      this.exeInterFace("login", {
        success: (res?: unknown) => {
          ccc.log(this.logName + " login success");
          const code = (res as { code?: unknown } | undefined)?.code;
          const text = typeof code === "string" && code ? code : "";
          if (text) store().setStringValue(LOGIN_CODE_KEY, text);
          this.getLoginData(needAuth, text || undefined, done);
        },
        fail: () => {
          if (force) this.showLoginModal(done, force, needAuth);
          else this.getLoginData(false, undefined, done);
        },
      });
    };
    const stored = store().getStringValue(LOGIN_CODE_KEY, "");
    if (!stored) {
      ccc.log("has no loginCode");
      hostLogin();
      return;
    }
    ccc.log("has loginCode");
    this.exeInterFace("checkSession", {
      success: () => this.getLoginData(needAuth, undefined, done),
      fail: hostLogin,
    });
  }

  showLoginModal(callback: (record: LoginRecord) => void, force: boolean, needAuth: boolean): void {
    this.showModalView(
      "登录失败",
      "是否重新登录？",
      true,
      "退出游戏",
      undefined,
      undefined,
      undefined,
      (res) => {
        if (res?.confirm) {
          ccc.log("点击了确定");
          this.login(callback, force, needAuth);
        } else {
          ccc.log("点击了取消");
          this.exitApplication();
        }
      },
      // No dialog on this host: go on without a code rather than wait for ever.
      () => this.getLoginData(false, undefined, callback),
    );
  }

  outputData(code: string | undefined, callback: (record: LoginRecord) => void): void {
    const record: LoginRecord = { platform: this.platformName, bind_userid: Util.getQuery("inviterId") || "" };
    if (code) record.code = code;
    const who = this.recordUser(this.userInfo);
    if (who) Object.assign(record, who);
    callback(record);
  }

  /** The record's nickname, icon and sex from the host's user info; nothing without user info. */
  protected recordUser(u: UserInfo): Pick<LoginRecord, "nickname" | "icon" | "sex"> | null {
    if (u.nickName === undefined && u.avatarUrl === undefined && u.gender === undefined) return null;
    return { nickname: u.nickName as string, icon: u.avatarUrl as string, sex: u.gender as number | string };
  }

  getLoginData(needUserInfo: boolean, code: string | undefined, callback: (record: LoginRecord) => void): void {
    if (needUserInfo) this.getUserInfo(() => this.outputData(code, callback), true);
    else this.outputData(code, callback);
  }

  // ---- dialogs ----

  /** The host's icon name for the toast icon asked for. */
  protected toastIcon(icon: string): string {
    return icon;
  }

  showToast(title = "", icon = "success", image?: string, durationMs = 1500, mask = false, success?: () => void, fail?: (err?: unknown) => void, complete?: () => void): void {
    const opts: HostCallOptions = { title, icon: this.toastIcon(icon), duration: durationMs, mask, success, fail, complete };
    if (image) opts.image = image;
    // The toast's own gate shows no notice: the notice is itself a toast.
    this.exeInterFace("showToast", opts, this.mins.showToast, "", "", false);
  }

  showModalView(
    title = "",
    content = "",
    showCancel = true,
    cancelText = "取消",
    cancelColor = "#000000",
    confirmText = "确定",
    confirmColor = "#3cc51f",
    success?: (res: ModalResult) => void,
    fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void {
    this.exeInterFace(
      "showModal",
      {
        title,
        content,
        showCancel,
        cancelText,
        cancelColor,
        confirmText,
        confirmColor,
        success: (res?: unknown) => {
          const r = (res ?? {}) as Partial<ModalResult>;
          success?.({ confirm: !!r.confirm, cancel: !!r.cancel });
        },
        fail,
        complete,
      },
      this.mins.showModal,
    );
  }

  requestCurrency(): void {}

  // ---- ads ----

  showADVideo(unitId: string, onPlay?: () => void, onClose?: (ended: boolean) => void, onNoAd?: () => void): void {
    if (!unitId) {
      Util.toast(this.noAdText);
      onNoAd?.();
      return;
    }
    this.playVideo(unitId, onPlay ?? null, onClose ?? null, onNoAd ?? null);
  }

  /** One rewarded-video unit per id, of the host's class. */
  protected abstract playVideo(unitId: string, onPlay: (() => void) | null, onClose: ((ended: boolean) => void) | null, onNoAd: (() => void) | null): void;

  createGridAd(_unitId: string, _intervalS: number, _style: AdStyle): AdHandle | null {
    return null;
  }
  createCustomAd(_unitId: string, _intervalS: number, _style: AdStyle): AdHandle | null {
    return null;
  }
  createNativeAd(_unitId: string): AdHandle | null {
    return null;
  }
  abstract showBannerAd(unitId: string, params?: unknown, onHide?: (() => void) | null): void;
  abstract hideBannerAd(unitId: string): void;
  abstract destroyBannerAd(unitId: string): void;
  preLoadInsertAd(_unitId: string): void {}
  showInsertAd(_unitId: string): void {}
  showFeedInterstitial(_unitId: string): void {}
  hideFeedInterstitial(_unitId: string): void {}

  get videoRecorder(): PFVideoRecorder {
    return PFVideoRecorder.getInstance();
  }

  // ---- sharing ----

  showShareMenu(opts: HostObject = {}): void {
    this.exeInterFace("showShareMenu", opts, this.mins.showShareMenu, "", this.logName + " showShareMenu");
  }

  updateShareMenu(activity = false, opts: HostObject = {}): void {
    const name = this.logName + " updateShareMenu--isactivity:" + activity;
    if (activity) {
      ccc.log("updateShareMenu -- ");
      this.exeInterFace("updateShareMenu", { ...opts }, "2.4.0", "", name, false, true);
    }
    this.exeInterFace("updateShareMenu", { ...opts }, "1.2.0", "", name, false, true);
  }

  __doShareAppMessage(): ShareData {
    ccc.log(">>用户点击菜单转发 ： onShareAppMessage ");
    const data = this.getShareData("");
    return this.uma ? ((this.hostCallOn(this.uma, "trackShare", data) as ShareData | undefined) ?? data) : data;
  }

  shareSupport(kind: string | number = "article"): boolean {
    return kind === "article";
  }

  /**
   * The host's own share result decides (the hosts whose share call answers).
   * A failure with both flags offers to share again.
   */
  share(opts: ShareOptions & ShareData = { query: "" }, toast = true, dialog = false): void {
    const ok = (): void => {
      if (toast) this.showToast(SHARE_OK, "success", undefined, 2000);
      opts.success?.();
    };
    const failed = (): void => {
      const { message, icon } = this.shareFailMessage();
      this.shareFailed(opts, message, icon, toast, dialog, () => this.__share(opts, opts.success, opts.fail, opts.complete));
    };
    this.__share(opts, ok, failed, () => {
      if (!dialog) opts.complete?.();
    });
  }

  /** The message and icon of a failed share. */
  protected shareFailMessage(): { message: string; icon: string } {
    return { message: "分享失败", icon: "none" };
  }

  /** A failed share: the re-share dialog with both flags, else the toast; the options' fail unless re-sharing. */
  protected shareFailed(opts: ShareOptions, message: string, icon: string, toast: boolean, dialog: boolean, again: () => void): void {
    if (toast && dialog) {
      this.showModalView("分享失败", message, true, "取消", "#cccccc", "重新分享", "#3cc51f", (res) => {
        if (res.confirm) again();
        else opts.fail?.();
      });
      return;
    }
    if (toast) this.showToast(message, icon, undefined, 2000);
    opts.fail?.();
  }

  /** Hands the share to the host; the base hosts answer through the three callbacks. */
  abstract __share(opts: ShareOptions & Partial<ShareData>, success?: () => void, fail?: () => void, complete?: () => void): void;

  autoShare(extraQuery = "", ok?: () => void, fail?: (err?: unknown) => void, toast = true, dialog = false): void {
    const data = this.getShareData(extraQuery);
    data.success = ok;
    data.fail = fail;
    this.share(data, toast, dialog);
  }

  /** The query with the sharer's id, and a random share entry's picture and text. */
  getShareData(extraQuery = ""): ShareData {
    const data: ShareData = { query: extraQuery ? SHARE_OWNER_QUERY + "&" + extraQuery : SHARE_OWNER_QUERY };
    const list = this._shareInfo?.random;
    if (!list || list.length === 0) return data;
    const entry = list[Math.min(list.length - 1, Math.floor(ccc.MathUtils.random() * list.length))];
    if (!entry) return data;
    if (entry.desc) this.putDesc(data, entry.desc);
    if (entry.image) this.putImage(data, entry);
    return data;
  }

  protected putDesc(data: ShareData, desc: string): void {
    data.desc = desc;
  }

  protected putImage(data: ShareData, entry: ShareEntry): void {
    const { image, templateId } = entry;
    if (templateId === "local") data.imageUrl = image;
    else if (templateId) {
      data.imageUrl = image;
      data.imageUrlId = templateId;
    } else if (image.startsWith("http")) data.imageUrl = image;
    else {
      const server = Settings.remoteServer.replace(/\/+$/, "");
      if (server) data.imageUrl = server + "/hot/share/" + image;
    }
  }

  invite(): void {
    this.autoShare("inviterId=1001", () => this.showToast("分享成功，赶紧通知好友点击链接吧"), undefined, true, true);
  }

  shareVideo(..._args: unknown[]): void {}

  clipTxtToboard(text: string, successText?: string, failText?: string): void {
    this.exeInterFace(
      "setClipboardData",
      {
        data: text,
        success: () => this.showToast(successText || "复制成功"),
        fail: () => Util.clipTxtToboard(text, successText || "复制成功", failText),
      },
      this.mins.clipboard,
    );
  }

  sendMsgToOpenDataContext(type: string, data: unknown): void {
    if (!VerChecker.getInstance().checkSDKVersion("", false, false)) return;
    this.openData().postMessage({ type, data });
  }

  // ---- device ----

  vibrateshort(type = "", ok?: () => void, fail?: () => void, done?: () => void): void {
    const web = webVibrate();
    if (web) {
      try {
        web(SHORT_VIBRATION_MS);
      } catch {
        // The page may refuse; the host call is the fallback only where there is no page interface.
      }
      ok?.();
      done?.();
      return;
    }
    this.exeInterFace("vibrateShort", { type, style: type, success: ok, fail, complete: done }, this.mins.vibrateShort);
  }

  /**
   * A vibration of `ms` as short host vibrations every 16 ms, `done` after
   * the last. A duration under one short vibration still gives one.
   */
  _vibrate(ms: number, opts: HostCallOptions = {}, done?: () => void): void {
    const n = Math.max(1, Math.floor(ms / SHORT_VIBRATION_MS));
    let ticks = 0;
    const tick = (): void => {
      ticks++;
      this.exeInterFace("vibrateShort", { ...opts }, this.mins.vibrateTick);
      if (ticks === n) done?.();
    };
    ccc.EasyTime.schedule(this, tick, 0.016, n - 1);
  }

  vibratelong(ok?: () => void, fail?: () => void, done?: () => void): void {
    const web = webVibrate();
    if (web) {
      try {
        web(LONG_VIBRATION_MS);
      } catch {
        // As for the short vibration.
      }
      ok?.();
      done?.();
      return;
    }
    this.exeInterFace("vibrateLong", { success: ok, fail, complete: done }, this.mins.vibrateLong);
  }

  // ---- reports, navigation, exit ----

  getEventType(_id: number | string, fallback: string): string | null {
    return fallback;
  }

  report(name: string, data?: unknown): void {
    if (!this.uma) return;
    if (data === undefined || data === null) this.hostCallOn(this.uma, "trackEvent", name);
    else this.hostCallOn(this.uma, "trackEvent", name, data);
  }

  navigateToMiniGame(opts: NavigateOptions): void {
    this.exeInterFace("navigateToMiniProgram", { appId: opts.appId, path: opts.path, success: opts.success, fail: opts.fail ? () => opts.fail!(undefined) : undefined }, this.mins.navigate);
  }

  exitApplication(opts?: ResultCallbacks): void {
    this.exeInterFace("exitMiniProgram", { success: opts?.success, fail: opts?.fail, complete: opts?.complete }, this.mins.exit);
  }

  onUserAgreed(opts?: { success?: () => void }): void {
    opts?.success?.();
  }

  setFrameRate(fps: number): void {
    director.setFrameRate(fps);
  }

  // The native shells' operations; no mini-game host has them.
  harvest(_a?: unknown, _b?: unknown, done?: () => void): void {
    done?.();
  }
  harvestVisible(): void {}
  startGame(): void {}
  openPay(): void {}
  closeView(): void {}
}

