/*
 * Creates the `tt` banner and keeps it at the bottom centre of the screen. Creation supplies a
 * first position, and exeShow runs exeResze again before the base class shows the banner, so
 * changes in screen size are picked up.
 */
import { BannerBase, BOTTOM_BAR_GAP } from "../ads/BannerBase";
import { screenSize, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** The banner's 16:9 size at 300 px wide. */
export const TT_BANNER_W = 300;
/**
 * 300 * 9 / 16 = 168.75.
 */
export const TT_BANNER_H = 168.75;

/** ByteDance's banner (base library 1.3.0): 300 by 168.75, bottom centre, placed before each show. */
export class TTBanner extends BannerBase {
  protected override hostName: "tt" | "swan" = "tt";
  override _realWidth = TT_BANNER_W;
  override _realHeight = TT_BANNER_H;

  override exeCreate(id: string, params: HostObject | null): void {
    if (!VerChecker.getInstance().checkSDKVersion("1.3.0")) return;
    const { width: sw, height: sh } = screenSize();
    this.makeBanner(this.options(id, params, () => ({ width: TT_BANNER_W, left: (sw - TT_BANNER_W) / 2, top: sh - TT_BANNER_H })));
  }

  override exeResze(): void {
    if (!this._isShow || !this.banner) return;
    try {
      const { width: sw, height: sh } = screenSize();
      const style = this.banner.style as HostObject;
      if (!style) return;
      // On a 400 by 800 screen a 300 by 168.75 banner gets left 50 and top 631.25, less
      // BOTTOM_BAR_GAP when there is a bottom button.
      style.left = (sw - this._realWidth) / 2;
      style.top = sh - this._realHeight - (ccc.PlatformModel.getInstance().hasBottomBtn() ? BOTTOM_BAR_GAP : 0);
    } catch (e) {
      ccc.log("ADBanner-- onresze error: ", e);
    }
  }

  override exeShow(): void {
    this.exeResze();
    super.exeShow();
  }
}
