import { asset, type AssetEntry } from "@engine/assets/manifest";
import type { TraderStandName } from "../prefab/actors/TraderStand";
import { CropsType } from "../../../src/game/model/CropsType";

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

/** The goods kinds of the worker table's rows: every kind from the first crop to the pearl. */
const WORKER_GOODS: readonly number[] = Array.from({ length: CropsType.crops_pearl }, (_, i) => i + 1);

export const entries: Array<[string, AssetEntry]> = [
  asset.prefab("prefab/Hero", () => import("../prefab/actors/Hero")),
  asset.prefab("prefab/car", () => import("../prefab/actors/CarProp")),
  asset.prefab("prefab/ball", () => import("../prefab/actors/PickupBall")),
  asset.prefab("prefab/flyCoin", () => import("../prefab/actors/FlyCoin")),
  asset.prefab("prefab/guideArrow2", () => import("../prefab/actors/Arrows").then((m) => m.buildGuideArrow)),
  asset.prefab("prefab/navArrow", () => import("../prefab/actors/Arrows").then((m) => m.buildNavArrow)),
  asset.prefab("prefab/workerBoard", () => import("../prefab/actors/WorkerBoard")),
  // One worker animal per goods kind that has a worker ("worker_" + the goods kind).
  ...WORKER_GOODS.map((kind) => asset.prefab(`prefab/worker_${kind}`, () => import("../prefab/actors/Worker").then((m) => () => m.buildWorker(kind)))),
  ...STANDS.map((name) =>
    asset.prefab(`prefab/${name}`, () => import("../prefab/actors/TraderStand").then((m) => () => m.buildTraderStand(name))),
  ),
];
