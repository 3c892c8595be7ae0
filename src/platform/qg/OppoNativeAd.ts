/*
 * Passes the ad unit id to the base class's native-ad maker; a host that fails the version gate
 * gets null.
 */
import { ADNative } from "../ads/ADNative";
import type { HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** Oppo's native ad (version code 1051). */
export class OppoNativeAd extends ADNative {
  override exeCreate(id: string): HostObject | null {
    if (!VerChecker.getInstance().isThen(1051)) return null;
    return this.makeNative({ adUnitId: id });
  }
}
