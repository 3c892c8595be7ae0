import { asset } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";

/** The producers' prefabs: crop fields, trees, sea pools, egg fields, the "+N" label and the harvest puff. */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("prefab/FieldLand", () => import("../prefab/producers/FieldLand")),
  asset.prefab("prefab/tree", () => import("../prefab/producers/tree")),
  asset.prefab("prefab/seaPool", () => import("../prefab/producers/seaPool")),
  asset.prefab("prefab/eggField", () => import("../prefab/producers/eggField")),
  asset.prefab("prefab/flyGoods", () => import("../prefab/producers/flyGoods")),
  asset.prefab("prefab/tx_qiecai", () => import("../prefab/producers/tx_qiecai")),
];
