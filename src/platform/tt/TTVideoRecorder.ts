/*
 * Connects the shared recorder logic to the host's game recorder manager.
 */
import { PFVideoRecorder, type HostRecorder, type RecorderMark } from "../../FrameWork/platform/PFVideoRecorder";
import { callHost, hostApi, type HostObject } from "../hostApi";

/** ByteDance's game recorder. */
export class TTVideoRecorder extends PFVideoRecorder {
  protected override exeCreate(): HostRecorder | null {
    const res = callHost(hostApi("tt"), "getGameRecorderManager");
    // A failed call or a result that is not an object gives null, meaning no recorder.
    return res.ok && res.value && typeof res.value === "object" ? (res.value as HostRecorder) : null;
  }

  override getMark(): RecorderMark {
    const mark = this.call("getMark") as HostObject | undefined;
    if (!mark) return super.getMark();
    // Sizes that are missing or not numeric become 0 rather than NaN.
    return { markWidth: Number(mark.markWidth) || 0, markHeight: Number(mark.markHeight) || 0 };
  }
}
