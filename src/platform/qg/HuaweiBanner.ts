/*
 * Makes the banner through the base class once the version gate passes, with a place worked out
 * from the current screen size.
 */
import { BannerBase, BOTTOM_BAR_GAP } from "../ads/BannerBase";
import { screenSize, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** Huawei's banner (version code 1078): bottom centre, in the host's own size. */
export class HuaweiBanner extends BannerBase {
  protected override hostName = "qg" as const;

  override exeCreate(id: string, params: HostObject | null): void {
    if (!VerChecker.getInstance().isThen(1078)) return;
    ccc.log(" exeCreate  Then 1078");
    this.makeBanner(this.options(id, params, () => this.getStyle()));
  }

  getStyle(): HostObject {
    const { width: sw, height: sh } = screenSize();
    const bottomBar = ccc.PlatformModel.getInstance().hasBottomBtn();
    // On a 360 by 800 screen without the bottom bar, left is 180 - 150 + 0.1 = 30.1 and top is 800
    // - 105 + 0.1 = 695.1.
    return { width: -1, height: -2, top: sh - 105 + (bottomBar ? -BOTTOM_BAR_GAP : 0.1), left: sw / 2 - 150 + 0.1 };
  }

  override exeResze(): void {}
}
