/*
 * Hands the ad unit id to the base class's native-ad maker, or returns null when the version gate
 * fails.
 */
import { ADNative } from "../ads/ADNative";
import type { HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** Huawei's native ad (version code 1075). */
export class HuaweiNativeAd extends ADNative {
  override exeCreate(id: string): HostObject | null {
    if (!VerChecker.getInstance().isThen(1075)) return null;
    return this.makeNative({ adUnitId: id });
  }
}
