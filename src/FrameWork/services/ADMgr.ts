import { SingleInsBase } from "../config/SingleInsBase";
import { EnvConfig } from "../config/EnvConfig";
import { DEV } from "../../engine/core";

/**
 * The one place that asks the host for advertisements. For now it carries
 * the privacy-consent notice that start-up sends; the rewarded videos and
 * interstitials join it with the ad facade.
 */
export class ADMgr extends SingleInsBase {
  /** Tells the host the player accepted the privacy terms; test, ad-mock and development builds answer at once. */
  onUserAgree(cb: { success?: () => void } = {}): void {
    if (EnvConfig.isAdMock() || EnvConfig.isTest() || DEV) {
      cb.success?.();
      return;
    }
    let called = false;
    ccc.PlatformSys.pf.onUserAgreed?.({
      success: () => {
        if (called) return;
        called = true;
        cb.success?.();
      },
    });
  }
}
