import type { HostObject } from "../hostApi";
import { QGVideo } from "./QGVideo";

/** vivo's rewarded video (version code 1041): the id goes as `posId`; the host loads at creation and its object is kept for the run. */
export class VivoVideo extends QGVideo {
  protected readonly minVersion = 1041;

  protected override createOptions(id: string): HostObject {
    return { posId: id };
  }

  override exeCreate(id: string): void {
    super.exeCreate(id);
    if (this.videoAd) this._isLoading = true;
  }

  override exeDestory(): void {}
}
