/**
 * Platform facts and the key-value store. In a browser `sys.localStorage`
 * is the page's localStorage; in Node (tests) it is an in-memory store that
 * tests can preset and inspect.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

export class MemoryStorage implements KeyValueStore {
  private map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  get length(): number {
    return this.map.size;
  }
}

function pickStorage(): KeyValueStore {
  try {
    const ls = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    if (ls && typeof ls.getItem === "function") {
      // Touch it once: some browsers throw on access in private modes.
      ls.getItem("__probe__");
      return ls;
    }
  } catch {
    /* fall through to memory */
  }
  return new MemoryStorage();
}

const hasDom = typeof document !== "undefined" && typeof window !== "undefined";

export const sys = {
  localStorage: pickStorage() as KeyValueStore,
  /** True in a browser page, false in Node. */
  hasDom,
  /** The engine never runs as a native app here; adapters read these flags. */
  isNative: false,
  isBrowser: hasDom,
  platform: hasDom ? "WEB" : "NODE",
  os: hasDom && typeof navigator !== "undefined" && /android/i.test(navigator.userAgent) ? "Android" : "Other",
  /** Replace the store (tests preset it this way). */
  setLocalStorage(store: KeyValueStore): void {
    this.localStorage = store;
  },
};

/** Development build flag: true under the dev server and in tests. */
export const DEV: boolean = (() => {
  try {
    return !!(import.meta as { env?: { DEV?: boolean } }).env?.DEV;
  } catch {
    return false;
  }
})();
