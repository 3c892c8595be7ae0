/*
 * Lists the building prefabs, each paired with a loader that imports its module only when the
 * loader is called.
 */
import { asset } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";

/**
 * The three road blocks share one module, so each loader picks its own builder out of it.
 */
export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("prefab/storehouseBags", () => import("../prefab/buildings/storehouse")),
  asset.prefab("prefab/restArea", () => import("../prefab/buildings/restArea")),
  asset.prefab("prefab/bridge", () => import("../prefab/buildings/bridge")),
  asset.prefab("prefab/bridgeRoadBlockHL", () => import("../prefab/buildings/roadBlocks").then((m) => m.buildBridgeRoadBlockHL)),
  asset.prefab("prefab/bridgeRoadBlockXL", () => import("../prefab/buildings/roadBlocks").then((m) => m.buildBridgeRoadBlockXL)),
  asset.prefab("prefab/bridgeRoadBlockRW", () => import("../prefab/buildings/roadBlocks").then((m) => m.buildBridgeRoadBlockRW)),
];
