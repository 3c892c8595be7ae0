/*
 * Makes the host's rewarded-video object behind a version check, with the creation options taken
 * from createOptions so that a subclass can rename or add fields.
 */
import { ADRewardedVideo } from "../ads/ADRewardedVideo";
import { callHost, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** The quick-game hosts' rewarded video: an integer version gate, then `qg.createRewardedVideoAd`. */
export abstract class QGVideo extends ADRewardedVideo {
  protected override hostName = "qg" as const;
  protected abstract readonly minVersion: number;

  protected createOptions(id: string): HostObject {
    return { adUnitId: id };
  }

  override exeCreate(id: string): void {
    if (!VerChecker.getInstance().isThen(this.minVersion, false, false)) return;
    const res = callHost(this.api, "createRewardedVideoAd", this.createOptions(id));
    // A failed call or a non-object answer sets videoAd to null, so no handle from an earlier
    // create remains.
    this.videoAd = res.ok && res.value && typeof res.value === "object" ? (res.value as HostObject) : null;
    if (!res.ok) ccc.log("createRewardedVideoAd failed: ", res.error);
  }
}
