import type { AssetEntry } from "../../../src/engine/assets/manifest";

export const entries: Array<[string, AssetEntry]> = [];
