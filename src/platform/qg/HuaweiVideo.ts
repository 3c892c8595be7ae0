import { answerOf, callHost, isThenable } from "../hostApi";
import { QGVideo } from "./QGVideo";

/**
 * Huawei's rewarded video (version code 1075). It loads at creation and
 * again as each video starts. The play callback does not wait for the
 * host's `show()`: it runs at the close, just before the close callback.
 * A show the host takes counts as playing (a promise it hands back still
 * tells a refusal, and its settling stops the answer guard), and a load's
 * answer comes by the host's load report.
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
    answerOf(callHost(this.videoAd, "load"), () => {}, (e) => this.onLoadFailed(e));
  }

  override exeShow(_onPlay: () => void): void {
    ccc.log("HuaweiVideo exeShow");
    const res = callHost(this.videoAd, "show");
    const refused = (e: unknown) => {
      ccc.log("videoAd show error: ", e);
      if (this._isShow && !this._playing) this.onError(e);
    };
    if (!res.ok) return refused(res.error);
    if (!isThenable(res.value)) return this.markPlaying();
    answerOf(res, () => this.markPlaying(), refused);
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
