/*
 * Registers the pet home and unlock picker panels, each with its builder imported on request.
 */
import { asset } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";

export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/PetHomePanelUI", () => import("../panel/PetHomePanelUI")),
  asset.prefab("panel/NewUnlockPickerPanelUI", () => import("../panel/NewUnlockPickerPanelUI")),
];
