import { BannerBase } from "../ads/BannerBase";
import type { HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** vivo's banner (version code 1031): the id goes as `posId` unless the options name an `adUnitId`. */
export class VivoBanner extends BannerBase {
  protected override hostName = "qg" as const;

  override exeCreate(id: string, params: HostObject | null): void {
    if (!VerChecker.getInstance().isThen(1031)) return;
    ccc.log(" exeCreate  Then 1031");
    const opts: HostObject = { ...(params ?? {}) };
    if (!opts.adUnitId) opts.posId = id;
    this.makeBanner(opts);
  }

  override exeResze(): void {
    ccc.log(" exeResze");
  }
}
