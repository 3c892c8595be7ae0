import { asset, type AssetEntry } from "@engine/assets/manifest";

/** The HUD's per-host sub-views and the native ad views panels can hold. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/adView/wx/WXMainPanelView", () => import("../panel/adView/wx/WXMainPanelView")),
  asset.prefab("panel/adView/web/WEBMainPanelView", () => import("../panel/adView/web/WEBMainPanelView")),
  asset.prefab("panel/adView/AdEmbedNativeItem", () => import("../panel/adView/AdEmbedNativeItem")),
  asset.prefab("panel/adView/BannerNativeItem", () => import("../panel/adView/BannerNativeItem")),
];
