import { answerOf, callHost, type HostObject } from "../hostApi";

/** One ad of a native load, as the host hands it over. */
export interface NativeAdData {
  adId: string;
  title?: string;
  desc?: string;
  imgUrlList?: string[];
  icon?: string;
  source?: string;
}

type LoadFn = (result?: unknown) => void;
type ErrorFn = (err?: unknown) => void;

/** ms within which a new load, not forced and with no click since, answers the last ads. */
export const NATIVE_LOAD_COOL_MS = 30000;
/** Seconds a native load may go unanswered by the host before it counts as failed. */
export const NATIVE_LOAD_TIMEOUT_S = 15;

/**
 * The native ad of one ad-unit id, shared by every view that shows it and
 * reference-counted by `ADNative`. It owns the host object, the last
 * delivered ads and the marks that keep exposures to one per load.
 */
export class NativeAdIns {
  nativeAdId = "";
  nativeAd: HostObject | null = null;
  createTime = 0;
  /** Run-clock ms of the last load that delivered ads; 0 = never. */
  loadTime = 0;
  ref = 0;
  adList: NativeAdData[] = [];
  curADData: NativeAdData | null = null;
  hasClick = false;
  hasReportAdShow = false;
  _onError: ErrorFn | null = null;
  _onLoad: LoadFn | null = null;
  /** Newest first. */
  _onLoadCalls: LoadFn[] = [];
  _onErrorCalls: ErrorFn[] = [];
  _isLoading = false;

  constructor(id: string, hostAd: HostObject | null) {
    this.nativeAdId = id;
    this.nativeAd = hostAd;
    this.createTime = ccc.getRunTimer();
  }

  init(): void {
    this.addEvents();
  }

  /** Lets the host object go: listeners off, marks and count cleared, host `destroy()`. */
  clear(): void {
    this.clearEvents();
    ccc.EasyTime.undelay(this, this.onLoadTimeout);
    this.ref = 0;
    this.loadTime = 0;
    this.hasClick = false;
    this.hasReportAdShow = false;
    this._isLoading = false;
    const res = callHost(this.nativeAd, "destroy");
    if (!res.ok) ccc.log("ADNative-- onClear error: ", res.error);
    this.nativeAd = null;
  }

  addEvents(): void {
    this.clearEvents();
    if (!this.nativeAd) return;
    this._onLoad = (res?: unknown) => this.onHostLoad(res);
    this._onError = (err?: unknown) => this.onHostError(err);
    callHost(this.nativeAd, "onLoad", this._onLoad);
    callHost(this.nativeAd, "onError", this._onError);
  }

  clearEvents(): void {
    if (this.nativeAd) {
      if (this._onLoad) callHost(this.nativeAd, "offLoad", this._onLoad);
      if (this._onError) callHost(this.nativeAd, "offError", this._onError);
    }
    this._onLoad = null;
    this._onError = null;
  }

  /** -1: a load is under way; 0: answer the last ads (no host object, or cooling); 1: load now. */
  loadCode(force = false): number {
    if (this._isLoading) return -1;
    if (!this.nativeAd) {
      ccc.log(" nativeAd 为空");
      return 0;
    }
    if (!force && !this.hasClick && this.loadTime > 0 && ccc.getRunTimer() - this.loadTime < NATIVE_LOAD_COOL_MS) {
      ccc.log("ADNative load cooling  turn back last adList result ");
      return 0;
    }
    this._isLoading = true;
    return 1;
  }

  /** The host's `load()`; a failed call, or none of the host's reports within 15 s, is an error. */
  startLoad(): void {
    ccc.EasyTime.delay(this, this.onLoadTimeout, NATIVE_LOAD_TIMEOUT_S);
    answerOf(callHost(this.nativeAd, "load"), () => {}, (e) => {
      if (this._isLoading) this.onHostError(e);
    });
  }

  /** Keeps a delivered list and picks the ad to show from it at random. */
  setADList(list: NativeAdData[]): NativeAdData | null {
    this.adList = list;
    this.curADData = list[Math.floor(ccc.MathUtils.random() * list.length)] ?? null;
    return this.curADData;
  }

  onLoad(fn: LoadFn): void {
    this._onLoadCalls.unshift(fn);
  }
  onError(fn: ErrorFn): void {
    this._onErrorCalls.unshift(fn);
  }
  offLoad(fn: LoadFn): void {
    this._onLoadCalls = this._onLoadCalls.filter((f) => f !== fn);
  }
  offError(fn: ErrorFn): void {
    this._onErrorCalls = this._onErrorCalls.filter((f) => f !== fn);
  }

  private onHostLoad(res?: unknown): void {
    this._isLoading = false;
    ccc.EasyTime.undelay(this, this.onLoadTimeout);
    const list = (res as { adList?: unknown } | null | undefined)?.adList;
    if (Array.isArray(list) && list.length > 0) {
      this.setADList(list as NativeAdData[]);
      this.loadTime = ccc.getRunTimer();
      this.hasClick = false;
      this.hasReportAdShow = false;
    }
    for (const fn of [...this._onLoadCalls].reverse()) fn(res);
  }

  private onHostError(err?: unknown): void {
    this._isLoading = false;
    ccc.EasyTime.undelay(this, this.onLoadTimeout);
    for (const fn of [...this._onErrorCalls].reverse()) fn(err);
  }

  private onLoadTimeout(): void {
    if (this._isLoading) this.onHostError(new Error("no answer"));
  }
}
