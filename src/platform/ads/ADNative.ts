import { VerChecker } from "../VerChecker";
import { callHost, hostApi, type HostName, type HostObject } from "../hostApi";
import { NativeAdIns, type NativeAdData } from "./NativeAdIns";

/** Seconds an instance nobody holds keeps its host object before it is destroyed. */
export const NATIVE_RELEASE_DELAY_S = 30;

export type NativeAdCallback = (adData: NativeAdData | null, fresh: boolean) => void;

/**
 * A view's handle on the native ad of one id. Handles of the same id share
 * one `NativeAdIns`: one host object, one load at a time and one exposure
 * report per load. A released instance keeps its host object for 30 s, so a
 * view that comes back within that time finds it alive.
 */
export class ADNative {
  static nativeAds = new Map<string, NativeAdIns>();

  /** A new instance for `id` with its host object: count 1, never loaded. */
  static build(id: string, hostAd: HostObject): NativeAdIns {
    const ins = new NativeAdIns(id, hostAd);
    ins.ref = 1;
    ins.loadTime = 0;
    ins.init();
    ADNative.nativeAds.set(id, ins);
    return ins;
  }

  /** The instance for `id` with its count raised, and its pending destroy called off; none when there is none. */
  static take(id: string): NativeAdIns | null {
    const ins = ADNative.nativeAds.get(id) ?? null;
    if (!ins) return null;
    // Each instance times its own release, so taking one id never calls off another's.
    ccc.EasyTime.undelay(ins, ADNative.onDestory);
    ins.ref++;
    return ins;
  }

  static recover(id: string): void {
    const ins = ADNative.nativeAds.get(id);
    if (!ins) return;
    ins.ref--;
    if (ins.ref <= 0 && ins.nativeAd && typeof ins.nativeAd.destroy === "function") {
      ccc.EasyTime.delay(ins, ADNative.onDestory, NATIVE_RELEASE_DELAY_S, id);
    }
  }

  static onDestory(id: string): void {
    const ins = ADNative.nativeAds.get(id);
    if (!ins || ins.ref > 0) return;
    ins.clear();
  }

  nativeAdIns: NativeAdIns | null = null;
  nativeAdId = "";
  _loadSuccess: NativeAdCallback | null = null;
  _adData: NativeAdData | null = null;
  _onError: ((err?: unknown) => void) | null = null;
  _onLoad: ((res?: unknown) => void) | null = null;
  _isLoading = false;
  /** The view reported an exposure. */
  _hasShow = false;
  _isStrictModel = false;

  protected hostName: HostName = "qg";

  protected get api(): HostObject | null {
    return hostApi(this.hostName);
  }

  get adId(): string {
    return this.nativeAdId;
  }

  create(id: string): this {
    if (this.nativeAdIns) return this;
    this.nativeAdId = id;
    const ins = ADNative.take(id);
    if (ins) {
      this.nativeAdIns = ins;
      this._adData = ins.curADData;
      if (!ins.nativeAd) {
        ins.nativeAd = this.exeCreate(id);
        ins.createTime = ccc.getRunTimer();
        ins.init();
      }
    } else {
      const hostAd = this.exeCreate(id);
      if (hostAd) this.nativeAdIns = ADNative.build(id, hostAd);
    }
    this.addEvents();
    return this;
  }

  destroy(): void {
    this.isStrictModel = false;
    this._loadSuccess = null;
    this.clearEvents();
    if (this.nativeAdIns) ADNative.recover(this.nativeAdId);
    this._adData = null;
    this.nativeAdIns = null;
    this.nativeAdId = "";
    this._hasShow = false;
    this._isLoading = false;
  }

  addEvents(): void {
    this.clearEvents();
    const ins = this.nativeAdIns;
    if (!ins) return;
    this._onError = (err?: unknown) => this.onError(err);
    this._onLoad = (res?: unknown) => this.onLoad(res);
    this.exeAddEvents(this._onError, this._onLoad);
  }

  clearEvents(): void {
    this.exeClearEvents(this._onError, this._onLoad);
    this._onError = null;
    this._onLoad = null;
  }

  onError(_err?: unknown): void {
    if (!this._isLoading) return;
    this._isLoading = false;
    ccc.log("ADNative load error  turn back last adList result ");
    this.answer(this.getLastADData(), false);
  }

  onLoad(res?: unknown): void {
    if (!this._isLoading) return;
    this._isLoading = false;
    const list = (res as { adList?: unknown } | null | undefined)?.adList;
    if (Array.isArray(list) && list.length > 0 && this.nativeAdIns) this._adData = this.nativeAdIns.curADData;
    this.answer(this._adData, true);
  }

  /** Answers the last ads at once when there is no need to load, else loads (answering the last ads first, when there are any). */
  load(callback: NativeAdCallback | null = null, force = false): void {
    this._loadSuccess = callback;
    const ins = this.nativeAdIns;
    const code = ins ? ins.loadCode(force) : 0;
    if (code === -1) {
      this._isLoading = true;
      return;
    }
    if (code === 0) {
      this.answer(this.getLastADData(), false);
      return;
    }
    const last = this.getLastADData();
    if (last) this.answer(last, false);
    this._isLoading = true;
    this.exeLoad();
  }

  getADData(force = false, callback: NativeAdCallback | null = null): void {
    this.load(callback, force);
  }

  getLastADData(): NativeAdData | null {
    return this.nativeAdIns?.curADData ?? this._adData;
  }

  /** One exposure per load and instance, whichever view reports it first. */
  reportAdShow(adId: string): void {
    this._hasShow = true;
    const ins = this.nativeAdIns;
    if (!ins) return;
    if (ins.hasReportAdShow) {
      ccc.log("该广告已经上报过曝光了，拦截处理");
      return;
    }
    ins.hasReportAdShow = true;
    this.exeReportAdShow(adId);
  }

  /** Every click is reported; it also lifts the cool-down of the next load. */
  reportAdClick(adId: string): void {
    const ins = this.nativeAdIns;
    if (!ins) return;
    ins.hasClick = true;
    this.exeReportAdClick(adId);
  }

  get isStrictModel(): boolean {
    return this._isStrictModel;
  }
  /** Strict exposure: an ad still on screen when the game comes back from the background is reported again. */
  set isStrictModel(on: boolean) {
    if (on === this._isStrictModel) return;
    this._isStrictModel = on;
    const E = ccc.EventMgr;
    if (on) {
      E.addEventListener(ccc.PlatformEvent.ON_HIDE, this, this.onAppHide);
      E.addEventListener(ccc.PlatformEvent.ON_SHOW, this, this.onAppShow);
    } else {
      E.removeEventListener(ccc.PlatformEvent.ON_HIDE, this, this.onAppHide);
      E.removeEventListener(ccc.PlatformEvent.ON_SHOW, this, this.onAppShow);
    }
  }

  onAppHide(): void {
    if (this.nativeAdIns) this.nativeAdIns.hasReportAdShow = false;
  }

  onAppShow(): void {
    const ins = this.nativeAdIns;
    if (!this._hasShow || !this._adData || !ins || ins.hasReportAdShow) return;
    ccc.log(" 小游戏切后台返回后 原生广告仍展示，重新上报曝光 reportAdShow  ");
    ins.hasReportAdShow = true;
    this.exeReportAdShow(this._adData.adId);
  }

  private answer(data: NativeAdData | null, fresh: boolean): void {
    if (data) this._adData = data;
    const cb = this._loadSuccess;
    if (cb) cb(data, fresh);
  }

  /** The quick-game host's native ad (version code 1051). */
  exeCreate(id: string): HostObject | null {
    if (!VerChecker.getInstance().isThen(1051)) return null;
    return this.makeNative({ adUnitId: id });
  }

  protected makeNative(opts: HostObject): HostObject | null {
    const res = callHost(this.api, "createNativeAd", opts);
    return res.ok && res.value && typeof res.value === "object" ? (res.value as HostObject) : null;
  }

  exeAddEvents(onError: ((err?: unknown) => void) | null, onLoad: ((res?: unknown) => void) | null): void {
    const ins = this.nativeAdIns;
    if (!ins) return;
    if (onError) ins.onError(onError);
    if (onLoad) ins.onLoad(onLoad);
  }

  exeClearEvents(onError: ((err?: unknown) => void) | null, onLoad: ((res?: unknown) => void) | null): void {
    const ins = this.nativeAdIns;
    if (!ins) return;
    if (onError) ins.offError(onError);
    if (onLoad) ins.offLoad(onLoad);
  }

  exeLoad(): void {
    this.nativeAdIns?.startLoad();
  }

  exeReportAdShow(adId: string): void {
    const res = callHost(this.nativeAdIns?.nativeAd, "reportAdShow", { adId });
    if (!res.ok) ccc.log("ADNative reportAdShow failed: ", res.error);
  }

  exeReportAdClick(adId: string): void {
    const res = callHost(this.nativeAdIns?.nativeAd, "reportAdClick", { adId });
    if (!res.ok) ccc.log("ADNative reportAdClick failed: ", res.error);
  }
}
