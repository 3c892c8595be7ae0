import type { VideoRecorder } from "./PlatformAdapter";

/** A host screen recorder as the hosts hand it out; every member may be missing. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HostRecorder = Record<string, any>;

export interface ClipCallbacks {
  success?: (res?: unknown) => void;
  fail?: (err?: unknown) => void;
  complete?: () => void;
}

export interface ClipVideoOptions extends ClipCallbacks {
  timeRange?: [number, number];
  clipRange?: unknown;
}

export interface RecorderMark {
  markWidth: number;
  markHeight: number;
}

/**
 * The screen recorder behind one list of operations. The base has no host
 * recorder, so every operation does nothing and answers the recorder; a
 * host's form makes its recorder in `exeCreate`. The host's events are
 * hooked once at construction.
 */
export class PFVideoRecorder implements VideoRecorder {
  /** One recorder per class, so the host's form answers for itself. */
  static getInstance<T extends PFVideoRecorder>(this: new () => T): T {
    return ccc.Ins(this);
  }

  _recorder: HostRecorder | null = null;
  _clipIndexList: unknown[] = [];
  /** The path of the last finished video; "" while none. */
  _outVidePath = "";
  /** Waits for the path of the video being finished. */
  _videBuildComplete: ((path: string) => void) | null = null;

  constructor() {
    this._recorder = this.exeCreate();
    this.hookEvents();
  }

  /** Makes the host's recorder; the base has none. */
  protected exeCreate(): HostRecorder | null {
    return null;
  }

  canUseRecorder(): boolean {
    return !!this._recorder;
  }

  start(options?: unknown): this {
    if (!this._recorder) return this;
    this._outVidePath = "";
    this.call("start", options);
    return this;
  }

  pause(): this {
    this.call("pause");
    return this;
  }

  resume(): this {
    this.call("resume");
    return this;
  }

  recordClip(start: number, end: number, cbs: ClipCallbacks = {}): this {
    if (!this.has("recordClip")) return this;
    this.call("recordClip", {
      timeRange: [start, end],
      success: (res?: { index?: unknown }) => this.clipped(res, cbs),
      fail: (err?: unknown) => {
        ccc.log("录屏 裁剪唯一索引错误", err);
        cbs.fail?.(err);
      },
      complete: () => cbs.complete?.(),
    });
    return this;
  }

  getRecordClipIndexes(): unknown[] {
    return [...this._clipIndexList];
  }

  clipVideo(opts: ClipVideoOptions = {}): this {
    if (!this.has("clipVideo")) return this;
    this.call("clipVideo", {
      timeRange: opts.timeRange,
      clipRange: opts.clipRange,
      success: (res?: { index?: unknown }) => this.clipped(res, opts),
      fail: (err?: unknown) => {
        ccc.log("录屏 裁剪唯一索引错误", err);
        opts.fail?.(err);
      },
      complete: () => opts.complete?.(),
    });
    return this;
  }

  /** A finished video's path at once; else the path once the host has finished the video. */
  stop(callback?: (path: string) => void): this {
    if (!this._recorder) return this;
    if (this._outVidePath) {
      callback?.(this._outVidePath);
      return this;
    }
    this._videBuildComplete = callback ?? null;
    this.call("stop");
    return this;
  }

  /** The callback for the next finished video. */
  onComplete(callback: (path: string) => void): this {
    if (!this._recorder) return this;
    this._videBuildComplete = callback;
    return this;
  }

  getMark(): RecorderMark {
    return { markWidth: 0, markHeight: 0 };
  }

  private clipped(res: { index?: unknown } | undefined, cbs: ClipCallbacks): void {
    ccc.log("录屏 裁剪唯一索引", res?.index);
    this._clipIndexList.push(res?.index);
    cbs.success?.(res);
  }

  private hookEvents(): void {
    const on = (event: string, fn: (res?: unknown) => void): void => {
      if (this.has(event)) this.call(event, fn);
    };
    on("onStart", () => ccc.log("PF Recorder", "录屏开始"));
    on("onResume", () => ccc.log("PF Recorder", "录屏继续"));
    on("onPause", () => ccc.log("PF Recorder", "录屏暂停"));
    on("onError", (err) => ccc.log("PF Recorder", "录屏错误", err));
    on("onStop", (res) => {
      ccc.log("PF Recorder", "录屏结束");
      const path = (res as { videoPath?: unknown } | undefined)?.videoPath;
      this._outVidePath = typeof path === "string" ? path : "";
      const pending = this._videBuildComplete;
      if (!pending) return;
      this._videBuildComplete = null;
      pending(this._outVidePath);
    });
  }

  protected has(fn: string): boolean {
    return !!this._recorder && typeof this._recorder[fn] === "function";
  }

  /** A host recorder call that cannot throw at the caller. */
  protected call(fn: string, ...args: unknown[]): unknown {
    if (!this.has(fn)) return undefined;
    try {
      return this._recorder![fn](...args);
    } catch (e) {
      ccc.log("PF Recorder", fn, "failed:", e);
      return undefined;
    }
  }
}
