/*
 * Assembles the `world` bundle from three scenes, the land tile and four entry lists kept in their
 * own modules.
 */
import { asset, defineBundle } from "@engine/assets";
import { entries as land } from "./entries/land";
import { entries as producers } from "./entries/producers";
import { entries as buildings } from "./entries/buildings";
import { entries as actors } from "./entries/actors";

/**
 * The lists are spread in, so an entry added to one joins the bundle without a change here.
 */
export default defineBundle("world", [
  asset.scene("scene/GameMainScene", () => import("./scene/GameMainScene")),
  asset.scene("scene/MapEditor", () => import("./scene/MapEditor")),
  asset.scene("scene/CGScene", () => import("./scene/CGScene")),
  asset.prefab("prefab/LandTile", () => import("./prefab/LandTile")),
  ...land,
  ...producers,
  ...buildings,
  ...actors,
]);
