/*
 * Creates the rewarded video from the split id and leaves showing it to the inherited class.
 */
import { callHost, type HostName, type HostObject } from "../hostApi";
import { WXVideo } from "../wx/WXVideo";
import { splitBaiduId } from "./baiduIds";

/** Baidu's rewarded video: no version gate; the host starts loading at creation. */
export class BaiduVideo extends WXVideo {
  protected override hostName: HostName = "swan";

  override exeCreate(id: string): void {
    const res = callHost(this.api, "createRewardedVideoAd", splitBaiduId(id));
    this.videoAd = res.ok && res.value && typeof res.value === "object" ? (res.value as HostObject) : null;
    if (!res.ok) ccc.log("createRewardedVideoAd failed: ", res.error);
    // Marked by hand, as no load call is made here; after a failed creation the flag stays as it
    // was.
    if (this.videoAd) this._isLoading = true;
  }
}
