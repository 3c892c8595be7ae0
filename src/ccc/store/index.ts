export { StoreMgr } from "./StoreMgr";
export { GameCacheKey, CacheKind } from "./GameCacheKey";
export type { CacheKey } from "./GameCacheKey";
export { RecordCache } from "./RecordCache";
export { CloudCache } from "./CloudCache";
export { LocalCache } from "./LocalCache";
export { deepClone } from "./deepClone";
export { DeviceStore } from "./storage";
