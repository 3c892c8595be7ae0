import { asset, defineBundle } from "../../src/engine/assets";

export default defineBundle("world", [
  asset.scene("scene/GameMainScene", () => import("./scene/GameMainScene")),
  asset.scene("scene/MapEditor", () => import("./scene/MapEditor")),
  asset.prefab("prefab/LandTile", () => import("./prefab/LandTile")),
]);
