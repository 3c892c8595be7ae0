/** Where a keyed record lives: the cloud cache (device-local while the cloud is mocked) or the local cache. */
export const CacheKind = {
  cloud: "cloud",
  local: "local",
} as const;
export type CacheKind = (typeof CacheKind)[keyof typeof CacheKind];

/** A storage key: its kind, its name, the value it gives when nothing is stored, and a free switch. */
export interface CacheKey<T> {
  readonly kind: CacheKind;
  readonly name: string;
  /** Never handed out: readers get a fresh copy. */
  readonly def: T;
  readonly flag: boolean;
}

export class GameCacheKey {
  static readonly kind = CacheKind;

  static createKey<T>(kind: CacheKind, name: string, defaultValue: T, flag = false): CacheKey<T> {
    return Object.freeze({ kind, name, def: defaultValue, flag });
  }
}
