/*
 * Creates WeChat's rewarded video object and stores it in videoAd for the inherited ad flow. The
 * event overrides only log and then pass their listeners to the base class.
 */
import { ADRewardedVideo } from "../ads/ADRewardedVideo";
import { callHost, type HostName, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

type Listener = (...args: unknown[]) => void;

/** WeChat's rewarded video (base library 2.0.4). */
export class WXVideo extends ADRewardedVideo {
  protected override hostName: HostName = "wx";
  /** The dotted version the host needs. */
  protected minSDK = "2.0.4";

  override exeCreate(id: string): void {
    // On a host that is too old this returns before the assignment below, so videoAd keeps its
    // former value.
    if (!VerChecker.getInstance().checkSDKVersion(this.minSDK, false, false)) return;
    const res = callHost(this.api, "createRewardedVideoAd", this.createOptions(id));
    // A failed call, or an answer that is not an object, leaves null here.
    this.videoAd = res.ok && res.value && typeof res.value === "object" ? (res.value as HostObject) : null;
    if (!res.ok) ccc.log("createRewardedVideoAd failed: ", res.error);
  }

  protected createOptions(id: string): HostObject {
    return { adUnitId: id };
  }

  override exeAddEvents(onClose: Listener | null, onError: Listener | null, onLoad: Listener | null): boolean {
    ccc.log("exeAddEvents ---------- ");
    return super.exeAddEvents(onClose, onError, onLoad);
  }

  override exeClearEvents(onClose: Listener | null, onError: Listener | null, onLoad: Listener | null): void {
    ccc.log("exeClearEvents ---------- ");
    super.exeClearEvents(onClose, onError, onLoad);
  }
}
