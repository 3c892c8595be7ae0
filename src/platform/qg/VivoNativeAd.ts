/*
 * Makes a native ad with the id passed as `posId`, or returns null when the version check for 1053
 * fails.
 */
import { ADNative } from "../ads/ADNative";
import type { HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** Vivo's native ad (version code 1053). */
export class VivoNativeAd extends ADNative {
  override exeCreate(id: string): HostObject | null {
    if (!VerChecker.getInstance().isThen(1053)) return null;
    return this.makeNative({ posId: id });
  }
}
