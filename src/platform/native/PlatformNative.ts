import { director, reflection, sys } from "../../engine/core";
import type {
  AdHandle,
  AdStyle,
  LoginRecord,
  ModalResult,
  NavigateOptions,
  PlatformAdapter,
  ResultCallbacks,
  ShareInfo,
  ShareOptions,
} from "../../FrameWork/platform/PlatformAdapter";
import { hookPageVisibility, pageVibrate, PlatformWeb } from "../../FrameWork/platform/PlatformWeb";
import { PFVideoRecorder } from "../../FrameWork/platform/PFVideoRecorder";
import { Util } from "../../FrameWork/utils/Util";
import { VIDEO_ANSWER_TIMEOUT_S } from "../ads/ADRewardedVideo";

/** The one method signature of every call that carries a text. */
export const TEXT_SIGNATURE = "(Ljava/lang/String;)V";
/** The signature of a call without arguments. */
export const VOID_SIGNATURE = "()V";

/**
 * The texts the app evaluates to call back, "$1" and "$2" standing for its
 * values (the ad-unit id first, then the result). A failed video is named as
 * a close without a result: the shells speak this text.
 */
export const CALLBACK_TEXTS = {
  bannerHide: "ccc.PlatformSys.pf.onBannerHide()",
  videoPlay: "ccc.PlatformSys.pf.onADVideoPlay($1)",
  videoClose: "ccc.PlatformSys.pf.onADVideoClose($1, $2)",
  videoFail: "ccc.PlatformSys.pf.onADVideoClose($1)",
  login: "ccc.PlatformSys.pf.loginBack($1)",
  userAgreed: "ccc.PlatformSys.pf.onUserAgreedCallBack()",
} as const;

const SHORT_VIBRATION_MS = 15;
const LONG_VIBRATION_MS = 400;
const COPY_OK = "复制成功";

/**
 * The event name of a guide step in a host's guide list (indexed by step
 * id), or null for a step it has no slot for: the guide report is then
 * skipped, never sent under the default.
 */
export function guideEventOf(list: readonly (string | null)[], id: number | string): string | null {
  const n = typeof id === "number" ? id : Number(id);
  return Number.isInteger(n) && n >= 0 ? (list[n] ?? null) : null;
}

/** The report's record as the framework sends it. */
export interface ReportData {
  reportType?: string;
  args?: { param0?: number } & Record<string, unknown>;
}

/** A rewarded video the app was asked for, kept under its ad-unit id. */
export interface VideoRequest {
  adid: string;
  onPlay?: () => void;
  success?: (ended: boolean) => void;
  fail?: () => void;
  /** Ends the request when the app answers neither play nor close in time. */
  noAnswer: () => void;
}

/**
 * What the four native-shell adapters share: every host operation is a
 * static call with text arguments into the app's class ("com/api/MimoApi"
 * on Android, "PFApi" on iOS), and the app answers by evaluating the
 * callback texts registered at `init`. Show and hide come from the page of
 * the shell's web view. Only the subclasses are made.
 */
export abstract class PlatformNative implements PlatformAdapter {
  isAndroid = false;
  readonly android_classname = "com/api/MimoApi";
  readonly ios_classname = "PFApi";
  /** The strategy's share entries; nothing here reads them. */
  _shareInfo: ShareInfo | null = null;
  /** The start-up's log-in callback, held while a forced log-in waits for the app. */
  _waitLoginBackCall: ((record: LoginRecord) => void) | null = null;
  /** Ad-unit id → the latest video request for it; a new request replaces the old one. */
  videoReqMap: Record<string, VideoRequest> = {};
  _onBannerHide: (() => void) | null = null;
  _onUserAgreed: (() => void) | null = null;
  private _pageHooked = false;

  /** The host name the app is told at start-up, and the key of this host's ad ids. */
  getPlatForm(): string {
    return "nav";
  }

  /**
   * Calls the app: on Android the static `androidMethod` of the Android
   * class with the signature and the texts, on iOS the `iosSelector` of the
   * iOS class with the texts.
   */
  callNativeScript(iosSelector: string, androidMethod: string, signature: string, ...args: string[]): void {
    ccc.log("pf callNativeScript --- ", iosSelector, androidMethod, signature, args.length);
    if (this.isAndroid) reflection.callStaticMethod(this.android_classname, androidMethod, signature, ...args);
    else reflection.callStaticMethod(this.ios_classname, iosSelector, ...args);
  }

  /** A call with one text, as most of the app's operations are. */
  protected callApp(name: string, arg: string): void {
    this.callNativeScript(`${name}:`, name, TEXT_SIGNATURE, arg);
  }

  // ---- set-up and lifecycle ----

  /** Registers the callback texts with the app before `done`, so the app can answer from the first ad on. */
  init(_appId: string, done?: () => void): void {
    if (!sys.isNative) {
      ccc.log("平台初始化错误， 当前不是原生平台");
      return;
    }
    ccc.DriveLifeCycle.clearEvents();
    if (!this._pageHooked) {
      this._pageHooked = hookPageVisibility(
        () => this._onShow(),
        () => this._onHide(),
      );
    }
    this.isAndroid = sys.os === "Android";
    ccc.log(this.isAndroid ? "安卓原生平台初始化" : "原生平台初始化");
    this.callApp("initPFType", this.getPlatForm());
    this.callApp("setBannerHideCall", CALLBACK_TEXTS.bannerHide);
    this.callApp("setADVideoOnPlay", CALLBACK_TEXTS.videoPlay);
    this.callApp("setADVideoOnClose", CALLBACK_TEXTS.videoClose);
    this.callApp("setADVideoOnFail", CALLBACK_TEXTS.videoFail);
    done?.();
  }

  _onShow(): void {
    ccc.log("pfBase _onShow");
    ccc.DriveLifeCycle.onShow();
    ccc.EventMgr.getInstance().event(ccc.PlatformEvent.ON_SHOW);
  }

  _onHide(): void {
    ccc.log("pfBase _onHide");
    ccc.DriveLifeCycle.onHide();
    ccc.EventMgr.getInstance().event(ccc.PlatformEvent.ON_HIDE);
  }

  setFrameRate(fps: number): void {
    director.setFrameRate(fps);
  }

  /** The app closes itself; the options' callbacks are not used. */
  exitApplication(_opts?: ResultCallbacks): void {
    this.callNativeScript("exitApplication", "exitApplication", VOID_SIGNATURE);
  }

  onUserAgreed(opts?: { success?: () => void }): void {
    if (opts?.success) this._onUserAgreed = opts.success;
    this.callApp("onUserAgreed", CALLBACK_TEXTS.userAgreed);
  }

  /** The app took note of the consent. */
  onUserAgreedCallBack(): void {
    this._onUserAgreed?.();
  }

  // ---- log-in ----

  /** The app logs in; only a forced log-in waits for its answer, the record is empty either way. */
  login(callback?: (record: LoginRecord) => void, force?: boolean, _needAuth = true): void {
    this.callApp("Login", CALLBACK_TEXTS.login);
    if (force) this._waitLoginBackCall = callback ?? null;
    else callback?.({});
  }

  /**
   * The app's log-in answer. A truthy one lets the waiting start-up go on,
   * once: the held callback is dropped when it has run, so a repeated answer
   * cannot start the game a second time.
   */
  loginBack(value?: unknown): void {
    if (!value) {
      ccc.log("登录失败");
      return;
    }
    const held = this._waitLoginBackCall;
    this._waitLoginBackCall = null;
    held?.({});
  }

  // ---- sharing (the shells share nothing) ----

  setShareInfo(info: ShareInfo | null): void {
    this._shareInfo = info;
  }
  share(opts?: ShareOptions): void {
    opts?.success?.();
  }
  autoShare(_extraQuery?: string, success?: () => void): void {
    success?.();
  }
  invite(): void {}
  shareSupport(_kind?: string | number): boolean {
    return false;
  }
  shareVideo(): void {}
  clipTxtToboard(text: string, successText?: string, failText?: string): void {
    Util.clipTxtToboard(text, successText || COPY_OK, failText);
  }

  // ---- dialogs: the game's own stock toast and message box (the page's entry loads them later, with the panels) ----

  /** The text alone, for the toast's own time; icon, picture, time and callbacks are dropped. */
  showToast(title = "", ..._rest: unknown[]): void {
    PlatformWeb.dialogs.toast(title);
  }

  /** The game's message box with the content; its own button texts, no title. */
  showModalView(
    _title: string,
    content: string,
    showCancel = true,
    _cancelText = "取消",
    _cancelColor = "#000000",
    _confirmText = "确定",
    _confirmColor = "#3cc51f",
    success?: (res: ModalResult) => void,
  ): void {
    const answer = (confirm: boolean) => (): void => success?.({ confirm, cancel: !confirm });
    PlatformWeb.dialogs.msgBox(content, answer(true), showCancel ? answer(false) : null);
  }

  // ---- advertisements ----

  /**
   * Asks the app for a rewarded video. On iOS the game's music pauses while
   * it plays. An app that answers neither the play nor the close within the
   * rewarded-video answer time fails the request (no reward); once the app
   * reports play only a close ends it.
   */
  showADVideo(adid: string, onPlay?: () => void, onClose?: (ended: boolean) => void, onNoAd?: () => void): void {
    const req: VideoRequest = {
      adid,
      onPlay,
      success: onClose,
      fail: onNoAd,
      noAnswer: () => {
        ccc.log("视频无应答", adid);
        this.endVideoWait(req);
        req.fail?.();
      },
    };
    const old = this.videoReqMap[adid];
    if (old) this.stopAnswerTimer(old);
    this.videoReqMap[adid] = req;
    ccc.EasyTime.delay(this, req.noAnswer, VIDEO_ANSWER_TIMEOUT_S);
    // Paused before the call, so that an app answering at once finds it paused.
    if (!this.isAndroid) ccc.SoundMgr.getInstance().pauseMusic();
    this.callApp("showADVideo", adid);
  }

  onADVideoPlay(adid: string): void {
    const req = this.videoReqMap[adid];
    if (!req) return;
    this.stopAnswerTimer(req);
    req.onPlay?.();
  }

  /** The app's close: a truthy result means watched to the end; the failure text calls it without one. */
  onADVideoClose(adid: string, result?: unknown): void {
    ccc.log("视频关闭回调", adid, result);
    const req = this.videoReqMap[adid];
    if (!req) return;
    this.stopAnswerTimer(req);
    req.success?.(!!result);
    if (!this.isAndroid) ccc.SoundMgr.getInstance().resumeMusic();
  }

  /** No ad to show (no registered text names it; the shells report failures as closes). */
  onADVideoFail(adid: string): void {
    const req = this.videoReqMap[adid];
    if (!req) return;
    this.endVideoWait(req);
    req.fail?.();
  }

  private stopAnswerTimer(req: VideoRequest): void {
    ccc.EasyTime.undelay(this, req.noAnswer);
  }

  /** A request that ends without a close: no more timer, and the music back on iOS. */
  private endVideoWait(req: VideoRequest): void {
    this.stopAnswerTimer(req);
    if (!this.isAndroid) ccc.SoundMgr.getInstance().resumeMusic();
  }

  showBannerAd(adid: string, _params?: unknown, onHide?: (() => void) | null): void {
    this._onBannerHide = onHide ?? null;
    this.callApp("showBanner", adid);
  }
  /** The app hid the banner. */
  onBannerHide(): void {
    this._onBannerHide?.();
  }
  hideBannerAd(adid: string): void {
    this.callApp("hideBanner", adid);
  }
  destroyBannerAd(adid: string): void {
    this.callApp("destroyBanner", adid);
  }
  showInsertAd(adid: string): void {
    this.callApp("showInsertAd", adid);
  }
  showFeedInterstitial(adid: string): void {
    this.callApp("showFeedInterstitial", adid);
  }
  hideFeedInterstitial(adid: string): void {
    this.callApp("hideFeedInterstitial", adid);
  }
  preLoadInsertAd(_adid: string): void {}
  createCustomAd(_adid: string, _intervalS: number, _style: AdStyle): AdHandle | null {
    return null;
  }
  createGridAd(_adid: string, _intervalS: number, _style: AdStyle): AdHandle | null {
    return null;
  }
  createNativeAd(_adid: string): AdHandle | null {
    return null;
  }

  // ---- reports, navigation, device ----

  getEventType(_id: number | string, fallback: string): string | null {
    return fallback;
  }
  report(_name: string, _data?: unknown): void {}
  /** Hands an event's JSON text to the app's report. */
  protected reportEvent(json: string): void {
    this.callApp("reportEvent", json);
  }

  navigateToMiniGame(_opts: NavigateOptions): void {}

  vibrateshort(_kind?: string, ok?: () => void, fail?: () => void, done?: () => void): void {
    this.vibrate(SHORT_VIBRATION_MS, ok, fail, done);
  }
  vibratelong(ok?: () => void, fail?: () => void, done?: () => void): void {
    this.vibrate(LONG_VIBRATION_MS, ok, fail, done);
  }
  private vibrate(ms: number, ok?: () => void, fail?: () => void, done?: () => void): void {
    if (pageVibrate(ms)) ok?.();
    else fail?.();
    done?.();
  }

  get videoRecorder(): PFVideoRecorder {
    return PFVideoRecorder.getInstance();
  }

  requestCurrency(): void {}
  harvest(_a?: unknown, _b?: unknown, done?: () => void): void {
    done?.();
  }
  harvestVisible(): void {}
  startGame(): void {}
  openPay(): void {}
  closeView(): void {}
}
