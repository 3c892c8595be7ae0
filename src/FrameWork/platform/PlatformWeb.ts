import { director } from "../../engine/core";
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
} from "./PlatformAdapter";
import { PFVideoRecorder } from "./PFVideoRecorder";

/** The stock dialogs the web adapter shows; the toast and message box install themselves here. */
export interface WebDialogs {
  toast(text: string, ms?: number): void;
  /** A message box; without `onCancel` it offers only the confirm button. */
  msgBox(text: string, onOk: () => void, onCancel: (() => void) | null): void;
}

/** Until the stock dialogs exist their texts go to the log. */
const LOG_DIALOGS: WebDialogs = {
  toast: (text) => ccc.log(text),
  msgBox: (text) => ccc.log(text),
};

const SHORT_VIBRATION_MS = 15;
const LONG_VIBRATION_MS = 400;
const COPY_OK = "复制成功";

interface PageEvents {
  addEventListener(type: string, fn: () => void): void;
}
interface PageDocument extends PageEvents {
  visibilityState?: string;
}

function pageObject<T>(name: "document" | "window"): T | null {
  const v = (globalThis as Record<string, unknown>)[name];
  return v && typeof (v as PageEvents).addEventListener === "function" ? (v as T) : null;
}

interface PageNavigator {
  vibrate?: (ms: number) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function pageNavigator(): PageNavigator | null {
  const nav = (globalThis as { navigator?: unknown }).navigator;
  return nav && typeof nav === "object" ? (nav as PageNavigator) : null;
}

/**
 * Hears the page going to the background and coming back: `visibilitychange`
 * says hidden or visible, and `pagehide` / `pageshow` a page leaving or
 * coming back from the history cache. Both may report one change, so only
 * real changes go on. False on a page without either object (Node).
 */
export function hookPageVisibility(onShow: () => void, onHide: () => void): boolean {
  const doc = pageObject<PageDocument>("document");
  const win = pageObject<PageEvents>("window");
  if (!doc && !win) return false;
  let hidden = doc?.visibilityState === "hidden";
  const hide = (): void => {
    if (hidden) return;
    hidden = true;
    onHide();
  };
  const show = (): void => {
    if (!hidden) return;
    hidden = false;
    onShow();
  };
  doc?.addEventListener("visibilitychange", () => (doc.visibilityState === "hidden" ? hide() : show()));
  win?.addEventListener("pagehide", hide);
  win?.addEventListener("pageshow", show);
  return true;
}

/** Asks the page to vibrate for `ms`; false on a page without vibration or one that refuses it. */
export function pageVibrate(ms: number): boolean {
  const nav = pageNavigator();
  try {
    return typeof nav?.vibrate === "function" && nav.vibrate(ms) === true;
  } catch {
    return false;
  }
}

/**
 * The adapter of the web page, and of every case no other adapter claims:
 * no log-in, no ads, no sharing service. Show and hide come from the page's
 * visibility.
 */
export class PlatformWeb implements PlatformAdapter {
  /** The dialogs the adapter shows. */
  static dialogs: WebDialogs = LOG_DIALOGS;

  /** The strategy's share entries; the web makes no further use of them. */
  _shareInfo: ShareInfo | null = null;
  private _pageHooked = false;

  // Set-up and lifecycle

  init(_appId: string, ready?: () => void): void {
    ccc.DriveLifeCycle.clearEvents();
    this.hookPage();
    ready?.();
  }

  /** The game came back to the foreground. */
  _onShow(): void {
    ccc.log("pfBase _onShow");
    ccc.DriveLifeCycle.onShow();
    ccc.EventMgr.getInstance().event(ccc.PlatformEvent.ON_SHOW);
  }

  /** The game went to the background. */
  _onHide(): void {
    ccc.log("pfBase _onHide");
    ccc.DriveLifeCycle.onHide();
    ccc.EventMgr.getInstance().event(ccc.PlatformEvent.ON_HIDE);
  }

  private hookPage(): void {
    if (this._pageHooked) return;
    this._pageHooked = hookPageVisibility(
      () => this._onShow(),
      () => this._onHide(),
    );
  }

  setFrameRate(fps: number): void {
    director.setFrameRate(fps);
  }

  getPlatForm(): string {
    return "test";
  }

  exitApplication(_opts?: ResultCallbacks): void {}

  onUserAgreed(opts?: { success?: () => void }): void {
    opts?.success?.();
  }

  // Log-in and sharing

  login(done?: (record: LoginRecord) => void, _force?: boolean, _needAuth?: boolean): void {
    done?.({});
  }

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

  /** Copies through the page's clipboard; an empty text does nothing. */
  clipTxtToboard(text: string, successText?: string, failText?: string): void {
    if (!text) return;
    const failed = (e: unknown): void => {
      ccc.log("复制错误：", e);
      if (failText) PlatformWeb.dialogs.toast(failText);
    };
    const clipboard = pageNavigator()?.clipboard;
    if (typeof clipboard?.writeText !== "function") {
      failed(new Error("the page offers no clipboard"));
      return;
    }
    let copying: Promise<void>;
    try {
      copying = clipboard.writeText(text);
    } catch (e) {
      failed(e);
      return;
    }
    copying.then(() => {
      ccc.log(COPY_OK);
      PlatformWeb.dialogs.toast(successText || COPY_OK);
    }, failed);
  }

  // Host dialogs

  showToast(
    title = "",
    _icon = "success",
    _image?: string,
    durationMs = 1500,
    _mask = false,
    success?: () => void,
    _fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void {
    PlatformWeb.dialogs.toast(title, durationMs);
    success?.();
    complete?.();
  }

  /** The stock message box with the content alone; it keeps its own button texts. */
  showModalView(
    _title: string,
    content: string,
    showCancel = true,
    _cancelText = "取消",
    _cancelColor = "#000000",
    _confirmText = "确定",
    _confirmColor = "#3cc51f",
    success?: (res: ModalResult) => void,
    _fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void {
    const answer = (confirm: boolean) => (): void => {
      success?.({ confirm, cancel: !confirm });
      complete?.();
    };
    PlatformWeb.dialogs.msgBox(content, answer(true), showCancel ? answer(false) : null);
  }

  // Advertisements: the web has none.

  showADVideo(_unitId: string, _onPlay?: () => void, _onClose?: (ended: boolean) => void, onNoAd?: () => void): void {
    onNoAd?.();
  }
  showInsertAd(_unitId: string): void {}
  showFeedInterstitial(_unitId: string): void {}
  hideFeedInterstitial(_unitId: string): void {}
  preLoadInsertAd(_unitId: string): void {}
  showBannerAd(_unitId: string, _params?: unknown, _onHide?: (() => void) | null): void {}
  hideBannerAd(_unitId: string): void {}
  destroyBannerAd(_unitId: string): void {}
  createCustomAd(_unitId: string, _intervalS: number, _style: AdStyle): AdHandle | null {
    return null;
  }
  createGridAd(_unitId: string, _intervalS: number, _style: AdStyle): AdHandle | null {
    return null;
  }
  createNativeAd(_unitId: string): AdHandle | null {
    return null;
  }

  // Reports, navigation, device

  getEventType(_id: number | string, fallback: string): string | null {
    return fallback;
  }

  /** The web page has no statistics service; the report is only written to the log. */
  report(name: string, data?: unknown): void {
    ccc.log("report", name, data ?? "");
  }

  /** The web cannot jump to another game; neither callback runs. */
  navigateToMiniGame(_opts: NavigateOptions): void {}

  vibrateshort(_kind?: string, ok?: () => void, fail?: () => void, done?: () => void): void {
    this.vibrate(SHORT_VIBRATION_MS, ok, fail, done);
  }

  vibratelong(ok?: () => void, fail?: () => void, done?: () => void): void {
    this.vibrate(LONG_VIBRATION_MS, ok, fail, done);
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

  private vibrate(ms: number, ok?: () => void, fail?: () => void, done?: () => void): void {
    if (pageVibrate(ms)) ok?.();
    else fail?.();
    done?.();
  }
}
