/*
 * Creates the `wx` banner and exposes its host style as plain number properties. The accessors
 * keep no copy: they read and write the style of the current banner through styleNum and setStyle,
 * so values do not outlive that banner.
 */
import { BannerBase } from "../ads/BannerBase";
import { screenSize, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** WeChat's banner (base library 2.0.4): placed at the bottom centre before each show. */
export class WXBanner extends BannerBase {
  protected override hostName = "wx" as const;

  override exeCreate(id: string, params: HostObject | null): void {
    if (!VerChecker.getInstance().checkSDKVersion("2.0.4")) return;
    // On a screen 414 wide this style asks for a width of 394. Its top and left are only starting
    // values, since exeShow runs exeResze before showing.
    this.makeBanner(this.options(id, params, () => ({ width: screenSize().width - 20, height: 10, top: 0, left: 0 })));
  }

  override exeShow(): void {
    this.exeResze();
    super.exeShow();
  }

  /**
   * Gives 0 when there is no banner, no style or no number under the key, so a 0 may mean "not
   * known yet".
   */
  private styleNum(key: string): number {
    const v = (this.banner?.style as HostObject | undefined)?.[key];
    return typeof v === "number" ? v : 0;
  }
  /**
   * Without a banner the value is dropped, not saved for a later one.
   */
  private setStyle(key: string, v: number): void {
    const style = this.banner?.style as HostObject | undefined;
    if (style) style[key] = v;
  }

  get left(): number {
    return this.styleNum("left");
  }
  set left(v: number) {
    this.setStyle("left", v);
  }
  get right(): number {
    return this.styleNum("right");
  }
  set right(v: number) {
    this.setStyle("right", v);
  }
  get top(): number {
    return this.styleNum("top");
  }
  set top(v: number) {
    this.setStyle("top", v);
  }
  get bottom(): number {
    return this.styleNum("bottom");
  }
  set bottom(v: number) {
    this.setStyle("bottom", v);
  }
  get realWidth(): number {
    return this.styleNum("realWidth");
  }
  set realWidth(v: number) {
    this.setStyle("realWidth", v);
  }
  get realHeight(): number {
    return this.styleNum("realHeight");
  }
  set realHeight(v: number) {
    this.setStyle("realHeight", v);
  }
}
