import { asset } from "@engine/assets";
import type { AssetEntry } from "@engine/assets/manifest";

/** House levels of the building table; each has its storehouse building. */
const HOUSE_LEVELS = 6;

/** A storehouse building per house level ("Preform/cj_ck_1" … "Preform/cj_ck_6"). */
const storeBodies: Array<[string, AssetEntry]> = Array.from({ length: HOUSE_LEVELS }, (_, i) =>
  asset.prefab(`Preform/cj_ck_${i + 1}`, () => import("../buildings/storeBody").then((m) => () => m.buildStoreBody(i + 1))),
);

export const entries: Array<[string, AssetEntry]> = [
  ...storeBodies,
  asset.prefab("effetr/preform/tx_cangkusji", () => import("../buildings/tx_cangkusji")),
];
