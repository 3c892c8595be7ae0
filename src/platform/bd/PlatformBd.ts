/*
 * Fits the shared mini-game flow to `swan`: the fields give names and version minimums, and the
 * overrides step in where Baidu's field names, icons or share options differ. `init` stores the
 * app id, which the video and banner methods later pass on when they create a unit. Requests leave
 * through hostDirect or exeInterFace, and results come back through callbacks placed in the
 * options. For a share, putDesc and putImage fill the data whose `content` and `imageUrl` __share
 * sends.
 */
import type { LoginRecord, NavigateOptions, ResultCallbacks, ShareEntry, ShareOptions } from "../../FrameWork/platform/PlatformAdapter";
import type { HostName, HostObject } from "../hostApi";
import { MiniGameBase, type HostMinimums, type ShareData, type UserInfo } from "../MiniGameBase";
import type { OpenDataDomain } from "../OpenDataDomain";
import { BaiduBanner } from "./BaiduBanner";
import { BaiduOpenDataDomain } from "./BaiduOpenDataDomain";
import { BaiduVideo } from "./BaiduVideo";

/** The Baidu mini-game adapter (host object `swan`). */
export class PlatformBd extends MiniGameBase {
  protected readonly hostName: HostName = "swan";
  protected readonly platformName = "bd";
  protected readonly logName = "bd";
  protected readonly apiTag = "BDApi";
  protected readonly notHostText = "不是百度平台";
  protected readonly mins: HostMinimums = {
    getSetting: "",
    showToast: "",
    showModal: "",
    clipboard: "1.5.2",
    vibrateShort: "",
    vibrateLong: "",
    vibrateTick: "",
    navigate: "",
    exit: "",
    showShareMenu: "",
    userInfoButton: "",
  };

  /** The app id handed to `init`. */
  _appId = "";

  override init(appId: string, done?: () => void): void {
    ccc.log("bd pf init");
    // Stored before super.init, so that anything running inside it, `done` included, can already
    // open ads with this id.
    this._appId = appId || "";
    super.init(appId, done);
  }

  protected override limitSDKVersion(): string {
    return "1.5.2";
  }
  protected override hookAudio(): void {
    // Arrow functions keep `this` on the adapter when the host calls back.
    this.hostDirect("onAudioInterruptionBegin", () => this._onAudioInterruptionBegin());
    this.hostDirect("onAudioInterruptionEnd", () => this._onAudioInterruptionEnd());
  }
  protected override launchFields(): string[] {
    return ["query", "scene", "referrerInfo"];
  }
  protected override setupShareMenu(): void {
    this.showShareMenu({});
  }
  protected openData(): OpenDataDomain {
    return BaiduOpenDataDomain.getInstance();
  }
  protected override initExtra(): void {}

  /**
   * Baidu's decrypted record names them nickname, headimgurl and sex; the
   * user-info object the host hands back names them as WeChat does.
   */
  protected override recordUser(u: UserInfo): Pick<LoginRecord, "nickname" | "icon" | "sex"> | null {
    // The first name wins whenever it is defined, even at 0: a record with sex 0 and gender 2
    // gives 0.
    const pick = (a: string, b: string): unknown => (u[a] !== undefined ? u[a] : u[b]);
    const nickname = pick("nickname", "nickName");
    const icon = pick("headimgurl", "avatarUrl");
    const sex = pick("sex", "gender");
    // One known field is enough for a record, with the missing ones left undefined; null means
    // that none of the three came.
    if (nickname === undefined && icon === undefined && sex === undefined) return null;
    return { nickname: nickname as string, icon: icon as string, sex: sex as number | string };
  }

  /** Baidu's button style has no text colour. */
  protected override userInfoButtonStyle(): HostObject {
    const style = super.userInfoButtonStyle();
    delete style.color;
    return style;
  }

  protected override toastIcon(icon: string): string {
    // Both failure icons turn into "none"; others, such as "success", pass through unchanged.
    return icon === "error" || icon === "fail" ? "none" : icon;
  }

  protected playVideo(unitId: string, onPlay: (() => void) | null, onClose: ((ended: boolean) => void) | null, onNoAd: (() => void) | null): void {
    BaiduVideo.create(unitId, this._appId).show(onPlay, onClose, onNoAd);
  }

  showBannerAd(unitId: string, params?: unknown, onHide?: (() => void) | null): void {
    BaiduBanner.create(unitId, this._appId, (params as HostObject | null) ?? null, onHide ?? null).show();
  }
  hideBannerAd(unitId: string): void {
    BaiduBanner.hide(unitId);
  }
  destroyBannerAd(unitId: string): void {
    BaiduBanner.destroy(unitId);
  }

  protected override shareFailMessage(): { message: string; icon: string } {
    // Drawn anew on each call: a number above 0.5 gives the network text with the loading icon,
    // and 0.5 or less gives the other pair.
    return ccc.MathUtils.random() > 0.5 ? { message: "网络通讯失败", icon: "loading" } : { message: "请完整完成分享", icon: "none" };
  }

  protected override putDesc(data: ShareData, desc: string): void {
    data.content = desc;
  }

  /** Baidu takes no template id: an entry with one gives its picture alone. */
  protected override putImage(data: ShareData, entry: ShareEntry): void {
    // "local" counts as having no template, so such an entry still gets the base's picture
    // handling.
    if (entry.templateId && entry.templateId !== "local") {
      data.imageUrl = entry.image;
      return;
    }
    super.putImage(data, entry);
  }

  __share(opts: ShareOptions & Partial<ShareData>, success?: () => void, fail?: () => void, complete?: () => void): void {
    // `desc` stands in only when `content` is null or undefined, so an empty `content` is kept.
    // The three callbacks travel inside the same object, where the host finds them.
    const data: HostObject = { title: opts.title, content: opts.content ?? opts.desc, imageUrl: opts.imageUrl, query: opts.query, success, fail, complete };
    this.hostDirect("shareAppMessage", data);
  }

  override navigateToMiniGame(opts: NavigateOptions): void {
    // The host's `appKey` is filled from `appId`. The wrapper around `fail` drops whatever the
    // host passes and hands on undefined; it is left out when the caller gave no `fail`.
    this.exeInterFace("navigateToMiniProgram", {
      appKey: opts.appId,
      path: opts.path,
      extraData: opts.extraData,
      success: opts.success,
      fail: opts.fail ? () => opts.fail!(undefined) : undefined,
    });
  }

  override exitApplication(opts?: ResultCallbacks): void {
    this.exeInterFace("exit", { success: opts?.success, fail: opts?.fail, complete: opts?.complete });
  }
}
