import { ADInsert } from "./ads/ADInsert";
import { ADNative } from "./ads/ADNative";
import { ADRewardedVideo } from "./ads/ADRewardedVideo";
import { BannerBase } from "./ads/BannerBase";
import { BaiduOpenDataDomain } from "./bd/BaiduOpenDataDomain";
import { TTOpenDataDomain } from "./tt/TTOpenDataDomain";
import { HuaweiAuthRealName } from "./qg/HuaweiAuthRealName";
import { VerChecker } from "./VerChecker";
import { WXOpenDataDomain } from "./wx/WXOpenDataDomain";

/** Forgets every ad unit, native instance, version and open-data context of the run (a fresh test world). */
export function resetPlatformState(): void {
  BannerBase.bannerAds.clear();
  ADRewardedVideo.videoAds.clear();
  ADInsert.insertAds.clear();
  ADNative.nativeAds.clear();
  VerChecker.reset();
  HuaweiAuthRealName.reset();
  WXOpenDataDomain.reset();
  TTOpenDataDomain.reset();
  BaiduOpenDataDomain.reset();
}
