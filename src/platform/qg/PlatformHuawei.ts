import type { LoginRecord, ModalResult, NavigateOptions } from "../../FrameWork/platform/PlatformAdapter";
import { errText, hostApi, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";
import { HuaweiAuthRealName } from "./HuaweiAuthRealName";
import { HuaweiBanner } from "./HuaweiBanner";
import { HuaweiNativeAd } from "./HuaweiNativeAd";
import { HuaweiVideo } from "./HuaweiVideo";
import { QG_MINS, QuickGameBase, type QuickGameAds } from "./QuickGameBase";

/** From this platform version code the log-in also checks the player's real name. */
const REAL_NAME_LOGIN_MIN = 1070;
const NAVIGATE_MIN = 1040;
/** The player's answer to the personalised-ads dialog. */
const AD_CONSENT_KEY = "isTrue";

/** The Huawei quick-game adapter (host object `hbs` where the host has it, else `qg`). */
export class PlatformHuawei extends QuickGameBase {
  protected readonly platformName = "hw";
  protected readonly logName = "hw";
  protected readonly notHostText = "不是hw平台";
  protected readonly limitVersion = 1078;
  protected readonly ads: QuickGameAds = { video: HuaweiVideo, banner: HuaweiBanner, native: HuaweiNativeAd };
  protected override readonly mins = { ...QG_MINS, navigate: NAVIGATE_MIN };

  /** The strategy's app id given to `init`. */
  _appId = "";
  /** The host object. */
  hwsdk: HostObject | null = null;

  protected override findHost(): HostObject | null {
    return hostApi("hbs") ?? hostApi("qg");
  }

  override init(appId: string, done?: () => void): void {
    this._appId = appId;
    super.init(appId, () => {
      this.hwsdk = this.api;
      done?.();
    });
  }

  /**
   * From 1070 the log-in that also checks the real name, before it the plain
   * one. The record's code is the player id; a success starts the
   * play-time reports.
   */
  override login(callback?: (record: LoginRecord) => void, force = false, needAuth = true): void {
    let called = false;
    const done = (record: LoginRecord): void => {
      if (called) return;
      called = true;
      callback?.(record);
    };
    const withReal = VerChecker.getInstance().isThen(REAL_NAME_LOGIN_MIN, false, false);
    this.exeInterFace(
      withReal ? "gameLoginWithReal" : "gameLogin",
      {
        forceLogin: force ? 1 : 0,
        appid: this._appId,
        success: (res?: unknown) => {
          ccc.log("hw login success");
          const r = res as Record<string, unknown> | undefined;
          const playerId = typeof r?.playerId === "string" ? r.playerId : "";
          if (r && this.api) HuaweiAuthRealName.getInstance().init(this.api, playerId);
          if (needAuth && r) this.userInfo = r;
          this.outputData(playerId, done);
        },
        fail: () => {
          if (force) this.showLoginModal(done, force, needAuth);
          else this.outputData("", done);
        },
      },
      withReal ? REAL_NAME_LOGIN_MIN : 0,
    );
  }

  protected override recordUser(u: Record<string, unknown>): Pick<LoginRecord, "nickname" | "icon" | "sex"> | null {
    if (u.displayName === undefined && u.imageUri === undefined) return null;
    return { nickname: u.displayName as string, icon: u.imageUri as string, sex: "" };
  }

  /** Huawei's dialog may answer with a bare boolean (true: confirm). */
  override showModalView(
    title = "",
    content = "",
    showCancel = true,
    cancelText = "取消",
    cancelColor = "#000000",
    confirmText = "确定",
    confirmColor = "#3cc51f",
    success?: (res: ModalResult) => void,
    fail?: (err?: unknown) => void,
    complete?: () => void,
  ): void {
    this.exeInterFace("showModal", {
      title,
      content,
      showCancel,
      cancelText,
      cancelColor,
      confirmText,
      confirmColor,
      success: (res?: unknown) => {
        if (typeof res === "boolean") return success?.({ confirm: res, cancel: !res });
        const r = (res ?? {}) as Partial<ModalResult>;
        success?.({ confirm: !!r.confirm, cancel: !!r.cancel });
      },
      fail,
      complete,
    });
  }

  override showToast(title = "", icon = "success", image?: string, durationMs = 1500, mask = false, success?: () => void, fail?: (err?: unknown) => void, complete?: () => void): void {
    this.exeInterFace("showToast", { title, message: title, icon, image, duration: durationMs, mask, success, fail, complete }, 0, "", "", false);
  }

  override navigateToMiniGame(opts: NavigateOptions): void {
    this.exeInterFace(
      "navigateToQuickApp",
      {
        packageName: opts.appId,
        path: opts.path,
        extraData: { from: this._appId },
        envVersion: "release",
        success: opts.success,
        fail: opts.fail ? () => opts.fail!(undefined) : undefined,
      },
      this.mins.navigate,
    );
  }

  // ---- player data kept at the host (no caller in the game) ----

  getplayerId(): unknown {
    return this.hostDirect("getCachePlayerId");
  }

  savePlayerInfo(success?: () => void, fail?: () => void): void {
    const fn = this.api && typeof this.api.savePlayerInfoWithReal === "function" ? "savePlayerInfoWithReal" : "savePlayerInfo";
    this.exeInterFace(fn, { area: "cn-1", rank: "100", role: "A11", sociaty: "ss", success, fail });
  }

  // ---- personalised-ads consent (no caller in the game) ----

  /**
   * Asks the host whether ad consent is needed: needed with an unknown
   * status, the dialog unless the player answered it before; needed with
   * status 1, non-personalised ads; not needed, personalised ads and the
   * dialog; a failed request, non-personalised ads.
   */
  checkAdConsent(): void {
    const api = this.api;
    if (!api) return;
    this.hostCallOn(api, "setUnderAgeOfPromise", false);
    const set = (v: number): void => {
      this.hostCallOn(api, "setConsentStatus", v);
      this.hostCallOn(api, "setNonPersonalizedAd", v);
    };
    const later = (): void => ccc.EasyTime.delay(this, this.showADAuthDialog, 0.1);
    this.hostCallOn(api, "requestConsentUpdate", {
      success: (res?: { isNeedConsent?: unknown; consentStatus?: unknown }) => {
        if (res?.isNeedConsent) {
          if (Number(res.consentStatus) === 2) {
            if (!ccc.StoreMgr.getInstance().getStringValue(AD_CONSENT_KEY, "")) later();
          } else if (Number(res.consentStatus) === 1) set(1);
          return;
        }
        set(0);
        later();
      },
      fail: (e?: unknown) => {
        ccc.log("requestConsentUpdate fail: ", errText(e));
        set(1);
      },
    });
  }

  showADAuthDialog(): void {
    const api = this.api;
    this.showModalView("提示", "是否使用个性化广告功能？", true, "跳过", undefined, "同意", undefined, (res) => {
      const agreed = res.confirm;
      ccc.StoreMgr.getInstance().setStringValue(AD_CONSENT_KEY, agreed ? "true" : "false");
      this.hostCallOn(api, "setConsentStatus", agreed ? 0 : 1);
      this.hostCallOn(api, "setNonPersonalizedAd", agreed ? 0 : 1);
    });
  }
}
