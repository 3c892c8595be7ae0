import { callHost } from "../hostApi";
import { QGVideo } from "./QGVideo";

/**
 * Huawei's rewarded video (version code 1075). It loads at creation and
 * again as each video starts. The host's `show()` and `load()` give no
 * answer to wait for, so a show the host takes counts as playing, and the
 * play callback runs at the close, just before the close callback.
 */
export class HuaweiVideo extends QGVideo {
  protected readonly minVersion = 1075;

  constructor(appid?: string) {
    super(appid);
    this._needPreLoad = true;
  }

  override exeCreate(id: string): void {
    ccc.log("HuaweiVideo exeCreate");
    super.exeCreate(id);
    if (this.videoAd) this._isLoading = true;
  }

  override exeLoad(_onDone: () => void): void {
    ccc.log("HuaweiVideo exeLoad");
    const res = callHost(this.videoAd, "load");
    if (!res.ok) this.onLoadFailed(res.error);
  }

  override exeShow(_onPlay: () => void): void {
    ccc.log("HuaweiVideo exeShow");
    const res = callHost(this.videoAd, "show");
    if (!res.ok) {
      ccc.log("videoAd show error: ", res.error);
      this.onError(res.error);
      return;
    }
    this.markPlaying();
  }

  override exeDestory(): void {
    ccc.log("HuaweiVideo exeDestory");
    super.exeDestory();
  }

  override onClose(result?: unknown): void {
    if (this._isShow) {
      const play = this._onPlay;
      this._onPlay = null;
      play?.();
    }
    super.onClose(result);
  }
}
