/*
 * Exports an empty list, so it adds nothing to the bundle.
 */
import type { AssetEntry } from "@engine/assets/manifest";

export const entries: Array<[string, AssetEntry]> = [];
