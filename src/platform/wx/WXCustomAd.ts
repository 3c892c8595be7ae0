/*
 * Supplies the host call name, minimum version and default style that the inherited create, show,
 * hide and destroy flow uses.
 */
import type { HostObject } from "../hostApi";
import { WXEmbedAd } from "./WXEmbedAd";

/** WeChat's custom (template) ad (base library 2.11.1). */
export class WXCustomAd extends WXEmbedAd {
  protected readonly tag = "WXCustomAd";
  protected readonly minSDK = "2.11.1";
  protected readonly hostCall = "createCustomAd";
  protected defaultStyle(): HostObject {
    return { top: 0, left: 0, fixed: true };
  }
}
