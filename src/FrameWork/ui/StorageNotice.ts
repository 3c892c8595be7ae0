import { Toast } from "./Toast";

/** What the player is told when the device store cannot be used. */
export const STORAGE_LOST_TIP = "无法使用本地存储，本次游戏进度不会被保存";

/**
 * Tells the player once a run that progress will not be kept, when the
 * device store is missing, denied or gives way. Start-up has no panel layer
 * to show it on, so the main scene arms it once its UI is up: a store lost
 * before then is told at arming, one lost later at once.
 */
export class StorageNotice {
  private static told = false;
  private static unsubscribe: (() => void) | null = null;

  static arm(): void {
    if (StorageNotice.unsubscribe) return;
    StorageNotice.unsubscribe = ccc.DeviceStore.onLost(() => StorageNotice.tell());
    if (ccc.DeviceStore.isLost()) StorageNotice.tell();
  }

  /** True once the notice has been shown this run. */
  static get shown(): boolean {
    return StorageNotice.told;
  }

  private static tell(): void {
    if (StorageNotice.told) return;
    StorageNotice.told = true;
    ccc.warn("StorageNotice: the device store is unusable; progress is kept in memory only");
    Toast.show(STORAGE_LOST_TIP, 1000);
  }

  /** A new run (tests). */
  static reset(): void {
    StorageNotice.unsubscribe?.();
    StorageNotice.unsubscribe = null;
    StorageNotice.told = false;
  }
}
