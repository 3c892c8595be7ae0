import { view } from "../engine/ui";
import { callHost, hostApi, type HostName, type HostObject } from "./hostApi";
import { VerChecker } from "./VerChecker";

/** The shared canvas's size. */
const SHARED_W = 750;
const SHARED_H = 1334;

/**
 * The host's open-data context (the isolated context that may read the
 * player's friends' data) with its shared canvas. One singleton per host
 * class; the host and its texts are the subclass's.
 */
export abstract class OpenDataDomain {
  _openDataContext: HostObject | null = null;
  sharedCanvas: HostObject | null = null;

  protected abstract readonly host: HostName;
  /** The host version the context needs. */
  protected abstract readonly minVersion: string;
  /** Log texts: the failure and the too-old line. */
  protected abstract readonly failText: string;

  /** Called once by the adapter's init. */
  setup(): void {
    if (!VerChecker.getInstance().checkSDKVersion(this.minVersion, false, false)) {
      ccc.log(this.failText + " sdk 版本低于 " + this.minVersion + " ");
      return;
    }
    try {
      const res = callHost(hostApi(this.host), "getOpenDataContext");
      if (!res.ok) throw res.error;
      const ctx = res.value as HostObject | null;
      if (!ctx) throw new Error("no open-data context");
      this._openDataContext = ctx;
      this.sharedCanvas = (ctx.canvas as HostObject) ?? null;
      if (this.sharedCanvas) {
        this.sharedCanvas.width = SHARED_W;
        this.sharedCanvas.height = SHARED_H;
      }
      ccc.log("opendata--sharedCanvas: ", this.sharedCanvas);
    } catch (e) {
      ccc.log(this.failText, e);
    }
  }

  /** Hands a non-empty message to the context; nothing without one. */
  postMessage(message: unknown): void {
    if (!message || !this._openDataContext) return;
    ccc.log("开放数据域：postMessage ", message);
    const res = callHost(this._openDataContext, "postMessage", message);
    if (!res.ok) ccc.log("开放数据域：postMessage failed", res.error);
  }

  postMsg(methodName: string, args?: unknown): void {
    if (args === undefined || args === null) return;
    const msg = { hickey: "PostMessage", methodName, args };
    ccc.log("开放数据域：postMsg ", msg);
    this.postMessage(msg);
  }

  getSharedCanvas(): HostObject | null {
    return this.sharedCanvas;
  }

  /** The "init" message the adapters post at start-up: the visible design size. */
  static initMessage(): { type: string; data: { stageWidth: number; stageHeight: number } } {
    const v = view.getVisibleSize();
    return { type: "init", data: { stageWidth: v.width, stageHeight: v.height } };
  }
}
