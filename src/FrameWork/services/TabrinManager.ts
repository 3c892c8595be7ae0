/**
 * The analytics client, active on the WeChat host only. Start-up calls the
 * open-id exchange after log-in and sends the end-of-load record; on every
 * other host (and until the client itself lands) both do nothing.
 */
export interface TabrinRecord {
  event: string;
  cid?: string;
  type: number;
}

export class TabrinManager {
  static getOpenid(): void {
    if (!ccc.PlatformModel.getInstance().onWXMiniGame) return;
    ccc.log("TabrinManager: open-id exchange is not available in this build");
  }
  static report(record: TabrinRecord): void {
    if (!ccc.PlatformModel.getInstance().onWXMiniGame) return;
    void record;
  }
}
