/*
 * Binds the shared open-data logic to the wx host through one lazily made instance; after reset,
 * the next getInstance builds a new one.
 */
import { OpenDataDomain } from "../OpenDataDomain";

/** WeChat's open-data context. */
export class WXOpenDataDomain extends OpenDataDomain {
  private static instance: WXOpenDataDomain | null = null;
  static getInstance(): WXOpenDataDomain {
    return (WXOpenDataDomain.instance ??= new WXOpenDataDomain());
  }
  static reset(): void {
    WXOpenDataDomain.instance = null;
  }
  protected readonly host = "wx" as const;
  protected readonly minVersion = "1.9.92";
  protected readonly failText = "当前微信版本不支持开放数据域";
}
