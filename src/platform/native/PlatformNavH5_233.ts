import { PlatformNative } from "./PlatformNative";

/** The 233 app shell: it takes the privacy consent itself, so the game tells it nothing. */
export class PlatformNavH5_233 extends PlatformNative {
  override getPlatForm(): string {
    return "h5_233";
  }

  override onUserAgreed(opts?: { success?: () => void }): void {
    opts?.success?.();
  }
}
