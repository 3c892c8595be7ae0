import { asset, type AssetEntry } from "@engine/assets/manifest";

/** The task panel and the daily sign-in. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/DailyTaskPanelUI", () => import("../panel/DailyTaskPanelUI")),
  asset.prefab("panel/SignPanelUI", () => import("../panel/SignPanelUI")),
];
