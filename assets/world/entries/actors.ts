import { asset, type AssetEntry } from "@engine/assets/manifest";
import type { TraderStandName } from "../prefab/actors/TraderStand";

/** Every trader stand, each a prefab of its own name built by the one stand builder. */
const STANDS: readonly TraderStandName[] = [
  "treeStore",
  "fishStore",
  "vegetablesStore",
  "garbageStore",
  "seafood1Store",
  "seafood2Store",
  "eggStore",
  "hotBandFruitStore",
  "fruit1Store",
  "fruit2Store",
  "treasureStore",
];

export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("prefab/Hero", () => import("../prefab/actors/Hero")),
  asset.prefab("prefab/car", () => import("../prefab/actors/CarProp")),
  asset.prefab("prefab/ball", () => import("../prefab/actors/PickupBall")),
  asset.prefab("prefab/flyCoin", () => import("../prefab/actors/FlyCoin")),
  asset.prefab("prefab/guideArrow2", () => import("../prefab/actors/Arrows").then((m) => m.buildGuideArrow)),
  asset.prefab("prefab/navArrow", () => import("../prefab/actors/Arrows").then((m) => m.buildNavArrow)),
  ...STANDS.map((name) =>
    asset.prefab(`prefab/${name}`, () => import("../prefab/actors/TraderStand").then((m) => () => m.buildTraderStand(name))),
  ),
];
