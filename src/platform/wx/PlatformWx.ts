import type { AdHandle, AdStyle, ShareOptions } from "../../FrameWork/platform/PlatformAdapter";
import type { HostName, HostObject } from "../hostApi";
import { MiniGameBase, type HostCallOptions, type HostMinimums, type ShareData } from "../MiniGameBase";
import type { OpenDataDomain } from "../OpenDataDomain";
import { WXBanner } from "./WXBanner";
import { WXCustomAd } from "./WXCustomAd";
import { WXGridAd } from "./WXGridAd";
import { WXOpenDataDomain } from "./WXOpenDataDomain";
import { WXVideo } from "./WXVideo";

/** Seconds away from the game under which a share counts as not made. */
const SHARE_TOO_QUICK_S = 1;
/** Seconds away from the game from which a share always counts as made. */
const SHARE_SURE_S = 2.5;
/** The chance that a share between the two counts as made. */
const SHARE_LIKELY = 0.8;

/** The WeChat mini-game adapter (host object `wx`). */
export class PlatformWx extends MiniGameBase {
  protected readonly hostName: HostName = "wx";
  protected readonly platformName = "wx";
  protected readonly logName = "wx";
  protected readonly apiTag = "WXApi";
  protected readonly notHostText = "不是微信平台";
  protected override wrapperTag = "wxInterFace ";
  protected readonly mins: HostMinimums = {
    getSetting: "1.2.0",
    showToast: "1.2.0",
    showModal: "1.2.0",
    clipboard: "1.1.0",
    vibrateShort: "1.2.0",
    vibrateLong: "1.2.0",
    vibrateTick: "1.2.0",
    navigate: "2.2.0",
    exit: "",
    showShareMenu: "1.1.0",
    userInfoButton: "2.0.6",
  };

  protected openData(): OpenDataDomain {
    return WXOpenDataDomain.getInstance();
  }

  /** WeChat's names for the wrapped host call. */
  wxInterFace(fn: string, opts: HostCallOptions | null = null, minimum = "", scope = "", name = "", notice = true, warning = false, logResult = true): void {
    this.exeInterFace(fn, opts, minimum, scope, name, notice, warning, logResult);
  }

  __wxInterFace(fn: string, opts: HostCallOptions | null = null, minimum = "", name = "", notice = true, warning = false, logResult = true): void {
    this.__exeInterFace(fn, opts, minimum, name, notice, warning, logResult);
  }

  showWXUserInfoAuthView(done: () => void, retry = false): void {
    this.showUserInfoAuthView(done, retry);
  }

  protected playVideo(unitId: string, onPlay: (() => void) | null, onClose: ((ended: boolean) => void) | null, onNoAd: (() => void) | null): void {
    WXVideo.create(unitId).show(onPlay, onClose, onNoAd);
  }

  override createGridAd(unitId: string, intervalS: number, style: AdStyle): AdHandle | null {
    ccc.log("这里有执行吗22222222");
    const ad = new WXGridAd();
    ad.create(unitId, intervalS, style as unknown as HostObject);
    ad.show();
    return ad as unknown as AdHandle;
  }

  override createCustomAd(unitId: string, intervalS: number, style: AdStyle): AdHandle | null {
    const ad = new WXCustomAd();
    ad.create(unitId, intervalS, style as unknown as HostObject);
    return ad as unknown as AdHandle;
  }

  showBannerAd(unitId: string, params?: unknown, onHide?: (() => void) | null): void {
    WXBanner.create(unitId, "", (params as HostObject | null) ?? null, onHide ?? null).show();
  }
  hideBannerAd(unitId: string): void {
    WXBanner.hide(unitId);
  }
  destroyBannerAd(unitId: string): void {
    WXBanner.destroy(unitId);
  }

  /**
   * WeChat's share sheet does not say whether the player shared, so the
   * outcome is judged from the time away: back within a second is a share
   * not made, from 2.5 s on a share made, and in between most likely made.
   * The time is the game's run clock.
   */
  override share(opts: ShareOptions & Partial<ShareData> = {}, toast = true, dialog = false): void {
    const t0 = ccc.getRunTimer();
    const back = (): void => {
      ccc.log("share back ");
      ccc.EventMgr.getInstance().off(ccc.PlatformEvent.ON_SHOW, back, this);
      const s = (ccc.getRunTimer() - t0) / 1000;
      const r = ccc.MathUtils.random();
      if (s < SHARE_TOO_QUICK_S) return this.shareFailed(opts, "网络通讯失败", "loading", toast, dialog, () => this.__share(opts));
      if (s >= SHARE_SURE_S || r < SHARE_LIKELY) {
        if (toast) this.showToast("分享成功", "success", undefined, 2000);
        opts.success?.();
        return;
      }
      this.shareFailed(opts, "请分享到活跃群/好友", "none", toast, dialog, () => this.__share(opts));
    };
    ccc.EventMgr.getInstance().onOnce(ccc.PlatformEvent.ON_SHOW, back, this);
    this.__share(opts);
  }

  /** Hands only the given share fields to the host, with no callbacks: the host answers nothing. */
  __share(opts: ShareOptions & Partial<ShareData>): void {
    const data: HostObject = {};
    if (opts.title) data.title = opts.title;
    if (opts.imageUrl) data.imageUrl = opts.imageUrl;
    if (opts.query) data.query = opts.query;
    if (opts.imageUrlId) data.imageUrlId = opts.imageUrlId;
    const tracked = this.uma ? ((this.hostCallOn(this.uma, "trackShare", data) as HostObject | undefined) ?? data) : data;
    this.hostDirect("shareAppMessage", tracked);
  }
}
