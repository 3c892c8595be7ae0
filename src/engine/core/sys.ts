import { nativeBridge } from "./native";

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

/** What the page offers as its store: `window` in a browser (tests hand a stand-in). */
export interface StorageHost {
  readonly localStorage?: unknown;
}

/**
 * The host's store when it answers a read; otherwise a fresh memory store.
 * `standIn` tells the second case apart where a store was due (a page),
 * so that the loss can be told to the player; in Node memory is the store.
 */
export function pickStorage(host: StorageHost, inPage: boolean): { store: KeyValueStore; standIn: boolean } {
  try {
    const ls = host.localStorage as KeyValueStore | null | undefined;
    if (ls && typeof ls.getItem === "function") {
      // Touch it once: some browsers throw on access in private modes.
      ls.getItem("__probe__");
      return { store: ls, standIn: false };
    }
  } catch {
    /* fall through to memory */
  }
  return { store: new MemoryStorage(), standIn: inPage };
}

const hasDom = typeof document !== "undefined" && typeof window !== "undefined";

const picked = pickStorage(globalThis as StorageHost, hasDom);

/** The platform facts: a native shell's bridge on the page decides them, else the page or Node. */
function platformFacts(): { isNative: boolean; platform: string; os: string } {
  const bridge = nativeBridge();
  if (bridge) return { isNative: true, platform: bridge.os === "Android" ? "ANDROID" : "IOS", os: bridge.os };
  const android = hasDom && typeof navigator !== "undefined" && /android/i.test(navigator.userAgent);
  return { isNative: false, platform: hasDom ? "WEB" : "NODE", os: android ? "Android" : "Other" };
}

export const sys = {
  localStorage: picked.store,
  /**
   * True while a memory store stands in for a page store that is missing,
   * denied or failing: nothing written lasts past the page.
   */
  storageStandIn: picked.standIn,
  /** True in a browser page, false in Node. */
  hasDom,
  /**
   * Set at start-up from the native shell's bridge (see native.ts): true
   * inside an Android or iOS app, with `platform` "ANDROID" or "IOS" and
   * `os` "Android" or "iOS"; otherwise false, "WEB" (or "NODE") and the
   * page's own OS. Adapters read these flags.
   */
  ...platformFacts(),
  isBrowser: hasDom,
  /** Reads the platform facts again (a test that puts a shell's bridge up or takes it away). */
  readPlatform(): void {
    Object.assign(this, platformFacts());
  },
  /** Replace the store (tests preset it this way); `standIn` marks a memory store standing in for a lost one. */
  setLocalStorage(store: KeyValueStore, standIn = false): void {
    this.localStorage = store;
    this.storageStandIn = standIn;
  },
  /** Picks the store of a page as at load (tests hand a stand-in page). */
  useHostStorage(host: StorageHost): void {
    const { store, standIn } = pickStorage(host, true);
    this.setLocalStorage(store, standIn);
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
