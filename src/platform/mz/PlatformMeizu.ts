import type { LoginRecord, ModalResult, ShareOptions } from "../../FrameWork/platform/PlatformAdapter";
import { hostApi, type HostObject } from "../hostApi";
import { MiniGameBase, type ShareData, type UserInfo } from "../MiniGameBase";
import { QuickGameBase, type QuickGameAds } from "../qg/QuickGameBase";
import { VerChecker } from "../VerChecker";
import { MZBanner } from "./MZBanner";
import { MZInsert } from "./MZInsert";
import { MZNativeAd } from "./MZNativeAd";
import { MZVideo } from "./MZVideo";

const MODAL_COLOUR = "#576B95";

/**
 * The Meizu quick-game adapter: active only where the host's bridge
 * `mz_jsb` exists, then on the host object `qg`. Unlike the other quick-game
 * hosts it has interstitials, shares through the host, takes user info
 * from the host, and vibrates as the mini-game hosts do. It reports itself
 * as "tt", the host name list having no Meizu entry.
 */
export class PlatformMeizu extends QuickGameBase {
  protected readonly platformName = "tt";
  protected readonly logName = "mz";
  protected readonly notHostText = "不是魅族平台";
  protected readonly limitVersion = 1073;
  protected override noAdText = "暂时无法使用该功能";
  protected readonly ads: QuickGameAds = { video: MZVideo, banner: MZBanner, native: MZNativeAd };

  protected override findHost(): HostObject | null {
    return (globalThis as Record<string, unknown>).mz_jsb ? hostApi("qg") : null;
  }

  override init(appId: string, done?: () => void): void {
    const api = this.findHost();
    if (api) ccc.log("mz provider: ", this.hostCallOn(api, "getProvider"));
    super.init(appId, done);
  }

  // ---- settings and user info ----

  override getSetting(success?: (res?: unknown) => void, fail?: () => void, complete?: () => void): void {
    if (this.api && VerChecker.getInstance().checkSDKVersion("1.3.0", false, false)) success?.(this.hostDirect("getSetting"));
    else fail?.();
    complete?.();
  }

  /**
   * The token record, with the host's user info when asked for; a failed
   * user-info call goes on without it.
   */
  protected override onLoggedIn(res: unknown, needAuth: boolean, done: (record: LoginRecord) => void): void {
    const token = this.tokenOf(res);
    if (needAuth) this.getUserInfo(() => this.outputData(token, done));
    else this.outputData(token, done);
  }

  override getUserInfo(done: () => void, _forceAuth = false): void {
    this.exeInterFace("getUserInfo", {
      success: (res?: unknown) => {
        const info = (res as { userInfo?: UserInfo } | undefined)?.userInfo;
        if (info) this.userInfo = info;
        done();
      },
      fail: done,
      refuse: () => this.showUserInfoAuthView(done),
    });
  }

  /** A refused authorisation: ask again, or leave the game. */
  override showUserInfoAuthView(done: () => void): void {
    this.showModalView("登录失败", "需要授权才能继续游戏，是否重新授权？", true, "退出游戏", undefined, undefined, undefined, (res) => {
      if (res.confirm) this.getUserInfo(done);
      else this.exitApplication();
    });
  }

  protected override recordUser(u: UserInfo): Pick<LoginRecord, "nickname" | "icon" | "sex"> | null {
    if (u.nickName === undefined && u.avatarUrl === undefined && u.gender === undefined) return null;
    return { nickname: u.nickName as string, icon: u.avatarUrl as string, sex: u.gender as number | string };
  }

  // ---- dialogs ----

  override showToast(title = "", _icon = "success", _image?: string, durationMs = 1500, _mask = false, success?: () => void): void {
    this.exeInterFace("showToast", { duration: durationMs, message: title });
    success?.();
  }

  override showModalView(
    title = "",
    content = "",
    showCancel = true,
    cancelText = "取消",
    cancelColor = MODAL_COLOUR,
    confirmText = "确定",
    confirmColor = MODAL_COLOUR,
    success?: (res: ModalResult) => void,
    fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void {
    super.showModalView(title, content, showCancel, cancelText, cancelColor, confirmText, confirmColor, success, fail, complete);
  }

  // ---- interstitials ----

  override preLoadInsertAd(unitId: string): void {
    MZInsert.create(unitId).load();
  }

  override showInsertAd(unitId: string): void {
    MZInsert.create(unitId).show();
  }

  // ---- sharing and vibration as on the mini-game hosts ----

  override shareSupport(kind: string | number = "article"): boolean {
    return kind === "article";
  }

  override share(opts: ShareOptions & ShareData = { query: "" }, toast = true, dialog = false): void {
    MiniGameBase.prototype.share.call(this, opts, toast, dialog);
  }

  override autoShare(extraQuery = "", ok?: () => void, fail?: (err?: unknown) => void, toast = true, dialog = false): void {
    MiniGameBase.prototype.autoShare.call(this, extraQuery, ok, fail, toast, dialog);
  }

  override invite(): void {
    MiniGameBase.prototype.invite.call(this);
  }

  override __share(opts: ShareOptions & Partial<ShareData>, success?: () => void, fail?: () => void, complete?: () => void): void {
    this.hostDirect("share", { query: opts.query, success, fail, complete });
  }

  override vibrateshort(type = "", ok?: () => void, fail?: () => void, done?: () => void): void {
    MiniGameBase.prototype.vibrateshort.call(this, type, ok, fail, done);
  }

  override vibratelong(ok?: () => void, fail?: () => void, done?: () => void): void {
    MiniGameBase.prototype.vibratelong.call(this, ok, fail, done);
  }
}
