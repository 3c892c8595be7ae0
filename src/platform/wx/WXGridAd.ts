import type { HostObject } from "../hostApi";
import { WXEmbedAd } from "./WXEmbedAd";

/** WeChat's grid ad (base library 2.9.2): five games on a white theme. */
export class WXGridAd extends WXEmbedAd {
  protected readonly tag = "WXGridAd";
  protected readonly minSDK = "2.9.2";
  protected readonly hostCall = "createGridAd";
  protected defaultStyle(): HostObject {
    return { top: 0, left: 0, width: 0, height: 0 };
  }
  protected override extraOptions(): HostObject {
    return { adTheme: "white", gridCount: 5 };
  }
}
