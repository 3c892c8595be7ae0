import { asset, defineBundle } from "@engine/assets";
import { entries as hud } from "./entries/hud";
import { entries as land } from "./entries/land";
import { entries as workers } from "./entries/workers";
import { entries as growth } from "./entries/growth";
import { entries as progress } from "./entries/progress";
import { entries as adViews } from "./entries/adViews";
import { entries as box } from "./entries/box";

export default defineBundle("game", [
  asset.prefab("panel/MainPanelUI", () => import("./panel/MainPanelUI")),
  ...hud,
  ...land,
  ...workers,
  ...growth,
  ...progress,
  ...adViews,
  ...box,
]);
