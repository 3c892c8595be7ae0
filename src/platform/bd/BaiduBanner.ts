/*
 * Completes the creation options with Baidu's two ids and a default style, then leaves making and
 * placing the banner to the inherited code.
 */
import { screenSize, type HostObject } from "../hostApi";
import { TT_BANNER_W, TTBanner } from "../tt/TTBanner";
import { splitBaiduId } from "./baiduIds";

/** Baidu's banner: no version gate; shows only once the host has reported its load; placed as ByteDance's. */
export class BaiduBanner extends TTBanner {
  protected override hostName = "swan" as const;
  override _needWaiteLoad = true;

  override exeCreate(id: string, params: HostObject | null): void {
    // Copied, so the defaults filled in below never change the caller's object.
    const opts: HostObject = { ...(params ?? {}) };
    if (!opts.style) opts.style = { width: TT_BANNER_W, top: 0, left: 0 };
    const split = splitBaiduId(id);
    // Ids in `params` win; otherwise "u1_a1" gives adUnitId "u1" and appSid "a1".
    if (!opts.adUnitId) opts.adUnitId = split.adUnitId;
    if (!opts.appSid && split.appSid !== undefined) opts.appSid = split.appSid;
    ccc.log(" exeCreate banner --  adUnitId: ", opts.adUnitId);
    this.makeBanner(opts);
  }

  override exeResze(): void {
    ccc.log("PF BDbanner systemInfo: ", screenSize());
    super.exeResze();
  }
}
