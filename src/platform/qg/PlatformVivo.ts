/*
 * Adapts the shared quick-game base to vivo's `qg` host, whose dialog, toast and vibration calls
 * differ from what the game's callers expect. The overrides turn the callers' arguments into the
 * host's fields and turn its answers back into the common results. Where the host call is given no
 * callbacks, the adapter runs the caller's completion callback itself. Sharing rests on one
 * minimum version, used both for the support check and for the call.
 */
import { Settings } from "../../FrameWork/config/Settings";
import type { LoginRecord, ModalResult, ShareOptions } from "../../FrameWork/platform/PlatformAdapter";
import type { HostObject } from "../hostApi";
import type { ShareData } from "../MiniGameBase";
import { VerChecker } from "../VerChecker";
import { QuickGameBase, type QuickGameAds } from "./QuickGameBase";
import { VivoBanner } from "./VivoBanner";
import { VivoNativeAd } from "./VivoNativeAd";
import { VivoVideo } from "./VivoVideo";

const USER_INFO_PATH = "/api/quickgame/cp/account/userInfo";
const SHARE_MIN = 1056;

/** The vivo quick-game adapter (host object `qg`). */
export class PlatformVivo extends QuickGameBase {
  protected readonly platformName = "vv";
  protected readonly logName = "vv";
  protected readonly notHostText = "不是vivo平台";
  protected readonly limitVersion = 1063;
  protected readonly ads: QuickGameAds = { video: VivoVideo, banner: VivoBanner, native: VivoNativeAd };
  protected override loginCall = { fn: "login", min: 1063 };
  protected override clipboardField = "text";

  /** vivo's launch options are not read. */
  protected override readLaunchOptions(): void {}

  /**
   * The token exchanged for user info at vivo's service; it needs a
   * launching app, which this adapter never reads, so in practice the
   * token record goes on at once.
   */
  protected override onLoggedIn(res: unknown, needAuth: boolean, done: (record: LoginRecord) => void): void {
    // Read before the branch, since the plain record, the user-info request and its fallback all
    // use it.
    const token = this.tokenOf(res);
    const referrer = this.queryObj.referrerInfo as { package?: unknown } | undefined;
    if (!needAuth || !referrer) {
      this.outputData(token, done);
      return;
    }
    // Taken once, so that the timeStamp that is signed and the one in the query are the same text.
    const t = String(ccc.getDateTimer());
    const pkg = String(referrer.package ?? "");
    const { vivoAppKey: appKey, vivoAppSecret: appSecret, vivoNonce: nonce } = Settings;
    const sign =
      appKey && appSecret
        ? QuickGameBase.sign([
            ["appKey", appKey],
            ["appSecret", appSecret],
            ["nonce", nonce],
            ["pkgName", pkg],
            ["timeStamp", t],
            ["token", token],
          ])
        : "";
    this.requestUserInfo(
      {
        server: Settings.vivoUserServer,
        path: USER_INFO_PATH,
        appKey,
        appSecret,
        query: [
          ["pkgName", pkg],
          ["token", token],
          ["timeStamp", t],
          ["nonce", t],
          ["sign", sign],
        ],
        // The player's fields are looked for under `data`; a null reply gives undefined instead of
        // throwing.
        pick: (reply) => (reply as { data?: unknown } | null)?.data,
      },
      () => this.outputData(token, done),
    );
  }

  /** vivo's dialog: buttons [confirm, cancel]; the answer names the button by index, a dismissal is a cancel. */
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
    // Confirm has to stay first: the success handler reads index 0 as confirm and any other number
    // as cancel.
    const buttons: HostObject[] = [{ text: confirmText, color: confirmColor }];
    if (showCancel) buttons.push({ text: cancelText, color: cancelColor });
    // Success and cancel are separate host callbacks, so this flag lets just the first of them
    // through; the caller gets one result per dialog even if both fire.
    let answered = false;
    const answer = (confirm: boolean): void => {
      if (answered) return;
      answered = true;
      success?.({ confirm, cancel: !confirm });
    };
    this.exeInterFace("showDialog", {
      title,
      message: content,
      buttons,
      // Index 0 gives { confirm: true, cancel: false } and index 1 the reverse. An answer without
      // an index counts as 0, so it is a confirm, which is also the one choice when the cancel
      // button is hidden.
      success: (res?: unknown) => answer(Number((res as { index?: unknown } | undefined)?.index ?? 0) === 0),
      // The player closed the dialog without a button: as its cancel button.
      cancel: () => answer(false),
      fail,
      complete,
    });
  }

  override showToast(title = "", _icon = "success", _image?: string, durationMs = 1500, _mask = false, success?: () => void, _fail?: (err?: unknown) => void, complete?: () => void): void {
    // The host gets no callbacks here, so success and complete run right after the call, without
    // waiting for the toast to end, and the fail callback is not used.
    this.exeInterFace("showToast", { message: title, duration: durationMs });
    success?.();
    complete?.();
  }

  override vibrateshort(_type = "", _ok?: () => void, _fail?: () => void, done?: () => void): void {
    // No outcome is passed back: `done` runs straight after the host call, and the ok and fail
    // callbacks are left alone.
    this.hostDirect("vibrateShort");
    done?.();
  }

  override vibratelong(_ok?: () => void, _fail?: () => void, done?: () => void): void {
    this.hostDirect("vibrateLong");
    done?.();
  }

  override shareSupport(kind: string | number = "article"): boolean {
    // The kind is tested first, so a numeric or other kind is refused without a version check.
    return kind === "article" && VerChecker.getInstance().isThen(SHARE_MIN, false, false);
  }

  override share(opts: ShareOptions & Partial<ShareData> = { query: "" }): void {
    // The options are copied into a new object, so the caller's own one is not handed to the host
    // call.
    this.exeInterFace("share", { ...opts }, SHARE_MIN);
  }

  override autoShare(_extra = "", ok?: () => void, fail?: (err?: unknown) => void): void {
    // The wrapper drops whatever error the share reports, so the caller's `fail` runs without an
    // argument.
    this.share({ query: "", success: ok, fail: fail ? () => fail() : undefined });
  }
}
