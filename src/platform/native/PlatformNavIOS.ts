import { PlatformNative } from "./PlatformNative";

/** The iOS app shell. */
export class PlatformNavIOS extends PlatformNative {
  override getPlatForm(): string {
    return "ios";
  }
}
