import { asset } from "../../../src/engine/assets";
import type { AssetEntry } from "../../../src/engine/assets/manifest";

export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("panel/LandUnlockPanel", () => import("../panel/LandUnlockPanel")),
];
