export { JsonAsset, TextAsset, SceneAsset } from "./Asset";
export { asset, defineBundle, kindOf, type AssetEntry, type BundleManifest } from "./manifest";
export { Bundle, type LoadDone, type Progress } from "./Bundle";
export { assetManager } from "./assetManager";
