import { asset, type AssetEntry } from "@engine/assets/manifest";

/** The upgrade panels, the reward and power-up offers, and the treasure-box pictures of gold rewards. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/SaleStorePanelUI", () => import("../panel/SaleStorePanelUI")),
  asset.prefab("panel/StoreUpgradePanelUI", () => import("../panel/StoreUpgradePanelUI")),
];
