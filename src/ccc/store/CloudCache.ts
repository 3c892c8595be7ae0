import { RecordCache } from "./RecordCache";

/** The player's whole records. The cloud is mocked: records stay on the device. */
export class CloudCache extends RecordCache {
  /** Set by start-up before first use. */
  static cacheName = "";
  /** True: no server, records are kept in the device store. */
  static isMockCloud = true;
  static readonly ins: CloudCache = new CloudCache();

  private constructor() {
    super("cloud", "CloudCache", true);
  }

  protected storeName(): string {
    return CloudCache.cacheName;
  }
}
