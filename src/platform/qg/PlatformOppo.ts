/*
 * Adapts the shared quick-game base to a `qg` host by filling in its names, version minimums and
 * ad classes. After a log-in the token either goes straight out as the record or is first sent,
 * with signed fields, to a user-info service. Both paths share one `done` callback, and the token
 * stays at hand for the case where no user info comes of it.
 */
import { Settings } from "../../FrameWork/config/Settings";
import type { LoginRecord } from "../../FrameWork/platform/PlatformAdapter";
import type { HostMinimums } from "../MiniGameBase";
import { OppoBanner } from "./OppoBanner";
import { OppoNativeAd } from "./OppoNativeAd";
import { OppoVideo } from "./OppoVideo";
import { QG_MINS, QuickGameBase, type QuickGameAds } from "./QuickGameBase";

const USER_INFO_PATH = "/instant-game-open/userInfo";

/** The OPPO quick-game adapter (host object `qg`). */
export class PlatformOppo extends QuickGameBase {
  protected readonly platformName = "op";
  protected readonly logName = "op";
  protected readonly notHostText = "不是oppo平台";
  protected readonly limitVersion = 1060;
  protected readonly ads: QuickGameAds = { video: OppoVideo, banner: OppoBanner, native: OppoNativeAd };
  /**
   * The shared minimums are spread first, so that the two entries after them win; in the other
   * order a shared value for the same key would replace 1050.
   */
  protected override readonly mins: HostMinimums = { ...QG_MINS, showModal: 1050, showToast: 1050 };

  /**
   * With user info asked for and a launching app known, the token is
   * exchanged for the player's name, picture and sex at OPPO's service.
   */
  protected override onLoggedIn(res: unknown, needAuth: boolean, done: (record: LoginRecord) => void): void {
    const token = this.tokenOf(res);
    const referrer = this.queryObj.referrerInfo as { package?: unknown } | undefined;
    if (!needAuth || !referrer) {
      this.outputData(token, done);
      return;
    }
    // The clock is read once because the same text is both signed and sent; a second reading could
    // differ by a millisecond and no longer match the signature.
    const t = String(ccc.getDateTimer());
    const pkg = String(referrer.package ?? "");
    const appKey = Settings.oppoAppKey;
    const appSecret = Settings.oppoAppSecret;
    const sign =
      appKey && appSecret
        ? QuickGameBase.sign([
            ["appKey", appKey],
            ["appSecret", appSecret],
            ["pkgName", pkg],
            ["timeStamp", t],
            ["token", token],
          ])
        : "";
    this.requestUserInfo(
      {
        server: Settings.oppoUserServer,
        path: USER_INFO_PATH,
        appKey,
        appSecret,
        query: [
          ["pkgName", pkg],
          ["token", token],
          ["timeStamp", t],
          ["sign", sign],
          ["version", "1.0.0"],
        ],
        // A null reply gives undefined here instead of throwing.
        pick: (reply) => (reply as { userInfo?: unknown } | null)?.userInfo,
      },
      () => this.outputData(token, done),
    );
  }

  override showToast(title = "", icon = "success", image?: string, durationMs = 1500, _mask = false, success?: () => void, fail?: (err?: unknown) => void, complete?: () => void): void {
    // Only "error" is replaced, by "none"; other icon names reach the host as given.
    const opts = { title, icon: icon === "error" ? "none" : icon, image, duration: durationMs, success, fail, complete };
    // The version notice is itself a toast: this gate raises none.
    this.exeInterFace("showToast", opts, this.mins.showToast, "", "", false);
  }
}
