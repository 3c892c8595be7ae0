/*
 * Keeps one interstitial per id and moves it between states with four flags, driven by the host's
 * load, close and error events. `show` either displays a loaded ad or starts a load whose
 * completion displays it. The `exe` methods hold the host calls, apart from the state handling, so
 * a subclass can replace them.
 */
import { answerOf, callHost, hasFn, hostApi, type HostName, type HostObject } from "../hostApi";

type Listener = (...args: unknown[]) => void;

/**
 * An interstitial unit, one per ad-unit id in `insertAds`: idle -> loading
 * (a show waits) -> showing -> idle. The base hooks are the quick-game
 * host's `createInsertAd`.
 */
export class ADInsert {
  static insertAds = new Map<string, ADInsert>();

  /**
   * The map sits on the base class and is shared with subclasses, so an id must belong to one
   * class only. For a known id the stored unit comes back and `appid` is ignored.
   */
  static create<T extends ADInsert>(this: new (appid?: string) => T, id: string, appid?: string): T {
    const known = ADInsert.insertAds.get(id);
    if (known) return known as T;
    ccc.log("PF ADInsert create ", id);
    const unit = new this(appid);
    unit.create(id);
    ADInsert.insertAds.set(id, unit);
    return unit;
  }

  static destory(id: string): void {
    const unit = ADInsert.insertAds.get(id);
    if (!unit) return;
    unit.destory();
    ADInsert.insertAds.delete(id);
  }

  ad: HostObject | null = null;
  adid = "";
  _onClose: Listener | null = null;
  _onError: Listener | null = null;
  _onLoad: Listener | null = null;
  _isShow = false;
  _hasShowCmd = false;
  _hasLoad = false;
  _isLoading = false;
  _appid = "";

  protected hostName: HostName = "qg";

  constructor(appid?: string) {
    if (appid) this._appid = appid;
  }

  protected get api(): HostObject | null {
    return hostApi(this.hostName);
  }

  create(id: string): void {
    this.adid = id;
    this.exeCreate(id);
    this.addEvents();
  }

  destory(): void {
    // Listeners come off first, while `ad` is still set; `clearEvents` cannot reach the host
    // object once it is null.
    this.clearEvents();
    this.exeDestory();
    this.ad = null;
    this.resetState();
  }

  addEvents(): void {
    if (!this.ad) return;
    this.clearEvents();
    // The wrappers are kept in fields because the host's off calls need the same function objects
    // that were registered.
    this._onClose = (res?: unknown) => this.onClose(res);
    this._onError = (err?: unknown) => this.onError(err);
    this._onLoad = () => this.onLoad();
    this.exeAddEvents(this._onClose, this._onError, this._onLoad);
  }

  clearEvents(): void {
    if (this.ad) this.exeClearEvents(this._onClose, this._onError, this._onLoad);
    this._onClose = null;
    this._onError = null;
    this._onLoad = null;
  }

  /**
   * Loading implies showing: both branches set `_hasShowCmd`, so `onLoad` goes straight on to
   * `onShow`.
   */
  load(): void {
    if (this._isLoading) {
      this._hasShowCmd = true;
      return;
    }
    this._isLoading = true;
    this._hasShowCmd = true;
    ccc.log("exe load");
    this.exeLoad();
  }

  show(): void {
    if (!this.ad || this._isShow) return;
    if (this._hasLoad) this.onShow();
    else this.load();
  }

  onLoad(): void {
    this._hasLoad = true;
    this._isLoading = false;
    if (this._hasShowCmd) this.onShow();
  }

  onShow(): void {
    // The flags change before the host call, so a failure answered at once resets them last.
    // Clearing `_hasLoad` uses the ad up: the next show after the close loads again.
    this._isShow = true;
    this._hasLoad = false;
    this._hasShowCmd = false;
    this.exeShow();
  }

  /**
   * Reached from the host's error event and from a failed load or show; either way the unit is
   * idle and a later `show` can retry.
   */
  onError(err?: unknown): void {
    ccc.log("insertAd error: ", this.adid, err);
    this.resetState();
  }

  onClose(_result?: unknown): void {
    this.resetState();
  }

  private resetState(): void {
    this._isShow = false;
    this._hasShowCmd = false;
    this._hasLoad = false;
    this._isLoading = false;
  }

  exeCreate(id: string): void {
    if (this.ad) return;
    const res = callHost(this.api, "createInsertAd", { adUnitId: id });
    // Without a usable object `ad` stays null, which makes `show` and `addEvents` return early.
    if (res.ok && res.value && typeof res.value === "object") this.ad = res.value as HostObject;
  }

  exeDestory(): void {
    callHost(this.ad, "destroy");
  }

  exeAddEvents(onClose: Listener | null, onError: Listener | null, onLoad: Listener | null): void {
    const ad = this.ad;
    if (hasFn(ad, "onClose")) callHost(ad, "onClose", onClose);
    if (hasFn(ad, "onError")) callHost(ad, "onError", onError);
    if (hasFn(ad, "onLoad")) callHost(ad, "onLoad", onLoad);
  }

  exeClearEvents(onClose: Listener | null, onError: Listener | null, onLoad: Listener | null): void {
    const ad = this.ad;
    if (onClose && hasFn(ad, "offClose")) callHost(ad, "offClose", onClose);
    if (onError && hasFn(ad, "offError")) callHost(ad, "offError", onError);
    if (onLoad && hasFn(ad, "offLoad")) callHost(ad, "offLoad", onLoad);
  }

  exeShow(): void {
    answerOf(callHost(this.ad, "show"), () => {}, (e) => this.onError(e));
  }

  exeLoad(): void {
    answerOf(callHost(this.ad, "load"), () => {}, (e) => this.onError(e));
  }
}
