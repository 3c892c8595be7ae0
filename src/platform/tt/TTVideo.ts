import type { HostName } from "../hostApi";
import { WXVideo } from "../wx/WXVideo";

/** ByteDance's rewarded video (base library 1.3.0); destroyed only where the host offers it. */
export class TTVideo extends WXVideo {
  protected override hostName: HostName = "tt";
  protected override minSDK = "1.3.0";
}
