/*
 * Lists two land effects and the flying 3D coin as prefab entries, each imported only when its
 * loader runs.
 */
import { asset } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";

export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("prefab/effect_broken_2", () => import("../prefab/land/effect_broken_2")),
  asset.prefab("prefab/effect_recovery_2", () => import("../prefab/land/effect_recovery_2")),
  asset.prefab("prefab/flyCoin3D", () => import("../prefab/land/flyCoin3D")),
];
