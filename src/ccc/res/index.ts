export { ResMgr } from "./ResMgr";
export type { AssetDone, AssetType, DoneCallback } from "./ResMgr";
export { SceneMgr } from "./SceneMgr";
export type { PercentProgress } from "./SceneMgr";
export { parseResPath, resBaseName, DEFAULT_BUNDLE } from "./resPath";
export type { ResPath } from "./resPath";
export { forwardStatics } from "./forwardStatics";
