import { asset, defineBundle } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";
import { entries as hud } from "./entries/hud";
import { entries as land } from "./entries/land";
import { entries as workers } from "./entries/workers";
import { entries as growth } from "./entries/growth";
import { entries as progress } from "./entries/progress";
import { entries as adViews } from "./entries/adViews";
import { entries as box } from "./entries/box";

/** The HUD opens with the island; every other panel and board is loaded the first time it opens. */
const FIRST_SCREEN = "panel/MainPanelUI";
const onDemand = (e: [string, AssetEntry]): [string, AssetEntry] => (e[1].kind === "prefab" && e[0] !== FIRST_SCREEN ? asset.lazy(e) : e);

export default defineBundle(
  "game",
  [asset.prefab(FIRST_SCREEN, () => import("./panel/MainPanelUI")), ...hud, ...land, ...workers, ...growth, ...progress, ...adViews, ...box].map(onDemand),
);
