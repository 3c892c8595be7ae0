/*
 * Creates the host's video object and loads it; a load without one fails inside callHost and goes
 * to onLoadFailed.
 */
import { ADRewardedVideo } from "../ads/ADRewardedVideo";
import { answerOf, callHost, hasFn, type HostObject } from "../hostApi";
import { VerChecker } from "../VerChecker";

/** Meizu's rewarded video (version code 1070); the host's load report tells the load. */
export class MZVideo extends ADRewardedVideo {
  protected override hostName = "qg" as const;

  override exeCreate(id: string): void {
    // An ad that exists is kept, so calling again makes no second one.
    if (this.videoAd || !hasFn(this.api, "createRewardedVideoAd")) return;
    if (!VerChecker.getInstance().isThen(1070)) return;
    const res = callHost(this.api, "createRewardedVideoAd", { adUnitId: id });
    this.videoAd = res.ok && res.value && typeof res.value === "object" ? (res.value as HostObject) : null;
  }

  override exeLoad(_onDone: () => void): void {
    // A throw or a rejected promise counts as failure; a normal return proves nothing yet.
    answerOf(callHost(this.videoAd, "load"), () => {}, (e) => this.onLoadFailed(e));
  }
}
