import { answerOf, callHost, hostApi, type HostName, type HostObject } from "../hostApi";

type Listener = (...args: unknown[]) => void;

/** Seconds a load or a show may go unanswered by the host before the request fails. */
export const VIDEO_ANSWER_TIMEOUT_S = 15;

/**
 * A rewarded-video unit: one per ad-unit id in `videoAds`. A request runs
 * idle -> loading -> loaded -> showing -> idle. It ends exactly once: the
 * close callback (watched or not) on the host's close, or the failure
 * callback on an error, a failed or missing host call, or a load or show
 * the host leaves unanswered for 15 s. Once the host has the video playing
 * only its close or its error ends the request.
 */
export class ADRewardedVideo {
  static videoAds = new Map<string, ADRewardedVideo>();

  static create<T extends ADRewardedVideo>(this: new (appid?: string) => T, id: string, appid?: string): T {
    const known = ADRewardedVideo.videoAds.get(id);
    if (known) return known as T;
    ccc.log("PF AD", "RewardedVideo create ", id);
    const unit = new this(appid);
    unit.create(id);
    ADRewardedVideo.videoAds.set(id, unit);
    return unit;
  }

  static destory(id: string): void {
    const unit = ADRewardedVideo.videoAds.get(id);
    if (!unit) return;
    unit.destory();
    ADRewardedVideo.videoAds.delete(id);
  }

  videoAd: HostObject | null = null;
  adid = "";
  _onClose: Listener | null = null;
  _onError: Listener | null = null;
  _onLoad: Listener | null = null;
  _isLoading = false;
  _isNeedShowForLoadComplete = false;
  _hasLoad = false;
  _isShow = false;
  _needPreLoad = false;
  _onPlay: (() => void) | null = null;
  _success: ((ended: boolean) => void) | null = null;
  _fail: (() => void) | null = null;
  _appid = "";
  /** The host has the current video playing: the answer guard is off. */
  protected _playing = false;

  protected hostName: HostName = "wx";

  constructor(appid?: string) {
    if (appid) this._appid = appid;
  }

  protected get api(): HostObject | null {
    return hostApi(this.hostName);
  }

  create(id: string): void {
    try {
      this.adid = id;
      this.exeCreate(id);
      this.addEvents();
      if (this._needPreLoad && this._isLoading && this.videoAd) {
        ccc.log("PF AD", "预加载激励视频----");
        this.exeLoad(() => this.onLoad());
      }
    } catch (e) {
      ccc.log(" createADVideo error", e);
      this.videoAd = null;
    }
  }

  destory(): void {
    this.endRequest(null)?.fail?.();
    this.clearEvents();
    try {
      this.exeDestory();
    } catch (e) {
      ccc.log("videoAd destroy error: ", e);
    }
    this.videoAd = null;
  }

  addEvents(): void {
    if (!this.videoAd) return;
    this.clearEvents();
    this._onClose = (res?: unknown) => this.onClose(res);
    this._onError = (err?: unknown) => this.onError(err);
    this._onLoad = () => this.onLoad();
    // A unit that cannot hear the close could never end a request: it is no unit.
    if (!this.exeAddEvents(this._onClose, this._onError, this._onLoad)) {
      ccc.log(">>videoAd  the host ad cannot report its close, dropped: ", this.adid);
      this.clearEvents();
      this.videoAd = null;
    }
  }

  clearEvents(): void {
    if (this.videoAd && (this._onClose || this._onError || this._onLoad)) this.exeClearEvents(this._onClose, this._onError, this._onLoad);
    this._onClose = null;
    this._onError = null;
    this._onLoad = null;
  }

  show(onPlay?: (() => void) | null, onClose?: ((ended: boolean) => void) | null, onFail?: (() => void) | null): void {
    ccc.log(" showADVideo hasShow", this._isShow);
    if (this._isShow) return;
    if (!this.videoAd) {
      onFail?.();
      return;
    }
    this._onPlay = onPlay ?? null;
    this._success = onClose ?? null;
    this._fail = onFail ?? null;
    this._isShow = true;
    this._playing = false;
    ccc.EasyTime.delay(this, this.onAnswerTimeout, VIDEO_ANSWER_TIMEOUT_S);
    if (this._hasLoad) {
      this.onShow();
    } else if (this._isLoading) {
      this._isNeedShowForLoadComplete = true;
    } else {
      this._isLoading = true;
      this._isNeedShowForLoadComplete = true;
      this.exeLoad(() => this.onLoad());
    }
  }

  onLoad(): void {
    // A load report while the current video is already on its way is the host's own next fetch, unless we asked for it.
    if (this._isShow && !this._isNeedShowForLoadComplete && !this._isLoading) return;
    ccc.log("videoAd onload -- NeedShow: ", this._isNeedShowForLoadComplete);
    this._hasLoad = true;
    this._isLoading = false;
    if (this._isNeedShowForLoadComplete && this._isShow) this.onShow();
  }

  onShow(): void {
    this._hasLoad = false;
    this._isNeedShowForLoadComplete = false;
    this.exeShow(() => this.onPlaying());
    if (this._needPreLoad && this._isShow && this.videoAd) {
      ccc.log("videoAd onShow --开始播放激励视频时开始 预加载下一个视频 ");
      this._isLoading = true;
      this.exeLoad(() => this.onLoad());
    }
  }

  onError(err?: unknown): void {
    ccc.log(">>videoAd.onError-- adid: ", this.adid, err);
    this._hasLoad = false;
    this._isLoading = false;
    this._isNeedShowForLoadComplete = false;
    const fail = this.endRequest(null)?.fail;
    fail?.();
  }

  onClose(result?: unknown): void {
    ccc.log(">>videoAd  close-- adid: ", this.adid);
    if (!this._isShow) return;
    const kept = this.endRequest(null);
    const ended = this.isEnded(result);
    ccc.log(ended ? ">>videoAd  onClose complete =true" : ">>videoAd  onClose complete =false");
    kept?.close?.(ended);
  }

  /** The host has started the video: its play callback, and from now on only a close or an error ends it. */
  protected onPlaying(): void {
    if (!this._isShow || this._playing) return;
    this._playing = true;
    ccc.EasyTime.undelay(this, this.onAnswerTimeout);
    const play = this._onPlay;
    this._onPlay = null;
    play?.();
  }

  /** A load call failed: it ends a request that waits for it; a preload only stops loading. */
  protected onLoadFailed(e: unknown): void {
    ccc.log("videoAd load error: ", e);
    if (!this._isLoading) return;
    if (this._isShow && this._isNeedShowForLoadComplete) this.onError(e);
    else this._isLoading = false;
  }

  /** The host has taken the show without a report of its own: the guard is off, and the play callback waits. */
  protected markPlaying(): void {
    if (!this._isShow) return;
    this._playing = true;
    ccc.EasyTime.undelay(this, this.onAnswerTimeout);
  }

  /** The host left a load or a show unanswered. */
  protected onAnswerTimeout(): void {
    if (!this._isShow || this._playing) return;
    ccc.log(">>videoAd  no answer from the host, adid: ", this.adid);
    this.onError(new Error("no answer"));
  }

  /** Clears the showing state and hands back the request's callbacks, each request's only once. */
  protected endRequest(_why: unknown): { close: ((ended: boolean) => void) | null; fail: (() => void) | null } | null {
    ccc.EasyTime.undelay(this, this.onAnswerTimeout);
    const had = this._isShow;
    this._isShow = false;
    this._playing = false;
    const kept = { close: this._success, fail: this._fail };
    this._onPlay = null;
    this._success = null;
    this._fail = null;
    return had ? kept : null;
  }

  // Hooks: the base reaches no host at creation; per-host units make their ad object here.
  exeCreate(_id: string): void {}

  exeDestory(): void {
    callHost(this.videoAd, "destroy");
  }

  /** Registers the listeners; false when the host ad cannot report a close or an error. */
  exeAddEvents(onClose: Listener | null, onError: Listener | null, onLoad: Listener | null): boolean {
    const ad = this.videoAd;
    const closeOk = callHost(ad, "onClose", onClose).ok;
    const errorOk = callHost(ad, "onError", onError).ok;
    callHost(ad, "onLoad", onLoad);
    return closeOk && errorOk;
  }

  exeClearEvents(onClose: Listener | null, onError: Listener | null, onLoad: Listener | null): void {
    const ad = this.videoAd;
    if (onClose) callHost(ad, "offClose", onClose);
    if (onError) callHost(ad, "offError", onError);
    if (onLoad) callHost(ad, "offLoad", onLoad);
  }

  /** The host's `show()`; `onPlay` once it has accepted. A refused show ends the request. */
  exeShow(onPlay: () => void): void {
    answerOf(callHost(this.videoAd, "show"), () => onPlay(), (e) => {
      ccc.log("videoAd show error: ", e);
      if (this._isShow && !this._playing) this.onError(e);
    });
  }

  /** The host's `load()`; `onDone` when it resolves (the host's load report may come first). A failed load is an error. */
  exeLoad(onDone: () => void): void {
    answerOf(callHost(this.videoAd, "load"), () => {
      if (this._isLoading) onDone();
    }, (e) => this.onLoadFailed(e));
  }

  /** Watched to the end: no result, or a result whose `isEnded` is true. */
  isEnded(result?: unknown): boolean {
    if (result === undefined || result === null) return true;
    return !!(result as { isEnded?: unknown }).isEnded;
  }
}
