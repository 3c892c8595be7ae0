/*
 * Runs one host ad object from creation to destruction, while subclasses name the host call, the
 * version it needs and its style. create makes the object and binds its listeners; show either
 * shows it at once or leaves a wish that onHostLoad replays. The flags _hasLoad, _isShow and
 * _needExeShow carry this state between calls, and hide withdraws both a visible ad and a pending
 * wish.
 */
import { answerOf, callHost, hostApi, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

type Listener = (...args: unknown[]) => void;

/**
 * What WeChat's custom and grid ads share: made once, shown on the host's
 * load report when a show was asked before it, hidden and destroyed with
 * every host error only logged.
 */
export abstract class WXEmbedAd {
  customAd: HostObject | null = null;
  customAdId = "";
  _hasLoad = false;
  _isShow = false;
  _needExeShow = false;
  private _onLoadFn: Listener | null = null;
  private _onErrorFn: Listener | null = null;

  /** The class name the log lines carry. */
  protected abstract readonly tag: string;
  protected abstract readonly minSDK: string;
  protected abstract readonly hostCall: string;
  protected abstract defaultStyle(): HostObject;
  protected extraOptions(): HostObject {
    return {};
  }

  get left(): number {
    return (this.customAd?.style as HostObject | undefined)?.left ?? 0;
  }
  set left(v: number) {
    // Without an ad the write is dropped, and the getter reads 0.
    const s = this.customAd?.style as HostObject | undefined;
    if (s) s.left = v;
  }
  get top(): number {
    return (this.customAd?.style as HostObject | undefined)?.top ?? 0;
  }
  set top(v: number) {
    const s = this.customAd?.style as HostObject | undefined;
    if (s) s.top = v;
  }

  create(id: string, adIntervals: number, style?: HostObject | null): void {
    // While an ad exists a further create is ignored, even with another id; destroy has to come
    // first.
    if (this.customAd) return;
    this.customAdId = id;
    if (!VerChecker.getInstance().checkSDKVersion(this.minSDK, true)) return;
    // extraOptions is spread last, so a key it shares with the earlier ones wins.
    const res = callHost(hostApi("wx"), this.hostCall, { adUnitId: id, adIntervals, style: style ?? this.defaultStyle(), ...this.extraOptions() });
    if (!res.ok || !res.value || typeof res.value !== "object") {
      if (!res.ok) ccc.log(this.tag + " fail: ", res.error, id);
      return;
    }
    this.customAd = res.value as HostObject;
    // Both listeners are kept in fields because destroy has to hand the same function objects to
    // offError and offLoad.
    this._onErrorFn = (err?: unknown) => ccc.log(this.tag + " fail: ", err, this.customAdId);
    this._onLoadFn = () => this.onHostLoad();
    callHost(this.customAd, "onError", this._onErrorFn);
    callHost(this.customAd, "onLoad", this._onLoadFn);
  }

  private onHostLoad(): void {
    ccc.log(this.tag + " onLoad--- ", this.customAdId);
    this._hasLoad = true;
    if (this._needExeShow) this.show();
  }

  show(): void {
    if (this._isShow) return;
    if (this._hasLoad && this.customAd) {
      ccc.log(this.tag + " show--- ", this.customAdId);
      this._needExeShow = false;
      this._isShow = true;
      answerOf(callHost(this.customAd, "show"), () => {}, (e) => ccc.log(this.tag + " show error: ", e));
    } else {
      this._needExeShow = true;
    }
  }

  hide(): void {
    ccc.log(this.tag + " hide--- ", this.customAdId);
    // Cleared before the null check, so a hide that comes ahead of the load report, or even of
    // create, cancels the waiting show.
    this._needExeShow = false;
    if (!this.customAd) return;
    this._isShow = false;
    const res = callHost(this.customAd, "hide");
    if (!res.ok) ccc.log(this.tag + "-- hide error: ", res.error);
  }

  destroy(): void {
    if (!this.customAd) return;
    this._isShow = false;
    try {
      if (this._onErrorFn) callHost(this.customAd, "offError", this._onErrorFn);
      if (this._onLoadFn) callHost(this.customAd, "offLoad", this._onLoadFn);
      const res = callHost(this.customAd, "destroy");
      // Rethrown into the catch below, so a failed destroy is logged and the fields are still
      // cleared.
      if (!res.ok) throw res.error;
    } catch (e) {
      ccc.log(this.tag + "-- destroy error: ", e);
    }
    this._onErrorFn = null;
    this._onLoadFn = null;
    this.customAd = null;
  }
}
