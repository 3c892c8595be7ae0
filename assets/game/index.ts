import { asset, defineBundle } from "@engine/assets";
import { entries as hud } from "./entries/hud";
import { entries as land } from "./entries/land";

export default defineBundle("game", [
  asset.prefab("panel/MainPanelUI", () => import("./panel/MainPanelUI")),
  ...hud,
  ...land,
]);
