import { RecordCache } from "./RecordCache";

/** Small typed values by key record, kept on the device (settings and flags). */
export class LocalCache extends RecordCache {
  /** Set by start-up before first use. */
  static cacheName = "";
  static readonly ins: LocalCache = new LocalCache();

  private constructor() {
    super("local", "LocalCache");
  }

  protected storeName(): string {
    return LocalCache.cacheName;
  }
}
