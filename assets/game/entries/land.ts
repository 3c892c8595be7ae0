/*
 * Registers the land unlock panel, with its builder imported on request.
 */
import { asset } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";

export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/LandUnlockPanel", () => import("../panel/LandUnlockPanel")),
];
