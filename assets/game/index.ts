import { asset, defineBundle } from "../../src/engine/assets";

export default defineBundle("game", [
  asset.prefab("panel/MainPanelUI", () => import("./panel/MainPanelUI")),
]);
