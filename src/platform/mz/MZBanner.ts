import { BannerBase, BOTTOM_BAR_GAP } from "../ads/BannerBase";
import { screenSize, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** The banner's width over its height. */
const ASPECT = 6.7;

/**
 * Meizu's banner (version code 1070): the screen's full width at 6.7 to 1,
 * at the bottom (above a bottom button bar), shown once the host reported
 * its load, and made again after the host closed it.
 */
export class MZBanner extends BannerBase {
  protected override hostName = "qg" as const;

  constructor(appid?: string) {
    super(appid);
    this._needWaiteLoad = true;
    this._isNeedRecreateByClose = true;
  }

  /** Width and height in host pixels. */
  static size(): { width: number; height: number } {
    const width = screenSize().width;
    return { width, height: width / ASPECT };
  }

  /** Centred, at the bottom; 20 px higher over a bottom button bar. */
  static place(): { left: number; top: number } {
    const { width: sw, height: sh } = screenSize();
    const { width, height } = MZBanner.size();
    const bar = ccc.PlatformModel.getInstance().hasBottomBtn() ? BOTTOM_BAR_GAP : 0;
    return { left: (sw - width) / 2, top: sh - height - bar };
  }

  override exeCreate(id: string, params: HostObject | null): void {
    if (!VerChecker.getInstance().isThen(1070)) return;
    const { width, height } = MZBanner.size();
    const { width: sw, height: sh } = screenSize();
    this.makeBanner(this.options(id, params, () => ({ width, height, left: (sw - width) / 2, top: sh - height })));
  }

  override exeShow(): void {
    this.exeResze();
    super.exeShow();
  }

  override exeResze(): void {
    if (!this._isShow || !this.banner) return;
    try {
      const style = this.banner.style as HostObject | undefined;
      if (!style) return;
      const { left, top } = MZBanner.place();
      style.left = left;
      style.top = top;
    } catch (e) {
      ccc.log("ADBanner-- onresze error: ", e);
    }
  }
}
