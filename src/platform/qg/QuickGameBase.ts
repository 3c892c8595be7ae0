import type { AdHandle, LoginRecord, NavigateOptions, ResultCallbacks, ShareOptions } from "../../FrameWork/platform/PlatformAdapter";
import { Md5Util } from "../../FrameWork/utils/Md5Util";
import { Util } from "../../FrameWork/utils/Util";
import type { ADNative } from "../ads/ADNative";
import type { HostName, HostObject } from "../hostApi";
import { MiniGameBase, type HostMinimums, type ShareData } from "../MiniGameBase";
import { OpenDataDomain } from "../OpenDataDomain";
import { VerChecker } from "../VerChecker";

/** A quick-game host's ad-unit classes, one per kind. */
export interface QuickGameAds {
  video: { create(id: string): { show(onPlay: (() => void) | null, onClose: ((ended: boolean) => void) | null, onFail: (() => void) | null): void } };
  banner: {
    create(id: string, appid: string, params: HostObject | null, onHide: (() => void) | null): { show(): void };
    hide(id: string): void;
    destroy(id: string): void;
  };
  native: new () => ADNative;
}

/** No call is gated unless a host says so. */
export const QG_MINS: HostMinimums = {
  getSetting: 0,
  showToast: 0,
  showModal: 0,
  clipboard: 0,
  vibrateShort: 0,
  vibrateLong: 0,
  vibrateTick: 0,
  navigate: 0,
  exit: 0,
  showShareMenu: 0,
  userInfoButton: 0,
};

/** The quick-game hosts keep no open-data context. */
class NoOpenData extends OpenDataDomain {
  protected readonly host: HostName = "qg";
  protected readonly minVersion = "";
  protected readonly failText = "";
  override setup(): void {}
  override postMessage(): void {}
}

/**
 * What the quick-game hosts (OPPO, vivo, Huawei) share over the mini-game
 * base: the host object `qg`, an integer platform version code as every
 * call's gate, the show, hide and audio-interruption events as the
 * framework's lifecycle, a log-in whose record carries the host's token,
 * host dialogs and toasts, the host's ad units, and no share menu, open-data
 * context or analytics plug-in. Each host overrides what it does differently.
 */
export abstract class QuickGameBase extends MiniGameBase {
  protected readonly hostName: HostName = "qg";
  protected readonly apiTag = "QGApi";
  protected override noAdText = "暂时无法使用该功能!";
  /** `VerChecker.limitVersion` on this host. */
  protected abstract readonly limitVersion: number;
  protected abstract readonly ads: QuickGameAds;
  /** The log-in's host call and its gate (0: none). */
  protected loginCall: { fn: string; min: number } = { fn: "login", min: 0 };

  protected readonly mins: HostMinimums = { ...QG_MINS };

  // ---- start-up ----

  override init(_appId: string, done?: () => void): void {
    if (!this.attachHost(done)) return;
    this.hookAudio();
    this.readSystemInfo();
    this.readLaunchOptions();
    const checker = VerChecker.getInstance();
    checker.limitVersion = this.limitVersion;
    checker.sdkVersion = Number(this.systemInfo.platformVersionCode) || 0;
    ccc.log(this.logName + " platformVersionCode: ", checker.sdkVersion);
    ccc.PlatformModel.getInstance().systemInfo = this.systemInfo;
    done?.();
  }

  protected override hookAudio(): void {
    this.hostDirect("onAudioInterruptionBegin", () => this._onAudioInterruptionBegin());
    this.hostDirect("onAudioInterruptionEnd", () => this._onAudioInterruptionEnd());
  }

  protected override launchFields(): string[] {
    return ["query", "referrerInfo"];
  }

  protected openData(): OpenDataDomain {
    return new NoOpenData();
  }

  // ---- log-in ----

  /**
   * The host's log-in; its record carries the host's token. A failed log-in
   * asks to retry when forced, else goes on with an empty code.
   */
  override login(callback?: (record: LoginRecord) => void, force = false, needAuth = true): void {
    let called = false;
    const done = (record: LoginRecord): void => {
      if (called) return;
      called = true;
      callback?.(record);
    };
    this.exeInterFace(
      this.loginCall.fn,
      {
        success: (res?: unknown) => {
          ccc.log(this.logName + " login success");
          this.onLoggedIn(res, needAuth, done);
        },
        fail: () => {
          if (force) this.showLoginModal(done, force, needAuth);
          else this.outputData("", done);
        },
      },
      this.loginCall.min,
    );
  }

  /** The host's token from a log-in result (`data.token`, else `token`). */
  protected tokenOf(res: unknown): string {
    const r = (res ?? {}) as { token?: unknown; data?: { token?: unknown } };
    const t = r.data?.token ?? r.token;
    return typeof t === "string" ? t : "";
  }

  protected onLoggedIn(res: unknown, _needAuth: boolean, done: (record: LoginRecord) => void): void {
    this.outputData(this.tokenOf(res), done);
  }

  /**
   * The host's signed user-info request for a fresh token: a GET on the
   * host's service, signed with the game's app key and secret (which, like
   * the signature and the token, never reach the log). A reply with the user
   * info keeps it; any other reply, or a request that cannot be made (no
   * key, secret or service address), goes on with the token record, so the
   * log-in never waits on the network for ever.
   */
  protected requestUserInfo(req: UserInfoRequest, done: () => void): void {
    if (!req.server || !req.appKey || !req.appSecret) {
      ccc.log(this.logName + " user info: no service or key, skipped");
      done();
      return;
    }
    const url = req.server.replace(/\/+$/, "") + req.path + "?" + new URLSearchParams(req.query).toString();
    void ccc.HttpUtils.httpGet(
      url,
      (reply) => {
        const info = req.pick(reply);
        if (info && typeof info === "object") this.userInfo = info as Record<string, unknown>;
        else ccc.log(this.logName + " user info: no user info in the reply");
        done();
      },
      { "Content-Type": "application/json" },
    );
  }

  /** "k=v" pairs joined by "&", in the order given, as the host signs them. */
  static signText(pairs: Array<[string, string]>): string {
    return pairs.map(([k, v]) => k + "=" + v).join("&");
  }

  static sign(pairs: Array<[string, string]>): string {
    return Md5Util.hex_md5(QuickGameBase.signText(pairs));
  }

  override outputData(code: string | undefined, callback: (record: LoginRecord) => void): void {
    const record: LoginRecord = { code: code ?? "", platform: this.platformName, bind_userid: Util.getQuery("inviterId") || "" };
    const who = this.recordUser(this.userInfo);
    if (who) Object.assign(record, who);
    callback(record);
  }

  protected override recordUser(u: UserInfoFields): Pick<LoginRecord, "nickname" | "icon" | "sex"> | null {
    if (u.userName === undefined && u.avatar === undefined && u.sex === undefined) return null;
    return { nickname: u.userName as string, icon: u.avatar as string, sex: u.sex as number | string };
  }

  // ---- dialogs ----

  protected override toastIcon(icon: string): string {
    return icon;
  }

  // ---- ads ----

  protected playVideo(unitId: string, onPlay: (() => void) | null, onClose: ((ended: boolean) => void) | null, onNoAd: (() => void) | null): void {
    this.ads.video.create(unitId).show(onPlay, onClose, onNoAd);
  }
  showBannerAd(unitId: string, params?: unknown, onHide?: (() => void) | null): void {
    this.ads.banner.create(unitId, "", (params as HostObject | null) ?? null, onHide ?? null).show();
  }
  hideBannerAd(unitId: string): void {
    this.ads.banner.hide(unitId);
  }
  destroyBannerAd(unitId: string): void {
    this.ads.banner.destroy(unitId);
  }
  override createNativeAd(unitId: string): AdHandle | null {
    const ad = new this.ads.native();
    ad.create(unitId);
    return ad as unknown as AdHandle;
  }

  // ---- sharing: none on OPPO and Huawei ----

  override shareSupport(_kind: string | number = "article"): boolean {
    return false;
  }
  override share(_opts?: ShareOptions & ShareData, _toast?: boolean, _dialog?: boolean): void {}
  override autoShare(_extra?: string, _ok?: () => void, _fail?: (err?: unknown) => void): void {}
  override invite(): void {}
  __share(_opts?: ShareOptions & Partial<ShareData>, _success?: () => void, _fail?: () => void, _complete?: () => void): void {}

  // ---- other operations ----

  /** The host's clipboard field for the text. */
  protected clipboardField = "data";

  override clipTxtToboard(text: string, successText?: string, failText?: string): void {
    this.exeInterFace("setClipboardData", {
      [this.clipboardField]: text,
      success: () => Util.toast(successText || "复制成功"),
      fail: () => Util.clipTxtToboard(text, successText || "复制成功", failText),
    });
  }

  override vibrateshort(type = "", ok?: () => void, fail?: () => void, done?: () => void): void {
    this.exeInterFace("vibrateShort", { type, success: ok, fail, complete: done });
  }

  override vibratelong(ok?: () => void, fail?: () => void, done?: () => void): void {
    this.exeInterFace("vibrateLong", { success: ok, fail, complete: done });
  }

  override navigateToMiniGame(_opts: NavigateOptions): void {}

  override exitApplication(opts?: ResultCallbacks): void {
    this.exeInterFace("exitApplication", { ...(opts ?? {}) });
  }

  override sendMsgToOpenDataContext(_type: string, _data: unknown): void {}

  override report(_name: string, _data?: unknown): void {}
}

type UserInfoFields = Record<string, unknown>;

/** One host's user-info request. */
export interface UserInfoRequest {
  server: string;
  path: string;
  appKey: string;
  appSecret: string;
  /** Query pairs in the host's order; each value is encoded. */
  query: Array<[string, string]>;
  /** The user info in the reply, or null. */
  pick: (reply: unknown) => unknown;
}
