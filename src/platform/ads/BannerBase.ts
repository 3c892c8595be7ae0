/*
 * Keeps one host banner per ad-unit id and carries it from creation to destruction. The static
 * create() looks the id up in a registry shared by all subclasses; a new unit calls exeCreate(),
 * which fills `banner`, and addEvents() then routes host events back to the on* methods. show()
 * and hide() record the wanted state before they call their hooks, so a load or resize that
 * arrives later can act on `_isShow`. A null `banner` means creation was refused or failed, and
 * show() then does nothing.
 */
import { VerChecker } from "../VerChecker";
import { callHost, hasFn, hostApi, isThenable, screenSize, type HostName, type HostObject } from "../hostApi";

type Listener = (...args: unknown[]) => void;

/** Host pixels of the gap kept above a bottom button area. */
export const BOTTOM_BAR_GAP = 20;

/**
 * A banner unit: one per ad-unit id in `bannerAds`. Public operations keep
 * the state (shown, loaded, listeners); the host is reached only through
 * the `exe` hooks, which a per-host subclass overrides. The base hooks are
 * WeChat's.
 */
export class BannerBase {
  /**
   * Keyed by id alone, not by class, so two subclasses cannot hold separate units for the same id.
   */
  static bannerAds = new Map<string, BannerBase>();

  /** The registered unit for `id`, else a new unit of the class it is called on. */
  static create<T extends BannerBase>(this: new (appid?: string) => T, id: string, appid?: string, params?: HostObject | null, onHide: (() => void) | null = null): T {
    const known = BannerBase.bannerAds.get(id);
    // The new params and onHide are ignored here, and the cast does not check the class. A unit
    // whose banner could not be made is returned too, so a fresh attempt needs destroy(id) first.
    if (known) return known as T;
    const unit = new this(appid);
    unit.create(id, params ?? null, onHide);
    // Registered only after create() returns, so an exception in it leaves the id free.
    BannerBase.bannerAds.set(id, unit);
    return unit;
  }

  static hide(id: string): void {
    BannerBase.bannerAds.get(id)?.hide();
  }

  static destroy(id: string): void {
    const unit = BannerBase.bannerAds.get(id);
    if (!unit) return;
    unit.destroy();
    BannerBase.bannerAds.delete(id);
  }

  banner: HostObject | null = null;
  bannerId = "";
  params: HostObject | null = null;
  /**
   * The wanted state rather than what is on screen: it is also true while a show waits for the
   * load.
   */
  _isShow = false;
  _hasLoad = false;
  /** Show only after the host reported a load. */
  _needWaiteLoad = false;
  /**
   * The listeners are kept because the off* calls must be given the same function objects that
   * were subscribed.
   */
  _onReszefunc: Listener | null = null;
  _onError: Listener | null = null;
  _onLoad: Listener | null = null;
  _onHide: Listener | null = null;
  _onClose: Listener | null = null;
  _onHideCallBack: (() => void) | null = null;
  /**
   * When true, a load leaves `_realWidth` and `_realHeight` as they are.
   */
  _isInitSize = false;
  /**
   * The size used for placement until a load or resize reports numbers.
   */
  _realWidth = 300;
  _realHeight = 105;
  _appid = "";
  /** Make a new host banner after the host closed it. */
  _isNeedRecreateByClose = false;

  /** The host SDK the unit talks to. */
  protected hostName: HostName = "wx";

  constructor(appid?: string) {
    if (appid) this._appid = appid;
  }

  protected get api(): HostObject | null {
    return hostApi(this.hostName);
  }

  create(id: string, params: HostObject | null, onHide: (() => void) | null): this {
    if (!this.banner) {
      ccc.log(" BannerBase bindBanner  ");
      this.bannerId = id;
      this.params = params;
      this._onHideCallBack = onHide;
      // The hook returns nothing; success is read from `banner` being set.
      this.exeCreate(id, params);
      if (!this.banner) ccc.log("无法创建banner: ", id);
    }
    this.addEvents();
    return this;
  }

  destroy(): void {
    this._isShow = false;
    // Dropped before the host is touched, so a hide event raised during the teardown cannot reach
    // the caller.
    this._onHideCallBack = null;
    if (this.banner) {
      try {
        // Must run before exeDestroy(), while the host banner still exists to unsubscribe from.
        this.clearEvents();
        this.exeDestroy();
      } catch (e) {
        ccc.log("BannerBase-- destroy error: ", e);
      }
    }
    // Outside the try, so the unit lets go of the banner even when the teardown threw.
    this.banner = null;
  }

  addEvents(): void {
    if (!this.banner) return;
    this._onLoad = (res?: unknown) => {
      this._hasLoad = true;
      if (!this._isInitSize) {
        const style = (this.banner?.style ?? {}) as HostObject;
        // The host's real size wins over the requested one; a value that is not a number keeps the
        // previous size.
        const w = style.realWidth ?? style.width;
        const h = style.realHeight ?? style.height;
        if (typeof w === "number") this._realWidth = w;
        if (typeof h === "number") this._realHeight = h;
      }
      this.onLoad(res);
    };
    this._onError = (err?: unknown) => this.onError(err);
    this._onReszefunc = (res?: unknown) => {
      ccc.log(" PF banner onResze--", res);
      const r = (res ?? {}) as HostObject;
      // Each side is updated on its own, so a report with only a width keeps the known height.
      if (typeof r.width === "number") this._realWidth = r.width;
      if (typeof r.height === "number") this._realHeight = r.height;
      this.exeResze();
    };
    this._onHide = () => this.onHide();
    this._onClose = () => this.onClose();
    this.exeAddEvents(this._onLoad, this._onError, this._onReszefunc, this._onHide, this._onClose);
  }

  clearEvents(): void {
    this.exeClearEvents(this._onLoad, this._onError, this._onReszefunc, this._onHide, this._onClose);
    this._onLoad = null;
    this._onError = null;
    this._onReszefunc = null;
  }

  show(): void {
    ccc.log("BannerBase show Banner ");
    if (this._isShow || !this.banner) return;
    ccc.log(" BannerBase exe show Banner ");
    // Set before the hook runs, because exeResze() refuses to place a banner that is not marked as
    // shown and onLoad() repeats only a show that is still wanted.
    this._isShow = true;
    this.exeShow();
  }

  hide(): void {
    ccc.log("BannerBase-- hide");
    this._isShow = false;
    this.exeHide();
  }

  onLoad(_result?: unknown): void {
    // A show asked before the load goes out now, unless it was hidden since.
    if (this._needWaiteLoad && this._isShow) this.exeShow();
  }

  onError(err?: unknown): void {
    ccc.log("bannerAd fail: ", err, this.bannerId);
    let text: string;
    try {
      // Stringifying throws on circular objects, hence the plain String() fallback.
      text = JSON.stringify(err);
    } catch {
      text = String(err);
    }
    ccc.log("bannerAd fail: ", text, this.bannerId);
  }

  /**
   * Reached from the host's hide event, from onClose(), or from exeHide() on hosts without either
   * event.
   */
  onHide(): void {
    ccc.log("BannerBase onHide--- ");
    this._isShow = false;
    const cb = this._onHideCallBack;
    if (cb) cb();
  }

  onClose(): void {
    ccc.log("BannerBase onClose--- ");
    // The caller's callback runs before any new banner is made. This also clears `_isShow`, so a
    // recreated banner waits for the next show().
    this.onHide();
    if (!this._isNeedRecreateByClose) return;
    ccc.log(" BannerBase recreateByClose  ");
    // exeClearEvents() works on `this.banner`, so the old listeners have to come off before the
    // field is cleared.
    this.clearEvents();
    this.banner = null;
    this.exeCreate(this.bannerId, this.params);
    if (!this.banner) ccc.log("无法创建banner: ", this.bannerId);
    this.addEvents();
  }

  /** The host's creation options: the caller's, with the id as `adUnitId` unless they hold one. */
  protected options(id: string, params: HostObject | null, defStyle: () => HostObject | null): HostObject {
    // A shallow copy, so filling in style and adUnitId does not change the caller's object, which
    // `params` keeps for a recreation.
    const opts: HostObject = { ...(params ?? {}) };
    // A caller's style replaces the default whole: { width: 200 } stays without top or left. The
    // default is computed only when it is needed.
    if (!opts.style) {
      const style = defStyle();
      if (style) opts.style = style;
    }
    if (!opts.adUnitId) opts.adUnitId = id;
    return opts;
  }

  /** Makes the host banner through `createBannerAd` (WeChat form: SDK 2.0.4, a full-width style at the top). */
  exeCreate(id: string, params: HostObject | null): void {
    // Returning here leaves `banner` null, which create() logs as a failure.
    if (!VerChecker.getInstance().checkSDKVersion("2.0.4")) return;
    const opts = this.options(id, params, () => ({ width: screenSize().width, height: 105, top: 0, left: 0 }));
    this.makeBanner(opts);
  }

  /** The host's `createBannerAd`; a missing or throwing one leaves the unit without a banner. */
  protected makeBanner(opts: HostObject): void {
    const res = callHost(this.api, "createBannerAd", opts);
    if (res.ok && res.value && typeof res.value === "object") this.banner = res.value as HostObject;
    else if (!res.ok) ccc.log("createBannerAd failed: ", res.error);
  }

  exeDestroy(): void {
    callHost(this.banner, "destroy");
  }

  exeAddEvents(onLoad: Listener | null, onError: Listener | null, onResize: Listener | null, onHide: Listener | null, onClose: Listener | null): void {
    const b = this.banner;
    if (!b) return;
    if (onLoad) callHost(b, "onLoad", onLoad);
    if (onError) callHost(b, "onError", onError);
    // Hosts name this event either onResize or onSize; exeClearEvents() makes the same choice for
    // the off call.
    if (onResize) callHost(b, hasFn(b, "onResize") ? "onResize" : "onSize", onResize);
    // Hide and close events are optional on a host; exeHide() makes up for it when both are
    // absent.
    if (onHide && hasFn(b, "onHide")) callHost(b, "onHide", onHide);
    if (onClose && hasFn(b, "onClose")) callHost(b, "onClose", onClose);
  }

  exeClearEvents(onLoad: Listener | null, onError: Listener | null, onResize: Listener | null, onHide: Listener | null, onClose: Listener | null): void {
    const b = this.banner;
    if (!b) return;
    if (onLoad) callHost(b, "offLoad", onLoad);
    if (onError) callHost(b, "offError", onError);
    if (onResize) callHost(b, hasFn(b, "offResize") ? "offResize" : "offSize", onResize);
    if (onHide) callHost(b, "offHide", onHide);
    if (onClose) callHost(b, "offClose", onClose);
  }

  /** Centred at the bottom of the screen, above a bottom button area. */
  exeResze(): void {
    // A hidden banner is not moved.
    if (!this._isShow || !this.banner) return;
    try {
      const { width: sw, height: sh } = screenSize();
      const style = this.banner.style as HostObject;
      if (!style) return;
      const rw = typeof style.realWidth === "number" ? style.realWidth : this._realWidth;
      const rh = typeof style.realHeight === "number" ? style.realHeight : this._realHeight;
      // On a 360 x 640 screen a 340 x 113 banner gets left 180 - 170 + 0.1 = 10.1, and top 507
      // above a button area or 527.1 without one.
      style.left = sw / 2 - rw / 2 + 0.1;
      style.top = ccc.PlatformModel.getInstance().hasBottomBtn() ? sh - rh - BOTTOM_BAR_GAP : sh - rh + 0.1;
    } catch (e) {
      ccc.log("ADBanner-- onresze error: ", e);
    }
  }

  exeShow(): void {
    // `_isShow` stays true on this return, and that is what lets onLoad() call this method again
    // once the load arrives.
    if (this._needWaiteLoad && !this._hasLoad) {
      ccc.log(" BannerBase Need to load, but not yet ");
      return;
    }
    const res = callHost(this.banner, "show");
    if (!res.ok) {
      ccc.log("ADBanner-- show error: ", res.error);
      return;
    }
    if (isThenable(res.value)) {
      // Some hosts answer show with a promise; without this catch a refused show would become an
      // unhandled rejection.
      Promise.resolve(res.value).catch((e: unknown) => ccc.log("ADBanner-- show error: ", e));
    }
  }

  exeHide(): void {
    const b = this.banner;
    if (!b) return;
    const res = callHost(b, "hide");
    if (!res.ok) ccc.log("ADBanner-- hide error: ", res.error);
    // Without a hide or close event from the host nobody else would report the hide, so the unit
    // does it itself. With one, the report is left to the host, to avoid running the callback
    // twice.
    if (!hasFn(b, "onHide") && !hasFn(b, "onClose")) this.onHide();
  }
}
