/*
 * Makes the banner through the base class once the version gate passes.
 */
import { BannerBase } from "../ads/BannerBase";
import type { HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** OPPO's banner (version code 1051): the host's own size and place. */
export class OppoBanner extends BannerBase {
  protected override hostName = "qg" as const;

  override exeCreate(id: string, params: HostObject | null): void {
    if (!VerChecker.getInstance().isThen(1051)) return;
    ccc.log(" exeCreate  Then 1051");
    // The style callback gives null, so no size or position is worked out here.
    this.makeBanner(this.options(id, params, () => null));
  }

  override exeResze(): void {}
}
