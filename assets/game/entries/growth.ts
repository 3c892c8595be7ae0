import { asset, type AssetEntry } from "@engine/assets/manifest";
import { TREASURE_GRADES, treasureBoxAssetPath } from "../treasureBox";

/** The upgrade panels, the reward and power-up offers, and the treasure-box pictures of gold rewards. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/SaleStorePanelUI", () => import("../panel/SaleStorePanelUI")),
  asset.prefab("panel/StoreUpgradePanelUI", () => import("../panel/StoreUpgradePanelUI")),
  asset.prefab("panel/RestAreaPanelUI", () => import("../panel/RestAreaPanelUI")),
  asset.prefab("panel/RewardPanelUI", () => import("../panel/RewardPanelUI")),
  asset.prefab("panel/WoodRewardPanelUI", () => import("../panel/WoodRewardPanelUI")),
  asset.prefab("panel/FlyBirdsPanelUI", () => import("../panel/FlyBirdsPanelUI")),
  ...TREASURE_GRADES.map((grade) =>
    asset.raw(treasureBoxAssetPath(grade), "spriteFrame", async () => (await import("../treasureBox")).treasureBoxFrame(grade)),
  ),
];
