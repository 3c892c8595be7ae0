/*
 * Checks the version before touching the host, so below 1070 the result is null and no ad is made.
 */
import { ADNative } from "../ads/ADNative";
import type { HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** Meizu's native ad (version code 1070). */
export class MZNativeAd extends ADNative {
  override exeCreate(id: string): HostObject | null {
    if (!VerChecker.getInstance().isThen(1070)) return null;
    return this.makeNative({ adUnitId: id });
  }
}
