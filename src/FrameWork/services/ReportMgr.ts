import { SingleInsBase } from "../config/SingleInsBase";
import { ReportNormalType } from "./ReportTypes";

/** The host event-report vocabulary: every report goes to the host adapter's `report`. */
export class ReportMgr extends SingleInsBase {
  /** Sends "report_info" for a non-empty name. */
  report_info(name: string, args?: Record<string, unknown>): void {
    if (!name) return;
    const data: Record<string, unknown> = { reportType: name };
    if (args !== undefined) data.args = args;
    ccc.PlatformSys.pf.report?.("report_info", data);
  }
  reportFirstLoad(): void {
    this.report_info(ReportNormalType.FirstLoad);
  }
  reportFirstLoadFinish(): void {
    this.report_info(ReportNormalType.FirstLoadFinish);
  }
  reportFirstEnterMainMenu(): void {
    this.report_info(ReportNormalType.FirstEnterMainMenu);
  }
  reportEnterLoadingMenu(): void {
    this.report_info(ReportNormalType.EnterLoadingMenu);
  }
  reportEnterMainMenu(): void {
    this.report_info(ReportNormalType.EnterMainMenu);
  }
  /** Reports a finished guide step when the host maps it to an event id. */
  reportGuide(guideId: number | string): void {
    const code = ccc.PlatformSys.pf.getEventType?.(guideId, "");
    if (code) ccc.PlatformSys.pf.report?.("report_guide", { reportType: code });
  }
  reportVideoRatioPlay(tag: string): void {
    if (tag) ccc.PlatformSys.pf.report?.("video_ratio_play", { reportType: tag });
  }
  reportVideoRatioComplete(tag: string): void {
    if (tag) ccc.PlatformSys.pf.report?.("video_ratio_complete", { reportType: tag });
  }
  reportVideoRatioCancel(tag: string): void {
    if (tag) ccc.PlatformSys.pf.report?.("video_ratio_cancel", { reportType: tag });
  }
  reportWorkerLv(..._args: unknown[]): void {
    /* the hosts keep no worker-level report */
  }
}
