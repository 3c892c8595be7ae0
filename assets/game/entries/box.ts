import { asset, type AssetEntry } from "@engine/assets/manifest";

/** The box of other games and its tiles. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/GameBoxPanelUI", () => import("../panel/GameBoxPanelUI")),
  asset.prefab("panel/adView/item_ad_item2", () => import("../panel/adView/boxTiles")),
  asset.prefab("panel/adView/item_ad_item", async () => (await import("../panel/adView/boxTiles")).buildHtTile),
];
